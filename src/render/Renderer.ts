/**
 * The renderer: owns the drawing surfaces and draws every frame of the running
 * world. Exactly one exists; the game creates it at start-up. The drawing
 * passes live in their own modules under `src/render/` and are installed on the
 * class there, the way the game's topic members are.
 */
import { Game } from '../game/Game';
import * as Hud from '../game/hudLayout';
import { frameTime } from '../model/clock';
import { Helpers } from '../model/Helpers';
import { MonsterSpriteOffsets } from '../model/MonsterTypes';
import { ParticleEmitter } from '../model/ParticleEmitter';
import { type PageSurface, type Picture, platform } from '../platform';

export type { CurrencyBox } from '../game/hudLayout';

export class Renderer {
  /** Horizontal sprite offset in pixels of the monster types whose pictures are off-centre. */
  static readonly offsetMap: Readonly<Record<string, number>> = MonsterSpriteOffsets;

  // The heads-up boxes, shared by the drawing and the touch tests.
  static readonly GemstoneSectionStart = Hud.GemstoneSectionStart;
  static readonly ShardSectionStart = Hud.ShardSectionStart;
  static readonly PrismaSectionStart = Hud.PrismaSectionStart;
  static readonly GoldSectionStart = Hud.GoldSectionStart;
  static readonly FloorSectionSpot = Hud.FloorSectionSpot;
  static readonly ItemCountPosition = Hud.ItemCountPosition;
  static readonly HealingPotionSize = Hud.HealingPotionSize;
  static readonly HealingPotionRightOffset = Hud.HealingPotionRightOffset;
  static readonly HealingPotionBottomOffset = Hud.HealingPotionBottomOffset;

  game: Game;
  /** One backing pixel per screen pixel; floating texts opaque without outline. */
  useSimpleGraphics = false;
  /** The heads-up display is drawn into the main surface every frame. */
  useOneCanvas = this.useSimpleGraphics || Game.testCrashFix;
  /** When false, combat floating texts are dropped. */
  showDamageText = true;
  /** Level-up flash countdown in ms. */
  animateLevelUpTimer = 0;
  // The heads-up redraw flags: each piece lowers its own once drawn.
  renderGemstones = true;
  renderFloorSection = true;
  renderShardsSection = true;
  renderMinimap = true;
  renderLevelBar = true;
  renderItemCount = true;
  levelUpTextWidth = 0;
  levelUpAnimTimer = 0;
  starburstRotation = 0;
  /** Scale of the main surface, taken from the device once. */
  dpr = 1;
  antialias = false;
  canvas!: HTMLCanvasElement;
  context!: CanvasRenderingContext2D;
  staticCanvas!: HTMLCanvasElement;
  staticContext!: CanvasRenderingContext2D;
  tutorialCanvas: HTMLCanvasElement | null = null;
  tutorialContext: CanvasRenderingContext2D | null = null;
  /** The viewport in screen pixels. */
  ww = 0;
  wh = 0;
  /** World position of the viewport's top-left corner in the current frame. */
  originX = 0;
  originY = 0;

  constructor(game: Game) {
    this.game = game;
    this.dpr = platform().window.devicePixelRatio;
    this.canvas = pageCanvas('canvas');
    this.context = contextOf(this.canvas);
    this.setupHdpiCanvas(this.canvas, false);
    this.staticCanvas = pageCanvas('staticCanvas');
    this.staticContext = contextOf(this.staticCanvas);
    this.setupHdpiCanvas(this.staticCanvas, true);
    // The saved state is restored after the renderer exists, so this always holds at start-up.
    if (!game.tutorialCompleted) {
      this.tutorialCanvas = this.setupStandardCanvas('tutorialCanvas');
      this.tutorialContext = contextOf(this.tutorialCanvas);
    }
    this.setupStandardCanvas('screenshotCanvas');
    this.setUseOneCanvas(this.useSimpleGraphics || Game.testCrashFix);
  }

  /**
   * Sizes a surface's backing store at the pixel ratio (the device's, capped
   * at 2, for the heads-up surface; `dpr` for the main one) and scales its
   * drawing so that callers always draw in screen pixels. Resizing resets the
   * drawing state, so the state is set again afterwards.
   */
  setupHdpiCanvas(canvas: HTMLCanvasElement, isStatic: boolean): void {
    const ratio = isStatic ? Math.min(2, platform().window.devicePixelRatio) : this.dpr;
    // Read first in every case, so that a device reporting no ratio still gets surfaces of the window's size.
    this.ww = platform().window.innerWidth;
    this.wh = platform().window.innerHeight;
    if (this.useSimpleGraphics || !(ratio > 0)) {
      this.setupStandardCanvas(canvas.id);
      return;
    }
    sizeSurface(canvas, this.ww, this.wh, ratio, isStatic ? false : this.antialias);
  }

  /**
   * One backing pixel per screen pixel at most: the surface's own size, text
   * placed by its top-left corner. It takes the current `ww` and `wh`.
   */
  setupStandardCanvas(id: string): HTMLCanvasElement {
    const canvas = pageCanvas(id);
    // A ratio below 1 shrinks the backing store, so the drawing shrinks with it
    // to keep the whole view on it.
    const ratio = this.dpr > 0 ? Math.min(this.dpr, 1) : 1;
    sizeSurface(canvas, this.ww, this.wh, ratio, this.antialias);
    return canvas;
  }

