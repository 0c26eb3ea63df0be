/*
 * Plays one potion through a real browser, on a phone-sized touch screen and on a desktop with a
 * mouse, and checks that drinking it empties the floor and leaves the hero at the exit. Taps and
 * clicks drive the interface, while scripts evaluated in the page prepare the live game and read
 * it back. The two cases share one browser but open separate contexts, so neither sees the other's
 * storage. Each case compares snapshots taken before, during and after the clearing, so its steps
 * must run in this order.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { waitForFrames } from './frames';
import { startRun } from './run';

let browser: Browser;
const shots = '/tmp/shots';

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/**
 * `touch` sets the context's touch support and also picks taps over clicks; Playwright refuses
 * `touchscreen.tap` in a context without it.
 */
const Sizes = {
  phone: { width: 375, height: 667, touch: true },
  desktop: { width: 1280, height: 720, touch: false },
} as const;

/**
 * Source text, spliced into larger scripts that run in the page. It yields undefined before the
 * game exists, but reading a property of that result would still throw.
 */
const gameScript = 'globalThis.Gloomward?.Helpers?.game';

/** What the test reads back of the floor and the hero. */
interface FloorState {
  floor: number;
  clearing: boolean;
  inventoryOpen: boolean;
  paused: boolean;
  monsters: number;
  items: number;
  gemstonePiles: number;
  chests: number;
  life: number;
  maxLife: number;
  heroX: number;
  heroY: number;
  /**
   * The middle of the exit's bottom edge: `drawX` 100 with `drawWidth` 80 gives 140.
   */
  exitX: number;
  exitY: number;
  walkable: number;
  seenWalkable: number;
  potions: string[];
  /**
   * Counted from the `map` entry in localStorage, so it shows what was last saved, not the live
   * floor.
   */
  savedMonsters: number;
}

/**
 * The script is a string, so the compiler checks neither its property names nor its result against
 * `FloorState`. It throws if the floor has no exit or no map has been saved yet.
 */
const floorState = (page: Page): Promise<FloorState> =>
  page.evaluate(`(() => {
    const g = ${gameScript};
    const map = g.map;
    const exit = map.specialWorldObjects.filter((o) => o.type === 'Level Exit').pop();
    const tiles = map.tiles.flat();
    return {
      floor: g.hero.floor,
      clearing: g.clearingCurrentLevel,
      inventoryOpen: g.inventoryVisible,
      paused: g.loopPaused,
      monsters: map.monsters.length,
      items: map.itemsOnGround.length,
      gemstonePiles: map.gemstonesOnGround.length,
      chests: map.specialWorldObjects.filter((o) => o.type === 'Treasure Chest' || o.type === 'Dark Treasure Chest').length,
      life: g.hero.life,
      maxLife: g.hero.maxLife,
      heroX: g.hero.x,
      heroY: g.hero.y,
      exitX: exit.drawX + exit.drawWidth / 2,
      exitY: exit.drawY + exit.drawHeight,
      walkable: tiles.filter((t) => t.walkable).length,
      seenWalkable: tiles.filter((t) => t.walkable && t.seen).length,
      potions: g.hero.state.potions.map((p) => p.name),
      savedMonsters: JSON.parse(localStorage.getItem('map')).monsters.length,
    };
  })()`);

async function openGame(size: (typeof Sizes)[keyof typeof Sizes]) {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    hasTouch: size.touch,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listeners are attached before `startRun`, so errors raised while the game starts are
  // collected too.
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => {
    errors.push(`alert: ${d.message()}`);
    // With a listener attached, Playwright leaves the dialog open until it is handled, and an open
    // dialog blocks the page.
    void d.dismiss();
  });
  await startRun(page, { url: inject('baseURL'), tutorialCompleted: true });
  return { context, page, errors };
}

/**
 * A Heroic potion in the first potion slot, a wounded hero, and a few things
 * to collect on the floor, put there through the page's namespace.
 */
