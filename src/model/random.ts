/**
 * The free random helpers. Every draw calls `Math.random()` at the moment of
 * the draw, so tests steer them by replacing it.
 */
import { Helpers } from './Helpers';

/** A luck-weighted whole number: floor(low + r × (1 + high − low)) with an item-related draw. */
export function randInt(low: number, high: number): number {
  return Math.floor(low + Helpers.game.playerRandom(true) * (1 + high - low));
}

/** The plain twin of `randInt`. */
export function randIntMap(low: number, high: number): number {
  return Math.floor(low + Math.random() * (1 + high - low));
}

/** True with a chance of `percent` in 100, drawn plainly. */
export function roll(percent: number): boolean {
  return Math.random() * 100 < percent;
}
