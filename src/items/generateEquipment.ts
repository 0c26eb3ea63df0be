/**
 * The one entry point that creates equipment with its magic properties. It
 * lives apart from `Item` because it builds the kinds, which derive from
 * `Item`; importing this module installs it as `Item.generateEquipment`.
 */
import { Helpers } from '../model/Helpers';
import { Accessory } from './Accessory';
import { Armor } from './Armor';
import { Item } from './Item';
import { MagicProperty } from './MagicProperty';
import { Shield } from './Shield';
import { Weapon } from './Weapon';

/** The item level after the bump of its rarity. */
export function bumpedLevel(level: number, rarity: number): number {
  if (rarity === 5) return level + 1;
  if (rarity === 6) return Math.floor(level * 1.05 + 2);
  if (rarity >= 7) return Math.floor(level + 2);
  return level;
}

/**
 * A new item of a kind ("Weapon", "Shield" or "Armor"; anything else makes a
 * ring) at a level and rarity, with min(rarity, 7) - 1 magic properties, at
 * most one of them big. A type name, when given, is kept by the kind.
 */
export function generateEquipment(kind: string, level: number, rarity: number, type?: string): Item {
  const lv = bumpedLevel(level, rarity);
  let item: Item;
  if (kind === 'Weapon') item = new Weapon(lv, rarity, type);
  else if (kind === 'Shield') item = new Shield(lv, rarity, type);
  else if (kind === 'Armor') item = new Armor(lv, rarity, type);
  else item = new Accessory(lv, rarity, type);
  const table = item.getPropertyTable();
  let hasBig = false;
  const count = Math.min(rarity, 7) - 1;
  for (let i = 0; i < count; i++) {
    const row = Item.pickProperty(table);
    if (row === undefined) break;
    let big = false;
    if (!hasBig && Helpers.game.playerRandom(true) > 0.8) big = hasBig = true;
    const value = Item.generatePropertyValueForItem(row, rarity, item, big);
    item.magicProperties.push(new MagicProperty(row.property, value));
  }
  return item;
}

Item.generateEquipment = generateEquipment;
