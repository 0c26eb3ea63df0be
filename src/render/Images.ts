/**
 * The registry of every picture the game draws, looked up by name. Pictures
 * load in the background; until one is ready its name draws as a one-pixel
 * placeholder, so nothing ever waits for loading.
 */
import { Relic } from '../model/Relic';
import { imagePath, type Picture, platform } from '../platform';
import { ImageSprites } from './ImageSprites';
import { imageStore, type StoredPicture } from './imageStore';
import { MirrorImage, MorphImage } from './imageVariants';

export class Images {
  // Joined as the rules' picture registry (`Pictures`) at start-up.
  /** The frame animations. */
  static readonly Sprites = ImageSprites;

  /** The registered names, in order; `setImage` appends to them. */
  static get _names(): readonly string[] {
    return imageStore.names;
  }

  /** One picture per entry of `_names`, at the same position. */
  static get _images(): readonly StoredPicture[] {
    return imageStore.pictures;
  }

  /** The substitute picture: 1 × 1, one opaque pixel of red 5, green 4, blue 4. */
  static get placeholder(): Picture {
    return imageStore.placeholder;
  }

  /**
   * Makes the placeholder, then starts loading the sprite frames, every
   * registered picture in order, and each relic's own picture. Returns at once;
   * the pictures arrive later, in any order.
   */
  static load(): void {
    imageStore.reset();
    for (const sprite of Object.values(ImageSprites)) sprite.loadFrames();
    for (const name of imageStore.names) imageStore.pictures.push(platform().loadImage(imagePath(name)));
    for (const relic of Relic.Relics) relic.load();
  }

  /** Whether the name is registered and the picture of its first entry is ready. */
  static has(name: string): boolean {
    return imageStore.has(name);
  }

  /** The picture of the name's first entry once ready; otherwise the placeholder. */
  static get(name: string): Picture {
    return imageStore.get(name);
  }

  /** The pink-tinted copy of a registered picture at `w` by `h`, made once; the placeholder until the picture is ready. */
  static MorphImage(imageName: string, w: number, h: number): Picture {
    return MorphImage(imageName, w, h);
  }

  /** The mirrored copy of a registered picture, made once; the placeholder until the picture is ready. */
  static MirrorImage(imageName: string, center: number, drawWidth: number, drawHeight: number): Picture {
    return MirrorImage(imageName, center, drawWidth, drawHeight);
  }

  /** Registers a further picture under a name (the generated copies). */
  static setImage(name: string, img: StoredPicture): void {
    imageStore.add(name, img);
  }
}
