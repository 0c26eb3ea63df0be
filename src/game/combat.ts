/**
 * Every blow of the game: the random ranges of hits, a hit on a monster with
 * its crit, life steal, toughness and number, area damage, the kill sequence,
 * and a monster's strike on the hero with all of the hero's defences.
 */
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { MonsterSpriteOffsets } from '../model/MonsterTypes';
import { PermanentUpgrade, upgradeRank } from '../model/PermanentUpgrade';
import { random } from '../model/randomSource';
import type { Monster } from '../world/Monster';
import { Game } from './Game';
import { DeadMonster } from './visuals/DeadMonster';
import { FloatingText } from './visuals/FloatingText';
import { LosingLifeChunk } from './visuals/LosingLifeChunk';

/** A hit on a monster shows its number this far above the monster's box. */
const HitTextRise = 45;

/** What a killer record needs: a name for what ended the run. */
export interface Killer {
  type: string;
}

/** The hero's life has run out: the death flow owns the hero until a resurrection. */
export function heroIsDown(game: Game): boolean {
  return !(game.hero.life > 0);
}

function textColor(r: number, g: number, b: number) {
  return { r, g, b, a: 1 };
}

export const combatMembers = {
  /**
   * The hero's damage range: from 50 % to 150 % of `base`, or from 0 % to
   * 200 % with "Lucky Strike", drawn with the hero's luck. Inverted, luck
   * favours the low end (used for damage the hero takes).
   */
  applyRange(this: Game, base: number, invert = false): number {
    const r = Math.min(1, rankOf(L.LuckyStrike));
    let u = this.playerRandom();
    if (invert) u = 1 - u;
    return (0.5 - 0.5 * r) * base + u * base * (1 + r);
  },

  /** The monsters' damage range: 50 % to 150 % of `base`, a plain draw. */
  applyRangeUnmodified(this: Game, base: number): number {
    return 0.5 * base + random() * base;
  },

  /**
   * One hit on a monster: it may crit and, as an attack, steal life. A hit on
   * a missing monster or one whose life is already gone does nothing.
   */
  damageMonster(this: Game, monster: Monster | null | undefined, damage: number, isAttack = true): void {
    if (!monster || !(monster.life > 0)) return;
    monster.wasHitTimer = isAttack ? 150 : 50;

    const precise = rankOf(L.IncreasedCritChance);
    const critDraw = rankOf(L.LuckOnCombatEffects) > 0 ? this.playerRandom() : random();
    const crit = critDraw > 0.9 - 0.1 * precise;
    if (crit) damage *= 2 + rankOf(L.IncreasedCritDamage);

    // The dead hero gains nothing from hits landing in the step it died in.
    const heals = isAttack && !heroIsDown(this);
    const vampire = rankOf(L.NoLifesteal) > 0;
    if (vampire && heals) this.healHeroFor(this.hero.maxLife * 0.008);

    const done = this.rawDamageUnit(damage, monster, crit);

    if (!vampire && heals && !heroIsDown(this)) {
      this.healHeroFor((done * this.hero.getLifestealPercent()) / 100);
    }
    if (rankOf(L.Cleave) > 0 && monster.life <= 0) this.hero.remainingDelay = 0;
  },

  /**
   * The damage of a hit after crit: scaled by the monster's toughness and
   * damage multiplier, rounded once to a whole number, taken from its life
   * and shown; the kill sequence runs inside when the life is gone. Returns
   * the damage done.
   */
  rawDamageUnit(this: Game, damage: number, monster: Monster, crit: boolean): number {
    if (typeof monster.damageMultiplier !== 'number') monster.damageMultiplier = 1;
    if (typeof monster.toughness !== 'number') monster.toughness = 1;
    damage = damage * monster.damageMultiplier * monster.toughness;
    const shred = rankOf(L.AmplifyingAttacks);
    if (shred > 0) monster.damageMultiplier += 0.02 * shred;

    const done = Math.round(damage);
    // A broken amount would leave the monster's life unreadable for good.
    if (Number.isNaN(done)) return 0;
    monster.life -= done;
    monster.tookDamageTimer = 200;

    const offset = MonsterSpriteOffsets[monster.type] ?? 0;
    this.floatingText.push(
      new FloatingText(
        `-${Helpers.formatNumber(done)}${crit ? '!' : ''}`,
        crit ? textColor(255, 255, 0) : textColor(255, 255, 255),
        (monster.drawX ?? monster.x - monster.drawWidth / 2) + monster.drawWidth / 2 + offset,
        (monster.drawY ?? monster.y - monster.drawHeight) - HitTextRise,
        true,
      ),
    );

    if (monster.life <= 0) this.handleMonsterDeath(monster);
    return done;
  },

  /**
   * Hits every monster whose middle lies within `distance` of (x, y), the
   * reach widened by the monster's size. The monsters are chosen before the
   * first hit, so kills during the blow (a level-up explosion among them)
   * neither spare nor double-hit anyone; each is hit once, while it is still
   * on the floor and alive.
   */
  damageArea(this: Game, x: number, y: number, damage: number, distance: number, isAttack = true): void {
    const map = this.map;
    const struck: Monster[] = [];
    const monsters = map.monsters;
    for (let i = monsters.length - 1; i >= 0; i--) {
      const m = monsters[i] as Monster;
      const reach = distance + (m.drawWidth + m.drawHeight) / 10;
      if (Helpers.distance(x, m.x, y, m.y - m.drawHeight / 2) < reach) struck.push(m);
    }
    for (const m of struck) {
      if (m.life > 0 && this.map === map && map.monsters.includes(m)) this.damageMonster(m, damage, isAttack);
    }
  },

  /**
   * The kill sequence, in order: the corpse, the loot roll, shards,
   * experience (perhaps twice with "Quick Study"), the special cases,
   * gemstones, the monster's removal from the floor, and a save at the end of
   * the frame.
   */
  handleMonsterDeath(this: Game, monster: Monster): void {
    const map = this.map;
    (map.deadMonsters as unknown as DeadMonster[]).push(new DeadMonster(monster));

    const drawX = monster.drawX ?? monster.x - monster.drawWidth / 2;
    const drawY = monster.drawY ?? monster.y - monster.drawHeight;
    if (!monster.skipLoot) {
      const chance = monster.dropRateModifier;
      if (typeof chance !== 'number' || random() < chance) {
        this.rollForDrop(monster.level, monster.isRare, drawX, drawY);
      }
    }

    this.dropShards(Math.round(Math.sqrt(Math.max(0, monster.level))), { x: monster.x, y: monster.y }, 50);

    this.grantExperience(monster.experienceGrantedOnKill);
    if (random() > 1 - 0.12 * rankOf(L.ChanceDoubleExp)) {
      this.grantExperience(monster.experienceGrantedOnKill);
    }

    this.handleMonsterDeathSpecialCases(monster);

    const level = monster.level;
    if (monster.isRare && random() > 0.7 && this.playerRandom(true) > 0.6) {
      this.dropGemstones(5 + Math.floor(level / 5), true, drawX, drawY);
    } else if (random() > 0.5 && this.playerRandom(true) > 0.97) {
      this.dropGemstones(3 + Math.floor(level / 6), monster.isRare, drawX, drawY);
    }

    const index = map.monsters.indexOf(monster);
    if (index >= 0) map.monsters.splice(index, 1);
    this.needsToPersist = true;
  },

  /** The Boarman's kill also drops a Decapitator, and on an even luck-weighted chance one more rare drop. */
  handleMonsterDeathSpecialCases(this: Game, monster: Monster): void {
    if (monster.type !== 'Boarman') return;
    const drawX = monster.drawX ?? monster.x - monster.drawWidth / 2;
    const drawY = monster.drawY ?? monster.y - monster.drawHeight;
    this.rollForDrop(monster.level, true, drawX, drawY, 'Weapon', 'Decapitator');
    if (this.playerRandom(true) > 0.5) this.rollForDrop(monster.level, true, drawX, drawY);
  },

  /**
   * One unblocked strike of a monster: its random range, "Crippling Malice"
   * on a wounded monster, the hero's flat reduction (a strike brought to
   * exactly 0 still grazes for 1 half the time), then defense against the
   * monster's level, rounded; the rest is the hero's damage intake.
   */
  attackHero(this: Game, monster: Monster): void {
    const hero = this.hero;
    let d = this.applyRangeUnmodified(monster.damage);
    if (rankOf(L.WeakenOnHit) > 0 && monster.life < monster.maxLife) d *= 0.85;
    d = Math.max(0, d - hero.reduction);
    if (d === 0 && random() > 0.5) d = 1;
    d = Math.round(d * (1 - hero.getDefenseReductionPercent(monster.level) / 100));
    this.damageHero(d, monster);
  },

  /**
   * The hero's damage intake: the level-up points and the "LessDamage"
   * upgrade scale it, a red number and a falling piece of the life bar show
   * it, and a life brought to 0 or below hands the run to the death flow.
   * Nothing reaches the hero during the tutorial's lock, the floor's
   * automatic clearing, or once its life is gone.
   */
  damageHero(this: Game, amount: number, source: Killer): void {
    if (this.lockHeroMovement || this.clearingCurrentLevel) return;
    const hero = this.hero;
    // The death flow runs once: strikes later in the step of death land on nobody.
    if (heroIsDown(this)) return;

    amount *= 1 + 0.3 * rankOf(L.Berserking);
    amount *= 1 - 0.1 * rankOf(L.ReduceDamage);
    if (rankOf(L.LuckyDefense) > 0) amount = this.applyRange(amount, true);
    if (rankOf(L.DefWhileMoving) > 0 && this.movedThisCycle) amount *= 0.666;
    if (rankOf(L.Bloodied) > 0) amount *= 0.6;
    amount *= 1 - (upgradeRank('LessDamage') * PermanentUpgrade.Upgrades.LessDamage.gainPerRank) / 100;
    // A broken amount would leave the hero's life unreadable for good.
    if (Number.isNaN(amount)) return;

    this.floatingText.push(
      new FloatingText(
        `-${Helpers.formatNumber(Math.round(amount))}`,
        textColor(200, 0, 0),
        hero.drawX - 5,
        hero.drawY - HitTextRise,
        true,
      ),
    );
    this.animateDamageTaken(amount, hero.life);
    hero.life -= amount;
    if (hero.life <= 0) {
      this.heroFalls += 1;
      this.handleHeroDeath(source);
    }
  },

  /**
   * A falling piece of the life bar for `damage` taken from a life of
   * `farEnd`, both as fractions of the maximum life: its left edge never
   * before the bar's start, its width never above the whole bar.
   */
  animateDamageTaken(this: Game, damage: number, farEnd: number): void {
    const maxLife = this.hero.maxLife;
    this.losingLifeChunks.push(new LosingLifeChunk(damage / maxLife, (farEnd - damage) / maxLife));
  },
};

type CombatMembers = typeof combatMembers;
declare module './Game' {
  interface Game extends CombatMembers {}
}
Object.assign(Game.prototype, combatMembers);
