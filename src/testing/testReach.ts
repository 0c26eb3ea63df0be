/**
 * Walking a built floor in the generator's tests: which tiles the hero can
 * reach by steps between side-by-side walkable tiles, and whether the floor's
 * one exit stands where the hero can walk up to it.
 */
import { expect } from 'vitest';
import { Helpers } from '../model/Helpers';
import type { Map, WorldObject } from '../world/Map';

/** "column,row" of a tile. */
export const tileName = (column: number, row: number): string => `${column},${row}`;

/** The tile holding world point (x, y), as "column,row". */
export function tileAtPoint(map: Map, x: number, y: number): string {
  return tileName(Math.floor(x / map.tileSize), Math.floor(y / map.tileSize));
}

/** Every tile reachable from the tile holding world point `from` by steps up, down, left and right over walkable tiles. */
export function reachableTiles(map: Map, from: { x: number; y: number }): Set<string> {
  const start = [Math.floor(from.x / map.tileSize), Math.floor(from.y / map.tileSize)] as const;
  const seen = new Set<string>();
  if (map.tiles[start[1]]?.[start[0]]?.walkable !== true) return seen;
  const queue: (readonly [number, number])[] = [start];
  seen.add(tileName(...start));
  while (queue.length > 0) {
    const [x, y] = queue.pop()!;
    for (const [nx, ny] of [
      [x + 1, y],
      [x - 1, y],
      [x, y + 1],
      [x, y - 1],
    ] as const) {
      const key = tileName(nx, ny);
      if (seen.has(key) || map.tiles[ny]?.[nx]?.walkable !== true) continue;
      seen.add(key);
      queue.push([nx, ny]);
    }
  }
  return seen;
}

/** Every walkable tile of the floor, as "column,row". */
export function walkableTiles(map: Map): Set<string> {
  const out = new Set<string>();
  map.tiles.forEach((row, y) => {
    row.forEach((tile, x) => {
      if (tile.walkable === true) out.add(tileName(x, y));
    });
  });
  return out;
}

/** The tiles reachable from the hero's start. */
export function reachableFromStart(map: Map): Set<string> {
  return reachableTiles(map, { x: map.heroStartX ?? Number.NaN, y: map.heroStartY ?? Number.NaN });
}

/**
 * Expects exactly one "Level Exit", 80 × 80, whose box centre lies on a
 * walkable tile that the hero can reach from the start; returns the exit.
 */
export function expectOneReachableExit(map: Map): WorldObject {
  const exits = map.specialWorldObjects.filter((o) => o.type === 'Level Exit');
  expect(exits).toHaveLength(1);
  const exit = exits[0]!;
  expect([exit.drawWidth, exit.drawHeight]).toEqual([80, 80]);
  const centre = { x: exit.drawX! + 40, y: exit.drawY! + 40 };
  expect(Helpers.IsWalkable(centre, map)).toBe(true);
  expect(reachableFromStart(map).has(tileAtPoint(map, centre.x, centre.y))).toBe(true);
  return exit;
}
