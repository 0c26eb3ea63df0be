/*
 * Plays out the hero's attacks and checks damage, cooldowns, effects and animations: the normal
 * attack, each class's double tap, the Rogue's stab, the Monk's flying kick, knockback and the
 * area helpers. Random draws are held constant, so a plain hit does 10 damage and each expected
 * number can be worked out by hand. Two kinds of time are in use: `runTimers` steps the game-time
 * callbacks by `Game.deltaTime` per call, while `clock().advance` moves the wall clock. Several
 * tests queue an action, then kill the hero or change the floor, and expect the action to be
 * dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveEffect } from '../model/ActiveEffect';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { platform } from '../platform';
import type { HeadlessPlatform } from '../platform/headless';
import { AnimatedSpriteInstance } from '../render/AnimatedSprite';
import { Images } from '../render/Images';
import { fightWorld } from '../testing/fightWorld';
import type { TestWorld } from '../testing/fixtures';
import { useConstantRandom } from '../testing/random';
import { monsterAt, openFloor, pinHero } from '../testing/testFloor';
import { Map } from '../world/Map';
import type { Monster } from '../world/Monster';
import { Game } from './Game';
import { Animation } from './visuals/Animation';

let world: TestWorld;
const clock = () => (platform() as HeadlessPlatform).clock;

beforeEach(() => {
  world = fightWorld();
  // This is static and so outlives the world of a single test; the hook after each test sets it
  // back to 0.
  Game.deltaTime = 20;
  // Walls are the movement's business; here a move is taken as given.
  vi.spyOn(world.game, 'moveUnitX').mockImplementation((unit, movement) => {
    // A unit's x and y are its feet, at the bottom middle of its box. A monster's draw position
    // has to be moved along with them, or checks against its box would still see it at the old
    // place.
    unit.x += movement;
    if ('isMonster' in unit) unit.drawX = unit.x - unit.drawWidth / 2;
  });
  vi.spyOn(world.game, 'moveUnitY').mockImplementation((unit, movement) => {
    unit.y += movement;
    if ('isMonster' in unit) unit.drawY = unit.y - unit.drawHeight;
  });
});

afterEach(() => {
  Game.deltaTime = 0;
});

/** A monster that no single blow of these tests kills. */
const sturdy = (x: number, y: number, fields: Partial<Monster> = {}) =>
  monsterAt(world.game, x, y, { life: 1e6, maxLife: 1e6, ...fields });

/** Runs the game-time timers through `ms` of frames of the current frame time. */
function runTimers(ms: number): void {
  // The number of frames is `ms` divided by the frame time, rounded up. At 20 ms a call with 60
  // runs three frames, so a callback due after 75 ms is still waiting, and one more frame brings
  // it to 80.
  for (let t = 0; t < ms; t += Game.deltaTime) world.game.handleCallbacks();
}

/** A double tap at a world point, as the touch handling hands it on. */
function doubleTap(x: number, y: number): void {
  world.game._doubleTappedThisCycle = true;
  world.game.handleSpecialDoubleTap(x, y);
}

/**
 * Counts from the maximum, so it equals the damage taken only for a monster that started at full
 * life, as `sturdy` makes them by default.
 */
const lost = (m: Monster) => m.maxLife - m.life;

/** The hero falls to a strike and is brought back to full life, as a resurrection does. */
function fallAndRise(): void {
  // The death handling is replaced by nothing, so the fall leaves only what `damageHero` itself
  // does. Afterwards the hero is alive again, so a queued action that merely looked at its life
  // when it came due would wrongly go ahead.
  vi.spyOn(world.game, 'handleHeroDeath').mockImplementation(() => {});
  world.hero.life = 1;
  world.game.damageHero(5, { type: 'Goblin' });
  world.hero.life = 100;
}
/**
 * The tests use 1 for the Rogue, 2 for the Mage and 3 for the Monk; the Warrior's tests leave the
 * index as the world sets it.
 */
const withClass = (classIndex: number) => {
  world.hero.state.classIndex = classIndex;
};

