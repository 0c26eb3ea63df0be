/**
 * The end of a run and the start of the next: the hero's death, the death
 * prompt's two answers (a resurrection for gemstones, with its blasts, or the
 * defeat), the start and end of the after-death shard transfer, and the new
 * run that hands over to the home screen. The panes show the prompt and
 * its second confirmations; the transfer's frames are `shardGainLoop`.
 */

import { Helpers } from '../model/Helpers';
import { resetLevel } from '../model/Level';
import { pictures } from '../model/pictures';
import { platform } from '../platform';
import { Hero } from '../world/Hero';
import type { Killer } from './combat';
import { Game } from './Game';
import { BankTop, bonusShardsFor, MovingShard, RunShardsStart } from './shardTransfer';

/** The gemstones a resurrection costs on a floor: 30 on floor 1, 5 more each floor down. */
export function resurrectionPrice(floor: number): number {
  return 25 + 5 * floor;
}

/** Wall-clock ms after a resurrection at which its later blasts go off. */
const LaterBlasts = [1000, 2000, 3000] as const;
/** The radius of a blast, and how near a frozen monk must be to thaw. */
const BlastRadius = 200;
const ThawDistance = 400;
/** Drawn frames after the darkening before the relic prompt may open. */
const RelicPromptFrames = 80;

