/**
 * The hero's combat values, computed from the record's base fields, the worn
 * items, the level-up ranks, the relics, the permanent upgrades and the class
 * bonus. Terms are evaluated in the order the game has always used, since the
 * rounding of the results depends on it. `Hero` exposes each of them; these
 * functions only compute (the caches live on the hero).
 */
import type { Hero } from '../world/Hero';
import { L } from './L';
import { rankOf as r } from './Level';
import { PermanentUpgrade, upgradeRank } from './PermanentUpgrade';

/** "nearest": halves go up. */
const nearest = Math.round;

/** Properties summed over the worn items, the class and the relics. */
const S = (hero: Hero, property: string): number => hero.sumFromItems(property);
/**
 * Properties summed over the class and the relics only: the worn weapon,
 * shield and armour already hold their own damage, reduction and defense
 * properties in their values, so counting them here would count them twice.
 */
const S_ = (hero: Hero, property: string): number => hero.sumFromItems(property, true);

/** The worn weapon is fast; false without a weapon. */
const hasFastWeapon = (hero: Hero): boolean => hero.equippedWeapon?.isFast() === true;
/** The worn weapon is slow; false without a weapon. */
const hasSlowWeapon = (hero: Hero): boolean => hero.equippedWeapon?.isFast() === false;

/** Share of maximum life missing; negative while life is above the maximum. */
const missingLife = (hero: Hero): number => 1 - hero.life / hero.maxLife;

export function strengthOf(hero: Hero): number {
  let s =
    hero.baseStrength +
    3 * r(L.Str2) +
    4 * r(L.FlatDmgStr) +
    4 * r(L.FlatDefStr) +
    4 * r(L.FlatStrLuck) +
    S(hero, 'flat_strength');
  s = s * (1 + S(hero, 'percent_strength') / 100);
  s = s * (1 + 0.1 * r(L.Str3));
  return nearest(s);
}

export function dexterityOf(hero: Hero): number {
  let d = hero.baseDexterity + 3 * r(L.Dex2) + 4 * r(L.FlatDefDex) + S(hero, 'flat_dexterity');
  d = d * (1 + S(hero, 'percent_dexterity') / 100);
  d = d * (1 + 0.1 * r(L.Dex3));
  return nearest(d);
}

export function maxLifeFlatPart(hero: Hero): number {
  return (
    hero.baseMaxLife +
    9 * r(L.Life2) +
    16 * r(L.FlatLifeLuck) +
    5 * hero.level * r(L.MoreMaxLife) +
    S(hero, 'flat_life')
  );
}

/** 1 % of life per point of strength, 0.2 % more per rank of "Heart of the Elephant". */
export function strengthLifeMult(hero: Hero): number {
  return 1 + hero.strength * (0.01 + 0.002 * r(L.StrBonusHpRatio));
}

export function maxLifeMultiplierPart(hero: Hero): number {
  return strengthLifeMult(hero) * (1 + S(hero, 'percent_life') / 100) * (1 + 0.1 * r(L.Life3));
}

export function maxLifeOf(hero: Hero): number {
  return nearest(maxLifeFlatPart(hero) * maxLifeMultiplierPart(hero));
}

/** Not capped here; the walking step applies "Speed Limit". */
export function speedOf(hero: Hero): number {
  let v =
    hero.baseSpeed +
    r(L.Speed2) +
    5 * r(L.Sprinter) +
    S(hero, 'flat_speed') +
    r(L.FlatDefSpeed) +
    r(L.FlatLuckSpeed);
  // Both charges together still give 3.
  if ((r(L.SpeedWithFast) > 0 && hasFastWeapon(hero)) || (r(L.SpeedWithSlow) > 0 && hasSlowWeapon(hero))) {
    v = v + 3;
  }
  v = v * (1 + S(hero, 'percent_speed') / 100);
  v = v - 0.1 * r(L.ExpButWeak) * v;
  if (hero.life >= 0.95 * hero.maxLife) v = v + v * 0.4 * r(L.SpeedOnFullLife);
  return nearest(v);
}

