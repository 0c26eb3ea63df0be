/**
 * Starts a Chromium for the browser tests through playwright-core. A system
 * browser is taken when there is one; otherwise the Chromium that the
 * `@sparticuz/chromium` dev dependency carries, so a fresh clone needs nothing
 * beyond Node. GLOOMWARD_BUNDLED_CHROMIUM=1 forces the bundled one.
 */
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/** The browser to start, and whether it is the bundled one. */
export interface FoundBrowser {
  executablePath: string;
  bundled: boolean;
}

const NamesOnPath = ['chromium', 'chromium-browser', 'google-chrome'];

const InstallPlaces = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/lib/chromium/chromium',
  '/usr/bin/google-chrome',
  '/usr/bin/google-chrome-stable',
  '/opt/google/chrome/chrome',
  '/snap/bin/chromium',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
  'C:\\Program Files (x86)\\Google\\Chrome\\Application\\chrome.exe',
];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, process.platform === 'win32' ? constants.F_OK : constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  const extensions = process.platform === 'win32' ? ['.exe', ''] : [''];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const extension of extensions) {
      const path = join(dir, name + extension);
      if (isExecutable(path)) return path;
    }
  }
  return undefined;
}

/** The first system browser in the order CHROMIUM_PATH, the names on PATH, the usual install places. */
export function findSystemBrowser(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of NamesOnPath) {
    const path = onPath(name);
    if (path) return path;
  }
  return InstallPlaces.find(isExecutable);
}

/** Whether GLOOMWARD_BUNDLED_CHROMIUM asks for the bundled browser. */
export function bundledForced(): boolean {
  const value = process.env.GLOOMWARD_BUNDLED_CHROMIUM;
  return value !== undefined && value !== '' && value !== '0' && value !== 'false';
}

const require = createRequire(import.meta.url);

/** The folder of the `@sparticuz/chromium` package. */
function bundledPackageDir(): string {
  // Its entry lies two folders below the package's own folder.
  return join(dirname(require.resolve('@sparticuz/chromium')), '..', '..');
}

function bundledVersion(): string {
  const manifest = JSON.parse(readFileSync(join(bundledPackageDir(), 'package.json'), 'utf8'));
  return String(manifest.version);
}

/**
 * Where the bundled browser is unpacked: a folder of its own version, so that
 * the files of another version of the package (which crash this binary) are
 * never picked up, whatever else lies in the temporary folder.
 */
export function bundledDir(): string {
  return join(tmpdir(), `gloomward-chromium-${bundledVersion()}`);
}

/** Writes the regular files of a tar archive below `target`. */
function untar(archive: Buffer, target: string): void {
  let offset = 0;
  while (offset + 512 <= archive.length) {
    const header = archive.subarray(offset, offset + 512);
    if (header.every((byte) => byte === 0)) break;
    const text = (start: number, length: number) =>
      header
        .subarray(start, start + length)
        .toString('utf8')
        .replace(/\0.*$/s, '');
    const prefix = text(345, 155);
    const name = (prefix ? `${prefix}/` : '') + text(0, 100);
    const size = Number.parseInt(text(124, 12).trim() || '0', 8);
    const type = text(156, 1);
    const body = archive.subarray(offset + 512, offset + 512 + size);
    offset += 512 + Math.ceil(size / 512) * 512;
    if (name.split('/').includes('..')) continue;
    const path = join(target, name);
    if (type === '5') mkdirSync(path, { recursive: true });
    else if (type === '0' || type === '') {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, body, { mode: 0o755 });
    }
  }
}

/** Whether `dir` holds a whole unpacked browser: the binary and the NSS libraries, the last thing unpacked. */
function unpackedWhole(dir: string): boolean {
  return existsSync(join(dir, 'lib', 'libnss3.so')) && isExecutable(join(dir, 'chromium'));
}

