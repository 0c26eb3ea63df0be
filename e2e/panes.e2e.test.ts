/*
 * Drives the game's panes in a real browser: the dialog box, the rating prompt, the settings pane
 * and the Chinese face their texts use. The browser is shared, but each test gets its own context
 * from openGame, so settings saved by one do not reach the next. Panes are opened by calling the
 * live game inside the page, and those that are answered get real taps, clicks or keys. Results
 * are read back from the elements, the game's fields and localStorage.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { PlatformSettings } from '../src/platform/settings';
import { launchBrowser } from './browser';
import { startRun } from './run';

let browser: Browser;
const shots = '/tmp/shots';

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  // If the launch failed, browser is still undefined here; the optional call keeps a second error
  // from joining the first.
  await browser?.close();
});

/** What these tests reach of the live game through the page's namespace. */
interface LiveGame {
  loopPaused: boolean;
  tutorialCompleted: boolean;
  extraDetailsDivVisible: boolean;
  classSelectionPaneVisible: boolean;
  gemstones: number;
  renderer: { antialias: boolean; showDamageText: boolean };
  showExtraDetailsDiv(text: string, onClose?: () => void): void;
  showDialogPrompt(text: string, confirm: string, onOk: () => void, cancel: string): void;
  showSettingsPane(): void;
  showPleaseRatePrompt(): void;
  unlockMonkPrompt(): void;
}
/**
 * The type exists for the casts inside evaluate callbacks and is gone at run time. The tests' own
 * list, seen, is put on the page by openGame, and dialog callbacks push to it to show that they
 * ran.
 */
type PageWindow = typeof globalThis & {
  Gloomward: { Helpers: { game: LiveGame } };
  seen: string[];
};

const Sizes = {
  phone: { width: 375, height: 667 },
  desktop: { width: 1280, height: 720 },
} as const;

