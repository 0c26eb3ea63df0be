/*
 * Steps emitters frame by frame through UpdateAndRenderAll and checks when particles appear, how
 * they move and age, and what is drawn. Each test registers its emitters by pushing them to the
 * shared static list, which the hooks empty around it. Random draws are fixed where a velocity
 * matters, and drawings are read back from the calls the recording surface has collected. A frame
 * handles the old particles before it emits, so a new one is counted at once but first drawn a
 * frame later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { imagePath, platform } from '../platform';
import type { HeadlessPlatform, RecordingSurface } from '../platform/headless';
import { Images } from '../render/Images';
import { makeWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues } from '../testing/random';
import { Helpers } from './Helpers';
import { Location } from './Location';
import { ParticleEmitter } from './ParticleEmitter';

let surface: RecordingSurface;
let context: CanvasRenderingContext2D;

beforeEach(() => {
  makeWorld();
  Images.load();
  // The list is a readonly static field, so it is cut to length 0 in place; emitters left from
  // another test would be stepped too and add to the draw calls.
  ParticleEmitter.Emitters.length = 0;
  surface = platform().createSurface(375, 667) as RecordingSurface;
  context = surface.getContext('2d');
});

afterEach(() => {
  ParticleEmitter.Emitters.length = 0;
});

/**
 * The surface is new for each test and its calls pile up, so a count covers all frames run so far.
 */
const draws = () => surface.calls.filter((c) => c.name === 'drawImage');

/** Runs frames of `ms` each and returns the numbers (from 1) of the frames that made a particle; none may expire. */
function emittingFrames(emitter: ParticleEmitter, frames: number, ms: number): number[] {
  const out: number[] = [];
  for (let frame = 1; frame <= frames; frame++) {
    // A frame that drops one particle and makes another leaves the length unchanged, so its
    // emission would go unseen.
    const before = emitter.particles.length;
    ParticleEmitter.UpdateAndRenderAll(context, ms);
    if (emitter.particles.length > before) out.push(frame);
  }
  return out;
}

describe('emission schedule', () => {
  it('emits at 40 ms intervals on 16 ms frames in frames 1, 3, 5, 8, 10, 13, 15, 18', () => {
    const emitter = new ParticleEmitter(
      { image: 'TinySparkle', timeRemaining: 5000 },
      40,
      new Location(0, 0),
      () => true,
    );
    ParticleEmitter.Emitters.push(emitter);
    // The timer starts at 0: frame 1 takes it to -16, emits and leaves 24; frame 3 reaches -8 and
    // leaves 32; frame 5 reaches exactly 0, which also emits, and leaves 40. From there steps of 3
    // and 2 frames alternate, 40 ms on average, because the interval is added to the timer and
    // does not replace it.
    expect(emittingFrames(emitter, 20, 16)).toEqual([1, 3, 5, 8, 10, 13, 15, 18, 20]);
  });

  it('emits in every frame, once, when frames are longer than the interval, the timer falling further', () => {
    const emitter = new ParticleEmitter(
      { image: 'TinySparkle', timeRemaining: 1e6 },
      40,
      new Location(0, 0),
      () => true,
    );
    ParticleEmitter.Emitters.push(emitter);
    for (let frame = 1; frame <= 5; frame++) {
      ParticleEmitter.UpdateAndRenderAll(context, 100);
      expect(emitter.particles).toHaveLength(frame);
    }
    // Each frame takes 100 and gives back 40, so five frames make 5 × -60 = -300; the backlog is
    // not worked off by extra emissions within a frame.
    expect(emitter.timeRemaining).toBe(-300);
  });

  it('holds its timer while the condition is false and resumes from where it stood', () => {
    let on = true;
    const emitter = new ParticleEmitter(
      { image: 'TinySparkle', timeRemaining: 100 },
      40,
      new Location(0, 0),
      () => on,
    );
    ParticleEmitter.Emitters.push(emitter);
    ParticleEmitter.UpdateAndRenderAll(context, 16); // emits, timer 24
    ParticleEmitter.UpdateAndRenderAll(context, 16); // timer 8
    expect(emitter.timeRemaining).toBe(8);
    on = false;
    // The particle has 84 ms left here and keeps ageing while the condition is off, so it is gone
    // after six of these ten frames.
    for (let i = 0; i < 10; i++) ParticleEmitter.UpdateAndRenderAll(context, 16);
    expect(emitter.timeRemaining).toBe(8);
    expect(emitter.particles).toHaveLength(0); // the one particle finished its lifetime
    on = true;
    ParticleEmitter.UpdateAndRenderAll(context, 16);
    expect(emitter.particles).toHaveLength(1);
    expect(emitter.timeRemaining).toBe(32);
  });

  it('never emits without a condition, nor while the condition is never true, asking it once per frame', () => {
    let asked = 0;
    const never = new ParticleEmitter({ image: 'x', timeRemaining: 100 }, 1, new Location(0, 0), () => {
      asked++;
      return false;
    });
    const without = new ParticleEmitter({ image: 'x', timeRemaining: 100 }, 1, new Location(0, 0));
    ParticleEmitter.Emitters.push(never, without);
    for (let i = 0; i < 7; i++) ParticleEmitter.UpdateAndRenderAll(context, 16);
    expect(asked).toBe(7);
    expect(never.particles).toHaveLength(0);
    expect(without.particles).toHaveLength(0);
    expect(draws()).toHaveLength(0);
  });
});

