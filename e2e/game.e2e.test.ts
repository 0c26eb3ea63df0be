/**
 * The whole game as a new player plays it, in the built site: empty storage,
 * the home screen, the sixteen tutorial steps, floors walked, fought,
 * looted and left (with a side level on the way), the inventory, the level-up
 * pane and the store opened, a death, the shards carried into the bank and
 * the next run, with three reloads on the way that must each find the run as
 * it was left. On the phone every press is a finger's touch, on the desktop
 * the mouse's click, always through the page. The page's hooks only read the
 * game, put the hero where a scripted walk would take too long, pick which of
 * the generator's floors comes next, and let the hero fall at the end.
 *
 * Nothing may go wrong on the way: no console error, no uncaught exception,
 * no alert and no failed request, but for the one picture without a file
 * ("hero move10"). Screenshots of the main moments go to /tmp/shots/game.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { cameTrueWithin, waitForClosingTap, waitForFrames } from './frames';
import { finger, type Hand, mouse, type Point } from './hand';
import { waitForHomeScreen, waitForPlay } from './run';

let browser: Browser;
const shots = '/tmp/shots/game';

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** Evaluates `body` in the page with `g` the live game and `N` the namespace. */
function read<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(
    `((g, N) => (${body}))(globalThis.Gloomward.Helpers.game, globalThis.Gloomward)`,
  ) as Promise<T>;
}

/** Waits until `body` (as in `read`) is true; checked every frame. */
async function until(page: Page, body: string, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    `(() => { const N = globalThis.Gloomward; const g = N && N.Helpers && N.Helpers.game; return !!(g && (${body})); })()`,
    undefined,
    { timeout },
  );
}

const step = (page: Page) => read<number>(page, 'g.tutorialState');
const waitForStep = (page: Page, n: number) => until(page, `g.tutorialState === ${n}`);

/** The screen point of the world point `world` (an expression), with the camera centred on the hero. */
const onScreen = (world: string) =>
  `(() => { const p = ${world}; const r = g.renderer; return p && { x: p.x - g.hero.x + r.ww / 2, y: p.y - g.hero.y + r.wh / 2 }; })()`;

/** What goes wrong on a page, and whether a reload is under way. */
interface Watch {
  problems: string[];
  reloading: boolean;
}

/**
 * Everything that goes wrong on the page. The one picture name without a
 * file is asked for by design and answered with a 404; a reload cuts short
 * the requests still running, which is no failure while it lasts.
 */
function watch(page: Page): Watch {
  const problems: string[] = [];
  const watched: Watch = { problems, reloading: false };
  const missingPicture = (url: string) => url.endsWith('/images/hero%20move10.png');
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    if (m.text().includes('404') && missingPicture(m.location().url)) return;
    problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`uncaught: ${e}`));
  page.on('requestfailed', (r) => {
    if (!(watched.reloading && r.failure()?.errorText === 'net::ERR_ABORTED')) {
      problems.push(`request failed: ${r.url()} (${r.failure()?.errorText})`);
    }
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && !missingPicture(r.url())) problems.push(`${r.status()} ${r.url()}`);
  });
  page.on('dialog', (d) => {
    problems.push(`alert: ${d.message()}`);
    void d.dismiss();
  });
  return watched;
}

/** The player at one screen size, with the hand that screen is used with. */
interface Player {
  name: string;
  page: Page;
  hand: Hand;
  ww: number;
  wh: number;
  shot(moment: string): Promise<void>;
  watched: Watch;
}

async function newPlayer(
  name: string,
  viewport: { width: number; height: number },
  touch: boolean,
): Promise<{ player: Player; context: BrowserContext; problems: string[] }> {
  const context = await browser.newContext({ viewport, hasTouch: touch, isMobile: false });
  const page = await context.newPage();
  const watched = watch(page);
  const hand = touch ? finger(page, await context.newCDPSession(page)) : mouse(page);
  let count = 0;
  const shot = async (moment: string) => {
    count += 1;
    await page.screenshot({ path: `${shots}/${name}-${String(count).padStart(2, '0')}-${moment}.png` });
  };
  return {
    player: { name, page, hand, ww: viewport.width, wh: viewport.height, shot, watched },
    context,
    problems: watched.problems,
  };
}

