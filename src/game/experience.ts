/** Experience and the level-ups it brings, members of the game object. */
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { pictures } from '../model/pictures';
import { heroIsDown } from './combat';
import { Game } from './Game';

export const experienceMembers = {
  /**
   * Adds experience to the hero, times the hero's experience multiplier unless
   * `ignoreMultipliers`, brought to the nearest whole number; then levels the
   * hero up as often as the gathered experience allows, each level needing what
   * the level before it set. The remainder keeps its fraction.
   */
  grantExperience(this: Game, amount: number, ignoreMultipliers = false): void {
    this.renderer.renderLevelBar = true;
    const hero = this.hero;
    let gained = amount;
    if (!ignoreMultipliers) gained = gained * hero.getExperienceMultiplier();
    gained = Math.round(gained);
    // A broken amount would poison the saved experience for good.
    if (!Number.isFinite(gained)) return;
    hero.currentExperience += gained;
    // Levels wait until a resurrection: a level-up's life would raise the dead.
    if (heroIsDown(this)) return;
    while (hero.currentExperience >= hero.neededExperience) {
      hero.currentExperience -= hero.neededExperience;
      hero.levelUp();
      this.onHeroLevelUp();
    }
  },

  /**
   * Runs after each level-up that `grantExperience` brings: the place for
   * what a level-up sets off in the world ("Uncontained Wisdom", the banner).
   */
  onHeroLevelUp(this: Game): void {
    if (rankOf(L.ExplodeOnLevel) > 0) {
      // "Uncontained Wisdom" bursts around the hero in place of the banner.
      const hero = this.hero;
      this.spriteAnimations.push(
        pictures().Sprites.Explosion.getInstance({
          x: hero.drawX + hero.drawWidth / 1.5,
          y: hero.drawY - 10,
        }),
      );
      this.damageArea(hero.x, hero.y, (3 * hero.weaponDamage * 1000) / hero.weaponDelay, 200, false);
      return;
    }
    // The level-up banner, for 4000 ms of frames; the renderer counts it down.
    this.renderer.animateLevelUpTimer = 4000;
  },
};

type ExperienceMembers = typeof experienceMembers;
declare module './Game' {
  interface Game extends ExperienceMembers {}
}
Object.assign(Game.prototype, experienceMembers);
