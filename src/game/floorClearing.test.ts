/*
 * Drives the clearing of a floor frame by frame and checks what it does in each one. A clearing
 * picks its exit and sorts the monsters, then takes up gemstones, then items, then goes for the
 * monsters, and at last flies to the exit, where chests and potions come before the closing heal
 * and reveal. Most tests call the clearing's own update, so nothing else moves; the last group
 * runs the whole simulation step. Positions, random draws and the frame time are fixed beforehand,
 * which makes the expected numbers exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DroppedItem, SpecialDroppedItem } from '../items';
import { DroppedPotion, Potion, PotionEffect } from '../items/Potion';
import { Location } from '../model/Location';
import { makeWorld, type TestWorld, testItem } from '../testing/fixtures';
import { useConstantRandom } from '../testing/random';
import { monsterAt, openFloor, pinHero } from '../testing/testFloor';
import { floorFromRows } from '../testing/testTiles';
import { type Map, WorldObject } from '../world/Map';
import type { Monster } from '../world/Monster';
import { Game } from './Game';

let world: TestWorld;
/**
 * Read through functions, because `world` is replaced before each test and a stored game or hero
 * would belong to an earlier one.
 */
const game = () => world.game;
const hero = () => world.game.hero;

/** An exit whose box has its bottom centre at (x, y), as the generator places one. */
function exitAt(map: Map, x: number, y: number, type = 'Level Exit'): WorldObject {
  // For (700, 290) the box runs from 660 to 740 across and from 210 to 290 down, so half its width
  // and its full height lead back to the point. Chests are placed with the same helper under
  // another `type`.
  const exit = Object.assign(new WorldObject(type), {
    drawX: x - 40,
    drawY: y - 80,
    drawWidth: 80,
    drawHeight: 80,
  });
  map.specialWorldObjects.push(exit);
  return exit;
}

function gemstones(value: number, x = 0, y = 0): SpecialDroppedItem {
  return new SpecialDroppedItem(value, x, y, 'gemstones', 0.5);
}

function droppedItem(x = 0, y = 0): DroppedItem {
  const drop = new DroppedItem();
  drop.item = testItem('Armor', { defense: 3 });
  drop.drawX = x;
  drop.drawY = y;
  // Taken last, so that the state is made from a drop whose item and position are already set.
  drop.state = drop.getItemState();
  return drop;
}

/** Frames of the clearing alone, each of `dt` ms, until it ends; returns how many ran. */
function runClearing(limit = 10_000, dt = 24): number {
  // The frame time is static, shared by every game object, so it stays at `dt` after the helper
  // returns. The limit turns a clearing that never ends into a failed expectation instead of a
  // hung run.
  Game.deltaTime = dt;
  let frames = 0;
  while (game().clearingCurrentLevel && frames < limit) {
    game().updateCycleClearCurrentLevel();
    frames++;
  }
  return frames;
}

/** A monster that keeps still and drops nothing, so only the clearing moves things. */
function still(x: number, y: number, fields: Partial<Monster> = {}): Monster {
  // The given fields come last, so a test can turn the loot or the movement back on.
  return monsterAt(game(), x, y, { speed: 0, skipLoot: true, ...fields });
}

beforeEach(() => {
  world = makeWorld();
  openFloor(game(), 40, 40);
  // Life starts at 100 of 500, which makes the closing heal visible, and a weapon damage of 1
  // keeps the hero's own blows apart from the bolts.
  pinHero(hero(), { maxLife: 500, weaponDamage: 1 });
  hero().x = 400;
  hero().y = 400;
  hero().life = 100;
  Game.deltaTime = 24;
  useConstantRandom(0.5);
});

