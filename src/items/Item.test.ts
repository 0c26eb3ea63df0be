/*
 * Checks what the item kinds share: names, pictures, property lookup, flavour texts, and the way
 * from an item to its saved record and back. Most tests pass a small hand-made record to
 * itemFromState, which picks the class from the base fields, so the base field given in a record
 * decides what is built. Much of the input is deliberately damaged, to pin down that wrong values
 * turn into harmless defaults before any stat is computed. The last groups cover items lying on a
 * floor, whose record wraps the item's own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLevel } from '../model/Level';
import { makeWorld } from '../testing/fixtures';
import { useSeededRandom } from '../testing/random';
import { Accessory } from './Accessory';
import { Armor } from './Armor';
import { DroppedItem } from './DroppedItem';
import { generateEquipment } from './generateEquipment';
import { Item } from './Item';
import { ItemState } from './ItemState';
import { itemFromState } from './itemFromState';
import { MagicProperty } from './MagicProperty';
import { Shield } from './Shield';
import { SpecialDroppedItem } from './SpecialDroppedItem';
import { Weapon } from './Weapon';

// Level is shared by the whole module and item creation draws through Helpers.game, so both are
// set up anew before each test.
beforeEach(() => {
  makeWorld();
  resetLevel();
});

/**
 * Base fields that a test does not pass stay absent from the record; with none passed, the item
 * comes back as an Accessory.
 */
function record(fields: Partial<ItemState>): ItemState {
  return { magicProperties: [], level: 3, rarity: 2, type: 'Thing', ...fields } as ItemState;
}

describe('item names and pictures', () => {
  it('names an item without properties or fixed name by its type alone', () => {
    const sword = new Weapon(1, 1, 'Sword');
    expect(sword.magicProperties).toEqual([]);
    expect(sword.fullName).toBe('Sword');
  });

  // Both names shorten to "life", because the flat or percent part is left out of the item name.
  // The second property, flat_luck, must not show up.
  it.each(['flat_life', 'percent_life'])(
    'names an item by its first property, flat or percent (%s)',
    (name) => {
      const item = itemFromState(
        record({
          type: 'Tunic',
          baseDefense: 5,
          magicProperties: [new MagicProperty(name, 3), new MagicProperty('flat_luck', 10)],
        }),
      );
      expect(item.fullName).toBe('Tunic of life');
    },
  );

  // An empty fixed name is still stored on the item, but fullName tests it for truth and so goes
  // on to the composed name.
  it('prefers a fixed name, unless it is empty', () => {
    const props = [new MagicProperty('flat_strength', 3)];
    expect(
      itemFromState(record({ baseDamage: 4, magicProperties: props, fixedFullName: 'Death Blade' })).fullName,
    ).toBe('Death Blade');
    expect(itemFromState(record({ baseDamage: 4, magicProperties: props, fixedFullName: '' })).fullName).toBe(
      'Thing of strength',
    );
  });

  // The image getter also tests for truth, so a missing and an empty imageType both fall back to
  // the type.
  it('draws a ring by its picture and every other item by its type', () => {
    expect(itemFromState(record({ type: 'Ring', imageType: 'GoldRing3', baseAttackSpeed: 900 })).image).toBe(
      'GoldRing3',
    );
    expect(itemFromState(record({ type: 'Ring', baseAttackSpeed: 900 })).image).toBe('Ring');
    expect(itemFromState(record({ type: 'Ring', imageType: '', baseAttackSpeed: 900 })).image).toBe('Ring');
  });
});

