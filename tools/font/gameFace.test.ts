/*
 * Cuts the face once, then compares two sides: the characters the game's live tables and page can
 * show, and the code points the written slices can draw. The setup fills the shared collections
 * that the first group of tests only reads. Texts are gathered by walking values at run time, so
 * this check does not depend on the source scan that chose the characters to cut. The second group
 * tests that scan on small inputs and makes a separate cut in a temporary folder.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { Gloomward } from '../../src/Gloomward';
import { TutorialTexts } from '../../src/game/tutorial';
import { DeathTexts } from '../../src/screens/death';
import { DialogTexts } from '../../src/screens/dialogs';
import { HomeScreenTexts } from '../../src/screens/homeScreen';
import { LevelUpTexts } from '../../src/screens/levelUpPane';
import {
  type CutSlice,
  charactersOf,
  cutGameFace,
  faceSheetPath,
  faceSlices,
  GameFaceSheet,
  gameCodePoints,
  gameFaceDir,
  gameTextFiles,
  glyphMap,
  PrintableAscii,
  projectRoot,
  unicodeRange,
} from './gameFace';

/**
 * Filled in `beforeAll`, so it is still undefined while the `describe` bodies run; read it only
 * inside a test.
 */
let slices: CutSlice[];
/** Every code point the cut face draws: in a slice's declared range and in that slice's own glyph map. */
const drawn = new Set<number>();
/** Each shipped slice's glyph map. */
const glyphMaps = new Map<string, Set<number>>();

beforeAll(async () => {
  // Returns the stored list at once when the stamp matches; the long time limit is for a full cut.
  slices = await cutGameFace();
  for (const slice of slices) {
    const map = await glyphMap(readFileSync(join(gameFaceDir, slice.file)));
    glyphMaps.set(slice.file, map);
    // Both conditions count: a browser asks a slice only for code points in its `unicode-range`,
    // and the slice must then have the glyph.
    for (const code of slice.codePoints) if (map.has(code)) drawn.add(code);
  }
}, 60_000);

