// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapGenerator } from '../dungeon';
import { Application, type Game, State } from '../game';
import { resurrectionPrice } from '../game/death';
import { MovingShard } from '../game/shardTransfer';
import { Potion, PotionEffect } from '../items/Potion';
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { Level, resetLevel } from '../model/Level';
import { Relic } from '../model/Relic';
import type { HeadlessPageSurface, HeadlessPlatform } from '../platform/headless';
import { Images } from '../render/Images';
import { openFloorWorld } from '../testing/fightWorld';
import { el, isDisplayed, loadPage } from '../testing/page';
import { seedDraws } from '../testing/random';
import { monsterAt, openFloor } from '../testing/testFloor';
import { Hero } from '../world/Hero';
import { WorldObject } from '../world/Map';
import { Monster } from '../world/Monster';
import { Messages } from './Messages';

let page: HeadlessPlatform;
/**
 * Rebuilt before each test. The helpers below read this variable at the moment they are called, so
 * a test that assigns a new game to it, as the reload tests do, turns `die`, `acceptDefeat` and
 * the transfer runners to that new game as well.
 */
let game: Game;
let still: HeadlessPageSurface;
let painted: ReturnType<typeof quietTally>;

/** A game in the middle of a run on an open floor, the finger down, the tutorial done. */
function runningGame(): Game {
  const g = openFloorWorld().game;
  g.tutorialCompleted = true;
  g.screenCaptureAfterDeath = still;
  // Unpaused and with the finger down, so that the pause and the released finger that a death
  // brings show up as changes.
  g.loopPaused = false;
  g._mouseDown = true;
  return g;
}

beforeEach(() => {
  // The order matters: the surface comes from the page just loaded, and `runningGame` reads
  // `still` when it hands the game its capture surface.
  page = loadPage();
  still = page.pageSurface('screenshotCanvas');
  game = runningGame();
  // Tests that start a run from the home screen see whether the tutorial was asked for.
  vi.spyOn(game, 'setupTutorial').mockImplementation(() => {});
  painted = quietTally(game);
});

/**
 * The tally's picture is the renderer's own, and the recording surface paints
 * every picture pixel by pixel: the transfer's frames are counted, not painted.
 */
function quietTally(g: Game) {
  // The spies sit on this one game's renderer, so a game built later needs its own call. They are
  // returned so that a test can clear them and read back what a single frame drew.
  return {
    draws: vi.spyOn(g.renderer.context, 'drawImage').mockImplementation(() => {}),
    tally: vi.spyOn(g.renderer, 'drawShardGainLoop').mockImplementation(() => {}),
  };
}

const goblin = { type: 'Goblin' };
/**
 * These are functions rather than stored elements because the page is loaded anew before each
 * test; a lookup at the time of use cannot hold on to an element of an earlier page.
 */
const box = () => el('extraDetailsDiv');
const text = () => el('extraDetailsText');
const closeButton = () => el<HTMLButtonElement>('extraDetailsCloseButton');
const confirmButton = () => el<HTMLButtonElement>('extraDetailsConfirmButton');
/**
 * The second prompt's elements serve two askers in these tests: the confirmations over the death
 * prompt and the relic prompt at the end of the transfer. What a tap on them does depends on who
 * asked last.
 */
const prompt2 = () => el('extraDetailsDiv2');
const text2 = () => el('extraDetailsText2');
const cancel2 = () => el<HTMLButtonElement>('extraDetailsCloseButton2');
const confirm2 = () => el<HTMLButtonElement>('extraDetailsConfirmButton2');
/**
 * `click()` dispatches its event synchronously, so the handlers have run by the time this returns
 * and the outcome can be checked on the next line.
 */
const tap = (e: HTMLElement) => e.click();
/**
 * Reads the store and not the live game, so it shows the state as of the last save.
 */
const saved = (key: string) => JSON.parse(page.storage.getItem(key) as string);

/** The hero falls to `killer` with these gemstones. */
function die(gemstones = 0, killer: { type: string } = goblin): void {
  // Overwrites whatever gemstones the test had set, and the default is 0. A test that wants to
  // afford the resurrection has to pass the amount here.
  game.gemstones = gemstones;
  game.hero.life = 0;
  game.handleHeroDeath(killer);
}

/** What the death prompt shows, to compare before and after. */
function promptLook() {
  // Returns plain values, so two looks taken at different times can be compared with `toEqual`.
  // The text is taken as markup, which also catches a change in formatting.
  return {
    shown: isDisplayed(box()),
    text: text().innerHTML,
    close: closeButton().textContent,
    confirm: confirmButton().textContent,
    disabled: confirmButton().disabled,
  };
}

/** The formatted text as the page holds it. */
function asPage(html: string): string {
  // Parsing and serializing can change the spelling of markup, for example `<br/>` becomes `<br>`.
  // A message has to take the same round trip before it can be compared with an element's
  // `innerHTML`.
  const e = document.createElement('div');
  e.innerHTML = html;
  return e.innerHTML;
}

/** Accepts the defeat with both taps. */
function acceptDefeat(): void {
  // Needs an open death prompt. The first tap merely opens the second prompt and binds its
  // buttons; the defeat is accepted by the second tap, so the two cannot be swapped.
  tap(closeButton());
  tap(confirm2());
}

/** Runs transfer frames until the relic prompt opens; returns how many it took. */
function runTransferToPrompt(most = 5000): number {
  // Counts from 1 and from the moment of the call, not from the start of the transfer. The bound
  // turns a transfer that does not end into a failed test instead of an endless loop.
  for (let frame = 1; frame <= most; frame++) {
    game.shardGainLoop();
    if (game.shownRelicPrompt) return frame;
  }
  throw new Error('The relic prompt never opened.');
}

