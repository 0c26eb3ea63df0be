/**
 * The hero's saved record, plain data: a record read back from storage is used
 * as it is. A new record holds the new-game values.
 */
export class HeroState {
  classChosen = false;
  healingPotionCount = 0;
  pets: unknown[] = [];
  itemStates: unknown[] = [];
  /** Older saves kept dropped items here; only start-up looks at it. */
  itemsOnGround: unknown[] = [];
  life = 40;
  baseMaxLife = 36;
  level = 1;
  baseStrength = 1;
  baseDexterity = 1;
  baseDamage = 0;
  baseDefense = 0;
  baseReduction = 0;
  luck = 1;
  baseLifesteal = 0;
  currentExperience = 0;
  neededExperience = 10;
  potions: unknown[] = [];
  activeEffects: unknown[] = [];
  x = 700;
  y = 700;
  floor = 1;
  levelUpPoints = 0;
  lastLevelBought = 1;
  classIndex = 0;
  multiplier = 1;
}
