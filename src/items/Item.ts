/**
 * An item of equipment: level, rarity, type name and magic properties. The
 * kinds (`Weapon`, `Shield`, `Armor`, `Accessory`) derive from it; this module
 * knows none of them, and `generateEquipment` is installed by the module that
 * builds them.
 */
import { ItemState, type ItemStateFields, savedAmount, savedFields, savedNumber } from './ItemState';
import { MagicProperty } from './MagicProperty';
import {
  adjustChances,
  BasePropertyTable,
  copyRows,
  generatePropertyValueForItem,
  type PropertyRow,
  pickProperty,
} from './propertyCatalogue';

/** The item kinds, by class name; also the kind texts of `generateEquipment`. */
export type ItemKind = 'Weapon' | 'Shield' | 'Armor' | 'Accessory';

const FlavorTexts: readonly string[] = [
  '这是一个平凡的装备。',
  '这装备是神奇的。',
  '这件装备被强大的魔法所吸引。',
  '这是仅在传说中提及的装备。',
  '这是一种不可思议的力量。',
  '即使是最强大的神也被这个装备的力量所压倒。',
  '这个装备以不可能的力量动摇现实的基础。',
];

/** An entry that names a property; only its value may still be damaged. */
function isNamedProperty(entry: unknown): entry is MagicProperty {
  return (
    typeof entry === 'object' && entry !== null && typeof (entry as MagicProperty).propertyName === 'string'
  );
}

/** A property as the game makes one: a name and a value that `savedAmount` leaves as it is. */
const isSoundProperty = (entry: unknown): boolean =>
  isNamedProperty(entry) && savedAmount(entry.propertyValue) === entry.propertyValue;

/**
 * A saved property list: the record's own list when every entry is sound;
 * otherwise the entries that name a property, each with its value read as an
 * amount (a value of the wrong kind reads as 0), so that no formula and no
 * text of the item ever meets anything but a number there.
 */
function savedProperties(value: unknown): MagicProperty[] {
  if (!Array.isArray(value)) return [];
  if (value.every(isSoundProperty)) return value;
  return value
    .filter(isNamedProperty)
    .map((entry) => new MagicProperty(entry.propertyName, savedAmount(entry.propertyValue)));
}

const savedText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export class Item {
  /** The properties in the order they were made; the first one names the item. */
  magicProperties: MagicProperty[] = [];
  /** This item's own copy of the base rows, handed over when its property table is built. */
  _propertyTable: PropertyRow[] = copyRows(BasePropertyTable);
  level: number;
  rarity: number;
  type = '';
  /** A picture that replaces `type` for drawing (rings). */
  declare imageType?: string;
  /** A unique name that replaces the composed one. */
  declare fixedFullName?: string;

  /** Makes a new item of that level and rarity, or rebuilds one from its saved record. */
  constructor(level: number, rarity: number, record?: ItemState) {
    if (record === undefined) {
      this.level = level;
      this.rarity = rarity;
      return;
    }
    const r = savedFields(record);
    this.level = savedAmount(r.level);
    this.magicProperties = savedProperties(r.magicProperties);
    const fixedFullName = savedText(r.fixedFullName);
    if (fixedFullName !== undefined) this.fixedFullName = fixedFullName;
    this.type = savedText(r.type) ?? '';
    const imageType = savedText(r.imageType);
    if (imageType !== undefined) this.imageType = imageType;
    this.rarity = savedNumber(r.rarity);
  }

  /** Creates an item of a kind with its magic properties; see `generateEquipment.ts`. */
  declare static generateEquipment: (kind: string, level: number, rarity: number, type?: string) => Item;
  static pickProperty = pickProperty;
  static generatePropertyValueForItem = generatePropertyValueForItem;

  /** The item's kind; each kind answers with its class name. */
  get kind(): ItemKind | undefined {
    return undefined;
  }

  /** The picture name. */
  get image(): string {
    return this.imageType ? this.imageType : this.type;
  }

  /** The unique name, else the type name and the short name of the first property ("Sword of strength"). */
  get fullName(): string {
    if (this.fixedFullName) return this.fixedFullName;
    const first = this.magicProperties[0];
    if (first) return `${this.type} of ${MagicProperty.getPropertyShortName(first)}`;
    return this.type;
  }

  /** The value of the first property of exactly this name; 0 without one (or when a saved value is no number). */
  getPropertyValue(name: string): number {
    // A plain walk: the hero's stats read this every frame, and a search callback would be new garbage each time.
    const properties = this.magicProperties;
    for (let i = 0; i < properties.length; i++) {
      const property = properties[i] as MagicProperty;
      if (property.propertyName === name) return savedNumber(property.propertyValue);
    }
    return 0;
  }

  /** The item's adjusted property table: its kind's rows, then its base rows. Built once, at generation. */
  getPropertyTable(): PropertyRow[] {
    return this.buildPropertyTable([]);
  }

  /** The main stat line of the item display, as formatted text. */
  getMainStatText(): string {
    return '';
  }

  /** The fixed sentence of the item's rarity. */
  getFlavorText(): string {
    if (this.rarity >= 7) return FlavorTexts[6] as string;
    return (Number.isInteger(this.rarity) && FlavorTexts[this.rarity - 1]) || '';
  }

  /** A new saved record of the item. */
  getItemState(): ItemState {
    return this.makeItemState({});
  }

  /** The kind's fresh rows ahead of the base rows, which the item gives up, with the weight rules applied. */
  protected buildPropertyTable(kindRows: readonly Readonly<PropertyRow>[]): PropertyRow[] {
    const base = this._propertyTable;
    this._propertyTable = [];
    return adjustChances(this, [...copyRows(kindRows), ...base]);
  }

  /** The record of the common fields, with the kind's own base field; the others are 0. */
  protected makeItemState(
    base: Pick<ItemStateFields, 'baseDefense' | 'baseDamage' | 'baseReduction' | 'baseAttackSpeed'>,
  ): ItemState {
    return new ItemState({
      magicProperties: this.magicProperties,
      level: this.level,
      rarity: this.rarity,
      type: this.type,
      imageType: this.imageType,
      fixedFullName: this.fixedFullName,
      ...base,
    });
  }
}
