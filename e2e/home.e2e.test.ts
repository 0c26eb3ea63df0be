/*
 * Drives the game in a real browser through its home screen and its level-up pane, at phone and
 * desktop sizes. One browser is shared, while each test gets its own context with separate
 * storage, optionally seeded with saved values before the game starts. A test taps or clicks page
 * elements, waits for the frame loop to run unpaused, then checks the DOM, the live game object
 * and what was written to localStorage. Page problems collect in a list from before the first load
 * and must still be empty at the end.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { waitForFrames } from './frames';
import { watch } from './watch';

let browser: Browser;
const shots = '/tmp/shots';

beforeAll(async () => {
  browser = await launchBrowser();
  // With recursive set, a directory left by an earlier run is not an error.
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still unset, and the launch
  // error stays the one reported.
  await browser?.close();
});

/** The parts of the live game this test reads and changes. */
interface LiveGame {
  _loopId?: number;
  loopPaused: boolean;
  classSelectionPaneVisible: boolean;
  levelUpPaneVisible: boolean;
  tutorialCompleted: boolean;
  floor: number;
  map: { tiles: { type?: string }[][]; monsters: unknown[] };
  hero: {
    state: { levelUpPoints: number; lastLevelBought: number; classIndex: number; multiplier: number };
    equippedWeapon: { type: string };
  };
  renderer: { ww: number };
}
type GameWindow = { Gloomward?: { Helpers: { game?: LiveGame } } };

/** Reads the live game on the page. */
function game<T>(page: Page, read: (g: LiveGame) => T): Promise<T> {
  // The function travels as source text and is rebuilt in the page, so it may use only its
  // argument and page globals; a variable captured from the test would be undefined there. Its
  // result must be serializable. The path has no optional steps, so call this only once the game
  // exists, as after open() or running().
  return page.evaluate(`(${read.toString()})(globalThis.Gloomward.Helpers.game)`) as Promise<T>;
}

/**
 * The caller owns the returned context and closes it. Touch is on for every viewport, which is
 * what lets the desktop case use tap() as well.
 */
async function open(viewport: { width: number; height: number }, stored: Record<string, string> = {}) {
  const context = await browser.newContext({ viewport, hasTouch: true });
  if (Object.keys(stored).length > 0) {
    // An init script runs before the page's own scripts on every navigation, reloads included. The
    // sessionStorage mark survives a reload in the same tab, so the values are written once and
    // later saves are not overwritten.
    await context.addInitScript((values) => {
      // Only before the first start: a reload must find what the game saved.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, stored);
  }
  const page = await context.newPage();
  // Listening starts before the navigation, so problems during the first load are caught too.
  const problems = watch(page);
  await page.goto(inject('baseURL'), { waitUntil: 'load' });
  // The load event alone does not show that the game has built its map, and callers read the live
  // game straight after this.
  await page.waitForFunction(() =>
    Boolean((globalThis as unknown as GameWindow).Gloomward?.Helpers?.game?.map),
  );
  return { context, page, problems };
}

/** Waits until the frame loop runs unpaused and has drawn for a while (a fifth of a second's worth of frames at 60 a second). */
async function running(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers?.game;
    return Boolean(g?.map && g._loopId !== undefined && !g.loopPaused);
  });
  await waitForFrames(page, 12);
}

const shown = (page: Page, id: string) =>
  page.evaluate((id) => {
    const e = document.getElementById(id);
    // The height check catches an element inside a hidden parent: its own computed display may
    // still be "block", but its box has no height. A missing element counts as not shown.
    return Boolean(e && getComputedStyle(e).display !== 'none' && e.getBoundingClientRect().height > 0);
  }, id);

/**
 * The anchors demand the row's whole text, where a plain string would also match part of a longer
 * one. The text goes into the pattern unescaped, so it must hold no regex characters.
 */
const row = (page: Page, list: string, text: string) =>
  page.locator(`#${list} > div`, { hasText: new RegExp(`^${text}$`) });

