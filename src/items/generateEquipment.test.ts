/*
 * Runs `generateEquipment` on replaced random draws and checks what comes out: the item level, the
 * number and kind of magic properties, exact values, and the way back from a saved record. Seeded
 * draws serve the rules that must hold over many items, constant draws the results worked out by
 * hand. The replacement goes in before an item is made, since type, base values and properties use
 * draws in turn. World and point ranks are shared state that item creation reads, so both are
 * renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Gloomward } from '../Gloomward';
import { L } from '../model/L';
import { Level, resetLevel } from '../model/Level';
import { makeWorld } from '../testing/fixtures';
import { useConstantRandom, useSeededRandom } from '../testing/random';
import { Accessory } from './Accessory';
import { Armor } from './Armor';
import { bumpedLevel, generateEquipment } from './generateEquipment';
import { Item } from './Item';
import { itemFromState } from './itemFromState';
import { BasePropertyTable } from './propertyCatalogue';
import { Shield } from './Shield';
import { Weapon } from './Weapon';

beforeEach(() => {
  makeWorld();
  resetLevel();
});

/**
 * Kind text, class and the two properties that the kind adds to the base table. Crossed with
 * `Rarities`, this gives 28 cases.
 */
const Kinds = [
  ['Weapon', Weapon, ['flat_damage', 'percent_damage']],
  ['Shield', Shield, ['flat_reduction', 'percent_reduction']],
  ['Armor', Armor, ['flat_defense', 'percent_defense']],
  ['Accessory', Accessory, ['flat_speed', 'percent_speed']],
] as const;

const Rarities = [1, 2, 3, 4, 5, 6, 7];

describe('the level bump', () => {
  // Rarity 6 is the one bump that grows with the level: floor(20 × 1.05 + 2) = 23 passes the flat
  // + 2 of rarity 7. For whole levels below 20 the two come out equal.
  it.each([
    [1, 20],
    [2, 20],
    [3, 20],
    [4, 20],
    [5, 21],
    [6, 23],
    [7, 22],
    [8, 22],
  ])('a level-20 item of rarity %d has level %d', (rarity, level) => {
    useSeededRandom(rarity);
    expect(generateEquipment('Armor', 20, rarity).level).toBe(level);
    expect(bumpedLevel(20, rarity)).toBe(level);
  });

  it.each([
    [0, 6, 2],
    [1, 6, 3],
    [10, 6, 12],
    [30, 6, 33],
    [7.5, 7, 9],
  ])('level %d at rarity %d becomes %d', (level, rarity, bumped) => {
    expect(bumpedLevel(level, rarity)).toBe(bumped);
  });

  it('bumps the level it is given, so a shrine remake of a level-20 rarity-5 item is level 23', () => {
    useSeededRandom(3);
    // Two bumps add up: 19 becomes 20 at rarity 5, then that stored 20 becomes 23 at rarity 6.
    // Rebuilding from the record in between must not bump again.
    const worn = itemFromState({ ...generateEquipment('Shield', 19, 5).getItemState() });
    expect(worn.level).toBe(20);
    expect(generateEquipment('Shield', worn.level, 6, worn.type).level).toBe(23);
  });
});

