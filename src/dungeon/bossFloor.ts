/**
 * The boss floor: linked rooms of random sizes on a 50 × 50 grid, with a
 * "Boarman" waiting in the last room but one, and the exit alone in the last.
 */
import { Helpers } from '../model/Helpers';
import { Location } from '../model/Location';
import { MapGenerator, type TilesetName } from './MapGenerator';
import { growEntryBranches, growMainChainSideRooms, growRoom, startInEntry } from './roomChains';

const BossFloorSize = 50;
/** The tilesets the boss floor draws from when it is given none. */
export const BossFloorTilesets: readonly TilesetName[] = Object.freeze([
  'Dungeon',
  'Small',
  'Yellow Brick',
  'Cave',
  'Cosmic',
] as const);
const Boss = 'Boarman';

export const bossFloorMembers = {
  /**
   * Builds the boss floor: an entry room with branches above and below, and a
   * chain of four rooms to its right. The boss shares the third with that
   * room's own monsters; the fourth holds nothing but the exit.
   */
  createLinkedRoomsMapOrcCave(this: MapGenerator, tilesetOverride?: TilesetName): void {
    this.setupMap(BossFloorSize, BossFloorTilesets, tilesetOverride);
    const entry = this.roomAt(20, 11, 23, 14);
    growEntryBranches(this, entry, false);
    const chain = { overlap: true, orderly: false };
    const first = growRoom(this, entry, 'right', chain);
    const second = growRoom(this, first, 'right', chain);
    const third = growRoom(this, second, 'right', chain);
    const last = growRoom(this, third, 'right', chain, true);
    growMainChainSideRooms(this, first, second, false);

    const map = this._mapInProgress;
    if (third) {
      const T = map.tileSize;
      const lair = new Location((T * (third.right + third.left)) / 2, (T * (third.bottom + third.top)) / 2);
      Helpers.game.spawnSpecificMonster(map, lair, Boss);
    }
    this.placeExitInRoom(last);
    startInEntry(this, entry);
  },
};

type BossFloorMembers = typeof bossFloorMembers;
declare module './MapGenerator' {
  interface MapGenerator extends BossFloorMembers {}
}
Object.assign(MapGenerator.prototype, bossFloorMembers);
