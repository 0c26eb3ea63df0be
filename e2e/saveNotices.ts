/**
 * What the browser tests of the saved state share: the watch on what goes
 * wrong in a page, the notice the game shows in its dialog box, the three
 * sizes a player sees it at, and its screenshots.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

export { watch } from './watch';

export const shots = '/tmp/shots/saves';
mkdirSync(shots, { recursive: true });

/** The sizes of the screenshots: a phone upright and on its side, and a desktop window. */
export const ShotSizes = [
  { width: 375, height: 667 },
  { width: 667, height: 375 },
  { width: 1280, height: 720 },
] as const;

/**
 * Console errors, uncaught errors and alerts of a page. The one picture
 * without a file is asked for by design; a reload cuts short what is loading.
 */
/** Evaluates `body` in the page with `g` the live game. */
export function read<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`((g) => (${body}))(globalThis.Gloomward.Helpers.game)`) as Promise<T>;
}

/** Waits until `body` (as in `read`) holds. */
export async function until(page: Page, body: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    `(() => { const g = globalThis.Gloomward?.Helpers?.game; return !!(g && (${body})); })()`,
    undefined,
    { timeout },
  );
}

/** Waits for the dialog box to show `text`, and returns what it shows as text and as markup. */
export async function noticeShown(page: Page, text: string): Promise<{ text: string; html: string }> {
  await until(page, 'g.extraDetailsDivVisible');
  const box = page.locator('#extraDetailsDiv');
  await box.waitFor({ state: 'visible' });
  const shown = {
    text: (await page.locator('#extraDetailsText').textContent()) ?? '',
    html: await page.locator('#extraDetailsText').innerHTML(),
  };
  if (shown.text !== text) throw new Error(`the dialog box shows "${shown.text}", not "${text}"`);
  return shown;
}

/** A screenshot of the page, named by the moment and the page's size. */
export async function shoot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  await page.screenshot({ path: `${shots}/${name}-${size?.width}x${size?.height}.png` });
}