describe('the normal attack', () => {
  it('hits at once, then every attack delay, setting the delay rather than adding to it', () => {
    const g = world.game;
    const m = sturdy(1050, 1000);
    useConstantRandom(0.5);
    const hits: number[] = [];
    // A long overdue attack tells setting from adding. Adding 1000 to -5000 would leave the delay
    // negative and let the hero hit again on the very next frame; setting it makes the second hit
    // wait until 1000.
    world.hero.remainingDelay = -5000;
    for (let t = 0; t < 2500; t += 20) {
      const before = m.life;
      g.handleBattlingMonster(0);
      if (m.life < before) hits.push(t);
      world.hero.remainingDelay -= 20;
    }
    expect(hits).toEqual([0, 1000, 2000]);
    expect(world.hero.attackingTime).toBe(500);
  });

  it('draws the damage in range times the multiplier and slashes over the monster', () => {
    const m = sturdy(1050, 1000);
    useConstantRandom(0.5);
    world.game.attackMonster(0, 2);
    expect(lost(m)).toBe(20);
    const [slash] = world.game.spriteAnimations as AnimatedSpriteInstance[];
    expect(slash?.parent).toBe(Images.Sprites.Slash);
    // Middle of the box, moved by 0.5 × 20 − 10 = 0 on each axis.
    expect(slash?.drawCenter).toEqual({ x: 1050, y: 960 });
  });

  it('can hit without the slash', () => {
    sturdy(1050, 1000);
    useConstantRandom(0.5);
    world.game.attackMonster(0, 1, false);
    expect(world.game.spriteAnimations).toEqual([]);
  });

  // The two rows pin the limit: a draw has to be above 0.995, and 0.995 itself does not roll. The
  // drop roll is replaced so that it yields nothing, and its arguments show that the monster's own
  // level and draw position are passed on.
  it.each([
    [0.996, 1],
    [0.995, 0],
  ])('with "Disarming Technique" a draw of %d rolls for a weapon %d times', (draw, rolls) => {
    Level[L.Disarm] = 1;
    const m = sturdy(1050, 1000, { level: 7 });
    const roll = vi.spyOn(world.game, 'rollForDrop').mockReturnValue(undefined);
    useConstantRandom(draw);
    world.game.attackMonster(0);
    expect(roll).toHaveBeenCalledTimes(rolls);
    if (rolls) expect(roll).toHaveBeenCalledWith(7, false, m.drawX, m.drawY, 'Weapon');
  });

  it('ignores an index with no monster', () => {
    useConstantRandom(0.5);
    expect(() => world.game.attackMonster(3)).not.toThrow();
    expect(world.game.spriteAnimations).toEqual([]);
  });
});

