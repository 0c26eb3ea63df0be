// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game';
import { TutorialFinished, TutorialTexts, tutorialSword } from '../game/tutorial';
import type { Weapon } from '../items';
import { Helpers } from '../model/Helpers';
import type { HeadlessPlatform } from '../platform/headless';
import { Images } from '../render/Images';
import { type DrawnCall, logDrawing } from '../testing/drawLog';
import { makeWorld } from '../testing/fixtures';
import { bagRow, names, tap } from '../testing/inventoryWorld';
import { el, isDisplayed, loadPage } from '../testing/page';
import { useConstantRandom } from '../testing/random';
import { monsterAt, openFloor } from '../testing/testFloor';
import type { Hero } from '../world/Hero';

/**
 * All four are made anew before each test, so a test may move the hero, change lives or override
 * game methods without the next one noticing.
 */
let page: HeadlessPlatform;
let game: Game;
let hero: Hero;
let drawn: DrawnCall[];

beforeEach(() => {
  page = loadPage();
  ({ game, hero } = makeWorld());
  // 40 × 12 open tiles of 80 px: 3200 px wide.
  openFloor(game, 40, 12);
  // 600 is short of the x of 700 that ends the first step, so a tutorial started from here stays
  // at step 1 until a test moves the hero.
  hero.x = 600;
  hero.y = 500;
  game.loopPaused = false;
  // A frame's walk is a whole step.
  Game.deltaTime = 24;
  useConstantRandom(0.5);
  // The log hangs on the context that exists now and keeps growing in this one array. Tests
  // therefore empty it by setting its length to 0; assigning a new array would cut them off from
  // later calls.
  drawn = logDrawing(game.renderer.tutorialContext as CanvasRenderingContext2D);
});

/**
 * Expected screen places are worked out from this window size; the first drawing test checks it
 * against the area the game clears.
 */
const ww = 375;
const wh = 667;
/**
 * Runs one tutorial frame directly, without the loop. A frame both draws the current step and
 * checks whether it has ended, so many tests change something and then call this before they read
 * the state.
 */
const frame = () => game.drawTutorial();
const goblins = () => game.tutorialGoblins;
/**
 * Reads the inline style only: 'hidden' while a step hides the button, and an empty string once it
 * is shown again.
 */
const visibility = (id: string) => el(id).style.visibility;
/**
 * Each instruction is drawn twice, as an outline and as a fill. Counting the fills alone gives one
 * entry per text, cut to its words, x and y.
 */
const texts = () => drawn.filter((c) => c.name === 'fillText').map((c) => c.args.slice(0, 3));
/**
 * Leaves out the image argument, so an entry is x, y, width and height. The y already includes the
 * lift of 60 px and the bob, unlike game.pointerLocation, which is the bare point.
 */
const pointers = () =>
  drawn
    .filter((c) => c.name === 'drawImage' && c.args[0] === Images.get('Pointer'))
    .map((c) => c.args.slice(1));
/**
 * Colour and width are those in force when the rectangle was drawn. That matters because the
 * overlay sets them back to the instruction's black and 2 straight afterwards.
 */
const frames = () =>
  drawn.filter((c) => c.name === 'strokeRect').map((c) => [c.strokeStyle, c.lineWidth, ...c.args]);
const boxText = () => el('extraDetailsText').innerHTML;
const closeBox = () => tap(el('extraDetailsCloseButton'));

/** Gives a page element a screen box, as a browser's layout would. */
function placeAt(e: HTMLElement, left: number, top: number, width: number, height: number): void {
  // The box belongs to this one element object. A row that the list builds anew does not have it,
  // so place a row after the last refill and before the frame that measures it.
  e.getBoundingClientRect = () =>
    ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
}

