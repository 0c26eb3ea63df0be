/** The platform mapped onto a web page. */
import { MemoryStorage } from './memoryStorage';
import type { KeyValueStore, LifecycleEvent, Platform, TouchHandlers, TouchPoint } from './Platform';
import { PlatformSettings } from './settings';

/**
 * The page's `localStorage` whenever its keys can be read, even when it is too
 * full to take another character (a save it refuses is the game's to handle);
 * memory only when the page may not use it at all (storage blocked, some
 * sandboxed frames), which the game tells the player.
 */
function pickStorage(win: Window): { storage: KeyValueStore; lasts: boolean } {
  try {
    const s = win.localStorage;
    s.getItem('heroState');
    return { storage: s, lasts: true };
  } catch {
    return { storage: new MemoryStorage(), lasts: false };
  }
}

function firstPoint(list: TouchList | undefined): TouchPoint | null {
  const t = list && list.length > 0 ? list[0] : undefined;
  return t ? { pageX: t.pageX, pageY: t.pageY } : null;
}

export function createBrowserPlatform(win: Window = window): Platform {
  const doc = win.document;
  const { storage, lasts } = pickStorage(win);

  function on(event: LifecycleEvent, handler: () => void): void {
    switch (event) {
      case 'ready':
        if (doc.readyState === 'complete') win.setTimeout(handler, 0);
        else win.addEventListener('load', () => handler(), { once: true });
        break;
      case 'pause':
        doc.addEventListener('visibilitychange', () => {
          if (doc.visibilityState === 'hidden') handler();
        });
        win.addEventListener('pagehide', () => handler());
        break;
      case 'resume':
        doc.addEventListener('visibilitychange', () => {
          if (doc.visibilityState === 'visible') handler();
        });
        // A page brought back from the browser's page cache was paused by its pagehide.
        win.addEventListener('pageshow', (e) => {
          if (e.persisted) handler();
        });
        break;
      case 'back':
        // A held key repeats; one press is one back key.
        win.addEventListener('keydown', (e) => {
          if (e.key === 'Escape' && !e.repeat) handler();
        });
        break;
      case 'menu':
        win.addEventListener('keydown', (e) => {
          if (e.key === 'ContextMenu' || e.key === 'm' || e.key === 'M') {
            e.preventDefault();
            if (!e.repeat) handler();
          }
        });
        break;
      case 'resize':
        win.addEventListener('resize', () => handler());
        break;
    }
  }

  function bindTouch(target: EventTarget, h: TouchHandlers): void {
    const opts: AddEventListenerOptions = { passive: false };
    target.addEventListener(
      'touchstart',
      (e) => {
        const p = firstPoint((e as TouchEvent).touches);
        if (p) h.start(p, e);
        e.preventDefault();
      },
      opts,
    );
    target.addEventListener(
      'touchmove',
      (e) => {
        const p = firstPoint((e as TouchEvent).touches);
        if (p) h.move(p, e);
        e.preventDefault();
      },
      opts,
    );
    const endTouch = (e: Event) => {
      h.end(firstPoint((e as TouchEvent).changedTouches), e);
      e.preventDefault();
    };
    target.addEventListener('touchend', endTouch, opts);
    // A cancelled touch was never lifted: it ends the walk, but a pressed button must not fire.
    const cancel = (e: Event) => {
      if (h.cancel) h.cancel(e);
      else h.end(null, e);
    };
    // A cancel has no default action to prevent (the browser refuses, and says so on the console).
    target.addEventListener('touchcancel', cancel, opts);
    // A long press or a right click on the surface would open the browser's menu over the game.
    target.addEventListener('contextmenu', (e) => e.preventDefault());

    // Mouse and pen drive the same handlers, so the game plays without a touch screen.
    let pointerDown = false;
    const point = (e: Event): TouchPoint => ({
      pageX: (e as PointerEvent).pageX,
      pageY: (e as PointerEvent).pageY,
    });
    const isTouch = (e: Event) => (e as PointerEvent).pointerType === 'touch';
    target.addEventListener('pointerdown', (e) => {
      if (isTouch(e) || (e as PointerEvent).button !== 0) return;
      // No text selection or picture drag starts under a held mouse.
      e.preventDefault();
      // The release is ours even when it happens outside the window.
      try {
        (target as Element).setPointerCapture?.((e as PointerEvent).pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the window's listeners still see its release.
      }
      pointerDown = true;
      h.start(point(e), e);
    });
    win.addEventListener('pointermove', (e) => {
      if (!pointerDown || isTouch(e)) return;
      h.move(point(e), e);
    });
    const endPointer = (e: Event) => {
      if (!pointerDown || isTouch(e)) return;
      pointerDown = false;
      h.end(point(e), e);
    };
    win.addEventListener('pointerup', endPointer);
    win.addEventListener('pointercancel', (e) => {
      if (!pointerDown || isTouch(e)) return;
      pointerDown = false;
      cancel(e);
    });
  }

  return {
    storage,
    storageLasts: lasts,
    onStorageChange: (handler) => {
      // The event reaches every other page of the site that shares the store, never the writer itself.
      win.addEventListener('storage', (e) => {
        if (e.storageArea === storage && e.key !== null) handler(e.key);
      });
    },
    reload: () => win.location.reload(),
    now: () => win.performance.now(),
    dayOfMonth: () => new Date().getDate(),
    requestFrame:
      typeof win.requestAnimationFrame === 'function'
        ? (cb) => win.requestAnimationFrame(() => cb())
        : undefined,
    setTimeout: (cb, ms) => win.setTimeout(cb, ms),
    clearTimeout: (id) => win.clearTimeout(id),
    setInterval: (cb, ms) => win.setInterval(cb, ms),
    clearInterval: (id) => win.clearInterval(id),
    alert: (text) => win.alert(text),
    window: {
      get innerWidth() {
        return win.innerWidth;
      },
      get innerHeight() {
        return win.innerHeight;
      },
      get devicePixelRatio() {
        return win.devicePixelRatio || 1;
      },
    },
    pageSurface: (id) => {
      const element = doc.getElementById(id);
      return element instanceof (win as Window & typeof globalThis).HTMLCanvasElement ? element : null;
    },
    createSurface: (w, h) => {
      const c = doc.createElement('canvas');
      c.width = w;
      c.height = h;
      return c;
    },
    loadImage: (path) => {
      const img = new (win as Window & typeof globalThis).Image();
      img.src = path;
      return img as unknown as ReturnType<Platform['loadImage']>;
    },
    on,
    bindTouch,
    document: doc,
    openStorePage: (id) => {
      win.open(PlatformSettings.storePageAddress + encodeURIComponent(id), '_blank', 'noopener');
    },
  };
}