/** Every shard the saved state holds: banked, of the run, and in flight. */
function savedTotal(): number {
  // The bonus needs no term of its own, because a save holds shards still waiting, bonus included,
  // as flying ones. With 10 banked, a run of 300 and a bonus of 45 this gives 10 + 0 + 345 = 355.
  const flying = saved('movingShards') as { value: number }[];
  return saved('storedShards') + saved('shards') + flying.reduce((sum, s) => sum + s.value, 0);
}

describe('the death prompt', () => {
  it('opens paused over a closed inventory, saves the dead hero and begins with the death text', () => {
    game.shards = 12;
    // A spy without a replacement still runs the real method, so the inventory really is closed
    // and the call is merely counted.
    const closeInventory = vi.spyOn(game, 'closeInventory');
    die(0);
    expect(closeInventory).toHaveBeenCalledTimes(1);
    expect(isDisplayed(box())).toBe(true);
    expect([game.loopPaused, game._mouseDown, game.extraDetailsDivVisible, game.deathPromptShowing]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(text().innerHTML.startsWith(asPage(Messages.death(game.hero, goblin)))).toBe(true);
    expect(text().textContent).toContain('Goblin');
    expect(saved('heroState').life).toBeLessThanOrEqual(0);
    expect(saved('shards')).toBe(12);
  });

  // The price is 25 + 5 x floor: 30 on floor 1, 75 on floor 10, 125 on floor 20. The first two
  // rows sit on either side of the limit: 30 gemstones are just enough, 29 are one short and
  // disable the button.
  it.each([
    [1, 30, '<br>支付 30 宝石继续吗? (你有 30)', '不', '复活 (30)', false],
    [1, 29, '<br>你需要 30 宝石要继续，但你只有。 29', '失败', '不能复活。 (need 30)', true],
    [10, 80, '<br>支付 75 宝石继续吗? (你有 80)', '不', '复活 (75)', false],
    [20, 124, '<br>你需要 125 宝石要继续，但你只有。 124', '失败', '不能复活。 (need 125)', true],
  ])(
    'on floor %i with %i gemstones ends with the price line and its captions',
    (floor, gems, line, close, confirm, disabled) => {
      game.hero.floor = floor;
      die(gems);
      expect(resurrectionPrice(floor)).toBe(25 + 5 * floor);
      expect(text().innerHTML.endsWith(line)).toBe(true);
      expect([closeButton().textContent, confirmButton().textContent, confirmButton().disabled]).toEqual([
        close,
        confirm,
        disabled,
      ]);
      // The button stays visible even when it is disabled, since its caption then says how many
      // gemstones are needed.
      expect(isDisplayed(confirmButton())).toBe(true);
    },
  );

  it('after a restart from the inventory names the restart button and offers the same resurrection', () => {
    game.hero.life = 5;
    // Exactly the price on floor 1, 25 + 5 = 30, which is why 0 are left after the resurrection.
    game.gemstones = 30;
    game.handleHeroDeath(Monster.ResetButtonMonster);
    expect(text().textContent).toContain('click on the Restart Button');
    // A restart opens the prompt on a living hero. Its life is left at 5, in the game and in the
    // save, until one of the two answers is confirmed.
    expect(game.hero.life).toBe(5);
    expect(saved('heroState').life).toBe(5);
    expect(confirmButton().textContent).toBe('复活 (30)');
    tap(confirmButton());
    tap(confirm2());
    expect(game.hero.life).toBe(game.hero.maxLife);
    expect(game.gemstones).toBe(0);
  });

  it('is left as it was when either second confirmation is cancelled with "返回"', () => {
    // With 40 gemstones against a price of 30 the resurrection button is enabled, so both second
    // confirmations can be opened from the same prompt.
    die(40);
    const before = promptLook();

    tap(closeButton());
    expect(isDisplayed(prompt2())).toBe(true);
    expect(text2().innerHTML).toBe(
      '你确定要接受失败吗?<br><br>你可以用你的碎片在死后升级文物。<br><br><br><br>',
    );
    expect([confirm2().textContent, cancel2().textContent]).toEqual(['失败', '返回']);
    tap(cancel2());
    expect(isDisplayed(prompt2())).toBe(false);
    expect(promptLook()).toEqual(before);

    tap(confirmButton());
    expect(text2().innerHTML).toBe(
      '你确定要用宝石来复活吗?<br><br>每一层都变得更加困难，所以接受死亡和保存你的宝石通常是有意义的。<br>',
    );
    expect([confirm2().textContent, cancel2().textContent]).toEqual(['确定', '返回']);
    tap(cancel2());
    expect(promptLook()).toEqual(before);
    expect([game.gemstones, game.loopPaused, game.shardGainShowing, game.deathPromptShowing]).toEqual([
      40,
      true,
      false,
      true,
    ]);

    // The bindings are kept too: each button asks again.
    tap(closeButton());
    expect(confirm2().textContent).toBe('失败');
    tap(cancel2());
    tap(confirmButton());
    expect(confirm2().textContent).toBe('确定');
  });

  it('takes no back key, also while a second confirmation shows over it', () => {
    die(40);
    const before = promptLook();
    game.onBackButtonPressed();
    expect(promptLook()).toEqual(before);
    tap(closeButton());
    game.onBackButtonPressed();
    expect(isDisplayed(prompt2())).toBe(true);
    expect(promptLook()).toEqual(before);
    expect([game.loopPaused, game.extraDetailsDivVisible]).toEqual([true, true]);
  });

  it('keeps play paused when the app comes back from the background', () => {
    // `onPause` and `onResume` are given no game as an argument, so the one under test has to be
    // made the current one first.
    State.game = game;
    die(40);
    Application.onPause();
    Application.onResume();
    expect([game.loopPaused, game.deathPromptShowing]).toEqual([true, true]);
    // The counterpart: once the hero is resurrected, the same pause and resume leave play running.
    // It is the open death prompt that held the loop, not the trip to the background.
    tap(confirmButton());
    tap(confirm2());
    Application.onPause();
    Application.onResume();
    expect(game.loopPaused).toBe(false);
  });

  it('opens no inventory on the menu key, over the prompt or during the transfer', () => {
    const inventory = vi.spyOn(game, 'showInventory');
    die(40);
    game.onMenuButtonPressed();
    acceptDefeat();
    game.onMenuButtonPressed();
    expect(inventory).not.toHaveBeenCalled();
    runTransferToPrompt();
    tap(cancel2());
    // Marks the home screen as left, so that the last key press comes in ordinary play. It shows
    // that the menu key works again once neither the prompt nor the transfer is in the way.
    game.classSelectionPaneVisible = false;
    game.onMenuButtonPressed();
    expect(inventory).toHaveBeenCalledTimes(1);
  });

  it('is not replaced by the rating prompt, whose timer may fire over it', () => {
    die(40);
    const before = promptLook();
    game.showPleaseRatePrompt();
    expect(promptLook()).toEqual(before);
    // The rating prompt must not count as shown when the death prompt kept it from appearing;
    // otherwise its one showing would be used up unseen.
    expect([game.ratePromptHasBeenShown, game.gemstones]).toEqual([false, 40]);
  });

  it('resurrects for the price: the box closes, play resumes at full life, and the close button closes again', () => {
    // On floor 3 the price is 25 + 15 = 40, so 50 gemstones leave 10.
    game.hero.floor = 3;
    die(50);
    tap(confirmButton());
    tap(confirm2());
    expect(isDisplayed(box())).toBe(false);
    expect([game.extraDetailsDivVisible, game.deathPromptShowing, game.loopPaused]).toEqual([
      false,
      false,
      false,
    ]);
    expect(game.gemstones).toBe(10);
    expect(game.hero.life).toBe(game.hero.maxLife);
    // The one animation is the first blast's explosion. The later blasts wait for the clock, which
    // this test does not advance.
    expect(game.spriteAnimations).toHaveLength(1);

    // The next message box closes by the standard closing, not into a defeat.
    game.showExtraDetailsDiv('x');
    tap(closeButton());
    expect(isDisplayed(prompt2())).toBe(false);
    expect(game.extraDetailsDivVisible).toBe(false);
  });

  it('accepts the defeat: the dialog box closes for good and the transfer starts over a still of the last frame', () => {
    die(0);
    tap(closeButton());
    tap(confirm2());
    expect(isDisplayed(box())).toBe(false);
    expect([game.extraDetailsDivVisible, game.deathPromptShowing]).toEqual([false, false]);
    expect([game.shardGainShowing, game.relicAnimationPhase, game.shardTimer, game.relicStateTimer]).toEqual([
      true,
      'FadingIn',
      80,
      0,
    ]);
    expect(el('inventoryAccess').style.visibility).toBe('hidden');
    expect([still.width, still.height, still.style.display]).toEqual([375, 667, 'block']);
    // The headless context records its calls, which the DOM type does not know, hence the cast.
    // The recorded call shows that the still is a copy of the renderer's canvas, stretched to the
    // 375 x 667 window.
    const copy = (
      still.getContext('2d') as unknown as { calls: { name: string; args: unknown[] }[] }
    ).calls.find((c) => c.name === 'drawImage');
    expect(copy?.args).toEqual([game.renderer.canvas, 0, 0, 375, 667]);

    // The next run's prompts close as usual, and the back key reaches them.
    game.showExtraDetailsDiv('x');
    game.onBackButtonPressed();
    expect(game.extraDetailsDivVisible).toBe(false);
    game.showExtraDetailsDiv('y');
    tap(closeButton());
    expect(isDisplayed(prompt2())).toBe(false);
  });

  it('ends the run of a restart too, so that a start-up from the transfer begins a new one', () => {
    game.hero.life = 5;
    game.handleHeroDeath(Monster.ResetButtonMonster);
    acceptDefeat();
    // The prompt had left this hero at 5 life; accepting the defeat takes it to 0 and saves that,
    // so a start-up does not take the ended run for one to continue.
    expect(game.hero.life).toBe(0);
    expect(saved('heroState').life).toBe(0);
  });
});

describe('a death in the step the exit was tapped', () => {
  /**
   * One simulation step in which the hero taps the exit crystal beside it and
   * a monster that cannot miss strikes it dead: the tap is handled before the
   * monsters' step, so the exit's flash has already begun. Then a few frames.
   */
  function fallAtTheExit(): { exit: WorldObject; where: { x: number; y: number } } {
    const hero = game.hero;
    // An 80 x 80 box from (1020, 920), so its centre is at (1060, 960): 60 px right of the hero
    // and 40 px above it.
    const exit = Object.assign(new WorldObject('Level Exit'), {
      drawX: 1020,
      drawY: 920,
      drawWidth: 80,
      drawHeight: 80,
    });
    game.map.specialWorldObjects.push(exit);
    // It stands 10 px from the hero and cannot move, and its damage is far beyond the hero's 1
    // life, so the first strike decides.
    monsterAt(game, 1010, 1000, { damage: 1e9, speed: 0 });
    hero.life = 1;
    // The frames run the simulation without painting; nothing here looks at the picture.
    vi.spyOn(game.renderer, 'render').mockImplementation(() => {});
    game.beginLoop();
    tapTheExit();
    page.runFrame(16);
    // Makes sure the case really arose: one step both began the advance to the next floor and
    // opened the death prompt. Without this the tests below could pass on a death with no advance
    // under way.
    expect([game.advancingLevel, game.deathPromptShowing]).toEqual([true, true]);
    const where = { x: hero.x, y: hero.y };
    // Twenty more frames give the advance already begun the chance to carry on, so that the
    // callers can tell whether the death stopped it.
    for (let frame = 0; frame < 20; frame++) page.runFrame(16);
    return { exit, where };
  }

  /** A tap on the exit's centre, on the screen of a hero at (1000, 1000) in a 375 x 667 window. */
  function tapTheExit(): void {
    // The window's middle, (187.5, 333.5), stands for the hero at (1000, 1000). The tap lies 59.5
    // px right of it and 40.5 px above, which is (1059.5, 959.5) in the world and falls inside the
    // exit.
    game.onTouchStart({ pageX: 247, pageY: 293 });
    game.onTouchEnd(null);
  }

  let nextFloors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Spying on the prototype catches a call from whichever generator the game uses. The hero's
    // start is put at (200, 200), far from (1000, 1000), so that an arrival on a new floor can be
    // told from staying put.
    nextFloors = vi.spyOn(MapGenerator.prototype, 'createLevel').mockImplementation(() => {
      const floor = openFloor(game);
      floor.heroStartX = 200;
      floor.heroStartY = 200;
      return floor;
    });
  });

  it('leaves the hero dead where it fell, on its floor, under the death prompt', () => {
    const floor = game.map;
    // Hidden beforehand, so that the check below can tell that the abandoned advance did not bring
    // up a still.
    still.style.display = 'none';
    const { where } = fallAtTheExit();
    expect([game.advancingLevel, game.advancingAnimation]).toEqual([false, undefined]);
    expect(nextFloors).not.toHaveBeenCalled();
    expect([game.map, game.floor]).toEqual([floor, 1]);
    expect({ x: game.hero.x, y: game.hero.y }).toEqual(where);
    expect(game.hero.life).toBeLessThanOrEqual(0);
    expect(game.floatingText.filter((t) => t.text.startsWith('+'))).toEqual([]);
    expect(still.style.display).toBe('none');
    expect([game.deathPromptShowing, game.loopPaused, isDisplayed(box())]).toEqual([true, true, true]);
  });

  it('is rescued on the floor it died on, whose exit then leads on', () => {
    const floor = game.map;
    game.gemstones = 30;
    fallAtTheExit();
    tap(confirmButton());
    tap(confirm2());
    expect([game.loopPaused, game.hero.life, game.map, game.floor]).toEqual([
      false,
      game.hero.maxLife,
      floor,
      1,
    ]);
    // Without this the monster beside the exit could strike the resurrected hero dead again before
    // the floor changes.
    game.map.monsters.length = 0;
    // The first tap's advance was dropped with the death, so leaving the floor takes a new tap.
    tapTheExit();
    for (let frame = 0; frame < 100 && game.floor === 1; frame++) page.runFrame(16);
    expect(game.floor).toBe(2);
    expect([game.hero.x, game.hero.y]).toEqual([200, 200]);
  });

  it('accepts the defeat from there: the transfer runs and the next run begins on floor 1', () => {
    game.shards = 10;
    fallAtTheExit();
    acceptDefeat();
    expect(game.shardGainShowing).toBe(true);
    // The frames come from the page here and not from direct calls, because `fallAtTheExit`
    // started the real loop; this also shows that the loop hands its frames over to the transfer.
    for (let frame = 0; frame < 5000 && !game.shownRelicPrompt; frame++) page.runFrame(16);
    tap(cancel2());
    expect([game.storedShards, game.classSelectionPaneVisible, game.floor]).toEqual([10, true, 1]);
    expect(game.hero.life).toBe(game.hero.maxLife);
    // Only the new run's first floor was built.
    expect(nextFloors.mock.calls).toEqual([[1]]);
  });
});

