/**
 * The frame loop's cost in a real browser: the built site in headless
 * Chromium at 1920 x 1080, a run at 200x standing at the busiest spot of
 * floors 15, 30 and 45 (the most monsters and world objects in view), the
 * monsters awake and fighting the hero. Each display frame's `gameLoop` is
 * timed in the page, once with the heads-up display drawn into the main
 * surface (as every app start does) and once on its own surface (after simple
 * graphics were switched on and off, as a player does it in the settings).
 *
 * It also times the saves a frame makes after a kill or a pickup, into the
 * page's real store, with the hero in a side level over floor 45 and a bag of
 * 25 items and of 2,000 (what a long run of the clearing gathers by floor
 * 240, where a save must stay under 1 ms).
 *
 * The site is served cross-origin isolated, so the page's clock resolves to
 * a few microseconds instead of a tenth of a millisecond.
 *
 * Run with `npm run bench:browser` (`-- frames` or `-- saves` for one part);
 * it needs no server of its own beyond the one it starts and stops.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findBrowser, launchBrowser } from '../e2e/browser';
import { startRun } from '../e2e/run';
import { ensurePictures } from '../tools/art/generate';
import { printTable, type Stats, summarize } from './harness';

const Floors = [15, 30, 45];
const Multiplier = 200;
const Viewport = { width: 1920, height: 1080 };
/** Frames run on each floor before timing starts: the pictures decode and the monsters wake. */
const WarmupFrames = 90;
const SampledFrames = 600;
const Targets = { median: 2, p99: 8 };
const BagSizes = [25, 2000];
const SaveSamples = 300;
const SaveWarmup = 30;
const SaveTarget = 1;

/** What the staging in the page reports about the spot. */
interface StagedSpot {
  floor: number;
  inView: number;
  monsters: number;
  objects: number;
}

/**
 * Builds floor `floor` of a 200x run in the page and stands the hero at the
 * place where a screen centred on a monster shows the most monsters and
 * objects. The hero is given life enough to outlast the fight.
 */
function stageFloor({ floor, multiplier }: { floor: number; multiplier: number }): StagedSpot {
  type Placed = { x: number; y: number };
  type Thing = { drawX?: number; drawY?: number; drawWidth: number; drawHeight: number };
  const G = (globalThis as unknown as { Gloomward: Record<string, unknown> }).Gloomward as {
    MapGenerator: new () => { createLevel(floor: number): unknown };
    Helpers: { game: Record<string, unknown> };
  };
  const g = G.Helpers.game as {
    hero: Placed & {
      life: number;
      maxLife: number;
      baseMaxLife: number;
      state: { multiplier: number; floor: number };
      clearStatCaches(): void;
    };
    map: { monsters: Placed[]; specialWorldObjects: Thing[] };
    previousMapStack: unknown[];
    renderer: { ww: number; wh: number; resetStaticContext(): void };
  };
  const hero = g.hero;
  hero.state.multiplier = multiplier;
  hero.state.floor = floor;
  // The same floor on every run of the benchmark: generated with a seeded draw, then play draws as ever.
  const plain = Math.random;
  let seed = floor * 7919;
  Math.random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  let map: typeof g.map;
  try {
    map = new G.MapGenerator().createLevel(floor) as typeof g.map;
  } finally {
    Math.random = plain;
  }
  g.previousMapStack = [];
  g.map = map;
  g.renderer.resetStaticContext();
  const hw = g.renderer.ww / 2;
  const hh = g.renderer.wh / 2;
  let best = { x: 0, y: 0, inView: -1 };
  for (const at of map.monsters) {
    const inside = (x: number, y: number) => Math.abs(x - at.x) <= hw && Math.abs(y - at.y) <= hh;
    let n = 0;
    for (const m of map.monsters) if (inside(m.x, m.y)) n++;
    for (const o of map.specialWorldObjects) {
      if (inside((o.drawX ?? 0) + o.drawWidth / 2, (o.drawY ?? 0) + o.drawHeight)) n++;
    }
    if (n > best.inView) best = { x: at.x, y: at.y, inView: n };
  }
  hero.x = best.x;
  hero.y = best.y;
  hero.baseMaxLife = 1e12;
  hero.clearStatCaches();
  hero.life = hero.maxLife;
  return {
    floor,
    inView: best.inView,
    monsters: map.monsters.length,
    objects: map.specialWorldObjects.length,
  };
}

