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
import type { Map } from '../world/Map';
import { Game } from './Game';

interface Point {
  x: number;
  y: number;
}

/** Came-from value of a tile first reached from the start tile (the start is never part of a path). */
const FromStart = -1;

/**
 * A floor's walkability as one byte per tile, with a border of rock all
 * round, so a neighbour is one add away and needs no bounds test. Tiles only
 * change while a floor is generated, before anything searches it, so one
 * snapshot per tile grid serves every search on that floor.
 */
interface Walkability {
  tiles: unknown;
  width: number;
  height: number;
  /** Row stride: the width plus the two border columns. */
  stride: number;
  cells: Uint8Array;
}

const snapshots = new WeakMap<Map, Walkability>();

function walkabilityOf(map: Map): Walkability {
  const width = map.mapWidth;
  const height = map.mapHeight;
  const known = snapshots.get(map);
  if (known && known.tiles === map.tiles && known.width === width && known.height === height) return known;
  const stride = width + 2;
  const cells = new Uint8Array(stride * (height + 2));
  for (let r = 0; r < height; r++) {
    const row = map.tiles[r];
    if (!row) continue;
    for (let c = 0; c < width; c++) if (row[c]?.walkable === true) cells[(r + 1) * stride + c + 1] = 1;
  }
  const made = { tiles: map.tiles, width, height, stride, cells };
  snapshots.set(map, made);
  return made;
}

// Working arrays shared by every search, grown to the largest floor seen;
// indexed like the snapshot's cells.
let capacity = 0;
/** Per cell: the cell it was first reached from, valid where `stamps` holds `stamp`. */
let cameFrom = new Int32Array(0);
let stamps = new Uint32Array(0);
/** The frontier: a queue of cells, each entering it at most once. */
let frontier = new Int32Array(0);
let stamp = 0;

function reserve(cells: number): void {
  if (cells <= capacity) return;
  capacity = cells;
  cameFrom = new Int32Array(cells);
  stamps = new Uint32Array(cells);
  frontier = new Int32Array(cells);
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
    const grid = walkabilityOf(map);
    const stride = grid.stride;
    const cells = grid.cells;
    const goal = (gr + 1) * stride + gc + 1;
    // Same tile, or a goal no search can enter: the goal's centre alone.
    if ((sc === gc && sr === gr) || !goalInGrid || cells[goal] !== 1) {
      putCentre(out, 0, gc, gr, size);
      out.length = 1;
      return out;
    }

    reserve(cells.length);
    const mark = nextStamp();
    let head = 0;
    let tail = 0;
    let found = false;

    // The start tile is expanded first, whether or not it is walkable;
    // marking it visited keeps it out of the frontier, which changes no path.
    // A start off the grid reaches in only from the edge beside it.
    const startInGrid = sc >= 0 && sc < width && sr >= 0 && sr < height;
    if (startInGrid) {
      const start = (sr + 1) * stride + sc + 1;
      stamps[start] = mark;
      frontier[tail++] = start;
    } else {
      for (let k = 0; k < 4; k++) {
        const c = k === 0 ? sc - 1 : k === 1 ? sc + 1 : sc;
        const r = k === 2 ? sr - 1 : k === 3 ? sr + 1 : sr;
        if (!(c >= 0 && c < width && r >= 0 && r < height)) continue;
        const n = (r + 1) * stride + c + 1;
        if (cells[n] !== 1 || stamps[n] === mark) continue;
        stamps[n] = mark;
        cameFrom[n] = FromStart;
        if (n === goal) found = true;
        frontier[tail++] = n;
      }
    }

    // Left, right, up, down: the order decides between equally short ways.
    // The rock border keeps every neighbour inside the cells.
    let first = startInGrid;
    while (!found && head < tail) {
      const at = frontier[head++] as number;
      const via = first ? FromStart : at;
      first = false;
      let n = at - 1;
      if (cells[n] === 1 && stamps[n] !== mark) {
        stamps[n] = mark;
        cameFrom[n] = via;
        if (n === goal) break;
        frontier[tail++] = n;
      }
      n = at + 1;
      if (cells[n] === 1 && stamps[n] !== mark) {
        stamps[n] = mark;
        cameFrom[n] = via;
        if (n === goal) break;
        frontier[tail++] = n;
      }
      n = at - stride;
      if (cells[n] === 1 && stamps[n] !== mark) {
        stamps[n] = mark;
        cameFrom[n] = via;
        if (n === goal) break;
        frontier[tail++] = n;
      }
      n = at + stride;
      if (cells[n] === 1 && stamps[n] !== mark) {
        stamps[n] = mark;
        cameFrom[n] = via;
        if (n === goal) break;
        frontier[tail++] = n;
      }
    }

    if (stamps[goal] !== mark) {
      putCentre(out, 0, gc, gr, size);
      out.length = 1;
      return out;
    }

    if (out.length === 0) {
      // A new list is grown by pushing, goal first, and turned round: it stays packed.
      for (let t = goal; t !== FromStart; t = cameFrom[t] as number) {
        const tc = (t % stride) - 1;
        out.push(new Location((tc + 0.5) * size, ((t - tc - 1) / stride - 0.5) * size));
      }
      return out.reverse();
    }
    // Walk back from the goal once to count, then again to fill in start-to-goal order.
    let length = 0;
    for (let t = goal; t !== FromStart; t = cameFrom[t] as number) length++;
    let i = length - 1;
    for (let t = goal; t !== FromStart; t = cameFrom[t] as number) {
      const tc = (t % stride) - 1;
      putCentre(out, i--, tc, (t - tc - 1) / stride - 1, size);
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
