/**
 * `npm run art`: paints every picture into public/images.
 *   --ensure   only when pictures are missing or out of date (npm start and npm run build use this)
 *   --sheet    also writes the contact sheet of every picture, tools/art/contact-sheet.png
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { allPictures, pictureGroups } from './catalog';
import { composedHeroes } from './compose';
import { defaultOutDir, ensurePictures, generatePictures, projectRoot } from './generate';
import { contactSheet } from './sheet';

const args = new Set(process.argv.slice(2));
const started = Date.now();

if (args.has('--ensure')) {
  if (await ensurePictures()) console.log(`Pictures made in ${defaultOutDir} (${Date.now() - started} ms).`);
} else {
  const names = await generatePictures();
  console.log(`${names.length} pictures written to ${defaultOutDir} (${Date.now() - started} ms).`);
}

if (args.has('--sheet')) {
  const sheet = join(projectRoot, 'tools/art/contact-sheet.png');
  const composed = await composedHeroes(new Map(allPictures().map((p) => [p.name, p])));
  const panel = { title: 'The hero as the game composes it (twice game size)', png: composed };
  writeFileSync(sheet, await contactSheet(pictureGroups(), [panel]));
  console.log(`Contact sheet written to ${sheet}.`);
}
