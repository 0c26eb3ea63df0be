/**
 * Floors drawn as text for the movement, path and touch tests (one string per
 * row, "." a walkable tile and any other character rock), and monsters with
 * fixed numbers standing on them.
 */

import type { Game } from '../game/Game';
import { Map, Tile } from '../world/Map';
import { Monster } from '../world/Monster';
import { withoutDraws } from './random';

/** A floor of the drawn tiles, `tileSize` px each, made the game's current floor. */
export function floorFromRows(game: Game, rows: readonly string[], tileSize = 80): Map {
  const map = new Map();
  map.tileSize = tileSize;
  map.mapHeight = rows.length;
  map.mapWidth = Math.max(0, ...rows.map((r) => r.length));
  for (const line of rows) {
    const row: Tile[] = [];
    for (let c = 0; c < map.mapWidth; c++) {
      const tile = new Tile();
      if (line[c] === '.') {
        tile.type = 'floor';
        tile.walkable = true;
      }
      row.push(tile);
    }
    map.tiles.push(row);
  }
  game.map = map;
  return map;
}

/** The world point at the centre of a tile. */
export function centreOf(column: number, row: number, tileSize = 80): { x: number; y: number } {
  return { x: (column + 0.5) * tileSize, y: (row + 0.5) * tileSize };
}

/**
 * A Goblin of speed 17 and full life with its feet at (x, y), 40 x 80, put on
 * the current floor's list; `fields` overrides. Making it takes none of the
 * test's random draws.
 */
export function monsterOn(game: Game, x: number, y: number, fields: Partial<Monster> = {}): Monster {
  const monster = withoutDraws(() => new Monster('Goblin'));
  Object.assign(monster, { speed: 17, life: 100, maxLife: 100, drawWidth: 40, drawHeight: 80 }, fields);
  monster.x = x;
  monster.y = y;
  monster.drawX = x - monster.drawWidth / 2;
  monster.drawY = y - monster.drawHeight;
  game.map.monsters.push(monster);
  return monster;
}
