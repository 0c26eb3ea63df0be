/**
 * The hallways: a main hallway across the left of a 35 × 35 grid with the exit
 * at its end, two cross hallways with rooms at their ends, a parallel hallway
 * joined to it at both ends, and rooms on and beside the hallways.
 */
import { Helpers } from '../model/Helpers';
import { randIntMap } from '../model/random';
import { random } from '../model/randomSource';
import type { Hallway, Room } from './carving';
import { HallwayTilesets } from './hallwayBuilders';
import { MapGenerator, type TilesetName } from './MapGenerator';

const HallwaysSize = 35;

/** A room of width w around column c: the larger half right of c when w is odd. */
function acrossColumn(c: number, w: number): Pick<Room, 'left' | 'right'> {
  return { left: c - Math.floor(w / 2), right: c + Math.ceil(w / 2) };
}

export const hallwaysMembers = {
  /** Builds the hallways into the record in progress, on `tilesetOverride` or a drawn tileset. */
  createHallwaysMap(this: MapGenerator, tilesetOverride?: TilesetName): void {
    this.setupMap(HallwaysSize, HallwayTilesets, tilesetOverride);
    const main = this.mainHorizontalHallway();

    const cross = this.crossHallway(main);
    this.createTopRoom(cross);
    this.createBottomRoom(cross);
    const parallel = this.parallelHallway(main);
    this.createTopRoom(this.crossHallway(main));
    this.createHallwayRoom(main);
    this.createHallwayRoom(parallel);
    this.createSideRoom(main);

    const map = this._mapInProgress;
    map.heroStartX = 100;
    map.heroStartY = main.startY * map.tileSize + 60;
    for (let i = 0; i < this.enemyCount; i++) Helpers.game.spawnMonster(map);
  },

  /**
   * Carves the main hallway, row 15 from column 0 to 19, and puts the exit on
   * its last tile first, so that no later object can take that tile.
   */
  mainHorizontalHallway(this: MapGenerator): Hallway {
    const main = this.horizontalHallway(0, 15, 20);
    this.placeExit(main.startX + main.length - 1, main.startY);
    return main;
  },

  /**
   * Carves a vertical hallway that starts 2 to 8 rows above the main hallway
   * and reaches at least its wall row, so it always opens into it.
   */
  crossHallway(this: MapGenerator, main: Hallway): Hallway {
    const column = randIntMap(main.startX + 3, main.startX + main.length - 2);
    const row = randIntMap(main.startY - 8, main.startY - 2);
    const length = randIntMap(8, main.startY - 2);
    return this.verticalHallway(column, row, length);
  },

  /**
   * Carves a shorter horizontal hallway two rows below or above the main one
   * and opens the row between them at its first and its last column.
   */
  parallelHallway(this: MapGenerator, main: Hallway): Hallway {
    const row = random() > 0.5 ? main.startY + 2 : main.startY - 2;
    const startX = randIntMap(main.startX + 3, main.startX + 7);
    const length = randIntMap(main.length - 12, main.length - 7);
    for (let x = startX; x < startX + length; x++) {
      this.makeFloor(row, x);
      this.fillWall(row - 1, x);
    }
    const between = (row + main.startY) / 2;
    this.makeFloor(between, startX);
    this.makeFloor(between, startX + length - 1);
    return { startX, startY: row, direction: 'x', length };
  },

  /** A room of 2 to 4 by 2 to 4 tiles straddling a horizontal hallway's row, away from its ends. */
  createHallwayRoom(this: MapGenerator, hallway: Hallway): Room {
    const h = randIntMap(2, 4);
    const w = randIntMap(2, 4);
    const c = randIntMap(hallway.startX + w, hallway.startX + hallway.length - w);
    const room: Room = {
      ...acrossColumn(c, w),
      top: hallway.startY - Math.floor(h / 2),
      bottom: hallway.startY + Math.ceil(h / 2),
    };
    return furnish(this, room);
  },

  /**
   * A room beside a horizontal hallway, one row of rock between, opened by a
   * one-tile entrance. Above the hallway it is one row taller than drawn.
   */
  createSideRoom(this: MapGenerator, hallway: Hallway): Room {
    const below = random() > 0.5;
    const h = randIntMap(2, 4);
    const w = randIntMap(2, 4);
    const c = randIntMap(hallway.startX + w, hallway.startX + hallway.length - w);
    const { left, right } = acrossColumn(c, w);
    let room: Room;
    if (below) {
      const top = hallway.startY + 2;
      room = { left, right, top, bottom: top + h };
      this.makeFloor(hallway.startY + 1, c);
    } else {
      room = { left, right, top: hallway.startY - 2 - h, bottom: hallway.startY - 1 };
      this.makeFloor(hallway.startY - 1, c);
    }
    return furnish(this, room);
  },

  /** A room of 3 to 5 by 3 to 5 tiles just above a vertical hallway's first tile, in place of its wall face. */
  createTopRoom(this: MapGenerator, hallway: Hallway): Room {
    const h = randIntMap(3, 5);
    const w = randIntMap(3, 5);
    return furnish(this, {
      ...acrossColumn(hallway.startX, w),
      top: hallway.startY - h,
      bottom: hallway.startY,
    });
  },

  /** A room of 3 to 5 by 3 to 5 tiles just below a vertical hallway's last tile. */
  createBottomRoom(this: MapGenerator, hallway: Hallway): Room {
    const h = randIntMap(3, 5);
    const w = randIntMap(3, 5);
    const top = hallway.startY + hallway.length;
    return furnish(this, { ...acrossColumn(hallway.startX, w), top, bottom: top + h });
  },
};

/** Carves a room of this layout and gives it its find or room object; these rooms get no mine carts. */
function furnish(generator: MapGenerator, room: Room): Room {
  generator.drawRoomToMap(room);
  generator.addRandomWorldObjectToRoom(room);
  return room;
}

type HallwaysMembers = typeof hallwaysMembers;
declare module './MapGenerator' {
  interface MapGenerator extends HallwaysMembers {}
}
Object.assign(MapGenerator.prototype, hallwaysMembers);
