/**
 * The road from the end of one run to the start of the next: the death
 * prompt with its resurrection and defeat, the resurrection's blasts, the
 * after-death shard transfer with its relic prompt, and the new run that
 * hands over to the home screen.
 */
import { Game } from '../game/Game';
import { stopTap } from '../game/inventory';
import {
  BankTop,
  BonusShardsStart,
  bonusShardBatch,
  bonusShardsFor,
  MovingShard,
  RunShardsStart,
  runShardBatch,
} from '../game/shardTransfer';
import { Helpers } from '../model/Helpers';
import { resetLevel } from '../model/Level';
import { escapeHtml } from '../model/text';
import { platform } from '../platform';
import { Images } from '../render/Images';
import { Hero } from '../world/Hero';
import { dialogParts, standardClosing } from './dialogs';
import {
  hide,
  onTap,
  pageElement,
  setEnabled,
  setFormattedText,
  setInvisible,
  setText,
  show,
} from './elements';
import { type Killer, Messages } from './Messages';
import { Panels } from './Panels';

/** The texts of the death prompt, its two confirmations and the relic prompt. */
export const DeathTexts = {
  payBefore: '支付 ',
  payMiddle: ' 宝石继续吗? (你有 ',
  payAfter: ')',
  no: '不',
  resurrectBefore: '复活 (',
  shortBefore: '你需要 ',
  shortMiddle: ' 宝石要继续，但你只有。 ',
  defeat: '失败',
  cannotBefore: '不能复活。 (need ',
  captionAfter: ')',
  defeatQuestion: '你确定要接受失败吗?',
  defeatHint: '你可以用你的碎片在死后升级文物。',
  resurrectQuestion: '你确定要用宝石来复活吗?',
  resurrectHint: '每一层都变得更加困难，所以接受死亡和保存你的宝石通常是有意义的。',
  resurrectConfirm: '确定',
  relicsNow: '您现在可以使用收集的碎片升级您的纪念物!',
  relicsAdvice: '请立即执行此操作以变得更强大，然后重试！',
  relics: '纪念物',
  leave: '退出',
} as const;

/** A blank line in a prompt's text. */
const EmptyLine = '<br /><br />';

/** The gemstones a resurrection costs on a floor: 30 on floor 1, 5 more each floor down. */
export function resurrectionPrice(floor: number): number {
  return 25 + 5 * floor;
}

/** Wall-clock ms after a resurrection at which its later blasts go off. */
const LaterBlasts = [1000, 2000, 3000] as const;
/** The radius of a blast, and how near a frozen monk must be to thaw. */
const BlastRadius = 200;
const ThawDistance = 400;

/** The darkening of the transfer: its full opacity and its step per drawn frame. */
const FullDarkness = 0.6;
const DarknessStep = 0.008;
/** Drawn frames after the darkening before the relic prompt may open. */
const RelicPromptFrames = 80;

/** The page's screenshot surface as the game keeps it; none where there is no page. */
function screenshotSurface(game: Game): HTMLCanvasElement | undefined {
  const surface = game.screenCaptureAfterDeath as HTMLCanvasElement | undefined;
  return surface && typeof surface.getContext === 'function' ? surface : undefined;
}