describe('the resurrection', () => {
  it('fills the life even of a living hero, resumes and blasts at once and 1, 2 and 3 s later, paused or not', () => {
    const blast = vi.spyOn(game, 'blast');
    game.hero.life = 3;
    game.pauseLoop();
    game.resurrect();
    expect(game.hero.life).toBe(game.hero.maxLife);
    expect(game.loopPaused).toBe(false);
    expect(blast).toHaveBeenCalledTimes(1);
    // 999 ms and then 1 ms pin the second blast to the full second: one blast before it, two at
    // it.
    page.clock.advance(999);
    expect(blast).toHaveBeenCalledTimes(1);
    page.clock.advance(1);
    expect(blast).toHaveBeenCalledTimes(2);
    // The inventory opened over play: the blasts still come.
    game.pauseLoop();
    page.clock.advance(1000);
    page.clock.advance(1000);
    expect(blast).toHaveBeenCalledTimes(4);
    page.clock.advance(10_000);
    expect(blast).toHaveBeenCalledTimes(4);
  });

  it('never blasts into the next run once the run has ended', () => {
    die(60);
    tap(confirmButton());
    tap(confirm2());
    // The spy is set after the resurrection, so the immediate blast is not counted and a single
    // later one would fail the test.
    const blast = vi.spyOn(game, 'blast');
    // Half a second in, the three later blasts are still due. The clock then moves on by 1000 ms
    // during the transfer and 3000 ms in the new run, which passes the time of all three.
    page.clock.advance(500);
    die(0);
    acceptDefeat();
    page.clock.advance(1000);
    runTransferToPrompt();
    tap(cancel2());
    page.clock.advance(3000);
    expect(blast).not.toHaveBeenCalled();
    expect(game.spriteAnimations).toHaveLength(0);
  });

  it('blasts with an explosion over the hero and five times its damage per second within 200 px', () => {
    const hero = game.hero;
    // Half of 42 is 21, which puts the left edge of the hero's box at 1000 - 21 = 979.
    hero.drawWidth = 42;
    const explosion = vi.spyOn(Images.Sprites.Explosion, 'getInstance');
    const area = vi.spyOn(game, 'damageArea');
    game.blast();
    // The box's left edge is 21 px left of the feet, its top 80 px above them.
    expect(explosion).toHaveBeenCalledWith({ x: 979 + 28, y: 910 });
    expect(game.spriteAnimations).toHaveLength(1);
    // The weapon delay is in milliseconds, so damage x 1000 / delay is the damage per second. A
    // weapon of 10 damage with a delay of 500 would do 20 a second, and the blast 100.
    expect(area).toHaveBeenCalledWith(
      1000,
      1000,
      (5 * hero.weaponDamage * 1000) / hero.weaponDelay,
      200,
      false,
    );
  });

  it.each([
    [399, 'Unfrozen Monk', true],
    [400, 'Frozen Monk', false],
  ])('with a frozen monk whose middle is %i px from the hero leaves it "%s"', (distance, type, saves) => {
    const monk = new WorldObject('Frozen Monk');
    // Subtracting half of the 130 px size puts the monk's middle exactly `distance` to the right
    // of the hero. The limit is exclusive: 399 frees the monk, 400 does not. It reaches twice as
    // far as the 200 px of the damage.
    Object.assign(monk, { drawWidth: 130, drawHeight: 130, drawX: 1000 + distance - 65, drawY: 1000 - 65 });
    game.map.specialWorldObjects.push(monk);
    // Cleared first, so that a true value afterwards can only come from the blast.
    game.needsToPersist = false;
    game.blast();
    expect(monk.type).toBe(type);
    expect(game.needsToPersist).toBe(saves);
  });
});

