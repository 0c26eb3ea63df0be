/*
 * Checks how touches become game actions in two stages. The touch handlers store the finger's
 * point and raise flags, and a heads-up button acts from there when the touch ends. Anything aimed
 * at the world waits for a simulation step, which reads those flags and decides between a tap, an
 * attack and a walk. The tests share one world, rebuilt before each of them, so they place things
 * on the floor first, put a finger down, run a step and then look at the hero, the flags and the
 * spied members.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DroppedItem } from '../items';
import { DroppedPotion, Potion, PotionEffect } from '../items/Potion';
import { L } from '../model/L';
import { raiseRank } from '../model/Level';
import { Location } from '../model/Location';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { floorFromRows, monsterOn } from '../testing/testTiles';
import { WorldObject } from '../world/Map';
import { Game } from './Game';

// The test window is 375 x 667: the camera puts the hero's feet at screen (187.5, 333.5).
const CX = 187.5;
const CY = 333.5;
/**
 * Far enough from the floor's corner that the offsets used below, up to 300 px, keep positive
 * world coordinates.
 */
const HeroX = 800;
const HeroY = 800;

let world: TestWorld;

// Runs after makeWorld so that the hero's place, the floor and the frame time are the same
// whatever the fixture chose. The tap flag is cleared too, since one left set would make the first
// step handle a tap that no test made.
beforeEach(() => {
  world = makeWorld();
  const { game, hero } = world;
  floorFromRows(
    game,
    Array.from({ length: 20 }, () => '.'.repeat(20)),
  );
  hero.x = HeroX;
  hero.y = HeroY;
  game._tappedThisCycle = false;
  Game.deltaTime = 24;
});

const at = (x: number, y: number) => ({ pageX: x, pageY: y });
/** The screen point over a world point. */
const screen = (wx: number, wy: number) => at(wx - world.hero.x + CX, wy - world.hero.y + CY);

/** One simulation step's touch handling, with the tap flag cleared after it as the frame loop does. */
function step(dt = 24): void {
  // The handler reads the frame time from the static field, so it has to be set before the call.
  // The tap flag goes down afterwards but the held finger stays, which is why a second step
  // without a new touch walks or attacks but is no second tap.
  Game.deltaTime = dt;
  world.game.handleClickOrTouch();
  world.game._tappedThisCycle = false;
}

/** Spies on the members a tap may reach, so each test sees which one acted. */
function watch() {
  // The spies do nothing when called, so a test sees the choice the touch code made without the
  // effects of a real pickup, fight or pane. Call this before the step whose outcome is checked.
  const { game } = world;
  return {
    doubleTap: vi.spyOn(game, 'handleSpecialDoubleTap').mockImplementation(() => {}),
    battle: vi.spyOn(game, 'handleBattlingMonster').mockImplementation(() => {}),
    kick: vi.spyOn(game, 'triggerFlyingKick').mockImplementation(() => {}),
    item: vi.spyOn(game, 'pickupItem').mockImplementation(() => {}),
    potion: vi.spyOn(game, 'pickupPotion').mockImplementation(() => {}),
    levelUp: vi.spyOn(game, 'showLevelUpPaneButtonPressed').mockImplementation(() => {}),
  };
}

