/**
 * How units move over the tile grid: the one step rule every walker uses, the
 * per-axis clamping against walls, the straight-line test a chasing monster
 * makes before it searches for a way, following the searched waypoints, the
 * slowing of timed effects, and pushing crowding monsters apart.
 */
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { Location } from '../model/Location';
import type { Hero } from '../world/Hero';
import type { Map } from '../world/Map';
import type { Monster } from '../world/Monster';
import { Game } from './Game';
import './pathfinding';
import { frameTime } from '../model/clock';

/** Anything that walks: the hero or a monster. Only monsters keep `drawX` and `drawY` as fields. */
export interface MovingUnit {
  x: number;
  y: number;
  drawWidth: number;
  drawHeight: number;
  drawX?: number;
  drawY?: number;
  isMonster?: boolean;
}

interface Point {
  x: number;
  y: number;
}

/** A monster closer than this to its waypoint forgets its path and decides anew next frame. */
const WaypointReach = 50;
/** Share of speed kept by a wounded monster while "Crippling Malice" has a rank. */
const CripplingSlowdown = 0.9;
/** Monsters step off the hero when their feet are closer than this share of the hero's width. */
const HeroPersonalSpace = 0.8;

function tileSizeOf(map: Map): number {
  return map.tileSize ? map.tileSize : 80;
}

function walkable(map: Map, column: number, row: number): boolean {
  const r = map.tiles[row];
  const tile = r === undefined ? undefined : r[column];
  return tile !== undefined && tile !== null && tile.walkable === true;
}

/** The point the straight-line test is at; reused so the test allocates nothing. */
const probe = { x: 0, y: 0 };

export const movementMembers = {
  /**
   * One walking step of `unit` towards (x, y): speed / 5 px per 24 ms of frame
   * time, whatever the distance, the horizontal part first and then the
   * vertical one, each clamped on its own so that a step into a wall slides
   * along it. A step longer than half a tile is taken in equal parts, each
   * clamped, so that no step carries a unit through a wall tile.
   */
  moveUnitTo(this: Game, unit: MovingUnit, x: number, y: number, speed: number, ignoreWalls = false): void {
    const step = ((speed / 5) * frameTime()) / Helpers.LoopTime;
    const a = Math.atan2(x - unit.x, y - unit.y);
    const dx = step * Math.sin(a);
    const dy = step * Math.cos(a);
    const half = tileSizeOf(this.map) / 2;
    const parts = !ignoreWalls && Math.abs(step) > half ? Math.ceil(Math.abs(step) / half) : 1;
    for (let i = 0; i < parts; i++) {
      this.moveUnitX(unit, dx / parts, ignoreWalls);
      this.moveUnitY(unit, dy / parts, ignoreWalls);
    }
  },

  /**
   * Moves `unit` by `movement` px along x. Unless walls are ignored, a move
   * that would end on a missing or unwalkable tile stops 1 px short of it
   * (or 1 px inside the column it started in, moving left); a move longer
   * than half a tile is taken in parts, stopping at the first wall.
   */
  moveUnitX(this: Game, unit: MovingUnit, movement: number, ignoreWalls = false): void {
    moveAlongAxis(this, unit, movement, ignoreWalls, true);
  },

  /** Moves `unit` by `movement` px along y, clamped against walls as `moveUnitX` is. */
  moveUnitY(this: Game, unit: MovingUnit, movement: number, ignoreWalls = false): void {
    moveAlongAxis(this, unit, movement, ignoreWalls, false);
  },

  /**
   * Whether a monster at `from` may walk straight at `to`: the segment is
   * followed from grid line to grid line, and every tile it enters on the way
   * must be walkable. Lines exactly level or exactly upright are never clear,
   * leaving those to the path search.
   */
  wayIsClear(this: Game, from: Point, to: Point): boolean {
    const map = this.map;
    const size = tileSizeOf(map);
    const tx = to.x;
    const ty = to.y;
    let fx = from.x;
    let fy = from.y;
    for (;;) {
      const dx = tx - fx;
      const dy = ty - fy;
      if (dx === 0 || dy === 0) return false;
      const toLineX = dx < 0 ? fx % size : size - (fx % size);
      const toLineY = dy < 0 ? fy % size : size - (fy % size);
      const f = Math.min(Math.abs(toLineX / dx), Math.abs(toLineY / dy));
      // 1 % past the nearest crossing, inside the next tile.
      const nx = fx + 1.01 * f * dx;
      const ny = fy + 1.01 * f * dy;
      const before = fx - tx;
      const after = nx - tx;
      if ((after > 0 && before <= 0) || (after <= 0 && before > 0)) return true;
      if (Helpers.distance(fx, tx, fy, ty) <= Helpers.distance(nx, tx, ny, ty)) return true;
      probe.x = nx;
      probe.y = ny;
      if (!Helpers.IsWalkable(probe, map)) return false;
      fx = nx;
      fy = ny;
    }
  },

  /** The unit a monster walks towards: the hero. */
  findTarget(this: Game, _unit: MovingUnit): Hero {
    return this.hero;
  },

  /**
   * One frame of a chasing monster: straight at the hero while the line is
   * clear, otherwise along its searched waypoints, searching again on
   * reaching one.
   */
  moveDude(this: Game, monster: Monster): void {
    const target = this.findTarget(monster);
    let path = monster.path;
    if (this.wayIsClear(monster, target)) {
      // The monster's own one-point path is rewritten in place: no list per frame.
      if (!Array.isArray(path)) path = monster.path = [];
      const first = path[0];
      if (first) {
        first.x = target.x;
        first.y = target.y;
      } else {
        path[0] = new Location(target.x, target.y);
      }
      path.length = 1;
    } else if (!Array.isArray(path) || path.length === 0) {
      path = monster.path = this.doPathFinding(monster, target, Array.isArray(path) ? path : []);
    }

    let goal = path[0];
    let gx = goal ? goal.x : 0;
    let gy = goal ? goal.y : 0;
    if (goal && Helpers.distance(monster.x, gx, monster.y, gy) < monster.speed / 5) {
      // On to the old path's next point, while the path itself is searched anew.
      goal = path[1];
      if (goal) {
        gx = goal.x;
        gy = goal.y;
      }
      monster.path = this.doPathFinding(monster, target, path);
    }
    if (!goal) return;

    let speed = monster.speed;
    if (rankOf(L.WeakenOnHit) > 0 && monster.life < monster.maxLife) speed *= CripplingSlowdown;
    // Without a "Slow" the amount is 0 and the speed stays whole.
    speed *= 1 - this.getEffectAmount(monster, 'Slow');
    this.moveUnitTo(monster, gx, gy, speed);
    if (Helpers.distance(monster.x, gx, monster.y, gy) < WaypointReach)
      (monster.path as Location[]).length = 0;
  },

  /**
   * Pushes apart the chasing monsters that crowd each other or the hero: each
   * overlapping pair steps apart, each monster at its own speed, and a monster
   * on the hero's feet steps off them. Positions change at once, so later pairs
   * see the moved monsters.
   */
  handleCollisions(this: Game, monsters: readonly Monster[]): void {
    const hero = this.hero;
    const heroSpace = HeroPersonalSpace * hero.drawWidth;
    for (let i = 0; i < monsters.length; i++) {
      const a = monsters[i] as Monster;
      for (let j = i + 1; j < monsters.length; j++) {
        const b = monsters[j] as Monster;
        if (Helpers.dist(a, b) < a.drawWidth / 4 + b.drawWidth / 4) {
          stepAway(this, a, b, -1);
          stepAway(this, b, a, 1);
        }
      }
      if (Helpers.dist(a, hero) < heroSpace) stepAway(this, a, hero, 0);
    }
  },
};