/**
 * Unpacks the bundled browser on first use: the binary with its graphics
 * libraries (through the package), and the NSS libraries that the package keeps
 * for hosts without them, which it would unpack only on its own cloud hosts.
 * It is unpacked into a fresh folder that is then renamed into place, so the
 * folder of the version, once there, always holds a whole browser: a run cut
 * short never leaves half a browser behind, and runs that start at once (test
 * workers, or test runs side by side) each unpack their own and the first to
 * finish wins, without one ever touching a browser another has started.
 */
export async function unpackBundled(): Promise<string> {
  const dir = bundledDir();
  const binary = join(dir, 'chromium');
  if (unpackedWhole(dir)) return binary;
  const staging = mkdtempSync(`${dir}-`);
  try {
    const { default: bundled } = await import('@sparticuz/chromium');
    // The package unpacks into the temporary folder it reads at the moment of the call.
    const before = process.env.TMPDIR;
    process.env.TMPDIR = staging;
    try {
      await bundled.executablePath();
    } finally {
      if (before === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = before;
    }
    untar(brotliDecompressSync(readFileSync(join(bundledPackageDir(), 'bin', 'al2023.tar.br'))), staging);
    for (let attempt = 0; ; attempt++) {
      try {
        renameSync(staging, dir);
        return binary;
      } catch (error) {
        // Another run finished first: keep theirs.
        if (unpackedWhole(dir)) return binary;
        if (attempt >= 2) throw error;
        // A folder of this version that is no whole browser (left by something
        // else): no run uses it, so it is moved aside, and the rename tried again.
        const aside = `${dir}-stale-${process.pid}-${attempt}`;
        try {
          renameSync(dir, aside);
        } catch {
          // Another run moved it first.
          continue;
        }
        // Another run's whole browser, renamed into place meanwhile, goes back.
        if (unpackedWhole(aside) && !existsSync(dir)) renameSync(aside, dir);
        else rmSync(aside, { recursive: true, force: true });
      }
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/**
 * The package's own launch arguments for its headless build, without those
 * these tests must not have: one process for everything (closing a browser
 * context would end the whole browser), the sandbox off for every user, and
 * the page's web security off.
 */
async function bundledArgs(): Promise<string[]> {
  const { default: bundled } = await import('@sparticuz/chromium');
  const dropped = new Set([
    '--single-process',
    '--no-sandbox',
    '--disable-web-security',
    '--allow-running-insecure-content',
    '--disable-site-isolation-trials',
  ]);
  return bundled.args.filter((arg) => !dropped.has(arg) && !arg.startsWith('--headless'));
}

/** The browser the tests will start: a system one unless the bundled one is asked for. */
export function findBrowser(forceBundled = bundledForced()): FoundBrowser {
  if (!forceBundled) {
    const system = findSystemBrowser();
    if (system) return { executablePath: system, bundled: false };
  }
  return { executablePath: join(bundledDir(), 'chromium'), bundled: true };
}

/** Starts the browser headless; `bundled` starts the bundled one whatever the switch says. */
export async function launchBrowser(options: { bundled?: boolean } = {}): Promise<Browser> {
  const found = findBrowser(options.bundled ?? bundledForced());
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  let env: Record<string, string | undefined> | undefined;
  if (found.bundled) {
    if (process.platform !== 'linux' || process.arch !== 'x64') {
      throw new Error(
        'No Chromium was found, and the bundled one runs only on Linux x64: set CHROMIUM_PATH to a Chromium or Chrome.',
      );
    }
    found.executablePath = await unpackBundled();
    args.push(...(await bundledArgs()));
    const libs = join(dirname(found.executablePath), 'lib');
    const inherited = process.env.LD_LIBRARY_PATH;
    env = { ...process.env, LD_LIBRARY_PATH: inherited ? `${libs}${delimiter}${inherited}` : libs };
  }
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args,
    ...(env ? { env } : {}),
  });
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh page with its console errors collected. */
export async function openPage(
  browser: Browser,
  url: string,
  viewport = { width: 390, height: 844 },
): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url, { waitUntil: 'load' });
  return { context, page, errors };
}
