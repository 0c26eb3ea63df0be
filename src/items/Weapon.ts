/** The weapon: the hero's weapon damage and attack delay. */
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { randInt } from '../model/random';
import { random } from '../model/randomSource';
import { green } from '../model/text';
import { Item, type ItemKind } from './Item';
import { ItemNames, uniqueName } from './ItemNames';
import { type ItemState, savedAmount, savedFields } from './ItemState';
import { type PropertyRow, WeaponPropertyRows } from './propertyCatalogue';

/** A weapon type: its drawn base damage at a level and its delay in ms. */
export interface WeaponType {
  draw: (level: number) => number;
  delay: number;
}

/** The weapon types that can be drawn, with their base damage draws. */
export const WeaponTypes: Readonly<Record<string, WeaponType>> = Object.freeze({
  Kingsword: { draw: (l: number) => randInt(3 * l, 5 * l) + 1, delay: 777 },
  'Crystal Shard': { draw: (l: number) => randInt(1.2 * l, 1.9 * l) + 3, delay: 600 },
  'Fire Sword': { draw: (l: number) => randInt(1.4 * l, 1.9 * l) + 3, delay: 700 },
  'Ice Sword': { draw: (l: number) => randInt(1.9 * l, 2.7 * l) + 3, delay: 1100 },
  Greatsword: { draw: (l: number) => randInt(2 * l, 3 * l) + 1, delay: 1500 },
  Decapitator: { draw: (l: number) => randInt(2 * l, 3 * l) + 1, delay: 1500 },
  'Blade of the Dreadking': { draw: (l: number) => randInt(1.6 * l, 2 * l), delay: 750 },
  Greataxe: { draw: (l: number) => randInt(4 * l, 7 * l), delay: 3500 },
  Lance: { draw: (l: number) => randInt(2.5 * l, 5 * l), delay: 2200 },
  Katana: { draw: (l: number) => randInt(l, 1.2 * l), delay: 550 },
  Kama: { draw: (l: number) => randInt(1.2 * l, 1.3 * l), delay: 700 },
  Longsword: { draw: (l: number) => randInt(1.4 * l, 1.8 * l), delay: 900 },
  Katar: { draw: (l: number) => randInt(0.7 * l, 0.9 * l), delay: 500 },
  Gladius: { draw: (l: number) => randInt(1.6 * l, 2.2 * l), delay: 1200 },
  Kukri: { draw: (l: number) => randInt(0.9 * l, 1.3 * l), delay: 650 },
  Dagger: { draw: (l: number) => randInt(0.7 * l, l), delay: 600 },
  Mace: { draw: (l: number) => randInt(1.3 * l, 1.6 * l), delay: 1000 },
  Halberd: { draw: (l: number) => randInt(2.2 * l, 3 * l), delay: 2000 },
  Scimitar: { draw: (l: number) => randInt(0.85 * l, 1.3 * l), delay: 700 },
  'Tiger Claws': { draw: (l: number) => randInt(0.5 * l, 0.7 * l), delay: 550 },
  Spear: { draw: (l: number) => randInt(1.3 * l, 1.8 * l), delay: 1500 },
  Knife: { draw: (l: number) => randInt(0.5 * l, 0.7 * l), delay: 600 },
  Sword: { draw: (l: number) => randInt(1.2 * l, 1.4 * l), delay: 1100 },
  Hatchet: { draw: (l: number) => randInt(0.65 * l, 1.05 * l), delay: 750 },
  'Morning Star': { draw: (l: number) => randInt(1.2 * l, 1.9 * l), delay: 1400 },
});

/** The row of a type name that no row names: nothing drawn. */
const OtherWeaponType: WeaponType = { draw: () => 1, delay: 1000 };

/** The starting weapon's base damage and delay, by rarity 1 (or less) to 7. */
export const ScumbasherStats: readonly { damage: number; delay: number }[] = [
  { damage: 2, delay: 1000 },
  { damage: 8, delay: 900 },
  { damage: 16, delay: 800 },
  { damage: 32, delay: 700 },
  { damage: 64, delay: 600 },
  { damage: 128, delay: 500 },
  { damage: 256, delay: 400 },
];

const plain = (): number => random();

/**
 * The type ladder: a luck roll, a fast or slow choice, then the first rule that
 * holds; its conditions are tested left to right, each plain draw fresh.
 */
