/**
 * A started game in the browser draws its world: the floor around the hero,
 * the composed hero at the centre and the monsters. The checks read the
 * screenshot's own pixels and compare them with the pictures the game was
 * meant to draw there, so a pass that drew nothing, drew the placeholder or
 * drew in the wrong place fails. The screenshots stay in /tmp/shots.
 */
import { mkdirSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { waitForFrames } from './frames';
import { startRun } from './run';

let browser: Browser;
const shots = '/tmp/shots';

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** A box on screen in CSS pixels, and the picture meant to be there, at that size, RGBA row by row. */
interface Expected {
  what: string;
  x: number;
  y: number;
  w: number;
  h: number;
  pixels: number[];
}

/** A box on screen in CSS pixels: x, y, width, height. */
type Box = [number, number, number, number];

interface Staged {
  /** Every floor tile in view. */
  floors: Expected[];
  /** Where anything but the floor may be drawn: units, objects, pickups, labels, the heads-up display. */
  busy: Box[];
  hero: Expected;
  /** The monster's pictures, each at its place: it may show any of its frames while it stands ready. */
  monster: { type: string; frames: Expected[] };
  /** Pictures of the floor, hero and monster that were not ready when the frame was drawn. */
  unready: string[];
}

async function openGame(width: number, height: number, deviceScaleFactor: number) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    // The one registered picture without a file is asked for and missing by design.
    if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // A player who has been through the tutorial starts a run as the Warrior on the home screen.
  await startRun(page, { url: inject('baseURL'), tutorialCompleted: true });
  return { context, page, errors };
}

/**
 * Stands the hero still at whole pixels facing left, puts the monster nearest
 * to it to its right (240 px, less on a narrow window) and 40 px lower, makes every monster stand still
 * at full life, and waits until the pictures of the hero, the monster and the
 * floor around have loaded.
 */
async function stage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the page's live game, reached through its test hook
    const { Helpers } = (globalThis as any).Gloomward;
    const game = Helpers.game;
    const hero = game.hero;
    hero.x = Math.round(hero.x);
    hero.y = Math.round(hero.y);
    hero.facingRight = false;
    const monsters = game.map.monsters;
    let nearest = monsters[0];
    for (const m of monsters) {
      if (Math.hypot(m.x - hero.x, m.y - hero.y) < Math.hypot(nearest.x - hero.x, nearest.y - hero.y))
        nearest = m;
    }
    for (const m of monsters) {
      Object.assign(m, { speed: 0, isAgroed: false, life: m.maxLife, attackingTimer: 0, tookDamageTimer: 0 });
      // Others that stand where the checks look are moved well away.
      if (m !== nearest && Math.abs(m.x - hero.x - 120) < 260 && Math.abs(m.y - hero.y) < 200) {
        m.x += 1000;
        m.drawX += 1000;
      }
    }
    Object.assign(nearest, {
      x: hero.x + Math.min(240, game.renderer.ww / 2 - 50),
      y: hero.y + 40,
      facingRight: false,
      movedThisLoop: false,
      movingWhileStill: false,
    });
    nearest.drawX = nearest.x - nearest.drawWidth / 2;
    nearest.drawY = nearest.y - nearest.drawHeight;
    game.testMonster = nearest;
  });
  await page.waitForFunction(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the page's live game
    const { Helpers, Images } = (globalThis as any).Gloomward;
    const game = Helpers.game;
    const m = game.testMonster;
    const names = ['hero', 'heroFace', m.type, ...(m.movingImages ?? []), ...(m.attackImages ?? [])];
    for (const row of game.map.tiles)
      for (const tile of row) if (tile.seen && tile.type) names.push(tile.type);
    return names.every((n: string) => Images.has(n));
  });
  // A few frames with everything in place.
  await waitForFrames(page);
}