/** The player's own action that ends each step, as the step asks for it. */
const Actions: Record<number, () => void> = {
  // Exactly the x at which the first step ends; 699.9 is still too little.
  1: () => {
    hero.x = 700;
  },
  2: () => {
    // 3 is the highest life that ends the attack step; the goblin comes with 7, and at 4 the step
    // still waits.
    (goblins()[0] as { life: number }).life = 3;
  },
  3: () => {
    for (const goblin of goblins()) goblin.life = 0;
  },
  // Index 0 twice, because taking the first sword moves the second down to its place.
  4: () => {
    game.pickupItem(0);
    game.pickupItem(0);
  },
  5: () => game.showInventory(),
  6: () => tap(bagRow('Longsword')),
  7: () => tap(el('itemDisplayEquip')),
  8: () => {
    // The displays' closing tap listens 100 ms after they opened.
    page.clock.advance(100);
    tap(document.body);
  },
  9: () => tap(bagRow('Sword')),
  10: () => tap(el('itemDisplayTrash')),
  11: () => game.closeInventory(),
  12: () => game.consumeHealingPotion(),
  13: closeBox,
  14: closeBox,
  15: closeBox,
  16: closeBox,
};

/** Starts the tutorial and plays it up to the first frame of `step`. */
function playTo(step: number): void {
  // Steps 2 to 12 are handed over before their own first frame has run, so what that frame does,
  // such as locking the hero at step 2, needs one more call of frame. From step 13 on, the action
  // before it moves the step by itself, so the last frame here is already the new step's and its
  // box is open. Step 1 has had its frame too.
  game.setupTutorial();
  frame();
  for (let s = 1; s < step; s++) {
    // Checked on the way as well, so a step that fails to end is reported at its own number and
    // not at the step the test asked for.
    expect(game.tutorialState).toBe(s);
    Actions[s]?.();
    frame();
  }
  expect(game.tutorialState).toBe(step);
  // Forgets what was drawn on the way, so a test sees only the calls of the frames it runs itself.
  drawn.length = 0;
}

describe('starting the tutorial', () => {
  // The bound is inclusive: a monster at x 1220 has its left edge at 1200 and goes, one at 1221
  // has it at 1201 and stays. The one at x 100 shows that monsters on the hero's left go too.
  it('hides the inventory and sell buttons in their places and clears the monsters near the start', () => {
    // Test monsters are 40 px wide: their picture's left edge lies 20 px left of their feet.
    const near = monsterAt(game, 1200 + 20, 400);
    const far = monsterAt(game, 1201 + 20, 400);
    const left = monsterAt(game, 100, 400);
    game.setupTutorial();
    expect(game.tutorialState).toBe(1);
    expect([visibility('inventoryAccess'), visibility('itemDisplayTrash')]).toEqual(['hidden', 'hidden']);
    expect(game.map.monsters).toEqual([far]);
    expect(game.map.monsters).not.toContain(near);
    expect(game.map.monsters).not.toContain(left);
  });
});

