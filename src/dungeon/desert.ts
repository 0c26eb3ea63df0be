/**
 * The outdoor desert: one open 12 × 8 field of sand without a wall, with 35
 * monsters, the exit near its right edge, maybe a potion and one shrine.
 */
import { Helpers } from '../model/Helpers';
import { Location } from '../model/Location';
import { randIntMap } from '../model/random';
import { random } from '../model/randomSource';
import { Map, Tile } from '../world/Map';
import { MapGenerator } from './MapGenerator';

const DesertColumns = 12;
const DesertRows = 8;
const DesertTileSize = 200;
const DesertMonsters = 35;

export const desertMembers = {
  /** Replaces the record in progress with a desert floor; it uses no tileset. */
  createOutdoorDesertMap(this: MapGenerator): void {
    this.enemyCount = DesertMonsters;
    const map = new Map();
    map.tileSize = DesertTileSize;
    map.mapWidth = DesertColumns;
    map.mapHeight = DesertRows;
    map.heroStartX = 150;
    map.heroStartY = 750;
    for (let r = 0; r < DesertRows; r++) {
      const row: Tile[] = [];
      for (let c = 0; c < DesertColumns; c++) {
        const tile = new Tile();
        tile.type = 'DesertSand';
        tile.walkable = true;
        row.push(tile);
      }
      map.tiles.push(row);
    }
    this._mapInProgress = map;

    this.placeExit(randIntMap(10, 11), randIntMap(2, 7));
    if (random() > 0.5) this.spawnRandomPotionAt(randIntMap(2, 9), randIntMap(2, 7));
    for (let i = 0; i < this.enemyCount; i++) Helpers.game.spawnMonster(map);
    const shrine = random() > 0.5 ? 'Item Upgrade Shrine' : 'Healing Shrine';
    this.addWorldObjectToTile(new Location(randIntMap(2, 11), randIntMap(2, 7)), shrine);
  },
};

type DesertMembers = typeof desertMembers;
declare module './MapGenerator' {
  interface MapGenerator extends DesertMembers {}
}
Object.assign(MapGenerator.prototype, desertMembers);
