/**
 * The labyrinth: straight corridors grown outwards from the centre of a 50 × 50
 * grid by a depth-first branching whose chance to go on shrinks by 0.7 with
 * every step. The exit lies at the first dead end; dead ends often hold a room
 * object.
 */
import { Helpers } from '../model/Helpers';
import { Location } from '../model/Location';
import { randIntMap } from '../model/random';
import { random } from '../model/randomSource';
import type { TilePoint } from './carving';
import { MapGenerator, type TilesetName } from './MapGenerator';

/** The way a branch point was reached from its parent. */
export type BranchDirection = 'down' | 'up' | 'right' | 'left';

/** The tilesets a labyrinth draws from when the caller names none. */
export const LabyrinthTilesets: readonly TilesetName[] = Object.freeze([
  'Ice Tunnel',
  'Small',
  'Yellow Brick',
  'Cave',
] as const);

const LabyrinthSize = 50;
const Centre = 25;
/** The factor by which a branch's chance to go on shrinks per step. */
const Continuation = 0.7;
/**
 * Shallow floors stop branching below this factor. It is multiplied out in the
 * same order as a point's own factor, so a point three steps out compares equal
 * and is kept; a rounded literal (0.343) would cut those points too.
 */
const DepthCut = Continuation * Continuation * Continuation;

const Steps: readonly { direction: BranchDirection; back: BranchDirection; dx: number; dy: number }[] = [
  { direction: 'down', back: 'up', dx: 0, dy: 1 },
  { direction: 'up', back: 'down', dx: 0, dy: -1 },
  { direction: 'right', back: 'left', dx: 1, dy: 0 },
  { direction: 'left', back: 'right', dx: -1, dy: 0 },
];

export const labyrinthMembers = {
  /** Builds the labyrinth into the record in progress, on `tilesetOverride` or a drawn tileset. */
  createLabyrinthMap(this: MapGenerator, tilesetOverride?: TilesetName): void {
    this.setupMap(LabyrinthSize, LabyrinthTilesets, tilesetOverride);
    this.branchOutFrom(new Location(Centre, Centre), undefined, 1);
    const map = this._mapInProgress;
    map.heroStartX = (Centre + 0.5) * map.tileSize;
    map.heroStartY = (Centre + 0.5) * map.tileSize;
    for (let i = 0; i < this.enemyCount; i++) Helpers.game.spawnMonster(map);
  },

  /**
   * Branches out from tile `point`, reached by `previousDirection` (none at the
   * centre), going on in each direction with a chance of `scalingFactor`.
   * Returns the number of corridors carved from this point and beyond.
   */
  branchOutFrom(
    this: MapGenerator,
    point: TilePoint,
    previousDirection: BranchDirection | undefined,
    scalingFactor: number,
  ): number {
    if (this.currentLevelNumber < 5 && scalingFactor < DepthCut) return 0;
    const length = randIntMap(3, 5);
    let corridors = 0;
    let deadEnd = true;
    for (const step of Steps) {
      if (previousDirection === step.back) continue;
      if (!(random() < scalingFactor)) continue;
      const next = new Location(point.x + step.dx * length, point.y + step.dy * length);
      if (!this.pathTo(point, next)) continue;
      deadEnd = false;
      corridors += 1 + this.branchOutFrom(next, step.direction, scalingFactor * Continuation);
    }

    if (deadEnd && !this.exitPlaced) this.placeExit(point.x, point.y);

    if (previousDirection !== undefined) {
      if (random() < 0.02) {
        this.addRandomWorldObjectToTile(point);
      } else if (deadEnd && random() < 0.65 - scalingFactor / 2 && random() < 0.7) {
        this.addRandomWorldObjectToTile(point);
      }
    }
    return corridors;
  },
};

type LabyrinthMembers = typeof labyrinthMembers;
declare module './MapGenerator' {
  interface MapGenerator extends LabyrinthMembers {}
}
Object.assign(MapGenerator.prototype, labyrinthMembers);
