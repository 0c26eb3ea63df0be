/*
 * Checks the hero's combat values by reading them from the hero, not by calling the formulas
 * directly. Every test gets a newly built world, changes base fields, items, ranks, relics or
 * upgrades, and compares the results with worked numbers, many of them at a rounding step or a
 * threshold. Maximum life, strength and dexterity are cached, so a change to what feeds them shows
 * only after the caches are emptied; the other values follow at once. A new hero's own small
 * values, such as strength 1, take part in the expected numbers unless a test sets them to 0.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeWorld, type TestWorld, testItem } from '../testing/fixtures';
import type { Hero } from '../world/Hero';
import { L } from './L';
import { Level } from './Level';
import { Relic, setRelicLevel } from './Relic';

let world: TestWorld;
let hero: Hero;

beforeEach(() => {
  world = makeWorld();
  hero = world.hero;
});

/** Sets ranks by identifier of `L`, then empties the caches so the next reads see them. */
function ranks(points: Partial<Record<keyof typeof L, number>>): void {
  // Only the ranks named are written; the others keep their values. The caches are emptied last,
  // so base fields, items and relics set before this call count in the next read too.
  for (const [id, rank] of Object.entries(points)) Level[L[id as keyof typeof L]] = rank as number;
  hero.clearStatCaches();
}

/**
 * Unlike `ranks`, this leaves the caches alone, so the worked examples set their relics first and
 * call `ranks` afterwards.
 */
const relic = (name: string, level: number) => setRelicLevel(Relic.FindRelicIndex(name), level);

describe('a new hero at the first start', () => {
  // The Warrior's values, which the other classes repeat except where their row says otherwise.
  // Maximum life is 36 × 1.01 × 1.01 = 36.72, rounded to 37; weapon damage is 2 × 1.01 = 2.02,
  // floored to 2.
  const firstStart = {
    maxLife: 37,
    life: 37,
    strength: 1,
    dexterity: 1,
    speed: 29,
    weaponDamage: 2,
    weaponDelay: 1000,
    defense: 0,
    reduction: 1,
    luck: 1,
    critChance: 0.1,
    lifesteal: 0,
    attackRange: 75,
    experienceMultiplier: 1,
  };
  const read = (h: Hero) => ({
    maxLife: h.maxLife,
    life: h.life,
    strength: h.strength,
    dexterity: h.dexterity,
    speed: h.speed,
    weaponDamage: h.weaponDamage,
    weaponDelay: h.weaponDelay,
    defense: h.defense,
    reduction: h.reduction,
    luck: h.luck,
    critChance: h.critChance,
    lifesteal: h.getLifestealPercent(),
    attackRange: h.attackRange,
    experienceMultiplier: h.getExperienceMultiplier(),
  });

  it.each([
    ['Warrior', 0, {}],
    ['Rogue', 1, { weaponDamage: 3, reduction: 0 }],
    ['Mage', 2, { speed: 33, reduction: 0 }],
    ['Monk', 3, { reduction: 0 }],
  ])('as a %s (class %d)', (_name, classIndex, differences) => {
    hero.state.classIndex = classIndex;
    // The class index is written straight into the state, so the flag is reset by hand before the
    // stats are read.
    hero.cachedHeroState = false;
    expect(read(hero)).toEqual({ ...firstStart, ...differences });
  });

  it('as a Monk turns a flat luck part of 20 into luck 22', () => {
    hero.state.classIndex = 3;
    hero.state.luck = 20;
    // The flat part stays at 20, so the class bonus comes in through the multiplier. On a new
    // hero's luck of 1 the same bonus rounds away, which is why the Monk's row above lists no
    // change in luck.
    expect(hero.getLuckFlatPart()).toBe(20);
    expect(hero.luck).toBe(22);
  });
});

