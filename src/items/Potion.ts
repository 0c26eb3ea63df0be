/**
 * Potions: single-use finds kept in the hero's potion slots (healing potions
 * become charges of the potion button instead). A potion is plain data, saved
 * in the hero and floor records and read back unchanged.
 */
import { Helpers } from '../model/Helpers';
import { Location } from '../model/Location';
import { randInt } from '../model/random';
import { random } from '../model/randomSource';
import { savedAmount } from '../model/savedAmount';
import { escapeHtml } from '../model/text';

/** The effect numbers; saved potion records hold them, so they never change. */
export const PotionEffect = Object.freeze({
  Maxlife: 0,
  Strength: 1,
  Dex: 2,
  Healing: 3,
  Experience: 4,
  Speed: 5,
  Luck: 6,
  SkillPoint: 7,
  Clear: 8,
  Damage: 9,
  Defense: 10,
  Reduction: 11,
} as const);
export type PotionEffect = (typeof PotionEffect)[keyof typeof PotionEffect];

/** Name, picture and stats label of each effect, by effect number. */
const Kinds: readonly { name: string; image: string; label: string }[] = [
  { name: '+Life Potion', image: 'PotionGreen', label: 'Life' },
  { name: '+Strength Potion', image: 'PotionOrange', label: 'Strength' },
  { name: '+Dex Potion', image: 'PotionBlue', label: 'Dex' },
  { name: 'Healing Potion', image: 'PotionRed', label: 'Healing' },
  { name: 'Experience Potion', image: 'PotionRainbow', label: 'Experience' },
  { name: '+Speed Potion', image: 'PotionWhite', label: 'Speed' },
  { name: '+Luck Potion', image: 'PotionYellow', label: 'Luck' },
  { name: 'Skill Point Potion', image: 'PotionPurple', label: 'Skill Point' },
  { name: 'Heroic Potion', image: 'PotionGrey', label: '' },
  { name: '+Damage Potion', image: 'PotionDamage', label: 'Damage' },
  { name: '+Defense Potion', image: 'PotionDefense', label: 'Defense' },
  { name: '+Reduction Potion', image: 'PotionReduction', label: 'Reduction' },
];

const ClearStats = '毫不费力地清理掉当前的地板。';
const Description = '单独使用项目。未使用的魔药可以转移到下一场比赛。';

export class Potion {
  description = Description;
  /** Always one effect. */
  effects: PotionEffect[];
  /**
   * Always one value, the effect's strength. A Heroic potion has none: its
   * element is empty, and saved text holds null there.
   */
  values: (number | undefined)[];
  image: string;
  name: string;

  /** A potion of one effect; `value` is left out for `Clear`. */
  constructor(effect: PotionEffect, value?: number) {
    this.effects = [effect];
    this.values = [value];
    const kind = Kinds[effect];
    this.image = kind?.image ?? '';
    this.name = kind?.name ?? '';
  }

  /**
   * The potion display's text for a potion, as formatted content. A damaged
   * saved potion without its lists shows a value of 0, as drinking it gives.
   */
  static getStatsString(potion: Potion): string {
    const effect = potion.effects?.[0];
    if (effect === PotionEffect.Clear) return ClearStats;
    // A saved value is data: it goes into the formatted text escaped.
    return `${Potion.effectToString(effect)}: +${escapeHtml(potion.values?.[0] ?? 0)}<br />`;
  }

  /** The stats label of an effect; empty for the Heroic potion and for unknown numbers. */
  static effectToString(effect: number | undefined): string {
    return effect === undefined ? '' : (Kinds[effect]?.label ?? '');
  }

  /**
   * A new random potion for the hero's difficulty and floor: the kind comes from
   * plain draws, its value from luck-weighted ones.
   */
  static Random(): Potion {
    const state = Helpers.hero.state;
    let m = Math.min(state.multiplier, state.floor);
    // Deep floors of hard runs give stronger potions, but ever more slowly.
    if (m > 10) m = 7 + Math.floor((m - 10) / 4);
    else if (m > 4) m = 4 + Math.floor((m - 4) / 2);
    if (m >= 2 && random() > 0.5) m = 2 + Math.floor(random() * (m - 1));

    let healingChance = 0.45;
    if (m > 2) healingChance -= 0.05;
    if (m > 5) healingChance -= 0.1;

    if (random() < healingChance) return new Potion(PotionEffect.Healing, 40);
    if (random() < 0.06 + 0.01 * Math.min(m, 4)) return new Potion(PotionEffect.Clear);
    if (random() < 0.2) return new Potion(PotionEffect.Maxlife, randInt(12, 20) * m);
    if (random() < 0.15) return new Potion(PotionEffect.Speed, randInt(1, 2));
    if (m >= 4 && random() < 0.18) return new Potion(PotionEffect.SkillPoint, 1);
    if (m >= 2 && random() < 0.5) {
      if (random() < 0.33) return new Potion(PotionEffect.Damage, randInt(1, 2) * m);
      if (random() < 0.33) return new Potion(PotionEffect.Reduction, randInt(1, 3) * m);
      return new Potion(PotionEffect.Defense, randInt(1, 3) * m);
    }
    const effect = Helpers.SelectOne([PotionEffect.Dex, PotionEffect.Luck, PotionEffect.Strength]);
    if (effect === PotionEffect.Luck) m = Math.min(m, 5);
    return new Potion(effect, 3 + randInt(1, 4) * m);
  }
}

const isEffect = (value: unknown): value is PotionEffect =>
  Number.isInteger(value) && Kinds[value as number] !== undefined;
/** A saved value: an amount, or empty when it is no finite number. */
const savedValue = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? savedAmount(value) : undefined;

/**
 * Completes a saved potion record in place, so that every text and rule that
 * reads it meets only what the game itself writes: an effect that is no effect
 * number is left out, a value that is no finite number becomes empty (as the
 * Heroic potion's is) and one below 0 or past `MostSavedAmount` is held to
 * that range (`savedAmount`), and a name, picture or description that is no text
 * takes the one of its effect. A list that is no list becomes empty. Gives
 * the record, or nothing when the value is not a record at all.
 */
export function completePotion(record: unknown): Potion | undefined {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const potion = record as Potion;
  const fields = record as Record<string, unknown>;
  const effects: unknown = fields.effects;
  potion.effects = Array.isArray(effects) ? effects.filter(isEffect) : [];
  const values: unknown = fields.values;
  potion.values = Array.isArray(values) ? values.map(savedValue) : [];
  const kind = potion.effects[0] === undefined ? undefined : Kinds[potion.effects[0]];
  if (typeof fields.description !== 'string') potion.description = Description;
  if (typeof fields.image !== 'string') potion.image = kind?.image ?? '';
  if (typeof fields.name !== 'string') potion.name = kind?.name ?? '';
  return potion;
}

/** A potion lying on a floor, in the floor record's `potionsOnGround`. */
export class DroppedPotion {
  potion: Potion;
  /** World-pixel centre of its 30 x 30 picture. */
  drawLocation: Location;

  constructor(potion: Potion, drawLocation: Location) {
    this.potion = potion;
    this.drawLocation = Location.clone(drawLocation);
  }
}
