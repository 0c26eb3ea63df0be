/**
 * The live hero over its saved record: the worn items and the bag as item
 * objects, the combat timers, the drawing box, and every combat value derived
 * at the moment it is read (`derivedStats.ts`).
 */
import { Accessory, Armor, type Item, type ItemState, itemFromState, Shield, Weapon } from '../items';
import { completePotion } from '../items/Potion';
import type { ActiveEffect } from '../model/ActiveEffect';
import * as stats from '../model/derivedStats';
import { experienceNeededFor, lifeGainFor } from '../model/experienceCurve';
import { Helpers } from '../model/Helpers';
import { HeroClass } from '../model/HeroClass';
import { completeHeroState, HeroState } from '../model/HeroState';
import { Relic, relicLevel } from '../model/Relic';
import { Mood } from './Mood';

// Above this many hundreds of luck the chance is worked out in one step, so
// that a damaged, enormous luck value cannot stall a frame.
const MaxLuckRounds = 100_000;

const isRecord = (value: unknown): value is ItemState => typeof value === 'object' && value !== null;

export { experienceNeededFor, lifeGainFor };

export class Hero {
  /** The record behind every accessor; `getHeroState` returns it. */
  state: HeroState;
  equippedWeapon?: Weapon;
  equippedShield?: Shield;
  equippedArmor?: Armor;
  equippedAccessory?: Accessory;
  /** The bag, in order. */
  items: Item[] = [];
  /** Time left before the hero may swing again, in ms; may fall below 0. */
  remainingDelay = 0;
  /** Time left before the class skill may fire again, in ms. */
  specialDelay = 0;
  /** The full length of the current skill cooldown, in ms. */
  specialDelayStart = 5000;
  /** Time left of the swing animation, in ms. */
  attackingTime = 0;
  drawWidth = 40;
  drawHeight = 80;
  facingRight = false;
  /** The record's item lists have been refreshed since this was last cleared. */
  cachedHeroState = false;
  cachedMaxLife?: number;
  cachedStr?: number;
  cachedDex?: number;

  /**
   * Without a record, the new hero of a new run; with one, the hero rebuilt
   * from that saved record (the very record, completed where it lacks fields).
   */
  constructor(state?: HeroState) {
    if (state === undefined) {
      this.state = new HeroState(true);
      const type = Helpers.game?.startingWeapon;
      this.equippedWeapon = new Weapon(0, 1, type ? type : 'Scumbasher');
      this.life = this.maxLife;
      return;
    }
    this.state = completeHeroState(state);
    // Completed in place: the potion display and the loading read their names and values.
    this.state.potions = this.state.potions.map(completePotion).filter((p) => p !== undefined);
    this.items = this.state.itemStates.filter(isRecord).map(itemFromState);
    const s = this.state;
    if (isRecord(s.equippedWeaponState)) this.equippedWeapon = new Weapon(0, 0, '', s.equippedWeaponState);
    if (isRecord(s.equippedShieldState)) this.equippedShield = new Shield(0, 0, '', s.equippedShieldState);
    if (isRecord(s.equippedArmorState)) this.equippedArmor = new Armor(0, 0, '', s.equippedArmorState);
    if (isRecord(s.equippedAccessoryState)) {
      this.equippedAccessory = new Accessory(0, 0, '', s.equippedAccessoryState);
    }
  }

  /**
   * The record, with the worn items' records and the bag's refreshed at most
   * once until `cachedHeroState` is cleared again (the frame loop clears it
   * every frame, a save just before it reads the record).
   */
  getHeroState(): HeroState {
    if (!this.cachedHeroState) {
      this.cachedHeroState = true;
      const s = this.state;
      setItemRecord(s, 'equippedWeaponState', this.equippedWeapon);
      setItemRecord(s, 'equippedShieldState', this.equippedShield);
      setItemRecord(s, 'equippedArmorState', this.equippedArmor);
      setItemRecord(s, 'equippedAccessoryState', this.equippedAccessory);
      s.itemStates = this.items.map((item) => item.getItemState());
    }
    return this.state;
  }