describe('the heads-up buttons', () => {
  // Replaces the three button actions with empty spies. They have to be in place before the touch
  // ends, because that is when a pressed button acts.
  function pressesAndReleases() {
    const { game } = world;
    return {
      store: vi.spyOn(game, 'showInGameStore').mockImplementation(() => {}),
      inventory: vi.spyOn(game, 'showInventory').mockImplementation(() => {}),
      potion: vi.spyOn(game, 'consumeHealingPotion').mockImplementation(() => {}),
    };
  }

  // Rows sit on the outermost pixels that still count, so together with the misses tested further
  // down they fix the boxes: the inventory button runs from (315, 567) to (365, 617) and the
  // potion button from (220, 564) to (275, 619), corners included.
  it.each([
    // The shard box spans x 100 to 180 and y 627 (outside) to 648 (inside).
    ['the shard box', at(100, 628), 'shardSectionDown', 'store'],
    ['the shard box bottom-right corner', at(180, 648), 'shardSectionDown', 'store'],
    ['the inventory button', at(315, 567), 'inventoryAccessDown', 'inventory'],
    ['the inventory button far corner', at(365, 617), 'inventoryAccessDown', 'inventory'],
    ['the potion button', at(220, 564), 'healingPotionButtonDown', 'potion'],
    ['the potion button far corner', at(275, 619), 'healingPotionButtonDown', 'potion'],
  ] as const)('a press on %s waits for the touch to end, then acts', (_case, point, flag, action) => {
    const { game } = world;
    const spies = pressesAndReleases();
    game.onTouchStart(point);
    expect(game[flag]).toBe(true);
    expect(game._mouseDown).toBe(false);
    expect(game._tappedThisCycle).toBe(false);
    expect(spies[action]).not.toHaveBeenCalled();
    // Sliding off the button changes nothing: the press is not tracked.
    game.onTouchMove(at(10, 10));
    // The stored point is still -1, its value before a first touch, so a press on a button leaves
    // no position behind that a later step could walk towards.
    expect(game._mouseX).toBe(-1);
    game.onTouchEnd(null);
    expect(spies[action]).toHaveBeenCalledTimes(1);
    expect(game[flag]).toBe(false);
  });

  it('opens the store over paused play, and closing it resumes', () => {
    const { game } = world;
    // The store stays shut until the tutorial is completed and would run its close action at once,
    // so the flag has to be set for the pane to open. Nothing is spied here: the real store
    // members pause and resume the loop.
    game.tutorialCompleted = true;
    game.onTouchStart(at(120, 640));
    game.onTouchEnd(null);
    expect([game.inGameStoreVisible, game.loopPaused]).toEqual([true, true]);
    game.hideInGameStore();
    expect([game.inGameStoreVisible, game.loopPaused]).toEqual([false, false]);
  });

  // Near misses, mostly one pixel outside a button: x 99 against the shard box's 100, y 566
  // against the inventory button's 567, x 219 against the potion button's 220. The gemstone box is
  // no button, so a touch there goes through to the world as well.
  it.each([
    ['the shard box top edge', at(120, 627)],
    ['left of the shard box', at(99, 640)],
    ['the gemstone box', at(50, 640)],
    ['just above the inventory button', at(340, 566)],
    ['just left of the potion button', at(219, 590)],
  ])('a touch on %s is a touch on the world', (_case, point) => {
    const { game } = world;
    const spies = pressesAndReleases();
    game.onTouchStart(point);
    expect(game._mouseDown).toBe(true);
    expect(game._tappedThisCycle).toBe(true);
    expect([game._mouseX, game._mouseY]).toEqual([point.pageX, point.pageY]);
    game.onTouchEnd(null);
    expect(spies.store).not.toHaveBeenCalled();
    expect(spies.inventory).not.toHaveBeenCalled();
    expect(spies.potion).not.toHaveBeenCalled();
  });

  // The limit is life above 0, not a whole point: 0.5 still drinks the potion. The pressed flag
  // drops in all three rows, so a press made by a dead hero is not left waiting for a later touch
  // end.
  it.each([
    [0.5, true],
    // At 0 the hero is dead: a button would open a pane over the death prompt.
    [0, false],
    [-1, false],
  ])('with the hero at life %d, a released button acts: %s', (life, acts) => {
    const { game, hero } = world;
    const spies = pressesAndReleases();
    hero.life = life;
    game.onTouchStart(at(240, 590));
    game.onTouchEnd(null);
    expect(spies.potion).toHaveBeenCalledTimes(acts ? 1 : 0);
    expect(game.healingPotionButtonDown).toBe(false);
  });

  // Cancelling differs from ending in that the pressed button's action is skipped. The second half
  // covers a finger on the world, where the cancel must clear the held state or the hero would go
  // on walking with no finger down.
  it('a cancelled touch ends the walk and drops a pressed button without acting', () => {
    const { game } = world;
    const spies = pressesAndReleases();
    game.onTouchStart(at(240, 590));
    game.onTouchCancel();
    expect(spies.potion).not.toHaveBeenCalled();
    expect(game.healingPotionButtonDown).toBe(false);
    game.onTouchStart(at(30, 30));
    game.onTouchCancel();
    expect(game._mouseDown).toBe(false);
  });

  it('ignores touch events without a point', () => {
    const { game } = world;
    game.onTouchStart(null);
    game.onTouchMove(null);
    expect([game._mouseDown, game._tappedThisCycle, game._mouseX]).toEqual([false, false, -1]);
  });

  it('tracks the moves of a finger that went down on the world', () => {
    const { game } = world;
    game.onTouchStart(at(30, 40));
    game.onTouchMove(at(35, 50));
    expect([game._mouseX, game._mouseY]).toEqual([35, 50]);
    game.onTouchEnd(at(35, 50));
    expect(game._mouseDown).toBe(false);
  });
});

