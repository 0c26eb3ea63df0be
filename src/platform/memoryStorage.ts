/*
 * Wraps a Map so that missing keys read as null and written values become strings.
 */
import type { KeyValueStore } from './Platform';

/** A `KeyValueStore` in memory; keys listed in `failingKeys` refuse writes. */
export class MemoryStorage implements KeyValueStore {
  readonly data = new globalThis.Map<string, string>();
  readonly failingKeys = new Set<string>();

  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the map is touched, so an earlier value under the key survives.
    if (this.failingKeys.has(key)) throw new Error(`QuotaExceededError: cannot write "${key}"`);
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}
