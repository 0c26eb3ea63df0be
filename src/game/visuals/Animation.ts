/**
 * A picture shown at a world point for a while. The game appends these to its
 * `activeAnimations`; the renderer alone ages them and removes them.
 */
export class Animation {
  /** The picture's name. */
  name: string;
  /** The world point the picture is centred on. */
  drawX: number;
  drawY: number;
  /** Lifetime in ms. */
  maxTime: number;
  /** Radians; 0 draws the picture upright and never moves it. */
  rotation: number;
  timeElapsed = 0;
  /** Pixels per second along `rotation`; set by the creator when the picture slides. */
  declare velocity?: number;
  /** Pixels per second per second taken off `velocity`. */
  declare drag?: number;

  constructor(name: string, drawX: number, drawY: number, maxTime: number, rotation = 0) {
    this.name = name;
    this.drawX = drawX;
    this.drawY = drawY;
    this.maxTime = maxTime;
    this.rotation = rotation;
  }
}
