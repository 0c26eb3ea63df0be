/**
 * The game open in two tabs of one browser: progress made in one is never
 * undone by the other. The tab left behind stops saving as soon as the other
 * one writes, says in the game's dialog that the game goes on in another tab,
 * and its "好" loads the latest save there; a hidden or reloaded tab left
 * behind writes nothing.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { SaveNoticeTexts } from '../src/game/saveNotices';
import { launchBrowser } from './browser';
import { markTutorialCompleted, startRun, waitForPlay } from './run';
import { noticeShown, read, ShotSizes, shoot, until, watch } from './saveNotices';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** What the store holds of the hero: gold and the names of the bag's items. */
const stored = (page: Page) =>
  page.evaluate(() => ({
    gold: JSON.parse(localStorage.getItem('prismaState') as string).gold as number,
    bag: (JSON.parse(localStorage.getItem('heroState') as string).itemStates as { type: string }[]).map(
      (i) => i.type,
    ),
  }));

/** What the live game holds of the same. */
const live = (page: Page) =>
  read<{ gold: number; bag: string[] }>(
    page,
    '({ gold: g.prismaState.gold, bag: g.hero.items.map((i) => i.type) })',
  );

/** Sells the bag's last item through the inventory, as a player does; the sale saves at once. */
async function sellLastItem(page: Page): Promise<void> {
  await page.mouse.click(page.viewportSize()!.width - 35, page.viewportSize()!.height - 75);
  await page.locator('#inventory').waitFor({ state: 'visible' });
  const rows = page.locator('#bagSlots .itemListing');
  await rows.nth((await rows.count()) - 1).click();
  await page.locator('#itemDisplayTrash').waitFor({ state: 'visible' });
  await page.locator('#itemDisplayTrash').click();
  await page.locator('#inventoryClose').click();
}

/** Hides the page, as switching to another tab does: the game pauses and saves. */
const hide = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

describe('two tabs of the game', () => {
  it.each(ShotSizes)(
    'never undo each other: the tab left behind stops saving, says so, and continues from the latest save (%o)',
    async (viewport) => {
      const context = await browser.newContext({ viewport });
      await markTutorialCompleted(context);
      const a = await context.newPage();
      const problemsA = watch(a);
      await startRun(a, { url: inject('baseURL'), tutorialCompleted: true });
      await read(
        a,
        `(g.map.monsters.length = 0, g.hero.items.push(globalThis.Gloomward.Item.generateEquipment('Weapon', 3, 3, 'Longsword')), g.prismaState.gold = 0, g.persistData(), 0)`,
      );

      // The second tab continues the same run from the store.
      const b = await context.newPage();
      const problemsB = watch(b);
      await b.goto(inject('baseURL'), { waitUntil: 'load' });
      await waitForPlay(b);
      expect(await live(b)).toEqual(await live(a));
      await read(b, '(g.map.monsters.length = 0, 0)');

      // A sale in the first tab.
      await sellLastItem(a);
      const sold = await live(a);
      expect(sold.gold).toBeGreaterThan(0);
      expect(sold.bag).not.toContain('Longsword');
      expect(await stored(a)).toEqual(sold);

      // The second tab hears of it, stops, and says so in the game's dialog.
      const shown = await noticeShown(b, SaveNoticeTexts.playsElsewhere);
      expect(shown.html).not.toContain('<');
      expect(await read(b, 'g.loopPaused')).toBe(true);
      await shoot(b, 'tabs-left-behind');

      // Hidden, the tab left behind saves nothing over the sale.
      await hide(b);
      expect(await stored(a)).toEqual(sold);

      // Its "好" loads the latest save in it, with the sale.
      await Promise.all([b.waitForEvent('load'), b.locator('#extraDetailsCloseButton').click()]);
      await waitForPlay(b);
      expect(await live(b)).toEqual(sold);

      // Now the second tab plays, and the first one is left behind.
      await read(b, '(g.setGemstones(g.gemstones + 7), g.persistData(), 0)');
      await noticeShown(a, SaveNoticeTexts.playsElsewhere);
      await a.reload({ waitUntil: 'load' });
      await waitForPlay(a);
      expect(await read(a, 'g.gemstones')).toBe(await read(b, 'g.gemstones'));
      expect(await live(a)).toEqual(sold);
      expect([problemsA, problemsB]).toEqual([[], []]);
      await context.close();
    },
  );

  it('a second tab opened and left alone does not stop the first one', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    await markTutorialCompleted(context);
    const a = await context.newPage();
    await startRun(a, { url: inject('baseURL'), tutorialCompleted: true });
    await read(a, '(g.map.monsters.length = 0, g.persistData(), 0)');
    const b = await context.newPage();
    await b.goto(inject('baseURL'), { waitUntil: 'load' });
    await waitForPlay(b);
    await hide(b);
    await read(a, '(g.setGemstones(g.gemstones + 3), g.persistData(), 0)');
    await until(b, 'g.savedStore.handedOver');
    const t0 = await read<number>(a, 'g.startTime');
    await until(a, `g.startTime > ${t0} + 200`);
    expect(await read(a, '[g.extraDetailsDivVisible, g.loopPaused, g.savedStore.handedOver]')).toEqual([
      false,
      false,
      false,
    ]);
    await context.close();
  });
});
