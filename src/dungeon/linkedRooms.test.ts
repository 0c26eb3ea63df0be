/*
 * Checks how a room is grown from a parent room, filled with monsters and given a reward. Each
 * test makes a small grid, scripts the plain draws in the order in which the generator takes them,
 * and compares the room, the carved tiles, the spawns and the objects with worked values. Room
 * edges are half-open: `right` and `bottom` are the first column and row outside. The stages are
 * tested one by one first; the last group then fixes the population's result and the separate luck
 * draw to follow how they lead to a reward level.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../game';
import { Potion, PotionEffect } from '../items/Potion';
import type { Location } from '../model/Location';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues } from '../testing/random';
import { generatorOn, gridText } from '../testing/testGrid';
import type { Map } from '../world/Map';
import type { Monster } from '../world/Monster';
import { MapGenerator, type Room, type RoomDirection, type TilesetName } from '.';

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
  // Every class open and a shallow floor: no room asks draws for a find.
  world.game.highestClassUnlocked = 3;
  world.hero.state.floor = 2;
  // The multiplier shifts the odds of the reward ladder and, at 50, adds a prisma draw, so the
  // cases start from 1 and raise it themselves.
  world.hero.state.multiplier = 1;
  // These two flags belong to the class and not to a generator, so a value set by one test would
  // last into the next.
  MapGenerator.addedClassThisStage = false;
  MapGenerator.addedRelicThisStage = false;
});

/** The plain draw that makes `randIntMap(low, high)` come out as `value`. */
const pick = (value: number, low: number, high: number) => (value - low + 0.5) / (high - low + 1);

/** `n` monster spots: two draws each. */
const spots = (n: number) => new Array(2 * n).fill(0.5);

/** Records each spawn's level adjustment instead of making a monster. */
function recordSpawns(): { adjustments: number[]; locations: Location[] } {
  // Both lists are handed out before anything spawns and fill up in spawn order, so callers read
  // them after the call under test.
  const adjustments: number[] = [];
  const locations: Location[] = [];
  // A spawn that passes no adjustment is recorded as 0, the same as one that passes 0. The
  // returned stub has nothing but its map.
  vi.spyOn(world.game, 'spawnMonster').mockImplementation((map: Map, location, adjustment = 0) => {
    adjustments.push(adjustment);
    if (location) locations.push(location);
    return { map } as unknown as Monster;
  });
  return { adjustments, locations };
}

/**
 * Tiles are listed row by row and from left to right within a row. Expected lists must follow that
 * order, or be sorted on both sides.
 */
const walkable = (map: Map) =>
  map.tiles.flatMap((row, y) => row.flatMap((tile, x) => (tile.walkable ? [`${x},${y}`] : [])));

function tilesOf(room: Room): string[] {
  const out: string[] = [];
  for (let y = room.top; y < room.bottom; y++)
    for (let x = room.left; x < room.right; x++) out.push(`${x},${y}`);
  return out;
}

