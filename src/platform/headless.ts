/**
 * The platform twin for Node: in-memory storage, a manual clock that drives
 * timers and display frames, surfaces that record what is drawn on them (and
 * hold real pixels where pictures are copied or read), an image loader whose
 * outcome the test decides, and an alert that remembers its texts.
 */
import { MemoryStorage } from './memoryStorage';
import type {
  LifecycleEvent,
  LoadingImage,
  PageSurface,
  Platform,
  Surface,
  SurfaceStyle,
  TimerId,
  TouchHandlers,
  WindowMetrics,
} from './Platform';

interface PendingTimer {
  id: number;
  due: number;
  callback: () => void;
  every: number | null;
}

/** A clock that moves only when told to, firing the timers that fall due. */
export class ManualClock {
  time = 0;
  private nextId = 1;
  private timers: PendingTimer[] = [];

  now(): number {
    return this.time;
  }

  schedule(callback: () => void, ms: number, every: number | null): TimerId {
    const id = this.nextId++;
    this.timers.push({ id, due: this.time + Math.max(0, ms), callback, every });
    return id;
  }

  cancel(id: TimerId): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  /** Number of timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves the clock forward, firing due timers in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: PendingTimer | null = null;
      for (const t of this.timers) if (t.due <= end && (!next || t.due < next.due)) next = t;
      if (!next) break;
      this.time = Math.max(this.time, next.due);
      if (next.every === null) this.cancel(next.id);
      else next.due += Math.max(1, next.every);
      next.callback();
    }
    this.time = end;
  }
}

type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function invert(m: Matrix): Matrix | null {
  const det = m[0] * m[3] - m[1] * m[2];
  if (!det) return null;
  return [
    m[3] / det,
    -m[1] / det,
    -m[2] / det,
    m[0] / det,
    (m[2] * m[5] - m[3] * m[4]) / det,
    (m[1] * m[4] - m[0] * m[5]) / det,
  ];
}

/** Anything headless that can hand over its pixels. */
interface PixelSource {
  width: number;
  height: number;
  readPixels(): Uint8ClampedArray | null;
}

function isPixelSource(v: unknown): v is PixelSource {
  return typeof v === 'object' && v !== null && typeof (v as PixelSource).readPixels === 'function';
}

export interface RecordedCall {
  name: string;
  args: unknown[];
}

interface ImageDataLike {
  width: number;
  height: number;
  data: Uint8ClampedArray;
  colorSpace: 'srgb';
}

/**
 * A 2-D context that records every call. Its state fields behave like a
 * browser's (save and restore included), `measureText` gives a width from the
 * font size, and the pixel operations work on a real RGBA buffer so picture
 * copies, tints and mirrors can be checked under Node.
 */
class RecordingContextImpl {
  readonly calls: RecordedCall[] = [];
  fillStyle: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  font = '10px sans-serif';
  lineWidth = 1;
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  imageSmoothingEnabled = true;
  textAlign = 'start';
  textBaseline = 'alphabetic';
  shadowColor = 'rgba(0, 0, 0, 0)';
  shadowBlur = 0;
  private matrix: Matrix = IDENTITY;
  private stack: Record<string, unknown>[] = [];

  constructor(readonly canvas: RecordingSurface) {}

