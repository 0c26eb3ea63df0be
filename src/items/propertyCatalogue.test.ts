/*
 * Checks the weighted choice of magic properties and the size of their values. Items are built
 * from small records, their tables are compared with the weights expected for a hero level and set
 * of point ranks, and rows are then picked or valued on fixed draws. Because draws are fixed, an
 * expected number is the exact result of a formula, often its lowest. Hero level and ranks are
 * shared state, so a test sets them before it builds the item and the next test starts from fresh
 * ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L } from '../model/L';
import { Level, resetLevel } from '../model/Level';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues } from '../testing/random';
import { Accessory } from './Accessory';
import { Armor } from './Armor';
import type { Item } from './Item';
import {
  BasePropertyTable,
  generatePropertyValueForItem,
  PropertyNames,
  type PropertyRow,
  pickProperty,
  WeaponPropertyRows,
} from './propertyCatalogue';
import { Shield } from './Shield';
import { Weapon } from './Weapon';

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
  resetLevel();
  // From level 10 on, percent strength and dexterity have their full weight of 1, which keeps the
  // sums and weights expected below whole.
  world.hero.level = 10;
});

type Kind = 'Weapon' | 'Shield' | 'Armor' | 'Accessory';
// Items of a given kind and level, made from records so no draw is spent on them.
function itemOf(kind: Kind, level = 10): Item {
  // The record has no base fields, so `itemFromState` would make a ring of it whatever the kind;
  // calling the constructors directly avoids that. The item level comes from the record, not from
  // the zeros passed beside it.
  const state = { magicProperties: [], level, rarity: 2, type: 'Test' } as never;
  if (kind === 'Weapon') return new Weapon(0, 0, '', state);
  if (kind === 'Shield') return new Shield(0, 0, '', state);
  if (kind === 'Armor') return new Armor(0, 0, '', state);
  return new Accessory(0, 0, '', state);
}

/**
 * Weights keyed by property name, so a test can name just the rows it cares about and ignore their
 * order.
 */
const chances = (table: PropertyRow[]) => Object.fromEntries(table.map((r) => [r.property, r.chance]));

describe('property tables', () => {
  it.each([
    ['Weapon', ['flat_damage', 'percent_damage'], 16],
    ['Shield', ['flat_reduction', 'percent_reduction'], 16],
    ['Armor', ['flat_defense', 'percent_defense'], 16],
    ['Accessory', ['flat_speed', 'percent_speed'], 15],
  ] as const)('a %s has its two rows ahead of the eight base rows', (kind, own, sum) => {
    const table = itemOf(kind).getPropertyTable();
    expect(table.map((r) => r.property)).toEqual([...own, ...BasePropertyTable.map((r) => r.property)]);
    // These sums hold for a hero of level 10 without point ranks; either one changes the weights.
    expect(table.reduce((s, r) => s + r.chance, 0)).toBe(sum);
  });

  it('holds sixteen names, every one in exactly one table', () => {
    // Four kinds with two rows each plus eight base rows make 16 rows. As they also yield 16
    // different names, no name can stand in two tables.
    expect(new Set(PropertyNames).size).toBe(16);
    const all = (['Weapon', 'Shield', 'Armor', 'Accessory'] as const).flatMap((k) =>
      itemOf(k)
        .getPropertyTable()
        .slice(0, 2)
        .map((r) => r.property),
    );
    expect(new Set([...all, ...BasePropertyTable.map((r) => r.property)])).toEqual(new Set(PropertyNames));
  });

  it('gives every item rows of its own and hands its base rows over', () => {
    const a = itemOf('Weapon');
    const b = itemOf('Weapon');
    const tableA = a.getPropertyTable();
    expect(a._propertyTable).toEqual([]);
    // Picking removes rows from a table, so tables must not share them. Cutting three rows and
    // changing the weight of the next would show up in the other weapon or in the shared constants
    // if the rows were not copied.
    tableA.splice(0, 3);
    (tableA[0] as PropertyRow).chance = 99;
    expect(b.getPropertyTable()).toEqual(itemOf('Weapon').getPropertyTable());
    expect(WeaponPropertyRows[0]).toEqual({ chance: 3, property: 'flat_damage' });
    expect(BasePropertyTable[0]).toEqual({ chance: 2, property: 'flat_life' });
  });
});