describe('growing an orderly room', () => {
  // 30 columns, 24 rows; the parent covers columns 10 to 12 and rows 9 to 11.
  const parent: Room = { left: 10, top: 9, right: 13, bottom: 12 };

  // A hall draw of 0 gives two tiles and 0.99 gives three. To the right the room then starts at 13
  // + 2 = 15 or 13 + 3 = 16; to the left it ends at 10 - 2 = 8 and starts at 8 - 3 = 5. The hall
  // runs along the parent's middle row 10 or middle column 11.
  it.each<[RoomDirection, number, Room, string[]]>([
    ['right', 0, { left: 15, top: 9, right: 18, bottom: 12 }, ['13,10', '14,10']],
    ['right', 0.99, { left: 16, top: 9, right: 19, bottom: 12 }, ['13,10', '14,10', '15,10']],
    ['left', 0, { left: 5, top: 9, right: 8, bottom: 12 }, ['8,10', '9,10']],
    ['top', 0, { left: 10, top: 4, right: 13, bottom: 7 }, ['11,7', '11,8']],
    ['bottom', 0.99, { left: 10, top: 15, right: 13, bottom: 18 }, ['11,12', '11,13', '11,14']],
  ])(
    '%s with a hall draw of %f: 3 × 3, in line with its parent, joined by a straight hall',
    (direction, draw, expected, hall) => {
      const g = generatorOn(30, 24, { tileset: 'Small' });
      useConstantRandom(0.99);
      g.drawRoomToMap(parent);
      // Only the hall length is drawn (then the wall rolls of the carving).
      useRandomValues([draw], 0.99);
      // The three flags allow overlap, ask for an orderly room and skip its content, in that
      // order. An orderly room takes no draws for size or offset.
      const room = g.hlpGenerateRandomAdjacentRoomFrom(parent, direction, false, true, true);
      expect(room).toEqual(expected);
      // Parent and child are taken out of the walkable tiles, so what is left must be exactly the
      // hall; a stray carved tile would fail the comparison too.
      const inRooms = new Set([...tilesOf(parent), ...tilesOf(expected)]);
      expect(walkable(g._mapInProgress).filter((t) => !inRooms.has(t))).toEqual(hall);
      expect(g._mapInProgress.monsters).toEqual([]);
      expect(g._mapInProgress.specialWorldObjects).toEqual([]);
    },
  );
});

describe('growing a free room', () => {
  it('draws the hall, width, height, room offset and hall offset, and may lie askew', () => {
    // A 4 × 2 room above the parent, starting one column right of a hall that runs
    // just left of the parent: the hall still touches both rooms.
    const g = generatorOn(20, 16, { tileset: 'Small' });
    const parent: Room = { left: 10, top: 12, right: 13, bottom: 15 };
    useConstantRandom(0.99);
    g.drawRoomToMap(parent);
    // The hall offset counts from the parent's left edge, 10 - 1 = 9, and the room offset from the
    // hall, 9 + 1 = 10. The room's bottom edge is 12 - 2 = 10 and its top 10 - 2 = 8.
    useRandomValues([pick(2, 2, 3), pick(4, 2, 4), pick(2, 2, 4), pick(1, -4, 1), pick(-1, -1, 3)], 0.99);
    const room = g.hlpGenerateRandomAdjacentRoomFrom(parent, 'top', false, false, true);
    expect(room).toEqual({ left: 10, top: 8, right: 14, bottom: 10 });
    // The hall in column 9 lies outside both rooms' columns. Filling only the gap, rows 10 and 11,
    // would leave it touching them at corners; it also covers row 9 beside the new room and rows
    // 12 and 13 beside the parent, which makes the way walkable.
    expect(gridText(g._mapInProgress, { from: 7, to: 15 }).map((l) => l.slice(8, 15))).toEqual([
      '  #### ',
      ' #.... ',
      ' ..... ',
      ' .     ',
      ' .###  ',
      ' ....  ',
      ' ....  ',
      '  ...  ',
      '       ',
    ]);
  });

  // The draws are hall length, width, height, room offset and hall offset. In the first case the
  // hall runs in row 9 + 3 = 12, just below the parent, and the room starts at row 12 + 1 = 13, so
  // the hall passes along the outside of both. In the last case the hall is column 13 and the room
  // starts at column 13 - 2 = 11.
  it.each<[RoomDirection, number[], Room]>([
    // Sideways the room offset runs from -1 to 1 and the hall from the row above the parent to the row below it.
    [
      'right',
      [pick(3, 2, 3), pick(2, 2, 4), pick(4, 2, 4), pick(1, -1, 1), pick(3, -1, 3)],
      { left: 16, top: 13, right: 18, bottom: 17 },
    ],
    [
      'left',
      [pick(2, 2, 3), pick(3, 2, 4), pick(2, 2, 4), pick(-1, -1, 1), pick(-1, -1, 3)],
      { left: 5, top: 7, right: 8, bottom: 9 },
    ],
    [
      'bottom',
      [pick(2, 2, 3), pick(2, 2, 4), pick(3, 2, 4), pick(-2, -2, 1), pick(3, -1, 3)],
      { left: 11, top: 14, right: 13, bottom: 17 },
    ],
  ])('%s: the hall joins the rooms however they are drawn', (direction, draws, expected) => {
    const g = generatorOn(24, 22, { tileset: 'Small' });
    const parent: Room = { left: 10, top: 9, right: 13, bottom: 12 };
    useConstantRandom(0.99);
    g.drawRoomToMap(parent);
    useRandomValues(draws, 0.99);
    expect(g.hlpGenerateRandomAdjacentRoomFrom(parent, direction, false, false, true)).toEqual(expected);
    // One walkable area: the parent, the hall and the new room.
    const map = g._mapInProgress;
    // A flood fill from the parent's middle tile that steps only along rows and columns, so rooms
    // that meet at a corner do not count as joined.
    const seen = new Set<string>();
    const queue = ['11,10'];
    while (queue.length > 0) {
      const key = queue.pop() as string;
      const [x, y] = key.split(',').map(Number) as [number, number];
      // Neighbours outside the grid read as undefined and are dropped here, so the pushes below
      // need no bounds check.
      if (seen.has(key) || !map.tiles[y]?.[x]?.walkable) continue;
      seen.add(key);
      queue.push(`${x + 1},${y}`, `${x - 1},${y}`, `${x},${y + 1}`, `${x},${y - 1}`);
    }
    expect([...seen].sort()).toEqual(walkable(map).sort());
    // The comparison above would also hold if nothing but the parent had been carved; this makes
    // sure that the new room is there and was reached.
    for (const tile of tilesOf(expected)) expect(seen.has(tile)).toBe(true);
  });
});