/**
 * Holds on the monster `target` (an expression), following it every few
 * frames, until it is dead; gives up after `rounds` looks (each at least a
 * tenth of a second of game time at 60 frames a second).
 */
async function fight(player: Player, target: string, rounds = 300): Promise<void> {
  const { page, hand } = player;
  const body = `(() => { const m = ${target}; return m && m.life > 0 ? ${onScreen('({ x: m.x, y: m.y - 40 })')} : null; })()`;
  let at = await read<Point | null>(page, body);
  if (!at) return;
  await hand.down(at);
  for (let round = 0; at && round < rounds; round++) {
    await waitForFrames(page, 6);
    // Low on life, a player lifts the finger to drink from the potion button, then fights on.
    if (await read(page, 'g.hero.life < g.hero.maxLife / 2 && g.hero.state.healingPotionCount > 0')) {
      await hand.up();
      await waitForFrames(page);
      await hand.tap({ x: player.ww - 155 + 27, y: player.wh - 103 + 27 });
      await waitForFrames(page);
      at = await read<Point | null>(page, body);
      if (at) await hand.down(at);
    }
    at = await read<Point | null>(page, body);
    if (at) await hand.move(at);
  }
  await hand.up();
  expect(await read(page, `${target}.life <= 0`)).toBe(true);
}

/** Plays the sixteen tutorial steps as they ask. */
async function playTutorial(player: Player): Promise<void> {
  const { page, hand, ww, wh } = player;
  await waitForStep(page, 1);
  await waitForFrames(page);
  await player.shot('tutorial-walk');

  // 1: walk right, towards the pointer.
  await hand.down({ x: ww - 45, y: wh / 2 });
  await waitForStep(page, 2);
  await hand.up();

  // 2 and 3: strike the first goblin, then kill both.
  await waitForFrames(page);
  await player.shot('tutorial-attack');
  await fight(player, 'g.tutorialGoblins[0]');
  await until(page, 'g.tutorialGoblins.length === 2');
  await fight(player, 'g.tutorialGoblins[1]');
  await waitForStep(page, 4);

  // 4: tap each sword's label.
  await waitForFrames(page);
  await player.shot('tutorial-swords');
  while ((await step(page)) === 4) {
    const label = await read<Point>(
      page,
      onScreen(
        '(() => { const d = g.map.itemsOnGround[0]; return { x: d.drawX + d.drawWidth / 2, y: d.drawY + d.drawHeight / 2 }; })()',
      ),
    );
    await hand.tap(label);
    await waitForFrames(page);
  }
  await waitForStep(page, 5);

  // 5 to 11: the inventory: wear the Longsword, sell the Sword, close.
  await waitForFrames(page);
  await hand.tap({ x: ww - 35, y: wh - 75 });
  await waitForStep(page, 6);
  await hand.press('#bagSlots > div:text-is("Longsword")');
  await waitForStep(page, 7);
  await player.shot('tutorial-equip');
  await hand.press('#itemDisplayEquip');
  await waitForStep(page, 8);
  // The display that opened takes no closing tap until its timer has put it back on the page.
  await waitForClosingTap(page);
  await hand.press('#characterStats');
  await waitForStep(page, 9);
  await hand.press('#bagSlots > div:text-is("Sword")');
  await waitForStep(page, 10);
  await hand.press('#itemDisplayTrash');
  await waitForStep(page, 11);
  await waitForFrames(page);
  await hand.press('#inventoryClose');
  await waitForStep(page, 12);

  // 12: drink from the potion button; 13 to 16: the message boxes.
  await waitForFrames(page);
  await hand.tap({ x: ww - 155 + 27, y: wh - 103 + 27 });
  await waitForStep(page, 13);
  await page.waitForSelector('#extraDetailsDiv', { state: 'visible' });
  await player.shot('tutorial-crystal');
  for (let n = 14; n <= 17; n++) {
    await hand.press('#extraDetailsCloseButton');
    await waitForStep(page, n);
  }
  await until(page, 'g.tutorialCompleted && !g.loopPaused && !g.lockHeroMovement');
}

