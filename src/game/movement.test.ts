/*
 * Checks how units walk over a grid of 80 px tiles, comparing positions with numbers worked out by
 * hand. Each movement test draws a small floor from strings, "." for open and "#" for rock, puts
 * the hero or a monster on it and lets the game move it. The first groups cover a single step, its
 * clamping on each axis, the straight-line test and the reading of effects; the later ones cover
 * chasing and crowding, which are built on those steps. World and frame time are set anew before
 * each test, so a test may change either freely.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActiveEffect } from '../model/ActiveEffect';
import { L } from '../model/L';
import { raiseRank } from '../model/Level';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { centreOf, floorFromRows, monsterOn } from '../testing/testTiles';
import { Game } from './Game';

let world: TestWorld;

// `Game.deltaTime` sits on the class and not on the world, so a new world alone would not undo the
// 100 ms frames some tests set. At 24 ms a step is exactly speed / 5 px, which the expected
// numbers rely on.
beforeEach(() => {
  world = makeWorld();
  Game.deltaTime = 24;
});

/**
 * Writes the position directly, past the step rule, so nothing is clamped and the minimap flag
 * stays as it was.
 */
function placeHero(x: number, y: number): void {
  world.hero.x = x;
  world.hero.y = y;
}

describe('moveUnitTo', () => {
  it.each([
    // speed, frame ms, step length
    [29, 24, 5.8],
    [29, 100, 24.1667],
    [17, 100, 14.1667],
    [17, 12, 1.7],
  ])('moves a unit of speed %d by its step in a %d ms frame, whatever the distance', (speed, dt, step) => {
    const { game } = world;
    floorFromRows(game, ['.....', '.....']);
    Game.deltaTime = dt;
    const m = monsterOn(game, 100, 60, { speed });
    // The target lies far outside the 400 px floor and only gives the direction. For speed 29 in
    // 100 ms the step is 29 / 5 * 100 / 24 = 24.1667 px, under half a tile and so taken in one
    // piece.
    game.moveUnitTo(m, 1000, 60, speed);
    expect(m.x).toBeCloseTo(100 + step, 3);
    expect(m.y).toBeCloseTo(60, 6);
    expect(m.drawX).toBeCloseTo(m.x - 20, 6);
  });

  it('splits a step along the direction to the target and overshoots a near target', () => {
    const { game } = world;
    floorFromRows(game, ['.....', '.....']);
    const m = monsterOn(game, 100, 60);
    game.moveUnitTo(m, 100 + 3, 60 + 4, 25);
    // A step of 5 px towards a point 5 px away along (3, 4), whatever the distance.
    expect(m.x).toBeCloseTo(103, 6);
    expect(m.y).toBeCloseTo(64, 6);
    // The target is now only about 1.4 px away, yet the step is still 5 px and carries the unit
    // past it. Callers have to notice the arrival themselves, as `moveDude` does.
    game.moveUnitTo(m, 104, 65, 25);
    expect(Math.hypot(m.x - 103, m.y - 64)).toBeCloseTo(5, 6);
  });

  it('steps a unit standing on its target a full step towards larger y', () => {
    const { game } = world;
    floorFromRows(game, ['...', '...']);
    const m = monsterOn(game, 100, 60);
    // With no distance to the target the angle is atan2(0, 0) = 0, whose sine is 0 and cosine 1,
    // so the whole 17 / 5 = 3.4 px goes into y.
    game.moveUnitTo(m, 100, 60, 17);
    expect(m.x).toBeCloseTo(100, 6);
    expect(m.y).toBeCloseTo(63.4, 6);
  });

  it('slides along a wall when stepping into it at a slant', () => {
    const { game } = world;
    floorFromRows(game, ['..#', '..#', '..#']);
    Game.deltaTime = 100;
    const m = monsterOn(game, 150, 100);
    // The slant is 45 degrees, so the 24.17 px step gives about 17.09 px to each axis. x would
    // reach 167 in the rock column and is set to 2 * 80 - 1 = 159, while y keeps its full share
    // and ends near 117.
    game.moveUnitTo(m, 400, 350, 29);
    expect(m.x).toBe(159);
    expect(m.y).toBeGreaterThan(115);
  });

  it('moves along x first, so a step over a blocked corner tile ends beside it', () => {
    const { game } = world;
    floorFromRows(game, ['..', '.#']);
    const m = monsterOn(game, 75, 75);
    // 10 px right and 10 px down: x enters the open tile above the rock, then y is stopped by the rock.
    game.moveUnitTo(m, 175, 175, 5 * 10 * Math.SQRT2);
    // The order of the axes decides the result: with y first, the unit would drop into the open
    // tile below and x would be the one stopped, ending at (79, 85).
    expect(m.x).toBeCloseTo(85, 6);
    expect(m.y).toBe(79);
  });

  it('stops in a corner with both axes clamped', () => {
    const { game } = world;
    floorFromRows(game, ['...#', '...#', '####']);
    Game.deltaTime = 100;
    const m = monsterOn(game, 230, 150);
    // x is stopped at 3 * 80 - 1 = 239 before y is tested, so the row below is looked up in column
    // 2, where it is rock too, and y stops at 2 * 80 - 1 = 159.
    game.moveUnitTo(m, 600, 600, 29);
    expect([m.x, m.y]).toEqual([239, 159]);
  });

  it('walks through rock with walls ignored, and nothing pulls it back', () => {
    const { game } = world;
    floorFromRows(game, ['.##.']);
    Game.deltaTime = 100;
    const m = monsterOn(game, 40, 40);
    game.moveUnitTo(m, 1000, 40, 150, true);
    // The unit ends at 165, inside the second rock tile. With walls ignored, the 125 px step is
    // neither split nor tested.
    expect(m.x).toBeCloseTo(40 + 125, 6);
  });

  it('takes a long step of a fast hero in parts, so it cannot cross a wall tile', () => {
    const { game, hero } = world;
    floorFromRows(game, ['..#...']);
    Game.deltaTime = 100;
    placeHero(130, 40);
    // Speed 100 in a 100 ms frame is an 83 px step: in one piece it would land beyond the wall.
    game.moveUnitTo(hero, 1000, 40, 100);
    // The step is split into ceil(83.33 / 40) = 3 parts of 27.78 px. The first ends at 157.78 on
    // open floor, the second would end at 185.56 in the rock and is set to 159, and the third is
    // stopped at the same place.
    expect(hero.x).toBe(159);
  });

  it('takes a long step on open floor to its full length', () => {
    const { game, hero } = world;
    floorFromRows(game, ['......']);
    Game.deltaTime = 100;
    placeHero(130, 40);
    game.moveUnitTo(hero, 1000, 40, 100);
    expect(hero.x).toBeCloseTo(130 + 83.333, 2);
  });
});