describe('a room that does not fit', () => {
  function refused(g: MapGenerator, parent: Room, direction: RoomDirection, draws: number[]): void {
    // The whole record is compared as text, so a refusal has to come before the first tile is
    // carved. A hall left behind by a refused room would show up here.
    const before = JSON.stringify(g._mapInProgress);
    const spawn = vi.spyOn(world.game, 'spawnMonster');
    // Exactly the room's own draws: carving, populating or rewarding would draw more.
    useRandomValues(draws);
    // Content is not skipped in this call, so a room made by mistake would go on to its population
    // and need draws beyond the given list.
    expect(g.hlpGenerateRandomAdjacentRoomFrom(parent, direction, false, false, false)).toBeUndefined();
    expect(JSON.stringify(g._mapInProgress)).toBe(before);
    expect(spawn).not.toHaveBeenCalled();
  }

  it('is not made when it would leave the grid', () => {
    // With a hall of 3 the room's bottom edge would be 4 - 3 = 1, and the height draw of 0.99
    // gives 4 rows, so its top would be -3.
    const g = generatorOn(20, 16);
    // A room above a parent in row 4 would start in row 0 or above.
    refused(g, { left: 5, top: 4, right: 8, bottom: 7 }, 'top', [pick(3, 2, 3), 0, 0.99, 0, 0]);
  });

  it('is not made over carved ground unless overlap is allowed', () => {
    const g = generatorOn(20, 16);
    useConstantRandom(0.99);
    const parent: Room = { left: 2, top: 5, right: 5, bottom: 8 };
    g.drawRoomToMap(parent);
    // The arguments are row, then column. Tile (10, 6) lies inside the room drawn next, which
    // starts at column 5 + 3 = 8 and is four columns wide.
    g.makeFloor(6, 10);
    refused(g, parent, 'right', [pick(3, 2, 3), 0.99, 0.99, 0.5, 0.5]);
    // The refused attempt left the grid as it was, so the same generator can try again. This
    // orderly room covers columns 8 to 10 and rows 5 to 7, the carved tile among them, and is made
    // because overlap is allowed.
    useConstantRandom(pick(3, 2, 3));
    expect(g.hlpGenerateRandomAdjacentRoomFrom(parent, 'right', true, true, true)).toEqual({
      left: 8,
      top: 5,
      right: 11,
      bottom: 8,
    });
  });

  it('is not made when its hall would leave the grid, which would strand it', () => {
    // A parent in column 0 and a hall drawn just left of it, in column -1.
    const g = generatorOn(20, 16);
    // The room alone would fit: its left edge is -1 + 1 = 0 and it would cover rows 6 and 7. Only
    // the hall fails, so checking the room's own edges would not be enough.
    refused(g, { left: 0, top: 10, right: 3, bottom: 13 }, 'top', [
      pick(2, 2, 3),
      pick(2, 2, 4),
      pick(2, 2, 4),
      pick(1, -2, 1),
      pick(-1, -1, 3),
    ]);
  });
});

