import { mkdirSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { waitForClosingTap } from './frames';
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

const Sizes = {
  phone: { width: 375, height: 667, touch: true },
  desktop: { width: 1280, height: 720, touch: false },
} as const;

/** The page's live game, as the namespace exposes it. */
const gameScript = 'globalThis.Gloomward?.Helpers?.game';

/** What the test reads back of the game: the bag, the worn weapon, gold, the potions and strength. */
interface Snapshot {
  bag: string[];
  weapon: string;
  gold: number;
  potions: string[];
  baseStrength: number;
  inventoryOpen: boolean;
  paused: boolean;
}

const snapshot = (page: Page): Promise<Snapshot> =>
  page.evaluate(`(() => {
    const g = ${gameScript};
    return {
      bag: g.hero.items.map((i) => i.fullName),
      weapon: g.hero.equippedWeapon.fullName,
      gold: g.prismaState.gold,
      potions: g.hero.state.potions.map((p) => p.name),
      baseStrength: g.hero.baseStrength,
      inventoryOpen: g.inventoryVisible,
      paused: g.loopPaused,
    };
  })()`);

/**
 * Waits until the item display that opened has put its closing tap back on the
 * page, which its own timer does a moment later.
 */
const closingTapArmed = waitForClosingTap;

async function waitForPlay(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => { const g = ${gameScript}; return !!(g && g.map && g.hero && g._loopId !== undefined && !g.loopPaused); })()`,
  );
}

async function openGame(size: (typeof Sizes)[keyof typeof Sizes]) {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    hasTouch: size.touch,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    // The one picture name without a file is asked for and missing by design.
    if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => {
    errors.push(`alert: ${d.message()}`);
    void d.dismiss();
  });
  // A player past the tutorial, so no step holds the inventory back.
  await startRun(page, { url: inject('baseURL'), tutorialCompleted: true });
  return { context, page, errors };
}

/** Puts items in the bag and potions in the slots through the page's namespace, with a known amount of gold. */
async function fillBag(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const G = globalThis.Gloomward;
    const g = G.Helpers.game;
    const hero = g.hero;
    hero.items.push(
      G.Item.generateEquipment('Weapon', 3, 3, 'Longsword'),
      G.Item.generateEquipment('Armor', 2, 2),
      G.Item.generateEquipment('Accessory', 2, 4),
      G.Item.generateEquipment('Shield', 4, 5),
    );
    hero.state.potions.push(new G.Potion(G.PotionEffect.Strength, 5), new G.Potion(G.PotionEffect.Luck, 3));
    g.prismaState.gold = 500;
    g.persistData();
  })()`);
}

