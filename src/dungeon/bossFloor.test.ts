/*
 * Builds the linked-rooms floor, the layout chosen when the floor number leaves remainder 2 in the
 * 15-floor cycle, and checks how its rooms are grown and filled. The tests go through
 * `createLevel` and watch it with spies: one on the room-growing method shows the order, source
 * and flags of each growth, others show who asked for monsters and rewards. Rooms are measured in
 * tiles and monsters in pixels, so positions are scaled by the tile size before they are compared.
 * One test pins an exact floor with constant draws; the others use seeds to check rules that hold
 * for varying rooms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useSeededRandom } from '../testing/random';
import { MapGenerator, type Room } from '.';

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
  world.game.highestClassUnlocked = 3;
  world.hero.state.multiplier = 1;
});

/**
 * One call of the room-growing method: its arguments and the room it returned. `room` is undefined
 * where the growth produced none.
 */
interface Growth {
  direction: string;
  from: Room;
  overlap: boolean;
  orderly: boolean;
  skip: boolean;
  room: Room | undefined;
}

/** Builds a boss floor and records every room it grows, in order. */
function bossFloor(floor: number, draw: number | { seed: number }) {
  world.hero.state.floor = floor;
  const g = new MapGenerator();
  const grown: Growth[] = [];
  // Taken from the prototype because the spy sits on the instance; calling `g`'s own method from
  // inside the mock would recurse without end.
  const real = MapGenerator.prototype.hlpGenerateRandomAdjacentRoomFrom;
  // A plain `function` is used instead of an arrow so that `this` is the generator, which the real
  // method needs.
  vi.spyOn(g, 'hlpGenerateRandomAdjacentRoomFrom').mockImplementation(function (this: MapGenerator, ...args) {
    const room = real.apply(this, args);
    // Callers may leave out the trailing flags, so missing ones are recorded as false.
    const [from, direction, overlap = false, orderly = false, skip = false] = args;
    grown.push({ direction, from, overlap, orderly, skip, room });
    return room;
  });
  const boss = vi.spyOn(world.game, 'spawnSpecificMonster');
  // Spying again on the same game returns the existing spy with its earlier calls. Without
  // clearing, the second seed of a loop would already count two boss spawns.
  boss.mockClear();
  if (typeof draw === 'number') useConstantRandom(draw);
  else useSeededRandom(draw.seed);
  const map = g.createLevel(floor);
  return { g, map, grown, boss };
}

/**
 * Gives left, top, right, bottom in tiles, and passes undefined through so that failed growths can
 * stand in the expected list.
 */
const bounds = (room: Room | undefined) => room && [room.left, room.top, room.right, room.bottom];
/**
 * Right and bottom are exclusive. With T = 130, a room from column 11 to 14 covers x from 1430 up
 * to but not including 1820, so rooms sharing an edge do not both claim a point.
 */
const inside = (room: Room, T: number, p: { x: number; y: number }) =>
  p.x >= room.left * T && p.x < room.right * T && p.y >= room.top * T && p.y < room.bottom * T;

