/** Paints one picture. */
import { createCanvas } from '@napi-rs/canvas';
import type { Painted } from './pack';
import { type PictureSpec, Rng } from './paint';

/** The file size of a picture: its game size times its scale, whole pixels. */
export function fileSize(spec: PictureSpec): { width: number; height: number } {
  return { width: Math.round(spec.w * spec.scale), height: Math.round(spec.h * spec.scale) };
}

/** The picture's pixels as painted, with their lossless PNG. */
export function paintPicture(spec: PictureSpec): Painted {
  const { width, height } = fileSize(spec);
  const canvas = createCanvas(width, height);
  const c = canvas.getContext('2d');
  c.scale(width / spec.w, height / spec.h);
  spec.draw(c, new Rng(spec.name));
  return { width, height, rgba: c.getImageData(0, 0, width, height).data, png: canvas.toBuffer('image/png') };
}
