/**
 * What a level-up point is spent on: the schedule that picks the part of the
 * catalogue offered for each point number, and the offer entries (points, or
 * series records standing for a whole series). The catalogue is never
 * changed; callers shuffle and filter copies.
 */
import { HeroClass } from './HeroClass';
import { LevelUpPoint, type SeriesKey } from './LevelUpPoint';

/** A whole series offered as one choice; choosing it offers the series' own points next. */
export interface SeriesRecord {
  isSeries: true;
  /** The text listed on the level-up pane. */
  name: string;
  /** The series' points, in catalogue order. */
  items: readonly LevelUpPoint[];
  description: string;
}

/**
 * One choice of an offer. Entries read back from a save are plain records
 * with the same fields, so everything that uses an offer reads only fields.
 */
export type OfferEntry = LevelUpPoint | SeriesRecord;

/** The general series, by the name the pane lists, in the order they are always built. */
const GeneralSeries: readonly (readonly [string, SeriesKey])[] = [
  ['勇士', 'Berserker'],
  ['学者', 'Scholar'],
  ['打击', 'Crusher'],
  ['飓风', 'Flurry'],
  ['运气', 'Luck'],
  ['竞技', 'Athletics'],
];

function seriesRecord(name: string, key: SeriesKey): SeriesRecord {
  const entry = LevelUpPoint.Series[key];
  return { isSeries: true, name, items: entry.items, description: entry.description };
}

/** New records of the six general series. */
export function generalSeriesRecords(): SeriesRecord[] {
  return GeneralSeries.map(([name, key]) => seriesRecord(name, key));
}

/** A new record of a class's own series; a class index that names no class stands for the first class. */
export function classSeriesRecord(classIndex: number): SeriesRecord {
  const heroClass = HeroClass.Classes[classIndex] ?? (HeroClass.Classes[0] as HeroClass);
  return seriesRecord(heroClass.name, heroClass.name as SeriesKey);
}

/**
 * The candidates for a point number (`lastLevelBought` + 1): new series
 * records, or one of the catalogue's own lists, which the caller must not change.
 */
export function scheduledCandidates(pointNumber: number, classIndex: number): readonly OfferEntry[] {
  const p = pointNumber;
  if (p === 2 || (p <= 30 && p % 3 === 0) || (p > 30 && p % 2 === 0)) return generalSeriesRecords();
  if (p === 5) return [classSeriesRecord(classIndex)];
  if (p === 20 || p === 26 || p === 31) return LevelUpPoint.EmpowerSeries;
  if (p === 8 || p === 11 || p === 17 || p === 23) return LevelUpPoint.DropChanceModifiers;
  if (p === 4 || p === 7 || p === 14) return LevelUpPoint.DualLevelUpPoints;
  return LevelUpPoint.MultiplierBonuses;
}

export function isSeriesRecord(entry: OfferEntry): entry is SeriesRecord {
  return (entry as Partial<SeriesRecord>).isSeries === true;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isPointRecord = (v: unknown): boolean => isRecord(v) && typeof v.name === 'string';

/**
 * Whether a kept offer can be shown again as it is: a non-empty list of
 * points, or of series records whose points are a list. Anything else (an
 * absent or empty offer, or a damaged save) means a new offer is drawn.
 */
export function isUsableOffer(value: unknown): value is OfferEntry[] {
  if (!Array.isArray(value) || value.length === 0) return false;
  return value.every(
    (entry) =>
      isPointRecord(entry) &&
      (entry.isSeries !== true || (Array.isArray(entry.items) && entry.items.every(isPointRecord))),
  );
}
