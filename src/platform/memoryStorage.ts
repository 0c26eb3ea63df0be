import type { KeyValueStore } from './Platform';

/** What the tabs of one site share: the keys and their quota. */
class Site {
  readonly data = new globalThis.Map<string, string>();
  /** Characters the site may hold, keys and values counted; none by default. */
  quota = Number.POSITIVE_INFINITY;
  readonly tabs = new Set<MemoryStorage>();
}

/** The error a browser's store throws when a write would pass its quota. */
export function quotaError(message: string): Error {
  return new DOMException(message, 'QuotaExceededError');
}

/**
 * A `KeyValueStore` in memory, counted and refused the way a browser's is: a
 * write that would take the site past its `quota` (keys and values counted
 * in characters) is refused with the browser's error; a write to a key in
 * `failingKeys` fails with an error of another kind.
 * `openTab` gives a second tab of the same site, which holds the same keys and
 * hears of this tab's writes, as browser tabs hear of each other's.
 */
export class MemoryStorage implements KeyValueStore {
  readonly failingKeys = new Set<string>();
  /** Hears of each key that another tab of the site writes or removes. */
  onOtherTabChange: ((key: string) => void) | null = null;
  private readonly site: Site;

  constructor(site: Site = new Site()) {
    this.site = site;
    site.tabs.add(this);
  }

  get data(): globalThis.Map<string, string> {
    return this.site.data;
  }
  get quota(): number {
    return this.site.quota;
  }
  set quota(characters: number) {
    this.site.quota = characters;
  }
  /** The characters the site holds: every key and every value. */
  get used(): number {
    let characters = 0;
    for (const [key, text] of this.data) characters += key.length + text.length;
    return characters;
  }

  /** Another tab of the same site. */
  openTab(): MemoryStorage {
    return new MemoryStorage(this.site);
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    const text = String(value);
    if (this.failingKeys.has(key)) throw new Error(`the store cannot write "${key}"`);
    const old = this.data.get(key);
    if (old === text) return;
    const growth = old === undefined ? key.length + text.length : text.length - old.length;
    // As in a browser, a write that does not grow the store always goes through.
    if (growth > 0 && this.site.quota !== Number.POSITIVE_INFINITY && this.used + growth > this.site.quota) {
      throw quotaError(`the store is full: "${key}" needs ${growth} more characters`);
    }
    this.data.set(key, text);
    this.tellOtherTabs(key);
  }
  removeItem(key: string): void {
    const old = this.data.get(key);
    if (old === undefined) return;
    this.data.delete(key);
    this.tellOtherTabs(key);
  }

  private tellOtherTabs(key: string): void {
    for (const tab of this.site.tabs) if (tab !== this) tab.onOtherTabChange?.(key);
  }
}