export const deathMembers = {
  /**
   * The hero's life ran out (the killing monster as `killer`), or the player
   * restarts from the inventory (the restart button's stand-in): play
   * pauses, the dead hero is saved, and the death prompt opens.
   */
  handleHeroDeath(this: Game, killer: Killer): void {
    this.pauseLoop();
    this.closeInventory();
    this.extraDetailsDivVisible = true;
    this._mouseDown = false;
    this.pauseLoop();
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
    const have = this.gemstones;
    const { box, text, close, confirm } = dialogParts();
    this.deathPromptShowing = true;
    // A message box this prompt covers never runs its close action.
    this.promptCallbackOnCancel = undefined;
    let html = Messages.death(this.hero, killer);

    const defeat = () => this._acceptDefeat();
    onTap(close, (event) => {
      stopTap(event);
      this.confirmDefeat(defeat);
    });
    setEnabled(close, true);
    show(close);
    show(confirm);
    if (price <= have) {
      html += `<br />${DeathTexts.payBefore}${price}${DeathTexts.payMiddle}${escapeHtml(have)}${DeathTexts.payAfter}`;
      setText(close, DeathTexts.no);
      setText(confirm, `${DeathTexts.resurrectBefore}${price}${DeathTexts.captionAfter}`);
      setEnabled(confirm, true);
      onTap(confirm, (event) => {
        stopTap(event);
        this.confirmResurrection(() => this._acceptResurrection(price));
      });
    } else {
      html += `<br />${DeathTexts.shortBefore}${price}${DeathTexts.shortMiddle}${escapeHtml(have)}`;
      setText(close, DeathTexts.defeat);
      setText(confirm, `${DeathTexts.cannotBefore}${price}${DeathTexts.captionAfter}`);
      setEnabled(confirm, false);
      onTap(confirm, null);
    }
    setFormattedText(text, html);
    show(box);
  },

  /** Asks once more before the defeat; "返回" leaves the death prompt as it was. */
  confirmDefeat(this: Game, action: () => void): void {
    Panels.showSecondaryConfirmPrompt(
      `${DeathTexts.defeatQuestion}${EmptyLine}${DeathTexts.defeatHint}${EmptyLine}${EmptyLine}`,
      DeathTexts.defeat,
      action,
    );
  },

  /** Asks once more before paying for a resurrection; "返回" leaves the death prompt as it was. */
  confirmResurrection(this: Game, action: () => void): void {
    Panels.showSecondaryConfirmPrompt(
      `${DeathTexts.resurrectQuestion}${EmptyLine}${DeathTexts.resurrectHint}<br />`,
      DeathTexts.resurrectConfirm,
      action,
    );
  },

  /**
   * The confirmed defeat: the dialog box closes for good (its open flag
   * cleared, so the next run's back key and prompts work) and the transfer
   * begins.
   */
  _acceptDefeat(this: Game): void {
    if (!this.deathPromptShowing) return;
    const { box, close } = dialogParts();
    onTap(close, standardClosing(this));
    hide(box);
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
    hide(dialogParts().box);
    this.extraDetailsDivVisible = false;
    this.deathPromptShowing = false;
    this.setGemstones(this.gemstones - price);
    this.resurrect();
    onTap(dialogParts().close, standardClosing(this));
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
      Images.Sprites.Explosion.getInstance({ x: hero.drawX + (hero.drawWidth * 2) / 3, y: hero.drawY - 10 }),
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
    setInvisible(pageElement('inventoryAccess'), true);
    const renderer = this.renderer;
    const still = screenshotSurface(this);
    if (still) {
      const { innerWidth: width, innerHeight: height } = platform().window;
      still.width = width;
      still.height = height;
      still.style.width = `${width}px`;
      still.style.height = `${height}px`;
      still.getContext('2d')?.drawImage(renderer.canvas, 0, 0, width, height);
      still.style.display = 'block';
    }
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

  /**
   * One drawn frame of the transfer: the darkening, then one batch of run
   * shards a frame, then of bonus shards, each shard flying into the bank;
   * once all have landed and the wait is over, the relic prompt.
   */
  shardGainLoop(this: Game): void {
    const renderer = this.renderer;
    renderer.drawShardGainLoop();
    if (this.relicStateTimer >= FullDarkness) this.relicAnimationPhase = '';
    if (this.relicAnimationPhase === 'FadingIn') {
      this.relicStateTimer += DarknessStep;
      return;
    }

    const { ww, wh } = renderer;
    if (this.shards > 0) {
      const { count, worth } = runShardBatch(this.shards);
      this.setShards(this.shards - count * worth);
      this._launchShards(count * worth, worth, RunShardsStart.left, wh - RunShardsStart.bottom, ww);
    } else if (this.bonusShards > 0) {
      const { count, worth } = bonusShardBatch(this.bonusShards);
      this.bonusShards -= count * worth;
      this._launchShards(count * worth, worth, BonusShardsStart.left, wh - BonusShardsStart.bottom, ww);
    }

    const picture = Images.get('shardEnergy');
    const context = renderer.context;
    const flying = this.movingShards;
    for (let i = 0; i < flying.length; i++) {
      const shard = flying[i] as MovingShard;
      MovingShard.Update(shard);
      context.drawImage(picture, shard.location.x, shard.location.y);
      if (MovingShard.hasArrived(shard)) {
        flying.splice(i, 1);
        i--;
        this.storedShards += shard.value;
      }
    }

    this.shardTimer -= 1;
    if (
      this.shards <= 0 &&
      this.bonusShards <= 0 &&
      flying.length === 0 &&
      this.shardTimer <= 0 &&
      !this.shownRelicPrompt
    ) {
      this.shownRelicPrompt = true;
      this.persistData();
      Panels.showSecondaryConfirmPrompt(
        `${DeathTexts.relicsNow}\n\n${DeathTexts.relicsAdvice}`,
        DeathTexts.relics,
        () => {
          this.exitShardGain();
          this.showRelicListMenu(true, () => this.refreshHomeScreenResources());
        },
        DeathTexts.leave,
        () => this.exitShardGain(),
      );
    }
    this._tappedThisCycle = false;
  },

  /**
   * Sends `amount` shards from (x, y) to the bank, in shards worth `worth`
   * each; a fraction left over (only from damaged saved numbers) flies as
   * one smaller shard, so the bank gets exactly what left the box.
   */
  _launchShards(this: Game, amount: number, worth: number, x: number, y: number, ww: number): void {
    const from = { x, y };
    const bank = { x: ww / 2, y: BankTop };
    let left = amount;
    while (left > 0) {
      const value = Math.min(worth, left);
      this.movingShards.push(new MovingShard(from, bank, value));
      left -= value;
    }
  },

  /** Ends the transfer: play stays paused, the heads-up display comes back, and the new run begins. */
  exitShardGain(this: Game): void {
    if (!this.shardGainShowing) return;
    this.pauseLoop();
    const still = screenshotSurface(this);
    if (still) still.style.display = 'none';
    this._tappedThisCycle = false;
    this.shardGainShowing = false;
    const renderer = this.renderer;
    renderer.renderFloorSection = true;
    renderer.renderMinimap = true;
    renderer.renderLevelBar = true;
    renderer.renderShardsSection = true;
    setInvisible(pageElement('inventoryAccess'), false);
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
declare module '../game/Game' {
  interface Game extends DeathMembers {}
}
Object.assign(Game.prototype, deathMembers);
