/**
 * Faults a player met while playing the whole game, each shown where the
 * player meets it: a hero struck dead just after tapping the exit, the picture
 * after a resize while play is paused, the captions of the panes' buttons,
 * the tutorial's tap-anywhere step, and every pane on a phone turned on its
 * side (667 x 375).
 */
import { mkdirSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { waitForClosingTap, waitForFrames } from './frames';
import { finger, type Hand, mouse, type Point } from './hand';
import { startRun } from './run';
import { watch } from './watch';

let browser: Browser;
const shots = '/tmp/shots/player-faults';

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

const Phone = { width: 375, height: 667 };
const PhoneTurned = { width: 667, height: 375 };
const Desktop = { width: 1280, height: 720 };
type Size = { width: number; height: number };
const sizeName = (s: Size) => `${s.width}x${s.height}`;

/** Runs `body` on the page's live game and returns what it gives back. */
function read<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(
    `((g, G) => (${body}))(globalThis.Gloomward.Helpers.game, globalThis.Gloomward)`,
  ) as Promise<T>;
}

/** Waits until `body`, run on the live game, holds. */
function until(page: Page, body: string, timeout = 20_000): Promise<unknown> {
  return page.waitForFunction(
    `((g, G) => (${body}))(globalThis.Gloomward.Helpers.game, globalThis.Gloomward)`,
    undefined,
    { timeout },
  );
}

interface Opened {
  context: BrowserContext;
  page: Page;
  hand: Hand;
  problems: string[];
}

/** A page of a player past the tutorial, in a run as the Warrior; by finger on a phone size, else by mouse. */
async function openRun(
  size: Size,
  by: 'finger' | 'mouse' = size.width < 700 ? 'finger' : 'mouse',
): Promise<Opened> {
  const context = await browser.newContext({ viewport: size, hasTouch: true });
  const page = await context.newPage();
  const problems = watch(page);
  await startRun(page, {
    url: inject('baseURL'),
    tutorialCompleted: true,
    press: by === 'finger' ? 'tap' : 'click',
  });
  const hand = by === 'finger' ? finger(page, await context.newCDPSession(page)) : mouse(page);
  return { context, page, hand, problems };
}

/** A few items in the bag and potions in the slots, so the inventory has rows to show. */
async function fillBag(page: Page, count = 9): Promise<void> {
  await read(
    page,
    `(() => {
      const kinds = ['Weapon', 'Armor', 'Shield', 'Accessory'];
      for (let i = 0; i < ${count}; i++) g.hero.items.push(G.Item.generateEquipment(kinds[i % 4], 3, 1 + (i % 6)));
      g.hero.state.potions.push(new G.Potion(G.PotionEffect.Strength, 5), new G.Potion(G.PotionEffect.Luck, 3));
    })()`,
  );
}

/**
 * The captions of the shown buttons under `scope` that a player cannot read
 * whole: the caption's box reaches out of its button, the button lies out of
 * the window even when scrolled to, or something else covers the caption.
 */
function cutCaptions(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const cut: string[] = [];
    for (const button of Array.from(document.querySelectorAll<HTMLElement>(`${scope} button`))) {
      const caption = button.textContent?.trim() ?? '';
      if (!caption || button.getClientRects().length === 0) continue;
      if (getComputedStyle(button).visibility === 'hidden') continue;
      button.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = button.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      const inside =
        text.left >= box.left - 1 &&
        text.right <= box.right + 1 &&
        text.top >= box.top - 1 &&
        text.bottom <= box.bottom + 1;
      const inWindow = box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
      const hit = document.elementFromPoint((text.left + text.right) / 2, (text.top + text.bottom) / 2);
      if (!inside || !inWindow || !hit || !button.contains(hit)) cut.push(caption);
    }
    return cut;
  }, scope);
}

/**
 * The parts under `scope` (buttons, rows, squares) that a player cannot
 * reach: scrolled to, the part's middle lies out of the window or under
 * something else.
 */
