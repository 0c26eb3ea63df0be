/*
 * Checks the game's breadth-first tile search and its listing of neighbouring tiles. Most cases
 * draw a small floor from text rows, with # for rock, search between two points and compare the
 * path as number pairs in world px. The random-floor case instead runs plainSearch beside the
 * game's own search and demands equal paths. Both have to take neighbours in the same order,
 * because that order alone picks one of several equally short ways.
 */
import { describe, expect, it } from 'vitest';
import { Make2dArray } from '../model/grid';
import { Location } from '../model/Location';
import { Queue } from '../model/Queue';
import { makeWorld } from '../testing/fixtures';
import { seeded } from '../testing/random';
import { centreOf, floorFromRows } from '../testing/testTiles';
import type { Map } from '../world/Map';
import type { Game } from './Game';

/**
 * The search written the plain way, with a new queue and came-from table per
 * call and the start tile left unmarked: the reused-array search must give
 * exactly its paths.
 */
function plainSearch(map: Map, from: { x: number; y: number }, to: { x: number; y: number }): Location[] {
  const t = map.tileSize;
  const start = new Location(Math.floor(from.x / t), Math.floor(from.y / t));
  const goal = new Location(Math.floor(to.x / t), Math.floor(to.y / t));
  const cameFrom = Make2dArray<Location>(map.mapWidth, map.mapHeight);
  const frontier = new Queue<Location>();
  frontier.enqueue(start);
  while (!frontier.empty()) {
    const current = frontier.dequeue() as Location;
    if (Location.equals(current, goal)) break;
    const around = [
      new Location(current.x - 1, current.y),
      new Location(current.x + 1, current.y),
      new Location(current.x, current.y - 1),
      new Location(current.x, current.y + 1),
    ].filter((n) => n.x >= 0 && n.x < map.mapWidth && n.y >= 0 && n.y < map.mapHeight);
    for (const n of around) {
      // Tiles are indexed by row and then column, the came-from table by column and then row. The
      // unmarked start can be queued a second time from a neighbour, which changes no path: by
      // then the walkable tiles around it already have their entries.
      if (map.tiles[n.y]?.[n.x]?.walkable && cameFrom[n.x]?.[n.y] === undefined) {
        frontier.enqueue(n);
        (cameFrom[n.x] as (Location | undefined)[])[n.y] = current;
      }
    }
  }
  const centre = (l: Location) => new Location((l.x + 0.5) * t, (l.y + 0.5) * t);
  const path = [centre(goal)];
  let at: Location | undefined = cameFrom[goal.x]?.[goal.y];
  // The start may hold a came-from entry of its own, so the walk back ends by comparing with it.
  // Waiting for an empty entry could circle for ever between the start and its neighbour.
  while (at && !Location.equals(at, start)) {
    path.push(centre(at));
    at = cameFrom[at.x]?.[at.y];
  }
  if (Location.equals(start, goal) || cameFrom[goal.x]?.[goal.y] === undefined) return [centre(goal)];
  return path.reverse();
}

function plain(path: readonly Location[]): [number, number][] {
  return path.map((p) => [p.x, p.y]);
}

function setup(rows: readonly string[], tileSize = 80): { game: Game; map: Map } {
  const { game } = makeWorld();
  return { game, map: floorFromRows(game, rows, tileSize) };
}

