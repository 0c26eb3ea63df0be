/*
 * Pins down the layout that createMineHallwaysMap carves, then checks the floors createLevel
 * builds from it. Expected tiles are spelled out by hand as "column,row" names and compared with
 * what the generator made walkable. Constant draws of 0.99 or 0 force the bare frame or the full
 * set of rooms, while seeded draws cover the mixtures between. The tests share one world variable,
 * and the generator's tile registry is static, so both are replaced before a floor is built
 * through the mine helper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useSeededRandom } from '../testing/random';
import { gridText } from '../testing/testGrid';
import { expectOneReachableExit, reachableFromStart, tileName, walkableTiles } from '../testing/testReach';
import { Map } from '../world/Map';
import { HallwayTilesets, MapGenerator, type TilesetName } from '.';

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
});

/** The six hallways' tiles, "column,row". */
const hallwayTiles = (() => {
  const tiles: string[] = [];
  // Both ends are inclusive here, whereas the generator takes a start and a length: its middle
  // hallway starts at column 4 with length 23, so the last column is 4 + 23 - 1 = 26.
  const row = (y: number, from: number, to: number) => {
    for (let x = from; x <= to; x++) tiles.push(tileName(x, y));
  };
  const column = (x: number, from: number, to: number) => {
    for (let y = from; y <= to; y++) tiles.push(tileName(x, y));
  };
  row(20, 4, 26);
  row(12, 20, 27);
  row(28, 15, 28);
  column(25, 12, 27);
  column(20, 12, 19);
  column(15, 20, 27);
  // Crossings such as 25,12 are pushed by both a row and a column; the set drops the repeats.
  return new Set(tiles);
})();

/**
 * Calls the layout method directly instead of going through createLevel, so the floor number has
 * to be set by hand on both the hero's state and the generator. Leaving out the tileset lets the
 * generator draw one.
 */
function mine(floor: number, tileset?: TilesetName): MapGenerator {
  world.hero.state.floor = floor;
  const g = new MapGenerator();
  g.currentLevelNumber = floor;
  // The registry belongs to the class and would outlive this generator. It needs globalThis
  // because the imported world Map hides the built-in one.
  MapGenerator.itemsForTiles = new globalThis.Map();
  g.createMineHallwaysMap(tileset);
  return g;
}

const exitTile = (g: MapGenerator) => {
  const exit = g._mapInProgress.specialWorldObjects.find((o) => o.type === 'Level Exit')!;
  // Looks the exit up by object identity to get its tile key; an exit missing from the registry
  // gives undefined, which fails the comparisons.
  return [...MapGenerator.itemsForTiles].find(([, o]) => o === exit)?.[0];
};