function unreachableParts(page: Page, scope: string, parts: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, parts }) => {
      const lost: string[] = [];
      for (const part of Array.from(document.querySelectorAll<HTMLElement>(`${scope} :is(${parts})`))) {
        if (part.getClientRects().length === 0 || getComputedStyle(part).visibility === 'hidden') continue;
        part.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = part.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit =
          x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
        if (!hit || !part.contains(hit)) {
          lost.push(part.id || `${part.className} "${(part.textContent ?? '').trim().slice(0, 20)}"`);
        }
      }
      return lost;
    },
    { scope, parts },
  );
}

/** The picture of the page as a player sees it, to read pixels from. */
async function seen(page: Page) {
  const picture = await loadImage(await page.screenshot());
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  return (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
}

/** What a sweep found wrong in one pane. */
type Findings = Record<string, string[]>;

/** The parts of each pane that a player taps. */
const InventoryParts =
  'button, .itemListing, .statRowExplained, .potionContainer, .equipmentSlot, .itemDisplayIcon';
const DisplayParts = 'button, .itemDisplayIcon';
const ListParts = 'button, .listItem, .levelUpListItem, .classListItem';

/**
 * Opens every pane of the game in turn, as far as a run allows, and checks
 * each with `check`; a picture of each goes to the shots folder.
 */
async function sweepPanes(
  page: Page,
  size: Size,
  check: (scope: string, parts: string) => Promise<string[]>,
): Promise<Findings> {
  const found: Findings = {};
  const look = async (name: string, scope: string, parts = ListParts) => {
    await waitForFrames(page, 2);
    const wrong = await check(scope, parts);
    if (wrong.length > 0) found[name] = wrong;
    await page.screenshot({ path: `${shots}/${name}-${sizeName(size)}.png` });
  };
  await fillBag(page);
  await read(page, 'g.setGemstones(0)');

  // The inventory from its heads-up button, then its displays, its buttons' panes and its potion.
  await page.mouse.click(size.width - 35, size.height - 75);
  await until(page, 'g.inventoryVisible');
  await look('inventory', '#inventory', InventoryParts);
  await page.locator('#bagSlots .itemListing').nth(0).click();
  await until(page, 'g._itemDisplayVisible');
  // The displays lie over the pane's own content until a tap closes them.
  await look('inventory-item', '#inventory .itemDisplay', DisplayParts);
  await read(page, 'g.hideItemDisplay()');
  await page.locator('#potionSlots .potionContainer').nth(0).click();
  await page.locator('#itemDisplayPotion').waitFor({ state: 'visible' });
  await look('inventory-potion', '#inventory .itemDisplay', DisplayParts);
  await read(page, 'g.hideItemDisplay()');
  await page.locator('#settingsButton').click();
  await look('settings', '#settingsPane');
  await page.locator('#settingsCloseButton').click();
  await page.locator('#inGameStoreInventoryButton').click();
  await page.locator('#inGameStore').waitFor({ state: 'visible' });
  await look('store', '#inGameStore');
  await page.locator('#inGameStoreCloseButton').click();
  await page.locator('#levelInfoAccessButton').click();
  await look('level-information', '#levelInfoPane');
  await page.locator('#levelInfoCloseButton').click();
  await page.locator('#inventoryClose').click();

  // The panes that open over play.
  await read(page, '(g.hero.state.levelUpPoints = 2, g.showLevelUpPane())');
  await page.locator('#levelUpPurchaseList > *').first().click();
  await look('level-up', '#levelUpPane');
  await page.locator('#levelUpPaneCloseButton').click();
  await read(page, 'g.showRelicListMenu(true)');
  await look('relics', '#relicListMenu');
  await page.locator('#relicListCloseButton').click();
  await read(page, 'g.showUpgradeListMenu()');
  await look('upgrades', '#upgradeListMenu');
  await page.locator('#upgradeListCloseButton').click();
  await read(
    page,
    `g.showDialogPrompt('${'我看到了一个惊人的秘密！'.repeat(4)}', '是的', () => {}, '不 谢谢')`,
  );
  await look('dialog', '#extraDetailsDiv');
  await page.locator('#extraDetailsCloseButton').click();
  await read(page, 'g.unlockMonkPrompt()');
  await look('rescue-prompt', '#extraDetailsDiv');
  await page.locator('#extraDetailsCloseButton').click();

  // The death prompt deep down, without enough gemstones, and its second confirmation.
  await read(page, '(g.hero.state.floor = 20, g.hero.life = 0, g.handleHeroDeath({ type: "Goblin" }))');
  await until(page, 'g.deathPromptShowing');
  await look('death-prompt', '#extraDetailsDiv');
  await page.locator('#extraDetailsCloseButton').click();
  await look('death-confirm', '#extraDetailsDiv2');
  return found;
}

/** The home screen of a new game, checked with `check`. */
async function sweepHome(
  size: Size,
  check: (page: Page) => (scope: string, parts: string) => Promise<string[]>,
) {
  const context = await browser.newContext({ viewport: size, hasTouch: true });
  const page = await context.newPage();
  await page.goto(inject('baseURL'), { waitUntil: 'load' });
  await until(page, '!!(g && g.classSelectionPaneVisible)');
  await page.locator('#classList .classListItem').first().click();
  await waitForFrames(page, 2);
  const wrong = await check(page)('#classPane', ListParts);
  await page.screenshot({ path: `${shots}/home-${sizeName(size)}.png` });
  await context.close();
  return wrong;
}

describe('the panes read whole', () => {
  it.each([
    ['375 x 667', Phone],
    ['1280 x 720', Desktop],
  ] as const)('at %s every caption of every button shows whole', async (_at, size) => {
    const { context, page, problems } = await openRun(size, 'mouse');
    const found = await sweepPanes(page, size, (scope) => cutCaptions(page, scope));
    // The disabled rescue shows its price.
    expect(await page.locator('#extraDetailsConfirmButton').textContent()).toBe('不能复活。 (need 125)');
    expect(await page.locator('#extraDetailsConfirmButton').isDisabled()).toBe(true);
    // Its two lines leave the prompt's text above the buttons.
    const [textBottom, ...buttonTops] = await page.evaluate(() =>
      ['extraDetailsText', 'extraDetailsCloseButton', 'extraDetailsConfirmButton'].map((id) => {
        const box = (document.getElementById(id) as HTMLElement).getBoundingClientRect();
        return id === 'extraDetailsText' ? box.bottom : box.top;
      }),
    );
    for (const top of buttonTops) expect(top).toBeGreaterThanOrEqual(textBottom as number);
    expect(found).toEqual({});
    expect(await sweepHome(size, (p) => (scope) => cutCaptions(p, scope))).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('on a phone turned on its side every pane shows each part within reach, and every caption whole', async () => {
    const size = PhoneTurned;
    const { context, page, problems } = await openRun(size, 'mouse');
    const check = (p: Page) => async (scope: string, parts: string) => [
      ...(await cutCaptions(p, scope)).map((c) => `caption ${c}`),
      ...(await unreachableParts(p, scope, parts)),
    ];
    // The bag shows several rows, not one.
    await fillBag(page);
    await read(page, 'g.showInventory()');
    const rows = await page.evaluate(() => {
      const bag = document.getElementById('bagSlots') as HTMLElement;
      const row = bag.firstElementChild as HTMLElement;
      return bag.clientHeight / row.getBoundingClientRect().height;
    });
    expect(rows).toBeGreaterThanOrEqual(4);
    await read(page, 'g.closeInventory()');
    expect(await sweepPanes(page, size, check(page))).toEqual({});
    expect(await sweepHome(size, check)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('a resize while play is paused', () => {
  /** The colours of the life bar: life, life lost. */
  const LifeBar = [
    [0, 145, 0],
    [185, 0, 0],
  ];
  const isLifeBar = (rgb: number[]) =>
    LifeBar.some((c) => c.every((v, i) => Math.abs(v - (rgb[i] ?? 0)) < 8));

  /**
   * What a player sees of the frame under a pane: the life bar runs to 4 px
   * from the window's right edge, and the bottom strip below the panes holds
   * the drawn world and heads-up display, not the page's black.
   */
  async function frameFitsWindow(page: Page, size: Size): Promise<void> {
    const pixel = await seen(page);
    expect(isLifeBar(pixel(size.width - 8, 8))).toBe(true);
    expect(isLifeBar(pixel(size.width - 2, 8))).toBe(false);
    let lit = 0;
    for (let x = 0; x < size.width; x += 5) {
      const [r = 0, g = 0, b = 0] = pixel(x, size.height - 4);
      if (r + g + b > 60) lit++;
    }
    expect(lit).toBeGreaterThan(size.width / 5 / 4);
  }

  /** The positions and clocks that only a simulation step moves. */
  const stillness = (page: Page) =>
    read<unknown>(
      page,
      `({ hero: [g.hero.x, g.hero.y, g.hero.remainingDelay], monsters: g.map.monsters.map((m) => [m.x, m.y, m.relatiateTimer]), timers: g.callbacks.map((c) => c.timeLeft), texts: g.floatingText.map((t) => t.timeRemaining) })`,
    );

  it.each([
    ['the inventory', 'a phone turned and turned back', Phone, [PhoneTurned, Phone]],
    ['the death prompt', 'a phone turned and turned back', Phone, [PhoneTurned, Phone]],
    ['the inventory', 'a desktop window grown', Desktop, [{ width: 1440, height: 900 }]],
  ] as const)('with %s open, %s draws the frame once at each new size', async (pane, _how, start, sizes) => {
    const { context, page, problems } = await openRun(start);
    if (pane === 'the inventory') {
      await page.mouse.click(start.width - 35, start.height - 75);
      await until(page, 'g.inventoryVisible && g.loopPaused');
    } else {
      await read(page, '(g.setGemstones(0), g.hero.life = 0, g.handleHeroDeath({ type: "Goblin" }))');
      await until(page, 'g.deathPromptShowing && g.loopPaused');
    }
    const before = await stillness(page);
    for (const size of sizes) {
      await page.setViewportSize(size);
      await until(page, `g.renderer.ww === ${size.width} && g.renderer.wh === ${size.height}`);
      expect(
        await read(page, '[g.renderer.canvas.style.width, g.renderer.canvas.style.height, g.loopPaused]'),
      ).toEqual([`${size.width}px`, `${size.height}px`, true]);
      await frameFitsWindow(page, size);
      await page.screenshot({
        path: `${shots}/resized-${pane.replace('the ', '').replace(' ', '-')}-${sizeName(size)}.png`,
      });
    }
    expect(await stillness(page)).toEqual(before);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('a hero struck dead just after tapping the exit', () => {
  /**
   * The hero stands at the floor's exit on its last life point and taps the
   * crystal; a monster that cannot miss steps beside it as the exit's flash
   * begins, so its strike lands in the very step of the tap (the tap is
   * handled before the monsters). Returns once the death prompt shows.
   */
  async function fallAtTheExit(page: Page, hand: Hand): Promise<Point> {
    const exitOnScreen = await read<Point>(
      page,
      `(() => {
        const exit = g.map.specialWorldObjects.find((o) => o.type === 'Level Exit');
        const killer = g.map.monsters[0];
        g.map.monsters.length = 0;
        globalThis.floorOfTheFall = g.map;
        g.hero.x = exit.drawX + exit.drawWidth / 2;
        g.hero.y = exit.drawY + exit.drawHeight;
        g.hero.life = 1;
        const start = g.startNextLevelAnimation;
        g.startNextLevelAnimation = function () {
          start.call(this);
          delete g.startNextLevelAnimation;
          Object.assign(killer, { x: g.hero.x + 1, y: g.hero.y, speed: 0, damage: 1e9, life: 1e9, maxLife: 1e9, relatiateTimer: 0 });
          g.map.monsters.push(killer);
        };
        // The hero's feet are the screen's middle; the crystal's middle is half its height above.
        return { x: g.renderer.ww / 2, y: g.renderer.wh / 2 - exit.drawHeight / 2 };
      })()`,
    );
    await waitForFrames(page, 3);
    await hand.tap(exitOnScreen);
    await until(page, 'g.deathPromptShowing');
    return exitOnScreen;
  }

  /** Lets frames pass: the flash had its chance to run on. */
  async function framesPass(page: Page): Promise<void> {
    const t0 = await read<number>(page, 'g.startTime');
    await until(page, `g.startTime > ${t0} + 500`);
  }

  /** The fallen hero lies dead where it fell, on its floor, under the death prompt over the frame of its fall. */
  async function stillDeadAtTheExit(page: Page, size: Size): Promise<void> {
    await framesPass(page);
    expect(
      await read(
        page,
        '[g.advancingLevel, g.floor, g.map === globalThis.floorOfTheFall, g.hero.life <= 0, g.loopPaused, g.deathPromptShowing]',
      ),
    ).toEqual([false, 1, true, true, true, true]);
    expect(await page.locator('#screenshotCanvas').isVisible()).toBe(false);
    expect(await page.locator('#extraDetailsDiv').isVisible()).toBe(true);
    // The frame behind the prompt is the fall's, not the exit's white veil.
    const pixel = await seen(page);
    let white = 0;
    let all = 0;
    for (let y = Math.round(size.height * 0.75); y < size.height; y += 7) {
      for (let x = 0; x < size.width; x += 7) {
        all++;
        if (pixel(x, y).every((v) => v > 240)) white++;
      }
    }
    expect(white / all).toBeLessThan(0.2);
  }

  it('stays dead on its floor, and a rescue by finger goes on from there on a phone', async () => {
    const size = Phone;
    const { context, page, hand, problems } = await openRun(size, 'finger');
    await read(page, 'g.setGemstones(100)');
    const exit = await fallAtTheExit(page, hand);
    await stillDeadAtTheExit(page, size);
    await page.screenshot({ path: `${shots}/exit-fall-${sizeName(size)}.png` });

    await hand.press('#extraDetailsConfirmButton');
    await hand.press('#extraDetailsConfirmButton2');
    await until(page, '!g.loopPaused && g.hero.life === g.hero.maxLife');
    expect(await read(page, '[g.floor, g.map === globalThis.floorOfTheFall, g.gemstones]')).toEqual([
      1,
      true,
      70,
    ]);
    await page.screenshot({ path: `${shots}/exit-rescued-${sizeName(size)}.png` });

    // The exit leads on as before.
    await hand.tap(exit);
    await until(page, 'g.floor === 2 && !g.advancingLevel');
    expect(await read(page, 'g.hero.life > 0')).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('stays dead on its floor, and the defeat by mouse ends the run into the next on a desktop', async () => {
    const size = Desktop;
    const { context, page, hand, problems } = await openRun(size, 'mouse');
    await read(page, '(g.setGemstones(0), g.setShards(40))');
    await fallAtTheExit(page, hand);
    await stillDeadAtTheExit(page, size);
    await page.screenshot({ path: `${shots}/exit-fall-${sizeName(size)}.png` });

    await hand.press('#extraDetailsCloseButton');
    await hand.press('#extraDetailsConfirmButton2');
    await until(page, 'g.shownRelicPrompt', 30_000);
    await hand.press('#extraDetailsCloseButton2');
    await until(page, 'g.classSelectionPaneVisible');
    expect(
      await read(page, '[g.storedShards, g.floor, g.hero.level, g.hero.life === g.hero.maxLife]'),
    ).toEqual([40, 1, 1, true]);
    await hand.press('#classList .classListItem >> nth=0');
    await hand.press('#confirmClassSelection');
    await until(page, '!g.classSelectionPaneVisible && !g.loopPaused');
    await page.screenshot({ path: `${shots}/exit-next-run-${sizeName(size)}.png` });
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe("the tutorial's tap anywhere", () => {
  /**
   * A new player's first run, taken by real taps from the step that opens the
   * inventory: the two swords are put in the bag as the fight would drop
   * them, then the inventory button, the Longsword's row and "装备" are
   * pressed. Returns at the step that says "点击任何地方返回".
   */
  async function toTheReturnStep(size: Size, by: 'finger' | 'mouse'): Promise<Opened> {
    const context = await browser.newContext({ viewport: size, hasTouch: true });
    const page = await context.newPage();
    const problems = watch(page);
    await page.goto(inject('baseURL'), { waitUntil: 'load' });
    const hand = by === 'finger' ? finger(page, await context.newCDPSession(page)) : mouse(page);
    await page.waitForSelector('#classList > div');
    await hand.press('#classList > div:first-child');
    await hand.press('#confirmClassSelection');
    await until(page, 'g.tutorialState === 1');
    await read(
      page,
      `(() => {
        for (const [kind, damage] of [['Sword', 2], ['Longsword', 3]]) {
          const sword = new G.Weapon(1, 1, kind);
          sword._baseDamage = damage;
          g.hero.items.push(sword);
        }
        g.map.monsters.length = 0;
        g.lockHeroMovement = true;
        g.tutorialState = 5;
      })()`,
    );
    await hand.tap({ x: size.width - 35, y: size.height - 75 });
    await until(page, 'g.tutorialState === 6');
    await hand.press('#bagSlots > div:text-is("Longsword")');
    await until(page, 'g.tutorialState === 7');
    await hand.press('#itemDisplayEquip');
    await until(page, 'g.tutorialState === 8');
    await waitForClosingTap(page);
    return { context, page, hand, problems };
  }

  const Picture = '#itemDisplayInventory .itemDisplayIcon';
  it.each([
    ['375 x 667', Phone, 'finger', "the bag display's picture of the weapon taken off", Picture],
    ['1280 x 720', Desktop, 'mouse', "the bag display's picture of the weapon taken off", Picture],
    ['1280 x 720', Desktop, 'mouse', 'the equip button', '#itemDisplayEquip'],
    ['375 x 667', Phone, 'finger', 'the equip button', '#itemDisplayEquip'],
  ] as const)('at %s a tap by %s on %s only returns', async (_at, size, by, _what, target) => {
    const { context, page, hand, problems } = await toTheReturnStep(size, by);
    // Wearing the Longsword opened the displays of the weapon it took off.
    expect(await page.locator('#itemDisplayInventory .itemDisplayName').textContent()).toMatch(/^Scumbasher/);
    await page.screenshot({ path: `${shots}/tutorial-return-${sizeName(size)}.png` });
    const box = await page.locator(target).boundingBox();
    if (!box) throw new Error(`${target} is not on the screen`);
    await hand.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await until(page, 'g.tutorialState === 9');
    expect(
      await read(
        page,
        '[g.hero.equippedWeapon.fullName, g.hero.items.map((i) => i.fullName), g.displayedItem]',
      ),
    ).toEqual(['Longsword', ['Sword', 'Scumbasher'], undefined]);
    for (const pane of [
      '#itemDisplayInventory',
      '#itemDisplayEquipped',
      '#settingsPane',
      '#extraDetailsDiv',
    ]) {
      expect(await page.locator(pane).isVisible()).toBe(false);
    }
    // The lesson goes on: the Sword's row opens its display.
    await hand.press('#bagSlots > div:text-is("Sword")');
    await until(page, 'g.tutorialState === 10');
    expect(problems).toEqual([]);
    await context.close();
  });
});
