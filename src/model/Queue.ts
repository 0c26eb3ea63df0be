/** A first-in first-out queue. */
export class Queue<T> {
  /** The elements, oldest first. */
  inner: T[] = [];

  enqueue(t: T): void {
    this.inner.push(t);
  }

  dequeue(): T | undefined {
    return this.inner.shift();
  }

  empty(): boolean {
    return this.inner.length === 0;
  }
}