describe('the double tap', () => {
  // Each condition is tried alone: first a cooldown with a single millisecond left, then a ready
  // skill without the tap flag. The last check shows that the refused tap started no cooldown
  // either.
  it('does nothing while the skill cools down or without a double tap', () => {
    const m = sturdy(1050, 1000);
    useConstantRandom(0.5);
    world.hero.specialDelay = 1;
    doubleTap(1000, 1000);
    world.hero.specialDelay = 0;
    world.game._doubleTappedThisCycle = false;
    world.game.handleSpecialDoubleTap(1000, 1000);
    expect(m.life).toBe(m.maxLife);
    expect(world.hero.specialDelay).toBe(0);
  });

  // The cooldown is 5000 × (1 − reduction) and is not held at zero: 1.5 gives -2500. The normal
  // attack is put off to 150 ms only when it was ready; with 1 ms left it keeps that 1 ms, so
  // using a skill does not lengthen a wait already running.
  it.each([
    [0, 0, 5000, 150],
    [0.2, 0, 4000, 150],
    [0, 1, 5000, 1],
    [1, 0, 0, 150],
    [1.5, 0, -2500, 150],
  ])(
    'a Warrior with cooldown reduction %d and attack delay %d left: skill back in %d, attack after %d',
    (cdr, left, cooldown, next) => {
      pinHero(world.hero, { cooldownReduction: cdr });
      useConstantRandom(0.5);
      world.hero.remainingDelay = left;
      doubleTap(1000, 1000);
      expect(world.hero.specialDelayStart).toBe(5000);
      expect(world.hero.specialDelay).toBeCloseTo(cooldown, 10);
      expect(world.hero.remainingDelay).toBe(next);
    },
  );

  // The wait after a skill is the smaller of 150 ms and the attack delay, here min(150, 100) =
  // 100.
  it('lets a normal attack follow a skill within the attack delay when that is shorter than 150 ms', () => {
    pinHero(world.hero, { weaponDelay: 100 });
    useConstantRandom(0.5);
    doubleTap(1000, 1000);
    expect(world.hero.remainingDelay).toBe(100);
  });

  it('sweeps every monster around the hero once, with one drawn damage, and shows the sweep', () => {
    const near = sturdy(1100, 1040);
    const edge = sturdy(1000 + 121, 1040);
    const out = sturdy(1000 + 123, 1040);
    useConstantRandom(0.5);
    // The tap is far from everybody, so the hits show that the sweep is centred on the hero and
    // ignores where the tap landed. Its reach at this height ends between 121 and 123 px to the
    // side.
    doubleTap(5000, 5000);
    expect([lost(near), lost(edge), lost(out)]).toEqual([10, 10, 0]);
    const [sweep] = world.game.spriteAnimations as AnimatedSpriteInstance[];
    expect(sweep?.parent).toBe(Images.Sprites.Sweep);
    expect(sweep?.drawCenter).toEqual({ x: 1000, y: 960 });
  });

  it('with "Stunning Sweep" stuns for 1 s every monster whose feet are within 110 px', () => {
    Level[L.SweepStun] = 1;
    const inside = sturdy(1109, 1000);
    const outside = sturdy(1110, 1050);
    useConstantRandom(0.5);
    doubleTap(1000, 1000);
    expect(inside.activeEffects).toEqual([new ActiveEffect('Stun', 1000)]);
    expect(outside.activeEffects).toEqual([]);
  });

  // The first monster stands 500 px from the hero's new place, so its loss stays at the 10 of the
  // first sweep. The second is struck only because the position is read when the timer fires, not
  // when the skill was used. Pausing the loop shows that this timer does not depend on frames.
  it('with "Spinning Sweep" sweeps again 250 ms of wall-clock time later around the hero, paused or not', () => {
    Level[L.SweepSpins] = 1;
    const first = sturdy(1050, 1000);
    const second = sturdy(1550, 1000);
    useConstantRandom(0.5);
    doubleTap(1000, 1000);
    world.game.pauseLoop();
    world.hero.x = 1500;
    clock().advance(249);
    expect(lost(second)).toBe(0);
    clock().advance(1);
    expect([lost(first), lost(second)]).toEqual([10, 10]);
  });

  it.each([
    ['the hero has died', () => (world.hero.life = 0)],
    ['the hero has fallen and risen again', fallAndRise],
    ['the floor has changed', () => openFloor(world.game)],
  ])('drops the second sweep of "Spinning Sweep" when %s', (_label, change) => {
    Level[L.SweepSpins] = 1;
    useConstantRandom(0.5);
    doubleTap(1000, 1000);
    // Added after the first sweep, so any loss could come only from the second. The animation
    // count covers the changed floor too, where this monster is no longer around to be hit.
    const later = sturdy(1050, 1000);
    change();
    clock().advance(250);
    expect(lost(later)).toBe(0);
    expect(world.game.spriteAnimations).toHaveLength(1);
  });

  // A new stab is added beside one still running instead of replacing or extending it. It starts
  // with no delay, so its first stab is due at the next update. The rank adds 500 ms to the 1000.
  it.each([
    [0, 1000],
    [1, 1500],
  ])('gives the Rogue with %d ranks of "Longer Stab" a new stab effect of %d ms', (rank, time) => {
    Level[L.StabDuration] = rank;
    withClass(1);
    world.hero.state.activeEffects.push(new ActiveEffect('Stab', 300, { delayRemaining: 50 }));
    useConstantRandom(0.5);
    doubleTap(1000, 1000);
    expect(world.hero.state.activeEffects).toEqual([
      new ActiveEffect('Stab', 300, { delayRemaining: 50 }),
      new ActiveEffect('Stab', time, { delayRemaining: 0 }),
    ]);
    expect(world.hero.specialDelay).toBe(8000);
  });

  // The flash hits at both ends but not along the way, which the monster halfway between them
  // shows. The 10.5 behind the last row is 1.5 times the 7 of the others. Each snap is drawn at
  // the middle of the hero's box, 40 px above its feet.
  it.each([
    [0, 0, 6000, 7],
    [1, 0, 4000, 7],
    [0, 1, 6000, 11], // 10.5, rounded once
  ])(
    'teleports the Mage (More Flashes %d, Stronger Flashes %d): cooldown %d, a blast of %d at each end',
    (more, stronger, cooldown, blast) => {
      Level[L.FlashCooldown] = more;
      Level[L.FlashDamage] = stronger;
      withClass(2);
      const atStart = sturdy(1000, 1000);
      const atEnd = sturdy(1600, 1300);
      const between = sturdy(1300, 1150);
      useConstantRandom(0.5);
      doubleTap(1600, 1300);
      expect([world.hero.x, world.hero.y]).toEqual([1600, 1300]);
      expect([lost(atStart), lost(atEnd), lost(between)]).toEqual([blast, blast, 0]);
      expect(world.hero.specialDelay).toBe(cooldown);
      const snaps = world.game.spriteAnimations as AnimatedSpriteInstance[];
      expect(snaps.map((s) => [s.parent === Images.Sprites.Snap, s.drawCenter])).toEqual([
        [true, { x: 1000, y: 960 }],
        [true, { x: 1600, y: 1260 }],
      ]);
    },
  );

  // The factor is 400 / 200 = 2, which doubles the usual blast of 7 to 14.
  it("raises the Mage's blast for a fast weapon: 400 / attack delay when that is above 1", () => {
    withClass(2);
    pinHero(world.hero, { weaponDelay: 200 });
    const m = sturdy(1600, 1300);
    useConstantRandom(0.5);
    doubleTap(1600, 1300);
    expect(lost(m)).toBe(14);
  });

  // Rows come first in `tiles`, so the blocked tile is row 16, column 20, under the tap at (1620,
  // 1300). A refused flash does not set its own cooldown length but reuses `specialDelayStart`,
  // which is why the second tap gives 4000 after that field is changed.
  it('lets a Mage tapping on a wall neither move nor blast, while the skill still cools down as last set', () => {
    withClass(2);
    const tile = world.game.map.tiles[16]?.[20];
    if (tile) tile.walkable = false;
    const m = sturdy(1000, 1000);
    useConstantRandom(0.5);
    doubleTap(1620, 1300);
    expect([world.hero.x, world.hero.y, lost(m)]).toEqual([1000, 1000, 0]);
    expect(world.hero.specialDelay).toBe(5000);
    world.hero.specialDelayStart = 4000;
    world.hero.specialDelay = 0;
    doubleTap(1620, 1300);
    expect(world.hero.specialDelay).toBe(4000);
  });

  it("does nothing for the Monk's double tap, and the skill stays ready", () => {
    withClass(3);
    const m = sturdy(1050, 1000);
    useConstantRandom(0.5);
    doubleTap(1050, 1000);
    expect([lost(m), world.hero.specialDelay, world.hero.remainingDelay]).toEqual([0, 0, 0]);
  });
});

