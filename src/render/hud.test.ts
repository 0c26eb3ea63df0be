/*
 * Checks the heads-up display by drawing it on a headless platform and comparing the recorded
 * calls with numbers worked out from the window size. A test builds a fresh world, starts a log on
 * a context, calls one drawing method or a whole frame, then filters the log into texts, pictures
 * or filled boxes. A log holds only what is drawn after it starts, so a frame that must not count
 * is drawn beforehand. In one-canvas mode the heads-up context is the main context, which is why
 * many tests log `renderer.context`; the two-canvas tests switch mode before they pick a context.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../game';
import { LosingLifeChunk } from '../game/visuals/LosingLifeChunk';
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { platform, usePlatform } from '../platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless';
import {
  type DrawnCall,
  loadPictures,
  logDrawing,
  numbersOf,
  pictureName,
  plainFloor,
} from '../testing/drawLog';
import { makeWorld, type TestWorld, testItem } from '../testing/fixtures';
import type { Map } from '../world/Map';
import { Renderer } from './index';

/**
 * Looked up at each call rather than kept, because `usePlatform` installs a new platform for each
 * world and a stored one would go stale.
 */
const headless = () => platform() as HeadlessPlatform;
/**
 * Finished before the first draw in `world`, since a currency box stays flagged for redrawing
 * while its icon is not loaded, which would upset the redraw tests.
 */
const Icons = [
  'gemstones',
  'shards',
  'Gold',
  'Prisma',
  'inventoryButton',
  'Potion Slot',
  'PotionRed',
  'Starburst',
];

/**
 * With the default 20 by 20 tiles, at 3 px a tile on the minimap, the drawn map is 60 px square;
 * the redraw tests below count on that size.
 */
function floor(rows = 20, cols = 20): Map {
  return Object.assign(plainFloor(rows, cols), {
    topMostRoom: 2,
    leftMostRoom: 2,
    bottomMostRoom: rows - 2,
    rightMostRoom: cols - 2,
  });
}

/** A world on a window of this size, the icons loaded, the clock off the periodic refresh. */
function world(ww = 375, wh = 667): TestWorld {
  // Has to come first: the renderer's constructor reads the window size and fetches its surfaces
  // from the current platform, and the pictures are finished on that platform's loader.
  usePlatform(createHeadlessPlatform({ width: ww, height: wh }));
  // 1234 is not a multiple of 100. On a multiple the whole display is cleared and redrawn, which
  // would add clears that the exact lists below do not expect.
  headless().clock.time = 1234;
  loadPictures(Icons);
  const w = makeWorld({ renderer: new Renderer(new Game()) });
  w.game.map = floor();
  for (const row of w.game.map.tiles) for (const tile of row) tile.seen = true;
  w.hero.x = 500;
  w.hero.y = 500;
  return w;
}

const calls = (log: readonly DrawnCall[], name: string) => log.filter((c) => c.name === name);
const texts = (log: readonly DrawnCall[]) => calls(log, 'fillText').map((c) => c.args[0]);
/**
 * Replaces the picture object by its registry name and keeps the numbers behind it, so an expected
 * entry reads as name, x, y, width, height.
 */
const images = (log: readonly DrawnCall[]) =>
  calls(log, 'drawImage').map((c) => [pictureName(c.args[0]), ...(c.args.slice(1) as number[])]);
/**
 * Puts the colour in force at the call before the four numbers. A gradient is an object and loses
 * its content in `String`, so the glow test reads the raw calls instead.
 */
const fills = (log: readonly DrawnCall[]) =>
  calls(log, 'fillRect').map((c) => [String(c.fillStyle), ...(c.args as number[])]);

/** Whether two rectangles (x, y, w, h) share any area. */
function overlap(a: readonly number[], b: readonly number[]): boolean {
  const [ax, ay, aw, ah] = a as [number, number, number, number];
  const [bx, by, bw, bh] = b as [number, number, number, number];
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at x 85 and
  // one starting at x 85 share no pixel.
  return ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah;
}

afterEach(() => {
  // The frame time is static on `Game` and outlives a test's world; left set, it would move the
  // timers and animations of the next test.
  Game.deltaTime = 0;
});

