/** Paints one picture into PNG bytes. */
import { createCanvas } from '@napi-rs/canvas';
import { type PictureSpec, Rng } from './paint';

/** The file size of a picture: its game size times its scale, whole pixels. */
export function fileSize(spec: PictureSpec): { width: number; height: number } {
  return { width: Math.round(spec.w * spec.scale), height: Math.round(spec.h * spec.scale) };
}

export function renderPicture(spec: PictureSpec): Buffer {
  const { width, height } = fileSize(spec);
  const canvas = createCanvas(width, height);
  const c = canvas.getContext('2d');
  c.scale(width / spec.w, height / spec.h);
  spec.draw(c, new Rng(spec.name));
  return canvas.toBuffer('image/png');
}
