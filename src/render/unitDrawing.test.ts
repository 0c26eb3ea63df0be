/*
 * Checks the depth-sorted unit pass, the composed hero, the hero's mood and walk frames, monsters,
 * world objects and corpses by what reaches the canvas. Each test builds a fresh 400 × 800 world,
 * places things by map coordinates, calls one drawing method and reads the logged picture calls
 * back as names, destinations and turns. Importing the drawing module for its side effect puts the
 * tested methods on the renderer. Mood and Game.deltaTime are static and outlive a world, so hooks
 * around each test reset them. Timers move only by the deltaTime a test sets, which makes each
 * frame's numbers exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../game/Game';
import { DeadMonster } from '../game/visuals/DeadMonster';
import { Armor, Shield } from '../items';
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { raiseRank } from '../model/Level';
import {
  type DrawingWorld,
  type DrawnCall,
  destination,
  drawingWorld,
  finishAllPictures,
  images,
  onScreen,
  screenBox,
  turnOf,
} from '../testing/drawLog';
import { useConstantRandom, useRandomValues, withoutDraws } from '../testing/random';
import { WorldObject } from '../world/Map';
import { Monster } from '../world/Monster';
import { Mood } from '../world/Mood';
import { DudeSpriteUtils } from './DudeSpriteUtils';
import { Images } from './Images';
import './unitDrawing';

/**
 * Radians in one degree, so the expected turns can be written in degrees and compared with the
 * radians read from the canvas transform.
 */
const Degrees = Math.PI / 180;

/** A 400 × 800 view with the hero at (1000, 1000): origin (800, 600), hero box at (180, 320). */
function world(): DrawingWorld & { timerBar: ReturnType<typeof vi.fn>; lifeBar: ReturnType<typeof vi.fn> } {
  const w = drawingWorld(400, 800);
  finishAllPictures();
  const timerBar = vi.fn();
  const lifeBar = vi.fn();
  // Own properties on this renderer hide the prototype's bar methods. The bars therefore leave
  // nothing in the picture log, and their arguments can be checked directly.
  Object.assign(w.renderer, { _drawSpecialTimerBar: timerBar, _drawLifeBar: lifeBar });
  return { ...w, timerBar, lifeBar };
}

/** A monster of a type standing with its feet at (x, y). */
function monster(type: string, x: number, y: number): Monster {
  // Made without a draw of the test's own: a restored Math.random would let the hero glance now and then.
  const m = withoutDraws(() => new Monster(type));
  // The feet are the bottom centre of the box, so the corner follows from the size: an 80 × 80 Goo
  // at (1000, 1000) gets the corner (960, 920). Both pairs must agree, since sorting goes by the
  // feet and drawing by the corner.
  Object.assign(m, { x, y, drawX: x - m.drawWidth / 2, drawY: y - m.drawHeight });
  return m;
}

/**
 * Unlike monster(), this takes the top left corner of the box, not the feet. With the default 80 ×
 * 80 box, a corner at y 920 puts the bottom edge at 1000, level with the hero's feet.
 */
function worldObject(type: string, drawX: number, drawY: number, w = 80, h = 80): WorldObject {
  return Object.assign(new WorldObject(type), { drawX, drawY, drawWidth: w, drawHeight: h });
}

const pictures = (log: readonly DrawnCall[]) => images(log).map((c) => c.picture);

// The mood fields are static, so a glance or a happy count left by one test would change the
// hero's face in the next one.
beforeEach(() => {
  Mood.Happiness = 0;
  Mood.Looking = 0;
  Mood.MovingTimer = 0;
  useConstantRandom(0.5); // no glances
});

// A leftover frame time would move timers in a later test that never sets one and expects them to
// stand still.
afterEach(() => {
  Game.deltaTime = 0;
});