/**
 * A move along one axis: at once where walls are ignored or the move is at
 * most half a tile, otherwise in equal parts of at most half a tile each,
 * stopping at the first part a wall stops.
 */
function moveAlongAxis(
  game: Game,
  unit: MovingUnit,
  movement: number,
  ignoreWalls: boolean,
  alongX: boolean,
): void {
  const half = tileSizeOf(game.map) / 2;
  if (ignoreWalls || !(Math.abs(movement) > half)) {
    axisStep(game, unit, movement, ignoreWalls, alongX);
    return;
  }
  const parts = Math.ceil(Math.abs(movement) / half);
  for (let i = 0; i < parts; i++) if (axisStep(game, unit, movement / parts, false, alongX)) return;
}

/**
 * One clamped move along one axis, by the rule the walls set: only the tile
 * where the move ends is tested. Returns whether the wall stopped it.
 */
function axisStep(
  game: Game,
  unit: MovingUnit,
  movement: number,
  ignoreWalls: boolean,
  alongX: boolean,
): boolean {
  const map = game.map;
  const size = tileSizeOf(map);
  const before = alongX ? unit.x : unit.y;
  const from = Math.floor(before / size);
  const to = Math.floor((before + movement) / size);
  let after = before + movement;
  let clamped = false;
  if (!ignoreWalls) {
    const blocked = alongX
      ? !walkable(map, to, Math.floor(unit.y / size))
      : !walkable(map, Math.floor(unit.x / size), to);
    if (blocked) {
      after = movement > 0 ? to * size - 1 : from * size + 1;
      clamped = true;
    }
  }
  if (alongX) {
    unit.x = after;
    if (unit.isMonster) unit.drawX = after - unit.drawWidth / 2;
  } else {
    unit.y = after;
    if (unit.isMonster) unit.drawY = after - unit.drawHeight;
  }
  if (unit === game.hero && Math.floor(after / size) !== from) game.renderer.renderMinimap = true;
  return clamped;
}

/**
 * One step of `unit` straight away from `other` at the unit's own speed. Two
 * units on the very same point part along x, in the direction `tie` (-1 or
 * 1); with a tie of 0 the step rule's own direction for a zero distance holds.
 */
function stepAway(game: Game, unit: Monster, other: Point, tie: number): void {
  let dx = unit.x - other.x;
  const dy = unit.y - other.y;
  if (dx === 0 && dy === 0) dx = tie;
  game.moveUnitTo(unit, unit.x + dx, unit.y + dy, unit.speed);
}

type MovementMembers = typeof movementMembers;
declare module './Game' {
  interface Game extends MovementMembers {}
}
Object.assign(Game.prototype, movementMembers);