/** What a reload must bring back. */
function snapshot(page: Page) {
  return read<Record<string, unknown>>(
    page,
    `({
      floor: g.floor,
      x: g.hero.x,
      y: g.hero.y,
      level: g.hero.level,
      experience: g.hero.currentExperience,
      weapon: g.hero.equippedWeapon && g.hero.equippedWeapon.fullName,
      bag: g.hero.items.map((i) => i.fullName),
      stack: g.previousMapStack.length,
      exit: (() => { const e = g.map.specialWorldObjects.find((o) => o.type === 'Level Exit'); return e && [e.drawX, e.drawY]; })(),
      objects: g.map.specialWorldObjects.map((o) => o.type).join(),
      shards: g.shards,
      storedShards: g.storedShards,
      gemstones: g.gemstones,
      ranks: JSON.stringify(N.Level),
      classChosen: g.hero.state.classChosen,
    })`,
  );
}

/**
 * Reloads the page with the hero standing still and nothing near to strike
 * it, and checks the run is there again as it was left.
 */
async function reloadAndCheck(player: Player, moment: string): Promise<void> {
  const { page } = player;
  // The monsters near the hero stand still, so nothing moves the hero or changes the bag in between.
  await read(
    page,
    `g.map.monsters.forEach((m) => { if (Math.abs(m.x - g.hero.x) < 900 && Math.abs(m.y - g.hero.y) < 900) m.speed = 0; })`,
  );
  // The shards and gemstones on their way to the hero have arrived, so none lands in between.
  await until(page, 'g.map.shardsOnGround.length === 0 && g.map.gemstonesOnGround.length === 0');
  await waitForFrames(page);
  const before = await snapshot(page);
  player.watched.reloading = true;
  await page.reload({ waitUntil: 'load' });
  player.watched.reloading = false;
  await waitForPlay(page);
  expect(await read(page, 'g.classSelectionPaneVisible')).toBe(false);
  expect(await snapshot(page)).toEqual(before);
  await waitForFrames(page);
  await player.shot(`reloaded-${moment}`);
}

/** Puts the hero right below the object `object` (an expression) and gives the object's centre on screen. */
function standBelow(page: Page, object: string): Promise<Point> {
  return read<Point>(
    page,
    `(() => {
      const o = ${object};
      g.hero.x = o.drawX + o.drawWidth / 2;
      g.hero.y = o.drawY + o.drawHeight;
      const r = g.renderer;
      return { x: r.ww / 2, y: r.wh / 2 - o.drawHeight / 2 };
    })()`,
  );
}

/** Takes the floor's exit with a tap and waits for the floor after it. */
async function takeExit(player: Player): Promise<void> {
  const { page, hand } = player;
  const from = await read<number>(page, 'g.floor');
  const stacked = await read<number>(page, 'g.previousMapStack.length');
  const at = await standBelow(page, `g.map.specialWorldObjects.find((o) => o.type === 'Level Exit')`);
  await waitForFrames(page);
  await hand.tap(at);
  await until(page, 'g.advancingLevel');
  await until(page, '!g.advancingLevel && !g.loopPaused');
  if (stacked > 0)
    expect(await read(page, '[g.floor, g.previousMapStack.length]')).toEqual([from, stacked - 1]);
  else expect(await read(page, 'g.floor')).toBe(from + 1);
}

/**
 * Until `unhook` is called, the generator's next floor is the first one it
 * makes that holds a portal and a treasure chest: the floors are the
 * generator's own, only the pick among them is steered.
 */
async function steerNextFloor(page: Page): Promise<void> {
  await read(
    page,
    `(() => {
      const proto = N.MapGenerator.prototype;
      const plain = proto.createLevel;
      proto.createLevel = function (floor) {
        for (let i = 0; i < 400; i++) {
          const map = plain.call(this, floor);
          const types = map.specialWorldObjects.map((o) => o.type);
          if (types.includes('Portal') && types.includes('Treasure Chest')) {
            proto.createLevel = plain;
            return map;
          }
        }
        proto.createLevel = plain;
        return plain.call(this, floor);
      };
    })()`,
  );
}

