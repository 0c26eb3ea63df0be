/**
 * Examples of the hero composed the way the game composes it (face, body
 * frame, armour, weapon, shield, hat), for the contact sheet: the pictures
 * are only judged fairly together.
 */
import { createCanvas, type Image, loadImage } from '@napi-rs/canvas';
import { pictureFile } from './generate';
import type { PictureSpec } from './paint';

/**
 * Both triples hold an x shift, a y shift and a turn in degrees, added to the resting grip point
 * in the 40 × 80 body box.
 */
interface Frame {
  image: string;
  weapon: [number, number, number];
  shield: [number, number, number];
}

/**
 * The weapon shifts of the attack frames follow the front hand in hero.ts: 'heroAttacking' has it
 * at (12, 41), which is (7, 46) plus (5, -5). Change a pose there and its shift here must change
 * too.
 */
const FRAMES: Frame[] = [
  { image: 'hero', weapon: [0, 0, 10], shield: [0, 0, 0] },
  { image: 'hero move1', weapon: [0, 0, 10], shield: [0, 0, 0] },
  { image: 'hero move6', weapon: [0, 0, 10], shield: [0, 0, 0] },
  { image: 'heroAttacking', weapon: [5, -5, 30], shield: [-3, 3, 10] },
  { image: 'heroAttacking2', weapon: [5, 5, -50], shield: [2, -6, -20] },
  { image: 'heroAttacking3', weapon: [8, 10, -75], shield: [3, -9, -30] },
];

/**
 * Values are picture names looked up in the map; an absent optional part skips its layer.
 */
export interface Outfit {
  face: string;
  armor?: string;
  weapon?: string;
  shield?: string;
  hat?: string;
}

export const OUTFITS: Outfit[] = [
  { face: 'heroFace', weapon: 'Scumbasher' },
  { face: 'heroHappy', armor: 'Chainmail', weapon: 'Sword', shield: 'Shield', hat: 'Bowman Cap' },
  {
    face: 'heroFaceAttacking',
    armor: 'Red Robes',
    weapon: 'Crystal Shard',
    shield: 'Ward',
    hat: 'Wizard Hat',
  },
  { face: 'heroLookingLeft', armor: 'Battle Robe', weapon: 'Wraps', hat: 'Headband' },
  { face: 'heroSad', armor: 'Dark Armor', weapon: 'Greataxe', shield: 'Aegis' },
];

const ZOOM = 2;

/** One strip per outfit: the hero in each sample frame, facing left, at twice game size. */
export async function composedHeroes(pictures: ReadonlyMap<string, PictureSpec>): Promise<Buffer> {
  // Shared by all cells, so each picture is packed and decoded once per sheet.
  const cache = new Map<string, Image>();
  const get = async (name: string) => {
    let image = cache.get(name);
    if (!image) {
      const spec = pictures.get(name);
      if (!spec) throw new Error(`No picture ${name}`);
      image = await loadImage(await pictureFile(spec));
      cache.set(name, image);
    }
    return image;
  };
  const cellW = 90;
  const cellH = 100;
  const canvas = createCanvas(FRAMES.length * cellW * ZOOM, OUTFITS.length * cellH * ZOOM);
  const c = canvas.getContext('2d');
  c.fillStyle = '#4a4238';
  c.fillRect(0, 0, canvas.width, canvas.height);
  // Set after the background fill, which is measured in real canvas pixels; everything below is in
  // game units.
  c.scale(ZOOM, ZOOM);
  for (const [row, outfit] of OUTFITS.entries())
    for (const [col, frame] of FRAMES.entries()) {
      c.save();
      c.translate(col * cellW + 45, row * cellH + 15);
      // The face goes first so that the hair and fringe of the body frame overlap its edge.
      c.drawImage(await get(outfit.face), 4, 9);
      c.drawImage(await get(frame.image), 0, 0, 40, 80);
      if (outfit.armor) c.drawImage(await get(outfit.armor), 0, 29, 40, 40);
      if (outfit.weapon) {
        const [ax, ay, rot] = frame.weapon;
        c.save();
        c.translate(7 + ax, 46 + ay);
        c.rotate((rot * Math.PI) / 180);
        // Puts the picture's bottom right corner on the pivot, so the weapon turns about the hand.
        c.drawImage(await get(outfit.weapon), -40, -40, 40, 40);
        c.restore();
      }
      if (outfit.shield) {
        const [sx, sy, rot] = frame.shield;
        c.save();
        c.translate(33 + sx, 47 + sy);
        c.rotate((rot * Math.PI) / 180);
        // Half of 35 each way, so the shield turns about its centre.
        c.drawImage(await get(outfit.shield), -17.5, -17.5, 35, 35);
        c.restore();
      }
      // Last, to cover the hair; it starts 9 above the box, within the 15 left at the cell's top.
      if (outfit.hat) c.drawImage(await get(outfit.hat), 0, -9, 40, 40);
      c.restore();
    }
  return canvas.toBuffer('image/png');
}