describe('heads-up geometry', () => {
  // The numbers are written out rather than taken from the layout module, so a box moved there
  // fails here, even though drawing and touch tests would still agree with each other.
  it('gives the touch tests the boxes the drawing uses', () => {
    expect(Renderer.GemstoneSectionStart).toEqual({ left: 20, bottom: 40, height: 21, width: 65 });
    expect(Renderer.ShardSectionStart).toEqual({ left: 100, bottom: 40, height: 21, width: 80 });
    expect(Renderer.PrismaSectionStart).toEqual({ left: 20, bottom: 70, height: 21, width: 65 });
    expect(Renderer.GoldSectionStart).toEqual({ left: 100, bottom: 70, height: 21, width: 80 });
    expect(Renderer.FloorSectionSpot).toEqual({ left: 10, top: 20, height: 26, width: 67 });
    expect(Renderer.ItemCountPosition).toEqual({ bottom: 90, right: 50, width: 20, height: 20 });
    expect([
      Renderer.HealingPotionSize,
      Renderer.HealingPotionRightOffset,
      Renderer.HealingPotionBottomOffset,
    ]).toEqual([55, 155, 103]);
  });

  // Two window sizes tell boxes anchored to the right or bottom edge from boxes at fixed
  // positions; at a single size a hard-coded coordinate could pass.
  it.each([
    [375, 667],
    [1920, 1080],
  ])('places every box at %i x %i', (ww, wh) => {
    const { game, renderer, hero } = world(ww, wh);
    // A point to spend brings up the level-up button, and a multiplier above 1 brings up the "8x"
    // text, so that both can be checked in the same frame.
    hero.state.levelUpPoints = 1;
    hero.state.multiplier = 8;
    game.gemstones = 7;
    const log = logDrawing(renderer.context);
    renderer.render(game);
    const f = fills(log);
    const currency: [keyof typeof Renderer, string][] = [
      ['GemstoneSectionStart', 'gemstones'],
      ['ShardSectionStart', 'shards'],
      ['PrismaSectionStart', 'Prisma'],
      ['GoldSectionStart', 'Gold'],
    ];
    // The white box shows as a 1 px frame because a black one, inset by 1 on each side, is filled
    // as well. For the gemstones in a window 667 high, top is 667 - 40 = 627: white at (20, 627)
    // sized 65 by 21, black at (21, 628) sized 63 by 19.
    for (const [key, icon] of currency) {
      const box = Renderer[key] as { left: number; bottom: number; width: number; height: number };
      const top = wh - box.bottom;
      expect(f).toContainEqual(['white', box.left, top, box.width, box.height]);
      expect(f).toContainEqual(['black', box.left + 1, top + 1, box.width - 2, box.height - 2]);
      expect(images(log)).toContainEqual([icon, box.left + 2, top + 1, 18, 18]);
    }
    // The gemstone count, right-aligned 5 px in from the box's edge (a digit is 6 px in the recording font).
    expect(calls(log, 'fillText').find((c) => c.args[0] === '7')?.args).toEqual([
      '7',
      20 + 65 - 5 - 6,
      wh - 36,
    ]);
    // Life bar, floor box, experience bar frame.
    expect(f).toContainEqual(['rgb(245, 245, 245)', 36, 2, ww - 40, 13]);
    expect(f).toContainEqual(['rgba(40, 40, 40, 0.8)', 10, 20, 67, 26]);
    expect(f).toContainEqual(['rgb(255, 255, 255)', 35, wh - 10, ww - 40, 1]);
    expect(f).toContainEqual(['rgb(255, 255, 255)', 35 + ww - 40, wh - 10, 1, 6]);
    // The one-canvas inventory button, its count bubble and the potion button with its bubble.
    expect(images(log)).toContainEqual(['inventoryButton', ww - 60, wh - 100, 50, 50]);
    // Follows from the item count position: right 50 plus width 20 gives ww - 70, and bottom 90
    // plus height 20 gives wh - 110.
    expect(numbersOf(log, 'strokeRect')).toContainEqual([ww - 70, wh - 110, 20, 20]);
    expect(images(log)).toContainEqual(['Potion Slot', ww - 155, wh - 103, 55, 55]);
    expect(numbersOf(log, 'strokeRect')).toContainEqual([ww - 160, wh - 110, 20, 20]);
    // The level-up button, sized by "Level Up!" (108 px in the recording font).
    expect(numbersOf(log, 'strokeRect')).toContainEqual([ww - 128, 40, 118, 32]);
    expect(calls(log, 'fillText').find((c) => c.args[0] === '升级技能!')?.args).toEqual([
      '升级技能!',
      ww - 123,
      42,
    ]);
    // The minimap's grid origin: the last row ends 90 px above the bottom.
    const grid = numbersOf(log, 'rect');
    expect(Math.min(...grid.map((r) => r[0] as number))).toBe(10);
    // Each tile's rectangle is placed by its top edge, so the tile height of 3 is added to reach
    // the bottom of the last row.
    expect(Math.max(...grid.map((r) => (r[1] as number) + 3))).toBe(wh - 90);
    expect(texts(log)).toEqual(expect.arrayContaining(['生命:', '经验:', '楼层', '1', '8x']));
  });
});

