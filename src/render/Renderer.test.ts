// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../game';
import { platform, usePlatform } from '../platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless';
import { logDrawing, numbersOf, plainFloor } from '../testing/drawLog';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import type { Map } from '../world/Map';
import { Renderer } from './index';

/**
 * The platform is asked for on every call, because `useWindow` swaps in a new one; a stored
 * platform would go on showing the surfaces of the old window. The cast holds since `beforeEach`
 * always installs a headless platform first.
 */
const headless = () => platform() as HeadlessPlatform;
const surface = (id: string) => headless().pageSurface(id);
const button = () => document.getElementById('inventoryAccess') as HTMLElement;

/**
 * Must run before the `Renderer` is made, whose surfaces are sized from these numbers as it is
 * constructed.
 */
function useWindow(width: number, height: number, devicePixelRatio = 1): void {
  usePlatform(createHeadlessPlatform({ width, height, devicePixelRatio, document }));
}

/** A floor of walkable tiles, 80 px each. */
function smallFloor(rows = 12, cols = 12): Map {
  return Object.assign(plainFloor(rows, cols), {
    topMostRoom: 1,
    leftMostRoom: 1,
    bottomMostRoom: rows - 1,
    rightMostRoom: cols - 1,
  });
}

/**
 * Builds its renderer at once, at the window then installed, so a test that wants another window
 * or pixel ratio calls `useWindow` before this.
 */
function world(): TestWorld {
  const w = makeWorld({ renderer: new Renderer(new Game()) });
  w.game.map = smallFloor();
  w.hero.x = 400;
  w.hero.y = 500;
  return w;
}

/**
 * The pixels a surface really holds, as against its size on the page, which is in `style`.
 */
const backing = (id: string) => [surface(id).width, surface(id).height];
/**
 * Reads only the horizontal scale of the current transform, the factor that turns screen pixels
 * into backing pixels.
 */
const scaleOf = (id: string) => surface(id).getContext('2d')?.getTransform().a;

// A new page and platform for each test, so a hidden button or a resized surface does not carry
// over. The ratio is 1 here, which makes backing sizes equal to window sizes unless a test
// installs another window.
beforeEach(() => {
  document.body.innerHTML = '<button id="inventoryAccess"></button>';
  useWindow(375, 667);
});

