/**
 * Small grids for the generator's tests: a generator on a rock grid of any
 * shape, and a picture of a grid as text.
 */

import { MapGenerator, type TilesetName } from '../dungeon';
import { Map, Tile } from '../world/Map';

/**
 * A fresh generator whose record in progress is a `width` × `height` grid of
 * rock on `tileset` (default "Cave"), with the tileset's tile size unless
 * `tileSize` is given. The tile table is emptied.
 */
export function generatorOn(
  width: number,
  height: number,
  options: { tileset?: TilesetName; tileSize?: number } = {},
): MapGenerator {
  const generator = new MapGenerator();
  const row = MapGenerator.Tilesets[options.tileset ?? 'Cave'];
  generator.tileType = row.name;
  generator.decorTypes = row.decors;
  generator.enemyCount = row.enemies;
  const map = new Map();
  map.tileSize = options.tileSize ?? row.size;
  map.mapWidth = width;
  map.mapHeight = height;
  for (let r = 0; r < height; r++) {
    const tiles: Tile[] = [];
    for (let c = 0; c < width; c++) tiles.push(new Tile());
    map.tiles.push(tiles);
  }
  generator._mapInProgress = map;
  MapGenerator.itemsForTiles = new globalThis.Map();
  return generator;
}

/**
 * The grid as one line per row: "." a floor, "#" a wall face, " " rock.
 * Trailing rock is kept, so every line is as wide as the grid.
 */
export function gridText(map: Map, rows?: { from: number; to: number }): string[] {
  const lines = map.tiles.map((row) =>
    row.map((tile) => (tile.walkable ? '.' : tile.type?.includes('Wall') ? '#' : ' ')).join(''),
  );
  return rows ? lines.slice(rows.from, rows.to + 1) : lines;
}
