/*
 * Checks how findBrowser chooses a browser, then that the bundled one starts and draws the game.
 * The first tests only compare paths, steering the choice through stubbed environment variables
 * and fake executables in a temporary folder. The last one really launches the bundled browser and
 * opens the page at the injected base URL.
 */
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, it, vi } from 'vitest';
import { bundledDir, findBrowser, launchBrowser, openPage } from './browser';

describe('finding a browser', () => {
  const bin = mkdtempSync(join(tmpdir(), 'gloomward-path-'));
  afterAll(() => rmSync(bin, { recursive: true, force: true }));

  function fakeBrowser(name: string): string {
    const path = join(bin, name);
    writeFileSync(path, '#!/bin/sh\n');
    // The search on PATH takes executable files only, and writeFileSync sets no execute bit by
    // default.
    chmodSync(path, 0o755);
    return path;
  }

  it('takes CHROMIUM_PATH first, then the names on PATH in order, and the switch over all of them', () => {
    const chrome = fakeBrowser('google-chrome');
    vi.stubEnv('PATH', bin);
    vi.stubEnv('GLOOMWARD_BUNDLED_CHROMIUM', '');
    vi.stubEnv('CHROMIUM_PATH', '');
    expect(findBrowser()).toEqual({ executablePath: chrome, bundled: false });
    // Each new fake stands earlier in the name order than the ones before it, so it must win while
    // they still exist.
    const browser = fakeBrowser('chromium-browser');
    expect(findBrowser().executablePath).toBe(browser);
    const plain = fakeBrowser('chromium');
    expect(findBrowser().executablePath).toBe(plain);
    // Points at google-chrome, the last of the names, so only the variable can make it beat
    // chromium.
    vi.stubEnv('CHROMIUM_PATH', chrome);
    expect(findBrowser().executablePath).toBe(chrome);
    vi.stubEnv('GLOOMWARD_BUNDLED_CHROMIUM', '1');
    expect(findBrowser()).toEqual({ executablePath: join(bundledDir(), 'chromium'), bundled: true });
    vi.unstubAllEnvs();
  });

  it('stops on a CHROMIUM_PATH that names no file', () => {
    vi.stubEnv('GLOOMWARD_BUNDLED_CHROMIUM', '');
    vi.stubEnv('CHROMIUM_PATH', join(bin, 'missing'));
    expect(() => findBrowser()).toThrow(/CHROMIUM_PATH/);
    vi.unstubAllEnvs();
  });
});

describe('the bundled browser', () => {
  it('unpacks once and shows the game page', async () => {
    const browser = await launchBrowser({ bundled: true });
    try {
      expect(browser.version()).toMatch(/^143\./);
      expect(existsSync(join(bundledDir(), 'lib', 'libnss3.so'))).toBe(true);
      const { page, errors, context } = await openPage(browser, inject('baseURL'), {
        width: 375,
        height: 667,
      });
      // An unsized canvas is 300 wide by the HTML standard, so more than that shows the page's
      // script has run.
      await page.waitForFunction(() => (document.getElementById('canvas') as HTMLCanvasElement).width > 300);
      const box = await page.evaluate(() =>
        document.getElementById('canvas')?.getBoundingClientRect().toJSON(),
      );
      expect(box).toMatchObject({ left: 0, top: 0, width: 375, height: 667 });
      expect(errors).toEqual([]);
      // A second context after the first has closed: the browser must outlive its contexts.
      await context.close();
      // Works only because bundledArgs drops --single-process.
      const again = await browser.newContext();
      await (await again.newPage()).goto(inject('baseURL'));
      await again.close();
    } finally {
      await browser.close();
    }
  });
});
