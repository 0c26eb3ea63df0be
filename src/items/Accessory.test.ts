/*
 * Checks how rings are generated and how their delay becomes attacks per second. The generation
 * tests feed the constructor a fixed series of draws, so the order of values in each list must
 * match the order in which a ring uses them. The later tests build rings from a saved state
 * instead, including delays that are no usable number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L } from '../model/L';
import { Level, resetLevel } from '../model/Level';
import { green } from '../model/text';
import { makeWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues, useSeededRandom } from '../testing/random';
import { Accessory } from './Accessory';
import { ItemNames } from './ItemNames';
import type { ItemState } from './ItemState';

beforeEach(() => {
  makeWorld();
  // Level is shared between tests, so an entry set by one of them, such as the delay cap, would
  // otherwise change the rings of the next.
  resetLevel();
  // one plain draw per item draw
  Level[L.Greedless] = 1;
});

describe('ring generation', () => {
  it('is a Ring with a ring picture, whatever type it is given', () => {
    useSeededRandom(8);
    const pictures = new Set<string>();
    // The set comparison needs every picture to turn up at least once. With ten pictures 300 rings
    // leave ample room, and the seed keeps the result the same on each run.
    for (let i = 0; i < 300; i++) {
      const ring = new Accessory(5, 2, 'Sword');
      expect(ring.type).toBe('Ring');
      pictures.add(ring.image);
    }
    expect(pictures).toEqual(new Set(Accessory.RingImages));
    expect(Accessory.RingImages).toHaveLength(10);
  });

  it('makes a level-10 rarity-3 ring with both draws at 0.5 delay 2320 ms', () => {
    // picture, u1, u2
    useRandomValues([0.3, 0.5, 0.5]);
    const ring = new Accessory(10, 3);
    // The expected delay is the 2900 of a level-0 ring × 40 / (40 + 10) = 2320.
    expect([ring.imageType, ring._baseAttackSpeed]).toEqual(['GoldRing4', 2320]);
    expect(ring.attacksPerSecond).toBe(1000 / 2320);
    expect(ring.getMainStatText()).toBe(`每秒攻击: +${green(0.4)}`);
  });

  it.each([
    [1, 2900],
    [4, 2900],
    [5, 2610],
    [6, 2030],
    [7, 1885],
    [9, 1885],
  ])('a level-0 ring of rarity %d with both draws at 0.5 has delay %d', (rarity, delay) => {
    // The expected delays are 2900 times 1, 0.9 at rarity 5, 0.7 at 6 and 0.65 from 7 on.
    useRandomValues([0, 0.5, 0.5], 0.99);
    expect(new Accessory(0, rarity)._baseAttackSpeed).toBe(delay);
  });

  it.each([
    [0, 0, 4300],
    [0.999, 0.999, 1503],
  ])('without its drop point the delay runs up to 4300 ms (draws %d, %d: %d)', (u1, u2, delay) => {
    // Both results, and the 2900 at two draws of 0.5, fit 4300 - 1400 × (u1 + u2): with 0.999
    // twice that is 1502.8, rounded to 1503.
    useRandomValues([0, u1, u2]);
    expect(new Accessory(0, 1)._baseAttackSpeed).toBe(delay);
  });

  it('caps the delay at 1530 ms before level and rarity with "Ring +Attacks Drop"', () => {
    Level[L.DropChanceDelay] = 1;
    // Three values per ring. The last ring shows the order: 1530 × 40 / 80 = 765, whereas a cap
    // applied after the level would have left 1530.
    useRandomValues([0, 0, 0, 0, 0.5, 0.5, 0, 0, 0]);
    expect(new Accessory(0, 1)._baseAttackSpeed).toBe(1530);
    // 2900 is capped as well
    expect(new Accessory(0, 1)._baseAttackSpeed).toBe(1530);
    // × 40 / 80 at level 40
    expect(new Accessory(40, 2)._baseAttackSpeed).toBe(765);
  });

  it('names a rarity-6 ring below a draw of 0.4 and every rarity-7 ring', () => {
    // The first ring uses five values, the fourth deciding on a name and the fifth picking it. The
    // second stops after 0.4, which is not below the limit. The third needs no deciding draw, so
    // 0.99 picks its name directly.
    useRandomValues([0, 0.5, 0.5, 0.39, 0, 0, 0.5, 0.5, 0.4, 0, 0.5, 0.5, 0.99]);
    expect(new Accessory(10, 6).fixedFullName).toBe('Heart of the Sun');
    expect(new Accessory(10, 6).fixedFullName).toBeUndefined();
    expect(new Accessory(10, 7).fixedFullName).toBe('Redemption Ring');
    expect(ItemNames.ImpossibleRingNames).toContain('Redemption Ring');
  });

  it('never names a ring of rarity 1 to 5', () => {
    // A draw of 0 would pass the limit of 0.4, so only the rarity can keep these rings unnamed.
    useConstantRandom(0);
    for (const rarity of [1, 2, 3, 4, 5]) expect(new Accessory(10, rarity).fixedFullName).toBeUndefined();
  });
});

describe('attacks per second', () => {
  const saved = (baseAttackSpeed: unknown): ItemState =>
    ({
      magicProperties: [],
      level: 5,
      rarity: 2,
      type: 'Ring',
      imageType: 'GoldRing',
      baseAttackSpeed,
    }) as unknown as ItemState;

  // The shown figure is cut to one decimal, not rounded: 1000 / 1530 is about 0.65 and appears as
  // 0.6.
  it.each([
    [1530, 1000 / 1530, 0.6],
    [1000, 1, 1],
    [999, 1000 / 999, 1],
    [400, 2.5, 2.5],
  ])('a delay of %d ms gives %d attacks per second, shown as %d', (delay, perSecond, shown) => {
    const ring = new Accessory(0, 0, '', saved(delay));
    expect(ring.attacksPerSecond).toBe(perSecond);
    expect(ring.getMainStatText()).toBe(`每秒攻击: +${green(shown)}`);
  });

  // Dividing by 0 or null would give infinity, and the text '900' would quietly convert to a
  // number; all of these must end as 0.
  it.each([0, -300, Number.NaN, Number.POSITIVE_INFINITY, null, undefined, '900'])(
    'a saved delay of %s gives no attacks at all',
    (delay) => {
      const ring = new Accessory(0, 0, '', saved(delay));
      expect(ring.attacksPerSecond).toBe(0);
      expect(ring.getMainStatText()).toBe(`每秒攻击: +${green(0)}`);
    },
  );
});
