/**
 * Builds the site into a scratch folder and serves it, so the browser tests
 * see exactly what `npm run build` ships; every test file, in whichever
 * worker, is served this one build from this one server. Vite's API runs no
 * npm pre-scripts, so the pictures are made here when they are missing. The
 * bundled browser, when it is the one the tests take, is unpacked here once,
 * before the workers start theirs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type PreviewServer, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { ensurePictures } from '../tools/art/generate';
import { findBrowser, unpackBundled } from './browser';

let server: PreviewServer | undefined;
let outDir: string | undefined;

export async function setup(project: TestProject): Promise<void> {
  await ensurePictures();
  if (findBrowser().bundled && process.platform === 'linux' && process.arch === 'x64') await unpackBundled();
  outDir = mkdtempSync(join(tmpdir(), 'gloomward-e2e-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address.');
  project.provide('baseURL', url);
}

export async function teardown(): Promise<void> {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