describe('the drawn steps', () => {
  it('prepares the surface and draws the first instruction outlined, then filled, in the upper place', () => {
    playTo(1);
    frame();
    // The clear comes first in the log, yet already carries the instruction's font, colours and
    // width: they are set before it, and both text calls then use them.
    expect(drawn.slice(0, 3).map((c) => [c.name, c.font, c.strokeStyle, c.fillStyle, c.lineWidth])).toEqual([
      [
        'clearRect',
        "bold 19px 'Lucida Sans', 'Noto Sans SC', sans-serif",
        'rgb(0, 0, 0)',
        'rgb(255, 255, 255)',
        2,
      ],
      ['strokeText', expect.any(String), 'rgb(0, 0, 0)', 'rgb(255, 255, 255)', 2],
      ['fillText', expect.any(String), 'rgb(0, 0, 0)', 'rgb(255, 255, 255)', 2],
    ]);
    expect(drawn[0]?.args).toEqual([0, 0, ww, wh]);
    expect(texts()).toEqual([[TutorialTexts.walk, 20, 100]]);
  });

  // The drop is min(400, ms) / 20, with ms taken within the second: 399 gives 19.95, everything
  // from 400 to 999 gives 20, and 1100 wraps to 100 and gives 5.
  it.each([
    [0, 0],
    [200, 10],
    [399, 19.95],
    [400, 20],
    [999, 20],
    [1100, 5],
  ])('bobs the pointer with the wall clock: at %i ms into a second it is %d px down', (ms, down) => {
    playTo(1);
    // Moves the clock forward to the wanted place in a second, wherever it stands now. At 250 ms
    // into a second and a wanted 200 it advances 950, which ends 200 ms into the next one.
    page.clock.advance((1000 - (game.time() % 1000) + ms) % 1000);
    frame();
    expect(pointers()).toEqual([[ww - 65, wh / 2 - 60 + down, 40, 40]]);
  });

  it('keeps a hero short of x 700 in the first step with two healing charges, and spawns no goblin', () => {
    playTo(1);
    // Starts from none to show that the charges are set, not added: after two frames there are 2,
    // not 4.
    hero.state.healingPotionCount = 0;
    hero.x = 699.9;
    frame();
    frame();
    expect([game.tutorialState, goblins().length, hero.state.healingPotionCount]).toEqual([1, 0, 2]);
  });

  // The goblin comes 50 px left of the hero, at 650, with a life of 7, and leaves no loot, so the
  // only drops of the fight are the two swords of the next step.
  it('spawns a weak goblin beside the hero at x 700 and points at it', () => {
    playTo(1);
    const before = game.map.monsters.length;
    hero.x = 700;
    frame();
    const goblin = goblins()[0];
    expect(game.tutorialState).toBe(2);
    expect(game.map.monsters).toHaveLength(before + 1);
    expect([goblin?.type, goblin?.x, goblin?.y, goblin?.life, goblin?.maxLife, goblin?.skipLoot]).toEqual([
      'Goblin',
      650,
      500,
      7,
      7,
      true,
    ]);
    // drawX and drawY are places on the map; taking off the origin turns them into places on the
    // screen, and 40 more each way moves the point into the goblin's picture.
    const sx = (goblin?.drawX as number) - Helpers.OriginX + 40;
    const sy = (goblin?.drawY as number) - Helpers.OriginY + 40;
    expect(game.pointerLocation).toEqual({ x: sx, y: sy });
  });

  it('locks the hero from the second step: no walk and no damage, while attacks still land', () => {
    playTo(2);
    // The lock comes with the second step's own first frame, not with the frame that ended step 1,
    // hence the check on both sides of the call.
    expect(game.lockHeroMovement).toBe(false);
    frame();
    expect(game.lockHeroMovement).toBe(true);
    const life = hero.life;
    game.damageHero(50, goblins()[0] as never);
    // No floating text either: the hit is dropped as a whole, not counted as a hit of 0.
    expect([hero.life, game.floatingText.length]).toEqual([life, 0]);
    // A held finger on empty ground does not walk.
    game._mouseDown = true;
    game._tappedThisCycle = false;
    game._mouseX = ww - 10;
    game._mouseY = wh / 2;
    game.handleClickOrTouch();
    expect(hero.x).toBe(700);
  });

  it('ends the attack step once the first goblin is down to 3: a second goblin comes and the hero loses 40 %', () => {
    playTo(2);
    const first = goblins()[0] as { life: number };
    first.life = 4;
    frame();
    expect(game.tutorialState).toBe(2);
    const max = hero.maxLife;
    // Full life first, because the hurt is a share of the maximum. With a maximum of 100 the hero
    // would end at 60.
    hero.life = max;
    first.life = 3;
    frame();
    const second = goblins()[1];
    expect(game.tutorialState).toBe(3);
    // This goblin stands 50 px right of the hero and has the ordinary life of a monster for floor
    // 0, not the first one's 7.
    expect([second?.type, second?.x, second?.y, second?.skipLoot, second?.maxLife]).toEqual([
      'Goblin',
      750,
      500,
      true,
      game.getAMonsterForFloor(0).maxLife,
    ]);
    expect(hero.life).toBe(max - Math.floor(0.4 * max));
    expect(game.losingLifeChunks).toHaveLength(1);
    expect(game.floatingText).toHaveLength(0);
    expect(game.pointerLocation).toEqual({
      x: (second?.drawX as number) - Helpers.OriginX + 20,
      y: (second?.drawY as number) - Helpers.OriginY + 40,
    });
  });

  it('never takes a weak hero below 1 life with that hurt, so the hero is not saved as dead', () => {
    playTo(2);
    // A loss of 40 % of the maximum would take a fifth of it below zero, so the lower limit of 1
    // has to act here. The goblin's life of 0 also shows that killing it outright ends the attack
    // step.
    hero.life = 0.2 * hero.maxLife;
    (goblins()[0] as { life: number }).life = 0;
    frame();
    expect(hero.life).toBe(1);
    expect(game.tutorialState).toBe(3);
  });

  it('waits in the third step until both goblins are dead, then drops the two swords at them', () => {
    playTo(3);
    const [first, second] = goblins();
    (first as { life: number }).life = 0;
    frame();
    expect(game.tutorialState).toBe(3);
    // Life may fall below zero in a fight, so dead has to mean 0 or less.
    (second as { life: number }).life = -2;
    frame();
    expect(game.tutorialState).toBe(4);
    const drops = game.map.itemsOnGround;
    expect(
      drops.map((d) => [d.item.fullName, (d.item as Weapon).damage, d.item.level, d.item.rarity]),
    ).toEqual([
      ['Sword', 2, 1, 1],
      ['Longsword', 3, 1, 1],
    ]);
    expect(drops.every((d) => d.item.magicProperties.length === 0)).toBe(true);
    // dropItem scatters by -40 + 80 r and -30 + 80 r; r is 0.5 here.
    expect(drops.map((d) => [d.drawX, d.drawY])).toEqual([
      [(first?.drawX as number) + 0, (first?.drawY as number) + 10],
      [(second?.drawX as number) + 0, (second?.drawY as number) + 10],
    ]);
  });

  it('points at the first sword still lying on the floor until both are picked up', () => {
    playTo(4);
    frame();
    const [sword, longsword] = game.map.itemsOnGround;
    expect(game.pointerLocation).toEqual({
      x: (sword?.drawX as number) - Helpers.OriginX + 30,
      y: (sword?.drawY as number) - Helpers.OriginY,
    });
    game.pickupItem(0);
    frame();
    expect(game.tutorialState).toBe(4);
    expect(game.pointerLocation?.x).toBe((longsword?.drawX as number) - Helpers.OriginX + 30);
    game.pickupItem(0);
    frame();
    expect(game.tutorialState).toBe(5);
    expect(names(hero.items)).toEqual(['Sword', 'Longsword']);
  });

  it('waits only on its own swords, not on an item left far off where the locked hero cannot reach', () => {
    playTo(3);
    // Dropped before the tutorial's swords, so it lies at index 0 and they at 1 and 2. That is why
    // index 1 is picked up twice below and one item is left on the ground.
    game.dropItem(tutorialSword('Sword', 9), 3000, 900);
    for (const goblin of goblins()) goblin.life = 0;
    frame();
    // The first of these frames drops the swords and moves to step 4; the second is that step's
    // own and sets the pointer.
    frame();
    expect(game.pointerLocation?.x).toBe((game.map.itemsOnGround[1]?.drawX as number) - Helpers.OriginX + 30);
    game.pickupItem(1);
    game.pickupItem(1);
    frame();
    expect([game.tutorialState, game.map.itemsOnGround.length]).toEqual([5, 1]);
  });

  it('frames the inventory button in the fifth step, shown again, and moves on when the inventory opens', () => {
    playTo(5);
    frame();
    expect(visibility('inventoryAccess')).toBe('');
    expect(frames()).toEqual([['red', 4, ww - 65, wh - 105, 60, 60]]);
    expect(game.pointerLocation).toEqual({ x: ww - 65, y: wh - 105 });
    game.showInventory();
    frame();
    expect(game.tutorialState).toBe(6);
  });

  it('frames the last Longsword row, opens nothing for the Sword, and moves on with the Longsword', () => {
    playTo(6);
    placeAt(bagRow('Longsword'), 30, 300, 200, 24);
    frame();
    expect(texts()).toEqual([[TutorialTexts.tapLongsword, 20, 240]]);
    // The red frame stands 4 px outside the row on each side: 30 and 300 become 26 and 296, and
    // the height 24 becomes 32. It covers only 0.66 of the row's width, so 200 gives 132 + 8 =
    // 140.
    expect(frames()).toEqual([['red', 3, 26, 296, 0.66 * 200 + 8, 32]]);
    expect(game.pointerLocation).toEqual({ x: 60, y: 300 });
    tap(bagRow('Sword'));
    frame();
    expect([game.tutorialState, game.displayedItem]).toEqual([6, undefined]);
    // The inventory does not close in the middle of the steps.
    game.closeInventory();
    expect(game.inventoryVisible).toBe(true);
    tap(bagRow('Longsword'));
    frame();
    expect(game.tutorialState).toBe(7);
  });

  it('keeps the Longsword display open in the seventh step until the sword is worn', () => {
    playTo(7);
    placeAt(el('itemDisplayEquip'), 200, 500, 80, 40);
    frame();
    expect(texts()).toEqual([[TutorialTexts.equip, 20, 240]]);
    // The button is framed at its full width, again 4 px outside on each side, so 80 by 40 becomes
    // 88 by 48.
    expect(frames()).toEqual([['red', 3, 196, 496, 88, 48]]);
    expect(game.pointerLocation).toEqual({ x: 200, y: 500 });
    // An attempt to close the display must have no effect here, since the equip button this step
    // needs is on it.
    game.hideItemDisplay();
    expect(game.displayedItem?.fullName).toBe('Longsword');
    tap(el('itemDisplayEquip'));
    frame();
    expect([game.tutorialState, hero.equippedWeapon?.fullName]).toEqual([8, 'Longsword']);
  });

  it('hides the pointer in the eighth step and moves on once a tap closes the displays', () => {
    playTo(8);
    frame();
    expect(pointers()).toEqual([]);
    expect(game.tutorialState).toBe(8);
    Actions[8]?.();
    frame();
    expect(game.tutorialState).toBe(9);
  });

  // The targets are functions because this table is built before any page is loaded; the elements
  // exist only once the test has played up to the step.
  it.each([
    [
      "the bag display's picture of the weapon taken off",
      () => el('itemDisplayInventory').querySelector('img'),
    ],
    ['the equip button', () => el('itemDisplayEquip')],
    ['the sell button', () => el('itemDisplayTrash')],
    ['a bag row', () => bagRow('Sword')],
    ["the worn weapon's square", () => el('weaponSlot')],
  ])('takes a tap on %s in the eighth step only as the return it asks for', (_target, target) => {
    playTo(8);
    // Kept for comparison after the tap: had the tapped element also done its usual work, the bag
    // or the worn weapon would differ.
    const bag = names(hero.items);
    // Wearing the Longsword opened the displays of the weapon it took off.
    expect(game.displayedItem?.fullName).toBe('Scumbasher');
    page.clock.advance(100);
    tap(target() as HTMLElement);
    frame();
    expect([game.tutorialState, hero.equippedWeapon?.fullName, names(hero.items)]).toEqual([
      9,
      'Longsword',
      bag,
    ]);
    expect(game.displayedItem).toBeUndefined();
    expect(
      ['itemDisplayInventory', 'itemDisplayEquipped', 'settingsPane', 'extraDetailsDiv'].map((id) =>
        isDisplayed(el(id)),
      ),
    ).toEqual([false, false, false, false]);
  });

  it('frames the Sword row narrower in the ninth step and moves on with its display', () => {
    playTo(9);
    placeAt(bagRow('Sword'), 30, 330, 200, 24);
    frame();
    // This row is framed at 0.6 of its width: 200 gives 120 + 8 = 128.
    expect(frames()).toEqual([['red', 3, 26, 326, 0.6 * 200 + 8, 32]]);
    // Only the Sword's row answers in this step; a tap on another weapon opens no display.
    tap(bagRow('Scumbasher'));
    expect(game.displayedItem).toBeUndefined();
    tap(bagRow('Sword'));
    frame();
    expect(game.tutorialState).toBe(10);
  });

  it('shows the sell button in the tenth step, keeps the display open, and sells without an undo bar', () => {
    playTo(10);
    frame();
    expect(visibility('itemDisplayTrash')).toBe('');
    game.hideItemDisplay();
    expect(game.displayedItem?.fullName).toBe('Sword');
    const gold = game.prismaState.gold;
    tap(el('itemDisplayTrash'));
    frame();
    expect(game.tutorialState).toBe(11);
    expect(names(hero.items)).not.toContain('Sword');
    expect(game.prismaState.gold).toBeGreaterThan(gold);
    expect(document.getElementsByClassName('undoDiv')).toHaveLength(0);
    // The displays the sale opened close, so the close button is free for the next step.
    expect(game.displayedItem).toBeUndefined();
  });

  it('points at the close button in the eleventh step and moves on once the inventory is closed', () => {
    playTo(11);
    frame();
    // While the close button has no box of its own, the pointer goes 40 px in from the window's
    // right and bottom edges. Once it has one, as below, the box's corner is used as it is.
    expect(game.pointerLocation).toEqual({ x: ww - 40, y: wh - 40 });
    // A pane narrower than the window: the close button where it is.
    placeAt(el('inventoryClose'), 820, 660, 30, 30);
    frame();
    expect(game.pointerLocation).toEqual({ x: 820, y: 660 });
    game.closeInventory();
    frame();
    expect([game.inventoryVisible, game.tutorialState]).toEqual([false, 12]);
  });

  it('points at the potion button in the twelfth step, whose press moves on and heals 40 %', () => {
    playTo(12);
    frame();
    expect(game.pointerLocation).toEqual({ x: ww - 155 + 20, y: wh - 103 + 20 });
    const max = hero.maxLife;
    // Half life leaves room for the whole 40 %, so the hero ends at 0.9 of the maximum and one of
    // the two charges is spent. The press itself moves the step on, with no frame in between.
    hero.life = max / 2;
    game.consumeHealingPotion();
    expect(game.tutorialState).toBe(13);
    expect([hero.life, hero.state.healingPotionCount]).toEqual([max / 2 + 0.4 * max, 1]);
  });

  it('with full life the potion button only moves the twelfth step on', () => {
    playTo(12);
    hero.life = hero.maxLife;
    game.consumeHealingPotion();
    expect([game.tutorialState, hero.state.healingPotionCount]).toEqual([13, 2]);
  });
});