describe('moveUnitX and moveUnitY', () => {
  it.each([
    ['right into column 2', ['..#..'], 158, 20, 159],
    ['left into column 1', ['.#...'], 162, -20, 161],
    ['within one open tile', ['.....'], 100, 20, 120],
    ['off the grid to the right', ['..'], 150, 20, 159],
    ['off the grid to the left', ['..'], 10, -20, 1],
  ])('clamps a horizontal move %s', (_case, rows, x, movement, expected) => {
    const { game } = world;
    floorFromRows(game, rows);
    const m = monsterOn(game, x, 40);
    // A move to the right is clamped from the column it would end in, a move to the left from the
    // column it began in. From 162 by -20 the end, 142, is rock in column 1, so x becomes 2 * 80 +
    // 1 = 161. Columns off the grid have no tile and block in the same way.
    game.moveUnitX(m, movement);
    expect(m.x).toBe(expected);
    expect(m.drawX).toBe(expected - 20);
  });

  it.each([
    ['down into a rock row', ['.', '.', '#'], 150, 20, 159],
    ['up into a rock row', ['#', '.', '.'], 90, -20, 81],
    ['up off the grid', ['.', '.'], 10, -20, 1],
  ])('clamps a vertical move %s', (_case, rows, y, movement, expected) => {
    const { game } = world;
    floorFromRows(game, rows);
    const m = monsterOn(game, 40, y);
    game.moveUnitY(m, movement);
    expect(m.y).toBe(expected);
    // y marks the bottom edge of the drawing, so the whole height of 80 px is taken off, whereas x
    // marks its middle and loses only half the width.
    expect(m.drawY).toBe(expected - 80);
  });

  it('tests the row the unit stands in for a horizontal move', () => {
    const { game } = world;
    floorFromRows(game, ['...', '..#']);
    const m = monsterOn(game, 150, 100);
    // Only the tile under the unit's own point counts: y = 100 lies in row 1, whose third tile is
    // rock, while y = 60 below lies in row 0, which is open. The size of the drawing plays no
    // part.
    game.moveUnitX(m, 20);
    expect(m.x).toBe(159);
    const n = monsterOn(game, 150, 60);
    game.moveUnitX(n, 20);
    expect(n.x).toBe(170);
  });

  it.each([
    // start, push, floor, end: a push longer than half a tile is taken in parts and stops at the first wall.
    ['a 100 px push across a one-tile wall', 60, 100, '.#..', 79],
    ['a 150 px push back across a one-tile wall', 260, -150, '.#..', 161],
    ['a 100 px push over open floor', 60, 100, '....', 160],
  ])('stops %s', (_case, x, push, row, expected) => {
    const { game } = world;
    floorFromRows(game, [row]);
    const m = monsterOn(game, x, 40);
    // Only the tile where a part ends is tested, so 60 + 100 = 160 in one piece would pass over
    // the rock. In three parts of 33.3 px the first one already ends in it. The push of -150 goes
    // in four parts of 37.5 px, through 222.5 and 185, and is stopped on the third at 161.
    game.moveUnitX(m, push);
    expect(m.x).toBeCloseTo(expected, 6);
  });

  it('takes a long vertical push in parts too', () => {
    const { game } = world;
    floorFromRows(game, ['.', '#', '.', '.']);
    const m = monsterOn(game, 40, 60);
    game.moveUnitY(m, 100);
    expect(m.y).toBe(79);
  });

  it('raises the minimap flag when the hero enters another tile, and only then', () => {
    const { game, hero, renderer } = world;
    floorFromRows(game, ['....', '....']);
    placeHero(70, 70);
    renderer.renderMinimap = false;
    // From 70 by 5 the hero stays in the first tile, which ends at 80; the later moves by 10 take
    // him from 75 to 85. Moving only raises the flag, so the test has to lower it between the
    // checks.
    game.moveUnitX(hero, 5);
    game.moveUnitY(hero, 5);
    expect(renderer.renderMinimap).toBe(false);
    game.moveUnitX(hero, 10);
    expect(renderer.renderMinimap).toBe(true);
    renderer.renderMinimap = false;
    game.moveUnitY(hero, 10);
    expect(renderer.renderMinimap).toBe(true);
    renderer.renderMinimap = false;
    const m = monsterOn(game, 70, 70);
    // The monster also crosses into another tile, from 70 to 90, but the flag belongs to the
    // hero's moves alone.
    game.moveUnitX(m, 20);
    game.moveUnitY(m, 20);
    expect(renderer.renderMinimap).toBe(false);
  });
});

