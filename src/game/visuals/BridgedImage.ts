/**
 * A picture stretched between two world points for a while, such as the
 * lightning of the automatic floor clearing. The game appends these to its
 * `bridgedAnimations`; the renderer alone ages them and removes them.
 */
export class BridgedImage {
  /** The picture's name. */
  image: string;
  /** Start point, world pixels. */
  x1: number;
  y1: number;
  /** End point, world pixels. */
  x2: number;
  y2: number;
  /** Ms left. */
  timeLeft: number;

  constructor(image: string, x1: number, y1: number, x2: number, y2: number, timeLeft: number) {
    this.image = image;
    this.x1 = x1;
    this.y1 = y1;
    this.x2 = x2;
    this.y2 = y2;
    this.timeLeft = timeLeft;
  }
}
