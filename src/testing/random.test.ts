/*
 * Checks the helpers that steer the game's draws, comparing what `random()` and `Math.random`
 * return with known sequences. The spies and the source are global, so a steering must replace an
 * earlier one and must not outlast its test. The last two tests depend on running in the order
 * written.
 */
import { describe, expect, it, vi } from 'vitest';
import { random, seedRandom } from '../model/randomSource';
import { seedDraws, seeded, useConstantRandom, useRandomValues } from './random';

describe('useRandomValues', () => {
  it('can steer the draws again within one test', () => {
    const first = useRandomValues([0.1]);
    expect(Math.random()).toBe(0.1);
    expect(first.draws).toBe(1);
    const second = useRandomValues([0.2, 0.3]);
    expect([Math.random(), Math.random()]).toEqual([0.2, 0.3]);
    expect(second.draws).toBe(2);
  });

  it('fails a draw the test did not give', () => {
    useRandomValues([]);
    expect(() => Math.random()).toThrow(/only 0 values/);
  });
});

describe('seedDraws', () => {
  it("seeds the game's draws, counts them and leaves Math.random alone", () => {
    const spy = vi.spyOn(Math, 'random');
    const counter = seedDraws(12);
    const next = seeded(12);
    expect([random(), random(), random()]).toEqual([next(), next(), next()]);
    expect(counter.draws).toBe(3);
    expect(spy).not.toHaveBeenCalled();
  });

  it('gives way to a later steering of Math.random in the same test', () => {
    seedDraws(12);
    // Switches the source back to `Math.random` before spying on it; with the seeded source still
    // set, the spy would not be consulted.
    useConstantRandom(0.3);
    expect(random()).toBe(0.3);
  });
});

describe('between tests', () => {
  it('a test seeds the source and leaves it seeded', () => {
    // Nothing is undone here; the next test relies on the `afterEach` of `setup.ts`.
    seedRandom(5);
    expect(random()).toBe(seeded(5)());
  });

  it('the next test draws from Math.random again', () => {
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0.625);
    expect(random()).toBe(0.625);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
