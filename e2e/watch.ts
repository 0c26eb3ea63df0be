/**
 * What a page does wrong while a test plays: console errors, uncaught
 * errors and alerts (each alert dismissed, so the page goes on). The one
 * picture name the game asks for without a file is missing by design.
 */
import type { Page } from 'playwright-core';

/** The one picture the game asks for that has no file. */
const MissingByDesign = 'hero%20move10';

/** Collects the page's problems from now on into the list it returns. */
export function watch(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.location().url.includes(MissingByDesign)) problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  page.on('dialog', (d) => {
    problems.push(`alert: ${d.message()}`);
    void d.dismiss();
  });
  return problems;
}
