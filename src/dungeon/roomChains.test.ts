import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useSeededRandom } from '../testing/random';
import { MapGenerator, type Room } from '.';

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
  // Every class open at multiplier 1: no room draws for a find on these floors.
  world.game.highestClassUnlocked = 3;
  world.hero.state.multiplier = 1;
});

/** A room as [left, top, right, bottom]. */
type Bounds = [number, number, number, number];
const bounds = (room: Room | undefined): Bounds | undefined =>
  room && [room.left, room.top, room.right, room.bottom];

/** One grown room: from where, which way, the flags, and what came of it. */
interface Growth {
  from: Bounds;
  direction: string;
  overlap: boolean;
  orderly: boolean;
  room: Bounds | undefined;
}

/** Records every room the layout grows, in order. */
function recordGrowth(g: MapGenerator): Growth[] {
  const grown: Growth[] = [];
  const real = MapGenerator.prototype.hlpGenerateRandomAdjacentRoomFrom;
  vi.spyOn(g, 'hlpGenerateRandomAdjacentRoomFrom').mockImplementation(function (this: MapGenerator, ...args) {
    const room = real.apply(this, args);
    const [from, direction, overlap = false, orderly = false] = args;
    grown.push({ from: bounds(from) as Bounds, direction, overlap, orderly, room: bounds(room) });
    return room;
  });
  return grown;
}

/** Builds floor `floor` with every plain draw `r` and returns the generator, the floor and its grown rooms. */
function build(floor: number, r: number) {
  world.hero.state.floor = floor;
  const g = new MapGenerator();
  const grown = recordGrowth(g);
  useConstantRandom(r);
  const map = g.createLevel(floor);
  return { g, map, grown };
}

const steps = (grown: Growth[]) => grown.map((s) => [s.direction, s.from, s.room]);
/** The tiles of the floor's exits, by the tile table. */
const exitTiles = () =>
  [...MapGenerator.itemsForTiles].filter(([, o]) => o.type === 'Level Exit').map(([key]) => key);

