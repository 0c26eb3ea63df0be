/** A point: world pixels, tile column and row, screen pixels or a velocity, as its user says. */
export class Location {
  x: number;
  y: number;

  /** A value that is missing or not a number is kept as 0. */
  constructor(x?: unknown, y?: unknown) {
    this.x = toCoordinate(x);
    this.y = toCoordinate(y);
  }

  /** Exact comparison of both coordinates, without tolerance. */
  static equals(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
    return a.x === b.x && a.y === b.y;
  }

  static clone(location: { x: number; y: number }): Location {
    return new Location(location.x, location.y);
  }
}

/** A `Location` that also carries a speed `v` in world pixels per second (shards on a floor). */
export class MovingLocation extends Location {
  v: number;

  constructor(x?: unknown, y?: unknown, v = 0) {
    super(x, y);
    this.v = v;
  }
}

function toCoordinate(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}
