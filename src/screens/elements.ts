/**
 * Builders and lookups for pane elements. None of them attaches an element to
 * the page; the caller does. Text goes in as text, never as markup.
 */
import { imagePath, platform } from '../platform';

function page(): Document {
  const doc = platform().document;
  if (!doc) throw new Error('This platform has no page of panes.');
  return doc;
}

/** A picture element showing "images/" + src + ".png"; id and class only when given. */
export function img(src: string, id?: string, className?: string): HTMLImageElement {
  const e = page().createElement('img');
  e.src = imagePath(src);
  if (id) e.id = id;
  if (className) e.className = className;
  return e;
}

/** A block element with identifier, class name and plain text, each only when given. */
export function div(id?: string, className?: string, text?: string): HTMLDivElement {
  const e = page().createElement('div');
  if (id) e.id = id;
  if (className) e.className = className;
  if (text) e.textContent = text;
  return e;
}

/** An inline element with plain text, then class name, each only when given. */
export function span(text?: string, className?: string): HTMLSpanElement {
  const e = page().createElement('span');
  if (text) e.textContent = text;
  if (className) e.className = className;
  return e;
}

export function br(): HTMLBRElement {
  return page().createElement('br');
}

/**
 * A page element by identifier; none where the platform has no page (under
 * Node), so that the game's own state still changes there.
 */
export function pageElement(id: string): HTMLElement | null {
  return platform().document?.getElementById(id) ?? null;
}

/** Finds a page element by identifier, or the first one carrying a class name. */
export const by = {
  id(id: string): HTMLElement | null {
    return page().getElementById(id);
  },
  class(className: string): HTMLElement | null {
    return (page().getElementsByClassName(className)[0] as HTMLElement | undefined) ?? null;
  },
};

/**
 * Puts formatted text (bold, italics, line breaks, inline pictures) into an
 * element. Only the game's own fragments and numbers may be given: anything
 * that comes from saved data passes through `escapeHtml` first.
 */
export function setFormattedText(e: HTMLElement | null, html: string): void {
  if (!e) return;
  // A prompt asked for again in every frame (the tutorial does so) keeps its
  // elements instead of rebuilding them, unless something else changed them.
  const last = formatted.get(e);
  if (last && last.source === html && last.serialized === e.innerHTML) return;
  e.innerHTML = html;
  formatted.set(e, { source: html, serialized: e.innerHTML });
}

const formatted = new WeakMap<HTMLElement, { source: string; serialized: string }>();

/** Puts plain text into an element. */
export function setText(e: HTMLElement | null, text: string | number): void {
  if (e) e.textContent = String(text);
}

/**
 * Shows an element. Panes start hidden by the style sheet, so showing sets
 * the inline display; every pane's layout holds for the default "block".
 */
export function show(e: HTMLElement | null, display = 'block'): void {
  if (e) e.style.display = display;
}

export function hide(e: HTMLElement | null): void {
  if (e) e.style.display = 'none';
}

/** Makes an element invisible, or visible again, while it keeps its place in the layout. */
export function setInvisible(e: HTMLElement | null, invisible: boolean): void {
  if (e) e.style.visibility = invisible ? 'hidden' : '';
}

/** Enables or disables a button; a disabled one shows grey text and takes no taps. */
export function setEnabled(e: HTMLElement | null, enabled: boolean): void {
  if (e && 'disabled' in e) (e as HTMLButtonElement).disabled = !enabled;
}

/** A tap handler: the one click action of a button. */
export type TapAction = (event: MouseEvent) => void;

/**
 * Gives a button its one tap action, replacing any earlier one (assigned,
 * never added), so one tap never runs two actions; none removes it.
 */
export function onTap(e: HTMLElement | null, action: TapAction | null): void {
  if (e) e.onclick = action;
}