describe('walking under the finger', () => {
  // The finger position is still unset here, so the step must not read it as a point to walk to or
  // as a tap.
  it('handles no tap and walks nowhere before the first touch', () => {
    const spies = watch();
    step();
    expect(spies.doubleTap).not.toHaveBeenCalled();
    expect([world.hero.x, world.hero.y]).toEqual([HeroX, HeroY]);
    expect(world.game.movedThisCycle).toBe(false);
  });

  it('walks a step towards the held finger, facing it, every step until it is lifted', () => {
    const { game, hero } = world;
    watch();
    game.onTouchStart(screen(HeroX - 300, HeroY));
    step();
    // One step of 24 ms covers a fifth of the hero's speed in pixels, so two steps cover two
    // fifths. The finger is level with the hero, so the whole distance falls on x.
    expect(hero.x).toBeCloseTo(HeroX - hero.speed / 5, 6);
    expect(hero.facingRight).toBe(false);
    expect(game.movedThisCycle).toBe(true);
    step();
    // The finger held still points at the same offset from the hero, so the walk goes on.
    expect(hero.x).toBeCloseTo(HeroX - (2 * hero.speed) / 5, 6);
    game.onTouchEnd(null);
    step();
    expect(hero.x).toBeCloseTo(HeroX - (2 * hero.speed) / 5, 6);
    expect(game.movedThisCycle).toBe(false);
  });

  it('steps even with the finger right on the hero: there is no dead zone', () => {
    const { game, hero } = world;
    watch();
    game.onTouchStart(at(CX, CY));
    step();
    // With no offset there is no direction to derive, and the step comes out as straight down: x
    // stays and y grows by the full step length.
    expect(hero.x).toBeCloseTo(HeroX, 6);
    expect(hero.y).toBeCloseTo(HeroY + hero.speed / 5, 6);
  });

  // The skill is a ceiling of 35, not a fixed speed: 40 drops to 35 and moves 7 px in a step, 30
  // stays 30 and moves 6 px, and without the skill 40 moves 8 px. The last row also needs the rank
  // raised by the earlier rows to be gone from the new world.
  it.each([
    [40, true, 35],
    [30, true, 30],
    [40, false, 40],
  ])('at speed %d ("Speed Limit": %s) walks at %d', (speed, limited, walked) => {
    const { game, hero } = world;
    watch();
    // An own property on this hero hides whatever the class computes, so the speed is exactly the
    // row's number. It is set before the step that reads it.
    Object.defineProperty(hero, 'speed', { get: () => speed, configurable: true });
    if (limited) raiseRank(L.SpeedLimit);
    game.onTouchStart(screen(HeroX + 300, HeroY));
    step();
    expect(hero.x).toBeCloseTo(HeroX + walked / 5, 6);
  });

  // The lock holds back the change of position but not the rest of the walk: the step still
  // reports movement and the hero still turns to the finger.
  it('under the tutorial lock still counts as moving but stays put', () => {
    const { game, hero } = world;
    watch();
    game.lockHeroMovement = true;
    game.onTouchStart(screen(HeroX + 300, HeroY));
    step();
    expect([hero.x, hero.y]).toEqual([HeroX, HeroY]);
    expect(game.movedThisCycle).toBe(true);
    expect(hero.facingRight).toBe(true);
  });
});

