/**
 * The static context every part of the game reaches the game, the hero and the
 * renderer through, with the camera, tile geometry, distances, the short number
 * format and the shared tuning constants. Getters compute at every read.
 */
import type { Game } from '../game/Game';
import type { Picture } from '../platform';
import type { Renderer } from '../render/Renderer';
import type { Hero } from '../world/Hero';
import type { Map } from '../world/Map';
import { MIRROR_SUFFIX, MORPH_SUFFIX, type PixelBlock, pinkImageFilter } from './imageFilters';
import { Location } from './Location';
import { pictures } from './pictures';
import { random } from './randomSource';

interface Positioned {
  x?: number;
  y?: number;
  drawX?: number;
  drawY?: number;
  drawWidth?: number;
  drawHeight?: number;
}

export class Helpers {
  /** The one game object; set first thing by the game's start-up. */
  static game: Game;
  /** The renderer; set right after the game slot. */
  static renderer: Renderer;
  /** The live hero; set whenever a hero is made or rebuilt. */
  static hero: Hero;

  static readonly HeroWidth = 40;
  static readonly HeroHeight = 80;
  /** Reference frame time in ms: a walking step of speed s moves s / 5 × deltaTime / 24 pixels. */
  static readonly LoopTime = 24;
  /** Most dropped items that lie on one floor. */
  static readonly MaxItemCount = 25;
  static readonly DefaultAgroRadius = 280;
  static readonly DefaultAssistRadius = 170;
  static readonly DefaultFollowRadius = 700;
  /** The label colour of a dropped item, by rarity. */
  static readonly RarityColors: readonly string[] = [
    'rgb(0, 0, 0)',
    'rgb(255, 255, 255)',
    'rgb(90, 110, 255)',
    'rgb(240, 240, 0)',
    'rgb(220, 150, 50)',
    'rgb(50, 255, 20)',
    'rgb(110, 110, 110)',
    'rgb(255, 0, 255)',
  ];

  static get CenterX(): number {
    return Helpers.renderer.ww / 2;
  }
  static get CenterY(): number {
    return Helpers.renderer.wh / 2;
  }
  /** World x of the drawing surface's left edge. */
  static get OriginX(): number {
    return Helpers.hero.x - Helpers.CenterX;
  }
  /** World y of the drawing surface's top edge. */
  static get OriginY(): number {
    return Helpers.hero.y - Helpers.CenterY;
  }
  static get HeroDrawX(): number {
    return Helpers.CenterX - Helpers.HeroWidth / 2;
  }
  static get HeroDrawY(): number {
    return Helpers.CenterY - Helpers.HeroHeight;
  }
  /** The current floor's tile size, or 80 without a floor (or with a tile size of 0). */
  static get TileSize(): number {
    const size = Helpers.game?.map?.tileSize;
    return size ? size : 80;
  }

  /** The column and row of the tile holding a world point, on the current floor. */
  static ToTileLocation(x: number, y: number): Location {
    const s = Helpers.TileSize;
    return new Location(Math.floor(x / s), Math.floor(y / s));
  }

  /**
   * Whether a world point lies on a walkable tile of the given floor, at least
   * `avoidNonUpWallsBy` pixels from the tile's left, right and bottom edges (the
   * top edge is not tested, so a point may stand right under a wall face).
   */
  static IsWalkable(location: { x: number; y: number }, map: Map, avoidNonUpWallsBy = 0): boolean {
    const s = map.tileSize;
    const column = Math.floor(location.x / s);
    const row = Math.floor(location.y / s);
    const tile = map.tiles[row]?.[column];
    if (!tile) return false;
    const m = avoidNonUpWallsBy;
    const rx = location.x % s;
    const ry = location.y % s;
    if (rx < m || rx > s - m || ry > s - m) return false;
    return tile.walkable === true;
  }

  static dist(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  /** Distance between (x1, y1) and (x2, y2); note the order: both x values first. */
  static distance(x1: number, x2: number, y1: number, y2: number): number {
    return Math.hypot(x2 - x1, y2 - y1);
  }

  /**
   * The direction in radians from one record to another. A record whose x or y
   * is zero or missing first gets it from its drawing box and the camera, and
   * keeps it.
   */
  static angle(rotateThis: Positioned, towardsThis: Positioned): number {
    for (const r of [rotateThis, towardsThis]) {
      if (!r.x) r.x = (r.drawX ?? 0) + Helpers.OriginX + (r.drawWidth ?? 0) / 2;
      if (!r.y) r.y = (r.drawY ?? 0) + Helpers.OriginY + (r.drawHeight ?? 0) / 2;
    }
    return Math.atan2(
      (towardsThis.y as number) - (rotateThis.y as number),
      (towardsThis.x as number) - (rotateThis.x as number),
    );
  }

  /**
   * A number as display text: the device locale's decimal text, or from one
   * million to below a billion the thousands over 1000 followed by "M"
   * (1,234,567 shows as 1.234M) unless `doNotMinimize` is set.
   */
  static formatNumber(num: number, doNotMinimize = false): string {
    if (doNotMinimize || !(num >= 1_000_000 && num < 1_000_000_000)) {
      return num.toLocaleString(undefined, { maximumFractionDigits: 3 });
    }
    return `${String(Math.floor(num / 1000) / 1000)}M`;
  }

  /** Appended to a picture's name for its pink-tinted copy. */
  static readonly MORPH_SUFFIX = MORPH_SUFFIX;
  /** Appended to a picture's (or a tinted copy's) name for its mirrored copy. */
  static readonly MIRROR_SUFFIX = MIRROR_SUFFIX;

  /** The pink-tinted copy of a registered picture at `w` by `h`, made once; the placeholder until the picture is ready. */
  static MorphImage(imageName: string, w: number, h: number): Picture {
    return pictures().MorphImage(imageName, w, h);
  }

  /**
   * The copy of a registered picture drawn at `drawWidth` by `drawHeight` and
   * mirrored about x = `center`, 2 × `drawWidth` − `center` wide, made once;
   * the placeholder until the picture is ready.
   */
  static MirrorImage(imageName: string, center: number, drawWidth: number, drawHeight: number): Picture {
    return pictures().MirrorImage(imageName, center, drawWidth, drawHeight);
  }

  /** Tints a block of RGBA pixels pink in place. */
  static pinkImageFilter(pixels: PixelBlock): void {
    pinkImageFilter(pixels);
  }

  /** A plainly drawn element of a list; nothing for an empty list. */
  static SelectOne<T>(array: readonly T[]): T {
    return array[Math.floor(random() * array.length)] as T;
  }
}
