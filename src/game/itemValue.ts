/**
 * What an item is worth: its gold value when sold, and how it compares with
 * what the hero wears (damage per second and effective life with and without it).
 */
import { Accessory, Armor, type Item, ItemEffect, Shield, Weapon } from '../items';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { randInt } from '../model/random';
import { Game } from './Game';

/** The sell value's factor by rarity; rarities above 7 are never made. */
const RarityTiers: readonly number[] = [0.1, 0.4, 1, 1.6, 2.8, 5, 10, 19, 25, 27, 28, 29, 30];

/** The expected monster hit for a hero of a level, before the difficulty multiplier: highest level of each row, hit. */
const EnemyHitByLevel: readonly (readonly [number, number])[] = [
  [1, 2],
  [3, 8],
  [5, 20],
  [11, 35],
  [14, 100],
  [17, 150],
  [20, 250],
  [23, 350],
];
const EnemyHitAboveTable = 10_000_000;

/** The kind's share of the sell value: base damage per second, defense, reduction, or the ring's term. */
function baseTerm(item: Item): number {
  if (item instanceof Weapon) {
    // A damaged record may hold no usable delay; such a weapon is worth its level alone.
    return item.delay > 0 ? (item._baseDamage / item.delay) * 1000 : 0;
  }
  if (item instanceof Armor) return item.baseDefense;
  if (item instanceof Shield) return item.baseReduction;
  if (item instanceof Accessory) return 5 + item.level + 2 * item.attacksPerSecond;
  return 0;
}

/** The factor of a rarity; a damaged record's rarity is held to the table. */
function tierOf(rarity: number): number {
  const index = Number.isFinite(rarity)
    ? Math.min(RarityTiers.length - 1, Math.max(0, Math.floor(rarity)))
    : 0;
  return RarityTiers[index] as number;
}

/** The hero's slots, one per item kind. */
type Slot = 'equippedWeapon' | 'equippedShield' | 'equippedArmor' | 'equippedAccessory';

function slotOf(item: Item): Slot | undefined {
  if (item instanceof Weapon) return 'equippedWeapon';
  if (item instanceof Shield) return 'equippedShield';
  if (item instanceof Armor) return 'equippedArmor';
  if (item instanceof Accessory) return 'equippedAccessory';
  return undefined;
}

export const itemValueMembers = {
  /**
   * The gold an item sells for, a whole number: (level / 2 + the kind's base
   * term) × the rarity's factor (× 1.4 with a unique name), plus a new
   * luck-weighted 1 to 5 on every call, times the difficulty multiplier,
   * rounded up.
   */
  getItemSellValue(this: Game, item: Item): number {
    let v = item.level / 2;
    v += baseTerm(item);
    v *= tierOf(item.rarity);
    if (item.fixedFullName) v *= 1.4;
    v += randInt(1, 5);
    v *= this.hero.state.multiplier;
    return Math.ceil(v);
  },

  /**
   * How wearing `item` in place of the worn item of its kind would change the
   * hero's damage per second and effective life, as ratios of at least 0.01.
   * The item is worn only while it is measured; the worn item is put back
   * whatever happens, and no stat measured with the tried item stays cached.
   */
  calculateItemEffect(this: Game, item: Item): ItemEffect {
    const hero = this.hero;
    // Refreshed now, with the worn items, so no record of the tried item can
    // reach the hero record while it is worn.
    hero.getHeroState();
    const currentDps = this.approximateDps();
    const currentDef = this.approximateDef();
    hero.clearStatCaches();
    const slots = hero as unknown as Record<Slot, Item | undefined>;
    const slot = slotOf(item);
    const worn = slot && slots[slot];
    let newDps = 0;
    let newDef = 0;
    try {
      if (slot) slots[slot] = item;
      newDps = this.approximateDps();
      newDef = this.approximateDef();
    } finally {
      if (slot) slots[slot] = worn;
      hero.clearStatCaches();
    }
    const dpsRatio = Math.max(0.01, newDps / Math.max(1, currentDps));
    const defRatio = Math.max(0.01, newDef / Math.max(1, currentDef));
    return new ItemEffect(dpsRatio, defRatio);
  },

  /** The hero's expected damage per second with what it wears: luck's mean and the crits included. */
  approximateDps(this: Game): number {
    const hero = this.hero;
    let dps = hero.weaponDamage / (hero.weaponDelay / 1000);
    const e = this.expectedValueFromCurrentLuck();
    if (rankOf(L.LuckyStrike) > 0) dps *= 2 * e;
    else dps *= e + 0.5;
    dps *= 1 + hero.critChance * (1 + rankOf(L.IncreasedCritDamage));
    return dps;
  },

  /** The hero's effective life against monsters of its own level: life, lifesteal, reduction and defense. */
  approximateDef(this: Game): number {
    const hero = this.hero;
    let e = hero.maxLife;
    if (!(rankOf(L.NoLifesteal) > 0)) e = e + 15 * (hero.getLifestealPercent() / 100) * this.approximateDps();
    e = e / Math.max(0.25, 1 - hero.reduction / this.getEnemyDamageForLevel(hero.level));
    e = e / (1 - hero.getDefenseReductionPercent(hero.level) / 100);
    return e;
  },

  /** The expected monster hit for a hero of `level`, times the run's difficulty multiplier. */
  getEnemyDamageForLevel(this: Game, level: number): number {
    const row = EnemyHitByLevel.find(([highest]) => level <= highest);
    const hit = row ? row[1] : EnemyHitAboveTable;
    return hit * this.hero.state.multiplier;
  },
};

type ItemValueMembers = typeof itemValueMembers;
declare module './Game' {
  interface Game extends ItemValueMembers {}
}
Object.assign(Game.prototype, itemValueMembers);
