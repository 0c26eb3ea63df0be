/**
 * For tests of drawing code: a log of the drawing calls made on a recording
 * context, each with the drawing state in force at the call (colours, alpha,
 * font, line width and the transform), which the recording itself does not
 * keep; helpers that say where on screen a picture landed; and a game drawing
 * a plain floor on a headless window.
 */
import { Game } from '../game/Game';
import { imagePath, platform, usePlatform } from '../platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless';
import { Images } from '../render/Images';
import { Renderer } from '../render/Renderer';
import { Map, Tile } from '../world/Map';
import { makeWorld, type TestWorld } from './fixtures';

/** A 2-D transform as the surface reports it. */
export interface Transform {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export interface DrawnCall {
  name: string;
  args: unknown[];
  /** For `drawImage`: the registry name of the picture, "placeholder" or "surface". */
  picture: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  globalAlpha: number;
  font: string;
  lineWidth: number;
  transform: Transform;
}

/** The calls logged unless a test names others: shapes, texts, pictures and the state stack. */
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

/** The picture and text calls only, for the world and unit passes. */
export const PicturesAndTexts = ['drawImage', 'fillText', 'strokeText', 'fillRect'] as const;

/** Starts logging the named drawing calls of a context; the returned list fills as it draws. */
export function logDrawing(ctx: CanvasRenderingContext2D, names: readonly string[] = LOGGED): DrawnCall[] {
  const log: DrawnCall[] = [];
  const target = ctx as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of names) {
    const original = target[name] as (...args: unknown[]) => unknown;
    target[name] = (...args: unknown[]) => {
      log.push({
        name,
        args,
        picture: name === 'drawImage' ? nameOf(args[0]) : '',
        fillStyle: ctx.fillStyle,
        strokeStyle: ctx.strokeStyle,
        globalAlpha: ctx.globalAlpha,
        font: ctx.font,
        lineWidth: ctx.lineWidth,
        transform: ctx.getTransform(),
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

function nameOf(picture: unknown): string {
  if (picture === Images.placeholder) return 'placeholder';
  const name = pictureName(picture);
  return name === 'placeholder' ? 'surface' : name;
}

/** Where a point given in a call's own drawing coordinates lands on screen. */
export function onScreen(call: DrawnCall, x: number, y: number): [number, number] {
  const t = call.transform;
  return [round(t.a * x + t.c * y + t.e), round(t.b * x + t.d * y + t.f)];
}

/** The screen box [left, top, width, height] of a `drawImage` call whose transform keeps boxes upright. */
export function screenBox(call: DrawnCall): [number, number, number, number] {
  const [x, y, w, h] = destination(call);
  const [x1, y1] = onScreen(call, x, y);
  const [x2, y2] = onScreen(call, x + w, y + h);
  return [Math.min(x1, x2), Math.min(y1, y2), Math.abs(x2 - x1), Math.abs(y2 - y1)];
}

/** The destination box [x, y, w, h] of a `drawImage` call in its own drawing coordinates. */
export function destination(call: DrawnCall): [number, number, number, number] {
  const n = call.args.slice(1) as number[];
  const picture = call.args[0] as { width: number; height: number };
  if (n.length >= 8) return [n[4]!, n[5]!, n[6]!, n[7]!];
  if (n.length >= 4) return [n[0]!, n[1]!, n[2]!, n[3]!];
  return [n[0]!, n[1]!, picture.width, picture.height];
}

/** The turn of a call's transform in radians. */
export function turnOf(call: DrawnCall): number {
  return Math.atan2(call.transform.b, call.transform.a);
}

const round = (v: number) => Math.round(v * 1e6) / 1e6;

export const images = (log: readonly DrawnCall[]) => log.filter((c) => c.name === 'drawImage');

/**
 * Finishes loading the named pictures at the given size. They carry no
 * pixels, so drawing them is only recorded (copying pixels would cost a
 * pass over the whole surface per picture).
 */
export function finishPictures(names: readonly string[], width = 20, height = 20): void {
  const loader = (platform() as HeadlessPlatform).images;
  for (const name of names) for (const image of loader.byPath(imagePath(name))) image.finish(width, height);
}

/** Starts the registry's loading and finishes the named pictures at the given size. */
export function loadPictures(names: readonly string[], width = 20, height = 20): void {
  Images.load();
  finishPictures(names, width, height);
}

/** Finishes every picture asked for so far (each registered name and sprite frame) at one size. */
export function finishAllPictures(width = 20, height = 20): void {
  for (const image of (platform() as HeadlessPlatform).images.requested) {
    if (!image.complete) image.finish(width, height);
  }
}

/** A floor of the given size whose every tile is the named floor picture. */
export function plainFloor(rows: number, cols: number, type = 'Dungeon Floor'): Map {
  const map = new Map();
  map.mapWidth = cols;
  map.mapHeight = rows;
  map.tiles = Array.from({ length: rows }, () =>
    Array.from({ length: cols }, () => Object.assign(new Tile(), { type, walkable: true })),
  );
  return map;
}

export interface DrawingWorld extends TestWorld {
  log: DrawnCall[];
}

/**
 * A game with a real renderer on a headless window of the given size, a
 * plain floor, the hero at (x, y), the registry loading (no picture ready
 * yet), and the main surface's picture and text calls logged.
 */
export function drawingWorld(
  ww: number,
  wh: number,
  hero = { x: 1000, y: 1000 },
  map = plainFloor(30, 30),
): DrawingWorld {
  usePlatform(createHeadlessPlatform({ width: ww, height: wh }));
  Images.load();
  const world = makeWorld({ renderer: new Renderer(new Game()) });
  world.game.map = map;
  world.hero.x = hero.x;
  world.hero.y = hero.y;
  const r = world.renderer;
  r.originX = hero.x - ww / 2;
  r.originY = hero.y - wh / 2;
  return { ...world, log: logDrawing(r.context, PicturesAndTexts) };
}