describe('the orderly chain', () => {
  it('on floor 6 is built on "Yellow Brick" in a 55 × 55 grid, its hero in the entry room', () => {
    const { g, map } = build(6, 0.5);
    expect([g.tileType, map.mapWidth, map.mapHeight, map.tileSize]).toEqual(['Yellow Brick', 55, 55, 120]);
    expect([map.heroStartX, map.heroStartY]).toEqual([12.75 * 120, 21.75 * 120]);
    expect(map.tiles[21]?.[12]?.walkable).toBe(true);
  });

  it('with the shortest halls and every branch taken', () => {
    const { grown } = build(6, 0);
    expect(grown.every((s) => s.orderly)).toBe(true);
    expect(grown.map((s) => s.overlap)).toEqual([
      ...[false, false, false, false],
      ...[false, false, false, false],
      ...[true, true, true],
      ...[false, false, false, false],
    ]);
    expect(steps(grown)).toEqual([
      ['top', [11, 20, 14, 23], [11, 15, 14, 18]],
      ['top', [11, 15, 14, 18], [11, 10, 14, 13]],
      ['right', [11, 15, 14, 18], [16, 15, 19, 18]],
      ['left', [11, 15, 14, 18], [6, 15, 9, 18]],
      ['bottom', [11, 20, 14, 23], [11, 25, 14, 28]],
      ['bottom', [11, 25, 14, 28], [11, 30, 14, 33]],
      ['right', [11, 25, 14, 28], [16, 25, 19, 28]],
      ['left', [11, 25, 14, 28], [6, 25, 9, 28]],
      // The main chain shares the entry's rows.
      ['right', [11, 20, 14, 23], [16, 20, 19, 23]],
      ['right', [16, 20, 19, 23], [21, 20, 24, 23]],
      ['right', [21, 20, 24, 23], [26, 20, 29, 23]],
      // The first chain room's side rooms are taken by the branches' right rooms.
      ['bottom', [16, 20, 19, 23], undefined],
      ['top', [16, 20, 19, 23], undefined],
      ['bottom', [21, 20, 24, 23], [21, 25, 24, 28]],
      ['top', [21, 20, 24, 23], [21, 15, 24, 18]],
    ]);
    // The exit near the centre of the third chain room.
    expect(exitTiles()).toEqual(['26.5,20.5']);
  });

  it('with the longest halls and no optional branch', () => {
    const { grown } = build(6, 0.99);
    expect(steps(grown)).toEqual([
      ['top', [11, 20, 14, 23], [11, 14, 14, 17]],
      ['bottom', [11, 20, 14, 23], [11, 26, 14, 29]],
      ['right', [11, 20, 14, 23], [17, 20, 20, 23]],
      ['right', [17, 20, 20, 23], [23, 20, 26, 23]],
      ['right', [23, 20, 26, 23], [29, 20, 32, 23]],
      ['bottom', [17, 20, 20, 23], [17, 26, 20, 29]],
      ['top', [17, 20, 20, 23], [17, 14, 20, 17]],
    ]);
    expect(exitTiles()).toEqual(['29.5,20.5']);
  });

  it('puts every monster in a room it grew, and holds no others', () => {
    for (let seed = 0; seed < 20; seed++) {
      world.hero.state.floor = 6;
      const g = new MapGenerator();
      const grown = recordGrowth(g);
      useSeededRandom(seed);
      const map = g.createLevel(6);
      const rooms = grown.flatMap((s) => (s.room ? [s.room] : []));
      const T = map.tileSize;
      for (const m of map.monsters) {
        const inside = rooms.some(
          ([l, t, r, b]) => m.x >= l * T && m.x < r * T && m.y >= t * T && m.y < b * T,
        );
        expect(inside).toBe(true);
      }
    }
  });
});

