/*
 * Pins how a weapon gets its type, base damage, delay and name, and how those read once it is made
 * or rebuilt from a record. Type cases list the random draws in the order the constructor spends
 * them: luck roll, fast draw, rule draws, base damage, then the name from rarity 6 on. Scumbashers
 * and Wraps stand apart, since their values are fixed and spend no draw. The hero's multiplier,
 * the highest multiplier unlocked and the ranks in `Level` are shared state that the constructor
 * reads, so cases set them before making a weapon.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L } from '../model/L';
import { Level, resetLevel } from '../model/Level';
import { green } from '../model/text';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues, useSeededRandom } from '../testing/random';
import { ItemNames } from './ItemNames';
import type { ItemState } from './ItemState';
import { MagicProperty } from './MagicProperty';
import { Weapon, WeaponTypes } from './Weapon';

let world: TestWorld;
// Ranks and multipliers set by one case would steer the types and damage of the next, so both are
// made anew each time.
beforeEach(() => {
  world = makeWorld();
  resetLevel();
});

// Under "Free from Desire" every item draw is one plain draw, so a list of
// draws steers the luck roll and the plain draws alike.
const plainItemDraws = () => {
  Level[L.Greedless] = 1;
};

describe('the type ladder', () => {
  // The second draw parts fast weapons from slow ones: at level 1 with luck 0.1, a fast draw of
  // 0.9 ends at Knife and one of 0.1 at Sword. Each row ends at a different type, so together they
  // cover all 23 that the ladder can give.
  it.each([
    // multiplier, level, rarity, draws (luck roll, fast draw, then the rules' plain draws), type
    [4, 30, 4, [0.5, 0.9, 0.95, 0.9], 'Kingsword'],
    [4, 30, 3, [0.5, 0.9, 0.95, 0.9, 0.95, 0.9], 'Fire Sword'],
    [2, 30, 3, [0.5, 0.1, 0.95, 0.95, 0.9], 'Ice Sword'],
    // without the multiplier the first two rules fail whatever the draws
    [1, 30, 7, [0.7, 0.1, 0.95, 0.95, 0.9], 'Gladius'],
    [1, 40, 1, [0.95, 0.1, 0.5, 0.5, 0.5], 'Greataxe'],
    // the fast weapon spends rule 3's level draw before it fails there
    [1, 50, 1, [0.95, 0.9, 0.5, 0.5, 0.5, 0.5], 'Crystal Shard'],
    [1, 50, 1, [0.95, 0.1, 0.5, 0.5, 0.2, 0.5], 'Greatsword'],
    [1, 30, 1, [0.95, 0.9, 0.5, 0.5, 0.5, 0.6, 0.5], 'Katana'],
    [1, 30, 1, [0.95, 0.1, 0.5, 0.5, 0.1, 0.6, 0.5], 'Lance'],
    [1, 20, 1, [0.85, 0.9, 0.5, 0.5, 0.5], 'Kama'],
    [1, 20, 1, [0.85, 0.1, 0.5, 0.5, 0.5], 'Longsword'],
    [1, 20, 1, [0.7, 0.9, 0.5, 0.5, 0.4], 'Katar'],
    [1, 10, 1, [0.5, 0.9, 0.5, 0.5, 0.5], 'Scimitar'],
    [1, 10, 1, [0.5, 0.1, 0.5, 0.5, 0.5], 'Halberd'],
    [1, 10, 1, [0.3, 0.9, 0.5, 0.5, 0.5, 0.2], 'Kukri'],
    [1, 10, 1, [0.3, 0.9, 0.5, 0.5, 0.5, 0.3], 'Dagger'],
    [1, 10, 1, [0.3, 0.1, 0.5, 0.5, 0.5], 'Mace'],
    [1, 2, 1, [0.3, 0.9, 0.5, 0.5, 0.5], 'Tiger Claws'],
    [1, 2, 1, [0.3, 0.1, 0.5, 0.5, 0.5], 'Spear'],
    [1, 1, 1, [0.3, 0.1, 0.5, 0.5, 0.5], 'Morning Star'],
    [1, 1, 1, [0.2, 0.9, 0.5, 0.5, 0.5], 'Hatchet'],
    [1, 1, 1, [0.1, 0.9, 0.5, 0.5, 0.5], 'Knife'],
    [1, 1, 1, [0.1, 0.1, 0.5, 0.5, 0.5], 'Sword'],
  ])('multiplier %d, level %d, rarity %d, draws %j: %s', (multiplier, level, rarity, draws, type) => {
    plainItemDraws();
    // The type is chosen inside the constructor, so the multiplier has to be in place before the
    // weapon is made.
    world.hero.state.multiplier = multiplier;
    // A rule that spent one draw too many or too few would shift every draw after it, possibly
    // without changing the type; that is why the draws are counted as well.
    const random = useRandomValues(draws, 0);
    expect(new Weapon(level, rarity).type).toBe(type);
    // exactly the listed draws, then one for the base damage (and none for a name below rarity 6)
    if (rarity < 6) expect(random.draws).toBe(draws.length + 1);
  });

  // Rarity 7 and a multiplier of 200 leave the level as the only thing that can hold the better
  // types back.
  it('yields only Hatchet, Morning Star, Knife or Sword at level 1', () => {
    world.hero.state.multiplier = 200;
    useSeededRandom(7);
    const types = new Set(Array.from({ length: 2000 }, () => new Weapon(1, 7).type));
    expect(types).toEqual(new Set(['Hatchet', 'Morning Star', 'Knife', 'Sword']));
  });

  it('reaches every one of its 23 types', () => {
    world.hero.state.multiplier = 8;
    useSeededRandom(3);
    const made = new Set<string>();
    // 60 levels and 7 rarities share no common factor, so the loop meets all 420 pairs, each at
    // least nine times in 4000 passes.
    for (let i = 0; i < 4000; i++) made.add(new Weapon(1 + (i % 60), 1 + (i % 7)).type);
    expect(made.size).toBe(23);
    for (const type of made) expect(type in WeaponTypes).toBe(true);
    // These two have damage and delay of their own, but a weapon becomes one only when its type is
    // given.
    expect(made.has('Decapitator') || made.has('Blade of the Dreadking')).toBe(false);
  });

  // Two ranks on one side settle the fast draw completely, so all 500 weapons must agree.
  it.each([
    [2, 0, false],
    [0, 2, true],
  ])(
    'with %d ranks of "Master of Power" and %d of "Master of Swiftness", fast is %s every time',
    (slow, fast, isFast) => {
      Level[L.DropChanceSlow] = slow;
      Level[L.DropChanceFast] = fast;
      useSeededRandom(9);
      for (let i = 0; i < 500; i++) {
        const weapon = new Weapon(1 + (i % 40), 2);
        // A Kingsword has a delay of 777 ms, past the 750 ms limit of `isFast`, so it counts as
        // slow even after a fast draw.
        if (weapon.type !== 'Kingsword') expect(weapon.isFast()).toBe(isFast);
      }
    },
  );
});

describe('base damage and delay', () => {
  // Draws of 0 and 0.9999 show the two ends of a damage range: a level-3 Sword runs from 4 to 6.
  // The delay belongs to the type and does not change with the draw.
  it.each([
    ['Knife', 1, 0, 1, 600],
    ['Knife', 1, 0.9999, 2, 600],
    ['Kingsword', 10, 0, 32, 777],
    ['Crystal Shard', 10, 0, 16, 600],
    ['Blade of the Dreadking', 10, 0, 17, 750],
    ['Decapitator', 10, 0, 22, 1500],
    ['Katana', 10, 0, 11, 550],
    ['Longsword', 3, 0, 5, 900],
    // randInt(4.2, 5.4) can reach 6, the whole number above its fractional top
    ['Longsword', 3, 0.9999, 7, 900],
    ['Sword', 3, 0, 4, 1100],
    ['Sword', 3, 0.9999, 6, 1100],
    ['Spear', 0, 0.5, 1, 1500],
    ['Unknown Blade', 10, 0.5, 2, 1000],
  ])('a %s of level %d at draw %d has base damage %d and delay %d', (type, level, draw, damage, delay) => {
    useConstantRandom(draw);
    // Rarity 1 keeps the rarity bonus and the unique names out of the result.
    const weapon = new Weapon(level, 1, type);
    expect([weapon.type, weapon._baseDamage, weapon.delay]).toEqual([type, damage, delay]);
  });

  // At rarity 6 a draw of 0.5 misses the 0.4 chance and 0.1 meets it, after which 0 picks the
  // first special name. Rarity 7 has no chance draw, so 0.99 is already the pick and takes the
  // last impossible name.
  it('names the Blade of the Dreadking unless a unique name replaces it', () => {
    plainItemDraws();
    // damage draw, name draw (missing), damage draw, name draw, pick, damage draw, pick
    useRandomValues([0.5, 0.5, 0.5, 0.1, 0, 0.5, 0.99]);
    expect(new Weapon(5, 6, 'Blade of the Dreadking').fullName).toBe('Blade of the Dreadking');
    expect(new Weapon(5, 6, 'Blade of the Dreadking').fixedFullName).toBe('Earthsplitter');
    expect(new Weapon(5, 7, 'Blade of the Dreadking').fixedFullName).toBe('Destruction');
  });

  // The same draw gives 17 up to rarity 4, 5 more at rarity 5, and 33 at rarity 7, which is 22 ×
  // 1.5.
  it.each([
    [1, 17, undefined],
    [4, 17, undefined],
    [5, 22, undefined],
    [6, 26, undefined],
    [7, 33, 'Chaotic Damage'],
  ])('a level-10 Longsword drawing 16 at rarity %d has base damage %d', (rarity, damage, name) => {
    plainItemDraws();
    // randInt(14, 18) = 16, then the name draw misses at rarity 6; at 7 the pick takes the first name
    const random = useRandomValues([0.5, rarity === 7 ? 0 : 0.9]);
    const weapon = new Weapon(10, rarity, 'Longsword');
    expect([weapon._baseDamage, weapon.fixedFullName]).toEqual([damage, name]);
    // The second draw is the missed chance at rarity 6 and the pick at rarity 7; lower rarities
    // spend one on damage alone.
    expect(random.draws).toBe(rarity >= 6 ? 2 : 1);
  });

  it('gives a rarity-6 weapon a special name when the plain draw is below 0.4', () => {
    plainItemDraws();
    // 0.5 goes to the damage, 0.39 just meets the chance, and 0.99 picks the last of the eight
    // special names.
    useRandomValues([0.5, 0.39, 0.99]);
    expect(new Weapon(10, 6, 'Longsword').fixedFullName).toBe('The Betrayer');
  });

  it('never names a weapon of rarity 1 to 5', () => {
    // A draw of 0 would meet any chance above 0, so a missing name can only come from the rarity.
    useConstantRandom(0);
    for (const rarity of [1, 2, 3, 4, 5]) expect(new Weapon(10, rarity).fixedFullName).toBeUndefined();
  });

  it('takes rarity-6 names from the special list and rarity-7 names always from the impossible list', () => {
    useSeededRandom(4);
    let named = 0;
    for (let i = 0; i < 200; i++) {
      const special = new Weapon(10, 6).fixedFullName;
      if (special !== undefined) {
        named++;
        expect(ItemNames.SpecialWeaponNames).toContain(special);
      }
      expect(ItemNames.ImpossibleWeaponNames).toContain(new Weapon(10, 7).fixedFullName);
    }
    // With a chance of 0.4, about 80 of the 200 rarity-6 weapons should be named. The bounds leave
    // 30 on either side, and the seed makes the count the same on every run.
    expect(named).toBeGreaterThan(50);
    expect(named).toBeLessThan(110);
  });
});

describe('Scumbasher and Wraps', () => {
  // Rarity 0 reads as 1 and rarity 8 as 7. From rarity 2 to 7 the damage doubles at each step
  // while the delay falls by 100 ms, so a Scumbasher +2 of rarity 3 has 16 × 3 = 48 damage at 800
  // ms.
  it.each([
    [0, 2, 1000],
    [1, 2, 1000],
    [2, 8, 900],
    [3, 16, 800],
    [4, 32, 700],
    [5, 64, 600],
    [6, 128, 500],
    [7, 256, 400],
    [8, 256, 400],
  ])(
    'a Scumbasher of rarity %d has base damage %d and delay %d; +1 doubles it, +2 triples it',
    (rarity, damage, delay) => {
      // 0.05 lies below the 0.4 naming chance, so a Scumbasher that took part in naming would show
      // a name at rarity 6.
      useConstantRandom(0.05);
      for (const [type, factor] of [
        ['Scumbasher', 1],
        ['Scumbasher +1', 2],
        ['Scumbasher +2', 3],
      ] as const) {
        const weapon = new Weapon(0, rarity, type);
        expect([weapon.type, weapon._baseDamage, weapon.delay, weapon.fixedFullName]).toEqual([
          type,
          damage * factor,
          delay,
          undefined,
        ]);
      }
      expect(Math.random).not.toHaveBeenCalled();
    },
  );

  // Each listed multiplier adds 1 to the one before it, so 16, the fifth, gives 5. Zero and NaN
  // fall back to the lowest damage instead of spoiling it.
  it.each([
    [1, 1],
    [2, 2],
    [4, 3],
    [8, 4],
    [16, 5],
    [50, 6],
    [100, 7],
    [200, 8],
    [0, 1],
    [Number.NaN, 1],
  ])('Wraps with a highest multiplier of %d have base damage %d and delay 500', (highest, damage) => {
    world.game.maxMultiplierUnlocked = highest;
    useConstantRandom(0.05);
    // Rarities 6 and 7 would raise the damage and could name an ordinary weapon; Wraps must come
    // out the same at all three.
    for (const rarity of [1, 6, 7]) {
      const wraps = new Weapon(0, rarity, 'Wraps');
      expect([wraps.type, wraps._baseDamage, wraps.delay, wraps.isFast(), wraps.fixedFullName]).toEqual([
        'Wraps',
        damage,
        500,
        true,
        undefined,
      ]);
    }
    expect(Math.random).not.toHaveBeenCalled();
  });

  // The highest multiplier is read once, in the constructor. The first Wraps keep their 1, and
  // only the pair made afterwards gets the 5 that belongs to 16.
  it('keeps the damage of existing Wraps when the highest multiplier rises', () => {
    const wraps = new Weapon(0, 1, 'Wraps');
    world.game.maxMultiplierUnlocked = 16;
    expect(wraps._baseDamage).toBe(1);
    expect(new Weapon(0, 1, 'Wraps')._baseDamage).toBe(5);
  });

  it('remakes a Scumbasher +1 one rarity higher with the fixed values of that rarity', () => {
    const worn = new Weapon(0, 1, 'Scumbasher +1');
    useSeededRandom(1);
    // Passing the worn type back in skips the ladder. The values are then those of rarity 2, 8 × 2
    // = 16 damage at 900 ms, not a change to the old ones.
    const remade = new Weapon(worn.level, worn.rarity + 1, worn.type);
    expect([remade._baseDamage, remade.delay]).toEqual([16, 900]);
  });
});

describe('weapon stats and texts', () => {
  // The cast is needed because the record leaves out the base fields a weapon has no use for.
  const saved = (baseDamage: number, baseAttackSpeed: number, props: MagicProperty[] = []): ItemState =>
    ({
      magicProperties: props,
      level: 5,
      rarity: 2,
      type: 'Sword',
      baseDamage,
      baseAttackSpeed,
    }) as ItemState;

  // Flat damage joins the base before the percentage: (10 + 5) × 1.21 = 18.15 shows 18. Halves
  // round up, so 3 × 1.5 = 4.5 shows 5, and a fractional base is rounded only for display.
  it.each([
    [12.6, [], 13],
    [12.5, [], 13],
    [10, [new MagicProperty('flat_damage', 5)], 15],
    [10, [new MagicProperty('flat_damage', 5), new MagicProperty('percent_damage', 21)], 18],
    [3, [new MagicProperty('percent_damage', 50)], 5],
  ])('base damage %d with %j shows damage %d', (base, props, damage) => {
    expect(new Weapon(0, 0, '', saved(base, 900, props)).damage).toBe(damage);
  });

  // The limit is inclusive: 750 ms is still fast and 751 ms is not.
  it.each([
    [500, true],
    [750, true],
    [751, false],
    [777, false],
    [1100, false],
  ])('a delay of %d ms is fast: %s', (delay, fast) => {
    expect(new Weapon(0, 0, '', saved(5, delay)).isFast()).toBe(fast);
  });

  it('shows damage and delay in green', () => {
    const weapon = new Weapon(0, 0, '', saved(12, 900));
    expect(weapon.getMainStatText()).toBe(`伤害: ${green(12)} CD: ${green(900)}`);
  });

  it('lets the tutorial set the base damage of a constructed sword', () => {
    const sword = new Weapon(1, 1, 'Sword');
    // `damage` and `getItemState` both read the field when asked, so a value set after
    // construction shows up in the display and in the saved record.
    sword._baseDamage = 2;
    expect([sword.fullName, sword.damage, sword.getItemState().baseDamage]).toEqual(['Sword', 2, 2]);
  });
});
