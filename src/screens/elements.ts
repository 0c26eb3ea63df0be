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

/** Finds a page element by identifier, or the first one carrying a class name. */
export const by = {
  id(id: string): HTMLElement | null {
    return page().getElementById(id);
  },
  class(className: string): HTMLElement | null {
    return (page().getElementsByClassName(className)[0] as HTMLElement | undefined) ?? null;
  },
};