describe('getPropertyValue', () => {
  // The two flat_damage entries are not summed: the search stops at the first, giving 4. The whole
  // name must match, so "power" does not find "mystery_power", although its display text shows
  // only "power".
  it('reads the first property of exactly that name, else 0', () => {
    const item = itemFromState(
      record({
        baseDamage: 3,
        magicProperties: [
          new MagicProperty('flat_damage', 4),
          new MagicProperty('flat_damage', 9),
          new MagicProperty('mystery_power', 12),
        ],
      }),
    );
    expect(item.getPropertyValue('flat_damage')).toBe(4);
    expect(item.getPropertyValue('percent_damage')).toBe(0);
    expect(item.getPropertyValue('mystery_power')).toBe(12);
    expect(item.getPropertyValue('power')).toBe(0);
    expect(item.fullName).toBe('Thing of damage');
    expect(MagicProperty.getDisplayString(item.magicProperties[2] as MagicProperty)).toBe('+12 power');
  });

  // Amounts are held between 0 and 1e15, and anything that is not a finite number counts as 0.
  // Text is not converted, so '7' gives 0 and not 7.
  it.each([
    ['a text', '7', 0],
    ['empty', null, 0],
    ['a record', { toString: 1 }, 0],
    ['a list', [7], 0],
    ['negative', -40, 0],
    ['infinite', Number.POSITIVE_INFINITY, 0],
    ['huge', 1e300, 1e15],
  ])('reads a saved value that is %s as an amount, in the rebuilt record too', (_label, bad, value) => {
    const item = itemFromState(
      record({
        baseDamage: 3,
        magicProperties: [
          { propertyName: 'percent_life', propertyValue: bad as unknown as number },
          new MagicProperty('flat_damage', 2),
        ],
      }),
    );
    // One unsound entry makes the constructor build a new list with corrected values. The sound
    // entry beside it must survive, hence damage 3 + 2 = 5, and the next record carries the
    // corrected value.
    expect(item.getPropertyValue('percent_life')).toBe(value);
    expect((item as Weapon).damage).toBe(5);
    expect(item.getItemState().magicProperties).toEqual([
      new MagicProperty('percent_life', value),
      new MagicProperty('flat_damage', 2),
    ]);
    expect(MagicProperty.getDisplayString(item.magicProperties[0] as MagicProperty)).toContain(String(value));
  });

  // The check is for identity: when all entries are sound the list is taken over without copying,
  // so item and record share it. A fraction such as 0.5 is sound too.
  it('keeps the very list of a sound record', () => {
    const properties = [new MagicProperty('flat_life', 4), new MagicProperty('flat_luck', 0.5)];
    expect(itemFromState(record({ baseDefense: 2, magicProperties: properties })).magicProperties).toBe(
      properties,
    );
  });
});

describe('flavour texts', () => {
  // Rarity 7 and above share the last sentence. Below that, rarity − 1 is the index, so 0 and −1
  // find nothing, while 2.5 and NaN fail the whole-number test; each gives an empty text.
  it.each([
    [1, '这是一个平凡的装备。'],
    [2, '这装备是神奇的。'],
    [3, '这件装备被强大的魔法所吸引。'],
    [4, '这是仅在传说中提及的装备。'],
    [5, '这是一种不可思议的力量。'],
    [6, '即使是最强大的神也被这个装备的力量所压倒。'],
    [7, '这个装备以不可能的力量动摇现实的基础。'],
    [8, '这个装备以不可能的力量动摇现实的基础。'],
    [0, ''],
    [-1, ''],
    [2.5, ''],
    [Number.NaN, ''],
  ])('rarity %d reads "%s"', (rarity, text) => {
    expect(new Item(1, rarity).getFlavorText()).toBe(text);
  });
});

