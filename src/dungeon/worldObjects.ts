/**
 * Putting things on the floor being built: world objects centred on tiles (at
 * most one per tile, the exit excepted), the random object of an ordinary
 * room, the mine carts of floor 1 and potions lying on the ground.
 */
import { DroppedPotion, Potion } from '../items/Potion';
import { Helpers } from '../model/Helpers';
import { Location } from '../model/Location';
import { random } from '../model/randomSource';
import { WorldObject } from '../world/Map';
import type { Room, TilePoint } from './carving';
import { MapGenerator, tileKey } from './MapGenerator';

/** The drawing box an object of `type` gets when the generator places it on a tile. */
export function worldObjectSize(type: string): { width: number; height: number } {
  if (type.includes(' World', 1) || type.includes('Scumbasher') || type === 'Potion Slot') {
    return { width: 40, height: 70 };
  }
  switch (type) {
    case 'Healing Shrine':
    case 'Item Upgrade Shrine':
      return { width: 40, height: 80 };
    case 'Treasure Chest':
    case 'Dark Treasure Chest':
      return { width: 100, height: 100 };
  }
  if (type.includes(' Item', 1)) return { width: 100, height: 100 };
  switch (type) {
    case 'Level Exit':
    case 'Sitting Wizard':
      return { width: 80, height: 80 };
    case 'Frozen Monk':
      return { width: 130, height: 130 };
    case 'Prisma Found':
      return { width: 50, height: 50 };
    default:
      return { width: 40, height: 80 };
  }
}

/** A room's centre tile: the middle of an odd span, the right or lower middle of an even one. */
export function roomCenterTile(room: Room): Location {
  return new Location(Math.floor((room.left + room.right) / 2), Math.floor((room.top + room.bottom) / 2));
}

export const worldObjectMembers = {
  /**
   * Places an object of `type` on tile `location` (column x, row y, fractions
   * allowed), centred horizontally with its top 10 px above the tile's top. A
   * tile that already holds an object refuses it, except that the exit always
   * takes its tile and removes what stood there.
   */
  addWorldObjectToTile(this: MapGenerator, location: TilePoint, type: string): void {
    const map = this._mapInProgress;
    const object = new WorldObject(type);
    const size = worldObjectSize(type);
    object.drawWidth = size.width;
    object.drawHeight = size.height;
    const isExit = type === 'Level Exit';
    if (isExit) this.exitPlaced = true;

    const key = tileKey(location.x, location.y);
    const held = MapGenerator.itemsForTiles.get(key);
    if (held) {
      if (!isExit) return;
      const i = map.specialWorldObjects.indexOf(held);
      if (i >= 0) map.specialWorldObjects.splice(i, 1);
    }
    MapGenerator.itemsForTiles.set(key, object);

    const T = map.tileSize;
    object.drawX = location.x * T - object.drawWidth / 2 + T / 2;
    object.drawY = location.y * T - 10;
    map.specialWorldObjects.push(object);
  },

  /** Places an object of `type` on a room's centre tile. */
  addWorldObjectToRoom(this: MapGenerator, room: Room, type: string): void {
    this.addWorldObjectToTile(roomCenterTile(room), type);
  },

  /** Gives a room its unlockable find, or else its random room object. */
  addRandomWorldObjectToRoom(this: MapGenerator, room: Room): void {
    if (this.tryAddSpecialReward(room)) return;
    this.addRandomWorldObjectToTile(roomCenterTile(room));
  },

  /** The random room object on a tile: a shrine, chest, wizard, potion, ghost girl or nothing (36 %). */
  addRandomWorldObjectToTile(this: MapGenerator, location: TilePoint): void {
    const r = random();
    if (r > 0.96) this.addWorldObjectToTile(location, 'Item Upgrade Shrine');
    else if (r > 0.72) this.addWorldObjectToTile(location, 'Treasure Chest');
    else if (r > 0.58) this.addWorldObjectToTile(location, 'Healing Shrine');
    else if (r > 0.55) this.addWorldObjectToTile(location, 'Sitting Wizard');
    else if (r > 0.4) this.spawnRandomPotionAt(location.x, location.y);
    else if (r > 0.36) this.addWorldObjectToTile(location, 'Ghost Girl');
  },

  /**
   * A mine cart on the tile at row y, column x (row first), on floor 1 only.
   * Carts stand outside the tile table, so they share tiles with room objects.
   */
  addDecorativeWorldObjectAt(this: MapGenerator, y: number, x: number): void {
    if (Helpers.game.floor !== 1) return;
    const map = this._mapInProgress;
    const cart = new WorldObject(random() > 0.2 ? 'Empty Mine Cart' : 'Filled Mine Cart');
    cart.drawWidth = 80;
    cart.drawHeight = 80;
    const T = map.tileSize;
    cart.drawX = x * T - 40 + T / 2;
    cart.drawY = y * T - 10;
    map.specialWorldObjects.push(cart);
  },

  /**
   * A random potion lying 15 px left of and above the centre of tile
   * (tileX, tileY), column first. Potions stay outside the tile table, so one
   * may share its tile with an object.
   */
  spawnRandomPotionAt(this: MapGenerator, tileX: number, tileY: number): void {
    const map = this._mapInProgress;
    const T = map.tileSize;
    const potion = Potion.Random();
    map.potionsOnGround.push(
      new DroppedPotion(potion, new Location((tileX + 0.5) * T - 15, (tileY + 0.5) * T - 15)),
    );
  },
};

type WorldObjectMembers = typeof worldObjectMembers;
declare module './MapGenerator' {
  interface MapGenerator extends WorldObjectMembers {}
}
Object.assign(MapGenerator.prototype, worldObjectMembers);
