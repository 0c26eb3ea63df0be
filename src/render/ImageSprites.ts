/** The table of frame animations, `Sprites` of `Images`. */
import { imagePath } from '../platform/paths';
import { AnimatedSprite } from './AnimatedSprite';
import { SpriteFrames, type SpriteKey } from './spriteFrames';

/**
 * Creates paths and sprite objects but requests no picture, so it can run during import, before a
 * platform exists.
 */
function build(): Record<SpriteKey, AnimatedSprite> {
  const table = {} as Record<SpriteKey, AnimatedSprite>;
  for (const key of Object.keys(SpriteFrames) as SpriteKey[]) {
    // The wider type lets size be read from entries that leave it out.
    const spec: { frames: readonly string[]; timePerFrame: number; size?: number } = SpriteFrames[key];
    table[key] = new AnimatedSprite(
      spec.frames.map((name) => imagePath(name)),
      spec.timePerFrame,
      spec.size,
    );
  }
  return table;
}

export const ImageSprites: Readonly<Record<SpriteKey, AnimatedSprite>> = build();
