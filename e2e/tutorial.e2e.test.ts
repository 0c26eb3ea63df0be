/**
 * A new player from empty storage is led through the sixteen steps of the
 * first-run tutorial with real input: on the phone by finger (touch events),
 * on the desktop by mouse. Nothing is placed by hand; the page's hooks only
 * read where things are.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { waitForClosingTap, waitForFrames } from './frames';
import { finger, type Hand, mouse, type Point } from './hand';
import { bareTheNextFloor } from './run';
import { watch } from './watch';

let browser: Browser;
const shots = '/tmp/shots';

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** Reads the live game on the page. */
function read<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`((g) => (${body}))(globalThis.Gloomward.Helpers.game)`) as Promise<T>;
}

const step = (page: Page) => read<number>(page, 'g.tutorialState');

async function waitForStep(page: Page, n: number, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    (n) => (globalThis as never as Live).Gloomward.Helpers.game.tutorialState === n,
    n,
    {
      timeout,
    },
  );
}
type Live = { Gloomward: { Helpers: { game: { tutorialState: number } } } };

/** The screen point of a world point this frame: the camera is centred on the hero. */
const onScreen = (world: string) =>
  `(() => { const p = ${world}; const r = g.renderer; return p && { x: p.x - g.hero.x + r.ww / 2, y: p.y - g.hero.y + r.wh / 2 }; })()`;

/** The middle of the body of the tutorial's goblin `i`, on the screen; none once it is dead. */
const goblinAt = (page: Page, i: number) =>
  read<Point | null>(
    page,
    `g.tutorialGoblins[${i}] && g.tutorialGoblins[${i}].life > 0 ? ${onScreen(`({ x: g.tutorialGoblins[${i}].x, y: g.tutorialGoblins[${i}].y - 40 })`)} : null`,
  );

/**
 * Holds on the goblin, following it every few frames, until its life is at
 * most `life`; gives up after 200 looks (each at least a tenth of a second of
 * game time at 60 frames a second).
 */
async function strike(page: Page, hand: Hand, i: number, life: number): Promise<void> {
  let at = await goblinAt(page, i);
  if (!at) return;
  await hand.down(at);
  for (let round = 0; at && round < 200; round++) {
    const left = await read<number>(page, `g.tutorialGoblins[${i}].life`);
    if (left <= life) break;
    await waitForFrames(page, 6);
    at = await goblinAt(page, i);
    if (at) await hand.move(at);
  }
  await hand.up();
}

const boxText = (page: Page) => page.locator('#extraDetailsText').innerHTML();

