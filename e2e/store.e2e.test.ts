/*
 * Drives the built game in a real browser through one shopping trip: an upgrade and a relic level
 * bought at home, then a potion bought inside a run. Balances are written straight into the live
 * game object, while the purchases go through real clicks and taps, so each check compares a known
 * starting sum with what the page shows and the game holds. The steps depend on each other: what
 * is bought at home must still be there after the run's purchase and a final reload. One browser
 * serves both window sizes, and each size gets its own context and so its own storage.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { waitForFrames } from './frames';
import { startRun } from './run';
import { watch } from './watch';

let browser: Browser;
const shots = '/tmp/shots';

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  // The optional call keeps cleanup from throwing a second error when the launch itself failed and
  // left the variable unset.
  await browser?.close();
});

/** The parts of the live game this test reads and changes. */
interface LiveGame {
  _loopId?: number;
  loopPaused: boolean;
  inGameStoreVisible: boolean;
  inventoryVisible: boolean;
  shards: number;
  gemstones: number;
  storedShards: number;
  prismaState: { gold: number; prisma: number; levels: Record<string, number> };
  inGameStoreItems: { name: string; quantity: number }[];
  map: { monsters: unknown[] };
  hero: { state: { potions: { effects: number[] }[] } };
  renderer: { wh: number };
  setShards(count: number): void;
  setGemstones(count: number): void;
  refreshHomeScreenResources(): void;
}
type GameWindow = {
  Gloomward?: { Helpers: { game?: LiveGame }; Relic: { RelicLevels: number[] } };
};

/** Reads or changes the live game on the page. */
function game<T>(page: Page, act: (g: LiveGame) => T): Promise<T> {
  // The function travels as source text and is rebuilt in the page, so it can use only its
  // parameter and page globals; a variable captured from the test would be undefined there. The
  // result must be serializable. The game object must already exist, which the wait in open
  // ensures.
  return page.evaluate(`(${act.toString()})(globalThis.Gloomward.Helpers.game)`) as Promise<T>;
}

const relicLevels = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as GameWindow).Gloomward?.Relic.RelicLevels.slice());

/**
 * Checking the element's own display is not enough: inside a hidden parent it keeps its own
 * display value but measures 0 high, so the height test catches that case. An element covered by
 * another still counts as shown.
 */
const shown = (page: Page, id: string) =>
  page.evaluate((id) => {
    const e = document.getElementById(id);
    return Boolean(e && getComputedStyle(e).display !== 'none' && e.getBoundingClientRect().height > 0);
  }, id);

const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();

/** A new game past the tutorial, waiting on its home screen. */
async function open(viewport: { width: number; height: number }) {
  // Touch has to be enabled on the context, or the later tap calls would be rejected.
  const context = await browser.newContext({ viewport, hasTouch: true });
  await context.addInitScript(() => {
    // Only before the first start: a reload must find what the game saved.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('tutorialCompleted', 'true');
  });
  const page = await context.newPage();
  // Watching starts before navigation so that problems during the first load are caught too.
  const problems = watch(page);
  await page.goto(inject('baseURL'), { waitUntil: 'load' });
  await page.waitForFunction(() =>
    Boolean((globalThis as unknown as GameWindow).Gloomward?.Helpers?.game?.map),
  );
  return { context, page, problems };
}

/**
 * Waits for a map, a scheduled loop and no pause together, since a game waiting at home or stopped
 * under a menu can already have a map.
 */
async function running(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers?.game;
    return Boolean(g?.map && g._loopId !== undefined && !g.loopPaused);
  });
}

/**
 * The name is anchored at both ends, so a row whose longer name merely contains it does not match.
 * It enters the pattern unescaped and must hold no special regex characters.
 */
const listRow = (page: Page, list: string, name: string) =>
  page.locator(`#${list} > .listItem`, {
    has: page.locator('.listItemName', { hasText: new RegExp(`^${name}$`) }),
  });

