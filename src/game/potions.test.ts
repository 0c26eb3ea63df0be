import { beforeEach, describe, expect, it } from 'vitest';
import { PotionEffect } from '../items/Potion';
import { L } from '../model/L';
import { Level, resetLevel } from '../model/Level';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues, useSeededRandom } from '../testing/random';
import { Game } from '.';

let world: TestWorld;

function at(floor: number, multiplier: number) {
  world.hero.state.floor = floor;
  world.hero.state.multiplier = multiplier;
}

beforeEach(() => {
  resetLevel();
  world = makeWorld();
  at(1, 1);
});

/** One luck-weighted draw at the hero's luck of 1: the draw, then the luck-extra test that fails. */
const weighted = (r: number) => [r, 0.5];

describe('randomPotion', () => {
  it.each([
    // draw, floor, multiplier, effect, value
    [0.1, 1, 1, PotionEffect.Healing, 40],
    [0.45, 1, 1, PotionEffect.Luck, 3 + 2],
    [0.9, 30, 200, PotionEffect.Strength, 3 + 4 * 11],
    [0.32, 8, 8, PotionEffect.Damage, 6],
    [0.35, 8, 8, PotionEffect.Defense, 2 * 6],
    [0.35, 8, 4, PotionEffect.Healing, 40],
  ])(
    'under the constant draw %d on floor %d at %dx makes effect %d of value %d',
    (draw, floor, multiplier, effect, value) => {
      at(floor, multiplier);
      useConstantRandom(draw);
      expect(Game.randomPotion()).toMatchObject({ effects: [effect], values: [value] });
    },
  );

  it.each([
    // multiplier, floor, m
    [1, 30, 1],
    [4, 200, 4],
    [200, 3, 3],
    [200, 5, 4],
    [200, 6, 5],
    [200, 7, 5],
    [200, 9, 6],
    [200, 10, 7],
    [200, 13, 7],
    [200, 14, 8],
    [200, 17, 8],
    [200, 30, 12],
  ])('at %dx on floor %d scales by m = %d', (multiplier, floor, m) => {
    at(floor, multiplier);
    // No variation (when m is 2 or more), no healing, no Heroic, +Life with the lowest value.
    const variation = m >= 2 ? [0.4] : [];
    useRandomValues([...variation, 0.5, 0.5, 0.1, ...weighted(0)]);
    expect(Game.randomPotion()).toMatchObject({ effects: [PotionEffect.Maxlife], values: [12 * m] });
  });

  it.each([
    [0, 2],
    [0.999, 12],
  ])('varies m evenly from 2 up (draw %d gives %d)', (u, m) => {
    at(30, 200);
    useRandomValues([0.6, u, 0.5, 0.5, 0.1, ...weighted(0)]);
    expect(Game.randomPotion().values).toEqual([12 * m]);
  });

  it.each([
    // what, floor, multiplier, draws, effect, value
    ['a Heroic potion', 1, 1, [0.5, 0.0699], PotionEffect.Clear, undefined],
    ['a +Life potion', 1, 1, [0.5, 0.5, 0.1, ...weighted(0.99)], PotionEffect.Maxlife, 20],
    ['a +Speed potion', 1, 1, [0.5, 0.5, 0.5, 0.1, ...weighted(0.99)], PotionEffect.Speed, 2],
    ['a Skill Point potion', 14, 4, [0.4, 0.5, 0.5, 0.5, 0.5, 0.1], PotionEffect.SkillPoint, 1],
    [
      'a +Damage potion',
      14,
      2,
      [0.4, 0.5, 0.5, 0.5, 0.5, 0.4, 0.2, ...weighted(0.99)],
      PotionEffect.Damage,
      4,
    ],
    [
      'a +Reduction potion',
      14,
      2,
      [0.4, 0.5, 0.5, 0.5, 0.5, 0.4, 0.5, 0.2, ...weighted(0.99)],
      PotionEffect.Reduction,
      6,
    ],
    [
      'a +Defense potion',
      14,
      2,
      [0.4, 0.5, 0.5, 0.5, 0.5, 0.4, 0.5, 0.5, ...weighted(0)],
      PotionEffect.Defense,
      2,
    ],
    ['a +Dex potion', 1, 1, [0.5, 0.5, 0.5, 0.5, 0.0, ...weighted(0)], PotionEffect.Dex, 4],
    ['a +Strength potion', 1, 1, [0.5, 0.5, 0.5, 0.5, 0.9, ...weighted(0.99)], PotionEffect.Strength, 7],
    // m is 8 here: a Luck potion counts only 5 of it.
    [
      'a +Luck potion',
      14,
      16,
      [0.4, 0.5, 0.5, 0.5, 0.5, 0.5, 0.6, 0.5, ...weighted(0.99)],
      PotionEffect.Luck,
      23,
    ],
  ])('makes %s on floor %d at %dx', (_, floor, multiplier, draws, effect, value) => {
    at(floor, multiplier);
    const spy = useRandomValues(draws);
    expect(Game.randomPotion()).toMatchObject({ effects: [effect], values: [value] });
    expect(spy.draws).toBe(draws.length);
  });

  it.each([
    // m = 3: the Skill Point test is skipped, so 0.1 goes to the stat test.
    [3, [0.4, 0.5, 0.5, 0.5, 0.5, 0.1, 0.1, ...weighted(0)], PotionEffect.Damage],
    // m = 1: the stat test is skipped too, so 0.1 picks the first of Dex, Luck and Strength.
    [1, [0.5, 0.5, 0.5, 0.5, 0.1, ...weighted(0)], PotionEffect.Dex],
  ])('at m = %d skips the tests it is too low for, without a draw for them', (m, draws, effect) => {
    at(m, m);
    const spy = useRandomValues(draws);
    expect(Game.randomPotion().effects).toEqual([effect]);
    expect(spy.draws).toBe(draws.length);
  });

  it('keeps its values plain while "Free from Desire" has a rank', () => {
    world.hero.state.luck = 400;
    Level[L.Greedless] = 1;
    const spy = useRandomValues([0.5, 0.5, 0.1, 0]);
    expect(Game.randomPotion().values).toEqual([12]);
    expect(spy.draws).toBe(4);
  });

  it('comes out at 1x in the shares the chain of draws gives', () => {
    useSeededRandom(2024);
    const n = 60_000;
    const counts = new Array<number>(12).fill(0);
    for (let i = 0; i < n; i++) counts[Game.randomPotion().effects[0]!]!++;
    const expected: Record<number, number> = {
      [PotionEffect.Healing]: 0.45,
      [PotionEffect.Clear]: 0.0385,
      [PotionEffect.Maxlife]: 0.1023,
      [PotionEffect.Speed]: 0.06138,
      [PotionEffect.Dex]: 0.11594,
      [PotionEffect.Luck]: 0.11594,
      [PotionEffect.Strength]: 0.11594,
    };
    counts.forEach((count, effect) => {
      const p = expected[effect] ?? 0;
      const sigma = Math.sqrt(n * p * (1 - p)) || 1;
      expect(Math.abs(count - n * p), `effect ${effect}`).toBeLessThan(5 * sigma);
    });
  });
});
