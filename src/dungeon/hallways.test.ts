/*
 * Checks the hallway layout at two scales, with the random draws seeded or scripted so that each
 * result can be worked out by hand. The first group builds whole floors over many seeds and asks
 * for what must hold on any of them: where the exit and the hero stand, and that the walkable
 * ground is joined. The second group carves only the main hallway, adds one piece to it and
 * compares the returned record and the carved rows with exact values. Scripted draws are used up
 * in the order in which the builder asks for them, so reordering draws in a builder changes what
 * these cases mean.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { seeded, useConstantRandom, useRandomValues, useSeededRandom } from '../testing/random';
import { generatorOn, gridText } from '../testing/testGrid';
import {
  expectOneReachableExit,
  reachableFromStart,
  reachableTiles,
  walkableTiles,
} from '../testing/testReach';
import { Map } from '../world/Map';
import { type Hallway, HallwayTilesets, MapGenerator } from '.';

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
});

/**
 * Equals the record that `mainHorizontalHallway` returns, so a piece can be built without keeping
 * that result. It covers columns 0 to 19 of row 15.
 */
const Main: Hallway = { startX: 0, startY: 15, direction: 'x', length: 20 };

/** A 35 × 35 "Small" grid with the main hallway carved, no decor drawn. */
function withMainHallway(): MapGenerator {
  // The constant draw has to be in place before the carving, which rolls for wall decor. Callers
  // put their own draws in afterwards.
  const g = generatorOn(35, 35, { tileset: 'Small' });
  useConstantRandom(0.99);
  g.mainHorizontalHallway();
  return g;
}

/** Draws that make the floor choice pick the hallways, then the seeded stream. */
function useHallwaysFloor(seed: number) {
  // Only the first draw is fixed, at 0.1, to settle the layout. The tileset and everything after
  // it come from the seeded stream and so still vary with the seed.
  const next = seeded(seed);
  let first = true;
  return vi.spyOn(Math, 'random').mockImplementation(() => {
    if (!first) return next();
    first = false;
    return 0.1;
  });
}

describe('the hallways', () => {
  it.each([...HallwayTilesets])(
    'on "%s" keep the exit at the end of the main hallway and everything joined',
    (tileset) => {
      for (let seed = 0; seed < 25; seed++) {
        useSeededRandom(seed);
        const g = new MapGenerator();
        // The table of occupied tiles is static and shared by all generators, so each build starts
        // with an empty one. `Map` is the imported world class here, hence the built-in one is
        // reached through `globalThis`.
        MapGenerator.itemsForTiles = new globalThis.Map();
        g.createHallwaysMap(tileset);
        const map = g._mapInProgress;
        const T = map.tileSize;
        const exit = map.specialWorldObjects.find((o) => o.type === 'Level Exit')!;
        // Column 0 + 20 - 1 = 19. Comparing by identity shows that no room object placed later has
        // taken over the exit's tile.
        expect(MapGenerator.itemsForTiles.get('19,15')).toBe(exit);
        expect([exit.drawX, exit.drawY]).toEqual([19 * T - 40 + T / 2, 15 * T - 10]);
        expect([map.heroStartX, map.heroStartY]).toEqual([100, 15 * T + 60]);
        // The start lies 60 pixels below the top of row 15, so it stays in that row only while
        // tiles are larger than 60. At 130 it gives 2010 / 130, which floors to 15; at 60 it would
        // give 960 / 60 = 16, a row too low.
        expect(Math.floor((15 * T + 60) / T)).toBe(15);
        expect(reachableFromStart(map)).toEqual(walkableTiles(map));
        expect(map.monsters).toHaveLength(MapGenerator.Tilesets[tileset].enemies);
      }
    },
  );

  it('spawn 50, 30, 40, 30 and 30 monsters on their five tilesets', () => {
    expect(HallwayTilesets.map((name) => MapGenerator.Tilesets[name].enemies)).toEqual([50, 30, 40, 30, 30]);
  });

  it('are built by the floor choice on a tileset drawn from the five, with one reachable exit', () => {
    // Stands for the floor the hero is still on while the next one is built. Its tile size of 500
    // would show up in the positions if the builder read this map instead of its own record.
    const current = new Map();
    current.tileSize = 500;
    world.game.map = current;
    const before = JSON.stringify(current);
    const drawn = new Set<string | undefined>();
    for (let seed = 0; seed < 40; seed++) {
      world.hero.state.floor = 8 + (seed % 8);
      useHallwaysFloor(seed);
      const g = new MapGenerator();
      const map = g.createLevel(world.hero.state.floor);
      drawn.add(g.tileType);
      expect(map.mapWidth).toBe(35);
      const exit = expectOneReachableExit(map);
      expect(MapGenerator.itemsForTiles.get('19,15')).toBe(exit);
    }
    // Both sides are sorted because the seeds draw the tilesets in no set order. Equality means
    // that all five came up and nothing else did.
    expect([...drawn].sort()).toEqual([...HallwayTilesets].sort());
    expect(world.game.map).toBe(current);
    expect(JSON.stringify(current)).toBe(before);
  });
});

