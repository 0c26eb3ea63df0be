/*
 * Exercises the per-step monster pass on a freshly built world: effects, noticing, chasing, the
 * strike clock, the hero's defences and the retaliation. Each test places monsters around a hero
 * standing at (1000, 1000), calls the pass once per 20 ms step and checks the state left behind.
 * Path finding, walking and separation are replaced by recorders, so a monster moves only when a
 * test moves it. Random draws are fixed or queued in the order the pass consumes them, so a draw
 * added or reordered in the behaviour shifts every later value. With draws of 0.5 an ordinary
 * strike and an ordinary hero hit both deal 10.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveEffect } from '../model/ActiveEffect';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { Location } from '../model/Location';
import type { AnimatedSpriteInstance } from '../render/AnimatedSprite';
import { Images } from '../render/Images';
import { fightWorld } from '../testing/fightWorld';
import { type TestWorld, testItem } from '../testing/fixtures';
import { useConstantRandom, useRandomValues } from '../testing/random';
import { monsterAt, pinHero } from '../testing/testFloor';
import type { Monster } from '../world/Monster';
import { Game } from './Game';

let world: TestWorld;
/**
 * Collects the walkers over all frames of a test and is not emptied between frames, so a length
 * check counts every walk so far.
 */
let moved: Monster[];
/**
 * Gets one entry per pass, an empty one included, because the separation is called even when
 * nobody joined it.
 */
let separated: Monster[][];

beforeEach(() => {
  world = fightWorld();
  Game.deltaTime = 20;
  // The walking itself belongs to the movement; here it only records who walked.
  moved = [];
  separated = [];
  const g = world.game;
  // A path of a single waypoint at the target, which lets a test read off where the hero stood
  // when the monster was aggroed.
  g.doPathFinding = (_from, to) => [new Location(to.x, to.y)];
  g.moveDude = (m) => {
    moved.push(m);
  };
  g.handleCollisions = (list) => {
    // The copy matters: the pass hands over a list it reuses and empties right after the call, so
    // a stored reference would always read as empty.
    separated.push([...list]);
  };
});

// The step length is static on the class and would otherwise leak into whatever runs next.
afterEach(() => {
  Game.deltaTime = 0;
});

const texts = () => world.game.floatingText.map((t) => t.text);
const frame = () => world.game._updateMonsters();

/** A monster that takes no draw of its own before it strikes, with a clock that has not run out. */
const waiting = (x: number, y: number, fields: Partial<Monster> = {}) =>
  monsterAt(world.game, x, y, { relatiateTimer: 10_000, ...fields });

describe('timed effects of monsters', () => {
  // Slow goes 40, 20, 0 and is dropped at -20; Stun goes 30, 10 and is dropped at -10. Only a
  // value below 0 removes an effect.
  it('run down by the frame time, an effect at exactly 0 lasting one frame more', () => {
    const m = waiting(5000, 5000);
    m.activeEffects.push(new ActiveEffect('Slow', 40, { amount: 0.7 }), new ActiveEffect('Stun', 30));
    world.game.updateMonsterActiveEffects(m);
    expect(m.activeEffects.map((e) => e.timeLeft)).toEqual([20, 10]);
    world.game.updateMonsterActiveEffects(m);
    expect(m.activeEffects.map((e) => [e.name, e.timeLeft])).toEqual([['Slow', 0]]);
    world.game.updateMonsterActiveEffects(m);
    expect(m.activeEffects).toEqual([]);
  });

  // The tint is counted down before the stun and distance checks, so neither can freeze it.
  it('run the damage tint down, also for a monster far from the hero', () => {
    const m = waiting(5000, 5000, { tookDamageTimer: 200 });
    frame();
    expect(m.tookDamageTimer).toBe(180);
  });
});

