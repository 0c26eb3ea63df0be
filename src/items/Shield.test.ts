/*
 * Pins the shield's type ladder, its base reduction and the reduction shown after magic
 * properties. Most cases feed fixed random draws, so they depend on the order in which the
 * constructor draws: luck roll, level draws of the rules, base reduction, then the name from
 * rarity 6 on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L } from '../model/L';
import { Level, resetLevel } from '../model/Level';
import { green } from '../model/text';
import { makeWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues, useSeededRandom } from '../testing/random';
import { ItemNames } from './ItemNames';
import type { ItemState } from './ItemState';
import { MagicProperty } from './MagicProperty';
import { Shield } from './Shield';

beforeEach(() => {
  // Cases write ranks into the shared `Level`, so each one starts from a fresh world and cleared
  // ranks.
  makeWorld();
  resetLevel();
});

describe('the shield ladder', () => {
  // A rule whose luck bound is met spends its level draw before the rarity is looked at. At level
  // 40, rarity 1 and luck 0.95, 40 × 0.5 = 20 passes the bounds of Ward and Holy Shield, both fail
  // on rarity, and the third draw gives Round Shield. Luck 0.3 meets no bound, so only the Heavy
  // Shield draw follows.
  it.each([
    // level, rarity, draws (luck roll, then the rules' plain draws), type
    [40, 3, [0.95, 0.5], 'Ward'],
    [40, 2, [0.95, 0.5, 0.5], 'Holy Shield'],
    [40, 1, [0.95, 0.5, 0.5, 0.5], 'Round Shield'],
    [30, 1, [0.95, 0.45, 0.45, 0.45], 'Round Shield'],
    [20, 1, [0.95, 0.1, 0.1, 0.1, 0.1, 0.5], 'Bulwark'],
    [30, 1, [0.88, 0.5], 'Aegis'],
    [20, 1, [0.75, 0.5], 'Bulwark'],
    [20, 1, [0.6, 0.5], 'Aspis'],
    [20, 1, [0.5, 0.5], 'Protector'],
    [5, 1, [0.5, 0.5, 0.7], 'Heavy Shield'],
    [5, 1, [0.5, 0.5, 0.6], 'Shield'],
    [40, 1, [0.3, 0.7], 'Heavy Shield'],
  ])('level %d, rarity %d, draws %j: %s', (level, rarity, draws, type) => {
    Level[L.Greedless] = 1;
    const random = useRandomValues(draws, 0);
    expect(new Shield(level, rarity).type).toBe(type);
    // The one draw beyond the list is the base reduction's.
    expect(random.draws).toBe(draws.length + 1);
  });

  // At level 1 the level times a draw stays below 1, while the lowest bound is 3, so even rarity 7
  // falls through to the last two types.
  it('yields only Heavy Shield or Shield at level 1', () => {
    useSeededRandom(2);
    const types = new Set(Array.from({ length: 1000 }, () => new Shield(1, 7).type));
    expect(types).toEqual(new Set(['Heavy Shield', 'Shield']));
  });

  it('keeps a given type', () => {
    useSeededRandom(2);
    expect(new Shield(10, 2, 'Aegis').type).toBe('Aegis');
  });
});

describe('base reduction', () => {
  // A rarity-5 Bulwark of level 10 draws 10 to 15, then adds 6 for its type and 5 for its rarity:
  // 21 to 26. "Mystery Shield" has no row and draws as the plain Shield.
  it.each([
    ['Bulwark', 10, 5, 0, 21],
    ['Bulwark', 10, 5, 0.9999, 26],
    ['Ward', 10, 1, 0, 19],
    ['Heavy Shield', 10, 1, 0, 12],
    ['Shield', 10, 4, 0, 10],
    // + 5 from rarity 5 on, with no multiplier at rarity 6
    ['Shield', 10, 6, 0, 15],
    // floor((10 + 5) × 1.5)
    ['Shield', 10, 7, 0, 22],
    ['Shield', 1, 1, 0, 1],
    ['Mystery Shield', 10, 1, 0, 10],
  ])(
    'a %s of level %d and rarity %d at draw %d has base reduction %d',
    (type, level, rarity, draw, value) => {
      useConstantRandom(draw);
      expect(new Shield(level, rarity, type).baseReduction).toBe(value);
    },
  );

  it('names a rarity-6 shield below a draw of 0.3 and every rarity-7 shield', () => {
    Level[L.Greedless] = 1;
    // By shield: 0.5 for the reduction, 0.29 hits, 0 picks the first name; 0.5, then 0.3 misses;
    // 0.5, then 0.99 picks the last name.
    useRandomValues([0.5, 0.29, 0, 0.5, 0.3, 0.5, 0.99]);
    expect(new Shield(10, 6, 'Shield').fixedFullName).toBe('The Wall');
    expect(new Shield(10, 6, 'Shield').fixedFullName).toBeUndefined();
    expect(new Shield(10, 7, 'Shield').fixedFullName).toBe('Singularity Ward');
    expect(ItemNames.ImpossibleShieldNames).toContain('Singularity Ward');
  });
});

describe('reduction and texts', () => {
  const saved = (baseReduction: number, props: MagicProperty[]): ItemState =>
    ({ magicProperties: props, level: 5, rarity: 2, type: 'Aegis', baseReduction }) as ItemState;

  // Flat reduction joins the base before the percentage: (10 + 3) × 1.25 = 16.25 gives 16. Halves
  // round up, so 9 × 1.5 = 13.5 gives 14.
  it.each([
    [10, [], 10],
    [10, [new MagicProperty('flat_reduction', 3)], 13],
    [10, [new MagicProperty('flat_reduction', 3), new MagicProperty('percent_reduction', 25)], 16],
    [9, [new MagicProperty('percent_reduction', 50)], 14],
  ])('base %d with %j reduces by %d', (base, props, reduction) => {
    const shield = new Shield(0, 0, '', saved(base, props));
    expect(shield.reduction).toBe(reduction);
    expect(shield.getMainStatText()).toBe(`防御: ${green(reduction)}`);
  });
});
