/*
 * Checks the world drawing routines by what they send to a recording canvas: a test builds a small
 * world with `drawingWorld`, puts things on the floor or into the game's lists, calls one or two
 * renderer routines and compares the logged calls with exact screen numbers. The view is centred
 * on the hero, so a screen position is the world position minus the hero's position plus half the
 * view. Pictures have to be finished before the draw call, or the log shows the placeholder in
 * their place. Time passes through the shared static `Game.deltaTime`, in milliseconds, which a
 * test sets before drawing when something has to age or move.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Game } from '../game/Game';
import { Animation } from '../game/visuals/Animation';
import { BridgedImage } from '../game/visuals/BridgedImage';
import { FloatingText } from '../game/visuals/FloatingText';
import { LosingLifeChunk } from '../game/visuals/LosingLifeChunk';
import { DroppedItem, SpecialDroppedItem } from '../items';
import { DroppedPotion, Potion, PotionEffect } from '../items/Potion';
import { Location, MovingLocation } from '../model/Location';
import {
  type DrawingWorld,
  destination,
  drawingWorld,
  finishAllPictures,
  finishPictures,
  images,
  onScreen,
  plainFloor,
  screenBox,
  turnOf,
} from '../testing/drawLog';
import { testItem } from '../testing/fixtures';
import { Tile } from '../world/Map';
import { Images } from './Images';
import { rarityColor, TextFont } from './worldDrawing';
import './worldDrawing';

// The frame time is static and would leak into the next test. Several tests set none and rely on
// 0, such as the one on negative opacity, whose expected -0.4 holds only if the text does not age
// while it is drawn.
afterEach(() => {
  Game.deltaTime = 0;
});

/** The [row, column] of every tile marked seen. */
function seenTiles(w: DrawingWorld): [number, number][] {
  // Filled row by row and from left to right, so the result can be compared directly with a window
  // built in the same order, and its first and last entries are the window's corners.
  const seen: [number, number][] = [];
  w.game.map.tiles.forEach((row, i) => {
    row.forEach((tile, j) => {
      if (tile.seen) seen.push([i, j]);
    });
  });
  return seen;
}

