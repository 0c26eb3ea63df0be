/*
 * Checks an item's sell value, the expected monster hit by level, the hero's approximate damage
 * and effective life, and the ratios that compare an item with the worn one. A new world is built
 * before each test, and items are either rebuilt from a record with chosen fields or made by the
 * fixtures. Sell values become exact by fixing the random source at its ends. The comparison
 * builds on the two approximations, so some tests replace those with spies to steer a measurement
 * or make it fail. After a slot is written directly, stats cached earlier are stale until
 * clearStatCaches runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Accessory, Armor, ItemState, Shield, Weapon } from '../items';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { makeWorld, type TestWorld, testItem } from '../testing/fixtures';
import { useConstantRandom } from '../testing/random';

let world: TestWorld;

beforeEach(() => {
  world = makeWorld();
});

/** Sets the random term of the sell value: its lowest (1) or its highest (5). */
const lowest = () => useConstantRandom(0);
/**
 * Math.random stays below 1, and this is the largest double below 1, so the draw lands on the top
 * end of the range.
 */
const highest = () => useConstantRandom(1 - 2 ** -53);

/** An item of a kind rebuilt from a record with the given fields. */
function itemOf<T>(
  make: new (l: number, r: number, t: string, s: ItemState) => T,
  fields: Partial<ItemState>,
): T {
  // The given fields are spread last and so override the defaults. The values expected below
  // follow from this record, not from the zeros passed beside it.
  const record = new ItemState({ magicProperties: [], level: 1, rarity: 1, type: 'Test', ...fields });
  return new make(0, 0, '', record);
}

