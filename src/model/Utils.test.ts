/*
 * Runs the glow painter on a recording surface, so the tests compare the names and arguments of
 * drawing calls, in order, instead of pixels.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { RecordingSurface } from '../platform/headless';
import { Rgba } from './Rgba';
import { Utils } from './Utils';

describe('drawRadialGradient', () => {
  it('fills the square around the point with the colour fading to transparent at the radius', () => {
    const surface = platform().createSurface(200, 200) as RecordingSurface;
    const ctx = surface.getContext('2d');
    Utils.drawRadialGradient(ctx, 50, 60, 30, new Rgba(255, 200, 0));
    const [gradient, fill] = surface.calls;
    expect(gradient).toEqual({ name: 'createRadialGradient', args: [50, 60, 0, 50, 60, 30] });
    // The square starts at 50 - 30 = 20 and 60 - 30 = 30, with sides of 2 × 30 = 60.
    expect(fill).toEqual({ name: 'fillRect', args: [20, 30, 60, 60] });
    const style = ctx.fillStyle as unknown as { stops: unknown[][] };
    expect(style.stops).toEqual([
      [0, 'rgb(255, 200, 0)'],
      [1, 'rgba(255, 200, 0, 0)'],
    ]);
  });

  it('paints nothing for a radius the surfaces refuse', () => {
    const surface = platform().createSurface(10, 10) as RecordingSurface;
    Utils.drawRadialGradient(surface.getContext('2d'), 5, 5, -1, new Rgba(1, 1, 1));
    // NaN fails every comparison, so the painter's guard is "not at least 0"; a plain "below 0"
    // would let it through.
    Utils.drawRadialGradient(surface.getContext('2d'), 5, 5, Number.NaN, new Rgba(1, 1, 1));
    expect(surface.calls).toEqual([]);
  });
});