describe('the depth pass', () => {
  it('draws the hero before a world object of equal depth, and gives the object its bottom-centre point', () => {
    const w = world();
    const exit = worldObject('Level Exit', 950, 920); // bottom edge at y 1000, like the hero's feet
    w.game.map.specialWorldObjects.push(exit);
    w.renderer.drawUnits();
    // The point is worked out from the box during the pass: 950 + 80 / 2 = 990 and 920 + 80 =
    // 1000.
    expect([exit.x, exit.y]).toEqual([990, 1000]);
    const drawn = pictures(w.log);
    expect(drawn.indexOf('heroFace')).toBe(0);
    expect(drawn.at(-1)).toBe('Level Exit');
  });

  it('sorts a corpse by its monster’s feet: one below the hero covers it, one above lies under it', () => {
    const w = world();
    const above = new DeadMonster(monster('Goblin', 1000, 990));
    const below = new DeadMonster(monster('Goo', 1000, 1010));
    // The lower corpse goes in first, so list order alone cannot give the expected result. By feet
    // the order is 990 Goblin, 995 Snake, 1000 hero, 1010 Goo.
    w.game.map.deadMonsters.push(below as never, above as never);
    const ahead = monster('Snake', 1100, 995);
    w.game.map.monsters.push(ahead);
    w.renderer.drawUnits();
    expect(pictures(w.log)).toEqual(['GoblinMove1', 'Snake', 'heroFace', 'hero', 'Scumbasher', 'Goo Move 1']);
  });

  it('sorts a crowd by depth, equal depths in list order, frame after frame', () => {
    const w = world();
    // Fifteen depths used three times, each round 2 px lower. Ties occur within a round (1003 four
    // times, 990 three times) and between rounds, as 1001 + 2 meets 1003.
    const depths = [1003, 990, 1003, 1200, 700, 990, 1003, 850, 990, 1101, 700, 1003, 999, 1000, 1001];
    const crowd = Array.from({ length: 45 }, (_, k) => {
      const m = monster('Goblin', 700 + 13 * k, depths[k % depths.length]! + Math.floor(k / 15) * 2);
      m.life = k; // tells the monsters apart in the life bar calls
      // Far above the lives 0 to 44, so no monster is at full life and each one drawn also asks
      // for a life bar.
      m.maxLife = 1000;
      return m;
    });
    w.game.map.monsters.push(...crowd);
    // Array sort is stable, so monsters of equal y stay in list order, which is the tie rule the
    // pass has to keep.
    const expected = [...crowd].sort((a, b) => a.y - b.y).map((m) => m.life);
    for (let frame = 0; frame < 2; frame++) {
      // Each frame is judged on its own calls. The second one shows that sorting again does not
      // shuffle equal depths.
      w.lifeBar.mockClear();
      w.renderer.drawUnits();
      const drawn = w.lifeBar.mock.calls.map(([m]) => (m as Monster).life);
      // The crowd spans x 700 to 1272 while the view covers 800 to 1200, so some monsters get no
      // bar. The expected list is cut down to those drawn before the order is compared.
      expect(drawn).toEqual(expected.filter((life) => drawn.includes(life)));
    }
    // Keeps the comparison above from passing on a nearly empty list. It counts the second frame
    // only, because the calls are cleared before each frame.
    expect(w.lifeBar.mock.calls.length).toBeGreaterThan(20);
  });

  it('keeps gathering order (hero, monsters, corpses, objects) among equal depths', () => {
    const w = world();
    const map = w.game.map;
    // All five things have their depth at 1000, so only the gathering order can decide. Goo stands
    // left of Snake but comes later in the list, which rules out a tie-break by x.
    map.specialWorldObjects.push(worldObject('Treasure Chest', 750, 920));
    map.deadMonsters.push(new DeadMonster(monster('Boarman', 900, 1000)) as never);
    map.monsters.push(monster('Snake', 1100, 1000), monster('Goo', 1050, 1000));
    w.renderer.drawUnits();
    expect(pictures(w.log)).toEqual([
      'heroFace',
      'hero',
      'Scumbasher',
      'Snake',
      'Goo',
      'Boarman',
      'Treasure Chest',
    ]);
  });
});

