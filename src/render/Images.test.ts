/*
 * Exercises the picture registry and the tinted and mirrored copies that Helpers adds to it.
 * Images.load requests the files from the headless platform, and each test then finishes or fails
 * chosen requests to move a name from placeholder to picture. Copies are built from a ready source
 * and stored under the source's name plus a suffix, so a test must finish the source before asking
 * for a copy. Pixel values are read back from the surfaces to check colours and positions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from '../model/Helpers';
import { Relic } from '../model/Relic';
import { imagePath, platform } from '../platform';
import {
  createHeadlessPlatform,
  type HeadlessImage,
  type HeadlessPlatform,
  type RecordingSurface,
} from '../platform/headless';
import { ImageNames, MonsterImageNames } from './ImageNames';
import { Images } from './Images';
import { SpriteFrameNames } from './spriteFrames';

const headless = () => platform() as HeadlessPlatform;
/** The image requested for a name's file (the nth request of that path). */
const requested = (name: string, nth = 0): HeadlessImage => {
  // Requests for one path are kept apart by position, which matters for a name registered twice.
  const image = headless().images.byPath(imagePath(name))[nth];
  if (!image) throw new Error(`${name} was not requested`);
  return image;
};
/**
 * Gives four numbers per pixel, red, green, blue and alpha, row by row.
 */
const pixelsOf = (picture: unknown, x = 0, y = 0, w = 1, h = 1): number[] => {
  const surface = picture as RecordingSurface;
  return [...surface.getContext('2d').getImageData(x, y, w, h).data];
};
/** A w × h picture whose every pixel is the given colour. */
const solid = (w: number, h: number, rgba: number[]) =>
  new Uint8ClampedArray(Array.from({ length: w * h }, () => rgba).flat());

describe('the registered names', () => {
  it('holds 190 names and the 74 monster names: 264 entries, 263 different names', () => {
    expect(MonsterImageNames).toHaveLength(74);
    expect(ImageNames).toHaveLength(264);
    expect(new Set(ImageNames).size).toBe(263);
    expect(ImageNames.slice(190)).toEqual(MonsterImageNames);
    expect(ImageNames.filter((n) => n === 'Simple Bow')).toHaveLength(2);
  });
});

describe('Images', () => {
  beforeEach(() => {
    Images.load();
  });

  it('gives a 1 × 1 placeholder of one opaque (5, 4, 4) pixel, also before loading', async () => {
    // The fresh modules hold no platform and an unloaded registry, so a headless platform is
    // installed before Images is imported and asked for a picture.
    vi.resetModules();
    (await import('../platform')).usePlatform(createHeadlessPlatform());
    const fresh = (await import('./Images')).Images;
    const before = fresh.get('hero');
    expect([before.width, before.height]).toEqual([1, 1]);
    expect(pixelsOf(before)).toEqual([5, 4, 4, 255]);
    expect(fresh.has('hero')).toBe(false);
    expect(pixelsOf(Images.placeholder)).toEqual([5, 4, 4, 255]);
  });

  it('starts loading the sprite frames, every registered file in order, then each relic picture', () => {
    const paths = headless().images.requested.map((i) => i.src);
    const relics = Relic.Relics.map((r) => r.name);
    expect(paths).toEqual([...SpriteFrameNames, ...ImageNames, ...relics].map((n) => imagePath(n)));
    // Looking up the first request for each path works only while no relic shares its name with a
    // sprite frame or registered picture, as those are requested earlier.
    expect(Relic.Relics.every((r) => r.image === requested(r.name))).toBe(true);
    expect(Images._names).toEqual(ImageNames);
    expect(Images._images).toHaveLength(264);
  });

  it('hands out the placeholder while a picture loads and the picture once it has arrived', () => {
    expect(Images.get('Goblin')).toBe(Images.placeholder);
    expect(Images.has('Goblin')).toBe(false);
    requested('Goblin').finish(60, 80);
    expect(Images.has('Goblin')).toBe(true);
    expect(Images.get('Goblin')).toBe(requested('Goblin'));
  });

  it.each([
    ['a broken file', 'Sword'],
    ['"hero move10", which has no file', 'hero move10'],
    ['an unregistered name', 'Not A Picture'],
  ])('keeps the placeholder for %s', (_, name) => {
    // All other pictures finish, so a placeholder can only come from the name under test. The
    // unregistered name matches no request, and there every picture finishes.
    for (const image of headless().images.requested) {
      if (image.src === imagePath(name)) image.fail();
      else image.finish(10, 10);
    }
    expect(Images.get(name)).toBe(Images.placeholder);
    expect(Images.has(name)).toBe(false);
  });

  it('finds "Simple Bow" at its first entry only', () => {
    // The later entry arrives first, yet the lookup stays with the first entry and its unfinished
    // picture.
    requested('Simple Bow', 1).finish(40, 40);
    expect(Images.get('Simple Bow')).toBe(Images.placeholder);
    requested('Simple Bow', 0).finish(40, 40);
    expect(Images.get('Simple Bow')).toBe(requested('Simple Bow', 0));
  });

  it('appends with setImage, and a second registration of a name is never found', () => {
    const first = platform().createSurface(3, 3);
    const second = platform().createSurface(4, 4);
    // A surface needs no loading, so it can be handed out as soon as it is registered.
    Images.setImage('Extra', first);
    Images.setImage('Extra', second);
    expect(Images._names.slice(-2)).toEqual(['Extra', 'Extra']);
    expect(Images.get('Extra')).toBe(first);
  });
});

