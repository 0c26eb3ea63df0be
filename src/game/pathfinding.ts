/**
 * The monsters' way through the tile grid: a breadth-first search from the
 * monster's tile to the hero's, neighbours taken left, right, up, down, so
 * that among equally short ways the same one is always found.
 *
 * Searches run many times in one frame (every chasing monster that reaches a
 * waypoint or loses its straight line searches again), so the working arrays
 * are kept between calls and a search allocates nothing of its own: a visit
 * stamp marks the tiles of the current search, so nothing is cleared between
 * searches either.
 */
import { Location } from '../model/Location';
import type { Map } from '../model/Map';
import { Game } from './Game';

interface Point {
  x: number;
  y: number;
}

/** Came-from value of a tile first reached from the start tile (the start is never part of a path). */
const FromStart = -1;

// Working arrays shared by every search, grown to the largest floor seen.
let capacity = 0;
/** Per tile (row × width + column): the tile it was first reached from, valid where `stamps` holds `stamp`. */
let cameFrom = new Int32Array(0);
let stamps = new Uint32Array(0);
/** The frontier: a queue of tile indices, each tile entering it at most once. */
let frontier = new Int32Array(0);
let stamp = 0;

function reserve(tiles: number): void {
  if (tiles <= capacity) return;
  capacity = tiles;
  cameFrom = new Int32Array(tiles);
  stamps = new Uint32Array(tiles);
  frontier = new Int32Array(tiles);
  stamp = 0;
}

function nextStamp(): number {
  if (stamp >= 0xffffffff) {
    stamps.fill(0);
    stamp = 0;
  }
  return ++stamp;
}

function tileSizeOf(map: Map): number {
  return map.tileSize ? map.tileSize : 80;
}

function walkable(map: Map, column: number, row: number): boolean {
  const r = map.tiles[row];
  const tile = r === undefined ? undefined : r[column];
  return tile !== undefined && tile !== null && tile.walkable === true;
}

/** Writes the centre of a tile into entry `i` of `out`, reusing the entry where there is one. */
function putCentre(out: Location[], i: number, column: number, row: number, size: number): void {
  const x = (column + 0.5) * size;
  const y = (row + 0.5) * size;
  const entry = out[i];
  if (entry) {
    entry.x = x;
    entry.y = y;
  } else {
    out[i] = new Location(x, y);
  }
}

export const pathfindingMembers = {
  /**
   * The tile centres (world px) from the tile next to `from`'s up to `to`'s,
   * along a shortest way over walkable tiles. When `to` cannot be reached, or
   * both stand on the same tile, the path is `to`'s tile centre alone, so it
   * is never empty. Given `out`, the path is written into that list (its
   * entries reused) and the list returned, so a caller that keeps its path can
   * search again without allocating.
   */
  doPathFinding(this: Game, from: Point, to: Point, out: Location[] = []): Location[] {
    const map = this.map;
    const size = tileSizeOf(map);
    const width = map.mapWidth;
    const height = map.mapHeight;
    const sc = Math.floor(from.x / size);
    const sr = Math.floor(from.y / size);
    const gc = Math.floor(to.x / size);
    const gr = Math.floor(to.y / size);

    const goalInGrid = gc >= 0 && gc < width && gr >= 0 && gr < height;
    // Same tile, or a goal no search can enter: the goal's centre alone.
    if ((sc === gc && sr === gr) || !goalInGrid || !walkable(map, gc, gr)) {
      putCentre(out, 0, gc, gr, size);
      out.length = 1;
      return out;
    }

    reserve(width * height);
    const mark = nextStamp();
    const goal = gr * width + gc;
    let head = 0;
    let tail = 0;
    let found = false;

    // The start tile is expanded first, whether or not it lies in the grid or
    // is walkable; marking it visited keeps it out of the frontier, which
    // changes no path.
    const startInGrid = sc >= 0 && sc < width && sr >= 0 && sr < height;
    if (startInGrid) stamps[sr * width + sc] = mark;
    let c = sc;
    let r = sr;
    let via = FromStart;
    for (;;) {
      // Left, right, up, down: the order decides between equally short ways.
      for (let k = 0; k < 4; k++) {
        const nc = k === 0 ? c - 1 : k === 1 ? c + 1 : c;
        const nr = k === 2 ? r - 1 : k === 3 ? r + 1 : r;
        if (nc < 0 || nc >= width || nr < 0 || nr >= height) continue;
        const n = nr * width + nc;
        if (stamps[n] === mark || !walkable(map, nc, nr)) continue;
        stamps[n] = mark;
        cameFrom[n] = via;
        if (n === goal) {
          found = true;
          break;
        }
        frontier[tail++] = n;
      }
      if (found || head === tail) break;
      via = frontier[head++] as number;
      c = via % width;
      r = (via - c) / width;
    }

    if (!found) {
      putCentre(out, 0, gc, gr, size);
      out.length = 1;
      return out;
    }

    // Walk back from the goal once to count, then again to fill in start-to-goal order.
    let length = 0;
    for (let t = goal; t !== FromStart; t = cameFrom[t] as number) length++;
    let i = length - 1;
    for (let t = goal; t !== FromStart; t = cameFrom[t] as number) {
      const tc = t % width;
      putCentre(out, i--, tc, (t - tc) / width, size);
    }
    out.length = length;
    return out;
  },

  /** The tiles beside a tile that lie in the floor's grid, in the order left, right, up, down. */
  FindNeighbors(this: Game, tile: Point): Location[] {
    const width = this.map.mapWidth;
    const height = this.map.mapHeight;
    const result: Location[] = [];
    const { x, y } = tile;
    if (x - 1 >= 0 && x - 1 < width && y >= 0 && y < height) result.push(new Location(x - 1, y));
    if (x + 1 >= 0 && x + 1 < width && y >= 0 && y < height) result.push(new Location(x + 1, y));
    if (x >= 0 && x < width && y - 1 >= 0 && y - 1 < height) result.push(new Location(x, y - 1));
    if (x >= 0 && x < width && y + 1 >= 0 && y + 1 < height) result.push(new Location(x, y + 1));
    return result;
  },
};

type PathfindingMembers = typeof pathfindingMembers;
declare module './Game' {
  interface Game extends PathfindingMembers {}
}
Object.assign(Game.prototype, pathfindingMembers);
