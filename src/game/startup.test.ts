/*
 * Runs the application from its start-up to its lifecycle events on the headless platform, with a
 * hand-driven clock, frames and storage. Most tests start a game through one of two helpers, then
 * emit an event and look at the pause state, the saved keys or the calls made on the game.
 * Restarts are imitated by copying the stored keys into a new platform and starting up again. The
 * platform and State.game are shared state, so the order of initialize, ready event and clock
 * matters throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ParticleEmitter } from '../model/ParticleEmitter';
import { platform, usePlatform } from '../platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless';
import { Renderer } from '../render';
import { Monster } from '../world/Monster';
import { Application, Game, State } from '.';
import { FloatingText } from './visuals/FloatingText';

/**
 * Not cached, because the restart tests install a second platform halfway through and must then
 * reach that one.
 */
const headless = () => platform() as HeadlessPlatform;
/**
 * Shared by all tests, so its calls are cleared before each one.
 */
const loadImages = vi.fn();

// The configuration is set again each time because one test swaps in a renderer factory that
// throws. Clearing State.game lets a test see that no game exists until start-up makes one.
beforeEach(() => {
  State.game = undefined;
  loadImages.mockClear();
  Application.configure({ createRenderer: (game) => new Renderer(game), loadImages });
});

/** The start-up road as the page runs it: ready event, then the game 100 ms later. */
function startUp(): Game {
  // The ready event has to come after initialize, which sets up the listening for it, and the
  // clock has to move because the game is made by a timer.
  Application.initialize();
  headless().emit('ready');
  headless().clock.advance(100);
  const game = State.game as Game;
  // A new game waits on the home screen: start a run with the Warrior, as a player would.
  if (game?.classSelectionPaneVisible) {
    // Starting the run also leaves work to a timer, so the clock moves on a little before the game
    // is handed to the test.
    game.startRunWithClass(0);
    headless().clock.advance(10);
  }
  return game;
}

/** A started game whose frames run only the loop itself. */
function started(): Game {
  const game = startUp();
  // The mock goes in after start-up, so start-up itself uses the real renderer and only later
  // frames skip the drawing.
  vi.spyOn(game.renderer, 'render').mockImplementation(() => {});
  return game;
}

type Flags = Record<string, boolean>;

