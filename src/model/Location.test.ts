/*
 * Pins down how the coordinate records treat bad input, compare and copy, and that the queue hands
 * values back in arrival order. Each test builds its own values, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { Location, MovingLocation } from './Location';
import { Queue } from './Queue';

describe('Location', () => {
  it('keeps 0 for missing or non-number coordinates', () => {
    expect(new Location()).toEqual({ x: 0, y: 0 });
    // The text '3' is not parsed into 3, because only a typeof of number counts. NaN passes that
    // test, so it has its own check.
    expect(new Location('3', Number.NaN)).toEqual({ x: 0, y: 0 });
    expect(new MovingLocation(1, 2)).toEqual({ x: 1, y: 2, v: 0 });
  });

  it('compares exactly and clones into a new record', () => {
    const a = new Location(1, 2);
    expect(Location.equals(a, new Location(1, 2))).toBe(true);
    expect(Location.equals(a, new Location(1, 2.0000001))).toBe(false);
    const b = Location.clone(a);
    expect(b).not.toBe(a);
    expect(b).toEqual(a);
  });
});

describe('Queue', () => {
  it('is first in, first out, and empty when drained', () => {
    const q = new Queue<number>();
    expect(q.empty()).toBe(true);
    expect(q.dequeue()).toBeUndefined();
    expect(q.empty()).toBe(true);
    for (let i = 0; i < 5; i++) q.enqueue(i);
    expect([q.dequeue(), q.dequeue()]).toEqual([0, 1]);
    q.enqueue(5);
    const rest: number[] = [];
    while (!q.empty()) rest.push(q.dequeue() as number);
    expect(rest).toEqual([2, 3, 4, 5]);
  });

  it('keeps order across many interleaved operations', () => {
    const q = new Queue<number>();
    let next = 0;
    let expected = 0;
    for (let round = 0; round < 1000; round++) {
      q.enqueue(next++);
      q.enqueue(next++);
      expect(q.dequeue()).toBe(expected++);
    }
    // Two in and one out over 1000 rounds leaves 1000 entries, the front one being 1000. It must
    // sit at inner[0], so taken entries may not linger there.
    expect(q.inner[0]).toBe(expected);
  });
});
