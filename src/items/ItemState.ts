/**
 * The saved record of an item, plain data inside the hero record and the floor
 * record. All four base fields are always written, so the record alone tells
 * the item's kind.
 */
import type { MagicProperty } from './MagicProperty';

/** What a record is made from; the base fields left out are written as 0. */
export interface ItemStateFields {
  magicProperties: MagicProperty[];
  level: number;
  rarity: number;
  type: string;
  imageType?: string | undefined;
  fixedFullName?: string | undefined;
  baseDefense?: number;
  baseDamage?: number;
  baseReduction?: number;
  baseAttackSpeed?: number;
}

export class ItemState {
  // Declared rather than initialised, so the keys of the saved text come in
  // the order the constructor writes them and unset names stay absent.
  declare magicProperties: MagicProperty[];
  declare level: number;
  declare rarity: number;
  declare type: string;
  declare imageType?: string;
  declare fixedFullName?: string;
  declare baseDefense: number;
  declare baseDamage: number;
  declare baseReduction: number;
  declare baseAttackSpeed: number;

  constructor(fields: ItemStateFields) {
    this.magicProperties = fields.magicProperties;
    this.level = fields.level;
    this.rarity = fields.rarity;
    this.type = fields.type;
    if (fields.imageType !== undefined) this.imageType = fields.imageType;
    if (fields.fixedFullName !== undefined) this.fixedFullName = fields.fixedFullName;
    this.baseDefense = fields.baseDefense ?? 0;
    this.baseDamage = fields.baseDamage ?? 0;
    this.baseReduction = fields.baseReduction ?? 0;
    this.baseAttackSpeed = fields.baseAttackSpeed ?? 0;
  }
}

export { savedAmount } from '../model/savedAmount';

/** A number read from a saved record: anything that is not a finite number reads as 0. */
export function savedNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The fields of a saved record, or none when it is not a record at all. */
export function savedFields(record: unknown): Record<string, unknown> {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
}