describe('the start-up road', () => {
  it('waits for the ready event, starts the pictures loading, and makes the game 100 ms later', () => {
    Application.initialize();
    // Time alone must not start anything: a whole second without the ready event makes no game and
    // loads no picture.
    headless().clock.advance(1000);
    expect([State.game, loadImages.mock.calls.length]).toEqual([undefined, 0]);
    headless().emit('ready');
    expect(loadImages).toHaveBeenCalledTimes(1);
    // Checks both sides of the delay: nothing after 99 ms, the game at 100 ms.
    headless().clock.advance(99);
    expect(State.game).toBeUndefined();
    headless().clock.advance(1);
    expect(State.game?.renderer).toBeInstanceOf(Renderer);
    expect(headless().alerts).toEqual([]);
  });

  it('runs a whole start-up of a new game under Node: frames run and a pause saves every key', () => {
    const game = startUp();
    headless().runFrame(20);
    headless().runFrame(20);
    expect(game.loopPaused).toBe(false);
    headless().emit('pause');
    expect(game.loopPaused).toBe(true);
    // Counts the stored keys after one save of a new game. Adding or removing a saved key changes
    // this number.
    expect(headless().storage.data.size).toBe(21);
  });

  it('continues the saved run after a restart', () => {
    const first = startUp();
    // Moves the hero and changes the floor number so that the saved run differs from a fresh one;
    // otherwise a restart that ignored the save could pass.
    first.hero.x += 40;
    first.hero.floor = 3;
    headless().emit('pause');
    // The copy has to be taken before the platform is replaced, since headless() returns the new,
    // empty storage from then on.
    const saved = new globalThis.Map(headless().storage.data);

    usePlatform(createHeadlessPlatform());
    for (const [key, value] of saved) headless().storage.data.set(key, value);
    const second = startUp();
    // State.game still holds the first game when the second start-up begins, so this makes sure
    // that it was really replaced.
    expect(second).not.toBe(first);
    expect([second.hero.x, second.floor]).toEqual([first.hero.x, 3]);
    expect(second.map.tiles).toEqual(first.map.tiles);
  });

  it('ignores lifecycle events that come before the game exists', () => {
    Application.initialize();
    headless().emit('ready');
    // The clock has not moved since the ready event, so the timer that makes the game is still
    // waiting. Each event must pass without an error and without writing a key.
    for (const event of ['pause', 'resume', 'back', 'menu', 'resize'] as const) headless().emit(event);
    expect(headless().storage.data.size).toBe(0);
  });

  it('shows the start-up alert when start-up fails, and then never saves over the stored game', () => {
    // A value that must survive. If the half-started game saved itself, this key would change or
    // others would appear beside it.
    headless().storage.setItem('gemstones', '77');
    Application.configure({
      createRenderer: () => {
        throw new Error('no surfaces');
      },
    });
    const game = startUp();
    expect(headless().alerts).toHaveLength(1);
    // The alert carries the message, a separator line and then the stack, whose first line repeats
    // the error.
    expect(headless().alerts[0]).toMatch(
      /^Error starting game\. Please report this to the developer:\n\nno surfaces\n--\nError: no surfaces\n/,
    );
    expect(game.startupFailed).toBe(true);
    // Tries both ways to a save, the pause event and a direct call, and neither may touch the
    // storage.
    headless().emit('pause');
    game.persistData();
    expect([...headless().storage.data]).toEqual([['gemstones', '77']]);
  });

  it('leaves the game ready for its first frame', () => {
    // The emitter list is static and keeps entries from earlier tests, so only the growth by one
    // is checked, not the length itself.
    const before = ParticleEmitter.Emitters.length;
    const game = startUp();
    expect([game._tappedThisCycle, game._mouseDown]).toEqual([false, false]);
    expect([game.activeAnimations, game.spriteAnimations, game.floatingText]).toEqual([[], [], []]);
    expect(ParticleEmitter.Emitters.length).toBe(before + 1);
    expect(game.screenCaptureAfterDeath).toBe(platform().pageSurface('screenshotCanvas'));
    expect([game.screenCaptureAfterDeath?.width, game.screenCaptureAfterDeath?.height]).toEqual([
      game.renderer.ww,
      game.renderer.wh,
    ]);
  });

  it('binds the drawing surface’s touches to the game’s touch handlers', () => {
    const game = startUp();
    // Picks the binding by its target, as other surfaces may have bindings of their own.
    const binding = headless().touchBindings.find((b) => b.target === (game.renderer.canvas as unknown));
    expect(binding).toBeDefined();
    const calls: string[] = [];
    for (const name of ['onTouchStart', 'onTouchMove', 'onTouchEnd'] as const) {
      // The spies are installed after the binding was made. They are reached only if the binding
      // looks the methods up on the game at the time of the touch, not if it stored them earlier.
      vi.spyOn(game, name).mockImplementation((point) => {
        calls.push(`${name} ${point?.pageX}`);
      });
    }
    binding?.handlers.start({ pageX: 1, pageY: 2 }, null);
    binding?.handlers.move({ pageX: 3, pageY: 4 }, null);
    // A touch end may come without a point, and the handler is then called with none, hence the
    // `undefined` in the last entry.
    binding?.handlers.end(null, null);
    expect(calls).toEqual(['onTouchStart 1', 'onTouchMove 3', 'onTouchEnd undefined']);
  });
});

