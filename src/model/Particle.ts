/** One drifting spark of a particle emitter; it lives only while the app runs. */
import type { Location } from './Location';

export class Particle {
  /** The centre, in world pixels. */
  location: Location;
  /** Added to `location` once per drawn frame, whatever the frame's length. */
  velocity: Location;
  /** The picture drawn for it. */
  image: string;
  /** Lifetime left, in ms. */
  timeRemaining: number;

  constructor(location: Location, velocity: Location, image: string, timeRemaining: number) {
    this.location = location;
    this.velocity = velocity;
    this.image = image;
    this.timeRemaining = timeRemaining;
  }
}
