/**
 * Carving a floor into the empty grid of the record being built: floor tiles,
 * the wall face above every floor run, rooms, corridors, hallways, fit tests,
 * random points in rooms and the exit.
 *
 * Coordinates are tile indices of the record being built. Mind the argument
 * orders: `makeFloor`, `fillWall` and `isPointInvalid` take the row first,
 * `placeExit` the column first, and `roomAt` and `isRoomSpaceUsable` take
 * top, left, bottom, right.
 */
import { Helpers } from '../model/Helpers';
import { Location } from '../model/Location';
import { roll } from '../model/random';
import { random } from '../model/randomSource';
import type { Tile } from '../world/Map';
import { MapGenerator } from './MapGenerator';

/** A room in tiles: `left` and `top` inclusive, `right` and `bottom` exclusive. Its wall row is `top` − 1. */
export interface Room {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A straight hallway from its first tile, running right ("x") or down ("y"). */
export interface Hallway {
  startX: number;
  startY: number;
  direction: 'x' | 'y';
  length: number;
}

/** A tile position, column x and row y. */
export interface TilePoint {
  x: number;
  y: number;
}

// Callers keep what they carve inside the grid; a tile outside it is skipped
// rather than written into a row that does not exist.
function tileAt(generator: MapGenerator, y: number, x: number): Tile | undefined {
  return generator._mapInProgress.tiles[y]?.[x];
}

export const carvingMembers = {
  /** The picture for a new floor tile; on "Mine" half of them are "Mine Floor 2". */
  getFloorTile(this: MapGenerator): string {
    if (this.tileType === 'Mine' && random() < 0.5) return 'Mine Floor 2';
    return `${this.tileType ?? ''} Floor`;
  },

  /** The picture for a new wall face; on "Mine" half of them are "Mine Wall 2". */
  getWallTile(this: MapGenerator): string {
    if (this.tileType === 'Mine' && random() < 0.5) return 'Mine Wall 2';
    return `${this.tileType ?? ''} Wall`;
  },

  /** Makes the tile at row y, column x a floor. */
  makeFloor(this: MapGenerator, y: number, x: number): void {
    const tile = tileAt(this, y, x);
    if (!tile) return;
    tile.type = this.getFloorTile();
    tile.walkable = true;
  },

  /**
   * Makes the tile at row y, column x a wall face if it is rock (a floor stays
   * floor), then rolls 35 % for a wall decor; every call rolls afresh.
   */
  fillWall(this: MapGenerator, y: number, x: number): void {
    const tile = tileAt(this, y, x);
    if (!tile) return;
    if (!tile.type) tile.type = this.getWallTile();
    if (roll(35) && this.decorTypes && this.decorTypes.length > 0) {
      tile.decor = Helpers.SelectOne(this.decorTypes);
    }
  },

  /** Carves a room's floor (rows outside the grid skipped), then its wall row. */
  drawRoomToMap(this: MapGenerator, room: Room): void {
    for (let y = room.top; y < room.bottom; y++) {
      if (!this._mapInProgress.tiles[y]) continue;
      for (let x = room.left; x < room.right; x++) this.makeFloor(y, x);
    }
    for (let x = room.left; x < room.right; x++) this.fillWall(room.top - 1, x);
  },

  /** Carves a room, rolls for a mine cart in each corner, gives it its find or room object, and returns it. */
  roomAt(this: MapGenerator, top: number, left: number, bottom: number, right: number): Room {
    const room: Room = { left, top, right, bottom };
    this.drawRoomToMap(room);
    const corners: [number, number][] = [
      [top, left],
      [top, right - 1],
      [bottom - 1, left],
      [bottom - 1, right - 1],
    ];
    for (const [y, x] of corners) {
      if (roll(25)) this.addDecorativeWorldObjectAt(y, x);
    }
    this.addRandomWorldObjectToRoom(room);
    return room;
  },

  /** A `size` × `size` room centred on a hallway's first tile. */
  roomAtStart(this: MapGenerator, hallway: Hallway, size: number): Room {
    return roomAroundTile(this, hallway.startX, hallway.startY, size);
  },

  /**
   * A `size` × `size` room at a hallway's end: beginning just past it and
   * centred across it (`offsetFromEnd`), or centred on the tile just past it.
   */
  roomAtEnd(this: MapGenerator, hallway: Hallway, size: number, offsetFromEnd: boolean): Room {
    const { startX, startY, length } = hallway;
    const endX = startX + length;
    const endY = startY + length;
    const half = Math.floor(size / 2);
    const rest = Math.ceil(size / 2);
    const horizontal = hallway.direction === 'x';
    if (!offsetFromEnd) {
      return horizontal ? roomAroundTile(this, endX, startY, size) : roomAroundTile(this, startX, endY, size);
    }
    return horizontal
      ? this.roomAt(startY - half, endX, startY + rest, endX + size)
      : this.roomAt(endY, startX - half, endY + size, startX + rest);
  },

  /**
   * Carves a one-tile-wide corridor between two tiles that share a column or
   * a row, both ends included, with a wall face above each carved tile that
   * has rock above it. Carves nothing and returns false when either end is
   * outside the usable grid.
   */
  pathTo(this: MapGenerator, start: TilePoint, end: TilePoint): boolean {
    if (this.isPointInvalid(start.y, start.x) || this.isPointInvalid(end.y, end.x)) return false;
    const carve = (y: number, x: number) => {
      this.makeFloor(y, x);
      this.fillWall(y - 1, x);
    };
    if (start.x === end.x && start.y < end.y) {
      for (let y = start.y; y <= end.y; y++) carve(y, start.x);
    } else if (start.x === end.x && start.y > end.y) {
      for (let y = start.y; y >= end.y; y--) carve(y, start.x);
    } else if (start.y === end.y && start.x < end.x) {
      for (let x = start.x; x <= end.x; x++) carve(start.y, x);
    } else {
      for (let x = start.x; x >= end.x; x--) carve(start.y, x);
    }
    return true;
  },

  /** Carves a horizontal hallway; the columns outside the grid are skipped. */
  fillHorizontalHallway(this: MapGenerator, hallway: Hallway): void {
    const width = this._mapInProgress.mapWidth;
    for (let x = hallway.startX; x < hallway.startX + hallway.length; x++) {
      if (x < 0 || x >= width) continue;
      this.fillWall(hallway.startY - 1, x);
      this.makeFloor(hallway.startY, x);
    }
  },

  /** Carves a vertical hallway with a wall face above its first tile. */
  fillVerticalHallway(this: MapGenerator, hallway: Hallway): void {
    for (let y = hallway.startY; y < hallway.startY + hallway.length; y++) this.makeFloor(y, hallway.startX);
    this.fillWall(hallway.startY - 1, hallway.startX);
  },

  /** True when row y, column x is outside the usable grid; row 0 never counts, so a wall row always fits above. */
  isPointInvalid(this: MapGenerator, y: number, x: number): boolean {
    const map = this._mapInProgress;
    return x < 0 || y < 1 || x >= map.mapWidth || y >= map.mapHeight;
  },

  /**
   * Whether a room of these bounds fits: both corners (the exclusive ones
   * included) inside the usable grid and, unless overlap is allowed, nothing
   * carved in the room, its wall row, the row below it and the column to its
   * right.
   */
  isRoomSpaceUsable(
    this: MapGenerator,
    allowOverlap: boolean,
    top: number,
    left: number,
    bottom: number,
    right: number,
  ): boolean {
    if (this.isPointInvalid(top, left) || this.isPointInvalid(bottom, right)) return false;
    if (!allowOverlap) {
      for (let y = top - 1; y <= bottom; y++) {
        for (let x = left; x <= right; x++) {
          if (tileAt(this, y, x)?.type) return false;
        }
      }
    }
    return true;
  },

  /**
   * A random point in a room, in world pixels: 30 px clear of its left and
   * right edges, and from its top edge to 50 px above its bottom edge.
   */
  randomLocationInRoom(this: MapGenerator, room: Room): Location {
    const T = this._mapInProgress.tileSize;
    const u = random();
    const v = random();
    const x = room.left * T + 30 + u * ((room.right - room.left) * T - 60);
    const y = room.top * T + v * ((room.bottom - room.top) * T - 50);
    return new Location(x, y);
  },

  /** Places the floor's exit on tile (x, y), column first; it takes the tile from any object there. */
  placeExit(this: MapGenerator, x: number, y: number): void {
    this.addWorldObjectToTile(new Location(x, y), 'Level Exit');
  },

  /** Places the exit near a room's centre (halves kept); without a room, nothing. */
  placeExitInRoom(this: MapGenerator, room: Room | undefined): void {
    if (!room) return;
    this.placeExit((room.left + room.right) / 2 - 1, (room.top + room.bottom) / 2 - 1);
  },
};

function roomAroundTile(generator: MapGenerator, x: number, y: number, size: number): Room {
  const half = Math.floor(size / 2);
  const rest = Math.ceil(size / 2);
  return generator.roomAt(y - half, x - half, y + rest, x + rest);
}

type CarvingMembers = typeof carvingMembers;
declare module './MapGenerator' {
  interface MapGenerator extends CarvingMembers {}
}
Object.assign(MapGenerator.prototype, carvingMembers);
