/**
 * Stand-ins for members whose topic module has not landed yet, so the frame
 * loop can call every member in its place. This file is loaded first by the
 * folder index; the real module, loaded later, replaces each stand-in.
 */
import { Helpers } from '../model/Helpers';
import { Hero } from '../model/Hero';
import { resetLevel } from '../model/Level';
import { platform } from '../platform';
import { Game } from './Game';

export const stubMembers = {
  /** The rescue prompt's confirm calls this; until the death flow exists it fills life and resumes. */
  resurrect(this: Game): void {
    this.hero.life = this.hero.maxLife;
    this.beginLoop();
  },
  // The frame loop's steps and modes.
  shardGainLoop(this: Game): void {},
  updateCycleClearCurrentLevel(this: Game): void {},
  drawTutorial(this: Game): void {},
  setupTutorial(this: Game): void {},
  /**
   * Until the death prompt exists: the run stops where the hero fell. Play
   * pauses, the held finger is let go, the dead hero is saved (a start-up
   * then begins a new run) and a plain message says what happened.
   */
  handleHeroDeath(this: Game, killer: { type: string }): void {
    this.pauseLoop();
    this._mouseDown = false;
    this.persistData();
    platform().alert(`The hero has died (${String(killer?.type ?? '')}).`);
  },
  /** A new run for a hero saved dead, until the death flow exists: new hero, same potions, new floor 1. */
  beginNewGameAfterDeath(this: Game): void {
    const old = this.hero.getHeroState();
    resetLevel();
    const hero = new Hero();
    hero.state.potions = old.potions;
    hero.state.healingPotionCount = old.healingPotionCount;
    this.hero = hero;
    Helpers.hero = hero;
    this.setupNewGameMap();
    this.activeAnimations.length = 0;
    this.spriteAnimations.length = 0;
    this.losingLifeChunks.length = 0;
    this.floatingText.length = 0;
    this._mouseDown = false;
    this._tappedThisCycle = false;
    this.persistData();
    this.showClassSelectionPane(() => {
      if (!this.tutorialCompleted) this.setupTutorial();
      this.beginLoop();
    });
  },
};

type StubMembers = typeof stubMembers;
declare module './Game' {
  interface Game extends StubMembers {}
}
Object.assign(Game.prototype, stubMembers);
