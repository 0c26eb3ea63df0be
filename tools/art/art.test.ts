/*
 * Runs the picture generator once into a temporary folder and judges the files it leaves there:
 * their names, sizes, transparency, seams and packing. The tests share that folder and only read
 * it; those that need a second run make a folder of their own and remove it afterwards. Most
 * checks decode a file to RGBA and look at single pixels, while the packing checks paint a picture
 * again in memory and compare it with the file. The last group tests the comparison itself on tiny
 * made-up pictures.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Accessory } from '../../src/items/Accessory';
import { Armor } from '../../src/items/Armor';
import { Shield } from '../../src/items/Shield';
import { WeaponTypes } from '../../src/items/Weapon';
import { HeroClass } from '../../src/model/HeroClass';
import { MonsterTypes, RareForms } from '../../src/model/MonsterTypes';
import { ImageNames } from '../../src/render/ImageNames';
import { SpriteFrames } from '../../src/render/spriteFrames';
import { allPictures, pictureNames, RelicNames } from './catalog';
import { fileName, generatePictures } from './generate';
import { colourCount, decodePng, LookTolerance, lookDifference, packPicture, withinTolerance } from './pack';
import { fileSize, paintPicture } from './render';

let dir: string;
/**
 * This is the built-in Map, from picture name to its spec. It is filled while the file loads, so
 * it is ready before the generator has run.
 */
const specs = new Map(allPictures().map((s) => [s.name, s]));

// The hook gets two minutes, since painting and packing the whole catalogue takes far longer than
// a usual setup step.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'gloomward-art-'));
  await generatePictures(dir);
}, 120_000);

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The three letters follow the first signature byte. The header chunk comes next in a fixed
  // place, so width and height can be read as big-endian numbers at bytes 16 and 20 without
  // decoding the picture.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Drawing onto a canvas turns any kind of PNG, palette ones included, into four bytes per pixel.
 * `at` gives one pixel's [r, g, b, a] in file pixels, so index 3 is its opacity.
 */
async function rgba(name: string) {
  const image = await loadImage(readFileSync(join(dir, fileName(name))));
  const canvas = createCanvas(image.width, image.height);
  const c = canvas.getContext('2d');
  c.drawImage(image, 0, 0);
  const data = c.getImageData(0, 0, image.width, image.height).data;
  const at = (x: number, y: number) => [
    ...data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
  ];
  return { width: image.width, height: image.height, data, at };
}

