/** Experience and the level-ups it brings, members of the game object. */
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
    while (hero.currentExperience >= hero.neededExperience) {
      hero.currentExperience -= hero.neededExperience;
      hero.levelUp();
      this.onHeroLevelUp();
    }
  },

  /**
   * Runs after each level-up that `grantExperience` brings: the place for
   * what a level-up sets off in the world ("Uncontained Wisdom", the banner).
   * Nothing yet.
   */
  onHeroLevelUp(this: Game): void {},
};

type ExperienceMembers = typeof experienceMembers;
declare module './Game' {
  interface Game extends ExperienceMembers {}
}
Object.assign(Game.prototype, experienceMembers);
