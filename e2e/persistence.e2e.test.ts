import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { waitForFrames } from './frames';
import { startRun } from './run';

let browser: Browser;
const shots = '/tmp/shots';

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** The parts of the live game this test reads and changes. */
interface LiveGame {
  _loopId?: number;
  loopPaused: boolean;
  floor: number;
  map: { tiles: unknown[][]; monsters: unknown[]; heroStartX: number; heroStartY: number };
  previousMapStack: unknown[];
  hero: { x: number; y: number; floor: number; life: number };
  gemstones: number;
  persistData(): void;
  showInventory(): void;
  beginSubLevel(tileSet: string): void;
}
interface Counters {
  opened: number;
  closed: number;
  inventoryVisible?: boolean;
  closeInventory(): void;
}
type GameWindow = { Gloomward?: { Helpers: { game?: LiveGame } } };

/**
 * Everything that goes wrong on the page: console errors, uncaught errors and
 * alerts. The one picture name without a file ("hero move10") is asked for by
 * design and answered with a 404.
 */
function watch(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const missingPicture = m.text().includes('404') && m.location().url.includes('hero%20move10');
    if (!missingPicture) problems.push(m.text());
  });
  page.on('requestfailed', (r) => {
    // A reload cuts short the pictures still loading; that is no failure.
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') problems.push(`request failed: ${r.url()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/images/hero%20move10.png')) {
      problems.push(`${r.status()} ${r.url()}`);
    }
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  page.on('dialog', (d) => {
    problems.push(`alert: ${d.message()}`);
    void d.dismiss();
  });
  return problems;
}

/** Waits until the game has started and run some frames; a new game is started from the home screen. */
async function running(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Boolean((globalThis as unknown as GameWindow).Gloomward?.Helpers?.game?.map),
  );
  const home = await page.evaluate(
    () =>
      (globalThis as unknown as { Gloomward: { Helpers: { game: { classSelectionPaneVisible: boolean } } } })
        .Gloomward.Helpers.game.classSelectionPaneVisible,
  );
  // A bare floor: nothing strikes the hero, and no pickup flies in, between what a test saves and reads back.
  if (home) await startRun(page, { tutorialCompleted: true, bareFloor: true });
  await page.waitForFunction(() => {
    const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers?.game;
    return Boolean(g?.map && g._loopId !== undefined && !g.loopPaused);
  });
  await waitForFrames(page, 6);
}

/** What a reload must bring back: the hero's place and floor, the floor's tiles, the side-level stack. */
function snapshot(page: Page) {
  return page.evaluate(() => {
    const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers.game as LiveGame;
    return {
      x: g.hero.x,
      y: g.hero.y,
      floor: g.floor,
      tiles: JSON.stringify(g.map.tiles),
      stack: g.previousMapStack.length,
      gemstones: g.gemstones,
    };
  });
}

describe('a reload of the page', () => {
  it('continues the run where it stood, saved on pause', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
    const page = await context.newPage();
    const problems = watch(page);
    await page.goto(inject('baseURL'), { waitUntil: 'load' });
    await running(page);

    // Move the hero's record a little, give it gemstones, and let the app go to the background.
    await page.evaluate(() => {
      const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers.game as LiveGame;
      g.map.monsters.length = 0;
      g.hero.x = g.map.heroStartX + 7;
      g.hero.y = g.map.heroStartY + 3;
      g.gemstones = 11;
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const before = await snapshot(page);
    const paused = await page.evaluate(() => {
      const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers.game as LiveGame;
      return { paused: g.loopPaused, stored: JSON.parse(localStorage.getItem('heroState') ?? '{}').x };
    });
    expect(paused).toEqual({ paused: true, stored: before.x });

    // Back in the foreground the game runs again.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await running(page);
    await page.screenshot({ path: `${shots}/persistence-before-reload.png` });

    await page.reload({ waitUntil: 'load' });
    await running(page);
    const after = await snapshot(page);
    expect(after).toEqual(before);
    await page.screenshot({ path: `${shots}/persistence-after-reload.png` });
    expect(problems).toEqual([]);
    await context.close();
  });

  it('brings back a side level and the floor it was entered from', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, hasTouch: true });
    const page = await context.newPage();
    const problems = watch(page);
    await page.goto(inject('baseURL'), { waitUntil: 'load' });
    await running(page);
    await page.evaluate(() => {
      const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers.game as LiveGame;
      g.map.monsters.length = 0;
      g.beginSubLevel('Magma');
      g.map.monsters.length = 0;
      g.persistData();
    });
    // Drawn frames mark the tiles in view as seen: let them, so the snapshot holds what the reload's save holds.
    await running(page);
    const before = await snapshot(page);
    expect(before.stack).toBe(1);
    // A reload also fires the page's own pagehide, which saves again.
    await page.reload({ waitUntil: 'load' });
    await running(page);
    expect(await snapshot(page)).toEqual(before);
    await page.screenshot({ path: `${shots}/persistence-side-level.png` });
    expect(problems).toEqual([]);
    await context.close();
  });

  it('pauses and saves on pagehide, and resumes when the page comes back from the page cache', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
    const page = await context.newPage();
    const problems = watch(page);
    await page.goto(inject('baseURL'), { waitUntil: 'load' });
    await running(page);
    const hidden = await page.evaluate(() => {
      const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers.game as LiveGame;
      g.map.monsters.length = 0;
      g.gemstones = 23;
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
      return { paused: g.loopPaused, stored: localStorage.getItem('gemstones') };
    });
    expect(hidden).toEqual({ paused: true, stored: '23' });
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    await running(page);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('maps Escape to the back key and "m" to the menu key', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(inject('baseURL'), { waitUntil: 'load' });
    await running(page);
    // The inventory is stood in for by two counters, so only the key mapping is under test.
    await page.evaluate(() => {
      const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers.game as LiveGame & Counters;
      g.opened = 0;
      g.closed = 0;
      g.showInventory = () => {
        g.opened += 1;
        g.inventoryVisible = true;
      };
      g.closeInventory = () => {
        g.closed += 1;
        g.inventoryVisible = false;
      };
    });
    const counts = () =>
      page.evaluate(() => {
        const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers.game as unknown as Counters;
        return [g.opened, g.closed];
      });
    await page.keyboard.press('m');
    await page.keyboard.press('m');
    expect(await counts()).toEqual([1, 0]);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    expect(await counts()).toEqual([1, 1]);
    // A held key repeats; only its first press counts.
    await page.keyboard.down('m');
    await page.evaluate(() => {
      (
        (globalThis as unknown as GameWindow).Gloomward?.Helpers.game as unknown as Counters
      ).inventoryVisible = false;
    });
    await page.keyboard.down('m');
    await page.keyboard.up('m');
    expect(await counts()).toEqual([2, 1]);
    await context.close();
  });
});
