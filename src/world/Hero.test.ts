/*
 * Checks the hero as a working object over its saved record: position, level and base stats are
 * read from and written to the record, while worn items and the bag are live objects copied into
 * it on request. `cachedHeroState` tells whether those item lists are up to date, and clearing it
 * makes the next `getHeroState` rebuild them. The groups go from a new hero through saving,
 * rebuilding and repairing damaged records to level-up, stat sums and luck. Tests change the
 * shared `world` freely, as it is made anew before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Accessory, Armor, type Item, ItemState, Shield, Weapon } from '../items';
import { Potion, PotionEffect } from '../items/Potion';
import { Helpers } from '../model/Helpers';
import { HeroState } from '../model/HeroState';
import { Relic, setRelicLevel } from '../model/Relic';
import { makeWorld, type TestWorld, testItem } from '../testing/fixtures';
import { experienceNeededFor, Hero, lifeGainFor } from './Hero';
import { Mood } from './Mood';

let world: TestWorld;

beforeEach(() => {
  world = makeWorld();
});

/** The hero rebuilt the way start-up does: from the saved text of its record. */
const restart = (hero: Hero): Hero => {
  // Without this, a record refreshed earlier would be saved with its old item lists. The trip
  // through text then leaves plain data without classes, which the constructor has to turn into
  // items again.
  hero.cachedHeroState = false;
  return new Hero(JSON.parse(JSON.stringify(hero.getHeroState())));
};

