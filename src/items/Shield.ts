/** The shield: a flat reduction of every blow the hero takes. */
import { Helpers } from '../model/Helpers';
import { randInt } from '../model/random';
import { random } from '../model/randomSource';
import { green } from '../model/text';
import { Item, type ItemKind } from './Item';
import { ItemNames, uniqueName } from './ItemNames';
import { type ItemState, savedAmount, savedFields } from './ItemState';
import { type PropertyRow, ShieldPropertyRows } from './propertyCatalogue';

/** A shield type's reduction draw: randInt(L × low, L × high) + flat. */
export interface ShieldRow {
  low: number;
  high: number;
  flat: number;
}

const plain = (): number => random();

function chooseShieldType(level: number, rarity: number): string {
  const lv = level;
  const u = Helpers.game.playerRandom(true);
  if (u > 0.9 && lv * plain() > 15 && rarity > 2) return 'Ward';
  if (u > 0.9 && lv * plain() > 14 && rarity > 1) return 'Holy Shield';
  if (u > 0.9 && lv * plain() > 12) return 'Round Shield';
  if (u > 0.85 && lv * plain() > 12) return 'Aegis';
  if (u > 0.7 && lv * plain() > 9) return 'Bulwark';
  if (u > 0.55 && lv * plain() > 6) return 'Aspis';
  if (u > 0.4 && lv * plain() > 3) return 'Protector';
  if (plain() > 0.6) return 'Heavy Shield';
  return 'Shield';
}

export class Shield extends Item {
  static readonly _shieldPropertyTable = ShieldPropertyRows;

  /** The shield types and their reduction draws. */
  static readonly Shields: Readonly<Record<string, Readonly<ShieldRow>>> = Object.freeze({
    Ward: { low: 1.7, high: 2.3, flat: 2 },
    'Holy Shield': { low: 1.5, high: 2.0, flat: 2 },
    'Round Shield': { low: 1.3, high: 1.8, flat: 2 },
    Aspis: { low: 1.1, high: 1.6, flat: 5 },
    Bulwark: { low: 1, high: 1.5, flat: 6 },
    Aegis: { low: 1, high: 1.4, flat: 4 },
    Protector: { low: 1, high: 1.4, flat: 2 },
    'Heavy Shield': { low: 0.7, high: 1, flat: 5 },
    Shield: { low: 1, high: 1.2, flat: 0 },
  });

  /** Flat damage reduction before magic properties. */
  baseReduction = 0;

  /** Rebuilds a shield from its record, or makes one of the given type or a type chosen by the ladder. */
  constructor(level: number, rarity: number, type?: string, record?: ItemState) {
    super(level, rarity, record);
    if (record !== undefined) {
      this.baseReduction = savedAmount(savedFields(record).baseReduction);
      return;
    }
    this.type = type ? type : chooseShieldType(level, rarity);
    // A type outside the table (only a damaged record can carry one) draws as the plain shield.
    const row = (
      Object.hasOwn(Shield.Shields, this.type) ? Shield.Shields[this.type] : Shield.Shields.Shield
    ) as ShieldRow;
    let reduction = randInt(level * row.low, level * row.high) + row.flat;
    if (rarity >= 5) reduction = reduction + 5;
    if (rarity >= 7) reduction = Math.floor(reduction * 1.5);
    this.baseReduction = reduction;
    const name = uniqueName(rarity, 0.3, ItemNames.SpecialShieldNames, ItemNames.ImpossibleShieldNames);
    if (name !== undefined) this.fixedFullName = name;
  }

  override get kind(): ItemKind {
    return 'Shield';
  }

  /** (Base reduction + "flat_reduction") × (1 + "percent_reduction" / 100), to the nearest whole number. */
  get reduction(): number {
    return Math.round(
      (this.baseReduction + this.getPropertyValue('flat_reduction')) *
        (1 + this.getPropertyValue('percent_reduction') / 100),
    );
  }

  override getPropertyTable(): PropertyRow[] {
    return this.buildPropertyTable(Shield._shieldPropertyTable);
  }

  override getMainStatText(): string {
    return `防御: ${green(this.reduction)}`;
  }

  override getItemState(): ItemState {
    return this.makeItemState({ baseReduction: this.baseReduction });
  }
}
