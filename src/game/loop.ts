/**
 * The frame loop: one chain of display frames for the life of the app, each
 * running one of three modes (floor-exit animation, shard transfer, or the
 * simulation step), the game-time timers and the kick combo's expiry.
 */
import { frameTime, setFrameTime } from '../model/clock';
import { Helpers } from '../model/Helpers';
import { platform } from '../platform';
import { Game } from './Game';

/** Frame times above this are cut to it, so a stall never moves the world by more. */
const MaxDeltaTime = 100;
/** Entries kept in each timing list of the readout. */
const TimingWindow = 100;
/** Game time after the last kick that still keeps a combo alive. */
const KickComboWindow = 3000;

function pushTiming(list: number[], value: number): number {
  list.push(value);
  while (list.length > TimingWindow) list.shift();
  let sum = 0;
  for (const v of list) sum += v;
  return sum / list.length;
}

function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

export const loopMembers = {
  /**
   * Lets play go (it runs once no pane covers the floor). The first call in
   * the app's life also starts the one frame chain; later calls only unpause.
   */
  beginLoop(this: Game): void {
    this._playHeld = false;
    if (this._loopId !== undefined) return;
    this.startTime = this.time();
    const p = platform();
    if (p.requestFrame) {
      this._loopId = p.requestFrame(this._frameCallback());
    } else {
      this._loopId = p.setInterval(this._frameCallback(), Helpers.LoopTime / 2);
    }
  },

  /** Holds play until `beginLoop`: the simulation step and its drawing stop; frames keep coming. */
  pauseLoop(this: Game): void {
    this._playHeld = true;
  },

  /** The frame chain's callback, made once so that asking for a frame allocates nothing. */
  _frameCallback(this: Game): () => void {
    if (!this._boundGameLoop) this._boundGameLoop = () => this.gameLoop();
    return this._boundGameLoop;
  },

  /** One frame. */
  gameLoop(this: Game): void {
    // A game whose start-up failed never runs: its frame chain ends here.
    if (this.startupFailed) return;
    let delta = this.time() - this.startTime;
    if (delta > MaxDeltaTime) delta = MaxDeltaTime;
    setFrameTime(delta);
    if (this.recordTiming) this.average = pushTiming(this.deltaTimes, delta);
    this.startTime = this.time();

    this._inFrame = true;
    try {
      if (this.hero) this.hero.cachedHeroState = false;
      if (this.advancingLevel) this.advanceLevelLoop();
      else if (this.shardGainShowing) this.shardGainLoop();
      else if (!this.loopPaused) this._simulationStep();
      if (!this.tutorialCompleted && this.tutorialState > 0) this.drawTutorial();
      if (this.needsToPersist) {
        this.needsToPersist = false;
        this.persistData();
      }
    } catch (error) {
      this.reportFrameError(error);
    } finally {
      this._inFrame = false;
    }

    // Asked for outside the guarded block, so a frame that failed still leads to the next.
    const p = platform();
    if (p.requestFrame) this._loopId = p.requestFrame(this._frameCallback());

    if (this.recordTiming) this.loopAverage = pushTiming(this.loopTimes, this.time() - this.startTime);
  },

  /** Draws the current frame once with no simulation step and no time passing, so nothing timed ages. */
  drawStillFrame(this: Game): void {
    const frame = frameTime();
    setFrameTime(0);
    try {
      this.renderer.render(this);
    } finally {
      setFrameTime(frame);
    }
  },

  /** The simulation step, in its fixed order: each step sees what the earlier ones changed. */
  _simulationStep(this: Game): void {
    const dt = frameTime();
    const hero = this.hero;
    if (hero.attackingTime > 0) hero.attackingTime -= dt;
    if (this.clearingCurrentLevel) this.updateCycleClearCurrentLevel();
    else this.handleClickOrTouch();
    this.doAggregations();
    this.checkForNearbyHealing();
    this.checkForNearbyGemstonesAndShards();
    this.updateActiveEffects();
    this.handleCallbacks();
    this._updateMonsters();
    this.renderer.render(this);
    hero.specialDelay -= dt;
    hero.remainingDelay -= dt;
    this._tappedThisCycle = false;
    this.checkForTimeBasedState();
  },

  /**
   * Shows the first error of the app's life in one alert; later ones show
   * nothing, and the game goes on either way.
   */
  reportFrameError(this: Game, error: unknown): void {
    if (this.exceptionLogged) return;
    this.exceptionLogged = true;
    const { message, stack } = describeError(error);
    platform().alert(`Error during game. Please report this to the developer:\n\n${message}\n -- \n${stack}`);
  },

  /** Runs `callback` once `left` ms of game time have passed; game time stands still while paused. */
  timeout(this: Game, callback: () => void, left: number): void {
    this.callbacks.push({ callback, timeLeft: left });
  },

  /**
   * Counts every game-time timer down by this frame and fires the due ones.
   * The length is read again at each turn, so a timer added by a callback is
   * counted down in the same walk.
   */
  handleCallbacks(this: Game): void {
    const list = this.callbacks;
    const dt = frameTime();
    for (let i = 0; i < list.length; i++) {
      const entry = list[i] as (typeof list)[number];
      entry.timeLeft -= dt;
      if (entry.timeLeft <= 0) {
        // Removed before it runs, so a callback that fails never fires twice.
        list.splice(i, 1);
        i--;
        entry.callback();
      }
    }
  },

  /** Ends a kick combo after more than 3 s of game time without a kick. */
  checkForTimeBasedState(this: Game): void {
    if (this.flyingKickCount > 0) {
      this.flyingKickTimer += frameTime();
      if (this.flyingKickTimer > KickComboWindow) {
        this.flyingKickCount = 0;
        this.flyingKickTimer = 0;
      }
    }
  },
};

type LoopMembers = typeof loopMembers;
declare module './Game' {
  interface Game extends LoopMembers {}
}
Object.assign(Game.prototype, loopMembers);
