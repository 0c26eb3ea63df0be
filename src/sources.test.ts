/**
 * Every random draw of the game comes from its one random source and every
 * read of the frame time from its one clock; these checks read the code of
 * `src/` (tests and the test helpers aside) for anything that goes around them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = dirname(fileURLToPath(import.meta.url));

/** The game's own files, as paths from `src/` with forward slashes. */
function gameFiles(): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) files.push(path);
    }
  };
  walk(root);
  return files
    .map((path) => relative(root, path).split('\\').join('/'))
    .filter((path) => !path.startsWith('testing/'))
    .sort();
}

/** The code without its comments, so a comment may name what the code must not do. */
function codeOf(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/** The ways code can reach `Math.random` itself. */
const MathRandom = [
  /\bMath\s*\.\s*random\b/,
  /\bMath\s*\[\s*['"`]random['"`]\s*\]/,
  /\{[^}]*\brandom\b[^}]*\}\s*=\s*Math\b/,
];
/** The frame time read or written anywhere but through the clock. */
const FrameTimeOnGame = /\bGame\s*\.\s*deltaTime\b/;
const FrameTimeField = /\bstatic\s+deltaTime\s*[=:;]/;
const FrameTimeSet = /\bsetFrameTime\s*\(/;

const callsMathRandom = (code: string): boolean => MathRandom.some((pattern) => pattern.test(code));
const holdsFrameTime = (code: string): boolean => FrameTimeOnGame.test(code) || FrameTimeField.test(code);

function offenders(test: (code: string) => boolean, allowed: readonly string[]): string[] {
  return gameFiles().filter(
    (path) => !allowed.includes(path) && test(codeOf(readFileSync(join(root, path), 'utf8'))),
  );
}

describe('one random source and one clock', () => {
  it('finds the game files it checks', () => {
    const files = gameFiles();
    expect(files).toEqual(
      expect.arrayContaining(['model/randomSource.ts', 'model/clock.ts', 'game/loop.ts']),
    );
    expect(files.some((path) => path.endsWith('.test.ts') || path.startsWith('testing/'))).toBe(false);
  });

  it('calls Math.random only in the random source', () => {
    expect(offenders(callsMathRandom, ['model/randomSource.ts'])).toEqual([]);
  });

  it('keeps the frame time only in the clock, which only the frame loop sets', () => {
    expect(offenders(holdsFrameTime, [])).toEqual([]);
    expect(
      offenders((code) => FrameTimeSet.test(code), ['model/clock.ts', 'game/loop.ts', 'game/Game.ts']),
    ).toEqual([]);
  });

  it.each([
    ['a draw', 'const r = Math.random();', true],
    ['a draw spaced out', 'const r = Math . random ();', true],
    ['a kept reference', 'const draw = Math.random;', true],
    ['an indexed draw', "const r = Math['random']();", true],
    ['a destructured draw', 'const { random } = Math;', true],
    ['a line comment', '// each draw is one Math.random() call', false],
    ['a block comment', '/** replaces `Math.random` */ const r = random();', false],
    ['the source', "import { random } from './randomSource'; random();", false],
  ])('tells %s apart', (_, code, found) => {
    expect(callsMathRandom(codeOf(code))).toBe(found);
  });

  it.each([
    ['a read on the game class', 'const dt = Game.deltaTime;', true],
    ['a write on the game class', 'Game.deltaTime = 16;', true],
    ['a field of its own', 'class Game { static deltaTime = 0; }', true],
    ['the clock read', 'const dt = frameTime();', false],
    ['the timing list', 'this.game.deltaTimes.length = 0;', false],
    ['a comment', '// moves s / 5 × Game.deltaTime / 24 pixels', false],
  ])('tells %s apart', (_, code, found) => {
    expect(holdsFrameTime(codeOf(code))).toBe(found);
  });
});
