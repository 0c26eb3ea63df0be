/**
 * The game time of the current frame. The frame loop sets it once at the
 * start of every frame; the simulation and the drawing read it. It imports
 * nothing, so every layer of the game can read it.
 */

let frameMs = 0;

/** Milliseconds of game time the current frame advances, at most 100; 0 before the first frame. */
export function frameTime(): number {
  return frameMs;
}

/** Sets the current frame's game time, in milliseconds. */
export function setFrameTime(ms: number): void {
  frameMs = ms;
}
