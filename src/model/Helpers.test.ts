/*
 * Checks the geometry, number formatting and list picking of `Helpers` against values worked out
 * by hand. `makeWorld` supplies the hero, renderer and game that the camera and tile helpers read,
 * so those tests change these objects first and then read the results. The walkability cases pass
 * their own floor instead, and the picking test replaces the random draws with a fixed list.
 */
import { describe, expect, it } from 'vitest';
import { makeWorld } from '../testing/fixtures';
import { useRandomValues } from '../testing/random';
import { Map, Tile } from '../world/Map';
import { Helpers } from './Helpers';

/** A floor of `rows` × `cols` tiles; the listed [row, col] cells are walkable. */
function floor(rows: number, cols: number, walkable: [number, number][], tileSize = 80): Map {
  const map = new Map();
  map.tileSize = tileSize;
  map.mapWidth = cols;
  map.mapHeight = rows;
  // Every cell gets its own `Tile`; with one shared object, marking a single cell walkable would
  // open the whole floor.
  map.tiles = Array.from({ length: rows }, () => Array.from({ length: cols }, () => new Tile()));
  // Cells are stored row first, and a listed cell outside the grid throws here instead of being
  // skipped.
  for (const [r, c] of walkable) (map.tiles[r]?.[c] as Tile).walkable = true;
  return map;
}

describe('camera and viewport', () => {
  it('centres the hero on a 375 × 667 window without rounding', () => {
    const { hero, renderer } = makeWorld();
    // Odd window sizes expose any rounding: 375 / 2 = 187.5 and 667 / 2 = 333.5. The hero's
    // picture starts 20 left of and 80 above that centre, and the origin is the hero's position
    // minus the centre, 1000 - 187.5 = 812.5.
    renderer.ww = 375;
    renderer.wh = 667;
    hero.x = 1000;
    hero.y = 500;
    expect([Helpers.CenterX, Helpers.CenterY]).toEqual([187.5, 333.5]);
    expect([Helpers.HeroDrawX, Helpers.HeroDrawY]).toEqual([167.5, 253.5]);
    expect([Helpers.OriginX, Helpers.OriginY]).toEqual([812.5, 166.5]);
  });

  it('reads the tile size of the current floor, 80 without one or with size 0', () => {
    const { game } = makeWorld();
    expect(Helpers.TileSize).toBe(80);
    game.map = floor(2, 2, [], 200);
    expect(Helpers.TileSize).toBe(200);
    game.map.tileSize = 0;
    expect(Helpers.TileSize).toBe(80);
  });

  it('maps world points to tiles of the current floor, negative ones to negative indices', () => {
    makeWorld();
    // -1 / 80 must round down to -1; cutting off the fraction would put the point in column 0,
    // inside the grid.
    expect(Helpers.ToTileLocation(-1, 0)).toEqual({ x: -1, y: 0 });
    expect(Helpers.ToTileLocation(159.9, 80)).toEqual({ x: 1, y: 1 });
    expect(Helpers.ToTileLocation(Number.NaN, 5)).toEqual({ x: 0, y: 0 });
  });
});