describe('starting a clearing', () => {
  it('takes the last exit of the floor as its target and sorts the monsters nearest first, ties in order', () => {
    const map = game().map;
    exitAt(map, 100, 100);
    const last = exitAt(map, 900, 900);
    // The chest stands later in the list than both exits, so taking simply the last object would
    // pick the wrong target.
    exitAt(map, 500, 500, 'Treasure Chest');
    // The distances from the hero at (400, 400) are 1000, 300, 300 and 50. The two monsters at 300
    // must keep the order in which they were added.
    const far = still(400, 1400);
    const tieA = still(700, 400);
    const tieB = still(100, 400);
    const near = still(400, 450);
    game().clearedChests = true;
    game().clearCurrentLevel();
    expect(game().clearingCurrentLevel).toBe(true);
    expect(game().clearedChests).toBe(false);
    expect(game().currentMapExitCrystal).toBe(last);
    expect(map.monsters).toEqual([near, tieA, tieB, far]);
  });

  it('starts again from the beginning when a second Heroic potion is drunk meanwhile', () => {
    exitAt(game().map, 400, 410);
    game().clearCurrentLevel();
    runClearing(1);
    // Set by hand, so that the false expected below can only come from the restart. The monsters
    // are added in the wrong order for the same reason: 500 px away before 200 px.
    game().clearedChests = true;
    const a = still(400, 900);
    const b = still(400, 600);
    game().drinkPotion(new Potion(PotionEffect.Clear));
    expect([game().clearingCurrentLevel, game().clearedChests]).toEqual([true, false]);
    expect(game().map.monsters).toEqual([b, a]);
  });
});

