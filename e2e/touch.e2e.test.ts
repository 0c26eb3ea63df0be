import { mkdirSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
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

interface TestTile {
  walkable?: boolean;
}

interface GameWindow {
  Gloomward: {
    Helpers: {
      game: {
        _loopId?: number;
        loopPaused: boolean;
        _mouseDown: boolean;
        _doubleTapLoopTimer: number;
        healingPotionButtonDown: boolean;
        renderer: { ww: number; wh: number };
        hero: {
          x: number;
          y: number;
          life: number;
          maxLife: number;
          state: { healingPotionCount: number };
        };
        map: {
          tileSize: number;
          mapWidth: number;
          mapHeight: number;
          tiles: TestTile[][];
          monsters: unknown[];
          specialWorldObjects: { drawX: number; drawY: number; drawWidth: number; drawHeight: number }[];
        };
      };
    };
  };
}

/** A run started on a game page of this size, past the tutorial, the console watched. */
async function openGame(width: number, height: number) {
  const context = await browser.newContext({ viewport: { width, height }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    // The one picture name without a file is asked for and missing by design.
    if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => {
    errors.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  // A run starts as a player starts it: the Warrior chosen on the home screen.
  await startRun(page, { url: inject('baseURL'), tutorialCompleted: true });
  // A first tap within 250 ms of game time of the start is a double tap and fires the class skill: let that time pass.
  await page.waitForFunction(
    () => (globalThis as unknown as GameWindow).Gloomward.Helpers.game._doubleTapLoopTimer > 250,
    undefined,
    { timeout: 60_000 },
  );
  return { context, page, errors };
}

/**
 * Clears the floor of monsters and stands the hero at the left end of a run
 * of five walkable tiles in a row, so it can walk 300 px either way along x,
 * away from every world object, so no press there uses one.
 */
async function standInACorridor(page: Page): Promise<{ x: number; y: number }> {
  const start = await page.evaluate(() => {
    const g = (globalThis as unknown as GameWindow).Gloomward.Helpers.game;
    g.map.monsters.length = 0;
    const { tiles, tileSize } = g.map;
    const clear = (x: number, y: number) =>
      g.map.specialWorldObjects.every(
        (o) =>
          x < o.drawX - 500 ||
          x > o.drawX + o.drawWidth + 500 ||
          y < o.drawY - 300 ||
          y > o.drawY + o.drawHeight + 300,
      );
    for (let r = 0; r < g.map.mapHeight; r++) {
      for (let c = 0; c + 4 < g.map.mapWidth; c++) {
        const row = tiles[r] ?? [];
        if (!clear((c + 1.5) * tileSize, (r + 0.5) * tileSize)) continue;
        if ([0, 1, 2, 3, 4].every((k) => row[c + k]?.walkable === true)) {
          g.hero.x = (c + 1.5) * tileSize;
          g.hero.y = (r + 0.5) * tileSize;
          return { x: g.hero.x, y: g.hero.y };
        }
      }
    }
    return null;
  });
  expect(start).not.toBeNull();
  return start as { x: number; y: number };
}

const heroAt = (page: Page) =>
  page.evaluate(() => {
    const h = (globalThis as unknown as GameWindow).Gloomward.Helpers.game.hero;
    return { x: h.x, y: h.y };
  });

/** Waits until the hero's x has passed `x` in the direction of `sign`. */
async function walkedPast(page: Page, x: number, sign: 1 | -1): Promise<void> {
  await page.waitForFunction(
    ([x, sign]) => {
      const h = (globalThis as unknown as GameWindow).Gloomward.Helpers.game.hero;
      return (h.x - x) * sign > 0;
    },
    [x, sign] as const,
    { timeout: 60_000 },
  );
}

async function touch(cdp: CDPSession, type: string, points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points } as never);
}

describe('walking by touch and mouse in the browser', () => {
  it.each([
    [375, 667],
    [1280, 720],
  ])(
    'at %i x %i the held mouse and a held finger walk the hero, and lifting them stops it',
    async (width, height) => {
      const { page, errors, context } = await openGame(width, height);
      const cdp = await context.newCDPSession(page);
      const start = await standInACorridor(page);
      const cx = width / 2;
      const cy = height / 2;

      // The mouse held right of the hero walks it right, and the walk ends on release.
      await page.mouse.move(cx + 150, cy);
      await page.mouse.down();
      await walkedPast(page, start.x + 60, 1);
      await page.screenshot({ path: `${shots}/touch-mouse-walk-${width}x${height}.png` });
      await page.mouse.up();
      const released = await heroAt(page);
      await waitForFrames(page, 10);
      const still = await heroAt(page);
      expect(still.x).toBeCloseTo(released.x, 0);
      expect(still.y).toBeCloseTo(start.y, 0);

      // A finger down left of the hero walks it left; sliding it to the right turns the walk round.
      await touch(cdp, 'touchStart', [{ x: cx - 150, y: cy }]);
      await walkedPast(page, still.x - 60, -1);
      await page.screenshot({ path: `${shots}/touch-finger-walk-${width}x${height}.png` });
      const turned = await heroAt(page);
      await touch(cdp, 'touchMove', [{ x: cx + 150, y: cy }]);
      await walkedPast(page, turned.x + 20, 1);
      await touch(cdp, 'touchEnd', []);
      const lifted = await heroAt(page);
      await waitForFrames(page, 10);
      expect((await heroAt(page)).x).toBeCloseTo(lifted.x, 0);

      // A touch the system takes away ends the walk too.
      await touch(cdp, 'touchStart', [{ x: cx - 150, y: cy }]);
      await walkedPast(page, lifted.x - 10, -1);
      await touch(cdp, 'touchCancel', []);
      const cancelled = await heroAt(page);
      expect(
        await page.evaluate(() => (globalThis as unknown as GameWindow).Gloomward.Helpers.game._mouseDown),
      ).toBe(false);
      await waitForFrames(page, 10);
      expect((await heroAt(page)).x).toBeCloseTo(cancelled.x, 0);

      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('drinks a healing potion when a finger lifts off the potion button, without walking', async () => {
    const { page, errors, context } = await openGame(375, 667);
    const cdp = await context.newCDPSession(page);
    await standInACorridor(page);
    const before = await page.evaluate(() => {
      const h = (globalThis as unknown as GameWindow).Gloomward.Helpers.game.hero;
      h.state.healingPotionCount = 1;
      h.life = h.maxLife / 2;
      return { x: h.x, y: h.y, life: h.life };
    });
    // The potion button is the 55 px square 155 px from the right and 103 px from the bottom edge.
    await touch(cdp, 'touchStart', [{ x: 375 - 155 + 27, y: 667 - 103 + 27 }]);
    await waitForFrames(page, 10);
    const held = await page.evaluate(() => {
      const g = (globalThis as unknown as GameWindow).Gloomward.Helpers.game;
      return { pressed: g.healingPotionButtonDown, walking: g._mouseDown, life: g.hero.life };
    });
    expect(held).toEqual({ pressed: true, walking: false, life: before.life });
    await page.screenshot({ path: `${shots}/touch-potion-held-375x667.png` });
    await touch(cdp, 'touchEnd', []);
    const after = await page.evaluate(() => {
      const g = (globalThis as unknown as GameWindow).Gloomward.Helpers.game;
      return {
        pressed: g.healingPotionButtonDown,
        life: g.hero.life,
        charges: g.hero.state.healingPotionCount,
      };
    });
    expect(after.pressed).toBe(false);
    expect(after.life).toBeGreaterThan(before.life);
    expect(after.charges).toBe(0);
    expect(await heroAt(page)).toEqual({ x: before.x, y: before.y });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the browser menu and page scrolling off the game surface', async () => {
    const { page, errors, context } = await openGame(375, 667);
    const prevented = await page.evaluate(() => {
      const canvas = document.getElementById('canvas') as HTMLCanvasElement;
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      canvas.dispatchEvent(menu);
      return { menu: menu.defaultPrevented, touchAction: getComputedStyle(canvas).touchAction };
    });
    expect(prevented).toEqual({ menu: true, touchAction: 'none' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
