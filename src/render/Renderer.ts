/** What the rest of the game reads of the renderer. */
export interface Renderer {
  /** The window's inner width and height in screen pixels. */
  ww: number;
  wh: number;
  /** Asks for the experience bar and its level-up button to be redrawn. */
  renderLevelBar: boolean;
  /** The main drawing context (also used to measure text). */
  context: CanvasRenderingContext2D;
}
