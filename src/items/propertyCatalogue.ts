/**
 * The magic property catalogue: every property name, the weights with which an
 * item's properties are picked, the level-up points that bend those weights,
 * the weighted pick and the value of each property.
 */
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { randInt, randIntMap } from '../model/random';
import { random } from '../model/randomSource';
import type { Item } from './Item';

/** The sixteen property names; they are part of the saved item record. */
export const PropertyNames = [
  'flat_life',
  'percent_life',
  'flat_strength',
  'flat_dexterity',
  'percent_strength',
  'percent_dexterity',
  'flat_lifesteal',
  'flat_luck',
  'flat_damage',
  'percent_damage',
  'flat_reduction',
  'percent_reduction',
  'flat_defense',
  'percent_defense',
  'flat_speed',
  'percent_speed',
] as const;

export type PropertyName = (typeof PropertyNames)[number];

/** One row of a property table: a property and the weight with which it is picked. */
export interface PropertyRow {
  chance: number;
  property: string;
}

function rows(list: readonly [string, number][]): readonly Readonly<PropertyRow>[] {
  return Object.freeze(list.map(([property, chance]) => Object.freeze({ chance, property })));
}

/** The rows every item starts from; their order decides the pick. */
export const BasePropertyTable = rows([
  ['flat_life', 2],
  ['percent_life', 1],
  ['flat_strength', 2],
  ['flat_dexterity', 2],
  ['percent_strength', 1],
  ['percent_dexterity', 1],
  ['flat_lifesteal', 1],
  ['flat_luck', 1],
]);

export const WeaponPropertyRows = rows([
  ['flat_damage', 3],
  ['percent_damage', 2],
]);
export const ShieldPropertyRows = rows([
  ['flat_reduction', 3],
  ['percent_reduction', 2],
]);
export const ArmorPropertyRows = rows([
  ['flat_defense', 3],
  ['percent_defense', 2],
]);
export const AccessoryPropertyRows = rows([
  ['flat_speed', 2],
  ['percent_speed', 2],
]);

/** Fresh rows of a table, which the caller may change and shorten. */
export function copyRows(table: readonly Readonly<PropertyRow>[]): PropertyRow[] {
  return table.map((row) => ({ chance: row.chance, property: row.property }));
}

const ranked = (name: string): boolean => rankOf(name) > 0;

/**
 * Applies the weight rules of the hero's level and the drop points to an
 * item's rows, in place, and returns them.
 */
export function adjustChances(item: Item, table: PropertyRow[]): PropertyRow[] {
  const heroLevel = Helpers.hero.level;
  const kind = item.kind;
  for (const row of table) {
    const p = row.property;
    let m = 1;
    if (p === 'percent_strength' && heroLevel < 10) m *= heroLevel / 10;
    if (p === 'percent_dexterity' && heroLevel < 10) m *= heroLevel / 10;
    if (p === 'flat_damage' && ranked(L.DropChanceDmg)) m += 1;
    if (p === 'percent_damage' && ranked(L.DropChanceDmgPercent)) m += 2;
    if (p === 'flat_defense' && ranked(L.DropChanceDef)) m += 1;
    if (p === 'percent_defense' && ranked(L.DropChanceDefPercent)) m += 2;
    if (p === 'flat_strength' && ranked(L.DropChanceStr)) m += 1;
    if (p === 'flat_dexterity' && ranked(L.DropChanceDex)) m += 1;
    if (p === 'flat_luck' && ranked(L.DropChanceLuck)) m += rankOf(L.DropChanceLuck);
    if (p === 'flat_lifesteal' && kind === 'Weapon' && ranked(L.DropChanceLifestealWeapon)) m += 2;
    if (p === 'flat_lifesteal' && ranked(L.NoLifesteal)) m = 0;
    if ((p === 'flat_life' || p === 'percent_life') && kind === 'Armor' && ranked(L.DropChanceLifeArmor)) {
      m += 3;
    }
    if (
      (p === 'flat_strength' || p === 'percent_strength') &&
      kind === 'Shield' &&
      ranked(L.DropChanceStrShield)
    ) {
      m += 3;
    }
    row.chance = row.chance * m;
  }
  return table;
}

// A weight that is not a positive number can never be picked, so a draw of
// exactly 0 does not land on a row that the rules switched off.
const weightOf = (row: PropertyRow): number =>
  Number.isFinite(row.chance) && row.chance > 0 ? row.chance : 0;

