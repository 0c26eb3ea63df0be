/**
 * Steering `Math.random` in tests. The spies are restored after every test
 * (`restoreMocks` in the test configuration).
 */
import { vi } from 'vitest';

/** A small seeded generator (mulberry32) for statistical checks. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every draw returns `value`. */
export function useConstantRandom(value: number) {
  return vi.spyOn(Math, 'random').mockImplementation(() => value);
}

/**
 * Draws return the listed values in order; once they run out, `after` is
 * returned, or the test fails when none is given (a draw the test did not expect).
 */
export function useRandomValues(values: readonly number[], after?: number) {
  let i = 0;
  const spy = vi.spyOn(Math, 'random').mockImplementation(() => {
    i++;
    if (i <= values.length) return values[i - 1] as number;
    if (after !== undefined) return after;
    throw new Error(`Math.random called ${i} times; only ${values.length} values were given`);
  });
  return Object.defineProperty(spy, 'draws', { get: () => i, configurable: true }) as typeof spy & {
    /** Number of draws made so far. */
    readonly draws: number;
  };
}

/** Draws come from a seeded generator. */
export function useSeededRandom(seed: number) {
  const next = seeded(seed);
  return vi.spyOn(Math, 'random').mockImplementation(next);
}

/**
 * Makes something whose making would take draws (a monster's own numbers)
 * with every draw at 0.5, so the test's own steering of `Math.random` is
 * neither used up nor consulted.
 */
export function withoutDraws<T>(make: () => T): T {
  const steered = Math.random;
  Math.random = () => 0.5;
  try {
    return make();
  } finally {
    Math.random = steered;
  }
}
