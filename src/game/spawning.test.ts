/*
 * Checks which monster a floor gets, at what level, and where it may stand. Most cases fix the
 * random draws, so that type, level and position can be worked out by hand from small floors built
 * tile by tile. The hero's floor counts from 1, while getAMonsterForFloor and MonsterLevelForFloor
 * take a number counting from 0. The position cases feed exact draws into the search and count
 * them, which tells the plain tries apart from the scan that follows them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from '../model/Helpers';
import { resetLevel } from '../model/Level';
import { Location } from '../model/Location';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { seeded, useConstantRandom, useRandomValues } from '../testing/random';
import { Map, Tile } from '../world/Map';
import { Game } from '.';

/**
 * Built anew before every test, so a hero floor or luck set in one test does not reach the next.
 */
let world: TestWorld;

/** A floor of `width` x `height` tiles of 80 px, walkable where `open` says so (all by default). */
function floorOf(width: number, height: number, open: (row: number, column: number) => boolean = () => true) {
  const map = new Map();
  map.mapWidth = width;
  map.mapHeight = height;
  // The outer array holds rows, so a tile is read as tiles[row][column]. A 3 x 3 floor covers 240
  // x 240 px.
  map.tiles = Array.from({ length: height }, (_, row) =>
    Array.from({ length: width }, (_, column) =>
      open(row, column) ? Object.assign(new Tile(), { type: 'Floor', walkable: true }) : new Tile(),
    ),
  );
  return map;
}

beforeEach(() => {
  resetLevel();
  world = makeWorld();
  world.hero.state.multiplier = 1;
  // 0.4 turns no type rare and leaves walking speeds unjittered.
  useConstantRandom(0.4);
});

describe('spawnMonster', () => {
  // The type repeats every 15 floors and each full round raises the tier. Floor 16 is effective
  // floor 15, so it is back at the Goblin, one tier up, at level 27 instead of 1. An adjustment of
  // 1 on floor 15 reaches the same place, and -2 on floor 1 is held at effective floor 0.
  it.each([
    // hero floor, level adjustment, type, level
    [1, 0, 'Goblin', 1],
    [2, 0, 'Bat', 2],
    [15, 0, 'Snake', 26],
    [16, 0, 'Goblin', 27],
    [15, 1, 'Goblin', 27],
    [16, -1, 'Snake', 26],
    [1, -2, 'Goblin', 1],
    [31, 0, 'Goblin', 53],
  ])('on floor %d with adjustment %d spawns a %s of level %d', (floor, adjustment, type, level) => {
    world.hero.state.floor = floor;
    const map = floorOf(3, 3);
    const monster = world.game.spawnMonster(map, new Location(100, 100), adjustment);
    expect(monster).toMatchObject({ type, level });
    expect(map.monsters).toEqual([monster]);
  });

  it('passes the no-loot flag and the flat multiplier on', () => {
    world.hero.state.floor = 1;
    const map = floorOf(3, 3);
    // With every draw at 0.4 a plain try lands on (96, 96), only 16 px from its tile's left edge,
    // and is refused each time. The search then falls back to its scan, which picks tile 3 of 9,
    // row 1 and column 0, and the point (36, 104).
    const plain = world.game.spawnMonster(map);
    const weak = world.game.spawnMonster(map, null, 0, null, true, 0.4);
    expect([plain.skipLoot, plain.dropRateModifier]).toEqual([false, 1]);
    expect([weak.skipLoot, weak.dropRateModifier]).toEqual([true, 0.4]);
    expect(weak.maxLife).toBeCloseTo(2, 12);
    expect(map.monsters).toEqual([plain, weak]);
    // Without a point each stands on a walkable spot of the floor.
    for (const m of map.monsters) expect(Helpers.IsWalkable(m, map, 20)).toBe(true);
  });
});

describe('spawnSpecificMonster', () => {
  // Floor 20 is effective floor 19, which lies in the second round of 15 and so in tier 1. That
  // lifts the level by 26, from 3 to 29.
  it.each([
    // hero floor, life, delay, level
    [1, 120, 1600, 3],
    [20, 8300, 1120, 29],
  ])('makes a Boarman on floor %d at that floor tier', (floor, life, delay, level) => {
    world.hero.state.floor = floor;
    const map = floorOf(3, 3);
    const boarman = world.game.spawnSpecificMonster(map, new Location(120, 120), 'Boarman');
    expect(boarman).toMatchObject({ type: 'Boarman', isRare: true, level, skipLoot: false, x: 120, y: 120 });
    expect(boarman.maxLife).toBeCloseTo(life, 9);
    expect(boarman.delay).toBeCloseTo(delay, 9);
    expect(map.monsters).toEqual([boarman]);
  });

  it('passes the no-loot flag on', () => {
    world.hero.state.floor = 1;
    const goblin = world.game.spawnSpecificMonster(floorOf(3, 3), new Location(50, 50), 'Goblin', true);
    expect(goblin.skipLoot).toBe(true);
  });
});

