/** Drawing helpers shared by the renderer's glows. */
import { Rgba } from './Rgba';

export class Utils {
  /**
   * Paints a soft round glow: a radial gradient from the colour at (x, y) to
   * the same colour fully transparent at radius r, filling the square around
   * it. A radius that is negative or not a number paints nothing, since the
   * surfaces refuse such a gradient.
   */
  static drawRadialGradient(
    ctx: CanvasRenderingContext2D,
    x: number,
    y: number,
    r: number,
    color: Rgba,
  ): void {
    if (!(r >= 0)) return;
    const gradient = ctx.createRadialGradient(x, y, 0, x, y, r);
    gradient.addColorStop(0, Rgba.stringify(color));
    gradient.addColorStop(1, Rgba.stringify(Rgba.clone(color, 0)));
    ctx.fillStyle = gradient;
    ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
}
