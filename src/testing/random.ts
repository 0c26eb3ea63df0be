/**
 * Steering the game's random draws in tests. New tests seed the game's own
 * source (`seedDraws`); the older helpers replace `Math.random`, which the
 * source calls on every draw by default. The `Math.random` spies are restored
 * after every test (`restoreMocks` in the test configuration) and the source
 * goes back to `Math.random` (`setup.ts`).
 */
import { vi } from 'vitest';
import { mulberry32, setRandomSource, useMathRandom } from '../model/randomSource';

/** A small seeded generator (mulberry32) for statistical checks. */
export const seeded = mulberry32;

/**
 * The game's draws come from a generator seeded with `seed`, `Math.random`
 * left alone. Returns the count of draws made since.
 */
export function seedDraws(seed: number): { readonly draws: number } {
  const next = mulberry32(seed);
  let draws = 0;
  setRandomSource(() => {
    draws++;
    return next();
  });
  return {
    get draws() {
      return draws;
    },
  };
}

/** Every draw returns `value`. */
export function useConstantRandom(value: number) {
  useMathRandom();
  return vi.spyOn(Math, 'random').mockImplementation(() => value);
}

/**
 * Draws return the listed values in order; once they run out, `after` is
 * returned, or the test fails when none is given (a draw the test did not expect).
 */
export function useRandomValues(values: readonly number[], after?: number) {
  useMathRandom();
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

/** Draws come from a seeded generator, through a spy on `Math.random`. */
export function useSeededRandom(seed: number) {
  useMathRandom();
  const next = seeded(seed);
  return vi.spyOn(Math, 'random').mockImplementation(next);
}

/**
 * Makes something whose making would take draws (a monster's own numbers)
 * with every draw at 0.5, so the test's own steering of the draws is neither
 * used up nor consulted.
 */
export function withoutDraws<T>(make: () => T): T {
  const steered = setRandomSource(() => 0.5);
  try {
    return make();
  } finally {
    setRandomSource(steered);
  }
}
