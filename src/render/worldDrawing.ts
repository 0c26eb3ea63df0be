import { FloatingText } from '../game/visuals/FloatingText';
import type { Item } from '../items/Item';
import { frameTime } from '../model/clock';
import { Helpers } from '../model/Helpers';
import { surfaceAlpha } from '../model/Rgba';
import type { Picture } from '../platform';
import type { Map } from '../world/Map';
import type { AnimatedSpriteInstance } from './AnimatedSprite';
import { Images } from './Images';
import { isReady } from './imageStore';
import { Renderer } from './Renderer';

/** Most floating texts alive at once; the oldest go first. */
const MaxFloatingTexts = 30;
// Any face of about this size will do; the page's own CJK face comes last, so
// Chinese texts show on machines without a Chinese system font.
export const TextFont = "24px Helvetica, Arial, 'Noto Sans SC', sans-serif";
/** Height of a line of the text font, for labels and the view test of texts. */
const TextHeight = 24;
const LabelBackground = 'rgba(0, 0, 0, 0.7)';
/** A text's outline while the text is opaque, the same text every frame. */
const OpaqueOutline = 'rgba(0, 0, 0, 1)';

interface Point {
  x: number;
  y: number;
}

// Reused by every bridged image, so the effect pass builds no points.
const bridgeStart: Point = { x: 0, y: 0 };
const bridgeEnd: Point = { x: 0, y: 0 };

// The label text of each dropped item, composed once: a dropped item never changes.
const labelTexts = new WeakMap<Item, string>();

function labelText(item: Item): string {
  let text = labelTexts.get(item);
  if (text === undefined) {
    text = String(item.fullName);
    labelTexts.set(item, text);
  }
  return text;
}

/** The label colour of a rarity; one outside the table takes the nearest row. */
export function rarityColor(rarity: number): string {
  const rows = Helpers.RarityColors;
  const row = rarity > 0 ? Math.min(rows.length - 1, Math.round(rarity)) : 0;
  return rows[row] as string;
}

/**
 * One tile pass over a window (ends exclusive): the wall faces with their
 * decor, or every other tile; both passes mark each tile of the window seen.
 */
function drawTilePass(
  r: Renderer,
  walls: boolean,
  startI: number,
  startJ: number,
  endI: number,
  endJ: number,
): void {
  const tiles = r.game.map.tiles;
  const t = Helpers.TileSize;
  const ctx = r.context;
  for (let i = startI; i < endI; i++) {
    const row = tiles[i];
    if (!row) continue;
    for (let j = startJ; j < endJ; j++) {
      const tile = row[j];
      if (!tile) continue;
      if (tile.seen !== true) tile.seen = true;
      const type = tile.type;
      if (typeof type !== 'string' || type === '' || type.includes('Wall') !== walls) continue;
      const x = j * t - r.originX;
      const y = i * t - r.originY;
      ctx.drawImage(Images.get(type), x, y, t, t);
      if (walls && typeof tile.decor === 'string' && tile.decor !== '')
        ctx.drawImage(Images.get(tile.decor), x, y, t, t);
    }
  }
}

