/**
 * The world and unit passes of one drawn frame, each timed on its own, at
 * the busiest spot the generator makes (the most monsters and world objects
 * in view over floors 1 to 45 and both side levels), with a fight's worth of
 * effects around the hero: the full 30 floating texts, timed and turned
 * pictures, sprite animations, lightning, sinking corpses, pickups and a
 * floor's full 25 dropped items. Recording surfaces only note each call, so
 * this is the game's own work per pass. The effect records are given
 * lifetimes that outlast the run, so every sample draws the same load.
 */
import { performance } from 'node:perf_hooks';
import { Game } from '../src/game';
import { Animation } from '../src/game/visuals/Animation';
import { BridgedImage } from '../src/game/visuals/BridgedImage';
import { DeadMonster } from '../src/game/visuals/DeadMonster';
import { FloatingText } from '../src/game/visuals/FloatingText';
import { DroppedItem, SpecialDroppedItem } from '../src/items';
import { DroppedPotion, Potion, PotionEffect } from '../src/items/Potion';
import { Location, MovingLocation } from '../src/model/Location';
import { seedRandom, setRandomSource } from '../src/model/randomSource';
import { usePlatform } from '../src/platform';
import { createHeadlessPlatform } from '../src/platform/headless';
import { Renderer } from '../src/render';
import { Images } from '../src/render/Images';
import { makeWorld, type TestWorld, testItem } from '../src/testing/fixtures';
import { busiestSpot, forgetCalls, generateFloors, type Spot } from './drawingSetup';
import { printTable, type Stats, summarize } from './harness';

const Samples = 400;
const Warmup = 40;
const FrameMs = 16;
const Width = 1280;
const Height = 720;
/** Long enough that no effect runs out during a run of the bench. */
const Forever = 1e12;

/** Spreads n points over the view around (x, y). */
function around(x: number, y: number, n: number, k: number): [number, number] {
  const a = (k / n) * Math.PI * 2;
  return [x + Math.cos(a) * 0.4 * Width, y + Math.sin(a) * 0.4 * Height];
}

/** A fight's worth of effects, pickups and drops around the hero; the corpses' timers restart each frame. */
function stageEffects(world: TestWorld, spot: Spot): DeadMonster[] {
  const { game } = world;
  const { x, y, map } = spot;
  for (let k = 0; k < 30; k++) {
    const [px, py] = around(x, y, 30, k);
    game.floatingText.push(
      new FloatingText(`-${k * 37}`, { r: 255, g: 80, b: 80, a: 1 }, px, py, true, Forever),
    );
  }
  for (let k = 0; k < 8; k++) {
    const [px, py] = around(x, y, 8, k);
    const turned = new Animation(k % 2 ? 'Stab' : 'Flying Kick', px, py, Forever, k % 2 ? 0.7 : 0);
    game.activeAnimations.push(turned);
  }
  for (let k = 0; k < 10; k++) {
    const [px, py] = around(x, y, 10, k);
    game.bridgedAnimations.push(new BridgedImage('LightningWhite', x, y - 40, px, py, Forever));
  }
  const corpses: DeadMonster[] = [];
  for (const m of map.monsters.slice(0, 20)) corpses.push(new DeadMonster({ ...m }));
  for (let k = 0; k < 20; k++) {
    const [px, py] = around(x, y, 20, k);
    map.shardsOnGround.push(new MovingLocation(px, py));
    if (k % 4 === 0) map.healingOnGround.push(new SpecialDroppedItem(0.25, px, py, 'heart'));
    if (k % 4 === 1) map.gemstonesOnGround.push(new SpecialDroppedItem(3, px, py, 'gemstones', 0.5));
    if (k % 4 === 2) map.goldOnGround.push({ x: px, y: py, amount: 10, v: 0 });
    if (k % 4 === 3)
      map.potionsOnGround.push(new DroppedPotion(new Potion(PotionEffect.Dex, 1), new Location(px, py)));
  }
  for (let k = 0; k < 25; k++) {
    const [px, py] = around(x, y, 25, k);
    const item = testItem('Weapon', { damage: 3 }, { flat_damage: 2 });
    item.rarity = 1 + (k % 7);
    map.itemsOnGround.push(Object.assign(new DroppedItem(), { item, drawX: px, drawY: py }));
  }
  return corpses;
}

export async function run(): Promise<void> {
  const plain = seedRandom(15);
  try {
    const spot = busiestSpot(generateFloors(makeWorld()), Width, Height);
    const base = createHeadlessPlatform({ width: Width, height: Height });
    base.images.autoFinish = () => ({ width: 40, height: 40 });
    usePlatform(base);
    Images.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const world = makeWorld({ renderer: new Renderer(new Game()) });
    const { game, renderer, hero } = world;
    game.map = spot.map;
    hero.x = spot.x;
    hero.y = spot.y;
    for (const [i, m] of spot.map.monsters.entries()) if (i % 2 === 0) m.life = Math.ceil(m.maxLife / 2);
    const corpses = stageEffects(world, spot);
    Game.deltaTime = FrameMs;
    // Sprites end after a few frames; the same instances are started again before each frame.
    const sprites = [0, 1, 2, 3, 4].map((k) => {
      const [px, py] = around(spot.x, spot.y, 5, k);
      return Images.Sprites.Slash.getInstance({ x: px, y: py });
    });

    const passes: [string, () => void][] = [
      ['drawWorldTiles', () => renderer.drawWorldTiles(game.map)],
      [
        'drawGemstonesAndShards + _drawHealingItems',
        () => {
          renderer.drawGemstonesAndShards(game.map);
          renderer._drawHealingItems(game.map);
        },
      ],
      ['_updateAndDrawFloatingText (30 texts)', () => renderer._updateAndDrawFloatingText(game.floatingText)],
      ['drawItems (25 labels)', () => renderer.drawItems()],
      ['drawUnits', () => renderer.drawUnits()],
      ['drawAnimations (8 timed, 5 sprites, 10 bridged)', () => renderer.drawAnimations()],
      ['render: the whole frame', () => renderer.render(game)],
    ];
    const before = () => {
      forgetCalls('canvas');
      renderer.originX = hero.x - renderer.ww / 2;
      renderer.originY = hero.y - renderer.wh / 2;
      spot.map.deadMonsters.length = 0;
      for (const dm of corpses) {
        dm.timer = 0;
        spot.map.deadMonsters.push(dm as never);
      }
      game.spriteAnimations.length = 0;
      for (const s of sprites) {
        s.frameIndex = 0;
        s.countdownToSwitch = s.parent.timePerFrame;
        game.spriteAnimations.push(s);
      }
    };
    const rows: Stats[] = [];
    for (const [name, pass] of passes) {
      const times: number[] = [];
      for (let i = 0; i < Warmup + Samples; i++) {
        before();
        const t0 = performance.now();
        pass();
        const t = performance.now() - t0;
        if (i >= Warmup) times.push(t);
      }
      rows.push(summarize(name, times));
    }
    printTable(
      `World and unit passes, ${Width}x${Height}: ${spot.label}, ${spot.inView} monsters and objects in view, ` +
        `${spot.map.monsters.length} monsters on the floor, 20 corpses sinking (ms per pass)`,
      rows,
    );
  } finally {
    setRandomSource(plain);
    Game.deltaTime = 0;
  }
}
