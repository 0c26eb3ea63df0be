/**
 * The game's Chinese face, cut to the characters its texts use. The face
 * comes as slices by Unicode range; each slice that holds a character of the
 * game is cut down to those characters (with the kerning and punctuation
 * spacing of its own glyphs kept), and the style sheet declares only those,
 * each for exactly its characters. So the browser splits text into the same
 * runs of the same slices as before and draws it the same, but downloads a
 * small part of it, and never a slice of characters the game cannot show.
 *
 * The texts are all in the code: every character of the game's sources (not
 * its tests) and of the page is kept, with printable ASCII for numbers and
 * names put together at run time.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
export const projectRoot = resolve(here, '../..');
const require = createRequire(import.meta.url);

/** The face's package and the weight the game uses. */
const FacePackage = '@fontsource/noto-sans-sc';
const FaceSheet = '400.css';

/** Where the cut face is written: a build cache, made again whenever its inputs change. */
export const gameFaceDir = join(projectRoot, 'node_modules', '.cache', 'gloomward-face');

/** The style sheet of the cut face, which css/index.css imports. */
export const GameFaceSheet = 'face.css';

/** The files the texts are read from. */
export function gameTextFiles(root = projectRoot): string[] {
  const sources: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) sources.push(path);
    }
  };
  walk(join(root, 'src'));
  return [join(root, 'index.html'), ...sources.sort()];
}

/**
 * Every character a source can show: its own characters, and those it
 * writes as escapes (`\u4e00`, `\u{1f600}`, `&#x4e00;`, `&#19968;`).
 */