describe('taps and double taps', () => {
  /** Taps at a spot on the world where nothing lies, after `dt` ms of game time in the step. */
  function tapAfter(dt: number): boolean {
    // Returns whether the step treated the tap as the second of a pair. The flag is read inside
    // the spied handler, at the moment the class skill would see it, and the result stays false if
    // the handler is not reached. The finger is lifted before the step, so this also relies on the
    // tap flag outliving the release and on no walk moving the hero.
    const { game } = world;
    let double = false;
    vi.spyOn(game, 'handleSpecialDoubleTap').mockImplementation(() => {
      double = game._doubleTappedThisCycle;
    });
    game.onTouchStart(screen(HeroX + 30, HeroY - 200));
    game.onTouchEnd(null);
    step(dt);
    return double;
  }

  // No earlier tap is needed: the timer has counted just 16 ms in the new world, which is under
  // the 250 ms limit.
  it('counts a first tap within 250 ms of the first step as a double tap', () => {
    expect(tapAfter(16)).toBe(true);
  });

  it.each([
    [249, true],
    [250, false],
  ])('two taps %d ms of game time apart make a double tap: %s', (apart, expected) => {
    // This first tap sets the timer back to 0. The two empty steps add 200 ms and the second tap's
    // own step adds the rest: 200 + 49 = 249 is still a double tap, 200 + 50 = 250 is not, so the
    // limit itself is excluded.
    tapAfter(16);
    step(100);
    step(100);
    expect(tapAfter(apart - 200)).toBe(expected);
  });

  it('hands the tap to the class skill at the tapped world point and faces it', () => {
    const { game, hero } = world;
    const spies = watch();
    game.onTouchStart(screen(HeroX - 60, HeroY + 70));
    step();
    // The handler is called for single taps too and gets world coordinates. The finger is at
    // screen (127.5, 403.5), and taking off the hero's screen position and adding his world
    // position gives back (740, 870).
    expect(spies.doubleTap).toHaveBeenCalledWith(HeroX - 60, HeroY + 70);
    expect(hero.facingRight).toBe(false);
  });
});

