/*
 * Checks that `useRandomValues` can be called twice in one test and that an unexpected draw
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { useRandomValues } from './random';

describe('useRandomValues', () => {
  it('can steer the draws again within one test', () => {
    const first = useRandomValues([0.1]);
    expect(Math.random()).toBe(0.1);
    expect(first.draws).toBe(1);
    const second = useRandomValues([0.2, 0.3]);
    expect([Math.random(), Math.random()]).toEqual([0.2, 0.3]);
    // The second call has its own counter, so this is 2, not 3.
    expect(second.draws).toBe(2);
  });

  it('fails a draw the test did not give', () => {
    useRandomValues([]);
    expect(() => Math.random()).toThrow(/only 0 values/);
  });
});