describe('the saved item record', () => {
  it('writes its fields in order, base fields always, names only when set', () => {
    const ring = itemFromState(
      record({ type: 'Ring', imageType: 'GoldRing', fixedFullName: 'Star Gem', baseAttackSpeed: 1400 }),
    );
    // Comparing the key list fixes the order as well, which JSON text follows. The ring sets only
    // its delay, yet all four base fields are present.
    expect(Object.keys(ring.getItemState())).toEqual([
      'magicProperties',
      'level',
      'rarity',
      'type',
      'imageType',
      'fixedFullName',
      'baseDefense',
      'baseDamage',
      'baseReduction',
      'baseAttackSpeed',
    ]);
    const json = JSON.stringify(new Weapon(1, 1, 'Sword').getItemState());
    expect(json).not.toContain('imageType');
    expect(json).not.toContain('fixedFullName');
  });

  it('keeps the item its own property list', () => {
    const weapon = generateEquipment('Weapon', 5, 3);
    // The record holds the item's list itself, so a later change to that list also shows in a
    // record made earlier. The properties are drawn at random here, which does not matter to an
    // identity check.
    expect(weapon.getItemState().magicProperties).toBe(weapon.magicProperties);
  });

  it('writes only its kind base field', () => {
    // Each expectation starts from four zeros and overrides the fields of one kind, so a value
    // written to the wrong base field fails. The fractions 12.5 and 12.6 must come through
    // unrounded.
    const base = { baseDefense: 0, baseDamage: 0, baseReduction: 0, baseAttackSpeed: 0 };
    expect(new Item(1, 1).getItemState()).toMatchObject(base);
    const shield = itemFromState(record({ baseReduction: 7 }));
    expect(shield.getItemState()).toMatchObject({ ...base, baseReduction: 7 });
    const armor = itemFromState(record({ baseDefense: 12.5 }));
    expect(armor.getItemState()).toMatchObject({ ...base, baseDefense: 12.5 });
    const weapon = itemFromState(record({ baseDamage: 12.6, baseAttackSpeed: 900 }));
    expect(weapon.getItemState()).toMatchObject({ ...base, baseDamage: 12.6, baseAttackSpeed: 900 });
  });
});

