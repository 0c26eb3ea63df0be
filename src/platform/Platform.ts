/**
 * Everything the game needs from its host. The core never touches a browser
 * API directly; `browser.ts` maps these onto the page and `headless.ts` gives
 * tests and benchmarks a twin they can drive by hand.
 */

/** A persistent store of strings that survives restarts of the app. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The app's lifecycle events. */
export type LifecycleEvent = 'ready' | 'pause' | 'resume' | 'back' | 'menu' | 'resize';

/** A picture that can be drawn: a loaded image or a drawing surface. */
export type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

/** An image being loaded by path; ready once `complete` with a natural width above 0. */
export interface LoadingImage {
  readonly complete: boolean;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  readonly width: number;
  readonly height: number;
  readonly src: string;
  onload: ((this: unknown, ev: unknown) => unknown) | null;
  onerror: ((this: unknown, ev: unknown) => unknown) | null;
}

/** An off-screen (or on-page) raster surface. */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/** The few style settings of a page surface that the renderer changes. */
export interface SurfaceStyle {
  width: string;
  height: string;
  display: string;
  imageRendering: string;
}

/** A drawing surface that is an element of the page, found by its id. */
export interface PageSurface extends Surface {
  readonly id: string;
  readonly style: SurfaceStyle;
}

/** The first touch point of a touch event, in screen pixels. */
export interface TouchPoint {
  readonly pageX: number;
  readonly pageY: number;
}

export interface TouchHandlers {
  start(point: TouchPoint, event: unknown): void;
  move(point: TouchPoint, event: unknown): void;
  end(point: TouchPoint | null, event: unknown): void;
  /** The platform took the touch away (`touchcancel`); without this handler it ends like `end`. */
  cancel?(event: unknown): void;
}

export interface WindowMetrics {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
}

export type TimerId = number;

export interface Platform {
  readonly storage: KeyValueStore;
  /**
   * Whether the store outlives the app: false when the host refused its own
   * store and the keys are kept in memory, to be lost when the app closes.
   */
  readonly storageLasts: boolean;
  /**
   * Registers a handler for writes that another running copy of the app (a
   * second tab of the same site) makes to the store; it gets the key.
   */
  onStorageChange(handler: (key: string) => void): void;
  /** Starts the app again from its stored keys (the page is loaded anew). */
  reload(): void;
  /** A wall clock in milliseconds (may carry fractions). */
  now(): number;
  /** Today's day of the month, 1 to 31. */
  dayOfMonth(): number;
  /** The display-frame callback; absent where the host has none. */
  readonly requestFrame?: (callback: () => void) => TimerId;
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
  /** A modal alert box. */
  alert(text: string): void;
  readonly window: WindowMetrics;
  /** The page's drawing surface with this id, or none when the page has no such surface. */
  pageSurface(id: string): PageSurface | null;
  /** A new off-screen drawing surface. */
  createSurface(width: number, height: number): Surface;
  /** Starts loading a PNG by path; the result fills in when loading ends. */
  loadImage(path: string): LoadingImage;
  /** Registers a handler for a lifecycle event. */
  on(event: LifecycleEvent, handler: () => void): void;
  /** Sends touches (and mouse or pen presses) on an element to the handlers. */
  bindTouch(target: EventTarget, handlers: TouchHandlers): void;
  /** The page of overlay panes, where there is one. */
  readonly document: Document | null;
  /** Shows the app's own page in the store, given the app's store identifier. */
  openStorePage(storeId: string): void;
}
