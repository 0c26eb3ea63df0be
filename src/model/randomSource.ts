/**
 * Where every random number of the game comes from. By default each draw is
 * one `Math.random()` call made at the moment of the draw (never a reference
 * kept from earlier), so the game draws as it always has and a test that
 * replaces `Math.random` still steers it. A seed swaps in a seeded generator,
 * which makes a whole run repeat exactly: the soak, benchmarks and tests use it.
 *
 * This module imports nothing, so every layer of the game can draw from it.
 */

/** Gives a number in [0, 1) on every call. */
export type RandomSource = () => number;

const mathRandom: RandomSource = () => Math.random();

/** The source that replaces the default, if one does. */
let replacement: RandomSource | undefined;

/** The next random number in [0, 1). */
export function random(): number {
  // The default calls Math.random here, not through a stored function: play draws at full speed.
  return replacement === undefined ? Math.random() : replacement();
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
export function mulberry32(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Draws from now on come from `next`; returns the source they came from before, to put it back. */
export function setRandomSource(next: RandomSource): RandomSource {
  const previous = replacement ?? mathRandom;
  replacement = next === mathRandom ? undefined : next;
  return previous;
}

/** Draws from now on come from a generator seeded with `seed`; returns the source replaced. */
export function seedRandom(seed: number): RandomSource {
  return setRandomSource(mulberry32(seed));
}

/** Back to the default: each draw one `Math.random()` call. */
export function useMathRandom(): void {
  replacement = undefined;
}
