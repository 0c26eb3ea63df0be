/*
 * Checks the one-room side levels, "Earth" and "Magma", that `createSpecialLevel` builds: their
 * fixed geometry and objects, the shared state they clear or leave alone, and their monsters.
 * `sideLevel` sets the hero's floor, seeds the draws and builds at once, so a spy or a change to
 * shared state must be in place before it is called. The room is the same in each case, so its
 * layout is compared with plain numbers and `roomTiles`, while monsters are checked by rules that
 * allow for drawn positions and rare forms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../game';
import { MonsterTypes, RareForms } from '../model/MonsterTypes';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useSeededRandom } from '../testing/random';
import { gridText } from '../testing/testGrid';
import { expectOneReachableExit, tileName, walkableTiles } from '../testing/testReach';
import { Map, WorldObject } from '../world/Map';
import { MapGenerator } from '.';

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
});

/**
 * The room's 64 tiles by name, row by row from 11,11 to 18,18: `i` = 9 gives column 11 + 1 and row
 * 11 + 1, so 12,12.
 */
const roomTiles = new Set(
  Array.from({ length: 64 }, (_, i) => tileName(11 + (i % 8), 11 + Math.floor(i / 8))),
);

function sideLevel(tileType: 'Earth' | 'Magma', floor: number, seed = 1): { g: MapGenerator; map: Map } {
  world.hero.state.floor = floor;
  useSeededRandom(seed);
  const g = new MapGenerator();
  return { g, map: g.createSpecialLevel(tileType, floor) };
}