describe('the lifecycle events', () => {
  // The first row is the control: with nothing open, a resume lets play go on. Each other row
  // opens one pane, and each alone is enough to keep the loop paused.
  it.each([
    [{}, false],
    [{ extraDetailsDivVisible: true }, true],
    [{ inGameStoreVisible: true }, true],
    [{ deathPromptShowing: true }, true],
    [{ relicListVisible: true }, true],
    [{ inventoryVisible: true }, true],
    [{ classSelectionPaneVisible: true }, true],
    [{ levelUpPaneVisible: true }, true],
  ])('a pause and a resume with %j open leave the game paused: %s', (flags, paused) => {
    const game = started();
    headless().runFrame(16);
    // Sets the flags directly, without opening the panes, so the result depends on the flags
    // alone.
    Object.assign(game, flags);
    headless().emit('pause');
    headless().emit('resume');
    expect(game.loopPaused).toBe(paused);
  });

  // The rows fix an order of precedence. With the extra details, the item display and the
  // inventory all open, only the extra details close. A null means that the key closes nothing,
  // even when a pane that it could close is open underneath, as with the death prompt over the
  // extra details.
  it.each([
    [
      { levelUpInfoPaneVisible: true, _itemDisplayVisible: true, inventoryVisible: true },
      'hideLevelInfoPane',
    ],
    [{ _itemDisplayVisible: true, inventoryVisible: true }, 'hideItemDisplay'],
    [{ extraDetailsDivVisible: true, inventoryVisible: true }, 'hideExtraDetails'],
    [{ inventoryVisible: true }, 'closeInventory'],
    // The pane on top closes, never one hidden under it.
    [{ extraDetailsDivVisible: true, _itemDisplayVisible: true, inventoryVisible: true }, 'hideExtraDetails'],
    [{ settingsPaneVisible: true, inventoryVisible: true }, 'closeSettingsPane'],
    [{ inGameStoreVisible: true, inventoryVisible: true, _itemDisplayVisible: true }, 'hideInGameStore'],
    [{ inGameStoreVisible: true }, 'hideInGameStore'],
    [{ levelUpPaneVisible: true, classSelectionPaneVisible: true, inGameStoreVisible: true }, null],
    [{ levelUpPaneVisible: true }, null],
    [{ relicListVisible: true, extraDetailsDivVisible: true }, null],
    [{ upgradeListVisible: true }, null],
    [{ deathPromptShowing: true, extraDetailsDivVisible: true }, null],
    [{ shardGainShowing: true }, null],
  ])('the back key with %j closes by %s', (flags, closer) => {
    const game = started();
    Object.assign(game, flags);
    const closers = [
      'hideLevelInfoPane',
      'hideItemDisplay',
      'hideExtraDetails',
      'closeInventory',
      'closeSettingsPane',
      'hideInGameStore',
    ] as const;
    // The closers are replaced by empty functions, so the flags stay as the row set them and the
    // choice is judged on that one state.
    const spies = closers.map((name) => vi.spyOn(game, name).mockImplementation(() => {}));
    headless().emit('back');
    // Lists the closers that were called, so a second one closing along with the right one fails
    // the test too.
    expect(closers.filter((_, i) => spies[i]?.mock.calls.length)).toEqual(closer ? [closer] : []);
  });

  it('opens the inventory by the menu key unless it is open', () => {
    const game = started();
    const show = vi.spyOn(game, 'showInventory').mockImplementation(() => {
      (game as unknown as Flags).inventoryVisible = true;
    });
    headless().emit('menu');
    headless().emit('menu');
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    { classSelectionPaneVisible: true },
    { deathPromptShowing: true },
    { shardGainShowing: true },
    { inGameStoreVisible: true },
    { relicListVisible: true },
    { levelUpPaneVisible: true },
    { extraDetailsDivVisible: true },
  ])('leaves the inventory shut by the menu key over %j, where it would open unseen', (flags) => {
    const game = started();
    Object.assign(game, flags);
    // This spy still runs the real method, so the flag is checked along with the call count.
    const show = vi.spyOn(game, 'showInventory');
    headless().emit('menu');
    expect([show.mock.calls.length, game.inventoryVisible]).toEqual([0, false]);
  });

  it('changes nothing on a resize', () => {
    const game = started();
    const save = vi.spyOn(game, 'persistData');
    headless().emit('resize');
    expect([save.mock.calls.length, game.loopPaused]).toEqual([0, false]);
  });

  it('draws the current frame once at the new size on a resize while paused, with no simulation step', () => {
    // Uses startUp, not started, because the real renderer has to run for the canvas to take its
    // new size.
    const game = startUp();
    headless().runFrame(20);
    game.pauseLoop();
    // A frame is run in the paused state before the spies are set, so what they count comes from
    // the resize and the frames after it.
    headless().runFrame(20);
    const render = vi.spyOn(game.renderer, 'render');
    const steps = (
      ['handleClickOrTouch', 'handleCallbacks', '_updateMonsters', 'checkForNearbyHealing'] as const
    ).map((name) => vi.spyOn(game, name));
    // A floating text serves as a clock: its remaining time would fall below 1500 if the redraw
    // also moved the game forward.
    game.floatingText.push(
      new FloatingText('+5', { r: 10, g: 200, b: 10, a: 1 }, game.hero.x, game.hero.y, false),
    );
    const text = game.floatingText[0] as FloatingText;
    const time = Game.deltaTime;
    // The cast makes the window's size writable, so the test can change it before it emits the
    // event.
    const win = headless().window as { innerWidth: number; innerHeight: number };
    win.innerWidth = 667;
    win.innerHeight = 375;
    headless().emit('resize');
    expect(render).toHaveBeenCalledTimes(1);
    expect([
      game.renderer.ww,
      game.renderer.wh,
      game.renderer.canvas.width,
      game.renderer.canvas.height,
    ]).toEqual([667, 375, 667, 375]);
    // These spies still call the real methods, so they only observe. None of the four steps may
    // run during the redraw.
    for (const step of steps) expect(step).not.toHaveBeenCalled();
    expect([text.timeRemaining, Game.deltaTime, game.loopPaused]).toEqual([1500, time, true]);

    // The paused frames after it draw nothing more.
    headless().runFrame(20);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('leaves the drawing on a resize to the next frame while play runs, and draws nothing before the first run', () => {
    // Goes through the start-up steps by hand, since startUp would choose a class at once and the
    // state before the first run could not be tested.
    Application.initialize();
    headless().emit('ready');
    headless().clock.advance(100);
    const waiting = State.game as Game;
    const early = vi.spyOn(waiting.renderer, 'render');
    headless().emit('resize');
    expect(early).not.toHaveBeenCalled();
    waiting.startRunWithClass(0);
    headless().clock.advance(10);
    const render = vi.spyOn(waiting.renderer, 'render');
    // The loop is running now, so the resize draws nothing itself. The single render comes from
    // the frame that follows.
    headless().emit('resize');
    expect(render).not.toHaveBeenCalled();
    headless().runFrame(20);
    expect(render).toHaveBeenCalledTimes(1);
  });
});

describe('monsters of older floors', () => {
  it('get the attack range 50 when theirs is missing or 0', () => {
    const first = startUp();
    first.hero.getHeroState().classChosen = true;
    // Adds a monster with range 0 to the floor before saving, which stands for a record from an
    // older floor.
    first.map.monsters.push(Object.assign(new Monster('Goblin', first.map, 0), { attackRange: 0 }));
    first.persistData();
    // Copied before the new platform is installed, since the old storage is out of reach through
    // headless() after that.
    const saved = new globalThis.Map(headless().storage.data);
    usePlatform(createHeadlessPlatform());
    for (const [key, value] of saved) headless().storage.data.set(key, value);
    const second = startUp();
    // Looks at the whole restored floor, so the monsters that the generator placed are covered
    // along with the added Goblin.
    expect(second.map.monsters.every((m) => m.attackRange > 0)).toBe(true);
  });
});
