import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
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

type Rgba = [number, number, number, number];

/** A fresh game page at this size and pixel ratio, its first frames drawn, the floor emptied of monsters. */
async function openGame(width: number, height: number, deviceScaleFactor: number) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    // The one picture name without a file is asked for and missing by design.
    if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // A new game past the tutorial starts from the home screen, as a player starts it, on a bare
  // floor: nothing may hurt the hero while the bars are read.
  await startRun(page, { url: inject('baseURL'), tutorialCompleted: true, bareFloor: true });
  return { context, page, errors };
}

/** In the page: the colour of the CSS pixel (x, y) of a page surface, read from its backing store. */
const readPixel = (id: string, x: number, y: number): Rgba => {
  const c = document.getElementById(id) as HTMLCanvasElement;
  const scale = c.width / c.getBoundingClientRect().width;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  const d = ctx.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
  return [d[0], d[1], d[2], d[3]] as Rgba;
};

/** The colour of the CSS pixel (x, y) of a page surface. */
function pixel(page: Page, id: string, x: number, y: number): Promise<Rgba> {
  return page.evaluate(`(${readPixel})(${JSON.stringify(id)}, ${x}, ${y})`) as Promise<Rgba>;
}

/**
 * Waits until the pixel is (nearly) the colour, looking once a frame as the
 * frames go on, for up to a minute; gives the colour last read.
 */
async function waitForPixel(page: Page, id: string, x: number, y: number, want: Rgba): Promise<Rgba> {
  const near = `((got, want) => got.every((v, k) => Math.abs(v - want[k]) <= 6))`;
  await page
    .waitForFunction(
      `${near}((${readPixel})(${JSON.stringify(id)}, ${x}, ${y}), ${JSON.stringify(want)})`,
      undefined,
      {
        timeout: 60_000,
      },
    )
    .catch((error: Error) => {
      // The colour it shows instead is what the check reports.
      if (error.name !== 'TimeoutError') throw error;
    });
  return pixel(page, id, x, y);
}

interface GameWindow {
  Gloomward: {
    Helpers: {
      game: {
        renderer: {
          ww: number;
          wh: number;
          useOneCanvas: boolean;
          levelUpTextWidth: number;
          setUseSimpleGraphics(on: boolean): void;
        };
        _loopId?: number;
        loopPaused: boolean;
        hero: {
          x: number;
          y: number;
          maxLife: number;
          state: { life: number; levelUpPoints: number };
        };
        map: {
          monsters: unknown[];
          mapHeight: number;
          mapWidth: number;
          tileSize: number;
          tiles: { walkable?: boolean; seen?: boolean }[][];
        };
      };
    };
  };
}

