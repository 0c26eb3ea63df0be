/**
 * Chasing monsters search for a way to the hero inside the frame, several in
 * one frame, so a search must cost a small part of a millisecond even on a
 * phone. Each search here is timed on its own, on generated floors: every
 * monster of the floor to the hero's start (what the game does), and random
 * walkable tiles to random walkable tiles (some in regions the start cannot
 * reach, where the whole region is searched). The same searches run through
 * the `pathfinding` package's A* on the same grid, four neighbours and no
 * diagonals, with the same end points: once as that package must be used for
 * repeated searches (a fresh copy of its grid per search, since a search marks
 * the grid's nodes) and once with the copy made outside the timing.
 */
import { performance } from 'node:perf_hooks';
import PF from 'pathfinding';
import { MapGenerator } from '../src/dungeon';
import { random, seedRandom, setRandomSource } from '../src/model/randomSource';
import { makeWorld } from '../src/testing/fixtures';
import type { Map } from '../src/world/Map';
import { printTable, type Stats, summarize } from './harness';

const Floors = 45;
const RandomPairsPerFloor = 40;
const Rounds = 5;

interface Search {
  map: Map;
  grid: PF.Grid;
  from: { x: number; y: number };
  to: { x: number; y: number };
}

function gridOf(map: Map): PF.Grid {
  const matrix: number[][] = [];
  for (let r = 0; r < map.mapHeight; r++) {
    const row: number[] = [];
    for (let c = 0; c < map.mapWidth; c++) row.push(map.tiles[r]?.[c]?.walkable === true ? 0 : 1);
    matrix.push(row);
  }
  return new PF.Grid(matrix);
}

function walkableTiles(map: Map): { x: number; y: number }[] {
  const spots: { x: number; y: number }[] = [];
  const t = map.tileSize;
  for (let r = 0; r < map.mapHeight; r++) {
    for (let c = 0; c < map.mapWidth; c++) {
      if (map.tiles[r]?.[c]?.walkable === true) spots.push({ x: (c + 0.5) * t, y: (r + 0.5) * t });
    }
  }
  return spots;
}

function tileOf(map: Map, p: { x: number; y: number }): [number, number] {
  return [Math.floor(p.x / map.tileSize), Math.floor(p.y / map.tileSize)];
}

export function run(): void {
  const plain = seedRandom(104);
  const { game, hero } = makeWorld();
  const searches: Search[] = [];
  try {
    for (let floor = 1; floor <= Floors; floor++) {
      hero.state.floor = floor;
      const map = new MapGenerator().createLevel(floor);
      const grid = gridOf(map);
      const start = { x: map.heroStartX ?? 0, y: map.heroStartY ?? 0 };
      for (const m of map.monsters) searches.push({ map, grid, from: { x: m.x, y: m.y }, to: start });
      const spots = walkableTiles(map);
      for (let i = 0; i < RandomPairsPerFloor; i++) {
        const from = spots[Math.floor(random() * spots.length)];
        const to = spots[Math.floor(random() * spots.length)];
        if (from && to) searches.push({ map, grid, from, to });
      }
    }
  } finally {
    setRandomSource(plain);
  }

  // The same ways: the game's path runs from the tile after the start to the goal,
  // the package's from the start itself; an unreachable goal is the goal alone here
  // and nothing there.
  let disagreements = 0;
  for (const s of searches) {
    game.map = s.map;
    const ours = game.doPathFinding(s.from, s.to);
    const [sc, sr] = tileOf(s.map, s.from);
    const [gc, gr] = tileOf(s.map, s.to);
    const theirs = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.Never }).findPath(
      sc,
      sr,
      gc,
      gr,
      s.grid.clone(),
    );
    const same = sc === gc && sr === gr;
    const expected = same || theirs.length === 0 ? 1 : theirs.length - 1;
    if (ours.length !== expected) disagreements++;
  }

  const finder = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.Never });
  const oursTimes: number[] = [];
  const theirsWithCopy: number[] = [];
  const theirsSearchOnly: number[] = [];
  const out: ReturnType<typeof game.doPathFinding> = [];
  const reusedTimes: number[] = [];
  for (let round = 0; round < Rounds + 1; round++) {
    const counted = round > 0;
    for (const s of searches) {
      game.map = s.map;
      const [sc, sr] = tileOf(s.map, s.from);
      const [gc, gr] = tileOf(s.map, s.to);

      let t0 = performance.now();
      game.doPathFinding(s.from, s.to);
      let t1 = performance.now();
      if (counted) oursTimes.push(t1 - t0);

      t0 = performance.now();
      game.doPathFinding(s.from, s.to, out);
      t1 = performance.now();
      if (counted) reusedTimes.push(t1 - t0);

      t0 = performance.now();
      finder.findPath(sc, sr, gc, gr, s.grid.clone());
      t1 = performance.now();
      if (counted) theirsWithCopy.push(t1 - t0);

      const copy = s.grid.clone();
      t0 = performance.now();
      finder.findPath(sc, sr, gc, gr, copy);
      t1 = performance.now();
      if (counted) theirsSearchOnly.push(t1 - t0);
    }
  }

  const rows = [
    summarize('doPathFinding (new path list)', oursTimes),
    summarize('doPathFinding (into a kept path list)', reusedTimes),
    summarize('pathfinding A* (grid copy + search)', theirsWithCopy),
    summarize('pathfinding A* (search only)', theirsSearchOnly),
  ];
  printTable(
    `Path searches on floors 1 to ${Floors}: ${searches.length} searches × ${Rounds} (milliseconds per search)`,
    rows,
  );
  const [fresh, kept, withCopy, searchOnly] = rows as [Stats, Stats, Stats, Stats];
  const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;
  for (const [name, ours] of [
    ['new path list', fresh],
    ['kept path list', kept],
  ] as const) {
    console.log(
      `speed-up (${name}) over the package with its grid copy: median ${ratio(withCopy.median, ours.median)}, ` +
        `p99 ${ratio(withCopy.p99, ours.p99)}; over its search alone: median ${ratio(searchOnly.median, ours.median)}, ` +
        `p99 ${ratio(searchOnly.p99, ours.p99)}`,
    );
  }
  console.log(`path lengths that differ from the package's shortest ways: ${disagreements}`);
}
