/** Rebuilding a saved item record as an item of its own kind. */
import { Accessory } from './Accessory';
import { Armor } from './Armor';
import type { Item } from './Item';
import { type ItemState, savedFields, savedNumber } from './ItemState';
import { Shield } from './Shield';
import { Weapon } from './Weapon';

/**
 * The item of a saved record, its kind told by the first non-zero base field:
 * `baseDamage` a weapon, `baseReduction` a shield, `baseDefense` an armour,
 * else a ring. A base field that is missing or no finite number counts as 0.
 */
export function itemFromState(record: ItemState): Item {
  const r = savedFields(record);
  if (savedNumber(r.baseDamage) !== 0) return new Weapon(0, 0, '', record);
  if (savedNumber(r.baseReduction) !== 0) return new Shield(0, 0, '', record);
  if (savedNumber(r.baseDefense) !== 0) return new Armor(0, 0, '', record);
  return new Accessory(0, 0, '', record);
}
