/*
 * Compares the text helpers' output with whole expected strings, so a changed style or escape
 * fails here, and checks the grid's shape.
 */
import { describe, expect, it } from 'vitest';
import { Make2dArray } from './grid';
import { blue, bold, escapeHtml, green, light_blue, percentIncr, red, yellow } from './text';

describe('percentIncr', () => {
  // 1.125 is exact in binary, so its 12.5 rounds up to 13; 1.005 is stored slightly below its
  // decimal value, so its 0.4999… rounds down to 0.
  it.each([
    [1.25, 25],
    [0.9, -10],
    [1, 0],
    [1.005, 0],
    [2, 100],
    [1.125, 13],
  ])('%d gives %d', (factor, percent) => {
    expect(percentIncr(factor)).toBe(percent);
  });
});

describe('colour wrappers', () => {
  it.each([
    [green, 'color:#00FF00'],
    [red, 'color:#FF7744'],
    [blue, 'color:#5599ff'],
    [light_blue, 'color:#77BBff'],
    [yellow, 'color:#FFEE00'],
    [bold, 'font-weight:800'],
  ])('%o wraps in one span', (wrap, style) => {
    expect(wrap(12)).toBe(`<span style="${style}">12</span>`);
  });

  it('nests, leaving inner formatting in force', () => {
    expect(bold(green('+5'))).toBe(
      '<span style="font-weight:800"><span style="color:#00FF00">+5</span></span>',
    );
  });

  it('escapes saved text before it is wrapped', () => {
    expect(escapeHtml('<img src=x onerror="a()">&\'')).toBe(
      '&lt;img src=x onerror=&quot;a()&quot;&gt;&amp;&#39;',
    );
  });
});

describe('Make2dArray', () => {
  it('makes rows of empty cells', () => {
    const grid = Make2dArray(3, 2);
    expect(grid).toHaveLength(3);
    expect(grid.every((row) => row.length === 2 && row.every((c) => c === undefined))).toBe(true);
    // Rows must be separate arrays: one shared row would pass the checks above, yet a write to one
    // cell would show in the other rows.
    expect(grid[0]).not.toBe(grid[1]);
  });
});
