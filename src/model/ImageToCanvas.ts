/** Copying a picture onto a surface of its own, so its pixels can be read. */
import { type Picture, platform, type Surface } from '../platform';

/**
 * A new drawing surface exactly the picture's natural size, cleared to full
 * transparency, with the picture drawn at (0, 0).
 */
export function ImageToCanvas(img: Picture): Surface {
  const loaded = img as Picture & { naturalWidth?: number; naturalHeight?: number };
  const width = loaded.naturalWidth ?? img.width;
  const height = loaded.naturalHeight ?? img.height;
  const surface = platform().createSurface(width, height);
  const context = surface.getContext('2d');
  if (context) {
    context.clearRect(0, 0, width, height);
    context.drawImage(img, 0, 0);
  }
  return surface;
}
