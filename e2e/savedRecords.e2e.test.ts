/*
 * Checks that the game starts from a badly damaged save, repairing bad values while keeping good
 * ones. A first browser context lets the game write a genuine save, which is copied out of the
 * page and damaged here as JSON text. A second, fresh context gets that text in its storage before
 * the game's script runs. The live game is then read back through `globalThis.Gloomward` and
 * compared with the expected repairs, once at phone size and once at desktop size.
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
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

type Rec = Record<string, unknown>;
interface LiveHero {
  maxLife: number;
  weaponDamage: number;
  defense: number;
  reduction: number;
  weaponDelay: number;
  luck: number;
  speed: number;
  life: number;
  neededExperience: number;
  getDefenseReductionPercent(level: number): number;
  items: { magicProperties: unknown[]; fullName: string; getMainStatText(): string }[];
  state: { potions: Rec[] };
}
/**
 * Describes by hand just the parts of the game's global object that the page functions below
 * touch. The casts to it are unchecked, so a renamed member in the game shows up when the test
 * runs, not when it compiles.
 */
interface Namespace {
  Helpers: {
    game?: {
      _loopId?: number;
      loopPaused: boolean;
      hero: LiveHero;
      map: { itemsOnGround: { drawWidth?: number; item: { fullName: string } }[] };
      prismaState: { levels: Rec };
      persistData(): void;
    };
  };
  Level: Record<string, number>;
  Relic: { RelicLevels: number[] };
  Potion: { getStatsString(potion: unknown): string };
  MagicProperty: { getDisplayString(property: unknown): string };
}
type GameWindow = { Gloomward?: Namespace };

/**
 * Polls inside the page until there is a floor and the frame loop has an id and is not paused. The
 * optional chaining lets it start polling before the game's script has created its global.
 */
const running = (page: Page) =>
  page.waitForFunction(() => {
    const g = (globalThis as unknown as GameWindow).Gloomward?.Helpers?.game;
    return Boolean(g?.map && g._loopId !== undefined && !g.loopPaused);
  });