describe('the composed hero', () => {
  // Adds armour and a shield only; the hero already holds the Scumbasher, which the depth tests
  // show without this call.
  function dressed(w: DrawingWorld): void {
    w.hero.equippedArmor = new Armor(0, 1, 'Chainmail');
    w.hero.equippedShield = new Shield(0, 1, 'Round Shield');
  }
  const call = (w: DrawingWorld, picture: string) => images(w.log).find((c) => c.picture === picture)!;

  // The offsets are from the box corner (180, 320): the face at (4, 9), the armour 29 px down, the
  // hand at (187, 366). The shield's centre is (213, 367), and half of its 35 px taken off gives
  // (195.5, 349.5).
  it('lays the face under the body, armour, turned weapon and shield, then the skill bar 13 px above the box', () => {
    const w = world();
    dressed(w);
    w.renderer._drawHero(w.hero);
    expect(pictures(w.log)).toEqual(['heroFace', 'hero', 'Chainmail', 'Scumbasher', 'Round Shield']);
    expect(destination(call(w, 'heroFace'))).toEqual([184, 329, 20, 20]); // its own size
    expect(screenBox(call(w, 'hero'))).toEqual([180, 320, 40, 80]);
    expect(screenBox(call(w, 'Chainmail'))).toEqual([180, 349, 40, 40]);
    // The weapon's bottom-right corner sits on the hand point (7, 46), turned 10 degrees about it.
    const weapon = call(w, 'Scumbasher');
    expect(onScreen(weapon, 0, 0)).toEqual([187, 366]);
    expect(destination(weapon)).toEqual([-40, -40, 40, 40]);
    expect(turnOf(weapon)).toBeCloseTo(10 * Degrees, 12);
    // The idle shield is unturned, centred on (33, 47).
    expect(screenBox(call(w, 'Round Shield'))).toEqual([195.5, 349.5, 35, 35]);
    expect(w.timerBar).toHaveBeenCalledWith(w.hero, 180, 307);
  });

  // Mirroring a 400 px window sends x to 400 - x. The hero's box, 180 to 220, lands on itself,
  // while the hand moves from 187 to 213 and the shield's centre from 213 to 187. The face keeps
  // an unmirrored transform.
  it('mirrors every layer but the face about the window’s centre column when facing right', () => {
    const w = world();
    dressed(w);
    w.hero.facingRight = true;
    w.hero.state.classIndex = 1; // the Rogue's cap
    w.renderer._drawHero(w.hero);
    expect(pictures(w.log)).toEqual([
      'heroFace',
      'hero',
      'Chainmail',
      'Scumbasher',
      'Round Shield',
      'Bowman Cap',
    ]);
    expect(screenBox(call(w, 'heroFace'))).toEqual([184, 329, 20, 20]);
    expect(call(w, 'heroFace').transform).toMatchObject({ a: 1, e: 0 });
    // Box point (33, 47) lands on box point (7, 47).
    const shield = call(w, 'Round Shield');
    expect(onScreen(shield, 180 + 33, 320 + 47)).toEqual([180 + 7, 320 + 47]);
    expect(screenBox(call(w, 'hero'))).toEqual([180, 320, 40, 80]);
    expect(onScreen(call(w, 'Scumbasher'), 0, 0)).toEqual([180 + 33, 320 + 46]);
    expect(screenBox(call(w, 'Bowman Cap'))).toEqual([180, 311, 40, 40]);
    // The skill bar is drawn after the mirroring ends.
    expect(w.renderer.context.getTransform()).toMatchObject({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    expect(w.timerBar).toHaveBeenCalledWith(w.hero, 180, 307);
  });

  // Columns: share of the weapon delay, body picture, weapon turn, weapon shift, shield shift,
  // shield turn; turns are in degrees. At 0.3 the weapon point is (187 + 5, 366 + 5) = (192, 371),
  // and the shield's centre is (213 + 2, 367 - 6) = (215, 361).
  it.each([
    [0.5, 'heroAttacking', 30, [5, -5], [-3, 3], 10],
    [0.3, 'heroAttacking2', -50, [5, 5], [2, -6], -20],
    [0.1, 'heroAttacking3', -75, [8, 10], [3, -9], -30],
  ])(
    'during a swing at %s of the weapon delay shows %s with its weapon and shield turns',
    (part, body, wr, wp, sp, sr) => {
      const w = world();
      dressed(w);
      w.hero.attackingTime = part * w.hero.weaponDelay;
      // Gives the swing a mood to wipe out: the attacking face must win over the happy one and
      // leave Happiness at 0.
      Mood.happy(200);
      w.renderer._drawHero(w.hero);
      expect(pictures(w.log).slice(0, 2)).toEqual(['heroFaceAttacking', body]);
      const weapon = call(w, 'Scumbasher');
      expect(onScreen(weapon, 0, 0)).toEqual([180 + 7 + wp[0]!, 320 + 46 + wp[1]!]);
      expect(turnOf(weapon)).toBeCloseTo(wr * Degrees, 12);
      const shield = call(w, 'Round Shield');
      expect(onScreen(shield, 0, 0)).toEqual([180 + 33 + sp[0]!, 320 + 47 + sp[1]!]);
      expect(turnOf(shield)).toBeCloseTo(sr * Degrees, 12);
      expect(Mood.Happiness).toBe(0);
    },
  );

  it('flies as one turned picture while the floor clearing runs, and leaves the mood alone', () => {
    const w = world();
    dressed(w);
    Object.assign(w.game, { clearingCurrentLevel: true, clearingCurrentLevelAngle: 0.25 });
    Mood.happy(10);
    // With time passing, the walk phase would advance if the normal hero drawing ran. MovingTimer
    // staying at 0 and Happiness at 10 show that the flight skips both the walk and face steps.
    Game.deltaTime = 16;
    w.renderer._drawHero(w.hero);
    const [fly] = images(w.log);
    expect(pictures(w.log)).toEqual(['hero fly1']);
    expect(onScreen(fly!, 0, 0)).toEqual([200, 360]); // about the box centre
    expect(destination(fly!)).toEqual([-20, -40, 40, 80]);
    // The flight angle gets a quarter turn added before the picture is turned about the box
    // centre.
    expect(turnOf(fly!)).toBeCloseTo(0.25 + Math.PI / 2, 12);
    expect([Mood.Happiness, Mood.MovingTimer]).toEqual([10, 0]);
    expect(w.timerBar).not.toHaveBeenCalled();
  });
});

describe('Mood', () => {
  // Moods add up, 60 - 30 = 30, and each call moves the value one step towards 0 before choosing
  // the face. Calls 1 to 29 see 29 down to 1 and are happy; call 30 sees 0 and is plain.
  it('shows the happy face for 29 frames after happy(60) and sad(30) in one frame', () => {
    const w = world();
    Mood.happy(60);
    Mood.sad(30);
    expect(Mood.Happiness).toBe(30);
    const faces = Array.from({ length: 31 }, () => Mood.GetHeroFace());
    expect(faces.slice(0, 29).every((f) => f === 'heroHappy')).toBe(true);
    expect(faces.slice(29)).toEqual(['heroFace', 'heroFace']);
    expect(w.hero.attackingTime).toBe(0);
  });

  it('shows the sad face while below 0 and moves it up towards 0', () => {
    world();
    Mood.sad(2);
    expect([Mood.GetHeroFace(), Mood.GetHeroFace()]).toEqual(['heroSad', 'heroFace']);
  });

  it('ends any mood with a swing: after it the plain face', () => {
    const w = world();
    Mood.happy(200);
    w.hero.attackingTime = 100;
    expect(Mood.GetHeroFace()).toBe('heroFaceAttacking');
    w.hero.attackingTime = 0;
    // Happiness is read before GetHeroFace runs again, so the 0 comes from the call made during
    // the swing.
    expect([Mood.Happiness, Mood.GetHeroFace()]).toEqual([0, 'heroFace']);
  });

  // The first draw decides the left glance, and a second one the right glance when the first
  // fails. That is why the right-hand row starts with a harmless 0.5.
  it.each([
    [[0.0001], 'heroLookingLeft'],
    [[0.5, 0.0002], 'heroLookingRight'],
  ])('glances for 37 drawn frames on the draws %j', (draws, face) => {
    world();
    // The world is built first, under the constant random, so building it cannot use up the listed
    // draws. Only then is the constant replaced.
    vi.restoreAllMocks();
    useRandomValues(draws, 0.5);
    const faces = Array.from({ length: 38 }, () => Mood.GetHeroFace());
    expect(faces.slice(0, 37).every((f) => f === face)).toBe(true);
    expect(faces[37]).toBe('heroFace');
  });

  // The cycle lengths fit 20000 / speed in milliseconds: about 690 at speed 29, 400 at 50 and 571
  // at 35. With Speed Limit ranked, a hero of speed 50 is animated as if at 35. Speed 0 must stay
  // on the first frame.
  it.each([
    [29, false, 400, 'hero move5'], // 400 ms of a 690 ms cycle: its fifth frame, which is "hero move5"
    [50, false, 500, 'hero move2'], // 500 mod 400 = 100 of 400
    [50, true, 500, 'hero move8'], // "Speed Limit": the 571 ms cycle of speed 35
    [0, false, 5000, 'hero move0'], // a hero that cannot walk
  ])(
    'at speed %d (Speed Limit ranked: %s) after %d ms the walking frame is %s',
    (speed, limited, ms, frame) => {
      const w = world();
      // Defines a fixed value on this one hero, which works even where a class offers only a
      // getter.
      Object.defineProperty(w.hero, 'speed', { value: speed });
      if (limited) raiseRank(L.SpeedLimit);
      w.game.movedThisCycle = true;
      Game.deltaTime = ms;
      expect(Mood.GetHeroImage().image).toBe(frame);
    },
  );

  it('shows the idle frame when the hero did not move, while the walk phase runs on', () => {
    const w = world();
    Game.deltaTime = 100;
    expect(Mood.GetHeroImage().image).toBe('hero');
    expect(Mood.MovingTimer).toBe(100);
    expect(w.game.movedThisCycle).toBe(false);
  });
});

describe('monsters', () => {
  // The timer drops by 16 before the picture is chosen. Draws 1 to 3 see 234, 218 and 202 and show
  // the first frame, and so on down to 10 at draw 15. Draw 16 finds the strike over.
  it('runs a Goo strike through its five attack frames about every 50 ms, then its still picture', () => {
    const w = world();
    const goo = monster('Goo', 1050, 1000);
    goo.attackingTimer = 250;
    w.game.map.monsters.push(goo);
    Game.deltaTime = 16;
    for (let frame = 0; frame < 16; frame++) w.renderer.drawDude(goo);
    const strike = [1, 2, 3, 4, 5].flatMap((k) => Array(3).fill(`Goo Attack ${k}`));
    expect(pictures(w.log)).toEqual([...strike, 'Goo']);
  });

  // Four draws begin with the timer above 0 (50, 34, 18, 2) and are pushed to 68 + 5 = 73. The
  // fifth begins with the strike over and falls back to 68.
  it('pushes a Boarman without attack frames 5 px towards the hero while its 50 ms strike runs', () => {
    const w = world();
    const boar = monster('Boarman', 900, 1000); // left of the hero: the push is to the right
    boar.attackingTimer = 50;
    Game.deltaTime = 16;
    for (let frame = 0; frame < 5; frame++) w.renderer.drawDude(boar);
    // X = 855 - 800 + 25 = 80, less twice its sprite offset of 6.
    expect(images(w.log).map((c) => [c.picture, destination(c)[0], destination(c)[1]])).toEqual([
      ['Boarman', 73, 310],
      ['Boarman', 73, 310],
      ['Boarman', 73, 310],
      ['Boarman', 73, 310],
      ['Boarman', 68, 310],
    ]);
  });

  it('draws a Goblin facing right from a mirrored copy 78 px wide placed 21 px left of X', () => {
    const w = world();
    const goblin = monster('Goblin', 1100, 1000);
    goblin.facingRight = true;
    w.renderer.drawDude(goblin);
    const [drawn] = images(w.log);
    const x = 1070 - 800 + 10;
    expect(destination(drawn!)).toEqual([x - 21, 320, 78, 80]);
    expect(drawn!.args[0]).toBe(Images.get('Goblin(MIRRORED)'));
  });

  // The tint is applied first and the mirror is made from the tinted copy, as the picture name
  // shows. The placement is the same as for the untinted Goblin: 280 - 21 = 259.
  it('draws a right-facing monster that takes damage from the mirror of its tinted copy', () => {
    const w = world();
    const goblin = monster('Goblin', 1100, 1000);
    Object.assign(goblin, { facingRight: true, tookDamageTimer: 200 });
    w.renderer.drawDude(goblin);
    const [drawn] = images(w.log);
    expect(Images.has('Goblin_MORPHED_')).toBe(true);
    expect(drawn!.args[0]).toBe(Images.get('Goblin_MORPHED_(MIRRORED)'));
    expect(destination(drawn!)).toEqual([259, 320, 78, 80]);
  });

  // The Snake is 40 px wide, so an eighth is 5 px and twice that is 10: 1080 - 800 - 10 = 270.
  it('draws a left-facing monster without an offset entry an eighth of its width twice to the left, tinted while hit', () => {
    const w = world();
    const snake = monster('Snake', 1100, 1000);
    snake.tookDamageTimer = 50;
    w.renderer.drawDude(snake);
    const [drawn] = images(w.log);
    expect(destination(drawn!)).toEqual([1080 - 800 - 10, 320, 40, 80]);
    expect(drawn!.args[0]).toBe(Images.get('Snake_MORPHED_'));
  });

  // The countdown must not depend on visibility, or a strike begun out of view would stay frozen
  // until the monster came back on screen.
  it('counts the strike timer down for a monster out of view without drawing it', () => {
    const w = world();
    const far = monster('Goo', 3000, 1000);
    far.attackingTimer = 250;
    Game.deltaTime = 16;
    w.renderer.drawDude(far);
    expect(far.attackingTimer).toBe(234);
    expect(images(w.log)).toEqual([]);
  });

  it('draws the life bar at the drawn corner, lunge included, only below full life', () => {
    const w = world();
    const boar = monster('Boarman', 900, 1000);
    w.renderer.drawDude(boar);
    expect(w.lifeBar).not.toHaveBeenCalled();
    boar.life = boar.maxLife / 2;
    boar.attackingTimer = 50;
    Game.deltaTime = 16;
    w.renderer.drawDude(boar);
    // The bar uses X plus the push, 80 + 5 = 85, without the sprite offset that puts the picture
    // itself at 73.
    expect(w.lifeBar).toHaveBeenCalledWith(boar, 85, 310);
  });

  // The walk picture changes every 100 ms and needs one of the two movement flags; a running
  // movingTimer alone leaves the still picture. A strike with only 1 ms left also shows the still
  // picture.
  it.each([
    [{ movedThisLoop: true, movingTimer: 250 }, 'GoblinMove1'], // floor(250 / 100) mod 2 = 0
    [{ movedThisLoop: true, movingTimer: 350 }, 'GoblinMove2'],
    [{ movingWhileStill: true, movingTimer: 150, movingAnimationDuration: 0 }, 'GoblinMove2'],
    [{ movedThisLoop: false, movingTimer: 150 }, 'Goblin'],
    [{ attackingTimer: 1 }, 'Goblin'],
    [{ attackingTimer: 100 }, 'GoblinAttack1'],
  ])('a Goblin with %o shows %s', (fields, name) => {
    world();
    const goblin = Object.assign(monster('Goblin', 0, 0), fields);
    expect(DudeSpriteUtils.GetImageNameForDude(goblin)).toBe(name);
  });
});

describe('world objects', () => {
  // The three displayed types match the three cases of isOnDisplay in the minimap module. The
  // pedestal comes first in the log because the object is drawn over it.
  it.each([
    ['Wicked Tome World', true],
    ['Scumbasher +2', true],
    ['Potion Slot', true],
    ['Level Exit', false],
    ['Used Treasure Chest', false],
  ])('%s stands on display: %s', (type, onDisplay) => {
    const w = world();
    w.renderer.drawSpecialWorldObject(worldObject(type, 900, 900, 40, 70));
    expect(pictures(w.log)).toEqual(onDisplay ? ['Pedestal', type] : [type]);
  });

  it('bobs an object on display 8 px above its pedestal, its phase moving only while it is in view', () => {
    const w = world();
    const tome = worldObject('Wicked Tome World', 900, 900, 40, 70);
    Game.deltaTime = 1000;
    w.renderer.drawSpecialWorldObject(tome);
    expect(tome.data).toEqual({ t: 1.5 });
    const [pedestal, relic] = images(w.log);
    expect(destination(pedestal!)).toEqual([100, 300, 20, 20]);
    // The relic ignores its 40 × 70 box and is drawn at 50 × 50. With phase 1.5 the bob adds about
    // 7.98, so its top is near 285.98.
    expect(destination(relic!)).toEqual([97, 300 - 22 + 8 * Math.sin(1.5), 50, 50]);
    tome.drawX = 5000;
    w.renderer.drawSpecialWorldObject(tome);
    expect(tome.data).toEqual({ t: 1.5 });
  });

  // Only data that holds a phase may be advanced. Other data must survive untouched, and the
  // object then rests at 300 - 22 = 278 even though 1000 ms passed.
  it('keeps data of another shape and then draws the object without bobbing', () => {
    const w = world();
    const slot = Object.assign(worldObject('Potion Slot', 900, 900, 40, 70), { data: 'saved text' });
    Game.deltaTime = 1000;
    w.renderer.drawSpecialWorldObject(slot);
    expect(slot.data).toBe('saved text');
    expect(destination(images(w.log)[1]!)).toEqual([97, 278, 50, 50]);
  });

  it('stretches any other object over its box and skips one out of view', () => {
    const w = world();
    w.renderer.drawSpecialWorldObject(worldObject('Treasure Chest', 850, 650, 100, 100));
    w.renderer.drawSpecialWorldObject(worldObject('Treasure Chest', 699, 650, 100, 100)); // right edge at -1
    expect(images(w.log).map(destination)).toEqual([[50, 50, 100, 100]]);
  });
});

describe('corpses', () => {
  it('squash towards their feet within a second and leave the floor in the frame after', () => {
    const w = world();
    const goo = monster('Goo', 1000, 1000);
    // Facing right and being hit would mirror and tint a living Goo, and life 0 would give it a
    // bar. The corpse must show none of these.
    Object.assign(goo, { facingRight: true, tookDamageTimer: 200, life: 0 });
    const dm = new DeadMonster(goo);
    w.game.map.deadMonsters.push(dm as never);
    Game.deltaTime = 250;
    // Each draw ages the corpse first: at 250 ms the height is 80 × 0.75 = 60 and the top 320 + 20
    // = 340. Draw 4 reaches 1000 ms and height 0; draw 5 removes the corpse.
    for (let frame = 0; frame < 5; frame++) w.renderer.drawDeadMonster(dm, w.game.map);
    expect(w.game.map.deadMonsters).toEqual([]);
    // The Goo's 80 × 80 box (960, 920) lies at (160, 320) on screen; the feet line stays at 400.
    expect(images(w.log).map((c) => [c.picture, ...destination(c)])).toEqual([
      ['Goo Move 1', 160, 340, 80, 60],
      ['Goo Move 1', 160, 360, 80, 40],
      ['Goo Move 1', 160, 380, 80, 20],
      ['Goo Move 1', 160, 400, 80, 0],
    ]);
    expect(images(w.log)[0]!.transform).toMatchObject({ a: 1 });
    expect(w.lifeBar).not.toHaveBeenCalled();
  });

  // 950 + 100 is past the end, so the age counts as 1000 at most; otherwise the height would turn
  // negative.
  it('is drawn once more with height 0 when a frame jumps past 1000 ms, then removed', () => {
    const w = world();
    const dm = Object.assign(new DeadMonster(monster('Boarman', 1000, 1000)), { timer: 950 });
    w.game.map.deadMonsters.push(dm as never);
    Game.deltaTime = 100;
    w.renderer.drawUnits();
    expect(
      images(w.log)
        .find((c) => c.picture === 'Boarman')!
        .args.slice(3),
    ).toEqual([90, 0]);
    expect(w.game.map.deadMonsters).toHaveLength(1);
    w.renderer.drawUnits();
    expect(w.game.map.deadMonsters).toEqual([]);
  });

  it('clears away damaged saved corpses without drawing them', () => {
    const w = world();
    const map = w.game.map;
    // Three kinds of damage: no monster field, a null monster, and a timer that is not a number.
    // Each entry must be dropped without stopping the frame, so the hero is still drawn.
    map.deadMonsters.push({ type: 'Goblin', sinkProgress: 0.4 }, { monster: null, timer: 0 });
    map.deadMonsters.push({ monster: monster('Goo', 1000, 1000), timer: 'soon' });
    w.renderer.drawUnits();
    expect(map.deadMonsters).toEqual([]);
    expect(pictures(w.log)).toEqual(['heroFace', 'hero', 'Scumbasher']);
  });

  it('ages a corpse out of view without drawing it', () => {
    const w = world();
    const dm = new DeadMonster(monster('Goo', 3000, 1000));
    Game.deltaTime = 100;
    expect(DeadMonster.Update(dm)).toBe(true);
    expect(dm.timer).toBe(100);
    expect(images(w.log)).toEqual([]);
    // Ties the empty log to the renderer shared through Helpers, so the check above looks at the
    // right canvas.
    expect(Helpers.renderer).toBe(w.renderer);
  });
});
