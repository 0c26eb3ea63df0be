/*
 * Checks the constructor of `FloatingText`: the fields it fills, the default duration and the
 * default for `combat`.
 */
import { describe, expect, it } from 'vitest';
import { FloatingText } from './FloatingText';

describe('FloatingText', () => {
  // The constructor tests the duration for truthiness, so 0 falls back to 1500 just as undefined
  // does.
  it.each([
    [undefined, 1500],
    [0, 1500],
    [3000, 3000],
  ])('with duration %s shows for %d ms', (duration, ms) => {
    const text = new FloatingText('+5', { r: 10, g: 200, b: 10, a: 1 }, 30, 40, true, duration);
    expect(text).toEqual({
      text: '+5',
      color: { r: 10, g: 200, b: 10, a: 1 },
      drawX: 30,
      drawY: 40,
      combat: true,
      timeRemaining: ms,
      speed: 1.8,
    });
  });

  it('is not a combat text unless asked', () => {
    expect(new FloatingText('+1 gold', { r: 230, g: 210, b: 70, a: 1 }, 0, 0).combat).toBe(false);
  });
});
