/*
 * Builds river tunnel floors under controlled random draws and checks the finished grid, objects
 * and monsters. Constant draws give layouts whose coordinates can be worked out by hand, while
 * seeded draws check rules that must hold whatever is drawn. Most cases build through `tunnels()`,
 * which runs the layout method alone; the last group goes through `createLevel`. Objects are
 * looked up in the static `MapGenerator.itemsForTiles`, which generators share, so it has to be
 * read before another floor is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useSeededRandom } from '../testing/random';
import { gridText } from '../testing/testGrid';
import { expectOneReachableExit, reachableFromStart, tileName, walkableTiles } from '../testing/testReach';
import { Map } from '../world/Map';
import { MapGenerator } from '.';

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
  world.hero.state.floor = 4;
});

/**
 * Calls the layout method directly instead of `createLevel`, so the level number and an empty
 * object table have to be set here first.
 */
function tunnels(): MapGenerator {
  const g = new MapGenerator();
  g.currentLevelNumber = 4;
  // The imported `Map` is the game's floor, so the built-in one needs `globalThis`. Without a
  // fresh table, `tileOf` could return an object left by an earlier build.
  MapGenerator.itemsForTiles = new globalThis.Map();
  g.createRiverTunnelsMap('Ice Tunnel');
  return g;
}

/** The tile an object was placed on, by the tile table. */
const tileOf = (type: string) =>
  [...MapGenerator.itemsForTiles].find(([, object]) => object.type === type)?.[0];

/** The columns of the tunnels, left to right: the columns with a walkable tile in row 21, which every tunnel covers. */
const tunnelColumns = (map: Map) =>
  (map.tiles[21] ?? []).flatMap((tile, x) => (tile.walkable === true ? [x] : []));