  /**
   * Rebuilds the surfaces at the current window size: the main and heads-up
   * surfaces and the screenshot surface (not the tutorial's), clears the
   * heads-up display and raises its flags; draws one frame at once when asked.
   */
  generateCanvases(draw: boolean): void {
    this.game.average = 0;
    this.game.deltaTimes.length = 0;
    this.setupHdpiCanvas(this.canvas, false);
    this.setupHdpiCanvas(this.staticCanvas, true);
    this.setupStandardCanvas('screenshotCanvas');
    this.staticContext.clearRect(0, 0, this.ww, this.wh);
    this.resetStaticContext();
    if (draw) this.render(this.game);
  }

  /** Clears the heads-up surface (when it is its own) and raises every heads-up redraw flag. */
  resetStaticContext(): void {
    if (!this.useOneCanvas) this.staticContext.clearRect(0, 0, this.ww, this.wh);
    this.renderMinimap = true;
    this.renderGemstones = true;
    this.renderShardsSection = true;
    this.renderFloorSection = true;
    this.renderItemCount = true;
    this.renderLevelBar = true;
  }

  /**
   * One canvas: the heads-up display is drawn into the main surface, its own
   * surface and the page's inventory button are hidden. Two canvases: both
   * show, and the heads-up display keeps its picture between frames.
   */
  setUseOneCanvas(on: boolean): void {
    this.useOneCanvas = on;
    const display = on ? 'none' : '';
    this.staticCanvas.style.display = display;
    const button = platform().document?.getElementById('inventoryAccess');
    if (button) button.style.display = display;
    this.staticContext = on ? this.context : contextOf(this.staticCanvas);
  }

  /** The settings toggle: simple graphics go with one canvas; the surfaces are rebuilt and a frame drawn. */
  setUseSimpleGraphics(on: boolean): void {
    this.useSimpleGraphics = on;
    this.useOneCanvas = on;
    this.setUseOneCanvas(on);
    this.generateCanvases(true);
  }

  /** The settings toggle: smooth or blocky scaling of the main surface's pictures. */
  changeAA(): void {
    this.antialias = !this.antialias;
    this.canvas.style.imageRendering = this.antialias ? 'auto' : 'pixelated';
    this.generateCanvases(true);
  }

  /**
   * Draws a picture on the main surface at `w` by `h`, its unturned top-left
   * corner at (x, y), turned by `r` radians (clockwise on screen) about the
   * point (x + rx, y + ry).
   */
  drawImageRotated(
    image: Picture,
    r: number,
    x: number,
    y: number,
    w: number,
    h: number,
    rx = 0,
    ry = 0,
  ): void {
    const ctx = this.context;
    ctx.save();
    ctx.translate(x + rx, y + ry);
    ctx.rotate(r);
    ctx.drawImage(image, -rx, -ry, w, h);
    ctx.restore();
  }

  drawParticles(): void {
    ParticleEmitter.UpdateAndRenderAll(this.context, frameTime());
  }

  /** Draws one frame of the running world, every pass in its fixed order. */
  render(game: Game): void {
    const win = platform().window;
    if (win.innerHeight !== this.wh || win.innerWidth !== this.ww) {
      this.ww = win.innerWidth;
      this.wh = win.innerHeight;
      this.generateCanvases(false);
    }
    this.originX = Helpers.OriginX;
    this.originY = Helpers.OriginY;
    if (this.useOneCanvas) this.resetStaticContext();
    const ctx = this.context;
    ctx.fillStyle = 'rgb(0, 0, 0)';
    ctx.fillRect(0, 0, this.ww, this.wh);
    const map = game.map;
    this.drawWorldTiles(map);
    this.drawGemstonesAndShards(map);
    this._drawHealingItems(map);
    this._updateAndDrawFloatingText(game.floatingText);
    this.drawItems();
    this.drawParticles();
    this.drawUnits();
    this.drawAnimations();
    this.drawMessages();
    this.drawHeroLifeBar(game.hero);
    this.updateAndDrawLostChunks(game.losingLifeChunks);
    this.animateLevelUp(game.hero);
    if (game.recordTiming) {
      ctx.fillStyle = 'white';
      ctx.fillText(`frame: ${game.average.toFixed(1)}ms`, 20, 150);
      ctx.fillText(`loop:  ${game.loopAverage.toFixed(1)}ms`, 20, 175);
    }
    this.drawStaticUi();
  }
}

/** A page surface as the renderer holds it; the page must have it. */
function pageCanvas(id: string): HTMLCanvasElement {
  const surface: PageSurface | null = platform().pageSurface(id);
  if (!surface) throw new Error(`The page has no drawing surface "${id}".`);
  return surface as unknown as HTMLCanvasElement;
}

function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error(`The drawing surface "${canvas.id}" gives no 2-D context.`);
  return context;
}

/** Backing store at `ratio` pixels per screen pixel, drawing scaled to match, text by its top-left corner. */
function sizeSurface(
  canvas: HTMLCanvasElement,
  ww: number,
  wh: number,
  ratio: number,
  smooth: boolean,
): void {
  canvas.width = Math.floor(ww * ratio);
  canvas.height = Math.floor(wh * ratio);
  canvas.style.width = `${ww}px`;
  canvas.style.height = `${wh}px`;
  const ctx = contextOf(canvas);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.imageSmoothingEnabled = smooth;
}