describe('doPathFinding', () => {
  it('walks around a wall to the goal, from the tile next to the start to the goal centre', () => {
    const { game } = setup([
      '.....', //
      '.###.',
      '.....',
    ]);
    // Going left takes 4 steps, down column 0 and back to column 1. The way round the right end
    // through column 4 would take 8.
    const path = game.doPathFinding(centreOf(1, 0), centreOf(1, 2));
    expect(plain(path)).toEqual([
      [40, 40],
      [40, 120],
      [40, 200],
      [120, 200],
    ]);
  });

  it('decides between equally short ways by the order left, right, up, down', () => {
    const { game } = setup(['...', '...', '...']);
    // Right before down, so the way first goes along the row.
    expect(plain(game.doPathFinding(centreOf(0, 0), centreOf(1, 1)))).toEqual([
      [120, 40],
      [120, 120],
    ]);
    // Left before up.
    expect(plain(game.doPathFinding(centreOf(2, 2), centreOf(0, 0)))).toEqual([
      [120, 200],
      [40, 200],
      [40, 120],
      [40, 40],
    ]);
  });

  it.each([
    ['the goal is walled off', ['..#.', '..#.'], centreOf(0, 0), centreOf(3, 1), [[280, 120]]],
    ['the goal stands in rock', ['....', '..#.'], centreOf(0, 0), centreOf(2, 1), [[200, 120]]],
    ['both stand on one tile', ['....'], { x: 5, y: 5 }, { x: 70, y: 70 }, [[40, 40]]],
    ['the goal lies outside the grid', ['..'], centreOf(0, 0), { x: 500, y: 20 }, [[520, 40]]],
  ])('gives the goal tile centre alone when %s', (_case, rows, from, to, expected) => {
    // Points are floored to tiles before anything else: with 80 px tiles, x 500 is column 6, whose
    // centre is 520, although the floor has only two columns.
    const { game } = setup(rows);
    expect(plain(game.doPathFinding(from, to))).toEqual(expected);
  });

  it('finds the way out for a unit standing inside rock', () => {
    // The start tile is expanded without a look at its own walkability, so the rock under the unit
    // does not hold it back.
    const { game } = setup(['#..', '...']);
    expect(plain(game.doPathFinding(centreOf(0, 0), centreOf(2, 0)))).toEqual([
      [120, 40],
      [200, 40],
    ]);
  });

  it('uses the floor tile size', () => {
    const { game } = setup(['...'], 200);
    expect(plain(game.doPathFinding({ x: 10, y: 10 }, { x: 450, y: 10 }))).toEqual([
      [300, 100],
      [500, 100],
    ]);
  });

  it('writes into a list it is given, reusing its entries', () => {
    const { game } = setup(['.....']);
    // Four entries for a path of two: the spare ones must be cut off, and the kept ones
    // overwritten in place rather than replaced.
    const out = [new Location(0, 0), new Location(0, 0), new Location(0, 0), new Location(0, 0)];
    const second = out[1];
    const result = game.doPathFinding(centreOf(0, 0), centreOf(2, 0), out);
    expect(result).toBe(out);
    expect(out[1]).toBe(second);
    expect(plain(out)).toEqual([
      [120, 40],
      [200, 40],
    ]);
  });

  it('sees a floor whose tile grid was built anew', () => {
    const { game, map } = setup(['...', '.#.']);
    expect(game.doPathFinding(centreOf(0, 1), centreOf(2, 1))).toHaveLength(4);
    const rebuilt = floorFromRows(game, ['...', '...']);
    // The same Map object gets another tile array of equal size. A walkability snapshot looked up
    // by map alone would still show the rock at column 1 and give the detour of 4 steps instead of
    // 2.
    map.tiles = rebuilt.tiles;
    game.map = map;
    expect(game.doPathFinding(centreOf(0, 1), centreOf(2, 1))).toHaveLength(2);
  });

  it('gives exactly the plain search paths on random floors, search after search', () => {
    const { game } = makeWorld();
    const next = seeded(17);
    // 400 searches share one set of working arrays, so marks left by an earlier search would show
    // up as a differing path. The fixed seed makes a failure repeatable.
    for (let round = 0; round < 40; round++) {
      // Floors of changing size, so the kept arrays grow and are reused.
      const w = 3 + Math.floor(next() * 25);
      const h = 3 + Math.floor(next() * 25);
      const rows = Array.from({ length: h }, () =>
        Array.from({ length: w }, () => (next() < 0.3 ? '#' : '.')).join(''),
      );
      const map = floorFromRows(game, rows);
      for (let k = 0; k < 10; k++) {
        // The points fall on any tile, rock included, so blocked starts and goals that cannot be
        // reached are compared as well.
        const from = { x: next() * w * 80, y: next() * h * 80 };
        const to = { x: next() * w * 80, y: next() * h * 80 };
        expect(plain(game.doPathFinding(from, to))).toEqual(plain(plainSearch(map, from, to)));
      }
    }
  });
});

describe('FindNeighbors', () => {
  it('lists the tiles beside a tile in the order left, right, up, down, leaving out those off the grid', () => {
    const { game } = setup(['...', '...']);
    // These are tile indices, not px. Tile (1, 0) has nothing above it, and the right, up order of
    // the next case shows that gaps close up.
    expect(plain(game.FindNeighbors(new Location(1, 0)))).toEqual([
      [0, 0],
      [2, 0],
      [1, 1],
    ]);
    expect(plain(game.FindNeighbors(new Location(0, 1)))).toEqual([
      [1, 1],
      [0, 0],
    ]);
  });
});
