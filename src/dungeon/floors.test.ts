/**
 * Every floor the generator can build must be playable: built for many floor
 * numbers, at every difficulty and with different unlocks, each floor is
 * checked for its grid, its one usable exit, one connected walkable area that
 * holds the hero, the monsters, the potions and the objects, its extents, and
 * a record that saves and reads back unchanged, while the game's current floor
 * stays as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Helpers } from '../model/Helpers';
import { MultiplierModes } from '../model/MultiplierModes';
import { Relic, setRelicLevel } from '../model/Relic';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useSeededRandom } from '../testing/random';
import { Map, Tile } from '../world/Map';
import {
  BossFloorTilesets,
  HallwayTilesets,
  LabyrinthTilesets,
  type LayoutName,
  MapGenerator,
  type TilesetName,
  worldObjectSize,
} from '.';

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
});

/** A family's grid: its size in tiles and the tilesets it may be built on. */
interface Shape {
  width: number;
  height: number;
  tilesets: readonly TilesetName[] | 'DesertSand';
}

const Shapes: Record<LayoutName, Shape> = {
  mineHallways: { width: 50, height: 50, tilesets: ['Mine'] },
  linkedRoomsOrcCave: { width: 50, height: 50, tilesets: ['Orc Cave', ...BossFloorTilesets] },
  labyrinth: { width: 50, height: 50, tilesets: LabyrinthTilesets },
  riverTunnels: { width: 45, height: 45, tilesets: ['Ice Tunnel'] },
  outdoorDesert: { width: 12, height: 8, tilesets: 'DesertSand' },
  undergroundDesert: { width: 55, height: 55, tilesets: MapGenerator.AvailableTilesets },
  undergroundDesertAlternate: { width: 40, height: 40, tilesets: MapGenerator.AvailableTilesets },
  hallways: { width: 35, height: 35, tilesets: HallwayTilesets },
};

/** The families a floor number can come out as, and the tileset the floor choice fixes. */
function familiesOf(floor: number): { layout: LayoutName; tileset?: TilesetName }[] {
  switch (floor % 15) {
    case 1:
      return [{ layout: 'mineHallways', tileset: 'Mine' }];
    case 2:
      return [{ layout: 'linkedRoomsOrcCave', tileset: 'Orc Cave' }];
    case 3:
      return [{ layout: 'labyrinth', tileset: 'Cave' }];
    case 4:
      return [{ layout: 'riverTunnels', tileset: 'Ice Tunnel' }];
    case 5:
      return [{ layout: 'outdoorDesert' }];
    case 6:
      return [{ layout: 'undergroundDesert', tileset: 'Yellow Brick' }];
    case 7:
      return [{ layout: 'undergroundDesertAlternate', tileset: 'Yellow Brick' }];
  }
  return [
    { layout: 'hallways' },
    { layout: 'undergroundDesert' },
    { layout: 'undergroundDesertAlternate' },
    { layout: 'labyrinth' },
  ];
}

const pictureTilesets = new globalThis.Map<string, string>();

/** The tileset a tile picture belongs to ("Mine Floor 2" to "Mine"), or the picture itself when it names none. */
function tilesetOfPicture(picture: string): string {
  let name = pictureTilesets.get(picture);
  if (name === undefined) {
    const m = /^(.*) (Floor|Wall)( 2)?$/.exec(picture);
    name = m ? (m[1] as string) : picture;
    pictureTilesets.set(picture, name);
  }
  return name;
}

/** The one tileset every typed tile of the grid belongs to. */
function tilesetOf(map: Map): string {
  const pictures = new Set<string>();
  for (const row of map.tiles) for (const tile of row) if (tile.type) pictures.add(tile.type);
  const names = [...new Set([...pictures].map(tilesetOfPicture))];
  expect(names, 'tile pictures of more than one tileset').toHaveLength(1);
  return names[0] as string;
}

