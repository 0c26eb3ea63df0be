/**
 * For tests of the world and unit passes: a log of the pictures and texts
 * drawn on a recording context, each with the drawing state in force at the
 * call (colours, alpha, font and the transform), and helpers that say where
 * on screen a picture landed.
 */
import { Game } from '../game/Game';
import { Map, Tile } from '../model/Map';
import { imagePath, platform, usePlatform } from '../platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { pictureName } from './drawLog';
import { Images } from './Images';
import { Renderer } from './Renderer';

/** A 2-D transform as the surface reports it. */
export interface Transform {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export interface FrameCall {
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

const LOGGED = ['drawImage', 'fillText', 'strokeText', 'fillRect'] as const;

/** Starts logging the picture and text calls of a context; the list fills as it draws. */
export function logFrame(ctx: CanvasRenderingContext2D): FrameCall[] {
  const log: FrameCall[] = [];
  const target = ctx as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of LOGGED) {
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

function nameOf(picture: unknown): string {
  if (picture === Images.placeholder) return 'placeholder';
  const name = pictureName(picture);
  return name === 'placeholder' ? 'surface' : name;
}

/** Where a point given in a call's own drawing coordinates lands on screen. */
export function onScreen(call: FrameCall, x: number, y: number): [number, number] {
  const t = call.transform;
  return [round(t.a * x + t.c * y + t.e), round(t.b * x + t.d * y + t.f)];
}

/** The screen box [left, top, width, height] of a `drawImage` call whose transform keeps boxes upright. */
export function screenBox(call: FrameCall): [number, number, number, number] {
  const [x, y, w, h] = destination(call);
  const [x1, y1] = onScreen(call, x, y);
  const [x2, y2] = onScreen(call, x + w, y + h);
  return [Math.min(x1, x2), Math.min(y1, y2), Math.abs(x2 - x1), Math.abs(y2 - y1)];
}

/** The destination box [x, y, w, h] of a `drawImage` call in its own drawing coordinates. */
export function destination(call: FrameCall): [number, number, number, number] {
  const n = call.args.slice(1) as number[];
  const picture = call.args[0] as { width: number; height: number };
  if (n.length >= 8) return [n[4]!, n[5]!, n[6]!, n[7]!];
  if (n.length >= 4) return [n[0]!, n[1]!, n[2]!, n[3]!];
  return [n[0]!, n[1]!, picture.width, picture.height];
}

/** The turn of a call's transform in radians. */
export function turnOf(call: FrameCall): number {
  return Math.atan2(call.transform.b, call.transform.a);
}

const round = (v: number) => Math.round(v * 1e6) / 1e6;

export const images = (log: readonly FrameCall[]) => log.filter((c) => c.name === 'drawImage');

/**
 * Finishes loading the named pictures at the given size. They carry no
 * pixels, so drawing them is only recorded (copying pixels would cost a
 * pass over the whole surface per picture).
 */
export function finishPictures(names: readonly string[], width = 20, height = 20): void {
  const loader = (platform() as HeadlessPlatform).images;
  for (const name of names) for (const image of loader.byPath(imagePath(name))) image.finish(width, height);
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
  log: FrameCall[];
}

/**
 * A game with a real renderer on a headless window of the given size, a
 * plain floor, the hero at (x, y), the registry loading (no picture ready
 * yet), and the main surface's calls logged.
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
  return { ...world, log: logFrame(r.context) };
}