describe('IsWalkable', () => {
  // Two rows, three columns: a non-square grid, so a transposed lookup shows.
  const map = floor(2, 3, [
    [0, 1],
    [1, 2],
  ]);

  // The columns are label, x, y, margin and expected result. With margin 20 on 80-pixel tiles, the
  // offset within the tile must lie from 20 to 60 across, but down the tile only the upper limit
  // of 60 applies: x = 140 is offset 60 in column 1 and passes, 140.1 fails.
  it.each([
    ['left of the grid', -1, 40, 0, false],
    ['above the grid', 100, -0.5, 0, false],
    ['past the last column', 240, 40, 0, false],
    ['past the last row', 100, 160, 0, false],
    ['not a number', Number.NaN, 40, 0, false],
    ['a rock tile', 40, 40, 0, false],
    ['walkable tile, no margin', 80, 40, 0, true],
    ['walkable tile (row 1, col 2)', 200, 100, 0, true],
    ['transposed cell (row 2, col 1) does not exist', 100, 200, 0, false],
    ['left edge with margin 20', 80, 40, 20, false],
    ['rx = 20 passes', 100, 40, 20, true],
    ['rx = 19.9 fails', 99.9, 40, 20, false],
    ['rx = 60 passes', 140, 40, 20, true],
    ['rx = 60.1 fails', 140.1, 40, 20, false],
    ['ry = 60 passes', 100, 60, 20, true],
    ['ry = 60.1 fails', 100, 60.1, 20, false],
    ['top edge is not tested', 100, 0, 20, true],
  ])('%s', (_label, x, y, margin, expected) => {
    expect(Helpers.IsWalkable({ x, y }, map, margin)).toBe(expected);
  });

  it('uses the given floor, not the current one', () => {
    const { game } = makeWorld();
    // This floor is a single rock tile of size 200, so taking either the tiles or the tile size
    // from it would turn the answer false.
    game.map = floor(1, 1, [], 200);
    expect(Helpers.IsWalkable({ x: 100, y: 40 }, map)).toBe(true);
  });
});

describe('distances and angles', () => {
  it('takes both x values first in distance', () => {
    // Read as x, y, x, y, the same arguments would give 1 instead of 5.
    expect(Helpers.distance(0, 3, 0, 4)).toBe(5);
    expect(Helpers.dist({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
  });

  it('measures angles downward-positive and fills a missing position from the drawing box', () => {
    const { hero } = makeWorld();
    hero.x = 1000;
    hero.y = 1000;
    expect(Helpers.angle({ x: 10, y: 10 }, { x: 10, y: 20 })).toBeCloseTo(Math.PI / 2);
    // Origin is (812.5, 666.5); the box centre (20 + 812.5 + 20, 0 + 666.5 + 40).
    const box: {
      x?: number;
      y?: number;
      drawX: number;
      drawY: number;
      drawWidth: number;
      drawHeight: number;
    } = {
      drawX: 20,
      drawY: 0,
      drawWidth: 40,
      drawHeight: 80,
    };
    // Called for its side effect: the missing x and y are written into the box itself.
    Helpers.angle({ x: 1, y: 1 }, box);
    expect([box.x, box.y]).toEqual([852.5, 706.5]);
  });
});

describe('formatNumber', () => {
  // Expected texts come from the running machine's locale, so the cases hold whatever its
  // separators are.
  const locale = (n: number) => n.toLocaleString(undefined, { maximumFractionDigits: 3 });

  // The short form covers one million up to, but not including, one billion, and cuts decimals
  // instead of rounding: 1,234,567 gives 1.234M, not 1.235M.
  it.each([
    [999_999, false, locale(999_999)],
    [1_000_000, false, '1M'],
    [1_234_567, false, '1.234M'],
    [12_500_000, false, '12.5M'],
    [999_999_999, false, '999.999M'],
    [1_000_000_000, false, locale(1_000_000_000)],
    [1_000_000, true, locale(1_000_000)],
    [-5_000_000, false, locale(-5_000_000)],
    [1.23456, false, locale(1.23456)],
  ])('%d (doNotMinimize %s)', (num, keep, expected) => {
    expect(Helpers.formatNumber(num, keep)).toBe(expected);
  });

  it('groups digits in the locale form', () => {
    expect(Helpers.formatNumber(999_999)).toMatch(/^999\D?999$/);
  });
});

describe('SelectOne', () => {
  it('picks the element at floor(r × length)', () => {
    // One draw is used per call, in order: 0.5 × 3 = 1.5 gives index 1, and 0.999 × 3 = 2.997
    // still stays on the last index, 2.
    useRandomValues([0, 0.5, 0.999]);
    const list = ['a', 'b', 'c'];
    expect([Helpers.SelectOne(list), Helpers.SelectOne(list), Helpers.SelectOne(list)]).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});
