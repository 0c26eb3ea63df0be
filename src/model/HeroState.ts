/**
 * The hero's saved record, plain data: a record read back from storage is used
 * as it is, and its nested records stay plain too. A new record holds the
 * new-game values.
 */
import type { ItemState } from '../items/ItemState';
import type { Potion } from '../items/Potion';
import { type ActiveEffect, completeActiveEffect } from './ActiveEffect';
import { experienceNeededFor, HighestLevel } from './experienceCurve';
import { HeroClass } from './HeroClass';
import { MultiplierModes } from './MultiplierModes';
import { MostSavedAmount, savedAmount } from './savedAmount';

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
 * The base values with the least each may be: the game only ever raises them
 * from their new-game values, and a maximum life below 1 would leave the
 * missing share of life (life / maximum life) to divide by 0.
 */
const BaseValues: Readonly<Record<string, number>> = {
  baseMaxLife: 1,
  baseStrength: 0,
  baseDexterity: 0,
  baseDamage: 0,
  baseDefense: 0,
  baseReduction: 0,
  luck: 0,
  baseLifesteal: 0,
  baseSpeed: 0,
};

/** Counts that are never below these. */
const Counts: Readonly<Record<string, number>> = {
  healingPotionCount: 0,
  levelUpPoints: 0,
  lastLevelBought: 1,
};

/**
 * Far past any floor a run reaches; it keeps the making of a monster, which
 * works through the floor's tiers one by one, short.
 */
export const HighestFloor = 100_000;

/**
 * Completes a saved record in place, so that bad or older saved data never
 * breaks a later frame and no stat built on it is ever NaN or infinite:
 * - a number, flag or list that is missing or of the wrong kind takes its
 *   new-game value (so `baseSpeed` 29, `lastLevelBought` 1), a list an empty one;
 * - the base values and counts are held to the range the game makes, from
 *   their least (a maximum life of 1, 0 for the others) up to `MostSavedAmount`,
 *   and life within the same distance of 0; the experience only to 0 and up;
 * - a level that is no whole number from 1 becomes 1, and one past
 *   `HighestLevel` that level; a floor likewise from 1 to `HighestFloor`;
 * - an experience need that is not a finite number above 0 becomes the need
 *   of the level (10 at level 1);
 * - a class index outside the class table becomes 0, and a multiplier that is
 *   none of the difficulty multipliers 1;
 * - a timed effect that cannot be one is left out.
 * Everything else, unknown fields included, is kept. The potions and the item
 * records are completed by the hero built over the record.
 */
export function completeHeroState(record: HeroState): HeroState {
  const defaults = new HeroState(true);
  const fields = record as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(defaults)) {
    const saved = fields[key];
    if (typeof value === 'number' && (typeof saved !== 'number' || !Number.isFinite(saved))) {
      if (key !== 'neededExperience') fields[key] = value;
    } else if (typeof value === 'boolean' && typeof saved !== 'boolean') {
      fields[key] = value;
    }
  }
  for (const key of ListFields) {
    if (!Array.isArray(fields[key])) fields[key] = [];
  }
  for (const [key, least] of Object.entries(BaseValues)) fields[key] = savedAmount(fields[key], least);
  for (const [key, least] of Object.entries(Counts)) fields[key] = savedAmount(fields[key], least);
  // Experience outgrows every other number of a long run (past `MostSavedAmount`
  // some 250 floors in), and the need it is spent against grows faster still.
  record.currentExperience = Math.max(0, record.currentExperience);
  record.life = savedAmount(record.life, -MostSavedAmount);

  const index = record.classIndex;
  if (!Number.isInteger(index) || index < 0 || index >= HeroClass.Classes.length) record.classIndex = 0;
  // A level below 1 or a need of 0 or less would let one experience grant
  // level up without end, and a multiplier of 0 or less makes lifeless monsters.
  if (!Number.isInteger(record.level) || record.level < 1) record.level = defaults.level;
  if (record.level > HighestLevel) record.level = HighestLevel;
  const need = fields.neededExperience;
  if (typeof need !== 'number' || !Number.isFinite(need) || need <= 0) {
    record.neededExperience =
      record.level === 1 ? defaults.neededExperience : experienceNeededFor(record.level);
  }
  if (!Number.isInteger(record.floor) || record.floor < 1) record.floor = defaults.floor;
  if (record.floor > HighestFloor) record.floor = HighestFloor;
  if (!MultiplierModes.Modes.includes(record.multiplier)) record.multiplier = defaults.multiplier;

  const effects = record.activeEffects as unknown[];
  const kept = effects.filter((effect) => completeActiveEffect(effect) !== undefined) as ActiveEffect[];
  if (kept.length !== effects.length) record.activeEffects = kept;
  return record;
}