describe('the first-run tutorial', () => {
  it.each([
    ['phone', 'finger', { width: 375, height: 667 }],
    ['desktop', 'mouse', { width: 1280, height: 720 }],
  ] as const)(
    'leads a new player on the %s through all sixteen steps by %s, and the end is saved',
    async (name, by, viewport) => {
      const { width: ww, height: wh } = viewport;
      const context = await browser.newContext({ viewport, hasTouch: true });
      const page = await context.newPage();
      const problems = watch(page);
      await page.goto(inject('baseURL'), { waitUntil: 'load' });
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
      const hand = by === 'finger' ? finger(page, await context.newCDPSession(page)) : mouse(page);

      // The home screen of a new game: the Warrior, then the start button. The
      // floor's own monsters are taken away: a pair standing just past the part
      // the tutorial clears pulls each other in and walks into its fight.
      await page.waitForSelector('#classList > div');
      await bareTheNextFloor(page);
      await hand.press('#classList > div:first-child');
      await hand.press('#confirmClassSelection');
      await waitForStep(page, 1);
      expect(await read(page, 'g.loopPaused')).toBe(false);
      // The inventory button and the sell button keep their places, invisible.
      expect(
        await page.evaluate(() =>
          ['inventoryAccess', 'itemDisplayTrash'].map((id) => document.getElementById(id)?.style.visibility),
        ),
      ).toEqual(['hidden', 'hidden']);
      expect(await read(page, 'g.map.monsters.filter((m) => m.drawX <= 1200).length')).toBe(0);
      await waitForFrames(page);
      await page.screenshot({ path: `${shots}/tutorial-1-walk-${name}.png` });

      // 1: walk right, held towards where the pointer points.
      await hand.down({ x: ww - 45, y: wh / 2 });
      await page.waitForFunction(
        () => (globalThis as never as Live).Gloomward.Helpers.game.tutorialState === 2,
        undefined,
        { timeout: 60_000 },
      );
      await hand.up();
      expect(await read(page, 'g.hero.x >= 700')).toBe(true);
      expect(await read(page, '[g.tutorialGoblins.length, g.tutorialGoblins[0].maxLife]')).toEqual([1, 7]);
      await waitForFrames(page);
      await page.screenshot({ path: `${shots}/tutorial-2-attack-${name}.png` });

      // 2: strike the weak goblin until its life is 3 or less; the hero is locked and hurt.
      const full = await read<number>(page, 'g.hero.maxLife');
      await strike(page, hand, 0, 3);
      await waitForStep(page, 3);
      expect(await read(page, '[g.lockHeroMovement, g.tutorialGoblins.length]')).toEqual([true, 2]);
      expect(await read<number>(page, 'g.hero.life')).toBeLessThanOrEqual(full - Math.floor(0.4 * full));

      // 3: kill both goblins; the locked hero does not walk after them and takes no damage.
      const heroAt = await read<Point>(page, '({ x: g.hero.x, y: g.hero.y })');
      const life = await read<number>(page, 'g.hero.life');
      await strike(page, hand, 0, 0);
      await strike(page, hand, 1, 0);
      await waitForStep(page, 4);
      expect(await read<Point>(page, '({ x: g.hero.x, y: g.hero.y })')).toEqual(heroAt);
      expect(await read<number>(page, 'g.hero.life')).toBe(life);
      expect(await read(page, 'g.map.itemsOnGround.map((d) => d.item.fullName)')).toEqual([
        'Sword',
        'Longsword',
      ]);
      await waitForFrames(page);
      await page.screenshot({ path: `${shots}/tutorial-4-swords-${name}.png` });

      // 4: tap each sword's label.
      for (let i = 0; i < 2 && (await step(page)) === 4; i++) {
        const label = await read<Point>(
          page,
          onScreen(
            '(() => { const d = g.map.itemsOnGround[0]; return { x: d.drawX + d.drawWidth / 2, y: d.drawY + d.drawHeight / 2 }; })()',
          ),
        );
        await hand.tap(label);
        await page.waitForFunction(
          (n) =>
            (
              globalThis as never as {
                Gloomward: { Helpers: { game: { map: { itemsOnGround: unknown[] } } } };
              }
            ).Gloomward.Helpers.game.map.itemsOnGround.length === n,
          1 - i,
        );
      }
      await waitForStep(page, 5);

      // 5: the framed inventory button.
      await waitForFrames(page);
      await page.screenshot({ path: `${shots}/tutorial-5-inventory-button-${name}.png` });
      await hand.tap({ x: ww - 35, y: wh - 75 });
      await waitForStep(page, 6);

      // 6: the Longsword's row (a tap on the Sword's opens nothing), then 7: wear it.
      await waitForFrames(page);
      await page.screenshot({ path: `${shots}/tutorial-6-longsword-${name}.png` });
      await hand.press('#bagSlots > div:text-is("Sword")');
      await waitForFrames(page);
      expect(await read(page, 'g.displayedItem === undefined')).toBe(true);
      await hand.press('#bagSlots > div:text-is("Longsword")');
      await waitForStep(page, 7);
      await waitForFrames(page);
      await page.screenshot({ path: `${shots}/tutorial-7-equip-${name}.png` });
      await hand.press('#itemDisplayEquip');
      await waitForStep(page, 8);
      expect(await read(page, 'g.hero.equippedWeapon.fullName')).toBe('Longsword');

      // 8: a tap anywhere closes the displays, once their timer has put the closing tap back on the page.
      await waitForClosingTap(page);
      await hand.press('#characterStats');
      await waitForStep(page, 9);

      // 9: the Sword's row, then 10: sell it.
      await hand.press('#bagSlots > div:text-is("Sword")');
      await waitForStep(page, 10);
      await waitForFrames(page);
      await page.screenshot({ path: `${shots}/tutorial-10-sell-${name}.png` });
      await hand.press('#itemDisplayTrash');
      await waitForStep(page, 11);
      expect(await page.locator('.undoDiv').count()).toBe(0);

      // 11: close the inventory (the sale's displays have closed, freeing its button), then 12: drink.
      await waitForFrames(page);
      await page.screenshot({ path: `${shots}/tutorial-11-close-${name}.png` });
      await hand.press('#inventoryClose');
      await waitForStep(page, 12);
      await waitForFrames(page);
      await page.screenshot({ path: `${shots}/tutorial-12-potion-${name}.png` });
      const hurt = await read<number>(page, 'g.hero.life');
      await hand.tap({ x: ww - 155 + 27, y: wh - 103 + 27 });
      await waitForStep(page, 13);
      expect(await read<number>(page, 'g.hero.life')).toBeGreaterThan(hurt);
      expect(await read(page, 'g.hero.state.healingPotionCount')).toBe(1);

      // 13 to 16: the four message boxes, each closed with its button.
      await page.waitForSelector('#extraDetailsDiv', { state: 'visible' });
      expect(await page.locator('#tutorialCanvas').count()).toBe(0);
      expect(await boxText(page)).toContain('要到下一层楼，找这个水晶。');
      await waitForFrames(page);
      await page.screenshot({ path: `${shots}/tutorial-13-crystal-${name}.png` });
      const texts = ['你可以在地牢深处找到碎片。', '宝石', '祝你好运。'];
      for (const [i, text] of texts.entries()) {
        await hand.press('#extraDetailsCloseButton');
        await waitForStep(page, 14 + i);
        await page.waitForFunction(
          (t) => document.getElementById('extraDetailsText')?.textContent?.includes(t),
          text,
        );
        if (i === 0) await page.screenshot({ path: `${shots}/tutorial-14-shards-${name}.png` });
      }
      await hand.press('#extraDetailsCloseButton');
      await waitForStep(page, 17);
      expect(await read(page, '[g.tutorialCompleted, g.lockHeroMovement, g.loopPaused]')).toEqual([
        true,
        false,
        false,
      ]);

      // The ten shards fly to the hero (50 at 1x), and that pickup saves the finished tutorial.
      await page.waitForFunction(() => localStorage.getItem('tutorialCompleted') === 'true', undefined, {
        timeout: 60_000,
      });
      await page.waitForFunction(
        () =>
          (globalThis as never as { Gloomward: { Helpers: { game: { shards: number } } } }).Gloomward.Helpers
            .game.shards >= 50,
      );
      await page.screenshot({ path: `${shots}/tutorial-17-done-${name}.png` });

      // The hero walks again.
      const before = await read<number>(page, 'g.hero.x');
      await hand.down({ x: ww - 45, y: wh / 2 });
      await page.waitForFunction(
        (before) =>
          (globalThis as never as { Gloomward: { Helpers: { game: { hero: { x: number } } } } }).Gloomward
            .Helpers.game.hero.x !== before,
        before,
      );
      await hand.up();
      expect(await read<number>(page, 'g.hero.x')).not.toBe(before);

      // A reload continues the run with no tutorial and no gates.
      await page.reload({ waitUntil: 'load' });
      await page.waitForFunction(
        () =>
          (globalThis as never as { Gloomward: { Helpers: { game?: { _loopId?: number } } } }).Gloomward
            ?.Helpers?.game?._loopId !== undefined,
      );
      expect(await read(page, '[g.tutorialCompleted, g.tutorialState, g.classSelectionPaneVisible]')).toEqual(
        [true, 0, false],
      );
      expect(problems).toEqual([]);
      await context.close();
    },
    180_000,
  );

  it('counts as completed after the app is closed in the middle of it: no overlay, no lock, no gates', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
    const page = await context.newPage();
    const problems = watch(page);
    await page.goto(inject('baseURL'), { waitUntil: 'load' });
    await page.waitForSelector('#classList > div');
    await page.locator('#classList > div:first-child').tap();
    await page.locator('#confirmClassSelection').tap();
    await waitForStep(page, 1);

    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(
      () =>
        (globalThis as never as { Gloomward: { Helpers: { game?: { _loopId?: number } } } }).Gloomward
          ?.Helpers?.game?._loopId !== undefined,
    );
    expect(await read(page, '[g.tutorialCompleted, g.tutorialState, g.lockHeroMovement]')).toEqual([
      true,
      0,
      false,
    ]);
    // The inventory opens from its heads-up button at once, and its restart button answers.
    await page.touchscreen.tap(375 - 35, 667 - 75);
    await page.waitForSelector('#inventory', { state: 'visible' });
    await page.locator('#restartButton').tap();
    await page.waitForSelector('#reallyRestartButton', { state: 'visible' });
    expect(problems).toEqual([]);
    await context.close();
  });
});
