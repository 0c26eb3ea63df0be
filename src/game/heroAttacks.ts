/**
 * The hero's blows: the normal attack under the finger, the four class
 * skills (the Warrior's sweep, the Rogue's stabs, the Mage's flashes, the
 * Monk's flying kick with its ricochets), knockback, timed effects on the hero
 * and on areas, and the strike animations.
 */
import { ActiveEffect } from '../model/ActiveEffect';
import { frameTime } from '../model/clock';
import { Helpers } from '../model/Helpers';
import { HeroClass } from '../model/HeroClass';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { pictures } from '../model/pictures';
import { random } from '../model/randomSource';
import { platform } from '../platform';
import { Dude } from '../world/Dude';
import type { Monster } from '../world/Monster';
import { heroIsDown } from './combat';
import { Game } from './Game';
import { Animation } from './visuals/Animation';

/** Anything with feet and a drawing box: the hero or a monster. */
interface Unit {
  x: number;
  y: number;
  drawX?: number;
  drawY?: number;
  drawWidth: number;
  drawHeight: number;
}

/** Wall-clock delay of the second sweep of "Spinning Sweep", in ms. */
const SecondSweepDelay = 250;
/** Game time between a kick and the ricochet's search, in ms. */
const RicochetDelay = 75;
/** The knockback's moves after the first, in px at full power, 50 ms of game time apart. */
const KnockbackSteps = [60, 40, 20, 10];
/** Spacing of the pieces of a kick's trail, in px. */
const TrailSpacing = 35;

function middleX(unit: Unit): number {
  return (unit.drawX ?? unit.x - unit.drawWidth / 2) + unit.drawWidth / 2;
}

function middleY(unit: Unit): number {
  return (unit.drawY ?? unit.y - unit.drawHeight) + unit.drawHeight / 2;
}

/**
 * A callback queued for later may act only in the world it was queued in:
 * the same hero on the same floor, alive and not fallen since (a
 * resurrection does not bring back the blows of the life before).
 */
function sameWorld(game: Game): () => boolean {
  const hero = game.hero;
  const map = game.map;
  const falls = game.heroFalls;
  return () => game.hero === hero && game.map === map && game.heroFalls === falls && !heroIsDown(game);
}