/** After the screenshot: where the floor, the hero and the monster lie on screen, and their pictures at that size. */
function expectedPictures(page: Page, scale: number): Promise<Staged> {
  return page.evaluate((scale) => {
    // biome-ignore lint/suspicious/noExplicitAny: the page's live game
    const { Helpers, Images } = (globalThis as any).Gloomward as any;
    const game = Helpers.game;
    const r = game.renderer;
    const unready: string[] = [];
    const picture = (what: string, name: string, x: number, y: number, w: number, h: number) => {
      if (!Images.has(name)) unready.push(name);
      const c = document.createElement('canvas');
      c.width = w * scale;
      c.height = h * scale;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(Images.get(name), 0, 0, w * scale, h * scale);
      return { what, x, y, w, h, pixels: [...ctx.getImageData(0, 0, w * scale, h * scale).data] };
    };
    const hero = picture('hero body', 'hero', r.ww / 2 - 20, r.wh / 2 - 80, 40, 80);
    const m = game.testMonster;
    const offset = (r.constructor.offsetMap[m.type] as number | undefined) ?? m.drawWidth / 8;
    const mx = m.drawX - r.originX + (m.drawWidth - 40) / 2 - 2 * offset;
    const my = m.drawY - r.originY;
    const frames = [m.type, ...(m.movingImages ?? []), ...(m.attackImages ?? [])];
    const monster = {
      type: m.type,
      frames: frames.map((name: string) => picture(name, name, mx, my, m.drawWidth, m.drawHeight)),
    };
    const T = game.map.tileSize;
    const busy: [number, number, number, number][] = [
      [hero.x - 10, hero.y - 20, 60, 110],
      [mx - 10, my - 20, m.drawWidth + 20, m.drawHeight + 30],
      // The heads-up display: the bars and boxes along the top and bottom, and the minimap.
      [0, 0, r.ww, 75],
      [0, r.wh - 140, r.ww, 140],
      [0, r.wh - 100 - 3 * game.map.mapHeight, 20 + 3 * game.map.mapWidth, 20 + 3 * game.map.mapHeight],
    ];
    const world = (x: number, y: number, w: number, h: number, margin: number) =>
      busy.push([x - r.originX - margin, y - r.originY - margin, w + 2 * margin, h + 2 * margin]);
    for (const o of game.map.specialWorldObjects)
      world(o.drawX, o.drawY - 30, o.drawWidth, o.drawHeight + 30, 10);
    for (const d of game.map.itemsOnGround) world(d.drawX, d.drawY, 400, 30, 10);
    for (const u of game.map.monsters) world(u.drawX, u.drawY, u.drawWidth, u.drawHeight, 40);
    for (const p of game.map.potionsOnGround) world(p.drawLocation.x - 15, p.drawLocation.y - 15, 30, 30, 4);
    for (const g of [...game.map.goldOnGround, ...game.map.shardsOnGround])
      world(g.x - 10, g.y - 10, 20, 20, 4);
    for (const g of [...game.map.gemstonesOnGround, ...game.map.healingOnGround])
      world(g.drawX, g.drawY, 60, 60, 4);
    const floors = [];
    const tiles: { type?: string }[][] = game.map.tiles;
    for (let i = 0; i < tiles.length; i++) {
      const row = tiles[i] as { type?: string }[];
      for (let j = 0; j < row.length; j++) {
        const type = row[j]?.type;
        const x = j * T - r.originX;
        const y = i * T - r.originY;
        if (!type || type.includes('Wall') || x + T <= 0 || y + T <= 0 || x >= r.ww || y >= r.wh) continue;
        floors.push(picture(`floor tile "${type}"`, type, x, y, T, T));
      }
    }
    return { floors, busy, hero, monster, unready } as unknown as Staged;
  }, scale);
}

type Shot = { data: Uint8ClampedArray; width: number };

async function decode(png: Buffer): Promise<Shot> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { data: ctx.getImageData(0, 0, image.width, image.height).data, width: image.width };
}

const Placeholder = [5, 4, 4];
const near = (a: ArrayLike<number>, i: number, b: ArrayLike<number>, k: number, tolerance = 10) =>
  Math.abs((a[i] as number) - (b[k] as number)) <= tolerance &&
  Math.abs((a[i + 1] as number) - (b[k + 1] as number)) <= tolerance &&
  Math.abs((a[i + 2] as number) - (b[k + 2] as number)) <= tolerance;