describe('the store, the upgrade list and the relic list in the browser', () => {
  it.each([
    [375, 667],
    [1280, 720],
  ])(
    'at %i x %i a player buys an upgrade and a relic level at home, then a store offer in the run',
    async (width, height) => {
      const { context, page, problems } = await open({ width, height });
      const size = `${width}x${height}`;
      expect(await shown(page, 'classPane')).toBe(true);
      await game(page, (g) => {
        // These sums fix the later results: 1000 gold less 500 leaves 500, and 1500 banked shards
        // less 10 leaves 1490.
        g.storedShards = 1500;
        g.prismaState.gold = 1000;
        g.refreshHomeScreenResources();
      });

      // The home screen's "升级" opens the upgrade list; 500 gold buy the first rank of the shard bonus.
      await page.locator('#homeUpgradesButton').click();
      expect(await shown(page, 'upgradeListMenu')).toBe(true);
      expect(await page.locator('#upgradeList > .upgradeListItem').count()).toBe(11);
      await page.screenshot({ path: `${shots}/store-upgrades-${size}.png` });
      await listRow(page, 'upgradeList', '碎片的奖金').locator('.goldButton').click();
      expect(await game(page, (g) => [g.prismaState.gold, g.prismaState.levels.ShardBonus])).toEqual([
        500, 1,
      ]);
      expect(await text(page, 'upgradeListMenuGold')).toBe('500');
      expect(
        await listRow(page, 'upgradeList', '碎片的奖金').locator('.listItemDescription').textContent(),
      ).toContain('[1 / 50]');
      await page.locator('#upgradeListCloseButton').click();
      expect([await shown(page, 'upgradeListMenu'), await shown(page, 'classPane')]).toEqual([false, true]);
      expect(await text(page, 'numGold')).toBe('500');

      // "纪念物" opens the relic list; 10 banked shards raise the first relic to level 2.
      await page.locator('#homeRelicsButton').click();
      expect(await shown(page, 'relicListMenu')).toBe(true);
      await page.screenshot({ path: `${shots}/store-relics-${size}.png` });
      const tome = listRow(page, 'relicList', 'Wicked Tome');
      expect(await tome.locator('.listItemDescription').textContent()).toBe('Level 1: +1% 生命力');
      await tome.locator('.shardButton').click();
      expect(await tome.locator('.listItemDescription').textContent()).toBe('Level 2: +2% 生命力');
      expect([await game(page, (g) => g.storedShards), (await relicLevels(page))?.[0]]).toEqual([1490, 2]);
      await page.locator('#relicListCloseButton').click();
      expect(await text(page, 'numShards')).toBe('1,490');

      // With seven rows the phone's window is too short for them all: the title's buttons scroll row by row.
      await page.evaluate(() => {
        const levels = (globalThis as unknown as GameWindow).Gloomward?.Relic.RelicLevels ?? [];
        // Writes into the game's own array while the list is closed; the next opening then shows
        // seven rows.
        for (let i = 1; i <= 4; i++) levels[i] = 1;
      });
      await page.locator('#homeRelicsButton').click();
      expect(await page.locator('#relicList > .relicListItem').count()).toBe(7);
      // At height 667, (667 - 200) / 70 is about 6.67, so seven rows need the buttons; at 720 it
      // is about 7.43 and they do not.
      const scrolls = 7 > (height - 200) / 70;
      expect([await shown(page, 'relicUpButton'), await shown(page, 'relicDownButton')]).toEqual([
        scrolls,
        scrolls,
      ]);
      if (scrolls) {
        for (let i = 0; i < 6; i++) await page.locator('#relicDownButton').tap();
        expect(await page.locator('#relicList').evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
      } else {
        // Without the buttons every row fits the list.
        const spare = await page
          .locator('#relicList')
          .evaluate(
            (list) =>
              list.getBoundingClientRect().bottom -
              (list.lastElementChild?.getBoundingClientRect().bottom ?? 0),
          );
        // The value is the gap between the list's bottom edge and its last row's; a negative one
        // would mean a row is cut off.
        expect(spare).toBeGreaterThanOrEqual(0);
      }
      await page.screenshot({ path: `${shots}/store-relics-scroll-${size}.png` });
      await page.locator('#relicListCloseButton').click();

      // The run starts as a player starts it, on a bare floor: no gold lying at the start adds to the purse.
      await startRun(page, { tutorialCompleted: true, bareFloor: true });
      await game(page, (g) => {
        // Setting the length empties the game's own array in place. Zero gemstones make the
        // gemstone price unaffordable below, and 600 shards leave 100 after the 500 shard
        // purchase.
        g.map.monsters.length = 0;
        g.setShards(600);
        g.setGemstones(0);
      });
      await waitForFrames(page);

      // A real tap on the heads-up shard box pauses and opens the store.
      await page.touchscreen.tap(140, height - 30);
      await page.waitForFunction(
        () => (globalThis as unknown as GameWindow).Gloomward?.Helpers.game?.inGameStoreVisible,
      );
      expect(await shown(page, 'inGameStore')).toBe(true);
      expect(await game(page, (g) => g.loopPaused)).toBe(true);
      expect(await text(page, 'inGameStoreShards')).toBe('600');
      expect(await page.locator('#inGameStoreList > .inGameStoreListItem').count()).toBe(8);
      await page.screenshot({ path: `${shots}/store-open-${size}.png` });

      // 500 shards buy the Heroic potion: it lands in a potion slot and the inventory opens beneath.
      const heroic = page.locator('#inGameStoreList > .inGameStoreListItem').first();
      expect(await heroic.locator('.gemstoneButton').getAttribute('class')).toContain('cannotAfford');
      await heroic.locator('.shardButton').tap();
      // The sold-out offer keeps its place in the list with quantity 0, so index 0 still names it.
      // The bought potion is read as the last entry of the potions.
      expect(
        await game(page, (g) => [
          g.shards,
          g.inGameStoreItems[0]?.quantity,
          g.hero.state.potions.at(-1)?.effects[0],
        ]),
      ).toEqual([100, 0, 8]);
      expect(await heroic.getAttribute('class')).toContain('unowned');
      expect(await text(page, 'inGameStoreShards')).toBe('100');
      expect([await shown(page, 'inventory'), await shown(page, 'inGameStore')]).toEqual([true, true]);
      await page.screenshot({ path: `${shots}/store-bought-${size}.png` });

      // Closing the store leaves the game paused under the inventory; closing that resumes.
      await page.locator('#inGameStoreCloseButton').click();
      expect(await shown(page, 'inGameStore')).toBe(false);
      expect(await game(page, (g) => [g.inventoryVisible, g.loopPaused])).toEqual([true, true]);
      await page.locator('#inventoryClose').click();
      // Would time out if the pause outlived the inventory.
      await running(page);

      // Every purchase was saved as it was made.
      await page.reload({ waitUntil: 'load' });
      // Nothing is clicked after the reload: the saved run has to resume by itself.
      await running(page);
      expect(
        await game(page, (g) => [
          g.storedShards,
          g.prismaState.gold,
          g.prismaState.levels.ShardBonus,
          g.shards,
          g.inGameStoreItems[0]?.quantity,
          g.hero.state.potions.at(-1)?.effects[0],
        ]),
      ).toEqual([1490, 500, 1, 100, 0, 8]);
      expect((await relicLevels(page))?.[0]).toBe(2);
      // Checked last so that it also covers the reload.
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});
