/**
 * Building a floor happens between two frames when the hero takes the exit, so
 * it must stay well inside a frame on a phone: every floor from 1 to 45, at the
 * lowest and the highest difficulty, timed per build and grouped by the layout
 * the floor was built in. The two side levels are timed beside them.
 */
import { performance } from 'node:perf_hooks';
import { type LayoutName, layoutForFloor, MapGenerator } from '../src/dungeon';
import { type RandomSource, seedRandom, setRandomSource } from '../src/model/randomSource';
import { makeWorld } from '../src/testing/fixtures';
import { printTable, type Stats, summarize } from './harness';

const Floors = 45;
const Rounds = 100;
const WarmupRounds = 5;
const Multipliers = [1, 200];

/**
 * The layout a build of `floor` will take. The draws made to choose it are
 * handed out again, in order, to the build that follows, which chooses by the
 * same draws; after them the seeded source is back in place, so the build
 * itself is timed on the game's own draws.
 */
function peekLayout(floor: number): LayoutName {
  const drawn: number[] = [];
  const seeded: RandomSource = setRandomSource(() => {
    const value = seeded();
    drawn.push(value);
    return value;
  });
  let layout: LayoutName;
  try {
    layout = layoutForFloor(floor).layout;
  } finally {
    setRandomSource(seeded);
  }
  if (drawn.length > 0) {
    setRandomSource(() => {
      const value = drawn.shift() as number;
      if (drawn.length === 0) setRandomSource(seeded);
      return value;
    });
  }
  return layout;
}

function timeOnce(build: () => void): number {
  const t0 = performance.now();
  build();
  return performance.now() - t0;
}

export function run(): void {
  const plain = seedRandom(45);
  try {
    timeBuilds();
  } finally {
    setRandomSource(plain);
  }
}

function timeBuilds(): void {
  const { game, hero } = makeWorld();
  // The frozen monk's chamber is carved while the Monk is locked.
  game.highestClassUnlocked = 0;
  for (const multiplier of Multipliers) {
    hero.state.multiplier = multiplier;
    const byLayout: Record<string, number[]> = {};
    const byFloor: number[][] = Array.from({ length: Floors + 1 }, () => []);
    const sideLevels: Record<string, number[]> = { 'side level Earth': [], 'side level Magma': [] };

    for (let round = 0; round < WarmupRounds + Rounds; round++) {
      const counted = round >= WarmupRounds;
      for (let floor = 1; floor <= Floors; floor++) {
        hero.state.floor = floor;
        const layout = peekLayout(floor);
        const ms = timeOnce(() => new MapGenerator().createLevel(floor));
        if (!counted) continue;
        (byLayout[layout] ??= []).push(ms);
        byFloor[floor]?.push(ms);
      }
      for (const tileType of ['Earth', 'Magma'] as const) {
        const ms = timeOnce(() => new MapGenerator().createSpecialLevel(tileType, hero.state.floor));
        if (counted) sideLevels[`side level ${tileType}`]?.push(ms);
      }
    }

    const rows: Stats[] = Object.entries(byLayout)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([layout, samples]) => summarize(layout, samples));
    rows.push(summarize('every floor', Object.values(byLayout).flat()));
    for (const [name, samples] of Object.entries(sideLevels)) rows.push(summarize(name, samples));
    const floors = byFloor
      .map((samples, floor) => ({ floor, stats: summarize(`floor ${floor}`, samples) }))
      .filter(({ floor }) => floor > 0)
      .sort((a, b) => b.stats.p99 - a.stats.p99);
    rows.push(...floors.slice(0, 3).map(({ stats }) => ({ ...stats, name: `slowest: ${stats.name}` })));
    printTable(
      `Floor builds at ${multiplier}x, floors 1 to ${Floors} × ${Rounds} (milliseconds per build)`,
      rows,
    );
  }
}
