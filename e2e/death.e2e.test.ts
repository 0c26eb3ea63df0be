/*
 * Plays the end of a run in a real browser, along two paths: accepting defeat, which moves the
 * shards into the stored total and leads through the home screen into a new run, and paying
 * gemstones to come back to life. Both open a fresh context, set the purse, and let a rigged
 * monster strike until the death prompt has paused the game. Buttons are pressed through the DOM,
 * while small functions sent into the page read and change the live game. Each step relies on the
 * state left by the one before.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { type StartRunOptions, startRun } from './run';
import { watch } from './watch';

let browser: Browser;
const shots = '/tmp/shots';

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  // The optional call covers a failed launch, where `browser` was never assigned.
  await browser?.close();
});

interface TestMonster {
  type: string;
  x: number;
  y: number;
  life: number;
  maxLife: number;
  damage: number;
  speed: number;
  relatiateTimer: number;
}

/** The parts of the live game this test reads and changes. */
interface LiveGame {
  /**
   * Undefined is taken to mean that the frame loop has not started, so the waits for running play
   * test this as well as `loopPaused`.
   */
  _loopId?: number;
  loopPaused: boolean;
  shards: number;
  /**
   * The banked total, which outlasts a run, whereas `shards` is the purse of the current one.
   */
  storedShards: number;
  gemstones: number;
  bonusShards: number;
  movingShards: unknown[];
  shardGainShowing: boolean;
  shownRelicPrompt: boolean;
  deathPromptShowing: boolean;
  extraDetailsDivVisible: boolean;
  classSelectionPaneVisible: boolean;
  spriteAnimations: unknown[];
  floor: number;
  hero: { x: number; y: number; life: number; maxLife: number; level: number };
  map: { monsters: TestMonster[] };
  setShards(n: number): void;
  setGemstones(n: number): void;
}
type GameWindow = { Gloomward?: { Helpers: { game?: LiveGame } } };

/** Reads (or changes) the live game on the page. */
function game<T>(page: Page, read: (g: LiveGame) => T): Promise<T> {
  // The function travels as source text, so it must not use variables from this file; they would
  // not exist in the page. `(g) => g.floor` is evaluated as `((g) => g.floor)(…game)`, and its
  // result has to survive serialization.
  return page.evaluate(`(${read.toString()})(globalThis.Gloomward.Helpers.game)`) as Promise<T>;
}

/** Waits until `test` holds of the live game, checked every frame. */
function until(page: Page, test: (g: LiveGame) => boolean, timeout = 60_000): Promise<unknown> {
  return page.waitForFunction(`(${test.toString()})(globalThis.Gloomward.Helpers.game)`, undefined, {
    timeout,
  });
}

const shown = (page: Page, id: string) =>
  page.evaluate((id) => {
    const e = document.getElementById(id);
    // An element inside a hidden parent keeps its own `display` value but has no height, so both
    // checks are needed. A missing element counts as not shown.
    return Boolean(e && getComputedStyle(e).display !== 'none' && e.getBoundingClientRect().height > 0);
  }, id);

/** Chooses the Warrior on the home screen and starts the run with real clicks; returns once play runs. */
async function startWarriorRun(page: Page, options: StartRunOptions = {}): Promise<void> {
  await startRun(page, options);
  // `startRun` may return before frames run, so this also waits for a map, a started and unpaused
  // loop, and a closed class pane.
  await until(page, (g) =>
    Boolean(g.map && g._loopId !== undefined && !g.loopPaused && !g.classSelectionPaneVisible),
  );
}

/** A page of a player past the tutorial, in a run as the Warrior. */
async function openRun(width: number, height: number) {
  const context = await browser.newContext({ viewport: { width, height }, hasTouch: true });
  await context.addInitScript(() => {
    // Init scripts run again on every navigation, the reload included, so the null check keeps a
    // value that is already stored.
    if (localStorage.getItem('tutorialCompleted') === null) localStorage.setItem('tutorialCompleted', 'true');
  });
  const page = await context.newPage();
  // Watching begins before the first navigation, so problems during loading are recorded as well.
  const problems = watch(page);
  await page.goto(inject('baseURL'), { waitUntil: 'load' });
  await startWarriorRun(page);
  return { context, page, problems };
}

