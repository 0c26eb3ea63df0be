/**
 * The names and pixel work of the tinted and mirrored picture copies: plain
 * arithmetic on pixels, so the rules and the drawing share them.
 */

/** Appended to a picture's name for its tinted copy. */
export const MORPH_SUFFIX = '_MORPHED_';
/** Appended to a picture's (or a tinted copy's) name for its mirrored copy. */
export const MIRROR_SUFFIX = '(MIRRORED)';

/** A block of RGBA pixels, four entries per pixel. */
export interface PixelBlock {
  readonly length: number;
  [index: number]: number;
}

/**
 * Tints pixels pink in place: every pixel that is not fully transparent gets
 * red 255 and green and blue halfway towards 200 (fraction dropped); alpha is
 * kept.
 */
export function pinkImageFilter(pixels: PixelBlock): void {
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3] === 0) continue;
    pixels[i] = 255;
    pixels[i + 1] = Math.floor(((pixels[i + 1] as number) + 200) / 2);
    pixels[i + 2] = Math.floor(((pixels[i + 2] as number) + 200) / 2);
  }
}
