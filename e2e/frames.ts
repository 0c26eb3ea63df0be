/**
 * Waits measured in the game's own frames, never in wall-clock milliseconds:
 * on a busy machine the frames come slower and so do these waits, so a test
 * sees the same number of steps of the game however fast the clock runs. The
 * game runs one step in each display frame.
 */
import type { Page } from 'playwright-core';

/**
 * Waits until `count` more display frames have been drawn. The game's frame
 * callback was asked for before this one, so each frame counted here has run
 * its step first: two frames are enough for a change made between frames to
 * be drawn.
 */
export async function waitForFrames(page: Page, count = 3): Promise<void> {
  // Script text rather than a function: a transpiler's helpers would not exist in the page.
  await page.evaluate(`new Promise((resolve) => {
    let left = ${count};
    const next = () => {
      if (--left <= 0) resolve();
      else requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  })`);
}

/**
 * Checks `test` (a script expression; `g` is the live game, `N` the
 * namespace) once a frame for up to `frames` frames, and tells whether it came
 * true meanwhile. For a step a player would try again when it did not take.
 */
export async function cameTrueWithin(page: Page, test: string, frames: number): Promise<boolean> {
  return page.evaluate(
    `new Promise((resolve) => {
      let left = ${frames};
      const check = () => {
        const N = globalThis.Gloomward;
        const g = N && N.Helpers && N.Helpers.game;
        if (g && (${test})) resolve(true);
        else if (--left <= 0) resolve(false);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`,
  ) as Promise<boolean>;
}

/**
 * Waits until the item displays' closing tap listens again, 100 ms of the
 * page's clock after a display opened: a timer of the page's own set now for
 * longer fires only after that one, however slowly the clock runs.
 */
export async function waitForClosingTap(page: Page): Promise<void> {
  await page.evaluate('new Promise((resolve) => setTimeout(resolve, 150))');
}