function chooseWeaponType(level: number, rarity: number): string {
  const lv = level;
  const u = Helpers.game.playerRandom(true);
  const fast = plain() > 0.5 + 0.25 * (rankOf(L.DropChanceSlow) - rankOf(L.DropChanceFast));
  const m = Helpers.hero.state.multiplier;
  const pick = (fastType: string, slowType: string) => (fast ? fastType : slowType);
  if (plain() > 0.9 && m > 2 && lv * plain() > 20 && rarity > 3) return 'Kingsword';
  if (plain() > 0.9 && m > 1 && lv * plain() > 10 && rarity > 2) return pick('Fire Sword', 'Ice Sword');
  if (u > 0.9 && lv * plain() > 15 && !fast) return 'Greataxe';
  if (u > 0.9 && lv * plain() > 20) return pick('Crystal Shard', 'Greatsword');
  if (u > 0.9 && lv * plain() > 12) return pick('Katana', 'Lance');
  if (u > 0.8 && lv * plain() > 9) return pick('Kama', 'Longsword');
  if (u > 0.6 && lv * plain() > 6) return pick('Katar', 'Gladius');
  if (u > 0.4 && lv * plain() > 3) return pick('Scimitar', 'Halberd');
  if (u < 0.6 && lv * plain() > 3) return fast ? (plain() < 0.3 ? 'Kukri' : 'Dagger') : 'Mace';
  if (u > 0.25 && lv > 1) return pick('Tiger Claws', 'Spear');
  if (u > 0.15) return pick('Hatchet', 'Morning Star');
  return pick('Knife', 'Sword');
}

export class Weapon extends Item {
  static readonly _weaponPropertyTable = WeaponPropertyRows;

  /** Base damage before magic properties; a drop's upgrade bonus may leave a fraction. */
  _baseDamage = 0;
  /** The attack delay in ms (larger is slower). */
  _baseAttackSpeed = 0;

  /**
   * Rebuilds a weapon from its record, or makes "Wraps", a "Scumbasher", a
   * weapon of the given type, or one of a type chosen by the ladder. Magic
   * properties are added by `generateEquipment`, not here.
   */
  constructor(level: number, rarity: number, type?: string, record?: ItemState) {
    super(level, rarity, record);
    if (record !== undefined) {
      const r = savedFields(record);
      this._baseDamage = savedAmount(r.baseDamage);
      this._baseAttackSpeed = savedAmount(r.baseAttackSpeed);
      return;
    }
    if (type === 'Wraps') {
      this.type = type;
      const highest = Helpers.game.maxMultiplierUnlocked;
      this._baseDamage = 1 + Math.floor(Math.log2(Number.isFinite(highest) && highest >= 1 ? highest : 1));
      this._baseAttackSpeed = 500;
      return;
    }
    if (type?.startsWith('Scumbasher')) {
      this.type = type;
      const index = Math.min(6, Math.max(0, Math.floor(rarity) - 1));
      const stats = ScumbasherStats[Number.isFinite(index) ? index : 0] as { damage: number; delay: number };
      let damage = stats.damage;
      if (type.includes('+1')) damage = damage * 2;
      if (type.includes('+2')) damage = damage * 3;
      this._baseDamage = damage;
      this._baseAttackSpeed = stats.delay;
      return;
    }
    this.type = type ? type : chooseWeaponType(level, rarity);
    const row = Object.hasOwn(WeaponTypes, this.type)
      ? (WeaponTypes[this.type] as WeaponType)
      : OtherWeaponType;
    if (this.type === 'Blade of the Dreadking') this.fixedFullName = 'Blade of the Dreadking';
    let damage = 1 + row.draw(level);
    this._baseAttackSpeed = row.delay;
    if (rarity >= 5) damage = Math.floor(damage * 1.3);
    if (rarity === 6) damage = Math.floor(damage * 1.2);
    if (rarity >= 7) damage = Math.floor(damage * 1.5);
    this._baseDamage = damage;
    const name = uniqueName(rarity, 0.4, ItemNames.SpecialWeaponNames, ItemNames.ImpossibleWeaponNames);
    if (name !== undefined) this.fixedFullName = name;
  }

  override get kind(): ItemKind {
    return 'Weapon';
  }

  /** Base damage plus "flat_damage", times 1 + "percent_damage" / 100, to the nearest whole number. */
  get damage(): number {
    return Math.round(
      (this._baseDamage + this.getPropertyValue('flat_damage')) *
        (1 + this.getPropertyValue('percent_damage') / 100),
    );
  }

  /** The attack delay in ms; no property changes it. */
  get delay(): number {
    return this._baseAttackSpeed;
  }

  /** A delay of 750 ms or less. */
  isFast(): boolean {
    return this.delay <= 750;
  }

  override getPropertyTable(): PropertyRow[] {
    return this.buildPropertyTable(Weapon._weaponPropertyTable);
  }

  override getMainStatText(): string {
    return `伤害: ${green(this.damage)} CD: ${green(this.delay)}`;
  }

  override getItemState(): ItemState {
    return this.makeItemState({ baseDamage: this._baseDamage, baseAttackSpeed: this._baseAttackSpeed });
  }
}