describe('the stab', () => {
  // The stabs come at half the attack delay, every 200 ms. Fifty updates of 20 ms use up the
  // effect at the end of the one at 980, so no stab falls on 1000.
  it('with a 400 ms attack delay stabs at 0, 200, 400, 600 and 800 ms of a 1000 ms effect', () => {
    pinHero(world.hero, { weaponDelay: 400 });
    world.hero.state.activeEffects.push(new ActiveEffect('Stab', 1000, { delayRemaining: 0 }));
    const stabs = vi.spyOn(world.game, 'doStab').mockImplementation(() => {});
    const at: number[] = [];
    for (let t = 0; t < 1200; t += 20) {
      const before = stabs.mock.calls.length;
      world.game.updateActiveEffects();
      if (stabs.mock.calls.length > before) at.push(t);
    }
    expect(at).toEqual([0, 200, 400, 600, 800]);
    expect(world.hero.state.activeEffects).toEqual([]);
  });

  // Half the attack delay is 50 ms, and stabs repeat while the countdown is at or below zero:
  // -120, -70 and -20 each give one, ending at 30. The frame's 100 ms is taken off only after
  // that, leaving -70 for the next update.
  it('stabs several times in one long step', () => {
    pinHero(world.hero, { weaponDelay: 100 });
    Game.deltaTime = 100;
    world.hero.state.activeEffects.push(new ActiveEffect('Stab', 1000, { delayRemaining: -120 }));
    const stabs = vi.spyOn(world.game, 'doStab').mockImplementation(() => {});
    world.game.updateActiveEffects();
    expect(stabs).toHaveBeenCalledTimes(3);
    expect(world.hero.state.activeEffects[0]?.state.delayRemaining).toBe(30 - 100);
  });

  // Adding an interval to negative infinity never brings it above zero, so a plain catch-up loop
  // would not end. The effect without a countdown is covered as well; together the two stab twice
  // and still lose their 20 ms, while "Glow" runs out and is removed.
  it('runs other timed effects down and keeps a damaged countdown from stabbing without end', () => {
    world.hero.state.activeEffects.push(
      new ActiveEffect('Stab', 1000, { delayRemaining: Number.NEGATIVE_INFINITY }),
      new ActiveEffect('Glow', 20),
      new ActiveEffect('Stab', 500, {}),
    );
    const stabs = vi.spyOn(world.game, 'doStab').mockImplementation(() => {});
    world.game.updateActiveEffects();
    expect(stabs).toHaveBeenCalledTimes(2);
    expect(world.hero.state.activeEffects.map((e) => [e.name, e.timeLeft])).toEqual([
      ['Stab', 980],
      ['Stab', 480],
    ]);
  });

  it.each([
    [0, 2],
    [1, 3],
  ])('with %d ranks of "More Stab" stabs %d different monsters within 95 px', (rank, count) => {
    Level[L.StabTargets] = rank;
    const near = [sturdy(1095, 1000), sturdy(1000, 905), sturdy(950, 1050), sturdy(1000, 1000)];
    const far = sturdy(1096, 1000);
    useConstantRandom(0.5);
    world.game.doStab();
    // Requiring a loss of exactly 10 proves the targets differ: a monster stabbed twice would have
    // lost 20 and dropped out of the count.
    const hit = near.filter((m) => lost(m) === 10);
    expect(hit).toHaveLength(count);
    expect(lost(far)).toBe(0);
    const thrusts = world.game.activeAnimations;
    expect(thrusts).toHaveLength(count);
    expect(thrusts[0]).toMatchObject({
      name: 'Stab',
      drawX: 1000,
      drawY: 960,
      maxTime: 400,
      velocity: 450,
      drag: 3000,
    });
  });

  it('turns the thrust from the hero towards its target', () => {
    sturdy(1000, 1090);
    useConstantRandom(0.5);
    world.game.doStab();
    // The target is straight below the hero and y grows downwards, so the angle is a positive
    // quarter turn.
    expect(world.game.activeAnimations[0]?.rotation).toBeCloseTo(Math.PI / 2, 10);
  });

  it('does nothing with no monster in reach', () => {
    sturdy(1200, 1000);
    world.game.doStab();
    expect(world.game.activeAnimations).toEqual([]);
  });
});