describe('the winding chain', () => {
  it('on floor 7 is built on "Yellow Brick" in a 40 × 40 grid, its hero in the 4 × 4 entry room', () => {
    const { g, map } = build(7, 0.5);
    expect([g.tileType, map.mapWidth, map.mapHeight, map.tileSize]).toEqual(['Yellow Brick', 40, 40, 120]);
    expect([map.heroStartX, map.heroStartY]).toEqual([9.25 * 120, 9.25 * 120]);
  });

  it('with the shortest halls and every first choice', () => {
    const { grown } = build(7, 0);
    expect(grown.every((s) => s.overlap)).toBe(true);
    // Only the rooms after F and O have free sizes.
    expect(grown.map((s) => s.orderly)).toEqual([
      ...[true, true, true, true, true, true, false],
      ...[true, true, true, true, true, true],
      ...[true, true, false],
    ]);
    expect(steps(grown)).toEqual([
      ['right', [7, 7, 11, 11], [13, 7, 16, 10]], // A
      ['bottom', [13, 7, 16, 10], [13, 12, 16, 15]], // B
      ['right', [13, 12, 16, 15], [18, 12, 21, 15]], // C
      ['bottom', [18, 12, 21, 15], [18, 17, 21, 20]], // D
      ['left', [18, 17, 21, 20], [13, 17, 16, 20]], // E
      ['right', [13, 7, 16, 10], [18, 7, 21, 10]], // F, from A
      ['right', [18, 7, 21, 10], [23, 5, 25, 7]], // G
      ['bottom', [7, 7, 11, 11], [7, 13, 10, 16]], // H
      ['bottom', [7, 13, 10, 16], [7, 18, 10, 21]], // I
      ['right', [7, 18, 10, 21], [12, 18, 15, 21]], // J
      ['right', [12, 18, 15, 21], [17, 18, 20, 21]], // K
      ['bottom', [7, 18, 10, 21], [7, 23, 10, 26]], // L, from I
      ['right', [7, 23, 10, 26], [12, 23, 15, 26]], // M
      ['right', [18, 12, 21, 15], [23, 12, 26, 15]], // N, from C
      ['right', [23, 12, 26, 15], [28, 12, 31, 15]], // O
      ['bottom', [28, 12, 31, 15], [25, 17, 27, 19]], // Q
    ]);
    expect(exitTiles()).toEqual(['25,17']);
  });

  it('with the longest halls and every second choice', () => {
    const { grown } = build(7, 0.99);
    expect(steps(grown)).toEqual([
      ['right', [7, 7, 11, 11], [14, 7, 17, 10]], // A
      ['bottom', [14, 7, 17, 10], [14, 13, 17, 16]], // B
      ['right', [14, 13, 17, 16], [20, 13, 23, 16]], // C
      ['bottom', [20, 13, 23, 16], [20, 19, 23, 22]], // D
      ['left', [20, 19, 23, 22], [14, 19, 17, 22]], // E
      ['top', [20, 13, 23, 16], [20, 7, 23, 10]], // F, from C
      ['right', [20, 7, 23, 10], [26, 11, 30, 15]], // G
      ['bottom', [7, 7, 11, 11], [7, 14, 10, 17]], // H
      ['bottom', [7, 14, 10, 17], [7, 20, 10, 23]], // I
      ['right', [7, 20, 10, 23], [13, 20, 16, 23]], // J
      ['right', [13, 20, 16, 23], [19, 20, 22, 23]], // K
      ['bottom', [13, 20, 16, 23], [13, 26, 16, 29]], // L, from J
      ['bottom', [13, 26, 16, 29], [13, 32, 16, 35]], // M
      ['right', [20, 19, 23, 22], [26, 19, 29, 22]], // N, from D
      ['bottom', [26, 19, 29, 22], [26, 25, 29, 28]], // O
      ['bottom', [26, 25, 29, 28], [30, 31, 34, 35]], // Q
    ]);
    expect(exitTiles()).toEqual(['31,32']);
  });

  it('can miss its last room at the grid’s right edge, and then has its one exit at the hero’s start', () => {
    world.hero.state.floor = 7;
    const g = new MapGenerator();
    const real = MapGenerator.prototype.hlpGenerateRandomAdjacentRoomFrom;
    let missed = 0;
    // The last room (the only free one grown downwards) does not fit, as below.
    vi.spyOn(g, 'hlpGenerateRandomAdjacentRoomFrom').mockImplementation(function (
      this: MapGenerator,
      ...args
    ) {
      if (args[1] === 'bottom' && !args[3]) {
        missed++;
        return undefined;
      }
      return real.apply(this, args);
    });
    useSeededRandom(4);
    const map = g.createLevel(7);
    expect(missed).toBe(1);
    const objects = map.specialWorldObjects.filter((o) => o.type === 'Level Exit');
    expect(objects).toHaveLength(1);
    expect(exitTiles()).toEqual([`${9.25},${9.25}`]);
  });
});

describe('the last room of the winding chain at the far edge', () => {
  it('does not fit when it would reach column 40', () => {
    // O at its furthest right (columns 32 to 34); a 4-wide room with hall offset 3 and room
    // offset 1 would cover columns 36 to 39 and end on the grid's edge.
    world.hero.state.floor = 7;
    const g = new MapGenerator();
    g.setupMap(40, ['Yellow Brick']);
    const o: Room = { left: 32, top: 12, right: 35, bottom: 15 };
    const draws = [0, (4 - 2 + 0.5) / 3, 0, (1 + 4 + 0.5) / 6, (3 + 1 + 0.5) / 5];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.5);
    expect(g.hlpGenerateRandomAdjacentRoomFrom(o, 'bottom', true, false)).toBeUndefined();
    expect(g._mapInProgress.tiles.flat().some((t) => t.type)).toBe(false);
  });
});