describe('the shard transfer', () => {
  it('moves a flying shard along its own direction, slowing, and pulls it ever faster to its target', () => {
    // The third argument is the shard's worth, not its speed: the shards worth 4 and 1 below both
    // set out at 4.2. The fourth is the direction in radians.
    const shard = new MovingShard({ x: 0, y: 0 }, { x: 100, y: 0 }, 4, 0);
    MovingShard.Update(shard);
    expect(shard.location.x).toBeCloseTo(4.2 + 7.1, 10);
    expect(shard.location.y).toBeCloseTo(0, 10);
    // The two speeds change at different moments. The shard moves at 4.2 and is slowed afterwards,
    // while the pull grows from 7 to 7.1 before it is applied, so the first step covers 4.2 + 7.1
    // = 11.3.
    expect([shard.velocity, shard.attractionVelocity]).toEqual([4.2 * 0.99, 7 + 0.1]);
    const up = new MovingShard({ x: 0, y: 0 }, { x: 0, y: -100 }, 1, Math.PI / 2);
    MovingShard.Update(up);
    // Here the launch and the pull oppose each other: 4.2 along positive y against 7.1 towards the
    // target gives y = -2.9.
    expect(up.location.y).toBeCloseTo(4.2 - 7.1, 10);
  });

  it('darkens for 75 frames, then opens the relic prompt in the 80th frame after, without shards', () => {
    die(0);
    acceptDefeat();
    for (let frame = 1; frame <= 75; frame++) {
      game.shardGainLoop();
      expect(game.relicAnimationPhase).toBe('FadingIn');
    }
    // Compared loosely because a timer built up in fractions gathers rounding errors.
    expect(game.relicStateTimer).toBeCloseTo(0.6, 10);
    for (let frame = 1; frame < 80; frame++) game.shardGainLoop();
    expect([game.shownRelicPrompt, isDisplayed(prompt2())]).toEqual([false, false]);
    // This is frame 75 + 80 = 155 of the transfer, the length it has when there is nothing to fly.
    game.shardGainLoop();
    expect([game.shownRelicPrompt, isDisplayed(prompt2())]).toEqual([true, true]);
    expect(text2().textContent).toBe(
      '您现在可以使用收集的碎片升级您的纪念物!\n\n请立即执行此操作以变得更强大，然后重试！',
    );
    expect([confirm2().textContent, cancel2().textContent]).toEqual(['纪念物', '退出']);
    // Further frames while the prompt is open do not end the transfer; it waits for the answer.
    game.shardGainLoop();
    expect(game.shardGainShowing).toBe(true);
  });

  // The rows fit 15 % per rank and 2 % per ShardBonus level, multiplied together: 1.3 x 1.2 - 1 =
  // 0.56, so 1000 shards earn 560. Fractions are cut off: 7 shards at 15 % are 1.05 and give 1. In
  // the second row 45 % of 1000 comes to 449, not 450, because floating-point arithmetic lands
  // just below the whole number.
  it.each([
    // Devoted Researcher, ShardBonus, run shards, bonus
    [2, 10, 1000, 560],
    [3, 0, 1000, 449],
    [0, 0, 1000, 0],
    [1, 0, 7, 1],
    [0, 5, 100, 10],
  ])(
    'with "Devoted Researcher" %i and ShardBonus %i gives %i run shards a bonus of %i',
    (r, u, shards, bonus) => {
      Level[L.ShardFlatBonus] = r;
      game.prismaState.levels.ShardBonus = u;
      game.shards = shards;
      die(0);
      acceptDefeat();
      expect(game.bonusShards).toBe(bonus);
    },
  );

  it.each([
    // run shards or bonus, the first batch
    ['run', 1000, 1, 32],
    ['run', 50, 2, 2],
    ['run', 3, 1, 1],
    ['bonus', 200, 2, 4],
    ['bonus', 4, 1, 1],
  ])('sends a first batch of %s shards from %i as %i shards worth %i', (kind, amount, count, worth) => {
    if (kind === 'run') game.shards = amount;
    else game.bonusShards = amount;
    die(0);
    acceptDefeat();
    // A bonus from the test itself, not reckoned from ranks.
    if (kind === 'bonus') game.bonusShards = amount;
    // The darkening takes 75 frames, so the 76th is the one that sends the first batch.
    for (let frame = 0; frame < 76; frame++) game.shardGainLoop();
    expect(game.movingShards.map((s) => s.value)).toEqual(Array(count).fill(worth));
    const start = kind === 'run' ? { x: 100, y: 617 } : { x: 215, y: 617 };
    // The bank lies in the horizontal middle of the window: 375 / 2 = 187.5.
    expect(game.movingShards[0]?.target).toEqual({ x: 187.5, y: 180 });
    const first = game.movingShards[0] as MovingShard;
    // The shard has already made one step in the frame that sent it, so its start can be checked
    // only to within that step: at most launch speed plus pull, with a little room for rounding.
    expect(Math.hypot(first.location.x - start.x, first.location.y - start.y)).toBeLessThan(4.2 + 7.1 + 1e-9);
    // What is sent leaves the waiting amount at once: 1000 - 1 x 32 = 968, and 50 - 2 x 2 = 46.
    if (kind === 'run') expect(game.shards).toBe(amount - count * worth);
    else expect(game.bonusShards).toBe(amount - count * worth);
  });

  it('banks every run shard and then the bonus, exactly, before the relic prompt', () => {
    Level[L.ShardFlatBonus] = 2;
    game.prismaState.levels.ShardBonus = 10;
    game.shards = 1000;
    game.storedShards = 7;
    die(0);
    acceptDefeat();
    expect(game.bonusShards).toBe(560);
    let bonusBeforeRunDone = false;
    // The sum is checked after each frame, not just at the end: 7 + 1000 + 560 = 1567 whether a
    // shard is waiting, in flight or banked. One dropped or counted twice along the way fails in
    // the frame where it happens.
    const frames = runTransferToPromptWatching(() => {
      if (game.bonusShards < 560 && game.shards > 0) bonusBeforeRunDone = true;
      expect(game.storedShards + game.shards + game.bonusShards + flyingValue()).toBe(1567);
    });
    expect(bonusBeforeRunDone).toBe(false);
    expect([game.storedShards, game.shards, game.bonusShards, game.movingShards.length]).toEqual([
      1567, 0, 0, 0,
    ]);
    // 155 frames is the length of a transfer without shards; flying some has to take longer.
    expect(frames).toBeGreaterThan(155);
  });

  it('draws the tally and then each flying shard where it is', () => {
    game.shards = 50;
    die(0);
    acceptDefeat();
    for (let frame = 0; frame < 76; frame++) game.shardGainLoop();
    const { tally, draws } = painted;
    // Drops the calls of the 76 frames before, so that the counts below belong to a single frame.
    tally.mockClear();
    draws.mockClear();
    game.shardGainLoop();
    expect(tally).toHaveBeenCalledTimes(1);
    // Guards the next comparison, which would also hold for two empty lists.
    expect(game.movingShards.length).toBeGreaterThan(1);
    // The positions are read after the frame, so a match also shows that shards are drawn where
    // they have moved to, not where they were before the step.
    expect(draws.mock.calls.map((c) => c.slice(0, 3))).toEqual(
      game.movingShards.map((s) => [Images.get('shardEnergy'), s.location.x, s.location.y]),
    );
    // Call order numbers are shared by all mocks, so those of two different spies can be compared.
    // The tally must come first or it would paint over the shards.
    expect(tally.mock.invocationCallOrder[0]).toBeLessThan(draws.mock.invocationCallOrder[0] as number);
  });

  it('"退出" ends the transfer into the new run on the home screen, paused', () => {
    game.shards = 20;
    die(0);
    acceptDefeat();
    runTransferToPrompt();
    const oldHero = game.hero;
    // Both are switched off so that the test can see the new run switch them back on.
    game.renderer.renderMinimap = false;
    game.renderer.renderFloorSection = false;
    tap(cancel2());
    expect(game.shardGainShowing).toBe(false);
    expect(still.style.display).toBe('none');
    expect(el('inventoryAccess').style.visibility).toBe('');
    expect(game.hero).not.toBe(oldHero);
    expect(Helpers.hero).toBe(game.hero);
    expect(isDisplayed(el('classPane'))).toBe(true);
    expect(isDisplayed(el('relicListMenu'))).toBe(false);
    expect([game.loopPaused, game.classSelectionPaneVisible]).toEqual([true, true]);
    expect([game.renderer.renderMinimap, game.renderer.renderFloorSection]).toEqual([true, true]);
    expect(el('numShards').textContent).toBe('20');
  });

  it('"纪念物" opens the relic list over the new home screen, whose banked shards follow a purchase', () => {
    game.shards = 20;
    game.storedShards = 480;
    die(0);
    acceptDefeat();
    runTransferToPrompt();
    tap(confirm2());
    expect(game.shardGainShowing).toBe(false);
    expect(isDisplayed(el('classPane'))).toBe(true);
    expect(isDisplayed(el('relicListMenu'))).toBe(true);
    expect(el('numShards').textContent).toBe('500');
    expect(game.storedShards).toBe(500);
    // The callback really buys. `findIndex` tries the relics in order and stops at the first
    // purchase that succeeds, so exactly one level is bought; -1 would mean that 500 shards were
    // enough for none.
    const bought = Relic.RelicLevels.findIndex((_, index) => game.buyRelicLevel(index));
    expect(bought).toBeGreaterThanOrEqual(0);
    game.hideRelicsOrUpgradesMenu();
    expect(isDisplayed(el('relicListMenu'))).toBe(false);
    expect(el('numShards').textContent).toBe(Helpers.formatNumber(game.storedShards));
    expect(game.storedShards).toBeLessThan(500);
    expect([game.loopPaused, game.classSelectionPaneVisible]).toEqual([true, true]);
  });
});

