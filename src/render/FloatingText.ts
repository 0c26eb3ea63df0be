/**
 * A text that rises and fades over the world, such as a damage number or a
 * currency gain. The game appends them to its `floatingText` list; only the
 * renderer ages and removes them.
 */

/** A colour as red, green and blue (0 to 255) and an alpha; the renderer sets the alpha as the text fades. */
export interface TextColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export class FloatingText {
  /** How long a text shows, in ms, unless its maker asks for another time. */
  static readonly DEFAULT_DURATION = 1500;

  text: string;
  color: TextColor;
  /** Top-left corner of the text, in world pixels. */
  drawX: number;
  drawY: number;
  /** Damage numbers, healing, blocks and the like, which the damage-text setting hides. */
  combat: boolean;
  /** Ms left. */
  timeRemaining: number;
  /** Pixels the text rises per drawn frame. */
  speed = 1.8;

  /** A duration of 0 or none means the default. */
  constructor(
    text: string,
    color: TextColor,
    drawX: number,
    drawY: number,
    combat = false,
    duration?: number,
  ) {
    this.text = text;
    this.color = color;
    this.drawX = drawX;
    this.drawY = drawY;
    this.combat = combat;
    this.timeRemaining = duration ? duration : FloatingText.DEFAULT_DURATION;
  }
}