describe('the flying kick', () => {
  const trail = () =>
    world.game.activeAnimations
      .filter((a) => a.name.startsWith('Flying Kick'))
      .map((a) => [a.name, a.drawX, a.drawY, a.maxTime]);

  // A second of attacks at a 500 ms delay is two, hence 20 damage, and the cooldown of 500 is
  // halved to 250. Trail pieces lie at 0 to 140 px of the 150 px way and last longer towards the
  // landing: 3 ms at the start, 3 + 1.6 × 140 = 227 ms at the last.
  it('lands on a monster 150 px away, hits it for a second of attacks and leaves a trail every 35 px', () => {
    withClass(3);
    pinHero(world.hero, { weaponDelay: 500, cooldownReduction: 0.5 });
    const m = sturdy(1150, 1000);
    useConstantRandom(0.5);
    world.game.triggerFlyingKick(m);
    expect([world.hero.x, world.hero.y]).toEqual([1150, 1000]);
    expect(lost(m)).toBe(20);
    expect([world.hero.specialDelayStart, world.hero.specialDelay]).toEqual([500, 250]);
    expect(trail()).toEqual([0, 35, 70, 105, 140].map((s) => ['Flying Kick', 1000 + s, 1000, 3 + 1.6 * s]));
    expect(world.game.activeAnimations[0]).toMatchObject({
      name: 'Smash',
      drawX: 1150,
      drawY: 1000,
      maxTime: 200,
    });
  });

  it('names the trail for a kick to the left or straight up "Flying Kick Reverse", and leaves none for no distance', () => {
    const left = sturdy(900, 1000);
    useConstantRandom(0.5);
    world.game.triggerFlyingKick(left);
    expect(trail().map(([name]) => name)).toEqual([
      'Flying Kick Reverse',
      'Flying Kick Reverse',
      'Flying Kick Reverse',
    ]);
    world.game.activeAnimations.length = 0;
    // The first kick left the hero on this monster's spot, so the second covers no distance.
    world.game.triggerFlyingKick(left);
    expect(trail()).toEqual([]);
  });

  // Total and elapsed time shrink together, 100 to 90 and 50 to 45, so the piece stays half way
  // through instead of jumping ahead. The kicked monster is on the hero's own spot, so the kick
  // adds no trail of its own.
  it('shortens earlier trails by a tenth at each kick', () => {
    const earlier = new Animation('Flying Kick', 0, 0, 100);
    earlier.timeElapsed = 50;
    const other = new Animation('Smash', 0, 0, 100);
    world.game.activeAnimations.push(earlier, other);
    useConstantRandom(0.5);
    world.game.triggerFlyingKick(sturdy(1000, 1000));
    expect([earlier.maxTime, earlier.timeElapsed, other.maxTime]).toEqual([90, 45, 100]);
  });

  it('ricochets 75 ms of game time later onto the first live monster within 200 px in floor order', () => {
    Level[L.KickRicochet] = 1;
    const g = world.game;
    // With 5 life it dies from the kick, and a kill ricochets without needing the even draw. Of
    // the others, `beyond` is exactly 200 px from the landing and therefore out of range, and
    // `later` is nearer than `target` but comes after it in floor order.
    const first = monsterAt(g, 1150, 1000, { life: 5 });
    const beyond = sturdy(1150 + 200, 1000);
    const target = sturdy(1150 - 100, 1100);
    const later = sturdy(1150, 1050);
    useConstantRandom(0.5);
    g.triggerFlyingKick(first);
    expect(g.map.monsters).not.toContain(first);
    runTimers(60);
    expect(lost(target)).toBe(0);
    runTimers(20);
    expect([lost(target), lost(beyond), lost(later)]).toEqual([10, 0, 0]);
    expect([world.hero.x, world.hero.y]).toEqual([1050, 1100]);
    expect([g.flyingKickCount, g.flyingKickTimer]).toEqual([1, 0]);
    // The second kick's trail lasts 0.9 × (3 + 2 × 175) = 317.7 ms longer at each distance.
    const pieces = g.activeAnimations.filter((a) => a.name.startsWith('Flying Kick'));
    // The first kick covered 150 px and left five pieces, so the second kick's begin at index 5.
    const second = pieces.slice(5);
    expect(second[0]?.maxTime).toBeCloseTo(3 + 0.9 * 353, 10);
    expect(second[1]?.maxTime).toBeCloseTo(3 + 1.6 * 35 + 0.9 * 353, 10);
  });

  // The draw must be below 0.5: 0.5 queues nothing, 0.49 does. The only monster around is the one
  // just kicked, which cannot be the next target, so the chain ends and the cooldown is set to
  // 400.
  it('ricochets from a monster it did not kill only on an even draw, and ends on the 400 ms cooldown without a target', () => {
    Level[L.KickRicochet] = 1;
    const g = world.game;
    const m = sturdy(1150, 1000);
    useConstantRandom(0.5);
    g.triggerFlyingKick(m);
    expect(g.callbacks).toHaveLength(0);
    useConstantRandom(0.49);
    g.triggerFlyingKick(m);
    runTimers(80);
    expect([world.hero.specialDelayStart, world.hero.specialDelay]).toEqual([400, 400]);
    expect(g.flyingKickCount).toBe(0);
  });

  it.each([
    ['the hero has died', () => (world.hero.life = 0)],
    ['the hero has fallen and risen again', fallAndRise],
    ['the floor has changed', () => openFloor(world.game)],
  ])('drops a queued ricochet when %s', (_label, change) => {
    Level[L.KickRicochet] = 1;
    const g = world.game;
    useConstantRandom(0.4);
    g.triggerFlyingKick(sturdy(1150, 1000));
    change();
    // Added after the change so that it is on the current floor, 50 px from where the kick landed,
    // where a ricochet would find it. The start value staying at 500 shows the callback did
    // nothing at all, since a ricochet without a target would have set 400.
    const next = sturdy(1200, 1000);
    runTimers(100);
    expect([lost(next), g.flyingKickCount, world.hero.specialDelayStart]).toEqual([0, 0, 500]);
  });

  it('with both Monk points never kicks the same monster twice in a chain', () => {
    Level[L.KickRicochet] = 1;
    Level[L.KickKnockback] = 1;
    const g = world.game;
    // Neighbours are one radian apart on a 150 px circle, about 144 px, and so within the 200 px
    // reach; those two apart are about 252 px away and out of it. The chain can pass along the
    // ring, and a survivor just left would be in reach again.
    const ring = [0, 1, 2, 3].map((i) => sturdy(1000 + 150 * Math.cos(i), 1000 + 150 * Math.sin(i)));
    const kicked: Monster[] = [];
    // The real method is bound before the spy takes its place, so the spy can record each kick and
    // still carry it out. Calling the method by name from inside the spy would call the spy again.
    const kick = g.triggerFlyingKick.bind(g);
    vi.spyOn(g, 'triggerFlyingKick').mockImplementation((m, t, ex) => {
      kicked.push(m);
      kick(m, t, ex);
    });
    // No knockback moves here, so the ring stays put.
    vi.spyOn(g, 'pushUnitFromUnit').mockImplementation(() => {});
    useConstantRandom(0.1);
    g.triggerFlyingKick(ring[0] as Monster);
    runTimers(2000);
    expect(new Set(kicked).size).toBe(kicked.length);
    expect(kicked.length).toBeGreaterThan(1);
  });

  // A full push totals 230 px, so 115 is half power at 60 px and 46 a fifth at 96 px. The first
  // step is taken at once, 100 × 0.5 = 50, and the rest within 200 ms. The slow has a shorter
  // reach than the push, so the monster at 96 px is moved but not slowed; the kicked one is slowed
  // but not moved.
  it('with "Explosive Landing" pushes 115 px at 60 px, 46 px at 96 px and not at 100 px, and slows within 90 px', () => {
    Level[L.KickKnockback] = 1;
    const g = world.game;
    const kicked = sturdy(1200, 1000);
    const sixty = sturdy(1260, 1000);
    const ninetySix = sturdy(1200, 1096);
    const hundred = sturdy(1100, 1000);
    useConstantRandom(0.5);
    g.triggerFlyingKick(kicked);
    expect(sixty.x).toBeCloseTo(1260 + 50, 10);
    runTimers(200);
    expect(sixty.x).toBeCloseTo(1260 + 115, 10);
    expect(ninetySix.y).toBeCloseTo(1096 + 46, 10);
    expect(hundred.x).toBe(1100);
    expect(kicked.x).toBe(1200);
    const slow = new ActiveEffect('Slow', 1500, { amount: 0.7 });
    expect([
      kicked.activeEffects,
      sixty.activeEffects,
      ninetySix.activeEffects,
      hundred.activeEffects,
    ]).toEqual([[slow], [slow], [], []]);
  });
});

