/**
 * Saving runs inside a frame whenever something was picked up or killed, so a
 * save must stay near a millisecond: the hero, the floor and the side-level
 * stack are written every time. Timed on the largest saved state a run
 * reaches: the hero in a side level, with the largest floor of floors 1 to 45
 * waiting on the stack, once with a bag of 25 items and once with the 2,000
 * a long run of the automatic clearing gathers by floor 240 (the save must
 * stay under 1 ms there); and the one load of it at start-up.
 * The store under Node is in memory, so these figures are the game's own
 * work (building and comparing the texts), not the browser's storage.
 */
import { performance } from 'node:perf_hooks';
import { MapGenerator } from '../src/dungeon';
import { generateEquipment } from '../src/items';
import { platform, usePlatform } from '../src/platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../src/platform/headless';
import { makeWorld } from '../src/testing/fixtures';
import type { Map } from '../src/world/Map';
import { printTable, summarize } from './harness';

const Floors = 45;
const Samples = 300;
const LoadSamples = 60;
const Warmup = 20;
const BagSizes = [25, 2000];

function largestFloor(): Map {
  let largest: Map | undefined;
  let size = 0;
  for (let floor = 1; floor <= Floors; floor++) {
    const map = new MapGenerator().createLevel(floor);
    const length = JSON.stringify(map).length;
    if (length > size) {
      size = length;
      largest = map;
    }
  }
  return largest as Map;
}

export function run(): void {
  makeWorld();
  const floor = largestFloor();
  for (const bag of BagSizes) timeSaves(floor, bag);
}

function timeSaves(floor: Map, bagSize: number): void {
  usePlatform(createHeadlessPlatform());
  const { game, hero } = makeWorld();
  game.map = JSON.parse(JSON.stringify(floor)) as Map;
  hero.x = floor.heroStartX ?? hero.x;
  hero.y = floor.heroStartY ?? hero.y;
  const kinds = ['Weapon', 'Shield', 'Armor', 'Accessory'] as const;
  for (let i = 0; i < bagSize; i++) {
    hero.items.push(generateEquipment(kinds[i % 4] as (typeof kinds)[number], 30, 1 + (i % 6)));
  }
  game.beginSubLevel('Earth');
  hero.getHeroState().classChosen = true;

  const storage = (platform() as HeadlessPlatform).storage;
  const t0 = performance.now();
  game.persistData();
  const first = performance.now() - t0;

  // Saves after kills and pickups run at the end of a frame; a tap in a pane or
  // the app going to the background saves outside one, after a look at the store.
  const timed = (inFrame: boolean): number[] => {
    const saves: number[] = [];
    for (let i = 0; i < Warmup + Samples; i++) {
      hero.x += i % 2 === 0 ? 1 : -1;
      const start = performance.now();
      game._inFrame = inFrame;
      game.persistData();
      game._inFrame = false;
      if (i >= Warmup) saves.push(performance.now() - start);
    }
    return saves;
  };
  const inFrame = timed(true);
  const outside = timed(false);

  const loads: number[] = [];
  for (let i = 0; i < Warmup + LoadSamples; i++) {
    const fresh = makeWorld().game;
    // The stub home screen and the store catalogue are not part of reading the keys.
    const start = performance.now();
    fresh.loadOrCreatePersistedState();
    if (i >= Warmup) loads.push(performance.now() - start);
  }

  const bytes = [...storage.data.values()].reduce((sum, text) => sum + text.length, 0);
  const text = (key: string) => (storage.getItem(key) ?? '').length;
  printTable(
    `Saved state: a bag of ${bagSize} (hero ${text('heroState')} chars), side level (${text('map')} chars) over the largest floor (${text('previousMap')} chars), ${bytes} chars in all`,
    [
      summarize('first save (all 21 keys)', [first]),
      summarize('save in a frame (hero moved)', inFrame),
      summarize('save outside a frame', outside),
      summarize('load at start-up', loads),
    ],
  );
}