describe('noticing, pulling in and chasing', () => {
  // At 1000 px nobody notices the hero. The first monster visited pulls the second in, and the
  // second, on its own visit, pulls the first in return. After the hero moves to x 1310 they are
  // 690 and 840 px away, so only the nearer one follows.
  it('aggroes two monsters 150 px apart far from the hero in the first frame, and they chase once it is nearer than 700 px', () => {
    const a = waiting(2000, 1000);
    const b = waiting(2150, 1000);
    frame();
    expect([a.isAgroed, b.isAgroed]).toEqual([true, true]);
    expect(a.path).toEqual([new Location(1000, 1000)]);
    expect(moved).toEqual([]);
    expect(separated).toEqual([[]]);
    world.hero.x = 2000 - 690;
    frame();
    expect(moved).toEqual([a]);
    expect(separated).toEqual([[], [a]]);
    expect(a.movedThisLoop).toBe(true);
  });

  // The assist test compares squares strictly: 169.9² is about 28866 and lies under 170² = 28900,
  // while 170 itself does not.
  it.each([
    [169.9, true],
    [170, false],
  ])('pulls in an idle monster whose feet are %d px away: %s', (apart, pulled) => {
    const a = waiting(3000, 1000);
    const b = waiting(3000, 1000 + apart);
    frame();
    expect([a.isAgroed, b.isAgroed]).toEqual([pulled, pulled]);
  });

  // Noticing comes before the chase in the same visit, which is why no frame is lost. The walking
  // clock reads 20, not 40, because the first frame found the monster idle.
  it('lets a lone monster at 300 px ignore the hero, and one at 279 px notice and walk in the same frame', () => {
    const m = waiting(1300, 1000);
    frame();
    expect([m.isAgroed, moved.length]).toEqual([false, 0]);
    m.x = 1279;
    frame();
    expect(m.isAgroed).toBe(true);
    expect(moved).toEqual([m]);
    expect(m.movingTimer).toBe(20);
  });

  // Walking needs more than range minus 10, here 40, and the clock needs less than 50. Between the
  // two a monster does both; at exactly 40 it only strikes, at exactly 50 it only walks.
  it.each([
    // distance, walks, clock runs
    [45, true, true],
    [40, false, true],
    [40.5, true, true],
    [50, true, false],
  ])('lets a monster of striking distance 50 at %d px walk %s, its clock running %s', (d, walks, ticks) => {
    const m = waiting(1000 + d, 1000, { isAgroed: true });
    frame();
    expect(moved.includes(m)).toBe(walks);
    expect(m.movedThisLoop).toBe(walks);
    expect(m.relatiateTimer).toBe(ticks ? 10_000 - 20 : 10_000);
  });

  // The follow radius is exclusive. Outside it only the walking clock advances; the walking flag
  // and the facing are left untouched.
  it('keeps a monster 700 px away standing with its last walking state, out of the separation', () => {
    const m = waiting(1700, 1000, { isAgroed: true, movedThisLoop: true });
    frame();
    expect([moved.length, m.movedThisLoop, m.movingTimer]).toEqual([0, true, 20]);
    expect(separated).toEqual([[]]);
  });

  // The left monster starts at 900 but its move ends at 1001, past the hero. Facing computed
  // before the move would still say right.
  it('turns a monster towards the hero after its move', () => {
    const left = waiting(900, 1000, { isAgroed: true });
    const right = waiting(1100, 1000, { isAgroed: true });
    world.game.moveDude = (m) => {
      if (m === left) m.x = 1001;
    };
    frame();
    expect([left.facingRight, right.facingRight]).toEqual([false, false]);
    left.x = 999;
    world.game.moveDude = () => {};
    frame();
    expect(left.facingRight).toBe(true);
  });
});

describe('stunned monsters', () => {
  // The stun check skips the rest of the visit, so a stunned monster takes no action of its own.
  // The unstunned one 100 px away still aggroes it from outside.
  it("neither strike at the hero's feet nor run their clock, notice, pull in or join the separation until the stun is over", () => {
    const g = world.game;
    const m = monsterAt(g, 1000, 1000, { relatiateTimer: 0 });
    m.activeEffects.push(new ActiveEffect('Stun', 40));
    const far = waiting(3000, 1000);
    far.activeEffects.push(new ActiveEffect('Stun', 40));
    const idle = waiting(3100, 1000);
    const strikes = vi.spyOn(g, 'attackHero');
    frame();
    frame(); // the stuns stand at exactly 0 now and still hold
    expect(strikes).not.toHaveBeenCalled();
    expect([m.relatiateTimer, m.isAgroed, m.movingTimer]).toEqual([0, false, 0]);
    expect(separated).toEqual([[], []]);
    // The stunned one pulls nobody in, though it may be pulled in itself.
    expect([idle.isAgroed, far.isAgroed]).toEqual([false, true]);
    // Fixed only now because the third frame is the first with a strike, and a strike draws random
    // numbers. The stuns fall to -20 in that frame and are removed before the stun check.
    useConstantRandom(0.5);
    frame();
    expect(strikes).toHaveBeenCalledOnce();
    expect([m.isAgroed, idle.isAgroed]).toEqual([true, true]);
  });
});

