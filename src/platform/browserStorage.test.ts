// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createBrowserPlatform } from './browser';

/** The page's window, with its `localStorage` replaced by what a test gives. */
function pageWith(localStorage: () => Storage): Window {
  // Each read of `localStorage` calls the supplier, so a supplier that throws makes the property
  // read itself throw. Everything else comes from the real window, with functions bound to it so
  // that they don't run with the proxy as `this`.
  return new Proxy(window, {
    get: (target, name) => {
      if (name === 'localStorage') return localStorage();
      const value = Reflect.get(target, name, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('the store of the browser platform', () => {
  it('keeps the page’s store when it is too full to take even a probe, and reads what it holds', () => {
    const full = Object.create(window.localStorage) as Storage;
    window.localStorage.setItem('heroState', '{"x":1}');
    // Reads reach the real store while every write throws. The platform probes with `getItem`
    // alone, so it must keep this store and report that it lasts.
    full.getItem = (key) => window.localStorage.getItem(key);
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const p = createBrowserPlatform(pageWith(() => full));
    expect([p.storageLasts, p.storage.getItem('heroState')]).toEqual([true, '{"x":1}']);
    window.localStorage.clear();
  });

  it('falls back to memory, and says the store does not last, only when the page may not read its store', () => {
    const p = createBrowserPlatform(
      pageWith(() => {
        // The error comes from reading the property, before any key is asked for; `pickStorage`
        // has that read inside its `try` as well.
        throw new DOMException('denied', 'SecurityError');
      }),
    );
    p.storage.setItem('a', '1');
    expect([p.storageLasts, p.storage.getItem('a')]).toEqual([false, '1']);
  });

  it('hands over another page’s writes to its store by key, and nothing else', () => {
    const p = createBrowserPlatform(window);
    const heard: string[] = [];
    p.onStorageChange((key) => heard.push(key));
    // Of the three events below only the first gets through: the second names a different storage
    // area, and the third has a null key, so there is no key to hand over.
    const change = (key: string | null, storageArea: Storage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
    change('heroState', window.localStorage);
    change('heroState', window.sessionStorage);
    change(null, window.localStorage);
    expect(heard).toEqual(['heroState']);
  });
});
