/**
 * The floor builder. One fresh generator builds one floor into a record of its
 * own (`_mapInProgress`) while the game still stands on the previous floor, so
 * every size and position here comes from the record being built, never from
 * the current floor.
 *
 * This file holds the generator's state, its shared tables, the floor-number
 * to layout choice, the empty grid, the gold piles, the walkable extents and
 * the exit check. The carving primitives, the world objects, the special
 * rewards and each layout family live in files of their own that install their
 * members on the class; `src/dungeon/index.ts` loads them all.
 */
import { Helpers } from '../model/Helpers';
import { NumLevels } from '../model/monstersByFloor';
import { randInt } from '../model/random';
import { random } from '../model/randomSource';
import { Map, Tile, type WorldObject } from '../world/Map';

/** The names of the tilesets; a tileset's floor and wall pictures are named after it. */
export type TilesetName =
  | 'Mine'
  | 'Orc Cave'
  | 'Ice Tunnel'
  | 'Small'
  | 'Yellow Brick'
  | 'Cave'
  | 'Cosmic'
  | 'Dungeon'
  | 'Magma'
  | 'Earth';

/** One row of `Tilesets`. */
export interface Tileset {
  readonly name: TilesetName;
  /** The floor's tile size in world pixels. */
  readonly size: number;
  /** The monster count the corridor layouts spawn on this tileset. */
  readonly enemies: number;
  /** Pictures that may hang on its wall faces. */
  readonly decors?: readonly string[];
}

/** The layout families a floor can be built in. */
export type LayoutName =
  | 'mineHallways'
  | 'linkedRoomsOrcCave'
  | 'labyrinth'
  | 'riverTunnels'
  | 'outdoorDesert'
  | 'undergroundDesert'
  | 'undergroundDesertAlternate'
  | 'hallways';

/** The monster populations a linked room can draw, in drawing order. */
export type RoomPopulation = 'Empty' | 'Normal' | 'Dense' | 'StrongSingle' | 'WeakHorde';

/** What a floor number calls for: a layout and, where the choice fixes it, its tileset. */
export interface LayoutChoice {
  layout: LayoutName;
  /** Absent where the layout draws its own tileset (or, like the desert, has none). */
  tileset?: TilesetName;
}

const tileset = (name: TilesetName, size: number, enemies: number, decors?: readonly string[]): Tileset =>
  Object.freeze(
    decors ? { name, size, enemies, decors: Object.freeze([...decors]) } : { name, size, enemies },
  );

const TilesetRows: Record<TilesetName, Tileset> = {
  Mine: tileset('Mine', 130, 35, ['Mine Wall Pickaxe', 'Mine Wall Torch']),
  'Orc Cave': tileset('Orc Cave', 130, 35, ['Mine Wall Torch']),
  'Ice Tunnel': tileset('Ice Tunnel', 60, 20),
  Small: tileset('Small', 80, 30),
  'Yellow Brick': tileset('Yellow Brick', 120, 40),
  Cave: tileset('Cave', 130, 30),
  Cosmic: tileset('Cosmic', 100, 30),
  Dungeon: tileset('Dungeon', 160, 50),
  // These two serve only the side levels.
  Magma: tileset('Magma', 130, 35),
  Earth: tileset('Earth', 130, 35),
};

/** The key under which the tile table holds the object standing on tile (x, y), fractions included. */
export function tileKey(x: number, y: number): string {
  return `${x},${y}`;
}

export class MapGenerator {
  /** The tilesets that random floors may draw, in drawing order. */
  static readonly AvailableTilesets: readonly TilesetName[] = Object.freeze([
    'Mine',
    'Orc Cave',
    'Ice Tunnel',
    'Small',
    'Yellow Brick',
    'Cave',
    'Cosmic',
    'Dungeon',
  ] as const);
  /** Every tileset by name. */
  static readonly Tilesets: Readonly<Record<TilesetName, Tileset>> = Object.freeze(TilesetRows);
  /** The populations a linked room draws from, each equally likely. */
  static readonly RoomTypeEnemies: readonly RoomPopulation[] = Object.freeze([
    'Empty',
    'Normal',
    'Dense',
    'StrongSingle',
    'WeakHorde',
  ] as const);

  // Shared by all generators; reset at the start of each build, which relies on
  // one build running at a time.
  /** A class find has been placed on the floor being built. */
  static addedClassThisStage = false;
  /** A starting-weapon, potion-slot or relic find has been placed on the floor being built. */
  static addedRelicThisStage = false;
  /** The object standing on each tile, by `tileKey`; keeps one object per tile. */
  static itemsForTiles = new globalThis.Map<string, WorldObject>();

  /** Raised as soon as the floor's "Level Exit" is created. */
  exitPlaced = false;
  /** The chosen tileset's monster count. */
  enemyCount = 0;
  /** The number of the floor being built. */
  currentLevelNumber = 1;
  /** The chosen tileset; names the tile pictures. */
  tileType?: TilesetName;
  /** The chosen tileset's wall decors, if it has any. */
  decorTypes?: readonly string[];
  /** The floor record being built; every primitive writes into it. */
  _mapInProgress: Map = new Map();

  /** One of `AvailableTilesets`, drawn plainly. */
  static getRandomTilesetName(): TilesetName {
    return Helpers.SelectOne(MapGenerator.AvailableTilesets);
  }