describe('taps on the floor things', () => {
  // A label is 100 x 20 with its top-left corner at the given point. Without `measured` the size
  // stays as a new drop has it, which stands for a label the renderer has not drawn yet.
  function dropAt(x: number, y: number, measured = true): DroppedItem {
    const drop = new DroppedItem();
    drop.drawX = x;
    drop.drawY = y;
    if (measured) {
      drop.drawWidth = 100;
      drop.drawHeight = 20;
    }
    world.game.map.itemsOnGround.push(drop);
    return drop;
  }

  // Takes the horizontal centre and the top edge, because reach is tested by the distance to the
  // side. The width comes from the object's type, so the left edge is worked out from it.
  function objectAt(type: string, centreX: number, top: number): WorldObject {
    const object = new WorldObject(type);
    object.drawX = centreX - object.drawWidth / 2;
    object.drawY = top;
    world.game.map.specialWorldObjects.push(object);
    return object;
  }

  it('picks up an item label tapped anywhere on screen, which takes the tap', () => {
    const { game, renderer } = world;
    const spies = watch();
    dropAt(HeroX - 180, HeroY - 300);
    dropAt(HeroX + 60, HeroY + 200);
    renderer.renderItemCount = false;
    game._doubleTapLoopTimer = 100;
    // The point lies 40 px into the second label and halfway down it, so index 1 is expected and
    // the first drop, far up and to the left, must not match.
    game.onTouchStart(screen(HeroX + 100, HeroY + 210));
    step(24);
    expect(spies.item).toHaveBeenCalledWith(1);
    expect(renderer.renderItemCount).toBe(true);
    expect(game.needsToPersist).toBe(true);
    // Neither counted towards a double tap nor restarting its timer, and no walk.
    expect(spies.doubleTap).not.toHaveBeenCalled();
    expect(game._doubleTapLoopTimer).toBe(124);
    expect([world.hero.x, world.hero.y]).toEqual([HeroX, HeroY]);
  });

  it('does not pick up an item tapped on its label edge, nor one whose label is not drawn yet', () => {
    const { game } = world;
    const spies = watch();
    // This tap falls on x 860, exactly the label's left edge, at mid-height, so the sideways edge
    // alone rules it out. Both taps then go on as ordinary taps, which is why the class skill
    // handler runs twice.
    dropAt(HeroX + 60, HeroY + 200);
    dropAt(HeroX + 290, HeroY, false);
    game.onTouchStart(screen(HeroX + 60, HeroY + 210));
    step();
    game.onTouchEnd(null);
    // The point is worked out again from where the hero stands now, since the finger held during
    // the first step may have moved him. It would lie inside a 100 x 20 label, so the missing size
    // is what prevents the pickup.
    game.onTouchStart(screen(HeroX + 300, HeroY + 10));
    step();
    expect(spies.item).not.toHaveBeenCalled();
    expect(spies.doubleTap).toHaveBeenCalledTimes(2);
  });

  // Each axis must be less than 20 px off, so 19 picks up and 20 does not. Unlike an item label, a
  // potion does not take the tap: the class skill handler still runs and the double-tap timer
  // restarts at 0 in both rows.
  it.each([
    [19, true],
    [20, false],
  ])('picks up a potion %d px off its centre on each axis: %s, and the tap still counts', (off, picked) => {
    const { game } = world;
    const spies = watch();
    game.map.potionsOnGround.push(
      new DroppedPotion(new Potion(PotionEffect.Healing, 40), new Location(HeroX + 100, HeroY - 250)),
    );
    game.onTouchStart(screen(HeroX + 100 + off, HeroY - 250 - off));
    step();
    expect(spies.potion).toHaveBeenCalledTimes(picked ? 1 : 0);
    expect(spies.doubleTap).toHaveBeenCalledTimes(1);
    expect(game._doubleTapLoopTimer).toBe(0);
  });

  it.each([
    [140, true],
    [150, false],
  ])('uses a world object %d px to the side of the hero: %s', (side, used) => {
    const { game } = world;
    const spies = watch();
    // Returning true means the object took the tap, which ends it before the class skill handler.
    // Out of reach, at 150 px, the object is not asked and the tap goes on as an ordinary one.
    const use = vi.spyOn(game, 'interactWithWorldObjectAtIndex').mockReturnValue(true);
    // The tap's y is half the object's height below the hero's feet, so only the side distance counts.
    objectAt('Healing Shrine', HeroX + side, HeroY);
    game.onTouchStart(screen(HeroX + side, HeroY + 40));
    step();
    expect(use).toHaveBeenCalledTimes(used ? 1 : 0);
    expect(spies.doubleTap).toHaveBeenCalledTimes(used ? 0 : 1);
  });

  it('after walking next to an object out of reach, uses it', () => {
    const { game, hero } = world;
    const spies = watch();
    const use = vi.spyOn(game, 'interactWithWorldObjectAtIndex').mockReturnValue(true);
    objectAt('Healing Shrine', HeroX + 150, HeroY);
    game.onTouchStart(screen(HeroX + 150, HeroY + 40));
    // Only the first of these steps carries the tap, and at 150 px it is too far. The others just
    // walk, so coming into reach with the finger held does not use the object; that takes a new
    // tap. Having moved more than 10 px, the hero is within the 140 px known to be enough.
    for (let i = 0; i < 3; i++) step();
    expect(use).not.toHaveBeenCalled();
    expect(hero.x).toBeGreaterThan(HeroX + 10);
    game.onTouchEnd(null);
    game.onTouchStart(screen(HeroX + 150, HeroY + 40));
    step();
    expect(use).toHaveBeenCalledWith(0);
    // The one call comes from the first, unreached tap; the second was taken by the object.
    expect(spies.doubleTap).toHaveBeenCalledTimes(1);
  });

  it('goes on to the next object under the tap when one lets the tap go, then treats it as an ordinary tap', () => {
    const { game } = world;
    const spies = watch();
    const use = vi.spyOn(game, 'interactWithWorldObjectAtIndex').mockReturnValue(false);
    objectAt('Ghost Girl', HeroX + 50, HeroY);
    objectAt('Used Healing Shrine', HeroX + 50, HeroY);
    game.onTouchStart(screen(HeroX + 50, HeroY + 40));
    step();
    // Both objects cover the same spot and are asked in list order. Each returns false, so the
    // search goes on and the tap is finally passed to the class skill handler.
    expect(use.mock.calls).toEqual([[0], [1]]);
    expect(spies.doubleTap).toHaveBeenCalledTimes(1);
  });

  it('ends the tap at a portal, which takes the hero to another floor', () => {
    const { game, hero } = world;
    const spies = watch();
    // False would normally let the tap go on to the next object. A portal ends it regardless,
    // because the remaining objects and the tapped point belong to the floor being left; the
    // finger is still down, yet the hero does not walk either.
    const use = vi.spyOn(game, 'interactWithWorldObjectAtIndex').mockReturnValue(false);
    objectAt('Portal', HeroX + 50, HeroY);
    objectAt('Ghost Girl', HeroX + 50, HeroY);
    game.onTouchStart(screen(HeroX + 50, HeroY + 40));
    step();
    expect(use.mock.calls).toEqual([[0]]);
    expect(spies.doubleTap).not.toHaveBeenCalled();
    expect([hero.x, hero.y]).toEqual([HeroX, HeroY]);
    expect(game.needsToPersist).toBe(true);
  });

  it('ends the tap when the object it used put the hero on another floor', () => {
    const { game } = world;
    const spies = watch();
    const use = vi.spyOn(game, 'interactWithWorldObjectAtIndex').mockImplementation(() => {
      // Swapping the floor inside the handler leaves the loop holding an index into the old object
      // list. The search has to notice this and stop, even though the handler returned false.
      floorFromRows(game, ['....']);
      return false;
    });
    objectAt('Sitting Wizard', HeroX + 50, HeroY);
    objectAt('Ghost Girl', HeroX + 50, HeroY);
    game.onTouchStart(screen(HeroX + 50, HeroY + 40));
    step();
    expect(use).toHaveBeenCalledTimes(1);
    expect(spies.doubleTap).not.toHaveBeenCalled();
  });
});

