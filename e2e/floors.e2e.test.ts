/*
 * Drives the live game in a phone-sized browser page to check what the hero can do around a
 * floor's exit: leave for the next floor, pick things up, open a chest and use a shrine. Scripts
 * run in the page move the hero or put objects down and return screen points, real touch taps act
 * on those points, and polling of the game's state shows the effect. Both tests then look in
 * localStorage for the result, and the first also reloads the page to compare the restored floor.
 * One browser is shared, while each test opens and closes its own context.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openPage } from './browser';
import { waitForFrames } from './frames';
import { startRun } from './run';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// The optional call covers a launch that failed and left the variable unset. Closing the browser
// also ends a context that a failed test never got to close.
afterAll(async () => {
  await browser?.close();
});

/** The page's live game, as the namespace exposes it. */
const gameScript = 'globalThis.Gloomward?.Helpers?.game';

/**
 * The tap point holds only while the hero stays where it was put, because it is worked out
 * relative to the hero.
 */
interface ExitSpot {
  floor: number;
  /** The exit's box centre on screen, once the hero stands just below it. */
  tapX: number;
  tapY: number;
}

/** Puts the hero (by the test hook) right below the floor's exit and gives the exit's place on screen. */
async function standBelowExit(page: Page): Promise<ExitSpot> {
  // The hero is moved first, since the view centres on it. The horizontal terms then cancel to
  // half the width, and the vertical ones leave half the height minus half the exit's: 667 high
  // with an exit of 100 gives 333.5 - 50 = 283.5.
  return page.evaluate(`(() => {
    const g = ${gameScript};
    const exit = g.map.specialWorldObjects.find((o) => o.type === 'Level Exit');
    g.hero.x = exit.drawX + exit.drawWidth / 2;
    g.hero.y = exit.drawY + exit.drawHeight;
    const r = g.renderer;
    return {
      floor: g.hero.floor,
      tapX: exit.drawX + exit.drawWidth / 2 - g.hero.x + r.ww / 2,
      tapY: exit.drawY + exit.drawHeight / 2 - g.hero.y + r.wh / 2,
    };
  })()`);
}

/** How many distinct colours a coarse grid of the main surface shows: a drawn floor has many, a blank one one. */
async function coloursOnScreen(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.getElementById('canvas') as HTMLCanvasElement;
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    // Without a drawing context the count is 0, which fails the caller's threshold instead of
    // throwing here.
    if (!data) return 0;
    const seen = new Set<number>();
    // On a 375 x 667 canvas these steps give 29 columns and 40 rows, so 1160 samples.
    for (let y = 0; y < canvas.height; y += 17) {
      for (let x = 0; x < canvas.width; x += 13) {
        const i = (y * canvas.width + x) * 4;
        // Packs red, green and blue into one number so the set can compare colours by value; (1,
        // 2, 3) becomes 66051. Alpha is left out.
        seen.add(((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0));
      }
    }
    return seen.size;
  });
}