describe('a damaged save', () => {
  it.each([
    ['phone', 375, 667],
    ['desktop', 1280, 720],
  ])(
    'still starts the run, with sound stats and texts and every good entry kept (%s)',
    async (size, width, height) => {
      // A first start makes a run behind the home screen; it gets a bag item,
      // potions and a drop on the floor, and is saved.
      const first = await browser.newContext({ viewport: { width, height }, hasTouch: true });
      const start = await first.newPage();
      await start.goto(inject('baseURL'), { waitUntil: 'load' });
      // A floor is enough here; waiting for `running` would hang if the home screen holds the loop
      // paused, since nothing in this context presses a button.
      await start.waitForFunction(() =>
        Boolean((globalThis as unknown as GameWindow).Gloomward?.Helpers?.game?.map),
      );
      const saved: Record<string, string> = await start.evaluate(() => {
        const ns = (globalThis as unknown as GameWindow).Gloomward as Namespace;
        const g = ns.Helpers.game as NonNullable<Namespace['Helpers']['game']>;
        const G = ns as unknown as {
          Item: { generateEquipment(kind: string, level: number, rarity: number): unknown };
          Potion: new (effect: number, value: number) => Rec;
        };
        const h = g.hero as unknown as { items: unknown[]; state: { potions: Rec[] } };
        // The second start presses no button either, so the save itself has to say that a class
        // was chosen, as `tutorialCompleted` does further down.
        (h.state as unknown as Rec).classChosen = true;
        h.items.push(G.Item.generateEquipment('Armor', 5, 3));
        // The order matters: the first potion is damaged below and the second stays intact, which
        // the expected texts rely on.
        h.state.potions.push(new G.Potion(2, 7), new G.Potion(1, 5));
        (g as unknown as { dropItem(item: unknown, x: number, y: number): void }).dropItem(
          G.Item.generateEquipment('Weapon', 5, 2),
          700,
          700,
        );
        g.persistData();
        // Spreading copies the stored keys and their strings into a plain object, which can leave
        // the page and outlives the context closed next.
        return { ...localStorage };
      });
      await first.close();

      // The save damaged in many places at once.
      const hero = JSON.parse(saved.heroState as string);
      hero.baseMaxLife = 0;
      hero.baseStrength = -40;
      hero.life = 5;
      // Still a finite number and valid JSON, but a formula that squares it overflows to Infinity,
      // which the finite checks on the stats would catch.
      hero.level = 1e300;
      hero.neededExperience = null;
      // An object whose `toString` is not a function throws a TypeError when joined into a text,
      // so an unrepaired value would break the potion or item descriptions rather than just look
      // odd.
      hero.potions[0].values = [{ toString: 1 }];
      hero.potions[0].name = { toString: 1 };
      hero.itemStates[0].magicProperties[0].propertyValue = { toString: 1 };
      saved.heroState = JSON.stringify(hero);
      const map = JSON.parse(saved.map as string);
      map.itemsOnGround[0].state.drawWidth = '__infinite__';
      // `JSON.stringify` would write Infinity as null, so a marker string is swapped for the bare
      // number 1e999 afterwards. `JSON.parse` reads that as Infinity.
      saved.map = JSON.stringify(map).replace('"__infinite__"', '1e999');
      // Each of these three records mixes good entries with bad ones: a wrong type, a fraction or
      // a number too high. The expectations at the end show that a bad entry must not cost its
      // neighbours.
      saved.LevelUpStates = '{"Life": 0, "Dodge": "x", "Precise Strikes": 3, "Riposte": 1.5}';
      saved.prismaState =
        '{"prisma": 3, "gold": 10, "levels": {"AttackSpeed": 30, "Reduction": "2", "LessDamage": 4}}';
      saved.relicLevels = '[1, "a", 5, 0, 0, 0, 0, 0, 0, 0]';
      saved.tutorialCompleted = 'true';

      // The next start of the app finds that damaged save.
      const context = await browser.newContext({ viewport: { width, height }, hasTouch: true });
      // Init scripts run before the page's own, so the game's first read already finds the damage.
      // The save is passed as an argument because the function runs in the page and cannot see
      // variables from here.
      await context.addInitScript((keys) => {
        for (const [key, text] of Object.entries(keys)) localStorage.setItem(key, text);
      }, saved);
      const page = await context.newPage();
      // Watching begins before the page loads, so errors thrown while the save is being read are
      // caught as well.
      const problems = watch(page);
      await page.goto(inject('baseURL'), { waitUntil: 'load' });
      await running(page);
      // The label width of the drop is measured by drawing, so some frames have to pass before it
      // is read.
      await waitForFrames(page);
      const seen = await page.evaluate(() => {
        const ns = (globalThis as unknown as GameWindow).Gloomward as Namespace;
        const g = ns.Helpers.game as NonNullable<Namespace['Helpers']['game']>;
        const hero = g.hero;
        // The texts are built inside the page, where the game's objects live; only plain values
        // travel back. The checks below pick stats by position, 0 being the maximum life and 4 the
        // weapon delay, so new stats belong at the end.
        return {
          stats: [
            hero.maxLife,
            hero.weaponDamage,
            hero.defense,
            hero.reduction,
            hero.weaponDelay,
            hero.luck,
            hero.speed,
            hero.getDefenseReductionPercent(20),
            hero.neededExperience,
          ],
          potionTexts: hero.state.potions.map((p) => ns.Potion.getStatsString(p)),
          potionNames: hero.state.potions.map((p) => p.name),
          itemTexts: hero.items.flatMap((item) => [
            item.fullName,
            item.getMainStatText(),
            ...item.magicProperties.map((p) => ns.MagicProperty.getDisplayString(p)),
          ]),
          drop: [g.map.itemsOnGround.length, g.map.itemsOnGround[0]?.drawWidth],
          ranks: [ns.Level['Precise Strikes'], ns.Level.Dodge, ns.Level.Riposte],
          upgrades: g.prismaState.levels,
          relics: ns.Relic.RelicLevels.slice(0, 3),
        };
      });
      for (const stat of seen.stats) expect(Number.isFinite(stat)).toBe(true);
      expect(seen.stats[0]).toBeGreaterThanOrEqual(1);
      expect(seen.stats[4]).toBeGreaterThan(0);
      // The damaged value of 7 comes back as 0 and the potion stays in the list, its name rebuilt;
      // the untouched potion keeps its 5.
      expect(seen.potionTexts).toEqual(['Dex: +0<br />', 'Strength: +5<br />']);
      expect(seen.potionNames).toEqual(['+Dex Potion', '+Strength Potion']);
      expect(seen.itemTexts.every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
      // The infinite label size was read as unmeasured, and the drawing measured the label anew.
      expect(seen.drop[0]).toBe(1);
      expect(Number.isFinite(seen.drop[1]) && (seen.drop[1] as number) > 0).toBe(true);
      // The rank 3 survives, while the text "x" and the fraction 1.5 both fall back to 0.
      expect(seen.ranks).toEqual([3, 0, 0]);
      // 30 is cut to 10, the text "2" becomes 0 instead of being converted to a number, and 4 is
      // kept.
      expect(seen.upgrades).toEqual({ AttackSpeed: 10, Reduction: 0, LessDamage: 4 });
      expect(seen.relics).toEqual([1, 0, 5]);
      await page.screenshot({ path: `${shots}/damaged-save-${size}.png` });
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});