  record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  save(): void {
    this.record('save', []);
    this.stack.push({
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      font: this.font,
      lineWidth: this.lineWidth,
      globalAlpha: this.globalAlpha,
      globalCompositeOperation: this.globalCompositeOperation,
      imageSmoothingEnabled: this.imageSmoothingEnabled,
      textAlign: this.textAlign,
      textBaseline: this.textBaseline,
      matrix: this.matrix,
    });
  }
  restore(): void {
    this.record('restore', []);
    const s = this.stack.pop();
    if (s) Object.assign(this, s);
  }
  translate(x: number, y: number): void {
    this.record('translate', [x, y]);
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, x, y]);
  }
  scale(x: number, y: number): void {
    this.record('scale', [x, y]);
    this.matrix = multiply(this.matrix, [x, 0, 0, y, 0, 0]);
  }
  rotate(a: number): void {
    this.record('rotate', [a]);
    const c = Math.cos(a);
    const s = Math.sin(a);
    this.matrix = multiply(this.matrix, [c, s, -s, c, 0, 0]);
  }
  setTransform(a = 1, b = 0, c = 0, d = 1, e = 0, f = 0): void {
    this.record('setTransform', [a, b, c, d, e, f]);
    this.matrix = [a, b, c, d, e, f];
  }
  resetTransform(): void {
    this.setTransform();
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.matrix;
    return { a, b, c, d, e, f };
  }
  measureText(text: string): { width: number } {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: String(text).length * size * 0.5 };
  }
  createImageData(w: number, h: number): ImageDataLike {
    return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4), colorSpace: 'srgb' };
  }
  getImageData(x: number, y: number, w: number, h: number): ImageDataLike {
    this.record('getImageData', [x, y, w, h]);
    const out = this.createImageData(w, h);
    const src = this.canvas.pixels();
    for (let row = 0; row < h; row++) {
      for (let col = 0; col < w; col++) {
        const sx = x + col;
        const sy = y + row;
        if (sx < 0 || sy < 0 || sx >= this.canvas.width || sy >= this.canvas.height) continue;
        const si = (sy * this.canvas.width + sx) * 4;
        out.data.set(src.subarray(si, si + 4), (row * w + col) * 4);
      }
    }
    return out;
  }
  putImageData(img: ImageDataLike, x: number, y: number): void {
    this.record('putImageData', [img, x, y]);
    const dst = this.canvas.pixels();
    for (let row = 0; row < img.height; row++) {
      for (let col = 0; col < img.width; col++) {
        const dx = x + col;
        const dy = y + row;
        if (dx < 0 || dy < 0 || dx >= this.canvas.width || dy >= this.canvas.height) continue;
        const si = (row * img.width + col) * 4;
        dst.set(img.data.subarray(si, si + 4), (dy * this.canvas.width + dx) * 4);
      }
    }
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clearRect', [x, y, w, h]);
    if (!this.canvas.hasPixels()) return;
    const dst = this.canvas.pixels();
    for (let py = Math.max(0, Math.floor(y)); py < Math.min(this.canvas.height, y + h); py++) {
      for (let px = Math.max(0, Math.floor(x)); px < Math.min(this.canvas.width, x + w); px++) {
        dst.fill(0, (py * this.canvas.width + px) * 4, (py * this.canvas.width + px) * 4 + 4);
      }
    }
  }
  /**
   * Records the call; when the source holds pixels, copies them through the
   * current transform with nearest-neighbour sampling.
   */
  drawImage(image: unknown, ...rest: number[]): void {
    this.record('drawImage', [image, ...rest]);
    if (!isPixelSource(image)) return;
    const pixels = image.readPixels();
    if (!pixels) return;
    let [sx, sy, sw, sh] = [0, 0, image.width, image.height];
    let dx: number;
    let dy: number;
    let dw: number;
    let dh: number;
    if (rest.length >= 8)
      [sx, sy, sw, sh, dx, dy, dw, dh] = rest as [
        number,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
      ];
    else if (rest.length >= 4) [dx, dy, dw, dh] = rest as [number, number, number, number];
    else [dx, dy, dw, dh] = [rest[0] ?? 0, rest[1] ?? 0, image.width, image.height];
    if (!(sw > 0 && sh > 0 && dw !== 0 && dh !== 0)) return;
    const inverse = invert(this.matrix);
    if (!inverse) return;
    const dst = this.canvas.pixels();
    const W = this.canvas.width;
    for (let py = 0; py < this.canvas.height; py++) {
      for (let px = 0; px < W; px++) {
        const cx = px + 0.5;
        const cy = py + 0.5;
        const ux = inverse[0] * cx + inverse[2] * cy + inverse[4];
        const uy = inverse[1] * cx + inverse[3] * cy + inverse[5];
        const fx = (ux - dx) / dw;
        const fy = (uy - dy) / dh;
        if (fx < 0 || fx >= 1 || fy < 0 || fy >= 1) continue;
        const ix = Math.floor(sx + fx * sw);
        const iy = Math.floor(sy + fy * sh);
        if (ix < 0 || iy < 0 || ix >= image.width || iy >= image.height) continue;
        const si = (iy * image.width + ix) * 4;
        const alpha = pixels[si + 3];
        if (alpha === 0) continue;
        dst.set(pixels.subarray(si, si + 4), (py * W + px) * 4);
      }
    }
  }
}

/** The recording context, with every other drawing call recorded by name. */
export type RecordingContext = RecordingContextImpl & CanvasRenderingContext2D;

