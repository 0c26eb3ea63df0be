/**
 * Pink-tinted and mirrored copies of unit pictures, made once per copy's name
 * and kept in the registry. `Helpers` hands these out under the same names.
 */

import { MIRROR_SUFFIX, MORPH_SUFFIX, pinkImageFilter } from '../model/imageFilters';
import { type Picture, platform } from '../platform';
import { imageStore } from './imageStore';

/** A new surface of at least one pixel each way, or null for a size that cannot be drawn. */
function newSurface(width: number, height: number) {
  const w = Math.floor(width);
  const h = Math.floor(height);
  if (!(w >= 1 && h >= 1)) return null;
  const surface = platform().createSurface(w, h);
  const context = surface.getContext('2d');
  return context ? { surface, context } : null;
}

/**
 * The registered copy under `name` when there is one; otherwise `make` draws
 * it, and the surface itself is registered, ready at once, so the pixel work
 * is done once per name.
 */
function variant(name: string, make: () => Picture | null): Picture {
  if (imageStore.has(name)) return imageStore.get(name);
  const made = make();
  if (!made) return imageStore.placeholder;
  imageStore.add(name, made);
  return made;
}

/**
 * The pink-tinted copy of a picture, drawn at `w` by `h`; the placeholder
 * while the picture is not ready (or for a size without pixels).
 */
export function MorphImage(imageName: string, w: number, h: number): Picture {
  if (!imageStore.has(imageName)) return imageStore.placeholder;
  return variant(imageName + MORPH_SUFFIX, () => {
    const made = newSurface(w, h);
    if (!made) return null;
    const { surface, context } = made;
    context.clearRect(0, 0, surface.width, surface.height);
    context.drawImage(imageStore.get(imageName), 0, 0, w, h);
    const pixels = context.getImageData(0, 0, surface.width, surface.height);
    pinkImageFilter(pixels.data);
    context.putImageData(pixels, 0, 0);
    return surface as unknown as Picture;
  });
}

/**
 * The copy of a picture drawn at `drawWidth` by `drawHeight` and mirrored
 * about the vertical line x = `center`, on a surface 2 × `drawWidth` −
 * `center` wide (what falls beyond its right edge is cut off); the
 * placeholder while the picture is not ready (or for a size without pixels).
 */
export function MirrorImage(
  imageName: string,
  center: number,
  drawWidth: number,
  drawHeight: number,
): Picture {
  if (!imageStore.has(imageName)) return imageStore.placeholder;
  return variant(imageName + MIRROR_SUFFIX, () => {
    const made = newSurface(2 * drawWidth - center, drawHeight);
    if (!made) return null;
    const { surface, context } = made;
    context.clearRect(0, 0, surface.width, surface.height);
    context.save();
    context.translate(2 * center, 0);
    context.scale(-1, 1);
    context.drawImage(imageStore.get(imageName), 0, 0, drawWidth, drawHeight);
    context.restore();
    return surface as unknown as Picture;
  });
}
