/**
 * The sparkle around a worn weapon of rarity 7: an emitter that the game's
 * start-up registers. Each spark starts on an opaque pixel of the weapon's
 * picture as the hero holds it.
 */
import type { Picture } from '../platform';
import { Helpers } from './Helpers';
import { ImageToCanvas } from './ImageToCanvas';
import { Location } from './Location';
import { ParticleEmitter } from './ParticleEmitter';
import { pictures } from './pictures';
import { randIntMap } from './random';

/** Pixels tried before a spark falls back to a fixed point beside the hand. */
const Tries = 1000;

/** A picture's pixels, read once; a new picture (another weapon, or the file finished loading) is read again. */
class PixelCache {
  private picture: Picture | null = null;
  private pixels: { width: number; height: number; data: Uint8ClampedArray } | null = null;

  of(picture: Picture) {
    if (picture !== this.picture || !this.pixels) {
      const copy = ImageToCanvas(picture);
      const context = copy.getContext('2d');
      const data =
        context && copy.width > 0 && copy.height > 0
          ? context.getImageData(0, 0, copy.width, copy.height).data
          : new Uint8ClampedArray(0);
      this.picture = picture;
      this.pixels = { width: copy.width, height: copy.height, data };
    }
    return this.pixels;
  }
}

/**
 * A new emitter of "TinySparkle" particles (500 ms each, one per 40 ms) while
 * the hero wears a weapon above rarity 6, each starting on a fully opaque
 * pixel of the weapon's picture, mirrored with the hero's facing.
 */
export function createWeaponSparkleEmitter(): ParticleEmitter {
  const cache = new PixelCache();
  const source = (): Location => {
    const hero = Helpers.hero;
    const f = hero.facingRight ? 1 : -1;
    const weapon = hero.equippedWeapon;
    if (weapon) {
      const { width, height, data } = cache.of(pictures().get(weapon.image));
      // A picture without pixels has nothing to try.
      for (let i = 0; i < Tries && data.length > 0; i++) {
        const column = randIntMap(0, width - 1);
        const row = randIntMap(0, height - 1);
        if (data[(row * width + column) * 4 + 3] === 255) {
          return new Location(hero.x + (60 - column) * f, hero.y - 85 + row);
        }
      }
    }
    return new Location(hero.x + 22 * f, hero.y - 50);
  };
  return new ParticleEmitter(
    { image: 'TinySparkle', timeRemaining: 500 },
    40,
    source,
    () => (Helpers.hero.equippedWeapon?.rarity ?? 0) > 6,
  );
}
