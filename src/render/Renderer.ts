/**
 * The renderer: owns the drawing surfaces and draws every frame of the running
 * world. Exactly one exists; the game creates it at start-up. The drawing
 * passes live in their own modules under `src/render/` and are installed on the
 * class there, the way the game's topic members are.
 */
import type { Game } from '../game/Game';

/** A currency box of the heads-up display, placed from the window's bottom edge. */
export interface CurrencyBox {
  readonly left: number;
  readonly bottom: number;
  readonly height: number;
  readonly width: number;
}

export class Renderer {
  /** Horizontal sprite offset in pixels of the monster types whose pictures are off-centre. */
  static readonly offsetMap: Readonly<Record<string, number>> = {
    Goblin: 12,
    Bat: 11,
    Boarman: 6,
    'Mud Clown': 6,
  };

  // The heads-up boxes, shared by the drawing and the touch tests. For the
  // currency boxes `bottom` is the distance from the window's bottom edge up
  // to the box's top edge: the box spans y from wh - bottom to wh - bottom + height.
  static readonly GemstoneSectionStart: CurrencyBox = Object.freeze({
    left: 20,
    bottom: 40,
    height: 21,
    width: 65,
  });
  static readonly ShardSectionStart: CurrencyBox = Object.freeze({
    left: 100,
    bottom: 40,
    height: 21,
    width: 80,
  });
  static readonly PrismaSectionStart: CurrencyBox = Object.freeze({
    left: 20,
    bottom: 70,
    height: 21,
    width: 65,
  });
  static readonly GoldSectionStart: CurrencyBox = Object.freeze({
    left: 100,
    bottom: 70,
    height: 21,
    width: 80,
  });
  static readonly FloorSectionSpot: Readonly<{ left: number; top: number; height: number; width: number }> =
    Object.freeze({ left: 10, top: 20, height: 26, width: 67 });
  /** The item count's box: right edge at ww - right, top at wh - bottom - height, at least `width` wide. */
  static readonly ItemCountPosition: Readonly<{
    bottom: number;
    right: number;
    width: number;
    height: number;
  }> = Object.freeze({ bottom: 90, right: 50, width: 20, height: 20 });
  /** The potion button is a square of this side, its left edge at ww - 155 and its top at wh - 103. */
  static readonly HealingPotionSize = 55;
  static readonly HealingPotionRightOffset = 155;
  static readonly HealingPotionBottomOffset = 103;

  game: Game;
  /** One backing pixel per screen pixel; floating texts opaque without outline. */
  useSimpleGraphics = false;
  /** The heads-up display is drawn into the main surface every frame. */
  useOneCanvas = true;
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
  }
}
