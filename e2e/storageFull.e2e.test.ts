/**
 * The page's store with little or no room left, and a page that may not use
 * its store at all. The stored keys always describe one moment the game can
 * go on from, the player is told once in the game's dialog (never by the
 * error alert) that progress is no longer kept, play goes on, and a full
 * store at start-up is still read: the run goes on where it was.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { SaveNoticeTexts } from '../src/game/saveNotices';
import { launchBrowser } from './browser';
import { startRun, waitForPlay } from './run';
import { noticeShown, read, ShotSizes, shoot, until, watch } from './saveNotices';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Fills the page's store with a key of its own until only `free` more characters fit. */
const fillStoreLeaving = (page: Page, free: number) =>
  page.evaluate((free) => {
    const key = 'filler';
    localStorage.removeItem(key);
    let fits = 0;
    let refused = 8_000_000;
    while (refused - fits > 1) {
      const size = Math.floor((fits + refused) / 2);
      try {
        localStorage.setItem(key, 'x'.repeat(size));
        fits = size;
      } catch {
        refused = size;
      }
    }
    localStorage.setItem(key, 'x'.repeat(Math.max(0, fits - free)));
    return fits;
  }, free);

/**
 * Marks every save with its moment in the hero, the floor and the gold, and
 * notes after it whether the store took it and whether the stored keys still
 * come from one moment; counts what the game tells the player.
 */
const watchSaves = (page: Page) =>
  page.evaluate(() => {
    type SaveGame = {
      persistData(): void;
      tellPlayer(text: string, onClose?: () => void): void;
      hero: { state: Record<string, unknown> };
      map: Record<string, unknown>;
      prismaState: { gold: number };
    };
    const g = (globalThis as unknown as { Gloomward: { Helpers: { game: SaveGame } } }).Gloomward.Helpers
      .game;
    const seen = { moment: 0, taken: 0, refused: 0, mixed: [] as unknown[], told: [] as string[] };
    (globalThis as unknown as { saves: typeof seen }).saves = seen;
    const save = Object.getPrototypeOf(g).persistData as () => void;
    g.persistData = function (this: SaveGame) {
      seen.moment++;
      this.hero.state.moment = seen.moment;
      this.map.moment = seen.moment;
      this.prismaState.gold = seen.moment;
      save.call(this);
      const stored = [
        JSON.parse(localStorage.getItem('heroState') as string).moment,
        JSON.parse(localStorage.getItem('map') as string).moment,
        JSON.parse(localStorage.getItem('prismaState') as string).gold,
      ];
      if (new Set(stored).size !== 1) seen.mixed.push(stored);
      if (stored[0] === seen.moment) seen.taken++;
      else seen.refused++;
    };
    const tell = Object.getPrototypeOf(g).tellPlayer as SaveGame['tellPlayer'];
    g.tellPlayer = function (this: SaveGame, text, onClose) {
      seen.told.push(text);
      tell.call(this, text, onClose);
    };
  });

interface Saves {
  moment: number;
  taken: number;
  refused: number;
  mixed: unknown[];
  told: string[];
}
const saves = (page: Page) => page.evaluate(() => (globalThis as unknown as { saves: Saves }).saves);

/**
 * One moment of play that changes the save's size, then a save at the end of
 * the next frame, as a kill or a pickup asks for one: the bag grows, the
 * floor takes a drop, or the hero picks one up.
 */
async function playMoment(page: Page, n: number): Promise<void> {
  await read(
    page,
    `(() => {
      const item = globalThis.Gloomward.Item.generateEquipment(['Weapon', 'Shield', 'Armor', 'Accessory'][${n} % 4], 20, 1 + (${n} % 6));
      if (${n} % 3 === 0) g.dropItem(item, g.hero.x, g.hero.y);
      else if (${n} % 3 === 1) g.pickupItem(0);
      else if (${n} % 7 === 5) g.hero.items.splice(0, 4);
      else g.hero.items.push(item);
      g.needsToPersist = true;
      return 0;
    })()`,
  );
  await until(page, `globalThis.saves.moment >= ${n}`);
}