describe('redraw flags in two-canvas mode', () => {
  /** A world whose heads-up surface has been drawn once in full, with a log of what follows on it. */
  function drawnOnce(): TestWorld & { log: DrawnCall[] } {
    // The order matters. Switching to two canvases replaces `staticContext`, so the log must be
    // attached afterwards; the first render lowers the redraw flags, and starting the log only
    // then keeps that full drawing out of it. Later frames leave the flags down, because `render`
    // raises them itself only in one-canvas mode or after a change of window size.
    const w = world();
    w.renderer.setUseOneCanvas(false);
    w.renderer.render(w.game);
    return { ...w, log: logDrawing(w.renderer.staticContext) };
  }
  // These must equal the default window of `world`, which `drawnOnce` uses.
  const ww = 375;
  const wh = 667;
  // What each flagged piece clears, and what it has drawn (bubble outlines included).
  const boxes = {
    minimap: [0, wh - 390, 240, 300],
    gemstones: [20, wh - 40, 65, 21],
    shards: [100, wh - 40, 80, 21],
    floor: [0, 20, 117, 46],
    itemCount: [ww - 110, wh - 120, 300, 40],
  };
  // Smaller than the cleared areas above, as a clear may reach beyond what a piece paints. The
  // item bubble is the 20 px square at (ww - 70, wh - 110) plus 1 px all round for its outline,
  // hence 22 px from (ww - 71, wh - 111).
  const drawn: Record<keyof typeof boxes, number[]> = {
    minimap: [10, wh - 150, 60, 60],
    gemstones: boxes.gemstones,
    shards: boxes.shards,
    floor: [10, 20, 67, 26],
    itemCount: [ww - 71, wh - 111, 22, 22],
  };
  // Level-up text not measured yet: its area is cleared as if it were 0 wide.
  const everyFrame = [
    [100, wh - 70, 80, 21],
    [20, wh - 70, 65, 21],
    [0, wh - 15, ww, 13],
    [ww - 100, 0, 214, 196],
    [ww - 170, wh - 118, 85, 85],
  ];

  // The comparison is exact and ordered, so an extra clear, a missing one or a change in the order
  // of the pieces fails it.
  it('redraws nothing flagged once every piece is drawn: only gold, prisma, experience and potion', () => {
    const { game, renderer, log } = drawnOnce();
    renderer.render(game);
    expect(numbersOf(log, 'clearRect')).toEqual(everyFrame);
  });

  // A raised minimap flag brings the gemstone and shard boxes with it, so all three are listed.
  // The level bar flag adds nothing, because the experience bar's area is cleared in every frame
  // anyway. `as const` keeps the flag and piece names as literal types, which the indexing below
  // needs.
  it.each([
    ['renderGemstones', ['gemstones']],
    ['renderShardsSection', ['shards']],
    ['renderFloorSection', ['floor']],
    ['renderItemCount', ['itemCount']],
    ['renderMinimap', ['minimap', 'gemstones', 'shards']],
    ['renderLevelBar', []],
  ] as const)('%s redraws only its own pieces and wipes no neighbour', (flag, pieces) => {
    const { game, renderer, hero, log } = drawnOnce();
    hero.state.levelUpPoints = 1;
    renderer[flag] = true;
    renderer.render(game);
    const clears = numbersOf(log, 'clearRect');
    const own = pieces.map((p) => boxes[p]);
    // Clears that happen in every frame are dropped by value, leaving those the flag caused. The
    // expected list is written in drawing order because the comparison is ordered, and `includes`
    // works on the arrays by identity since `own` takes them from `boxes` too.
    expect(clears.filter((c) => !everyFrame.some((e) => e.join() === c.join()))).toEqual(
      [boxes.minimap, boxes.gemstones, boxes.shards, boxes.floor, boxes.itemCount].filter((b) =>
        own.includes(b),
      ),
    );
    // Each piece left alone this frame keeps every pixel: no clear reaches into it.
    for (const [name, area] of Object.entries(drawn)) {
      // A redrawn piece is meant to be cleared, so only the others are tested, against every clear
      // of the frame, including the unconditional ones.
      if ((pieces as readonly string[]).includes(name)) continue;
      for (const c of clears) expect(overlap(c, area), `${name} wiped by ${c}`).toBe(false);
    }
    expect([renderer.renderGemstones, renderer.renderShardsSection, renderer.renderMinimap]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('keeps a currency box flagged until its icon has loaded', () => {
    usePlatform(createHeadlessPlatform());
    headless().clock.time = 1234;
    // Starts the loading but finishes no picture, so the first frame has to draw without any icon.
    loadPictures([]);
    const { game, renderer } = makeWorld({ renderer: new Renderer(new Game()) });
    game.map = floor();
    renderer.setUseOneCanvas(false);
    renderer.render(game);
    expect([renderer.renderGemstones, renderer.renderShardsSection]).toEqual([true, true]);
    const log = logDrawing(renderer.staticContext);
    // Finishing the requested pictures now lets the second frame draw the icons. The flags were
    // still up, so the boxes are cleared and redrawn without anything raising the flags again.
    for (const image of headless().images.requested) image.finish(20, 20);
    renderer.render(game);
    expect(numbersOf(log, 'clearRect')).toContainEqual([20, 667 - 40, 65, 21]);
    expect([renderer.renderGemstones, renderer.renderShardsSection]).toEqual([false, false]);
  });

  it('redraws the whole display in a frame whose clock reads a whole multiple of 100', () => {
    const { game, renderer, log } = drawnOnce();
    headless().clock.time = 1300;
    renderer.render(game);
    const clears = numbersOf(log, 'clearRect');
    // The whole surface is wiped before the pieces clear their own areas, and the floor flag
    // checked below is down again by the end of the same frame.
    expect(clears[0]).toEqual([0, 0, 375, 667]);
    expect(clears).toContainEqual(boxes.floor);
    expect(renderer.renderFloorSection).toBe(false);
  });
});

describe('the hero life bar', () => {
  it('fills green by the life left and red for the rest', () => {
    const { renderer, hero } = world();
    // The frame is 375 - 40 = 335 wide and the fill 333, 1 px in on each side. A quarter of the
    // life gives 83.25 px of green from x 37, and red takes the other 249.75 px from x 120.25.
    hero.state.life = hero.maxLife / 4;
    const log = logDrawing(renderer.context);
    renderer.drawHeroLifeBar(hero);
    expect(fills(log)).toEqual([
      ['rgb(245, 245, 245)', 36, 2, 335, 13],
      ['rgb(0, 145, 0)', 37, 3, 333 / 4, 11],
      ['rgb(185, 0, 0)', 37 + 333 / 4, 3, (333 * 3) / 4, 11],
    ]);
    expect(calls(log, 'fillText')[0]?.args).toEqual(['生命:', 5, 2]);
  });

  it('greys the upper half out while Bloodied is ranked, the green at half life ending just under it', () => {
    const { renderer, hero } = world();
    Level[L.Bloodied] = 1;
    hero.state.life = hero.maxLife / 2;
    const log = logDrawing(renderer.context);
    renderer.drawHeroLifeBar(hero);
    const f = fills(log);
    // The fills come as frame, green, red, grey. Green ends at 37 + 166.5 = 203.5 while grey
    // starts at 37 + 166.167 = 203.167, so grey covers the last third of a pixel of green and no
    // green shows past the boundary.
    expect(f[1]).toEqual(['rgb(0, 145, 0)', 37, 3, 333 / 2, 11]);
    expect(f[3]).toEqual(['rgb(60, 60, 60)', 37 + 0.499 * 333, 3, 0.501 * 333, 11]);
  });

  it('keeps the fill within the bar when life is above the maximum or below 0', () => {
    const { renderer, hero } = world();
    const log = logDrawing(renderer.context);
    hero.state.life = hero.maxLife * 3;
    renderer.drawHeroLifeBar(hero);
    hero.state.life = -5;
    renderer.drawHeroLifeBar(hero);
    // Index 3 is the width, after colour, x and y. Three times the maximum life is held to the
    // full 333 px, and -5 gives 0 rather than a negative width that would paint leftwards.
    const green = fills(log).filter((c) => c[0] === 'rgb(0, 145, 0)');
    expect(green.map((c) => c[3])).toEqual([333, 0]);
  });
});

describe('the small bars over units', () => {
  it('draws a monster life bar with its bottom-left corner on the anchor', () => {
    const { renderer } = world();
    const log = logDrawing(renderer.context);
    // The bar is 13 px high, so an anchor at y 200 puts its top at 187. Its inside is 43 px wide,
    // and 5 of 10 life gives 21.5 px of each colour.
    renderer._drawLifeBar({ life: 5, maxLife: 10 }, 100, 200);
    expect(fills(log)).toEqual([
      ['rgb(245, 245, 245)', 100, 187, 45, 13],
      ['rgb(0, 215, 0)', 101, 188, 21.5, 11],
      ['rgb(235, 0, 0)', 122.5, 188, 21.5, 11],
    ]);
  });

  // A delay of 0 or below means ready: full width in the brighter yellow, with -300 not running
  // past the 43 px. At 2500 the bar is half full and darker.
  it.each([
    [0, 'rgb(255, 255, 0)', 43],
    [-300, 'rgb(255, 255, 0)', 43],
    [2500, 'rgb(200, 200, 0)', 21.5],
  ])('draws the skill timer at a delay of %i', (delay, color, width) => {
    const { renderer, hero } = world();
    hero.specialDelay = delay;
    const log = logDrawing(renderer.context);
    renderer._drawSpecialTimerBar(hero, 10, 20);
    expect(fills(log)).toEqual([[color, 11, 14, width, 5]]);
  });
});

describe('falling chunks of lost life', () => {
  it('fall 80 px while they fade, in list order, and go once their time has run out', () => {
    const { renderer } = world();
    // The first number is the chunk's width as a share of the bar, the second its left edge, and
    // the third the time left in ms, by default the full 500. The second chunk therefore starts
    // 200 ms into its fall, at progress 0.4.
    const a = new LosingLifeChunk(0.1, 0.5);
    const b = new LosingLifeChunk(0.25, 0.2, 300);
    const chunks = [a, b];
    Game.deltaTime = 250;
    const log = logDrawing(renderer.context);
    // A chunk is drawn first, then loses the frame time, and goes once nothing is left. At 250 ms
    // a frame the first runs 500, 250, 0 and the second 300, 50, -200, so both are drawn twice,
    // removed in the second call, and the third call draws nothing.
    renderer.updateAndDrawLostChunks(chunks);
    expect(chunks).toEqual([a, b]);
    renderer.updateAndDrawLostChunks(chunks);
    expect(chunks).toEqual([]);
    renderer.updateAndDrawLostChunks(chunks);
    // With progress p, opacity is 1 - p squared and the drop is 80p. The first chunk is at p 0 and
    // then 0.5, giving opacity 0.75 at y 3 + 40 = 43; the second is at 0.4 and then 0.9.
    expect(fills(log)).toEqual([
      ['rgba(255, 255, 255, 1)', 37 + 335 * 0.5, 3, 335 * 0.1, 11],
      [`rgba(255, 255, 255, ${1 - 0.4 ** 2})`, 37 + 335 * 0.2, 3 + 80 * 0.4, 335 * 0.25, 11],
      ['rgba(255, 255, 255, 0.75)', 37 + 335 * 0.5, 43, 335 * 0.1, 11],
      [`rgba(255, 255, 255, ${1 - 0.9 ** 2})`, 37 + 335 * 0.2, 3 + 80 * 0.9, 335 * 0.25, 11],
    ]);
  });
});

describe('the combo text', () => {
  // The counts sit on either side of the threshold: 4 kicks show nothing, 5 show the text.
  it.each([
    [4, []],
    [5, ['Combo: 5!']],
  ])('at a kick count of %i shows %j', (count, shown) => {
    const { game, renderer } = world();
    game.flyingKickCount = count;
    const log = logDrawing(renderer.context);
    renderer.drawMessages();
    expect(texts(log)).toEqual(shown);
    if (shown.length) {
      // Centred: the recording font makes "Combo: 5!" 45 px wide.
      expect(calls(log, 'fillText')[0]?.args).toEqual(['Combo: 5!', 375 / 2 - 45 / 2, 150]);
      expect(calls(log, 'fillText')[0]?.fillStyle).toBe('white');
    }
  });
});

describe('the level-up flash and banner', () => {
  it('counts drawn frames: the flash over 34 frames, the banner from the 18th to the 84th', () => {
    const { renderer, hero } = world();
    hero.state.level = 7;
    renderer.animateLevelUpTimer = 4000;
    Game.deltaTime = 100; // the timer falls 24 per frame whatever the frame time
    const alphas: (number | null)[] = [];
    const banners: number[] = [];
    for (let frame = 1; frame <= 90; frame++) {
      // A new log for each frame isolates that frame's calls. The wrappers pile up on the same
      // context, so earlier logs go on growing too, but only the newest is read.
      const log = logDrawing(renderer.context);
      renderer.animateLevelUp(hero);
      const flash = fills(log).find((c) => String(c[0]).startsWith('rgba(255, 255, 255,'));
      // Takes the opacity out of the colour string. Null means no flash was drawn, which the
      // checks below tell apart from a flash drawn at opacity 0; the pattern also accepts a minus
      // sign and an exponent.
      alphas.push(flash ? Number(/, ([-\d.e]+)\)$/.exec(String(flash[0]))?.[1]) : null);
      if (texts(log).includes('Level 7')) banners.push(frame);
    }
    // Index i is frame i + 1. Opacity climbs by 0.04 a frame to 0.8 in frame 21; a missing flash
    // would become -1 and fail.
    expect(alphas.slice(0, 21).map((a) => Math.round((a ?? -1) * 100) / 100)).toEqual(
      Array.from({ length: 21 }, (_, i) => Math.round(i * 4) / 100),
    );
    expect(alphas[21]).toBeCloseTo(0.4933, 4);
    expect(alphas[33]).toBeGreaterThan(0);
    expect(alphas.slice(34, 42).every((a) => a === 0)).toBe(true);
    // Frame 43 starts with the timer at 4000 - 42 * 24 = 2992, the first value below 3000, and
    // from there no flash is drawn at all.
    expect(alphas.slice(42).every((a) => a === null)).toBe(true);
    // The banner's last frame, 84, starts at 4000 - 83 * 24 = 2008; the next would start at 1984.
    expect(banners).toEqual(Array.from({ length: 67 }, (_, i) => i + 18));
    expect(renderer.animateLevelUpTimer).toBe(4000 - 90 * 24);
  });

  it('outlines the banner in white before filling it red, centred on the window', () => {
    const { renderer, hero } = world();
    hero.state.level = 12;
    // Lies between the timer values 3592 and 2008 at which the banner is first and last shown in
    // the test above, so a single call draws it.
    renderer.animateLevelUpTimer = 3000;
    const log = logDrawing(renderer.context);
    renderer.animateLevelUp(hero);
    const [stroke, fill] = [calls(log, 'strokeText')[0], calls(log, 'fillText')[0]] as DrawnCall[];
    expect([stroke?.strokeStyle, stroke?.lineWidth, fill?.fillStyle]).toEqual([
      'rgb(255, 255, 255)',
      8,
      'rgb(255, 25, 25)',
    ]);
    // "Level 12" is 8 characters of 18 px in the recording font.
    expect(stroke?.args).toEqual(['Level 12', 375 / 2 - 72, 80]);
    expect(fill?.args).toEqual(stroke?.args);
  });
});

describe('the boxes', () => {
  it('shows "??" for the floor in a side level and no multiplier at 1x', () => {
    const { game, renderer, hero } = world();
    // A map on the stack is what marks a side level; its own content plays no part in the expected
    // texts.
    game.previousMapStack.push(floor());
    hero.state.multiplier = 1;
    const log = logDrawing(renderer.context);
    renderer.drawFloorSection();
    expect(texts(log)).toEqual(['楼层', '??']);
    // The value stands by the width of "Floor:" in the label's font.
    expect(calls(log, 'fillText')[1]?.args).toEqual(['??', 14 + 36, 22]);
  });

  it('shows large counts as millions with three decimals', () => {
    const { game, renderer } = world();
    // The literal is 123,456,789 in spite of its grouping. The result is cut after three decimals,
    // since rounding would give 123.457M.
    game.prismaState.gold = 1_234_567_89;
    game.prismaState.prisma = 12_345;
    const log = logDrawing(renderer.context);
    renderer.drawGoldSection();
    renderer.drawPrismaSection();
    expect(texts(log)).toEqual(['123.456M', Helpers.formatNumber(12_345)]);
  });

  it('draws the pressed inventory button smaller, and the item count even at 0', () => {
    const { game, renderer, hero } = world();
    game.inventoryAccessDown = true;
    const log = logDrawing(renderer.context);
    renderer.drawItemCountBox();
    // Pressed, the button shrinks from 50 to 42 px and moves in by 4 px on both axes, so its
    // centre stays where it was.
    expect(images(log)).toEqual([['inventoryButton', 375 - 56, 667 - 96, 42, 42]]);
    expect(texts(log)).toEqual(['0']);
    expect(renderer.renderItemCount).toBe(false);
    for (let i = 0; i < 123; i++) hero.items.push(testItem('Armor', {}));
    // The first draw lowered the flag, so it is raised again to ask for the new count.
    renderer.renderItemCount = true;
    renderer.drawItemCountBox();
    // "123" is 22.5 px wide at 15 px: the bubble widens to 30.5 and grows to the left.
    expect(numbersOf(log, 'strokeRect').at(-1)).toEqual([375 - 50 - 30.5, 667 - 110, 30.5, 20]);
    // The text ends 4 px inside the bubble's fixed right edge at x 325; 22.5 px of text with 4 px
    // on either side makes the 30.5 px width.
    expect(calls(log, 'fillText').at(-1)?.args).toEqual(['123', 375 - 54 - 22.5, 667 - 108]);
  });

  it('shows an empty potion slot with a "0" bubble, and a turning starburst while held', () => {
    const { game, renderer, hero } = world();
    hero.state.healingPotionCount = 0;
    game.healingPotionButtonDown = true;
    Game.deltaTime = 1000;
    const log = logDrawing(renderer.context);
    renderer.drawHealingPotionButton();
    const p = 375 - 155;
    const q = 667 - 103;
    expect(images(log)).toEqual([
      ['Potion Slot', p, q, 55, 55],
      ['Starburst', -50, -50, 100, 100],
    ]);
    expect(numbersOf(log, 'translate')).toEqual([[p + 27.5, q + 27.5]]);
    // One second turns it by an eighth of a circle, so a full turn takes 8 seconds of frame time.
    expect(renderer.starburstRotation).toBeCloseTo((2 * Math.PI) / 8);
    expect(texts(log)).toEqual(['0']);
    hero.state.healingPotionCount = 2;
    renderer.drawHealingPotionButton();
    // The log still holds the two pictures of the first draw, hence the last three. The potion
    // comes after the burst and so lies on top of it.
    expect(
      images(log)
        .slice(-3)
        .map((i) => i[0]),
    ).toEqual(['Potion Slot', 'Starburst', 'PotionRed']);
  });

  it('puts the held potion button starburst on the main surface in two-canvas mode', () => {
    const { game, renderer } = world();
    renderer.setUseOneCanvas(false);
    game.healingPotionButtonDown = true;
    const main = logDrawing(renderer.context);
    const hud = logDrawing(renderer.staticContext);
    renderer.drawHealingPotionButton();
    // The burst spans 100 px from x 197.5, beyond the 85 px area cleared around the button from x
    // 205. On the heads-up surface, which keeps its picture between frames, the parts outside that
    // area would stay behind.
    expect(images(main).map((i) => i[0])).toEqual(['Starburst']);
    expect(images(hud).map((i) => i[0])).toEqual(['Potion Slot']);
  });

  it('glows and measures the level-up button text once, the first glow centred before it', () => {
    const { renderer, hero } = world();
    hero.state.levelUpPoints = 2;
    Game.deltaTime = 500;
    const log = logDrawing(renderer.context);
    renderer.drawExpBar();
    renderer.drawExpBar();
    const gradients = calls(log, 'fillRect').filter((c) => typeof c.fillStyle === 'object');
    // Holds the centre points of the gradients, not their colour stops. Before the text is
    // measured its width counts as 0, so the first glow is centred at 375 - 20 = 355; the second
    // moves left by half of 108, to 301.
    const stops = gradients.map((c) =>
      (c.fillStyle as { args: number[]; stops: unknown[][] }).args.slice(0, 2),
    );
    expect(stops).toEqual([
      [375 - 20, 55],
      [375 - 20 - 54, 55],
    ]);
    const firstStops = (gradients[0]?.fillStyle as { stops: unknown[][] } | undefined)?.stops;
    expect(firstStops).toEqual([
      [0, 'rgba(255, 225, 25, 0.25)'],
      [1, 'rgba(255, 225, 25, 0)'],
    ]);
    expect(renderer.levelUpAnimTimer).toBe(1000);
    expect(renderer.levelUpTextWidth).toBe(108);
    // Another face later (a font that finished loading) leaves the box as it was.
    Object.assign(renderer.context, { measureText: () => ({ width: 50 }) });
    // The box is the remembered 108 px plus 5 on each side, 118 in all. Measuring again would give
    // 60 with the replaced width of 50.
    renderer.drawExpBar();
    expect(numbersOf(log, 'strokeRect').at(-1)).toEqual([375 - 128, 40, 118, 32]);
    hero.state.levelUpPoints = 0;
    // Marks where the log stands, so that only the draw without points is searched for the
    // button's outline.
    const before = log.length;
    renderer.drawExpBar();
    expect(log.slice(before).some((c) => c.name === 'strokeRect')).toBe(false);
  });

  it('fills the experience bar by the fraction earned', () => {
    const { renderer, hero } = world();
    hero.state.currentExperience = 3;
    hero.state.neededExperience = 12;
    const log = logDrawing(renderer.context);
    renderer.drawExpBar();
    // 3 of 12 experience points fill a quarter of the 333 px, in two stacked strips 2 and 3 px
    // high that together cover the 5 rows from wh - 9.
    expect(fills(log).slice(-2)).toEqual([
      ['rgb(125, 255, 255)', 36, 667 - 9, 333 / 4, 2],
      ['rgb(95, 205, 205)', 36, 667 - 7, 333 / 4, 3],
    ]);
  });
});

describe('the after-death shard tally', () => {
  // The same timer value shows the difference between the phases: while fading in, the veil's
  // opacity follows the timer, and during the transfer it stands at 0.6 whatever the timer says.
  it.each([
    ['FadingIn', 0.3, 'rgba(0, 0, 0, 0.3)'],
    ['Transferring', 0.3, 'rgba(0, 0, 0, 0.6)'],
  ])('in phase %s draws the veil, the banked shards, the run shards and the bonus', (phase, t, veil) => {
    const { game, renderer } = world();
    Object.assign(game, {
      relicAnimationPhase: phase,
      relicStateTimer: t,
      storedShards: 1500,
      bonusShards: 30,
    });
    game.shards = 42;
    // Lowered on purpose: the run's shard count of 42 is still expected among the texts, so the
    // tally must draw that box without outside help and leave the flag down afterwards.
    renderer.renderShardsSection = false;
    const log = logDrawing(renderer.context);
    renderer.drawShardGainLoop();
    expect(log[0]?.name).toBe('clearRect');
    expect(log[0]?.args).toEqual([0, 0, 375, 667]);
    expect(fills(log)[0]).toEqual([veil, 0, 0, 375, 667]);
    expect(numbersOf(log, 'translate')[0]).toEqual([187.5, 173]);
    const stored = Helpers.formatNumber(1500);
    const w = stored.length * 12;
    // The box grows with the banked count, leaving 40 px for the icon and margins, but is never
    // narrower than 65. A text of four characters would be 48 px wide and give a box of 88.
    const k = Math.max(w + 40, 65);
    expect(fills(log)[1]).toEqual(['black', (375 - k) / 2, 155, k, 35]);
    expect(calls(log, 'strokeRect')[0]?.lineWidth).toBe(3);
    expect(images(log)).toContainEqual(['shards', (375 - k) / 2 + 5, 160, 25, 25]);
    expect(calls(log, 'fillText').map((c) => c.args)).toEqual([
      [stored, (375 + k) / 2 - w - 8, 160],
      ['42', 100 + 80 - 5 - 12, 667 - 36],
      ['+ 30', 215, 667 - 45],
    ]);
    expect(renderer.renderShardsSection).toBe(false);
  });
});

describe('the heads-up pass', () => {
  it('draws its pieces in order, the minimap first', () => {
    const { renderer } = world();
    const order: string[] = [];
    const pieces = [
      'drawMiniMap',
      'drawGemstonesSection',
      'drawShardsSection',
      'drawGoldSection',
      'drawPrismaSection',
      'drawFloorSection',
      'drawItemCountBox',
      'drawExpBar',
      'drawHealingPotionButton',
    ] as const;
    for (const name of pieces) vi.spyOn(renderer, name).mockImplementation(() => void order.push(name));
    renderer.drawStaticUi();
    expect(order).toEqual(pieces);
  });
});