describe('the strike clock', () => {
  // The clock starts at 0, falls to -20 and strikes at once, then is set to 100. Five steps of 20
  // bring it to exactly 0, which already counts as run out.
  it('strikes in the first frame in range for a monster built before the first frame, then every delay', () => {
    const m = monsterAt(world.game, 1030, 1000, { relatiateTimer: 0, delay: 100 });
    const strikes = vi.spyOn(world.game, 'attackHero').mockImplementation(() => {});
    useConstantRandom(0.5);
    const at: number[] = [];
    for (let t = 0; t < 260; t += 20) {
      const before = strikes.mock.calls.length;
      frame();
      if (strikes.mock.calls.length > before) at.push(t);
    }
    expect(at).toEqual([0, 100, 200]);
    // The last strike is at 200, and the frames at 220 and 240 follow it.
    expect(m.relatiateTimer).toBe(100 - 2 * 20);
  });

  // 5 - 20 gives -15, yet the clock is set to the full delay of 100 rather than 85.
  it('does not carry time beyond 0 over to the next strike', () => {
    const m = monsterAt(world.game, 1030, 1000, { relatiateTimer: 5, delay: 100 });
    vi.spyOn(world.game, 'attackHero').mockImplementation(() => {});
    useConstantRandom(0.5);
    frame();
    expect(m.relatiateTimer).toBe(100);
  });

  // At 300 px the clock stands still for ten frames. Back in range, 14 frames leave 300 - 280 =
  // 20, and the 15th reaches 0.
  it('keeps a clock with 300 ms left while out of range and strikes 300 ms after coming back', () => {
    const m = monsterAt(world.game, 1300, 1000, { relatiateTimer: 300, isAgroed: true });
    const strikes = vi.spyOn(world.game, 'attackHero').mockImplementation(() => {});
    useConstantRandom(0.5);
    for (let i = 0; i < 10; i++) frame();
    expect(m.relatiateTimer).toBe(300);
    m.x = 1030;
    for (let i = 0; i < 14; i++) frame();
    expect(strikes).not.toHaveBeenCalled();
    frame();
    expect(strikes).toHaveBeenCalledOnce();
  });

  // Both clocks are counted down inside the attack cycle, which is entered only below striking
  // distance; 200 px is close enough to be noticed but not for that.
  it('runs the hit frame down only in range', () => {
    const near = waiting(1030, 1000, { wasHitTimer: 150 });
    const far = waiting(1200, 1000, { wasHitTimer: 150 });
    frame();
    expect([near.wasHitTimer, far.wasHitTimer]).toEqual([130, 150]);
  });

  // An empty frame list must count as none, hence the third case. The slash is centred 40 px above
  // the hero's position, not on the monster.
  it.each([
    ['with attack frames', 250, ['GoblinAttack1']],
    ['without attack frames', 50, undefined],
    ['with an empty frame list', 50, []],
  ])('holds the attack pose %s for %d ms and slashes over the hero', (_label, pose, frames) => {
    const m = monsterAt(world.game, 1030, 1000);
    m.attackImages = frames;
    useConstantRandom(0.5);
    frame();
    expect(m.attackingTimer).toBe(pose);
    const [slash] = world.game.spriteAnimations as AnimatedSpriteInstance[];
    expect(slash?.parent).toBe(Images.Sprites.Slash);
    expect(slash?.drawCenter).toEqual({ x: 1000, y: 960 });
    expect(100 - world.hero.life).toBe(10);
  });
});

