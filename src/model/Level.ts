/**
 * The rank store: level-up point name → ranks bought in the current run. It is
 * one object for the life of the app, so every reference to it stays live;
 * resetting and loading clear and refill it, and `JSON.stringify(Level)` is
 * its saved form.
 */
import { L } from './L';

/** The seven small points, first names of every reset store. */
export const SmallPointNames = ['Life', 'Str', 'Dex', 'Dmg', 'Def', 'Speed', 'Luck'] as const;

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

/** A parsed value that can stand as a rank store: an object of whole ranks of 0 or more. */
export function isRankStore(value: unknown): value is Record<string, number> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((rank) => Number.isInteger(rank) && (rank as number) >= 0);
}

/**
 * Makes a saved store's text the store. Text that does not parse, or parses to
 * something that is not a rank store, leaves the store as it was and gives false.
 */
export function loadLevel(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isRankStore(parsed)) return false;
  clear();
  for (const [name, rank] of Object.entries(parsed)) Level[name] = rank;
  return true;
}