export function damageFlatPart(hero: Hero): number {
  const weaponDamage = hero.equippedWeapon ? hero.equippedWeapon.damage : 1;
  return hero.state.baseDamage + weaponDamage + S_(hero, 'flat_damage') + 2 * r(L.Dmg2) + 4 * r(L.FlatDmgStr);
}

/** 1 % of damage per point of strength, 0.2 % more per rank of "Bull's Strength", as a whole percent. */
export function strengthMultiplierPercent(hero: Hero): number {
  return nearest(100 * hero.strength * (0.01 + 0.002 * r(L.StrBonusDmgRatio)));
}

export function damageMultPart(hero: Hero): number {
  let m = 1;
  if (r(L.SpeedWithSlow) > 0 && hasSlowWeapon(hero)) m = m * 1.15;
  m = m * (1 + strengthMultiplierPercent(hero) / 100);
  m = m * (1 + 0.1 * r(L.Dmg3));
  if (r(L.SpeedLimit) > 0) {
    const speed = hero.speed;
    if (speed > 35) m = m * (1 + (speed - 35) * 0.02);
  }
  m = m * (1 + S_(hero, 'percent_damage') / 100);
  m = m * (1 + 0.6 * r(L.Berserking) * missingLife(hero));
  m = m * (1 + 0.6 * r(L.SlowButStrong));
  m = m * (1 - 0.1 * r(L.ExpButWeak));
  return m;
}

export function weaponDamageOf(hero: Hero): number {
  return Math.floor(damageFlatPart(hero) * damageMultPart(hero) + 0.01 * r(L.LifeToDmg) * hero.maxLife);
}

/** A flat amount taken off each hit before the defense percentage; keeps its fraction. */
export function reductionOf(hero: Hero): number {
  const shield = hero.equippedShield ? hero.equippedShield.reduction : 0;
  return (
    hero.state.baseReduction +
    S_(hero, 'flat_reduction') +
    upgradeRank('Reduction') * PermanentUpgrade.Upgrades.Reduction.gainPerRank +
    shield
  );
}

/** 1 % of defense per point of dexterity, 20 % more of it per rank of "Fox's Agility", as a whole percent. */
export function dexterityDefenseMultiplierPercent(hero: Hero): number {
  return nearest(hero.dexterity * (1 + 0.2 * r(L.DexBonusDefRatio)));
}

export function defenseOf(hero: Hero): number {
  const armor = hero.equippedArmor ? hero.equippedArmor.defense : 0;
  let def =
    hero.state.baseDefense +
    armor +
    hero.level * r(L.ToughSkin) +
    r(L.Def2) +
    8 * (r(L.FlatDefDex) + r(L.FlatDefStr) + r(L.FlatDefLuck) + r(L.FlatDefSpeed)) +
    S_(hero, 'flat_defense');
  def = def * (1 + 0.1 * r(L.Def3));
  def = def * (1 + dexterityDefenseMultiplierPercent(hero) / 100);
  def = def * (1 + S_(hero, 'percent_defense') / 100);
  def = def + r(L.DefOnLowLife) * missingLife(hero) * 0.45 * def;
  return Math.floor(def);
}

/** The percent of damage that the hero's defense removes against an enemy of that level, fraction kept. */
export function defenseReductionPercent(hero: Hero, enemyLevel: number): number {
  const defense = hero.defense;
  return (100 * defense) / (defense + 5 + 5 * enemyLevel);
}

export function baseLuckOf(hero: Hero): number {
  return hero.state.luck + 3 * r(L.Luck2);
}

export function luckFlatPart(hero: Hero): number {
  return (
    baseLuckOf(hero) +
    S(hero, 'flat_luck') +
    4 * (r(L.FlatStrLuck) + r(L.FlatDefLuck) + r(L.FlatLifeLuck) + r(L.FlatLuckSpeed)) +
    12 * r(L.BigFlatLuck)
  );
}

