/**
 * The after-death shard transfer: the flying shards and their motion, the
 * batches in which the run's shards and the bonus leave, the bonus itself,
 * the banking of every shard that lands, the relic prompt at the end, and
 * the form in which a transfer under way is saved. The renderer draws it.
 */
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { Location } from '../model/Location';
import { PermanentUpgrade, upgradeRank } from '../model/PermanentUpgrade';
import { random } from '../model/randomSource';
import { Game } from './Game';

/** Where run shards start to fly, from the window's left and bottom edges. */
export const RunShardsStart = Object.freeze({ left: 100, bottom: 50 });
/** Where bonus shards start to fly, beside the bonus count. */
export const BonusShardsStart = Object.freeze({ left: 215, bottom: 50 });
/** The banked-shard box the shards fly to: the window's middle, this far down. */
export const BankTop = 180;
/** A shard this close to its target has arrived. */
export const ArrivalDistance = 25;

const StartVelocity = 4.2;
const StartAttraction = 7;

/**
 * One flying shard of the transfer, a plain record saved with the game: it
 * bursts out along its own direction, slows, and is pulled ever faster to
 * its target. Positions are screen pixels, speeds pixels per drawn frame.
 */
export class MovingShard {
  location: Location;
  target: Location;
  /** The shards it adds to the bank when it arrives. */
  value: number;
  /** Its own direction, in radians. */
  dir: number;
  velocity = StartVelocity;
  attractionVelocity = StartAttraction;

  /** Without a direction one is drawn uniformly from [0, 2π). */
  constructor(from: { x: number; y: number }, to: { x: number; y: number }, value: number, dir?: number) {
    this.location = new Location(from.x, from.y);
    this.target = new Location(to.x, to.y);
    this.value = value;
    this.dir = dir ?? random() * 2 * Math.PI;
  }

  /** Moves a shard by one frame. */
  static Update(shard: MovingShard): void {
    const at = shard.location;
    at.x += Math.cos(shard.dir) * shard.velocity;
    at.y += Math.sin(shard.dir) * shard.velocity;
    shard.velocity *= 0.99;
    shard.attractionVelocity += 0.1;
    const a = Math.atan2(shard.target.y - at.y, shard.target.x - at.x);
    at.x += Math.cos(a) * shard.attractionVelocity;
    at.y += Math.sin(a) * shard.attractionVelocity;
  }

  /** Whether the shard is close enough to its target to land. */
  static hasArrived(shard: MovingShard): boolean {
    const dx = shard.target.x - shard.location.x;
    const dy = shard.target.y - shard.location.y;
    return dx * dx + dy * dy < ArrivalDistance * ArrivalDistance;
  }

  /**
   * Starts a shard again from `from` towards `to` at the start speeds. A shard
   * restored from a save was aimed at the bank box of another window, and may
   * have flown far enough that the pull would carry it past its target for
   * good; launched again it lands like every other.
   */
  static relaunch(shard: MovingShard, from: { x: number; y: number }, to: { x: number; y: number }): void {
    shard.location = new Location(from.x, from.y);
    shard.target = new Location(to.x, to.y);
    shard.velocity = StartVelocity;
    shard.attractionVelocity = StartAttraction;
  }

  /** A shard read back from a save, with only the fields the transfer reads; none when its worth is unusable. */
  static fromSaved(record: Record<string, unknown>): MovingShard | undefined {
    const value = record.value;
    const location = record.location as { x: number; y: number };
    const target = record.target as { x: number; y: number };
    // A negative worth would take banked shards away.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined;
    const shard = new MovingShard(location, target, value, Number(record.dir));
    shard.velocity = Number(record.velocity);
    shard.attractionVelocity = Number(record.attractionVelocity);
    return shard;
  }
}

/** One batch to send: `count` shards worth `worth` each. */
export interface ShardBatch {
  count: number;
  worth: number;
}

/**
 * Halves the count of a batch, doubling the worth of each shard, until at
 * most `most` shards fly; what the rounding leaves stays to be sent later.
 */
function halve(amount: number, most: number): ShardBatch {
  let count = amount;
  let worth = 1;
  while (count > most) {
    count = Math.floor(count / 2);
    worth *= 2;
  }
  return { count, worth };
}

/** The next batch of the run's shards: 5 % of a large remainder, else 5, else 1, sent as one or two shards. */
export function runShardBatch(shards: number): ShardBatch {
  const step = shards > 100 ? Math.floor(shards * 0.05) : shards > 5 ? 5 : 1;
  return halve(Math.min(shards, step), 2);
}

/** The next batch of bonus shards: 4 % of a large remainder, else 2, or 1 below 5, sent as up to three shards. */
export function bonusShardBatch(bonus: number): ShardBatch {
  const step = bonus > 100 ? Math.floor(bonus * 0.04) : bonus < 5 ? 1 : 2;
  return halve(Math.min(bonus, step), 3);
}

/**
 * The bonus on a run's shards: 15 % per rank of "Devoted Researcher", then
 * the "ShardBonus" upgrade's percent per rank on the shards and that first
 * bonus together, each part rounded down.
 */
export function bonusShardsFor(shards: number): number {
  let bonus = Math.floor(shards * (rankOf(L.ShardFlatBonus) * 0.15));
  const perRank = PermanentUpgrade.Upgrades.ShardBonus.gainPerRank;
  bonus += Math.floor((shards + bonus) * upgradeRank('ShardBonus') * perRank * 0.01);
  return bonus;
}

/**
 * The flying shards as a save writes them. While a transfer runs, the run's
 * shards and the bonus not yet sent are written as shards waiting to fly, so
 * that a start-up from this save (a new run at once, the transfer lost)
 * banks every one of them at the next transfer, and none twice: the next
 * run's bonus is reckoned on that run's own shards only.
 */
export function savedMovingShards(game: Game): MovingShard[] {
  if (!game.shardGainShowing) return game.movingShards;
  const { ww, wh } = game.renderer;
  const bank = { x: ww / 2, y: BankTop };
  const waiting = game.movingShards.slice();
  if (game.shards > 0) {
    waiting.push(waitingShard({ x: RunShardsStart.left, y: wh - RunShardsStart.bottom }, bank, game.shards));
  }
  if (game.bonusShards > 0) {
    waiting.push(
      waitingShard({ x: BonusShardsStart.left, y: wh - BonusShardsStart.bottom }, bank, game.bonusShards),
    );
  }
  return waiting;
}

/** The run's shards as a save writes them: none while a transfer runs, as they are saved waiting to fly. */
export function savedRunShards(game: Game): number {
  return game.shardGainShowing ? 0 : game.shards;
}

/** A shard that waits at its start; a fixed direction keeps the saved text the same from save to save. */
function waitingShard(
  from: { x: number; y: number },
  to: { x: number; y: number },
  value: number,
): MovingShard {
  return new MovingShard(from, to, value, -Math.PI / 2);
}

/** The darkening of the transfer: its full opacity and its step per drawn frame. */
const FullDarkness = 0.6;
const DarknessStep = 0.008;

export const shardTransferMembers = {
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

    const flying = this.movingShards;
    for (let i = 0; i < flying.length; i++) {
      const shard = flying[i] as MovingShard;
      MovingShard.Update(shard);
      renderer.drawMovingShard(shard);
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
      this.panes.showRelicPrompt(
        () => {
          this.exitShardGain();
          this.showRelicListMenu(true, () => this.refreshHomeScreenResources());
        },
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
};

type ShardTransferMembers = typeof shardTransferMembers;
declare module './Game' {
  interface Game extends ShardTransferMembers {}
}
Object.assign(Game.prototype, shardTransferMembers);
