/*
 * Checks how a floor and its parts look as JSON, and what `Map.HydrateDroppedItems` makes of a
 * floor that has been read back from it. The usual path is to build a map, send it through
 * `readBack`, hydrate the plain copy and inspect that same copy, because hydration works in place.
 * Some tests damage the copy between those two steps, so the order of the calls matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Armor, DroppedItem, SpecialDroppedItem, Weapon } from '../items';
import { DroppedPotion, Potion, PotionEffect } from '../items/Potion';
import { Location, MovingLocation } from '../model/Location';
import { makeWorld, testItem } from '../testing/fixtures';
import { Map, Tile, WorldObject } from './Map';
import type { Monster } from './Monster';

beforeEach(() => {
  makeWorld();
});

/**
 * The cast to `T` holds for the data only: JSON drops prototypes and undefined fields, so class
 * instances come back as plain objects without their methods.
 */
const readBack = <T>(record: T): T => JSON.parse(JSON.stringify(record));

function drop(item: Weapon | Armor, x: number, y: number): DroppedItem {
  const dropped = new DroppedItem();
  dropped.item = item;
  dropped.drawX = x;
  dropped.drawY = y;
  // Taken last, once the item and the place are set, because hydration rebuilds the drop from this
  // record.
  dropped.state = dropped.getItemState();
  return dropped;
}

describe('the floor record', () => {
  it('starts with the defaults, in the order of its saved fields', () => {
    // Comparing texts makes the order of the fields count; `toEqual` on two objects would accept
    // any order.
    expect(JSON.stringify(new Map())).toBe(
      JSON.stringify({
        tileSize: 80,
        mapWidth: 10,
        mapHeight: 10,
        leftMostRoom: 1000,
        bottomMostRoom: 0,
        rightMostRoom: 0,
        topMostRoom: 1000,
        tiles: [],
        monsters: [],
        healingOnGround: [],
        shardsOnGround: [],
        gemstonesOnGround: [],
        specialWorldObjects: [],
        deadMonsters: [],
        potionsOnGround: [],
        itemsOnGround: [],
        goldOnGround: [],
      }),
    );
    // An own field holding undefined is left out of the JSON, so the comparison above could not
    // notice it; the key list does.
    expect(Object.keys(new Map())).not.toContain('heroStartX');
  });

  it('has tiles that start with no fields and save only the fields set', () => {
    const tile = new Tile();
    expect(Object.keys(tile)).toEqual([]);
    expect(JSON.stringify(tile)).toBe('{}');
    tile.type = 'Floor';
    tile.walkable = true;
    expect(JSON.stringify(tile)).toBe('{"type":"Floor","walkable":true}');
  });

  it('has world objects that carry a kind and data only when given', () => {
    expect(JSON.stringify(new WorldObject())).toBe('{"drawWidth":40,"drawHeight":80,"isUnit":false}');
    const wizard = new WorldObject('Sitting Wizard', 'plane');
    expect(wizard).toMatchObject({ type: 'Sitting Wizard', data: 'plane' });
    expect(Object.keys(wizard)).toEqual(['drawWidth', 'drawHeight', 'isUnit', 'type', 'data']);
  });

  it('keeps every entry as it was through saving and reading back', () => {
    const map = new Map();
    map.mapWidth = 3;
    map.mapHeight = 2;
    // Rows come first: two rows of three tiles, so `tiles[0][1]` is the seen floor tile and
    // `tiles[1][0]` the unseen one.
    map.tiles = [
      [new Tile(), Object.assign(new Tile(), { type: 'Floor', walkable: true, seen: true }), new Tile()],
      [Object.assign(new Tile(), { type: 'Floor', walkable: true }), new Tile(), new Tile()],
    ];
    map.monsters.push({
      life: 12.5,
      attackTimer: 300,
      activeEffects: [{ name: 'Slow', timeLeft: 800, state: { amount: 0.5 }, nameIsAnimationKey: false }],
    } as unknown as Monster);
    map.deadMonsters.push({ type: 'Goblin', sinkProgress: 0.4 });
    map.healingOnGround.push(new SpecialDroppedItem(0.2, 10, 20, 'heart'));
    map.gemstonesOnGround.push(new SpecialDroppedItem(3, 30, 40, 'gemstones', 0.02));
    map.shardsOnGround.push(new MovingLocation(5, 6, 0.1));
    map.goldOnGround.push({ x: 1, y: 2, amount: 30, v: 0 });
    map.specialWorldObjects.push(Object.assign(new WorldObject('Level Exit'), { drawX: 5, drawY: 6 }));
    map.heroStartX = 120.5;
    map.heroStartY = 200;
    const back = readBack(map);
    Map.HydrateDroppedItems(back);
    // The expected side is a second, unhydrated copy, so this also shows that hydration alters
    // nothing on a floor without drops or potions.
    expect(back).toEqual(readBack(map));
    expect(back.tiles[0]?.[1]?.seen).toBe(true);
    expect(back.tiles[1]?.[0]?.seen).toBeUndefined();
  });
});