interface Tally {
  /** Opaque pixels of the picture compared. */
  opaque: number;
  /** Of those, the ones the screenshot shows at their place. */
  matching: number;
  /** Pixels of the box compared, and those in the placeholder's colour. */
  seen: number;
  placeholder: number;
}

/**
 * Compares a picture with the screenshot at its place, pixel by pixel, over
 * the part of its box that lies on screen and outside the boxes left out.
 */
function compare(shot: Shot, e: Expected, scale: number, leaveOut: readonly Box[] = []): Tally {
  const w = e.w * scale;
  const h = e.h * scale;
  const tally: Tally = { opaque: 0, matching: 0, seen: 0, placeholder: 0 };
  const height = shot.data.length / 4 / shot.width;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const sx = Math.round(e.x * scale) + x;
      const sy = Math.round(e.y * scale) + y;
      if (sx < 0 || sy < 0 || sx >= shot.width || sy >= height) continue;
      const cx = sx / scale;
      const cy = sy / scale;
      if (leaveOut.some(([bx, by, bw, bh]) => cx >= bx && cx < bx + bw && cy >= by && cy < by + bh)) continue;
      const k = (y * w + x) * 4;
      const i = (sy * shot.width + sx) * 4;
      tally.seen++;
      if (near(shot.data, i, Placeholder, 0, 1)) tally.placeholder++;
      if ((e.pixels[k + 3] as number) < 255) continue;
      tally.opaque++;
      if (near(shot.data, i, e.pixels, k)) tally.matching++;
    }
  }
  return tally;
}

function sum(tallies: readonly Tally[]): Tally {
  const total: Tally = { opaque: 0, matching: 0, seen: 0, placeholder: 0 };
  for (const t of tallies) {
    total.opaque += t.opaque;
    total.matching += t.matching;
    total.seen += t.seen;
    total.placeholder += t.placeholder;
  }
  return total;
}

const shares = (t: Tally) => ({
  matching: t.matching / Math.max(1, t.opaque),
  placeholder: t.placeholder / Math.max(1, t.seen),
});

describe('drawing the world in the browser', () => {
  it.each([
    ['desktop', 1280, 720, 1],
    ['phone', 375, 667, 2],
  ])(
    'shows the floor, the composed hero at the centre and a monster (%s %dx%d)',
    async (label, width, height, scale) => {
      const { page, errors, context } = await openGame(width, height, scale);
      await stage(page);
      const png = await page.screenshot({ path: `${shots}/drawing-${label}.png` });
      const staged = await expectedPictures(page, scale);
      expect(staged.unready).toEqual([]);
      const shot = await decode(png);
      expect(shot.width).toBe(width * scale);

      // The floor wherever nothing else is drawn over it: a good stretch of it, and the right pictures.
      const floor = sum(staged.floors.map((f) => compare(shot, f, scale, staged.busy)));
      expect(floor.opaque / scale ** 2, 'floor pixels left to compare').toBeGreaterThan(3000);
      expect(shares(floor).matching, 'floor').toBeGreaterThan(0.9);
      expect(shares(floor).placeholder).toBeLessThan(0.02);

      // The armour, weapon and shield lie over parts of the body; most of it still shows.
      expect([staged.hero.x, staged.hero.y]).toEqual([width / 2 - 20, height / 2 - 80]);
      const hero = shares(compare(shot, staged.hero, scale));
      expect(hero.matching, 'hero body').toBeGreaterThan(0.5);
      expect(hero.placeholder).toBeLessThan(0.05);

      // The frame it showed when the screenshot was taken: the one that matches best.
      const [monster, frame] = staged.monster.frames
        .map((f) => [shares(compare(shot, f, scale)), f.what] as const)
        .reduce((a, b) => (b[0].matching > a[0].matching ? b : a));
      expect(monster.matching, `${staged.monster.type}, best as ${frame}`).toBeGreaterThan(0.9);
      expect(monster.placeholder).toBeLessThan(0.05);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
