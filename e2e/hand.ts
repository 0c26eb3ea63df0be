/**
 * One way of pressing on the page: a finger on the phone, the mouse on the
 * desktop, so a test that plays the game runs the same steps with either.
 */
import type { CDPSession, Page } from 'playwright-core';

/** A point on the screen, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

export interface Hand {
  tap(p: Point): Promise<void>;
  down(p: Point): Promise<void>;
  move(p: Point): Promise<void>;
  up(): Promise<void>;
  /** A page element, tapped or clicked. */
  press(selector: string): Promise<void>;
}

/** Presses with one finger; `cdp` sends the touches a held finger needs. */
export function finger(page: Page, cdp: CDPSession): Hand {
  const touch = (type: string, points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points } as never);
  return {
    tap: (p) => page.touchscreen.tap(p.x, p.y),
    down: async (p) => {
      await touch('touchStart', [p]);
    },
    move: async (p) => {
      await touch('touchMove', [p]);
    },
    up: async () => {
      await touch('touchEnd', []);
    },
    press: (selector) => page.locator(selector).tap(),
  };
}

/** Presses with the mouse. */
export function mouse(page: Page): Hand {
  return {
    tap: (p) => page.mouse.click(p.x, p.y),
    down: async (p) => {
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
    },
    move: (p) => page.mouse.move(p.x, p.y),
    up: () => page.mouse.up(),
    press: (selector) => page.locator(selector).click(),
  };
}