/** A fresh page with the game running, its tutorial counted as done (its gates then stay open). */
async function openGame(size: { width: number; height: number }) {
  // Locator.tap throws in a context without touch, and the settings test taps at desktop size too.
  // Mouse clicks still work with touch on.
  const context = await browser.newContext({ viewport: size, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  const fontRequests: string[] = [];
  page.on('console', (m) => {
    // The one picture name without a file is asked for and missing by design.
    if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => {
    // Matches .woff and .woff2 at the end of the address or before a query, as in "a.woff2?v=1".
    // The listeners are attached before startRun, so requests made during the first load are
    // caught as well.
    if (/\.woff2?(\?|$)/.test(r.url())) fontRequests.push(r.url());
  });
  // A new game opens on the home screen: start a run as a player does.
  await startRun(page, { url: inject('baseURL'), tutorialCompleted: true });
  // Runs once the game is live, since it writes to the game object; seen has to exist before a
  // dialog callback pushes to it.
  await page.evaluate(() => {
    const w = globalThis as PageWindow;
    w.Gloomward.Helpers.game.tutorialCompleted = true;
    w.seen = [];
  });
  return { context, page, errors, fontRequests };
}

/**
 * Sends the reader to the page as source text, so it can use its argument and page globals but no
 * variable of the test. For example, (g) => g.loopPaused is called there with the live game. The
 * result must be serialisable, so return plain values and not game objects.
 */
const game = <T>(page: Page, read: (g: LiveGame) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(globalThis.Gloomward.Helpers.game)`) as Promise<T>;

/**
 * Answers at once without waiting, and gives false for an element that is not there. A check right
 * after a tap therefore needs the pane to have changed by the time the tap returns.
 */
const shown = (page: Page, id: string) => page.locator(`#${id}`).isVisible();

describe('the dialog box in the browser', () => {
  it('shows a message box over the paused game and closes on a touch tap, running its close action', async () => {
    const { context, page, errors } = await openGame(Sizes.phone);
    await page.evaluate(() => {
      const w = globalThis as PageWindow;
      w.Gloomward.Helpers.game.showExtraDetailsDiv('要到下一层楼，找这个水晶。<br /><b>好运！</b>', () =>
        w.seen.push('closed'),
      );
    });
    expect(await shown(page, 'extraDetailsDiv')).toBe(true);
    expect(await shown(page, 'extraDetailsConfirmButton')).toBe(false);
    expect(await page.locator('#extraDetailsCloseButton').textContent()).toBe('好');
    expect(await game(page, (g) => g.loopPaused)).toBe(true);
    await page.screenshot({ path: `${shots}/panes-message-phone.png` });

    await page.locator('#extraDetailsCloseButton').tap();
    expect(await shown(page, 'extraDetailsDiv')).toBe(false);
    expect(await game(page, (g) => [g.loopPaused, g.extraDetailsDivVisible])).toEqual([false, false]);
    expect(await page.evaluate(() => (globalThis as PageWindow).seen)).toEqual(['closed']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks with two buttons: the mouse confirms once, and Escape closes the next one', async () => {
    const { context, page } = await openGame(Sizes.desktop);
    const ask = () =>
      page.evaluate(() => {
        const w = globalThis as PageWindow;
        w.Gloomward.Helpers.game.showDialogPrompt(
          '你好。我跟你一样是个冒险家。<br /><br />哇，你有一个 <i>relic</i>? 真幸运。你可以用我的碎片。',
          '好',
          () => w.seen.push('ok'),
          '不',
        );
      });
    await ask();
    expect(await shown(page, 'extraDetailsConfirmButton')).toBe(true);
    await page.screenshot({ path: `${shots}/panes-dialog-desktop.png` });
    await page.locator('#extraDetailsConfirmButton').click();
    expect(await shown(page, 'extraDetailsDiv')).toBe(false);
    expect(await page.evaluate(() => (globalThis as PageWindow).seen)).toEqual(['ok']);

    await ask();
    await page.keyboard.press('Escape');
    expect(await shown(page, 'extraDetailsDiv')).toBe(false);
    expect(await game(page, (g) => g.loopPaused)).toBe(false);
    // The list still holds the single entry from the first dialog, so Escape closed the second
    // without running its confirm action.
    expect(await page.evaluate(() => (globalThis as PageWindow).seen)).toEqual(['ok']);
    await context.close();
  });

  it('shows the rescue prompt disabled without gemstones', async () => {
    const { context, page } = await openGame(Sizes.phone);
    await page.evaluate(() => {
      const g = (globalThis as PageWindow).Gloomward.Helpers.game;
      // 12 is below the price of 50 that the confirm button shows, which is what disables it.
      g.gemstones = 12;
      g.unlockMonkPrompt();
    });
    expect(await page.locator('#extraDetailsConfirmButton').isDisabled()).toBe(true);
    expect(await page.locator('#extraDetailsConfirmButton').textContent()).toBe('不拯救 (50)');
    const grey = await page.evaluate(
      () => getComputedStyle(document.getElementById('extraDetailsConfirmButton') as HTMLElement).color,
    );
    expect(grey).toBe('rgb(138, 138, 138)');
    await page.screenshot({ path: `${shots}/panes-rescue-phone.png` });
    await context.close();
  });
});

describe('the rating prompt in the browser', () => {
  it('gives 50 gemstones once, and "现在" opens the store page of the app', async () => {
    const { context, page } = await openGame(Sizes.phone);
    await page.evaluate(() => {
      const g = (globalThis as PageWindow).Gloomward.Helpers.game;
      g.showPleaseRatePrompt();
      g.showPleaseRatePrompt();
    });
    // The prompt was called twice above; a second gift would make this 100.
    expect(await game(page, (g) => g.gemstones)).toBe(50);
    expect(await page.evaluate(() => localStorage.getItem('ratePromptHasBeenShown'))).toBe('true');
    await page.screenshot({ path: `${shots}/panes-rating-phone.png` });
    // The machine has no network: the store answers here, and the address asked for is kept.
    const asked: string[] = [];
    // The route is set on the context because the store opens in a new page, which a route on the
    // first page would not cover.
    await context.route(`${PlatformSettings.storePageAddress}**`, (route) => {
      asked.push(route.request().url());
      return route.fulfill({ body: 'store' });
    });
    // The wait starts before the tap and is awaited later; started after it, the new page's event
    // could already have passed.
    const storePage = context.waitForEvent('page');
    await page.locator('#extraDetailsConfirmButton').tap();
    expect(await shown(page, 'extraDetailsDiv')).toBe(false);
    // The handler fills the list when the new page makes its request, so the load must finish
    // before the list is read.
    await (await storePage).waitForLoadState();
    expect(asked).toEqual([PlatformSettings.storePageAddress + encodeURIComponent(PlatformSettings.storeId)]);
    await context.close();
  });
});

describe('the settings pane in the browser', () => {
  for (const [name, size] of Object.entries(Sizes)) {
    it(`flips antialiasing with a tap and saves it (${name})`, async () => {
      const { context, page } = await openGame(size);
      await page.evaluate(() => (globalThis as PageWindow).Gloomward.Helpers.game.showSettingsPane());
      expect(await shown(page, 'settingsPane')).toBe(true);
      // Reading the setting first keeps the test free of the default. If it was true, the button
      // must then read "AA: Off" and the stored string must be "false".
      const before = await game(page, (g) => g.renderer.antialias);
      const aa = page.locator('#aaButton');
      await aa.tap();
      expect(await game(page, (g) => g.renderer.antialias)).toBe(!before);
      expect(await aa.textContent()).toBe(before ? 'AA: Off' : 'AA: On');
      expect(await page.evaluate(() => localStorage.getItem('antialias'))).toBe(String(!before));
      await page.screenshot({ path: `${shots}/panes-settings-${name}.png` });
      await page.locator('#settingsCloseButton').tap();
      expect(await shown(page, 'settingsPane')).toBe(false);
      await context.close();
    });
  }
});

describe("the game's own Chinese face", () => {
  it('is loaded from the site itself and draws the Chinese texts, unlike a face the page lacks', async () => {
    const { context, page, fontRequests } = await openGame(Sizes.phone);
    await page.evaluate(() => (globalThis as PageWindow).Gloomward.Helpers.game.showSettingsPane());
    const result = await page.evaluate(async () => {
      // Faces load when text needs them, and the open pane has such text. Waiting here keeps the
      // canvas from drawing with a fallback while a face is still on its way.
      await document.fonts.ready;
      const sample = '设置伤害你确定';
      // Browsers may report the family with or without quotes, so they are stripped before
      // comparing.
      const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Noto Sans SC');
      const draw = (font: string) => {
        const c = document.createElement('canvas');
        c.width = 400;
        c.height = 60;
        const ctx = c.getContext('2d') as CanvasRenderingContext2D;
        ctx.font = font;
        ctx.fillStyle = '#000';
        ctx.textBaseline = 'top';
        ctx.fillText(sample, 4, 4);
        return { pixels: c.toDataURL(), width: ctx.measureText(sample).width };
      };
      const shipped = draw('40px "Noto Sans SC"');
      // An unknown family falls back to a default font. If the shipped face were not in use, both
      // drawings would come from that fallback and their pixels would match.
      const lacking = draw('40px "GloomwardNoSuchFace"');
      return {
        loaded: faces.filter((f) => f.status === 'loaded').length,
        check: document.fonts.check('16px "Noto Sans SC"', sample),
        differs: shipped.pixels !== lacking.pixels,
        widths: [shipped.width, lacking.width],
        paneFont: getComputedStyle(document.getElementById('aaButton') as HTMLElement).fontFamily,
      };
    });
    expect(result.loaded).toBeGreaterThan(0);
    // The sample text is passed to the check so that it looks at the faces covering these
    // characters, which matters when a family is split by character range.
    expect(result.check).toBe(true);
    expect(result.differs).toBe(true);
    // The computed value is a whole fallback list, so its first name is the one compared.
    expect(result.paneFont.split(',')[0]?.replace(/"/g, '').trim()).toBe('Noto Sans SC');
    // Every face file comes from the site itself.
    const origin = new URL(inject('baseURL')).origin;
    // Checked before the loop, which would pass without testing anything if no font had been
    // requested.
    expect(fontRequests.length).toBeGreaterThan(0);
    for (const url of fontRequests) expect(new URL(url).origin).toBe(origin);
    await context.close();
  });
});
