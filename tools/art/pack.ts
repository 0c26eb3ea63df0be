/**
 * Packs a painted picture into as small a PNG as looks the same: a palette
 * of as few colours as keeps every part of the picture within a hair of the
 * painted pixels, or the exact pixels where no palette does. A phone loads
 * every picture at start, so their bytes are most of what a first start
 * downloads.
 */

import { crc32 } from 'node:zlib';
import { createCanvas, Image } from '@napi-rs/canvas';
import { losslessCompressPng, pngQuantize } from '@napi-rs/image';

/** A picture as painted: its straight (not premultiplied) RGBA pixels and their lossless PNG. */
export interface Painted {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array | Uint8ClampedArray;
  readonly png: Buffer;
}

/**
 * How far a packed picture may stray from the painted one, in levels of 255,
 * measured on colour times opacity (so a faint pixel's colour counts for as
 * little as it shows) and on opacity itself.
 */
export const LookTolerance = {
  /** The mean over all pixels: no shift of the whole picture's tone. */
  mean: 1.5,
  /**
   * Any 3 × 3 neighbourhood's mean: the eye sees a patch, not a pixel, so a
   * palette's fine dither may stray further pixel by pixel, but no patch
   * (banding in a glow, a wrong tint on an edge) may.
   */
  patch: 6,
  /**
   * Pixels that were fully opaque or fully clear and are no longer: none, so
   * edges, the hero's face opening and the tiles' solidity stay exact. (A
   * nearly opaque or nearly clear pixel may become fully so.)
   */
  edges: 0,
} as const;

/** The palette sizes tried, fewest first. */
const PaletteSizes = [16, 24, 32, 48, 64, 80, 96, 128, 160, 192, 256] as const;

export interface LookDifference {
  mean: number;
  patch: number;
  edges: number;
}

/** How far picture `b` strays from picture `a` (both straight RGBA of the same size). */
export function lookDifference(
  a: Uint8Array | Uint8ClampedArray,
  b: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): LookDifference {
  const n = width * height;
  if (a.length !== n * 4 || b.length !== n * 4)
    throw new Error('lookDifference: pictures of different sizes');
  // Signed differences, channel by channel, of premultiplied colour and of opacity.
  const diff = new Float32Array(n * 4);
  let sum = 0;
  let edges = 0;
  for (let p = 0; p < n; p++) {
    const i = p * 4;
    const alphaA = (a[i + 3] ?? 0) / 255;
    const alphaB = (b[i + 3] ?? 0) / 255;
    if ((alphaA === 1 && alphaB !== 1) || (alphaA === 0 && alphaB !== 0)) edges++;
    let worst = 0;
    for (let c = 0; c < 4; c++) {
      const d =
        c === 3 ? (a[i + 3] ?? 0) - (b[i + 3] ?? 0) : (a[i + c] ?? 0) * alphaA - (b[i + c] ?? 0) * alphaB;
      diff[i + c] = d;
      worst = Math.max(worst, Math.abs(d));
    }
    sum += worst;
  }
  let patch = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      for (let c = 0; c < 4; c++) {
        let s = 0;
        let k = 0;
        for (let yy = Math.max(0, y - 1); yy <= Math.min(height - 1, y + 1); yy++)
          for (let xx = Math.max(0, x - 1); xx <= Math.min(width - 1, x + 1); xx++) {
            s += diff[(yy * width + xx) * 4 + c] ?? 0;
            k++;
          }
        patch = Math.max(patch, Math.abs(s / k));
      }
  return { mean: n === 0 ? 0 : sum / n, patch, edges };
}

export const withinTolerance = (d: LookDifference) =>
  d.mean <= LookTolerance.mean && d.patch <= LookTolerance.patch && d.edges <= LookTolerance.edges;

/** The straight RGBA pixels of a PNG, as a drawing surface reads them back. */
export function decodePng(png: Buffer): { width: number; height: number; rgba: Uint8ClampedArray } {
  const image = new Image();
  image.src = png;
  const canvas = createCanvas(image.width, image.height);
  const c = canvas.getContext('2d');
  c.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    rgba: c.getImageData(0, 0, image.width, image.height).data,
  };
}

/**
 * The smallest PNG of the picture that stays within `LookTolerance`: the
 * fewest palette colours that do (found by halving the list of sizes, since
 * more colours never look worse by much), or the exact pixels, recompressed,
 * where that is smaller or no palette is close enough. The same picture
 * always packs to the same bytes.
 */
export async function packPicture(picture: Painted): Promise<Buffer> {
  const { width, height, rgba, png } = picture;
  const tryPalette = async (colors: number) => {
    const packed = opaqueNearlyOpaque(await pngQuantize(png, { minQuality: 0, maxQuality: 100, colors }));
    return withinTolerance(lookDifference(rgba, decodePng(packed).rgba, width, height)) ? packed : undefined;
  };
  // The exact pixels, recompressed (never larger than the plain PNG).
  const exact = () => losslessCompressPng(png);
  let best = await tryPalette(256);
  if (!best) return exact();
  let lo = 0;
  let hi = PaletteSizes.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const packed = await tryPalette(PaletteSizes[mid] as number);
    if (packed) {
      hi = mid;
      if (packed.length < best.length) best = packed;
    } else lo = mid + 1;
  }
  // With few colours the exact pixels fit a palette of their own, and may pack smaller than any near one.
  if (colourCount(rgba, 257) > 256 && best.length < png.length) return best;
  const packedExact = await exact();
  return packedExact.length <= best.length ? packedExact : best;
}

/** Palette opacities at or above this are made fully opaque. */
const NearlyOpaque = 250;

/**
 * The palette PNG with its nearly opaque entries made fully opaque. A
 * palette shared by solid and nearly solid pixels may give both a hair of
 * see-through; that no eye sees, but solid edges and tiles must stay solid.
 */
export function opaqueNearlyOpaque(png: Buffer): Buffer {
  const out = Buffer.from(png);
  for (let at = 8; at + 12 <= out.length; ) {
    const length = out.readUInt32BE(at);
    const type = out.toString('latin1', at + 4, at + 8);
    if (type === 'tRNS' && out.readUInt8(25) === 3) {
      const data = out.subarray(at + 8, at + 8 + length);
      for (let i = 0; i < data.length; i++) if ((data[i] ?? 0) >= NearlyOpaque) data[i] = 255;
      out.writeUInt32BE(crc32(out.subarray(at + 4, at + 8 + length)), at + 8 + length);
    }
    if (type === 'IDAT') break;
    at += 12 + length;
  }
  return out;
}

/** The number of distinct colours (every fully clear pixel counted as one), counting no further than `limit`. */
export function colourCount(rgba: Uint8Array | Uint8ClampedArray, limit = Number.POSITIVE_INFINITY): number {
  const seen = new Set<number>();
  for (let i = 0; i < rgba.length && seen.size < limit; i += 4) {
    const alpha = rgba[i + 3] ?? 0;
    seen.add(
      alpha === 0
        ? 0
        : ((rgba[i] ?? 0) << 24) | ((rgba[i + 1] ?? 0) << 16) | ((rgba[i + 2] ?? 0) << 8) | alpha,
    );
  }
  return seen.size;
}