  /** One level more, with what a level brings; called once for each level reached. */
  levelUp(): void {
    Mood.happy(60);
    this.level += 1;
    this.state.levelUpPoints += 1;
    const L = this.level;
    this.neededExperience = experienceNeededFor(L);
    const gain = lifeGainFor(L);
    this.life += gain;
    this.baseMaxLife += gain;
    this.baseStrength += 2;
    this.baseDexterity += 2;
    this.clearStatCaches();
  }

  /**
   * The total of a magic property over the worn items (left out with
   * `onlyNonItems`), the class bonus and the owned relics, fraction kept.
   * The walking step reads it every frame, so it allocates nothing: no list
   * of the worn items, no callbacks, and the class read from the record as it
   * stands (refreshing the record would rebuild every item's saved record).
   */
  sumFromItems(property: string, onlyNonItems = false): number {
    let sum = 0;
    if (!onlyNonItems) {
      if (this.equippedWeapon) sum += this.equippedWeapon.getPropertyValue(property);
      if (this.equippedShield) sum += this.equippedShield.getPropertyValue(property);
      if (this.equippedArmor) sum += this.equippedArmor.getPropertyValue(property);
      if (this.equippedAccessory) sum += this.equippedAccessory.getPropertyValue(property);
    }
    const heroClass = HeroClass.Classes[this.state.classIndex] ?? HeroClass.Classes[0];
    if (heroClass && heroClass.bonus === property) sum += heroClass.amount;
    const relics = Relic.Relics;
    for (let i = 0; i < relics.length; i++) {
      const level = relicLevel(i);
      if (level <= 0) continue;
      const perLevelStats = (relics[i] as Relic).statsPerLevel;
      if (!Object.hasOwn(perLevelStats, property)) continue;
      const perLevel = perLevelStats[property] as number;
      if (perLevel > 0) sum += perLevel * level;
    }
    return sum;
  }

  /**
   * A chance raised by luck: the chance that one luck-weighted draw beats
   * 1 − chance, that is 1 − (1 − p)^(n + 1) × (1 − f × p) for luck 100 × n + 100 × f.
   */
  getLuckBasedChance(chance: number): number {
    const p = chance;
    let c = this.luck;
    let q = 1 - p;
    if (c / 100 > MaxLuckRounds) {
      const n = Math.floor(c / 100);
      q = q * (1 - p) ** n;
      c = c % 100;
    }
    while (c >= 100) {
      c -= 100;
      q *= 1 - p;
    }
    q *= 1 - (c / 100) * p;
    return 1 - q;
  }

  /** Empties the caches of maximum life, strength and dexterity; call it after changing any of their inputs. */
  clearStatCaches(): void {
    this.cachedMaxLife = undefined;
    this.cachedStr = undefined;
    this.cachedDex = undefined;
  }

  // Cached: every other value reads these. A cached 0 counts as empty.
  get maxLife(): number {
    if (!this.cachedMaxLife) this.cachedMaxLife = stats.maxLifeOf(this);
    return this.cachedMaxLife;
  }
  get strength(): number {
    if (!this.cachedStr) this.cachedStr = stats.strengthOf(this);
    return this.cachedStr;
  }
  get dexterity(): number {
    if (!this.cachedDex) this.cachedDex = stats.dexterityOf(this);
    return this.cachedDex;
  }