describe('the generated pictures', () => {
  it('cover every registered name but "hero move10", every sprite frame and every relic, with nothing else', () => {
    const files = readdirSync(dir).sort();
    const registered = ImageNames.filter((n) => n !== 'hero move10');
    const frames = Object.values(SpriteFrames).flatMap((s) => [...s.frames]);
    for (const name of [...registered, ...frames, ...RelicNames]) expect(files).toContain(fileName(name));
    expect(files).not.toContain('hero move10.png');
    // Comparing the sorted lists in full catches what the checks above cannot: a stray file, or a
    // name listed twice.
    expect(files).toEqual(pictureNames().map(fileName).sort());
    expect(files).toContain('Scumbasher +1.png');
  });

  it('cover every picture the game tables name: items, hats, monsters and their frames', () => {
    const names = new Set(pictureNames());
    const tableNames = [
      ...Object.keys(WeaponTypes),
      'Scumbasher',
      'Scumbasher +1',
      'Scumbasher +2',
      'Wraps',
      ...Object.keys(Shield.Shields),
      ...Object.keys(Armor.Armors),
      ...Accessory.RingImages,
      ...HeroClass.Classes.map((k) => k.hat).filter(Boolean),
      ...Object.values(RareForms).map((r) => r.name),
      ...Object.values(MonsterTypes).flatMap((t) => [...(t.movingImages ?? []), ...(t.attackImages ?? [])]),
    ];
    // Comparing the leftovers with an empty list makes a failure print the missing names.
    expect(tableNames.filter((n) => !names.has(n))).toEqual([]);
    // A bat always flaps, so its still picture is never drawn: it is the one type without one.
    expect(Object.keys(MonsterTypes).filter((t) => !names.has(t))).toEqual(['Bat']);
  });

  it('are PNGs of the size each is drawn at (times its scale), within sensible bounds', () => {
    for (const [name, spec] of specs) {
      const size = pngSize(readFileSync(join(dir, fileName(name))));
      // The expected size comes from the spec, so this holds the generator to the catalogue. The
      // fixed sizes in the next test hold the catalogue itself.
      expect(size, name).toEqual(fileSize(spec));
      expect(Math.min(size.width, size.height), name).toBeGreaterThanOrEqual(10);
      expect(Math.max(size.width, size.height), name).toBeLessThanOrEqual(610);
    }
  });

  it.each([
    ['Pedestal', 40, 70],
    ['heroFace', 32, 26],
    ['Sword', 40, 40],
    ['Goblin', 120, 160],
    ['Flying Skull', 200, 200],
    ['Mine Floor', 130, 130],
    ['DesertSand', 200, 200],
    ['Ice Tunnel Wall', 60, 60],
    ['Slow0', 60, 60],
  ])('draws %s at %i × %i', (name, width, height) => {
    // Written-out numbers do not move along with a changed spec. The Goblin, for example, is drawn
    // at 60 × 80 and its file is twice that, while the hero's face is stored at its drawn size of
    // 32 × 26.
    expect(pngSize(readFileSync(join(dir, fileName(name))))).toEqual({ width, height });
  });

  it('gives thin, wide lightning and an upright thrust and flight', () => {
    for (const name of ['LightningWhite', 'LightningPurple']) {
      const { width, height } = pngSize(readFileSync(join(dir, fileName(name))));
      expect(width / height).toBeGreaterThanOrEqual(8);
    }
    for (const name of ['Stab', 'hero fly1']) {
      const { width, height } = pngSize(readFileSync(join(dir, fileName(name))));
      expect(height).toBeGreaterThan(width * 1.5);
    }
  });

  it('are the same bytes on every run', async () => {
    // A fresh folder, so that the second run cannot pass by finding the first run's files. Any use
    // of the clock or of unseeded randomness while painting or packing would show up as differing
    // bytes.
    const again = mkdtempSync(join(tmpdir(), 'gloomward-art-'));
    try {
      await generatePictures(again);
      for (const file of readdirSync(dir))
        expect(readFileSync(join(again, file)).equals(readFileSync(join(dir, file))), file).toBe(true);
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  });

  it('removes pictures no name uses any more', async () => {
    const again = mkdtempSync(join(tmpdir(), 'gloomward-art-'));
    try {
      // The content does not matter: the generator has to remove the file because its name is not
      // in the catalogue.
      writeFileSync(join(again, 'Old Picture.png'), 'x');
      await generatePictures(again);
      expect(readdirSync(again)).not.toContain('Old Picture.png');
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  });
});

describe('how the pictures fit the drawing code', () => {
  it('leaves the face open in every hero body frame (the face is drawn under the body)', async () => {
    const frames = ['hero', 'heroAttacking', 'heroAttacking2', 'heroAttacking3', 'hero stopping'];
    // Walk frames 0 to 9 only; "hero move10" is a registered name without a picture.
    for (let i = 0; i <= 9; i++) frames.push(`hero move${i}`);
    for (const name of frames) {
      const { at } = await rgba(name);
      // Around the eyes and mouth of the face drawn at (4, 9), 32 × 26 (the file is at twice size).
      for (const [x, y] of [
        [14, 24],
        [26, 24],
        [20, 30],
        [20, 22],
      ] as const)
        expect(at(x * 2, y * 2)[3], `${name} at ${x}, ${y}`).toBe(0);
      // The hair round the face is solid.
      expect(at(20 * 2, 8 * 2)[3], name).toBe(255);
    }
  });

  it('gives every weapon fully opaque pixels, its grip at the bottom right and its tip towards the top left', async () => {
    // The weapons are picked by position in the name list, then cleared of shields and armour by
    // name. A name inserted earlier in the list shifts this window.
    const weapons = ImageNames.slice(26, 79).filter(
      (n) => !/Shield|Protector|Bulwark|Aegis|Ward|Aspis|Vest|Armor|plate|mail|Tunic|Robe/i.test(n),
    );
    // These two checks notice when the window or the pattern no longer fits: the weapon must still
    // be caught and the armour still left out.
    expect(weapons).toContain('Scumbasher +2');
    expect(weapons).not.toContain('Tunic');
    for (const name of new Set(weapons)) {
      const { width, height, data } = await rgba(name);
      let opaque = 0;
      let bottomRight = 0;
      let topLeft = 0;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          // Soft edge pixels are skipped, so a weapon painted only in half-clear strokes would
          // count as having no pixels at all.
          if (data[(y * width + x) * 4 + 3] !== 255) continue;
          opaque++;
          // Bottom right and top left are quarters of the picture. For the 40 × 40 Sword they are
          // x and y from 20 up, and x and y below 20.
          if (x >= width / 2 && y >= height / 2) bottomRight++;
          if (x < width / 2 && y < height / 2) topLeft++;
        }
      expect(opaque, name).toBeGreaterThan(40);
      expect(bottomRight, name).toBeGreaterThan(0);
      expect(topLeft, name).toBeGreaterThan(0);
    }
  });

  it('makes walking and strike frames visibly different from the still picture', async () => {
    const pairs: [string, string][] = [
      ['Goblin', 'GoblinMove1'],
      ['Goblin', 'GoblinAttack1'],
      ['GoblinMove1', 'GoblinMove2'],
      ['Goo', 'Goo Attack 3'],
      ['Goo Move 1', 'Goo Move 2'],
      ['BatMove1', 'BatMove3'],
      ['BatMove2', 'BatAttack'],
      ['Scorpiar', 'ScorpiarAttack'],
      ['Ghost', 'GhostAttack'],
      ['Snowman', 'Snowman Attack'],
      ['Eye', 'EyeAttack'],
      ['Fireling', 'FirelingAttack'],
      ['Flytrap', 'Flytrap Attack'],
      ['Thorny Cactus', 'Thorny Cactus Attack 2'],
      ['Mad Cube', 'MadCubeMove2'],
      ['hero', 'heroAttacking2'],
      ['hero move1', 'hero move6'],
    ];
    for (const [a, b] of pairs) {
      const pa = await rgba(a);
      const pb = await rgba(b);
      let differing = 0;
      // Only opacity is compared, at every fourth byte, so a pair has to differ in outline; a mere
      // change of colour does not count. The index matches the same pixel in both only when the
      // two pictures have equal sizes, so a new pair must keep to that.
      for (let i = 0; i < pa.data.length; i += 4)
        if (Math.abs((pa.data[i + 3] ?? 0) - (pb.data[i + 3] ?? 0)) > 64) differing++;
      // More than 2% of the pixels must change. For the Goblin's 120 × 160 = 19,200 pixels that is
      // more than 384.
      expect(differing / (pa.width * pa.height), `${a} / ${b}`).toBeGreaterThan(0.02);
    }
  });

  it('makes floor and wall tiles seamless and opaque', async () => {
    // The pattern wants "Wall" at the end of the name or followed by 2, which keeps wall decor
    // such as "Mine Wall Torch" out: decor is transparent and would fail the opacity check.
    const tiles = ImageNames.slice(79, 108).filter((n) => / Floor| Wall$|Wall 2|DesertSand/.test(n));
    // The count fails when the window slides or a tile is renamed, so no tile can drop out of the
    // test unnoticed.
    expect(tiles).toHaveLength(26);
    for (const name of tiles) {
      const { width, height, data } = await rgba(name);
      const px = (x: number, y: number, ch: number) => data[(y * width + x) * 4 + ch] ?? 0;
      /** How much neighbouring columns (or rows) a and b differ, summed over the tile. */
      const columnStep = (a: number, b: number) => {
        let sum = 0;
        for (let y = 0; y < height; y++)
          for (let ch = 0; ch < 3; ch++) sum += Math.abs(px(a, y, ch) - px(b, y, ch));
        return sum;
      };
      const rowStep = (a: number, b: number) => {
        let sum = 0;
        for (let x = 0; x < width; x++)
          for (let ch = 0; ch < 3; ch++) sum += Math.abs(px(x, a, ch) - px(x, b, ch));
        return sum;
      };
      let insideColumns = 0;
      // The largest step between neighbours is the tile's own measure of roughness. A busy texture
      // may therefore have a stronger step across its edge than a smooth one.
      for (let x = 0; x + 1 < width; x++) insideColumns = Math.max(insideColumns, columnStep(x, x + 1));
      let insideRows = 0;
      for (let y = 0; y + 1 < height; y++) insideRows = Math.max(insideRows, rowStep(y, y + 1));
      // The step across an edge is no bigger than the biggest step between neighbours inside the tile.
      expect(columnStep(width - 1, 0), `${name} across its side edges`).toBeLessThanOrEqual(
        insideColumns * 1.05,
      );
      expect(rowStep(height - 1, 0), `${name} across its top and bottom`).toBeLessThanOrEqual(
        insideRows * 1.05,
      );
      // Starts at the first opacity byte and moves a pixel at a time. A plain throw keeps the loop
      // cheap: a 200 × 200 tile has 40,000 pixels.
      for (let i = 3; i < data.length; i += 4)
        if (data[i] !== 255) throw new Error(`${name} has a pixel that is not opaque`);
    }
  });

  it('keeps decor, units and items transparent around their shapes', async () => {
    for (const name of [
      'Mine Wall Pickaxe',
      'Mine Wall Torch',
      'Small Mud Puddle',
      'Goblin',
      'Sword',
      'Shield',
      'Tunic',
      'GoldRing',
    ]) {
      const { width, height, at } = await rgba(name);
      expect(at(0, 0)[3], name).toBe(0);
      // One clear corner of these two is enough, since a shape may reach into the other. The
      // bottom right is not asked about, because a weapon's grip lies on that side.
      expect(at(width - 1, 0)[3] === 0 || at(0, height - 1)[3] === 0, name).toBe(true);
    }
  });
});

/** The PNG colour type from the header: 3 is a palette. */
const colourType = (bytes: Buffer) => bytes.readUInt8(25);

describe('how the pictures are packed', () => {
  it('sends every picture within a hair of its painted pixels, at a fraction of their plain size', () => {
    let sent = 0;
    let plain = 0;
    for (const [name, spec] of specs) {
      const file = readFileSync(join(dir, fileName(name)));
      // Painting again gives the pixels from before packing. This works only because painting has
      // no randomness; otherwise file and repaint would differ for reasons unrelated to the
      // packer.
      const painted = paintPicture(spec);
      const shipped = decodePng(file);
      expect([shipped.width, shipped.height], name).toEqual([painted.width, painted.height]);
      const difference = lookDifference(painted.rgba, shipped.rgba, painted.width, painted.height);
      // The message carries the measured figures, so a failure shows which limit was passed and by
      // how much.
      expect(withinTolerance(difference), `${name}: ${JSON.stringify(difference)}`).toBe(true);
      // Never larger than the plain PNG of the same pixels.
      expect(file.length, name).toBeLessThanOrEqual(painted.png.length);
      sent += file.length;
      plain += painted.png.length;
    }
    // Most pictures take a palette of their own: a packer that fell back to exact pixels would not shrink them so.
    expect(sent / plain).toBeLessThan(0.5);
  });

  it('packs the same pixels to the same bytes, whether packed now or earlier', async () => {
    // One of each kind: a tile, a clear-edged unit, a large glow, a sprite frame, a pane picture.
    for (const name of ['Mine Floor', 'Goblin', 'explosion1', 'snap2', 'PaperTexture', 'Sword']) {
      const spec = specs.get(name);
      if (!spec) throw new Error(`no picture ${name}`);
      const painted = paintPicture(spec);
      const first = await packPicture(painted);
      // Packing twice in a row must agree, and the next check adds the file written during setup.
      // If a result is ever reused from an earlier run, it has to match a fresh one.
      expect((await packPicture(painted)).equals(first), name).toBe(true);
      expect(readFileSync(join(dir, fileName(name))).equals(first), name).toBe(true);
    }
  });

  it('keeps a picture of few colours exact', async () => {
    const width = 40;
    const height = 30;
    const rgba = new Uint8ClampedArray(width * height * 4);
    for (let p = 0; p < width * height; p++) {
      const x = p % width;
      // Four hard-edged stripes: red, half-clear green, clear, and a near-black.
      const colour = [
        [200, 30, 30, 255],
        [30, 200, 30, 128],
        [0, 0, 0, 0],
        [5, 4, 4, 255],
      ][Math.floor(x / 10)];
      // Each stripe is 10 pixels wide: x = 25 gives floor(2.5) = 2, the clear one.
      rgba.set(colour as number[], p * 4);
    }
    const canvas = createCanvas(width, height);
    const c = canvas.getContext('2d');
    const image = c.createImageData(width, height);
    image.data.set(rgba);
    c.putImageData(image, 0, 0);
    // The pixels are read back from the canvas instead of taken from the array above. A canvas may
    // round the colour of half-clear pixels, and this way `rgba` and `png` describe the same
    // picture.
    const painted = {
      width,
      height,
      rgba: c.getImageData(0, 0, width, height).data,
      png: canvas.toBuffer('image/png'),
    };
    // The clear stripe counts as a colour too. Four fit easily in a palette, so nothing has to be
    // approximated.
    expect(colourCount(painted.rgba)).toBe(4);
    const packed = await packPicture(painted);
    expect(colourType(packed)).toBe(3);
    // Both sides go through the same decoder, so any difference left comes from the packing. No
    // tolerance is allowed here.
    expect(Buffer.from(decodePng(packed).rgba).equals(Buffer.from(decodePng(painted.png).rgba))).toBe(true);
  });
});

describe('how a packed picture is judged against the painted one', () => {
  const size = 6;
  /** A 6 × 6 picture of one colour, with `change` applied to pixel (x, y) → RGBA. */
  const picture = (
    base: number[],
    change: (x: number, y: number, px: number[]) => number[] = (_x, _y, px) => px,
  ) => {
    const rgba = new Uint8ClampedArray(size * size * 4);
    // `change` receives a copy of the base colour for each pixel, so it cannot alter `grey`, which
    // the cases share.
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) rgba.set(change(x, y, [...base]), (y * size + x) * 4);
    return rgba;
  };
  const grey = [120, 120, 120, 255];
  // Each case holds a label, the painted picture, the packed one and whether they should pass as
  // the same. The dither and the band mark the line between noise and a visible patch: the two
  // dithered pixels are three apart, so a 3 × 3 window holds at most one and averages 20 / 9,
  // about 2.2, while the band fills such a window with a steady 8.
  const cases: [string, Uint8ClampedArray, Uint8ClampedArray, boolean][] = [
    ['the same pixels', picture(grey), picture(grey), true],
    [
      'a fine dither: single pixels off by 20, each among steady neighbours',
      picture(grey),
      picture(grey, (x, y, px) =>
        (x === 1 && y === 1) || (x === 4 && y === 4) ? px.map((v, c) => (c < 3 ? v + 20 : v)) : px,
      ),
      true,
    ],
    [
      'a tone shift of 2 levels over the whole picture',
      picture(grey),
      picture(grey, (_x, _y, px) => px.map((v, c) => (c < 3 ? v + 2 : v))),
      false,
    ],
    [
      'a band: a 3 × 3 patch off by 8',
      picture(grey),
      picture(grey, (x, y, px) =>
        x >= 2 && x < 5 && y >= 2 && y < 5 ? px.map((v, c) => (c < 3 ? v + 8 : v)) : px,
      ),
      false,
    ],
    ['the colour behind fully clear pixels', picture([0, 0, 0, 0]), picture([250, 10, 90, 0]), true],
    [
      "a faint pixel's colour, which shows as little as it is opaque",
      picture([10, 10, 10, 2]),
      picture([110, 10, 10, 2]),
      true,
    ],
    [
      'one opaque pixel turned a little see-through (an edge the drawing code relies on)',
      picture(grey),
      picture(grey, (x, y, px) => (x === 3 && y === 3 ? [px[0], px[1], px[2], 253] : px) as number[]),
      false,
    ],
    [
      'one clear pixel given a trace of colour',
      picture([0, 0, 0, 0]),
      picture([0, 0, 0, 0], (x, y, px) => (x === 0 && y === 0 ? [40, 40, 40, 2] : px)),
      false,
    ],
    [
      'opacity lost over the whole picture',
      picture(grey),
      picture(grey, (_x, _y, px) => [px[0], px[1], px[2], 250] as number[]),
      false,
    ],
  ];
  it.each(cases)('%s', (_label, a, b, same) => {
    // Painted first, packed second, the same order as in the check of the real files.
    const difference = lookDifference(a, b, size, size);
    expect(withinTolerance(difference), JSON.stringify(difference)).toBe(same);
  });

  it('holds tolerances small enough that no tone or patch shifts visibly', () => {
    // The limits themselves are bounded, so the packing test cannot be made to pass by loosening
    // them. The edge limit must stay at exactly 0, since the drawing code relies on fully clear
    // and fully opaque pixels.
    expect(LookTolerance.mean).toBeLessThanOrEqual(2);
    expect(LookTolerance.patch).toBeLessThanOrEqual(8);
    expect(LookTolerance.edges).toBe(0);
  });
});
