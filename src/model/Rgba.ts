/** A colour for the drawing surfaces: whole-number red, green and blue and an alpha. */
export class Rgba {
  r: number;
  g: number;
  b: number;
  /** Kept exactly as given; 1 or more draws opaque. */
  a: number;

  /** Fractions of red, green and blue are dropped. */
  constructor(r: number, g: number, b: number, a = 1) {
    this.r = Math.floor(r);
    this.g = Math.floor(g);
    this.b = Math.floor(b);
    this.a = a;
  }

  /** A new colour of the same red, green and blue, with `newOpacity` as its alpha when that is a number. */
  static clone(rgba: Rgba, newOpacity?: number): Rgba {
    return new Rgba(rgba.r, rgba.g, rgba.b, typeof newOpacity === 'number' ? newOpacity : rgba.a);
  }

  /** The colour as the surfaces take it: "rgb(r, g, b)" when opaque, else "rgba(r, g, b, a)". */
  static stringify(rgba: Rgba): string {
    if (rgba.a < 1) return `rgba(${rgba.r}, ${rgba.g}, ${rgba.b}, ${rgba.a})`;
    return `rgb(${rgba.r}, ${rgba.g}, ${rgba.b})`;
  }
}

/**
 * An alpha as the surfaces take it, within 0 to 1: a colour whose alpha is
 * negative or no number is ignored by the surface, which then keeps its
 * previous colour. Anything not above 0 is 0.
 */
export function surfaceAlpha(alpha: number): number {
  if (alpha >= 1) return 1;
  if (alpha > 0) return alpha;
  return 0;
}