describe('a side level', () => {
  it.each([
    ['Earth', 'Treasure Chest'],
    ['Magma', 'Dark Treasure Chest'],
  ] as const)(
    '"%s" is one 8 × 8 room with the exit in its middle and a "%s" in its corner',
    (tileType, chest) => {
      const { g, map } = sideLevel(tileType, 7);
      expect([g.tileType, map.tileSize, map.mapWidth, map.mapHeight]).toEqual([tileType, 130, 40, 40]);
      // Comparing whole sets also rules out a walkable tile outside the room.
      expect(walkableTiles(map)).toEqual(roomTiles);
      // Rows 10 to 19, columns 10 to 19: the wall faces on row 10 over the room's columns.
      expect(gridText(map, { from: 10, to: 19 }).map((l) => l.slice(10, 20))).toEqual([
        ' ######## ',
        ' ........ ',
        ' ........ ',
        ' ........ ',
        ' ........ ',
        ' ........ ',
        ' ........ ',
        ' ........ ',
        ' ........ ',
        '          ',
      ]);
      expect(map.tiles[11]?.[11]?.type).toBe(`${tileType} Floor`);
      expect(map.tiles[10]?.[11]?.type).toBe(`${tileType} Wall`);
      // The exit comes first in the list, which the destructuring below relies on.
      expect(map.specialWorldObjects.map((o) => o.type)).toEqual(['Level Exit', chest]);
      // 14,14 is one of the four middle tiles, and 17,17 lies one tile in from the corner tile
      // 18,18.
      expect([...MapGenerator.itemsForTiles.keys()]).toEqual(['14,14', '17,17']);
      const [exit, box] = map.specialWorldObjects as [WorldObject, WorldObject];
      expect([exit.drawX, exit.drawY]).toEqual([14 * 130 - 40 + 65, 14 * 130 - 10]);
      // Half the tile is added and half the chest's width taken off, which centres it across its
      // tile: 2210 - 50 + 65 = 2225.
      expect([box.drawX, box.drawY, box.drawWidth, box.drawHeight]).toEqual([
        17 * 130 - 50 + 65,
        17 * 130 - 10,
        100,
        100,
      ]);
      // 1950 is 15 × 130 and 2080 is 16 × 130, so the hero starts one column right of the exit's
      // tile and two rows below it.
      expect([map.heroStartX, map.heroStartY]).toEqual([1950, 2080]);
      // These bounds are inclusive tile numbers, so the right and bottom ones are 18, not 19.
      expect([map.leftMostRoom, map.rightMostRoom, map.topMostRoom, map.bottomMostRoom]).toEqual([
        11, 18, 11, 18,
      ]);
      expectOneReachableExit(map);
      expect(map.goldOnGround).toEqual([]);
      expect(map.potionsOnGround).toEqual([]);
    },
  );

  it.each(['Earth', 'Magma'] as const)(
    '"%s" empties the tile table, keeps the find flags and leaves the current floor',
    (tileType) => {
      const current = new Map();
      current.tileSize = 500;
      world.game.map = current;
      const before = JSON.stringify(current);
      // An entry left on the exit's own tile shows whether the table was emptied, and flags
      // already raised show whether the build resets them.
      MapGenerator.itemsForTiles.set('14,14', new WorldObject('Treasure Chest'));
      MapGenerator.addedClassThisStage = true;
      MapGenerator.addedRelicThisStage = true;
      // The spy sits on the prototype because `sideLevel` makes its own generator.
      const gold = vi.spyOn(MapGenerator.prototype, 'addSomeGold');
      const { map } = sideLevel(tileType, 12);
      expect(map.specialWorldObjects.map((o) => o.type)).toEqual([
        'Level Exit',
        tileType === 'Earth' ? 'Treasure Chest' : 'Dark Treasure Chest',
      ]);
      expect([...MapGenerator.itemsForTiles.values()]).toEqual(map.specialWorldObjects);
      expect([MapGenerator.addedClassThisStage, MapGenerator.addedRelicThisStage]).toEqual([true, true]);
      expect(gold).not.toHaveBeenCalled();
      expect(world.game.map).toBe(current);
      expect(JSON.stringify(current)).toBe(before);
    },
  );

  it.each([
    [3, 0],
    [20, 1],
  ])('"Earth" on floor %i holds 50 weakened monsters of the floor’s type at tier %i', (floor, tier) => {
    const spawn = vi.spyOn(world.game, 'spawnMonster');
    const { map } = sideLevel('Earth', floor, floor);
    // The floor list repeats every 15 floors: floor 3 reads index 2, and floor 20 reads 19 % 15 =
    // 4.
    const type = Game.MonstersByFloor[(floor - 1) % 15]!;
    const row = MonsterTypes[type]!;
    expect(map.monsters).toHaveLength(50);
    expect(spawn).toHaveBeenCalledTimes(50);
    for (const call of spawn.mock.calls) expect(call).toEqual([map, null, 0, null, false, 0.4]);
    for (const monster of map.monsters) {
      expect([type, RareForms[type]?.name]).toContain(monster.type);
      expect(monster.dropRateModifier).toBe(0.15);
      expect(monster.skipLoot).toBe(false);
      // 0.4 before the rare and tier steps, 0.6 on the finished value.
      let experience = row.experience * 0.4 * (monster.isRare ? 2 : 1);
      // The order of the steps matters: a common monster worth 10 gives 4, then 4 × 5 + 90 = 110,
      // then 66. Applying 0.6 before the tier step would give 102.
      if (tier === 1) experience = experience * 5 + 90;
      expect(monster.experienceGrantedOnKill).toBeCloseTo(experience * 0.6, 9);
      expect(monster.level).toBe(row.level + (monster.isRare ? 2 : 0) + 26 * tier);
      // Positions are in pixels, so dividing by the 130 px tile and rounding down gives the tile.
      expect(roomTiles.has(tileName(Math.floor(monster.x / 130), Math.floor(monster.y / 130)))).toBe(true);
    }
  });

  it('"Earth" monsters of tier 0 grant 0.24 of a floor monster’s experience', () => {
    const { map } = sideLevel('Earth', 1, 4);
    const goblin = MonsterTypes.Goblin!.experience;
    // 0.4 × 0.6 = 0.24. There is no factor for rare forms here, so the seed has to be one that
    // draws none.
    for (const monster of map.monsters) expect(monster.experienceGrantedOnKill).toBeCloseTo(goblin * 0.24, 9);
  });

  it.each([1, 40])(
    '"Magma" on floor %i holds eight Firelings of tier 0 fitted to the hero, in the room',
    (floor) => {
      const spawn = vi.spyOn(world.game, 'spawnMonster');
      world.hero.state.level = 12;
      const { map } = sideLevel('Magma', floor, 9);
      expect(spawn).not.toHaveBeenCalled();
      expect(map.monsters).toHaveLength(8);
      for (const monster of map.monsters) {
        expect(['Fireling', 'Torchling']).toContain(monster.type);
        // The level follows the hero's on floor 40 as on floor 1, with no levels added for a tier.
        expect(monster.level).toBe(world.hero.level + (monster.isRare ? 2 : 0));
        expect(monster.dropRateModifier).toBeUndefined();
        // Points drawn in the room: 30 px clear of its sides, from its top to 50 px above its bottom.
        expect(monster.x).toBeGreaterThanOrEqual(11 * 130 + 30);
        // The room spans pixels 1430 to 2470 both ways, so x may run from 1460 to 2440 and y from
        // 1430 to 2420.
        expect(monster.x).toBeLessThanOrEqual(19 * 130 - 30);
        expect(monster.y).toBeGreaterThanOrEqual(11 * 130);
        expect(monster.y).toBeLessThanOrEqual(19 * 130 - 50);
      }
    },
  );
});