describe('room populations', () => {
  const room: Room = { left: 3, top: 2, right: 6, bottom: 5 };

  it('lists the five populations in drawing order', () => {
    // The order carries meaning, since a single draw picks the entry by fifths: 0.1 gives the
    // first, 0.3 the second and 0.9 the last. Reordering the list changes what the draws below
    // stand for.
    expect(MapGenerator.RoomTypeEnemies).toEqual(['Empty', 'Normal', 'Dense', 'StrongSingle', 'WeakHorde']);
  });

  // Each row holds the draws, the level adjustment of every spawn and the change passed on to the
  // reward. After the regular spots comes one draw for extras, with none at 0.15 and one more
  // monster at 0.149 in a normal room. An empty room and a dense one take no such draw, so their
  // lists end earlier.
  it.each<[string, number[], number[], number]>([
    ['Empty', [0.1], [], -1],
    ['Normal', [0.3, ...spots(2), 0.15], [0, 0], 0],
    ['Normal with its extra monster', [0.3, ...spots(2), 0.149, ...spots(1)], [0, 0, 1], 1],
    ['Dense', [0.5, ...spots(4)], [0, 0, 0, 0], 1],
    ['StrongSingle', [0.7, ...spots(1), 0.15], [1], 1],
    ['StrongSingle with its extra monster', [0.7, ...spots(1), 0.1, ...spots(1)], [1, 1], 2],
    ['WeakHorde', [0.9, ...spots(6), 0.5], [-1, -1, -1, -1, -1, -1], 1],
    [
      'WeakHorde with its extra monsters',
      [0.9, ...spots(6), 0, ...spots(2)],
      [-1, -1, -1, -1, -1, -1, 0, 0],
      2,
    ],
  ])('%s', (_, draws, adjustments, change) => {
    // At 100 pixels a tile the room is 300 wide and 300 high. Spots keep 30 pixels off the left
    // and right sides and 50 off the bottom, so draws of 0.5 land at x = 330 + 120 = 450 and y =
    // 200 + 125 = 325.
    const g = generatorOn(10, 8, { tileSize: 100 });
    const spawned = recordSpawns();
    useRandomValues(draws);
    expect(g.populateLinkedRoom(room)).toBe(change);
    expect(spawned.adjustments).toEqual(adjustments);
    // Each monster at its own point of the room, in the record's own pixels.
    for (const at of spawned.locations)
      expect([at.x, at.y]).toEqual([3 * 100 + 30 + 0.5 * 240, 200 + 0.5 * 250]);
  });

  it('spawns real monsters of the floor being built at points inside the room', () => {
    const g = generatorOn(12, 10, { tileset: 'Ice Tunnel' });
    // The game's current map gets another tile size, 400 against 60, so spots worked out from it
    // would fall outside the bounds checked below.
    world.game.map = generatorOn(3, 3, { tileSize: 400 })._mapInProgress;
    world.hero.state.floor = 8;
    // A draw of 0.999 picks the last population, the weak horde of six, and is too high for its
    // extra monsters.
    useConstantRandom(0.999);
    g.drawRoomToMap(room);
    const change = g.populateLinkedRoom(room);
    const monsters = g._mapInProgress.monsters;
    expect(change).toBe(1);
    expect(monsters).toHaveLength(6);
    for (const m of monsters) {
      expect(m.x).toBeGreaterThanOrEqual(3 * 60 + 30);
      expect(m.x).toBeLessThan(6 * 60 - 30);
      expect(m.y).toBeGreaterThanOrEqual(2 * 60);
      expect(m.y).toBeLessThan(5 * 60 - 50);
    }
    // Adjustment -1 on floor 8: the monster type of floor 7.
    expect(new Set(monsters.map((m) => m.type))).toEqual(new Set([Game.MonstersByFloor[6]]));
    expect(world.game.map.monsters).toEqual([]);
  });
});

