/**
 * Writes one PNG per picture name into a folder, and knows whether a folder
 * is up to date (every file there, made by the painters as they are now).
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allPictures } from './catalog';
import { renderPicture } from './render';

const here = dirname(fileURLToPath(import.meta.url));
export const projectRoot = resolve(here, '../..');
export const defaultOutDir = join(projectRoot, 'public/images');
const stampFile = (outDir: string) =>
  join(projectRoot, '.art-cache', `${createHash('sha256').update(outDir).digest('hex').slice(0, 16)}.stamp`);

/** The file of a picture: its exact name (spaces, "+" and case kept) with ".png". */
export const fileName = (name: string) => `${name}.png`;

/** A fingerprint of the painters and the names: when it changes, the pictures are made again. */
export function artFingerprint(): string {
  const hash = createHash('sha256');
  const sources = [
    ...readdirSync(here)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .sort()
      .map((f) => join(here, f)),
    join(projectRoot, 'src/render/ImageNames.ts'),
    join(projectRoot, 'src/render/spriteFrames.ts'),
    join(projectRoot, 'src/model/Relic.ts'),
    join(projectRoot, 'src/model/MonsterTypes.ts'),
    join(projectRoot, 'package-lock.json'),
  ];
  for (const file of sources) hash.update(file.slice(projectRoot.length)).update(readFileSync(file));
  return hash.digest('hex');
}

/** Paints every picture into `outDir` and removes pictures no name uses any more; returns the names written. */
export function generatePictures(outDir = defaultOutDir): string[] {
  mkdirSync(outDir, { recursive: true });
  const specs = allPictures();
  const wanted = new Set(specs.map((s) => fileName(s.name)));
  for (const file of readdirSync(outDir))
    if (file.endsWith('.png') && !wanted.has(file)) rmSync(join(outDir, file));
  for (const spec of specs) writeFileSync(join(outDir, fileName(spec.name)), renderPicture(spec));
  mkdirSync(dirname(stampFile(outDir)), { recursive: true });
  writeFileSync(stampFile(outDir), artFingerprint());
  return specs.map((s) => s.name);
}

/** Whether every picture is in `outDir` and was made by the painters as they are now. */
export function picturesAreCurrent(outDir = defaultOutDir): boolean {
  const stamp = stampFile(outDir);
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== artFingerprint()) return false;
  return allPictures().every((s) => existsSync(join(outDir, fileName(s.name))));
}

/** Makes the pictures when some are missing or out of date; true when it made them. */
export function ensurePictures(outDir = defaultOutDir): boolean {
  if (picturesAreCurrent(outDir)) return false;
  generatePictures(outDir);
  return true;
}