describe('the mine hallways', () => {
  it('without a room are the six joined hallways alone, the exit at the end of the top one', () => {
    // Every draw 0.99: every room roll fails, no decor, the exit goes up.
    vi.spyOn(world.game, 'spawnMonster').mockImplementation(() => undefined as never);
    useConstantRandom(0.99);
    const g = mine(1, 'Mine');
    const map = g._mapInProgress;
    expect(walkableTiles(map)).toEqual(hallwayTiles);
    // Rows 11 to 29, columns 3 to 29.
    expect(gridText(map, { from: 11, to: 29 }).map((l) => l.slice(3, 30))).toEqual([
      '                 ########  ',
      '                 ........  ',
      '                 .    .    ',
      '                 .    .    ',
      '                 .    .    ',
      '                 .    .    ',
      '                 .    .    ',
      '                 .    .    ',
      ' ################.####.#   ',
      ' .......................   ',
      '            .         .    ',
      '            .         .    ',
      '            .         .    ',
      '            .         .    ',
      '            .         .    ',
      '            .         .    ',
      '            .#########.### ',
      '            .............. ',
      '                           ',
    ]);
    expect(reachableFromStart(map)).toEqual(hallwayTiles);
    expect(exitTile(g)).toBe('27,12');
    expect(map.specialWorldObjects.map((o) => o.type)).toEqual(['Level Exit']);
  });

  it('with every room has ten rooms, all open onto the hallways, and the exit at the end of the bottom one', () => {
    // Every draw 0: every room roll passes, no room object, the exit goes down.
    vi.spyOn(world.game, 'spawnMonster').mockImplementation(() => undefined as never);
    useConstantRandom(0);
    // Floor 16 matters: with the same zero draws, floor 1 would also put mine carts in the rooms.
    const g = mine(16, 'Mine');
    const map = g._mapInProgress;
    const rooms: [number, number, number, number][] = [
      // left, top, right, bottom (exclusive)
      [24, 11, 27, 14],
      [19, 11, 22, 14],
      [27, 19, 30, 22],
      [28, 11, 31, 14],
      [29, 27, 32, 30],
      [24, 27, 27, 30],
      [14, 27, 17, 30],
      [15, 14, 19, 19],
      [10, 22, 14, 27],
      [20, 22, 24, 27],
    ];
    const expected = new Set(hallwayTiles);
    // The upper bounds are exclusive, so the first room covers columns 24 to 26 and rows 11 to 13.
    for (const [left, top, right, bottom] of rooms) {
      for (let y = top; y < bottom; y++) for (let x = left; x < right; x++) expected.add(tileName(x, y));
    }
    // Three rooms stop one column short of their cross. The room ending at column 18, for
    // instance, needs 19,16 opened to reach the cross at column 20.
    for (const door of ['19,16', '14,24', '24,24']) expected.add(door);
    expect(walkableTiles(map)).toEqual(expected);
    expect(reachableFromStart(map)).toEqual(expected);
    expect(exitTile(g)).toBe('28,28');
  });

  // Ten rooms with four corners each make the 40 carts. The draws are the same in both cases, so
  // the floor number alone makes the difference.
  it.each([
    [1, 40],
    [16, 0],
  ])('on floor %i puts %i mine carts in the room corners', (floor, carts) => {
    vi.spyOn(world.game, 'spawnMonster').mockImplementation(() => undefined as never);
    // Every room and every corner roll passes.
    useConstantRandom(0);
    const map = mine(floor, 'Mine')._mapInProgress;
    expect(map.specialWorldObjects.filter((o) => o.type?.endsWith('Mine Cart'))).toHaveLength(carts);
  });

  it('keeps its hallways walkable and joined and its exit at one of two places, whatever is drawn', () => {
    const exits = new Set<string | undefined>();
    for (let seed = 0; seed < 60; seed++) {
      useSeededRandom(seed);
      const g = mine(1, 'Mine');
      const map = g._mapInProgress;
      const reached = reachableFromStart(map);
      for (const tile of hallwayTiles) expect(reached.has(tile)).toBe(true);
      // Equality in both directions also rules out a room that was carved but cut off from the
      // hallways.
      expect(reached).toEqual(walkableTiles(map));
      exits.add(exitTile(g));
    }
    // Both ends must turn up within the 60 seeds, so an exit stuck on one side fails too.
    expect([...exits].sort()).toEqual(['27,12', '28,28']);
  });

  it.each([
    ['Mine', 130, 35],
    ['Small', 80, 30],
    ['Dungeon', 160, 50],
  ] as const)(
    'on "%s" starts the hero mid-tile at the west end and spawns the tileset’s count',
    (tileset, size, count) => {
      // The spy has no replacement here, so real monsters are spawned and the map's own list can
      // be counted below.
      const spawn = vi.spyOn(world.game, 'spawnMonster');
      useSeededRandom(7);
      const g = mine(16, tileset);
      const map = g._mapInProgress;
      expect([g.tileType, map.tileSize, map.mapWidth, map.mapHeight]).toEqual([tileset, size, 50, 50]);
      // The middle hallway starts at tile 4,20, and the added half puts the hero at the tile's
      // centre: with 130-unit tiles, x is 4.5 × 130 = 585.
      expect([map.heroStartX, map.heroStartY]).toEqual([4.5 * size, 20.5 * size]);
      expect(spawn).toHaveBeenCalledTimes(count);
      // The map is the sole argument: no location or level adjustment is passed.
      for (const call of spawn.mock.calls) expect(call).toEqual([map]);
      expect(map.monsters).toHaveLength(count);
    },
  );

  it('draws its tileset from the five hallway tilesets without an override', () => {
    vi.spyOn(world.game, 'spawnMonster').mockImplementation(() => undefined as never);
    const drawn = new Set<string | undefined>();
    for (let seed = 0; seed < 60; seed++) {
      useSeededRandom(seed);
      drawn.add(mine(9).tileType);
    }
    // Spreading into a new array keeps sort from reordering the shared tileset list.
    expect([...drawn].sort()).toEqual([...HallwayTilesets].sort());
  });
});

describe('floors built as mine hallways', () => {
  it.each([1, 16, 31])('floor %i is a mine with one reachable exit, and the current floor stays', (floor) => {
    // A current floor of another tile size: nothing of it may leak into the new one.
    const current = new Map();
    current.tileSize = 500;
    world.game.map = current;
    // The identity check below would miss a change made inside the current map, so its contents
    // are captured as text as well.
    const before = JSON.stringify(current);
    for (let seed = 0; seed < 10; seed++) {
      world.hero.state.floor = floor;
      // Gives each floor its own run of seeds, such as 1600 to 1609 for floor 16.
      useSeededRandom(floor * 100 + seed);
      const g = new MapGenerator();
      const map = g.createLevel(floor);
      expect([g.tileType, map.mapWidth, map.monsters.length]).toEqual(['Mine', 50, 35]);
      expectOneReachableExit(map);
    }
    expect(world.game.map).toBe(current);
    expect(JSON.stringify(world.game.map)).toBe(before);
  });
});