/** A grid a build may come out as: a family's shape, on the tileset the choice fixed or one of the family's. */
interface Candidate {
  shape: Shape;
  tileset?: TilesetName;
}

/** The grid must be one of the candidates, with the tile size of its own tileset. */
function expectShape(map: Map, candidates: readonly Candidate[], what: string): void {
  const tileset = tilesetOf(map);
  const fits = candidates.filter(({ shape, tileset: fixed }) => {
    if (shape.width !== map.mapWidth || shape.height !== map.mapHeight) return false;
    if (shape.tilesets === 'DesertSand') return tileset === 'DesertSand' && map.tileSize === 200;
    return (fixed ? [fixed] : shape.tilesets).includes(tileset as TilesetName);
  });
  expect(fits, `${what}: a ${map.mapWidth} × ${map.mapHeight} grid of ${tileset}`).not.toHaveLength(0);
  if (tileset !== 'DesertSand') {
    expect(map.tileSize).toBe(MapGenerator.Tilesets[tileset as TilesetName].size);
  }
  const rows = map.tiles.map((row) => row.length);
  expect(rows, 'the rows of the grid').toEqual(new Array(map.mapHeight).fill(map.mapWidth));
}

/** The grids a floor number can come out as. */
const candidatesFor = (floor: number): Candidate[] =>
  familiesOf(floor).map(({ layout, tileset }) => ({ shape: Shapes[layout], tileset }));

/** Whether a tile picture is a floor one walks on. */
const isFloorPicture = (picture: string) => picture === 'DesertSand' || / Floor( 2)?$/.test(picture);

function expectTiles(map: Map): void {
  // A tile is walkable exactly when it shows a floor; rock has no picture.
  const wrong: string[] = [];
  map.tiles.forEach((row, y) => {
    row.forEach((tile, x) => {
      const floor = tile.type !== undefined && isFloorPicture(tile.type);
      if (tile.walkable !== (floor ? true : undefined)) wrong.push(`${x},${y}: ${JSON.stringify(tile)}`);
    });
  });
  expect(wrong, 'tiles whose walkability does not match their picture').toEqual([]);
}

/** Every walkable tile as "column,row" reached from the hero's start over the four neighbours. */
function reachableFrom(map: Map, column: number, row: number): Set<string> {
  const seen = new Set<string>();
  const queue: [number, number][] = [[column, row]];
  while (queue.length > 0) {
    const [x, y] = queue.pop() as [number, number];
    const key = `${x},${y}`;
    if (seen.has(key) || map.tiles[y]?.[x]?.walkable !== true) continue;
    seen.add(key);
    queue.push([x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]);
  }
  return seen;
}

function expectConnected(map: Map): void {
  const s = map.tileSize;
  const start = { x: map.heroStartX ?? Number.NaN, y: map.heroStartY ?? Number.NaN };
  expect(Helpers.IsWalkable(start, map), 'the hero’s start is walkable').toBe(true);
  const reached = reachableFrom(map, Math.floor(start.x / s), Math.floor(start.y / s));
  const stranded: string[] = [];
  map.tiles.forEach((row, y) => {
    row.forEach((tile, x) => {
      if (tile.walkable && !reached.has(`${x},${y}`)) stranded.push(`${x},${y}`);
    });
  });
  expect(stranded, 'walkable tiles out of the hero’s reach').toEqual([]);
}

function expectExtents(map: Map): void {
  const columns: number[] = [];
  const rows: number[] = [];
  map.tiles.forEach((row, y) => {
    row.forEach((tile, x) => {
      if (tile.walkable) {
        columns.push(x);
        rows.push(y);
      }
    });
  });
  expect([map.leftMostRoom, map.rightMostRoom, map.topMostRoom, map.bottomMostRoom]).toEqual([
    Math.min(...columns),
    Math.max(...columns),
    Math.min(...rows),
    Math.max(...rows),
  ]);
}

const isCart = (type: string | undefined) => type === 'Empty Mine Cart' || type === 'Filled Mine Cart';