function makeRecordingContext(surface: RecordingSurface): RecordingContext {
  const impl = new RecordingContextImpl(surface);
  return new Proxy(impl, {
    get(target, prop, receiver) {
      if (prop in target) {
        const value = Reflect.get(target, prop, receiver);
        return typeof value === 'function' ? value.bind(target) : value;
      }
      if (typeof prop !== 'string') return undefined;
      // Any other drawing call (fillRect, arc, fillText, createRadialGradient...) is recorded.
      return (...args: unknown[]) => {
        target.record(prop, args);
        if (prop === 'createRadialGradient' || prop === 'createLinearGradient' || prop === 'createPattern') {
          const stops: unknown[][] = [];
          return { kind: prop, args, stops, addColorStop: (...s: unknown[]) => stops.push(s) };
        }
        return undefined;
      };
    },
    set(target, prop, value) {
      (target as unknown as Record<string | symbol, unknown>)[prop] = value;
      return true;
    },
  }) as RecordingContext;
}

/** A drawing surface without a browser. */
export class RecordingSurface implements Surface {
  private buffer: Uint8ClampedArray | null = null;
  private context: RecordingContext | null = null;
  private w: number;
  private h: number;

  constructor(width = 300, height = 150) {
    this.w = Math.max(0, Math.floor(width));
    this.h = Math.max(0, Math.floor(height));
  }
  get width(): number {
    return this.w;
  }
  set width(v: number) {
    this.w = Math.max(0, Math.floor(v));
    this.buffer = null;
  }
  get height(): number {
    return this.h;
  }
  set height(v: number) {
    this.h = Math.max(0, Math.floor(v));
    this.buffer = null;
  }
  getContext(_kind: '2d'): CanvasRenderingContext2D {
    if (!this.context) this.context = makeRecordingContext(this);
    return this.context;
  }
  /** The recorded calls of this surface's context. */
  get calls(): RecordedCall[] {
    return (this.getContext('2d') as RecordingContext).calls;
  }
  hasPixels(): boolean {
    return this.buffer !== null;
  }
  /** The RGBA buffer, made (fully transparent) on first use. */
  pixels(): Uint8ClampedArray {
    if (!this.buffer) this.buffer = new Uint8ClampedArray(this.w * this.h * 4);
    return this.buffer;
  }
  readPixels(): Uint8ClampedArray | null {
    return this.buffer;
  }
}

/** A drawing surface standing for one of the page's, with the style the renderer sets. */
export class HeadlessPageSurface extends RecordingSurface implements PageSurface {
  readonly style: SurfaceStyle = { width: '', height: '', display: '', imageRendering: '' };

  constructor(readonly id: string) {
    super();
  }
}

/** An image whose loading the test finishes or fails by hand. */
export class HeadlessImage implements LoadingImage {
  complete = false;
  naturalWidth = 0;
  naturalHeight = 0;
  width = 0;
  height = 0;
  onload: ((this: unknown, ev: unknown) => unknown) | null = null;
  onerror: ((this: unknown, ev: unknown) => unknown) | null = null;
  /** Pixels given by the test, if any (RGBA, row by row). */
  data: Uint8ClampedArray | null = null;

  constructor(readonly src: string) {}

  finish(width: number, height: number, data?: Uint8ClampedArray): void {
    this.complete = true;
    this.naturalWidth = this.width = width;
    this.naturalHeight = this.height = height;
    this.data = data ?? null;
    this.onload?.call(this, { type: 'load' });
  }
  fail(): void {
    this.complete = true;
    this.naturalWidth = this.naturalHeight = this.width = this.height = 0;
    this.onerror?.call(this, { type: 'error' });
  }
  readPixels(): Uint8ClampedArray | null {
    return this.data;
  }
}

/** The loader behind `loadImage`: remembers every image asked for. */
export class HeadlessImageLoader {
  readonly requested: HeadlessImage[] = [];
  /** When set, decides at once how a requested path ends: a size, or null for a failure. */
  autoFinish: ((path: string) => { width: number; height: number } | null) | null = null;

  load(path: string): HeadlessImage {
    const image = new HeadlessImage(path);
    this.requested.push(image);
    if (this.autoFinish) {
      const size = this.autoFinish(path);
      // Like a browser, report the outcome after the caller has attached its handlers.
      queueMicrotask(() => (size ? image.finish(size.width, size.height) : image.fail()));
    }
    return image;
  }
  /** Every image requested under a path. */
  byPath(path: string): HeadlessImage[] {
    return this.requested.filter((i) => i.src === path);
  }
}

export interface HeadlessOptions {
  /** Whether the host offers a display-frame callback (true by default). */
  frames?: boolean;
  width?: number;
  height?: number;
  devicePixelRatio?: number;
  document?: Document | null;
  day?: number;
  /**
   * The store: by default a new one; another platform's `storage.openTab()`
   * makes this platform a second tab of the same site.
   */
  storage?: MemoryStorage;
  /** The characters the store may hold, keys and values counted, as a browser's quota; none by default. */
  quota?: number;
  /** Whether the store outlives the app (true by default); false stands for a host that refused its store. */
  storageLasts?: boolean;
}