describe('the renderer surfaces', () => {
  it('sizes each surface at its own pixel ratio: main 3, heads-up capped at 2, screenshot and tutorial 1', () => {
    useWindow(375, 667, 3);
    const renderer = new Renderer(new Game());
    expect([renderer.ww, renderer.wh, renderer.dpr]).toEqual([375, 667, 3]);
    // The full ratio of 3 applies here: 375 × 3 = 1125 and 667 × 3 = 2001. The heads-up surface
    // below stops at 2, giving 750 by 1334.
    expect(backing('canvas')).toEqual([1125, 2001]);
    expect(backing('staticCanvas')).toEqual([750, 1334]);
    expect(backing('screenshotCanvas')).toEqual([375, 667]);
    expect(backing('tutorialCanvas')).toEqual([375, 667]);
    expect([scaleOf('canvas'), scaleOf('staticCanvas'), scaleOf('screenshotCanvas')]).toEqual([3, 2, 1]);
    for (const id of ['canvas', 'staticCanvas', 'screenshotCanvas', 'tutorialCanvas']) {
      expect(surface(id).style).toMatchObject({ width: '375px', height: '667px' });
      const ctx = surface(id).getContext('2d') as CanvasRenderingContext2D;
      // Resizing a canvas resets its context, so alignment and baseline have to be set after the
      // size; losing them would shift all text that relies on a top-left corner.
      expect([ctx.textAlign, ctx.textBaseline]).toEqual(['left', 'top']);
    }
    expect(renderer.tutorialContext).toBe(surface('tutorialCanvas').getContext('2d'));
  });

  it('drops fractions of backing pixels and keeps smoothing off on the heads-up surface', () => {
    useWindow(375, 667, 2.625);
    const renderer = new Renderer(new Game());
    // 375 × 2.625 = 984.375 and 667 × 2.625 = 1750.875. The second shows that sizes are cut down,
    // not rounded, which would give 1751.
    expect(backing('canvas')).toEqual([984, 1750]);
    expect(renderer.context.imageSmoothingEnabled).toBe(false);
    renderer.antialias = true;
    renderer.generateCanvases(false);
    expect(renderer.context.imageSmoothingEnabled).toBe(true);
    expect(surface('staticCanvas').getContext('2d')?.imageSmoothingEnabled).toBe(false);
  });

  it('starts in one-canvas mode: the heads-up surface and the inventory button hidden', () => {
    const renderer = new Renderer(new Game());
    expect(renderer.useOneCanvas).toBe(true);
    // Both names hold the same context in this mode, so heads-up drawing lands on the main
    // surface. Code that clears `staticContext` must allow for that.
    expect(renderer.staticContext).toBe(renderer.context);
    expect(surface('staticCanvas').style.display).toBe('none');
    expect(button().style.display).toBe('none');
  });

  it('gives every surface one backing pixel per screen pixel with simple graphics', () => {
    // Starts from a ratio of 3 so that the drop to 1 shows; at a ratio of 1 the sizes would match
    // without any change.
    useWindow(375, 667, 3);
    const { renderer } = world();
    renderer.setUseSimpleGraphics(true);
    for (const id of ['canvas', 'staticCanvas', 'screenshotCanvas']) {
      expect(backing(id)).toEqual([375, 667]);
      expect(scaleOf(id)).toBe(1);
    }
    expect(renderer.useOneCanvas).toBe(true);
  });

  // Switching off does not undo switching on: the renderer began in one-canvas mode and ends in
  // two-canvas mode, with the backing sizes back at 3 and 2 times the window.
  it('is in two-canvas mode after simple graphics were switched on and off again', () => {
    useWindow(375, 667, 3);
    const { renderer } = world();
    renderer.setUseSimpleGraphics(true);
    renderer.setUseSimpleGraphics(false);
    expect(renderer.useOneCanvas).toBe(false);
    expect(renderer.staticContext).toBe(surface('staticCanvas').getContext('2d'));
    expect(renderer.staticContext).not.toBe(renderer.context);
    // An empty `display` removes the inline value, so the element shows again as its style sheet
    // has it.
    expect(surface('staticCanvas').style.display).toBe('');
    expect(button().style.display).toBe('');
    expect(backing('canvas')).toEqual([1125, 2001]);
    expect(backing('staticCanvas')).toEqual([750, 1334]);
  });

  it('keeps the whole view on a backing store shrunk by a pixel ratio below 1', () => {
    useWindow(400, 300, 0.5);
    new Renderer(new Game());
    expect(backing('screenshotCanvas')).toEqual([200, 150]);
    // The scale has to shrink with the store. At a scale of 1, a store of 200 by 150 would hold
    // only the top-left quarter of the 400 by 300 view.
    expect(scaleOf('screenshotCanvas')).toBe(0.5);
    expect(backing('canvas')).toEqual([200, 150]);
  });

  it('falls back to one pixel per screen pixel when the device reports no ratio', () => {
    // Taken literally, a ratio of 0 would make every surface 0 by 0.
    useWindow(400, 300, 0);
    new Renderer(new Game());
    expect(backing('canvas')).toEqual([400, 300]);
    expect(backing('staticCanvas')).toEqual([400, 300]);
  });

  it('has no tutorial surface when the tutorial was completed before it was made', () => {
    const game = new Game();
    // The flag is set before the constructor runs, as that is when the tutorial surface is made or
    // left out.
    game.tutorialCompleted = true;
    const renderer = new Renderer(game);
    expect([renderer.tutorialCanvas, renderer.tutorialContext]).toEqual([null, null]);
  });
});

