/*
 * Builds the outdoor desert under controlled randomness and checks its grid, monsters, exit,
 * potion and shrine. The first group runs whole builds from seeds, so the caller has to set the
 * seed before `desert()` starts drawing. The second group feeds an exact list of draws and stubs
 * the monster and potion spawners, which pins the order in which the build uses its random values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from '../model/Helpers';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useRandomValues, useSeededRandom } from '../testing/random';
import { gridText } from '../testing/testGrid';
import { MapGenerator } from '.';

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
  world.hero.state.floor = 5;
});

function desert(): MapGenerator {
  const g = new MapGenerator();
  g.currentLevelNumber = 5;
  // The table is static, so it outlives a generator; a fresh one keeps tiles taken in one build
  // from counting as occupied in the next.
  MapGenerator.itemsForTiles = new globalThis.Map();
  g.createOutdoorDesertMap();
  return g;
}

describe('the outdoor desert', () => {
  it('is a 12 × 8 field of walkable sand with tiles of 200 px and no wall', () => {
    useSeededRandom(1);
    const map = desert()._mapInProgress;
    expect([map.tileSize, map.mapWidth, map.mapHeight]).toEqual([200, 12, 8]);
    expect(map.tiles).toHaveLength(8);
    for (const row of map.tiles) {
      expect(row).toHaveLength(12);
      // `toEqual` ignores properties that are undefined, so unset tile fields pass, while a decor
      // on the sand would fail.
      for (const tile of row) expect(tile).toEqual({ type: 'DesertSand', walkable: true });
    }
    expect(gridText(map)).toEqual(new Array(8).fill('.'.repeat(12)));
    expect([map.heroStartX, map.heroStartY]).toEqual([150, 750]);
  });

  it('holds 35 monsters, each on the desert being built', () => {
    // The spy still calls through, so real monsters land on the record and their positions can be
    // tested.
    const spawn = vi.spyOn(world.game, 'spawnMonster');
    useSeededRandom(2);
    const g = desert();
    expect(g.enemyCount).toBe(35);
    expect(g._mapInProgress.monsters).toHaveLength(35);
    expect(spawn).toHaveBeenCalledTimes(35);
    for (const call of spawn.mock.calls) expect(call).toEqual([g._mapInProgress]);
    for (const monster of g._mapInProgress.monsters) {
      expect(Helpers.IsWalkable(monster as { x: number; y: number }, g._mapInProgress)).toBe(true);
    }
  });

  it('places its exit in column 10 or 11 and rows 2 to 7, and one shrine', () => {
    const exitColumns = new Set<number>();
    const exitRows = new Set<number>();
    let potions = 0;
    for (let seed = 0; seed < 200; seed++) {
      useSeededRandom(seed);
      const g = desert();
      const objects = g._mapInProgress.specialWorldObjects;
      const exit = objects.find((o) => o.type === 'Level Exit')!;
      // Undoes the drawing offset: an 80 px wide exit in column 10 has `drawX` 10 × 200 − 40 + 100
      // = 2060, and (2060 + 40 − 100) / 200 gives 10 again.
      exitColumns.add((exit.drawX! + 40 - 100) / 200);
      exitRows.add((exit.drawY! + 10) / 200);
      const shrines = objects.filter((o) => o.type === 'Healing Shrine' || o.type === 'Item Upgrade Shrine');
      // Zero is allowed because a shrine drawn onto the exit's tile is dropped.
      expect(shrines.length).toBeLessThanOrEqual(1);
      expect(objects.length).toBe(1 + shrines.length);
      for (const shrine of shrines) {
        expect(shrine.drawWidth).toBe(40);
        const column = (shrine.drawX! + 20 - 100) / 200;
        const row = (shrine.drawY! + 10) / 200;
        expect(column).toBeGreaterThanOrEqual(2);
        expect(column).toBeLessThanOrEqual(11);
        expect(row).toBeGreaterThanOrEqual(2);
        expect(row).toBeLessThanOrEqual(7);
      }
      potions += g._mapInProgress.potionsOnGround.length;
    }
    // The default sort compares numbers as text, which is correct here because the values in each
    // set have equally many digits.
    expect([...exitColumns].sort()).toEqual([10, 11]);
    expect([...exitRows].sort()).toEqual([2, 3, 4, 5, 6, 7]);
    // About half of the deserts hold a potion.
    expect(potions).toBeGreaterThan(70);
    expect(potions).toBeLessThan(130);
  });
});

describe('the desert’s draws', () => {
  function steeredDesert(draws: number[]) {
    // With both spawners stubbed they use no draws, so the list covers only the desert's own
    // choices.
    const spawn = vi.spyOn(world.game, 'spawnMonster').mockImplementation(() => undefined as never);
    const g = new MapGenerator();
    const potion = vi.spyOn(g, 'spawnRandomPotionAt').mockImplementation(() => {});
    MapGenerator.itemsForTiles = new globalThis.Map();
    const random = useRandomValues(draws);
    g.createOutdoorDesertMap();
    expect(random.draws).toBe(draws.length);
    expect(spawn).toHaveBeenCalledTimes(35);
    return { g, potion, objects: g._mapInProgress.specialWorldObjects };
  }

  it('draws the exit column, then its row, the potion, then the shrine, column first', () => {
    // Exit (11, 2); potion on (9, 5); an upgrade shrine on (2, 7).
    const { potion, objects } = steeredDesert([0.5, 0, 0.6, 0.99, 0.5, 0.6, 0, 0.99]);
    expect(potion.mock.calls).toEqual([[9, 5]]);
    expect(objects.map((o) => [o.type, o.drawX, o.drawY])).toEqual([
      ['Level Exit', 11 * 200 - 40 + 100, 2 * 200 - 10],
      ['Item Upgrade Shrine', 2 * 200 - 20 + 100, 7 * 200 - 10],
    ]);
  });

  // The third draw, 0.5, is not above 0.5, so no potion comes and its two position draws are
  // skipped; then 0.5 picks the healing shrine, and 0.95 and 0 put it on (11, 2), where the exit
  // stands.
  it('drops a shrine drawn onto the exit’s tile, and may have no potion', () => {
    const { potion, objects } = steeredDesert([0.5, 0, 0.5, 0.5, 0.95, 0]);
    expect(potion).not.toHaveBeenCalled();
    expect(objects.map((o) => o.type)).toEqual(['Level Exit']);
  });
});
