/**
 * The renderer: owns the drawing surfaces and draws every frame of the running
 * world. Exactly one exists; the game creates it at start-up. The drawing
 * passes live in their own modules under `src/render/` and are installed on the
 * class there, the way the game's topic members are.
 */
import type { Game } from '../game/Game';

export class Renderer {
  /** Horizontal sprite offset in pixels of the monster types whose pictures are off-centre. */
  static readonly offsetMap: Readonly<Record<string, number>> = {
    Goblin: 12,
    Bat: 11,
    Boarman: 6,
    'Mud Clown': 6,
  };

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