export interface HeadlessPlatform extends Platform {
  readonly storage: MemoryStorage;
  readonly clock: ManualClock;
  readonly images: HeadlessImageLoader;
  readonly alerts: string[];
  readonly storePagesOpened: string[];
  /** How many times the app asked to be started again. */
  readonly reloads: number;
  readonly window: { innerWidth: number; innerHeight: number; devicePixelRatio: number };
  readonly touchBindings: { target: EventTarget; handlers: TouchHandlers }[];
  /** Every id has a surface, the same one at every call. */
  pageSurface(id: string): HeadlessPageSurface;
  /** Fires a lifecycle event. */
  emit(event: LifecycleEvent): void;
  /** Advances the clock by `ms` and runs the display frames asked for before. */
  runFrame(ms?: number): void;
  /** Number of display frames asked for and not yet run. */
  readonly pendingFrames: number;
}

export function createHeadlessPlatform(options: HeadlessOptions = {}): HeadlessPlatform {
  const storage = options.storage ?? new MemoryStorage();
  if (options.quota !== undefined) storage.quota = options.quota;
  const clock = new ManualClock();
  const images = new HeadlessImageLoader();
  const alerts: string[] = [];
  const storePagesOpened: string[] = [];
  const handlers = new globalThis.Map<LifecycleEvent, (() => void)[]>();
  const storageHandlers: ((key: string) => void)[] = [];
  // Like a browser's storage event, another tab's write arrives as a task of its own, not inside the write.
  storage.onOtherTabChange = (key) => {
    clock.schedule(
      () => {
        for (const h of storageHandlers) h(key);
      },
      0,
      null,
    );
  };
  let reloads = 0;
  // There is no page under Node: each surface id gets its own recording surface, made on first use.
  const pageSurfaces = new globalThis.Map<string, HeadlessPageSurface>();
  const touchBindings: { target: EventTarget; handlers: TouchHandlers }[] = [];
  const windowMetrics: WindowMetrics & { innerWidth: number; innerHeight: number; devicePixelRatio: number } =
    {
      innerWidth: options.width ?? 375,
      innerHeight: options.height ?? 667,
      devicePixelRatio: options.devicePixelRatio ?? 1,
    };
  let frameQueue: (() => void)[] = [];
  let nextFrameId = 1;

  const p: HeadlessPlatform = {
    storage,
    storageLasts: options.storageLasts ?? true,
    onStorageChange: (handler) => {
      storageHandlers.push(handler);
    },
    reload: () => {
      reloads++;
    },
    get reloads() {
      return reloads;
    },
    clock,
    images,
    alerts,
    storePagesOpened,
    touchBindings,
    window: windowMetrics,
    document: options.document ?? null,
    now: () => clock.now(),
    dayOfMonth: () => options.day ?? 1,
    setTimeout: (cb, ms) => clock.schedule(cb, ms, null),
    clearTimeout: (id) => clock.cancel(id),
    setInterval: (cb, ms) => clock.schedule(cb, ms, ms),
    clearInterval: (id) => clock.cancel(id),
    alert: (text) => {
      alerts.push(String(text));
    },
    pageSurface: (id) => {
      let surface = pageSurfaces.get(id);
      if (!surface) pageSurfaces.set(id, (surface = new HeadlessPageSurface(id)));
      return surface;
    },
    createSurface: (w, h) => new RecordingSurface(w, h),
    loadImage: (path) => images.load(path),
    on: (event, handler) => {
      const list = handlers.get(event) ?? [];
      list.push(handler);
      handlers.set(event, list);
    },
    bindTouch: (target, h) => {
      touchBindings.push({ target, handlers: h });
    },
    openStorePage: (id) => {
      storePagesOpened.push(id);
    },
    emit: (event) => {
      for (const h of handlers.get(event) ?? []) h();
    },
    runFrame: (ms = 16) => {
      clock.advance(ms);
      const due = frameQueue;
      frameQueue = [];
      for (const cb of due) cb();
    },
    get pendingFrames() {
      return frameQueue.length;
    },
  };
  if (options.frames !== false) {
    (p as { requestFrame?: (cb: () => void) => TimerId }).requestFrame = (cb) => {
      frameQueue.push(cb);
      return nextFrameId++;
    };
  }
  return p;
}
