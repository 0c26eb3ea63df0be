/**
 * Starts a run in the browser the way a player does: a fresh page opens on
 * the home screen and waits there, paused, until a class is chosen and
 * "现在开始" is pressed. Every browser test that needs a running game goes
 * through here, so a change to how a run begins is mended in one place.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { waitForFrames } from './frames';

/** How a run is started. */
export interface StartRunOptions {
  /** The place of the class on the home screen's list: 0 is the Warrior. */
  classIndex?: number;
  /**
   * Marks the first-run tutorial as done in storage before the page's own
   * script runs, so the run starts straight into play. A page already open
   * without the mark is reloaded to take it.
   */
  tutorialCompleted?: boolean;
  /** Presses with a finger (the context needs `hasTouch`) rather than the mouse. */
  press?: 'click' | 'tap';
  /** Opens this address first; without it the page must be open already. */
  url?: string;
  /**
   * Makes the run's floor bare: without its monsters and without the gold,
   * gemstones, shards and hearts lying about, so nothing strikes the hero or
   * fills its purse however many frames pass before the test looks (many, on
   * a busy machine).
   */
  bareFloor?: boolean;
}

const liveGame = 'globalThis.Gloomward?.Helpers?.game';

/**
 * Marks the tutorial as done before the next load of the page (or of each new
 * page of the context), once per tab: later reloads find what the game saved.
 */
export async function markTutorialCompleted(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    if (sessionStorage.getItem('tutorialMarked')) return;
    sessionStorage.setItem('tutorialMarked', '1');
    localStorage.setItem('tutorialCompleted', 'true');
  });
}

/** Waits until the game has opened its home screen. */
export async function waitForHomeScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => { const g = ${liveGame}; return !!(g && g.map && g.classSelectionPaneVisible); })()`,
  );
}

/**
 * Waits until play runs: the home screen closed, the frame loop unpaused on
 * a floor, and a few frames drawn since (a tenth of a second's worth at 60 a second).
 */
export async function waitForPlay(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => { const g = ${liveGame}; return !!(g && g.map && g.hero && g.renderer && !g.classSelectionPaneVisible && g._loopId !== undefined && !g.loopPaused); })()`,
  );
  await waitForFrames(page, 6);
}

/**
 * Bares the floor the home screen's start button makes next: no monsters, no
 * gold, gemstones, shards or hearts, taken away before any frame runs on it.
 * A test that counts what lies on the floor or what strikes the hero then
 * meets only what it put there itself.
 */
export async function bareTheNextFloor(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const g = ${liveGame};
    const makeFloor = Object.getPrototypeOf(g).setupNewGameMap;
    g.setupNewGameMap = function () {
      delete g.setupNewGameMap;
      makeFloor.call(this);
      const map = this.map;
      for (const list of [map.monsters, map.goldOnGround, map.gemstonesOnGround, map.shardsOnGround, map.healingOnGround])
        list.length = 0;
    };
  })()`);
}

/**
 * Chooses the class on the home screen and presses "现在开始". With the
 * tutorial done, it returns once play runs; otherwise once the home screen
 * has closed and the tutorial has taken over.
 */
export async function startRun(page: Page, options: StartRunOptions = {}): Promise<void> {
  const { classIndex = 0, tutorialCompleted = false, press = 'click', url, bareFloor = false } = options;
  if (!url && page.url() === 'about:blank')
    throw new Error('startRun: open the game page first, or give its url.');
  if (tutorialCompleted) {
    await markTutorialCompleted(page);
    if (!url && (await page.evaluate(() => localStorage.getItem('tutorialCompleted'))) !== 'true') {
      await page.reload({ waitUntil: 'load' });
    }
  }
  if (url) await page.goto(url, { waitUntil: 'load' });
  await waitForHomeScreen(page);
  if (bareFloor) await bareTheNextFloor(page);
  const row = page.locator('#classList .classListItem').nth(classIndex);
  const start = page.locator('#confirmClassSelection');
  if (press === 'tap') {
    await row.tap();
    await start.tap();
  } else {
    await row.click();
    await start.click();
  }
  if (tutorialCompleted) {
    await waitForPlay(page);
  } else {
    await page.waitForFunction(
      `(() => { const g = ${liveGame}; return !!(g && !g.classSelectionPaneVisible && g._loopId !== undefined); })()`,
    );
  }
}