describe('the home screen', () => {
  it('greets a new player, starts a Warrior run, and a reload continues that run without it', async () => {
    const { context, page, problems } = await open({ width: 375, height: 667 });
    expect(await shown(page, 'classPane')).toBe(true);
    // Before a class is confirmed the loop has no id yet, which is why running() can tell a
    // started run from the home screen.
    expect(await game(page, (g) => [g.classSelectionPaneVisible, g._loopId === undefined])).toEqual([
      true,
      true,
    ]);
    expect(await page.locator('#classList > div').allTextContents()).toEqual([
      'Warrior',
      'Rogue',
      'Mage',
      'Monk',
    ]);
    expect(await page.locator('#confirmClassSelection').isDisabled()).toBe(true);
    expect(await page.locator('#multiplierButton').textContent()).toBe('1x');
    expect(await page.locator('#unlockedCount').textContent()).toBe('0');
    expect(await page.locator('#unlockedMax').textContent()).toBe('8');

    await row(page, 'classList', 'Monk').tap();
    expect(await page.locator('#confirmClassSelection').textContent()).toBe('人物未解锁');
    expect(await page.locator('#confirmClassSelection').isDisabled()).toBe(true);
    await row(page, 'classList', 'Warrior').tap();
    expect(await page.locator('#classDescription').textContent()).toContain('加成: +1 免伤');
    await page.screenshot({ path: `${shots}/home-new-phone.png` });
    await page.locator('#confirmClassSelection').tap();

    await running(page);
    expect(await shown(page, 'classPane')).toBe(false);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('heroState') ?? '{}'));
    expect([stored.classChosen, stored.classIndex, stored.floor, stored.multiplier]).toEqual([true, 0, 1, 1]);
    // The floor's layout, without the tiles the hero has seen since.
    const layout = (g: LiveGame) => g.map.tiles.map((r) => r.map((t) => t.type ?? ''));
    const floor = await game(page, layout);
    await page.screenshot({ path: `${shots}/home-run-started-phone.png` });

    await page.reload({ waitUntil: 'load' });
    // Nothing is tapped after the reload, so this wait passes only if the saved run starts by
    // itself.
    await running(page);
    expect(await shown(page, 'classPane')).toBe(false);
    expect(await game(page, (g) => [g.classSelectionPaneVisible, g.floor, g.hero.state.classIndex])).toEqual([
      false,
      1,
      0,
    ]);
    expect(await game(page, layout)).toEqual(floor);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('steps the difficulty of a hero with unlocks and starts a Monk run at the chosen multiplier', async () => {
    const { context, page, problems } = await open(
      { width: 1280, height: 720 },
      {
        highestClassUnlocked: '3',
        maxMultiplierUnlocked: '100',
        storedShards: '1234567',
        gemstones: '42',
        prismaState: JSON.stringify({ prisma: 7, gold: 3500, levels: {} }),
        startingWeapon: 'Scumbasher +1',
        tutorialCompleted: 'true',
      },
    );
    // The count is cut, not rounded: 1234567 would round to 1.235M.
    expect(await page.locator('#numShards').textContent()).toBe('1.234M');
    expect(await page.locator('#numGemstones').textContent()).toBe('42');
    expect(await page.locator('#numPrisma').textContent()).toBe('7');
    expect(await page.locator('#classList > div.locked').count()).toBe(0);
    const captions: string[] = [];
    const notes: boolean[] = [];
    // Each caption is read before its click, so the first is the starting 1x. Seven clicks pass
    // the seven steps and wrap round to 1x.
    for (let i = 0; i < 7; i++) {
      captions.push((await page.locator('#multiplierButton').textContent()) as string);
      notes.push(await shown(page, 'prismaSection'));
      await page.locator('#multiplierButton').click();
    }
    expect(captions).toEqual(['1x', '2x', '4x', '8x', '16x', '50x', '100x']);
    expect(notes).toEqual([false, false, false, false, false, true, true]);
    // Back to 1x, then on to 50x for the picture, then 4x for the run.
    expect(await page.locator('#multiplierButton').textContent()).toBe('1x');
    // Five clicks from 1x go 2x, 4x, 8x, 16x, 50x.
    for (let i = 0; i < 5; i++) await page.locator('#multiplierButton').click();
    await row(page, 'classList', 'Mage').click();
    await page.screenshot({ path: `${shots}/home-unlocked-desktop.png` });
    // Four clicks from 50x go 100x, 1x, 2x, 4x, through the wrap.
    for (let i = 0; i < 4; i++) await page.locator('#multiplierButton').click();
    expect(await page.locator('#multiplierButton').textContent()).toBe('4x');
    expect(await page.locator('#unlockedMax').textContent()).toBe('3');

    await row(page, 'classList', 'Monk').click();
    await page.locator('#confirmClassSelection').click();
    await running(page);
    expect(
      await game(page, (g) => [g.hero.state.classIndex, g.hero.state.multiplier, g.hero.equippedWeapon.type]),
    ).toEqual([3, 4, 'Wraps']);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the level-up pane', () => {
  it.each([
    ['phone', { width: 375, height: 667 }],
    ['desktop', { width: 1280, height: 720 }],
  ])(
    'opens from the heads-up button on the %s, chooses a series, then buys one of its skills',
    async (name, viewport) => {
      const { context, page, problems } = await open(viewport, { tutorialCompleted: 'true' });
      await row(page, 'classList', 'Warrior').tap();
      await page.locator('#confirmClassSelection').tap();
      await running(page);
      await page.evaluate(() => {
        const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers.game as LiveGame;
        // Setting the length empties the array in place, so whatever else holds the same array
        // sees no monsters either.
        g.map.monsters.length = 0;
        g.hero.state.levelUpPoints = 1;
      });
      // The tap below lands on the canvas rather than on an element, so frames must pass first for
      // the game to act on the new point.
      await running(page);

      // The level-up button stands at the top right of the heads-up display.
      await page.touchscreen.tap(viewport.width - 30, 50);
      await page.waitForFunction(
        () => (globalThis as unknown as GameWindow).Gloomward?.Helpers.game?.levelUpPaneVisible,
      );
      expect(await page.locator('#levelUpTitlePane').textContent()).toBe('技能 2!');
      expect(await shown(page, 'confirmLevelUp')).toBe(false);
      // Kept to compare with the list after confirming: choosing a series leaves the pane open and
      // replaces these rows with that series' skills.
      const series = await page.locator('#levelUpPurchaseList > div').allTextContents();
      expect(series).toHaveLength(3);
      await page.locator('#levelUpPurchaseList > div').first().tap();
      expect(await page.locator('#confirmLevelUp').textContent()).toBe('选择');
      await page.screenshot({ path: `${shots}/levelup-series-${name}.png` });
      await page.locator('#confirmLevelUp').tap();

      const points = await page.locator('#levelUpPurchaseList > div').allTextContents();
      expect(points.length).toBeGreaterThan(0);
      expect(points).not.toEqual(series);
      await page.locator('#levelUpPurchaseList > div').first().tap();
      expect(await page.locator('#levelUpDescription').textContent()).toMatch(/ \[0\/\d+\]$/);
      expect(await page.locator('#confirmLevelUp').textContent()).toBe('确认这个技能');
      await page.screenshot({ path: `${shots}/levelup-point-${name}.png` });
      await page.locator('#confirmLevelUp').tap();

      await running(page);
      expect(await shown(page, 'levelUpPane')).toBe(false);
      const saved = await page.evaluate(() => ({
        ranks: JSON.parse(localStorage.getItem('LevelUpStates') ?? '{}'),
        hero: JSON.parse(localStorage.getItem('heroState') ?? '{}'),
      }));
      // Ranks are stored under the skill's displayed name, so the row's text serves as the key.
      // The description's [0/n] before buying becomes a stored 1.
      expect(saved.ranks[points[0] as string]).toBe(1);
      expect([saved.hero.levelUpPoints, saved.hero.lastLevelBought]).toEqual([0, 2]);

      // The skills owned, from the inventory's or the pane's info button.
      await page.evaluate(() => {
        const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers.game as unknown as {
          showLevelInfoPane(): void;
        };
        // Called as a method on the game so that "this" stays bound. The cast is needed because
        // LiveGame does not declare it.
        g.showLevelInfoPane();
      });
      // One purchase was made in this fresh context, hence one entry.
      expect(await page.locator('#levelInfoContent > div').count()).toBe(1);
      await page.screenshot({ path: `${shots}/levelinfo-${name}.png` });
      await page.locator('#levelInfoCloseButton').tap();
      expect(await shown(page, 'levelInfoPane')).toBe(false);
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});
