import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Location } from '../model/Location';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useSeededRandom } from '../testing/random';
import { gridText } from '../testing/testGrid';
import { MapGenerator } from '.';

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
});

/** A generator on an empty labyrinth grid of floor `floor`, ready to branch. */
function labyrinthGrid(floor: number): MapGenerator {
  const g = new MapGenerator();
  g.currentLevelNumber = floor;
  world.hero.state.floor = floor;
  MapGenerator.itemsForTiles = new globalThis.Map();
  useConstantRandom(0.5);
  g.setupMap(50, ['Cave']);
  return g;
}

/** Every walkable tile as "column,row". */
function carved(g: MapGenerator): Set<string> {
  const out = new Set<string>();
  g._mapInProgress.tiles.forEach((row, y) => {
    row.forEach((tile, x) => {
      if (tile.walkable) out.add(`${x},${y}`);
    });
  });
  return out;
}

/** The largest distance, in tiles along a row or column, of a carved tile from the centre. */
function reach(g: MapGenerator): number {
  let most = 0;
  for (const key of carved(g)) {
    const [x, y] = key.split(',').map(Number) as [number, number];
    most = Math.max(most, Math.abs(x - 25), Math.abs(y - 25));
  }
  return most;
}

describe('the branching', () => {
  it('always carves the full cross from the centre, each arm of the same length', () => {
    // Every draw 0.99: arms of 5; the centre's factor 1 passes every direction, the arm
    // ends (factor 0.7) take none, so each is a dead end and the first gets the exit.
    const g = labyrinthGrid(3);
    useConstantRandom(0.99);
    expect(g.branchOutFrom(new Location(25, 25), undefined, 1)).toBe(4);
    const lines = gridText(g._mapInProgress, { from: 19, to: 31 }).map((l) => l.slice(19, 32));
    expect(lines).toEqual([
      '      #      ',
      '      .      ',
      '      .      ',
      '      .      ',
      '      .      ',
      ' #####.##### ',
      ' ........... ',
      '      .      ',
      '      .      ',
      '      .      ',
      '      .      ',
      '      .      ',
      '             ',
    ]);
    expect(g._mapInProgress.specialWorldObjects.map((o) => o.type)).toEqual(['Level Exit']);
    expect([...MapGenerator.itemsForTiles.keys()]).toEqual(['25,30']);
  });

  it.each([
    [3, 12],
    [4, 12],
    [5, 15],
  ])('on floor %i reaches %i tiles out when every point but the depth goes on', (floor, tiles) => {
    // Draws of 0.2: a step length of 3, and a branch goes on while the factor exceeds 0.2,
    // that is up to four steps out (0.7^4 = 0.2401). Below floor 5 the depth cut stops
    // the points four steps out, whose corridors their parents have carved (4 × 3 = 12);
    // on floor 5 they branch once more (5 × 3 = 15).
    const g = labyrinthGrid(floor);
    useConstantRandom(0.2);
    g.branchOutFrom(new Location(25, 25), undefined, 1);
    expect(reach(g)).toBe(tiles);
  });

  it('keeps the points three steps out on shallow floors; only the fourth step is cut', () => {
    // All draws 0: every point goes on in every direction until the cut. The factor three
    // steps out (0.7 × 0.7 × 0.7) equals the cut, so those points still branch, and with
    // no dead end anywhere this floor gets no exit from the branching.
    const g = labyrinthGrid(3);
    useConstantRandom(0);
    const objects = vi.spyOn(g, 'addRandomWorldObjectToTile');
    const corridors = g.branchOutFrom(new Location(25, 25), undefined, 1);
    // 4 + 12 + 36 corridors to points one to three steps out, 108 into points four steps out.
    expect(corridors).toBe(4 + 12 + 36 + 108);
    expect(reach(g)).toBe(12);
    expect(g.exitPlaced).toBe(false);
    // A room object attempt (a draw of 0 passes 2 %) at every point one to three steps out,
    // none at the centre and none four steps out.
    expect(objects).toHaveBeenCalledTimes(4 + 12 + 36);
    expect(objects.mock.calls.some(([p]) => p.x === 25 && p.y === 25)).toBe(false);
  });

  it('tries down, up, right and left with one step length, skipping the way back without a draw', () => {
    const g = labyrinthGrid(5);
    const pathTo = vi.spyOn(g, 'pathTo').mockReturnValue(false);
    const random = useConstantRandom(0.1);
    random.mockClear();
    g.branchOutFrom(new Location(10, 10), 'down', 0.5);
    expect(pathTo.mock.calls.map(([, end]) => `${end.x},${end.y}`)).toEqual(['10,13', '13,10', '7,10']);
    // The step length, three directions, then the 2 % draw, as a dead end the two further
    // object draws, and the room object's own draw.
    expect(random).toHaveBeenCalledTimes(8);
  });

  it('treats a corridor that would leave the grid as not taken', () => {
    const g = labyrinthGrid(5);
    const pathTo = vi.spyOn(g, 'pathTo');
    // Only the point itself branches here; the points it reaches stop at once.
    vi.spyOn(g, 'branchOutFrom').mockReturnValue(0);
    useConstantRandom(0);
    // From (2, 2) with a step of 3 only down and right stay inside the grid.
    const corridors = MapGenerator.prototype.branchOutFrom.call(g, new Location(2, 2), undefined, 1);
    expect(pathTo.mock.calls.map(([, end]) => `${end.x},${end.y}`)).toEqual(['2,5', '2,-1', '5,2', '-1,2']);
    expect(pathTo.mock.results.map((r) => r.value)).toEqual([true, false, true, false]);
    expect(corridors).toBe(2);
    expect(carved(g).has('2,1')).toBe(false);
    expect(carved(g).has('1,2')).toBe(false);
    expect(g.exitPlaced).toBe(false);
  });

  it('places exactly one exit from floor 5 up, on a carved tile', () => {
    for (let n = 0; n < 40; n++) {
      const g = labyrinthGrid(6);
      useSeededRandom(1000 + n);
      g.branchOutFrom(new Location(25, 25), undefined, 1);
      const exits = g._mapInProgress.specialWorldObjects.filter((o) => o.type === 'Level Exit');
      expect(exits).toHaveLength(1);
      // The exit's tile is carved.
      const exit = exits[0]!;
      const s = g._mapInProgress.tileSize;
      const column = (exit.drawX! + 40 - s / 2) / s;
      const row = (exit.drawY! + 10) / s;
      expect(g._mapInProgress.tiles[row]?.[column]?.walkable).toBe(true);
    }
  });
});