describe('the message-box steps and the finish', () => {
  it('removes the surface at step 13 and asks for its box in every frame until it is closed', () => {
    playTo(13);
    expect([game.renderer.tutorialCanvas, game.renderer.tutorialContext]).toEqual([null, null]);
    expect(game.extraDetailsDivVisible).toBe(true);
    expect(boxText()).toContain('要到下一层楼，找这个水晶。');
    expect(el('extraDetailsText').querySelector('img')?.getAttribute('src')).toBe('images/Level%20Exit.png');
    // Something else put into the box is replaced in the next frame.
    el('extraDetailsText').textContent = 'other';
    frame();
    expect(boxText()).toContain('要到下一层楼');
    closeBox();
    expect(game.tutorialState).toBe(14);
  });

  it.each([
    [14, '你可以在地牢深处找到碎片。', 'shard-count'],
    [15, '宝石', 'gemstone-count'],
  ])('opens the box of step %i once, with its icon, and moves on as it closes', (step, text, icon) => {
    playTo(step);
    expect(boxText()).toContain(text);
    expect(el('extraDetailsText').getElementsByClassName(icon)).toHaveLength(1);
    // Wrapped only after playTo, whose last frame has already opened the box. Two more frames must
    // not ask for it again, unlike step 13, which asks in each frame.
    const spy = game.showExtraDetailsDiv;
    let asked = 0;
    game.showExtraDetailsDiv = (...args) => {
      asked++;
      spy.apply(game, args);
    };
    frame();
    frame();
    expect(asked).toBe(0);
    closeBox();
    expect(game.tutorialState).toBe(step + 1);
  });

  it('finishes as the farewell closes: 10 shards at the hero, the hero free, completed, saved by the next save', () => {
    playTo(16);
    expect(boxText()).toBe(TutorialTexts.farewell);
    const shards = game.map.shardsOnGround.length;
    // Cleared so that the check below can tell whether finishing asks for a save.
    game.needsToPersist = false;
    closeBox();
    expect(game.map.shardsOnGround.length - shards).toBe(10);
    for (const s of game.map.shardsOnGround.slice(shards)) {
      expect(Math.abs(s.x - hero.x)).toBeLessThanOrEqual(225);
      expect(Math.abs(s.y - hero.y)).toBeLessThanOrEqual(225);
    }
    expect([game.tutorialState, game.lockHeroMovement, game.tutorialCompleted]).toEqual([
      TutorialFinished,
      false,
      true,
    ]);
    expect([game.extraDetailsDivVisible, game.loopPaused]).toEqual([false, false]);
    // The sale saved the flag as it was then; finishing asks for no save of its own.
    expect([page.storage.getItem('tutorialCompleted'), game.needsToPersist]).toEqual(['false', false]);
    game.persistData();
    expect(page.storage.getItem('tutorialCompleted')).toBe('true');
    // The hero walks again, and the loop draws no more tutorial frames.
    game._mouseDown = true;
    game._tappedThisCycle = false;
    game._mouseX = ww - 10;
    game._mouseY = game.renderer.wh / 2;
    const x = hero.x;
    game.handleClickOrTouch();
    expect(hero.x).toBeGreaterThan(x);
  });

  it('draws nothing without the surface, while the steps still advance', () => {
    game.renderer.tutorialCanvas = null;
    game.renderer.tutorialContext = null;
    game.setupTutorial();
    // Well past 700, so a single frame has to take step 1 to step 2 even though it can draw
    // nothing.
    hero.x = 800;
    expect(() => frame()).not.toThrow();
    expect(game.tutorialState).toBe(2);
    expect(drawn).toEqual([]);
  });
});