describe('properties per kind and rarity', () => {
  it.each(Kinds.flatMap(([name, kind, own]) => Rarities.map((r) => [name, r, kind, own] as const)))(
    'a %s of rarity %d has rarity - 1 different properties of its own table',
    (name, rarity, kind, own) => {
      useSeededRandom(rarity * 31 + name.length);
      const allowed = new Set<string>([...own, ...BasePropertyTable.map((r) => r.property)]);
      for (let i = 0; i < 40; i++) {
        const item = generateEquipment(name, 1 + i, rarity);
        expect(item).toBeInstanceOf(kind);
        expect(item.rarity).toBe(rarity);
        const names = item.magicProperties.map((p) => p.propertyName);
        expect(names).toHaveLength(rarity - 1);
        // Names stay distinct because picking a property takes its row out of the item's table.
        // Six picks at rarity 7 still leave four of the ten rows.
        expect(new Set(names).size).toBe(names.length);
        for (const n of names) expect(allowed).toContain(n);
        for (const p of item.magicProperties) expect(Number.isInteger(p.propertyValue)).toBe(true);
      }
    },
  );

  it('gives six properties above rarity 7 too', () => {
    useSeededRandom(5);
    expect(generateEquipment('Weapon', 10, 9).magicProperties).toHaveLength(6);
  });

  it('makes a ring of any kind text it does not know', () => {
    useSeededRandom(5);
    expect(generateEquipment('Accessory', 10, 2)).toBeInstanceOf(Accessory);
    expect(generateEquipment('Helmet', 10, 2)).toBeInstanceOf(Accessory);
  });

  it('never makes lifesteal while "Thirst of the Vampire" has a rank', () => {
    // The two ranks below raise a weapon's lifesteal weight, so this shows that `NoLifesteal`
    // wins: it makes the weight 0, and a row of weight 0 is never picked.
    Level[L.NoLifesteal] = 1;
    Level[L.DropChanceLifestealWeapon] = 2;
    useSeededRandom(11);
    for (let i = 0; i < 200; i++) {
      const item = generateEquipment(Kinds[i % 4]?.[0] as string, 10, 7);
      expect(item.getPropertyValue('flat_lifesteal')).toBe(0);
    }
  });

  it('makes at most one property big, drawing for it only until one is', () => {
    // The spy sees the calls because `generateEquipment` asks `Item` for each value. Arguments 1
    // and 3 are the rarity and the big flag.
    const values = vi.spyOn(Item, 'generatePropertyValueForItem');
    // 0.9 passes the 0.8 threshold at the first property; from then on `hasBig` keeps the flag
    // false although the draw is still 0.9.
    useConstantRandom(0.9);
    generateEquipment('Armor', 10, 7);
    expect(values.mock.calls.map((c) => [c[1], c[3]])).toEqual([
      [7, true],
      [7, false],
      [7, false],
      [7, false],
      [7, false],
      [7, false],
    ]);
    // Without this, the six calls of the first item would precede the three expected at rarity 4.
    values.mockClear();
    useConstantRandom(0.5);
    generateEquipment('Armor', 10, 4);
    expect(values.mock.calls.map((c) => c[3])).toEqual([false, false, false]);
  });

  it('is reached through the Item class and the namespace', () => {
    useSeededRandom(2);
    expect(Item.generateEquipment('Shield', 5, 2)).toBeInstanceOf(Shield);
    expect(Gloomward.Item.generateEquipment).toBe(generateEquipment);
  });
});

