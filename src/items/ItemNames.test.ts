/*
 * Checks how many different names each list holds, and that `uniqueName` spends random draws only
 * where the rarity calls for them.
 */
import { describe, expect, it } from 'vitest';
import { useRandomValues } from '../testing/random';
import { ItemNames, uniqueName } from './ItemNames';

describe('ItemNames', () => {
  it.each([
    ['SpecialWeaponNames', 8],
    ['ImpossibleWeaponNames', 5],
    ['SpecialShieldNames', 5],
    ['ImpossibleShieldNames', 5],
    ['SpecialArmorNames', 4],
    ['ImpossibleArmorNames', 4],
    ['SpecialRingNames', 5],
    ['ImpossibleRingNames', 6],
  ] as const)('%s holds %d different names', (list, count) => {
    expect(new Set(ItemNames[list]).size).toBe(count);
  });

  it('gives no name below rarity 6 and draws nothing for it', () => {
    const random = useRandomValues([]);
    // The chance is 1 here, so nothing but the rarity can hold a name back.
    for (const rarity of [1, 2, 3, 4, 5]) expect(uniqueName(rarity, 1, ['a'], ['b'])).toBeUndefined();
    expect(random.draws).toBe(0);
  });

  it('picks a special name at rarity 6 only below the chance, an impossible one from rarity 7 on', () => {
    // 0.39 is below 0.4, and 0.6 then picks the second of two. 0.4 itself misses, so no pick
    // follows. Rarities 7 and 8 spend one draw each, on the pick.
    useRandomValues([0.39, 0.6, 0.4, 0.2, 0.9]);
    expect(uniqueName(6, 0.4, ['a', 'b'], ['x'])).toBe('b');
    expect(uniqueName(6, 0.4, ['a', 'b'], ['x'])).toBeUndefined();
    expect(uniqueName(7, 0.4, ['a'], ['x', 'y'])).toBe('x');
    expect(uniqueName(8, 0.4, ['a'], ['x', 'y'])).toBe('y');
  });
});
