/**
 * Every picture the game names, and the painter of each. The names come from
 * the game's own tables wherever the game has one, so a name is defined once.
 */
import { Relic } from '../../src/model/Relic';
import { ImageNames } from '../../src/render/ImageNames';
import { SpriteFrameNames } from '../../src/render/spriteFrames';
import { effectPictures } from './effects';
import { equipmentPictures } from './equipment';
import { heroPictures } from './hero';
import { monsterPictures } from './monsters';
import { objectPictures } from './objects';
import type { PictureSpec } from './paint';
import { decorPictures, tilePictures } from './tiles';
import { uiPictures } from './ui';
import { weaponPictures } from './weapons';

/** Registered names that have no file on purpose: they always draw as the placeholder. */
export const NamesWithoutFile: readonly string[] = ['hero move10'];

/** The relic pictures the panes show, named by the relics. */
export const RelicNames: readonly string[] = Relic.Relics.map((r) => r.name);

/** Pictures the overlay panes name by file path (they are not in the registry). */
export const PanePictureNames: readonly string[] = [
  'PaperTexture',
  'closeButton',
  'RpgButton',
  'UpButton',
  'DownButton',
  'weaponPlaceholder',
  'shieldPlaceholder',
  'armorPlaceholder',
  'accessoryPlaceholder',
  'PotionPlaceholder',
  'InconceivableGlow',
  'AbsurdGlow',
  'ImpossibleGlow',
  'LevelInfoAccess',
];

/** Every name that gets a file, each once, in a stable order. */
export function pictureNames(): string[] {
  const names = [...ImageNames, ...SpriteFrameNames, ...RelicNames, ...PanePictureNames].filter(
    (name) => !NamesWithoutFile.includes(name),
  );
  return [...new Set(names)];
}

export interface PictureGroup {
  title: string;
  pictures: PictureSpec[];
  tiled?: boolean;
}

/** The painters, grouped by kind (the contact sheet shows them so). */
export function pictureGroups(): PictureGroup[] {
  return [
    { title: 'Hero', pictures: heroPictures() },
    { title: 'Weapons', pictures: weaponPictures() },
    { title: 'Shields, armour, rings, potions', pictures: equipmentPictures() },
    { title: 'Monsters', pictures: monsterPictures() },
    { title: 'Floors and walls (each shown 2 × 2)', pictures: tilePictures(), tiled: true },
    { title: 'Wall decor', pictures: decorPictures() },
    {
      title: 'World objects and relics',
      pictures: objectPictures(
        RelicNames,
        ImageNames.filter((n) => / World$/.test(n)),
      ),
    },
    { title: 'Effects and sprite frames', pictures: effectPictures() },
    { title: 'Pickups, heads-up and panes', pictures: uiPictures() },
  ];
}

/**
 * One painter per picture name; fails naming every picture that lacks a
 * painter, or a painter whose name the game never uses.
 */
export function allPictures(): PictureSpec[] {
  const painted = new Map<string, PictureSpec>();
  for (const group of pictureGroups())
    for (const spec of group.pictures) {
      if (painted.has(spec.name)) throw new Error(`Two painters for "${spec.name}"`);
      painted.set(spec.name, spec);
    }
  const wanted = pictureNames();
  const missing = wanted.filter((n) => !painted.has(n));
  const unused = [...painted.keys()].filter((n) => !wanted.includes(n));
  if (missing.length || unused.length)
    throw new Error(
      `Pictures without painter: ${missing.join(', ') || '-'}; painters without picture: ${unused.join(', ') || '-'}`,
    );
  return wanted.map((n) => painted.get(n) as PictureSpec);
}