function flyingValue(): number {
  // Adds up worth and not the number of shards, since one flying shard may stand for many.
  return game.movingShards.reduce((sum, s) => sum + s.value, 0);
}

/**
 * Like `runTransferToPrompt`, but calls `each` after every frame, including the one that opens the
 * prompt.
 */
function runTransferToPromptWatching(each: () => void): number {
  for (let frame = 1; frame <= 5000; frame++) {
    game.shardGainLoop();
    each();
    if (game.shownRelicPrompt) return frame;
  }
  throw new Error('The relic prompt never opened.');
}

describe('the saved state along the road', () => {
  it('holds every shard once at the death prompt, the transfer start, mid-flight, the relic prompt and the new run', () => {
    // Each shard bursts out along a drawn direction: the draws are fixed, so some have landed by mid-flight.
    seedDraws(2);
    Level[L.ShardFlatBonus] = 1;
    game.shards = 300;
    game.storedShards = 10;
    die(0);
    expect([
      saved('heroState').life <= 0,
      saved('shards'),
      saved('storedShards'),
      saved('movingShards'),
    ]).toEqual([true, 300, 10, []]);

    acceptDefeat();
    // 15 % bonus: 45. The run's shards and the bonus are saved as waiting to fly.
    expect(saved('shards')).toBe(0);
    expect(saved('storedShards')).toBe(10);
    // Shards that have not set out yet are saved as one lump for the run and one for the bonus,
    // not as the small batches that will fly.
    expect((saved('movingShards') as { value: number }[]).map((s) => s.value)).toEqual([300, 45]);
    expect(savedTotal()).toBe(355);

    for (let frame = 0; frame < 120; frame++) {
      game.shardGainLoop();
      // The platform's pause event saves in any frame.
      if (frame % 7 === 0) {
        game.persistData();
        expect(savedTotal()).toBe(355);
      }
    }
    // These two show that the saves above were taken with shards both banked and still waiting;
    // otherwise the steady total would prove little.
    expect(game.storedShards).toBeGreaterThan(10);
    expect(game.shards).toBeGreaterThan(0);

    runTransferToPrompt();
    expect([saved('shards'), saved('storedShards'), saved('movingShards')]).toEqual([0, 355, []]);

    tap(cancel2());
    expect(saved('heroState').level).toBe(1);
    expect(saved('heroState').life).toBeGreaterThan(0);
    expect([saved('shards'), saved('storedShards'), saved('movingShards')]).toEqual([0, 355, []]);
  });

  // The numbers are frames: 10 falls within the 75 of the darkening, 90 lies 15 frames into the
  // flight. `as const` keeps the two words as literal types, so that in the last branch below `at`
  // is a number.
  it.each([
    ['while darkening', 10],
    ['while run shards fly', 90],
    ['while bonus shards fly', 'bonus'],
    ['at the relic prompt', 'prompt'],
  ] as const)('banks every shard once after a reload %s', (_when, at) => {
    Level[L.ShardFlatBonus] = 2;
    game.prismaState.levels.ShardBonus = 10;
    game.shards = 1000;
    game.storedShards = 10;
    die(0);
    acceptDefeat();
    if (at === 'prompt') runTransferToPrompt();
    else if (at === 'bonus') {
      // Runs until the run's shards have left and the bonus has gone out in part, so the save has
      // to cover bonus shards both sent and waiting.
      while (!(game.shards === 0 && game.bonusShards < 560 && game.bonusShards > 0)) game.shardGainLoop();
    } else for (let frame = 0; frame < at; frame++) game.shardGainLoop();
    // The page goes away: its pause event saves, and the next start-up reads the store.
    game.persistData();

    // A new game over the same store stands for the reload: what it knows of the old one comes
    // from the save.
    game = runningGame();
    game.loadOrCreatePersistedState();
    expect([game.hero.level, game.hero.life > 0, game.floor, game.shards]).toEqual([1, true, 1, 0]);
    expect(game.storedShards + flyingValue()).toBe(10 + 1000 + 560);

    // The next run ends without shards of its own: what waited lands, and nothing more.
    vi.spyOn(game, 'setupTutorial').mockImplementation(() => {});
    // The new game carries none of the spies that `beforeEach` set on the first.
    quietTally(game);
    game.screenCaptureAfterDeath = still;
    game.classSelectionPaneVisible = false;
    die(0);
    acceptDefeat();
    // Shards still waiting from the last run earn no second bonus, although the ranks may be kept;
    // the bonus is reckoned from this run's shards, and there are none.
    expect(game.bonusShards).toBe(0);
    runTransferToPrompt();
    expect(game.storedShards).toBe(1570);
    expect(game.movingShards).toEqual([]);
  });

  it('keeps the run’s shards for the next run after a reload at the death prompt', () => {
    game.shards = 40;
    die(0);
    // Here the defeat was not accepted, so no transfer began: the 40 shards are neither banked nor
    // in flight, but stay with the run that follows.
    game = runningGame();
    game.loadOrCreatePersistedState();
    expect([game.hero.level, game.shards, game.movingShards]).toEqual([1, 40, []]);
  });

  it('reads a saved flying shard of negative worth as none', () => {
    const shard = {
      location: { x: 1, y: 2 },
      target: { x: 3, y: 4 },
      dir: 0,
      velocity: 1,
      attractionVelocity: 7,
    };
    page.storage.setItem(
      'movingShards',
      JSON.stringify([
        { ...shard, value: -50 },
        { ...shard, value: 6 },
      ]),
    );
    game.loadOrCreatePersistedState();
    // The negative one is dropped, not added in, which would have left -44.
    expect(game.movingShards.map((s) => s.value)).toEqual([6]);
  });

  it('flies restored shards from this window to its bank, so that one saved far away still lands', () => {
    // From some 14 million px away, a pull that starts at 900 and grows by 0.1 a frame covers less
    // than 6 million in the 5000 frames that `runTransferToPrompt` allows. To land in time the
    // shard needs a new start as well as a new target.
    const far = new MovingShard({ x: 1e7, y: -1e7 }, { x: 9000, y: 180 }, 64, 0);
    far.attractionVelocity = 900;
    game.movingShards.push(far);
    die(0);
    acceptDefeat();
    expect(far.target).toEqual({ x: 187.5, y: 180 });
    runTransferToPrompt();
    expect(game.storedShards).toBe(64);
  });
});