describe('the defences of a strike', () => {
  // The chance is 0.08 and the draw must exceed 1 - 0.08 = 0.92 strictly. Reactions without a rank
  // draw nothing, so the shield takes the first queued value. The slash is expected either way,
  // since it is animated before the blocked check.
  it.each([
    [0.921, true],
    [0.92, false],
  ])('with only a shield a draw of %d blocks: %s', (draw, blocked) => {
    world.hero.equippedShield = testItem('Shield', { reduction: 1 });
    pinHero(world.hero, { reduction: 0 });
    monsterAt(world.game, 1030, 1000);
    // The shield's draw, the slash's two, then the strike's range.
    useRandomValues([draw, 0.5, 0.5, 0.5]);
    frame();
    expect(texts()).toEqual(blocked ? ['Blocked!'] : ['-10']);
    expect(world.hero.life).toBe(blocked ? 100 : 90);
    expect(world.game.spriteAnimations).toHaveLength(1);
    if (blocked) expect(world.game.floatingText[0]?.color).toEqual({ r: 185, g: 0, b: 165, a: 1 });
  });

  // A delay of 1 makes every 20 ms frame a strike, and the huge life lets the hero outlast all
  // 2000. The multiplicative sequence spreads its values evenly over 0 to 1, so the count is
  // repeatable; 8 % would be 160 blocks, and 120 to 200 pass.
  it('blocks about 8 % of the strikes with a shield', () => {
    world.hero.equippedShield = testItem('Shield', { reduction: 1 });
    pinHero(world.hero, { reduction: 0, maxLife: 1e9 });
    world.hero.life = 1e9;
    monsterAt(world.game, 1030, 1000, { delay: 1 });
    let calls = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => (calls++ * 0.6180339887) % 1);
    for (let i = 0; i < 2000; i++) frame();
    const blocks = texts().filter((t) => t === 'Blocked!').length;
    expect(blocks / 2000).toBeGreaterThan(0.06);
    expect(blocks / 2000).toBeLessThan(0.1);
  });

  // Each rank adds 0.07, giving thresholds of 0.93 at rank 1 and 0.65 at rank 5. The counter deals
  // half a hit, 5, to both monsters and does not set the blocked flag, so the strike goes on.
  it.each([
    [1, 0.931, true],
    [1, 0.929, false],
    [5, 0.651, true],
  ])(
    'with %d ranks of "Sweeping Retaliation" a draw of %d counterattacks: %s, the strike still landing',
    (rank, draw, hits) => {
      Level[L.CounterattackAOE] = rank;
      const m = monsterAt(world.game, 1030, 1000);
      const near = waiting(1000, 1099 + 12 + 40);
      // The counter's draw, its range, the slash's two, then the strike's range.
      useRandomValues(hits ? [draw, 0.5, 0.5, 0.5, 0.5, 0.5] : [draw, 0.5, 0.5, 0.5], 0.5);
      frame();
      expect([m.maxLife - m.life, near.maxLife - near.life]).toEqual(hits ? [5, 5] : [0, 0]);
      // The strike clock's frame subtracts 20 first; the hit then sets 50, so a hit monster shows
      // the full value.
      expect(m.wasHitTimer).toBe(hits ? 50 : -20);
      expect(texts()).toContain('-10');
      expect(texts().includes('Counterattack!')).toBe(hits);
    },
  );

  // Three ranks need a draw above 0.79. A riposte counts as a block and as an attack: its 10
  // damage returns 1 life through a lifesteal of 10, giving 51, where the unanswered strike leaves
  // 40.
  it.each([
    [1, 0.931, true],
    [3, 0.791, true],
    [3, 0.79, false],
  ])('with %d ranks of "Riposte" a draw of %d answers the strike: %s', (rank, draw, answers) => {
    Level[L.Riposte] = rank;
    pinHero(world.hero, { lifesteal: 10 });
    world.hero.life = 50;
    const m = monsterAt(world.game, 1030, 1000);
    useRandomValues([draw], 0.5);
    frame();
    expect(m.maxLife - m.life).toBe(answers ? 10 : 0);
    expect(world.hero.life).toBe(answers ? 51 : 40);
    expect(texts().includes('Riposte!')).toBe(answers);
    expect(world.game.spriteAnimations).toHaveLength(1);
  });

  // Two draws must pass: the luck draw above 1 - 0.1 per rank, then a plain one above 0.01. The
  // last row fails on the second draw alone, so no luck makes dodging certain.
  it.each([
    // Dodge rank, luck draw, plain draw, dodged
    [1, 0.91, 0.02, true],
    [1, 0.9, 0.02, false],
    [3, 0.71, 0.02, true],
    [3, 0.99, 0.01, false],
  ])('with %d ranks of "Dodge" draws %d and %d dodge: %s', (rank, luck, plain, dodged) => {
    Level[L.Dodge] = rank;
    monsterAt(world.game, 1030, 1000);
    // Mocked apart from the plain draws, so the queued value meets the second test. When the luck
    // draw fails, the plain one is not taken and the value goes to the slash.
    const luckDraws = vi.spyOn(world.game, 'playerRandom').mockImplementation(() => luck);
    useRandomValues([plain], 0.5);
    frame();
    expect(luckDraws).toHaveBeenCalledWith(false, 400);
    expect(texts()).toEqual(dodged ? ['Dodge!'] : ['-10']);
  });

  // A plain draw of 0.5 could not pass the 0.93 needed here, so the riposte proves that the
  // luck-weighted 0.95 was used.
  it('draws the reactions with luck while "Combat Luck" has a rank', () => {
    Level[L.LuckOnCombatEffects] = 1;
    Level[L.Riposte] = 1;
    const m = monsterAt(world.game, 1030, 1000);
    const luck = vi.spyOn(world.game, 'playerRandom').mockReturnValue(0.95);
    useConstantRandom(0.5);
    frame();
    expect(texts()).toContain('Riposte!');
    expect(luck).toHaveBeenCalled();
    expect(m.life).toBeLessThan(m.maxLife);
  });
});

