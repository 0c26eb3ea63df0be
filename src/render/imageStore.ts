/**
 * The picture store behind `Images`: names and pictures side by side, a name's
 * first entry found through an index, and the placeholder. It knows nothing of
 * sprites, so the image variants (and `Helpers`, which hands them out) can use
 * it without pulling in the drawing code that reads `Helpers`.
 */
import { type LoadingImage, type Picture, platform, type Surface } from '../platform';
import { ImageNames } from './ImageNames';

/** What the store holds for a name: an image being loaded, or a drawn surface. */
export type StoredPicture = LoadingImage | Picture | Surface;

/**
 * Whether a picture can be handed to a drawing surface: an image once it has
 * finished loading with a width above 0 (a missing or broken file never is),
 * a surface once it has an area.
 */
export function isReady(picture: StoredPicture | null | undefined): boolean {
  if (!picture) return false;
  if ('naturalWidth' in picture) return picture.complete === true && picture.naturalWidth > 0;
  return picture.width > 0 && picture.height > 0;
}

/** The placeholder's one pixel: opaque and nearly black, so a missing picture reads as shadow. */
export const PLACEHOLDER_RGBA: readonly [number, number, number, number] = [5, 4, 4, 255];

function makePlaceholder(): Picture {
  const surface = platform().createSurface(1, 1);
  const context = surface.getContext('2d');
  if (context) {
    const pixel = context.createImageData(1, 1);
    pixel.data.set(PLACEHOLDER_RGBA);
    context.putImageData(pixel, 0, 0);
  }
  return surface as unknown as Picture;
}

class ImageStore {
  names: string[] = [...ImageNames];
  pictures: StoredPicture[] = [];
  private firstEntry = new globalThis.Map<string, number>();
  private placeholderPicture: Picture | null = null;

  constructor() {
    this.indexNames();
  }

  /** Starts again with the registered names, no pictures and a new placeholder. */
  reset(): void {
    this.names = [...ImageNames];
    this.pictures = [];
    this.indexNames();
    this.placeholderPicture = makePlaceholder();
  }

  get placeholder(): Picture {
    if (!this.placeholderPicture) this.placeholderPicture = makePlaceholder();
    return this.placeholderPicture;
  }

  /** The picture at a name's first entry, whatever its state. */
  entry(name: string): StoredPicture | undefined {
    const index = this.firstEntry.get(name);
    return index === undefined ? undefined : this.pictures[index];
  }

  has(name: string): boolean {
    return isReady(this.entry(name));
  }

  get(name: string): Picture {
    const picture = this.entry(name);
    return isReady(picture) ? (picture as Picture) : this.placeholder;
  }

  /** Appends a name and its picture; a name already registered keeps its first entry. */
  add(name: string, picture: StoredPicture): void {
    const index = this.names.push(name) - 1;
    // At the name's own position, even if the loaded pictures have not all been appended yet.
    this.pictures[index] = picture;
    if (!this.firstEntry.has(name)) this.firstEntry.set(name, index);
  }

  private indexNames(): void {
    this.firstEntry = new globalThis.Map();
    this.names.forEach((name, i) => {
      if (!this.firstEntry.has(name)) this.firstEntry.set(name, i);
    });
  }
}

/** The one store of the app. */
export const imageStore = new ImageStore();
