/**
 * The hero's saved record, plain data: a record read back from storage is used
 * as it is, and its nested records stay plain too. A new record holds the
 * new-game values.
 */
import type { ItemState } from '../items/ItemState';
import type { Potion } from '../items/Potion';
import type { ActiveEffect } from './ActiveEffect';
import { experienceNeededFor } from './experienceCurve';
import { HeroClass } from './HeroClass';

export class HeroState {
  // Declared rather than initialised, so the keys of the saved text come in
  // the order the constructor writes them.
  /** A class has been confirmed on the home screen. */
  declare classChosen: boolean;
  declare healingPotionCount: number;
  /** Kept empty; nothing adds to it. */
  declare pets: unknown[];
  /** The bag as saved item records, in bag order; replaced when the record is refreshed. */
  declare itemStates: ItemState[];
  /** Older saves kept dropped items here; only start-up looks at it. */
  declare itemsOnGround: unknown[];
  declare life: number;
  /** Maximum life before ranks, items and multipliers. */
  declare baseMaxLife: number;
  declare level: number;
  declare baseStrength: number;
  declare baseDexterity: number;
  /** Flat weapon damage added before the multipliers. */
  declare baseDamage: number;
  declare baseDefense: number;
  declare baseReduction: number;
  /** The stored base luck; the hero's effective luck is derived from it. */
  declare luck: number;
  declare baseLifesteal: number;
  /** Experience gathered toward the next level. */
  declare currentExperience: number;
  /** The experience that completes the current level. */
  declare neededExperience: number;
  /** The potions held. */
  declare potions: Potion[];
  declare activeEffects: ActiveEffect[];
  /** World position of the hero's feet. */
  declare x: number;
  declare y: number;
  /** The floor number of the run. */
  declare floor: number;
  /** Level-up points not yet spent. */
  declare levelUpPoints: number;
  /** 1 plus the number of level-up points bought in this run. */
  declare lastLevelBought: number;
  /** Index into `Classes` of `HeroClass`; 0 is the Warrior. */
  declare classIndex: number;
  /** The run's difficulty multiplier. */
  declare multiplier: number;
  /**
   * Movement speed before ranks, items and multipliers. Kept in the record so
   * that a speed potion drunk in this run still counts after a restart.
   */
  declare baseSpeed: number;

  /** Saved records of the worn items; a field is absent while its slot is empty. */
  declare equippedWeaponState?: ItemState;
  declare equippedShieldState?: ItemState;
  declare equippedArmorState?: ItemState;
  declare equippedAccessoryState?: ItemState;
  /** The level-up offer on show; absent, empty or null while none is pending. */
  declare currentLevelUpPointOptions?: unknown[] | null;

  /** With `useDefaults` (the way the game makes records), a record of the new-game values; else an empty one. */
  constructor(useDefaults = true) {
    if (!useDefaults) return;
    this.classChosen = false;
    this.healingPotionCount = 0;
    this.pets = [];
    this.itemStates = [];
    this.itemsOnGround = [];
    this.life = 40;
    this.baseMaxLife = 36;
    this.level = 1;
    this.baseStrength = 1;
    this.baseDexterity = 1;
    this.baseDamage = 0;
    this.baseDefense = 0;
    this.baseReduction = 0;
    this.luck = 1;
    this.baseLifesteal = 0;
    this.currentExperience = 0;
    this.neededExperience = 10;
    this.potions = [];
    this.activeEffects = [];
    this.x = 700;
    this.y = 700;
    this.floor = 1;
    this.levelUpPoints = 0;
    this.lastLevelBought = 1;
    this.classIndex = 0;
    this.multiplier = 1;
    this.baseSpeed = 29;
  }
}

/** The lists a saved record must hold for the hero to work; `itemsOnGround` of older saves is left as it is. */
const ListFields = ['pets', 'itemStates', 'potions', 'activeEffects'] as const;

/**
 * Completes a saved record in place, so that bad or older saved data never
 * breaks a later frame: a missing list becomes empty, a number that is missing
 * or not finite takes its new-game value (so `baseSpeed` 29, `lastLevelBought`
 * 1), a class index outside the class table becomes 0, a level below 1 becomes
 * 1 with a need of experience above 0, and a multiplier of 0 or less becomes 1.
 * Everything else, unknown fields included, is kept.
 */
export function completeHeroState(record: HeroState): HeroState {
  const defaults = new HeroState(true);
  const fields = record as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(defaults)) {
    if (typeof value !== 'number') continue;
    const saved = fields[key];
    if (typeof saved !== 'number' || !Number.isFinite(saved)) fields[key] = value;
  }
  for (const key of ListFields) {
    if (!Array.isArray(fields[key])) fields[key] = [];
  }
  const index = record.classIndex;
  if (!Number.isInteger(index) || index < 0 || index >= HeroClass.Classes.length) record.classIndex = 0;
  // A level below 1 or a need of 0 or less would let one experience grant
  // level up without end, and a multiplier of 0 or less makes lifeless monsters.
  if (!Number.isInteger(record.level) || record.level < 1) record.level = defaults.level;
  if (!(record.neededExperience > 0)) {
    record.neededExperience =
      record.level === 1 ? defaults.neededExperience : experienceNeededFor(record.level);
  }
  if (!(record.multiplier > 0)) record.multiplier = defaults.multiplier;
  return record;
}