export function charactersOf(source: string): Set<string> {
  const found = new Set<string>();
  for (const c of source) found.add(c);
  const add = (code: number) => {
    if (code > 0 && code <= 0x10ffff) found.add(String.fromCodePoint(code));
  };
  for (const m of source.matchAll(/\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})/g))
    add(Number.parseInt(m[1] ?? m[2] ?? '', 16));
  for (const m of source.matchAll(/&#x([0-9a-fA-F]+);|&#([0-9]+);/g))
    add(m[1] ? Number.parseInt(m[1], 16) : Number.parseInt(m[2] ?? '', 10));
  return found;
}

/** The printable ASCII characters: digits, Latin names and signs that the game puts together at run time. */
export const PrintableAscii = Array.from({ length: 0x7f - 0x20 }, (_, i) =>
  String.fromCharCode(0x20 + i),
).join('');

/** The code points the cut face keeps, in order. */
export function gameCodePoints(files = gameTextFiles()): number[] {
  const all = new Set<number>();
  for (const c of PrintableAscii) all.add(c.charCodeAt(0));
  for (const file of files)
    for (const c of charactersOf(readFileSync(file, 'utf8'))) {
      const code = c.codePointAt(0) ?? 0;
      // Control characters and line breaks draw nothing.
      if (code >= 0x20 && code !== 0x7f) all.add(code);
    }
  return [...all].sort((a, b) => a - b);
}

/** One slice of the face as its package declares it. */
export interface FaceSlice {
  /** The slice's file, in the package's folder. */
  file: string;
  /** The code point ranges, inclusive. */
  ranges: [number, number][];
}

/** Reads the slices and their Unicode ranges from the package's style sheet. */
export function faceSlices(sheet: string): FaceSlice[] {
  const slices: FaceSlice[] = [];
  for (const block of sheet.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = block[1] ?? '';
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    if (!file || !range) continue;
    const ranges = range.split(',').map((part): [number, number] => {
      const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
      const a = Number.parseInt(from ?? '', 16);
      return [a, to === undefined ? a : Number.parseInt(to, 16)];
    });
    slices.push({ file, ranges });
  }
  return slices;
}

/** The CSS `unicode-range` of a sorted list of code points, runs written as ranges. */
export function unicodeRange(codes: readonly number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < codes.length; ) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === (codes[j] as number) + 1) j++;
    const a = (codes[i] as number).toString(16);
    parts.push(i === j ? `U+${a}` : `U+${a}-${(codes[j] as number).toString(16)}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** One file of the cut face and the code points it is declared for. */
export interface CutSlice {
  file: string;
  codePoints: number[];
}

/** The code points a font has glyphs for. */
export async function glyphMap(font: Buffer): Promise<Set<number>> {
  return new Set(new Face(new Blob(await convert(font, 'sfnt'))).collectUnicodes());
}

/**
 * Which slice draws each code point, as a browser chooses: of the slices
 * whose range holds it, the one declared last that has a glyph for it (the
 * last declared when none has). Returns the code points of each slice, by
 * its place in `slices`.
 */
export async function slicesDrawing(
  slices: readonly FaceSlice[],
  codes: readonly number[],
  fontOf: (slice: FaceSlice) => Buffer,
): Promise<Map<number, number[]>> {
  const maps = new Map<number, Set<number>>();
  const codesOf = new Map<number, number[]>();
  for (const code of codes) {
    const holders = slices.flatMap((s, i) => (s.ranges.some(([a, b]) => code >= a && code <= b) ? [i] : []));
    let chosen = holders.at(-1);
    for (const i of [...holders].reverse()) {
      let map = maps.get(i);
      if (!map) {
        map = await glyphMap(fontOf(slices[i] as FaceSlice));
        maps.set(i, map);
      }
      if (map.has(code)) {
        chosen = i;
        break;
      }
    }
    if (chosen !== undefined) codesOf.set(chosen, [...(codesOf.get(chosen) ?? []), code]);
  }
  return codesOf;
}

const faceFolder = () => dirname(require.resolve(`${FacePackage}/package.json`));

/** The face package's own style sheet, which declares its slices. */
export const faceSheetPath = () => join(faceFolder(), FaceSheet);

/** Everything the cut depends on: the face's version, the characters, and this cutter. */
function cutFingerprint(codes: readonly number[]): string {
  return createHash('sha256')
    .update(readFileSync(join(faceFolder(), 'package.json')))
    .update(readFileSync(require.resolve('subset-font/package.json')))
    .update(readFileSync(fileURLToPath(import.meta.url)))
    .update(codes.join(','))
    .digest('hex');
}

const manifestFile = (dir: string) => join(dir, 'slices.json');
const stampFile = (dir: string) => join(dir, 'stamp');

/** The slices of the cut face in `dir` as last written. */
export function readCutSlices(dir = gameFaceDir): CutSlice[] {
  return JSON.parse(readFileSync(manifestFile(dir), 'utf8')) as CutSlice[];
}

/**
 * Cuts the face to the game's characters into `dir` (its slices and the
 * style sheet that declares them), unless it is there already from the same
 * inputs; returns the slices. The folder is written anew and swapped in
 * whole, so a build beside this one reads either the old face or the new.
 */
export async function cutGameFace(dir = gameFaceDir, codes = gameCodePoints()): Promise<CutSlice[]> {
  const fingerprint = cutFingerprint(codes);
  if (existsSync(stampFile(dir)) && readFileSync(stampFile(dir), 'utf8') === fingerprint)
    return readCutSlices(dir);
  const folder = faceFolder();
  const slices = faceSlices(readFileSync(faceSheetPath(), 'utf8'));
  const staging = `${dir}.${process.pid}.part`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const codesOf = await slicesDrawing(slices, codes, (slice) =>
    readFileSync(join(folder, 'files', slice.file)),
  );
  const cut: CutSlice[] = [];
  const rules: string[] = [];
  for (const [i, slice] of slices.entries()) {
    const kept = codesOf.get(i) ?? [];
    if (kept.length === 0) continue;
    const font = await subsetFont(
      readFileSync(join(folder, 'files', slice.file)),
      String.fromCodePoint(...kept),
      {
        targetFormat: 'woff2',
      },
    );
    writeFileSync(join(staging, slice.file), font);
    cut.push({ file: slice.file, codePoints: kept });
    rules.push(
      [
        '@font-face {',
        "  font-family: 'Noto Sans SC';",
        '  font-style: normal;',
        '  font-display: swap;',
        '  font-weight: 400;',
        `  src: url(./${slice.file}) format('woff2');`,
        `  unicode-range: ${unicodeRange(kept)};`,
        '}',
      ].join('\n'),
    );
  }
  const note = `/* Made by tools/font/gameFace.ts from ${FacePackage}/${FaceSheet}: the slices cut to the game's characters. */`;
  writeFileSync(join(staging, GameFaceSheet), `${note}\n${rules.join('\n\n')}\n`);
  writeFileSync(manifestFile(staging), JSON.stringify(cut));
  writeFileSync(stampFile(staging), fingerprint);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dirname(dir), { recursive: true });
  try {
    renameSync(staging, dir);
  } catch (error) {
    // A build beside this one swapped its cut in first; from the same inputs it is the same face.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(stampFile(dir)) || readFileSync(stampFile(dir), 'utf8') !== fingerprint) throw error;
  }
  return cut;
}

/**
 * Cuts the face before a build or the development server starts, and again
 * when the server sees a source or the page change (a new text may bring a
 * new character); then the page reloads with the new face.
 */
export function gameFacePlugin(): Plugin {
  return {
    name: 'gloomward-game-face',
    async buildStart() {
      await cutGameFace();
    },
    async handleHotUpdate({ file, server }) {
      const inSources = !relative(join(projectRoot, 'src'), file).startsWith('..');
      if (file !== join(projectRoot, 'index.html') && !(inSources && file.endsWith('.ts'))) return;
      const before = readFileSync(stampFile(gameFaceDir), 'utf8');
      await cutGameFace();
      if (readFileSync(stampFile(gameFaceDir), 'utf8') !== before) server.ws.send({ type: 'full-reload' });
    },
  };
}
