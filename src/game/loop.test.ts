/*
 * Drives the game's frame loop on a headless platform and pins down which mode a frame runs, the
 * order inside a simulation step, and how frame time, timers and the kick combo count. Apart from
 * the test of the shared clock, every test calls running(), which stubs the neighbouring steps and
 * begins the loop, and then feeds it frames with a chosen gap in milliseconds. That gap becomes
 * the clock's frame time, which the timers and the combo consume later in the same frame. The
 * frame time is shared state behind module functions, so the test that sets it by hand puts it
 * back to 0.
 */
import { describe, expect, it, vi } from 'vitest';
import { frameTime, setFrameTime } from '../model/clock';
import { platform, usePlatform } from '../platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless';
import { makeWorld } from '../testing/fixtures';
import { Game } from '.';

/**
 * Looked up afresh at each call, because one test installs another platform and a stored reference
 * would go on driving the old one.
 */
const headless = () => platform() as HeadlessPlatform;

/** The members the simulation step calls, in the order it calls them. */
const StepMembers = [
  'handleClickOrTouch',
  'doAggregations',
  'checkForNearbyHealing',
  'checkForNearbyGemstonesAndShards',
  'updateActiveEffects',
  'handleCallbacks',
  '_updateMonsters',
  'render',
  'checkForTimeBasedState',
] as const;

/** The steps and modes of other topics, replaced here so that only the loop itself runs. */
const OtherMembers = [
  'advanceLevelLoop',
  'shardGainLoop',
  'handleClickOrTouch',
  'updateCycleClearCurrentLevel',
  'doAggregations',
  'checkForNearbyHealing',
  'checkForNearbyGemstonesAndShards',
  'updateActiveEffects',
  '_updateMonsters',
  'drawTutorial',
] as const;

/** A game whose frame loop runs on the headless platform, with the drawing replaced by a counter. */
function running() {
  const world = makeWorld();
  const { game, renderer } = world;
  // handleCallbacks and checkForTimeBasedState are not in the list, so they run for real here; the
  // timer and combo tests depend on that. persistData is real too, and tests that ask for a save
  // stub it themselves.
  for (const name of OtherMembers) vi.spyOn(game, name).mockImplementation(() => {});
  const render = vi.spyOn(renderer, 'render').mockImplementation(() => {});
  // Must come after the stubs, so that no frame can reach a real step or the real drawing.
  game.beginLoop();
  return { ...world, render };
}