describe('knockback', () => {
  it('moves 100, 60, 40, 20 and 10 px at full power, 50 ms of game time apart, an x step before a y step', () => {
    const g = world.game;
    const m = sturdy(1000, 1000);
    // The source is 5 px away in the direction (0.6, 0.8), so the first step of 100 × 0.5 = 50 px
    // splits into 30 and 40.
    const source = { x: 1000 - 3, y: 1000 - 4, drawWidth: 40, drawHeight: 80 };
    g.pushUnitFromUnit(m, source, 5 / 0.5); // p = 0.5
    expect([m.x, m.y]).toEqual([1000 + 30, 1000 + 40]);
    const steps: number[] = [];
    for (let t = 0; t < 220; t += 10) {
      Game.deltaTime = 10;
      const before = m.x;
      g.handleCallbacks();
      // Each x step is 0.6 × 0.5 = 0.3 of its full-power length, so dividing by 0.3 gives back 60,
      // 40, 20 and 10.
      if (m.x !== before) steps.push(Math.round((m.x - before) / 0.3));
    }
    expect(steps).toEqual([30, 20, 10, 5].map((n) => n / 0.5));
    expect(Math.hypot(m.x - 1000, m.y - 1000)).toBeCloseTo(230 * 0.5, 10);
    expect(g.moveUnitX).toHaveBeenCalledBefore(g.moveUnitY as never);
  });

  it('moves a monster no more once it has left the floor, or the hero its floor', () => {
    const g = world.game;
    const gone = sturdy(1000, 1000);
    const stays = sturdy(1000, 1000);
    g.pushUnitFromUnit(gone, { x: 990, y: 1000, drawWidth: 40, drawHeight: 80 }, 20);
    g.pushUnitFromUnit(stays, { x: 990, y: 1000, drawWidth: 40, drawHeight: 80 }, 20);
    // Both monsters have already taken the immediate first step. The removed one, first in the
    // list, stops there while the other takes the step due at 50 ms, which is why x2 must end up
    // larger.
    g.map.monsters.splice(0, 1);
    runTimers(60);
    const [x1, x2] = [gone.x, stays.x];
    expect(x2).toBeGreaterThan(x1);
    // This is the game's own `Map` imported above, not the built-in collection. The empty floor
    // takes the place of the one the push began on.
    g.map = new Map();
    runTimers(200);
    expect([gone.x, stays.x]).toEqual([x1, x2]);
  });
});