/** A function's source without its comments, which are never shown; string literals are kept whole. */
function withoutComments(source: string): string {
  // Literals come first in the alternation, so comment signs inside a string survive: `f('a//b')
  // // c` becomes `f('a//b') `.
  return source.replace(
    /(`(?:\\[\s\S]|[^`\\])*`|'(?:\\.|[^'\\])*'|"(?:\\.|[^"\\])*")|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (_whole, literal: string | undefined) => literal ?? '',
  );
}

/**
 * Every text reachable from a value: strings themselves, the members of
 * objects, arrays and classes, and the source of functions without its
 * comments (the texts that a function puts together sit in it as literals).
 */
function textsOf(root: unknown): string[] {
  const texts: string[] = [];
  const seen = new Set<unknown>();
  const visit = (value: unknown, depth: number) => {
    if (typeof value === 'string') texts.push(value);
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return;
    // `seen` ends reference loops, and the root is depth 0: an object at depth 8 is still opened,
    // and at depth 9 only strings are taken.
    if (seen.has(value) || depth > 8) return;
    seen.add(value);
    if (typeof value === 'function') {
      texts.push(withoutComments(Function.prototype.toString.call(value)));
      const proto = (value as { prototype?: object }).prototype;
      // Class methods are not enumerable, so names are read with `getOwnPropertyNames`. The
      // `constructor` entry leads back to the class itself, where `seen` stops it.
      if (proto) for (const key of Object.getOwnPropertyNames(proto)) visit(methodOf(proto, key), depth + 1);
    }
    for (const key of Object.getOwnPropertyNames(value)) {
      if (key === 'caller' || key === 'callee' || key === 'arguments') continue;
      // Going through the descriptor reads a getter's source without running it, so the walk has
      // no side effects on the game.
      const descriptor = Object.getOwnPropertyDescriptor(value, key);
      if (descriptor && 'value' in descriptor) visit(descriptor.value, depth + 1);
      else if (descriptor?.get) texts.push(withoutComments(Function.prototype.toString.call(descriptor.get)));
    }
  };
  visit(root, 0);
  return texts;
}

/**
 * Gives a getter for an accessor and undefined for a setter alone, which `visit` ignores.
 */
const methodOf = (proto: object, key: string) => {
  const descriptor = Object.getOwnPropertyDescriptor(proto, key);
  return descriptor && 'value' in descriptor ? descriptor.value : descriptor?.get;
};

/** The characters of the texts that draw something (not spaces or line breaks). */
function shownCharacters(texts: readonly string[]): Set<string> {
  const shown = new Set<string>();
  // Function sources may hold characters as escapes, which `charactersOf` decodes. `trim` drops
  // white space; the comparison with a space drops control characters that `trim` keeps, such as
  // U+0000.
  for (const text of texts) for (const c of charactersOf(text)) if (c.trim() !== '' && c >= ' ') shown.add(c);
  return shown;
}

/**
 * Spreading goes by code point, so a surrogate pair stays one character. A failure lists entries
 * such as `龘 (U+9f98)`.
 */
const missing = (chars: Iterable<string>) =>
  [...chars]
    .filter((c) => !drawn.has(c.codePointAt(0) ?? 0))
    .map((c) => `${c} (U+${c.codePointAt(0)?.toString(16)})`);

describe('the cut face', () => {
  it.each([
    ['the prompts', DialogTexts],
    ['the death prompt', DeathTexts],
    ['the home screen', HomeScreenTexts],
    ['the level-up pane', LevelUpTexts],
    ['the tutorial', TutorialTexts],
    ['the messages, item names, relics, upgrades, level-up points and classes', Gloomward.Messages],
    ['every class and table of the game', Gloomward],
  ])('draws every character of %s', (_label, table) => {
    const chars = shownCharacters(textsOf(table));
    // Without this, a walk that found no text would pass, as nothing would be missing.
    expect(chars.size).toBeGreaterThan(0);
    expect(missing(chars)).toEqual([]);
  });

  it('draws every character of the page, its texts and its labels', () => {
    const page = readFileSync(join(projectRoot, 'index.html'), 'utf8');
    // The whole markup is counted, tags and attributes included, which is more than the page
    // displays.
    const chars = shownCharacters([page]);
    // The page's own texts are Chinese: the check must have read them.
    expect([...chars].some((c) => (c.codePointAt(0) ?? 0) >= 0x4e00)).toBe(true);
    expect(missing(chars)).toEqual([]);
  });

  it('draws printable ASCII, for numbers and names put together at run time', () => {
    // `trim` removes only the leading space, leaving the 94 characters from `!` to `~`.
    expect(missing(PrintableAscii.trim())).toEqual([]);
  });

  it('ships only slices that hold characters of the game, each cut to them and declared for exactly them', () => {
    const wanted = new Set(gameCodePoints());
    const files = readdirSync(gameFaceDir).filter((f) => f.endsWith('.woff2'));
    // Compared both ways: a leftover file in the folder fails as surely as a listed slice that is
    // not there.
    expect(files.sort()).toEqual(slices.map((s) => s.file).sort());
    const sheet = readFileSync(join(gameFaceDir, GameFaceSheet), 'utf8');
    for (const slice of slices) {
      expect(slice.codePoints.length, slice.file).toBeGreaterThan(0);
      const map = glyphMaps.get(slice.file) ?? new Set();
      expect(
        [...map].filter((c) => !wanted.has(c)),
        slice.file,
      ).toEqual([]);
      // Must match the rule text in `cutGameFace` exactly, line break and two-space indent
      // included.
      expect(sheet).toContain(
        `src: url(./${slice.file}) format('woff2');\n  unicode-range: ${unicodeRange(slice.codePoints)};`,
      );
    }
    // A small part of the whole face: the first start downloads only some of it.
    const bytes = files.reduce((sum, f) => sum + readFileSync(join(gameFaceDir, f)).length, 0);
    expect(bytes).toBeLessThan(400_000);
  });
});

describe('reading the characters of the game', () => {
  it.each([
    ['plain text', '生命: 37', ['生', '命', ':', ' ', '3', '7']],
    ['an escape of four digits', "'\\u4e00'", ['一']],
    ['an escape in braces', "'\\u{4e8c}'", ['二']],
    ['a page entity, hexadecimal and decimal', '&#x4e09;&#22235;', ['三', '四']],
  ])('finds the characters of %s', (_label, source, expected) => {
    const found = charactersOf(source);
    // Checks only that the character is present, since the escape's own signs, such as the
    // backslash and `u`, are found too.
    for (const c of expected) expect(found.has(c), c).toBe(true);
  });

  it('reads the page and every source of the game but not its tests', () => {
    const files = gameTextFiles();
    expect(files.some((f) => f.endsWith('index.html'))).toBe(true);
    expect(files.some((f) => f.endsWith('src/screens/dialogs.ts'))).toBe(true);
    expect(files.some((f) => f.endsWith('.test.ts'))).toBe(false);
  });

  it('keeps a character a new text brings, in the slice of the face that holds it', async () => {
    // A folder of its own keeps the shared cache untouched; `face` does not exist yet, so no stamp
    // can match and the cut really runs.
    const root = mkdtempSync(join(tmpdir(), 'gloomward-face-'));
    const dir = join(root, 'face');
    try {
      const text = join(root, 'text.ts');
      writeFileSync(text, "export const T = '龘';");
      // The file's other characters are ASCII, so 96 code points are asked for: 95 printable ASCII
      // and U+9f98.
      const cut = await cutGameFace(dir, gameCodePoints([text]));
      const holder = cut.find((s) => s.codePoints.includes(0x9f98));
      expect(holder).toBeDefined();
      // The slice is the one of the face's own ranges that covers the character.
      const own = faceSlices(readFileSync(faceSheetPath(), 'utf8')).filter((s) =>
        s.ranges.some(([a, b]) => 0x9f98 >= a && 0x9f98 <= b),
      );
      expect(own.map((s) => s.file)).toContain(holder?.file);
      // Each character is kept once, in the slice that draws it: that one and the slice of ASCII.
      expect(cut.map((s) => s.file).sort()).toEqual(
        [holder?.file, 'noto-sans-sc-latin-400-normal.woff2'].sort(),
      );
      // Declared ranges may overlap, but `slicesDrawing` gives each code point to one slice; a
      // repeat here would mean it was cut twice.
      const all = cut.flatMap((s) => s.codePoints);
      expect(new Set(all).size).toBe(all.length);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it.each([
    [[0x41], 'U+41'],
    [[0x41, 0x42, 0x43], 'U+41-43'],
    [[0x20, 0x4e00, 0x4e01, 0x4e03], 'U+20,U+4e00-4e01,U+4e03'],
  ])('writes %j as the range %s', (codes, range) => {
    // In the last row the run starting at 4e00 stops at 4e01, because 4e03 is not its successor.
    // Runs are found only in sorted input.
    expect(unicodeRange(codes)).toBe(range);
  });
});
