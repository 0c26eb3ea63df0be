/*
 * Requests the catalogued pictures over HTTP and draws some of them in a real browser, against two
 * servers. The built site's address is injected by the test setup, and its answers are compared
 * byte for byte with the files in the generator's output folder, so those must exist before the
 * tests run. The dev server is started here on its own port; its address reaches the tests through
 * `devURL`, which `beforeAll` fills. Both suites share one browser, with a separate context per
 * browser test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { imagePath } from '../src/platform/paths';
import { pictureNames } from '../tools/art/catalog';
import { defaultOutDir, fileName } from '../tools/art/generate';
import { launchBrowser, openPage } from './browser';

let browser: Browser;
let dev: ViteDevServer;
let devURL: string;

beforeAll(async () => {
  browser = await launchBrowser();
  // Port 0 lets the system pick a free port, so the address is known only after `listen()` and is
  // read back from `resolvedUrls`. Without hot updates, nothing reloads a page in the middle of a
  // test.
  dev = await createServer({ logLevel: 'warn', server: { port: 0, host: '127.0.0.1', hmr: false } });
  await dev.listen();
  const url = dev.resolvedUrls?.local[0];
  if (!url) throw new Error('The dev server did not report its address.');
  devURL = url;
});

afterAll(async () => {
  // The optional calls cover a setup that failed before assigning one of the two; closing then
  // adds no second error.
  await browser?.close();
  await dev?.close();
});

/**
 * Spaces and a plus sign are what a URL path can easily garble, so these names stand for the
 * catalogue where checking it whole would be slow.
 */
const tricky = ['Scumbasher +1', 'Mine Wall Torch', 'Blade of the Dreadking', 'Goo Attack 3', 'hero move0'];

describe('the pictures on the built site', () => {
  it('serves every picture as the PNG that was generated', async () => {
    const base = inject('baseURL');
    for (const name of pictureNames()) {
      const response = await fetch(new URL(imagePath(name), base));
      // One test walks the whole catalogue and stops at the first mismatch; the name passed as the
      // message tells which picture it was.
      expect(response.status, name).toBe(200);
      expect(response.headers.get('content-type'), name).toContain('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.equals(readFileSync(join(defaultOutDir, fileName(name)))), name).toBe(true);
    }
  });

  it('has no file for "hero move10"', async () => {
    const response = await fetch(new URL(imagePath('hero move10'), inject('baseURL')));
    // The status is left out on purpose: a server may answer an unknown path with a fallback page
    // and status 200. What counts is that no PNG comes back, and a missing header passes too.
    expect(response.headers.get('content-type') ?? '').not.toContain('image/png');
  });

  it('decodes the pictures in the page by the paths the game builds', async () => {
    const { page, context } = await openPage(browser, inject('baseURL'));
    const sizes = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map(
            (path) =>
              new Promise<number>((resolve) => {
                const image = new Image();
                image.onload = () => resolve(image.naturalWidth);
                // A failed load resolves to 0 instead of rejecting, so `Promise.all` still returns
                // one width per path and the check for widths above 0 fails.
                image.onerror = () => resolve(0);
                image.src = path;
              }),
          ),
        ),
      tricky.map((n) => imagePath(n)),
    );
    expect(sizes.every((w) => w > 0)).toBe(true);
    await context.close();
  });
});

describe('the pictures on the dev server', () => {
  it.each(tricky)('serves "%s" under its encoded path', async (name) => {
    const response = await fetch(new URL(imagePath(name), devURL));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/png');
  });

  it('loads them into the registry in a real browser, ready to draw, and tints and mirrors them', async () => {
    const { page, context } = await openPage(browser, devURL);
    // Plain script text: the test runner would rewrite a dynamic import written as code.
    const result = await page.evaluate(`(async () => {
      const { usePlatform } = await import('/src/platform/index.ts');
      const { createBrowserPlatform } = await import('/src/platform/browser.ts');
      const { Images } = await import('/src/render/Images.ts');
      const { Helpers } = await import('/src/model/Helpers.ts');
      usePlatform(createBrowserPlatform());
      Images.load();
      const before = Images.get('Scumbasher +1') === Images.placeholder;
      const deadline = performance.now() + 60000;
      while (!(Images.has('Scumbasher +1') && Images.has('Goblin'))) {
        if (performance.now() > deadline) break;
        await new Promise((r) => setTimeout(r, 50));
      }
      const pink = Helpers.MorphImage('Goblin', 60, 80);
      const mirrored = Helpers.MirrorImage('Goblin', 42, 60, 80);
      const pixels = pink.getContext('2d').getImageData(0, 0, 60, 80).data;
      let tinted = 0;
      let opaque = 0;
      for (let i = 0; i < pixels.length; i += 4)
        if (pixels[i + 3]) {
          opaque++;
          if (pixels[i] === 255) tinted++;
        }
      return {
        before,
        ready: Images.has('Scumbasher +1'),
        width: Images.get('Scumbasher +1').naturalWidth,
        missing: Images.get('hero move10') === Images.placeholder,
        tintedShare: opaque ? tinted / opaque : 0,
        tintRegistered: Images.get('Goblin' + Helpers.MORPH_SUFFIX) === pink,
        mirroredWidth: mirrored.width,
      };
    })()`);
    // A `ready` of false means the 60 second wait ran out. The tint check reads 60 x 80 = 4800
    // pixels, four bytes each, and skips those with alpha 0; a share of 1 means the rest all have
    // red at 255. A blank canvas gives 0, not a division by zero, and so fails.
    expect(result).toEqual({
      before: true,
      ready: true,
      width: 40,
      missing: true,
      tintedShare: 1,
      tintRegistered: true,
      mirroredWidth: 78,
    });
    await context.close();
  });
});
