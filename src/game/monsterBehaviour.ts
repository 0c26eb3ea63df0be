/**
 * The monsters of the current floor, once per simulation step: their timed
 * effects run down, they notice the hero and pull their neighbours in, chase
 * it along their paths, hold at striking distance, are pushed apart, and
 * strike on their own clocks, each strike first meeting the hero's defences.
 */
import { frameTime } from '../model/clock';
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { random } from '../model/randomSource';
import type { Monster } from '../world/Monster';
import { heroIsDown } from './combat';
import { Game } from './Game';
import { FloatingText } from './visuals/FloatingText';

const AssistRadiusSquared = Helpers.DefaultAssistRadius * Helpers.DefaultAssistRadius;

// Reused by every pass, so a frame allocates no lists of its own.
const visiting: Monster[] = [];
const separating: Monster[] = [];

/** A monster strike's reaction text over the hero. */
function showReaction(game: Game, text: string, r: number, g: number, b: number): void {
  const hero = game.hero;
  game.floatingText.push(new FloatingText(text, { r, g, b, a: 1 }, hero.drawX - 5, hero.drawY - 45, true));
}

/**
 * A chance test of the strike reactions: a plain draw, or a luck-weighted one
 * while "Combat Luck" has a rank, that succeeds above 1 − chance. A chance of
 * 0 (no rank) draws nothing.
 */
function chance(game: Game, p: number): boolean {
  if (!(p > 0)) return false;
  const draw = rankOf(L.LuckOnCombatEffects) > 0 ? game.playerRandom() : random();
  return draw > 1 - p;
}

/** Aggroes a monster and gives it a path to the hero. */
function agro(game: Game, monster: Monster): void {
  monster.path = game.doPathFinding(monster, game.hero);
  monster.isAgroed = true;
}

export const monsterBehaviourMembers = {
  /**
   * The per-frame monster pass over the floor's list. A monster killed during
   * the pass (by a riposte, an aura or a level-up explosion) leaves the list
   * at once and is not visited after that; every other one is visited once.
   */
  _updateMonsters(this: Game): void {
    const map = this.map;
    const hero = this.hero;
    const dt = frameTime();
    const monsters = map.monsters;
    visiting.length = 0;
    for (const m of monsters) visiting.push(m);
    separating.length = 0;

    for (const monster of visiting) {
      // Only a kill takes a monster off the floor.
      if (!(monster.life > 0) || this.map !== map) continue;
      this.updateMonsterActiveEffects(monster);
      if (monster.tookDamageTimer > 0) monster.tookDamageTimer -= dt;
      if (this.getEffectAmount(monster, 'Stun') !== 0) continue;

      const d = Helpers.dist(monster, hero);
      if (d < Helpers.DefaultAgroRadius && !monster.isAgroed) agro(this, monster);

      if (monster.isAgroed) {
        monster.movingTimer += dt;
        if (d < Helpers.DefaultFollowRadius) {
          if (d > monster.attackRange - 10) {
            this.moveDude(monster);
            monster.movedThisLoop = true;
          } else {
            monster.movedThisLoop = false;
          }
          separating.push(monster);
          monster.facingRight = monster.x < hero.x;
        }
      }

      // Every pair every frame: squared distances spare the square roots.
      for (const other of monsters) {
        if (other === monster || other.isAgroed) continue;
        const dx = other.x - monster.x;
        const dy = other.y - monster.y;
        if (dx * dx + dy * dy < AssistRadiusSquared) agro(this, other);
      }

      if (d < monster.attackRange) this.updateMonsterAttackCycle(monster);
    }
    visiting.length = 0;

    // Monsters killed after they joined the separation no longer stand anywhere.
    let kept = 0;
    for (const m of separating) if (m.life > 0) separating[kept++] = m;
    separating.length = kept;
    if (this.map === map) this.handleCollisions(separating);
    separating.length = 0;
  },

  /** Runs a monster's timed effects down by the frame time; an effect below 0 is taken off (one at exactly 0 lasts a frame more). */
  updateMonsterActiveEffects(this: Game, monster: Monster): void {
    const effects = monster.activeEffects;
    const dt = frameTime();
    let kept = 0;
    for (const effect of effects) {
      effect.timeLeft -= dt;
      if (!(effect.timeLeft < 0)) effects[kept++] = effect;
    }
    effects.length = kept;
  },

  /**
   * A monster in striking range: its clock runs down, and at 0 it strikes.
   * The hero's counterattack, riposte, shield and dodge come first; an
   * unblocked strike goes to `attackHero`, followed by the hero's retaliation.
   */
  updateMonsterAttackCycle(this: Game, monster: Monster): void {
    const dt = frameTime();
    monster.relatiateTimer -= dt;
    monster.wasHitTimer -= dt;
    if (monster.relatiateTimer > 0) return;
    // A dead hero is struck no more, and answers nothing.
    if (heroIsDown(this)) return;
    const hero = this.hero;
    monster.relatiateTimer = monster.delay;
    let blocked = false;

    if (chance(this, 0.07 * rankOf(L.CounterattackAOE))) {
      this.damageArea(hero.x, hero.y, this.applyRange(hero.weaponDamage) * 0.5, 100, false);
      showReaction(this, 'Counterattack!', 255, 0, 105);
    }
    if (chance(this, 0.07 * rankOf(L.Riposte))) {
      this.damageMonster(monster, this.applyRange(hero.weaponDamage), true);
      blocked = true;
      showReaction(this, 'Riposte!', 185, 0, 165);
    }
    if (!blocked && hero.equippedShield && chance(this, 0.08)) {
      blocked = true;
      showReaction(this, 'Blocked!', 185, 0, 165);
    }
    const dodge = rankOf(L.Dodge);
    if (!blocked && dodge > 0 && this.playerRandom(false, 400) > 1 - 0.1 * dodge && random() > 0.01) {
      blocked = true;
      showReaction(this, 'Dodge!', 185, 0, 165);
    }

    this.animateAttack(hero, 'attack');
    monster.attackingTimer = monster.attackImages && monster.attackImages.length > 0 ? 250 : 50;

    if (!blocked) {
      this.attackHero(monster);
      if (heroIsDown(this)) return;
      const aura = rankOf(L.CounterattackThornsWeapon);
      if (aura > 0) this.damageMonster(monster, Math.ceil(hero.weaponDamage * 0.2 * aura), false);
      if (chance(this, 0.4 * rankOf(L.CounterattackResetDelay))) hero.remainingDelay = 0;
    }

    if (rankOf(L.AttackWhileMoving) > 0 && hero.remainingDelay <= 0 && monster.life > 0) {
      const index = this.map.monsters.indexOf(monster);
      if (index >= 0) {
        hero.remainingDelay = hero.weaponDelay;
        this.attackMonster(index, this.movedThisCycle ? 2 : 1);
        hero.attackingTime = hero.weaponDelay / 2;
      }
    }
  },
};

type MonsterBehaviourMembers = typeof monsterBehaviourMembers;
declare module './Game' {
  interface Game extends MonsterBehaviourMembers {}
}
Object.assign(Game.prototype, monsterBehaviourMembers);