describe('wayIsClear', () => {
  // The rock covers x from 160 to 240 and y from 80 to 160. Of the two lines starting at (130,
  // 50), the one to y = 100 reaches the rock's upper edge at x = 232, inside it, and the one to y
  // = 95 at about x = 243, just past its corner.
  const rows = ['.....', '..#..', '.....'];

  it.each([
    ['a slant over open floor', { x: 40, y: 20 }, { x: 380, y: 60 }, true],
    ['a line exactly level', { x: 40, y: 40 }, { x: 360, y: 40 }, false],
    ['a line exactly upright', { x: 40, y: 40 }, { x: 40, y: 200 }, false],
    ['a line through the rock tile', { x: 60, y: 60 }, { x: 340, y: 180 }, false],
    ['a line clipping the rock tile at its corner', { x: 130, y: 50 }, { x: 300, y: 100 }, false],
    ['a line missing the rock tile corner by a pixel', { x: 130, y: 50 }, { x: 300, y: 95 }, true],
    ['a line to a target inside the rock', { x: 40, y: 40 }, { x: 200, y: 120 }, false],
    ['a slant towards smaller x and y', { x: 380, y: 200 }, { x: 10, y: 180 }, true],
  ])('judges %s', (_case, from, to, expected) => {
    const { game } = world;
    floorFromRows(game, rows);
    expect(game.wayIsClear(from, to)).toBe(expected);
  });

  it('sees rock beyond the grid as blocking', () => {
    const { game } = world;
    floorFromRows(game, ['..']);
    expect(game.wayIsClear({ x: 40, y: 40 }, { x: 120, y: 200 })).toBe(false);
  });
});