export const worldDrawing = {
  /**
   * Draws the tiles of the viewport plus one tile on each side, clamped to
   * the floor: first every floor tile, then every wall face over them, and
   * marks each tile of that window as seen.
   */
  drawWorldTiles(this: Renderer, map: Map): void {
    if (!map) return;
    const t = Helpers.TileSize;
    const startI = Math.max(0, Math.floor(this.originY / t) - 1);
    const startJ = Math.max(0, Math.floor(this.originX / t) - 1);
    const endI = Math.min(map.mapHeight, Math.ceil((this.originY + this.wh) / t) + 1);
    const endJ = Math.min(map.mapWidth, Math.ceil((this.originX + this.ww) / t) + 1);
    this.drawFloorTiles(startI, startJ, endI, endJ);
    this.drawWallTiles(startI, startJ, endI, endJ);
  },

  /** The floor pass over a tile window (ends exclusive): every tile whose picture is not a wall face. */
  drawFloorTiles(this: Renderer, startI: number, startJ: number, endI: number, endJ: number): void {
    drawTilePass(this, false, startI, startJ, endI, endJ);
  },

  /** The wall pass over a tile window (ends exclusive): every wall face, and its decor over it. */
  drawWallTiles(this: Renderer, startI: number, startJ: number, endI: number, endJ: number): void {
    drawTilePass(this, true, startI, startJ, endI, endJ);
  },

  /** Gemstones, shards, gold and potions lying on the floor, each list in order; those off screen are skipped. */
  drawGemstonesAndShards(this: Renderer, map: Map): void {
    if (!map) return;
    for (const gem of map.gemstonesOnGround) {
      const picture = Images.get(gem.name);
      drawPickup(this, picture, gem.drawX, gem.drawY, picture.width, picture.height);
    }
    const shards = Images.get('shards');
    for (const shard of map.shardsOnGround) drawPickup(this, shards, shard.x - 10, shard.y - 10, 20, 20);
    const gold = Images.get('Gold');
    for (const pile of map.goldOnGround) drawPickup(this, gold, pile.x - 10, pile.y - 10, 20, 20);
    for (const dropped of map.potionsOnGround) {
      const at = dropped.drawLocation;
      if (!at) continue;
      drawPickup(this, Images.get(dropped.potion?.image as string), at.x - 15, at.y - 15, 30, 30);
    }
  },

  /** Hearts lying on the floor. */
  _drawHealingItems(this: Renderer, map: Map): void {
    if (!map) return;
    for (const heart of map.healingOnGround) {
      drawPickup(this, Images.get(heart.name), heart.drawX, heart.drawY, 30, 30);
    }
  },

  /**
   * The floating-text pass: keeps the newest 30, then from the newest to the
   * oldest (so the oldest end up on top) ages each text, lifts it, draws it
   * fading with a dark outline and removes it once its time is up. Combat
   * texts are dropped unseen while damage texts are hidden.
   */
  _updateAndDrawFloatingText(this: Renderer, floatingText: FloatingText[]): void {
    if (floatingText.length > MaxFloatingTexts)
      floatingText.splice(0, floatingText.length - MaxFloatingTexts);
    const ctx = this.context;
    ctx.lineWidth = 3;
    ctx.font = TextFont;
    const simple = this.useSimpleGraphics;
    for (let i = floatingText.length - 1; i >= 0; i--) {
      const text = floatingText[i]!;
      if (!this.showDamageText && text.combat) {
        floatingText.splice(i, 1);
        continue;
      }
      text.timeRemaining -= frameTime();
      text.drawY -= text.speed;
      const x = Math.floor(text.drawX - this.originX);
      const y = Math.floor(text.drawY - this.originY);
      // Texts are measured only when drawn, so only their top, bottom and right edges are tested.
      if (x <= this.ww && y <= this.wh && y + TextHeight >= 0) {
        const words = String(text.text);
        if (simple) {
          ctx.fillStyle = FloatingText.GetSimpleColor(text);
        } else {
          ctx.fillStyle = FloatingText.GetColor(text);
          const opacity = surfaceAlpha(FloatingText.GetOpacity(text));
          ctx.strokeStyle = opacity === 1 ? OpaqueOutline : `rgba(0, 0, 0, ${opacity})`;
          ctx.strokeText(words, x, y);
        }
        ctx.fillText(words, x, y);
      }
      if (text.timeRemaining <= 0) floatingText.splice(i, 1);
    }
  },

  /**
   * The name labels of the dropped items on a dark box, in the colour of
   * their rarity. A label is measured the first time it is met, on screen or
   * not, since its box is also where the item is tapped.
   */
  drawItems(this: Renderer): void {
    const items = this.game.map?.itemsOnGround;
    if (!items) return;
    const ctx = this.context;
    ctx.font = TextFont;
    for (const dropped of items) {
      const item = dropped.item;
      if (!item) continue;
      const name = labelText(item);
      if (!dropped.drawWidth || !dropped.drawHeight) {
        dropped.drawWidth = ctx.measureText(name).width;
        dropped.drawHeight = TextHeight;
      }
      const x = dropped.drawX - this.originX;
      const y = dropped.drawY - this.originY;
      if (
        !(x >= -dropped.drawWidth - 4 && y >= -dropped.drawHeight - 4 && x <= this.ww + 2 && y <= this.wh + 2)
      )
        continue;
      ctx.fillStyle = LabelBackground;
      ctx.fillRect(x - 2, y - 2, dropped.drawWidth + 4, 30);
      ctx.fillStyle = rarityColor(item.rarity);
      ctx.fillText(name, x, y);
    }
  },

  /**
   * The effect pass, each list from its end to its start: timed pictures
   * (turned ones slide along their direction, slowed by their drag), sprite
   * animations, and pictures stretched between two points. Each is aged by
   * the frame time and removed when done; one wholly off screen is aged but
   * not drawn.
   */
  drawAnimations(this: Renderer): void {
    const game = this.game;
    const dt = frameTime();
    const animations = game.activeAnimations;
    for (let i = animations.length - 1; i >= 0; i--) {
      const a = animations[i]!;
      const picture = Images.get(a.name);
      const x = a.drawX - this.originX;
      const y = a.drawY - this.originY;
      if (a.rotation !== 0) {
        const w = (picture.width * 2) / 3;
        const h = (picture.height * 2) / 3;
        // Turned about its centre, it stays within the circle through its corners.
        const reach = Math.hypot(w, h) / 2;
        if (inView(this, x - reach, y - reach, 2 * reach, 2 * reach)) {
          this.drawImageRotated(picture, a.rotation + Math.PI / 2, x - w / 2, y - h / 2, w, h, w / 2, h / 2);
        }
        if (a.velocity) {
          a.drawX += (Math.cos(a.rotation) * a.velocity * dt) / 1000;
          a.drawY += (Math.sin(a.rotation) * a.velocity * dt) / 1000;
          if (a.drag) a.velocity = Math.max(0, a.velocity - (a.drag * dt) / 1000);
        }
      } else {
        const w = picture.width;
        const h = picture.height;
        if (inView(this, x - w / 2, y - h / 2, w, h)) this.context.drawImage(picture, x - w / 2, y - h / 2);
      }
      a.timeElapsed += dt;
      if (a.timeElapsed > a.maxTime) animations.splice(i, 1);
    }

    const sprites = game.spriteAnimations;
    for (let i = sprites.length - 1; i >= 0; i--) {
      const sprite = sprites[i]!;
      if (sprite.update(dt)) {
        if (spriteInView(this, sprite)) sprite.draw(this.context);
      } else {
        sprites.splice(i, 1);
      }
    }

    const bridged = game.bridgedAnimations;
    for (let i = bridged.length - 1; i >= 0; i--) {
      const b = bridged[i]!;
      bridgeStart.x = b.x1;
      bridgeStart.y = b.y1;
      bridgeEnd.x = b.x2;
      bridgeEnd.y = b.y2;
      this.drawImageBridging(bridgeStart, bridgeEnd, b.image);
      b.timeLeft -= dt;
      if (b.timeLeft <= 0) bridged.splice(i, 1);
    }
  },

  /**
   * Draws a picture stretched from one world point to another: scaled by the
   * distance over its width and turned about the start point, so that its
   * horizontal centre line runs exactly from `start` to `end`.
   */
  drawImageBridging(this: Renderer, start: Point, end: Point, imageString: string): void {
    const picture = Images.get(imageString);
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    const s = Math.hypot(dx, dy) / picture.width;
    const w = picture.width * s;
    const h = picture.height * s;
    const x = start.x - this.originX;
    const y = start.y - this.originY;
    // Within the box around both ends, widened by half the picture's height.
    const left = Math.min(x, x + dx) - h / 2;
    const top = Math.min(y, y + dy) - h / 2;
    if (!inView(this, left, top, Math.abs(dx) + h, Math.abs(dy) + h)) return;
    this.drawImageRotated(picture, Math.atan2(dy, dx), x, y - h / 2, w, h, 0, h / 2);
  },
};