describe('the gates', () => {
  /** What each gate lets through at the current step, tried on fresh copies of the panes. */
  function gates() {
    // Trying the gates changes the game, so the charges and the step are noted here and put back
    // at the end.
    const potionCharges = hero.state.healingPotionCount;
    const state = game.tutorialState;
    // Half life, so that a potion which is let through shows as a gain; at full life it would heal
    // nothing and the gate would look shut.
    hero.life = hero.maxLife / 2;
    const life = hero.life;
    let boxAction = false;
    game.showExtraDetailsDiv('x', () => {
      boxAction = true;
    });
    const box = game.extraDetailsDivVisible;
    // Closed again only if it opened; this is what runs the action given with it, so boxAction
    // shows that the box both opened and closed.
    if (box) closeBox();
    let storeClosed = false;
    game.showInGameStore(() => {
      storeClosed = true;
    });
    const store = game.inGameStoreVisible;
    if (store) game.hideInGameStore();
    game.showLevelInfoPane();
    const info = game.levelUpInfoPaneVisible;
    if (info) game.hideLevelInfoPane();
    const wasOpen = game.inventoryVisible;
    game.showInventory();
    const opens = game.inventoryVisible;
    game.closeInventory();
    // Counts as closing only if the inventory was open before, otherwise a gate that never lets it
    // open would seem to let it close.
    const closes = opens && !game.inventoryVisible;
    if (wasOpen && !game.inventoryVisible) game.showInventory();
    // Closing a box or the inventory may have moved the step, so it is put back for the potion to
    // be tried at the step under test.
    game.tutorialState = state;
    game.consumeHealingPotion();
    const potion = hero.life > life;
    const advancedByPotion = game.tutorialState !== state;
    game.tutorialState = state;
    hero.state.healingPotionCount = potionCharges;
    return { box, boxAction, store, storeClosed, info, opens, closes, potion, advancedByPotion };
  }

  // The inventory may open from step 5 and close from step 11, and boxes show from step 12. The
  // potion works at step 12 but not at 14, and the store and the level pane stay shut in all these
  // rows.
  it.each([
    [0, { box: false, store: false, info: false, opens: false, closes: false, potion: false }],
    [1, { box: false, store: false, info: false, opens: false, closes: false, potion: false }],
    [4, { box: false, store: false, info: false, opens: false, closes: false, potion: false }],
    [5, { box: false, store: false, info: false, opens: true, closes: false, potion: false }],
    [10, { box: false, store: false, info: false, opens: true, closes: false, potion: false }],
    [11, { box: false, store: false, info: false, opens: true, closes: true, potion: false }],
    [12, { box: true, store: false, info: false, opens: true, closes: true, potion: true }],
    [14, { box: true, store: false, info: false, opens: true, closes: true, potion: false }],
  ])('at step %i of an unfinished tutorial they hold as the steps need', (step, open) => {
    game.setupTutorial();
    // Set directly, without playing the steps, so the gates have only the step's number to go by.
    game.tutorialState = step;
    hero.state.healingPotionCount = 2;
    const g = gates();
    expect({
      box: g.box,
      store: g.store,
      info: g.info,
      opens: g.opens,
      closes: g.closes,
      potion: g.potion,
    }).toEqual(open);
    // A message box held back never runs its close action; the held store runs its own at once.
    expect([g.boxAction, g.storeClosed]).toEqual([g.box, !g.store]);
    expect(g.advancedByPotion).toBe(step === 12);
  });

  it('are all open once the tutorial is completed', () => {
    game.tutorialCompleted = true;
    game.tutorialState = TutorialFinished;
    hero.state.healingPotionCount = 2;
    const g = gates();
    expect(g).toMatchObject({ box: true, store: true, info: true, opens: true, closes: true, potion: true });
  });

  it('show no undo bar for a sale before step 14, and one from step 14 on', () => {
    for (const [step, bars] of [
      [10, 0],
      [14, 1],
    ] as const) {
      game.tutorialState = step;
      game.addUndoDiv(hero.equippedWeapon as Weapon, 5);
      expect(document.getElementsByClassName('undoDiv')).toHaveLength(bars);
      // Takes the bar away before the next round, so each count is of that round's sale alone.
      game.closeUndoDiv();
    }
  });
});