/**
 * Removes one row from the table, each with a chance proportional to its
 * weight (a plain draw: luck does not choose properties), and returns it;
 * nothing when no row has a weight.
 */
export function pickProperty(table: PropertyRow[]): PropertyRow | undefined {
  let total = 0;
  for (const row of table) total += weightOf(row);
  let x = random() * total;
  let lowest = -1;
  for (let i = table.length - 1; i >= 0; i--) {
    const row = table[i] as PropertyRow;
    const w = weightOf(row);
    if (w === 0) continue;
    lowest = i;
    x -= w;
    if (x <= 0) return table.splice(i, 1)[0];
  }
  // Only rounding leaves x above 0 here; the first weighted row takes the draw,
  // and leaves the table like any other pick so it cannot come twice.
  return lowest >= 0 ? table.splice(lowest, 1)[0] : undefined;
}

const itemDraw = (): number => Helpers.game.playerRandom(true);

/** The property's own value before the rarity and big factors. */
function ownValue(property: string, item: Item): number {
  const lv = item.level;
  const kind = item.kind;
  let v: number;
  switch (property) {
    case 'flat_life':
      v = randInt(1.5 * lv, 3 * lv) + 8;
      if (lv > 12) v = Math.round(v * (lv - 11) ** 0.2);
      if (kind === 'Weapon') v = Math.floor(1.2 * v);
      if (kind === 'Armor' && ranked(L.DropChanceLifeArmor)) v = Math.floor(lv + 1.25 * v);
      return v;
    case 'percent_life':
      v = 10 + lv / 2 + itemDraw() * (10 + lv / 1.5);
      if (v > 50) v = 50 + ((v - 50) * 2) / 3;
      if (kind === 'Weapon') v = Math.floor(1.2 * v);
      return v;
    case 'flat_strength':
      v = randInt(lv / 2, lv) + randIntMap(5, 7);
      if (kind === 'Shield' && ranked(L.DropChanceStrShield)) v = Math.floor(1.3 * v);
      return v;
    case 'percent_strength':
      v = 10 + Math.sqrt(lv / 2) + itemDraw() * Math.sqrt(10 + lv);
      if (kind === 'Shield' && ranked(L.DropChanceStrShield)) v = Math.floor(1.3 * v);
      return v;
    case 'flat_dexterity':
      return randInt(lv / 2, lv) + randIntMap(5, 7);
    case 'percent_dexterity':
      return 10 + Math.sqrt(lv / 2) + itemDraw() * Math.sqrt(10 + lv);
    case 'flat_lifesteal':
      v = randInt(3, 4);
      if (kind === 'Weapon') v = v + 1;
      return v;
    case 'flat_luck':
      return randInt(10, 15 + Math.sqrt(lv));
    case 'flat_damage':
      return randInt(1 + lv / 4, 2 + (3 * lv) / 5);
    case 'percent_damage':
      return 15 + Math.sqrt(lv) + itemDraw() * (10 + Math.sqrt(lv));
    case 'flat_speed':
      return Math.min(9, randInt(1, 3 + lv / 12));
    case 'percent_speed':
      return Math.min(25, 5 + lv / 5 + itemDraw() * (10 + lv / 4));
    case 'flat_reduction':
      v = 1 + lv / 3 + itemDraw() * (1 + lv / 4);
      if (lv > 10) v = v * (lv - 9) ** 0.35;
      return v;
    case 'percent_reduction':
      return 25 + lv / 2 + itemDraw() * (20 + lv);
    case 'flat_defense':
      return 1 + lv / 2 + itemDraw() * (1 + lv / 2);
    case 'percent_defense':
      return 20 + Math.sqrt(lv) + itemDraw() * (20 + lv);
    default:
      return 0;
  }
}

/**
 * The whole-number value of a row's property for an item, at the rarity of
 * its generation; the big property of an item is worth 30 % more.
 */
export function generatePropertyValueForItem(
  row: PropertyRow,
  rarity: number,
  item: Item,
  big: boolean,
): number {
  let v = ownValue(row.property, item);
  if (rarity === 6) v = v * 1.15;
  else if (rarity >= 7) v = v * 1.25;
  if (big) v = Math.floor(1.3 * v);
  return Math.round(v);
}