describe('getItemSellValue', () => {
  it.each([
    // label, lowest and highest value at difficulty 1, item
    [
      'a level-10 rarity-3 armour of defense 20',
      41,
      45,
      () => itemOf(Armor, { level: 10, rarity: 3, baseDefense: 20 }),
    ],
    [
      'a level-4 rarity-2 weapon of 9 damage every 900 ms',
      13,
      17,
      () => itemOf(Weapon, { level: 4, rarity: 2, baseDamage: 9, baseAttackSpeed: 900 }),
    ],
    // (3 + 5) × 2.8 = 22.4, + 1, rounded up
    [
      'a level-6 rarity-4 shield of reduction 5',
      24,
      28,
      () => itemOf(Shield, { level: 6, rarity: 4, baseReduction: 5 }),
    ],
    // (1 + 5 + 2 + 2 × 2) × 0.4 = 4.8, + 1
    [
      'a level-2 rarity-1 ring of 500 ms',
      6,
      10,
      () => itemOf(Accessory, { level: 2, rarity: 1, baseAttackSpeed: 500 }),
    ],
  ])('values %s at %d to %d gold', (_label, low, high, make) => {
    // First row: (10 / 2 + 20) × 1.6 = 40, so 41 with a random term of 1 and 45 with 5. Second
    // row: 9 damage every 900 ms is 10 a second, and (4 / 2 + 10) × 1 = 12 gives 13 and 17.
    const item = make();
    const spy = lowest();
    expect(world.game.getItemSellValue(item)).toBe(low);
    // The low constant is lifted before the high one is set, so the two stubs do not stack.
    spy.mockRestore();
    highest();
    expect(world.game.getItemSellValue(item)).toBe(high);
  });

  it.each([
    [0, 0.1],
    [1, 0.4],
    [2, 1],
    [3, 1.6],
    [4, 2.8],
    [5, 5],
    [6, 10],
    [7, 19],
  ])('multiplies by the factor of rarity %d (%d)', (rarity, factor) => {
    lowest();
    // Level 20 and no base term: 10 × factor + 1, rounded up.
    const item = itemOf(Armor, { level: 20, rarity, baseDefense: 0 });
    // Rarity 3 gives 10 × 1.6 + 1 = 17, while rarity 0 gives 10 × 0.1 + 1 = 2.
    expect(world.game.getItemSellValue(item)).toBe(Math.ceil(10 * factor + 1));
  });

  it('keeps the fraction of an upgraded base damage until the end', () => {
    lowest();
    // 12.6 / 600 × 1000 = 21, at level 0: 21 × 1 + 1 = 22 (a rounded damage of 13 would give 22.67 → 23).
    const item = itemOf(Weapon, { level: 0, rarity: 2, baseDamage: 12.6, baseAttackSpeed: 600 });
    expect(world.game.getItemSellValue(item)).toBe(22);
  });

  it('is worth 40 % more with a unique name, before the random term', () => {
    lowest();
    // The two items differ in the unique name alone. If the 1.4 were applied after the random
    // term, the named one would come to 41 × 1.4 = 57.4 and round up to 58 instead of 57.
    const plain = itemOf(Armor, { level: 10, rarity: 3, baseDefense: 20 });
    const named = itemOf(Armor, {
      level: 10,
      rarity: 3,
      baseDefense: 20,
      fixedFullName: 'Armor of the Dreadking',
    });
    expect(world.game.getItemSellValue(plain)).toBe(41);
    expect(world.game.getItemSellValue(named)).toBe(57); // 40 × 1.4 + 1
  });

  it('multiplies by the difficulty after the random term, so two calls differ by up to 4 × the multiplier', () => {
    world.hero.state.multiplier = 8;
    const item = itemOf(Armor, { level: 10, rarity: 3, baseDefense: 20 });
    const spy = lowest();
    // (40 + 1) × 8 = 328 and, with the highest term, (40 + 5) × 8 = 360. Multiplying before the
    // random term would give 321 and 325.
    expect(world.game.getItemSellValue(item)).toBe(328);
    spy.mockRestore();
    highest();
    expect(world.game.getItemSellValue(item)).toBe(360);
  });

  it('draws its random term anew on every call, luck-weighted', () => {
    const item = itemOf(Armor, { level: 10, rarity: 3, baseDefense: 20 });
    const draw = vi.spyOn(world.game, 'playerRandom').mockReturnValueOnce(0).mockReturnValueOnce(0.99);
    expect(world.game.getItemSellValue(item)).toBe(41);
    expect(world.game.getItemSellValue(item)).toBe(45);
    expect(draw.mock.calls).toEqual([[true], [true]]);
  });

  it('values a damaged weapon without a delay by its level, not at infinity', () => {
    lowest();
    // Dividing by a delay of 0 would give infinity; the base term is 0 instead, which leaves (8 /
    // 2 + 0) × 1 + 1 = 5.
    const item = itemOf(Weapon, { level: 8, rarity: 2, baseDamage: 5, baseAttackSpeed: 0 });
    expect(world.game.getItemSellValue(item)).toBe(5);
  });
});

// The first table row whose highest level is not below the given one applies, so levels 2 and 3
// both take the row that ends at 3. Levels below 1 fall into the first row, and from 24 on the hit
// above the table is used.
describe('getEnemyDamageForLevel', () => {
  it.each([
    [-3, 2],
    [1, 2],
    [2, 8],
    [3, 8],
    [4, 20],
    [5, 20],
    [6, 35],
    [11, 35],
    [12, 100],
    [14, 100],
    [15, 150],
    [17, 150],
    [18, 250],
    [20, 250],
    [21, 350],
    [23, 350],
    [24, 10_000_000],
    [500, 10_000_000],
  ])('at hero level %d expects a hit of %d', (level, hit) => {
    expect(world.game.getEnemyDamageForLevel(level)).toBe(hit);
    world.hero.state.multiplier = 50;
    // The multiplier is read on each call, so the change shows at once, and it scales the hit
    // above the table as well.
    expect(world.game.getEnemyDamageForLevel(level)).toBe(hit * 50);
  });
});