describe('the boss floor', () => {
  // The three floors all leave remainder 2 modulo 15. The hero's start is the same for each seed,
  // as it does not depend on the draws.
  it.each([2, 17, 32])('floor %i is a 50 × 50 grid on "Orc Cave" of free-sized linked rooms', (floor) => {
    const { g, map, grown } = bossFloor(floor, { seed: floor });
    expect([g.tileType, map.mapWidth, map.mapHeight, map.tileSize]).toEqual(['Orc Cave', 50, 50, 130]);
    expect(grown.every((s) => !s.orderly)).toBe(true);
    expect([map.heroStartX, map.heroStartY]).toEqual([12.75 * 130, 21.75 * 130]);
  });

  it('with the smallest draws', () => {
    const { grown, g, map } = bossFloor(2, 0);
    // Each row is direction, source room, grown room. Branches go up and down from the start room
    // first, then a chain of four runs right, and side rooms hang off its first two rooms. At draw
    // 0 each chain room is 2 × 2 and lies 4 columns right of and 2 rows above the one before: left
    // edges 16, 20, 24, 28.
    expect(grown.map((s) => [s.direction, bounds(s.from), bounds(s.room)])).toEqual([
      ['top', [11, 20, 14, 23], [8, 16, 10, 18]],
      ['top', [8, 16, 10, 18], [5, 12, 7, 14]],
      ['right', [8, 16, 10, 18], [12, 14, 14, 16]],
      ['left', [8, 16, 10, 18], undefined],
      ['bottom', [11, 20, 14, 23], [8, 25, 10, 27]],
      ['bottom', [8, 25, 10, 27], [5, 29, 7, 31]],
      ['right', [8, 25, 10, 27], undefined],
      ['left', [8, 25, 10, 27], [4, 23, 6, 25]],
      ['right', [11, 20, 14, 23], [16, 18, 18, 20]],
      ['right', [16, 18, 18, 20], [20, 16, 22, 18]],
      ['right', [20, 16, 22, 18], [24, 14, 26, 16]],
      ['right', [24, 14, 26, 16], [28, 12, 30, 14]],
      ['bottom', [16, 18, 18, 20], undefined],
      ['top', [16, 18, 18, 20], undefined],
      ['bottom', [20, 16, 22, 18], undefined],
      ['top', [20, 16, 22, 18], [17, 12, 19, 14]],
    ]);
    // The overlap flag is set for the four chain growths alone. The growths that came back
    // undefined above all had it off.
    expect(grown.map((s) => s.overlap)).toEqual([
      ...[false, false, false, false, false, false, false, false],
      ...[true, true, true, true],
      ...[false, false, false, false],
    ]);
    // Only the room of the exit is left without content.
    expect(grown.map((s) => s.skip)).toEqual(grown.map((_, i) => i === 11));
    // The key 28,12 is the top left tile of the last chain room, [28, 12, 30, 14].
    const exits = [...MapGenerator.itemsForTiles].filter(([, o]) => o.type === 'Level Exit');
    expect(exits.map(([key]) => key)).toEqual(['28,12']);
    const boarmen = map.monsters.filter((m) => m.type === 'Boarman');
    // Centre of the third chain room, [24, 14, 26, 16]: (24 + 26) / 2 = 25 and (14 + 16) / 2 = 15
    // tiles.
    expect(boarmen.map((m) => [m.x, m.y])).toEqual([[25 * 130, 15 * 130]]);
    expect(g.tileType).toBe('Orc Cave');
  });

  it('has exactly one Boarman, at the centre of the third chain room, dropping loot', () => {
    for (let seed = 1; seed <= 25; seed++) {
      const { map, grown, boss } = bossFloor(2, { seed });
      // Direction alone would not do, because side branches also grow right, but without the
      // overlap flag.
      const chain = grown.filter((s) => s.direction === 'right' && s.overlap);
      expect(chain).toHaveLength(4);
      const lair = chain[2]?.room as Room;
      const T = map.tileSize;
      expect(boss).toHaveBeenCalledTimes(1);
      const [onMap, at, type, skipLoot] = boss.mock.calls[0]!;
      // An omitted fourth argument counts as false, meaning that the loot is not skipped.
      expect([onMap, type, skipLoot ?? false]).toEqual([map, 'Boarman', false]);
      expect([at?.x, at?.y]).toEqual([
        (T * (lair.right + lair.left)) / 2,
        (T * (lair.bottom + lair.top)) / 2,
      ]);
      // Counts the finished map as well as the calls, so a Boarman added by some other route would
      // be noticed.
      expect(map.monsters.filter((m) => m.type === 'Boarman')).toHaveLength(1);
      expect(inside(lair, T, at!)).toBe(true);
    }
  });

  it('leaves the exit alone in the last room: no monster, no reward, no find', () => {
    world.hero.state.multiplier = 50;
    for (let seed = 1; seed <= 25; seed++) {
      world.hero.state.floor = 17;
      const g = new MapGenerator();
      // These spies have no replacement body, so the real methods still run and the floor is built
      // as usual.
      const asked = [
        vi.spyOn(g, 'populateLinkedRoom'),
        vi.spyOn(g, 'tryAddSpecialReward'),
        vi.spyOn(g, 'rewardLinkedRoom'),
      ];
      const grow = vi.spyOn(g, 'hlpGenerateRandomAdjacentRoomFrom');
      useSeededRandom(seed);
      const map = g.createLevel(17);
      // The fifth argument is the skip flag. Its call index also finds the matching entry in
      // `mock.results`, which is how the exit room is obtained.
      const skipped = grow.mock.calls.flatMap((call, i) => (call[4] ? [i] : []));
      expect(skipped).toHaveLength(1);
      const lastIndex = skipped[0] as number;
      // The fourth room of the chain, grown right from the third.
      expect(grow.mock.calls.slice(0, lastIndex + 1).filter((c) => c[1] === 'right' && c[2])).toHaveLength(4);
      const last = grow.mock.results[lastIndex]?.value as Room;
      // Compares room objects by identity, so another room with equal bounds would not be mistaken
      // for the exit room.
      for (const spy of asked) expect(spy.mock.calls.map(([room]) => room)).not.toContain(last);

      // Where no other room overlaps it, nothing but the exit stands in it.
      const alone = grow.mock.results.every(({ value: r }, i) => {
        const o = r as Room | undefined;
        // The room itself and failed growths are passed over. Rooms that merely touch count as
        // separate, because right and bottom are exclusive.
        return (
          i === lastIndex ||
          !o ||
          o.right <= last.left ||
          o.left >= last.right ||
          o.bottom <= last.top ||
          o.top >= last.bottom
        );
      });
      // An overlapping room may put its own content on shared tiles, so such a seed cannot tell
      // whose content it is.
      if (!alone) continue;
      const T = map.tileSize;
      expect(map.monsters.filter((m) => inside(last, T, m))).toEqual([]);
      expect(map.potionsOnGround.filter((p) => inside(last, T, p.drawLocation))).toEqual([]);
      // Objects are drawn 10 pixels above their tile, so 10 is added back. The exit on row 12 has
      // drawY 12 × 130 − 10 = 1550, which would otherwise fall outside a room whose top is at
      // 1560.
      const objects = map.specialWorldObjects.filter((o) =>
        inside(last, T, { x: (o.drawX ?? 0) + o.drawWidth / 2, y: (o.drawY ?? 0) + 10 }),
      );
      expect(objects.map((o) => o.type)).toEqual(['Level Exit']);
    }
  });
});
