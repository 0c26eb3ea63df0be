/*
 * Pins the luck-weighted draw, its mean, the integer helpers and the shuffle. Scripted draws fix
 * exact results and often the number of draws used, while seeded runs check distributions within
 * loose bounds. playerRandom reads the luck of the hero that makeWorld sets up, and randInt leans
 * with that luck too, while randIntMap stays plain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L } from '../model/L';
import { Level, resetLevel } from '../model/Level';
import { randInt, randIntMap, roll } from '../model/random';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { seedDraws, useRandomValues } from '../testing/random';

let world: TestWorld;
/** Sets the hero's effective luck. */
const withLuck = (luck: number) => {
  world.hero.state.luck = luck;
};

beforeEach(() => {
  // A leftover Greedless rank would change two things at once: item draws turn plain, and a luck
  // of 1000 counts as 1750.
  resetLevel();
  world = makeWorld();
});

describe('playerRandom', () => {
  it('returns the one plain draw at luck 0', () => {
    withLuck(0);
    const spy = useRandomValues([0.3, 0.99]);
    expect(world.game.playerRandom()).toBe(0.3);
    expect(spy.draws).toBe(2); // the draw plus the extra-draw test
  });

  // At luck 400 the first five numbers are draws; the sixth, 0.9, only answers the extra test
  // against 0 and is not a candidate for the result.
  it.each([
    // luck, draws, result: the draw order is first, one per hundred, the extra test c, then the extra draw.
    [99, [0.2, 0.5, 0.7], 0.7], // c = 0.5 < 0.99: a second draw is made
    [99, [0.2, 0.995], 0.2], // c = 0.995 is not below 0.99: no second draw, and c is not kept
    [100, [0.2, 0.6, 0.0], 0.6], // two draws; n mod 100 = 0 so c never adds
    [150, [0.1, 0.2, 0.49, 0.9], 0.9],
    [150, [0.1, 0.2, 0.5], 0.2],
    [400, [0.1, 0.2, 0.3, 0.4, 0.5, 0.9], 0.5],
    [-150, [0.6, 0.5, 0.2, 0.3], 0.3], // negative luck keeps the lowest
  ])('luck %d with draws %j gives %d', (luck, draws, expected) => {
    withLuck(luck);
    const spy = useRandomValues(draws);
    expect(world.game.playerRandom()).toBe(expected);
    expect(spy.draws).toBe(draws.length);
  });

  it('caps the luck it uses but not its sign', () => {
    withLuck(1000);
    const up = useRandomValues([0.1, 0.2, 0.3, 0.4, 0.5, 0.0]);
    expect(world.game.playerRandom(false, 400)).toBe(0.5);
    expect(up.draws).toBe(6);
    up.mockRestore();
    withLuck(-1000);
    useRandomValues([0.9, 0.8, 0.7, 0.6, 0.5, 0.0]);
    expect(world.game.playerRandom(false, 400)).toBe(0.5);
  });

  it('is plain for item draws while "Free from Desire" has a rank, luck-weighted otherwise', () => {
    withLuck(1000);
    Level[L.Greedless] = 1;
    const spy = useRandomValues([0.25], 0.9);
    expect(world.game.playerRandom(true)).toBe(0.25);
    expect(spy.draws).toBe(1);
    // The list is used up, so 0.9 answers all that follows: 1 + 17 draws, then the test 0.9 < 0.5,
    // which fails.
    expect(world.game.playerRandom(false)).toBe(0.9);
    // "Free from Desire" itself raises the luck by 75 %, to 1750.
    expect(world.hero.luck).toBe(1750);
    expect(spy.draws).toBe(1 + (1 + 17 + 1));
  });

  it('follows t^k for the highest of k draws', () => {
    withLuck(200);
    seedDraws(7);
    let below = 0;
    const n = 20000;
    for (let i = 0; i < n; i++) if (world.game.playerRandom() <= 0.5) below++;
    // Luck 200 keeps the highest of three draws, and all three are at or below 0.5 with chance 0.5
    // × 0.5 × 0.5 = 0.125.
    expect(below / n).toBeCloseTo(0.125, 1);
  });
});