/**
 * Wraps the game's `gameLoop` (the frame chain calls it through the game
 * each frame) so every frame's duration is noted, and waits for `warmup`
 * frames and then `count` timed ones. The hero's life is filled between
 * frames, outside the timed part, so no death ends the fight.
 */
function timeFrames({ warmup, count }: { warmup: number; count: number }): Promise<number[]> {
  type LoopGame = {
    gameLoop(): void;
    hero: { life: number; maxLife: number };
    loopPaused: boolean;
  };
  const game = (globalThis as unknown as { Gloomward: { Helpers: { game: LoopGame } } }).Gloomward.Helpers
    .game;
  const original = Object.getPrototypeOf(game).gameLoop as () => void;
  const times: number[] = [];
  let seen = 0;
  return new Promise((resolve, reject) => {
    game.gameLoop = function timedGameLoop(this: LoopGame) {
      this.hero.life = this.hero.maxLife;
      const t0 = performance.now();
      original.call(this);
      const took = performance.now() - t0;
      if (this.loopPaused) {
        delete (game as Partial<LoopGame>).gameLoop;
        reject(new Error('The game paused during the benchmark.'));
        return;
      }
      seen++;
      if (seen > warmup) times.push(took);
      if (times.length >= count) {
        delete (game as Partial<LoopGame>).gameLoop;
        resolve(times);
      }
    };
  });
}

/**
 * Fills the bag with `bag` items and times `samples` saves as the frame loop
 * makes them, the hero a step further each time, after `warmup` untimed ones.
 * Returns the times, the characters of the saved hero, and the times of the
 * store's own part: writing the hero's saved text alone, under a key of its own.
 */
function timeSaves({ bag, samples, warmup }: { bag: number; samples: number; warmup: number }): {
  times: number[];
  heroCharacters: number;
  storeWrites: number[];
} {
  type SaveGame = {
    hero: { x: number; items: unknown[] };
    _inFrame: boolean;
    persistData(): void;
    beginSubLevel(tileSet: string): void;
    previousMapStack: unknown[];
  };
  const G = (globalThis as unknown as { Gloomward: Record<string, unknown> }).Gloomward as {
    Item: { generateEquipment(kind: string, level: number, rarity: number): unknown };
    Helpers: { game: SaveGame };
  };
  const game = G.Helpers.game;
  const kinds = ['Weapon', 'Shield', 'Armor', 'Accessory'];
  game.hero.items.length = 0;
  for (let i = 0; i < bag; i++)
    game.hero.items.push(G.Item.generateEquipment(kinds[i % 4] as string, 30, 1 + (i % 6)));
  if (game.previousMapStack.length === 0) game.beginSubLevel('Earth');
  game.persistData();
  const times: number[] = [];
  for (let i = 0; i < warmup + samples; i++) {
    game.hero.x += i % 2 === 0 ? 1 : -1;
    const t0 = performance.now();
    game._inFrame = true;
    game.persistData();
    game._inFrame = false;
    const took = performance.now() - t0;
    if (i >= warmup) times.push(took);
  }
  const hero = localStorage.getItem('heroState') ?? '';
  const storeWrites: number[] = [];
  for (let i = 0; i < warmup + samples; i++) {
    // A text that differs from the one stored, as the hero's does from save to save.
    const text = `${hero.slice(0, -2)}${i % 10}}`;
    const t0 = performance.now();
    localStorage.setItem('benchHeroText', text);
    const took = performance.now() - t0;
    if (i >= warmup) storeWrites.push(took);
  }
  localStorage.removeItem('benchHeroText');
  return { times, heroCharacters: hero.length, storeWrites };
}