export const deathMembers = {
  /**
   * The hero's life ran out (the killing monster as `killer`), or the player
   * restarts from the inventory (the restart button's stand-in): play
   * pauses, the dead hero is saved, and the death prompt opens.
   */
  handleHeroDeath(this: Game, killer: Killer): void {
    this.closeInventory();
    this.extraDetailsDivVisible = true;
    this._mouseDown = false;
    // From here a start-up finds the dead hero and begins a new run at once.
    this.persistData();
    this.showDeathPrompt(killer);
  },

  /**
   * The death prompt: the death text, and a resurrection for gemstones when
   * they suffice, else the price and what is missing. Its close button
   * leads to the defeat; both answers ask once more.
   */
  showDeathPrompt(this: Game, killer: Killer): void {
    const price = resurrectionPrice(this.floor);
    this.deathPromptShowing = true;
    // A message box this prompt covers never runs its close action.
    this.promptCallbackOnCancel = undefined;
    this.panes.showDeathPrompt(killer, price, this.gemstones);
  },

  /** Asks once more before the defeat; "返回" leaves the death prompt as it was. */
  confirmDefeat(this: Game, action: () => void): void {
    this.panes.confirmDefeat(action);
  },

  /** Asks once more before paying for a resurrection; "返回" leaves the death prompt as it was. */
  confirmResurrection(this: Game, action: () => void): void {
    this.panes.confirmResurrection(action);
  },

  /**
   * The confirmed defeat: the dialog box closes for good (its open flag
   * cleared, so the next run's back key and prompts work) and the transfer
   * begins.
   */
  _acceptDefeat(this: Game): void {
    if (!this.deathPromptShowing) return;
    this.panes.hideDeathPrompt();
    this.extraDetailsDivVisible = false;
    this.deathPromptShowing = false;
    // The run is over, also after a restart from the inventory: a start-up
    // from any save from here on begins the next run instead of going on.
    if (this.hero.life > 0) this.hero.life = 0;
    this.handleRelicExpAfterDeath();
  },

  /** The confirmed resurrection: paid for with the price the prompt showed, never with gemstones that are gone. */
  _acceptResurrection(this: Game, price: number): void {
    if (!this.deathPromptShowing || this.gemstones < price) return;
    this.panes.hideDeathPrompt();
    this.extraDetailsDivVisible = false;
    this.deathPromptShowing = false;
    this.setGemstones(this.gemstones - price);
    this.resurrect();
  },

  /**
   * Fills the hero's life, resumes play and sets off four blasts, one a
   * second. The later three are on wall-clock timers, so they come while
   * play is paused too, but never once the run has ended.
   */
  resurrect(this: Game): void {
    const hero = this.hero;
    hero.life = hero.maxLife;
    this.beginLoop();
    this.blast();
    const run = this.runNumber;
    for (const ms of LaterBlasts) {
      platform().setTimeout(() => {
        if (this.runNumber === run) this.blast();
      }, ms);
    }
  },

  /**
   * One resurrection blast: an explosion over the hero that strikes the
   * monsters around it with five times the hero's damage per second, and
   * thaws every frozen monk nearer than 400 px.
   */
  blast(this: Game): void {
    const hero = this.hero;
    this.spriteAnimations.push(
      pictures().Sprites.Explosion.getInstance({
        x: hero.drawX + (hero.drawWidth * 2) / 3,
        y: hero.drawY - 10,
      }),
    );
    this.damageArea(hero.x, hero.y, (5 * hero.weaponDamage * 1000) / hero.weaponDelay, BlastRadius, false);
    for (const object of this.map.specialWorldObjects) {
      if (object.type !== 'Frozen Monk') continue;
      const x = (object.drawX ?? 0) + object.drawWidth / 2;
      const y = (object.drawY ?? 0) + object.drawHeight / 2;
      if (Helpers.distance(x, hero.x, y, hero.y) < ThawDistance) {
        object.type = 'Unfrozen Monk';
        // A thawed monk stays thawed across a restart.
        this.needsToPersist = true;
      }
    }
  },

  /**
   * Starts the shard transfer over a still copy of the last frame: the bonus
   * is reckoned, the state saved, and from the next frame on the loop runs
   * the transfer in place of play.
   */
  handleRelicExpAfterDeath(this: Game): void {
    // Timers of the run that ended (the later resurrection blasts) find this changed.
    this.runNumber += 1;
    this.panes.beginShardTransfer();
    const renderer = this.renderer;
    this._tappedThisCycle = false;
    this.shardTimer = RelicPromptFrames;
    this.relicAnimationPhase = 'FadingIn';
    this.bonusShards = bonusShardsFor(this.shards);
    // Shards saved in flight by an earlier transfer fly again, to this window's bank box.
    const start = { x: RunShardsStart.left, y: renderer.wh - RunShardsStart.bottom };
    const bank = { x: renderer.ww / 2, y: BankTop };
    for (const shard of this.movingShards) MovingShard.relaunch(shard, start, bank);
    this.relicStateTimer = 0;
    this.shardGainShowing = true;
    this.shownRelicPrompt = false;
    this.persistData();
    renderer.resetStaticContext();
  },

  /** Ends the transfer: play stays paused, the heads-up display comes back, and the new run begins. */
  exitShardGain(this: Game): void {
    if (!this.shardGainShowing) return;
    this.panes.endShardTransfer();
    this._tappedThisCycle = false;
    this.shardGainShowing = false;
    const renderer = this.renderer;
    renderer.renderFloorSection = true;
    renderer.renderMinimap = true;
    renderer.renderLevelBar = true;
    renderer.renderShardsSection = true;
    this.beginNewGameAfterDeath();
    this.persistData();
  },

  /**
   * The next run: a new level-1 hero that keeps the old one's potions and
   * healing charges, every level-up rank back at 0, a new floor 1, and the
   * home screen to choose the class and start. Start-up comes here directly
   * for a hero saved dead.
   */
  beginNewGameAfterDeath(this: Game): void {
    this.runNumber += 1;
    const old = this.hero.getHeroState();
    const potions = old.potions;
    const healingPotionCount = old.healingPotionCount;
    resetLevel();
    const hero = new Hero();
    hero.state.potions = potions;
    hero.state.healingPotionCount = healingPotionCount;
    this.hero = hero;
    Helpers.hero = hero;
    this.startNewLevel();
    this.persistData();
    this.showClassSelectionPane(() => {
      if (!this.tutorialCompleted) this.setupTutorial();
      this.beginLoop();
    });
  },

  /** A new floor 1, with the drawn records of the run before and the held touch gone. */
  startNewLevel(this: Game): void {
    this.setupNewGameMap();
    this.activeAnimations.length = 0;
    this.spriteAnimations.length = 0;
    this.losingLifeChunks.length = 0;
    this.floatingText.length = 0;
    this._mouseDown = false;
    this._tappedThisCycle = false;
  },
};

type DeathMembers = typeof deathMembers;
declare module './Game' {
  interface Game extends DeathMembers {}
}
Object.assign(Game.prototype, deathMembers);