describe('the inventory in the browser', () => {
  for (const [name, size] of Object.entries(Sizes)) {
    it(`wears, sells, undoes, drinks and closes, and a reload shows the state as left (${name})`, async () => {
      const { context, page, errors } = await openGame(size);
      const press = (target: Locator) => (size.touch ? target.tap() : target.click());
      await fillBag(page);
      const start = await snapshot(page);
      const [longsword, armor, ring, shield] = start.bag as [string, string, string, string];
      const oldWeapon = start.weapon;

      // The heads-up inventory button, at the lower right of the screen, opens the pane.
      const at = { x: size.width - 35, y: size.height - 75 };
      if (size.touch) await page.touchscreen.tap(at.x, at.y);
      else await page.mouse.click(at.x, at.y);
      await page.locator('#inventory').waitFor({ state: 'visible' });
      expect(await snapshot(page)).toMatchObject({ inventoryOpen: true, paused: true });
      const rows = page.locator('#bagSlots .itemListing');
      expect(await rows.allTextContents()).toEqual(start.bag);

      // Wear the longsword: the old weapon takes its place in the bag and its displays open.
      await press(rows.nth(0));
      await page.locator('#itemDisplayInventory').waitFor({ state: 'visible' });
      expect(await page.locator('#itemDisplayEquipped .itemDisplayName').textContent()).toMatch(
        new RegExp(`^${oldWeapon}`),
      );
      expect(await page.locator('#itemDisplayApproxRatios').textContent()).toMatch(
        /^伤害: {2}\d+%防御: \d+%$/,
      );
      await page.screenshot({ path: `${shots}/inventory-compare-${name}.png` });
      await press(page.locator('#itemDisplayEquip'));
      let now = await snapshot(page);
      expect(now.weapon).toBe(longsword);
      expect(now.bag).toEqual([oldWeapon, armor, ring, shield]);
      expect(await rows.allTextContents()).toEqual(now.bag);
      // Saved at once.
      const savedWeapon = await page.evaluate(
        () => JSON.parse(localStorage.getItem('heroState') as string).equippedWeaponState.type,
      );
      expect(savedWeapon).toBe('Longsword');

      // Sell the ring for exactly the value its display shows.
      await press(rows.nth(2));
      await closingTapArmed(page);
      const shown = Number((await page.locator('#itemDisplaySellText').textContent())?.replace(/,/g, ''));
      expect(shown).toBeGreaterThan(0);
      await press(page.locator('#itemDisplayTrash'));
      now = await snapshot(page);
      expect(now.gold).toBe(500 + shown);
      expect(now.bag).toEqual([oldWeapon, armor, shield]);
      const bar = page.locator('.undoDiv');
      expect(await bar.textContent()).toBe(`- ${ring} Undo`);
      await page.screenshot({ path: `${shots}/inventory-sold-${name}.png` });

      // Undo: the ring comes back at the end of the bag, and exactly that gold goes.
      await press(bar.locator('button'));
      now = await snapshot(page);
      expect(now.gold).toBe(500);
      expect(now.bag).toEqual([oldWeapon, armor, shield, ring]);
      expect(await bar.count()).toBe(0);
      expect(await page.locator('#itemDisplayInventory .itemDisplayName').textContent()).toMatch(
        new RegExp(`^${ring.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
      );

      // A tap elsewhere closes the displays; a stat row explains its number.
      await closingTapArmed(page);
      await press(page.locator('.statRow').nth(3));
      expect(await page.locator('#itemDisplayInventory').isVisible()).toBe(false);
      expect(await page.locator('#extraDetailsText').textContent()).toMatch(/^你目前有 \d+ 生命的最大限度/);
      await page.screenshot({ path: `${shots}/inventory-explain-${name}.png` });
      await press(page.locator('#extraDetailsCloseButton'));
      expect(await snapshot(page)).toMatchObject({ inventoryOpen: true, paused: true });

      // Drink the strength potion.
      await press(page.locator('#potionSlots .potionContainer').nth(0));
      await page.locator('#itemDisplayPotion').waitFor({ state: 'visible' });
      expect(await page.locator('#itemDisplayPotion .itemDisplayName').textContent()).toBe(
        '+Strength Potion',
      );
      await page.screenshot({ path: `${shots}/inventory-potion-${name}.png` });
      await press(page.locator('#potionDisplayDrink'));
      now = await snapshot(page);
      expect(now.baseStrength).toBe(start.baseStrength + 5);
      expect(now.potions).toEqual(['+Luck Potion']);

      // The restart button asks "你确定？" beside it for a second, then the question goes again. The
      // page notes each showing as it happens, so a slow look at the page cannot miss the second.
      await page.evaluate(() => {
        const button = document.getElementById('reallyRestartButton') as HTMLElement;
        const seen: boolean[] = [];
        (globalThis as unknown as { restartShown: boolean[] }).restartShown = seen;
        const shown = () =>
          getComputedStyle(button).display !== 'none' && button.getBoundingClientRect().width > 0;
        new MutationObserver(() => seen.push(shown())).observe(button, { attributes: true });
      });
      await press(page.locator('#restartButton'));
      expect(
        await page.evaluate(() => (globalThis as unknown as { restartShown: boolean[] }).restartShown[0]),
      ).toBe(true);
      await page.locator('#reallyRestartButton').waitFor({ state: 'hidden', timeout: 60_000 });

      // Close: play runs again.
      await press(page.locator('#inventoryClose'));
      expect(await page.locator('#inventory').isVisible()).toBe(false);
      const left = await snapshot(page);
      expect(left).toMatchObject({ inventoryOpen: false, paused: false });

      await page.reload({ waitUntil: 'load' });
      await waitForPlay(page);
      const after = await snapshot(page);
      expect(after).toEqual(left);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