export const heroAttackMembers = {
  /**
   * The normal attack cycle while the finger holds the monster at `index` in
   * reach: a swing whenever the attack delay has run out. The delay is set,
   * not added to, so waiting long earns no extra swings. A fallen hero does
   * not swing.
   */
  handleBattlingMonster(this: Game, index: number): void {
    const hero = this.hero;
    if (hero.remainingDelay > 0 || heroIsDown(this)) return;
    hero.remainingDelay = hero.weaponDelay;
    this.attackMonster(index);
    hero.attackingTime = hero.weaponDelay / 2;
  },

  /** One normal attack on the monster at `index` of the floor's list, its damage times `multiplier`. */
  attackMonster(this: Game, index: number, multiplier = 1, animate = true): void {
    const monster = this.map.monsters[index];
    if (!monster) return;
    const damage = this.applyRange(this.hero.weaponDamage) * multiplier;
    if (rankOf(L.Disarm) > 0 && random() > 0.995) {
      this.rollForDrop(
        monster.level,
        false,
        monster.drawX ?? monster.x - monster.drawWidth / 2,
        monster.drawY ?? monster.y - monster.drawHeight,
        'Weapon',
      );
    }
    if (animate) this.animateAttack(monster, 'attack');
    this.damageMonster(monster, damage, true);
  },

  /**
   * Fires the class skill on a double tap at the world point (x, y) while it
   * is ready. The Monk's kick is fired by the finger instead, so a Monk's
   * double tap does nothing; so does a fallen hero's.
   */
  handleSpecialDoubleTap(this: Game, x: number, y: number): void {
    const hero = this.hero;
    if (hero.specialDelay > 0 || !this._doubleTappedThisCycle || heroIsDown(this)) return;
    const heroClass = HeroClass.Classes[hero.state.classIndex] ?? HeroClass.Classes[0];
    switch (heroClass?.skill) {
      case 'sweep': {
        hero.specialDelayStart = 5000;
        this.attackSpecial(x, y, 'sweep');
        if (rankOf(L.SweepSpins) > 0) {
          const stillHere = sameWorld(this);
          platform().setTimeout(() => {
            if (stillHere()) this.attackSpecial(x, y, 'sweep');
          }, SecondSweepDelay);
        }
        break;
      }
      case 'Stab':
        hero.specialDelayStart = 8000;
        hero.state.activeEffects.push(
          new ActiveEffect('Stab', rankOf(L.StabDuration) > 0 ? 1500 : 1000, { delayRemaining: 0 }),
        );
        break;
      case 'snap':
        if (Helpers.IsWalkable({ x, y }, this.map)) {
          this.attackSpecial(hero.x, hero.y, 'snap');
          hero.x = x;
          hero.y = y;
          hero.specialDelayStart = rankOf(L.FlashCooldown) > 0 ? 4000 : 6000;
          this.attackSpecial(x, y, 'snap');
        }
        break;
      default:
        return;
    }
    hero.specialDelay = hero.specialDelayStart * (1 - hero.getCooldownReduction());
    if (hero.remainingDelay <= 0) hero.remainingDelay = Math.min(150, hero.weaponDelay);
  },

  /**
   * The damaging part of the Warrior's sweep (around the hero's feet; x and y
   * are not used) and of the Mage's flash (around the point (x, y)).
   */
  attackSpecial(this: Game, x: number, y: number, type: 'sweep' | 'snap'): void {
    const hero = this.hero;
    const d = this.applyRange(hero.weaponDamage);
    const middle = { x: middleX(hero), y: middleY(hero) };
    if (type === 'sweep') {
      this.spriteAnimations.push(pictures().Sprites.Sweep.getInstance(middle));
      this.damageArea(hero.x, hero.y, d, 110, true);
      if (rankOf(L.SweepStun) > 0) this.affectArea(hero.x, hero.y, 110, new ActiveEffect('Stun', 1000));
      return;
    }
    this.spriteAnimations.push(pictures().Sprites.Snap.getInstance(middle));
    let damage = d * 0.7 * Math.max(400 / hero.weaponDelay, 1);
    if (rankOf(L.FlashDamage) > 0) damage *= 1.5;
    this.damageArea(x, y, damage, 100, true);
  },

  /**
   * Runs the hero's timed effects down by one step. A "Stab" stabs whenever
   * its countdown is used up, then waits another half attack delay; a long
   * step may hold several stabs.
   */
  updateActiveEffects(this: Game): void {
    const hero = this.hero;
    const effects = hero.state.activeEffects;
    const dt = frameTime();
    let kept = 0;
    for (let i = 0; i < effects.length; i++) {
      const effect = effects[i] as ActiveEffect;
      if (effect.name === 'Stab') {
        const state = effect.state;
        let wait = state.delayRemaining;
        // A damaged countdown would stab without end.
        if (typeof wait !== 'number' || !Number.isFinite(wait)) wait = 0;
        const interval = hero.weaponDelay / 2;
        if (interval > 0) {
          while (wait <= 0) {
            wait += interval;
            state.delayRemaining = wait;
            this.doStab();
          }
        }
        state.delayRemaining = wait - dt;
      }
      effect.timeLeft -= dt;
      if (effect.timeLeft > 0) effects[kept++] = effect;
    }
    effects.length = kept;
  },

  /**
   * One stab: up to 2 (3 with "More Stab") different monsters drawn among
   * those within 95 px of the hero's feet, each with its own damage.
   */
  doStab(this: Game): void {
    const hero = this.hero;
    const targets = rankOf(L.StabTargets) > 0 ? 3 : 2;
    const candidates = this.map.monsters.filter((m) => Helpers.dist(m, hero) <= 95);
    this.shuffleArray(candidates);
    for (let n = 0; n < targets && candidates.length > 0; n++) {
      const monster = candidates.pop() as Monster;
      if (!(monster.life > 0)) continue;
      this.damageMonster(monster, this.applyRange(hero.weaponDamage), true);
      this.animateAttack(monster, 'Stab');
    }
  },

  /**
   * One kick of the Monk: the hero lands on the monster's feet and hits it
   * for a second's worth of attacks, leaving a trail. "Explosive Landing"
   * slows and knocks back the monsters around the landing; "Flying Ricochet"
   * may kick on to another monster near by, 75 ms of game time later.
   */
  triggerFlyingKick(this: Game, monster: Monster, startingTime = 0, exclude: Monster[] = []): void {
    const hero = this.hero;
    // The fallen hero flies nowhere.
    if (heroIsDown(this)) return;
    for (const a of this.activeAnimations) {
      if (a.name.startsWith('Flying Kick')) {
        a.maxTime *= 0.9;
        a.timeElapsed *= 0.9;
      }
    }
    startingTime *= 0.9;
    hero.specialDelayStart = 500;
    hero.specialDelay = 500 * (1 - hero.getCooldownReduction());

    const fromX = hero.x;
    const fromY = hero.y;
    hero.x = monster.x;
    hero.y = monster.y;
    this.activeAnimations.push(new Animation('Smash', hero.x, hero.y, 10 * frameTime()));

    const d = this.applyRange(hero.weaponDamage);
    this.damageMonster(monster, (d * 1000) / hero.weaponDelay, true);

    const dx = monster.x - fromX;
    const dy = monster.y - fromY;
    const D = Math.hypot(dx, dy);
    const trail = dx > 0 ? 'Flying Kick' : 'Flying Kick Reverse';
    for (let s = 0; s < D; s += TrailSpacing) {
      this.activeAnimations.push(
        new Animation(trail, fromX + (s / D) * dx, fromY + (s / D) * dy, 3 + 1.6 * s + startingTime),
      );
    }

    if (rankOf(L.KickKnockback) > 0) {
      exclude.push(monster);
      const pushed = this.listMonstersInRange(hero.x, hero.y, 100, (m) => m !== monster);
      this.affectArea(hero.x, hero.y, 90, new ActiveEffect('Slow', 1500, { amount: 0.7 }));
      for (const m of pushed) this.pushUnitFromUnit(m, hero, 120);
    }

    if (rankOf(L.KickRicochet) > 0 && (monster.life <= 0 || random() < 0.5)) {
      const stillHere = sameWorld(this);
      const reach = D === 0 ? 0 : Math.ceil(D / TrailSpacing) * TrailSpacing;
      this.timeout(() => {
        if (!stillHere()) return;
        hero.specialDelayStart = 400;
        hero.specialDelay = 400;
        const next = this.map.monsters.find(
          (m) => m.life > 0 && m !== monster && !exclude.includes(m) && Helpers.dist(m, hero) < 200,
        );
        if (!next) return;
        this.flyingKickCount += 1;
        this.flyingKickTimer = 0;
        this.triggerFlyingKick(next, 3 + 2 * reach + startingTime, exclude);
      }, RicochetDelay);
    }
  },

  /** The floor's monsters, in list order, whose feet are strictly closer than `range` to (x, y) and that pass `condition`. */
  listMonstersInRange(
    this: Game,
    x: number,
    y: number,
    range: number,
    condition?: (monster: Monster) => boolean,
  ): Monster[] {
    return this.map.monsters.filter(
      (m) => Helpers.distance(x, m.x, y, m.y) < range && (!condition || condition(m)),
    );
  },

  /** Gives every monster whose feet are within `range` of (x, y) its own copy of `effect`, restarting one it already has. */
  affectArea(this: Game, x: number, y: number, range: number, effect: ActiveEffect): void {
    for (const m of this.listMonstersInRange(x, y, range)) Dude.addActiveEffect(m, effect);
  },

  /**
   * Knocks `target` away from `source`, the harder the closer it stands
   * (nothing at `falloff` px): 100 px at full power at once, then 60, 40, 20
   * and 10 px 50 ms of game time apart, each an x step and a y step against
   * the walls. A later move is skipped once the target has left the floor.
   */
  pushUnitFromUnit(this: Game, target: Monster, source: Unit, falloff: number): void {
    const a = Math.atan2(target.y - source.y, target.x - source.x);
    const p = 1 - Helpers.dist(target, source) / falloff;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const move = (length: number) => {
      this.moveUnitX(target, cos * length * p);
      this.moveUnitY(target, sin * length * p);
    };
    move(100);
    const stillHere = sameWorld(this);
    const map = this.map;
    KnockbackSteps.forEach((length, i) => {
      this.timeout(
        () => {
          if (stillHere() && target.life > 0 && map.monsters.includes(target)) move(length);
        },
        50 * (i + 1),
      );
    });
  },

  /**
   * Queues a strike animation on `unit`: a slash over it ("attack"), or the
   * Rogue's thrust from the hero towards it ("Stab").
   */
  animateAttack(this: Game, unit: Unit | null | undefined, type: 'attack' | 'Stab'): void {
    if (!unit) return;
    if (type === 'attack') {
      const x = middleX(unit) + random() * 20 - 10;
      const y = middleY(unit) + random() * 20 - 10;
      this.spriteAnimations.push(pictures().Sprites.Slash.getInstance({ x, y }));
      return;
    }
    const hero = this.hero;
    const stab = new Animation('Stab', middleX(hero), middleY(hero), 400, Helpers.angle(hero, unit));
    stab.velocity = 450;
    stab.drag = 3000;
    this.activeAnimations.push(stab);
  },
};

type HeroAttackMembers = typeof heroAttackMembers;
declare module './Game' {
  interface Game extends HeroAttackMembers {}
}
Object.assign(Game.prototype, heroAttackMembers);