describe('exactly generated items', () => {
  // Every draw 0.5, hero luck 1 and level 1: each item draw is 0.5 too, the
  // weapon is slow, and percent strength and dexterity weigh a tenth.
  it('a level-10 rarity-3 weapon is a Halberd of life', () => {
    // In the type ladder 0.5 is not above 0.5, so the weapon is slow. The luck roll of 0.5 fails
    // the rules that need 0.6 or more, then passes u > 0.4 with 10 × 0.5 = 5 > 3, which gives the
    // Halberd.
    useConstantRandom(0.5);
    const item = generateEquipment('Weapon', 10, 3) as Weapon;
    expect(JSON.parse(JSON.stringify(item.getItemState()))).toEqual({
      // 10 + 5 + 0.5 × (10 + 10 / 1.5) = 23.33, floor(1.2 × 23.33) = 28
      // randInt(15, 30) + 8 = 31, floor(1.2 × 31) = 37
      magicProperties: [
        { propertyName: 'percent_life', propertyValue: 28 },
        { propertyName: 'flat_life', propertyValue: 37 },
      ],
      level: 10,
      rarity: 3,
      type: 'Halberd',
      baseDefense: 0,
      // 1 + randInt(22, 30)
      baseDamage: 27,
      baseReduction: 0,
      baseAttackSpeed: 2000,
    });
    expect(item.fullName).toBe('Halberd of life');
  });

  it('a level-10 rarity-3 ring', () => {
    useConstantRandom(0.5);
    const ring = generateEquipment('Accessory', 10, 3) as Accessory;
    // Zero damage, reduction and defense together make `itemFromState` read this record as a ring.
    // Percent life is 23, not 28, as the weapon's factor of 1.2 does not apply.
    expect(JSON.parse(JSON.stringify(ring.getItemState()))).toEqual({
      magicProperties: [
        { propertyName: 'percent_life', propertyValue: 23 },
        // randInt(5, 10) + randIntMap(5, 7)
        { propertyName: 'flat_strength', propertyValue: 14 },
      ],
      level: 10,
      rarity: 3,
      type: 'Ring',
      imageType: 'SilverRing',
      baseDefense: 0,
      baseDamage: 0,
      baseReduction: 0,
      baseAttackSpeed: 2320,
    });
  });

  it('a level-20 rarity-6 shield', () => {
    useConstantRandom(0.5);
    const shield = generateEquipment('Shield', 20, 6) as Shield;
    // Level floor(20 × 1.05 + 2) = 23; randInt(23, 32.2) + 2, then + 5; no unique name at a draw of 0.5.
    expect([shield.level, shield.type, shield.baseReduction, shield.fixedFullName]).toEqual([
      23,
      'Protector',
      35,
      undefined,
    ]);
    expect(shield.magicProperties).toHaveLength(5);
  });

  it('a rarity-6 starting weapon keeps its fixed values and gets no unique name', () => {
    // Index 6 - 1 = 5 gives 128 and 500. This branch returns before the rarity factors and
    // `uniqueName`, so even a draw of 0.1, below the 0.4 passed there, leaves the name unset.
    useConstantRandom(0.1);
    const weapon = generateEquipment('Weapon', 0, 6, 'Scumbasher') as Weapon;
    expect([weapon.type, weapon._baseDamage, weapon.delay, weapon.fixedFullName]).toEqual([
      'Scumbasher',
      128,
      500,
      undefined,
    ]);
    expect(weapon.magicProperties).toHaveLength(5);
  });
});

describe('saved records of generated items', () => {
  it.each(Kinds.flatMap(([name, kind]) => Rarities.map((r) => [name, r, kind] as const)))(
    'a %s of rarity %d comes back equal from its record',
    (name, rarity, kind) => {
      useSeededRandom(rarity * 7 + name.length);
      for (let i = 0; i < 25; i++) {
        const item = generateEquipment(name, 1 + 3 * i, rarity);
        const json = JSON.stringify(item.getItemState());
        const again = itemFromState(JSON.parse(json));
        expect(again).toBeInstanceOf(kind);
        // Comparing the JSON text holds the rebuilt record to the same key order as well as the
        // same values.
        expect(JSON.stringify(again.getItemState())).toBe(json);
        expect([again.fullName, again.image, again.getMainStatText(), again.getFlavorText()]).toEqual([
          item.fullName,
          item.image,
          item.getMainStatText(),
          item.getFlavorText(),
        ]);
      }
    },
  );

  it.each([
    ['Scumbasher', 1],
    ['Scumbasher +1', 4],
    ['Scumbasher +2', 7],
    ['Wraps', 6],
  ])('a %s of rarity %d comes back as a weapon', (type, rarity) => {
    // Damage here comes from the rarity or the unlocked multiplier, not from level 0, and is at
    // least 1. At 0, `itemFromState` would not take the record for a weapon.
    useSeededRandom(rarity);
    const item = generateEquipment('Weapon', 0, rarity, type);
    const json = JSON.stringify(item.getItemState());
    const again = itemFromState(JSON.parse(json));
    expect(again).toBeInstanceOf(Weapon);
    expect(JSON.stringify(again.getItemState())).toBe(json);
  });
});
