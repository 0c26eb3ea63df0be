/**
 * Play never runs behind a pane that covers the floor, whichever keys and
 * buttons opened and closed what: the menu key on the home screen, the back
 * key over the settings and over a store with the inventory beneath it.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { markTutorialCompleted, startRun, waitForHomeScreen } from './run';
import { watch } from './watch';

let browser: Browser;
const shots = '/tmp/shots/playGate';

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

interface LiveGame {
  loopPaused: boolean;
  inventoryVisible: boolean;
  inGameStoreVisible: boolean;
  settingsPaneVisible: boolean;
  shards: number;
  hero: { life: number; maxLife: number };
  renderer: { ww: number; wh: number };
  setShards(count: number): void;
}

function game<T>(page: Page, act: (g: LiveGame) => T): Promise<T> {
  return page.evaluate(`(${act.toString()})(globalThis.Gloomward.Helpers.game)`) as Promise<T>;
}

const shown = (page: Page, id: string) =>
  page.evaluate((id) => {
    const e = document.getElementById(id);
    return Boolean(e && getComputedStyle(e).display !== 'none' && e.getBoundingClientRect().height > 0);
  }, id);

/** What a player sees of the panes, and whether play runs. */
const state = async (page: Page) => ({
  inventory: await shown(page, 'inventory'),
  settings: await shown(page, 'settingsPane'),
  store: await shown(page, 'inGameStore'),
  paused: await game(page, (g) => g.loopPaused),
});

async function open(size: { width: number; height: number }) {
  const context = await browser.newContext({ viewport: size, hasTouch: true });
  const page = await context.newPage();
  return { context, page, errors: watch(page) };
}

describe('play and the panes in the browser', () => {
  it('leaves the inventory shut by the menu key on the home screen, so the run starts into play', async () => {
    const { context, page, errors } = await open({ width: 375, height: 667 });
    // A player past the tutorial, back on the home screen (as after a defeat and "退出").
    await markTutorialCompleted(page);
    await page.goto(inject('baseURL'), { waitUntil: 'load' });
    await waitForHomeScreen(page);
    await page.keyboard.press('m');
    await page.keyboard.press('ContextMenu');
    expect(await game(page, (g) => g.inventoryVisible)).toBe(false);
    await startRun(page, { tutorialCompleted: true });
    expect(await state(page)).toMatchObject({ inventory: false, paused: false });
    expect(await game(page, (g) => g.inventoryVisible)).toBe(false);
    await page.screenshot({ path: `${shots}/home-menu-key-375x667.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [375, 667],
    [1280, 720],
  ])(
    'at %i x %i the back key closes only the pane on top, and play waits for the last one',
    async (width, height) => {
      const { context, page, errors } = await open({ width, height });
      await startRun(page, { url: inject('baseURL'), tutorialCompleted: true });

      // Inventory, then its settings: the back key returns to the paused inventory.
      await page.keyboard.press('m');
      await page.locator('#settingsButton').click();
      expect(await state(page)).toMatchObject({ inventory: true, settings: true, paused: true });
      await page.keyboard.press('Escape');
      expect(await state(page)).toMatchObject({ inventory: true, settings: false, paused: true });
      await page.keyboard.press('Escape');
      expect(await state(page)).toMatchObject({ inventory: false, paused: false });

      // The store from the shard box; a healing potion bought there opens the inventory beneath.
      await game(page, (g) => g.setShards(1000));
      const box = await game(page, (g) => ({ x: 140, y: g.renderer.wh - 30 }));
      await page.mouse.click(box.x, box.y);
      await page.waitForFunction(() => {
        const g = (globalThis as unknown as { Gloomward: { Helpers: { game: LiveGame } } }).Gloomward.Helpers
          .game;
        return g.inGameStoreVisible;
      });
      const potionRow = page.locator('#inGameStoreList > .listItem', {
        has: page.locator('.listItemName', { hasText: /^治疗药剂 \(40%\)$/ }),
      });
      await potionRow.first().locator('.shardButton').click();
      expect(await state(page)).toMatchObject({ inventory: true, store: true, paused: true });
      await page.screenshot({ path: `${shots}/store-over-inventory-${width}x${height}.png` });
      await page.keyboard.press('Escape');
      expect(await state(page)).toMatchObject({ inventory: true, store: false, paused: true });
      const life = await game(page, (g) => g.hero.life);
      await page.keyboard.press('Escape');
      expect(await state(page)).toMatchObject({ inventory: false, paused: false });
      expect(await game(page, (g) => g.hero.life)).toBe(life);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
