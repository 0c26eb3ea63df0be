import { frameTime } from '../../model/clock';

export class LosingLifeChunk {
  /** How long a chunk falls, in ms, unless its maker asks for another time. */
  static readonly DURATION = 500;

  /** The chunk's width as a fraction of the bar's, at most 1. */
  widthAsPercent: number;
  /** Its left edge as a fraction of the bar's width, at least 0. */
  offsetAsPercent: number;
  /** Ms left. */
  timeRemaining: number;

  constructor(widthAsPercent: number, offsetAsPercent: number, timeRemaining = LosingLifeChunk.DURATION) {
    this.widthAsPercent = Math.min(1, widthAsPercent);
    this.offsetAsPercent = Math.max(0, offsetAsPercent);
    this.timeRemaining = timeRemaining;
  }

  /** Ages the chunk by one frame's time; whether it stays. */
  static Update(chunk: LosingLifeChunk): boolean {
    chunk.timeRemaining -= frameTime();
    return chunk.timeRemaining > 0;
  }
}