describe('the retaliation after a strike', () => {
  // Damage is the plain weapon damage times 0.2 per rank, rounded up: 9 × 0.2 = 1.8 becomes 2, and
  // ten ranks give 18. The hero stays at 90 despite a lifesteal of 50 because the damage is not
  // passed as an attack.
  it.each([
    [0, 0],
    [1, 2],
    [10, 18],
  ])('with %d ranks of "Volatile Aura" the striking monster takes %d, not as an attack', (rank, taken) => {
    Level[L.CounterattackThornsWeapon] = rank;
    pinHero(world.hero, { weaponDamage: 9, lifesteal: 50 });
    const m = monsterAt(world.game, 1030, 1000);
    useConstantRandom(0.5);
    frame();
    expect(m.maxLife - m.life).toBe(taken);
    expect(world.hero.life).toBe(90);
    expect(texts()).toEqual(rank ? ['-10', `-${taken}`] : ['-10']);
  });

  // The chance is 0.4, so the draw must exceed 0.6. It comes fourth, after the slash's two and the
  // strike's range, because it is made only once the strike has landed.
  it.each([
    [0.61, 0],
    [0.6, 700],
  ])('with "Painful Reminder" a draw of %d leaves the attack delay at %d', (draw, left) => {
    Level[L.CounterattackResetDelay] = 1;
    world.hero.remainingDelay = 700;
    monsterAt(world.game, 1030, 1000);
    useRandomValues([0.5, 0.5, 0.5, draw]);
    frame();
    expect(world.hero.remainingDelay).toBe(left);
  });

  // Walking doubles the blow. Striking back costs the hero a full weapon delay of 1000, and the
  // attack pose lasts half of it.
  it.each([
    [false, 10],
    [true, 20],
  ])('with "Mobile Violence" the ready hero strikes back, walking %s, for %d', (walking, back) => {
    Level[L.AttackWhileMoving] = 1;
    world.game.movedThisCycle = walking;
    const m = monsterAt(world.game, 1030, 1000);
    useConstantRandom(0.5);
    frame();
    expect(m.maxLife - m.life).toBe(back);
    expect([world.hero.remainingDelay, world.hero.attackingTime]).toEqual([1000, 500]);
  });

  // A single millisecond of remaining delay is enough to hold the hero back, as the pass itself
  // does not count that delay down.
  it('gives no strike back without the point, nor while the attack delay runs', () => {
    const a = monsterAt(world.game, 1030, 1000);
    useConstantRandom(0.5);
    frame();
    Level[L.AttackWhileMoving] = 1;
    world.hero.remainingDelay = 1;
    const b = monsterAt(world.game, 970, 1000);
    frame();
    expect([a.life, b.life]).toEqual([100, 100]);
  });

  // The riposte's 10 kills the monster with 5 life and removes it from the floor's list. The pass
  // walks a copy, so the next one is still visited, now at index 0. The skipped strike back also
  // leaves the hero's delay unspent for it.
  it('skips the strike back at a monster the riposte killed, and goes on over the shortened list', () => {
    Level[L.Riposte] = 3;
    Level[L.AttackWhileMoving] = 1;
    const g = world.game;
    const weak = monsterAt(g, 1030, 1000, { life: 5 });
    const next = monsterAt(g, 970, 1000, { delay: 500 });
    const visits = vi.spyOn(g, 'updateMonsterActiveEffects');
    // Stubbed so that the kill puts no loot on the floor and takes no draws for it.
    vi.spyOn(g, 'rollForDrop').mockReturnValue(undefined);
    const back = vi.spyOn(g, 'attackMonster');
    useConstantRandom(0.99);
    frame();
    expect(g.map.monsters).toEqual([next]);
    expect(visits.mock.calls.map(([m]) => m)).toEqual([weak, next]);
    // Only the second monster is struck back, after its own riposte.
    expect(back).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledWith(0, 1);
    expect(separated).toEqual([[next]]);
  });

  // The first monster joins the separation before it strikes, then the aura's 10 × 0.2 × 10 = 20
  // takes its last life. The list is filtered by life before it is handed on, which drops it.
  it('lets the separation leave out a monster killed after it joined, and never visits it again', () => {
    Level[L.CounterattackThornsWeapon] = 10;
    const g = world.game;
    const first = monsterAt(g, 1030, 1000, { isAgroed: true, life: 20 });
    const second = monsterAt(g, 980, 1000, { isAgroed: true });
    vi.spyOn(g, 'rollForDrop').mockReturnValue(undefined);
    useConstantRandom(0.5);
    frame();
    expect(g.map.monsters).toEqual([second]);
    expect(separated).toEqual([[second]]);
    frame();
    expect(first.life).toBe(0);
  });
});

