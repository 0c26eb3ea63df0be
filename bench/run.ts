/** Runs every benchmark in this folder (or those named on the command line). */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { usePictures } from '../src/model/pictures';
import { usePlatform } from '../src/platform';
import { createHeadlessPlatform } from '../src/platform/headless';
import { Images } from '../src/render/Images';

usePictures(Images);

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
/**
 * An argument may be any part of a file name: `path` picks pathfinding.bench.ts.
 */
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

for (const file of files) {
  // Replaces the platform the previous benchmark left installed, such as the raster one of
  // frame.bench.ts, before the next module loads.
  usePlatform(createHeadlessPlatform());
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { run: () => void | Promise<void> };
  // Waiting here keeps an asynchronous benchmark from overlapping the next one's timings.
  await mod.run();
}
