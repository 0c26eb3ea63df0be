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
  await browser?.close();
});

interface TestMonster {
  x: number;
  y: number;
  life: number;
  maxLife: number;
  damage: number;
  speed: number;
  relatiateTimer: number;
  experienceGrantedOnKill: number;
}

interface GameWindow {
  Gloomward: {
    Helpers: {
      game: {
        _loopId?: number;
        loopPaused: boolean;
        shards: number;
        renderer: { ww: number; wh: number; animateLevelUpTimer: number };
        hero: {
          x: number;
          y: number;
          life: number;
          level: number;
          currentExperience: number;
          neededExperience: number;
          weaponDamage: number;
          state: { levelUpPoints: number };
        };
        map: {
          monsters: TestMonster[];
          deadMonsters: unknown[];
          specialWorldObjects: { drawX: number; drawY: number; drawWidth: number; drawHeight: number }[];
        };
        floatingText: { text: string }[];
      };
    };
  };
}

/** A fresh game page at this size, its frames running, the console watched. */
async function openGame(width: number, height: number) {
  const context = await browser.newContext({ viewport: { width, height }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('console', (m) => {
    // The one picture name without a file is asked for and missing by design.
    if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // A player who has been through the tutorial starts a run as the Warrior on the home screen.
  await startRun(page, { url: inject('baseURL'), tutorialCompleted: true });
  await page.waitForFunction(() =>
    Boolean((globalThis as unknown as GameWindow).Gloomward?.Helpers?.game?.map?.monsters.length),
  );
  return { context, page, errors, dialogs };
}

/**
 * Leaves one monster on the floor, set up with `fields`, standing still a
 * pixel from the hero, and forgets the texts of blows struck before, all
 * between two frames, so a test counts only what the duel brings; gives the
 * screen point of the monster's body.
 */
async function duel(
  page: Page,
  fields: Partial<TestMonster>,
  heroLife?: number,
): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ fields, heroLife }) => {
      const g = (globalThis as unknown as GameWindow).Gloomward.Helpers.game;
      // One well away from every world object: the press that starts the duel must not take the exit or open a chest.
      const clear = (m: TestMonster) =>
        g.map.specialWorldObjects.every(
          (o) =>
            m.x < o.drawX - 150 ||
            m.x > o.drawX + o.drawWidth + 150 ||
            m.y - 40 < o.drawY - 150 ||
            m.y - 40 > o.drawY + o.drawHeight + 150,
        );
      const m = (g.map.monsters.find(clear) ?? g.map.monsters[0]) as TestMonster;
      g.map.monsters.length = 0;
      g.map.monsters.push(m);
      Object.assign(m, { speed: 0 }, fields);
      g.hero.x = m.x + 1;
      g.hero.y = m.y;
      if (heroLife !== undefined) g.hero.life = heroLife;
      g.floatingText.length = 0;
      return { x: g.renderer.ww / 2 - 1, y: g.renderer.wh / 2 - 30 };
    },
    { fields, heroLife },
  );
}

describe('combat in the browser', () => {
  it.each([
    [375, 667],
    [1280, 720],
  ])(
    'at %i x %i the held mouse kills the monster under it, and the kill brings experience, shards and a level',
    async (width, height) => {
      const { page, errors, context } = await openGame(width, height);
      const before = await page.evaluate(() => {
        const g = (globalThis as unknown as GameWindow).Gloomward.Helpers.game;
        // One more point of experience makes the next level.
        g.hero.currentExperience = g.hero.neededExperience - 1;
        return { level: g.hero.level, shards: g.shards, damage: g.hero.weaponDamage };
      });
      const at = await duel(page, {
        life: before.damage * 3,
        maxLife: before.damage * 3,
        damage: 0,
        experienceGrantedOnKill: 1,
      });
      // The player sees the duel drawn before pressing.
      await waitForFrames(page);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      // The first blow shows its number over the wounded monster.
      await page.waitForFunction(() => {
        const m = (globalThis as unknown as GameWindow).Gloomward.Helpers.game.map.monsters[0];
        return !m || m.life < m.maxLife;
      });
      await page.screenshot({ path: `${shots}/combat-hit-${width}x${height}.png` });
      await page.waitForFunction(
        () => (globalThis as unknown as GameWindow).Gloomward.Helpers.game.map.monsters.length === 0,
        undefined,
        { timeout: 60_000 },
      );
      await page.mouse.up();
      const after = await page.evaluate(() => {
        const g = (globalThis as unknown as GameWindow).Gloomward.Helpers.game;
        return {
          level: g.hero.level,
          points: g.hero.state.levelUpPoints,
          banner: g.renderer.animateLevelUpTimer,
        };
      });
      expect(after.level).toBe(before.level + 1);
      expect(after.points).toBeGreaterThanOrEqual(1);
      expect(after.banner).toBeGreaterThan(0);
      await page.screenshot({ path: `${shots}/combat-levelup-${width}x${height}.png` });
      // The shards of the kill fly to the hero and are counted.
      await page.waitForFunction(
        (shards) => (globalThis as unknown as GameWindow).Gloomward.Helpers.game.shards > shards,
        before.shards,
        { timeout: 60_000 },
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('lets a monster strike the hero down, which stops the game', async () => {
    const { page, errors, context } = await openGame(375, 667);
    await duel(page, { damage: 1e9, relatiateTimer: 0, life: 1e9, maxLife: 1e9 }, 1);
    await page.waitForFunction(() => {
      const g = (globalThis as unknown as GameWindow).Gloomward.Helpers.game;
      return g.hero.life <= 0 && g.loopPaused;
    });
    await page.screenshot({ path: `${shots}/combat-death-375x667.png` });
    // Struck once: the step of death ends the strikes.
    const hits = await page.evaluate(
      () =>
        (globalThis as unknown as GameWindow).Gloomward.Helpers.game.floatingText.filter((t) =>
          t.text.startsWith('-'),
        ).length,
    );
    expect(hits).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
