/*
 * Loads the page in a real browser and checks that its canvas covers the window, at the device's
 * pixel ratio, and follows a resize. One browser serves both tests, and each closes the context it
 * gets from openPage.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openPage } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the game page', () => {
  it('loads without console errors and the drawing surface covers the window', async () => {
    const { page, errors, context } = await openPage(browser, inject('baseURL'), { width: 390, height: 844 });
    // A canvas is 300 pixels wide until a script sizes it, so a larger width shows that the page
    // has done its own sizing.
    await page.waitForFunction(() => (document.getElementById('canvas') as HTMLCanvasElement).width > 300);
    const box = await page.evaluate(() => {
      const c = document.getElementById('canvas') as HTMLCanvasElement;
      const r = c.getBoundingClientRect();
      return {
        left: r.left,
        top: r.top,
        width: r.width,
        height: r.height,
        w: c.width,
        h: c.height,
        dpr: devicePixelRatio,
      };
    });
    expect(box).toMatchObject({ left: 0, top: 0, width: 390, height: 844 });
    // The backing store counts device pixels: at a ratio of 2, a 390 pixel window needs 780.
    expect(box.w).toBe(Math.round(390 * box.dpr));
    const touchAction = await page.evaluate(() => getComputedStyle(document.body).touchAction);
    expect(touchAction).toBe('manipulation');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows a change of window size', async () => {
    const { page, context } = await openPage(browser, inject('baseURL'), { width: 390, height: 844 });
    await page.setViewportSize({ width: 800, height: 600 });
    // Comparing with 800 exactly holds at a pixel ratio of 1.
    await page.waitForFunction(() => (document.getElementById('canvas') as HTMLCanvasElement).width === 800);
    const size = await page.evaluate(() => document.getElementById('canvas')?.getBoundingClientRect().height);
    expect(size).toBe(600);
    await context.close();
  });
});