describe('weight rules', () => {
  // The weight is a tenth of the hero level, capped at 1: level 4 gives 0.4, level 30 still 1.
  it.each([
    [1, 0.1],
    [4, 0.4],
    [9, 0.9],
    [10, 1],
    [30, 1],
  ])('a level-%d hero sees percent strength and dexterity at weight %d', (level, weight) => {
    world.hero.level = level;
    const c = chances(itemOf('Armor').getPropertyTable());
    expect([c.percent_strength, c.percent_dexterity]).toEqual([weight, weight]);
  });

  // One rank in each listed point. Some points act on a single kind: the lifesteal one lifts a
  // weapon to 3 but leaves a shield at 1, and `NoLifesteal` gives 0 even beside it.
  it.each([
    ['Weapon', [L.DropChanceDmg], { flat_damage: 6 }],
    ['Weapon', [L.DropChanceDmgPercent], { percent_damage: 6 }],
    ['Armor', [L.DropChanceDef], { flat_defense: 6 }],
    ['Armor', [L.DropChanceDefPercent], { percent_defense: 6 }],
    ['Accessory', [L.DropChanceStr, L.DropChanceDex], { flat_strength: 4, flat_dexterity: 4 }],
    ['Weapon', [L.DropChanceLifestealWeapon], { flat_lifesteal: 3 }],
    ['Shield', [L.DropChanceLifestealWeapon], { flat_lifesteal: 1 }],
    ['Weapon', [L.DropChanceLifestealWeapon, L.NoLifesteal], { flat_lifesteal: 0 }],
    ['Accessory', [L.NoLifesteal], { flat_lifesteal: 0 }],
    ['Armor', [L.DropChanceLifeArmor], { flat_life: 8, percent_life: 4 }],
    ['Weapon', [L.DropChanceLifeArmor], { flat_life: 2, percent_life: 1 }],
    ['Shield', [L.DropChanceStr, L.DropChanceStrShield], { flat_strength: 10, percent_strength: 4 }],
    ['Armor', [L.DropChanceStrShield], { flat_strength: 2, percent_strength: 1 }],
  ] as const)('a %s with %j has %j', (kind, points, expected) => {
    for (const p of points) Level[p] = 1;
    expect(chances(itemOf(kind).getPropertyTable())).toMatchObject(expected);
  });

  it('adds the ranks of "+Luck Drop" to the luck weight', () => {
    Level[L.DropChanceLuck] = 3;
    expect(chances(itemOf('Weapon').getPropertyTable()).flat_luck).toBe(4);
  });

  it('adds the shield strength bonus to a low hero level share', () => {
    world.hero.level = 4;
    Level[L.DropChanceStrShield] = 1;
    // 4 / 10 + 3 = 3.4: the shield bonus is added after the level share and not scaled by it.
    expect(chances(itemOf('Shield').getPropertyTable()).percent_strength).toBe(3.4);
  });
});

describe('pickProperty', () => {
  const table = (...weights: number[]): PropertyRow[] =>
    weights.map((chance, i) => ({ chance, property: `p${i}` }));

  // The walk starts at the last row. Of the total of 6, p2 covers draws up to 3 / 6, p1 those up
  // to 5 / 6 and p0 the rest, so 0.5 still takes p2 and 0.51 takes p1. The last draw is the
  // largest number below 1 and must still land on a row.
  it.each([
    [0, 'p2'],
    [0.5, 'p2'],
    [0.51, 'p1'],
    [0.9, 'p0'],
    [0.9999999999999999, 'p0'],
  ])('with a draw of %d over weights 1, 2, 3 takes %s and removes it', (draw, picked) => {
    useConstantRandom(draw);
    const rows = table(1, 2, 3);
    expect(pickProperty(rows)?.property).toBe(picked);
    expect(rows.map((r) => r.property)).not.toContain(picked);
    expect(rows).toHaveLength(2);
  });

  it('never takes a row of weight 0, even with a draw of exactly 0', () => {
    useConstantRandom(0);
    // From the end, the NaN and zero weights are passed over, so p2 goes first and p0 second. With
    // no positive weight left the result is undefined, on which `generateEquipment` stops adding
    // properties.
    const rows = table(2, 0, 1, 0, Number.NaN);
    expect(pickProperty(rows)?.property).toBe('p2');
    expect(pickProperty(rows)?.property).toBe('p0');
    expect(pickProperty(rows)).toBeUndefined();
    expect(rows.map((r) => r.property)).toEqual(['p1', 'p3', 'p4']);
  });

  it('picks each row in proportion to its weight', () => {
    const counts: Record<string, number> = { p0: 0, p1: 0, p2: 0 };
    const draws = 3000;
    // Evenly spaced draws make the counts exact instead of approximate. The half step keeps each
    // draw off the borders between rows, such as 1500 / 3000. Each pick needs a fresh table, since
    // picking removes the row.
    useRandomValues(Array.from({ length: draws }, (_, i) => (i + 0.5) / draws));
    for (let i = 0; i < draws; i++) {
      const picked = pickProperty(table(1, 2, 3)) as PropertyRow;
      counts[picked.property] = (counts[picked.property] ?? 0) + 1;
    }
    expect(counts).toEqual({ p0: 500, p1: 1000, p2: 1500 });
  });
});