/** A page at 1920 x 1080 in a 200x run past the tutorial, the heads-up display where `hud` says. */
async function openRun(browser: Browser, url: string, hud: 'main' | 'own'): Promise<Page> {
  const context = await browser.newContext({ viewport: Viewport, deviceScaleFactor: 1 });
  // The page functions below are handed over as their source, which the
  // TypeScript runner wraps in a name-keeping helper the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`page error: ${e}`));
  page.on('dialog', (d) => {
    console.error(`alert: ${d.message()}`);
    void d.dismiss();
  });
  await startRun(page, { url, tutorialCompleted: true });
  if (!(await page.evaluate(() => crossOriginIsolated))) {
    console.warn('The page is not cross-origin isolated: its clock resolves to 0.1 ms only.');
  }
  if (hud === 'own') {
    // As a player does it: simple graphics on and off again in the settings.
    await page.evaluate(() => {
      const r = (
        globalThis as unknown as {
          Gloomward: { Helpers: { game: { renderer: { setUseSimpleGraphics(on: boolean): void } } } };
        }
      ).Gloomward.Helpers.game.renderer;
      r.setUseSimpleGraphics(true);
      r.setUseSimpleGraphics(false);
    });
  }
  return page;
}

export async function run(): Promise<void> {
  await ensurePictures();
  const outDir = mkdtempSync(join(tmpdir(), 'gloomward-bench-'));
  let browser: Browser | undefined;
  const server = await (async () => {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    return preview({
      logLevel: 'warn',
      build: { outDir },
      preview: {
        port: 0,
        host: '127.0.0.1',
        headers: {
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'require-corp',
        },
      },
    });
  })();
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server did not report its address.');
    const found = findBrowser();
    browser = await launchBrowser();
    const version = browser.version();
    const wanted = process.argv.slice(2);
    const part = (name: string) => wanted.length === 0 || wanted.includes(name);
    const rows = new Map<number, Stats[]>();
    const spots = new Map<number, StagedSpot>();
    for (const hud of part('frames') ? (['main', 'own'] as const) : []) {
      const page = await openRun(browser, url, hud);
      for (const floor of Floors) {
        const spot = await page.evaluate(stageFloor, { floor, multiplier: Multiplier });
        spots.set(floor, spot);
        const times = await page.evaluate(timeFrames, { warmup: WarmupFrames, count: SampledFrames });
        const label = hud === 'main' ? 'HUD on the main surface' : 'HUD on its own surface';
        const list = rows.get(floor) ?? [];
        list.push(summarize(label, times));
        rows.set(floor, list);
      }
      await page.context().close();
    }
    if (part('frames')) {
      console.log(
        `\ngameLoop in headless Chromium ${version}${found.bundled ? ' (bundled)' : ''}, ${Viewport.width}x${Viewport.height}, ${Multiplier}x; target: median under ${Targets.median} ms, p99 under ${Targets.p99} ms`,
      );
      for (const floor of Floors) {
        const spot = spots.get(floor) as StagedSpot;
        printTable(
          `floor ${floor}: ${spot.inView} monsters and objects in view (${spot.monsters} monsters, ${spot.objects} objects on the floor), ms per frame`,
          rows.get(floor) ?? [],
        );
      }
    }
    if (part('saves')) {
      const page = await openRun(browser, url, 'main');
      await page.evaluate(stageFloor, { floor: Floors[Floors.length - 1] as number, multiplier: Multiplier });
      const saves: Stats[] = [];
      for (const bag of BagSizes) {
        const { times, heroCharacters, storeWrites } = await page.evaluate(timeSaves, {
          bag,
          samples: SaveSamples,
          warmup: SaveWarmup,
        });
        saves.push(summarize(`a bag of ${bag} (hero ${heroCharacters} chars)`, times));
        saves.push(summarize(`  of it the store's write of the hero's text`, storeWrites));
      }
      await page.context().close();
      printTable(
        `\nSaves in a frame into the page's store, side level over floor ${Floors[Floors.length - 1]}, in headless Chromium ${version}; target: median under ${SaveTarget} ms with 2,000 items`,
        saves,
      );
    }
  } finally {
    await browser?.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Run directly (npm run bench:browser), not as one of the Node benchmarks.
if (import.meta.url === `file://${process.argv[1]}`) await run();