async function prepareFloor(page: Page): Promise<void> {
  // `unshift` puts the potion at index 0, the slot the test opens. The wound, 33 life out of 100
  // for instance, gives the later full-life check something to prove. Saving comes last so that
  // the stored map includes the drops.
  await page.evaluate(`(() => {
    const G = globalThis.Gloomward;
    const g = G.Helpers.game;
    const hero = g.hero;
    hero.state.potions.unshift(new G.Potion(G.PotionEffect.Clear));
    hero.life = Math.max(1, Math.floor(hero.maxLife / 3));
    g.dropItem(G.Item.generateEquipment('Armor', 1, 2), hero.x + 900, hero.y + 700);
    g.dropGemstones(4, false, hero.x - 800, hero.y - 600);
    g.persistData();
  })()`);
}

describe('the Heroic potion in the browser', () => {
  for (const [name, size] of Object.entries(Sizes)) {
    // The 300-second limit has to exceed the two long waits inside, 180 seconds for the clearing
    // and 60 for the next floor.
    it(`drunk from the inventory, clears the floor and hands the hero back at the exit (${name})`, async () => {
      const { context, page, errors } = await openGame(size);
      const tap = async (x: number, y: number) => {
        if (size.touch) await page.touchscreen.tap(x, y);
        else await page.mouse.click(x, y);
      };
      await prepareFloor(page);
      const before = await floorState(page);
      expect(before.monsters).toBeGreaterThan(0);
      expect(before.items).toBe(1);
      expect(before.potions[0]).toBe('Heroic Potion');

      // The inventory button, then the potion's slot, then "喝".
      await tap(size.width - 35, size.height - 75);
      await page.locator('#inventory').waitFor({ state: 'visible' });
      const slot = page.locator('#potionSlots .potionContainer').nth(0);
      if (size.touch) await slot.tap();
      else await slot.click();
      await page.locator('#itemDisplayPotion').waitFor({ state: 'visible' });
      expect(await page.locator('#itemDisplayPotion .itemDisplayName').textContent()).toBe('Heroic Potion');
      const drink = page.locator('#potionDisplayDrink');
      if (size.touch) await drink.tap();
      else await drink.click();

      // The pane closes and the clearing runs by itself.
      await page.locator('#inventory').waitFor({ state: 'hidden' });
      // Read as soon as the pane hides, because the clearing must still be under way here.
      const running = await floorState(page);
      expect(running).toMatchObject({ clearing: true, inventoryOpen: false, paused: false });
      expect(running.potions).not.toContain('Heroic Potion');
      await page.waitForFunction(`${gameScript}.map.monsters.length < ${before.monsters}`);
      await page.screenshot({ path: `${shots}/clearing-running-${name}.png` });

      // The clearing walks the whole floor in game time: on a busy machine that takes longer.
      await page.waitForFunction(`!${gameScript}.clearingCurrentLevel`, undefined, { timeout: 180_000 });
      const done = await floorState(page);
      expect(done).toMatchObject({ floor: before.floor, monsters: 0, items: 0, gemstonePiles: 0, chests: 0 });
      expect(done.life).toBe(done.maxLife);
      expect(done.seenWalkable).toBe(done.walkable);
      // A straight-line distance: 6 across and 8 down is exactly 10 and still passes.
      expect(Math.hypot(done.heroX - done.exitX, done.heroY - done.exitY)).toBeLessThanOrEqual(10);
      // Saved at the end of the frame that finished.
      expect(done.savedMonsters).toBe(0);
      await waitForFrames(page);
      await page.screenshot({ path: `${shots}/clearing-done-${name}.png` });

      // The player has the hero again: a tap on the exit, just above the hero, leads to the next floor.
      await tap(size.width / 2, size.height / 2 - 40);
      await page.waitForFunction(`${gameScript}.hero.floor === ${before.floor + 1}`, undefined, {
        timeout: 60_000,
      });
      expect(errors).toEqual([]);
      await context.close();
    }, 300_000);
  }
});