describe('worked examples', () => {
  it('strength: 27 × 1.15 × 1.1 = 34.155 gives 34', () => {
    // The flat sum is 21 + 3 × 2 = 27, before the ring's 15 % and the 10 % of "Str3" multiply it.
    hero.baseStrength = 21;
    hero.equippedAccessory = testItem('Accessory', {}, { percent_strength: 15 });
    ranks({ Str2: 2, Str3: 1 });
    expect(hero.strength).toBe(34);
  });

  it('maximum life: 172 × 1.65088 = 283.95 gives 284', () => {
    // At level 0 the relic adds no percentage of its own, which leaves 1.34 × 1.12 × 1.1 = 1.65088
    // from strength, ring and "Life3". The flat part is 120 + 9 × 3 + 25 = 172.
    relic('Wicked Tome', 0);
    hero.baseMaxLife = 120;
    hero.baseStrength = 34;
    hero.equippedAccessory = testItem('Accessory', {}, { flat_life: 25, percent_life: 12 });
    ranks({ Life2: 3, Life3: 1 });
    expect(hero.strength).toBe(34);
    expect(hero.getMaxLifeFlatPart()).toBe(172);
    expect(hero.getStrengthLifeMult()).toBeCloseTo(1.34, 12);
    expect(hero.getMaxLifeMultiplierPart()).toBeCloseTo(1.65088, 12);
    expect(hero.maxLife).toBe(284);
  });

  it('weapon damage: a Rogue with damage 20, strength 40, "Powerful" and "Shattered Blade" 10 deals 35', () => {
    hero.state.classIndex = 1;
    hero.baseStrength = 40;
    hero.equippedWeapon = testItem('Weapon', { damage: 20, delay: 1000 });
    relic('Shattered Blade', 10);
    ranks({ Dmg3: 1 });
    // The weapon's 20 and 1 from the class. The multiplier is 1.4 for strength, 1.1 for "Dmg3" and
    // 1.1 for the relic, so 21 × 1.694 = 35.57, floored to 35.
    expect(hero.getDamageFlatPart()).toBe(21);
    expect(hero.getStrengthMultiplierPercent()).toBe(40);
    expect(hero.getDamageMultPart()).toBeCloseTo(1.694, 12);
    expect(hero.weaponDamage).toBe(35);
  });

  it('defense: armour 30, "Tough" and dexterity 50 give 49', () => {
    hero.baseDexterity = 50;
    hero.equippedArmor = testItem('Armor', { defense: 30 });
    ranks({ Def3: 1 });
    expect(hero.getDexterityDefenseMultiplierPercent()).toBe(50);
    // 30 × 1.1 × 1.5 = 49.5, and defense is floored, not rounded to the nearest.
    expect(hero.defense).toBe(49);
  });

  it.each([
    [10, 1, 50],
    [20, 1, 66.67],
    [20, 3, 50],
  ])('defense %d against level %d removes %d %%', (defense, enemyLevel, percent) => {
    // Dexterity raises defense by a percentage, so 0 keeps it at the bare base value. The share is
    // then defense / (defense + 5 + 5 × level): 20 / 30 at level 1 and 20 / 40 at level 3.
    hero.baseDexterity = 0;
    hero.state.baseDefense = defense;
    hero.clearStatCaches();
    expect(hero.defense).toBe(defense);
    expect(hero.getDefenseReductionPercent(enemyLevel)).toBeCloseTo(percent, 2);
  });

  it('attack delay: 730, 584, 239.44, 206.48 after the ring, 165.18 after the upgrade: 165', () => {
    hero.baseDexterity = 150;
    hero.equippedWeapon = testItem('Weapon', { delay: 800 });
    hero.equippedAccessory = testItem('Accessory', { delay: 1500 });
    world.game.prismaState.levels.AttackSpeed = 5;
    ranks({ FlatDelayReduction: 1, ReducedDelay: 2 });
    expect(hero.baseDelay).toBe(800);
    expect(hero.getDelayFlatPart()).toBe(730);
    // 150 counts as 100 + 50 × 0.95 = 147.5, and 14750 / 247.5 = 59.6 is floored to 59. That
    // leaves 584 × 0.41 = 239.44.
    expect(hero.getDexterityDelayMultiplierPercent()).toBe(59);
    // The percentage times the delay is 100 times the delay after the ring, here 206.48 ms.
    expect(hero.accessoryAttackSpeedPercent(239.44) * 239.44).toBeCloseTo(20648, 0);
    expect(hero.weaponDelay).toBe(165);
  });
});