describe('approximateDps and approximateDef', () => {
  it('weights the damage per second by luck and crits', () => {
    const hero = world.hero;
    const base = (hero.weaponDamage / hero.weaponDelay) * 1000;
    const e = world.game.expectedValueFromCurrentLuck();
    // Compared by closeness: the method divides the delay by 1000 first, so the last digits may
    // round differently.
    expect(world.game.approximateDps()).toBeCloseTo(base * (e + 0.5) * (1 + hero.critChance), 10);
    // A rank in LuckyStrike turns the luck factor from e + 0.5 into 2 × e. Two ranks of
    // IncreasedCritDamage make the crit chance count 1 + 2 = 3 times.
    Level[L.LuckyStrike] = 1;
    Level[L.IncreasedCritDamage] = 2;
    expect(world.game.approximateDps()).toBeCloseTo(base * 2 * e * (1 + hero.critChance * 3), 10);
  });

  it('counts lifesteal unless "Thirst of the Vampire" has a rank', () => {
    const hero = world.hero;
    const without = world.game.approximateDef();
    hero.baseLifesteal = 10;
    const withSteal = world.game.approximateDef();
    // Lifesteal is added to the life before both divisions, so its share of the result is its own
    // term over this same divisor.
    const divisor =
      Math.max(0.25, 1 - hero.reduction / world.game.getEnemyDamageForLevel(hero.level)) *
      (1 - hero.getDefenseReductionPercent(hero.level) / 100);
    expect(withSteal - without).toBeCloseTo((15 * 0.1 * world.game.approximateDps()) / divisor, 8);
    // The base lifesteal is still 10 here, so a return to the first figure shows that the rank
    // drops the whole term.
    Level[L.NoLifesteal] = 1;
    expect(world.game.approximateDef()).toBeCloseTo(without, 10);
  });

  it('lets reduction raise effective life at most fourfold', () => {
    const hero = world.hero;
    hero.state.classIndex = 1; // the Rogue: no reduction from the class
    const at = (reduction: number) => {
      hero.state.baseReduction = reduction;
      // Guards the setup: the ratios below hold only if nothing else adds to the reduction.
      expect(hero.reduction).toBe(reduction);
      return world.game.approximateDef();
    };
    // A level-1 hero expects hits of 2 at difficulty 1.
    const none = at(0);
    // 1 − 1 / 2 = 0.5 doubles the life and 1 − 1.5 / 2 = 0.25 quadruples it. At 2 the term would
    // be 0 and at 1000 negative; the floor of 0.25 keeps the division from giving infinity or a
    // negative life.
    expect(at(1) / none).toBeCloseTo(2, 12);
    expect(at(1.5) / none).toBeCloseTo(4, 12);
    expect(at(2) / none).toBeCloseTo(4, 12);
    expect(at(1000) / none).toBeCloseTo(4, 12);
  });
});