describe('the pink filter', () => {
  it('tints every pixel that is not fully transparent and keeps alpha', () => {
    // Red becomes 255, while green and blue become 100 plus half their old value: 120 gives 160
    // and 250 gives 225. The second pixel has alpha 0 and stays as it was.
    const pixels = new Uint8ClampedArray([10, 120, 250, 128, 1, 2, 3, 0, 0, 0, 0, 255]);
    Helpers.pinkImageFilter(pixels);
    expect([...pixels]).toEqual([255, 160, 225, 128, 1, 2, 3, 0, 255, 100, 100, 255]);
  });

  it('drops the fraction rather than rounding', () => {
    // A plain array does no rounding of its own, unlike a clamped byte array, so the filter itself
    // must turn 100.5 into 100 and 101.5 into 101.
    const pixels = [0, 1, 3, 1];
    Helpers.pinkImageFilter(pixels);
    expect(pixels).toEqual([255, 100, 101, 1]);
  });
});

describe('tinted and mirrored copies', () => {
  beforeEach(() => {
    Images.load();
  });

  /** Finishes a name's file with pixels whose red value is the column number. */
  function finishWithColumns(name: string, w: number, h: number) {
    // The red value marks the source column, so a mirrored pixel tells where it came from. A byte
    // holds 0 to 255, which limits the width to 256 columns.
    const data = new Uint8ClampedArray(w * h * 4);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set([x, 50, 100, 255], (y * w + x) * 4);
    requested(name).finish(w, h, data);
  }

  it('gives the placeholder and registers nothing while the picture is not ready', () => {
    const before = Images._names.length;
    expect(Helpers.MorphImage('Goblin', 60, 80)).toBe(Images.placeholder);
    expect(Helpers.MirrorImage('Goblin', 42, 60, 80)).toBe(Images.placeholder);
    // A placeholder registered under the copy's name would stay its first entry and hide the real
    // copy for good.
    expect(Images._names.length).toBe(before);
  });

  it('tints a copy at the asked size, registers the surface itself and makes it only once', () => {
    // With one colour throughout, scaling from 2 × 2 to 60 × 80 cannot change the expected pixel.
    requested('Goblin').finish(2, 2, solid(2, 2, [10, 120, 250, 128]));
    const create = vi.spyOn(platform(), 'createSurface');
    const copy = Helpers.MorphImage('Goblin', 60, 80);
    expect([copy.width, copy.height]).toEqual([60, 80]);
    expect(pixelsOf(copy, 59, 79)).toEqual([255, 160, 225, 128]);
    expect(Images.get(`Goblin${Helpers.MORPH_SUFFIX}`)).toBe(copy);
    // Copies are found by name alone, so the size of a later request is ignored.
    expect(Helpers.MorphImage('Goblin', 10, 10)).toBe(copy);
    expect(create).toHaveBeenCalledTimes(1);
    expect(Images._names.filter((n) => n === 'Goblin_MORPHED_')).toHaveLength(1);
  });

  it('mirrors about the given column on a surface 2 × drawWidth − center wide, cutting off the overhang', () => {
    finishWithColumns('Goblin', 60, 2);
    const copy = Helpers.MirrorImage('Goblin', 42, 60, 2);
    // 2 × 60 − 42 = 78. Source column x lands at 2 × 42 − 1 − x = 83 − x, so 59 goes to 24, 33 to
    // 50 and 6 to 77, while 0 to 5 would land at 78 or beyond.
    expect([copy.width, copy.height]).toEqual([78, 2]);
    const row = pixelsOf(copy, 0, 0, 78, 1);
    const red = (x: number) => row[x * 4];
    const alpha = (x: number) => row[x * 4 + 3];
    // Nothing left of x = 24; column 59 lands at x = 24 and column 6 at the right edge; 0 to 5 are cut off.
    expect([alpha(0), alpha(23)]).toEqual([0, 0]);
    expect([red(24), red(50), red(77)]).toEqual([59, 33, 6]);
    expect(Images.get('Goblin(MIRRORED)')).toBe(copy);
    expect(Helpers.MirrorImage('Goblin', 42, 60, 2)).toBe(copy);
  });

  it('mirrors a tinted copy only once the tinted copy is registered', () => {
    requested('Goblin').finish(2, 2, solid(2, 2, [0, 0, 0, 255]));
    const tinted = `Goblin${Helpers.MORPH_SUFFIX}`;
    // Mirroring does not make the tinted source by itself; the source being ready is not enough
    // until MorphImage has registered its copy.
    expect(Helpers.MirrorImage(tinted, 30, 40, 40)).toBe(Images.placeholder);
    Helpers.MorphImage('Goblin', 40, 40);
    const copy = Helpers.MirrorImage(tinted, 30, 40, 40);
    expect(copy.width).toBe(50);
    // The mirrored picture covers columns 20 to 49 of the 50, so column 30 lies inside it and
    // shows black tinted to (255, 100, 100).
    expect(pixelsOf(copy, 30, 10)).toEqual([255, 100, 100, 255]);
    expect(Images.has('Goblin_MORPHED_(MIRRORED)')).toBe(true);
  });

  it.each([
    ['a mirror whose pivot leaves no width', () => Helpers.MirrorImage('Goblin', 80, 40, 80)],
    ['a tint of height 0', () => Helpers.MorphImage('Goblin', 40, 0)],
  ])('gives the placeholder for %s instead of an empty surface', (_, make) => {
    // The source is ready here, so the placeholder results from the size and not from loading.
    requested('Goblin').finish(2, 2, solid(2, 2, [0, 0, 0, 255]));
    const before = Images._names.length;
    expect(make()).toBe(Images.placeholder);
    expect(Images._names.length).toBe(before);
  });
});