describe('the reward ladder', () => {
  const room: Room = { left: 3, top: 2, right: 6, bottom: 5 };
  const potion = new Potion(PotionEffect.Luck, 3);

  function reward(
    level: number,
    draws: number[],
    options: { multiplier?: number; tileset?: TilesetName } = {},
  ) {
    world.hero.state.multiplier = options.multiplier ?? 1;
    const g = generatorOn(10, 8, { tileset: options.tileset ?? 'Small', tileSize: 100 });
    const spawned = recordSpawns();
    // Fixing the potion keeps its making from taking plain draws, so the scripted list holds the
    // ladder's own draws alone.
    vi.spyOn(Potion, 'Random').mockReturnValue(potion);
    useRandomValues(draws);
    g.rewardLinkedRoom(room, level);
    const map = g._mapInProgress;
    // All four kinds of outcome are returned together, so a case also fails when something comes
    // on top of the expected reward.
    return {
      objects: map.specialWorldObjects.map((o) => o.type),
      tiles: [...MapGenerator.itemsForTiles.keys()],
      potions: map.potionsOnGround.map((p) => [p.drawLocation.x, p.drawLocation.y]),
      monsters: spawned.adjustments,
    };
  }

  const nothing = { objects: [], tiles: [], potions: [], monsters: [] };
  // The centre tile rounds down: (3 + 6) / 2 gives column 4 and (2 + 5) / 2 gives row 3. A potion
  // lies at the exact middle instead, (450, 350) in pixels.
  const onCentre = (type: string) => ({ ...nothing, objects: [type], tiles: ['4,3'] });

  // Two levels below floor 2 would be floor 0, which has no entry in the list of monsters, so the
  // level has to stop at the first one.
  it('makes the weak monsters of floor 1 on floor 2, never of a floor before it', () => {
    world.hero.state.floor = 2;
    const g = generatorOn(10, 8, { tileset: 'Orc Cave' });
    useConstantRandom(0.999);
    g.drawRoomToMap(room);
    g.rewardLinkedRoom(room, 0);
    expect(g._mapInProgress.monsters.map((m) => m.type)).toEqual(new Array(3).fill(Game.MonstersByFloor[0]));
  });

  // The draws sit on both sides of each limit. At levels 2 and 3 a first draw below 0.16, or below
  // 0.21 above multiplier 1, is rare; then a draw below 0.12 gives the wizard, and otherwise a
  // further draw above 0.4 gives a potion. Without a rare draw there is a chest, and only
  // "Dungeon" draws once more for the dark one. At level 4 both draws must exceed 0.5 for the
  // upgrade shrine.
  it.each<[string, number, number[], object, object?]>([
    ['three weak monsters at 0', 0, spots(3), { ...nothing, monsters: [-2, -2, -2] }],
    ['three weak monsters at -1', -1, spots(3), { ...nothing, monsters: [-2, -2, -2] }],
    ['a healing shrine at 1 with a draw below 0.18', 1, [0.179], onCentre('Healing Shrine')],
    ['nothing at 1 otherwise', 1, [0.18], nothing],
    ['a chest at 2', 2, [0.16], onCentre('Treasure Chest')],
    ['a wizard at 3 with a rare draw', 3, [0.159, 0.119], onCentre('Sitting Wizard')],
    [
      'a potion at the centre point at 2 with a rare draw',
      2,
      [0.1, 0.12, 0.41],
      { ...nothing, potions: [[450, 350]] },
    ],
    ['nothing at 2 with a rare draw that gives no potion', 2, [0.1, 0.12, 0.4], nothing],
    [
      'a rare reward more often above multiplier 1',
      2,
      [0.2, 0.1],
      onCentre('Sitting Wizard'),
      { multiplier: 2 },
    ],
    ['a chest above multiplier 1 from 0.21', 2, [0.21], onCentre('Treasure Chest'), { multiplier: 2 }],
    [
      'a dark chest on "Dungeon" with a draw above 0.97',
      3,
      [0.5, 0.971],
      onCentre('Dark Treasure Chest'),
      { tileset: 'Dungeon' },
    ],
    [
      'a plain chest on "Dungeon" otherwise',
      2,
      [0.5, 0.97],
      onCentre('Treasure Chest'),
      { tileset: 'Dungeon' },
    ],
    ['an upgrade shrine at 4', 4, [0.51, 0.51], onCentre('Item Upgrade Shrine')],
    ['a portal at 4', 4, [0.51, 0.5], onCentre('Portal')],
    ['nothing at 4 with a first draw of 0.5', 4, [0.5], nothing],
  ])('gives %s', (_, level, draws, expected, options) => {
    expect(reward(level, draws, options)).toEqual(expected);
  });
});