describe('the death of the hero during the pass', () => {
  // The strike takes the hero from 5 to -5, and the pass leaves the attack cycle before the aura,
  // the delay reset and the strike back. The second monster's clock still runs, but the check for
  // a fallen hero comes before it is wound up again.
  it('ends the strikes of that step: the death flow runs once and the dead hero answers nothing', () => {
    Level[L.CounterattackThornsWeapon] = 1;
    Level[L.AttackWhileMoving] = 1;
    Level[L.CounterattackResetDelay] = 1;
    const g = world.game;
    // Replaced so that the pass carries on to the second monster with the hero still down, and the
    // calls can be counted.
    const death = vi.spyOn(g, 'handleHeroDeath').mockImplementation(() => {});
    world.hero.life = 5;
    world.hero.remainingDelay = 300;
    const killer = monsterAt(g, 1030, 1000);
    const second = monsterAt(g, 970, 1000);
    useConstantRandom(0.5);
    frame();
    expect(death).toHaveBeenCalledExactlyOnceWith(killer);
    expect(world.hero.life).toBe(-5);
    expect([killer.life, second.life]).toEqual([100, 100]);
    expect(texts()).toEqual(['-10']);
    expect(world.hero.remainingDelay).toBe(300);
    // Its clock has run out; it strikes in the first step after a resurrection.
    expect(second.relatiateTimer).toBe(-20);
  });
});

describe('a strike that kills the hero', () => {
  // The death handling runs for real here, unlike in the test above, and 3 - 10 leaves the life at
  // -7 rather than clamped to 0.
  it('pauses the game for the death flow', () => {
    const g = world.game;
    world.hero.life = 3;
    monsterAt(g, 1030, 1000);
    useConstantRandom(0.5);
    frame();
    expect(world.hero.life).toBe(-7);
    expect(g.loopPaused).toBe(true);
  });
});