describe('floor-3 labyrinths', () => {
  it('nearly always find a dead end of their own for the exit', () => {
    // Were the points three steps out cut too, about a quarter of them would end without.
    let withExit = 0;
    const n = 400;
    for (let seed = 0; seed < n; seed++) {
      const g = labyrinthGrid(3);
      vi.spyOn(g, 'addRandomWorldObjectToTile').mockImplementation(() => {});
      useSeededRandom(seed);
      g.branchOutFrom(new Location(25, 25), undefined, 1);
      if (g.exitPlaced) withExit++;
      // At most four corridors of at most 5 tiles out.
      expect(reach(g)).toBeLessThanOrEqual(20);
    }
    expect(withExit / n).toBeGreaterThan(0.97);
  });
});

describe('building the labyrinth', () => {
  it.each([
    ['Cave', 130, 30],
    ['Ice Tunnel', 60, 20],
    ['Dungeon', 160, 50],
  ] as const)(
    'on "%s" starts the hero mid-centre and spawns exactly the tileset’s count',
    (tileset, size, count) => {
      world.hero.state.floor = 8;
      const spawn = vi.spyOn(world.game, 'spawnMonster');
      useSeededRandom(11);
      const g = new MapGenerator();
      g.currentLevelNumber = 8;
      g.createLabyrinthMap(tileset);
      const map = g._mapInProgress;
      expect([g.tileType, map.tileSize, map.mapWidth, map.mapHeight]).toEqual([tileset, size, 50, 50]);
      expect([map.heroStartX, map.heroStartY]).toEqual([25.5 * size, 25.5 * size]);
      expect(map.tiles[25]?.[25]?.walkable).toBe(true);
      expect(spawn).toHaveBeenCalledTimes(count);
      for (const call of spawn.mock.calls) expect(call).toEqual([map]);
      expect(map.monsters).toHaveLength(count);
    },
  );

  it('draws its tileset from its own four without an override', () => {
    const drawn = new Set<string>();
    for (let seed = 0; seed < 60; seed++) {
      useSeededRandom(seed);
      const g = new MapGenerator();
      vi.spyOn(world.game, 'spawnMonster').mockImplementation(() => undefined as never);
      g.currentLevelNumber = 9;
      g.createLabyrinthMap();
      drawn.add(g.tileType ?? '');
    }
    expect([...drawn].sort()).toEqual(['Cave', 'Ice Tunnel', 'Small', 'Yellow Brick']);
  });

  it('on floor 3 without a dead end gets its exit at the hero’s start', () => {
    // Every draw 0: no dead end anywhere, no gold.
    world.hero.state.floor = 3;
    vi.spyOn(world.game, 'spawnMonster').mockImplementation(() => undefined as never);
    useConstantRandom(0);
    const map = new MapGenerator().createLevel(3);
    const exits = map.specialWorldObjects.filter((o) => o.type === 'Level Exit');
    expect(exits).toEqual([expect.objectContaining({ drawX: 25.5 * 130 - 40 + 65, drawY: 25.5 * 130 - 10 })]);
    expect(MapGenerator.itemsForTiles.get('25.5,25.5')).toBe(exits[0]);
    expect(map.goldOnGround).toEqual([]);
    expect([map.leftMostRoom, map.rightMostRoom, map.topMostRoom, map.bottomMostRoom]).toEqual([
      13, 37, 13, 37,
    ]);
  });
});