describe('the frame loop', () => {
  it.each([
    [250, 100],
    [101, 100],
    [100, 100],
    [37, 37],
    [0, 0],
  ])('a frame %i ms after the previous one advances %i ms of game time', (gap, delta) => {
    // The first frame only sets a fresh start time; the second one is measured from it. A gap of
    // 250 or 101 is cut to 100, while exactly 100 passes unchanged because the loop cuts only what
    // is above the limit.
    running();
    headless().runFrame(16);
    headless().runFrame(gap);
    expect([frameTime(), Game.deltaTime]).toEqual([delta, delta]);
  });

  it("keeps the game's frame time reachable on the game class, read and written through the one clock", () => {
    // Writing on the class must show in the clock and the other way round: two separate copies
    // would let the loop and code reading Game.deltaTime disagree about the length of a frame.
    Game.deltaTime = 33;
    expect(frameTime()).toBe(33);
    setFrameTime(12);
    expect(Game.deltaTime).toBe(12);
    // The frame time outlives this test, so it goes back to 0 for the ones that follow.
    setFrameTime(0);
  });

  it('measures in whole milliseconds from a clock with fractions', () => {
    running();
    // Two frames of 16.6 ms put the host clock at a fraction. The loop subtracts two time()
    // readings without rounding, so a whole delta depends on time() itself giving whole
    // milliseconds.
    headless().runFrame(16.6);
    headless().runFrame(16.6);
    expect(Number.isInteger(Game.deltaTime)).toBe(true);
  });

  it('runs the simulation step in its fixed order, drawing once', () => {
    const { game, hero } = running();
    const order: string[] = [];
    for (const name of StepMembers) {
      // Drawing is the one step that lives on the renderer; all the other names are members of the
      // game.
      const target = name === 'render' ? game.renderer : game;
      vi.spyOn(target as unknown as Record<string, () => void>, name).mockImplementation(() => {
        order.push(name);
      });
    }
    hero.attackingTime = 50;
    hero.specialDelay = 10;
    hero.remainingDelay = 0;
    // With a 30 ms frame the three hero counters go 50 to 20, 10 to -20 and 0 to -30.
    // attackingTime is lowered only while above 0, before the other steps run; the two delays are
    // lowered after the drawing and may go below zero.
    headless().runFrame(30);
    // Comparing the whole list also proves the single drawing, since a second render would add an
    // entry.
    expect(order).toEqual(StepMembers);
    expect([hero.attackingTime, hero.specialDelay, hero.remainingDelay]).toEqual([20, -20, -30]);
  });

  it('runs the floor clearing in place of the touch handling while it runs', () => {
    const { game } = running();
    const clearing = vi.spyOn(game, 'updateCycleClearCurrentLevel');
    const touch = vi.spyOn(game, 'handleClickOrTouch');
    // The flag swaps only the first member of the step; everything after it still runs in that
    // frame.
    game.clearingCurrentLevel = true;
    headless().runFrame(16);
    expect([clearing.mock.calls.length, touch.mock.calls.length]).toEqual([1, 0]);
  });

  it('while paused still measures time, draws the tutorial and saves, but runs no step and draws no frame', () => {
    const { game, render } = running();
    headless().runFrame(16);
    const fired = vi.fn();
    // The paused frame lasts 40 ms, four times this timer's length. It still has 10 ms left
    // afterwards, because timers are counted inside the simulation step and not by the frame
    // itself.
    game.timeout(fired, 10);
    const touch = vi.spyOn(game, 'handleClickOrTouch');
    const tutorial = vi.spyOn(game, 'drawTutorial');
    const save = vi.spyOn(game, 'persistData').mockImplementation(() => {});
    // The loop draws the tutorial for any state above 0 until it is completed, and it does so
    // outside the step, so a pause does not hide it.
    game.tutorialState = 3;
    game.pauseLoop();
    game.needsToPersist = true;
    // The frame before the pause has already drawn once, so the counters are emptied to measure
    // the paused frame alone.
    render.mockClear();
    touch.mockClear();
    headless().runFrame(40);
    expect(Game.deltaTime).toBe(40);
    expect([touch.mock.calls.length, render.mock.calls.length, fired.mock.calls.length]).toEqual([0, 0, 0]);
    expect(game.callbacks[0]?.timeLeft).toBe(10);
    expect([tutorial.mock.calls.length, save.mock.calls.length, game.needsToPersist]).toEqual([1, 1, false]);
    // A paused loop must still ask for its next frame; otherwise beginLoop could not revive it, as
    // it starts a chain only the first time.
    expect(headless().pendingFrames).toBe(1);
  });

  it('draws no tutorial once it is completed or before it starts', () => {
    const { game } = running();
    const tutorial = vi.spyOn(game, 'drawTutorial');
    headless().runFrame(16);
    // A state above 0 alone would draw, so this second frame shows that tutorialCompleted wins
    // over it. The first frame covers the state in which the tutorial has not started.
    game.tutorialState = 5;
    game.tutorialCompleted = true;
    headless().runFrame(16);
    expect(tutorial).not.toHaveBeenCalled();
  });

  it.each([
    ['advancingLevel', 'advanceLevelLoop'],
    ['shardGainShowing', 'shardGainLoop'],
  ] as const)('with %s set runs %s, paused or not, instead of the step', (flag, mode) => {
    const { game, render } = running();
    const animation = vi.spyOn(game, mode);
    const touch = vi.spyOn(game, 'handleClickOrTouch');
    game[flag] = true;
    headless().runFrame(16);
    game.pauseLoop();
    headless().runFrame(16);
    // One call comes from the running frame and one from the paused frame: the loop tests both
    // animation flags before it looks at the pause.
    expect(animation).toHaveBeenCalledTimes(2);
    expect([touch.mock.calls.length, render.mock.calls.length]).toEqual([0, 0]);
  });

  it('gives the floor-exit animation precedence over the shard transfer', () => {
    const { game } = running();
    const exit = vi.spyOn(game, 'advanceLevelLoop');
    const transfer = vi.spyOn(game, 'shardGainLoop');
    // Both flags are set at once. The loop picks its mode in one else-if chain, so the transfer
    // waits until the floor-exit flag is cleared.
    game.advancingLevel = true;
    game.shardGainShowing = true;
    headless().runFrame(16);
    expect([exit.mock.calls.length, transfer.mock.calls.length]).toEqual([1, 0]);
  });

  it('starts one frame chain only, however often it is begun, and never resets its clock', () => {
    const { game } = running();
    // Time moves on before the repeated calls, so that a beginLoop which took a new start time
    // would be noticed. A second chain would show as two pending frames.
    headless().clock.advance(500);
    const start = game.startTime;
    game.pauseLoop();
    game.beginLoop();
    game.beginLoop();
    expect([headless().pendingFrames, game.startTime, game.loopPaused]).toEqual([1, start, false]);
    headless().runFrame(16);
    expect(headless().pendingFrames).toBe(1);
  });

  it('runs a frame every 12 ms where the host has no display-frame callback', () => {
    // Installed before running(), because beginLoop chooses between display frames and an interval
    // just once, at its first call.
    usePlatform(createHeadlessPlatform({ frames: false }));
    const { game } = running();
    const touch = vi.spyOn(game, 'handleClickOrTouch');
    // The interval is half of Helpers.LoopTime, here 12 ms, so 36 ms hold three frames of 12 ms
    // each.
    headless().clock.advance(36);
    expect(touch).toHaveBeenCalledTimes(3);
    expect(Game.deltaTime).toBe(12);
  });

  it('clears the hero’s cached record at the start of every frame', () => {
    const { hero } = running();
    // Filling the cache first matters: without it the flag could be false all along and the test
    // would prove nothing.
    hero.getHeroState();
    expect(hero.cachedHeroState).toBe(true);
    headless().runFrame(16);
    expect(hero.cachedHeroState).toBe(false);
  });

  it('lets exactly one simulation step see a tap', () => {
    const { game } = running();
    const seen: boolean[] = [];
    vi.spyOn(game, 'handleClickOrTouch').mockImplementation(() => {
      seen.push(game._tappedThisCycle);
    });
    game._tappedThisCycle = true;
    // The paused frame must not use up the tap. Only the end of a simulation step clears the flag,
    // so the first step after the pause sees true and the next one false.
    game.pauseLoop();
    headless().runFrame(16);
    game.beginLoop();
    headless().runFrame(16);
    headless().runFrame(16);
    expect(seen).toEqual([true, false]);
  });

  it('makes one save at the end of a frame however many were asked for', () => {
    const { game } = running();
    const save = vi.spyOn(game, 'persistData').mockImplementation(() => {});
    // The flag is raised three times within one step, by two different members. The loop reads it
    // once after the step and clears it before saving, so the requests collapse into one save.
    vi.spyOn(game, 'handleClickOrTouch').mockImplementation(() => {
      game.needsToPersist = true;
      game.needsToPersist = true;
    });
    vi.spyOn(game, '_updateMonsters').mockImplementation(() => {
      game.needsToPersist = true;
    });
    headless().runFrame(16);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('shows one alert for many errors and keeps running', () => {
    const { game } = running();
    const touch = vi.spyOn(game, 'handleClickOrTouch').mockImplementation(() => {
      throw new Error('boom');
    });
    const monsters = vi.spyOn(game, '_updateMonsters');
    headless().runFrame(16);
    headless().runFrame(16);
    // The third frame is the only healthy one. Both failing frames threw before the monsters'
    // turn, which is why that step has run just once.
    touch.mockImplementation(() => {});
    headless().runFrame(16);
    expect(headless().alerts).toHaveLength(1);
    // The text holds the message first and the stack after the dashes; the stack itself begins
    // with the error's name and message, so "boom" appears twice.
    expect(headless().alerts[0]).toMatch(
      /^Error during game\. Please report this to the developer:\n\nboom\n -- \nError: boom\n/,
    );
    expect(game.exceptionLogged).toBe(true);
    // The failing frames stopped at the error; the next one ran whole.
    expect(monsters).toHaveBeenCalledTimes(1);
    expect(headless().pendingFrames).toBe(1);
  });

  it('does nothing, and asks for no further frame, when start-up failed', () => {
    const { game, render } = running();
    game.startupFailed = true;
    // This runs the frame asked for by beginLoop. The loop returns before it requests another, so
    // the chain ends with nothing pending.
    headless().runFrame(16);
    expect([render.mock.calls.length, headless().pendingFrames]).toEqual([0, 0]);
  });

  it('keeps the timing readout over the last 100 frames only while it is switched on', () => {
    const { game } = running();
    headless().runFrame(10);
    expect(game.deltaTimes).toEqual([]);
    game.recordTiming = true;
    // The 120 frames overflow the window, which keeps the newest 100. The earlier 10 ms frame came
    // before recording was switched on, so the average is exactly 20.
    for (let i = 0; i < 120; i++) headless().runFrame(20);
    expect([game.deltaTimes.length, game.loopTimes.length, game.average]).toEqual([100, 100, 20]);
  });
});

describe('game-time timers', () => {
  it('fire a 0 ms timer in the next step and count others down by each step', () => {
    const { game } = running();
    const order: string[] = [];
    // A timer of 0 ms does not run on the spot. It waits in the list until the step counts it down
    // to -30, while the 50 ms timer goes to 20 and then to -10, firing one frame later.
    game.timeout(() => order.push('zero'), 0);
    game.timeout(() => order.push('fifty'), 50);
    headless().runFrame(30);
    expect(order).toEqual(['zero']);
    expect(game.callbacks.map((c) => c.timeLeft)).toEqual([20]);
    headless().runFrame(30);
    expect(order).toEqual(['zero', 'fifty']);
    expect(game.callbacks).toEqual([]);
  });

  it('count a timer added during the walk in the same walk', () => {
    const { game } = running();
    const fired: string[] = [];
    game.timeout(() => {
      fired.push('first');
      // Both timers join the list while it is being walked and lose the same 30 ms in that walk:
      // 30 reaches 0 and fires, since 0 counts as due, and 31 keeps 1.
      game.timeout(() => fired.push('soon'), 30);
      game.timeout(() => fired.push('later'), 31);
    }, 0);
    headless().runFrame(30);
    expect(fired).toEqual(['first', 'soon']);
    expect(game.callbacks.map((c) => c.timeLeft)).toEqual([1]);
  });

  it('remove a failing timer before it runs, and count the rest in the next step', () => {
    const { game } = running();
    const after = vi.fn();
    game.timeout(() => {
      throw new Error('bad timer');
    }, 0);
    game.timeout(after, 40);
    headless().runFrame(30);
    // The error leaves the walk before the second timer is reached, so it keeps its full 40 ms for
    // this frame. The next frame takes it to 10 without meeting the failed timer again.
    expect(game.callbacks.map((c) => c.timeLeft)).toEqual([40]);
    headless().runFrame(30);
    expect(game.callbacks.map((c) => c.timeLeft)).toEqual([10]);
    expect(after).not.toHaveBeenCalled();
    expect(headless().alerts).toHaveLength(1);
  });
});

describe('the kick combo', () => {
  it('lives 3000 ms of game time after the last kick, and ends one millisecond later', () => {
    const { game } = running();
    headless().runFrame(16);
    game.flyingKickCount = 4;
    // A frame of 100 ms, the longest the loop lets through uncut, brings the timer to exactly
    // 3000, which still keeps the combo. One more millisecond makes 3001, and both count and timer
    // go back to 0.
    game.flyingKickTimer = 2900;
    headless().runFrame(100);
    expect([game.flyingKickCount, game.flyingKickTimer]).toEqual([4, 3000]);
    headless().runFrame(1);
    expect([game.flyingKickCount, game.flyingKickTimer]).toEqual([0, 0]);
  });

  it('does not count while there is no combo', () => {
    const { game } = running();
    headless().runFrame(50);
    expect(game.flyingKickTimer).toBe(0);
  });
});
