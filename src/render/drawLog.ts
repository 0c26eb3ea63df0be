/**
 * For tests of drawing code: a log of the drawing calls made on a recording
 * context, each with the colours, font and line width in force at the call,
 * which the recording itself does not keep.
 */

import { imagePath, platform } from '../platform';
import type { HeadlessPlatform } from '../platform/headless';
import { Images } from './Images';

export interface DrawnCall {
  name: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  font: string;
  lineWidth: number;
}

const LOGGED = [
  'fillRect',
  'strokeRect',
  'clearRect',
  'fillText',
  'strokeText',
  'drawImage',
  'rect',
  'fill',
  'beginPath',
  'save',
  'restore',
  'translate',
  'rotate',
] as const;

/** Starts logging the drawing calls of a context; the returned list fills as it draws. */
export function logDrawing(ctx: CanvasRenderingContext2D): DrawnCall[] {
  const log: DrawnCall[] = [];
  const target = ctx as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of LOGGED) {
    const original = target[name] as (...args: unknown[]) => unknown;
    target[name] = (...args: unknown[]) => {
      log.push({
        name,
        args,
        fillStyle: ctx.fillStyle,
        strokeStyle: ctx.strokeStyle,
        font: ctx.font,
        lineWidth: ctx.lineWidth,
      });
      return original(...args);
    };
  }
  return log;
}

/** The calls of one kind, their numeric arguments only (a drawn picture is left out). */
export function numbersOf(log: readonly DrawnCall[], name: string): number[][] {
  return log
    .filter((c) => c.name === name)
    .map((c) => c.args.filter((a): a is number => typeof a === 'number'));
}

/** The registry's name of a picture handed to `drawImage`, or "placeholder". */
export function pictureName(picture: unknown): string {
  const src = (picture as { src?: string }).src;
  if (typeof src !== 'string') return 'placeholder';
  return decodeURIComponent(src.replace(/^images\//, '').replace(/\.png$/, ''));
}

/** Starts the registry's loading and finishes the named pictures at the given size. */
export function loadPictures(names: readonly string[], width = 20, height = 20): void {
  Images.load();
  const loader = (platform() as HeadlessPlatform).images;
  for (const name of names) for (const image of loader.byPath(imagePath(name))) image.finish(width, height);
}
