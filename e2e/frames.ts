/**
 * Waits measured in the game's own frames and game time, never in wall-clock
 * milliseconds: on a busy machine the frames come slower and so do these
 * waits, so a test sees the same number of steps of the game however fast the
 * clock runs. The game draws one step in each display frame.
 */
import type { Page } from 'playwright-core';

/**
 * Waits until `count` more display frames have been drawn. The game's frame
 * callback was asked for before this one, so each frame counted here has run
 * its step first: two frames are enough for a change made between frames to
 * be drawn.
 */
export async function waitForFrames(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const next = () => {
          left -= 1;
          if (left <= 0) resolve();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    count,
  );
}

/**
 * Waits until at least `ms` of game time have passed: the frame times of the
 * frames in which the game ran unpaused, added up. Game time stands still while
 * the game is paused, and a frame counts at most the game's own cap.
 */
export async function waitForGameTime(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (ms) =>
      new Promise<void>((resolve) => {
        // biome-ignore lint/suspicious/noExplicitAny: the page's namespace, reached through its test hook
        const N = (globalThis as any).Gloomward;
        let passed = 0;
        const next = () => {
          const g = N?.Helpers?.game;
          if (g && g._loopId !== undefined && !g.loopPaused) passed += N.Game.deltaTime;
          if (passed >= ms) resolve();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    ms,
  );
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
