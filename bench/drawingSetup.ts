/**
 * Set-up shared by the drawing benchmarks: every floor a run generates, the
 * spot on them that puts the most monsters and world objects in view, and
 * emptying the recording surfaces between frames.
 */
import { MapGenerator } from '../src/dungeon';
import { platform } from '../src/platform';
import { HeadlessPageSurface } from '../src/platform/headless';
import type { TestWorld } from '../src/testing/fixtures';
import type { Map } from '../src/world/Map';

/** The deepest floor generated. */
export const Floors = 45;

export interface GeneratedFloor {
  label: string;
  map: Map;
}

/** A spot on a floor and how much of the floor a viewport centred there shows. */
export interface Spot extends GeneratedFloor {
  x: number;
  y: number;
  inView: number;
}

/** Every floor the generator makes for a run, 1 to 45, and both side levels. */
export function generateFloors(world: TestWorld): GeneratedFloor[] {
  const floors: GeneratedFloor[] = [];
  for (let floor = 1; floor <= Floors; floor++) {
    world.hero.state.floor = floor;
    floors.push({ label: `floor ${floor}`, map: new MapGenerator().createLevel(floor) });
  }
  for (const kind of ['Earth', 'Magma'] as const) {
    floors.push({ label: `side level ${kind}`, map: new MapGenerator().createSpecialLevel(kind, 1) });
  }
  return floors;
}

/** Monsters and world objects whose feet fall inside a viewport of this size centred on (x, y). */
export function countInView(map: Map, x: number, y: number, width: number, height: number): number {
  const hw = width / 2;
  const hh = height / 2;
  const inside = (px: number, py: number) => Math.abs(px - x) <= hw && Math.abs(py - y) <= hh;
  let n = 0;
  for (const m of map.monsters) if (inside(m.x, m.y)) n++;
  for (const o of map.specialWorldObjects) {
    if (inside((o.drawX ?? 0) + o.drawWidth / 2, (o.drawY ?? 0) + o.drawHeight)) n++;
  }
  return n;
}

/** The monster's place, on any of the floors, whose viewport of this size shows the most. */
export function busiestSpot(floors: readonly GeneratedFloor[], width: number, height: number): Spot {
  let best: Spot | null = null;
  for (const { label, map } of floors) {
    for (const m of map.monsters) {
      const inView = countInView(map, m.x, m.y, width, height);
      if (!best || inView > best.inView) best = { label, map, x: m.x, y: m.y, inView };
    }
  }
  if (!best) throw new Error('No floor with monsters was generated.');
  return best;
}

/** Recording surfaces keep every call; emptying them before each frame keeps memory flat. */
export function forgetCalls(...ids: string[]): void {
  for (const id of ids) {
    const surface = platform().pageSurface(id);
    if (surface instanceof HeadlessPageSurface) surface.calls.length = 0;
  }
}
