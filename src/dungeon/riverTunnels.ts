/**
 * The river tunnels: eight vertical tunnels on a 45 × 45 grid joined by short
 * horizontal passages, the exit at the bottom of the last one, and, while the
 * Monk class is still locked, a chamber holding a frozen monk beside it.
 */
import { Helpers } from '../model/Helpers';
import { randIntMap } from '../model/random';
import type { Hallway, Room } from './carving';
import { HallwayTilesets } from './hallwayBuilders';
import { MapGenerator, type TilesetName } from './MapGenerator';

const TunnelsSize = 45;
const Tunnels = 8;
const FirstColumn = 5;
/** The class index of the Monk, whom the frozen monk unlocks. */
const MonkClass = 3;
/**
 * The passage into the monk's chamber runs in the monk's own row. Every tunnel
 * covers rows 7 to 21, so the last one always meets it.
 */
const ChamberPassageRow = 9;

export const riverTunnelsMembers = {
  /** Builds the river tunnels into the record in progress, on `tilesetOverride` or a drawn tileset. */
  createRiverTunnelsMap(this: MapGenerator, tilesetOverride?: TilesetName): void {
    this.setupMap(TunnelsSize, HallwayTilesets, tilesetOverride);

    const tunnels: Hallway[] = [];
    let column = FirstColumn;
    for (let i = 0; i < Tunnels; i++) {
      const firstRow = randIntMap(4, 7);
      tunnels.push(this.verticalHallway(column, firstRow, randIntMap(18, 23)));
      if (i === Tunnels - 1) break;
      // The passage starts in this tunnel and stops just short of the next,
      // which it touches; every passage row lies within every tunnel.
      const gap = randIntMap(2, 4);
      this.horizontalHallway(column, randIntMap(7, 20), gap);
      column += gap;
    }
    const first = tunnels[0] as Hallway;
    const last = tunnels[Tunnels - 1] as Hallway;

    const map = this._mapInProgress;
    map.heroStartX = (first.startX + 0.5) * map.tileSize;
    map.heroStartY = (first.startY + 0.5) * map.tileSize;

    if (Helpers.game.highestClassUnlocked < MonkClass) {
      const chamber: Room = { left: last.startX + 2, top: 7, right: last.startX + 7, bottom: 12 };
      this.drawRoomToMap(chamber);
      // A chamber behind a column of rock would keep the monk out of the
      // hero's reach for good, and the Monk class with it.
      this.horizontalHallway(last.startX, ChamberPassageRow, 2);
      this.addWorldObjectToRoom(chamber, 'Frozen Monk');
    }

    this.placeExit(last.startX, last.startY + last.length - 1);
    for (let i = 0; i < this.enemyCount; i++) Helpers.game.spawnMonster(map);
  },
};

type RiverTunnelsMembers = typeof riverTunnelsMembers;
declare module './MapGenerator' {
  interface MapGenerator extends RiverTunnelsMembers {}
}
Object.assign(MapGenerator.prototype, riverTunnelsMembers);