/**
 * Both ends are included: `range(6, 18)` gives 13 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

describe('drawWorldTiles', () => {
  it('draws and marks seen the viewport plus one tile each side: rows 6 to 18, columns 9 to 15', () => {
    // The origin is (1000 - 200, 1000 - 400) = (800, 600). Columns start at 800 / 80 - 1 = 9 and
    // end before 1200 / 80 + 1 = 16; rows start at floor(600 / 80) - 1 = 6 and end before
    // ceil(1400 / 80) + 1 = 19. The floor is larger than that on every side, so nothing is clamped
    // here.
    const w = drawingWorld(400, 800, { x: 1000, y: 1000 }, plainFloor(25, 20));
    finishAllPictures();
    w.renderer.drawWorldTiles(w.game.map);
    expect([w.renderer.originX, w.renderer.originY]).toEqual([800, 600]);
    const window = range(6, 18).flatMap((i) => range(9, 15).map((j) => [i, j]));
    expect(seenTiles(w)).toEqual(window);
    const drawn = images(w.log);
    // Comparing whole lists also fixes the drawing order, row by row, and shows that none of the
    // 13 × 7 = 91 tiles is drawn twice.
    expect(drawn.map((c) => destination(c))).toEqual(
      window.map(([i, j]) => [j! * 80 - 800, i! * 80 - 600, 80, 80]),
    );
    expect(new Set(drawn.map((c) => c.picture))).toEqual(new Set(['Dungeon Floor']));
  });

  it('draws every floor of the window before the walls, decor only over a wall face, and never rock', () => {
    // The view spans 40 to 200 in both directions, so with the extra tile on each side the window
    // covers the whole 3 × 3 floor.
    const w = drawingWorld(160, 160, { x: 120, y: 120 }, plainFloor(3, 3));
    finishAllPictures();
    // These are the map's own row arrays, so changing a tile or putting a new one into `middle`
    // changes the floor that is drawn.
    const [top, middle] = w.game.map.tiles as Tile[][];
    Object.assign(top![0]!, { type: 'Dungeon Wall', decor: 'Mine Wall Torch' });
    Object.assign(top![1]!, { type: 'Dungeon Wall' });
    Object.assign(middle![0]!, { decor: 'Mine Wall Pickaxe' }); // decor on a floor tile
    middle![1] = new Tile(); // solid rock
    w.renderer.drawWorldTiles(w.game.map);
    // Only the picture and its top-left corner are kept. Nine tiles less two walls and one rock
    // leave six floors. The torch comes right after its own wall and before the next one, and the
    // pickaxe, being on a floor tile, is absent from the expected list.
    const drawn = images(w.log).map((c) => [c.picture, ...destination(c).slice(0, 2)]);
    // Origin (40, 40): tile (row i, column j) lands at (80 j - 40, 80 i - 40).
    expect(drawn).toEqual([
      ['Dungeon Floor', 120, -40],
      ['Dungeon Floor', -40, 40],
      ['Dungeon Floor', 120, 40],
      ['Dungeon Floor', -40, 120],
      ['Dungeon Floor', 40, 120],
      ['Dungeon Floor', 120, 120],
      ['Dungeon Wall', -40, -40],
      ['Mine Wall Torch', -40, -40],
      ['Dungeon Wall', 40, -40],
    ]);
    // Marking as seen does not depend on drawing: the rock tile yields no picture but still
    // counts.
    expect(seenTiles(w)).toHaveLength(9); // the rock too
  });

  it('starts the window at row and column 0 for a hero near the top-left corner, where the origin is negative', () => {
    // The origin is (100 - 200, 100 - 400) = (-100, -300). Unclamped, the window would start at
    // negative rows and columns, where there are no tiles; tile (0, 0) lands at (100, 300) on the
    // screen.
    const w = drawingWorld(400, 800, { x: 100, y: 100 }, plainFloor(25, 20));
    finishAllPictures();
    w.renderer.drawWorldTiles(w.game.map);
    const first = images(w.log)[0]!;
    expect(destination(first)).toEqual([100, 300, 80, 80]);
    expect(seenTiles(w)[0]).toEqual([0, 0]);
    // Rows to ceil((-300 + 800) / 80) + 1 = 8, columns to ceil(300 / 80) + 1 = 5 (ends exclusive).
    expect(seenTiles(w).at(-1)).toEqual([7, 4]);
  });

  it('draws a tile of a picture still loading as the stretched placeholder, and a floor with holes in its rows', () => {
    // No picture is finished in this test, which is what makes the placeholder appear.
    const w = drawingWorld(160, 160, { x: 120, y: 120 }, plainFloor(3, 3));
    // The window still reaches to the third row, so the drawing has to get past a missing row
    // without throwing. Two rows of three tiles remain, hence six pictures.
    w.game.map.tiles.length = 2; // a damaged floor: its last row is missing
    w.renderer.drawWorldTiles(w.game.map);
    expect(images(w.log).map((c) => [c.picture, destination(c)[2]])).toEqual(
      Array.from({ length: 6 }, () => ['placeholder', 80]),
    );
  });
});

describe('pickups', () => {
  // Hero at (500, 500) on a 400 × 400 view: origin (300, 300).
  const cases: [string, (w: DrawingWorld) => void, string, [number, number, number, number]][] = [
    [
      'gemstones: natural size, top-left at the pile',
      (w) => w.game.map.gemstonesOnGround.push(new SpecialDroppedItem(3, 400, 420, 'gemstones', 0.5)),
      'gemstones',
      [100, 120, 26, 18],
    ],
    [
      'shards: 20 × 20 centred',
      (w) => w.game.map.shardsOnGround.push(new MovingLocation(400, 420)),
      'shards',
      [90, 110, 20, 20],
    ],
    [
      'gold: 20 × 20 centred',
      (w) => w.game.map.goldOnGround.push({ x: 400, y: 420, amount: 5, v: 0 }),
      'Gold',
      [90, 110, 20, 20],
    ],
    [
      'potions: 30 × 30 centred on the drop point',
      (w) =>
        w.game.map.potionsOnGround.push(
          new DroppedPotion(new Potion(PotionEffect.Healing, 40), new Location(400, 420)),
        ),
      'PotionRed',
      [85, 105, 30, 30],
    ],
    [
      'hearts: 30 × 30, top-left at the heart',
      (w) => w.game.map.healingOnGround.push(new SpecialDroppedItem(0.25, 400, 420, 'heart')),
      'heart',
      [100, 120, 30, 30],
    ],
  ];

  // Hearts have their own routine, so both are called for every case. Expecting exactly one
  // picture also proves that the two do not draw the same pickup twice.
  it.each(cases)('%s', (_what, put, picture, box) => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    // Every picture is given the natural size 26 × 18, unlike any of the fixed pickup sizes. Only
    // the gemstones keep it; the shards, for one, are forced to 20 × 20 and land at 400 - 300 - 10
    // = 90.
    finishAllPictures(26, 18);
    put(w);
    w.renderer.drawGemstonesAndShards(w.game.map);
    w.renderer._drawHealingItems(w.game.map);
    expect(images(w.log).map((c) => [c.picture, destination(c)])).toEqual([[picture, box]]);
  });

  it('skips a pickup that lies wholly outside the view and draws one that touches its edge', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    finishAllPictures();
    const map = w.game.map;
    // The view spans world x and y from 300 to 700.
    map.healingOnGround.push(new SpecialDroppedItem(0.25, 269, 400, 'heart')); // right edge at 299
    // Touching counts as visible: 270 + 30 = 300 is exactly the view's left edge, so this heart is
    // drawn at -30.
    map.healingOnGround.push(new SpecialDroppedItem(0.25, 270, 400, 'heart')); // right edge at 300
    map.healingOnGround.push(new SpecialDroppedItem(0.25, 400, 701, 'heart')); // below
    // Shards are centred on their point, so the edge that decides is 10 px to the left of it: 711
    // gives 701, outside the view, while 709 on the next line gives 699, inside.
    map.shardsOnGround.push(new MovingLocation(711, 400)); // left edge at 701
    map.shardsOnGround.push(new MovingLocation(709, 400)); // left edge at 699
    map.goldOnGround.push({ x: 500, y: 289, amount: 1, v: 0 }); // bottom edge at 299
    map.potionsOnGround.push(new DroppedPotion(new Potion(PotionEffect.Dex, 1), new Location(500, 2000)));
    map.gemstonesOnGround.push(new SpecialDroppedItem(2, -500, 400, 'gemstones'));
    w.renderer.drawGemstonesAndShards(map);
    w.renderer._drawHealingItems(map);
    // The shard comes first because its routine was called first, although the hearts were put on
    // the floor earlier.
    expect(images(w.log).map((c) => [c.picture, destination(c)[0]])).toEqual([
      ['shards', 399],
      ['heart', -30],
    ]);
  });
});

describe('floating texts', () => {
  // Makes a new colour for every text, since drawing writes the computed opacity into the text's
  // colour.
  const white = () => ({ r: 255, g: 255, b: 255, a: 1 });
  // The text sits on the hero, which is the middle of the view at (200, 200). Leaving out the
  // duration gives the default of 1500 ms.
  const text = (label: string, combat = false, duration?: number) =>
    new FloatingText(label, white(), 500, 500, combat, duration);
  const fills = (w: DrawingWorld) => w.log.filter((c) => c.name === 'fillText');

  it('keeps the newest 30 before ageing anything, and draws from the newest to the oldest', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    // A frame time above 0 is needed to tell the order of the steps: had the dropped text been
    // aged before the cut, it would have 1484 ms left instead of 1500.
    Game.deltaTime = 16;
    const list = Array.from({ length: 31 }, (_, k) => text(`t${k}`));
    const oldest = list[0]!;
    w.game.floatingText.push(...list);
    w.renderer._updateAndDrawFloatingText(w.game.floatingText);
    expect(w.game.floatingText).toEqual(list.slice(1));
    expect(oldest.timeRemaining).toBe(1500);
    expect(fills(w).map((c) => c.args[0])).toEqual(
      range(1, 30)
        .reverse()
        .map((k) => `t${k}`),
    );
    expect(fills(w)[0]).toMatchObject({ font: TextFont, lineWidth: 3 });
  });

  it('drops combat texts unseen while damage texts are hidden, and still draws the others', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    w.renderer.showDamageText = false;
    // Only the first text is marked as combat. It has to leave the list as well, not merely stay
    // undrawn, or hidden texts would pile up.
    w.game.floatingText.push(text('-12', true), text('+5 gold', false, 3000));
    w.renderer._updateAndDrawFloatingText(w.game.floatingText);
    expect(fills(w).map((c) => c.args[0])).toEqual(['+5 gold']);
    expect(w.game.floatingText.map((t) => t.text)).toEqual(['+5 gold']);
  });

  it('rises 1.8 px per drawn frame and fades: opaque for 37 frames at 16 ms, then translucent, last drawn in frame 94', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    Game.deltaTime = 16;
    const t = text('+1');
    w.game.floatingText.push(t);
    const frames: { fill: unknown; stroke: unknown; at: unknown[] }[] = [];
    for (let frame = 1; frame <= 95; frame++) {
      // Empties the log so that the first `fillText` found below belongs to this frame.
      w.log.length = 0;
      w.renderer._updateAndDrawFloatingText(w.game.floatingText);
      const fill = fills(w)[0];
      const stroke = w.log.find((c) => c.name === 'strokeText');
      if (fill) frames.push({ fill: fill.fillStyle, stroke: stroke?.strokeStyle, at: fill.args.slice(1) });
      // After 93 frames 1500 - 1488 = 12 ms are left, so the text is still listed. Frame 94 takes
      // it to -4 ms, draws it a last time and removes it, and frame 95 finds nothing to draw.
      if (frame === 93) expect(w.game.floatingText).toEqual([t]);
    }
    expect(frames).toHaveLength(94);
    expect(w.game.floatingText).toEqual([]);
    expect(frames.slice(0, 37).every((f) => f.fill === 'rgb(255, 255, 255)')).toBe(true);
    expect(frames[0]!.stroke).toBe('rgba(0, 0, 0, 1)');
    // Index 37 is frame 38. The opacity is 0.4 plus the time left divided by 1500, taken after
    // ageing: frame 37 has 908 ms left, which gives just over 1 and counts as opaque, and frame 38
    // has 892 ms, about 0.995.
    expect(frames[37]!.fill).toBe(`rgba(255, 255, 255, ${0.4 + 892 / 1500})`);
    expect(frames[93]!.fill).toBe(`rgba(255, 255, 255, ${0.4 - 4 / 1500})`);
    expect(frames[93]!.stroke).toBe(`rgba(0, 0, 0, ${0.4 - 4 / 1500})`);
    // Drawn at floor(500 - 1.8 k - 300): 298 in frame 1, 132 in frame 94.
    expect(frames[0]!.at).toEqual([200, 198]);
    // The height is rounded down: 200 - 169.2 = 30.8 becomes 30.
    expect(frames[93]!.at).toEqual([200, Math.floor(200 - 1.8 * 94)]);
  });

  it('draws opaque texts without an outline with simple graphics', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    w.renderer.useSimpleGraphics = true;
    Game.deltaTime = 16;
    const t = text('+1');
    // With 84 ms left after ageing, the opacity would be about 0.46, so an opaque fill here shows
    // that simple graphics skip the fading.
    t.timeRemaining = 100;
    w.game.floatingText.push(t);
    w.renderer._updateAndDrawFloatingText(w.game.floatingText);
    expect(fills(w).map((c) => c.fillStyle)).toEqual(['rgb(255, 255, 255)']);
    expect(w.log.some((c) => c.name === 'strokeText')).toBe(false);
  });

  it('hands the surface an alpha of 0 for an opacity below 0, and keeps the computed opacity on the colour', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    // Gives 0.4 - 1200 / 1500 = -0.4. The clamp to 0 applies to the colour string alone, and a
    // text with no time left is still drawn once before it is removed.
    const t = text('odd', false, -1200); // a maker's negative duration
    w.game.floatingText.push(t);
    w.renderer._updateAndDrawFloatingText(w.game.floatingText);
    expect(fills(w).map((c) => [c.fillStyle, c.strokeStyle])).toEqual([
      ['rgba(255, 255, 255, 0)', 'rgba(0, 0, 0, 0)'],
    ]);
    expect(t.color.a).toBeCloseTo(-0.4);
    expect(FloatingText.GetOpacity(t)).toBeCloseTo(-0.4);
    expect(w.game.floatingText).toEqual([]);
  });

  it('ages a text out of view without drawing it', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    Game.deltaTime = 16;
    // The view ends at world y 700. Time and height advance even so: 1500 - 16 = 1484 and 1200 -
    // 1.8 = 1198.2.
    const far = new FloatingText('+3', white(), 500, 1200);
    w.game.floatingText.push(far);
    w.renderer._updateAndDrawFloatingText(w.game.floatingText);
    expect(fills(w)).toEqual([]);
    expect([far.timeRemaining, far.drawY]).toEqual([1484, 1198.2]);
  });
});

describe('dropped-item labels', () => {
  function drop(x: number, y: number, rarity = 1, name?: string): DroppedItem {
    const item = testItem('Weapon', { damage: 3 });
    item.rarity = rarity;
    if (name !== undefined) item.fixedFullName = name;
    return Object.assign(new DroppedItem(), { item, drawX: x, drawY: y });
  }

  it('measures a label once, on screen or far off it, and draws it on a dark box in its rarity colour', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    const near = drop(350, 360, 3, 'Kingsword');
    const far = drop(5000, 5000, 1, 'Bow');
    w.game.map.itemsOnGround.push(near, far);
    w.renderer.drawItems();
    // The headless surfaces measure half the font size per character.
    expect([near.drawWidth, near.drawHeight, far.drawWidth, far.drawHeight]).toEqual([108, 24, 36, 24]);
    // The label's corner is at (350 - 300, 360 - 300) = (50, 60). The box starts 2 px further left
    // and up and is 4 px wider and 6 px taller than the 108 × 24 text. The far label is measured
    // but adds nothing to the log.
    expect(w.log.map((c) => [c.name, c.args, c.fillStyle])).toEqual([
      ['fillRect', [48, 58, 112, 30], 'rgba(0, 0, 0, 0.7)'],
      ['fillText', ['Kingsword', 50, 60], 'rgb(240, 240, 0)'],
    ]);
    expect(w.log[1]!.font).toBe(TextFont);
    // An impossible width serves as a marker: if the second call measured again, it would put 108
    // back.
    near.drawWidth = 999;
    w.renderer.drawItems();
    expect(near.drawWidth).toBe(999);
  });

  it.each([
    [-1, 'rgb(0, 0, 0)'],
    [0, 'rgb(0, 0, 0)'],
    [2.4, 'rgb(90, 110, 255)'],
    [6, 'rgb(110, 110, 110)'],
    [7, 'rgb(255, 0, 255)'],
    [12, 'rgb(255, 0, 255)'],
    [Number.NaN, 'rgb(0, 0, 0)'],
  ])('gives rarity %s the colour %s', (rarity, colour) => {
    // Odd input still gets a colour: -1 and NaN share the black of 0, and 12 shares the colour of
    // 7.
    expect(rarityColor(rarity)).toBe(colour);
  });

  it('draws a saved name as plain text, whatever it holds', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    const name = '<img src=x onerror="alert(1)"> &amp;';
    w.game.map.itemsOnGround.push(drop(350, 360, 2, name));
    w.renderer.drawItems();
    expect(w.log.filter((c) => c.name === 'fillText').map((c) => c.args[0])).toEqual([name]);
  });

  // Label 36 × 24 ("Bow"); the view's screen box is 0 to 400.
  it.each([
    [-40, 100, true],
    [-41, 100, false],
    [100, -28, true],
    [100, -29, false],
    [402, 100, true],
    [403, 100, false],
    [100, 402, true],
    [100, 403, false],
  ])('at screen (%d, %d) is drawn: %s', (x, y, drawn) => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    // The cases sit one pixel to either side of the limits: x from -(36 + 4) to 400 + 2 and y from
    // -(24 + 4) to 400 + 2. Adding the origin of 300 turns the screen position into a world
    // position.
    w.game.map.itemsOnGround.push(drop(300 + x, 300 + y, 1, 'Bow'));
    w.renderer.drawItems();
    expect(w.log.some((c) => c.name === 'fillText')).toBe(drawn);
  });
});

describe('timed animations', () => {
  it('draws one of rotation exactly 0 at natural size centred on its point, and never moves it', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    finishPictures(['rarity6glow'], 60, 40);
    const glow = new Animation('rarity6glow', 450, 420, 3000);
    // A speed is set on purpose, to show that it has no effect at rotation 0.
    glow.velocity = 450;
    w.game.activeAnimations.push(glow);
    Game.deltaTime = 16;
    w.renderer.drawAnimations();
    w.renderer.drawAnimations();
    // Two arguments after the picture mean a draw call without a size, hence the natural 60 × 40.
    // The corner is (450 - 300 - 30, 420 - 300 - 20) = (120, 100) in both frames.
    expect(images(w.log).map((c) => c.args.slice(1))).toEqual([
      [120, 100],
      [120, 100],
    ]);
    expect([glow.drawX, glow.drawY, glow.timeElapsed]).toEqual([450, 420, 32]);
  });

  it('slides a Stab thrust with its drag: drawn at its start first, 7.2, 6.432, 5.664 px..., 37.44 px in 10 frames', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    finishPictures(['Stab'], 30, 60);
    const r = 0.3;
    const stab = new Animation('Stab', 500, 500, 1000, r);
    stab.velocity = 450;
    // The drag takes 3000 × 0.016 = 48 px/s off the speed per frame: 450, 402 and 354 px/s over 16
    // ms give 7.2, 6.432 and 5.664 px. The tenth frame moves at 18 px/s, and the sum over ten
    // frames is 0.016 × (4500 - 48 × 45) = 37.44 px.
    stab.drag = 3000;
    w.game.activeAnimations.push(stab);
    Game.deltaTime = 16;
    const steps: number[] = [];
    let before = 0;
    for (let frame = 0; frame < 12; frame++) {
      w.renderer.drawAnimations();
      const moved = Math.hypot(stab.drawX - 500, stab.drawY - 500);
      steps.push(moved - before);
      before = moved;
    }
    expect(steps.slice(0, 3).map((s) => Number(s.toFixed(6)))).toEqual([7.2, 6.432, 5.664]);
    // In the eleventh frame the speed would be 18 - 48 = -30 px/s. It has to stop at 0, or the
    // thrust would slide backwards.
    expect(steps.slice(10)).toEqual([0, 0]);
    expect(before).toBeCloseTo(37.44, 9);
    expect(Math.atan2(stab.drawY - 500, stab.drawX - 500)).toBeCloseTo(r, 9);
    const first = images(w.log)[0]!;
    // Two thirds of 30 × 60, centred on the start point, turned by the rotation plus a quarter turn.
    expect(destination(first)).toEqual([-10, -20, 20, 40]);
    // The first picture is centred on the unmoved start point, 500 - 300 = 200, so drawing comes
    // before moving.
    expect(onScreen(first, 0, 0)).toEqual([200, 200]);
    expect(turnOf(first)).toBeCloseTo(r + Math.PI / 2, 9);
  });

  it('removes an animation once its elapsed time exceeds its lifetime, after drawing it that frame', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    // 96 ms elapsed after six frames is not beyond a lifetime of 96; 112 after the seventh is.
    w.game.activeAnimations.push(new Animation('Smash', 500, 500, 96));
    Game.deltaTime = 16;
    for (let frame = 1; frame <= 7; frame++) {
      expect(w.game.activeAnimations).toHaveLength(1);
      w.renderer.drawAnimations();
    }
    expect(w.game.activeAnimations).toEqual([]);
    expect(images(w.log)).toHaveLength(7);
  });

  it('ages and moves an animation wholly out of view without drawing it', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    finishPictures(['Stab'], 30, 60);
    // A rotation of π points left, so 100 px/s over 100 ms takes x from 2000 to 1990. The result
    // is rounded because the sine and cosine may leave a tiny remainder.
    const stab = new Animation('Stab', 2000, 500, 1000, Math.PI);
    stab.velocity = 100;
    w.game.activeAnimations.push(stab);
    Game.deltaTime = 100;
    w.renderer.drawAnimations();
    expect(images(w.log)).toEqual([]);
    expect([stab.timeElapsed, Math.round(stab.drawX)]).toEqual([100, 1990]);
  });
});

describe('sprite animations', () => {
  it('updates each instance, draws it while it has a frame and removes it after its last one', () => {
    const w = drawingWorld(400, 400, { x: 500, y: 500 });
    finishAllPictures(48, 48);
    const slash = Images.Sprites.Slash.getInstance({ x: 520, y: 480 });
    const far = Images.Sprites.Slash.getInstance({ x: 5000, y: 480 });
    w.game.spriteAnimations.push(slash, far);
    Game.deltaTime = 100;
    // Four steps of 100 ms take the frame index to 4. The update runs before the drawing, so index
    // 0 is never shown and the fourth call removes the instance undrawn, which leaves three
    // pictures.
    for (let frame = 0; frame < 4; frame++) w.renderer.drawAnimations();
    expect(w.game.spriteAnimations).toEqual([]);
    // Frames 1, 2 and 3 of the near one, centred on its point; the far one never.
    expect(images(w.log).map((c) => destination(c).slice(0, 2))).toEqual([
      [196, 156],
      [196, 156],
      [196, 156],
    ]);
    // The far instance was never drawn but advanced just the same; otherwise it would stay in the
    // list for good.
    expect(far.frameIndex).toBe(4);
  });
});

describe('bridged images', () => {
  it('stretches a 100 × 20 picture from (0, 0) to (300, 400) to 500 × 100 along that line', () => {
    const w = drawingWorld(400, 400, { x: 200, y: 200 }); // origin (0, 0)
    finishPictures(['LightningWhite'], 100, 20);
    // The line is √(300² + 400²) = 500 px long, five times the picture's width, so the height
    // grows from 20 to 100 as well and half of it lies on either side of the line.
    w.game.bridgedAnimations.push(new BridgedImage('LightningWhite', 0, 0, 300, 400, 700));
    Game.deltaTime = 16;
    w.renderer.drawAnimations();
    const [call] = images(w.log);
    // `toEqual` tells -0 from 0, so the left edge has to be written as -0.
    expect(destination(call!)).toEqual([-0, -50, 500, 100]);
    expect(turnOf(call!)).toBeCloseTo(Math.atan2(400, 300), 12);
    // The picture's horizontal centre line runs from the first point to the second.
    expect(onScreen(call!, 0, 0)).toEqual([0, 0]);
    expect(onScreen(call!, 500, 0)).toEqual([300, 400]);
    expect(w.game.bridgedAnimations[0]!.timeLeft).toBe(684);
  });

  it('removes a bridged image when its time runs out, after the last drawing, and skips one out of view', () => {
    const w = drawingWorld(400, 400, { x: 200, y: 200 });
    finishPictures(['LightningPurple'], 100, 20);
    const out = new BridgedImage('LightningPurple', 900, 900, 1200, 1300, 700);
    w.game.bridgedAnimations.push(new BridgedImage('LightningPurple', 10, 10, 50, 50, 700), out);
    Game.deltaTime = 100;
    // Seven frames of 100 ms use up the 700 ms exactly, and reaching 0 is enough for removal. A
    // timed animation differs: it stays when its elapsed time equals its lifetime.
    for (let frame = 0; frame < 7; frame++) w.renderer.drawAnimations();
    expect(w.game.bridgedAnimations).toEqual([]);
    expect(images(w.log)).toHaveLength(7);
    // The near picture's left edge lies below 100 while the other one starts at 900, so this shows
    // that all seven pictures are the near one.
    expect(images(w.log).every((c) => screenBox(c)[0] < 100)).toBe(true);
  });
});

describe('LosingLifeChunk', () => {
  it('keeps its width at most 1 and its offset at least 0, and falls for 500 ms by default', () => {
    expect(new LosingLifeChunk(1.5, -0.2)).toEqual({
      widthAsPercent: 1,
      offsetAsPercent: 0,
      timeRemaining: 500,
    });
    expect(new LosingLifeChunk(0.25, 0.5, 300).timeRemaining).toBe(300);
  });

  it('ages by the frame time and stays while time is left', () => {
    const chunk = new LosingLifeChunk(0.1, 0.3);
    Game.deltaTime = 100;
    // The calls run in order on the same chunk and take it from 500 to 0. The fifth returns false
    // because nothing is left, even though the time has not gone below 0.
    expect([1, 2, 3, 4, 5].map(() => LosingLifeChunk.Update(chunk))).toEqual([true, true, true, true, false]);
    expect(chunk.timeRemaining).toBe(0);
  });
});
