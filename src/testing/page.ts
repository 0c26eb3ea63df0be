/**
 * For tests under a DOM library: puts the game's own page (its body and its
 * style sheet, without the script) into the test document and installs a
 * headless platform that reaches the panes through it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { usePlatform } from '../platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless';
import { createPagePanes } from '../screens';
import { usePanesInWorlds } from './fixtures';

// The tests run from the project's root folder.
const root = process.cwd();

// The style sheet goes in as its text and the script stays out, so nothing is fetched.
const pageHtml = readFileSync(join(root, 'index.html'), 'utf8')
  .replace(/<link[^>]*rel="stylesheet"[^>]*>/g, '')
  .replace(/<script[\s\S]*?<\/script>/g, '');
// The font face is fetched by the browser only; a test needs the rules alone.
const pageCss = readFileSync(join(root, 'css', 'index.css'), 'utf8').replace(/@import[^;]*;/g, '');

export function loadPage(): HeadlessPlatform {
  const parsed = new DOMParser().parseFromString(pageHtml, 'text/html');
  document.head.innerHTML = `${parsed.head.innerHTML}<style>${pageCss}</style>`;
  document.body.innerHTML = parsed.body.innerHTML;
  usePanesInWorlds(createPagePanes);
  return usePlatform(createHeadlessPlatform({ document })) as HeadlessPlatform;
}

/** The page element of this id; fails the test when the page lacks it. */
export function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error(`The page has no element "${id}".`);
  return e as T;
}

/** Whether an element and every element around it is displayed. */
export function isDisplayed(e: Element): boolean {
  for (let at: Element | null = e; at; at = at.parentElement) {
    if (getComputedStyle(at).display === 'none') return false;
  }
  return true;
}
