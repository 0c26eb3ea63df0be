/** The armour: the hero's defense. */
import { Helpers } from '../model/Helpers';
import { randInt } from '../model/random';
import { random } from '../model/randomSource';
import { green } from '../model/text';
import { Item, type ItemKind } from './Item';
import { ItemNames, uniqueName } from './ItemNames';
import { type ItemState, savedAmount, savedFields } from './ItemState';
import { ArmorPropertyRows, type PropertyRow } from './propertyCatalogue';

/** An armour type's defense draw: randInt(L × low, L × high + highFlat) + flat. */
export interface ArmorRow {
  low: number;
  high: number;
  flat: number;
  highFlat: number;
}

const plain = (): number => random();

function chooseArmorType(level: number, rarity: number): string {
  const lv = level;
  const u = Helpers.game.playerRandom(true);
  if (u > 0.9 && plain() * lv > 4 && rarity > 3) return 'Battle Robe';
  if (u > 0.8 && plain() * lv > 10 && rarity > 2) return 'Red Robes';
  if (u > 0.9 && lv * plain() > 13 && rarity > 1) return 'Dark Armor';
  if (u > 0.85 && lv * plain() > 12) return 'Splint Mail';
  if (u > 0.75 && lv * plain() > 9) return 'Breastplate';
  if (u > 0.6 && lv * plain() > 6) return 'Chainmail';
  if (u > 0.4 && lv * plain() > 3) return 'Leather Vest';
  return 'Tunic';
}

export class Armor extends Item {
  static readonly _armorPropertyTable = ArmorPropertyRows;

  /** The armour types and their defense draws. */
  static readonly Armors: Readonly<Record<string, Readonly<ArmorRow>>> = Object.freeze({
    'Battle Robe': { low: 1.6, high: 2.0, flat: 12, highFlat: 10 },
    'Red Robes': { low: 1.5, high: 1.9, flat: 2, highFlat: 5 },
    'Dark Armor': { low: 1.4, high: 1.8, flat: 15, highFlat: 12 },
    'Splint Mail': { low: 1.2, high: 1.7, flat: 12, highFlat: 10 },
    Breastplate: { low: 1.3, high: 1.6, flat: 10, highFlat: 8 },
    Chainmail: { low: 1.2, high: 1.5, flat: 7, highFlat: 5 },
    'Leather Vest': { low: 1.2, high: 1.4, flat: 5, highFlat: 4 },
    Tunic: { low: 1.1, high: 1.3, flat: 2, highFlat: 2 },
  });

  /** Defense before magic properties; a drop's upgrade bonus may leave a fraction. */
  baseDefense = 0;

  /** Rebuilds an armour from its record, or makes one of the given type or a type chosen by the ladder. */
  constructor(level: number, rarity: number, type?: string, record?: ItemState) {
    super(level, rarity, record);
    if (record !== undefined) {
      this.baseDefense = savedAmount(savedFields(record).baseDefense);
      return;
    }
    this.type = type ? type : chooseArmorType(level, rarity);
    // A type outside the table (only a damaged record can carry one) draws as the tunic.
    const row = (
      Object.hasOwn(Armor.Armors, this.type) ? Armor.Armors[this.type] : Armor.Armors.Tunic
    ) as ArmorRow;
    let defense = randInt(level * row.low, level * row.high + row.highFlat) + row.flat;
    if (rarity >= 5) defense = Math.floor(defense * 1.3);
    if (rarity >= 7) defense = Math.floor(defense * 1.5);
    this.baseDefense = defense;
    const name = uniqueName(rarity, 0.3, ItemNames.SpecialArmorNames, ItemNames.ImpossibleArmorNames);
    if (name !== undefined) this.fixedFullName = name;
  }

  override get kind(): ItemKind {
    return 'Armor';
  }

  /** (Base defense + "flat_defense") × (1 + "percent_defense" / 100), to the nearest whole number. */
  get defense(): number {
    return Math.round(
      (this.baseDefense + this.getPropertyValue('flat_defense')) *
        (1 + this.getPropertyValue('percent_defense') / 100),
    );
  }

  override getPropertyTable(): PropertyRow[] {
    return this.buildPropertyTable(Armor._armorPropertyTable);
  }

  override getMainStatText(): string {
    return `防御: ${green(this.defense)}`;
  }

  override getItemState(): ItemState {
    return this.makeItemState({ baseDefense: this.baseDefense });
  }
}