describe('rebuilding an item from its record', () => {
  // The order of choice is damage, reduction, defense, and otherwise a ring. A delay does not
  // decide, since weapons have one too. Only finite numbers other than 0 count: −2 selects Armor,
  // while NaN, infinity, text and null are passed over.
  it.each([
    ['all base fields 0', {}, Accessory],
    ['damage and delay', { baseDamage: 5, baseAttackSpeed: 900 }, Weapon],
    ['only a delay', { baseAttackSpeed: 900 }, Accessory],
    ['damage beats reduction and defense', { baseDamage: 1, baseReduction: 3, baseDefense: 4 }, Weapon],
    ['reduction beats defense', { baseReduction: 3, baseDefense: 4 }, Shield],
    ['only defense', { baseDefense: 4 }, Armor],
    ['a negative base counts as set', { baseDefense: -2 }, Armor],
    ['damage that is not a number', { baseDamage: Number.NaN, baseDefense: 4 }, Armor],
    ['damage that is infinite', { baseDamage: Number.POSITIVE_INFINITY, baseReduction: 2 }, Shield],
    ['damage saved as text', { baseDamage: '9' as unknown as number, baseDefense: 4 }, Armor],
    [
      'damage saved as null (a NaN in JSON)',
      { baseDamage: null as unknown as number, baseAttackSpeed: 700 },
      Accessory,
    ],
  ])('%s gives the right kind', (_, fields, kind) => {
    const item = itemFromState(record(fields));
    expect(item).toBeInstanceOf(kind);
    // The kind text has to equal the class name, so renaming a class means changing its kind
    // getter as well.
    expect(item.kind).toBe(kind.name);
  });

  it('reads missing or non-finite numbers as 0, so no stat turns into NaN', () => {
    // The constructors are called directly here, so the class is fixed by the test and not chosen
    // from the damaged base field.
    const weapon = new Weapon(0, 0, '', record({ baseDamage: 5, baseAttackSpeed: Number.NaN }));
    expect(weapon.delay).toBe(0);
    const shield = new Shield(0, 0, '', record({ baseReduction: undefined }));
    expect(shield.reduction).toBe(0);
    const armor = new Armor(0, 0, '', record({ baseDefense: Number.NEGATIVE_INFINITY }));
    expect(armor.defense).toBe(0);
    const broken = itemFromState({
      level: 'x',
      rarity: null,
      type: 5,
      magicProperties: 'no',
    } as unknown as ItemState);
    expect(broken).toBeInstanceOf(Accessory);
    // Each field has its own fallback: 0 for level and rarity, empty text for the type, an empty
    // list for properties.
    expect([broken.level, broken.rarity, broken.type, broken.magicProperties]).toEqual([0, 0, '', []]);
    // Without the delay check, 1000 / 0 would give infinity here.
    expect((broken as Accessory).attacksPerSecond).toBe(0);
  });

  // With no properties in the record, each stat equals its base value, so one expected number
  // serves damage, delay, level, reduction and defense alike.
  it.each([
    ['negative', -7, 0],
    ['huge', 1e300, 1e15],
  ])('holds a %s base value or level to what the game makes', (_label, bad, held) => {
    const weapon = new Weapon(0, 0, '', record({ baseDamage: bad, baseAttackSpeed: bad, level: bad }));
    const shield = new Shield(0, 0, '', record({ baseReduction: bad }));
    const armor = new Armor(0, 0, '', record({ baseDefense: bad }));
    const ring = new Accessory(0, 0, '', record({ baseAttackSpeed: bad }));
    expect([weapon.damage, weapon.delay, weapon.level, shield.reduction, armor.defense]).toEqual([
      held,
      held,
      held,
      held,
      held,
    ]);
    expect(ring.getItemState().baseAttackSpeed).toBe(held);
    // A delay held to 0 takes the guarded path and yields 0 attacks; a delay of 1e15 gives a tiny
    // but finite rate.
    expect(Number.isFinite(ring.attacksPerSecond)).toBe(true);
  });

  // Entries without a text propertyName are removed, not replaced by a zero property. The
  // remaining one still counts: 3 + 2 = 5.
  it('drops property entries that are no property at all, and keeps the rest', () => {
    const item = itemFromState(
      record({
        baseDefense: 3,
        magicProperties: [null, new MagicProperty('flat_defense', 2), 7] as unknown as MagicProperty[],
      }),
    );
    expect(item.magicProperties).toEqual([new MagicProperty('flat_defense', 2)]);
    expect((item as Armor).defense).toBe(5);
  });

  it('rebuilds without drawing anything and ignores the other constructor arguments', () => {
    // Seeding puts a mock in place of Math.random, which the check that it was not called relies
    // on.
    useSeededRandom(1);
    const saved = record({ type: 'Longsword', baseDamage: 8, baseAttackSpeed: 900, level: 7, rarity: 4 });
    // Level 99, rarity 6 and Greataxe all differ from the record, so any argument that leaked
    // through would show in the result.
    const weapon = new Weapon(99, 6, 'Greataxe', saved);
    expect(Math.random).not.toHaveBeenCalled();
    expect([weapon.type, weapon.level, weapon.rarity, weapon.damage, weapon.delay]).toEqual([
      'Longsword',
      7,
      4,
      8,
      900,
    ]);
  });

  it('gives back an equal record after a trip through JSON, a property outside the catalogue included', () => {
    const saved = record({
      type: 'Ring',
      imageType: 'SilverRing4',
      fixedFullName: 'Dark Matter',
      baseAttackSpeed: 1234,
      magicProperties: [new MagicProperty('percent_speed', 30), new MagicProperty('flat_wisdom', 5)],
    });
    // Passing the record through ItemState first fills in the absent base fields, so the two texts
    // can match exactly, key order included. The property flat_wisdom must be carried along
    // unchanged.
    const json = JSON.stringify(new ItemState(saved));
    const again = itemFromState(JSON.parse(json));
    expect(JSON.stringify(again.getItemState())).toBe(json);
  });
});