function expectObjects(map: Map): void {
  const objects = map.specialWorldObjects;
  const exits = objects.filter((o) => o.type === 'Level Exit');
  expect(exits, 'one exit').toHaveLength(1);
  const exit = exits[0]!;
  expect([exit.drawWidth, exit.drawHeight]).toEqual([80, 80]);
  expect(
    Helpers.IsWalkable({ x: (exit.drawX ?? Number.NaN) + 40, y: (exit.drawY ?? Number.NaN) + 40 }, map),
    'the centre of the exit’s box is walkable',
  ).toBe(true);

  // The tile table names the tile of every object but the carts, each under one key.
  const keysOf = new globalThis.Map<object, string[]>();
  for (const [key, object] of MapGenerator.itemsForTiles)
    keysOf.set(object, [...(keysOf.get(object) ?? []), key]);
  const s = map.tileSize;
  const wrong: string[] = [];
  for (const object of objects) {
    const { type, drawWidth: w, drawHeight: h, drawX, drawY } = object;
    const size = isCart(type) ? { width: 80, height: 80 } : worldObjectSize(type ?? '');
    if (w !== size.width || h !== size.height) wrong.push(`a ${type} of ${w} × ${h}`);
    if (isCart(type)) continue;
    const keys = keysOf.get(object) ?? [];
    if (keys.length !== 1) {
      wrong.push(`a ${type} on ${keys.length} tiles`);
      continue;
    }
    const [x, y] = (keys[0] as string).split(',').map(Number) as [number, number];
    if (drawX !== x * s - w / 2 + s / 2 || drawY !== y * s - 10)
      wrong.push(`a ${type} drawn off its tile ${x},${y}`);
    if (object !== exit && map.tiles[Math.floor(y)]?.[Math.floor(x)]?.walkable !== true) {
      wrong.push(`a ${type} on rock at ${x},${y}`);
    }
  }
  expect(wrong, 'misplaced objects').toEqual([]);
}

function expectThingsOnWalkableGround(map: Map): void {
  const onRock = [
    ...map.monsters.filter((m) => !Helpers.IsWalkable(m as { x: number; y: number }, map)).map((m) => m.type),
    ...map.potionsOnGround.filter((p) => !Helpers.IsWalkable(p.drawLocation, map)).map(() => 'a potion'),
    ...map.goldOnGround.filter((pile) => !Helpers.IsWalkable(pile, map)).map(() => 'gold'),
  ];
  expect(onRock, 'monsters, potions and gold on rock').toEqual([]);
}

/**
 * Where the record read back from its saved text differs from the original,
 * as paths. Numbers must come back exactly (no NaN, no infinity, no −0); a
 * hole in a list reads back as null, which every reader takes for absent.
 */
function differencesAfterReading(original: unknown, read: unknown): string[] {
  const out: string[] = [];
  const path = ['map'];
  const differ = (why: string) => out.push(`${path.join('.')}: ${why}`);
  const visit = (a: unknown, b: unknown): void => {
    if (a === undefined && b === null) return;
    if (typeof a !== 'object' || a === null) {
      if (!Object.is(a, b)) differ(`${String(a)} read back as ${String(b)}`);
      return;
    }
    if (typeof b !== 'object' || b === null || Array.isArray(a) !== Array.isArray(b)) {
      differ('not read back as a record');
      return;
    }
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    for (const key of Object.keys(x)) {
      if (x[key] === undefined && !(key in y)) continue;
      path.push(key);
      visit(x[key], y[key]);
      path.pop();
    }
    for (const key of Object.keys(y)) if (!(key in x)) differ(`gained ${key}`);
  };
  visit(original, read);
  return out;
}

