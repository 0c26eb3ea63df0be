/*
 * Checks how loot and currency reach the hero: gold totals, chests, hearts, gemstone piles,
 * shards, dropped items and potions, down to drinking a healing potion. Before each test a new
 * world is built with a plain 20 × 20 floor and the hero at (800, 800), so the distances in the
 * tests are offsets from that point. A test then puts objects into the floor's lists, calls one
 * game method and compares what is left on the floor, the hero's state, the floating texts and the
 * flags for saving and redrawing. Many cases sit just on either side of a limit, so a changed
 * comparison or constant shows up here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DroppedItem, type Item, ItemEffect, SpecialDroppedItem } from '../items';
import { DroppedPotion, Potion, PotionEffect } from '../items/Potion';
import { Location, MovingLocation } from '../model/Location';
import { makeWorld, type TestWorld, testItem } from '../testing/fixtures';
import { useConstantRandom } from '../testing/random';
import { Map, Tile, WorldObject } from '../world/Map';
import { Mood } from '../world/Mood';
import { Game } from './Game';
import { FloatingText } from './visuals/FloatingText';

/**
 * Replaced before each test. The helpers below are functions rather than stored values so that
 * they reach the current world and the floor it holds at that moment.
 */
let world: TestWorld;
const game = () => world.game;
const hero = () => world.hero;
const map = () => world.game.map;

/** A floor of 20 × 20 open tiles of 80 px, with a wall column at x 0 to 80. */
function smallFloor(): Map {
  // `Map` is the game's floor class imported above, which hides the built-in `Map` throughout this
  // module.
  const floor = new Map();
  floor.mapWidth = 20;
  floor.mapHeight = 20;
  for (let r = 0; r < 20; r++) {
    const row: Tile[] = [];
    for (let c = 0; c < 20; c++) {
      const tile = new Tile();
      // Column 0 keeps the defaults of a new `Tile` and serves as the wall; the tests of flight
      // through walls and of the stuck heart depend on it.
      if (c > 0) {
        tile.type = 'floor';
        tile.walkable = true;
      }
      row.push(tile);
    }
    // Tiles are stored by row first, so a tile is `tiles[row][column]`.
    floor.tiles.push(row);
  }
  return floor;
}

/** Fixes the hero's maximum life, whatever its stats. */
function withMaxLife(maxLife: number): void {
  // An own property on this hero hides any `maxLife` its class provides. It is read-only, so
  // another value needs another call of this helper, which `configurable` allows.
  Object.defineProperty(hero(), 'maxLife', { value: maxLife, configurable: true });
}

const texts = () => game().floatingText.map((t) => t.text);

beforeEach(() => {
  // The world must come first, because `hero()` and `game()` read from it.
  world = makeWorld();
  world.game.map = smallFloor();
  hero().x = 800;
  hero().y = 800;
  // With a maximum of 100, a share of the maximum life equals the same number of points: 0.25
  // heals 25.
  withMaxLife(100);
  hero().life = 100;
  // `deltaTime` and `Happiness` belong to the classes, not to the world, so a new world does not
  // reset them. 16 ms per frame is the 0.016 s used in the speed sums below.
  Game.deltaTime = 16;
  Mood.Happiness = 0;
});

