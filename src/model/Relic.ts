/**
 * The relics: found on the floors or bought, then raised level by level with
 * banked shards. The table is fixed; the levels and experience are the saved
 * lists `RelicLevels` and `RelicExperience`, which survive every run.
 */
import { imagePath, type LoadingImage, platform } from '../platform';

/** What one level of a relic adds, by stat key. */
export type RelicStats = Readonly<Record<string, number>>;

/** One row of `Unlockables`: where and how likely a relic can be found. */
export interface RelicFind {
  /** The run's difficulty multiplier must equal this. */
  readonly difficulty: number;
  readonly relic: string;
  readonly relicIndex: number;
  /** The lowest floor number the find can be placed on. */
  readonly minFloor: number;
  /** Plain chance that an eligible room gets it. */
  readonly chance: number;
}

/** The level and experience lists, in relic order. */
export interface RelicLists {
  levels: number[];
  experience: number[];
}

const startLevels = (): number[] => [1, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const startExperience = (): number[] => Array.from({ length: 10 }, () => 0);

/** One relic. */
export class Relic {
  /** Empty until `load` starts loading it. */
  image: LoadingImage | null = null;

  constructor(
    /** Also the picture's name, and with " World" the type of the world object it is found as. */
    readonly name: string,
    readonly statsPerLevel: RelicStats,
    /** The highest level. */
    readonly maxRanks: number,
    /** Shard price of the first level; only a priced relic can be bought before it is owned. */
    readonly price?: number,
  ) {}

  /** Starts loading the relic's picture. */
  load(): void {
    this.image = platform().loadImage(imagePath(this.name));
  }

  /** Every relic; the index is the relic's place in `RelicLevels` and `Unlockables`. */
  static readonly Relics: readonly Relic[] = Object.freeze([
    new Relic('Wicked Tome', { percent_life: 1 }, 200),
    new Relic('Shattered Blade', { percent_damage: 1 }, 200),
    new Relic('Shielding Amulet', { percent_defense: 1 }, 200),
    new Relic('Heroic Bracers', { percent_strength: 1 }, 200),
    new Relic('Ceremonial Knife', { percent_dexterity: 1 }, 200),
    new Relic('Glittering Chalice', { flat_luck: 1 }, 50),
    new Relic('Brilliant Bauble', { percent_cooldowns: 1 }, 70, 500),
    new Relic('Boots of Speed', { flat_speed: 1 }, 10, 1000),
    new Relic('Defense Gem', { flat_defense: 1 }, 20),
    new Relic('Keen Spectacles', { percent_experience: 1 }, 200),
    new Relic('Bloody Fang', { flat_lifesteal: 1 }, 5),
    new Relic('Iron Spike', { flat_damage: 1 }, 9),
  ]);

  /**
   * The level of each relic by index; 0 means not owned. Only the first ten
   * have an entry at start-up ("Wicked Tome" at 1), and setting a level past
   * the end leaves holes: read levels through `relicLevel`. It stays one list
   * for the life of the app; loading refills it.
   */
  static readonly RelicLevels: number[] = startLevels();
  /** Only saved and loaded; nothing else reads it. */
  static readonly RelicExperience: number[] = startExperience();

  /** The relic finds the dungeon can place, while the relic is not owned. */
  static readonly Unlockables: readonly RelicFind[] = Object.freeze([
    { difficulty: 1, relic: 'Shattered Blade', relicIndex: 1, minFloor: 9, chance: 0.15 },
    { difficulty: 1, relic: 'Shielding Amulet', relicIndex: 2, minFloor: 18, chance: 0.1 },
    { difficulty: 1, relic: 'Heroic Bracers', relicIndex: 3, minFloor: 27, chance: 0.2 },
    { difficulty: 1, relic: 'Ceremonial Knife', relicIndex: 4, minFloor: 36, chance: 0.2 },
    { difficulty: 1, relic: 'Glittering Chalice', relicIndex: 5, minFloor: 46, chance: 0.2 },
    { difficulty: 2, relic: 'Defense Gem', relicIndex: 8, minFloor: 5, chance: 1 },
    { difficulty: 2, relic: 'Keen Spectacles', relicIndex: 9, minFloor: 11, chance: 1 },
    { difficulty: 4, relic: 'Bloody Fang', relicIndex: 10, minFloor: 5, chance: 1 },
    { difficulty: 8, relic: 'Iron Spike', relicIndex: 11, minFloor: 11, chance: 1 },
  ]);

  /** Banked shards that raise `relic` from `level` to the next level; 0 at or above its highest level. */
  static getExpNeededAtLevel(level: number, relic: Relic): number {
    const L = level;
    if (L >= relic.maxRanks) return 0;
    switch (relic.name) {
      case 'Glittering Chalice':
        if (L < 20) return 200 + 50 * L;
        if (L < 35) return 1200 + 100 * (L - 20);
        return 2700 + 150 * (L - 35);
      case 'Bloody Fang':
        return 1500 + 500 * L;
      case 'Iron Spike':
        return 2000 + 1000 * L;
      case 'Boots of Speed':
        return 500 + 100 * L;
      case 'Defense Gem':
        return 150 + 50 * L;
      case 'Keen Spectacles':
        if (L < 50) return 50 + 25 * L;
        if (L < 100) return 1050 + 50 * (L - 50);
        if (L < 150) return 3550 + 100 * (L - 100);
        return 8550 + 150 * (L - 150);
      case 'Brilliant Bauble':
        if (L < 30) return 50 + 20 * L;
        if (L < 45) return 450 + 50 * (L - 30);
        if (L < 60) return 1200 + 100 * (L - 45);
        return 2700 + 400 * (L - 60);
      case 'Wicked Tome':
        if (L < 7) return 10 * L;
        if (L < 20) return 75 + 5 * (L - 7);
        if (L < 40) return 135 + 10 * (L - 20);
        return commonCurve(L);
      default:
        return commonCurve(L);
    }
  }

  /** The index of the first relic of exactly this name, else −1. */
  static FindRelicIndex(name: string): number {
    return Relic.Relics.findIndex((relic) => relic.name === name);
  }

  /** The word shown for a relic stat key; none for any other key. */
  static StatToName(key: string): string | undefined {
    return Object.hasOwn(statNames, key) ? statNames[key] : undefined;
  }
}

/** The price curve of the relics without one of their own. */
function commonCurve(L: number): number {
  if (L < 10) return 10 * L;
  if (L < 20) return 50 + 10 * L;
  if (L < 30) return 150 + 10 * L;
  if (L < 40) return 250 + 10 * L;
  if (L < 50) return 500 + 10 * L;
  if (L < 70) return 1000 + 25 * (L - 50);
  return 1500 + 50 * (L - 70);
}

const statNames: Readonly<Record<string, string>> = {
  percent_life: '生命力',
  percent_dexterity: '敏捷',
  percent_strength: '力量',
  percent_defense: '防御',
  percent_damage: '伤害',
  flat_damage: '伤害',
  percent_cooldowns: '技能延迟',
  flat_luck: '运气',
  percent_speed: '速度',
  flat_speed: '速度',
  percent_experience: '经验',
  flat_defense: '防御',
  flat_lifesteal: '生命偷取',
};

const isLevel = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
const isExperience = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The level of relic `index`; a missing or empty entry is level 0, not owned. */
export function relicLevel(index: number): number {
  const level = Relic.RelicLevels[index];
  return isLevel(level) ? level : 0;
}

/** Sets the level of relic `index`; an index past the end lengthens the list. */
export function setRelicLevel(index: number, level: number): void {
  Relic.RelicLevels[index] = level;
}

/** The banked shards that buy the next level of relic `index`: the price of a relic not owned; 0 at the highest level. */
export function relicPrice(index: number): number {
  const relic = Relic.Relics[index];
  if (!relic) return 0;
  const level = relicLevel(index);
  return level > 0 ? Relic.getExpNeededAtLevel(level, relic) : (relic.price ?? 0);
}

/** A saved list's entries, or none when the text is not a JSON array. */
function parseList(text: string): unknown[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The entries read one by one by `entryAt`; empty entries (null) stay holes. */
function readEntries(saved: unknown[], entryAt: (value: unknown, index: number) => number): number[] {
  const list = new Array<number>(saved.length);
  for (let i = 0; i < saved.length; i++) {
    const entry: unknown = saved[i];
    if (entry !== null) list[i] = entryAt(entry, i);
  }
  return list;
}

/** A saved level: a bad one reads as the relic's start-up level, one above the relic's highest as the highest. */
const levelAt = (value: unknown, index: number): number => {
  if (!isLevel(value)) return startLevels()[index] ?? 0;
  const relic = Relic.Relics[index];
  return relic ? Math.min(value, relic.maxRanks) : value;
};

/** A level of the old four-relic lists: bad ones read as 0, the rest are held once converted. */
const oldLevelAt = (value: unknown): number => (isLevel(value) ? value : 0);

/** Saved experience: a bad entry reads as 0. */
const experienceAt = (value: unknown): number => (isExperience(value) ? value : 0);

/**
 * Reads the saved "relicLevels" and "relicExp" texts over the current lists,
 * without changing them. Without a readable level list (text that does not
 * parse to an array) both lists stay as they are; an unreadable or missing
 * experience list leaves the experience as it is. A damaged entry costs no
 * other: a bad level reads as the relic's start-up level and bad experience
 * as 0, and a level above a relic's highest as the highest. Saves of older
 * versions are converted: four levels (one relic each for dexterity and
 * cooldowns, damage and strength, defense and life, luck and speed) spread
 * over the eight relics they stood for, with the experience reset, and eight
 * levels gain zeros for the three relics added after them.
 */
export function readRelicLists(
  levelsText: string | null | undefined,
  experienceText: string | null | undefined,
  current: RelicLists,
): RelicLists {
  const kept = { levels: [...current.levels], experience: [...current.experience] };
  if (typeof levelsText !== 'string') return kept;
  const saved = parseList(levelsText);
  if (!saved) return kept;
  let experience = kept.experience;
  const savedExperience = typeof experienceText === 'string' ? parseList(experienceText) : undefined;
  if (savedExperience) experience = readEntries(savedExperience, experienceAt);
  let levels: number[];
  if (saved.length === 4) {
    const [a = 0, b = 0, c = 0, d = 0] = readEntries(saved, oldLevelAt);
    levels = [Math.max(1, c), b, c, b, a, d, a, d].map((level, i) => levelAt(level, i));
    experience = Array.from({ length: 8 }, () => 0);
  } else {
    levels = readEntries(saved, levelAt);
  }
  if (levels.length === 8) levels.push(0, 0, 0);
  return { levels, experience };
}

function refill(target: number[], source: readonly number[]): void {
  target.length = 0;
  target.length = source.length;
  source.forEach((value, i) => {
    target[i] = value;
  });
}

/** Loads the saved relic lists into `RelicLevels` and `RelicExperience`, keeping both list objects. */
export function loadRelicLists(
  levelsText: string | null | undefined,
  experienceText: string | null | undefined,
): void {
  const lists = readRelicLists(levelsText, experienceText, {
    levels: Relic.RelicLevels,
    experience: Relic.RelicExperience,
  });
  refill(Relic.RelicLevels, lists.levels);
  refill(Relic.RelicExperience, lists.experience);
}

/** Puts both lists back to their start-up values. */
export function resetRelicLists(): void {
  refill(Relic.RelicLevels, startLevels());
  refill(Relic.RelicExperience, startExperience());
}
