/**
 * Writes one PNG per picture name into a folder, and knows whether a folder
 * is up to date (every file there, made by the painters as they are now).
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allPictures } from './catalog';
import { packPicture } from './pack';
import type { PictureSpec } from './paint';
import { paintPicture } from './render';

const here = dirname(fileURLToPath(import.meta.url));
export const projectRoot = resolve(here, '../..');
export const defaultOutDir = join(projectRoot, 'public/images');
const stampFile = (outDir: string) =>
  join(projectRoot, '.art-cache', `${createHash('sha256').update(outDir).digest('hex').slice(0, 16)}.stamp`);

/** The file of a picture: its exact name (spaces, "+" and case kept) with ".png". */
export const fileName = (name: string) => `${name}.png`;

/**
 * Packed pictures by their painted pixels. Packing costs far more than
 * painting, so a picture whose pixels and packer are unchanged is packed once.
 */
const packedDir = join(projectRoot, '.art-cache', 'packed');

const packerVersion = createHash('sha256')
  .update(readFileSync(join(here, 'pack.ts')))
  .update(readFileSync(createRequire(import.meta.url).resolve('@napi-rs/image/package.json')))
  .digest('hex');

/** The picture's file, packed now or earlier from the same pixels, with its key among the packed ones. */
async function packedPicture(spec: PictureSpec): Promise<{ key: string; png: Buffer }> {
  const painted = paintPicture(spec);
  const key = createHash('sha256')
    .update(packerVersion)
    .update(`${painted.width}x${painted.height}`)
    .update(painted.rgba)
    .digest('hex');
  const file = join(packedDir, `${key}.png`);
  try {
    return { key, png: readFileSync(file) };
  } catch {
    // Not packed yet (or removed by a run beside this one): pack it.
  }
  const png = await packPicture(painted);
  mkdirSync(packedDir, { recursive: true });
  // Written whole under a name of its own, then renamed, so a run beside this one never reads half a file.
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, png);
  renameSync(part, file);
  return { key, png };
}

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

/** The file the game is sent for a picture. */
export async function pictureFile(spec: PictureSpec): Promise<Buffer> {
  return (await packedPicture(spec)).png;
}

/** Paints every picture into `outDir` and removes pictures no name uses any more; returns the names written. */
export async function generatePictures(outDir = defaultOutDir): Promise<string[]> {
  mkdirSync(outDir, { recursive: true });
  const specs = allPictures();
  const wanted = new Set(specs.map((s) => fileName(s.name)));
  for (const file of readdirSync(outDir))
    if (file.endsWith('.png') && !wanted.has(file)) rmSync(join(outDir, file));
  // Packing runs off the main thread, so the pictures pack side by side.
  const used = new Set<string>();
  await Promise.all(
    specs.map(async (spec) => {
      const { key, png } = await packedPicture(spec);
      used.add(`${key}.png`);
      writeFileSync(join(outDir, fileName(spec.name)), png);
    }),
  );
  for (const file of readdirSync(packedDir))
    if (!used.has(file) && !file.endsWith('.part')) rmSync(join(packedDir, file), { force: true });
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
export async function ensurePictures(outDir = defaultOutDir): Promise<boolean> {
  if (picturesAreCurrent(outDir)) return false;
  await generatePictures(outDir);
  return true;
}