describe('a new hero', () => {
  it('wears a level-0 rarity-1 "Scumbasher" and nothing else, with an empty bag and full life', () => {
    const hero = world.hero;
    expect(hero.equippedWeapon).toBeInstanceOf(Weapon);
    expect(hero.equippedWeapon).toMatchObject({
      type: 'Scumbasher',
      level: 0,
      rarity: 1,
      magicProperties: [],
    });
    expect([hero.equippedWeapon?.damage, hero.equippedWeapon?.delay]).toEqual([2, 1000]);
    expect([hero.equippedShield, hero.equippedArmor, hero.equippedAccessory]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(hero.items).toEqual([]);
    // Full life is the computed maximum, 37 from a base of 36, and not the 40 that a new-game
    // record holds.
    expect(hero.life).toBe(37);
    expect(hero.baseSpeed).toBe(29);
  });

  it('refreshes its record when the record is read, not while computing its life', () => {
    expect(world.hero.cachedHeroState).toBe(false);
    const state = world.hero.getHeroState();
    expect(world.hero.cachedHeroState).toBe(true);
    expect(state.equippedWeaponState).toEqual(world.hero.equippedWeapon?.getItemState());
    // An empty slot must have no key at all; a key holding undefined would fail here, though
    // `toEqual` would let it pass.
    expect('equippedShieldState' in state).toBe(false);
    expect(state.itemStates).toEqual([]);
  });

  it("wears the game's stronger starting weapon once one is found", () => {
    // Set before the hero is made, because the constructor is what puts the starting weapon on.
    world.game.startingWeapon = 'Scumbasher +1';
    const hero = new Hero();
    expect(hero.equippedWeapon?.type).toBe('Scumbasher +1');
    expect(hero.equippedWeapon?.damage).toBe(4);
  });

  it('starts from a record with the new-game values, in their order', () => {
    // Compares entry lists instead of objects, since `toEqual` ignores the order of an object's
    // keys but not that of an array.
    expect(Object.entries(new HeroState(true))).toEqual(
      Object.entries({
        classChosen: false,
        healingPotionCount: 0,
        pets: [],
        itemStates: [],
        itemsOnGround: [],
        life: 40,
        baseMaxLife: 36,
        level: 1,
        baseStrength: 1,
        baseDexterity: 1,
        baseDamage: 0,
        baseDefense: 0,
        baseReduction: 0,
        luck: 1,
        baseLifesteal: 0,
        currentExperience: 0,
        neededExperience: 10,
        potions: [],
        activeEffects: [],
        x: 700,
        y: 700,
        floor: 1,
        levelUpPoints: 0,
        lastLevelBought: 1,
        classIndex: 0,
        multiplier: 1,
        baseSpeed: 29,
      }),
    );
    expect(Object.keys(new HeroState(false))).toEqual([]);
  });

  it('has its drawing box with the feet at its bottom centre', () => {
    const hero = world.hero;
    hero.x = 100;
    hero.y = 300;
    // The box follows from the feet: 100 - 40 / 2 = 80 across and 300 - 80 = 220 down.
    expect([hero.drawX, hero.drawY, hero.drawWidth, hero.drawHeight]).toEqual([80, 220, 40, 80]);
  });
});

describe('the saved record', () => {
  function equippedHero(): Hero {
    const hero = world.hero;
    hero.equippedWeapon = testItem('Weapon', { damage: 12, delay: 700 }, { flat_strength: 3 });
    hero.equippedShield = testItem('Shield', { reduction: 4 });
    hero.equippedArmor = testItem('Armor', { defense: 9 }, { percent_life: 5 });
    hero.equippedAccessory = testItem('Accessory', { delay: 1800 });
    // One item of each kind, in another order than the worn slots, so a rebuild that grouped the
    // bag by kind would be noticed.
    hero.items = [
      testItem('Accessory', { delay: 2400 }, { flat_luck: 2 }),
      testItem('Armor', { defense: 3 }),
      testItem('Weapon', { damage: 7, delay: 1500 }),
      testItem('Shield', { reduction: 2 }),
    ];
    // The slots were assigned directly, so stats computed with the earlier gear have to be dropped
    // before the hero is read.
    hero.clearStatCaches();
    return hero;
  }

  it('is the record the hero was rebuilt from, not a copy', () => {
    const state = new HeroState(true);
    const hero = new Hero(state);
    expect(hero.state).toBe(state);
    expect(hero.getHeroState()).toBe(state);
    // Writing to the hero must show in the record at once, without a call to `getHeroState`.
    hero.x = 5;
    hero.level = 3;
    expect([state.x, state.level]).toEqual([5, 3]);
  });

  it('survives saving and reading back: the same text, worn items and bag of the same kinds and values', () => {
    const hero = equippedHero();
    hero.baseStrength = 9;
    hero.currentExperience = 3.5;
    hero.state.activeEffects.push({ name: 'Stab', timeLeft: 300, state: {}, nameIsAnimationKey: false });
    hero.cachedHeroState = false;
    const text = JSON.stringify(hero.getHeroState());
    const rebuilt = new Hero(JSON.parse(text));
    // Forces the rebuilt hero to write its item lists from its own items; otherwise the comparison
    // could pass on the parsed lists alone. Equal text also means equal field order.
    rebuilt.cachedHeroState = false;
    expect(JSON.stringify(rebuilt.getHeroState())).toBe(text);
    expect(rebuilt.equippedWeapon).toBeInstanceOf(Weapon);
    expect(rebuilt.equippedShield).toBeInstanceOf(Shield);
    expect(rebuilt.equippedArmor).toBeInstanceOf(Armor);
    expect(rebuilt.equippedAccessory).toBeInstanceOf(Accessory);
    expect(rebuilt.items.map((item) => item.constructor)).toEqual([Accessory, Armor, Weapon, Shield]);
    expect([rebuilt.strength, rebuilt.maxLife, rebuilt.weaponDamage, rebuilt.weaponDelay]).toEqual([
      hero.strength,
      hero.maxLife,
      hero.weaponDamage,
      hero.weaponDelay,
    ]);
    expect([rebuilt.reduction, rebuilt.defense, rebuilt.luck]).toEqual([
      hero.reduction,
      hero.defense,
      hero.luck,
    ]);
  });

  it('rebuilds the bag by kind: the first non-zero of damage, reduction and defense, else a ring', () => {
    const record = (base: Partial<ItemState>) =>
      new ItemState({ magicProperties: [], level: 2, rarity: 1, type: 'x', ...base });
    const state = new HeroState(true);
    // The records carry no kind, so the order of the checks decides. The first has damage and
    // reduction and becomes a Weapon, the second has reduction and defense and becomes a Shield.
    // The last has no base value at all and still becomes an Accessory.
    state.itemStates = [
      record({ baseDamage: 5, baseReduction: 3, baseAttackSpeed: 900 }),
      record({ baseReduction: 3, baseDefense: 8 }),
      record({ baseDefense: 8 }),
      record({ baseAttackSpeed: 1500 }),
      record({}),
    ];
    const hero = new Hero(state);
    expect(hero.items.map((item) => item.constructor)).toEqual([Weapon, Shield, Armor, Accessory, Accessory]);
    expect((hero.items[0] as Weapon).damage).toBe(5);
  });

  it('rebuilds each worn slot as its own kind, and leaves an absent slot empty', () => {
    const state = new HeroState(true);
    state.equippedShieldState = testItem('Shield', { reduction: 6 }).getItemState();
    const hero = new Hero(state);
    expect(hero.equippedShield?.reduction).toBe(6);
    expect(hero.equippedWeapon).toBeUndefined();
    // A rebuilt hero without a weapon is not handed the starting one; it falls back to a flat
    // damage of 1 and a delay of 1000.
    expect([hero.getDamageFlatPart(), hero.weaponDelay]).toEqual([1, 1000]);
  });

  it('keeps life, level, experience and position as saved, with empty caches', () => {
    const state = new HeroState(true);
    // Life is below the maximum and fractional, so both a refill and a rounding during the rebuild
    // would show.
    Object.assign(state, { life: 12.5, level: 7, currentExperience: 40.25, x: 10, y: 20, floor: 4 });
    const hero = new Hero(state);
    expect([hero.life, hero.level, hero.currentExperience, hero.x, hero.y, hero.floor]).toEqual([
      12.5, 7, 40.25, 10, 20, 4,
    ]);
    expect([hero.cachedMaxLife, hero.cachedStr, hero.cachedDex]).toEqual([undefined, undefined, undefined]);
  });

  it('refreshes its item lists only once until the flag is cleared, as a save clears it', () => {
    const hero = equippedHero();
    hero.cachedHeroState = false;
    hero.getHeroState();
    const sold = hero.items.pop();
    // Neither this nor the `pop` above clears the flag, so the record still lists four items and
    // the shield. Code that changes items must clear the flag before it saves.
    hero.equippedShield = undefined;
    expect(hero.getHeroState().itemStates).toHaveLength(4);
    expect(hero.getHeroState().equippedShieldState).toBeDefined();
    hero.cachedHeroState = false;
    const state = hero.getHeroState();
    expect(state.itemStates).toEqual(hero.items.map((item) => item.getItemState()));
    expect(state.itemStates).not.toContainEqual(sold?.getItemState());
    expect('equippedShieldState' in state).toBe(false);
  });

  it("keeps a speed potion's gain and every other base stat through a restart; a new run starts from 29", () => {
    const hero = world.hero;
    hero.baseSpeed += 4;
    hero.baseStrength += 3;
    const rebuilt = restart(hero);
    // 29 + 4 = 33 and 1 + 3 = 4. The gain belongs to this hero's record, so a hero made without a
    // record is back at 29.
    expect([rebuilt.baseSpeed, rebuilt.speed, rebuilt.baseStrength]).toEqual([33, 33, 4]);
    expect(new Hero().baseSpeed).toBe(29);
  });
});

describe('a damaged or older saved record', () => {
  // Starts from a complete new-game record as plain data, lays `fields` over it and deletes the
  // keys in `without` last. The cast lets a test put in values of the wrong type.
  const saved = (fields: Record<string, unknown>, without: string[] = []): HeroState => {
    const record: Record<string, unknown> = { ...JSON.parse(JSON.stringify(new HeroState(true))), ...fields };
    for (const key of without) delete record[key];
    return record as unknown as HeroState;
  };

  it('gets empty lists for missing ones, and keeps the old ground items as they were', () => {
    const state = saved({ itemsOnGround: [{ old: 1 }] }, ['potions', 'itemStates', 'activeEffects', 'pets']);
    const hero = new Hero(state);
    // Reads `state`, not the hero: the repair is made in the record that was passed in.
    expect([state.potions, state.itemStates, state.activeEffects, state.pets]).toEqual([[], [], [], []]);
    expect(state.itemsOnGround).toEqual([{ old: 1 }]);
    expect(hero.items).toEqual([]);
  });

  // Whole numbers up to 3 are kept. Anything else becomes 0 instead of the nearest class, and the
  // text '2' is not converted.
  it.each([
    [4, 0],
    [-1, 0],
    [1.5, 0],
    ['2', 0],
    [3, 3],
  ])('reads class index %j as %d', (classIndex, expected) => {
    const hero = new Hero(saved({ classIndex }));
    expect(hero.state.classIndex).toBe(expected);
    expect(Number.isFinite(hero.speed)).toBe(true);
  });

  it('takes the new-game value for a number that is missing or not a number', () => {
    // `null` is what JSON makes of NaN, so a stat that went wrong before a save comes back in this
    // form.
    const hero = new Hero(saved({ level: null, luck: 'lots' }, ['lastLevelBought', 'baseSpeed', 'life']));
    expect([hero.state.lastLevelBought, hero.baseSpeed, hero.level, hero.state.luck, hero.life]).toEqual([
      1, 29, 1, 1, 40,
    ]);
    expect([hero.maxLife, hero.luck, hero.speed]).toEqual([37, 1, 29]);
  });

  // A need of 0 or less is met by any amount of experience, so levelling would find no end. Level
  // 1 gets the new-game need of 10, while level 7 gets its need from the formula, about 180.
  it.each([
    ['a level below 1', { level: -5, neededExperience: -100 }, 1, 10],
    ['a fractional level', { level: 2.5 }, 1, 10],
    ['a need of 0 at level 7', { level: 7, neededExperience: 0 }, 7, 17 * 7 * 1.061 ** 7],
  ])('repairs %s, so one grant cannot level up without end', (_label, fields, level, needed) => {
    const hero = new Hero(saved(fields));
    expect([hero.level, hero.neededExperience]).toEqual([level, needed]);
    // Both references must point at the rebuilt hero, or the grant could reach the one made by
    // `makeWorld`.
    world.game.hero = hero;
    Helpers.hero = hero;
    world.game.grantExperience(50, true);
    expect(hero.level).toBeLessThan(level + 3);
  });

  // Values out of range are replaced, not clamped: 3 becomes 1, just as 0 does.
  it.each([0, -2, 3, 1e300])('reads a difficulty multiplier of %d as 1', (multiplier) => {
    expect(new Hero(saved({ multiplier })).state.multiplier).toBe(1);
  });

  /** Every combat value the hero derives, with its defense against a level-20 monster. */
  const statsOf = (hero: Hero): number[] => [
    hero.maxLife,
    hero.strength,
    hero.dexterity,
    hero.speed,
    hero.weaponDamage,
    hero.reduction,
    hero.defense,
    hero.getDefenseReductionPercent(20),
    hero.luck,
    hero.weaponDelay,
    hero.critChance,
    hero.getLifestealPercent(),
    hero.getExperienceMultiplier(),
  ];

  it.each([
    ['a maximum life of 0', { baseMaxLife: 0 }, { baseMaxLife: 1 }],
    ['a maximum life below a half', { baseMaxLife: 0.4, life: 0.2 }, { baseMaxLife: 1 }],
    ['negative base values', { baseStrength: -50, baseDefense: -30, luck: -9 }, { baseStrength: 0, luck: 0 }],
    [
      'huge base values',
      { baseStrength: 1e300, baseMaxLife: 1e300 },
      { baseStrength: 1e15, baseMaxLife: 1e15 },
    ],
    ['a huge life', { life: 1e300 }, { life: 1e15 }],
    ['a huge negative life', { life: -1e300 }, { life: -1e15 }],
    [
      'negative counts',
      { currentExperience: -5, levelUpPoints: -2, lastLevelBought: 0 },
      { levelUpPoints: 0 },
    ],
    ['a level past the last one', { level: 1e300, neededExperience: null }, { level: 1414 }],
  ])('holds %s to what the game makes, so no stat is NaN or infinite', (_label, fields, held) => {
    const hero = new Hero(saved(fields));
    // Base stats are clamped to a range from 0 to 1e15, the base maximum life starts at 1, and
    // life itself may go down to -1e15.
    expect(hero.state).toMatchObject(held);
    for (const stat of statsOf(hero)) expect(Number.isFinite(stat)).toBe(true);
    // By the rule for levels above 600, level 1414 needs 30 × 1414 × 1.1^1414 × 2^814, about
    // 1.57e308, which a number can still hold. One level more would overflow to Infinity, hence
    // the cap.
    expect(Number.isFinite(hero.neededExperience)).toBe(true);
    expect(hero.maxLife).toBeGreaterThanOrEqual(1);
  });

  it('keeps the experience of a long run, which outgrows every other saved number', () => {
    const level = 560;
    // About 8.5e26, far above the 1e15 that limits the base stats, so the same limit on experience
    // would wipe out progress.
    const currentExperience = Math.floor(experienceNeededFor(level) / 3);
    expect(currentExperience).toBeGreaterThan(1e15);
    const hero = new Hero(saved({ level, currentExperience, neededExperience: experienceNeededFor(level) }));
    expect(hero.currentExperience).toBe(currentExperience);
  });

  // An unusable floor becomes 1, so 2.5 is not rounded, but a whole number that is too large is
  // cut to 100,000.
  it.each([
    ['a floor of 0', 0, 1],
    ['a fractional floor', 2.5, 1],
    ['a floor of a text', '9', 1],
    ['a floor far past any run', 1e300, 100_000],
  ])('reads %s as a floor a monster can be made for', (_label, floor, held) => {
    const hero = new Hero(saved({ floor }));
    expect(hero.floor).toBe(held);
  });

  it('completes its potions and timed effects, keeping the sound ones', () => {
    const clear = JSON.parse(JSON.stringify(new Potion(PotionEffect.Clear)));
    const dex = JSON.parse(JSON.stringify(new Potion(PotionEffect.Dex, 7)));
    // An object whose `toString` is 1 throws when it is turned into text, so such names and values
    // must be replaced before anything prints them. Of the five potions only the `null` is
    // dropped; the others are completed in place.
    const hero = new Hero(
      saved({
        potions: [
          clear,
          null,
          { ...dex, values: [{ toString: 1 }], name: { toString: 1 } },
          { effects: [{ toString: 1 }], values: [-4] },
          dex,
        ],
        activeEffects: [{ name: 'Stab', timeLeft: 500, state: null }, { name: 7 }, 'Stab'],
      }),
    );
    const potions = hero.state.potions;
    expect(potions).toHaveLength(4);
    expect(potions[0]).toEqual(clear);
    expect(potions[1]).toMatchObject({ effects: [2], values: [undefined], name: '+Dex Potion' });
    expect(potions[2]).toMatchObject({ effects: [], values: [0], name: '', image: '' });
    expect(potions[3]).toEqual(dex);
    // Printing is the real trial: the value left undefined shows as +0, and a potion without a
    // known effect has an empty label.
    expect(potions.map(Potion.getStatsString)).toEqual([
      '毫不费力地清理掉当前的地板。',
      'Dex: +0<br />',
      ': +0<br />',
      'Dex: +7<br />',
    ]);
    // A broken state becomes an empty one, but an entry without a usable name is dropped.
    expect(hero.state.activeEffects).toEqual([
      { name: 'Stab', timeLeft: 500, state: {}, nameIsAnimationKey: false },
    ]);
  });

  it('keeps the fields it does not know', () => {
    const state = saved({ currentLevelUpPointOptions: null, somethingNew: 'kept' });
    new Hero(state);
    expect(state).toMatchObject({ currentLevelUpPointOptions: null, somethingNew: 'kept' });
  });

  it('drops bag entries that are not records and ignores worn slots that are not', () => {
    const ring = testItem('Accessory', { delay: 1600 }).getItemState();
    // A `null` slot counts as empty, and a single bad entry does not cost the hero the rest of the
    // bag.
    const hero = new Hero(saved({ itemStates: [null, 3, ring, 'x'], equippedWeaponState: null }));
    expect(hero.items).toHaveLength(1);
    expect(hero.items[0]).toBeInstanceOf(Accessory);
    expect(hero.equippedWeapon).toBeUndefined();
  });
});

describe('level-up', () => {
  it('from 1 to 2: needs 38.274514 next, adds exactly 7 life, 2 strength and dexterity and 1 point', () => {
    const hero = world.hero;
    // Happiness is static and outlives a hero; starting from 0 makes the 60 below the work of this
    // one level-up.
    Mood.Happiness = 0;
    // Reading the maximum also fills its cache, so a level-up that forgot to clear it would return
    // 37 again below.
    const before = hero.maxLife;
    hero.levelUp();
    expect(hero.level).toBe(2);
    // 17 × 2 × 1.061² = 34 × 1.125721 = 38.274514.
    expect(hero.neededExperience).toBeCloseTo(38.274514, 9);
    expect([hero.life, hero.baseMaxLife]).toEqual([37 + 7, 36 + 7]);
    expect([hero.baseStrength, hero.baseDexterity, hero.state.levelUpPoints]).toEqual([3, 3, 1]);
    expect(Mood.Happiness).toBe(60);
    // the caches were cleared: 43 × 1.03 × 1.01
    expect(hero.maxLife).toBe(Math.round(43 * 1.03 * 1.01));
    expect(hero.maxLife).not.toBe(before);
  });

  it.each([
    [2, 38.274514],
    [10, 307.33],
    [30, 3013.23],
    [31, 4532.27],
    [100, 1610958.06],
    [101, 2782413.63],
  ])('level %d needs about %d', (level, needed) => {
    expect(experienceNeededFor(level)).toBeCloseTo(needed, 2);
  });

  // Factor and base change together at most band edges, but from 100 to 101 only the base does.
  // The exponent is the whole level, not the level within the band, so the need jumps at an edge:
  // 3013 at level 30, 4532 at level 31.
  it.each([
    // each band's top level, then the next level in the next band
    [30, 17, 1.061],
    [31, 22, 1.063],
    [60, 22, 1.063],
    [61, 27, 1.066],
    [100, 27, 1.066],
    [101, 27, 1.071],
    [200, 27, 1.071],
    [201, 30, 1.075],
    [300, 30, 1.075],
    [301, 30, 1.08],
    [400, 30, 1.08],
    [401, 30, 1.09],
    [500, 30, 1.09],
    [501, 30, 1.1],
    [600, 30, 1.1],
  ])('level %d needs %d × L × %d^L', (level, factor, base) => {
    // An exact comparison, so the function must multiply in this order; another order could differ
    // in the last digit.
    expect(experienceNeededFor(level)).toBe(factor * level * base ** level);
  });

  it('doubles the need once more for each level above 600', () => {
    expect(experienceNeededFor(601) / 2.7166e29).toBeCloseTo(1, 3);
    // The extra factor is 2^(level - 600): 2 at level 601, 4 at level 602.
    expect(experienceNeededFor(601)).toBe(30 * 601 * 1.1 ** 601 * 2);
    expect(experienceNeededFor(602)).toBe(30 * 602 * 1.1 ** 602 * 4);
  });

  it.each([
    [2, 7],
    [10, 19.02],
    [100, 232.4],
  ])('reaching level %d adds %d life', (level, gain) => {
    // The 7 for level 2 is the gain that the level-up test adds to both life and base maximum
    // life.
    expect(lifeGainFor(level)).toBeCloseTo(gain, 2);
  });
});

describe('sumFromItems', () => {
  it('is the Warrior\'s 1 for "flat_reduction", with or without the worn items', () => {
    expect(world.hero.sumFromItems('flat_reduction')).toBe(1);
    expect(world.hero.sumFromItems('flat_reduction', true)).toBe(1);
  });

  it('adds the worn items, in every slot, unless only the class and relics are asked for', () => {
    const hero = world.hero;
    hero.equippedWeapon = testItem('Weapon', {}, { flat_luck: 1 });
    hero.equippedShield = testItem('Shield', {}, { flat_luck: 2 });
    hero.equippedArmor = testItem('Armor', {}, { flat_luck: 4 });
    hero.equippedAccessory = testItem('Accessory', {}, { flat_luck: 8.5 });
    setRelicLevel(Relic.FindRelicIndex('Glittering Chalice'), 3);
    // The items add 1 + 2 + 4 + 8.5 = 15.5 and the relic 3. The four item values are chosen so
    // that leaving out any slot gives a different sum.
    expect(hero.sumFromItems('flat_luck')).toBe(18.5);
    expect(hero.sumFromItems('flat_luck', true)).toBe(3);
  });

  it('adds one per relic level, and counts a relic past the end of the level list as not owned', () => {
    const hero = world.hero;
    setRelicLevel(0, 3);
    expect(hero.sumFromItems('percent_life')).toBe(3);
    // The list has ten entries, so relic 11 has no level yet; its missing entry must add 0, not
    // turn the sum into NaN.
    expect(Relic.RelicLevels).toHaveLength(10);
    expect(hero.sumFromItems('flat_damage')).toBe(0);
    setRelicLevel(11, 2);
    expect(hero.sumFromItems('flat_damage')).toBe(2);
  });

  it('reads the class from the record, so a chosen class counts at once', () => {
    const hero = world.hero;
    hero.state.classIndex = 2;
    hero.cachedHeroState = false;
    expect(hero.sumFromItems('flat_speed')).toBe(4);
    expect(hero.sumFromItems('flat_reduction')).toBe(0);
    // Every plain object inherits a `toString`, so a careless lookup by name would add a function
    // to the sum.
    expect(hero.sumFromItems('toString')).toBe(0);
  });

  it('leaves a stale record as it is: no item rebuilds its saved record for a stat read', () => {
    const hero = world.hero;
    hero.equippedArmor = testItem('Armor', {}, { flat_speed: 3 });
    hero.items.push(testItem('Shield', {}, { flat_luck: 2 }));
    // Watches one worn and one carried item, as a refresh of the record would call `getItemState`
    // on both.
    const rebuilds = [hero.equippedArmor, hero.items[0]].map((item) =>
      vi.spyOn(item as Item, 'getItemState'),
    );
    hero.cachedHeroState = false;
    // The armor's 3 on top of the base speed of 29 gives 32, read from the live items while the
    // record is still out of date.
    expect([hero.sumFromItems('flat_speed'), hero.speed]).toEqual([3, 32]);
    expect(hero.cachedHeroState).toBe(false);
    for (const rebuild of rebuilds) expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('getLuckBasedChance', () => {
  // Each full 100 luck adds one more try at the same chance, and the rest adds a try at that
  // fraction of it. Luck 250 at 0.1 gives three tries at 0.1 and one at 0.05, so it fails with
  // 0.9³ × 0.95 = 0.69255.
  it.each([
    [250, 0.1, 1 - 0.9 ** 3 * 0.95],
    [0, 0.1, 0.1],
    [0, 0.37, 0.37],
    [50, 0.2, 1 - 0.8 * 0.9],
    [100, 0.5, 0.75],
    [250, 1, 1],
  ])('with luck %d turns %d into %d', (luck, chance, expected) => {
    world.hero.state.luck = luck;
    expect(world.hero.luck).toBe(luck);
    expect(world.hero.getLuckBasedChance(chance)).toBeCloseTo(expected, 12);
  });

  it('gives 0.30745 for luck 250 and 0.1', () => {
    world.hero.state.luck = 250;
    expect(world.hero.getLuckBasedChance(0.1)).toBeCloseTo(0.30745, 12);
  });

  it('returns at once, near 1, for an enormous luck', () => {
    // A loop with one pass per 100 luck would not finish here. A chance of 0 must stay 0 however
    // many tries there are.
    world.hero.state.luck = 1e300;
    expect(world.hero.getLuckBasedChance(0.1)).toBe(1);
    expect(world.hero.getLuckBasedChance(0)).toBe(0);
  });
});
