/**
 * Where the hero's feet may be put down on a floor: always on a walkable
 * tile. A place taken from saved data (a floor's start, the hero's position)
 * may be missing, off the floor or inside rock; the hero then stands on the
 * walkable tile nearest to it, and never somewhere it could not walk away from.
 */
import type { Map } from '../world/Map';

export interface Spot {
  x: number;
  y: number;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function walkableAt(map: Map, x: number, y: number): boolean {
  const s = map.tileSize;
  return map.tiles[Math.floor(y / s)]?.[Math.floor(x / s)]?.walkable === true;
}

/**
 * The middle of the floor's walkable part, from the extents the builder
 * worked out, or of the whole grid where they say nothing sound.
 */
function middleOf(map: Map): Spot {
  const s = map.tileSize;
  const { leftMostRoom: left, rightMostRoom: right, topMostRoom: top, bottomMostRoom: bottom } = map;
  if ([left, right, top, bottom].every(isNumber) && left <= right && top <= bottom) {
    return { x: ((left + right + 1) / 2) * s, y: ((top + bottom + 1) / 2) * s };
  }
  return { x: (map.mapWidth / 2) * s, y: (map.mapHeight / 2) * s };
}

/**
 * A place on a walkable tile of `map` for the hero's feet: (x, y) itself when
 * it is one, else the centre of the walkable tile nearest to it; without a
 * usable (x, y), the walkable tile nearest the middle of the floor. None when
 * the floor has no walkable tile at all.
 */
export function footing(map: Map, x: unknown, y: unknown): Spot | undefined {
  const given = isNumber(x) && isNumber(y) ? { x, y } : middleOf(map);
  if (walkableAt(map, given.x, given.y)) return given;
  const s = map.tileSize;
  // Measured from the nearest point of the grid, so that no distance is too large to compare.
  const wanted = {
    x: Math.min(Math.max(given.x, 0), map.mapWidth * s),
    y: Math.min(Math.max(given.y, 0), map.mapHeight * s),
  };
  let best: Spot | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  const rows = map.tiles;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r] as Map['tiles'][number];
    for (let c = 0; c < row.length; c++) {
      if (row[c]?.walkable !== true) continue;
      const cx = (c + 0.5) * s;
      const cy = (r + 0.5) * s;
      const distance = (cx - wanted.x) ** 2 + (cy - wanted.y) ** 2;
      if (distance < bestDistance) {
        bestDistance = distance;
        best = { x: cx, y: cy };
      }
    }
  }
  return best;
}

/** Whether the floor has a tile the hero can stand on. */
export function hasFooting(map: Map): boolean {
  return map.tiles.some((row) => row.some((tile) => tile?.walkable === true));
}

/**
 * Puts the hero's feet down on `map` at (x, y), or on the walkable tile
 * nearest to it; on a floor without one the hero stays where it is.
 */
export function standOn(hero: Spot, map: Map, x: unknown, y: unknown): void {
  const spot = footing(map, x, y);
  if (!spot) return;
  hero.x = spot.x;
  hero.y = spot.y;
}