describe('dexterity percents', () => {
  // The thresholds work on the value already reduced: 500 becomes 480, then 457, then 448.45, and
  // 44845 / 548.45 = 81.8 is floored to 81. Defense has no such thresholds, so its percentage
  // equals dexterity.
  it.each([
    [100, 50, 100],
    [150, 59, 150],
    [300, 74, 300],
    [500, 81, 500],
  ])(
    'dexterity %d gives a delay percent of %d and a defense percent of %d',
    (dex, delayPercent, defPercent) => {
      hero.baseDexterity = dex;
      expect(hero.getDexterityDelayMultiplierPercent()).toBe(delayPercent);
      expect(hero.getDexterityDefenseMultiplierPercent()).toBe(defPercent);
    },
  );

  it('"Cobra Technique" and "Fox\'s Agility" count dexterity 20 % higher per rank', () => {
    hero.baseDexterity = 100;
    ranks({ DexBonusDelayRatio: 1, DexBonusDefRatio: 1 });
    // a = 120 becomes 119 past the first threshold
    expect(hero.getDexterityDelayMultiplierPercent()).toBe(Math.floor(11900 / 219));
    expect(hero.getDexterityDefenseMultiplierPercent()).toBe(120);
  });
});

describe('attack delay', () => {
  // Runs after the outer setup, so it acts on the new hero. With dexterity 0 the figures below
  // come from weapon, ring, ranks and upgrade alone.
  beforeEach(() => {
    hero.baseDexterity = 0;
    hero.clearStatCaches();
  });

  it('adds a ring of delay 2000 to a weapon of delay 1000: floor(1000 / 1.5) = 666', () => {
    hero.equippedAccessory = testItem('Accessory', { delay: 2000 });
    expect(hero.weaponDelay).toBe(666);
  });

  it.each([
    [20, 0, 22], // 22.5 at the soft floor
    [5, 0, 17], // 15 at the soft floor, then the hard floor
    [5, 10, 10], // the upgrade acts after both floors: 17 × 0.6 = 10.2
    [1000, 10, 600],
  ])('a delay of %d with %d ranks of "AttackSpeed" ends at %d', (delay, upgrade, expected) => {
    hero.equippedWeapon = testItem('Weapon', { delay });
    world.game.prismaState.levels.AttackSpeed = upgrade;
    expect(hero.weaponDelay).toBe(expected);
  });

  it('is 17 when the delay comes out as not a number', () => {
    hero.equippedWeapon = testItem('Weapon', { delay: 0 });
    // 0 ms: the ring step divides 0 by 0
    expect(hero.weaponDelay).toBe(17);
  });

  it('uses delay 1000 and damage 1 without a weapon', () => {
    hero.equippedWeapon = undefined;
    expect(hero.baseDelay).toBe(1000);
    expect(hero.weaponDelay).toBe(1000);
    expect(hero.getDamageFlatPart()).toBe(1);
  });

  it('"Lightning Charge" shortens a fast weapon\'s delay by 10 % and adds 3 speed; not a slow one\'s', () => {
    ranks({ SpeedWithFast: 1 });
    // 750 and 751 lie on either side of the line between fast and slow. The fast one gets 750 ×
    // 0.9 = 675.
    hero.equippedWeapon = testItem('Weapon', { delay: 750 });
    expect([hero.weaponDelay, hero.speed]).toEqual([675, 32]);
    hero.equippedWeapon = testItem('Weapon', { delay: 751 });
    expect([hero.weaponDelay, hero.speed]).toEqual([751, 29]);
  });

  it('"Thunder Clap" gives a slow weapon 15 % damage and 3 speed; both charges together still 3', () => {
    hero.baseStrength = 0;
    hero.equippedWeapon = testItem('Weapon', { damage: 100, delay: 1000 });
    ranks({ SpeedWithSlow: 1, SpeedWithFast: 1 });
    expect(hero.getDamageMultPart()).toBe(1.15);
    expect(hero.speed).toBe(32);
    // Bare hands count as neither fast nor slow, so both charges drop out even though their ranks
    // remain.
    hero.equippedWeapon = undefined;
    expect([hero.getDamageMultPart(), hero.speed]).toEqual([1, 29]);
  });
});

