/*
 * Checks randomPotion and drinkPotion, mostly against scripted random draws. randomPotion asks its
 * questions in a fixed order, so each list of draws walks one path down the chain, and an added or
 * dropped draw would shift those after it. Potion values come from randInt, whose luck-weighted
 * draw takes two numbers at a luck of 1: the draw itself and the test for an extra one. Several
 * drinking cases compare the hero's whole record before and after, so a stray change to another
 * field also fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Potion, PotionEffect } from '../items/Potion';
import type { HeroState } from '../model/HeroState';
import { L } from '../model/L';
import { Level, resetLevel } from '../model/Level';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues, useSeededRandom } from '../testing/random';
import { experienceNeededFor } from '../world/Hero';
import { Game } from '.';

let world: TestWorld;

function at(floor: number, multiplier: number) {
  world.hero.state.floor = floor;
  world.hero.state.multiplier = multiplier;
}

beforeEach(() => {
  // Level is shared by the cases here, and some set ranks in it (Greedless, BonusExp, Bloodied)
  // that would otherwise carry over.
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
      // The same number answers each question in the chain. For 0.9 on floor 30 at 200x, m = 7 +
      // floor(20 / 4) = 12, then varies to 2 + floor(0.9 × 11) = 11; the later tests fail, the
      // choice falls on Strength, and the value is 3 + 4 × 11 = 47.
      useConstantRandom(draw);
      expect(Game.randomPotion()).toMatchObject({ effects: [effect], values: [value] });
    },
  );

  // m starts as the lower of floor and multiplier: plain up to 4, then one step per 2 up to 10,
  // then one per 4. Floor 9 gives 4 + floor(5 / 2) = 6, and floor 17 gives 7 + floor(7 / 4) = 8.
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
    // 0.6 is above 0.5, so m is drawn anew as 2 + floor(u × 11), where 12 is the unvaried m: 0.999
    // gives 2 + 10 = 12.
    useRandomValues([0.6, u, 0.5, 0.5, 0.1, ...weighted(0)]);
    expect(Game.randomPotion().values).toEqual([12 * m]);
  });

  // The weighted draws pick the top or bottom of a range: 0.99 for +Life gives 12 + floor(0.99 ×
  // 9) = 20. 0.0699 lies just under the Heroic chance of 0.07 at m = 1. Without its limit the Luck
  // row would give 3 + 4 × 8 = 35.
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
    // A matching count shows that the script was used up exactly, with no question too many or too
    // few.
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
    // Healing, Heroic and +Life take one draw each and the value a single plain one, four in all.
    // Weighted by this luck, the value alone would take more than that.
    const spy = useRandomValues([0.5, 0.5, 0.1, 0]);
    expect(Game.randomPotion().values).toEqual([12]);
    expect(spy.draws).toBe(4);
  });

  it('comes out at 1x in the shares the chain of draws gives', () => {
    useSeededRandom(2024);
    const n = 60_000;
    const counts = new Array<number>(12).fill(0);
    for (let i = 0; i < n; i++) counts[Game.randomPotion().effects[0]!]!++;
    // Each share is the chance of failing the earlier tests times that of passing this one at m =
    // 1: Heroic 0.55 × 0.07 = 0.0385, +Life 0.55 × 0.93 × 0.2 = 0.1023. The remaining 0.34782
    // splits evenly among Dex, Luck and Strength.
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
      // Healing expects 27000 with a sigma of about 122, so it may be off by about 609. `|| 1`
      // matters where p = 0: sigma is then 0, and not even a count of 0 is below a bound of 0.
      const sigma = Math.sqrt(n * p * (1 - p)) || 1;
      expect(Math.abs(count - n * p), `effect ${effect}`).toBeLessThan(5 * sigma);
    });
  });
});

describe('drinkPotion', () => {
  // A deep copy, because drinkPotion changes the record in place and a plain reference would
  // change with it.
  const record = () => structuredClone(world.hero.state) as HeroState;

  it.each([
    ['Strength', PotionEffect.Strength, 'baseStrength'],
    ['Dex', PotionEffect.Dex, 'baseDexterity'],
    ['Luck', PotionEffect.Luck, 'luck'],
    ['Damage', PotionEffect.Damage, 'baseDamage'],
    ['Defense', PotionEffect.Defense, 'baseDefense'],
    ['Reduction', PotionEffect.Reduction, 'baseReduction'],
  ] as const)('adds a %s potion to the record, then clears the stat caches', (_, effect, field) => {
    const before = record();
    const clear = vi.spyOn(world.hero, 'clearStatCaches');
    world.game.drinkPotion(new Potion(effect, 7));
    expect(world.hero.state).toEqual({ ...before, [field]: before[field] + 7 });
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('lets a Strength potion change the derived strength at once', () => {
    const strength = world.hero.strength;
    world.game.drinkPotion(new Potion(PotionEffect.Strength, 10));
    expect(world.hero.strength).toBeGreaterThan(strength);
  });

  it('adds level-up points and asks for the level bar', () => {
    world.game.drinkPotion(new Potion(PotionEffect.SkillPoint, 1));
    expect(world.hero.state.levelUpPoints).toBe(1);
    expect(world.renderer.renderLevelBar).toBe(true);
  });

  it('raises the hero base speed', () => {
    world.game.drinkPotion(new Potion(PotionEffect.Speed, 2));
    expect(world.hero.baseSpeed).toBe(31);
  });

  it('grants an Experience potion exactly, whatever the experience multiplier, with every level-up', () => {
    Level[L.BonusExp] = 1;
    world.game.drinkPotion(new Potion(PotionEffect.Experience, 60));
    // 10 for level 2, then the need of level 2.
    expect(world.hero.level).toBe(3);
    expect(world.hero.currentExperience).toBeCloseTo(50 - experienceNeededFor(2), 9);
  });

  it.each([
    // life before (as a share of the old maximum), Bloodied
    [0.1, false],
    [1, false],
    [0.1, true],
  ])(
    'raises the maximum life by a +Life potion and heals by it, from %d of the maximum (Bloodied %s)',
    (share, bloodied) => {
      if (bloodied) Level[L.Bloodied] = 1;
      const hero = world.hero;
      const oldMax = hero.maxLife;
      const baseMaxLife = hero.state.baseMaxLife;
      hero.life = oldMax * share;
      const life = hero.life;
      world.game.drinkPotion(new Potion(PotionEffect.Maxlife, 20));
      expect(hero.state.baseMaxLife).toBe(baseMaxLife + 20);
      expect(hero.maxLife).toBeGreaterThan(oldMax);
      // With Bloodied, life may reach only half the maximum, rounded up. drinkPotion clears the
      // caches before healing so that this cap comes from the raised maximum, not the old one.
      const cap = bloodied ? Math.ceil(hero.maxLife / 2) : hero.maxLife;
      expect(hero.life).toBeCloseTo(Math.min(cap, life + 20), 9);
      expect(world.game.floatingText.map((t) => t.text)).toEqual(['+20']);
    },
  );

  it('closes the inventory, then starts clearing the floor, for a Heroic potion', () => {
    const before = record();
    const calls: string[] = [];
    vi.spyOn(world.game, 'closeInventory').mockImplementation(() => void calls.push('closeInventory'));
    vi.spyOn(world.game, 'clearCurrentLevel').mockImplementation(() => void calls.push('clearCurrentLevel'));
    // The round trip through JSON leaves a plain object without its class, as a saved potion would
    // be, so drinkPotion may rely only on the potion's data.
    world.game.drinkPotion(JSON.parse(JSON.stringify(new Potion(PotionEffect.Clear))) as Potion);
    expect(calls).toEqual(['closeInventory', 'clearCurrentLevel']);
    expect(world.hero.state).toEqual(before);
  });

  // Healing has no case in drinkPotion and neither has 42, so both pass the switch untouched. The
  // null value counts as 0, so baseStrength gains nothing.
  it.each([
    ['a healing potion', new Potion(PotionEffect.Healing, 40)],
    ['an unknown effect', { ...new Potion(PotionEffect.Dex, 5), effects: [42] } as unknown as Potion],
    [
      'a saved potion without its value',
      { ...new Potion(PotionEffect.Strength), values: [null] } as unknown as Potion,
    ],
  ])('changes nothing for %s', (_, potion) => {
    world.hero.life = 10;
    const before = record();
    world.game.drinkPotion(potion);
    expect(world.hero.state).toEqual(before);
  });

  it('applies only the first effect', () => {
    const potion = Object.assign(new Potion(PotionEffect.Strength, 3), {
      effects: [PotionEffect.Strength, PotionEffect.Dex],
      values: [3, 4],
    });
    const before = record();
    world.game.drinkPotion(potion);
    expect(world.hero.state).toEqual({ ...before, baseStrength: before.baseStrength + 3 });
  });
});
