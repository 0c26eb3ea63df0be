/**
 * One drawn frame is the heaviest work of the frame loop, so it must leave a
 * phone's frame budget mostly free. This draws one frame of the busiest spot
 * the generator makes (the most monsters and world objects in view, searched
 * over floors 1 to 45 and both side levels) with the heads-up display on the
 * main surface (as every app start does) and on its own surface (after simple
 * graphics were switched on and off), on two kinds of headless surfaces:
 *
 * - recording surfaces, which only note each call: the game's own work per
 *   frame, plus a little for the noting;
 * - Skia raster surfaces (@napi-rs/canvas) with the real pictures: the whole
 *   cost of the drawing on a CPU rasteriser, an upper bound for a browser
 *   that draws on the GPU.
 *
 * The minimap is also timed alone on the largest floor with every tile seen,
 * since with one canvas it is drawn in every frame.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, Image } from '@napi-rs/canvas';
import { Game } from '../src/game';
import { seedRandom, setRandomSource } from '../src/model/randomSource';
import { type LoadingImage, type PageSurface, type Platform, platform, usePlatform } from '../src/platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../src/platform/headless';
import { Renderer } from '../src/render';
import { Images } from '../src/render/Images';
import { makeWorld, type TestWorld } from '../src/testing/fixtures';
import { busiestSpot, forgetCalls, generateFloors, type Spot } from './drawingSetup';
import { measure, printTable, type Stats } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const imagesDir = join(here, '..', 'public', 'images');
const Samples = 300;
const FrameMs = 16;

interface Screen {
  name: string;
  width: number;
  height: number;
  dpr: number;
}
const Screens: Screen[] = [
  { name: 'phone 375x667 @2', width: 375, height: 667, dpr: 2 },
  { name: 'desktop 1280x720 @1', width: 1280, height: 720, dpr: 1 },
];

/** Skia surfaces for the page and the off-screen copies, and the real pictures, loaded at once. */
function rasterPlatform(base: HeadlessPlatform): Platform {
  const pageSurfaces = new globalThis.Map<string, PageSurface>();
  const pictures = new globalThis.Map<string, Image>();
  return {
    ...base,
    window: base.window,
    storage: base.storage,
    pageSurface: (id) => {
      let surface = pageSurfaces.get(id);
      if (!surface) {
        const canvas = createCanvas(1, 1) as unknown as PageSurface & {
          id: string;
          style: PageSurface['style'];
        };
        Object.assign(canvas, { id, style: { width: '', height: '', display: '', imageRendering: '' } });
        pageSurfaces.set(id, (surface = canvas));
      }
      return surface;
    },
    createSurface: (w, h) => createCanvas(Math.max(1, w), Math.max(1, h)) as unknown as PageSurface,
    loadImage: (path) => {
      let image = pictures.get(path);
      if (!image) {
        image = new Image();
        try {
          image.src = readFileSync(join(imagesDir, decodeURIComponent(path.replace(/^images\//, ''))));
        } catch {
          // A name without a file ("hero move10") stays unready, as in a browser.
        }
        pictures.set(path, image);
      }
      return image as unknown as LoadingImage;
    },
  };
}

/** The frame of the busiest spot, with what a fight shows: hurt monsters, a level-up point, a full bag. */
async function stageFrame(spot: Spot, screen: Screen, kind: 'recording' | 'raster'): Promise<TestWorld> {
  const base = createHeadlessPlatform({
    width: screen.width,
    height: screen.height,
    devicePixelRatio: screen.dpr,
  });
  usePlatform(kind === 'raster' ? rasterPlatform(base) : base);
  if (kind === 'recording') base.images.autoFinish = () => ({ width: 40, height: 40 });
  Images.load();
  // Let the pictures report that they have loaded.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const world = makeWorld({ renderer: new Renderer(new Game()) });
  const map = spot.map;
  world.game.map = map;
  world.hero.x = spot.x;
  world.hero.y = spot.y;
  world.hero.state.levelUpPoints = 1;
  world.hero.state.healingPotionCount = 2;
  world.game.gemstones = 1234;
  world.game.shards = 56_789;
  for (const [i, m] of map.monsters.entries()) if (i % 2 === 0) m.life = Math.ceil(m.maxLife / 2);
  Game.deltaTime = FrameMs;
  (base.clock as { time: number }).time = 1;
  return world;
}

function timeFrames(world: TestWorld, name: string): Stats {
  const { game, renderer } = world;
  const clock = (platform() as HeadlessPlatform).clock ?? null;
  return measure(
    name,
    () => {
      forgetCalls('canvas', 'staticCanvas');
      // The wall clock moves a frame at a time, so the periodic heads-up refresh comes round as in play.
      if (clock) clock.time += FrameMs;
      renderer.render(game);
    },
    { samples: Samples, warmup: 30 },
  );
}

export async function run(): Promise<void> {
  const plain = seedRandom(16);
  try {
    const world = makeWorld();
    world.game.highestClassUnlocked = 0;
    const floors = generateFloors(world);
    for (const screen of Screens) {
      const spot = busiestSpot(floors, screen.width, screen.height);
      const rows: Stats[] = [];
      for (const kind of ['recording', 'raster'] as const) {
        for (const oneCanvas of [true, false]) {
          const staged = await stageFrame(spot, screen, kind);
          if (!oneCanvas) staged.renderer.setUseOneCanvas(false);
          const hud = oneCanvas ? 'HUD on the main surface' : 'HUD on its own surface';
          rows.push(timeFrames(staged, `${kind}: ${hud}`));
        }
      }
      const largest = floors.reduce((a, b) =>
        a.map.mapWidth * a.map.mapHeight >= b.map.mapWidth * b.map.mapHeight ? a : b,
      );
      for (const kind of ['recording', 'raster'] as const) {
        const staged = await stageFrame({ ...spot, map: largest.map }, screen, kind);
        for (const row of staged.game.map.tiles) for (const tile of row) tile.seen = true;
        const { renderer } = staged;
        rows.push(
          measure(
            `${kind}: minimap alone, ${largest.label} (${largest.map.mapWidth}x${largest.map.mapHeight}) all seen`,
            () => {
              forgetCalls('canvas', 'staticCanvas');
              renderer.renderMinimap = true;
              renderer.drawMiniMap();
            },
            { samples: Samples, warmup: 30 },
          ),
        );
      }
      printTable(
        `One drawn frame, ${screen.name}: ${spot.label}, ${spot.inView} monsters and objects in view (ms per frame)`,
        rows,
      );
    }
  } finally {
    setRandomSource(plain);
    Game.deltaTime = 0;
  }
}
