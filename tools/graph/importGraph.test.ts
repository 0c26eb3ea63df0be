/*
 * Tests the import reader on one-line snippets and the cycle finder on small hand-made graphs,
 * then applies both to the real sources. That last group builds its graph once, while the tests
 * are being collected, and its tests only read it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cycles, folderGraph, folderOf, importGraph, upwardImports, valueImports } from './importGraph';

/**
 * Depends on the tests being started from the project root.
 */
const src = join(process.cwd(), 'src');

describe('reading the imports of a file', () => {
  it.each([
    ["import { A } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, B } from './a';", ['./a']],
    ["import './a';\nimport { B } from './b';", ['./a', './b']],
    ["import * as A from './a';", ['./a']],
    ["export { A } from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["export * from './a';", ['./a']],
    ["import { A } from 'vitest';", []],
    ["// import { A } from './a';\n/* import { B } from './b'; */", []],
    ["import { \n  A, \n  type B, \n } from './a';", ['./a']],
  ])('%j imports %j as values', (code, expected) => {
    // Package names such as `vitest` drop out because only specifiers starting with a dot are
    // kept.
    expect(valueImports(code)).toEqual(expected);
  });
});

describe('finding cycles', () => {
  it('finds a cycle, and only the nodes on it', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ]);
    // `d` closes as a group of one and is dropped; `c` reaches back to `a`, so those three leave
    // the stack together, sorted.
    expect(cycles(graph)).toEqual([['a', 'b', 'c']]);
  });

  it('finds none in a layered graph', () => {
    expect(
      cycles(
        new Map([
          ['a', ['b', 'c']],
          ['b', ['c']],
          ['c', []],
        ]),
      ),
    ).toEqual([]);
  });
});

describe('the value imports of the game', () => {
  const graph = importGraph(src);

  it('read every source file', () => {
    // An empty graph would pass the checks below.
    expect(graph.size).toBeGreaterThan(100);
    expect(graph.get('game/index.ts')).toContain('game/loop.ts');
  });

  it('form no cycle of files', () => {
    expect(cycles(graph)).toEqual([]);
  });

  it('form no cycle of folders', () => {
    // Folders can form a cycle when files do not: `a/x` importing `b/y` and `b/z` importing `a/w`
    // is enough.
    expect(cycles(folderGraph(graph))).toEqual([]);
  });

  it('run one way down the layers: nothing below the drawing imports the drawing or the panes', () => {
    expect(upwardImports(graph)).toEqual([]);
    // States the rule for the two upper folders without using `Layers`, so reordering that list
    // cannot loosen it.
    for (const [file, targets] of graph) {
      if (['render', 'screens', '.'].includes(folderOf(file))) continue;
      // The file name is in both objects so that a failure shows it.
      expect({ file, up: targets.filter((t) => ['render', 'screens'].includes(folderOf(t))) }).toEqual({
        file,
        up: [],
      });
    }
  });

  it('give the panes no member of the game object: the game reaches them only through its interface', () => {
    const screens = join(src, 'screens');
    // Module augmentation and prototype assignments are not imports, so the graph cannot show them
    // and the text is searched instead. Each entry is read as a file; a subfolder here would make
    // the read throw.
    const augmenting = readdirSync(screens).filter((name) => {
      const code = readFileSync(join(screens, name), 'utf8');
      return /declare module ['"][^'"]*game/.test(code) || /Game\.prototype/.test(code);
    });
    expect(augmenting).toEqual([]);
  });
});