describe('the river tunnels', () => {
  it.each([
    // draw, first rows, tunnel length, gap, passage row
    ['smallest', 0, 4, 18, [5, 7, 9, 11, 13, 15, 17, 19], 7],
    ['largest', 0.999, 7, 23, [5, 9, 13, 17, 21, 25, 29, 33], 20],
  ])('with the %s draws stand as eight joined tunnels', (_, draw, firstRow, length, columns, passageRow) => {
    // Monsters are spawned after the layout is complete, so leaving them out changes no tile.
    vi.spyOn(world.game, 'spawnMonster').mockImplementation(() => undefined as never);
    useConstantRandom(draw);
    // At 3 no chamber is carved; its rows 7 to 11 would otherwise add tiles to passage row 7 of
    // the smallest draws.
    world.game.highestClassUnlocked = 3;
    const map = tunnels()._mapInProgress;
    expect(tunnelColumns(map)).toEqual(columns);
    for (const x of columns) {
      const rows = map.tiles.flatMap((row, y) => (row[x]?.walkable === true ? [y] : []));
      expect(rows).toEqual(Array.from({ length }, (_, i) => firstRow + i));
    }
    // Passages fill each gap in their row.
    const passage = map.tiles[passageRow]!.flatMap((tile, x) => (tile.walkable === true ? [x] : []));
    // The run goes from column 5 to the last tunnel: 19 - 4 = 15 tiles for the smallest draws, 33
    // - 4 = 29 for the largest.
    expect(passage).toEqual(Array.from({ length: columns.at(-1)! - 4 }, (_, i) => 5 + i));
    expect(reachableFromStart(map)).toEqual(walkableTiles(map));
    expect([map.heroStartX, map.heroStartY]).toEqual([5.5 * 60, (firstRow + 0.5) * 60]);
    expect(tileOf('Level Exit')).toBe(`${columns.at(-1)},${firstRow + length - 1}`);
  });

  it('holds a frozen monk in a chamber joined to the last tunnel by a short passage', () => {
    // The smallest draws: the last tunnel in column 19, rows 4 to 21.
    vi.spyOn(world.game, 'spawnMonster').mockImplementation(() => undefined as never);
    useConstantRandom(0);
    world.game.highestClassUnlocked = 0;
    const map = tunnels()._mapInProgress;
    // Rows 5 to 12, columns 18 to 27: the passage from the seventh tunnel in row 7, the last
    // tunnel in column 19, the chamber in columns 21 to 25 and rows 7 to 11, reached through row 9.
    expect(gridText(map, { from: 5, to: 12 }).map((l) => l.slice(18, 28))).toEqual([
      ' .        ',
      '#. #####  ',
      '.. .....  ',
      ' .#.....  ',
      ' .......  ',
      ' . .....  ',
      ' . .....  ',
      ' .        ',
    ]);
    const monk = map.specialWorldObjects.find((o) => o.type === 'Frozen Monk')!;
    expect(tileOf('Frozen Monk')).toBe('23,9');
    // The 130 px picture is centred across the 60 px tile, 1380 - 65 + 30 = 1345, and its top sits
    // 10 px above the tile's, at 530.
    expect([monk.drawX, monk.drawY, monk.drawWidth, monk.drawHeight]).toEqual([
      23 * 60 - 65 + 30,
      9 * 60 - 10,
      130,
      130,
    ]);
  });

  it.each([0, 1, 2])(
    'with the highest class %i has exactly one monk, reachable from the hero’s start',
    (highest) => {
      world.game.highestClassUnlocked = highest;
      for (let seed = 0; seed < 40; seed++) {
        useSeededRandom(seed);
        const g = tunnels();
        const map = g._mapInProgress;
        expect(map.specialWorldObjects.filter((o) => o.type === 'Frozen Monk')).toHaveLength(1);
        // Row 21 is below the chamber, so the rightmost walkable column there is still the last
        // tunnel. The chamber starts two columns further on and is five wide, which puts its
        // middle at `last + 4`.
        const last = tunnelColumns(map).at(-1)!;
        expect(tileOf('Frozen Monk')).toBe(`${last + 4},9`);
        const reached = reachableFromStart(map);
        expect(reached.has(tileName(last + 4, 9))).toBe(true);
        expect(reached).toEqual(walkableTiles(map));
      }
    },
  );

  // The chamber needs a highest class below 3, so 3 is the first value without it.
  it.each([3, 4])('with the highest class %i has no chamber and no monk', (highest) => {
    world.game.highestClassUnlocked = highest;
    for (let seed = 0; seed < 20; seed++) {
      useSeededRandom(seed);
      const map = tunnels()._mapInProgress;
      expect(map.specialWorldObjects.map((o) => o.type)).toEqual(['Level Exit']);
      const last = tunnelColumns(map).at(-1)!;
      // Tile names are `x,y`; a chamber would show up as columns `last + 2` to `last + 6`.
      for (const tile of walkableTiles(map)) expect(Number(tile.split(',')[0])).toBeLessThanOrEqual(last);
    }
  });

  it('spawns 20 monsters on the tunnels being built', () => {
    // A spy without a replacement still runs the real method, so both the calls and the monsters
    // they add can be counted.
    const spawn = vi.spyOn(world.game, 'spawnMonster');
    useSeededRandom(3);
    const g = tunnels();
    const map = g._mapInProgress;
    expect([g.tileType, map.tileSize, map.mapWidth, map.mapHeight]).toEqual(['Ice Tunnel', 60, 45, 45]);
    expect(spawn).toHaveBeenCalledTimes(20);
    for (const call of spawn.mock.calls) expect(call).toEqual([map]);
    expect(map.monsters).toHaveLength(20);
  });
});

describe('floors built as river tunnels', () => {
  it.each([4, 19, 34])(
    'floor %i has one reachable exit at the bottom of the last tunnel, and the current floor stays',
    (floor) => {
      const current = new Map();
      // River floors use 60 px tiles, so a build that wrote its own tile size to the current floor
      // would change the snapshot.
      current.tileSize = 500;
      world.game.map = current;
      const before = JSON.stringify(current);
      for (let seed = 0; seed < 10; seed++) {
        world.hero.state.floor = floor;
        // Floor and seed together give each build its own draws, such as seeds 1900 to 1909 on
        // floor 19.
        useSeededRandom(floor * 100 + seed);
        const g = new MapGenerator();
        const map = g.createLevel(floor);
        expect([g.tileType, map.mapWidth, map.monsters.length]).toEqual(['Ice Tunnel', 45, 20]);
        expectOneReachableExit(map);
        const last = tunnelColumns(map).at(-1)!;
        // First row and length are drawn, so the bottom is read from the tiles.
        const bottom = Math.max(...map.tiles.flatMap((row, y) => (row[last]?.walkable === true ? [y] : [])));
        expect(tileOf('Level Exit')).toBe(`${last},${bottom}`);
      }
      expect(world.game.map).toBe(current);
      expect(JSON.stringify(current)).toBe(before);
    },
  );
});
