/*
 * Exercises frame timing, on-screen placement and late loading of sprite animations, then
 * importing the picture modules in different orders. In the drawing tests Images.load requests the
 * frames, the test completes those requests by hand, and the recording surface shows which draw
 * calls followed. The hero's position and the view size must be set before drawing, because they
 * fix the camera origin that is subtracted from world points.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { HeadlessPlatform, RecordingSurface } from '../platform/headless';
import { makeWorld } from '../testing/fixtures';
import { AnimatedSprite } from './AnimatedSprite';
import { Images } from './Images';

const headless = () => platform() as HeadlessPlatform;

describe('AnimatedSpriteInstance.update', () => {
  it.each([
    [16, 22],
    [100, 3],
    [360, 3],
  ])('a Slash stepped by %i ms keeps going for %i calls', (ms, calls) => {
    // At 360 ms every call moves on one frame and the fourth returns false, so Slash has four
    // frames. At 16 ms, 22 calls make 352 ms and the 23rd makes 368, which passes the end.
    const instance = Images.Sprites.Slash.getInstance({ x: 0, y: 0 });
    const results = Array.from({ length: calls + 1 }, () => instance.update(ms));
    expect(results.slice(0, calls).every(Boolean)).toBe(true);
    expect(results[calls]).toBe(false);
  });

  it('steps at most one frame per call and carries the deficit over', () => {
    const instance = new AnimatedSprite(['a', 'b', 'c'], 50).getInstance({ x: 0, y: 0 }, 'ignored');
    // 50 − 130 + 50 leaves −30 on frame 1. The next call ages by nothing, yet still switches
    // because the countdown is below zero, and −30 + 50 gives 20.
    instance.update(130);
    expect([instance.frameIndex, instance.countdownToSwitch]).toEqual([1, -30]);
    instance.update(0);
    expect([instance.frameIndex, instance.countdownToSwitch]).toEqual([2, 20]);
  });
});

describe('AnimatedSpriteInstance.draw', () => {
  let context: CanvasRenderingContext2D;
  let surface: RecordingSurface;

  beforeEach(() => {
    const { hero, renderer } = makeWorld();
    // Half the view is taken off the hero's position: 1000 − 400 / 2 = 800 and 500 − 800 / 2 =
    // 100.
    hero.x = 1000;
    hero.y = 500;
    renderer.ww = 400;
    renderer.wh = 800;
    // Camera origin: (800, 100).
    surface = platform().createSurface(400, 800) as RecordingSurface;
    context = surface.getContext('2d') as CanvasRenderingContext2D;
    Images.load();
  });

  // The picture argument is dropped, leaving the position and, for sized sprites, the width and
  // height.
  const draws = () => surface.calls.filter((c) => c.name === 'drawImage').map((c) => c.args.slice(1));
  // Completes requests already made for the sprite's files, so the frames must have been requested
  // before this runs.
  const finishFrames = (sprite: AnimatedSprite, w: number, h: number) => {
    for (const path of sprite.imagePaths)
      for (const image of headless().images.byPath(path)) image.finish(w, h);
  };

  it.each([
    ['Explosion', 400],
    ['Slow', 30],
  ] as const)('draws every %s frame %i pixels square, centred on its point', (key, size) => {
    const sprite = Images.Sprites[key];
    finishFrames(sprite, 64, 48);
    const instance = sprite.getInstance({ x: 900, y: 300 });
    instance.draw(context);
    instance.update(sprite.timePerFrame);
    instance.draw(context);
    // For Explosion this is [-100, 0, 400, 400], for Slow [85, 185, 30, 30]; the 64 × 48 file size
    // plays no part.
    const at = [900 - size / 2 - 800, 300 - size / 2 - 100, size, size];
    expect(draws()).toEqual([at, at]);
  });

  it('draws a sprite without a size at its frame picture natural size', () => {
    const sprite = Images.Sprites.Smoke;
    finishFrames(sprite, 120, 90);
    sprite.getInstance({ x: 900, y: 300 }).draw(context);
    expect(draws()).toEqual([[900 - 60 - 800, 300 - 45 - 100]]);
  });

  it('draws nothing for a frame that has not loaded, or after the last frame', () => {
    const sprite = Images.Sprites.Smoke;
    const instance = sprite.getInstance({ x: 900, y: 300 });
    instance.draw(context);
    finishFrames(sprite, 10, 10);
    // The frames are ready by now, so only the index past the end can stop this second draw.
    instance.frameIndex = 3;
    instance.draw(context);
    expect(draws()).toEqual([]);
  });

  it('starts loading frames the first time they are wanted, when the registry has not', () => {
    const sprite = new AnimatedSprite(['images/x.png'], 10);
    const load = vi.spyOn(platform(), 'loadImage');
    // The constructor requests nothing; this first read does, and the later reads reuse the same
    // array, hence one call in total.
    expect(sprite.images.map((i) => i.src)).toEqual(['images/x.png']);
    expect(sprite.images).toBe(sprite.images);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('module loading', () => {
  it.each([
    './AnimatedSprite',
    './ImageSprites',
    './Images',
    './imageVariants',
    '../model/Helpers',
    '../Gloomward',
  ])('works when %s is the first picture module loaded', async (path) => {
    // An emptied module cache makes the given path the real entry point. The sprite table is built
    // during import, so an order that reached it before AnimatedSprite was defined would throw.
    vi.resetModules();
    await import(path);
    const { Images: fresh } = await import('./Images');
    const { Helpers } = await import('../model/Helpers');
    expect(Object.keys(fresh.Sprites)).toHaveLength(8);
    expect(typeof Helpers.MorphImage).toBe('function');
    expect(Helpers.MORPH_SUFFIX).toBe('_MORPHED_');
    expect(Helpers.MIRROR_SUFFIX).toBe('(MIRRORED)');
  });
});