describe('the fallen hero', () => {
  it('neither swings, fires its skill nor kicks', () => {
    const g = world.game;
    const m = sturdy(1050, 1000);
    world.hero.life = 0;
    useConstantRandom(0.5);
    g.handleBattlingMonster(0);
    doubleTap(1000, 1000);
    g.triggerFlyingKick(m);
    expect([lost(m), world.hero.x, world.hero.remainingDelay, world.hero.specialDelay]).toEqual([
      0, 1000, 0, 0,
    ]);
    expect(g.spriteAnimations).toEqual([]);
  });

  it('takes no knockback moves queued before its fall after it has risen', () => {
    const g = world.game;
    const m = sturdy(1000, 1000);
    g.pushUnitFromUnit(m, { x: 990, y: 1000, drawWidth: 40, drawHeight: 80 }, 20);
    // Read after the push, whose first step is immediate; only the four queued steps must be
    // dropped.
    const x = m.x;
    fallAndRise();
    runTimers(200);
    expect(m.x).toBe(x);
  });
});

describe('areas', () => {
  // The distances are 99, 100 and 0, and exactly 100 is already outside. The nearest monster comes
  // last in the result because the order is that of the floor, not of distance.
  it('lists the monsters whose feet are strictly within range, in floor order, that pass the test', () => {
    const a = sturdy(1000, 1099);
    sturdy(1100, 1000);
    const c = sturdy(1000, 1000, { level: 3 });
    expect(world.game.listMonstersInRange(1000, 1000, 100)).toEqual([a, c]);
    expect(world.game.listMonstersInRange(1000, 1000, 100, (m) => m.level === 3)).toEqual([c]);
  });

  it('gives each monster in range its own copy of the effect, restarting one of that name', () => {
    const a = sturdy(1000, 1000);
    a.activeEffects.push(new ActiveEffect('Stun', 10), new ActiveEffect('Slow', 5, { amount: 0.7 }));
    const b = sturdy(1010, 1000);
    const stun = new ActiveEffect('Stun', 1000);
    world.game.affectArea(1000, 1000, 50, stun);
    expect(a.activeEffects).toEqual([new ActiveEffect('Slow', 5, { amount: 0.7 }), stun]);
    // The copies must be separate objects, or one monster's countdown would run the other's down
    // too. On the first monster the old "Stun" goes and the new one is put at the end, after
    // "Slow".
    expect(a.activeEffects[1]).not.toBe(b.activeEffects[0]);
    expect(b.activeEffects).toEqual([stun]);
  });
});

describe('animateAttack', () => {
  it('does nothing without a unit', () => {
    world.game.animateAttack(undefined, 'attack');
    world.game.animateAttack(null, 'Stab');
    expect([world.game.spriteAnimations, world.game.activeAnimations]).toEqual([[], []]);
  });

  // A draw of 0 is the lowest end of the spread, 0 × 20 − 10 = -10 on each axis, measured from the
  // middle of the hero at (1000, 960).
  it('slashes over the hero within 10 px of its middle', () => {
    useConstantRandom(0);
    world.game.animateAttack(world.hero, 'attack');
    const [slash] = world.game.spriteAnimations as AnimatedSpriteInstance[];
    expect(slash).toBeInstanceOf(AnimatedSpriteInstance);
    expect(slash?.drawCenter).toEqual({ x: 1000 - 10, y: 960 - 10 });
  });
});
