/*
 * Checks the copying of a picture in two ways: by the pixels that can be read back, and by the
 * drawing calls that produce them. Both use the headless platform, where the test finishes an
 * image by hand and a surface lists its calls.
 */
import { describe, expect, it } from 'vitest';
import { type Picture, platform } from '../platform';
import type { HeadlessPlatform, RecordingSurface } from '../platform/headless';
import { ImageToCanvas } from './ImageToCanvas';

describe('ImageToCanvas', () => {
  it('copies a loaded picture pixel for pixel onto a surface of its size', () => {
    const image = (platform() as HeadlessPlatform).images.load('images/x.png');
    const data = new Uint8ClampedArray(3 * 2 * 4);
    data.set([10, 20, 30, 255], 0); // (0, 0)
    // Four bytes a pixel, row after row: (1 * 3 + 2) * 4 = 20, the last pixel of the 3 by 2
    // picture.
    data.set([1, 2, 3, 128], (1 * 3 + 2) * 4); // (2, 1)
    image.finish(3, 2, data);
    const surface = ImageToCanvas(image as unknown as Picture);
    expect([surface.width, surface.height]).toEqual([3, 2]);
    const pixels = surface.getContext('2d')?.getImageData(0, 0, 3, 2).data;
    expect(Array.from(pixels ?? [])).toEqual(Array.from(data));
  });

  it('clears the new surface and draws the picture once at its natural size at the origin', () => {
    const source = platform().createSurface(4, 5);
    const surface = ImageToCanvas(source as unknown as Picture) as RecordingSurface;
    expect(surface.calls).toEqual([
      { name: 'clearRect', args: [0, 0, 4, 5] },
      { name: 'drawImage', args: [source, 0, 0] },
    ]);
  });
});