  getMaxLifeFlatPart(): number {
    return stats.maxLifeFlatPart(this);
  }
  getMaxLifeMultiplierPart(): number {
    return stats.maxLifeMultiplierPart(this);
  }
  getStrengthLifeMult(): number {
    return stats.strengthLifeMult(this);
  }
  get speed(): number {
    return stats.speedOf(this);
  }
  get weaponDamage(): number {
    return stats.weaponDamageOf(this);
  }
  getDamageFlatPart(): number {
    return stats.damageFlatPart(this);
  }
  getDamageMultPart(): number {
    return stats.damageMultPart(this);
  }
  getStrengthMultiplierPercent(): number {
    return stats.strengthMultiplierPercent(this);
  }
  get reduction(): number {
    return stats.reductionOf(this);
  }
  get defense(): number {
    return stats.defenseOf(this);
  }
  getDexterityDefenseMultiplierPercent(): number {
    return stats.dexterityDefenseMultiplierPercent(this);
  }
  /** The percent of damage that defense removes against an enemy of that level. */
  getDefenseReductionPercent(enemyLevel: number): number {
    return stats.defenseReductionPercent(this, enemyLevel);
  }
  /** The hero's effective luck. */
  get luck(): number {
    return stats.luckOf(this);
  }
  get baseLuck(): number {
    return stats.baseLuckOf(this);
  }
  getLuckFlatPart(): number {
    return stats.luckFlatPart(this);
  }
  getLuckMultPart(): number {
    return stats.luckMultPart(this);
  }
  /** The attack delay in ms. */
  get weaponDelay(): number {
    return stats.weaponDelayOf(this);
  }
  get baseDelay(): number {
    return stats.baseDelayOf(this);
  }
  getDelayFlatPart(): number {
    return stats.delayFlatPart(this);
  }
  getDexterityDelayMultiplierPercent(): number {
    return stats.dexterityDelayMultiplierPercent(this);
  }
  accessoryAttackSpeedPercent(inputDelay: number): number {
    return stats.accessoryAttackSpeedPercent(this, inputDelay);
  }
  get critChance(): number {
    return stats.critChanceOf(this);
  }
  getLifestealPercent(): number {
    return stats.lifestealPercent(this);
  }
  getCooldownReduction(): number {
    return stats.cooldownReduction(this);
  }
  getExperienceMultiplier(): number {
    return stats.experienceMultiplier(this);
  }
  get attackRange(): number {
    return stats.AttackRange;
  }

  // These accessors read and write the record, so every change is part of the next save.
  get x(): number {
    return this.state.x;
  }
  set x(v: number) {
    this.state.x = v;
  }
  get y(): number {
    return this.state.y;
  }
  set y(v: number) {
    this.state.y = v;
  }
  get level(): number {
    return this.state.level;
  }
  set level(v: number) {
    this.state.level = v;
  }
  get baseStrength(): number {
    return this.state.baseStrength;
  }
  set baseStrength(v: number) {
    this.state.baseStrength = v;
  }
  get baseDexterity(): number {
    return this.state.baseDexterity;
  }
  set baseDexterity(v: number) {
    this.state.baseDexterity = v;
  }
  get baseLifesteal(): number {
    return this.state.baseLifesteal;
  }
  set baseLifesteal(v: number) {
    this.state.baseLifesteal = v;
  }
  get life(): number {
    return this.state.life;
  }
  set life(v: number) {
    this.state.life = v;
  }
  get baseMaxLife(): number {
    return this.state.baseMaxLife;
  }
  set baseMaxLife(v: number) {
    this.state.baseMaxLife = v;
  }
  get currentExperience(): number {
    return this.state.currentExperience;
  }
  set currentExperience(v: number) {
    this.state.currentExperience = v;
  }
  get neededExperience(): number {
    return this.state.neededExperience;
  }
  set neededExperience(v: number) {
    this.state.neededExperience = v;
  }
  get floor(): number {
    return this.state.floor;
  }
  set floor(v: number) {
    this.state.floor = v;
  }
  /** Movement speed before ranks, items and multipliers; kept in the record, so a speed potion outlasts a restart. */
  get baseSpeed(): number {
    return this.state.baseSpeed;
  }
  set baseSpeed(v: number) {
    this.state.baseSpeed = v;
  }

  /** The hero's timed effects ("Stab"); they live in the record, so they are saved with it. */
  get activeEffects(): ActiveEffect[] {
    return this.state.activeEffects;
  }
  set activeEffects(v: ActiveEffect[]) {
    this.state.activeEffects = v;
  }

  /** Top-left corner of the drawing box, whose bottom centre is the hero's feet. */
  get drawX(): number {
    return this.x - this.drawWidth / 2;
  }
  get drawY(): number {
    return this.y - this.drawHeight;
  }
}

type SlotField =
  'equippedWeaponState' | 'equippedShieldState' | 'equippedArmorState' | 'equippedAccessoryState';

/** The worn item's record in its field, or no field while the slot is empty. */
function setItemRecord(state: HeroState, field: SlotField, item: Item | undefined): void {
  if (item) state[field] = item.getItemState();
  else delete state[field];
}