const chestUsed = `g.map.specialWorldObjects.some((o) => o.type === 'Used Treasure Chest')`;

/** Whether the world point (x, y) lies on a walkable tile of the floor. */
const walkable = `((x, y) => { const t = g.map.tileSize; const row = g.map.tiles[Math.floor(y / t)]; const tile = row && row[Math.floor(x / t)]; return !!(tile && tile.walkable); })`;

/**
 * The monster to fight next: a living one no stronger than the hero's level
 * allows, with the fewest others within 400 px of it, standing where the
 * hero can stand 30 px to its left and away from every world object (a
 * finger that comes down on the exit crystal takes the exit, not the fight).
 */
const loneMonster = `(() => {
  const free = ${walkable};
  const clear = (x, y) => g.map.specialWorldObjects.every((o) => x < o.drawX - 150 || x > o.drawX + o.drawWidth + 150 || y < o.drawY - 150 || y > o.drawY + o.drawHeight + 150);
  let best = null;
  let bestScore = Infinity;
  for (const m of g.map.monsters) {
    if (!(m.life > 0) || !free(m.x, m.y) || !free(m.x - 30, m.y) || !clear(m.x, m.y - 40)) continue;
    let crowd = 0;
    for (const o of g.map.monsters) if (o !== m && o.life > 0 && Math.hypot(o.x - m.x, o.y - m.y) < 400) crowd++;
    const score = Math.max(0, m.level - g.hero.level) * 1e8 + crowd * 1e5 + m.maxLife;
    if (score < bestScore) { best = m; bestScore = score; }
  }
  return best;
})()`;

/** The monster nearest the hero, among the living. */
const nearestMonster = `(() => {
  let best = null;
  let bestD = Infinity;
  for (const m of g.map.monsters) {
    const d = Math.hypot(m.x - g.hero.x, m.y - g.hero.y);
    if (m.life > 0 && d < bestD) { best = m; bestD = d; }
  }
  return best;
})()`;

