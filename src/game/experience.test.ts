/*
 * Checks how granted experience becomes levels: the amount is multiplied, rounded and added, then
 * spent on level-ups while it covers the current need. The tests start from a new level 1 hero,
 * whose first need is 10, and read the results from the hero, the renderer and the level-up hook.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { experienceNeededFor } from '../world/Hero';
import { Map } from '../world/Map';

let world: TestWorld;

beforeEach(() => {
  world = makeWorld();
});

describe('grantExperience', () => {
  it('asks for the level bar to be redrawn, even for nothing', () => {
    world.game.grantExperience(0);
    expect(world.renderer.renderLevelBar).toBe(true);
  });

  // These rows rely on a new hero's multiplier being 1, so that only the rounding changes the
  // amount.
  it.each([
    [2.5, 3],
    [2.49, 2],
    [0.5, 1],
  ])('brings %d to the nearest whole number, halves up: %d', (amount, gained) => {
    world.game.grantExperience(amount);
    expect(world.hero.currentExperience).toBe(gained);
  });

  it('applies the experience multiplier unless told to ignore it', () => {
    // One rank makes 5 into 5.6, a multiplier of 1.12, which rounds to 6. The second grant adds a
    // plain 3, and the sum of 9 stays below the need of 10, so no level-up disturbs the count.
    Level[L.BonusExp] = 1;
    world.game.grantExperience(5); // 5.6
    expect(world.hero.currentExperience).toBe(6);
    world.game.grantExperience(3, true);
    expect(world.hero.currentExperience).toBe(9);
  });

  it('levels up exactly at the need, leaving nothing over', () => {
    // 9.5 rounds up to 10, exactly the need, and an equal amount is enough to level up.
    world.game.grantExperience(9.5);
    expect(world.hero.level).toBe(2);
    expect(world.hero.currentExperience).toBe(0);
    expect(world.hero.state.levelUpPoints).toBe(1);
  });

  it('raises several levels in one grant, each needing what the level before set, with a fractional rest', () => {
    const hero = world.hero;
    world.game.grantExperience(1000);
    let rest = 1000 - 10;
    let level = 2;
    // Mirrors the loop in `grantExperience`: the need of the present level is taken off before the
    // level rises. 990 becomes 951.73 after level 2 and 890.82 after level 3.
    while (rest >= experienceNeededFor(level)) rest -= experienceNeededFor(level++);
    expect(level).toBeGreaterThan(4);
    expect(hero.level).toBe(level);
    expect(hero.state.levelUpPoints).toBe(level - 1);
    expect(hero.currentExperience).toBe(rest);
    expect(Number.isInteger(hero.currentExperience)).toBe(false);
    expect(hero.neededExperience).toBe(experienceNeededFor(level));
  });

  it('runs the level-up hook once after each level-up', () => {
    const levels: number[] = [];
    // The mock notes the level at the moment of the call, so the list also proves that `levelUp`
    // ran before the hook.
    const hook = vi.spyOn(world.game, 'onHeroLevelUp').mockImplementation(() => {
      levels.push(world.hero.level);
    });
    world.game.grantExperience(110); // 10 + 38.27 + 60.91, then 0.81 toward 86.17
    expect(hook).toHaveBeenCalledTimes(3);
    expect(levels).toEqual([2, 3, 4]);
  });

  it.each([
    ['without "Uncontained Wisdom" starts the banner', 0, 4000],
    ['with "Uncontained Wisdom" leaves the banner off', 1, 1000],
  ])('after a level-up %s', (_label, rank, timer) => {
    world.game.map = new Map();
    Level[L.ExplodeOnLevel] = rank;
    // A starting value other than 0 and 4000 tells a banner left alone from one that was cleared
    // or started.
    world.renderer.animateLevelUpTimer = 1000;
    world.game.grantExperience(110); // three levels
    expect(world.hero.level).toBe(4);
    expect(world.renderer.animateLevelUpTimer).toBe(timer);
  });

  it('starts no banner without a level-up', () => {
    world.game.grantExperience(9);
    expect(world.renderer.animateLevelUpTimer).toBe(0);
  });

  it('ignores an amount that is not a number, keeping the experience gathered', () => {
    world.game.grantExperience(4);
    world.game.grantExperience(Number.NaN);
    // Infinity must be turned away before the level loop, which would never end: infinity less any
    // need is still infinity.
    world.game.grantExperience(Number.POSITIVE_INFINITY);
    expect(world.hero.currentExperience).toBe(4);
    expect(world.hero.level).toBe(1);
  });
});
