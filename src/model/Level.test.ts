/*
 * Exercises the rank store through resetting, loading, reading and raising ranks. `Level` is one
 * object shared by the whole module, so it is reset before each test. Loading treats two kinds of
 * bad text differently: text that is no store changes nothing, while a store with bad entries is
 * taken over with those entries mended.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L } from './L';
import { Level, loadLevel, raiseRank, rankOf, resetLevel } from './Level';

beforeEach(resetLevel);

describe('the rank store', () => {
  it('resets to 129 names at 0, small names first, then L in order', () => {
    const names = Object.keys(JSON.parse(JSON.stringify(Level)));
    expect(names).toHaveLength(129);
    expect(names.slice(0, 8)).toEqual(['Life', 'Str', 'Dex', 'Dmg', 'Def', 'Speed', 'Luck', 'More Life']);
    // Index 7 is the first name of `L`, after the seven small names: 7 + 122 = 129.
    expect(names.slice(7)).toEqual(Object.values(L));
    expect(Object.values(Level).every((r) => r === 0)).toBe(true);
  });

  it('has 122 identifiers with distinct names', () => {
    expect(Object.keys(L)).toHaveLength(122);
    expect(new Set(Object.values(L)).size).toBe(122);
    expect(L.Greedless).toBe('Free from Desire');
    expect(L.SpeedLimit).toBe('Speed Limit');
  });

  it('reads a missing name as 0 and raises it to 1, then 2', () => {
    // Loading clears the store first, so `Riposte` is absent here, not merely 0.
    loadLevel('{"Life": 0}');
    expect(rankOf('Riposte')).toBe(0);
    raiseRank('Riposte');
    expect(rankOf('Riposte')).toBe(1);
    raiseRank('Riposte');
    expect(Level.Riposte).toBe(2);
  });

  it('stays the same object through reset and load', () => {
    const ref = Level;
    loadLevel('{"Dodge": 2}');
    expect(ref.Dodge).toBe(2);
    // Read directly, because `rankOf` would turn the missing key into 0.
    expect(ref['More Life']).toBeUndefined();
    resetLevel();
    expect(ref.Dodge).toBe(0);
  });

  it.each([
    ['not JSON', '{'],
    ['cut short', '{"Dodge": 2, "Riposte'],
    ['null', 'null'],
    ['a list', '[1, 2]'],
    ['a number', '5'],
    ['a text', '"Dodge"'],
  ])('keeps the store when the saved text is %s', (_label, text) => {
    raiseRank('Dodge');
    expect(loadLevel(text)).toBe(false);
    expect(rankOf('Dodge')).toBe(1);
    // Rejected text returns before the store is cleared, so all 129 names survive.
    expect(Object.keys(Level)).toHaveLength(129);
  });

  it.each([
    ['a fractional rank', 1.5, 0],
    ['a negative rank', -1, 0],
    ['a text rank', '2', 0],
    ['an empty rank', null, 0],
    ['a record', { toString: 1 }, 0],
    ['a list', [2], 0],
    ['a rank above the highest', 30, 3],
    ['a huge rank', 1e300, 3],
  ])('reads %s as it can stand and keeps every good entry', (_label, bad, rank) => {
    // `Dodge` has 3 ranks, so 30 and 1e300 (a whole number to `Number.isInteger`) both become 3.
    // Comparing texts also checks the key order.
    const text = JSON.stringify({ Riposte: 1, Dodge: bad, 'Precise Strikes': 9, Retired: 4 });
    expect(loadLevel(text)).toBe(true);
    expect(JSON.stringify(Level)).toBe(
      JSON.stringify({ Riposte: 1, Dodge: rank, 'Precise Strikes': 9, Retired: 4 }),
    );
  });

  it('holds a name that no point carries to the most ranks any point has', () => {
    // The limit is the largest `ranks` in the catalogue, the 1000 of the small and large points.
    loadLevel('{"Quick": 1e300, "Retired": 1001}');
    expect(rankOf('Quick')).toBe(1000);
    expect(rankOf('Retired')).toBe(1000);
  });

  it('treats a saved "__proto__" name as an ordinary key', () => {
    // `JSON.parse` makes "__proto__" an own key, and a store without a prototype keeps it as plain
    // data.
    expect(loadLevel('{"__proto__": 3, "Dodge": 1}')).toBe(true);
    expect(rankOf('__proto__')).toBe(3);
    expect(({} as Record<string, unknown>).Dodge).toBeUndefined();
  });
});