describe('the level-up button', () => {
  // The strip runs from y 20 to y 82 with both lines included, and x 370 is close to the window's
  // right edge at 375. Without a point to spend the same spot is plain world, so the tap falls
  // through.
  it.each([
    ['inside the strip', 370, 50, 1, true],
    ['on its top line', 370, 20, 1, true],
    ['on its bottom line', 370, 82, 1, true],
    ['just above it', 370, 19, 1, false],
    ['just below it', 370, 83, 1, false],
    ['with no point to spend', 370, 50, 0, false],
  ])('takes a tap %s: %s', (_case, x, y, points, taken) => {
    const { game, hero } = world;
    const spies = watch();
    hero.state.levelUpPoints = points;
    game.onTouchStart(at(x, y));
    step();
    expect(spies.levelUp).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(spies.doubleTap).toHaveBeenCalledTimes(taken ? 0 : 1);
  });

  it('reaches left to the label width in the heads-up font plus 50 px, and no further', () => {
    const { game, hero, renderer } = world;
    const spies = watch();
    hero.state.levelUpPoints = 2;
    renderer.staticContext.font = '24px Helvetica';
    const w = renderer.staticContext.measureText('楼层上升!').width;
    // A font unlike the one used for measuring, so the last check proves that the touch code puts
    // the context's font back after measuring the label itself.
    renderer.staticContext.font = '10px sans-serif';
    // The left limit is excluded: for a label 100 px wide, x 225 misses and x 226 hits. The button
    // is fixed to the window, so a walk between the two taps does not shift it.
    game.onTouchStart(at(375 - w - 50, 50));
    step();
    game.onTouchEnd(null);
    game.onTouchStart(at(375 - w - 49, 50));
    step();
    expect(spies.levelUp).toHaveBeenCalledTimes(1);
    expect(renderer.staticContext.font).toBe('10px sans-serif');
  });
});

