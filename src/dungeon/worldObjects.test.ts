/*
 * Checks where objects, mine carts and potions land on the floor being built, and which of them
 * claim a tile. Objects go through the static tile table `MapGenerator.itemsForTiles`, which
 * allows one per tile and lets only the exit evict another; carts and potions bypass it and may
 * share tiles. Many tests therefore look at both the floor's object list and the table. Random
 * choices are driven by fixed draws placed on either side of each threshold, and positions are
 * worked out from the tile size given to `generatorOn`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DroppedPotion, Potion } from '../items/Potion';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues, useSeededRandom } from '../testing/random';
import { generatorOn } from '../testing/testGrid';
import { MapGenerator, roomCenterTile, worldObjectSize } from '.';

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
});

describe('object sizes', () => {
  // The order of the checks in `worldObjectSize` decides mixed names: " World" is looked for
  // before " Item", so "X World Item" gets the relic size of 40 × 70. Both searches start at index
  // 1, which is why the bare suffixes fall through to the default.
  it.each([
    ['Level Exit', 80, 80],
    ['Treasure Chest', 100, 100],
    ['Dark Treasure Chest', 100, 100],
    ['Healing Shrine', 40, 80],
    ['Item Upgrade Shrine', 40, 80],
    ['Sitting Wizard', 80, 80],
    ['Ghost Girl', 40, 80],
    ['Portal', 40, 80],
    ['Prisma Found', 50, 50],
    ['Frozen Monk', 130, 130],
    ['Bowman Cap Item', 100, 100],
    ['Wizard Hat Item', 100, 100],
    ['Scumbasher +1', 40, 70],
    ['Scumbasher +2', 40, 70],
    ['Potion Slot', 40, 70],
    ['Defense Gem World', 40, 70],
    ['Iron Spike World', 40, 70],
    // " World" and " Item" count only after at least one other character.
    [' World', 40, 80],
    [' Item', 40, 80],
    ['X World Item', 40, 70],
    ['Anything Else', 40, 80],
  ])('%s is %i × %i', (type, width, height) => {
    expect(worldObjectSize(type)).toEqual({ width, height });
    const g = generatorOn(6, 5);
    g.addWorldObjectToTile({ x: 2, y: 1 }, type);
    // Repeats the check on a placed object, so the size table and the box actually stored on the
    // floor cannot drift apart.
    expect(g._mapInProgress.specialWorldObjects[0]).toMatchObject({ drawWidth: width, drawHeight: height });
  });
});

describe('placing objects on tiles', () => {
  it('centres the box on the tile with its top 10 px above, on the record being built', () => {
    // The current floor's tile size must not leak into the floor being built.
    world.game.map = generatorOn(3, 3, { tileSize: 500 })._mapInProgress;
    const g = generatorOn(7, 5, { tileSize: 80 });
    g.addWorldObjectToTile({ x: 3, y: 2 }, 'Treasure Chest');
    const [chest] = g._mapInProgress.specialWorldObjects;
    // For column 3 and row 2 at 80 px: drawX is 240 − 50 + 40 = 230 and drawY is 160 − 10 = 150.
    // The 500 px tiles of the current floor would give quite different numbers.
    expect(chest).toEqual({
      drawWidth: 100,
      drawHeight: 100,
      isUnit: false,
      type: 'Treasure Chest',
      drawX: 230,
      drawY: 150,
    });
    // The record must come through JSON with the same fields and values, so it may hold plain data
    // only.
    expect(JSON.parse(JSON.stringify(chest))).toEqual({ ...chest });
    // Only an object of type "Level Exit" sets this flag.
    expect(g.exitPlaced).toBe(false);
  });

  it('keeps the first object of a tile and drops later ones', () => {
    const g = generatorOn(7, 5);
    g.addWorldObjectToTile({ x: 4, y: 1 }, 'Healing Shrine');
    // Refused before anything is written: neither the table nor the floor's list changes, and the
    // caller gets no sign of it.
    g.addWorldObjectToTile({ x: 4, y: 1 }, 'Treasure Chest');
    g.addWorldObjectToTile({ x: 1, y: 4 }, 'Sitting Wizard');
    expect(g._mapInProgress.specialWorldObjects.map((o) => o.type)).toEqual([
      'Healing Shrine',
      'Sitting Wizard',
    ]);
  });

  // Nothing is rounded, so an object on a half tile does not block the whole tile beside it, even
  // though their boxes overlap.
  it('keys the tile table by the exact pair passed, fractions included', () => {
    const g = generatorOn(20, 20);
    g.addWorldObjectToTile({ x: 14, y: 14 }, 'Treasure Chest');
    g.addWorldObjectToTile({ x: 14.5, y: 14 }, 'Healing Shrine');
    g.addWorldObjectToTile({ x: 14, y: 14.5 }, 'Ghost Girl');
    expect(g._mapInProgress.specialWorldObjects).toHaveLength(3);
    expect([...MapGenerator.itemsForTiles.keys()]).toEqual(['14,14', '14.5,14', '14,14.5']);
  });

  it('lets the exit take a chest’s tile, removing the chest', () => {
    const g = generatorOn(7, 5, { tileSize: 80 });
    g.addWorldObjectToTile({ x: 3, y: 2 }, 'Treasure Chest');
    g.addWorldObjectToTile({ x: 5, y: 1 }, 'Healing Shrine');
    g.placeExit(3, 2);
    expect(g.exitPlaced).toBe(true);
    // The chest is taken out of the list and the exit appended, so the exit comes after the shrine
    // although its tile was filled first. Its drawX is 3 × 80 − 40 + 40 = 240.
    expect(g._mapInProgress.specialWorldObjects.map((o) => [o.type, o.drawX, o.drawY])).toEqual([
      ['Healing Shrine', 420, 70],
      ['Level Exit', 240, 150],
    ]);
    // The table entry must change together with the list. If it still held the chest, a later exit
    // on this tile would look for an object no longer in the list and leave the first exit
    // standing.
    expect(MapGenerator.itemsForTiles.get('3,2')?.type).toBe('Level Exit');
    // The tile is the exit's now: nothing else can go there.
    g.addWorldObjectToTile({ x: 3, y: 2 }, 'Treasure Chest');
    expect(g._mapInProgress.specialWorldObjects).toHaveLength(2);
  });

  // An exit evicts whatever holds its tile, another exit included, so placing it twice leaves one.
  it('lets a second exit replace the first on the same tile', () => {
    const g = generatorOn(7, 5);
    g.placeExit(2, 2);
    g.placeExit(2, 2);
    expect(g._mapInProgress.specialWorldObjects.filter((o) => o.type === 'Level Exit')).toHaveLength(1);
  });

  it('leaves a mine cart standing where the exit goes', () => {
    world.hero.state.floor = 1;
    const g = generatorOn(7, 5, { tileSize: 80 });
    useConstantRandom(0.5);
    // Row first here, column first in `placeExit`: (2, 3) and (3, 2) name the same tile. The cart
    // was never entered in the tile table, so the exit finds the tile free and removes nothing.
    g.addDecorativeWorldObjectAt(2, 3);
    g.placeExit(3, 2);
    expect(g._mapInProgress.specialWorldObjects.map((o) => [o.type, o.drawX, o.drawY])).toEqual([
      ['Empty Mine Cart', 240, 150],
      ['Level Exit', 240, 150],
    ]);
  });
});

describe('objects for rooms', () => {
  // Halves are rounded down: columns 11 to 14 give 12.5, so 12, and rows 3 to 4 give 3.5, so 3.
  // Spans of odd length, such as 4 to 6, have a true middle.
  it.each([
    [{ left: 11, top: 20, right: 14, bottom: 23 }, 12, 21],
    [{ left: 4, top: 6, right: 6, bottom: 8 }, 5, 7],
    [{ left: 2, top: 3, right: 9, bottom: 4 }, 5, 3],
  ])('the centre tile of %o is (%i, %i)', (room, x, y) => {
    expect(roomCenterTile(room)).toEqual({ x, y });
    const g = generatorOn(30, 30);
    g.addWorldObjectToRoom(room, 'Portal');
    expect([...MapGenerator.itemsForTiles.keys()]).toEqual([`${x},${y}`]);
  });

  it('lets a mine cart share the corner tile of a 2 × 2 room with the room object', () => {
    world.hero.state.floor = 1;
    const g = generatorOn(10, 10, { tileSize: 100 });
    // Two wall rolls fail; only the bottom-right corner rolls a cart (filled); the room gets a chest.
    useRandomValues([0.9, 0.9, 0.9, 0.9, 0.9, 0.1, 0.1, 0.8]);
    g.roomAt(6, 4, 8, 6);
    // Both objects stand on column 5, row 7. The cart is 80 wide and the chest 100, so their left
    // edges differ by 10 px: 500 − 40 + 50 = 510 against 500 − 50 + 50 = 500.
    expect(g._mapInProgress.specialWorldObjects.map((o) => [o.type, o.drawX, o.drawY])).toEqual([
      ['Filled Mine Cart', 510, 690],
      ['Treasure Chest', 500, 690],
    ]);
  });

  it('gives a room its find instead of the random object', () => {
    const g = generatorOn(10, 10);
    const random = vi.spyOn(g, 'addRandomWorldObjectToTile');
    // Stands in for a floor that offers a find, so the test depends on no unlock state; a returned
    // room is all the caller looks at.
    vi.spyOn(g, 'tryAddSpecialReward').mockImplementation((room) => room);
    g.addRandomWorldObjectToRoom({ left: 1, top: 1, right: 4, bottom: 4 });
    expect(random).not.toHaveBeenCalled();
  });

  // Each limit is exclusive, so a draw equal to it falls into the next band down: 0.96 is a chest,
  // 0.72 a healing shrine, 0.4 a ghost girl and 0.36 nothing. The band above 0.4 up to 0.55
  // belongs to potions and is tested separately.
  it.each([
    [0.97, 'Item Upgrade Shrine'],
    [0.961, 'Item Upgrade Shrine'],
    [0.96, 'Treasure Chest'],
    [0.73, 'Treasure Chest'],
    [0.72, 'Healing Shrine'],
    [0.59, 'Healing Shrine'],
    [0.58, 'Sitting Wizard'],
    [0.551, 'Sitting Wizard'],
    [0.4, 'Ghost Girl'],
    [0.361, 'Ghost Girl'],
    [0.36, undefined],
    [0, undefined],
  ])('the random room object for a draw of %f is %s', (r, type) => {
    const g = generatorOn(10, 10);
    // Stubbed so that a draw landing in the potion band by mistake shows up as a call, without a
    // real potion using further draws.
    const potion = vi.spyOn(g, 'spawnRandomPotionAt').mockImplementation(() => {});
    useRandomValues([r]);
    g.addRandomWorldObjectToTile({ x: 6, y: 3 });
    expect(g._mapInProgress.specialWorldObjects.map((o) => o.type)).toEqual(type ? [type] : []);
    if (type) expect(MapGenerator.itemsForTiles.has('6,3')).toBe(true);
    expect(potion).not.toHaveBeenCalled();
  });

  // The two ends of the potion band: 0.55 is not above the wizard's limit of 0.55, and 0.41 is
  // just above 0.4.
  it.each([0.55, 0.41])('puts a potion on the tile, column first, for a draw of %f', (r) => {
    const g = generatorOn(10, 10);
    const potion = vi.spyOn(g, 'spawnRandomPotionAt').mockImplementation(() => {});
    useRandomValues([r]);
    g.addRandomWorldObjectToTile({ x: 6, y: 3 });
    expect(potion.mock.calls).toEqual([[6, 3]]);
    expect(g._mapInProgress.specialWorldObjects).toEqual([]);
  });
});

describe('potions on floors', () => {
  it('lays a random potion 15 px left of and above the tile’s centre, outside the tile table', () => {
    world.game.map = generatorOn(2, 2, { tileSize: 500 })._mapInProgress;
    const g = generatorOn(7, 6, { tileSize: 80 });
    const made = vi.spyOn(Potion, 'Random');
    g.addWorldObjectToTile({ x: 3, y: 4 }, 'Treasure Chest');
    useSeededRandom(4);
    g.spawnRandomPotionAt(3, 4);
    const [dropped] = g._mapInProgress.potionsOnGround;
    expect(dropped).toBeInstanceOf(DroppedPotion);
    // The tile's centre is (3.5 × 80, 4.5 × 80) = (280, 360), and 15 px come off each coordinate.
    expect(dropped?.drawLocation).toEqual({ x: 265, y: 345 });
    expect(dropped?.potion).toBe(made.mock.results[0]?.value);
    expect(g._mapInProgress.specialWorldObjects.map((o) => o.type)).toEqual(['Treasure Chest']);
    // The single entry is the chest. A potion neither needs a free tile nor takes one.
    expect(MapGenerator.itemsForTiles.size).toBe(1);
  });

  it('lets a room object draw lay a real potion', () => {
    const g = generatorOn(10, 10, { tileSize: 100 });
    useSeededRandom(9);
    // Only the first draw is forced, to 0.5, which selects the potion band. What the potion turns
    // out to be is left to the draws after it.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5);
    g.addRandomWorldObjectToTile({ x: 6, y: 3 });
    expect(g._mapInProgress.potionsOnGround.map((p) => p.drawLocation)).toEqual([{ x: 635, y: 335 }]);
  });
});

describe('mine carts', () => {
  // An empty cart needs a draw strictly above 0.2, so 0.2 itself gives a filled one.
  it.each([
    [0.21, 'Empty Mine Cart'],
    [0.2, 'Filled Mine Cart'],
  ])('on floor 1 a draw of %f gives an %s, row first, outside the tile table', (r, type) => {
    world.hero.state.floor = 1;
    const g = generatorOn(9, 6, { tileSize: 130 });
    useRandomValues([r]);
    g.addDecorativeWorldObjectAt(4, 7);
    // Arguments (4, 7) mean row 4, column 7, so x uses the 7 and y the 4: 910 − 40 + 65 = 935 and
    // 520 − 10 = 510. Swapped arguments would show here at once.
    expect(g._mapInProgress.specialWorldObjects).toEqual([
      { drawWidth: 80, drawHeight: 80, isUnit: false, type, drawX: 7 * 130 - 40 + 65, drawY: 4 * 130 - 10 },
    ]);
    expect(MapGenerator.itemsForTiles.size).toBe(0);
  });

  // The floor is checked before the cart's draw. Drawing first would shift the random values that
  // later steps of the generator receive on the other floors.
  it.each([2, 16])('places none, and draws nothing, on floor %i', (floor) => {
    world.hero.state.floor = floor;
    const g = generatorOn(9, 6);
    useRandomValues([]);
    g.addDecorativeWorldObjectAt(4, 7);
    expect(g._mapInProgress.specialWorldObjects).toEqual([]);
  });
});