describe('property values', () => {
  // Every item draw and plain draw 0: the lowest value of each formula at level 16.
  it.each([
    ['flat_life', 'Accessory', 44],
    ['flat_life', 'Weapon', 52],
    ['percent_life', 'Accessory', 18],
    ['percent_life', 'Weapon', 21],
    ['flat_strength', 'Accessory', 13],
    ['percent_strength', 'Accessory', 13],
    ['flat_dexterity', 'Accessory', 13],
    ['percent_dexterity', 'Accessory', 13],
    ['flat_lifesteal', 'Accessory', 3],
    ['flat_lifesteal', 'Weapon', 4],
    ['flat_luck', 'Accessory', 10],
    ['flat_damage', 'Weapon', 5],
    ['percent_damage', 'Weapon', 19],
    ['flat_speed', 'Accessory', 1],
    ['percent_speed', 'Accessory', 8],
    ['flat_reduction', 'Shield', 13],
    ['percent_reduction', 'Shield', 33],
    ['flat_defense', 'Armor', 9],
    ['percent_defense', 'Armor', 24],
    ['an_unknown_property', 'Armor', 0],
  ] as const)('%s on a level-16 %s with all draws 0 is %d', (property, kind, value) => {
    useConstantRandom(0);
    // Rarity 2 and no big flag leave the formula's value without those factors. A weapon still has
    // its own for life: 1.2 × 44 = 52.8 gives 52.
    expect(generatePropertyValueForItem({ chance: 1, property }, 2, itemOf(kind, 16), false)).toBe(value);
  });

  // Rarity 6 turns 24 into floor(1.2 × 24) = 28, and rarity 9 counts like 7. Big comes on top of
  // the rarity: it adds 7 both to 24 and to 28.
  it.each([
    ['plain', 2, false, 24],
    ['rarity 6', 6, false, 28],
    ['rarity 7', 7, false, 30],
    ['rarity 9', 9, false, 30],
    ['big', 2, true, 31],
    ['big at rarity 6', 6, true, 35],
  ])('percent defense 24 made %s is %d', (_, rarity, big, value) => {
    useConstantRandom(0);
    expect(
      generatePropertyValueForItem(
        { chance: 1, property: 'percent_defense' },
        rarity,
        itemOf('Armor', 16),
        big,
      ),
    ).toBe(value);
  });

  it('caps percent speed at 25 before the factors, so a big rarity-7 ring gets at most 40', () => {
    // A draw just below 1 reaches the top of each range, and the high item levels push the percent
    // formula past its cap. A cap applied after the factors would hold the result at 25.
    useConstantRandom(0.9999999999);
    const row = { chance: 1, property: 'percent_speed' };
    expect(generatePropertyValueForItem(row, 7, itemOf('Accessory', 200), true)).toBe(40);
    expect(
      generatePropertyValueForItem({ chance: 1, property: 'flat_speed' }, 2, itemOf('Accessory', 500), false),
    ).toBe(9);
  });

  it('scales flat life by the level power only above level 12', () => {
    useConstantRandom(0);
    const row = { chance: 1, property: 'flat_life' };
    // At level 12 the lowest value is 1.5 × 12 + 8 = 26, with no power applied.
    expect(generatePropertyValueForItem(row, 2, itemOf('Accessory', 12), false)).toBe(26);
    // randInt(19.5, 39) + 8 = 27, then round(27 × 2^0.2)
    expect(generatePropertyValueForItem(row, 2, itemOf('Accessory', 13), false)).toBe(31);
  });

  // Only the part above 50 is cut, to two thirds, so the value keeps rising with the level.
  it('flattens percent life above 50', () => {
    useConstantRandom(0);
    // 10 + 45 = 55, then 50 + 5 × 2 / 3
    expect(
      generatePropertyValueForItem({ chance: 1, property: 'percent_life' }, 2, itemOf('Armor', 90), false),
    ).toBe(53);
  });

  it('raises flat life on an armour and strength on a shield with their drop points', () => {
    useConstantRandom(0);
    Level[L.DropChanceLifeArmor] = 1;
    Level[L.DropChanceStrShield] = 1;
    // Level 10 stays below the level power of flat life, so whatever exceeds the plain value comes
    // from the two points. Both are set at once, which also shows that neither reaches the other's
    // kind: shield life stays 23 and armour strength 10.
    const value = (property: string, kind: Kind) =>
      generatePropertyValueForItem({ chance: 1, property }, 2, itemOf(kind, 10), false);
    // floor(10 + 1.25 × 23)
    expect(value('flat_life', 'Armor')).toBe(38);
    expect(value('flat_life', 'Shield')).toBe(23);
    // floor(1.3 × 10) and floor(1.3 × (10 + √5))
    expect(value('flat_strength', 'Shield')).toBe(13);
    expect(value('percent_strength', 'Shield')).toBe(15);
    expect(value('flat_strength', 'Armor')).toBe(10);
  });
});