describe('HydrateDroppedItems', () => {
  it('rebuilds each saved drop as a working item of its kind at its place, oldest first', () => {
    const map = new Map();
    map.itemsOnGround.push(drop(testItem('Armor', { defense: 8 }), 10, 20));
    map.itemsOnGround.push(drop(testItem('Weapon', { damage: 6, delay: 900 }), 30, 40));
    const back = readBack(map);
    Map.HydrateDroppedItems(back);
    expect(back.itemsOnGround).toHaveLength(2);
    const [first, second] = back.itemsOnGround as [DroppedItem, DroppedItem];
    expect(first).toBeInstanceOf(DroppedItem);
    expect(first.item).toBeInstanceOf(Armor);
    expect((first.item as Armor).defense).toBe(8);
    expect([first.drawX, first.drawY]).toEqual([10, 20]);
    expect(second.item).toBeInstanceOf(Weapon);
    expect([(second.item as Weapon).damage, (second.item as Weapon).delay]).toEqual([6, 900]);
  });

  it('keeps only the drops that carry their saved record', () => {
    const map = new Map();
    map.itemsOnGround.push(drop(testItem('Armor', { defense: 8 }), 10, 20));
    map.itemsOnGround.push(drop(testItem('Weapon', { damage: 6 }), 30, 40));
    const back = readBack(map) as unknown as { itemsOnGround: Record<string, unknown>[] };
    // Only the armour loses its record, so the one entry left must be the weapon.
    delete back.itemsOnGround[0]?.state;
    Map.HydrateDroppedItems(back as unknown as Map);
    expect(back.itemsOnGround).toHaveLength(1);
    expect((back.itemsOnGround[0] as unknown as DroppedItem).item).toBeInstanceOf(Weapon);
  });

  it('drops entries whose saved record is damaged instead of inventing an item', () => {
    const map = readBack(new Map()) as unknown as { itemsOnGround: unknown[] };
    // Each entry breaks off at a different depth: no object at all, a state that is a number, a
    // state without an item record, and an item record that is null.
    map.itemsOnGround = [
      null,
      7,
      { state: 3 },
      { state: { drawX: 1, drawY: 2 } },
      { state: { itemState: null } },
    ];
    Map.HydrateDroppedItems(map as unknown as Map);
    expect(map.itemsOnGround).toEqual([]);
  });

  it('completes the potions lying on the floor, so their pictures and names are texts', () => {
    const map = new Map();
    map.potionsOnGround.push(new DroppedPotion(new Potion(PotionEffect.Luck, 6), new Location(5, 6)));
    const back = readBack(map);
    // Kept as text, since hydration works in place and a kept reference would change along with
    // the entry.
    const sound = JSON.stringify(back.potionsOnGround[0]);
    // An object whose own `toString` is 1 throws a TypeError when turned into text, so `values`
    // and `image` must be checked by type and not converted. In the second entry the potion itself
    // is no object.
    back.potionsOnGround.push(
      JSON.parse('{"potion": {"effects": [6], "values": {"toString": 1}, "image": {"toString": 1}}}'),
      JSON.parse('{"potion": 3}'),
    );
    Map.HydrateDroppedItems(back);
    expect(JSON.stringify(back.potionsOnGround[0])).toBe(sound);
    // Effect 6 alone yields the picture and the name, while `values`, not being a list, becomes an
    // empty one.
    expect(back.potionsOnGround[1]?.potion).toMatchObject({
      image: 'PotionYellow',
      name: '+Luck Potion',
      values: [],
    });
  });

  it('gives a record without gold an empty gold list, and one without drops an empty list', () => {
    const saved = readBack(new Map()) as unknown as Record<string, unknown>;
    delete saved.goldOnGround;
    delete saved.itemsOnGround;
    Map.HydrateDroppedItems(saved as unknown as Map);
    expect(saved.goldOnGround).toEqual([]);
    expect(saved.itemsOnGround).toEqual([]);
  });

  it('leaves an empty list of drops empty and the gold as it was', () => {
    const map = readBack(new Map());
    map.goldOnGround.push({ x: 1, y: 1, amount: 5, v: 0 });
    const gold = map.goldOnGround;
    Map.HydrateDroppedItems(map);
    expect(map.itemsOnGround).toEqual([]);
    // `toBe` compares identity: an equal copy of the gold list would fail here.
    expect(map.goldOnGround).toBe(gold);
  });
});