describe('a finger held on a monster', () => {
  it('attacks a monster in reach instead of walking', () => {
    const { game, hero } = world;
    const spies = watch();
    monsterOn(game, HeroX + 300, HeroY);
    monsterOn(game, HeroX + 74, HeroY);
    game.onTouchStart(screen(HeroX + 74, HeroY - 30));
    step();
    step();
    // Two steps give two attacks, so the held finger is enough and no new tap is needed. The index
    // is 1 because the distant monster, which the finger does not touch, was added first.
    expect(spies.battle.mock.calls).toEqual([[1], [1]]);
    expect([hero.x, hero.y]).toEqual([HeroX, HeroY]);
    expect(game.movedThisCycle).toBe(false);
    expect(hero.facingRight).toBe(true);
  });

  it('walks towards a monster exactly 75 px away: the reach is strictly less', () => {
    const { game, hero } = world;
    const spies = watch();
    monsterOn(game, HeroX + 75, HeroY);
    game.onTouchStart(screen(HeroX + 75, HeroY - 30));
    step();
    expect(spies.battle).not.toHaveBeenCalled();
    expect(hero.x).toBeGreaterThan(HeroX);
  });

  it('catches a monster within 5 px around its box, which is centred on its feet', () => {
    const spies = watch();
    monsterOn(world.game, HeroX + 50, HeroY);
    // The box spans x ±20 and y ±40 around the feet.
    world.game.onTouchStart(screen(HeroX + 50 + 24, HeroY + 44));
    step();
    expect(spies.battle).toHaveBeenCalledWith(0);
  });

  // The lower life wins, 30 over 60. On equal life the later entry replaces the earlier one, so a
  // strict comparison in the search would change the second row.
  it.each([
    ['the most wounded', 30, 60, 0],
    ['the later in the list among equally wounded', 50, 50, 1],
  ])('picks %s of two monsters under the finger', (_case, first, second, index) => {
    const spies = watch();
    monsterOn(world.game, HeroX + 40, HeroY, { life: first });
    monsterOn(world.game, HeroX + 45, HeroY, { life: second });
    world.game.onTouchStart(screen(HeroX + 42, HeroY));
    step();
    expect(spies.battle).toHaveBeenCalledWith(index);
  });

  it('walks towards a monster 100 px away when the hero is no Monk', () => {
    const { game, hero } = world;
    const spies = watch();
    monsterOn(game, HeroX + 100, HeroY);
    game.onTouchStart(screen(HeroX + 100, HeroY - 10));
    step();
    expect(spies.battle).not.toHaveBeenCalled();
    expect(spies.kick).not.toHaveBeenCalled();
    expect(hero.x).toBeGreaterThan(HeroX);
  });

  it.each([
    [0, true],
    [1, false],
  ])('a Monk with %d ms of skill delay left kicks a monster 100 px away: %s', (delay, kicks) => {
    const { game, hero } = world;
    const spies = watch();
    hero.state.classIndex = 3;
    hero.specialDelay = delay;
    // Set to non-zero values so that the reset shows. The kick itself is an empty spy, so the
    // zeros must come from the touch code, which starts a new kick from a clean count and timer.
    game.flyingKickCount = 6;
    game.flyingKickTimer = 900;
    const m = monsterOn(game, HeroX + 100, HeroY);
    game.onTouchStart(screen(HeroX + 100, HeroY - 10));
    step();
    expect(spies.kick).toHaveBeenCalledTimes(kicks ? 1 : 0);
    if (kicks) {
      // The kick receives the monster itself, while an ordinary attack receives its index in the
      // floor's list.
      expect(spies.kick).toHaveBeenCalledWith(m);
      expect([game.flyingKickCount, game.flyingKickTimer]).toEqual([0, 0]);
      expect(hero.x).toBe(HeroX);
    } else {
      expect(hero.x).toBeGreaterThan(HeroX);
    }
  });
});