describe('getEffectAmount', () => {
  // Leaves the amount out altogether when none is given, so that case differs from an amount of 0.
  const slow = (amount?: number) => new ActiveEffect('Slow', 100, amount === undefined ? {} : { amount });
  it.each([
    ['no effect', 'Slow', [], 0],
    ['a Slow of 0.7', 'Slow', [slow(0.7)], 0.7],
    ['a Slow without an amount', 'Slow', [slow()], 1],
    ['a Slow of amount 0', 'Slow', [slow(0)], 1],
    ['a Stun after a Slow', 'Stun', [slow(0.7), new ActiveEffect('Stun', 100)], 1],
    ['two Slows, the first deciding', 'Slow', [slow(0.2), slow(0.9)], 0.2],
  ])('reads %s', (_case, name, effects, expected) => {
    const unit = { activeEffects: effects as ActiveEffect[] };
    // `moveDude` keeps 1 minus this amount of the speed: 0.7 leaves 0.3 of it, and the 1 read for
    // a missing or zero amount leaves nothing, so the monster stands still.
    expect(world.game.getEffectAmount(unit, name as string)).toBe(expected);
  });
});

describe('moveDude', () => {
  const walled = ['.....', '.###.', '.....'];

  it('walks straight at the hero while the line is clear, keeping one reused waypoint', () => {
    const { game } = world;
    floorFromRows(game, ['.....', '.....', '.....']);
    placeHero(300, 140);
    const m = monsterOn(game, 100, 60);
    game.moveDude(m);
    const path = m.path;
    expect(path?.map((p) => [p.x, p.y])).toEqual([[300, 140]]);
    const d = Math.hypot(300 - 100, 140 - 60);
    expect(Math.hypot(m.x - 100, m.y - 60)).toBeCloseTo(3.4, 6);
    // The distance shrinks by the full 3.4 px only if the step points exactly at the hero, so this
    // checks the direction as well as the length.
    expect(Math.hypot(300 - m.x, 140 - m.y)).toBeCloseTo(d - 3.4, 6);
    placeHero(310, 150);
    const first = path?.[0];
    game.moveDude(m);
    // These compare identity, not content: list and point must be the same objects as a frame
    // before, so a chase in clear sight creates nothing new per frame.
    expect(m.path).toBe(path);
    expect(m.path?.[0]).toBe(first);
    expect([first?.x, first?.y]).toEqual([310, 150]);
  });

  it('searches a way when the line is blocked and walks to its first waypoint', () => {
    const { game } = world;
    floorFromRows(game, walled);
    placeHero(120, 200);
    const m = monsterOn(game, 120, 40);
    // Hero and monster share x = 120, and an exactly upright line never counts as clear. The
    // monster sets out for the first waypoint, to its left, and at 76.6 px from it is still too
    // far away to forget the path.
    game.moveDude(m);
    expect(m.path?.map((p) => [p.x, p.y])).toEqual([
      [40, 40],
      [40, 120],
      [40, 200],
      [120, 200],
    ]);
    expect(m.x).toBeCloseTo(116.6, 6);
    expect(m.y).toBeCloseTo(40, 6);
  });

  it('on reaching a waypoint walks on to the next one and searches the path anew', () => {
    const { game } = world;
    floorFromRows(game, walled);
    placeHero(120, 200);
    const m = monsterOn(game, 41, 40);
    m.path = game.doPathFinding(centreOf(1, 0), { x: 120, y: 200 });
    // The monster is 1 px from the waypoint (40, 40), less than its 3.4 px step, so it counts as
    // reached. The goal (40, 120) is read from the old path before the new search is given that
    // list, and the new path is kept because the goal is still more than 50 px away.
    game.moveDude(m);
    expect(m.x).toBeCloseTo(41, 1);
    expect(m.y).toBeCloseTo(43.4, 2);
    expect(m.path?.map((p) => [p.x, p.y])).toEqual([
      [40, 120],
      [40, 200],
      [120, 200],
    ]);
  });

  it('forgets its path once closer than 50 px to the waypoint', () => {
    const { game } = world;
    floorFromRows(game, ['.....', '.....']);
    placeHero(150, 60);
    // 52 px away: one 3.4 px step brings it within 50.
    const m = monsterOn(game, 102, 40);
    game.moveDude(m);
    // The list is emptied after the step, at 52 - 3.4 = 48.6 px. The next frame then has to decide
    // again, refilling it with the hero's position or searching.
    expect(m.path).toEqual([]);
  });

  it('walks slowed by "Slow" and by "Crippling Malice" on a wounded monster: 20 x 0.9 x 0.3', () => {
    const { game } = world;
    floorFromRows(game, ['.....', '.....', '.....']);
    placeHero(300, 141);
    raiseRank(L.WeakenOnHit);
    const m = monsterOn(game, 100, 60, { speed: 20, life: 50 });
    m.activeEffects.push(new ActiveEffect('Slow', 1000, { amount: 0.7 }));
    // The "Crippling Malice" factor needs both a rank and a life below the maximum, hence the
    // raised rank and the life of 50. 20 * 0.9 * 0.3 = 5.4 is a speed, so the step is 5.4 / 5 =
    // 1.08 px.
    game.moveDude(m);
    expect(Math.hypot(m.x - 100, m.y - 60)).toBeCloseTo(5.4 / 5, 6);
  });

  it('follows a fresh path saved as plain records', () => {
    const { game } = world;
    floorFromRows(game, walled);
    placeHero(120, 200);
    const m = monsterOn(game, 120, 40);
    // The round trip through JSON leaves objects with no class. Following a path must therefore
    // rely only on the `x` and `y` of its points.
    m.path = JSON.parse(JSON.stringify(game.doPathFinding(m, world.hero)));
    game.moveDude(m);
    expect(m.x).toBeCloseTo(116.6, 6);
  });
});