  /**
   * Builds floor `levelNumber` (1 and up) and returns its finished record. The
   * game's floor number already equals `levelNumber`.
   */
  createLevel(levelNumber: number): Map {
    this.exitPlaced = false;
    this.enemyCount = 0;
    this.tileType = undefined;
    this.decorTypes = undefined;
    this._mapInProgress = new Map();
    this.currentLevelNumber = levelNumber;
    MapGenerator.addedRelicThisStage = false;
    MapGenerator.addedClassThisStage = false;
    MapGenerator.itemsForTiles = new globalThis.Map();

    const choice = layoutForFloor(levelNumber);
    switch (choice.layout) {
      case 'mineHallways':
        this.createMineHallwaysMap(choice.tileset);
        break;
      case 'riverTunnels':
        this.createRiverTunnelsMap(choice.tileset);
        break;
      case 'hallways':
        this.createHallwaysMap(choice.tileset);
        break;
      case 'labyrinth':
        this.createLabyrinthMap(choice.tileset);
        break;
      case 'outdoorDesert':
        this.createOutdoorDesertMap();
        break;
      case 'linkedRoomsOrcCave':
        this.createLinkedRoomsMapOrcCave(choice.tileset);
        break;
      case 'undergroundDesert':
        this.createUndergroundDesertLevel(choice.tileset);
        break;
      case 'undergroundDesertAlternate':
        this.createUndergroundDesertLevelAlternate(choice.tileset);
        break;
      default:
        // Every layout has its builder; a new layout name fails to compile here.
        choice.layout satisfies never;
    }

    this.addSomeGold();
    this.computeLevelBounds();
    this.ensureUsableExit();
    return this._mapInProgress;
  }

  /**
   * Chooses the tileset (`tilesetOverride`, else one drawn plainly from
   * `tilesets`) and starts an empty `size` × `size` grid of solid rock.
   */
  setupMap(size: number, tilesets: readonly TilesetName[], tilesetOverride?: TilesetName): void {
    const row = MapGenerator.Tilesets[tilesetOverride ?? Helpers.SelectOne(tilesets)];
    this.tileType = row.name;
    this.decorTypes = row.decors;
    this.enemyCount = row.enemies;
    const map = new Map();
    map.tileSize = row.size;
    map.mapWidth = size;
    map.mapHeight = size;
    for (let r = 0; r < size; r++) {
      const tiles: Tile[] = [];
      for (let c = 0; c < size; c++) tiles.push(new Tile());
      map.tiles.push(tiles);
    }
    this._mapInProgress = map;
  }

  /** Scatters 0 to 3 gold piles on random walkable spots; their size grows with the floor and the multiplier. */
  addSomeGold(): void {
    const map = this._mapInProgress;
    const piles = randInt(0, 3);
    for (let i = 0; i < piles; i++) {
      const spot = Helpers.game.getRandomWalkableTilePosition(map);
      const a = randInt(1, 4);
      const b = randInt(1, 10);
      const amount = (a * 2 * this.currentLevelNumber + b) * Helpers.hero.state.multiplier;
      map.goldOnGround.push({ x: spot.x, y: spot.y, amount, v: 0 });
    }
  }

  /** Stores the smallest and largest column and row (tile indices, inclusive) that hold a walkable tile. */
  computeLevelBounds(): void {
    const map = this._mapInProgress;
    map.tiles.forEach((row, i) => {
      row.forEach((tile, j) => {
        if (tile.walkable !== true) return;
        if (map.leftMostRoom > j) map.leftMostRoom = j;
        if (map.topMostRoom > i) map.topMostRoom = i;
        if (map.rightMostRoom < j) map.rightMostRoom = j;
        if (map.bottomMostRoom < i) map.bottomMostRoom = i;
      });
    });
  }

  /** The floor's first "Level Exit", if it has one. */
  findExit(): WorldObject | undefined {
    return this._mapInProgress.specialWorldObjects.find((o) => o.type === 'Level Exit');
  }

  /**
   * Every floor must be left somehow: without an exit, or with one whose box
   * centre is not on a walkable tile, the exit goes to the hero's start. The
   * replacement is not tested again.
   */
  ensureUsableExit(): void {
    const map = this._mapInProgress;
    const exit = this.exitPlaced ? this.findExit() : undefined;
    if (exit) {
      const centre = { x: (exit.drawX ?? Number.NaN) + 40, y: (exit.drawY ?? Number.NaN) + 40 };
      if (Helpers.IsWalkable(centre, map)) return;
      map.specialWorldObjects.splice(map.specialWorldObjects.indexOf(exit), 1);
    }
    const s = map.tileSize;
    this.placeExit((map.heroStartX ?? 0) / s, (map.heroStartY ?? 0) / s);
  }
}

/**
 * The layout a floor number calls for, by the floor modulo 15: floors 1 to 7 of
 * each cycle are fixed, the others drawn (30 % hallways, 24.5 % each room
 * chain on a random tileset, 21 % labyrinth).
 */
export function layoutForFloor(levelNumber: number): LayoutChoice {
  switch (levelNumber % NumLevels) {
    case 1:
      return { layout: 'mineHallways', tileset: 'Mine' };
    case 2:
      return { layout: 'linkedRoomsOrcCave', tileset: 'Orc Cave' };
    case 3:
      return { layout: 'labyrinth', tileset: 'Cave' };
    case 4:
      return { layout: 'riverTunnels', tileset: 'Ice Tunnel' };
    case 5:
      return { layout: 'outdoorDesert' };
    case 6:
      return { layout: 'undergroundDesert', tileset: 'Yellow Brick' };
    case 7:
      return { layout: 'undergroundDesertAlternate', tileset: 'Yellow Brick' };
  }
  if (random() < 0.3) return { layout: 'hallways' };
  if (random() < 0.7) {
    const layout = random() > 0.5 ? 'undergroundDesert' : 'undergroundDesertAlternate';
    return { layout, tileset: MapGenerator.getRandomTilesetName() };
  }
  return { layout: 'labyrinth' };
}
