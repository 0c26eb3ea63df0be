/**
 * Random potions for the run's difficulty and floor, and drinking them.
 */
import { Potion, PotionEffect } from '../items/Potion';
import { Helpers } from '../model/Helpers';
import { randInt } from '../model/random';
import { random } from '../model/randomSource';
import { Game } from './Game';

/**
 * A new random potion for the hero's difficulty and floor: the kind comes from
 * plain draws, its value from luck-weighted ones.
 */
function randomPotion(): Potion {
  const state = Helpers.hero.state;
  let m = Math.min(state.multiplier, state.floor);
  // Deep floors of hard runs give stronger potions, but ever more slowly.
  if (m > 10) m = 7 + Math.floor((m - 10) / 4);
  else if (m > 4) m = 4 + Math.floor((m - 4) / 2);
  if (m >= 2 && random() > 0.5) m = 2 + Math.floor(random() * (m - 1));

  let healingChance = 0.45;
  if (m > 2) healingChance -= 0.05;
  if (m > 5) healingChance -= 0.1;

  if (random() < healingChance) return new Potion(PotionEffect.Healing, 40);
  if (random() < 0.06 + 0.01 * Math.min(m, 4)) return new Potion(PotionEffect.Clear);
  if (random() < 0.2) return new Potion(PotionEffect.Maxlife, randInt(12, 20) * m);
  if (random() < 0.15) return new Potion(PotionEffect.Speed, randInt(1, 2));
  if (m >= 4 && random() < 0.18) return new Potion(PotionEffect.SkillPoint, 1);
  if (m >= 2 && random() < 0.5) {
    if (random() < 0.33) return new Potion(PotionEffect.Damage, randInt(1, 2) * m);
    if (random() < 0.33) return new Potion(PotionEffect.Reduction, randInt(1, 3) * m);
    return new Potion(PotionEffect.Defense, randInt(1, 3) * m);
  }
  const effect = Helpers.SelectOne([PotionEffect.Dex, PotionEffect.Luck, PotionEffect.Strength]);
  if (effect === PotionEffect.Luck) m = Math.min(m, 5);
  return new Potion(effect, 3 + randInt(1, 4) * m);
}

export const potionMembers = {
  /**
   * Applies a potion's first effect to the hero; the caller has already taken
   * it out of the hero's potion slots. A value that is missing or not a number
   * (a damaged save) counts as 0, so it never spoils the hero's record.
   */
  drinkPotion(this: Game, potion: Potion): void {
    const hero = this.hero;
    const state = hero.state;
    const value = potion.values?.[0];
    const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
    switch (potion.effects?.[0]) {
      case PotionEffect.Experience:
        this.grantExperience(v, true);
        break;
      case PotionEffect.Maxlife:
        state.baseMaxLife += v;
        // The heal is capped by the new maximum.
        hero.clearStatCaches();
        this.healHeroFor(v);
        break;
      case PotionEffect.Strength:
        state.baseStrength += v;
        break;
      case PotionEffect.Dex:
        state.baseDexterity += v;
        break;
      case PotionEffect.Luck:
        state.luck += v;
        break;
      case PotionEffect.SkillPoint:
        state.levelUpPoints += v;
        this.renderer.renderLevelBar = true;
        break;
      case PotionEffect.Speed:
        hero.baseSpeed += v;
        break;
      case PotionEffect.Damage:
        state.baseDamage += v;
        break;
      case PotionEffect.Defense:
        state.baseDefense += v;
        break;
      case PotionEffect.Reduction:
        state.baseReduction += v;
        break;
      case PotionEffect.Clear:
        this.closeInventory();
        this.clearCurrentLevel();
        break;
    }
    hero.clearStatCaches();
  },
};

type PotionMembers = typeof potionMembers;
declare module './Game' {
  interface Game extends PotionMembers {}
  namespace Game {
    /** A new random potion for the hero's difficulty and floor. */
    function randomPotion(): Potion;
  }
}
Object.assign(Game.prototype, potionMembers);
Object.assign(Game, { randomPotion });
