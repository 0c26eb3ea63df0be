/*
 * Checks the headless platform and its recording surface by driving them by hand and comparing
 * what they remember. Timers, display frames and notices from another tab wait until a test moves
 * the clock or runs a frame, and image loads wait until it finishes or fails them. Each test
 * builds its own platforms or surfaces, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessPlatform, RecordingSurface } from './headless';

describe('headless platform', () => {
  it('fires timers in time order as the clock advances, intervals repeatedly', () => {
    const p = createHeadlessPlatform();
    const fired: string[] = [];
    p.setTimeout(() => fired.push('b@30'), 30);
    p.setTimeout(() => fired.push('a@10'), 10);
    const every = p.setInterval(() => fired.push(`i@${p.now()}`), 12);
    const cancelled = p.setTimeout(() => fired.push('never'), 5);
    p.clearTimeout(cancelled);
    // The clock steps to each due time before calling back, so the interval reads 12 and then 24
    // from `now()`. A timer due exactly at the end, 30, still fires; the interval's next turn, 36,
    // is left waiting and is cleared before the second advance.
    p.clock.advance(30);
    p.clearInterval(every);
    p.clock.advance(100);
    expect(fired).toEqual(['a@10', 'i@12', 'i@24', 'b@30']);
  });

  it('runs only the display frames asked for before each frame', () => {
    const p = createHeadlessPlatform();
    let frames = 0;
    // The loop asks for its next frame while a frame is running. `runFrame` swaps the queue out
    // first, so that request waits for the next call: two calls give two frames and 2 × 16 = 32
    // ms.
    const loop = () => {
      frames++;
      p.requestFrame?.(loop);
    };
    p.requestFrame?.(loop);
    p.runFrame(16);
    p.runFrame(16);
    expect(frames).toBe(2);
    expect(p.now()).toBe(32);
    expect(createHeadlessPlatform({ frames: false }).requestFrame).toBeUndefined();
  });

  it('stores strings and lets a test make one key refuse writes', () => {
    const p = createHeadlessPlatform();
    p.storage.setItem('a', '1');
    p.storage.failingKeys.add('b');
    expect(() => p.storage.setItem('b', '2')).toThrow();
    expect([p.storage.getItem('a'), p.storage.getItem('b')]).toEqual(['1', null]);
    p.storage.removeItem('a');
    expect(p.storage.getItem('a')).toBeNull();
  });

  it('refuses a write past the quota with the browser’s error, while writes that do not grow the store go through', () => {
    const p = createHeadlessPlatform({ quota: 6 });
    // Key and value both count: 2 + 4 fills the quota of 6 exactly. One more character in the
    // value would make 7, and a new `c` entry would make 8.
    p.storage.setItem('ab', '1234');
    expect(() => p.storage.setItem('ab', '12345')).toThrow(
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    expect(() => p.storage.setItem('c', '1')).toThrow(
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    p.storage.setItem('ab', 'xyzw');
    // Shrinking the value brings the store down to 3 characters, which leaves just enough room for
    // `c` with `12`.
    p.storage.setItem('ab', '1');
    p.storage.setItem('c', '12');
    expect([p.storage.getItem('ab'), p.storage.getItem('c'), p.storage.used]).toEqual(['1', '12', 6]);
  });

  it('lets two tabs of one site share a store, each hearing of the other’s writes as a task of its own', () => {
    const first = createHeadlessPlatform();
    const second = createHeadlessPlatform({ storage: first.storage.openTab() });
    const heard: string[] = [];
    first.onStorageChange((key) => heard.push(`first ${key}`));
    second.onStorageChange((key) => heard.push(`second ${key}`));
    first.storage.setItem('map', 'a');
    // Writing the value already held tells the other tab nothing, nor does removing a missing key,
    // so `second map` is heard once.
    first.storage.setItem('map', 'a');
    second.storage.removeItem('nothing');
    expect(heard).toEqual([]);
    // A notice is a zero-delay timer on the hearing tab's own clock, so each clock has to be
    // advanced, even by 0. The first tab hears nothing here because the writes were its own.
    first.clock.advance(0);
    second.clock.advance(0);
    second.storage.removeItem('map');
    first.clock.advance(0);
    expect(heard).toEqual(['second map', 'first map']);
    expect(first.storage.getItem('map')).toBeNull();
  });

  it('records alerts, store pages and lifecycle handlers', () => {
    const p = createHeadlessPlatform();
    let paused = 0;
    p.on('pause', () => paused++);
    p.emit('pause');
    p.emit('resume');
    p.alert('boom');
    p.openStorePage('id');
    expect([paused, p.alerts, p.storePagesOpened]).toEqual([1, ['boom'], ['id']]);
  });

  it('lets the test finish or fail an image load', () => {
    const p = createHeadlessPlatform();
    const ok = p.loadImage('images/a.png');
    const bad = p.loadImage('images/b.png');
    let loaded = 0;
    let failed = 0;
    ok.onload = () => loaded++;
    bad.onerror = () => failed++;
    // A failed load also ends up `complete`; the natural width of 0 is what tells it from a
    // finished one.
    p.images.byPath('images/a.png')[0]?.finish(4, 2);
    p.images.byPath('images/b.png')[0]?.fail();
    expect([ok.complete, ok.naturalWidth, loaded, bad.complete, bad.naturalWidth, failed]).toEqual([
      true,
      4,
      1,
      true,
      0,
      1,
    ]);
  });
});

describe('recording surface', () => {
  it('records drawing calls and keeps state through save and restore', () => {
    const s = new RecordingSurface(10, 10);
    const ctx = s.getContext('2d');
    ctx.fillStyle = 'red';
    ctx.save();
    ctx.fillStyle = 'blue';
    ctx.fillRect(0, 0, 5, 5);
    ctx.restore();
    expect(ctx.fillStyle).toBe('red');
    // Only calls are recorded, so the `fillStyle` assignments leave no entry.
    expect(s.calls.map((c) => c.name)).toEqual(['save', 'fillRect', 'restore']);
    ctx.font = '24px Helvetica';
    // Half the font size for each character: 4 × 24 × 0.5 = 48.
    expect(ctx.measureText('abcd').width).toBe(48);
  });

  it('copies pixels through a mirroring transform', () => {
    const src = new RecordingSurface(2, 1);
    const sctx = src.getContext('2d');
    const data = sctx.createImageData(2, 1);
    data.data.set([255, 0, 0, 255, 0, 0, 255, 255]);
    sctx.putImageData(data, 0, 0);
    const dst = new RecordingSurface(2, 1);
    const dctx = dst.getContext('2d');
    // Together the two steps map x to 2 - x. The centre of target pixel 0, at 0.5, samples the
    // source at 1.5, the blue pixel, and target pixel 1 gets the red one. Scaling first would put
    // the picture at negative x, off the surface.
    dctx.translate(2, 0);
    dctx.scale(-1, 1);
    dctx.drawImage(src as unknown as CanvasImageSource, 0, 0);
    expect([...dctx.getImageData(0, 0, 2, 1).data]).toEqual([0, 0, 255, 255, 255, 0, 0, 255]);
  });
});