describe('handleCollisions', () => {
  beforeEach(() => {
    floorFromRows(world.game, ['..........', '..........', '..........', '..........', '..........']);
    // Keeps the hero well away from the monsters around (400, 200), so that only the pair rule
    // moves them unless a test brings him closer.
    placeHero(40, 40);
  });

  it('steps two crowding monsters apart, each by its own speed', () => {
    const { game } = world;
    const a = monsterOn(game, 400, 200, { speed: 12 });
    const b = monsterOn(game, 410, 200, { speed: 17 });
    // Two monsters crowd when closer than a quarter of each one's width together, here 10 + 10 =
    // 20 px. These stand 10 px apart, and one call makes one step each, of 12 / 5 and 17 / 5 px.
    game.handleCollisions([a, b]);
    expect(a.x).toBeCloseTo(400 - 2.4, 6);
    expect(b.x).toBeCloseTo(410 + 3.4, 6);
  });

  it('parts two monsters on the very same point along x, the first towards smaller x', () => {
    const { game } = world;
    const a = monsterOn(game, 400, 200);
    const b = monsterOn(game, 400, 200);
    // Only the first monster needs the tie direction. Once it stands at 396.6, the second has a
    // real distance to step away along, towards larger x.
    game.handleCollisions([a, b]);
    expect(a.x).toBeCloseTo(396.6, 6);
    expect(b.x).toBeGreaterThan(400);
    expect(a.y).toBeCloseTo(200, 6);
  });

  it('never moves a monster of speed 0, while the other still steps away from it', () => {
    const { game } = world;
    const cactus = monsterOn(game, 400, 200, { speed: 0 });
    const b = monsterOn(game, 400, 205);
    // The pair is handled like any other, but a speed of 0 makes the cactus's own step 0 px long.
    game.handleCollisions([cactus, b]);
    expect([cactus.x, cactus.y]).toEqual([400, 200]);
    expect(b.y).toBeCloseTo(208.4, 6);
  });

  it('leaves monsters far enough apart where they are', () => {
    const { game } = world;
    const a = monsterOn(game, 400, 200);
    const b = monsterOn(game, 421, 200);
    // 21 px is just over the limit of 20.
    game.handleCollisions([a, b]);
    expect([a.x, b.x]).toEqual([400, 421]);
  });

  it('steps a monster off the hero, closer than 32 px', () => {
    const { game } = world;
    placeHero(300, 200);
    const near = monsterOn(game, 320, 200);
    const far = monsterOn(game, 600, 200);
    // The limit is 0.8 of the hero's width, 32 px. At 20 px the monster takes a single step and is
    // still within the limit at 23.4; the rest is left to later calls. The hero himself is not
    // moved.
    game.handleCollisions([near, far]);
    expect(near.x).toBeCloseTo(323.4, 6);
    expect(far.x).toBe(600);
  });

  it('lets later pairs see the moved monsters', () => {
    const { game } = world;
    // b and c stand 21 px apart, clear of each other until a pushes b 3.4 px towards c.
    const a = monsterOn(game, 400, 200);
    const b = monsterOn(game, 415, 200);
    const c = monsterOn(game, 436, 200);
    game.handleCollisions([a, b, c]);
    expect(a.x).toBeCloseTo(396.6, 6);
    // b is moved twice: a pushes it from 415 to 418.4, which leaves 17.6 px to c, and that pair
    // then sends b back to 415 and c on to 439.4.
    expect(b.x).toBeCloseTo(415, 6);
    expect(c.x).toBeCloseTo(439.4, 6);
  });
});