describe('life-dependent terms', () => {
  it('"Full of Life" applies at exactly 95 % of maximum life and not below it', () => {
    ranks({ SpeedOnFullLife: 1 });
    // Written with the same expression as the check in the speed formula, so the two sides are
    // equal to the last bit; a rounded literal could land just below the threshold.
    hero.life = 0.95 * hero.maxLife;
    expect(hero.speed).toBe(41); // 29 + 11.6
    hero.life = 0.95 * hero.maxLife - 0.001;
    expect(hero.speed).toBe(29);
  });

  it('"Speed Limit" with speed 40 adds a damage factor of 1.10', () => {
    const plain = hero.getDamageMultPart();
    hero.baseSpeed = 40;
    ranks({ SpeedLimit: 1 });
    expect(hero.getDamageMultPart() / plain).toBeCloseTo(1.1, 12);
    // The bonus starts above 35, so at exactly 35 the factor is missing altogether and the result
    // equals `plain`. At 40 it was 1 + 5 × 0.02 = 1.1.
    hero.baseSpeed = 35;
    expect(hero.getDamageMultPart()).toBe(plain);
  });

  it('"Berserker Frenzy" at half life: damage × 1.3, delay × 0.85', () => {
    hero.baseDexterity = 0;
    hero.clearStatCaches();
    const plain = hero.getDamageMultPart();
    ranks({ Berserking: 1 });
    // Half of life is missing, so damage gets 1 + 0.6 × 0.5 = 1.3 and delay 1 - 0.3 × 0.5 = 0.85.
    hero.life = hero.maxLife / 2;
    expect(hero.getDamageMultPart() / plain).toBeCloseTo(1.3, 12);
    expect(hero.weaponDelay).toBe(850);
  });

  it('life above the maximum turns the missing-life terms around, as written', () => {
    hero.baseDexterity = 0;
    hero.state.baseDefense = 100;
    ranks({ Berserking: 1, DefOnLowLife: 1 });
    // The missing share is 1 - 2 = -1, so the delay is 1000 × 1.3 and defense is 100 - 0.45 × 100.
    hero.life = 2 * hero.maxLife;
    expect(hero.weaponDelay).toBe(1300);
    expect(hero.defense).toBe(55);
  });

  it('"Trial by Fire" raises experience only below 60 % of maximum life', () => {
    ranks({ BonusExpLowLife: 2 });
    hero.life = 0.6 * hero.maxLife;
    expect(hero.getExperienceMultiplier()).toBe(1);
    hero.life = 0.6 * hero.maxLife - 0.01;
    expect(hero.getExperienceMultiplier()).toBe(1.5);
  });

  it('"Vital Strikes" adds 1 % of maximum life to the damage per rank', () => {
    hero.baseMaxLife = 996; // maximum life 1016: 996 × 1.01 × 1.01 = 1015.99
    ranks({ LifeToDmg: 1 });
    expect(hero.maxLife).toBe(1016);
    // The life share is added after the multiplier, so strength does not scale it: 2.02 + 10.16 =
    // 12.18, floored to 12.
    expect(hero.weaponDamage).toBe(Math.floor(2 * 1.01 + 10.16));
  });
});

describe('crit chance', () => {
  it.each([
    [0, false, 0.1],
    [9, false, 1],
    [9, true, 1],
  ])('%d ranks of "Precise Strikes", "Combat Luck" %s: %d', (precise, combatLuck, chance) => {
    ranks({ IncreasedCritChance: precise, LuckOnCombatEffects: combatLuck ? 1 : 0 });
    expect(hero.critChance).toBe(chance);
  });

  it('is raised by luck with "Combat Luck"', () => {
    hero.state.luck = 250;
    ranks({ LuckOnCombatEffects: 1 });
    // Without luck the chance here would be the base 0.1; the rest comes from the luck of 250.
    expect(hero.critChance).toBeCloseTo(0.30745, 12);
  });
});

