/**
 * The side levels: one square room on a 40 × 40 grid with the exit in its
 * middle and a chest in a corner. "Earth" (behind a portal) holds fifty
 * weakened monsters of the hero's floor; "Magma" (behind a wizard) holds eight
 * Firelings fitted to the hero.
 */
import { Helpers } from '../model/Helpers';
import { Location } from '../model/Location';
import type { Map } from '../world/Map';
import { Monster } from '../world/Monster';
import type { Room } from './carving';
import { MapGenerator, type TilesetName } from './MapGenerator';

const PlaneSize = 40;
const PlaneRoom: Readonly<Room> = Object.freeze({ left: 11, top: 11, right: 19, bottom: 19 });
const Firelings = 8;
const EarthMonsters = 50;
/** Earth monsters are made at this share of a floor monster's life, damage and experience. */
const EarthStrength = 0.4;
/** The chance that an Earth monster's kill rolls for loot at all. */
const EarthDropRate = 0.15;
/** The further share of experience an Earth monster keeps. */
const EarthExperience = 0.6;

export const sideLevelMembers = {
  /**
   * Builds the side level named `tileType` ("Earth" or "Magma") and returns
   * its record. `_floor`, the floor the hero stands on, is not read: Earth
   * monsters follow the hero's floor anyway. A side level gets no gold and no
   * exit check; its exit always stands in its room.
   */
  createSpecialLevel(this: MapGenerator, tileType: TilesetName, _floor?: number): Map {
    this.exitPlaced = false;
    MapGenerator.itemsForTiles = new globalThis.Map();
    this.createPlaneMap(tileType);
    this.computeLevelBounds();
    return this._mapInProgress;
  },

  /** Lays out the side level's room, exit, monsters, chest and hero start into a new record. */
  createPlaneMap(this: MapGenerator, tileType: TilesetName): void {
    this.setupMap(PlaneSize, [tileType]);
    const map = this._mapInProgress;
    const room: Room = { ...PlaneRoom };
    this.drawRoomToMap(room);
    this.placeExitInRoom(room);

    const chestTile = new Location(room.right - 2, room.bottom - 2);
    if (tileType === 'Magma') {
      for (let i = 0; i < Firelings; i++) {
        map.monsters.push(new Monster('Fireling', map, 0, this.randomLocationInRoom(room)));
      }
      this.addWorldObjectToTile(chestTile, 'Dark Treasure Chest');
    } else {
      for (let i = 0; i < EarthMonsters; i++) {
        const monster = Helpers.game.spawnMonster(map, null, 0, null, false, EarthStrength);
        monster.dropRateModifier = EarthDropRate;
        monster.experienceGrantedOnKill *= EarthExperience;
      }
      this.addWorldObjectToTile(chestTile, 'Treasure Chest');
    }

    map.heroStartX = 15 * map.tileSize;
    map.heroStartY = 16 * map.tileSize;
  },
};

type SideLevelMembers = typeof sideLevelMembers;
declare module './MapGenerator' {
  interface MapGenerator extends SideLevelMembers {}
}
Object.assign(MapGenerator.prototype, sideLevelMembers);