/** Whether a screen box touches the view (a box at no number never does). */
export function inView(r: Renderer, x: number, y: number, w: number, h: number): boolean {
  return x + w >= 0 && y + h >= 0 && x <= r.ww && y <= r.wh;
}

/** A picture at a world box, unless the box lies wholly outside the view. */
function drawPickup(r: Renderer, picture: Picture, x: number, y: number, w: number, h: number): void {
  const sx = x - r.originX;
  const sy = y - r.originY;
  if (inView(r, sx, sy, w, h)) r.context.drawImage(picture, sx, sy, w, h);
}

/** Whether the current frame of a sprite instance touches the view. */
function spriteInView(r: Renderer, sprite: AnimatedSpriteInstance): boolean {
  const frame = sprite.parent.images[sprite.frameIndex];
  if (!frame || !isReady(frame)) return false;
  const size = sprite.parent.size;
  const w = size ?? frame.naturalWidth;
  const h = size ?? frame.naturalHeight;
  return inView(r, sprite.drawCenter.x - w / 2 - r.originX, sprite.drawCenter.y - h / 2 - r.originY, w, h);
}

type WorldDrawing = typeof worldDrawing;
declare module './Renderer' {
  interface Renderer extends WorldDrawing {}
}
Object.assign(Renderer.prototype, worldDrawing);
