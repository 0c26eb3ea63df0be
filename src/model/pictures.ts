/**
 * What the rules and their records ask of the picture registry, which the
 * drawing layer keeps: a picture by name, its tinted and mirrored copies, and
 * the frame animations to start. The layers above join the registry once
 * (`usePictures`), as the platform is installed; asking before that is a
 * mistake and says so.
 */
import type { Picture } from '../platform';
import type { AnimatedSprite } from '../render/AnimatedSprite';
import type { SpriteKey } from '../render/spriteFrames';

export interface Pictures {
  /** The picture of a registered name once it is ready; the placeholder until then. */
  get(name: string): Picture;
  /** The pink-tinted copy of a registered picture at `w` by `h`, made once. */
  MorphImage(imageName: string, w: number, h: number): Picture;
  /** The copy of a registered picture at `drawWidth` by `drawHeight`, mirrored about x = `center`, made once. */
  MirrorImage(imageName: string, center: number, drawWidth: number, drawHeight: number): Picture;
  /** The frame animations, by name. */
  readonly Sprites: Readonly<Record<SpriteKey, AnimatedSprite>>;
}

let joined: Pictures | null = null;

/** Makes the given registry the one the rules draw their pictures from. */
export function usePictures(registry: Pictures): Pictures {
  joined = registry;
  return registry;
}

/** The registry in use; joined once at start-up (or by the test set-up). */
export function pictures(): Pictures {
  if (!joined) throw new Error('No picture registry joined: call usePictures() first.');
  return joined;
}