/** Puts the hero a pixel beside one monster that cannot miss it, so the next strike ends the run. */
async function standBesideDeath(page: Page): Promise<void> {
  // A length of 0 is falsy, so polling goes on until the floor has a monster.
  await page.waitForFunction(
    () => (globalThis as unknown as GameWindow).Gloomward?.Helpers.game?.map.monsters.length,
  );
  await game(page, (g) => {
    const m = g.map.monsters[0] as TestMonster;
    // Emptying the array in place keeps the same array object in the game; `m` has to be taken out
    // first. All the changes happen in one evaluation, so no frame runs between them. With 1 life
    // against 1e9 damage one strike is enough, and the monster's own 1e9 life keeps it from
    // falling first.
    g.map.monsters.length = 0;
    g.map.monsters.push(m);
    Object.assign(m, { speed: 0, damage: 1e9, life: 1e9, maxLife: 1e9, relatiateTimer: 0 });
    g.hero.life = 1;
    g.hero.x = m.x + 1;
    g.hero.y = m.y;
  });
  await until(page, (g) => g.deathPromptShowing && g.loopPaused);
}

describe('the end of a run in the browser', () => {
  it.each([
    [375, 667, 'phone'],
    [1280, 720, 'desktop'],
  ])(
    'at %i x %i a fallen hero takes the defeat, the shards fly into the bank, and the next run starts',
    async (width, height, size) => {
      const { context, page, problems } = await openRun(width, height);
      // No gemstones against a price of 30 is what disables the resurrect button checked below.
      await game(page, (g) => {
        g.setShards(120);
        g.setGemstones(0);
      });
      await standBesideDeath(page);
      // The killer is the one monster left on the floor, and its type must appear in the prompt.
      const killer = await game(page, (g) => g.map.monsters[0]?.type);
      expect(await shown(page, 'extraDetailsDiv')).toBe(true);
      const text = (await page.locator('#extraDetailsText').textContent()) ?? '';
      expect(text).toContain('恭喜！你死了！');
      expect(text).toContain(`在灭亡之前 ${killer}.`);
      expect(text).toContain('你需要 30 宝石要继续，但你只有。 0');
      expect(await page.locator('#extraDetailsCloseButton').textContent()).toBe('失败');
      expect(await page.locator('#extraDetailsConfirmButton').textContent()).toBe('不能复活。 (need 30)');
      expect(await page.locator('#extraDetailsConfirmButton').isDisabled()).toBe(true);
      // A missing entry parses to an object without `life`, and the comparison then fails instead
      // of passing by accident.
      expect(
        JSON.parse((await page.evaluate(() => localStorage.getItem('heroState'))) ?? '{}').life,
      ).toBeLessThanOrEqual(0);
      await page.screenshot({ path: `${shots}/death-prompt-${size}.png` });

      // The back key leaves the prompt alone.
      await page.keyboard.press('Escape');
      expect(await shown(page, 'extraDetailsDiv')).toBe(true);
      expect(await game(page, (g) => [g.loopPaused, g.deathPromptShowing])).toEqual([true, true]);

      // On this prompt the close button means defeat, and it opens a second pane that must be
      // confirmed before anything is transferred.
      await page.locator('#extraDetailsCloseButton').click();
      expect(await shown(page, 'extraDetailsDiv2')).toBe(true);
      expect(await page.locator('#extraDetailsText2').textContent()).toContain('你确定要接受失败吗?');
      await page.screenshot({ path: `${shots}/death-confirm-defeat-${size}.png` });
      await page.locator('#extraDetailsConfirmButton2').click();

      // Read without waiting, so the click itself must have started the transfer and closed the
      // prompt.
      expect(
        await game(page, (g) => [g.shardGainShowing, g.extraDetailsDivVisible, g.deathPromptShowing]),
      ).toEqual([true, false, false]);
      expect(await shown(page, 'extraDetailsDiv')).toBe(false);
      expect(await shown(page, 'screenshotCanvas')).toBe(true);
      await until(page, (g) => g.movingShards.length > 0);
      await page.screenshot({ path: `${shots}/death-transfer-${size}.png` });

      await until(page, (g) => g.shownRelicPrompt);
      expect(await shown(page, 'extraDetailsDiv2')).toBe(true);
      expect(await page.locator('#extraDetailsText2').textContent()).toContain(
        '您现在可以使用收集的碎片升级您的纪念物!',
      );
      // The fresh context began with an empty bank, so 0 + 120 gives 120, with nothing left in the
      // purse or in flight.
      expect(
        await game(page, (g) => [g.storedShards, g.shards, g.bonusShards, g.movingShards.length]),
      ).toEqual([120, 0, 0, 0]);
      await page.screenshot({ path: `${shots}/death-relic-prompt-${size}.png` });
      // The text filter makes the click wait for the button to carry this label.
      await page.locator('#extraDetailsCloseButton2', { hasText: '退出' }).click();

      // The transfer hands over to the home screen, where the banked shards show.
      expect(await shown(page, 'classPane')).toBe(true);
      expect(await shown(page, 'screenshotCanvas')).toBe(false);
      expect(await page.locator('#numShards').textContent()).toBe('120');
      // Level and floor are back at 1 here, before the next run is started.
      expect(await game(page, (g) => [g.shardGainShowing, g.loopPaused, g.hero.level, g.floor])).toEqual([
        false,
        true,
        1,
        1,
      ]);
      await page.screenshot({ path: `${shots}/death-home-${size}.png` });

      // On a bare floor, so the hero and the purse are read as the run made them, untouched by any blow or pickup.
      await startWarriorRun(page, { bareFloor: true });
      const next = await game(page, (g) => ({
        level: g.hero.level,
        full: g.hero.life === g.hero.maxLife,
        floor: g.floor,
        shards: g.shards,
        banked: g.storedShards,
      }));
      expect(next).toEqual({ level: 1, full: true, floor: 1, shards: 0, banked: 120 });
      await page.screenshot({ path: `${shots}/death-next-run-${size}.png` });

      // A reload goes on with the new run.
      await page.reload({ waitUntil: 'load' });
      // `g?.map` allows for polls right after the reload, when the game may not exist yet.
      await until(page, (g) => Boolean(g?.map && g._loopId !== undefined && !g.loopPaused));
      expect(await game(page, (g) => [g.classSelectionPaneVisible, g.storedShards, g.hero.level])).toEqual([
        false,
        120,
        1,
      ]);
      expect(problems).toEqual([]);
      await context.close();
    },
  );

  it('resurrects a fallen hero for gemstones with two taps, and the blasts follow', async () => {
    const { context, page, problems } = await openRun(375, 667);
    // 40 gemstones cover the price of 30 and leave 10, which shows that the price is taken exactly
    // once.
    await game(page, (g) => g.setGemstones(40));
    await standBesideDeath(page);
    expect(await page.locator('#extraDetailsConfirmButton').textContent()).toBe('复活 (30)');
    await page.locator('#extraDetailsConfirmButton').tap();
    expect(await page.locator('#extraDetailsConfirmButton2').textContent()).toBe('确定');
    await page.locator('#extraDetailsConfirmButton2').tap();
    // Confirming does not revive the hero at once for the test, so it waits for both life and a
    // running loop.
    await until(page, (g) => !g.loopPaused && g.hero.life > 0);
    // The first blast's explosion plays over the hero.
    await until(page, (g) => g.spriteAnimations.length > 0);
    expect(
      await game(page, (g) => [g.gemstones, g.hero.life === g.hero.maxLife, g.extraDetailsDivVisible]),
    ).toEqual([10, true, false]);
    expect(await shown(page, 'extraDetailsDiv')).toBe(false);
    await page.screenshot({ path: `${shots}/death-resurrected-phone.png` });
    expect(problems).toEqual([]);
    await context.close();
  });
});
