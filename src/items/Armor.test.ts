/*
 * Checks armour from creation to its stat line: the type the ladder picks, the base defense its
 * row draws, the unique names and the effect of properties. The creation tests replace the random
 * source, so they depend on the number and order of draws in the constructor. The last group
 * rebuilds armour from records, which skips those draws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L } from '../model/L';
import { Level, resetLevel } from '../model/Level';
import { green } from '../model/text';
import { makeWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues, useSeededRandom } from '../testing/random';
import { Armor } from './Armor';
import type { ItemState } from './ItemState';
import { MagicProperty } from './MagicProperty';

beforeEach(() => {
  makeWorld();
  resetLevel();
});

describe('the armour ladder', () => {
  // At level 30, rarity 3 and roll 0.95, the first rule spends a draw (0.5 × 30 = 15 > 4) before
  // rarity rejects it; the second then gives Red Robes. A roll of exactly 0.85 misses Splint Mail
  // because the comparisons are strict.
  it.each([
    // level, rarity, draws (luck roll, then the rules' plain draws), type
    [10, 4, [0.95, 0.5], 'Battle Robe'],
    [30, 3, [0.95, 0.5, 0.5], 'Red Robes'],
    [30, 2, [0.95, 0.5, 0.5, 0.5], 'Dark Armor'],
    [30, 1, [0.95, 0.5, 0.5, 0.5, 0.5], 'Splint Mail'],
    [30, 2, [0.86, 0.5, 0.5], 'Splint Mail'],
    [30, 2, [0.85, 0.5, 0.5], 'Breastplate'],
    [20, 1, [0.8, 0.5], 'Breastplate'],
    [20, 1, [0.7, 0.5], 'Chainmail'],
    [20, 1, [0.5, 0.5], 'Leather Vest'],
    [20, 1, [0.5, 0.1], 'Tunic'],
    [20, 1, [0.3], 'Tunic'],
  ])('level %d, rarity %d, draws %j: %s', (level, rarity, draws, type) => {
    Level[L.Greedless] = 1;
    const random = useRandomValues(draws, 0);
    expect(new Armor(level, rarity).type).toBe(type);
    // The one extra draw is the defense roll; testing rarity before drawing would change this
    // count.
    expect(random.draws).toBe(draws.length + 1);
  });

  it('yields only Tunic at level 1', () => {
    useSeededRandom(5);
    // Every other type needs draw × level above 3 or more, which level 1 cannot reach; rarity 7
    // passes all the rarity conditions, so only level decides.
    const types = new Set(Array.from({ length: 1000 }, () => new Armor(1, 7).type));
    expect(types).toEqual(new Set(['Tunic']));
  });
});

describe('base defense', () => {
  // Level 10 Chainmail is randInt(12, 20) + 7, so 19 to 27 with both ends reachable. The unknown
  // type uses the Tunic row: 11 + 2 = 13.
  it.each([
    ['Chainmail', 10, 2, 0, 19],
    ['Chainmail', 10, 2, 0.9999, 27],
    ['Dark Armor', 10, 3, 0, 29],
    ['Tunic', 1, 1, 0, 3],
    ['Tunic', 0, 1, 0, 2],
    ['Tunic', 10, 5, 0, 16],
    // floor(13 × 1.3) only at rarity 6
    ['Tunic', 10, 6, 0, 16],
    // floor(floor(13 × 1.3) × 1.5)
    ['Tunic', 10, 7, 0, 24],
    ['Mystery Plate', 10, 1, 0, 13],
  ])('a %s of level %d and rarity %d at draw %d has base defense %d', (type, level, rarity, draw, value) => {
    useConstantRandom(draw);
    expect(new Armor(level, rarity, type).baseDefense).toBe(value);
  });

  it('names a rarity-6 armour below a draw of 0.3 and every rarity-7 armour', () => {
    Level[L.Greedless] = 1;
    // A given type skips the ladder, so each armour spends its first value on defense; the second
    // armour then meets 0.9, which is not below 0.3.
    useRandomValues([0.5, 0.2, 0.3, 0.5, 0.9, 0.5, 0]);
    expect(new Armor(10, 6, 'Tunic').fixedFullName).toBe('Grand Armor');
    expect(new Armor(10, 6, 'Tunic').fixedFullName).toBeUndefined();
    expect(new Armor(10, 7, 'Tunic').fixedFullName).toBe('Untouchable');
  });
});

describe('defense and texts', () => {
  const saved = (baseDefense: number, props: MagicProperty[]): ItemState =>
    ({ magicProperties: props, level: 5, rarity: 2, type: 'Tunic', baseDefense }) as ItemState;

  // Flat defense is added before the percentage: (20 + 4) × 1.25 = 30.
  it.each([
    [20.4, [], 20],
    [20.5, [], 21],
    [20, [new MagicProperty('flat_defense', 4)], 24],
    [20, [new MagicProperty('flat_defense', 4), new MagicProperty('percent_defense', 25)], 30],
  ])('base %d with %j gives defense %d', (base, props, defense) => {
    const armor = new Armor(0, 0, '', saved(base, props));
    expect(armor.defense).toBe(defense);
    expect(armor.getMainStatText()).toBe(`防御: ${green(defense)}`);
  });
});