describe('the hallway pieces', () => {
  it('carve the main hallway along row 15 with the exit on its last tile', () => {
    const g = withMainHallway();
    // Cutting at 22 columns keeps two blank ones past column 19, which shows where the hallway and
    // its wall faces end.
    const lines = gridText(g._mapInProgress, { from: 14, to: 16 }).map((l) => l.slice(0, 22));
    expect(lines).toEqual(['####################  ', '....................  ', '                      ']);
    expect([...MapGenerator.itemsForTiles.keys()]).toEqual(['19,15']);
  });

  const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // Draws of 0 give column 0 + 3, row 15 - 8 = 7 and length 8, so the last carved row is 14, the
  // main hallway's wall row, and row 15 is the main hallway itself. Draws of 0.999 give column 18,
  // row 13 and length 13, which ends at 13 + 13 - 1 = 25.
  it.each([
    ['at its shortest just touches the main hallway', 0, { startX: 3, startY: 7, length: 8 }, rows(7, 15)],
    ['at its longest crosses it down to row 25', 0.999, { startX: 18, startY: 13, length: 13 }, rows(13, 25)],
  ])('a cross hallway %s', (_, draw, record, walkableRows) => {
    const g = withMainHallway();
    useRandomValues([draw, draw, draw], 0.99);
    expect(g.crossHallway(Main)).toEqual({ ...record, direction: 'y' });
    const column = g._mapInProgress.tiles.map((row) => row[record.startX]?.walkable === true);
    expect(column.flatMap((walkable, y) => (walkable ? [y] : []))).toEqual(walkableRows);
    expect(g._mapInProgress.tiles[record.startY - 1]?.[record.startX]?.type).toBe('Small Wall');
  });

  // The joining tiles sit at columns 3 and 10 of the row between the hallways. They are carved
  // after the wall faces; below the main hallway those faces fill that same row 16 and would
  // otherwise close both joints.
  it.each([
    [
      'above: its joining tiles replace the main hallway’s wall faces',
      0.1,
      [
        '   ########         ',
        '   ........         ',
        '###.######.#########',
        '....................',
        '                    ',
        '                    ',
        '                    ',
      ],
    ],
    [
      'below: it is joined through the rock row under the main hallway',
      0.9,
      [
        '                    ',
        '                    ',
        '####################',
        '....................',
        '   .######.         ',
        '   ........         ',
        '                    ',
      ],
    ],
  ])('a parallel hallway %s', (_, side, picture) => {
    const g = withMainHallway();
    // Start column 3, length 8: columns 3 to 10.
    useRandomValues([side, 0, 0], 0.99);
    const row = side > 0.5 ? 17 : 13;
    expect(g.parallelHallway(Main)).toEqual({ startX: 3, startY: row, direction: 'x', length: 8 });
    // Rows 12 to 18, columns 0 to 19.
    expect(gridText(g._mapInProgress, { from: 12, to: 18 }).map((l) => l.slice(0, 20))).toEqual(picture);
  });

  it('a side room above the main hallway is one row taller than one below it with the same draws', () => {
    const rows = (side: number) => {
      // A fresh list of draws for each of the two builds.
      vi.restoreAllMocks();
      const g = withMainHallway();
      // Furnishing is emptied out so that only the carving is compared, but the spy still shows
      // that the room was handed over for it.
      const furnish = vi.spyOn(g, 'addRandomWorldObjectToRoom').mockImplementation(() => {});
      // Height 2, width 2, centre column 2.
      useRandomValues([side, 0, 0, 0], 0.99);
      const room = g.createSideRoom(Main);
      expect(furnish).toHaveBeenCalledWith(room);
      return { room, lines: gridText(g._mapInProgress, { from: 10, to: 19 }).map((l) => l.slice(0, 5)) };
    };
    const below = rows(0.9);
    // The bottom edge is exclusive, so this room has rows 17 and 18. Its entrance is tile (2, 16),
    // which still shows as floor beside the room's wall face in the picture.
    expect(below.room).toEqual({ left: 1, right: 3, top: 17, bottom: 19 });
    expect(below.lines).toEqual([
      '     ',
      '     ',
      '     ',
      '     ',
      '#####',
      '.....',
      ' #.  ',
      ' ..  ',
      ' ..  ',
      '     ',
    ]);
    const above = rows(0.1);
    // The top is 15 - 2 - 2 = 11 and the exclusive bottom 14, which makes three rows from a drawn
    // height of 2. Row 14 holds the entrance.
    expect(above.room).toEqual({ left: 1, right: 3, top: 11, bottom: 14 });
    expect(above.lines).toEqual([
      ' ##  ',
      ' ..  ',
      ' ..  ',
      ' ..  ',
      '##.##',
      '.....',
      '     ',
      '     ',
      '     ',
      '     ',
    ]);
  });

  it('a hallway room straddles its hallway and keeps its object off the exit’s tile', () => {
    const g = withMainHallway();
    // Height 4, width 2 and the last centre column the draw allows, 18.
    useRandomValues([0.999, 0, 0.999], 0.99);
    // With width 2 the centre column is at most 20 - 2 = 18, so the exclusive right edge is 19 and
    // the exit's column stays outside the room.
    const room = g.createHallwayRoom(Main);
    expect(room).toEqual({ left: 17, right: 19, top: 13, bottom: 17 });
    const objects = g._mapInProgress.specialWorldObjects.map((o) => o.type);
    // Draws of 0.99 from here on: the room's object is an item-upgrade shrine on (18, 15).
    expect(objects).toEqual(['Level Exit', 'Item Upgrade Shrine']);
    expect([...MapGenerator.itemsForTiles.keys()]).toEqual(['19,15', '18,15']);
  });

  it.each([
    ['top', 'createTopRoom', { left: 8, right: 13, top: 2, bottom: 7 }],
    ['bottom', 'createBottomRoom', { left: 8, right: 13, top: 15, bottom: 20 }],
  ] as const)('a %s room of 5 × 5 meets the cross hallway’s end', (_, builder, expected) => {
    const g = withMainHallway();
    // The cross hallway's three draws and its wall's decor roll, then the room's height and width.
    useRandomValues([0, 0, 0, 0.99, 0.999, 0.999], 0.99);
    // Moving the start to 7 affects only the column range, which now begins at 7 + 3 = 10. The
    // hallway covers rows 7 to 14, so a top room ends at row 7 and a bottom room starts at row 15,
    // on the main hallway's own row.
    const cross = g.crossHallway({ ...Main, startX: 7 });
    expect(cross).toMatchObject({ startX: 10, startY: 7, length: 8 });
    vi.spyOn(g, 'addRandomWorldObjectToRoom').mockImplementation(() => {});
    expect(g[builder](cross)).toEqual(expected);
    const map = g._mapInProgress;
    for (let y = expected.top; y < expected.bottom; y++) {
      for (let x = expected.left; x < expected.right; x++) expect(map.tiles[y]?.[x]?.walkable).toBe(true);
    }
    expect(map.tiles[expected.top - 1]?.[expected.left]?.walkable).not.toBe(true);
    // The room opens onto the hallway: from the hallway's first tile the hero walks into it.
    expect(reachableTiles(map, { x: 10.5 * 80, y: 7.5 * 80 }).has(`${expected.left},${expected.top}`)).toBe(
      true,
    );
  });
});
