/** Healing the hero, a member of the game object. */
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { heroIsDown } from './combat';
import { Game } from './Game';
import { FloatingText } from './visuals/FloatingText';

export const healingMembers = {
  /**
   * Heals the hero by `amountToHeal` life, up to the maximum life (half of it,
   * rounded up, while "Bloodied" has a rank, which also lowers a life above
   * that). A heal of 1 or more shows the amount asked for above the hero.
   * A dead hero is healed by nothing: only a resurrection gives life back.
   */
  healHeroFor(this: Game, amountToHeal: number): void {
    if (heroIsDown(this)) return;
    const hero = this.hero;
    let cap = hero.maxLife;
    if (rankOf(L.Bloodied) > 0) cap = Math.ceil(cap / 2);
    hero.life = Math.min(cap, hero.life + amountToHeal);
    if (amountToHeal >= 1) {
      this.floatingText.push(
        new FloatingText(
          `+${Helpers.formatNumber(Math.floor(amountToHeal))}`,
          { r: 10, g: 200, b: 10, a: 1 },
          hero.drawX + 40,
          hero.drawY - 60,
          true,
        ),
      );
    }
  },
};

type HealingMembers = typeof healingMembers;
declare module './Game' {
  interface Game extends HealingMembers {}
}
Object.assign(Game.prototype, healingMembers);