describe('DroppedItem', () => {
  it('starts empty without a record', () => {
    // The constructor returns before it sets a field, so nothing is there to serialize until the
    // creator fills the drop in.
    expect(JSON.stringify(new DroppedItem())).toBe('{}');
  });

  it('rebuilds its item from the saved state, label size still unmeasured', () => {
    const drop = new DroppedItem();
    drop.item = generateEquipment('Shield', 8, 4);
    drop.drawX = 310.5;
    drop.drawY = 422;
    // The record must be made before the label size is set below; otherwise it would contain the
    // size and the loaded drop would not be unmeasured.
    drop.state = drop.getItemState();
    // The renderer measures the label after the record was made; the record keeps none.
    drop.drawHeight = 24;
    drop.drawWidth = 130;

    // The whole drop is serialized, with its current label size beside the state, but loading
    // reads only the state entry.
    const floorJson = JSON.stringify({ itemsOnGround: [drop] });
    const entry = JSON.parse(floorJson).itemsOnGround[0];
    const loaded = new DroppedItem(entry.state);
    expect(loaded.item).toBeInstanceOf(Shield);
    expect(loaded.item.fullName).toBe(drop.item.fullName);
    expect([loaded.drawX, loaded.drawY, loaded.drawHeight, loaded.drawWidth]).toEqual([
      310.5,
      422,
      undefined,
      undefined,
    ]);
    // The drop keeps the very record it was given, while getItemState builds a new one, which must
    // match the original text.
    expect(loaded.state).toBe(entry.state);
    expect(JSON.stringify(loaded.getItemState())).toBe(JSON.stringify(drop.state));
  });

  it('copies a measured label size when the record has one', () => {
    const drop = new DroppedItem({
      itemState: new Weapon(1, 1, 'Sword').getItemState(),
      drawX: 1,
      drawY: 2,
      drawHeight: 24,
      drawWidth: 50,
    });
    expect(drop.getItemState()).toMatchObject({ drawX: 1, drawY: 2, drawHeight: 24, drawWidth: 50 });
  });

  // Height and width are judged separately, so a bad height leaves the width of 50 in place. A bad
  // size becomes undefined and not 0, because 0 would pass as a measured size.
  it.each([
    ['infinite', Number.POSITIVE_INFINITY],
    ['not a number', Number.NaN],
    ['a text', '24'],
    ['a record', { toString: 1 }],
  ])('reads a label size that is %s as unmeasured', (_label, bad) => {
    const drop = new DroppedItem({
      itemState: new Weapon(1, 1, 'Sword').getItemState(),
      drawX: 1,
      drawY: 2,
      drawHeight: bad as number,
      drawWidth: 50,
    });
    expect(drop.drawHeight).toBeUndefined();
    expect(drop.getItemState()).toEqual({
      itemState: drop.item.getItemState(),
      drawX: 1,
      drawY: 2,
      drawWidth: 50,
    });
  });

  // With no item record to read, no base field is set and the choice ends at the ring. Both
  // positions fall back to 0: drawX because it is text, drawY because it is absent.
  it('rebuilds a record whose item record is damaged as an empty ring', () => {
    const drop = new DroppedItem({ itemState: null, drawX: 'a' } as never);
    expect(drop.item).toBeInstanceOf(Accessory);
    expect([drop.drawX, drop.drawY]).toEqual([0, 0]);
  });
});

describe('SpecialDroppedItem', () => {
  it('is plain data: a heart has no speed, a gemstone pile has one', () => {
    // The exact text fixes the key order and shows that a heart gets no speed key at all. The
    // second check parses the text first, so there only the values count.
    expect(JSON.stringify(new SpecialDroppedItem(0.25, 120, 240, 'heart'))).toBe(
      '{"value":0.25,"drawX":120,"drawY":240,"name":"heart","isAvailable":false}',
    );
    expect(JSON.parse(JSON.stringify(new SpecialDroppedItem(7, 1, 2, 'gemstones', 0.5)))).toEqual({
      value: 7,
      drawX: 1,
      drawY: 2,
      name: 'gemstones',
      speed: 0.5,
      isAvailable: false,
    });
  });
});