describe('calculateItemEffect', () => {
  // The order matters: the test of the hero record reads index 0 as the weapon and index 2 as the
  // armour.
  const slots = () => {
    const h = world.hero;
    return [h.equippedWeapon, h.equippedShield, h.equippedArmor, h.equippedAccessory];
  };

  it('gives exactly 1 and 1 for the worn weapon, and for a copy of it', () => {
    const worn = world.hero.equippedWeapon as Weapon;
    // Exact equality needs both current figures to be at least 1, since a smaller one is replaced
    // by 1 in the division and the ratio would fall below 1.
    expect(world.game.calculateItemEffect(worn)).toEqual({ dpsRatio: 1, defRatio: 1 });
    const copy = new Weapon(0, 0, '', worn.getItemState());
    expect(world.game.calculateItemEffect(copy)).toEqual({ dpsRatio: 1, defRatio: 1 });
  });

  it('measures a weapon against the worn one and puts the worn one back', () => {
    const hero = world.hero;
    const worn = hero.equippedWeapon as Weapon;
    const better = testItem('Weapon', { damage: 40, delay: 500 });
    const before = world.game.approximateDps();
    // Repeats by hand what calculateItemEffect does. The caches are cleared after either swap, or
    // the next measurement could still use stats of the other weapon.
    hero.equippedWeapon = better;
    hero.clearStatCaches();
    const after = world.game.approximateDps();
    hero.equippedWeapon = worn;
    hero.clearStatCaches();
    const effect = world.game.calculateItemEffect(better);
    expect(effect.dpsRatio).toBeCloseTo(after / before, 12);
    expect(effect.dpsRatio).toBeGreaterThan(1);
    expect(effect.defRatio).toBe(1); // no lifesteal: damage does not count towards life
    expect(hero.equippedWeapon).toBe(worn);
  });

  it('compares an item for an empty slot with having nothing there', () => {
    const hero = world.hero;
    expect(hero.equippedShield).toBeUndefined();
    const shield = testItem('Shield', { reduction: 1 });
    const effect = world.game.calculateItemEffect(shield);
    expect(effect.dpsRatio).toBe(1);
    // The Warrior's own reduction of 1 against an expected hit of 2, then 2 of 2: the divisor goes from 0.5 to 0.25.
    expect(effect.defRatio).toBeCloseTo(2, 12);
    // An empty slot is restored like a filled one: the undefined found there before the trial is
    // written back.
    expect(hero.equippedShield).toBeUndefined();
  });

  it('leaves the worn items, the hero record and the stat caches as they were', () => {
    const hero = world.hero;
    hero.equippedArmor = testItem('Armor', { defense: 10 });
    hero.equippedAccessory = testItem('Accessory', { delay: 800 });
    hero.cachedHeroState = false;
    const worn = slots();
    // Reading maxLife fills its cache, so the first pass also shows that an earlier value is
    // dropped.
    const life = hero.maxLife;
    for (const item of [
      testItem('Weapon', { damage: 99 }),
      testItem('Shield', { reduction: 9 }),
      testItem('Armor', { defense: 50 }, { flat_life: 500 }),
      testItem('Accessory', { delay: 100 }, { flat_life: 500 }),
    ]) {
      world.game.calculateItemEffect(item);
      for (const [i, s] of slots().entries()) expect(s).toBe(worn[i]);
      // Checked before the next line reads maxLife, because that read fills the cache again.
      expect(hero.cachedMaxLife).toBeUndefined();
      expect(hero.maxLife).toBe(life);
    }
    // The record the next save writes still holds the worn items.
    expect(hero.getHeroState().equippedArmorState).toEqual(worn[2]?.getItemState());
    expect(hero.getHeroState().equippedWeaponState).toEqual(worn[0]?.getItemState());
  });

  it('puts the worn item back and clears the caches even when a measurement throws', () => {
    const hero = world.hero;
    const worn = hero.equippedWeapon;
    // Bound before the spy takes the method's place, so the stub can still run the real
    // calculation.
    const real = world.game.approximateDef.bind(world.game);
    let calls = 0;
    vi.spyOn(world.game, 'approximateDef').mockImplementation(() => {
      calls++;
      // The first call measures the worn weapon and the second the tried one, so the error strikes
      // while the tried weapon sits in the slot.
      if (calls === 2) {
        void hero.maxLife; // caches a value of the tried item
        throw new Error('broken stat');
      }
      return real();
    });
    expect(() => world.game.calculateItemEffect(testItem('Weapon', { damage: 77 }))).toThrow('broken stat');
    expect(hero.equippedWeapon).toBe(worn);
    expect(hero.cachedMaxLife).toBeUndefined();
  });

  it('counts current figures below 1 as 1 and never gives a ratio below 0.01', () => {
    // Each pair is the current figure, then the one with the item. Damage: 0.5 counts as 1, and
    // 0.004 / 1 is raised to 0.01. Life: 0.2 counts as 1, so the ratio is 3. Stubbing
    // approximateDef also keeps it from using up a queued damage value through its own call to
    // approximateDps.
    vi.spyOn(world.game, 'approximateDps').mockReturnValueOnce(0.5).mockReturnValueOnce(0.004);
    vi.spyOn(world.game, 'approximateDef').mockReturnValueOnce(0.2).mockReturnValueOnce(3);
    expect(world.game.calculateItemEffect(testItem('Weapon', {}))).toEqual({ dpsRatio: 0.01, defRatio: 3 });
  });
});