/** "Free from Desire" raises luck although item draws then ignore it. */
export function luckMultPart(hero: Hero): number {
  return (1 + 0.1 * r(L.Luck3)) * (1 + 0.75 * r(L.Greedless)) * (1 + S(hero, 'percent_luck') / 100);
}

export function luckOf(hero: Hero): number {
  return nearest(luckFlatPart(hero) * luckMultPart(hero));
}

/** The worn weapon's delay in ms, 1000 without one. */
export function baseDelayOf(hero: Hero): number {
  return hero.equippedWeapon ? hero.equippedWeapon.delay : 1000;
}

export function delayFlatPart(hero: Hero): number {
  return baseDelayOf(hero) - 70 * r(L.FlatDelayReduction);
}

/**
 * The share of delay that dexterity removes, as a whole percent. High
 * dexterity counts less and less: each threshold applies to the value the
 * previous one has already reduced.
 */
export function dexterityDelayMultiplierPercent(hero: Hero): number {
  let a = hero.dexterity * (1 + 0.2 * r(L.DexBonusDelayRatio));
  if (a > 100) a = 100 + (a - 100) * 0.95;
  if (a > 250) a = 250 + (a - 250) * 0.9;
  if (a > 400) a = 400 + (a - 400) * 0.85;
  return Math.floor((100 * a) / (a + 100));
}

/** The ring's attacks per second added to those of a delay, as a percent of that delay. */
export function accessoryAttackSpeedPercent(hero: Hero, inputDelay: number): number {
  const ringAttacks = hero.equippedAccessory ? hero.equippedAccessory.attacksPerSecond : 0;
  return (1000 / (1000 / inputDelay + ringAttacks) / inputDelay) * 100;
}

export function weaponDelayOf(hero: Hero): number {
  let d = delayFlatPart(hero);
  if (r(L.SpeedWithFast) > 0 && hasFastWeapon(hero)) d = d * 0.9;
  d = d * (1 - 0.1 * r(L.ReducedDelay));
  d = d * (1 - dexterityDelayMultiplierPercent(hero) / 100);
  d = d * (1 - 0.3 * r(L.Berserking) * missingLife(hero));
  d = (d * accessoryAttackSpeedPercent(hero, d)) / 100;
  d = d * (1 + 0.5 * r(L.SlowButStrong));
  if (d < 25) d = (d + 25) / 2;
  if (Number.isNaN(d) || d < 17) d = 17;
  // The upgrade acts after both floors, so it can take the delay below 17.
  d = d * (1 - (upgradeRank('AttackSpeed') * PermanentUpgrade.Upgrades.AttackSpeed.gainPerRank) / 100);
  return Math.floor(d);
}

/** Uncapped: nine ranks of "Precise Strikes" make every swing a crit. */
export function critChanceOf(hero: Hero): number {
  const p = 0.1 + 0.1 * r(L.IncreasedCritChance);
  return r(L.LuckOnCombatEffects) > 0 ? hero.getLuckBasedChance(p) : p;
}

/** The percent of dealt damage that heals the hero, fraction kept. */
export function lifestealPercent(hero: Hero): number {
  return hero.baseLifesteal + 4 * r(L.FlatLifesteal) + S(hero, 'flat_lifesteal');
}

/** The fraction taken off the class skill's cooldown; no cap of its own. */
export function cooldownReduction(hero: Hero): number {
  return S(hero, 'percent_cooldowns') / 100;
}

export function experienceMultiplier(hero: Hero): number {
  let m = 1 + r(L.DoubleExp);
  m = m * (1 + 0.12 * r(L.BonusExp));
  if (hero.life < 0.6 * hero.maxLife) m = m * (1 + 0.25 * r(L.BonusExpLowLife));
  m = m * (1 + 0.35 * r(L.ExpButWeak));
  m = m * (1 + 0.01 * S(hero, 'percent_experience'));
  return m;
}

/** The reach of a swing and of the skills in world pixels, the same for every class. */
export const AttackRange = 75;
