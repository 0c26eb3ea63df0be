/*
 * Checks what the minimap paints by recording the calls made on the static context and translating
 * them back into coloured grid squares. A typical test builds a small floor, puts it in a test
 * world with the hero on a fixed tile, starts a log, draws, then compares squares. The log has to
 * start before the draw, and since a draw lowers `renderMinimap`, a second direct draw needs the
 * flag raised again. `Renderer` comes from `./index` so that the drawing passes are installed, as
 * the test that renders whole frames needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Game } from '../game';
import { DroppedPotion, Potion, PotionEffect } from '../items/Potion';
import { Location } from '../model/Location';
import { type DrawnCall, logDrawing } from '../testing/drawLog';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { Map, Tile, WorldObject } from '../world/Map';
import { Renderer } from './index';
import { minimapColor } from './minimap';

/**
 * The canvas height these expectations assume. The grid is anchored to the bottom edge, so a
 * different height would shift every computed row.
 */
const WH = 667;

/** A floor of rock with one walkable room; nothing seen yet. */
function floor(
  rows: number,
  cols: number,
  room: { top: number; left: number; bottom: number; right: number },
): Map {
  // `Map` is the game's floor class here and hides the built-in one in this module.
  const map = new Map();
  map.mapWidth = cols;
  map.mapHeight = rows;
  // The callbacks build a separate `Tile` for each cell, so marking one as seen leaves the others
  // in fog. The room's bounds are inclusive: top 2 to bottom 7 gives six rows.
  map.tiles = Array.from({ length: rows }, (_, i) =>
    Array.from({ length: cols }, (_, j) => {
      const inside = i >= room.top && i <= room.bottom && j >= room.left && j <= room.right;
      return inside ? Object.assign(new Tile(), { type: 'Dungeon Floor', walkable: true }) : new Tile();
    }),
  );
  // The room bounds are set by hand because the minimap takes its window from them, not from the
  // tiles.
  map.topMostRoom = room.top;
  map.leftMostRoom = room.left;
  map.bottomMostRoom = room.bottom;
  map.rightMostRoom = room.right;
  return map;
}

function world(map: Map): TestWorld {
  const w = makeWorld({ renderer: new Renderer(new Game()) });
  w.game.map = map;
  // The centre of column 5, row 6, which is pixel (440, 520). The hero's white square is expected
  // there, whatever has been seen.
  w.hero.x = 5 * 80 + 40;
  w.hero.y = 6 * 80 + 40;
  return w;
}

/** The squares drawn, as [colour, column, row, size], with the grid origin of this floor. */
function squares(log: readonly DrawnCall[], map: Map): [string, number, number, number][] {
  // A tile takes 3 pixels and the grid ends 90 pixels above the bottom of the canvas. With 10 rows
  // the top is 667 - 90 - 30 = 547, so a square at y = 565 is on row 6.
  const top = WH - 90 - 3 * map.mapHeight;
  const out: [string, number, number, number][] = [];
  // Rectangles of the open path wait here, because their colour is known only when the path is
  // filled.
  let pending: number[][] = [];
  for (const c of log) {
    if (c.name === 'beginPath') pending = [];
    if (c.name === 'rect') pending.push(c.args as number[]);
    // Only the width is kept as the size, so a wrong height would go unnoticed by these tests.
    const at = (r: number[]) =>
      [((r[0] as number) - 10) / 3, ((r[1] as number) - top) / 3, r[2] as number] as [number, number, number];
    if (c.name === 'fill') for (const r of pending) out.push([String(c.fillStyle), ...at(r)]);
    if (c.name === 'fillRect') out.push([String(c.fillStyle), ...at(c.args as number[])]);
  }
  return out;
}

const seeAll = (map: Map) => {
  for (const row of map.tiles) for (const t of row) t.seen = true;
};

/**
 * The box is centred on the tile whatever its size: a 100-wide object in column 3 starts at 230,
 * inside column 2, yet its centre is 280, in column 3.
 */
function place(map: Map, type: string, col: number, row: number, w = 80, h = 80): WorldObject {
  const obj = new WorldObject(type);
  Object.assign(obj, {
    drawWidth: w,
    drawHeight: h,
    drawX: col * 80 + 40 - w / 2,
    drawY: row * 80 + 40 - h / 2,
  });
  map.specialWorldObjects.push(obj);
  return obj;
}

// Both switches are static and would otherwise carry over into later tests.
afterEach(() => {
  Game.alwaysShowMiniMap = false;
  Game.renderPotionsOnMiniMap = false;
});