describe('a tutorial stopped short', () => {
  /** The Longsword was sold as it was picked up: the bag at step 6 lacks it. */
  function stopAtSix(): void {
    // Step 6 has not had a frame of its own yet, so the Longsword can still vanish before the step
    // looks for its row. The inventory is shown again to bring the page's rows in line with the
    // bag, and the frame then finds nothing to point at and stops the tutorial.
    playTo(6);
    const at = hero.items.findIndex((i) => i.fullName === 'Longsword');
    hero.items.splice(at, 1);
    game.showInventory();
    frame();
  }

  it('stops without counting as completed and lets go of the lock, the buttons and the overlay', () => {
    stopAtSix();
    expect([game.tutorialState, game.tutorialCompleted, game.tutorialStopped]).toEqual([0, false, true]);
    expect([game.lockHeroMovement, game.pointerLocation]).toEqual([false, undefined]);
    expect([visibility('inventoryAccess'), visibility('itemDisplayTrash')]).toEqual(['', '']);
    // The last call on the surface is a clear, so no text, red frame or pointer stays behind.
    expect(drawn.at(-1)?.name).toBe('clearRect');
    game.persistData();
    expect(page.storage.getItem('tutorialCompleted')).toBe('false');
  });

  it('opens every gate: the inventory closes and opens, boxes show, the store and the potion work', () => {
    stopAtSix();
    hero.state.healingPotionCount = 2;
    const g = (() => {
      game.closeInventory();
      return game.inventoryVisible;
    })();
    expect(g).toBe(false);
    game.showInventory();
    expect(game.inventoryVisible).toBe(true);
    game.closeInventory();
    game.showExtraDetailsDiv('x');
    expect(game.extraDetailsDivVisible).toBe(true);
    closeBox();
    game.showInGameStore();
    expect(game.inGameStoreVisible).toBe(true);
    game.hideInGameStore();
    hero.life = hero.maxLife / 2;
    game.consumeHealingPotion();
    // The potion is drunk and costs a charge, but the step stays 0: a stopped tutorial is not set
    // going again by it.
    expect([hero.state.healingPotionCount, game.tutorialState]).toEqual([1, 0]);
  });

  it('begins again at step 1, gates shut, when a new run starts it', () => {
    stopAtSix();
    // Closed while the gates are still open, so that the inventory staying shut below is the new
    // run's doing.
    game.closeInventory();
    game.setupTutorial();
    expect([game.tutorialState, game.tutorialStopped, game.tutorialGatesShut]).toEqual([1, false, true]);
    game.showInventory();
    expect(game.inventoryVisible).toBe(false);
  });
});

describe('the frame loop', () => {
  it('draws the tutorial in paused frames too, and not once it is completed', () => {
    game.setupTutorial();
    game.beginLoop();
    game.pauseLoop();
    page.runFrame(16);
    expect(drawn.filter((c) => c.name === 'fillText')).toHaveLength(1);
    // The flag alone has to end the drawing; the tutorial's step is left where it was.
    game.tutorialCompleted = true;
    drawn.length = 0;
    page.runFrame(16);
    expect(drawn).toEqual([]);
    expect(isDisplayed(el('inventory'))).toBe(false);
  });
});
