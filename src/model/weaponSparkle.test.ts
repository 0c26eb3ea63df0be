/*
 * Checks when and where sparks start, with hand-made pictures and fixed random numbers so that
 * positions can be worked out exactly. Setup starts the pictures loading and gives the hero at
 * (1000, 2000) a Sword of rarity 7; a test then finishes that picture with chosen alphas or leaves
 * it loading. The emitter's condition and source are called directly, except in the last test,
 * which runs the shared frame step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Weapon } from '../items';
import { imagePath, platform } from '../platform';
import type { HeadlessPlatform, RecordingSurface } from '../platform/headless';
import { Images } from '../render/Images';
import { makeWorld, type TestWorld, testItem } from '../testing/fixtures';
import { useConstantRandom, useRandomValues } from '../testing/random';
import type { Location } from './Location';
import { ParticleEmitter } from './ParticleEmitter';
import { createWeaponSparkleEmitter } from './weaponSparkle';

let world: TestWorld;
let weapon: Weapon;

/** Finishes loading the "Sword" picture as a w × h picture whose listed pixels have the given alpha. */
function swordPicture(w: number, h: number, alphas: [number, number, number][]): void {
  const data = new Uint8ClampedArray(w * h * 4);
  // Four bytes per pixel, row by row: in a 4-wide picture (2, 1) starts at (1 * 4 + 2) * 4 = 24,
  // with its alpha at 27. Unlisted pixels keep alpha 0.
  for (const [column, row, alpha] of alphas) data.set([200, 200, 200, alpha], (row * w + column) * 4);
  const image = (platform() as HeadlessPlatform).images.byPath(imagePath('Sword'))[0];
  image?.finish(w, h, data);
}

/** The emitter's source operation. */
const sourceOf = (emitter: ParticleEmitter) => emitter.sourceLocation as () => Location;

beforeEach(() => {
  world = makeWorld();
  Images.load();
  weapon = testItem('Weapon', {});
  weapon.type = 'Sword';
  weapon.rarity = 7;
  world.hero.equippedWeapon = weapon;
  world.hero.x = 1000;
  world.hero.y = 2000;
});

describe('the weapon sparkle', () => {
  it('is a "TinySparkle" of 500 ms every 40 ms', () => {
    const emitter = createWeaponSparkleEmitter();
    expect(emitter.originalParticle).toEqual({ image: 'TinySparkle', timeRemaining: 500 });
    expect(emitter.emitInterval).toBe(40);
  });

  it.each([
    [7, true],
    [6, false],
    [8, true],
  ])('sparkles for a worn weapon of rarity %d: %s', (rarity, on) => {
    weapon.rarity = rarity;
    expect(createWeaponSparkleEmitter().condition?.()).toBe(on);
  });

  it('does not sparkle without a weapon', () => {
    world.hero.equippedWeapon = undefined;
    expect(createWeaponSparkleEmitter().condition?.()).toBe(false);
  });

  it.each([
    [false, 942],
    [true, 1058],
  ])('starts on the first fully opaque pixel tried, facing right %s at x %d', (facingRight, x) => {
    swordPicture(4, 3, [
      [1, 0, 254],
      [2, 1, 255],
    ]);
    world.hero.facingRight = facingRight;
    // Tries: (0, 0) transparent, (1, 0) not fully opaque, (2, 1) opaque.
    const draws = useRandomValues([0, 0, 0.25, 0, 0.5, 0.34]);
    // Each try draws a column, then a row: 0.5 of 4 columns is 2 and 0.34 of 3 rows is 1, so x is
    // 1000 ± (60 - 2).
    const start = sourceOf(createWeaponSparkleEmitter())();
    expect(start).toEqual({ x, y: 2000 - 85 + 1 });
    expect(draws.draws).toBe(6);
  });

  it.each([
    [false, 978],
    [true, 1022],
  ])('after 1000 misses starts beside the hand (facing right %s: x %d)', (facingRight, x) => {
    // The pixels are all transparent but present, so the source makes its 1000 tries of two draws
    // each before falling back to 1000 ± 22.
    swordPicture(4, 3, []);
    world.hero.facingRight = facingRight;
    const draws = useConstantRandom(0.5);
    expect(sourceOf(createWeaponSparkleEmitter())()).toEqual({ x, y: 1950 });
    expect(draws).toHaveBeenCalledTimes(2000);
  });

  it('uses the placeholder while the picture is loading', () => {
    // Even a draw of 0.9 gives column 0 and row 0, as in a one-pixel picture: 1000 - 60 and 2000 -
    // 85.
    useConstantRandom(0.9);
    expect(sourceOf(createWeaponSparkleEmitter())()).toEqual({ x: 940, y: 1915 });
  });

  it("reads a picture's pixels once, and again for another picture", () => {
    swordPicture(4, 3, [[0, 0, 255]]);
    useConstantRandom(0);
    const surfaces = vi.spyOn(platform(), 'createSurface');
    // The pixel cache belongs to one emitter, so the same source must serve all the calls counted
    // here.
    const source = sourceOf(createWeaponSparkleEmitter());
    for (let i = 0; i < 5; i++) source();
    expect(surfaces).toHaveBeenCalledTimes(1);
    weapon.type = 'Longsword'; // not loaded: the placeholder
    source();
    source();
    expect(surfaces).toHaveBeenCalledTimes(2);
  });

  it('emits sparks through the frame step while the weapon is worn', () => {
    swordPicture(4, 3, [[3, 2, 255]]);
    const emitter = createWeaponSparkleEmitter();
    // The emitter list is shared, so it is emptied before and after.
    ParticleEmitter.Emitters.length = 0;
    ParticleEmitter.Emitters.push(emitter);
    const surface = platform().createSurface(10, 10) as RecordingSurface;
    useConstantRandom(0.99);
    ParticleEmitter.UpdateAndRenderAll(surface.getContext('2d'), 16);
    expect(emitter.particles).toHaveLength(1);
    expect(emitter.particles[0]).toMatchObject({ image: 'TinySparkle', timeRemaining: 500 });
    expect(emitter.particles[0]?.location).toEqual({ x: 1000 - 57, y: 2000 - 85 + 2 });
    weapon.rarity = 5;
    // Five frames make 80 ms, two emit intervals, so a second spark would show; the first has used
    // under 100 of its 500 ms and remains.
    for (let i = 0; i < 5; i++) ParticleEmitter.UpdateAndRenderAll(surface.getContext('2d'), 16);
    expect(emitter.particles).toHaveLength(1);
    ParticleEmitter.Emitters.length = 0;
  });
});
