/**
 * The rank store: level-up point name → ranks bought in the current run. It is
 * one object for the life of the app, so every reference to it stays live;
 * resetting and loading clear and refill it, and `JSON.stringify(Level)` is
 * its saved form.
 */
import { L, SmallPointNames } from './L';
import { LevelUpPoint } from './LevelUpPoint';

export { SmallPointNames };

// No prototype: a saved name such as "__proto__" is just another key.
export const Level: Record<string, number> = Object.create(null);

/** The rank of a point name; a name the store lacks has rank 0. */
export function rankOf(name: string): number {
  return Level[name] ?? 0;
}

/** One more rank of a point; a missing name or rank 0 becomes 1. */
export function raiseRank(name: string): void {
  Level[name] = rankOf(name) + 1;
}

function clear(): void {
  for (const key of Object.keys(Level)) delete Level[key];
}

/** Empties the store, then sets the seven small names and every name of `L` to 0. */
export function resetLevel(): void {
  clear();
  for (const name of SmallPointNames) Level[name] = 0;
  for (const name of Object.values(L)) Level[name] = 0;
}

/** The most ranks any point has; a saved name that no point carries is held to it. */
const MostRanks = Math.max(...Object.values(LevelUpPoint.all).map((point) => point.ranks));

/**
 * A saved rank as the game can hold it: a whole number from 0 to the point's
 * highest rank. Anything else (a fraction, a negative number, a text, a
 * record) reads as 0, and a rank above the highest as the highest.
 */
export function savedRank(name: string, rank: unknown): number {
  if (!Number.isInteger(rank) || (rank as number) < 0) return 0;
  const point = Object.hasOwn(LevelUpPoint.all, name) ? LevelUpPoint.all[name] : undefined;
  return Math.min(rank as number, point ? point.ranks : MostRanks);
}

/**
 * Makes a saved store's text the store: every saved name with its rank, a bad
 * rank read as 0 (`savedRank`) so that one damaged entry costs none of the
 * others. Text that does not parse, or parses to something that is no store
 * at all (not an object of names), leaves the store as it was and gives false.
 */
export function loadLevel(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return false;
  clear();
  for (const [name, rank] of Object.entries(parsed)) Level[name] = savedRank(name, rank);
  return true;
}