describe('a frame', () => {
  it('draws its passes in the fixed order, black first and the heads-up display last', () => {
    const { game, renderer, hero } = world();
    game.recordTiming = true;
    game.average = 16.66;
    game.loopAverage = 1.04;
    const order: string[] = [];
    const passes = [
      'drawWorldTiles',
      'drawGemstonesAndShards',
      '_drawHealingItems',
      '_updateAndDrawFloatingText',
      'drawItems',
      'drawParticles',
      'drawUnits',
      'drawAnimations',
      'drawMessages',
      'drawHeroLifeBar',
      'updateAndDrawLostChunks',
      'animateLevelUp',
      'drawStaticUi',
    ] as const;
    const log = logDrawing(renderer.context);
    // With every pass replaced by a stub, the log keeps only what `render` draws itself: the black
    // fill and the timing lines.
    for (const name of passes) {
      vi.spyOn(renderer, name).mockImplementation((() => {
        // When the first pass starts, the newest log entry is the last call made on the context,
        // so this catches the fill colour used just before the tiles.
        if (name === 'drawWorldTiles') order.push(`fill:${String(log.at(-1)?.fillStyle)}`);
        order.push(name);
        if (name === 'animateLevelUp') order.push('timing');
      }) as never);
    }
    renderer.render(game);
    expect(order).toEqual(['fill:rgb(0, 0, 0)', ...passes.slice(0, 12), 'timing', 'drawStaticUi']);
    expect(numbersOf(log, 'fillRect')[0]).toEqual([0, 0, 375, 667]);
    expect(renderer.drawWorldTiles).toHaveBeenCalledWith(game.map);
    expect(renderer._updateAndDrawFloatingText).toHaveBeenCalledWith(game.floatingText);
    expect(renderer.updateAndDrawLostChunks).toHaveBeenCalledWith(game.losingLifeChunks);
    expect(renderer.drawHeroLifeBar).toHaveBeenCalledWith(hero);
    const texts = log.filter((c) => c.name === 'fillText').map((c) => c.args);
    expect(texts).toEqual([
      ['frame: 16.7ms', 20, 150],
      ['loop:  1.0ms', 20, 175],
    ]);
  });

  it('centres the camera on the hero, also near the top-left corner where the origin is negative', () => {
    const { game, renderer, hero } = world();
    renderer.render(game);
    // The origin is the hero's position less half the window: 400 − 187.5 = 212.5 and 500 − 333.5
    // = 166.5. It is not held at 0, so a hero at 50 gives 50 − 187.5 = −137.5.
    expect([renderer.originX, renderer.originY]).toEqual([400 - 187.5, 500 - 333.5]);
    hero.x = 50;
    hero.y = 60;
    renderer.render(game);
    expect([renderer.originX, renderer.originY]).toEqual([-137.5, -273.5]);
  });

  it('rebuilds the surfaces at a new window size before drawing, the tutorial surface aside', () => {
    const { game, renderer } = world();
    renderer.setUseOneCanvas(false);
    headless().clock.time = 1234;
    renderer.render(game);
    // Filled in after the first frame, so the later check for 0 and an empty list shows that the
    // resize dropped timings measured at the old size.
    game.deltaTimes.push(16, 17);
    game.average = 16.5;
    const staticLog = logDrawing(renderer.staticContext);
    headless().window.innerWidth = 667;
    headless().window.innerHeight = 375;
    let flags: boolean[] = [];
    // The flags are copied at the moment the heads-up display would be drawn; after the frame they
    // could have changed again.
    const spy = vi.spyOn(renderer, 'drawStaticUi').mockImplementation(() => {
      flags = [renderer.renderMinimap, renderer.renderFloorSection, renderer.renderItemCount];
    });
    renderer.render(game);
    expect([renderer.ww, renderer.wh]).toEqual([667, 375]);
    for (const id of ['canvas', 'staticCanvas', 'screenshotCanvas']) expect(backing(id)).toEqual([667, 375]);
    expect(backing('tutorialCanvas')).toEqual([375, 667]);
    expect(numbersOf(staticLog, 'clearRect')[0]).toEqual([0, 0, 667, 375]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(flags).toEqual([true, true, true]);
    expect([game.average, game.deltaTimes]).toEqual([0, []]);
    // Already uses half of the new width, 667 / 2 = 333.5, so the size is updated before the
    // camera is placed in the same frame.
    expect(renderer.originX).toBe(400 - 333.5);
  });

  it('raises every heads-up flag at the start of each frame in one-canvas mode', () => {
    const { game, renderer } = world();
    const seen: boolean[][] = [];
    vi.spyOn(renderer, 'drawStaticUi').mockImplementation(() => {
      const r = renderer;
      seen.push([
        r.renderMinimap,
        r.renderGemstones,
        r.renderShardsSection,
        r.renderFloorSection,
        r.renderItemCount,
        r.renderLevelBar,
      ]);
      // The stub lowers all six flags after noting them, so the second row can be true only if
      // `render` raised them again.
      r.renderMinimap = r.renderGemstones = r.renderShardsSection = false;
      r.renderFloorSection = r.renderItemCount = r.renderLevelBar = false;
    });
    renderer.render(game);
    renderer.render(game);
    expect(seen).toEqual([Array(6).fill(true), Array(6).fill(true)]);
  });

  it('leaves the heads-up flags alone between frames in two-canvas mode', () => {
    const { game, renderer } = world();
    renderer.setUseOneCanvas(false);
    renderer.render(game);
    renderer.renderMinimap = false;
    renderer.renderFloorSection = false;
    // Placed after the first frame, so it counts just the call from the second one.
    const spy = vi.spyOn(renderer, 'drawMiniMap');
    headless().clock.time = 1234;
    renderer.render(game);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(renderer.renderFloorSection).toBe(false);
  });
});

describe('the settings toggles', () => {
  it('flips antialiasing, smooths the main surface and draws exactly one frame', () => {
    const { renderer } = world();
    // The spy still runs the real `render`, and its count adds up over both switches: 1, then 2.
    const render = vi.spyOn(renderer, 'render');
    renderer.changeAA();
    expect(renderer.antialias).toBe(true);
    expect(surface('canvas').style.imageRendering).toBe('auto');
    expect(renderer.context.imageSmoothingEnabled).toBe(true);
    expect(render).toHaveBeenCalledTimes(1);
    renderer.changeAA();
    expect(surface('canvas').style.imageRendering).toBe('pixelated');
    expect(renderer.context.imageSmoothingEnabled).toBe(false);
    expect(render).toHaveBeenCalledTimes(2);
  });

  it('draws exactly one frame when simple graphics are switched, even while paused', () => {
    const { game, renderer } = world();
    // With the loop paused no frame would follow by itself, so the switch has to draw one or the
    // rebuilt surfaces would stay blank.
    game.loopPaused = true;
    const render = vi.spyOn(renderer, 'render');
    renderer.setUseSimpleGraphics(true);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('resetStaticContext clears the heads-up surface only when it is its own', () => {
    const { renderer } = world();
    const mainLog = logDrawing(renderer.context);
    // The heads-up context is still the main one here, and clearing it would wipe the world from
    // the screen.
    renderer.resetStaticContext();
    expect(numbersOf(mainLog, 'clearRect')).toEqual([]);
    renderer.setUseOneCanvas(false);
    const staticLog = logDrawing(renderer.staticContext);
    renderer.renderItemCount = false;
    renderer.resetStaticContext();
    expect(numbersOf(staticLog, 'clearRect')).toEqual([[0, 0, 375, 667]]);
    expect(renderer.renderItemCount).toBe(true);
  });
});

describe('drawImageRotated', () => {
  it('turns the picture about (x + rx, y + ry) and restores the drawing state', () => {
    const { renderer } = world();
    const log = logDrawing(renderer.context);
    const picture = platform().createSurface(4, 4) as unknown as HTMLCanvasElement;
    // The pivot is (10 + 15, 20 + 20) = (25, 40). After moving there, the picture is drawn at
    // (−15, −20), which puts its corner back at (10, 20) when the angle is 0. Here the pivot is
    // the middle of the 30 by 40 drawing.
    renderer.drawImageRotated(picture, 0.5, 10, 20, 30, 40, 15, 20);
    expect(log.map((c) => [c.name, ...c.args])).toEqual([
      ['save'],
      ['translate', 25, 40],
      ['rotate', 0.5],
      ['drawImage', picture, -15, -20, 30, 40],
      ['restore'],
    ]);
  });
});
