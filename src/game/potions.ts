/**
 * Drinking potions; `Game.randomPotion` is the floors' potion roll.
 */
import { Potion, PotionEffect } from '../items/Potion';
import { Game } from './Game';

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
Object.assign(Game, { randomPotion: (): Potion => Potion.Random() });