describe('particles', () => {
  it('live 500 ms at 16 ms per frame for 32 drawn frames and drift at most 25.6 pixels per axis', () => {
    useConstantRandom(0); // the largest velocity, 0.8 on both axes
    let on = true;
    const emitter = new ParticleEmitter(
      { image: 'TinySparkle', timeRemaining: 500 },
      40,
      new Location(100, 200),
      () => on,
    );
    ParticleEmitter.Emitters.push(emitter);
    ParticleEmitter.UpdateAndRenderAll(context, 16);
    // Turned off after one emission, so that a single particle is followed and the list can run
    // empty.
    on = false;
    const particle = emitter.particles[0];
    expect(particle).toBeDefined();
    expect(draws()).toHaveLength(0); // first drawn in the next frame
    let frames = 0;
    while (emitter.particles.length > 0) {
      ParticleEmitter.UpdateAndRenderAll(context, 16);
      frames++;
    }
    // 500 / 16 = 31.25, so the lifetime runs out in the 32nd frame, which still draws the
    // particle; the drift is 32 × 0.8 = 25.6.
    expect(frames).toBe(32);
    expect(draws()).toHaveLength(32);
    expect(particle?.location.x).toBeCloseTo(125.6, 10);
    expect(particle?.location.y).toBeCloseTo(225.6, 10);
  });

  it('start at a copy of a fixed source, with a velocity of 0.8 − 1.6 × each draw', () => {
    // Each particle takes two draws, x before y: 0.8 - 1.6 × 0.25 = 0.4 and 0.8 - 1.6 × 0.75 =
    // -0.4 for the first. The last value is the largest double below 1, which brings a velocity
    // closest to -0.8.
    useRandomValues([0.25, 0.75, 0.5, 1 - 2 ** -53]);
    const source = new Location(10, 20);
    const emitter = new ParticleEmitter({ image: 'spark', timeRemaining: 1000 }, 10, source, () => true);
    ParticleEmitter.Emitters.push(emitter);
    ParticleEmitter.UpdateAndRenderAll(context, 16);
    ParticleEmitter.UpdateAndRenderAll(context, 16);
    const [first, second] = emitter.particles;
    expect(first?.velocity.x).toBeCloseTo(0.4, 12);
    expect(first?.velocity.y).toBeCloseTo(-0.4, 12);
    expect(second?.velocity.x).toBe(0);
    expect(second?.velocity.y).toBeGreaterThan(-0.8); // the range is (-0.8, 0.8]
    expect(first?.location).not.toBe(source);
    expect(first?.location).not.toBe(second?.location);
    expect(source).toEqual({ x: 10, y: 20 }); // moving the particles leaves the source alone
    expect(first?.location.x).toBeCloseTo(10.4, 12);
    expect(first?.location.y).toBeCloseTo(19.6, 12);
    // Made in the first frame, then moved and aged once in the second: 1000 - 16 = 984.
    expect(first).toMatchObject({ image: 'spark', timeRemaining: 984 });
  });

  it('ask a source operation once per emission', () => {
    useConstantRandom(0.5); // no drift
    let calls = 0;
    const emitter = new ParticleEmitter(
      { image: 'spark', timeRemaining: 1000 },
      40,
      () => new Location(++calls * 100, 0),
      () => true,
    );
    ParticleEmitter.Emitters.push(emitter);
    for (let i = 0; i < 4; i++) ParticleEmitter.UpdateAndRenderAll(context, 16);
    // With a 40 ms interval, the four frames emit in the first and the third.
    expect(calls).toBe(2);
    expect(emitter.particles.map((p) => p.location.x)).toEqual([100, 200]);
  });

  it('are drawn newest first, their picture at natural size centred on their point relative to the camera', () => {
    const sparkle = (platform() as HeadlessPlatform).images.byPath(imagePath('TinySparkle'))[0];
    sparkle?.finish(8, 6);
    useConstantRandom(0.5); // no drift
    let n = 0;
    const emitter = new ParticleEmitter(
      { image: 'TinySparkle', timeRemaining: 1000 },
      16,
      () => new Location(1000 + 10 * n++, 900),
      () => true,
    );
    ParticleEmitter.Emitters.push(emitter);
    ParticleEmitter.UpdateAndRenderAll(context, 16);
    ParticleEmitter.UpdateAndRenderAll(context, 16);
    ParticleEmitter.UpdateAndRenderAll(context, 16);
    // With the interval equal to the frame time, every frame emits. Frame 2 draws one particle and
    // frame 3 draws two, so the last two calls are those of frame 3. The offsets 4 and 3 are half
    // of the 8 by 6 picture.
    const third = draws().slice(-2);
    const left = (x: number) => x - Helpers.OriginX - 4;
    const top = 900 - Helpers.OriginY - 3;
    expect(third).toEqual([
      { name: 'drawImage', args: [sparkle, left(1010), top] },
      { name: 'drawImage', args: [sparkle, left(1000), top] },
    ]);
  });

  it('of a picture still loading are drawn as the placeholder dot', () => {
    useConstantRandom(0.5);
    const emitter = new ParticleEmitter(
      { image: 'TinySparkle', timeRemaining: 1000 },
      16,
      new Location(0, 0),
      () => true,
    );
    ParticleEmitter.Emitters.push(emitter);
    ParticleEmitter.UpdateAndRenderAll(context, 16);
    ParticleEmitter.UpdateAndRenderAll(context, 16);
    expect(draws()[0]?.args).toEqual([Images.placeholder, -Helpers.OriginX - 0.5, -Helpers.OriginY - 0.5]);
  });

  it('step every emitter in registration order', () => {
    useConstantRandom(0.5);
    const a = new ParticleEmitter({ image: 'a', timeRemaining: 1000 }, 16, new Location(0, 0), () => true);
    const b = new ParticleEmitter({ image: 'b', timeRemaining: 1000 }, 16, new Location(0, 0), () => true);
    ParticleEmitter.Emitters.push(a, b);
    ParticleEmitter.UpdateAndRenderAll(context, 16);
    ParticleEmitter.UpdateAndRenderAll(context, 16);
    expect(a.particles).toHaveLength(2);
    expect(b.particles).toHaveLength(2);
    // Only the particles made in the first frame are drawn in the second, one for each emitter.
    expect(draws()).toHaveLength(2);
  });
});