describe('a populated room', () => {
  const parent: Room = { left: 3, top: 3, right: 6, bottom: 6 };

  /**
   * Grows an orderly room to the right with the population's change and the
   * luck draw fixed; the plain draws are the hall length and then `draws`.
   */
  function grow(change: number, luck: number, draws: number[]) {
    const g = generatorOn(16, 12, { tileSize: 100 });
    useConstantRandom(0.99);
    g.drawRoomToMap(parent);
    // Emptied only after the parent is carved. From here on wall faces take no decor rolls, which
    // would otherwise eat into the scripted draws.
    vi.spyOn(g, 'fillWall').mockImplementation(() => {});
    vi.spyOn(g, 'populateLinkedRoom').mockReturnValue(change);
    // The ladder is watched but still runs, so its draws and objects are real. The population is
    // replaced: it spawns nothing, takes no draws and just reports `change`.
    const ladder = vi.spyOn(g, 'rewardLinkedRoom');
    const lucky = vi.spyOn(world.game, 'playerRandom').mockReturnValue(luck);
    vi.spyOn(Potion, 'Random').mockReturnValue(new Potion(PotionEffect.Speed, 1));
    // The leading 0 is the hall length, two tiles, so the room starts at column 6 + 2 = 8. That
    // draw is subtracted from the returned count, which leaves those made for the content.
    const plain = useRandomValues([0, ...draws], 0.99);
    const room = g.hlpGenerateRandomAdjacentRoomFrom(parent, 'right', false, true, false);
    return { g, room, ladder, lucky, draws: plain.draws - 1 };
  }

  // The level is the population's change plus the luck draw plus 1, where luck values of 0, 0.5
  // and 0.9 count as -1, 0 and +1. A dense room with good luck ends at 1 + 1 + 1 = 3, an empty one
  // with bad luck at -1 - 1 + 1 = -1.
  it.each([
    ['an empty room and a luck draw of -1', -1, 0, -1],
    ['an empty room and a luck draw of 0', -1, 0.5, 0],
    ['a normal room', 0, 0.5, 1],
    ['a dense room and a luck draw of +1', 1, 0.9, 3],
    ['a strong single with its extra and a luck draw of +1', 2, 0.9, 4],
  ])('ends at the reward level of %s', (_, change, luck, level) => {
    const { room, ladder, lucky } = grow(change, luck, []);
    expect(ladder).toHaveBeenCalledWith(room, level);
    // The luck draw is item related.
    expect(lucky).toHaveBeenCalledWith(true);
  });

  it('at multiplier 50 may find prisma on the centre tile, which then holds no other object', () => {
    world.hero.state.multiplier = 50;
    // Prisma, then a rare draw that misses the wizard and gives a potion.
    const { g, room } = grow(1, 0.5, [0.011, 0.1, 0.5, 0.5]);
    const map = g._mapInProgress;
    expect(map.specialWorldObjects.map((o) => o.type)).toEqual(['Prisma Found']);
    // The potion lies on the ground and claims no tile, so it can share the centre with the
    // prisma, whose key is the only one recorded.
    expect(map.potionsOnGround).toHaveLength(1);
    expect(room).toEqual({ left: 8, top: 3, right: 11, bottom: 6 });
    expect([...MapGenerator.itemsForTiles.keys()]).toEqual(['9,4']);
  });

  it('at multiplier 50 without the prisma draw gets its chest', () => {
    world.hero.state.multiplier = 50;
    // 0.012 just misses the prisma, for which 0.011 was enough. The next draw, 0.5, is not rare at
    // level 2 and so leads to the chest.
    const { g } = grow(1, 0.5, [0.012, 0.5]);
    expect(g._mapInProgress.specialWorldObjects.map((o) => o.type)).toEqual(['Treasure Chest']);
  });

  it('below multiplier 50 makes no prisma draw', () => {
    world.hero.state.multiplier = 16;
    // All three go to the ladder: a rare reward, no wizard, no potion.
    const { g, draws } = grow(1, 0.5, [0.011, 0.5, 0.3]);
    expect(g._mapInProgress.specialWorldObjects).toEqual([]);
    expect(g._mapInProgress.potionsOnGround).toEqual([]);
    // Three is just what the ladder takes for a rare reward that yields nothing; a prisma roll
    // would have used up the first draw and shifted the others.
    expect(draws).toBe(3);
  });

  it('with an unlockable find gets neither prisma nor a reward', () => {
    // Floor 6 without a starting weapon makes a find available, unlike the floor 2 of the common
    // setup.
    world.hero.state.floor = 6;
    world.hero.state.multiplier = 50;
    world.game.startingWeapon = undefined;
    const { g, ladder, draws } = grow(1, 0.5, [0.011]);
    expect(g._mapInProgress.specialWorldObjects.map((o) => o.type)).toEqual(['Scumbasher +1']);
    expect(ladder).not.toHaveBeenCalled();
    // The find ends the content early: neither the prisma draw, due at this multiplier, nor any
    // draw of the ladder is made.
    expect(draws).toBe(0);
  });

  it('skipping its content, has no population, find or reward', () => {
    const g = generatorOn(16, 16);
    useConstantRandom(0.99);
    g.drawRoomToMap(parent);
    const populate = vi.spyOn(g, 'populateLinkedRoom');
    const find = vi.spyOn(g, 'tryAddSpecialReward');
    const ladder = vi.spyOn(g, 'rewardLinkedRoom');
    // Floor and multiplier are raised so that a find or a richer reward could come up; the skip
    // flag alone has to hold them back.
    world.hero.state.floor = 6;
    world.hero.state.multiplier = 2;
    expect(g.hlpGenerateRandomAdjacentRoomFrom(parent, 'bottom', true, false, true)).toBeDefined();
    expect([populate, find, ladder].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    expect(g._mapInProgress.monsters).toEqual([]);
    expect(g._mapInProgress.specialWorldObjects).toEqual([]);
    expect(g._mapInProgress.potionsOnGround).toEqual([]);
  });
});