async function playTheGame(player: Player): Promise<void> {
  const { page, hand, ww, wh } = player;
  await page.goto(inject('baseURL'), { waitUntil: 'load' });
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  // The home screen of a new player: the Warrior, then "现在开始".
  await waitForHomeScreen(page);
  await waitForFrames(page);
  await player.shot('home');
  await hand.press('#classList .classListItem:first-child');
  expect(await page.locator('#confirmClassSelection').textContent()).toBe('现在开始');
  await hand.press('#confirmClassSelection');

  await playTutorial(player);
  await waitForFrames(page);
  await player.shot('tutorial-done');

  // Floor 1: walk left and right by holding.
  const x0 = await read<number>(page, 'g.hero.x');
  await hand.down({ x: ww / 2 - 150, y: wh / 2 });
  await until(page, `g.hero.x < ${x0 - 20}`);
  await hand.up();
  const x1 = await read<number>(page, 'g.hero.x');
  expect(x1).toBeLessThan(x0);
  await hand.down({ x: ww / 2 + 150, y: wh / 2 });
  await until(page, `g.hero.x > ${x1 + 20}`);
  await hand.up();
  expect(await read<number>(page, 'g.hero.x')).toBeGreaterThan(x1);

  // Fight the floor's monsters (the hero put near each) until a level-up point is there to spend.
  for (let kills = 0; kills < 12 && (await read<number>(page, 'g.hero.state.levelUpPoints')) === 0; kills++) {
    await read(
      page,
      `(() => { globalThis.target = ${loneMonster}; const m = globalThis.target; g.hero.x = m.x - 30; g.hero.y = m.y; })()`,
    );
    await waitForFrames(page);
    if (kills === 0) await player.shot('floor1-fight');
    await fight(player, 'globalThis.target');
    await waitForFrames(page);
  }
  expect(await read<number>(page, 'g.hero.state.levelUpPoints')).toBeGreaterThan(0);
  const level = await read<number>(page, 'g.hero.level');
  expect(level).toBeGreaterThan(1);

  // Down to floor 2, which the generator is steered to make with a portal and a chest.
  await steerNextFloor(page);
  await takeExit(player);
  expect(await read(page, 'g.floor')).toBe(2);
  await waitForFrames(page);
  await player.shot('floor2');

  // Reload 1: on floor 2.
  await reloadAndCheck(player, 'floor2');

  // The chest opens with a tap; an item it drops is picked up with a tap on its label.
  const bag = await read<number>(page, 'g.hero.items.length');
  const chestAt = await standBelow(
    page,
    `g.map.specialWorldObjects.find((o) => o.type === 'Treasure Chest')`,
  );
  await read(
    page,
    'g.map.monsters.forEach((m) => { if (Math.hypot(m.x - g.hero.x, m.y - g.hero.y) < 600) m.speed = 0; })',
  );
  // The chest's first draw is steered to its rare side, so it surely holds an item.
  await read(
    page,
    `(() => { const plain = N.Game.prototype.rollForDrop; g.rollForDrop = function (level, rare, ...rest) { delete g.rollForDrop; return plain.call(this, level, true, ...rest); }; })()`,
  );
  await waitForFrames(page);
  // A tap that lands in a frame with something else under it is tried again, as a player would.
  for (let i = 0; i < 4 && !(await read(page, chestUsed)); i++) {
    await hand.tap(chestAt);
    await cameTrueWithin(page, chestUsed, 24);
  }
  await until(page, chestUsed);
  await until(page, 'g.map.itemsOnGround.length > 0 && g.map.itemsOnGround[0].drawWidth > 0');
  await player.shot('chest');
  const label = await read<Point>(
    page,
    onScreen(
      '(() => { const d = g.map.itemsOnGround[0]; return { x: d.drawX + d.drawWidth / 2, y: d.drawY + d.drawHeight / 2 }; })()',
    ),
  );
  const onGround = await read<number>(page, 'g.map.itemsOnGround.length');
  await waitForFrames(page);
  await hand.tap(label);
  await until(page, `g.map.itemsOnGround.length === ${onGround - 1}`);
  // Worn at once into an empty slot, or into the bag.
  const worn = await read<number>(
    page,
    '[g.hero.equippedShield, g.hero.equippedArmor, g.hero.equippedAccessory].filter(Boolean).length',
  );
  expect((await read<number>(page, 'g.hero.items.length')) - bag + worn).toBeGreaterThan(0);

  // The portal leads to a side level.
  const portalAt = await standBelow(page, `g.map.specialWorldObjects.find((o) => o.type === 'Portal')`);
  await waitForFrames(page);
  await hand.tap(portalAt);
  await until(page, 'g.previousMapStack.length === 1 && !g.advancingLevel && !g.loopPaused');
  await read(page, 'g.map.monsters.forEach((m) => { m.speed = 0; })');
  await waitForFrames(page);
  await player.shot('side-level');

  // Reload 2: in the side level, with the floor it was entered from beneath it.
  await reloadAndCheck(player, 'side-level');

  // Its exit leads back to floor 2, whose portal is spent; then down to floor 3.
  await takeExit(player);
  expect(
    await read(page, `[g.floor, g.map.specialWorldObjects.some((o) => o.type === 'Portal Empty')]`),
  ).toEqual([2, true]);
  await takeExit(player);
  expect(await read(page, 'g.floor')).toBe(3);
  await read(
    page,
    'g.map.monsters.forEach((m) => { if (Math.hypot(m.x - g.hero.x, m.y - g.hero.y) < 900) m.speed = 0; })',
  );

  // The inventory from its heads-up button: an item shows its display, then the pane closes.
  await waitForFrames(page);
  await hand.tap({ x: ww - 35, y: wh - 75 });
  await until(page, 'g.inventoryVisible && g.loopPaused');
  if ((await read<number>(page, 'g.hero.items.length')) > 0) {
    await hand.press('#bagSlots > div >> nth=0');
    await until(page, 'g.displayedItem !== undefined');
  }
  await waitForFrames(page);
  await player.shot('inventory');
  // A tap beside the displays closes them, uncovering the close button.
  if (await read(page, 'g.displayedItem !== undefined')) {
    await waitForClosingTap(page);
    await hand.press('#characterStats');
    await until(page, 'g.displayedItem === undefined');
  }
  await hand.press('#inventoryClose');
  await until(page, '!g.inventoryVisible && !g.loopPaused');

  // The level-up pane from its heads-up button: a series, then one of its skills.
  await waitForFrames(page);
  await hand.tap({ x: ww - 30, y: 50 });
  await until(page, 'g.levelUpPaneVisible');
  await hand.press('#levelUpPurchaseList > div >> nth=0');
  await hand.press('#confirmLevelUp');
  await hand.press('#levelUpPurchaseList > div >> nth=0');
  await waitForFrames(page);
  await player.shot('level-up');
  await hand.press('#confirmLevelUp');
  await until(page, '!g.levelUpPaneVisible && !g.loopPaused');
  expect(await read(page, 'Object.values(N.Level).some((rank) => rank > 0)')).toBe(true);

  // The store from the heads-up shard box.
  await waitForFrames(page);
  await hand.tap({ x: 140, y: wh - 30 });
  await until(page, 'g.inGameStoreVisible && g.loopPaused');
  expect(await page.locator('#inGameStoreList > .inGameStoreListItem').count()).toBeGreaterThan(0);
  await waitForFrames(page);
  await player.shot('store');
  await hand.press('#inGameStoreCloseButton');
  await until(page, '!g.inGameStoreVisible');
  if (await read(page, 'g.inventoryVisible')) await hand.press('#inventoryClose');
  await until(page, '!g.loopPaused');

  // A death: the hero, near spent, beside a monster that strikes at once.
  const shards = await read<number>(page, 'g.shards');
  const banked = await read<number>(page, 'g.storedShards');
  expect(shards).toBeGreaterThan(0);
  await read(
    page,
    `(() => {
      const m = ${nearestMonster};
      Object.assign(m, { speed: 0, damage: 1e9, relatiateTimer: 0 });
      g.hero.life = 1;
      g.hero.x = m.x + 1;
      g.hero.y = m.y;
    })()`,
  );
  await until(page, 'g.deathPromptShowing && g.loopPaused');
  await waitForFrames(page);
  await player.shot('death');
  await hand.press('#extraDetailsCloseButton');
  await page.waitForSelector('#extraDetailsDiv2', { state: 'visible' });
  await hand.press('#extraDetailsConfirmButton2');

  // The shards fly into the bank; the relic prompt may follow, then the home screen.
  await until(page, 'g.shardGainShowing');
  await until(page, 'g.movingShards.length > 0');
  await player.shot('shard-transfer');
  await until(page, 'g.shownRelicPrompt || g.classSelectionPaneVisible');
  if (await read(page, 'g.shownRelicPrompt && !g.classSelectionPaneVisible')) {
    await hand.press('#extraDetailsCloseButton2');
  }
  await until(page, 'g.classSelectionPaneVisible && !g.shardGainShowing');
  const bankedAfter = await read<number>(page, 'g.storedShards');
  expect(bankedAfter).toBeGreaterThanOrEqual(banked + shards);
  expect(await page.locator('#numShards').textContent()).not.toBe('0');
  await waitForFrames(page);
  await player.shot('home-after-death');

  // The next run, past the tutorial, on floor 1 at level 1 with the banked shards kept.
  await hand.press('#classList .classListItem:first-child');
  await hand.press('#confirmClassSelection');
  await waitForPlay(page);
  expect(await read(page, '[g.floor, g.hero.level, g.shards, g.storedShards, g.tutorialState]')).toEqual([
    1,
    1,
    0,
    bankedAfter,
    0,
  ]);

  // Reload 3: in the next run.
  await reloadAndCheck(player, 'next-run');
}

// The two players play at once, each in a context of its own: the longest file of the browser tests halves.
describe.concurrent('the whole game in the browser', () => {
  it.each([
    ['phone', { width: 375, height: 667 }, true],
    ['desktop', { width: 1280, height: 720 }, false],
  ] as const)(
    'is played on the %s from empty storage through the tutorial, floors, a side level, the panes, a death and the next run',
    async (name, viewport, touch) => {
      const { player, context, problems } = await newPlayer(name, viewport, touch);
      try {
        await playTheGame(player);
        expect(problems).toEqual([]);
      } finally {
        await context.close();
      }
    },
    300_000,
  );
});
