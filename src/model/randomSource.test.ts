/*
 * Checks that draws come straight from Math.random by default, repeat under a seed, spread evenly
 * and survive a swap of source. The source in use is module state shared by these cases, so a seed
 * stays in force until another call replaces it.
 */
import { describe, expect, it, vi } from 'vitest';
import { mulberry32, random, seedRandom, setRandomSource, useMathRandom } from './randomSource';

const draws = (n: number): number[] => Array.from({ length: n }, random);

describe('the random source', () => {
  it('makes each draw one Math.random call at the moment of the draw', () => {
    const values = [0.25, 0.75, 0.5];
    // The spy records a call before running this function, so the first draw sees length 1 and
    // takes index 0, 0.25.
    const spy = vi.spyOn(Math, 'random').mockImplementation(() => values[spy.mock.calls.length - 1] ?? 0);
    expect(draws(3)).toEqual(values);
    expect(spy).toHaveBeenCalledTimes(3);
    // Replaced outright after the first draws: the next draw follows, nothing was kept.
    const original = Math.random;
    Math.random = () => 0.125;
    try {
      expect(random()).toBe(0.125);
    } finally {
      Math.random = original;
    }
  });

  it('repeats a seed exactly, leaves Math.random alone while seeded, and tells seeds apart', () => {
    const spy = vi.spyOn(Math, 'random');
    seedRandom(42);
    const first = draws(50);
    seedRandom(42);
    expect(draws(50)).toEqual(first);
    seedRandom(43);
    expect(draws(50)).not.toEqual(first);
    expect(spy).not.toHaveBeenCalled();
    useMathRandom();
    random();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([0, 1, 7, 2 ** 31, -5])('seed %d spreads its draws evenly over [0, 1)', (seed) => {
    const next = mulberry32(seed);
    const buckets = new Array<number>(10).fill(0);
    let outside = 0;
    for (let i = 0; i < 20_000; i++) {
      const r = next();
      if (r >= 0 && r < 1) buckets[Math.floor(r * 10)]!++;
      else outside++;
    }
    expect(outside).toBe(0);
    // 20,000 draws over 10 buckets average 2000 each; counts from 1801 to 2199 pass.
    for (const count of buckets) expect(Math.abs(count - 2000)).toBeLessThan(200);
  });

  it('hands back the source it replaced, which goes on where it stood', () => {
    seedRandom(9);
    const head = draws(3);
    const seededSource = setRandomSource(() => 0.5);
    expect(draws(2)).toEqual([0.5, 0.5]);
    setRandomSource(seededSource);
    // One unbroken generator gives the expected six: three drawn before the swap and three after,
    // since the two 0.5 draws never advanced the seeded one.
    const next = mulberry32(9);
    const expected = Array.from({ length: 6 }, next);
    expect([...head, ...draws(3)]).toEqual(expected);
  });
});