describe('sums the stats read', () => {
  it.each([
    ['flat_speed', 'speed', 30],
    ['percent_speed', 'speed', 32], // 29 × 1.1 = 31.9
    ['flat_luck', 'luck', 2],
    ['percent_luck', 'luck', 1], // 1 × 1.1 rounds back to 1
    ['flat_dexterity', 'dexterity', 2],
    ['percent_dexterity', 'dexterity', 1],
  ] as const)('%s on a ring moves %s to %d', (property, stat, expected) => {
    hero.equippedAccessory = testItem('Accessory', {}, { [property]: property.startsWith('flat') ? 1 : 10 });
    // Dexterity is cached, so its two rows need this.
    hero.clearStatCaches();
    expect(hero[stat]).toBe(expected);
  });

  it("counts the items' own damage, reduction and defense properties once, in the items only", () => {
    hero.equippedWeapon = testItem('Weapon', { damage: 10 }, { flat_damage: 5, percent_damage: 100 });
    hero.equippedShield = testItem('Shield', { reduction: 3 }, { flat_reduction: 1 });
    hero.equippedArmor = testItem('Armor', { defense: 10 }, { flat_defense: 10 });
    hero.baseDexterity = 0;
    hero.clearStatCaches();
    // Counting the weapon's properties a second time in the hero's sum would add another 5 here.
    expect(hero.getDamageFlatPart()).toBe(30); // (10 + 5) × 2 from the weapon itself
    // The 1 is the class's own and the 4 is the shield's 3 + 1.
    expect(hero.reduction).toBe(1 + 4);
    expect(hero.defense).toBe(20);
  });

  it('adds the flat terms of the level-up points, the record and the upgrade "Reduction"', () => {
    hero.state.baseReduction = 0.5;
    hero.state.baseDamage = 3;
    world.game.prismaState.levels.Reduction = 2;
    hero.baseLifesteal = 1;
    relic('Bloody Fang', 2);
    ranks({ FlatLifesteal: 1, Dmg2: 1 });
    // 0.5 from the record, 1 from the class and 2 from the upgrade; reduction keeps its fraction.
    expect(hero.reduction).toBe(3.5);
    expect(hero.getDamageFlatPart()).toBe(3 + 2 + 2);
    expect(hero.getLifestealPercent()).toBe(1 + 4 + 2);
  });

  it('takes the cooldown reduction and the experience bonus from relics', () => {
    relic('Brilliant Bauble', 25);
    relic('Keen Spectacles', 50);
    ranks({ DoubleExp: 1, BonusExp: 1, ExpButWeak: 1 });
    expect(hero.getCooldownReduction()).toBe(0.25);
    expect(hero.getExperienceMultiplier()).toBeCloseTo(2 * 1.12 * 1.35 * 1.5, 12);
  });

  it('"Knowledge through Struggle" slows the hero and weakens the swing by 10 % a rank', () => {
    hero.baseSpeed = 30;
    hero.equippedWeapon = testItem('Weapon', { damage: 100 });
    hero.baseStrength = 0;
    ranks({ ExpButWeak: 1 });
    // 30 less a tenth. Strength 0 keeps the damage factor at 0.9 alone, so 100 gives 90.
    expect(hero.speed).toBe(27);
    expect(hero.weaponDamage).toBe(90);
  });
});

describe('the caches', () => {
  it('keep maximum life, strength and dexterity through a relic change until cleared; the rest moves at once', () => {
    const before = [hero.maxLife, hero.strength, hero.dexterity];
    relic('Wicked Tome', 50);
    relic('Heroic Bracers', 100);
    relic('Ceremonial Knife', 100);
    relic('Glittering Chalice', 5);
    expect([hero.maxLife, hero.strength, hero.dexterity]).toEqual(before);
    expect(hero.luck).toBe(6);
    hero.clearStatCaches();
    // Maximum life is built on the recomputed strength: 2 points give the factor 1.02 and the
    // relic gives 1.5, so 36 becomes 55.08, rounded to 55.
    expect([hero.maxLife, hero.strength, hero.dexterity]).toEqual([Math.round(36 * 1.02 * 1.5), 2, 2]);
  });

  it('recompute a cached 0', () => {
    // 0 stands for an empty cache, so the next read computes the value and stores it again.
    hero.cachedStr = 0;
    expect(hero.strength).toBe(1);
    expect(hero.cachedStr).toBe(1);
  });
});