describe('the minimap', () => {
  it('draws only while its flag is raised, and raises the gemstone and shard flags when it does', () => {
    const { renderer } = world(floor(10, 10, { top: 2, left: 2, bottom: 7, right: 7 }));
    const log = logDrawing(renderer.staticContext);
    renderer.renderMinimap = false;
    renderer.renderGemstones = false;
    renderer.drawMiniMap();
    expect(log).toEqual([]);
    renderer.renderMinimap = true;
    renderer.renderShardsSection = false;
    renderer.drawMiniMap();
    expect(log.length).toBeGreaterThan(0);
    expect([renderer.renderMinimap, renderer.renderGemstones, renderer.renderShardsSection]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('keeps unseen tiles in fog and shows each tile once it has been seen', () => {
    const map = floor(10, 10, { top: 2, left: 2, bottom: 7, right: 7 });
    const { renderer } = world(map);
    let log = logDrawing(renderer.staticContext);
    renderer.drawMiniMap();
    // Only the hero's own square: no tile has been on screen yet.
    expect(squares(log, map)).toEqual([['rgb(255, 255, 255)', 5, 6, 3]]);
    // One tile inside the room and one in the rock outside it, to cover both tile colours.
    (map.tiles[3]?.[4] as Tile).seen = true;
    (map.tiles[1]?.[1] as Tile).seen = true;
    renderer.renderMinimap = true;
    log = logDrawing(renderer.staticContext);
    renderer.drawMiniMap();
    expect(squares(log, map)).toEqual([
      ['rgba(180, 180, 180, 0.18)', 1, 1, 3],
      ['rgb(155, 155, 155)', 4, 3, 3.2],
      ['rgb(255, 255, 255)', 5, 6, 3],
    ]);
  });

  it('draws the rows and columns of the rooms plus 3 around them, at their own places', () => {
    const map = floor(60, 60, { top: 10, left: 20, bottom: 40, right: 30 });
    seeAll(map);
    const { renderer } = world(map);
    const log = logDrawing(renderer.staticContext);
    renderer.drawMiniMap();
    const tiles = squares(log, map).filter((s) => s[0] !== 'rgb(255, 255, 255)');
    const rows = tiles.map((s) => s[2]);
    const cols = tiles.map((s) => s[1]);
    // The window's far end is exclusive: rows run from 10 - 3 = 7 up to, but not including, 40 + 3
    // = 43. Columns likewise run from 17 to 32, giving 36 rows of 16 squares.
    expect([Math.min(...rows), Math.max(...rows)]).toEqual([7, 42]);
    expect([Math.min(...cols), Math.max(...cols)]).toEqual([17, 32]);
    expect(tiles).toHaveLength(36 * 16);
  });

  it('lifts the fog in the very frame the floor pass first draws a tile, and keeps it lifted', () => {
    const map = floor(30, 30, { top: 0, left: 0, bottom: 29, right: 29 });
    const { game, renderer, hero } = world(map);
    hero.x = 5 * 80 + 40;
    hero.y = 5 * 80 + 40;
    const shown = () => {
      const log = logDrawing(renderer.staticContext);
      renderer.render(game);
      return squares(log, map)
        .filter((q) => q[0] === 'rgb(155, 155, 155)')
        .map((q) => `${q[2]},${q[1]}`);
    };
    // Keys are "row,column" in row order, matching `shown`. The room fills the whole floor, so
    // each seen tile should appear in the walkable colour and the two lists can be compared
    // directly.
    const seen = () => map.tiles.flatMap((row, i) => row.flatMap((t, j) => (t.seen ? [`${i},${j}`] : [])));
    const first = shown();
    expect(first.length).toBeGreaterThan(0);
    expect(first).toEqual(seen());
    expect(first).not.toContain('25,25');
    hero.x = 20 * 80 + 40;
    hero.y = 20 * 80 + 40;
    // The flag is not raised by hand here, so this also relies on the frame itself asking for a
    // new minimap.
    const second = shown();
    expect(second).toEqual(expect.arrayContaining([...first, '20,20']));
    expect(second).toEqual(seen());
  });

  it('clamps the window to the floor at its edges', () => {
    const map = floor(12, 12, { top: 1, left: 0, bottom: 11, right: 11 });
    seeAll(map);
    const { renderer } = world(map);
    const log = logDrawing(renderer.staticContext);
    renderer.drawMiniMap();
    // Unclamped, the rows would run from -2 to 13 and the columns from -3 to 13; clamping leaves
    // 12 × 12 = 144 squares.
    expect(squares(log, map).filter((s) => s[0] !== 'rgb(255, 255, 255)')).toHaveLength(144);
  });

  it('shows an exit only once its tile has been seen, over any other object on its square', () => {
    const map = floor(10, 10, { top: 2, left: 2, bottom: 7, right: 7 });
    const { renderer } = world(map);
    // The exit is listed before the chest on purpose: painting in list order would leave the chest
    // on top.
    place(map, 'Level Exit', 3, 3);
    place(map, 'Treasure Chest', 3, 3, 100, 100);
    let log = logDrawing(renderer.staticContext);
    renderer.drawMiniMap();
    expect(squares(log, map).filter((s) => s[1] === 3 && s[2] === 3)).toEqual([]);
    (map.tiles[3]?.[3] as Tile).seen = true;
    renderer.renderMinimap = true;
    log = logDrawing(renderer.staticContext);
    renderer.drawMiniMap();
    expect(squares(log, map).filter((s) => s[1] === 3 && s[2] === 3)).toEqual([
      ['rgb(155, 155, 155)', 3, 3, 3.2],
      ['rgba(200, 200, 100, 1)', 3, 3, 3],
      ['rgba(100, 250, 250, 1)', 3, 3, 3],
    ]);
  });

  it('places an object by the centre of its box and skips one whose centre lies off the grid', () => {
    const map = floor(10, 10, { top: 0, left: 0, bottom: 9, right: 9 });
    seeAll(map);
    const { renderer } = world(map);
    // A 40 x 80 shrine whose box reaches up into the row above: its centre is on row 4.
    const shrine = new WorldObject('Healing Shrine');
    // The box starts at y = 310, in row 3, but its centre is at y = 350, and 350 / 80 rounds down
    // to row 4.
    Object.assign(shrine, { drawX: 2 * 80 + 20, drawY: 4 * 80 - 10 });
    map.specialWorldObjects.push(shrine);
    place(map, 'Portal', 12, 3);
    place(map, 'Sitting Wizard', -1, 3);
    const log = logDrawing(renderer.staticContext);
    renderer.drawMiniMap();
    // Marker colours end in an alpha of 1, which separates them from the floor, the faint rock and
    // the hero's square.
    const objects = squares(log, map).filter((s) => s[0].endsWith(', 1)'));
    expect(objects).toEqual([['rgba(255, 100, 100, 1)', 2, 4, 3]]);
  });

  it('shows the whole floor and the potions only with the developer switches', () => {
    const map = floor(10, 10, { top: 2, left: 2, bottom: 7, right: 7 });
    const { renderer } = world(map);
    map.potionsOnGround.push(
      new DroppedPotion(new Potion(PotionEffect.Healing, 40), new Location(7 * 80, 2 * 80)),
    );
    Game.alwaysShowMiniMap = true;
    Game.renderPotionsOnMiniMap = true;
    const log = logDrawing(renderer.staticContext);
    renderer.drawMiniMap();
    const drawn = squares(log, map);
    // No tile was marked as seen, so all 6 × 6 room tiles appear purely because of the switch.
    expect(drawn.filter((s) => s[0] === 'rgb(155, 155, 155)')).toHaveLength(36);
    expect(drawn).toContainEqual(['rgba(255, 80, 255, 1)', 7, 2, 3]);
  });

  it('clears its own corner first in two-canvas mode', () => {
    const { renderer } = world(floor(10, 10, { top: 2, left: 2, bottom: 7, right: 7 }));
    renderer.setUseOneCanvas(false);
    const log = logDrawing(renderer.staticContext);
    renderer.drawMiniMap();
    expect(log[0]?.name).toBe('clearRect');
    // The cleared area runs from y = 277 to 577, and 577 is the bottom edge of the grid, 90 pixels
    // above the canvas bottom.
    expect(log[0]?.args).toEqual([0, WH - 390, 240, 300]);
  });

  // Null means the type gets no marker. The used chest and shrine contain the names of marked
  // types, so a loose substring match would fail here, and " World" shows that the ending alone is
  // not enough without a name before it.
  it.each([
    ['Item Upgrade Shrine', 'rgba(255, 255, 0, 1)'],
    ['Treasure Chest', 'rgba(200, 200, 100, 1)'],
    ['Dark Treasure Chest', 'rgba(200, 200, 100, 1)'],
    ['Used Treasure Chest', null],
    ['Healing Shrine', 'rgba(255, 100, 100, 1)'],
    ['Used Healing Shrine', null],
    ['Sitting Wizard', 'rgba(100, 150, 200, 1)'],
    ['Portal', 'rgba(100, 150, 200, 1)'],
    ['Ghost Girl', 'rgba(100, 150, 200, 1)'],
    ['Wicked Tome World', 'rgba(255, 100, 255, 1)'],
    ['Scumbasher +1', 'rgba(255, 100, 255, 1)'],
    ['Potion Slot', 'rgba(255, 100, 255, 1)'],
    [' World', null],
    ['Level Exit', 'rgba(100, 250, 250, 1)'],
    ['Empty Mine Cart', null],
  ])('marks a %s with %s', (type, color) => {
    expect(minimapColor(type)).toBe(color);
  });
});