describe('the floor exit', () => {
  it('taken with a tap leads to floor 2, which is drawn, saved and there again after a reload', async () => {
    const { page, errors, context } = await openPage(browser, inject('baseURL'), { width: 375, height: 667 });
    // A first run without the tutorial, so nothing holds the hero back.
    await startRun(page, { tutorialCompleted: true });

    const spot = await standBelowExit(page);
    expect(spot.floor).toBe(1);
    // A few frames with the hero in place, so the exit is drawn where the tap lands.
    await waitForFrames(page);
    await page.touchscreen.tap(spot.tapX, spot.tapY);

    // Seeing the transition begin first tells a tap that missed the exit from a transition that
    // never ends.
    await page.waitForFunction(`${gameScript}.advancingLevel === true`, undefined, { timeout: 60_000 });
    await page.waitForFunction(
      `(() => { const g = ${gameScript}; return g.hero.floor === 2 && !g.advancingLevel; })()`,
      undefined,
      { timeout: 60_000 },
    );
    const arrival = await page.evaluate(`(() => {
      const g = ${gameScript};
      return {
        atStart: g.hero.x === g.map.heroStartX && g.hero.y === g.map.heroStartY,
        screenshotShown: getComputedStyle(document.getElementById('screenshotCanvas')).display !== 'none',
      };
    })()`);
    expect(arrival).toEqual({ atStart: true, screenshotShown: false });
    await waitForFrames(page);
    expect(await coloursOnScreen(page)).toBeGreaterThan(10);

    // The reload keeps only what is stored, so the save must have landed before it. A missing key
    // parses to an empty object and the polling goes on.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('heroState') ?? '{}').floor === 2);
    const savedExit = await page.evaluate(() => {
      const map = JSON.parse(localStorage.getItem('map') ?? '{}');
      return map.specialWorldObjects?.find((o: { type: string }) => o.type === 'Level Exit');
    });
    expect(savedExit).toBeTruthy();

    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(
      `(() => { const g = ${gameScript}; return !!(g && g.map && g._loopId !== undefined); })()`,
    );
    const restored = await page.evaluate(`(() => {
      const g = ${gameScript};
      const exit = g.map.specialWorldObjects.find((o) => o.type === 'Level Exit');
      return { floor: g.hero.floor, exit: { drawX: exit.drawX, drawY: exit.drawY } };
    })()`);
    // Matching exit coordinates show that the saved floor came back, not just its number.
    expect(restored).toEqual({ floor: 2, exit: { drawX: savedExit.drawX, drawY: savedExit.drawY } });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('around it the hero collects what lies near, and a tap opens a chest and uses a shrine', async () => {
    const { page, errors, context } = await openPage(browser, inject('baseURL'), { width: 375, height: 667 });
    // A bare floor: nothing of the floor's own is collected, before or after the things put down here.
    await startRun(page, { tutorialCompleted: true, bareFloor: true });

    // The replaced openChest removes itself on its first call, and the finally block restores
    // Math.random even if opening throws. Life is halved so that the shrine has something to heal.
    // On a 375 x 667 view the chest's centre lands at 187.5 + 70 = 257.5 across and 333.5 - 40 =
    // 293.5 down.
    const taps: { x: number; y: number }[] = await page.evaluate(`(() => {
      const g = ${gameScript};
      const N = globalThis.Gloomward;
      // The chest's draws stay below its roll for gemstones, so the gemstones collected are the pile's alone.
      const openChest = N.Game.prototype.openChest;
      g.openChest = function (chest) {
        delete g.openChest;
        const random = Math.random;
        Math.random = () => random() * 0.8;
        try {
          return openChest.call(this, chest);
        } finally {
          Math.random = random;
        }
      };
      const x = g.map.heroStartX;
      const y = g.map.heroStartY;
      g.hero.x = x;
      g.hero.y = y;
      g.hero.life = g.hero.maxLife / 2;
      const chest = Object.assign(new N.WorldObject('Treasure Chest'), { drawX: x + 20, drawY: y - 90, drawWidth: 100, drawHeight: 100 });
      const shrine = Object.assign(new N.WorldObject('Healing Shrine'), { drawX: x - 90, drawY: y - 100 });
      g.map.specialWorldObjects.push(chest, shrine);
      g.map.gemstonesOnGround.push(new N.SpecialDroppedItem(6, x + 200, y - 150, 'gemstones', 0.5));
      g.map.goldOnGround.push({ x: x - 40, y: y + 10, amount: 33, v: 0 });
      const r = g.renderer;
      const onScreen = (o) => ({ x: o.drawX + o.drawWidth / 2 - x + r.ww / 2, y: o.drawY + o.drawHeight / 2 - y + r.wh / 2 });
      return [onScreen(chest), onScreen(shrine)];
    })()`);
    await waitForFrames(page);
    for (const [i, at] of taps.entries()) {
      await page.touchscreen.tap(at.x, at.y);
      // Counting from the end finds the two added objects whatever the list held before: 0 - 2 is
      // the chest, 1 - 2 the shrine. Each must turn used before the next tap.
      await page.waitForFunction(
        `${gameScript}.map.specialWorldObjects.at(${i - 2}).type.startsWith('Used ')`,
      );
    }
    await page.waitForFunction(`${gameScript}.gemstones === 6`, undefined, { timeout: 60_000 });
    const after = await page.evaluate(`(() => {
      const g = ${gameScript};
      return {
        objects: g.map.specialWorldObjects.slice(-2).map((o) => o.type),
        gold: g.prismaState.gold,
        fullLife: g.hero.life === g.hero.maxLife,
      };
    })()`);
    expect(after).toMatchObject({
      objects: ['Used Treasure Chest', 'Used Healing Shrine'],
      gold: 33,
      fullLife: true,
    });
    await page.waitForFunction(() => {
      const map = JSON.parse(localStorage.getItem('map') ?? '{}');
      return map.specialWorldObjects?.some((o: { type: string }) => o.type === 'Used Healing Shrine');
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
