/** The ring: attacks per second of its own, added to the weapon's. */
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { green } from '../model/text';
import { Item, type ItemKind } from './Item';
import { ItemNames, uniqueName } from './ItemNames';
import { type ItemState, savedAmount, savedFields } from './ItemState';
import { AccessoryPropertyRows, type PropertyRow } from './propertyCatalogue';

export class Accessory extends Item {
  static readonly _accessoryPropertyTable = AccessoryPropertyRows;

  /** The ring pictures. */
  static readonly RingImages: readonly string[] = [
    'GoldRing',
    'GoldRing2',
    'GoldRing3',
    'GoldRing4',
    'GoldRing5',
    'SilverRing',
    'SilverRing2',
    'SilverRing3',
    'SilverRing4',
    'SilverRing5',
  ];

  /** The ring's own attack delay in ms (larger is slower); 0 until set. */
  _baseAttackSpeed = 0;

  /** Rebuilds a ring from its record, or makes a new one; a ring has no type to choose, so `type` is ignored. */
  constructor(level: number, rarity: number, _type?: string, record?: ItemState) {
    super(level, rarity, record);
    if (record !== undefined) {
      this._baseAttackSpeed = savedAmount(savedFields(record).baseAttackSpeed);
      return;
    }
    this.type = 'Ring';
    this.imageType = Helpers.SelectOne(Accessory.RingImages);
    const u1 = Helpers.game.playerRandom(true);
    const u2 = Helpers.game.playerRandom(true);
    let d = 1500 + (1 - u1) * 2000 + (1 - u2) * 800;
    if (rankOf(L.DropChanceDelay) > 0) d = Math.min(d, 1800) * 0.85;
    d = d * (1 - level / (level + 40));
    if (rarity === 5) d = d * 0.9;
    else if (rarity === 6) d = d * 0.7;
    else if (rarity >= 7) d = d * 0.65;
    const name = uniqueName(rarity, 0.4, ItemNames.SpecialRingNames, ItemNames.ImpossibleRingNames);
    if (name !== undefined) this.fixedFullName = name;
    this._baseAttackSpeed = Math.ceil(d);
  }

  override get kind(): ItemKind {
    return 'Accessory';
  }

  /** Whether the delay can give attacks at all; a damaged record may hold 0. */
  private get hasDelay(): boolean {
    return Number.isFinite(this._baseAttackSpeed) && this._baseAttackSpeed > 0;
  }

  /** 1000 / delay, fraction kept; 0 for a ring without a usable delay. */
  get attacksPerSecond(): number {
    return this.hasDelay ? 1000 / this._baseAttackSpeed : 0;
  }

  override getPropertyTable(): PropertyRow[] {
    return this.buildPropertyTable(Accessory._accessoryPropertyTable);
  }

  /** Attacks per second cut (not rounded) to one decimal. */
  override getMainStatText(): string {
    const shown = this.hasDelay ? Math.floor(10000 / this._baseAttackSpeed) / 10 : 0;
    return `每秒攻击: +${green(shown)}`;
  }

  override getItemState(): ItemState {
    return this.makeItemState({ baseAttackSpeed: this._baseAttackSpeed });
  }
}
