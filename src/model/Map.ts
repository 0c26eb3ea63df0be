/**
 * The floor record: one dungeon floor or side level as plain data. It is saved
 * whole and read back unchanged; operations on it are static functions.
 */
import type { MovingLocation } from './Location';

/**
 * One grid cell. It starts with no fields at all; each exists only once set,
 * so an untouched tile (solid rock) saves as an empty record.
 */
export class Tile {
  /** The picture: a floor, or a wall face (its name contains "Wall"). */
  type?: string;
  walkable?: boolean;
  /** A picture drawn over a wall face. */
  decor?: string;
  /** The tile has been on screen (the minimap shows only seen tiles). */
  seen?: boolean;
}

/** A typed object on a floor; its kind is also the name of its picture. */
export class WorldObject {
  drawWidth = 40;
  drawHeight = 80;
  isUnit = false;
  type?: string;
  data?: unknown;
  /** Top-left corner of the drawing box, set by whoever places the object. */
  drawX?: number;
  drawY?: number;
  /** Middle of the box's bottom edge, written by the automatic floor clearing. */
  x?: number;
  y?: number;

  constructor(type?: string, data?: unknown) {
    if (type !== undefined) this.type = type;
    if (data !== undefined) this.data = data;
  }
}

/** Gold lying on a floor, centred on (x, y). */
export interface GoldPile {
  x: number;
  y: number;
  amount: number;
  v: number;
}

// The list entries whose records belong to other topics are kept loose here,
// so the floor record stays plain data whatever its entries grow into.
type Entry = Record<string, unknown>;

// The floor record is called Map throughout the game; code that needs the
// built-in map type writes `globalThis.Map`.
export class Map {
  tileSize = 80;
  mapWidth = 10;
  mapHeight = 10;
  leftMostRoom = 1000;
  bottomMostRoom = 0;
  rightMostRoom = 0;
  topMostRoom = 1000;
  /** Rows of tiles, indexed by row, then column. */
  tiles: Tile[][] = [];
  monsters: Entry[] = [];
  healingOnGround: Entry[] = [];
  shardsOnGround: MovingLocation[] = [];
  gemstonesOnGround: Entry[] = [];
  specialWorldObjects: WorldObject[] = [];
  deadMonsters: Entry[] = [];
  potionsOnGround: Entry[] = [];
  /** Dropped items, oldest first. */
  itemsOnGround: Entry[] = [];
  goldOnGround: GoldPile[] = [];
  heroStartX?: number;
  heroStartY?: number;
}