describe('the heads-up display in the browser', () => {
  it('draws the life bar, the level-up button and the minimap on the main surface, following the game', async () => {
    const { page, errors, context } = await openGame(375, 667, 2);
    const sizes = await page.evaluate(() => ({
      canvas: (document.getElementById('canvas') as HTMLCanvasElement).width,
      staticShown: getComputedStyle(document.getElementById('staticCanvas') as HTMLElement).display,
      buttonShown: getComputedStyle(document.getElementById('inventoryAccess') as HTMLElement).display,
    }));
    expect(sizes).toEqual({ canvas: 750, staticShown: 'none', buttonShown: 'none' });

    // A quarter of the life left: green over the first quarter of the bar, red after it.
    await page.evaluate(() => {
      const hero = (globalThis as unknown as GameWindow).Gloomward.Helpers.game.hero;
      hero.state.life = hero.maxLife / 4;
    });
    const bar = 375 - 40;
    expect(await waitForPixel(page, 'canvas', 37 + bar * 0.6, 9, [185, 0, 0, 255])).toEqual([185, 0, 0, 255]);
    expect(await pixel(page, 'canvas', 37 + bar * 0.1, 9)).toEqual([0, 145, 0, 255]);

    // A level-up point to spend: the yellow button appears under the life bar.
    await page.evaluate(() => {
      (globalThis as unknown as GameWindow).Gloomward.Helpers.game.hero.state.levelUpPoints = 1;
    });
    await page.waitForFunction(
      () => (globalThis as unknown as GameWindow).Gloomward.Helpers.game.renderer.levelUpTextWidth > 0,
    );
    const l = await page.evaluate(
      () => (globalThis as unknown as GameWindow).Gloomward.Helpers.game.renderer.levelUpTextWidth,
    );
    const edge = await waitForPixel(page, 'canvas', 375 - l / 2 - 15, 39.5, [255, 225, 25, 255]);
    expect(edge.slice(0, 3).map((v, k) => Math.abs(v - ([255, 225, 25][k] as number)) <= 6)).toEqual([
      true,
      true,
      true,
    ]);

    // The minimap marks the hero's tile and the explored floor around it.
    const where = await page.evaluate(() => {
      const { hero, map } = (globalThis as unknown as GameWindow).Gloomward.Helpers.game;
      const top = 667 - 90 - 3 * map.mapHeight;
      return {
        x: 10 + 3 * Math.floor(hero.x / map.tileSize) + 1.5,
        y: top + 3 * Math.floor(hero.y / map.tileSize) + 1.5,
        top,
      };
    });
    expect(await waitForPixel(page, 'canvas', where.x, where.y, [255, 255, 255, 255])).toEqual([
      255, 255, 255, 255,
    ]);
    const grey = await page.evaluate((top) => {
      const c = document.getElementById('canvas') as HTMLCanvasElement;
      const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(
        20,
        top * 2,
        460,
        667 * 2 - 180 - top * 2,
      ).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i] === 155 && d[i + 1] === 155 && d[i + 2] === 155) n++;
      return n;
    }, where.top);
    expect(grey).toBeGreaterThan(0);

    // Moving the hero to another walkable tile moves its square on the minimap.
    const moved = await page.evaluate(() => {
      const { hero, map } = (globalThis as unknown as GameWindow).Gloomward.Helpers.game;
      const T = map.tileSize;
      const here = [Math.floor(hero.y / T), Math.floor(hero.x / T)] as const;
      for (let i = 0; i < map.mapHeight; i++)
        for (let j = 0; j < map.mapWidth; j++) {
          if (!map.tiles[i]?.[j]?.walkable || Math.abs(i - here[0]) + Math.abs(j - here[1]) < 4) continue;
          hero.x = j * T + T / 2;
          hero.y = i * T + T / 2;
          const top = 667 - 90 - 3 * map.mapHeight;
          return { x: 10 + 3 * j + 1.5, y: top + 3 * i + 1.5 };
        }
      return null;
    });
    expect(moved).not.toBeNull();
    if (moved)
      expect(await waitForPixel(page, 'canvas', moved.x, moved.y, [255, 255, 255, 255])).toEqual([
        255, 255, 255, 255,
      ]);

    await page.screenshot({ path: `${shots}/hud-phone.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the display to its own surface after simple graphics were switched on and off', async () => {
    const { page, errors, context } = await openGame(375, 667, 3);
    await page.evaluate(() => {
      const r = (globalThis as unknown as GameWindow).Gloomward.Helpers.game.renderer;
      r.setUseSimpleGraphics(true);
      r.setUseSimpleGraphics(false);
    });
    const state = await page.evaluate(() => {
      const button = (document.getElementById('inventoryAccess') as HTMLElement).getBoundingClientRect();
      const hud = document.getElementById('staticCanvas') as HTMLCanvasElement;
      return {
        oneCanvas: (globalThis as unknown as GameWindow).Gloomward.Helpers.game.renderer.useOneCanvas,
        hudShown: getComputedStyle(hud).display !== 'none',
        hudBacking: [hud.width, hud.height],
        main: (document.getElementById('canvas') as HTMLCanvasElement).width,
        button: [button.left, button.top, button.width, button.height],
      };
    });
    expect(state).toEqual({
      oneCanvas: false,
      hudShown: true,
      hudBacking: [750, 1334],
      main: 1125,
      button: [375 - 60, 667 - 100, 50, 50],
    });
    // The gemstone box's white frame is on the heads-up surface now.
    expect(await waitForPixel(page, 'staticCanvas', 20.5, 667 - 30, [255, 255, 255, 255])).toEqual([
      255, 255, 255, 255,
    ]);
    await page.screenshot({ path: `${shots}/hud-phone-two-canvas.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lays the boxes out at desktop size', async () => {
    const { page, errors, context } = await openGame(1280, 720, 1);
    // The potion button's count bubble and the currency boxes keep their corners.
    expect(await waitForPixel(page, 'canvas', 1280 - 160.5, 720 - 105, [255, 255, 255, 255])).toEqual([
      255, 255, 255, 255,
    ]);
    expect(await pixel(page, 'canvas', 100, 720 - 40)).toEqual([255, 255, 255, 255]);
    expect(await pixel(page, 'canvas', 1280 - 10, 9)).toEqual([0, 145, 0, 255]);
    await page.screenshot({ path: `${shots}/hud-desktop.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
