// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from './browser';
import type { TouchHandlers } from './Platform';

/** An event of `type` carrying the given fields, as the browser would hand it over. */
function event(type: string, fields: Record<string, unknown> = {}): Event {
  // `cancelable` matters here: `preventDefault()` has no effect on an event created without it, so
  // each `defaultPrevented` check below would stay false.
  const e = new Event(type, { bubbles: true, cancelable: true });
  // Fields such as `touches` or `pageX` are not part of a plain `Event`'s init options, so they
  // are defined on the instance itself.
  for (const [key, value] of Object.entries(fields)) Object.defineProperty(e, key, { value });
  return e;
}

/**
 * Gives an array the `item` method of a real touch list. It returns null for any index, so the
 * points can be read only by index and `length`.
 */
const touchList = (...points: { pageX: number; pageY: number }[]) =>
  Object.assign(points, { item: () => null });

let surface: HTMLElement;
let handlers: {
  start: ReturnType<typeof vi.fn>;
  move: ReturnType<typeof vi.fn>;
  end: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  surface = document.createElement('canvas');
  document.body.append(surface);
  handlers = { start: vi.fn(), move: vi.fn(), end: vi.fn() };
});

/**
 * Binds the current mocks, so it must run after `beforeEach`. `extra` is spread last and wins over
 * them; without it the handlers have no `cancel` at all, which the fallback test depends on.
 */
function bind(extra: Partial<TouchHandlers> = {}): void {
  createBrowserPlatform(window).bindTouch(surface, { ...handlers, ...extra } as TouchHandlers);
}

describe('touch on the drawing surface in a browser', () => {
  it('hands the first touch point to start and move, and stops the page from scrolling or zooming', () => {
    bind();
    // The second point is a decoy: start must report 10, 20 and not 99, 99.
    const start = event('touchstart', {
      touches: touchList({ pageX: 10, pageY: 20 }, { pageX: 99, pageY: 99 }),
    });
    surface.dispatchEvent(start);
    const move = event('touchmove', { touches: touchList({ pageX: 12, pageY: 25 }) });
    surface.dispatchEvent(move);
    // A lifted finger is no longer in `touches`, so the end position can come only from
    // `changedTouches`.
    const end = event('touchend', {
      touches: touchList(),
      changedTouches: touchList({ pageX: 12, pageY: 25 }),
    });
    surface.dispatchEvent(end);
    expect(handlers.start).toHaveBeenCalledWith({ pageX: 10, pageY: 20 }, start);
    expect(handlers.move).toHaveBeenCalledWith({ pageX: 12, pageY: 25 }, move);
    expect(handlers.end).toHaveBeenCalledWith({ pageX: 12, pageY: 25 }, end);
    expect([start.defaultPrevented, move.defaultPrevented, end.defaultPrevented]).toEqual([true, true, true]);
  });

  it('sends a cancelled touch to the cancel handler, not to end', () => {
    const cancel = vi.fn();
    bind({ cancel });
    const e = event('touchcancel', {
      touches: touchList(),
      changedTouches: touchList({ pageX: 1, pageY: 2 }),
    });
    surface.dispatchEvent(e);
    expect(cancel).toHaveBeenCalledWith(e);
    expect(handlers.end).not.toHaveBeenCalled();
  });

  it('ends a cancelled touch like a lifted one for handlers without a cancel', () => {
    bind();
    // With both lists empty there is no point to report, so `end` must still run and receive null
    // as its position.
    surface.dispatchEvent(event('touchcancel', { touches: touchList(), changedTouches: touchList() }));
    expect(handlers.end).toHaveBeenCalledWith(null, expect.anything());
  });

  it('keeps the browser menu off the surface', () => {
    bind();
    const e = event('contextmenu');
    surface.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
  });
});

describe('mouse and pen on the drawing surface in a browser', () => {
  // Button 0 is the main button, and the shared `pointerId` makes the events of a test belong to
  // one pointer.
  const pointer = (type: string, pointerType: string, pageX: number, pageY: number, button = 0) =>
    event(type, { pointerType, pageX, pageY, button, pointerId: 1 });

  it.each(['mouse', 'pen'])(
    'drives start, move and end with a held %s, tracked over the whole window',
    (kind) => {
      bind();
      const down = pointer('pointerdown', kind, 30, 40);
      surface.dispatchEvent(down);
      // Sent to the window rather than the surface: such an event never reaches listeners on the
      // canvas, so the drag continues only if the window is listened to.
      window.dispatchEvent(pointer('pointermove', kind, 35, 45));
      window.dispatchEvent(pointer('pointerup', kind, 36, 46));
      // A move after the release is no drag.
      window.dispatchEvent(pointer('pointermove', kind, 50, 50));
      expect(handlers.start).toHaveBeenCalledWith({ pageX: 30, pageY: 40 }, down);
      // Two moves were sent, but the one at 50, 50 came after the release, so one call is left.
      expect(handlers.move).toHaveBeenCalledTimes(1);
      expect(handlers.move).toHaveBeenCalledWith({ pageX: 35, pageY: 45 }, expect.anything());
      expect(handlers.end).toHaveBeenCalledWith({ pageX: 36, pageY: 46 }, expect.anything());
      expect(down.defaultPrevented).toBe(true);
    },
  );

  // Each row differs from an accepted press in one respect, the pointer type or the button. The
  // full down, move, up sequence is sent so that a press taken up by mistake would show in one of
  // the counts.
  it.each([
    ['a finger, which its touch events already carry', 'touch', 0],
    ['a right click', 'mouse', 2],
  ])('ignores %s', (_case, kind, button) => {
    bind();
    surface.dispatchEvent(pointer('pointerdown', kind, 30, 40, button));
    window.dispatchEvent(pointer('pointermove', kind, 35, 45, button));
    window.dispatchEvent(pointer('pointerup', kind, 36, 46, button));
    expect([handlers.start, handlers.move, handlers.end].map((h) => h.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('sends a cancelled press to the cancel handler', () => {
    const cancel = vi.fn();
    bind({ cancel });
    surface.dispatchEvent(pointer('pointerdown', 'mouse', 30, 40));
    window.dispatchEvent(pointer('pointercancel', 'mouse', 30, 40));
    // The late release checks that the cancel already finished the press: it must neither call
    // `end` nor cancel a second time.
    window.dispatchEvent(pointer('pointerup', 'mouse', 30, 40));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(handlers.end).not.toHaveBeenCalled();
  });
});
