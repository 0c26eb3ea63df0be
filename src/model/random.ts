/**
 * The free random helpers. Every draw is taken from the game's random source
 * at the moment of the draw, so tests steer them by seeding it (or by
 * replacing `Math.random`, which it calls by default).
 */
import { Helpers } from './Helpers';
import { random } from './randomSource';

/** A luck-weighted whole number: floor(low + r × (1 + high − low)) with an item-related draw. */
export function randInt(low: number, high: number): number {
  return Math.floor(low + Helpers.game.playerRandom(true) * (1 + high - low));
}

/** The plain twin of `randInt`. */
export function randIntMap(low: number, high: number): number {
  return Math.floor(low + random() * (1 + high - low));
}

/** True with a chance of `percent` in 100, drawn plainly. */
export function roll(percent: number): boolean {
  return random() * 100 < percent;
}
