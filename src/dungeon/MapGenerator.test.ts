/*
 * Tests how a dungeon floor is chosen and built: tileset, layout, walkable extents, exit and gold.
 * Random draws are replaced by fixed lists, a constant or a seed, so a case can place a draw right
 * on a boundary and know the outcome. The smaller tests run one generator step on a hand-made grid
 * and read the result from `_mapInProgress`, while the floor tests run `createLevel` as a whole.
 * Positions come in two units, tiles and pixels, joined by the tile size.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Gloomward } from '../Gloomward';
import { Location } from '../model/Location';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues, useSeededRandom } from '../testing/random';
import { generatorOn } from '../testing/testGrid';
import { Map, Tile } from '../world/Map';
import { type LayoutName, layoutForFloor, MapGenerator } from '.';

let world: TestWorld;
// A new world for each test keeps changes to the hero's floor, luck and multiplier, or to the
// game's map, from reaching the next one.
beforeEach(() => {
  world = makeWorld();
});

describe('tilesets', () => {
  it('lists the eight drawable tilesets in order and keys every row by its name', () => {
    expect(MapGenerator.AvailableTilesets).toEqual([
      'Mine',
      'Orc Cave',
      'Ice Tunnel',
      'Small',
      'Yellow Brick',
      'Cave',
      'Cosmic',
      'Dungeon',
    ]);
    // `Object.entries` keeps insertion order, so the order of the rows is compared along with
    // their contents. The table has ten rows but only eight can be drawn: Magma and Earth are left
    // out of `AvailableTilesets`.
    const rows = Object.entries(MapGenerator.Tilesets).map(([key, row]) => [
      key,
      row.name,
      row.size,
      row.enemies,
      row.decors,
    ]);
    expect(rows).toEqual([
      ['Mine', 'Mine', 130, 35, ['Mine Wall Pickaxe', 'Mine Wall Torch']],
      ['Orc Cave', 'Orc Cave', 130, 35, ['Mine Wall Torch']],
      ['Ice Tunnel', 'Ice Tunnel', 60, 20, undefined],
      ['Small', 'Small', 80, 30, undefined],
      ['Yellow Brick', 'Yellow Brick', 120, 40, undefined],
      ['Cave', 'Cave', 130, 30, undefined],
      ['Cosmic', 'Cosmic', 100, 30, undefined],
      ['Dungeon', 'Dungeon', 160, 50, undefined],
      ['Magma', 'Magma', 130, 35, undefined],
      ['Earth', 'Earth', 130, 35, undefined],
    ]);
    expect(Object.isFrozen(MapGenerator.Tilesets.Mine.decors)).toBe(true);
  });

  // Eight names share the range evenly, 0.125 each: 0.124 × 8 is 0.992 and gives index 0, 0.125 ×
  // 8 is exactly 1 and gives index 1, and 0.999 × 8 is 7.992 and gives the last, index 7.
  it.each([
    [0, 'Mine'],
    [0.124, 'Mine'],
    [0.125, 'Orc Cave'],
    [0.999, 'Dungeon'],
  ])('draws a random tileset uniformly (draw %f gives %s)', (r, name) => {
    useRandomValues([r]);
    expect(MapGenerator.getRandomTilesetName()).toBe(name);
  });

  it('is registered in the namespace', () => {
    expect(Gloomward.MapGenerator).toBe(MapGenerator);
  });
});

describe('starting the grid', () => {
  it('starts a square grid of solid rock with the drawn tileset’s size, count and decors', () => {
    const g = new MapGenerator();
    // With two names on offer, 0.6 × 2 is 1.2, which picks index 1, the Orc Cave; size 130, count
    // 35 and the torch then come from its row.
    useRandomValues([0.6]);
    g.setupMap(7, ['Small', 'Orc Cave']);
    expect([g.tileType, g.enemyCount, g.decorTypes]).toEqual(['Orc Cave', 35, ['Mine Wall Torch']]);
    const map = g._mapInProgress;
    expect([map.tileSize, map.mapWidth, map.mapHeight]).toEqual([130, 7, 7]);
    expect(map.tiles).toHaveLength(7);
    for (const row of map.tiles) {
      expect(row).toHaveLength(7);
      // Solid rock is a tile on which nothing has been set yet, so it serializes to an empty
      // object.
      for (const tile of row) expect(JSON.stringify(tile)).toBe('{}');
    }
    // Every tile is its own record.
    expect(map.tiles[0]?.[0]).not.toBe(map.tiles[0]?.[1]);
  });

  it('takes the override without a draw', () => {
    const g = new MapGenerator();
    useRandomValues([]);
    // The override is not among the names offered, so this result cannot have come from a draw.
    g.setupMap(3, ['Small'], 'Ice Tunnel');
    expect([g.tileType, g.enemyCount, g.decorTypes, g._mapInProgress.tileSize]).toEqual([
      'Ice Tunnel',
      20,
      undefined,
      60,
    ]);
  });
});

describe('the layout of a floor', () => {
  // The fixed layouts repeat every 15 floors: 16 leaves remainder 1 and matches floor 1, and 35
  // leaves 5 and matches floor 5. Floor 5 names no tileset, so its choice holds the layout alone.
  it.each<[number, LayoutName, string | undefined]>([
    [1, 'mineHallways', 'Mine'],
    [2, 'linkedRoomsOrcCave', 'Orc Cave'],
    [3, 'labyrinth', 'Cave'],
    [4, 'riverTunnels', 'Ice Tunnel'],
    [5, 'outdoorDesert', undefined],
    [6, 'undergroundDesert', 'Yellow Brick'],
    [7, 'undergroundDesertAlternate', 'Yellow Brick'],
    [16, 'mineHallways', 'Mine'],
    [17, 'linkedRoomsOrcCave', 'Orc Cave'],
    [33, 'labyrinth', 'Cave'],
    [35, 'outdoorDesert', undefined],
  ])('floor %i is %s on %s, without a draw', (floor, layout, tileset) => {
    useRandomValues([]);
    expect(layoutForFloor(floor)).toEqual(tileset ? { layout, tileset } : { layout });
  });

  // The draws are read in order. The first gives hallways below 0.3; the second gives a room chain
  // below 0.7 and otherwise the labyrinth; the third gives the orderly chain above 0.5 and the
  // winding one at 0.5; the fourth picks the tileset, where 0.99 × 8 is 7.92 and gives Dungeon.
  // The values sit on or beside these limits, so a changed comparison shows.
  const drawnCases = [
    ['hallways', [0.29], { layout: 'hallways' }],
    ['the orderly chain', [0.3, 0.69, 0.51, 0.99], { layout: 'undergroundDesert', tileset: 'Dungeon' }],
    ['the winding chain', [0.3, 0.69, 0.5, 0], { layout: 'undergroundDesertAlternate', tileset: 'Mine' }],
    ['the labyrinth', [0.3, 0.7], { layout: 'labyrinth' }],
  ] as const;
  // Floors 15 and 30 leave remainder 0 in the cycle of 15 and belong to the drawn floors, just
  // like 8.
  it.each(
    [8, 15, 30].flatMap((floor) => drawnCases.map(([name, draws, choice]) => [floor, name, draws, choice])),
  )('drawn floor %i can be %s', (floor, _, draws, choice) => {
    useRandomValues(draws as readonly number[]);
    expect(layoutForFloor(floor as number)).toEqual(choice);
  });

  it('draws hallways 30 %, each room chain 24.5 % and the labyrinth 21 % of the time', () => {
    useSeededRandom(42);
    const counts: Record<string, number> = {};
    const n = 40_000;
    for (let i = 0; i < n; i++) {
      // `8 + (i % 8)` runs through floors 8 to 15, all of them drawn ones.
      const { layout } = layoutForFloor(8 + (i % 8));
      counts[layout] = (counts[layout] ?? 0) + 1;
    }
    // A precision of 1.7 allows a difference of about 0.01 (half of 10 to the power -1.7). The
    // expected shares follow from the limits: 0.7 × 0.7 / 2 is 0.245 for each chain and 0.7 × 0.3
    // is 0.21 for the labyrinth.
    expect((counts.hallways ?? 0) / n).toBeCloseTo(0.3, 1.7);
    expect((counts.undergroundDesert ?? 0) / n).toBeCloseTo(0.245, 1.7);
    expect((counts.undergroundDesertAlternate ?? 0) / n).toBeCloseTo(0.245, 1.7);
    expect((counts.labyrinth ?? 0) / n).toBeCloseTo(0.21, 1.7);
  });
});

describe('walkable extents', () => {
  it('are the smallest and largest walkable column and row, in tiles', () => {
    // 9 columns, 5 rows; the walls do not count.
    const g = generatorOn(9, 5);
    useConstantRandom(0.99);
    // `makeFloor` takes the row first and then the column, the reverse of `placeExit` and
    // `generatorOn`. The three tiles are in columns 6, 2 and 5 and rows 1, 3 and 4, which gives
    // columns 2 to 6 and rows 1 to 4.
    g.makeFloor(1, 6);
    g.makeFloor(3, 2);
    g.makeFloor(4, 5);
    g.fillWall(0, 8);
    g.computeLevelBounds();
    const map = g._mapInProgress;
    expect([map.leftMostRoom, map.rightMostRoom, map.topMostRoom, map.bottomMostRoom]).toEqual([2, 6, 1, 4]);
  });

  // The lows start at 1000 and the highs at 0, so with nothing walkable the left bound stays
  // greater than the right one. Code that uses the extents has to expect that.
  it('keep their defaults on a grid without a walkable tile', () => {
    const g = generatorOn(4, 3);
    g.computeLevelBounds();
    const map = g._mapInProgress;
    expect([map.leftMostRoom, map.bottomMostRoom, map.rightMostRoom, map.topMostRoom]).toEqual([
      1000, 0, 0, 1000,
    ]);
  });
});

describe('the exit check', () => {
  function floorWithStart(): MapGenerator {
    // 10 columns, 6 rows of tile size 100; the hero starts in tile (2, 3).
    const g = generatorOn(10, 6, { tileSize: 100 });
    useConstantRandom(0.99);
    g.drawRoomToMap({ left: 1, top: 2, right: 8, bottom: 5 });
    // The start is in pixels: at tile size 100 it lies at tile position (2.5, 3.75), and the exit
    // tests below expect those fractions to survive.
    g._mapInProgress.heroStartX = 250;
    g._mapInProgress.heroStartY = 375;
    return g;
  }

  it('finds the first object that is exactly a "Level Exit"', () => {
    const g = generatorOn(10, 6);
    g.addWorldObjectToTile({ x: 1, y: 1 }, 'Level Exit Sign');
    expect(g.findExit()).toBeUndefined();
    g.placeExit(4, 2);
    g.placeExit(6, 2);
    // The sign is at index 0 and the two exits at 1 and 2, so index 1 proves both the exact match
    // on the type and that the first exit wins.
    expect(g.findExit()).toBe(g._mapInProgress.specialWorldObjects[1]);
  });

  it('places an exit at the hero’s start, unrounded, when the floor has none', () => {
    const g = floorWithStart();
    g.addWorldObjectToTile({ x: 3, y: 3 }, 'Treasure Chest');
    g.ensureUsableExit();
    const exits = g._mapInProgress.specialWorldObjects.filter((o) => o.type === 'Level Exit');
    // The fractional tile position is used as it is, giving 260 and 365. Rounding the start down
    // to tile (2, 3) would give 210 and 290 instead.
    expect(exits).toEqual([expect.objectContaining({ drawX: 2.5 * 100 - 40 + 50, drawY: 3.75 * 100 - 10 })]);
    expect(MapGenerator.itemsForTiles.has('2.5,3.75')).toBe(true);
  });

  it('keeps an exit whose box centre is on a walkable tile', () => {
    const g = floorWithStart();
    g.placeExit(6, 4);
    // The whole map is compared before and after, so a usable exit must leave everything else on
    // the floor unchanged too.
    const before = JSON.stringify(g._mapInProgress);
    g.ensureUsableExit();
    expect(JSON.stringify(g._mapInProgress)).toBe(before);
  });

  it('replaces an exit on rock by one at the hero’s start', () => {
    const g = floorWithStart();
    g.addWorldObjectToTile({ x: 5, y: 3 }, 'Healing Shrine');
    g.placeExit(9, 1);
    g.ensureUsableExit();
    // The exit on column 9, row 1 lies outside the room and is removed, not just joined by a
    // second one. The shrine stays, and the new exit is added after it at the same 260 and 365 as
    // above.
    expect(g._mapInProgress.specialWorldObjects.map((o) => [o.type, o.drawX, o.drawY])).toEqual([
      ['Healing Shrine', 530, 290],
      ['Level Exit', 260, 365],
    ]);
  });

  it('tests the box centre, not the tile the exit was placed on', () => {
    // An exit placed on tile (0.5, 3) has its box centre in column 1, which is floor.
    const g = floorWithStart();
    g.placeExit(0.5, 3);
    g.ensureUsableExit();
    // 0.5 × 100 - 40 + 50 is 60, so the exit is still the one placed; a replacement at the hero's
    // start would be at 260.
    expect(g._mapInProgress.specialWorldObjects.map((o) => o.drawX)).toEqual([60]);
  });
});

describe('building a floor', () => {
  it('leaves the current floor untouched', () => {
    const current = new Map();
    current.tiles = [[new Tile()]];
    world.game.map = current;
    const before = JSON.stringify(current);
    for (const floor of [3, 5, 8]) {
      // The hero's floor is set to the same number that `createLevel` receives, so code reading
      // either one sees the same floor.
      world.hero.state.floor = floor;
      useSeededRandom(floor);
      const built = new MapGenerator().createLevel(floor);
      expect(built).not.toBe(current);
      expect(world.game.map).toBe(current);
      // Identity alone would miss a write into the old map, so its contents are compared as well.
      expect(JSON.stringify(current)).toBe(before);
    }
  });

  it('resets the per-floor state for every floor it builds', () => {
    const g = new MapGenerator();
    world.hero.state.floor = 3;
    useSeededRandom(5);
    // Both flags are static and outlive a generator, so they are raised by hand here to show that
    // building a floor lowers them again.
    MapGenerator.addedClassThisStage = true;
    MapGenerator.addedRelicThisStage = true;
    const first = g.createLevel(3);
    expect(MapGenerator.addedClassThisStage).toBe(false);
    expect(MapGenerator.addedRelicThisStage).toBe(false);
    expect([g.tileType, g.enemyCount]).toEqual(['Cave', 30]);

    world.hero.state.floor = 5;
    // The same generator builds the second floor, which is what could let the labyrinth's tileset
    // and its count of 30 leak into the desert.
    const second = g.createLevel(5);
    expect(second).not.toBe(first);
    // The desert sets no tileset: nothing of the labyrinth's is left.
    expect([g.tileType, g.decorTypes, g.enemyCount, g.currentLevelNumber]).toEqual([
      undefined,
      undefined,
      35,
      5,
    ]);
    expect(second.specialWorldObjects.filter((o) => o.type === 'Level Exit')).toHaveLength(1);
    // The tile table holds only this floor's objects.
    for (const object of MapGenerator.itemsForTiles.values())
      expect(second.specialWorldObjects).toContain(object);
  });

  it('adds gold, the walkable extents and a usable exit to every layout', () => {
    // Thirty floors are two full cycles of 15, so each fixed layout is built twice and the drawn
    // floors get sixteen different seeds.
    for (let floor = 1; floor <= 30; floor++) {
      world.hero.state.floor = floor;
      useSeededRandom(100 + floor);
      const map = new MapGenerator().createLevel(floor);
      // Because the bounds start at 1000 and 0, this order also shows that the floor has walkable
      // tiles.
      expect(map.leftMostRoom).toBeLessThanOrEqual(map.rightMostRoom);
      expect(map.topMostRoom).toBeLessThanOrEqual(map.bottomMostRoom);
      const exits = map.specialWorldObjects.filter((o) => o.type === 'Level Exit');
      expect(exits).toHaveLength(1);
      for (const pile of map.goldOnGround) {
        // Dividing by the tile size turns the pile's pixels back into a row and a column. A pile
        // outside the grid gives `undefined` and fails.
        expect(
          map.tiles[Math.floor(pile.y / map.tileSize)]?.[Math.floor(pile.x / map.tileSize)]?.walkable,
        ).toBe(true);
      }
      expect(JSON.parse(JSON.stringify(map))).toEqual(JSON.parse(JSON.stringify(map)));
    }
  });
});

describe('gold', () => {
  // With luck 0 each luck-weighted draw takes two plain draws: the value and the (never
  // passing) chance of one more.
  beforeEach(() => {
    world.hero.state.luck = 0;
  });

  it('leaves the list empty when no pile comes up', () => {
    const g = generatorOn(3, 3);
    const spot = vi.spyOn(world.game, 'getRandomWalkableTilePosition');
    // The number of piles is the draw times four, rounded down: 0.249 gives 0.996 and so none,
    // while 0.25 in the next test gives exactly one.
    useRandomValues([0.249, 0.5]);
    g.addSomeGold();
    expect(g._mapInProgress.goldOnGround).toEqual([]);
    expect(spot).not.toHaveBeenCalled();
  });

  // The amounts fit 1 + 2 × floor at the lowest draws and 10 + 8 × floor at the highest, times the
  // multiplier: on floor 10 at multiplier 4 that is 21 × 4 = 84 and 90 × 4 = 360.
  it.each([
    [1, 1, 0, 3],
    [1, 1, 0.999, 18],
    [10, 1, 0, 21],
    [10, 1, 0.999, 90],
    [10, 4, 0, 84],
    [10, 4, 0.999, 360],
  ])('on floor %i at multiplier %i with draws of %f a pile holds %i gold', (floor, multiplier, r, amount) => {
    world.hero.state.multiplier = multiplier;
    const g = generatorOn(3, 3);
    g.currentLevelNumber = floor;
    // Replacing the search for a spot keeps it from using up draws, so the list below goes to the
    // count and the two amounts alone.
    const spot = vi
      .spyOn(world.game, 'getRandomWalkableTilePosition')
      .mockReturnValue(new Location(150, 170));
    // One pile, then its two amounts.
    useRandomValues([0.25, 0.5, r, 0.5, r, 0.5]);
    g.addSomeGold();
    expect(g._mapInProgress.goldOnGround).toEqual([{ x: 150, y: 170, amount, v: 0 }]);
    // The spot must be looked for on the map being built, not on the floor the game is still
    // showing.
    expect(spot).toHaveBeenCalledWith(g._mapInProgress);
  });

  it('scatters up to three piles on walkable spots of the floor being built', () => {
    // The game's current map is a decoy with another size and tile size; a spot taken from it
    // would not fit the single floor tile made below.
    world.game.map = generatorOn(2, 2, { tileSize: 500 })._mapInProgress;
    const g = generatorOn(6, 4, { tileSize: 100 });
    useConstantRandom(0.99);
    g.makeFloor(2, 4);
    useSeededRandom(3);
    // Held at 0.99, the luck-weighted draw gives the highest count, since 0.99 × 4 is 3.96 and
    // rounds down to three.
    vi.spyOn(world.game, 'playerRandom').mockReturnValue(0.99);
    g.addSomeGold();
    expect(g._mapInProgress.goldOnGround).toHaveLength(3);
    for (const pile of g._mapInProgress.goldOnGround) {
      // Row 2, column 4 is the one walkable tile, so all three piles have to share it; a tile may
      // hold more than one pile.
      expect([Math.floor(pile.x / 100), Math.floor(pile.y / 100)]).toEqual([4, 2]);
    }
  });
});
