/**
 * What a phone downloads before the first tap does anything: the built site,
 * served the way a static host serves it (text compressed with brotli or
 * gzip, whichever the browser asks for; pictures and faces as they are),
 * opened in headless Chromium at 375 x 667 with an empty cache, from the page
 * to the first frame drawn in a new run (the home screen, the Warrior, "现在开始").
 * Every request made up to that frame is counted with the bytes it moved over
 * the wire, by kind. The built site's size is printed beside it.
 *
 * Run with `npm run bench:start`; it starts and stops its own server.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { startRun } from '../e2e/run';
import { NamesWithoutFile } from '../tools/art/catalog';
import { ensurePictures, fileName } from '../tools/art/generate';

const Viewport = { width: 375, height: 667 };

const ContentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Types a static host compresses on the fly; pictures and faces are compressed already. */
const Compressed = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** The kinds the figures are split by. */
export type Kind = 'pictures' | 'face' | 'script' | 'style sheet' | 'page' | 'other';

export function kindOf(url: string): Kind {
  const ext = extname(new URL(url).pathname).toLowerCase();
  if (ext === '.png') return 'pictures';
  if (ext === '.woff2' || ext === '.woff') return 'face';
  if (ext === '.js') return 'script';
  if (ext === '.css') return 'style sheet';
  if (ext === '.html' || ext === '') return 'page';
  return 'other';
}

/** A file's body as sent for an `Accept-Encoding` header: brotli first, then gzip, at their top levels. */
function encode(body: Buffer, ext: string, accepted: string): { body: Buffer; encoding?: string } {
  if (!Compressed.has(ext)) return { body };
  if (/\bbr\b/.test(accepted))
    return {
      body: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      encoding: 'br',
    };
  if (/\bgzip\b/.test(accepted)) return { body: gzipSync(body, { level: 9 }), encoding: 'gzip' };
  return { body };
}

/** A plain static file server over `root` on a free loopback port. */
async function serve(root: string): Promise<{ server: Server; url: string; encodings: Set<string> }> {
  const encodings = new Set<string>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (relative(root, file).startsWith(`..${sep}`) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file).toLowerCase();
    const sent = encode(readFileSync(file), ext, String(req.headers['accept-encoding'] ?? ''));
    if (sent.encoding) encodings.add(sent.encoding);
    res.writeHead(200, {
      'Content-Type': ContentTypes[ext] ?? 'application/octet-stream',
      'Content-Length': sent.body.length,
      ...(sent.encoding ? { 'Content-Encoding': sent.encoding, Vary: 'Accept-Encoding' } : {}),
    });
    res.end(sent.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, encodings };
}

/** The size of every file below a folder, and how much of it is of one extension. */
function folderSize(dir: string): { total: number; byExt: Map<string, number> } {
  const byExt = new Map<string, number>();
  let total = 0;
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        const size = statSync(path).size;
        total += size;
        const ext = extname(entry.name).toLowerCase();
        byExt.set(ext, (byExt.get(ext) ?? 0) + size);
      }
    }
  };
  walk(dir);
  return { total, byExt };
}

interface Transfer {
  url: string;
  bytes: number;
  /** Settles once the request has loaded or failed. */
  finished: Promise<void>;
  settle: () => void;
}

/** Notes every request of the page with the bytes it moved (headers and body, as sent). */
async function watchRequests(page: Page): Promise<{ session: CDPSession; transfers: Map<string, Transfer> }> {
  const session = await page.context().newCDPSession(page);
  const transfers = new Map<string, Transfer>();
  session.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:') || transfers.has(e.requestId)) return;
    let settle = () => {};
    const finished = new Promise<void>((resolve) => {
      settle = resolve;
    });
    transfers.set(e.requestId, { url: e.request.url, bytes: 0, finished, settle });
  });
  session.on('Network.loadingFinished', (e) => {
    const t = transfers.get(e.requestId);
    if (!t) return;
    t.bytes = e.encodedDataLength;
    t.settle();
  });
  session.on('Network.loadingFailed', (e) => transfers.get(e.requestId)?.settle());
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: false });
  return { session, transfers };
}

export interface FirstStart {
  byKind: Map<Kind, { requests: number; bytes: number }>;
  requests: number;
  bytes: number;
  failed: string[];
}

/** Opens the site in a fresh context and counts what it loads up to the first frame of a new run. */
export async function measureFirstStart(browser: Browser, url: string): Promise<FirstStart> {
  // The game asks for these and draws its placeholder for them, as meant.
  const withoutFile = new Set(NamesWithoutFile.map((name) => `${url}images/${fileName(name)}`));
  const context = await browser.newContext({ viewport: Viewport, deviceScaleFactor: 2, hasTouch: true });
  try {
    const page = await context.newPage();
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    page.on('response', (r) => {
      if (r.status() >= 400 && !withoutFile.has(decodeURIComponent(r.url())))
        failed.push(`${r.status()} ${r.url()}`);
    });
    const { transfers } = await watchRequests(page);
    await startRun(page, { url, press: 'tap' });
    // The first frame of the run: two display frames after the loop started.
    await page.evaluate(
      'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
    );
    const counted = [...transfers.values()];
    // What was asked for by then is counted whole, so wait for it to arrive.
    await Promise.all(counted.map((t) => t.finished));
    const byKind = new Map<Kind, { requests: number; bytes: number }>();
    for (const t of counted) {
      const row = byKind.get(kindOf(t.url)) ?? { requests: 0, bytes: 0 };
      row.requests++;
      row.bytes += t.bytes;
      byKind.set(kindOf(t.url), row);
    }
    return {
      byKind,
      requests: counted.length,
      bytes: counted.reduce((sum, t) => sum + t.bytes, 0),
      failed,
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;

export async function run(): Promise<void> {
  await ensurePictures();
  const outDir = mkdtempSync(join(tmpdir(), 'gloomward-start-'));
  let browser: Browser | undefined;
  let server: Server | undefined;
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const site = folderSize(outDir);
    const served = await serve(outDir);
    server = served.server;
    browser = await launchBrowser();
    const result = await measureFirstStart(browser, served.url);
    console.log(
      `\nFirst start in headless Chromium ${browser.version()}, ${Viewport.width} x ${Viewport.height}, empty cache, text sent as ${[...served.encodings].join(' and ') || 'is'}:`,
    );
    const order: Kind[] = ['pictures', 'face', 'script', 'style sheet', 'page', 'other'];
    for (const kind of order) {
      const row = result.byKind.get(kind);
      if (row)
        console.log(`  ${kind.padEnd(12)} ${String(row.requests).padStart(4)} requests ${kb(row.bytes)}`);
    }
    console.log(
      `  ${'total'.padEnd(12)} ${String(result.requests).padStart(4)} requests ${kb(result.bytes)}`,
    );
    const face = (site.byExt.get('.woff2') ?? 0) + (site.byExt.get('.woff') ?? 0);
    console.log(
      `Built site: ${(site.total / 2 ** 20).toFixed(2)} MB (pictures ${(
        (site.byExt.get('.png') ?? 0) / 2 ** 20
      ).toFixed(2)} MB, face ${(face / 2 ** 20).toFixed(2)} MB).`,
    );
    if (result.failed.length) {
      console.error(`Requests that failed: ${result.failed.join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