describe('expectedValueFromCurrentLuck', () => {
  // For whole hundreds this is the mean of the highest of k draws, k / (k + 1): luck 200 gives 0.5
  // + (0.5 - 1 / 4) = 0.75. Negative luck mirrors it around 0.5.
  it.each([
    [0, 0.5],
    [50, 0.6],
    [100, 2 / 3],
    [200, 0.75],
    [-100, 1 / 3],
  ])('luck %d gives %d', (luck, expected) => {
    withLuck(luck);
    expect(world.game.expectedValueFromCurrentLuck()).toBeCloseTo(expected, 12);
  });
});

describe('randInt, randIntMap and roll', () => {
  it('spans both bounds', () => {
    withLuck(0);
    useRandomValues([0, 0, 0.999, 0], 0);
    expect(randInt(-1, 1)).toBe(-1);
    expect(randInt(-1, 1)).toBe(1);
    expect(randInt(3, 3)).toBe(3);
    expect(randIntMap(3, 3)).toBe(3);
  });

  it('shares fractional bounds by span length', () => {
    seedDraws(11);
    const counts = new globalThis.Map<number, number>();
    const n = 30000;
    for (let i = 0; i < n; i++) {
      // The span runs from 1.5 to 4, a length of 2.5: 1 gets 0.5 / 2.5 = 0.2, while 2 and 3 get 1
      // / 2.5 = 0.4 each.
      const v = randIntMap(1.5, 3);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([1, 2, 3]);
    expect((counts.get(1) ?? 0) / n).toBeCloseTo(0.2, 1);
    expect((counts.get(2) ?? 0) / n).toBeCloseTo(0.4, 1);
  });

  it('leans to the high end with luck through randInt only', () => {
    withLuck(300);
    seedDraws(3);
    let lucky = 0;
    let plain = 0;
    for (let i = 0; i < 5000; i++) {
      lucky += randInt(1, 10);
      plain += randIntMap(1, 10);
    }
    // At luck 300 randInt uses the highest of four draws, which gives a mean of about 8.47 against
    // 5.5 for a plain draw.
    expect(lucky / 5000).toBeGreaterThan(8);
    expect(plain / 5000).toBeCloseTo(5.5, 0);
  });

  it('rolls below the percent', () => {
    // The comparison is strict: a draw of 0.35 misses a 35 percent chance, and 0 percent misses
    // even on a draw of 0.
    useRandomValues([0.349, 0.35, 0, 0.9999]);
    expect([roll(35), roll(35), roll(0), roll(100)]).toEqual([true, false, false, true]);
  });
});

describe('shuffleArray', () => {
  it('returns the same list, unchanged and without a draw when it has one element', () => {
    const spy = useRandomValues([]);
    const one = [1];
    expect(world.game.shuffleArray(one)).toBe(one);
    expect(one).toEqual([1]);
    expect(spy.draws).toBe(0);
  });

  it('swaps from the last place down with j = floor(r × (i + 1))', () => {
    // i = 3: j = 0; i = 2: j = 2; i = 1: j = 0.
    useRandomValues([0, 0.9, 0.4]);
    expect(world.game.shuffleArray(['a', 'b', 'c', 'd'])).toEqual(['b', 'd', 'c', 'a']);
  });

  it('makes every order of three about equally often', () => {
    seedDraws(5);
    const seen = new globalThis.Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      // A fresh list each round, since the shuffle works in place. Three choices, then two, give
      // six equally likely orders.
      const key = world.game.shuffleArray([1, 2, 3]).join('');
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect(seen.size).toBe(6);
    for (const count of seen.values()) expect(count / 6000).toBeCloseTo(1 / 6, 1);
  });
});
