/**
 * The mine hallways: a fixed frame of six joined hallways on a 50 × 50 grid,
 * up to ten small rooms hung on it by chance, and the exit at the far end of
 * the top or the bottom hallway.
 */
import { Helpers } from '../model/Helpers';
import { roll } from '../model/random';
import { random } from '../model/randomSource';
import { HallwayTilesets } from './hallwayBuilders';
import { MapGenerator, type TilesetName } from './MapGenerator';

const MineSize = 50;
const MiddleRow = 20;
const TopRow = 12;
const BottomRow = 28;

export const mineHallwaysMembers = {
  /** Builds the mine hallways into the record in progress, on `tilesetOverride` or a drawn tileset. */
  createMineHallwaysMap(this: MapGenerator, tilesetOverride?: TilesetName): void {
    this.setupMap(MineSize, HallwayTilesets, tilesetOverride);

    const middle = this.horizontalHallway(4, MiddleRow, 23);
    const top = this.horizontalHallway(20, TopRow, 8);
    const bottom = this.horizontalHallway(15, BottomRow, 14);
    // Each cross runs from a tile of the hallway above it to just above the one
    // below it, so the six hallways form one network.
    const longCross = this.verticalHallway(25, TopRow, BottomRow - TopRow);
    const upperCross = this.verticalHallway(20, TopRow, MiddleRow - TopRow);
    const lowerCross = this.verticalHallway(15, MiddleRow, BottomRow - MiddleRow);

    if (roll(60)) this.roomAtStart(longCross, 3);
    if (roll(60)) this.roomAtStart(upperCross, 3);
    if (roll(80)) this.roomAtEnd(middle, 3, true);
    if (roll(60)) this.roomAtEnd(top, 3, true);
    if (roll(60)) this.roomAtEnd(bottom, 3, true);
    if (roll(60)) this.roomAtEnd(longCross, 3, false);
    if (roll(60)) this.roomAtEnd(lowerCross, 3, false);
    // These three stand left of a cross with one column of rock between; a
    // one-tile hallway in their middle row opens them onto it.
    if (roll(70)) {
      this.roomAt(TopRow + 2, 15, MiddleRow - 1, 19);
      this.horizontalHallway(19, 16, 1);
    }
    if (roll(70)) {
      this.roomAt(MiddleRow + 2, 10, BottomRow - 1, 14);
      this.horizontalHallway(14, 24, 1);
    }
    if (roll(70)) {
      this.roomAt(MiddleRow + 2, 20, BottomRow - 1, 24);
      this.horizontalHallway(24, 24, 1);
    }

    if (random() > 0.5) this.placeExit(top.startX + top.length - 1, top.startY);
    else this.placeExit(bottom.startX + bottom.length - 1, bottom.startY);

    const map = this._mapInProgress;
    map.heroStartX = (middle.startX + 0.5) * map.tileSize;
    map.heroStartY = (middle.startY + 0.5) * map.tileSize;
    for (let i = 0; i < this.enemyCount; i++) Helpers.game.spawnMonster(map);
  },
};

type MineHallwaysMembers = typeof mineHallwaysMembers;
declare module './MapGenerator' {
  interface MapGenerator extends MineHallwaysMembers {}
}
Object.assign(MapGenerator.prototype, mineHallwaysMembers);
