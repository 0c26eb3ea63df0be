/*
 * Pins the list of multipliers and the two functions that step through it, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { MultiplierModes, multiplierUnlockedOnFloor, nextChoosableMultiplier } from './MultiplierModes';

describe('the difficulty multipliers', () => {
  it('are eight, rising', () => {
    expect(MultiplierModes.Modes).toEqual([1, 2, 4, 8, 16, 50, 100, 200]);
  });

  // 3 is no multiplier: indexOf gives -1, so the entry at index 0 counts as the next one and the
  // press lands on 1.
  it.each([
    // current, highest unlocked, next
    [1, 1, 1],
    [1, 2, 2],
    [2, 2, 1],
    [8, 16, 16],
    [16, 16, 1],
    [16, 200, 50],
    [100, 200, 200],
    [200, 200, 1],
    [4, 2, 1],
    [3, 16, 1],
  ])('moves a press at %i with %i unlocked to %i', (current, max, next) => {
    expect(nextChoosableMultiplier(current, max)).toBe(next);
  });

  // Floor 16 is the first that unlocks; 15 does not.
  it.each([
    // floor, run multiplier, highest unlocked, highest afterwards
    [16, 1, 1, 2],
    [15, 1, 1, 1],
    [16, 2, 4, 4],
    [16, 4, 4, 8],
    [40, 16, 16, 50],
    [16, 100, 100, 200],
    [16, 200, 200, 200],
    [16, 3, 3, 3],
  ])('unlocks on floor %i at %i with %i unlocked: %i', (floor, run, max, after) => {
    expect(multiplierUnlockedOnFloor(floor, run, max)).toBe(after);
  });
});