/** Whether the hero's feet stand on a walkable tile of the floor. */
const standsOnFloor = (page: Page) =>
  read<boolean>(page, 'globalThis.Gloomward.Helpers.IsWalkable({ x: g.hero.x, y: g.hero.y }, g.map)');

describe('a store with little room left', () => {
  it.each(ShotSizes)(
    'keeps one moment, tells the player once that progress is no longer kept, and play goes on (%o)',
    async (viewport) => {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const problems = watch(page);
      await startRun(page, { url: inject('baseURL'), tutorialCompleted: true });
      await read(page, '(g.map.monsters.length = 0, g.persistData(), 0)');
      await fillStoreLeaving(page, 3000);
      await watchSaves(page);

      let n = 0;
      while ((await saves(page)).refused === 0 && n < 60) await playMoment(page, ++n);
      const shown = await noticeShown(page, SaveNoticeTexts.storageFull);
      expect(shown.html).not.toContain('<');
      await shoot(page, 'store-full');
      await page.locator('#extraDetailsCloseButton').click();
      for (let i = 0; i < 40; i++) await playMoment(page, ++n);

      const seen = await saves(page);
      expect(seen.mixed).toEqual([]);
      expect(seen.refused).toBeGreaterThan(5);
      expect(seen.taken).toBeGreaterThan(5);
      expect(seen.told).toEqual([SaveNoticeTexts.storageFull]);
      // Play goes on, and the one error alert of the app run is still unused.
      const t0 = await read<number>(page, 'g.startTime');
      await until(page, `!g.loopPaused && g.startTime > ${t0} + 200`);
      expect(await read(page, 'g.exceptionLogged')).toBe(false);

      // A reload goes on from the last moment the store took whole.
      const stored = await page.evaluate(
        () => JSON.parse(localStorage.getItem('heroState') as string).moment,
      );
      await page.reload({ waitUntil: 'load' });
      await waitForPlay(page);
      expect(await read(page, '[g.hero.state.moment, g.map.moment, g.prismaState.gold]')).toEqual([
        stored,
        stored,
        stored,
      ]);
      expect(await standsOnFloor(page)).toBe(true);
      expect(problems).toEqual([]);
      await context.close();
    },
  );

  it('too full for another character at start-up, is still read: the run goes on where it was', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    const problems = watch(page);
    await startRun(page, { url: inject('baseURL'), tutorialCompleted: true });
    await read(page, '(g.map.monsters.length = 0, g.hero.floor = 3, g.setGemstones(17), g.persistData(), 0)');
    const before = await read(
      page,
      '({ floor: g.hero.floor, x: g.hero.x, y: g.hero.y, gemstones: g.gemstones })',
    );
    await fillStoreLeaving(page, 5);
    await page.reload({ waitUntil: 'load' });
    await until(page, 'g.map && g.hero');
    expect(await read(page, 'g.classSelectionPaneVisible')).toBe(false);
    await waitForPlay(page);
    expect(
      await read(page, '({ floor: g.hero.floor, x: g.hero.x, y: g.hero.y, gemstones: g.gemstones })'),
    ).toEqual(before);
    // The first save that needs more room is the one made as the page is hidden: it is refused, and
    // the player finds the notice on coming back.
    await read(page, `(g.hero.items.push(globalThis.Gloomward.Item.generateEquipment('Shield', 3, 3)), 0)`);
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await noticeShown(page, SaveNoticeTexts.storageFull);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('a page that may not use its store', () => {
  it.each(ShotSizes)(
    'keeps the game in memory and says so once the first-run tutorial is over (%o)',
    async (viewport) => {
      const context = await browser.newContext({ viewport });
      await context.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The page may not use its store.', 'SecurityError');
          },
        });
      });
      const page = await context.newPage();
      const problems = watch(page);
      await startRun(page, { url: inject('baseURL') });
      expect(await read(page, '[g.tutorialState, g.extraDetailsDivVisible]')).toEqual([1, false]);
      await read(page, '(g.finishTutorial(), 0)');
      await noticeShown(page, SaveNoticeTexts.storageInMemory);
      await shoot(page, 'store-in-memory');
      await page.locator('#extraDetailsCloseButton').click();
      await read(page, '(g.persistData(), 0)');
      expect(await read(page, 'g.loopPaused')).toBe(false);
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});
