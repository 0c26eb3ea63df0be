/**
 * The game's own Chinese face. The style sheet declares it (bundled with the
 * site, split into unicode-range slices) and names it first in every font
 * stack, so the texts look alike on every device and need no system font.
 *
 * A browser fetches a slice only once a character of it is laid out, and the
 * panes start hidden; so before the game starts, the slices of the page's
 * texts and of the prompts' texts are asked for, and the drawing surfaces
 * draw their first text with the face in place.
 */
import { platform } from '../platform';
import { DialogTexts } from './dialogs';

export const GameFontFamily = 'Noto Sans SC';

/** The longest start-up waits for the face before it goes on with the fallback. */
export const GameFontWaitLimit = 3000;

/** The distinct characters of the texts, each once. */
export function distinctCharacters(texts: readonly string[]): string {
  const seen = new Set<string>();
  for (const text of texts) for (const c of text) if (c.trim() !== '') seen.add(c);
  return [...seen].join('');
}

/** Every text the page and its prompts show from the start. */
function textsToLoad(doc: Document): string[] {
  return [doc.body?.textContent ?? '', ...Object.values(DialogTexts)];
}

/**
 * Runs `start` once the face holds the characters of the page and its
 * prompts, or after `GameFontWaitLimit` ms, whichever comes first, and
 * exactly once. Where the page has no font loading (under Node) it runs at
 * once.
 */
export function startWhenGameFontReady(start: () => void): void {
  const fonts = platform().document?.fonts;
  if (!fonts || typeof fonts.load !== 'function') {
    start();
    return;
  }
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    platform().clearTimeout(timer);
    start();
  };
  const timer = platform().setTimeout(go, GameFontWaitLimit);
  const sample = distinctCharacters(textsToLoad(platform().document as Document));
  fonts.load(`16px "${GameFontFamily}"`, sample).then(go, go);
}