describe('the next run', () => {
  it('begins with a fresh level-1 hero keeping its potions, every rank at 0, and what outlives a run', () => {
    const old = game.hero;
    old.levelUp();
    old.levelUp();
    old.state.multiplier = 4;
    old.state.classIndex = 2;
    old.state.classChosen = true;
    old.floor = 9;
    old.state.potions = [new Potion(PotionEffect.Luck, 2)];
    old.state.healingPotionCount = 2;
    Level.Life = 4;
    Level[L.ShardFlatBonus] = 3;
    Relic.RelicLevels[1] = 3;
    Object.assign(game, {
      storedShards: 900,
      gemstones: 33,
      prismaState: { prisma: 4, gold: 1200, levels: { ShardBonus: 2 } },
      highestClassUnlocked: 2,
      maxMultiplierUnlocked: 4,
      maxPotions: 6,
      startingWeapon: 'Scumbasher +1',
      ratePromptHasBeenShown: true,
    });
    game.previousMapStack.push(game.map);
    game.floatingText.push({} as never);
    game.activeAnimations.push({} as never);
    game.spriteAnimations.push({} as never);
    game.losingLifeChunks.push({} as never);

    game.beginNewGameAfterDeath();

    resetLevel();
    const fresh = new Hero();
    const hero = game.hero;
    expect(hero).not.toBe(old);
    expect(Helpers.hero).toBe(hero);
    expect([
      hero.level,
      hero.floor,
      hero.state.multiplier,
      hero.state.classChosen,
      hero.items.length,
    ]).toEqual([1, 1, 1, false, 0]);
    expect([hero.life, hero.maxLife, hero.strength, hero.dexterity]).toEqual([
      fresh.maxLife,
      fresh.maxLife,
      fresh.strength,
      fresh.dexterity,
    ]);
    // The starting weapon is equipped without being among the items, whose count was 0 above.
    expect(hero.equippedWeapon?.type).toBe('Scumbasher +1');
    expect(hero.state.potions.map((p) => p.name)).toEqual(['+Luck Potion']);
    expect(hero.state.healingPotionCount).toBe(2);
    expect(Object.values(Level).every((rank) => rank === 0)).toBe(true);
    expect(game.previousMapStack).toEqual([]);
    expect([hero.x, hero.y]).toEqual([game.map.heroStartX, game.map.heroStartY]);
    expect([game.floatingText, game.activeAnimations, game.spriteAnimations, game.losingLifeChunks]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([game._mouseDown, game._tappedThisCycle]).toEqual([false, false]);
    expect([
      game.storedShards,
      game.gemstones,
      game.prismaState,
      game.highestClassUnlocked,
      game.maxMultiplierUnlocked,
      game.maxPotions,
      game.startingWeapon,
      game.tutorialCompleted,
      game.ratePromptHasBeenShown,
      Relic.RelicLevels[1],
    ]).toEqual([
      900,
      33,
      { prisma: 4, gold: 1200, levels: { ShardBonus: 2 } },
      2,
      4,
      6,
      'Scumbasher +1',
      true,
      true,
      3,
    ]);
    expect(saved('heroState').level).toBe(1);
    expect(saved('LevelUpStates').Life).toBe(0);
    expect([isDisplayed(el('classPane')), game.loopPaused]).toEqual([true, true]);
    expect(el('multiplierButton').textContent).toBe('1x');
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'starts from the home screen (tutorial completed: %s, tutorial asked for %i times) and resumes',
    (done, asked) => {
      game.tutorialCompleted = done;
      game.beginNewGameAfterDeath();
      // The row is found by its caption, so the test does not depend on the order of the classes.
      // The tap selects it, and the run starts with the confirm button.
      const warrior = Array.from(el('classList').children).find(
        (r) => r.textContent === 'Warrior',
      ) as HTMLElement;
      tap(warrior);
      tap(el('confirmClassSelection'));
      // `setupTutorial` was replaced in `beforeEach`, so the request is counted and no tutorial
      // starts.
      expect(game.setupTutorial).toHaveBeenCalledTimes(asked);
      expect([game.loopPaused, game.classSelectionPaneVisible, game.hero.state.classChosen]).toEqual([
        false,
        false,
        true,
      ]);
    },
  );
});