describe('getAMonsterForFloor', () => {
  it('makes a sample that stands nowhere and joins no list', () => {
    world.hero.state.floor = 7;
    // The argument is an effective floor, so 7 means floor 8, whatever floor the hero is on.
    const sample = world.game.getAMonsterForFloor(7);
    expect(sample).toMatchObject({ type: 'Flytrap', level: 15 });
    expect(sample.drawX).toBeUndefined();
  });

  it('gives a specific type the tier of the effective floor', () => {
    world.hero.state.floor = 20;
    const map = floorOf(3, 3);
    // Effective floor 19 sets only the tier here, as the given type replaces the floor's own. The
    // Bat is level 2 in tier 0 and 28 in tier 1.
    const bat = world.game.getAMonsterForFloor(19, map, new Location(60, 60), 'Bat');
    expect(bat).toMatchObject({ type: 'Bat', level: 28, x: 60, y: 60 });
    // Only spawnMonster appends to the floor's list; making a monster directly leaves that to the
    // caller.
    expect(map.monsters).toEqual([]);
  });
});

describe('MonsterLevelForFloor', () => {
  it.each([
    [0, 1],
    [1, 2],
    [14, 26],
    [15, 27],
    [30, 53],
  ])('gives floor number %d a level of %d', (floor, level) => {
    expect(Game.MonsterLevelForFloor(floor)).toBe(level);
  });

  it('is 2 higher when the sample turns rare', () => {
    world.hero.state.luck = 0;
    // The Eye's rare draw, the luck-extra test, the speed jitter.
    useRandomValues([0.99, 0.5, 0.4]);
    expect(Game.MonsterLevelForFloor(13)).toBe(26);
  });
});

describe('getRandomWalkableTilePosition', () => {
  // One walkable tile, the middle one of a 3 x 3 floor: x and y from 80 to 160.
  const middle = () => floorOf(3, 3, (row, column) => row === 1 && column === 1);
  // Turns a wanted point into the two draws that produce it, since the search multiplies each draw
  // by the floor's 240 px.
  const draw = (x: number, y: number) => [x / 240, y / 240];

  it.each([
    // a point that is refused, why
    [40, 120, 'on a tile of rock'],
    [99.99, 120, 'less than 20 px from the left edge'],
    [140.01, 120, 'less than 20 px from the right edge'],
    [120, 140.01, 'less than 20 px above the bottom edge'],
  ])('redraws (%d, %d), %s', (x, y) => {
    // The first pair is the refused point and the second pair gives (120, 120), the centre of the
    // walkable tile. Four draws therefore mean exactly one redraw.
    const spy = useRandomValues([...draw(x, y), 0.5, 0.5]);
    expect(world.game.getRandomWalkableTilePosition(middle())).toEqual(new Location(120, 120));
    expect(spy.draws).toBe(4);
  });

  it.each([
    [100, 120],
    [140, 120],
    [120, 140],
    [120, 80],
  ])('takes (%d, %d) on the margin, and a point at the top edge', (x, y) => {
    // Only one pair of draws is supplied, enough for a point accepted at the first try. The top
    // edge has no margin, so y = 80 is allowed.
    useRandomValues(draw(x, y));
    const spot = world.game.getRandomWalkableTilePosition(middle());
    expect(spot.x).toBeCloseTo(x, 9);
    expect(spot.y).toBeCloseTo(y, 9);
  });

  it('picks evenly among the allowed points of the walkable tiles after many misses', () => {
    // Two walkable tiles far apart on a big floor of rock; the plain tries all land on rock.
    const map = floorOf(
      50,
      50,
      (row, column) => (row === 3 && column === 4) || (row === 40 && column === 45),
    );
    // Two draws for each of the 1000 plain tries. Every one lands on (0, 0), which is rock.
    const misses = Array.from({ length: 2000 }, () => 0);
    // The pick 0.75 of 2 candidates gives index 1, the tile at row 40 and column 45. The two
    // halves then give x = 3600 + 20 + 20 = 3640 and y = 3200 + 30 = 3230.
    const spy = useRandomValues([...misses, 0.75, 0.5, 0.5]);
    const spot = world.game.getRandomWalkableTilePosition(map);
    expect(spot).toEqual(new Location(45 * 80 + 20 + 0.5 * 40, 40 * 80 + 0.5 * 60));
    expect(Helpers.IsWalkable(spot, map, 20)).toBe(true);
    expect(spy.draws).toBe(2003);

    // Over many picks both tiles come up about as often.
    const next = seeded(5);
    let calls = 0;
    // Each search uses exactly 2003 draws: 2000 misses, then three seeded values for the tile and
    // the point. If the number of tries changes, this cycle must change with it, or misses and
    // picks drift apart.
    vi.spyOn(Math, 'random').mockImplementation(() => (calls++ % 2003 < 2000 ? 0 : next()));
    const counts = [0, 0];
    for (let i = 0; i < 200; i++) {
      const s = world.game.getRandomWalkableTilePosition(map);
      // The tile at row 3 ends at y = 320 and the one at row 40 starts at 3200, so 1000 separates
      // them.
      counts[s.y < 1000 ? 0 : 1]!++;
      expect(Helpers.IsWalkable(s, map, 20)).toBe(true);
    }
    expect(Math.min(...counts)).toBeGreaterThan(60);
  });

  it('reports a floor without any allowed point instead of searching forever', () => {
    useConstantRandom(0.5);
    expect(() => world.game.getRandomWalkableTilePosition(floorOf(3, 3, () => false))).toThrow();
    // Tiles too small for the margins hold no allowed point either.
    const tiny = floorOf(3, 3);
    // With 30 px tiles the allowed width is 30 - 40 = -10, so the scan collects no tile. The plain
    // tries fail as well: (45, 45) is only 15 px from its tile's left edge.
    tiny.tileSize = 30;
    expect(() => world.game.getRandomWalkableTilePosition(tiny)).toThrow();
  });
});