describe('one action per frame', () => {
  it('a floor with nothing but the exit: flies there from the first frame, then heals and reveals the floor', () => {
    const map = floorFromRows(game(), ['..........', '..........', '..........', '####......']);
    const exit = exitAt(map, 700, 290);
    // Without a stored foot point the clearing has to work it out from the box: 660 + 40 across
    // and 210 + 80 down.
    delete exit.x;
    delete exit.y;
    const reset = vi.spyOn(world.renderer, 'resetStaticContext');
    game().clearCurrentLevel();
    game().updateCycleClearCurrentLevel();
    // The foot point is written onto the record, which is saved with the floor.
    expect([exit.x, exit.y]).toEqual([700, 290]);
    // The exit is about 319.5 px away, where the flight makes half a pixel per millisecond: 24 ms
    // give 12 px.
    expect(Math.hypot(hero().x - 400, hero().y - 400)).toBeCloseTo(12, 6);
    expect(game().clearingCurrentLevelAngle).toBeCloseTo(Math.atan2(290 - 400, 700 - 400), 9);
    expect(game().clearingCurrentLevel).toBe(true);

    runClearing();
    expect(Math.hypot(hero().x - 700, hero().y - 290)).toBeLessThanOrEqual(10);
    expect(game().clearingCurrentLevel).toBe(false);
    expect(hero().life).toBe(500);
    // 40 tiles less the 4 of rock in the last row; rock stays unseen.
    expect(map.tiles.flat().filter((t) => t.seen).length).toBe(36);
    expect(map.tiles[3]?.slice(0, 4).some((t) => t.seen)).toBe(false);
    expect(game().needsToPersist).toBe(true);
    expect(reset).toHaveBeenCalled();
  });

  it('collects every gemstone pile, then every item, from wherever they lie, before any monster', () => {
    const map = game().map;
    // The exit is only 5 px from the hero and the monster 20 px, so both are within reach from the
    // first frame. Their having to wait shows the order of the work, not a matter of distance.
    exitAt(map, 400, 405);
    const monster = still(420, 400);
    map.gemstonesOnGround.push(gemstones(3, 3000, 3000), gemstones(4, 0, 0));
    map.itemsOnGround.push(droppedItem(3000, 3000), droppedItem(10, 10));
    const [first, second] = map.itemsOnGround;
    game().gemstones = 10;
    const reset = vi.spyOn(world.renderer, 'resetStaticContext');
    game().clearCurrentLevel();

    game().updateCycleClearCurrentLevel();
    // One pile per frame: 10 + 3 gives 13 here, and the next frame adds 4 for 17.
    expect([game().gemstones, map.gemstonesOnGround.length, reset.mock.calls.length]).toEqual([13, 1, 1]);
    expect(game().floatingText).toEqual([]);
    game().updateCycleClearCurrentLevel();
    expect([game().gemstones, map.gemstonesOnGround.length]).toEqual([17, 0]);

    game().updateCycleClearCurrentLevel();
    expect(map.itemsOnGround).toEqual([second]);
    // The hero wears no armour, so the first one is worn at once.
    expect(hero().equippedArmor).toBe(first?.item);
    game().updateCycleClearCurrentLevel();
    expect(map.itemsOnGround).toEqual([]);
    // After four frames of collecting the monster is still unhurt and the hero has not moved; the
    // fifth frame strikes.
    expect(monster.life).toBe(100);
    expect([hero().x, hero().y]).toEqual([400, 400]);

    game().updateCycleClearCurrentLevel();
    expect(map.monsters).toEqual([]);
  });

  it('strikes a monster nearer than 150 px with a bolt of twice its maximum life, drawn for 700 ms', () => {
    const map = game().map;
    exitAt(map, 400, 1000);
    // 549 - 400 is 149 px, one short of the distance at which the hero would fly instead.
    const monster = still(400, 549, { maxLife: 100, life: 100 });
    const damage = vi.spyOn(game(), 'damageMonster');
    game().clearCurrentLevel();
    game().updateCycleClearCurrentLevel();
    expect(damage).toHaveBeenCalledWith(monster, 200);
    expect(map.monsters).toEqual([]);
    // The bolt starts 40 px above the hero's foot point and ends at the monster's. Its 700 ms are
    // still whole, because only the clearing's update has run.
    expect(game().bridgedAnimations).toEqual([
      expect.objectContaining({ x1: 400, y1: 400 - 40, x2: 400, y2: 549, timeLeft: 700 }),
    ]);
    expect([hero().x, hero().y]).toEqual([400, 400]);
  });

  it.each([
    [0.49, 'LightningWhite'],
    [0.5, 'LightningPurple'],
  ])('under the draw %d the bolt is %s', (draw, picture) => {
    useConstantRandom(draw);
    exitAt(game().map, 400, 1000);
    still(400, 500);
    game().clearCurrentLevel();
    game().updateCycleClearCurrentLevel();
    expect(game().bridgedAnimations[0]?.image).toBe(picture);
  });

  it('flies through rock at 60 px per 24 ms to a monster 150 px away or more, and keeps that target while flying', () => {
    const map = floorFromRows(game(), ['......', '.####.', '.####.', '......']);
    hero().x = 40;
    hero().y = 40;
    exitAt(map, 40, 50);
    // Exactly 150 px away, so the hero flies rather than strikes: one step of 60 px takes y from
    // 40 to 100. The angle is a quarter turn, as y grows downwards.
    const target = still(40, 190);
    game().clearCurrentLevel();
    game().updateCycleClearCurrentLevel();
    expect(hero().x).toBeCloseTo(40, 9);
    expect(hero().y).toBeCloseTo(100, 9);
    expect(game().clearingCurrentLevelAngle).toBeCloseTo(Math.PI / 2, 9);
    expect(target.life).toBe(100);

    // A monster nearer than the target, arriving meanwhile, waits for the next strike.
    hero().x = 300;
    hero().y = 40;
    const newcomer = still(300, 60);
    game().updateCycleClearCurrentLevel();
    expect(newcomer.life).toBe(100);
    expect(game().clearingCurrentLevelAngle).toBeCloseTo(Math.atan2(150, -260), 9);
  });

  it('a monster that lives through a bolt stays and takes another once it is again the nearest', () => {
    const map = game().map;
    exitAt(map, 400, 1000);
    // The bolt of 200 is multiplied by the toughness: 200 × 0.3 takes 60 and leaves 40, and the
    // second bolt takes the rest.
    const tough = still(400, 500, { toughness: 0.3 });
    game().clearCurrentLevel();
    game().updateCycleClearCurrentLevel();
    expect([tough.life, map.monsters.length]).toEqual([40, 1]);
    game().updateCycleClearCurrentLevel();
    expect(map.monsters).toEqual([]);
  });

  it('picks up the item that a kill drops before it goes for the next monster', () => {
    const map = game().map;
    exitAt(map, 400, 1000);
    const first = still(400, 500, { skipLoot: false });
    const next = still(400, 2000);
    // Stands in for the random loot, so that the kill is certain to leave exactly one item, at the
    // monster's place.
    vi.spyOn(game(), 'rollForDrop').mockImplementation(() => {
      map.itemsOnGround.push(droppedItem(first.x, first.y));
      return undefined;
    });
    game().clearCurrentLevel();
    game().updateCycleClearCurrentLevel();
    // The kill and the pickup take a frame each. The next monster, 1600 px away, draws the hero
    // only once the item is gone, so the hero is still at its starting place after both.
    expect([map.monsters, map.itemsOnGround.length]).toEqual([[next], 1]);
    game().updateCycleClearCurrentLevel();
    expect(map.itemsOnGround).toEqual([]);
    expect([hero().x, hero().y]).toEqual([400, 400]);
  });

  // The flight to the exit slows as the exit nears: 2.5 px per ms at 2000 px, 1.25 at 1000, 0.5 at
  // 300 and one twelfth at 100. The rows at 24 ms show that the step grows with the frame time:
  // 2.5 × 24 is 60, and 24 / 12 is 2.
  it.each([
    // distance to the exit, frame time, step
    [2000, 100, 250],
    [1000, 100, 125],
    [300, 100, 50],
    [100, 100, 25 / 3],
    [10.5, 100, 25 / 3],
    [2000, 24, 60],
    [100, 24, 2],
  ])('%d px from the exit at a frame time of %d ms the hero flies %d px', (distance, dt, step) => {
    exitAt(game().map, 400 + distance, 400);
    game().clearCurrentLevel();
    Game.deltaTime = dt;
    game().updateCycleClearCurrentLevel();
    expect(hero().x - 400).toBeCloseTo(step, 9);
    expect(hero().y).toBeCloseTo(400, 9);
  });

  it('at the longest frames the flight still ends within 10 px of the exit', () => {
    exitAt(game().map, 2400, 2000);
    game().clearCurrentLevel();
    // The last steps at 100 ms are 25/3 px, shorter than the 10 px at which the hero has arrived,
    // so the flight cannot jump back and forth over the exit. From 10.5 px one step leaves about
    // 2.2.
    runClearing(10_000, 100);
    expect(Math.hypot(hero().x - 2400, hero().y - 2000)).toBeLessThanOrEqual(10);
  });

  it('opens the chests once and takes up the potions at the exit, then finishes in the next frame', () => {
    const map = game().map;
    // The exit lies at the hero's own place and no monsters or drops are left, so the first frame
    // already deals with the chests.
    exitAt(map, 400, 400);
    const chest = exitAt(map, 1200, 1200, 'Treasure Chest');
    const dark = exitAt(map, 200, 1600, 'Dark Treasure Chest');
    const used = exitAt(map, 200, 200, 'Used Treasure Chest');
    // Renames the chest as an opened one and drops nothing, so the potion below is the only thing
    // left to take up.
    const open = vi.spyOn(game(), 'openChest').mockImplementation((object) => {
      object.type = `Used ${object.type}`;
    });
    map.potionsOnGround.push(new DroppedPotion(new Potion(PotionEffect.Luck, 3), new Location(900, 900)));
    game().clearCurrentLevel();
    game().updateCycleClearCurrentLevel();
    expect(open.mock.calls.map(([object]) => object)).toEqual([chest, dark]);
    expect(used.type).toBe('Used Treasure Chest');
    expect([chest.type, dark.type]).toEqual(['Used Treasure Chest', 'Used Dark Treasure Chest']);
    expect(map.potionsOnGround).toEqual([]);
    expect(hero().state.potions.length).toBe(1);
    // Opening the chests does not end the clearing. `clearedChests` carries the fact over to the
    // next frame, which finishes without opening them a second time.
    expect([game().clearedChests, game().clearingCurrentLevel]).toEqual([true, true]);
    game().updateCycleClearCurrentLevel();
    expect(game().clearingCurrentLevel).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('with every potion place full, tries one pickup more than the three potions and leaves them on the floor', () => {
    const map = game().map;
    exitAt(map, 400, 400);
    game().maxPotions = 1;
    hero().state.potions = [new Potion(PotionEffect.Dex, 3)];
    for (let i = 0; i < 3; i++) {
      map.potionsOnGround.push(new DroppedPotion(new Potion(PotionEffect.Luck, 3), new Location(900, 900)));
    }
    const pickups = vi.spyOn(game(), 'pickupPotion');
    game().clearCurrentLevel();
    game().updateCycleClearCurrentLevel();
    // A refused potion stays in the list, so a loop that waited for an empty list would never end.
    // The number of tries is bounded by the three potions at the start plus one, each try at index
    // 0, and each refusal leaves its own floating text.
    expect(pickups).toHaveBeenCalledTimes(4);
    expect(pickups.mock.calls.every(([index]) => index === 0)).toBe(true);
    expect(map.potionsOnGround.length).toBe(3);
    expect(game().floatingText.filter((t) => t.text === 'Too many potions.').length).toBe(4);
  });

  it('on a desert floor 12 tiles wide and 8 high reveals every walkable tile of all 12 columns', () => {
    // Wider than it is high, so a reveal that took the number of rows for the columns would miss
    // columns 8 to 11. Row 0 is rock and must stay unseen.
    const rows = Array.from({ length: 8 }, (_, r) => (r === 0 ? '############' : '............'));
    const map = floorFromRows(game(), rows, 200);
    hero().x = 1100;
    hero().y = 1500;
    exitAt(map, 1100, 1500);
    game().clearCurrentLevel();
    runClearing();
    for (let r = 0; r < 8; r++) {
      // Comparing with true counts a tile whose `seen` was never set as unseen.
      for (let c = 0; c < 12; c++) expect(map.tiles[r]?.[c]?.seen === true).toBe(r > 0);
    }
  });

  it('puts a hero that ends on rock beside the exit 5 px above its foot point', () => {
    const map = floorFromRows(game(), ['.....', '.....', '..#..', '.....']);
    const exit = exitAt(map, 200, 165);
    // About 7.8 px from the exit's foot point, so the hero counts as arrived without flying, but
    // stands on rock. The finish moves it to x 200 and y 165 - 5.
    hero().x = 195;
    hero().y = 171;
    game().clearCurrentLevel();
    runClearing();
    expect([hero().x, hero().y]).toEqual([exit.x, 160]);
  });
});

describe('floors the clearing cannot finish as planned', () => {
  it('without any exit ends where the hero stands, with the chests, the heal and the reveal', () => {
    const map = game().map;
    const chest = exitAt(map, 1200, 1200, 'Treasure Chest');
    vi.spyOn(game(), 'openChest').mockImplementation((object) => {
      object.type = `Used ${object.type}`;
    });
    // 300 px away: three flights of 60 px bring the distance to 240, 180 and then 120, where the
    // bolt reaches. That is why the hero ends at y 580, having no exit to fly to.
    still(400, 700);
    game().clearCurrentLevel();
    expect(game().currentMapExitCrystal).toBeUndefined();
    const frames = runClearing();
    expect(frames).toBeLessThan(20);
    expect(game().clearingCurrentLevel).toBe(false);
    expect(chest.type).toBe('Used Treasure Chest');
    expect(map.monsters).toEqual([]);
    expect(hero().life).toBe(500);
    expect(hero().x).toBeCloseTo(400, 9);
    expect(hero().y).toBeCloseTo(400 + 3 * 60, 9);
    expect(map.tiles.flat().every((t) => t.seen)).toBe(true);
  });

  it('without an exit, a hero left on rock goes back to where the clearing began', () => {
    const map = floorFromRows(game(), ['.....', '.....', '.###.', '.###.', '.###.']);
    hero().x = 200;
    hero().y = 60;
    // 270 px away, so the hero flies three times, the last from exactly 150 px, and strikes from y
    // 240, over rock. With no exit to be put beside, the starting point is the only known place to
    // stand.
    still(200, 330);
    game().clearCurrentLevel();
    runClearing();
    expect(game().clearingCurrentLevel).toBe(false);
    expect([hero().x, hero().y]).toEqual([200, 60]);
    expect(map.monsters).toEqual([]);
  });

  it('an exit whose box has no numbers counts as no exit, and gets no broken foot point', () => {
    const exit = exitAt(game().map, 600, 600);
    // A number that is not finite becomes null in JSON. Arithmetic counts null as 0, so a plain
    // sum would give a believable but wrong x of 560; the 0 set here must remain.
    Object.assign(exit, { drawWidth: null, x: 0 });
    game().clearCurrentLevel();
    runClearing();
    expect(game().clearingCurrentLevel).toBe(false);
    expect(exit.x).toBe(0);
    expect([hero().x, hero().y]).toEqual([400, 400]);
  });

  it.each([
    ['a life already gone', { life: 0 }],
    ['no maximum life', { maxLife: 0 }],
    ['no toughness at all', { toughness: 0 }],
  ])('passes by a monster that no bolt can hurt (%s) and still ends', (_, fields) => {
    const map = game().map;
    exitAt(map, 400, 400);
    // Nearer than the sound monster, so it comes first in the order. A bolt does nothing to it
    // (twice a maximum life of 0, or 200 × a toughness of 0), and choosing it again and again
    // would hold up the clearing for good.
    const broken = still(400, 450, fields);
    const sound = still(400, 470);
    game().clearCurrentLevel();
    const frames = runClearing(100);
    expect(frames).toBeLessThan(10);
    expect(game().clearingCurrentLevel).toBe(false);
    expect(map.monsters).toEqual([broken]);
    expect(sound.life).toBeLessThanOrEqual(0);
  });

  it('ends at once, without its finish, when the game has left the floor it began on', () => {
    exitAt(game().map, 900, 900);
    game().clearCurrentLevel();
    game().updateCycleClearCurrentLevel();
    // Replaces the game's floor while the clearing is under way. The exit on the new floor must
    // not become a target, and the hero there must be neither moved nor healed.
    const other = openFloor(game(), 10, 10);
    exitAt(other, 100, 100);
    const at = [hero().x, hero().y];
    hero().life = 100;
    game().updateCycleClearCurrentLevel();
    expect(game().clearingCurrentLevel).toBe(false);
    expect([hero().x, hero().y, hero().life]).toEqual([...at, 100]);
  });
});

describe('the clearing in the frame loop', () => {
  it('keeps the monsters striking without hurting the hero, and hands the finger back once done', () => {
    const map = game().map;
    exitAt(map, 400, 400);
    // 30 px from the hero, well within its attack range of 200, and already roused, so it can
    // strike from the start.
    const striker = still(430, 400, { damage: 50, delay: 100, attackRange: 200, speed: 17 });
    striker.isAgroed = true;
    vi.spyOn(world.renderer, 'render').mockImplementation(() => {});
    // The bolt would end the fight before the monster strikes: it is held back for a few frames.
    const bolt = vi.spyOn(game(), '_strikeWithLightning').mockImplementation(() => {});
    const touch = vi.spyOn(game(), 'handleClickOrTouch');
    game().clearCurrentLevel();
    Game.deltaTime = 24;
    // 40 steps of 24 ms are 960 ms. With the bolt held back the monster lives on as the target, so
    // the clearing lasts through all of them and the touch handling stays off.
    for (let i = 0; i < 40; i++) game()._simulationStep();
    expect(touch).not.toHaveBeenCalled();
    expect(hero().life).toBe(100);
    bolt.mockRestore();
    // Stops as soon as the clearing ends, so the single step after it is the first in which touch
    // handling may run. Being called once therefore also shows that the finishing step did not
    // call it.
    for (let i = 0; i < 5 && game().clearingCurrentLevel; i++) game()._simulationStep();
    expect(game().clearingCurrentLevel).toBe(false);
    game()._simulationStep();
    expect(touch).toHaveBeenCalledOnce();
  });
});