function expectSound(map: Map, candidates: readonly Candidate[], what: string): void {
  expectShape(map, candidates, what);
  expectTiles(map);
  expectConnected(map);
  expectExtents(map);
  expectObjects(map);
  expectThingsOnWalkableGround(map);
  // Saved and read back, the record is the same: no NaN, no Infinity, nothing lost.
  expect(differencesAfterReading(map, JSON.parse(JSON.stringify(map)))).toEqual([]);
}

/** The unlock states a run can be in: fresh, part way, everything found. */
const Unlocks = [
  { highestClass: 0, potions: 5, weapon: undefined, relics: 0 },
  { highestClass: 1, potions: 6, weapon: 'Scumbasher +1', relics: 1 },
  { highestClass: 3, potions: 8, weapon: 'Scumbasher +2', relics: 2 },
] as const;

function setRun(floor: number, multiplier: number, unlocks: (typeof Unlocks)[number]): void {
  world.hero.state.floor = floor;
  world.hero.state.multiplier = multiplier;
  world.game.highestClassUnlocked = unlocks.highestClass;
  world.game.maxPotions = unlocks.potions;
  world.game.startingWeapon = unlocks.weapon;
  // Own none of the findable relics, every other one, or all of them.
  Relic.Unlockables.forEach((row, i) => {
    const owned = unlocks.relics === 2 || (unlocks.relics === 1 && i % 2 === 0);
    setRelicLevel(row.relicIndex, owned ? 1 : 0);
  });
}

/** The game's current floor, which no build may touch. */
function currentFloor(): Map {
  const map = new Map();
  map.tileSize = 90;
  map.tiles = [[new Tile(), Object.assign(new Tile(), { type: 'Cave Floor', walkable: true })]];
  world.game.map = map;
  return map;
}

const Floors = [...Array.from({ length: 60 }, (_, i) => i + 1), 90, 91, 150, 151];
const BuildsPerCase = 2;

describe('every floor', () => {
  it.each(MultiplierModes.Modes.map((m) => [m]))('is sound at multiplier %i', (multiplier) => {
    const current = currentFloor();
    const before = JSON.stringify(current);
    for (const floor of Floors) {
      for (let build = 0; build < BuildsPerCase; build++) {
        setRun(floor, multiplier, Unlocks[(floor + build + multiplier) % Unlocks.length]!);
        // The spy would keep every draw of every build; only the generator is needed.
        useSeededRandom(floor * 1000 + multiplier * 10 + build).mockClear();
        const map = new MapGenerator().createLevel(floor);
        try {
          expectSound(map, candidatesFor(floor), `floor ${floor}`);
        } catch (error) {
          throw new Error(
            `floor ${floor}, multiplier ${multiplier}, build ${build}: ${(error as Error).message}`,
          );
        }
        expect(world.game.map).toBe(current);
      }
    }
    expect(JSON.stringify(current)).toBe(before);
  });
});

describe('both side levels', () => {
  const Kinds = ['Earth', 'Magma'] as const;
  const SideFloors = [1, 2, 16, 31, 60, 151];

  it.each(MultiplierModes.Modes.map((m) => [m]))('are sound at multiplier %i', (multiplier) => {
    const current = currentFloor();
    const before = JSON.stringify(current);
    for (const floor of SideFloors) {
      for (const kind of Kinds) {
        setRun(floor, multiplier, Unlocks[(floor + multiplier) % Unlocks.length]!);
        useSeededRandom(floor * 1000 + multiplier * 10 + kind.length).mockClear();
        const map = new MapGenerator().createSpecialLevel(kind, floor);
        try {
          expectSound(
            map,
            [{ shape: { width: 40, height: 40, tilesets: [kind] } }],
            `${kind} from floor ${floor}`,
          );
          expect(map.goldOnGround).toEqual([]);
          expect(map.monsters.length).toBeGreaterThan(0);
        } catch (error) {
          throw new Error(`${kind} at multiplier ${multiplier}: ${(error as Error).message}`);
        }
        expect(world.game.map).toBe(current);
      }
    }
    expect(JSON.stringify(current)).toBe(before);
  });
});
