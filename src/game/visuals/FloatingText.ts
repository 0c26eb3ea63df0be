/**
 * A text that rises and fades over the world, such as a damage number or a
 * currency gain. The game appends them to its `floatingText` list; only the
 * renderer ages and removes them.
 */
import { Rgba, surfaceAlpha } from '../../model/Rgba';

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

  /**
   * How opaque the text is now: 0.4 + the time left over the default
   * duration, whatever the text's own duration, so it is above 1 (opaque)
   * while more than 900 ms remain.
   */
  static GetOpacity(text: FloatingText): number {
    return 0.4 + text.timeRemaining / FloatingText.DEFAULT_DURATION;
  }

  /** Sets the colour's alpha to the text's opacity and gives the fill colour for the surface. */
  static GetColor(text: FloatingText): string {
    text.color.a = FloatingText.GetOpacity(text);
    return colorText(text.color);
  }

  /** Sets the colour's alpha to 1 and gives the opaque fill colour. */
  static GetSimpleColor(text: FloatingText): string {
    text.color.a = 1;
    return colorText(text.color);
  }
}

// Reused for every text, so a frame builds no colour records.
const scratch = new Rgba(0, 0, 0);

/** The colour's text form with its alpha held within 0 to 1. */
function colorText(color: TextColor): string {
  scratch.r = color.r;
  scratch.g = color.g;
  scratch.b = color.b;
  scratch.a = surfaceAlpha(color.a);
  return Rgba.stringify(scratch);
}
