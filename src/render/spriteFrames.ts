/**
 * The frame animations as plain data: each one's frame pictures (by name), the
 * time each frame is shown and, for some, the side of the square every frame
 * is drawn in. The sprites themselves are built from this table.
 */
export interface SpriteFrameList {
  readonly frames: readonly string[];
  /** Milliseconds each frame is shown. */
  readonly timePerFrame: number;
  /** Side in pixels of the square each frame is drawn in; natural size without it. */
  readonly size?: number;
}

const numbered = (stem: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${stem}${from + i}`);

export const SpriteFrames = {
  Smoke: { frames: numbered('smoke', 0, 2), timePerFrame: 100 },
  Sweep: { frames: numbered('sweep', 0, 5), timePerFrame: 50 },
  Snap: { frames: numbered('snap', 0, 5), timePerFrame: 50 },
  Slash: { frames: numbered('slash', 0, 3), timePerFrame: 90 },
  Advance: { frames: numbered('advance', 0, 7), timePerFrame: 40 },
  Explosion: { frames: numbered('explosion', 0, 2), timePerFrame: 200, size: 400 },
  Slow: { frames: numbered('Slow', 0, 2), timePerFrame: 150, size: 30 },
  Smash: { frames: numbered('Smash', 2, 4), timePerFrame: 80 },
} as const satisfies Record<string, SpriteFrameList>;

export type SpriteKey = keyof typeof SpriteFrames;

/** Every frame picture name of every sprite, in table order. */
export const SpriteFrameNames: readonly string[] = Object.values(SpriteFrames).flatMap((s) => [...s.frames]);