describe('doAggregations', () => {
  it('shows the gold granted without a position as one summed text and clears the total', () => {
    game().grantGold(30);
    game().grantGold(12);
    game().doAggregations();
    expect(game().floatingText).toEqual([
      new FloatingText(
        '+42 gold',
        { r: 230, g: 210, b: 70, a: 1 },
        hero().drawX - 5,
        hero().drawY - 20,
        false,
        3000,
      ),
    ]);
    // Only the total waiting to be shown is cleared; the 42 gold stays in `prismaState`.
    expect(game().goldAccumulation).toBe(0);
    expect(game().prismaState.gold).toBe(42);
  });

  // The totals run 50 − 50 = 0, which shows nothing, then −10, which stays pending, then −10 + 25
  // = 15, which is shown as a single text.
  it('shows nothing for a sale that was undone, and keeps a negative total pending', () => {
    game().grantGold(50);
    game().grantGold(-50);
    game().doAggregations();
    game().grantGold(-10);
    game().doAggregations();
    expect(game().floatingText).toEqual([]);
    expect(game().goldAccumulation).toBe(-10);
    game().grantGold(25);
    game().doAggregations();
    expect(texts()).toEqual(['+15 gold']);
  });

  it('with "AutoOpenChests" opens the chests whose bottom centre is less than 90 px away, once', () => {
    game().prismaState.levels.AutoOpenChests = 1;
    const open = vi.spyOn(game(), 'openChest').mockImplementation((chest: WorldObject) => {
      chest.type = `Used ${chest.type}`;
    });
    const chest = (type: string, dx: number) => Object.assign(new WorldObject(type), { x: 800 + dx, y: 800 });
    const near = chest('Treasure Chest', 89);
    const dark = chest('Dark Treasure Chest', -50);
    const far = chest('Treasure Chest', 90);
    // This chest is given no position, and the shrine below is at distance 0 but is no chest;
    // neither may be opened.
    const notDrawn = new WorldObject('Treasure Chest');
    const shrine = chest('Healing Shrine', 0);
    map().specialWorldObjects.push(near, dark, far, notDrawn, shrine);
    game().doAggregations();
    game().doAggregations();
    expect(open.mock.calls.map(([c]) => c)).toEqual([near, dark]);
    expect(game().needsToPersist).toBe(true);
  });

  it('opens nothing without the upgrade', () => {
    const open = vi.spyOn(game(), 'openChest');
    map().specialWorldObjects.push(Object.assign(new WorldObject('Treasure Chest'), { x: 800, y: 800 }));
    game().doAggregations();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('checkForNearbyHealing', () => {
  /** A heart whose centre is (dx, dy) from the hero's feet. */
  const heartAt = (dx: number, dy: number) =>
    new SpecialDroppedItem(0.25, 800 + dx - 15, 800 + dy - 15, 'heart');

  it('leaves a heart under the hero at full life, and takes it once the life drops', () => {
    const heart = heartAt(0, 0);
    map().healingOnGround.push(heart);
    // Life slightly above the maximum must count as full too, not just life equal to it.
    hero().life = 100.4;
    game().checkForNearbyHealing();
    expect(map().healingOnGround).toEqual([heart]);
    hero().life = 60;
    game().checkForNearbyHealing();
    expect(map().healingOnGround).toEqual([]);
    // 60 + 0.25 × 100 = 85.
    expect(hero().life).toBe(85);
    expect(Mood.Happiness).toBe(10);
    expect(game().needsToPersist).toBe(true);
  });

  it('takes every heart within 35 px in one step, even when the first fills the life', () => {
    // This centre is √(30² + 20²) ≈ 36.06 px away, just out of reach, while the heart at exactly
    // 35 px is taken.
    const far = heartAt(30, 20);
    map().healingOnGround.push(heartAt(35, 0), heartAt(0, -20), far);
    hero().life = 90;
    game().checkForNearbyHealing();
    expect(map().healingOnGround).toEqual([far]);
    expect(hero().life).toBe(100);
    // From 90, the first heart already fills the life to its cap of 100. The second is still used
    // up, and both texts give the heart's nominal 25, not the points gained.
    expect(texts()).toEqual(['+25', '+25']);
  });
});

describe('checkForNearbyGemstonesAndShards: gemstone piles', () => {
  /** A pile whose corner is (dx, dy) from the hero's feet. */
  const pileAt = (dx: number, dy: number, speed?: number, value = 7) =>
    new SpecialDroppedItem(value, 800 + dx, 800 + dy, 'gemstones', speed);

  // A pile without speed starts at 0.02; one already moving gains 0.03 per ms, so 0.5 becomes
  // 0.98. The pile then moves by its new speed in px per frame, from 1100 to 1099.02 in the last
  // row.
  it.each([
    // given speed, speed after the step
    [undefined, 0.02],
    [0, 0.02],
    [0.5, 0.5 + 0.03 * 16],
  ])('a pile of speed %s flies %d px toward the hero', (speed, step) => {
    const pile = pileAt(300, 0, speed);
    map().gemstonesOnGround.push(pile);
    game().checkForNearbyGemstonesAndShards();
    expect(pile.speed).toBeCloseTo(step, 10);
    expect(pile.drawX).toBeCloseTo(1100 - step, 10);
    // The corner is what flies to the hero's feet: it starts level with them and stays level.
    // Reach is measured from the centre, 15 px further right and down.
    expect(pile.drawY).toBe(800);
  });

  it('takes a pile within 35 px of its centre, with the gemstones, the text and the redraw flag', () => {
    game().gemstones = 3;
    // Cleared first, so that finding it true afterwards proves the pickup set it.
    world.renderer.renderGemstones = false;
    map().gemstonesOnGround.push(pileAt(-15 + 35, -15, 0.5));
    game().checkForNearbyGemstonesAndShards();
    expect(map().gemstonesOnGround).toEqual([]);
    expect(game().gemstones).toBe(10);
    expect(world.renderer.renderGemstones).toBe(true);
    expect(game().floatingText).toEqual([
      new FloatingText(
        '+7 gemstones',
        { r: 180, g: 50, b: 230, a: 1 },
        hero().drawX + 10,
        hero().drawY - 20,
        false,
        3000,
      ),
    ]);
    expect(game().needsToPersist).toBe(true);
  });

  it('takes a pile in the step whose flight brings it within reach', () => {
    // Its centre 35.5 px away, down and right; the step of 0.5 + 0.48 px brings it to 34.52 px.
    const d = 35.5 / Math.SQRT2 - 15;
    // With equal offsets the corner and the centre lie on one diagonal through the hero, so the
    // whole step of 0.98 px comes off the centre's distance.
    const pile = pileAt(d, d, 0.5);
    map().gemstonesOnGround.push(pile);
    game().checkForNearbyGemstonesAndShards();
    expect(map().gemstonesOnGround).toEqual([]);
    expect(game().gemstones).toBe(7);
  });

  it('never lets a fast pile fly past the hero: it stops at the hero and is taken', () => {
    // The corner is about 412 px away and the speed would carry it 900 px. Stopped at the hero's
    // feet, its centre is 15 × √2 ≈ 21.2 px away, within the reach of 35 px.
    const pile = pileAt(-400, 100, 900);
    map().gemstonesOnGround.push(pile);
    game().checkForNearbyGemstonesAndShards();
    expect(map().gemstonesOnGround).toEqual([]);
    expect(game().gemstones).toBe(7);
  });

  it('flies through walls from anywhere on the floor', () => {
    // The corner starts at x 20, inside the wall column, and still moves the full 2.48 px.
    const pile = pileAt(-780, 0, 2);
    map().gemstonesOnGround.push(pile);
    game().checkForNearbyGemstonesAndShards();
    expect(pile.drawX).toBeCloseTo(20 + 2 + 0.48, 10);
  });
});

describe('checkForNearbyGemstonesAndShards: shards', () => {
  it('a new shard stands still for a step, then speeds up by 300 px/s² of game time', () => {
    const shard = new MovingLocation(1100, 800, 0);
    map().shardsOnGround.push(shard);
    game().checkForNearbyGemstonesAndShards();
    // The step uses the speed from before the acceleration, so a speed of 0 moves nothing and then
    // becomes 0.1. The next step moves 0.1 × 0.016 = 0.0016 px and raises the speed to 4.9. Shard
    // speeds are in px per second, unlike those of the gemstone piles.
    expect(shard).toMatchObject({ x: 1100, y: 800, v: 0.1 });
    game().checkForNearbyGemstonesAndShards();
    expect(shard.x).toBeCloseTo(1100 - 0.1 * 0.016, 10);
    expect(shard.v).toBeCloseTo(0.1 + 300 * 0.016, 10);
  });

  it.each([
    // difficulty, run shards per shard
    [1, 5],
    [16, 80],
  ])('at %dx a shard taken adds %d run shards, within 5 px plus its step', (multiplier, value) => {
    hero().state.multiplier = multiplier;
    world.renderer.renderShardsSection = false;
    // The reach at this speed is 5 + 1000 × 0.016 = 21 px; the two shards lie at 20.99 and 21.01
    // px.
    const near = new MovingLocation(800, 805 + 1000 * 0.016 - 0.01, 1000);
    const out = new MovingLocation(800, 805 + 1000 * 0.016 + 0.01, 1000);
    map().shardsOnGround.push(out, near);
    game().checkForNearbyGemstonesAndShards();
    expect(map().shardsOnGround).toEqual([out]);
    expect(game().shards).toBe(value);
    expect(world.renderer.renderShardsSection).toBe(true);
    expect(texts()).toEqual([]);
    expect(game().needsToPersist).toBe(true);
  });

  it('counts a shard without a speed as standing', () => {
    // Stands for a record that lacks the field: multiplying `undefined` would give NaN and lose
    // the shard's position, so it has to be treated as 0.
    const shard = Object.assign(new MovingLocation(900, 800), { v: undefined as unknown as number });
    map().shardsOnGround.push(shard);
    game().checkForNearbyGemstonesAndShards();
    expect(shard).toMatchObject({ x: 900, v: 0.1 });
  });
});

describe('checkForNearbyGemstonesAndShards: gold piles and hearts in walls', () => {
  it('takes every pile closer than 80 px, each with its text at its place; one at 80 px stays', () => {
    const edge = { x: 880, y: 800, amount: 9, v: 0 };
    map().goldOnGround.push({ x: 850, y: 800, amount: 5, v: 0 }, edge, {
      x: 800,
      y: 750,
      amount: 1234,
      v: 0,
    });
    game().checkForNearbyGemstonesAndShards();
    expect(map().goldOnGround).toEqual([edge]);
    expect(game().prismaState.gold).toBe(1239);
    const gold = { r: 230, g: 210, b: 70, a: 1 };
    // The texts come in the reverse order of the list, last pile first, and `toEqual` checks that
    // order.
    expect(game().floatingText).toEqual([
      new FloatingText('+1,234 gold', gold, 800, 750),
      new FloatingText('+5 gold', gold, 850, 800),
    ]);
    expect(game().needsToPersist).toBe(true);
  });

  it('moves a heart in a wall 2 px per frame toward the hero until its corner is on open floor', () => {
    hero().x = 400;
    // 79 lies in the wall column, which ends at 80; one move of 2 px puts the corner at 81, and
    // the second call must leave it there. Heart and hero share y 400, so only x changes.
    const stuck = new SpecialDroppedItem(0.25, 79, 400, 'heart');
    const open = new SpecialDroppedItem(0.25, 200, 400, 'heart');
    map().healingOnGround.push(stuck, open);
    hero().y = 400;
    game().checkForNearbyGemstonesAndShards();
    expect(stuck).toMatchObject({ drawX: 81, drawY: 400 });
    game().checkForNearbyGemstonesAndShards();
    expect(stuck.drawX).toBe(81);
    expect(open).toMatchObject({ drawX: 200, drawY: 400 });
  });
});

describe('pickupItem', () => {
  const drop = (item: Item, x = 10, y = 20): DroppedItem => {
    const d = new DroppedItem();
    d.item = item;
    d.drawX = x;
    d.drawY = y;
    // Taken once the item and position are set, so the state is that of the finished drop.
    d.state = d.getItemState();
    map().itemsOnGround.push(d);
    return d;
  };

  it('wears the first shield at once and bags the second; every pickup asks for a save', () => {
    const first = testItem('Shield', { reduction: 3 });
    const second = testItem('Shield', { reduction: 4 });
    drop(first);
    drop(second);
    game().pickupItem(0);
    expect(game().needsToPersist).toBe(true);
    expect(hero().equippedShield).toBe(first);
    expect(hero().items).toEqual([]);
    game().needsToPersist = false;
    // Index 0 again: the first pickup removed its entry, so the second shield has moved up.
    game().pickupItem(0);
    expect(game().needsToPersist).toBe(true);
    expect(hero().equippedShield).toBe(first);
    expect(hero().items).toEqual([second]);
    expect(map().itemsOnGround).toEqual([]);
  });

  it('wears through the inventory without a tap', () => {
    const equip = vi.spyOn(game(), 'equipItem');
    const ring = testItem('Accessory', { delay: 900 });
    drop(ring);
    game().pickupItem(0);
    // `toHaveBeenCalledWith` compares the whole argument list, so this also proves that no tap is
    // passed along with the ring.
    expect(equip).toHaveBeenCalledWith(ring);
  });

  it('does nothing for an index where no item lies', () => {
    drop(testItem('Armor', { defense: 2 }));
    game().pickupItem(3);
    expect(map().itemsOnGround).toHaveLength(1);
    expect(game().needsToPersist).toBe(false);
  });

  describe('with "AutoItemSell"', () => {
    beforeEach(() => {
      game().prismaState.levels.AutoItemSell = 1;
      // A worn weapon and shield keep the new items from going straight into an empty slot, and
      // they are the values the new items are measured against.
      hero().equippedWeapon = testItem('Weapon', { damage: 20, delay: 1000 });
      hero().equippedShield = testItem('Shield', { reduction: 5 });
      vi.spyOn(game(), 'getItemSellValue').mockReturnValue(1500);
    });

    // Fixes both ratios directly, so that the cases do not depend on how item stats turn into
    // damage and defence.
    const compareAs = (dps: number, def: number) =>
      vi.spyOn(game(), 'calculateItemEffect').mockReturnValue(new ItemEffect(dps, def));

    // A sale needs both ratios below 1 and a low enough product: 0.89 × 0.89 = 0.7921 sells and
    // 0.9 × 0.9 = 0.81 does not. With one ratio at 1 the item is kept even at a product of 0.5.
    it.each([
      // dps ratio, def ratio, sold
      [0.9, 0.9, false], // 0.81
      [0.85, 0.9, true], // 0.765
      [1, 0.5, false],
      [0.5, 1, false],
      [0.8, 1, false],
      [0.89, 0.89, true],
    ])('ratios %d and %d: sold %s', (dps, def, sold) => {
      compareAs(dps, def);
      const shield = testItem('Shield', { reduction: 1 });
      drop(shield, 300, 400);
      game().pickupItem(0);
      expect(map().itemsOnGround).toEqual([]);
      expect(hero().items).toEqual(sold ? [] : [shield]);
      expect(game().prismaState.gold).toBe(sold ? 1500 : 0);
      // The sale shows its own text where the item lay; gold left in the pending total would be
      // shown a second time by `doAggregations`.
      expect(game().goldAccumulation).toBe(0);
      expect(game().floatingText).toEqual(
        sold
          ? [new FloatingText('AutoSell +1,500 gold', { r: 210, g: 180, b: 40, a: 1 }, 300, 400, false, 3000)]
          : [],
      );
    });

    it.each([
      // kind, base, properties, kept whatever the ratios
      ['Weapon', { damage: 10, delay: 899 }, {}, true], // 101 ms faster
      ['Weapon', { damage: 10, delay: 900 }, {}, false], // exactly 100 ms faster
      ['Weapon', { damage: 31, delay: 1000 }, {}, true], // more than 1.5 times the worn 20
      ['Weapon', { damage: 30, delay: 1000 }, {}, false],
      ['Armor', { defense: 1 }, { flat_luck: 10 }, true],
      ['Armor', { defense: 1 }, { flat_luck: 9 }, false],
      ['Armor', { defense: 1 }, { percent_speed: 11 }, true],
      ['Armor', { defense: 1 }, { percent_speed: 10 }, false],
      ['Armor', { defense: 1 }, { flat_speed: 1 }, true],
    ] as const)('%s %o with %o: kept %s', (kind, base, properties, kept) => {
      // These ratios alone would sell the item, so whatever is kept is kept by its speed, damage
      // or properties.
      compareAs(0.5, 0.5);
      hero().equippedArmor = testItem('Armor', { defense: 50 });
      const item = testItem(kind, base, properties);
      drop(item);
      game().pickupItem(0);
      expect(hero().items).toEqual(kept ? [item] : []);
    });
  });
});

describe('grantPotion and pickupPotion', () => {
  const healing = () => new Potion(PotionEffect.Healing, 40);
  const luck = () => new Potion(PotionEffect.Luck, 5);

  it('makes healing potions charges up to 3, then drops them within 50 px of the hero', () => {
    // The drop point is the hero's position − 50 + random × 100 on each axis: 0 gives 750, 0.5
    // gives 800 and 0.999 gives 849.9.
    useConstantRandom(0);
    for (let i = 0; i < 3; i++) game().grantPotion(healing());
    expect(hero().state.healingPotionCount).toBe(3);
    const fourth = healing();
    game().grantPotion(fourth);
    expect(hero().state.healingPotionCount).toBe(3);
    expect(map().potionsOnGround).toEqual([new DroppedPotion(fourth, new Location(750, 750))]);
    expect(texts()).toEqual([]);
  });

  it('fills the potion slots up to the number of slots', () => {
    game().maxPotions = 2;
    const potions = [luck(), luck(), luck()];
    useConstantRandom(0.999);
    for (const p of potions) game().grantPotion(p);
    expect(hero().state.potions).toEqual(potions.slice(0, 2));
    expect(map().potionsOnGround).toHaveLength(1);
    expect(map().potionsOnGround[0]?.drawLocation.x).toBeCloseTo(849.9, 5);
  });

  it('taken from the floor: the name above the hero, or "Too many potions." without room', () => {
    useConstantRandom(0.5);
    hero().state.healingPotionCount = 2;
    map().potionsOnGround.push(
      new DroppedPotion(healing(), new Location(100, 100)),
      new DroppedPotion(healing(), new Location(200, 100)),
    );
    game().pickupPotion(0);
    expect(game().needsToPersist).toBe(true);
    expect(game().floatingText).toEqual([
      new FloatingText('Healing Potion', { r: 255, g: 255, b: 255, a: 1 }, 800, 750),
    ]);
    // Empties the list in place, so the next check sees only the second pickup's text.
    game().floatingText.length = 0;
    game().pickupPotion(0);
    expect(game().floatingText).toEqual([
      new FloatingText('Too many potions.', { r: 255, g: 0, b: 0, a: 1 }, 800, 800),
    ]);
    // The refused potion does not stay at (200, 100): it is taken up and dropped again near the
    // hero, here exactly at the hero's feet.
    expect(map().potionsOnGround.map((p) => p.drawLocation)).toEqual([new Location(800, 800)]);
    expect(hero().state.healingPotionCount).toBe(3);
  });

  it('leaves the floor alone for an index where no potion lies', () => {
    game().pickupPotion(0);
    expect(game().needsToPersist).toBe(false);
  });
});

describe('currency grants', () => {
  it('grantPrisma adds prisma with a white text above the hero', () => {
    game().grantPrisma(4);
    expect(game().prismaState.prisma).toBe(4);
    expect(game().floatingText).toEqual([
      new FloatingText(
        '+4 prisma',
        { r: 255, g: 255, b: 255, a: 1 },
        hero().drawX + 10,
        hero().drawY - 20,
        false,
        3000,
      ),
    ]);
  });

  it('setGemstones and setShards set the count and flag their box', () => {
    Object.assign(world.renderer, { renderGemstones: false, renderShardsSection: false });
    game().setGemstones(12);
    game().setShards(30);
    expect([game().gemstones, game().shards]).toEqual([12, 30]);
    expect([world.renderer.renderGemstones, world.renderer.renderShardsSection]).toEqual([true, true]);
  });
});

describe('consumeHealingPotion', () => {
  beforeEach(() => {
    // Outside the tutorial no step restricts drinking; the last test of this group turns this off
    // again.
    game().tutorialCompleted = true;
  });

  it('with charges at full life does nothing and keeps the charge', () => {
    hero().state.healingPotionCount = 2;
    game().consumeHealingPotion();
    expect(hero().state.healingPotionCount).toBe(2);
    expect(texts()).toEqual([]);
  });

  it('while hurt uses a charge and heals 40 % of the maximum life', () => {
    hero().state.healingPotionCount = 2;
    hero().life = 30;
    game().consumeHealingPotion();
    expect(hero().state.healingPotionCount).toBe(1);
    // 30 + 0.4 × 100 = 70.
    expect(hero().life).toBe(70);
    expect(game().needsToPersist).toBe(true);
  });

  it('without charges opens the store over paused play, whose closing resumes play', () => {
    hero().life = 30;
    game().consumeHealingPotion();
    expect([game().inGameStoreVisible, game().loopPaused]).toEqual([true, true]);
    game().hideInGameStore();
    expect([game().inGameStoreVisible, game().loopPaused]).toEqual([false, false]);
  });

  // Step 12 is the one of these steps that lets the potion be drunk, and drinking moves the
  // tutorial on to 13. The steps on either side leave both the charge and the step as they were.
  it.each([
    // tutorial step, charge used, step after
    [5, false, 5],
    [12, true, 13],
    [13, false, 13],
  ])('during the tutorial at step %d: charge used %s', (step, used, after) => {
    game().tutorialCompleted = false;
    game().tutorialState = step;
    // With a charge at hand and the hero hurt, the tutorial step alone decides the outcome.
    hero().state.healingPotionCount = 1;
    hero().life = 30;
    game().consumeHealingPotion();
    expect(hero().state.healingPotionCount).toBe(used ? 0 : 1);
    expect(game().tutorialState).toBe(after);
  });
});
