/**
 * The underground room chains: floors of linked rooms grown from one entry
 * room. The orderly chain runs three 3 × 3 rooms to the right of the entry,
 * with branches above and below; the winding chain snakes through a smaller
 * grid with its exit in its last room. Every monster on them comes from a
 * room's population.
 */
import { roll } from '../model/random';
import type { Room } from './carving';
import type { RoomDirection } from './linkedRooms';
import { MapGenerator, type TilesetName } from './MapGenerator';

const OrderlySize = 55;
const WindingSize = 40;
const DefaultTileset: TilesetName = 'Yellow Brick';

/** How a step of a chain grows its room: overlap, orderly halls. */
interface Growth {
  overlap: boolean;
  orderly: boolean;
}

/** Grows a room from `from` unless `from` is missing, in which case nothing grows. */
export function growRoom(
  generator: MapGenerator,
  from: Room | undefined,
  direction: RoomDirection,
  { overlap, orderly }: Growth,
  skipPlacingContent = false,
): Room | undefined {
  if (!from) return undefined;
  return generator.hlpGenerateRandomAdjacentRoomFrom(from, direction, overlap, orderly, skipPlacingContent);
}

/**
 * The branches above and below the entry room: a room on each side and, from
 * each of them when it was made, maybe one more outwards (70 %), to the right
 * (50 %) and to the left (70 %). None may overlap what is carved.
 */
export function growEntryBranches(generator: MapGenerator, entry: Room, orderly: boolean): void {
  const step = { overlap: false, orderly };
  for (const outwards of ['top', 'bottom'] as const) {
    const branch = growRoom(generator, entry, outwards, step);
    if (!branch) continue;
    if (roll(70)) growRoom(generator, branch, outwards, step);
    if (roll(50)) growRoom(generator, branch, 'right', step);
    if (roll(70)) growRoom(generator, branch, 'left', step);
  }
}

/**
 * The rooms above and below the main chain's first two rooms: always tried at
 * the first, each with a 60 % chance at the second. None may overlap.
 */
export function growMainChainSideRooms(
  generator: MapGenerator,
  first: Room | undefined,
  second: Room | undefined,
  orderly: boolean,
): void {
  const step = { overlap: false, orderly };
  growRoom(generator, first, 'bottom', step);
  growRoom(generator, first, 'top', step);
  if (roll(60)) growRoom(generator, second, 'bottom', step);
  if (roll(60)) growRoom(generator, second, 'top', step);
}

/** The hero starts in the entry room's middle, a little right of and below its centre. */
export function startInEntry(generator: MapGenerator, entry: Room): void {
  const map = generator._mapInProgress;
  map.heroStartX = ((entry.left + entry.right + 0.5) / 2) * map.tileSize;
  map.heroStartY = ((entry.top + entry.bottom + 0.5) / 2) * map.tileSize;
}

export const roomChainMembers = {
  /**
   * The orderly chain on a 55 × 55 grid: a 3 × 3 entry room, branches above
   * and below it, and three rooms to its right, the last with the exit.
   */
  createUndergroundDesertLevel(this: MapGenerator, tileType: TilesetName = DefaultTileset): void {
    this.setupMap(OrderlySize, [tileType]);
    const entry = this.roomAt(20, 11, 23, 14);
    growEntryBranches(this, entry, true);
    const chain = { overlap: true, orderly: true };
    const first = growRoom(this, entry, 'right', chain);
    const second = growRoom(this, first, 'right', chain);
    const third = growRoom(this, second, 'right', chain);
    growMainChainSideRooms(this, first, second, true);
    this.placeExitInRoom(third);
    startInEntry(this, entry);
  },

  /**
   * The winding chain on a 40 × 40 grid: from a 4 × 4 entry room, orderly
   * rooms snake right and down in two arms, with a few rooms whose place is
   * drawn; the exit is in the last room.
   */
  createUndergroundDesertLevelAlternate(this: MapGenerator, tilesetName: TilesetName = DefaultTileset): void {
    this.setupMap(WindingSize, [tilesetName]);
    const entry = this.roomAt(7, 7, 11, 11);
    const orderly = { overlap: true, orderly: true };
    const free = { overlap: true, orderly: false };

    const a = growRoom(this, entry, 'right', orderly);
    const b = growRoom(this, a, 'bottom', orderly);
    const c = growRoom(this, b, 'right', orderly);
    const d = growRoom(this, c, 'bottom', orderly);
    growRoom(this, d, 'left', orderly);
    const f = roll(50) ? growRoom(this, a, 'right', orderly) : growRoom(this, c, 'top', orderly);
    growRoom(this, f, 'right', free);

    const h = growRoom(this, entry, 'bottom', orderly);
    const i = growRoom(this, h, 'bottom', orderly);
    const j = growRoom(this, i, 'right', orderly);
    growRoom(this, j, 'right', orderly);
    const l = growRoom(this, roll(50) ? i : j, 'bottom', orderly);
    growRoom(this, l, roll(50) ? 'right' : 'bottom', orderly);

    const n = growRoom(this, roll(50) ? c : d, 'right', orderly);
    const o = growRoom(this, n, roll(50) ? 'right' : 'bottom', orderly);
    const last = growRoom(this, o, 'bottom', free);

    // The last room can miss the grid's right edge; the floor's exit check
    // then puts the exit at the hero's start.
    this.placeExitInRoom(last);
    startInEntry(this, entry);
  },
};

type RoomChainMembers = typeof roomChainMembers;
declare module './MapGenerator' {
  interface MapGenerator extends RoomChainMembers {}
}
Object.assign(MapGenerator.prototype, roomChainMembers);
