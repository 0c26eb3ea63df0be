/*
 * Pins down how a colour is built, copied and written as text: red, green and blue lose their
 * fractions at construction, and the alpha alone decides between the two text forms.
 */
import { describe, expect, it } from 'vitest';
import { Rgba } from './Rgba';

describe('Rgba', () => {
  it.each([
    [new Rgba(255, 255, 255), 'rgb(255, 255, 255)'],
    [new Rgba(10.9, 20.5, 30.1, 0.5), 'rgba(10, 20, 30, 0.5)'],
    [new Rgba(1, 2, 3, 0), 'rgba(1, 2, 3, 0)'],
    [new Rgba(1, 2, 3, 1.4), 'rgb(1, 2, 3)'], // an alpha above 1 is opaque
    [new Rgba(0, 0, 0, 0.999), 'rgba(0, 0, 0, 0.999)'],
  ])('%o reads as %s', (colour, text) => {
    expect(Rgba.stringify(colour)).toBe(text);
  });

  it('drops fractions of the colour but keeps the alpha exactly', () => {
    expect(new Rgba(12.99, 0.5, 254.999, 0.123456)).toEqual({ r: 12, g: 0, b: 254, a: 0.123456 });
  });

  it('clones with a new alpha only when one is given', () => {
    const base = new Rgba(5, 6, 7, 0.3);
    const same = Rgba.clone(base);
    // An alpha of 0 is falsy, so the copy must test for a number, not for truthiness.
    const clear = Rgba.clone(base, 0);
    expect(same).toEqual(base);
    expect(same).not.toBe(base);
    expect(clear).toEqual({ r: 5, g: 6, b: 7, a: 0 });
    expect(base.a).toBe(0.3);
  });
});
