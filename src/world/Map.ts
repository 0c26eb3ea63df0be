/**
 * The floor record: one dungeon floor or side level as plain data. It is saved
 * whole and read back unchanged; operations on it are static functions.
 */
import { DroppedItem, type DroppedItemState, type SpecialDroppedItem } from '../items';
import { completePotion, type DroppedPotion } from '../items/Potion';
import type { MovingLocation } from '../model/Location';
import type { Monster } from './Monster';

/**
 * One grid cell. It starts with no fields at all; each exists only once set,
 * so an untouched tile (solid rock) saves as an empty record.
 */
export class Tile {
  // Declared only, so that a new tile has no fields at all.
  /** The picture: a floor, or a wall face (its name contains "Wall"). */
  declare type?: string;
  declare walkable?: boolean;
  /** A picture drawn over a wall face. */
  declare decor?: string;
  /** The tile has been on screen (the minimap shows only seen tiles). */
  declare seen?: boolean;
}

/** A typed object on a floor; its kind is also the name of its picture. */
export class WorldObject {
  drawWidth = 40;
  drawHeight = 80;
  isUnit = false;
  // The rest is declared only, so that a field exists once it is given a value.
  declare type?: string;
  declare data?: unknown;
  /** Top-left corner of the drawing box, set by whoever places the object. */
  declare drawX?: number;
  declare drawY?: number;
  /** Middle of the box's bottom edge, written by the automatic floor clearing. */
  declare x?: number;
  declare y?: number;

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

// The list entries whose records are still to come are kept loose here, so
// the floor record stays plain data whatever they grow into.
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
  monsters: Monster[] = [];
  /** Hearts, named "heart". */
  healingOnGround: SpecialDroppedItem[] = [];
  shardsOnGround: MovingLocation[] = [];
  /** Gemstone piles, named "gemstones". */
  gemstonesOnGround: SpecialDroppedItem[] = [];
  specialWorldObjects: WorldObject[] = [];
  deadMonsters: Entry[] = [];
  potionsOnGround: DroppedPotion[] = [];
  /** Dropped items, oldest first. */
  itemsOnGround: DroppedItem[] = [];
  goldOnGround: GoldPile[] = [];
  /** Where the hero's feet are put when the floor is entered; every builder sets them. */
  declare heroStartX?: number;
  declare heroStartY?: number;

  /**
   * Rebuilds the dropped items of a record just read back from saved text:
   * each entry that carries its saved record becomes a working drop again, in
   * its old order; an entry without a usable record is dropped. A record
   * without gold gets an empty gold list. The potions lying there are
   * completed too (`completePotion`), since their pictures and names are read
   * by the drawing and the pickup.
   */
  static HydrateDroppedItems(map: Map): void {
    const saved: unknown = map.itemsOnGround;
    map.itemsOnGround = [];
    if (!Array.isArray(map.goldOnGround)) map.goldOnGround = [];
    const potions: unknown = map.potionsOnGround;
    if (Array.isArray(potions))
      for (const entry of potions) if (isObject(entry)) completePotion(entry.potion);
    if (!Array.isArray(saved)) return;
    for (const entry of saved) {
      const state = isObject(entry) ? entry.state : undefined;
      // Without its item record a drop cannot be rebuilt (it would come back as a new random ring).
      if (!isObject(state) || !isObject(state.itemState)) continue;
      map.itemsOnGround.push(new DroppedItem(state as unknown as DroppedItemState));
    }
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
