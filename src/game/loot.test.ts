/*
 * Exercises what monsters and chests leave behind: how drops are placed on the floor, how a roll
 * decides on heart, item, kind and rarity, and how a chest combines several rolls. Every test
 * starts with a fresh world, an empty floor and a neutral mood, then fixes the random source to
 * exact values, one constant or a seed. Plain draws come from that source, while item draws go
 * through playerRandom, which some tests replace separately to tell the two apart. Results are
 * read from the floor's lists, the returned item and Mood.Happiness. The order of plain draws is
 * part of what is tested, so an extra or moved draw shifts the expected numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Accessory, Armor, bumpedLevel, DroppedItem, type Item, Shield, Weapon } from '../items';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { Location, MovingLocation } from '../model/Location';
import { platform } from '../platform';
import type { HeadlessPlatform } from '../platform/headless';
import { AnimatedSpriteInstance } from '../render/AnimatedSprite';
import { Images } from '../render/Images';
import { makeWorld, type TestWorld, testItem } from '../testing/fixtures';
import { useConstantRandom, useRandomValues, useSeededRandom } from '../testing/random';
import { Map, WorldObject } from '../world/Map';
import { Mood } from '../world/Mood';
import { Animation } from './visuals/Animation';

let world: TestWorld;
const clock = () => (platform() as HeadlessPlatform).clock;
/**
 * Read through the game at each call, because some tests put another map in place halfway through.
 */
const ground = () => world.game.map;

beforeEach(() => {
  world = makeWorld();
  // This Map is the game's floor class, imported under the same name as the built-in collection,
  // which it hides in these tests.
  world.game.map = new Map();
  // The mood is a static value that survives the rebuilding of the world, so an earlier test's
  // happy or sad ending would otherwise leak into the sums checked here.
  Mood.Happiness = 0;
});

/** A hero of that level on that floor. */
function heroAt(level: number, floor = 1): void {
  world.hero.state.level = level;
  world.hero.state.floor = floor;
}

/** A rarity-1 ring that takes no draws to make. */
const ring = () => testItem('Accessory', { delay: 1000 });

describe('dropItem', () => {
  it.each([
    [0, 0, 60, 170],
    [0.5, 0.25, 100, 190],
    [0.999, 0.75, 139.92, 230],
  ])('with draws %d and %d puts the label at (%d, %d) for (100, 200)', (rx, ry, x, y) => {
    // The first draw places x and the second y, each over a span of 80 starting 40 left of and 30
    // above the point. For (100, 200), draws of 0.5 and 0.25 give 60 + 40 = 100 and 170 + 20 =
    // 190.
    useRandomValues([rx, ry]);
    const item = ring();
    world.game.dropItem(item, 100, 200);
    const [drop] = ground().itemsOnGround;
    expect(drop).toBeInstanceOf(DroppedItem);
    expect(drop?.item).toBe(item);
    expect(drop?.drawX).toBeCloseTo(x, 10);
    expect(drop?.drawY).toBeCloseTo(y, 10);
    // The drop's saved form must carry the scattered position and not the point asked for, so that
    // it matches where the label is drawn.
    expect(drop?.state).toEqual({ itemState: item.getItemState(), drawX: drop?.drawX, drawY: drop?.drawY });
  });

  it('keeps at most 25 drops, pushing out the oldest', () => {
    useConstantRandom(0.5);
    const items = Array.from({ length: 26 }, ring);
    for (const item of items) world.game.dropItem(item, 0, 0);
    // The 26th drop pushes out the first, so the list holds items 2 to 26 in the order they were
    // dropped.
    expect(ground().itemsOnGround.map((d) => d.item)).toEqual(items.slice(1));
    expect(ground().itemsOnGround[0]?.item).toBe(items[1]);
  });

  it('removes only the single oldest drop from a list already above the cap', () => {
    useConstantRandom(0.5);
    // The cap turns 27 drops into 25, and the two pushed in directly make 27 again. The next drop
    // takes one out and adds one, so the count stays at 27 and does not shrink back to 25.
    for (let i = 0; i < 27; i++) world.game.dropItem(ring(), 0, 0);
    expect(ground().itemsOnGround).toHaveLength(25);
    // The shrine puts its items down without the cap.
    const shrine = ground().itemsOnGround[0] as DroppedItem;
    ground().itemsOnGround.push(shrine, shrine);
    const newest = ring();
    world.game.dropItem(newest, 0, 0);
    expect(ground().itemsOnGround).toHaveLength(27);
    expect(ground().itemsOnGround.at(-1)?.item).toBe(newest);
  });

  it.each([5, 6, 7])(
    'adds the glow above the label for an item of rarity exactly 6 (rarity %d)',
    (rarity) => {
      useConstantRandom(0.5);
      // The glow is centred with the measured width of the item's name, so the font has to be
      // settled before the drop for the test to measure the same width.
      world.renderer.context.font = '24px Helvetica';
      const item = testItem('Accessory', {});
      item.rarity = rarity;
      world.game.dropItem(item, 300, 400);
      const drop = ground().itemsOnGround[0] as DroppedItem;
      if (rarity !== 6) {
        expect(world.game.activeAnimations).toEqual([]);
        return;
      }
      const w = world.renderer.context.measureText(item.fullName).width;
      // A width of 0 would make the centred and the uncentred position equal, and the check below
      // would then miss a glow placed at the label's left edge.
      expect(w).toBeGreaterThan(0);
      expect(world.game.activeAnimations).toEqual([
        new Animation('rarity6glow', drop.drawX + w / 2, drop.drawY - 293, 3000),
      ]);
      expect(world.game.activeAnimations[0]).toMatchObject({ rotation: 0, timeElapsed: 0 });
    },
  );

  describe('with "AutoItemPickup"', () => {
    beforeEach(() => {
      world.game.prismaState.levels.AutoItemPickup = 1;
    });

    it('picks the drop up 600 ms later by its index then, also while the game is paused', () => {
      const pickup = vi.spyOn(world.game, 'pickupItem');
      world.game.dropItem(ring(), 0, 0);
      world.game.dropItem(ring(), 0, 0);
      // The pickup waits on the platform's clock and not on game-time timers, which is why the
      // pause does not hold it back.
      world.game.loopPaused = true;
      ground().itemsOnGround.shift(); // the first one is picked up by hand
      // One millisecond short of the delay nothing may happen yet; the next advance lands exactly
      // on 600.
      clock().advance(599);
      expect(pickup).not.toHaveBeenCalled();
      clock().advance(1);
      expect(pickup.mock.calls).toEqual([[0]]); // the first drop is gone; the second is found at 0
    });

    it.each([
      ['picked up already', () => ground().itemsOnGround.splice(0, 1)],
      [
        'left on another floor',
        () => {
          // The old floor is kept on the stack with the drop still lying on it. The pickup must
          // look at the current floor only, or the hero would collect things from a floor already
          // left.
          world.game.previousMapStack.push(world.game.map);
          world.game.map = new Map();
        },
      ],
    ])('does nothing for a drop %s', (_label, change) => {
      const pickup = vi.spyOn(world.game, 'pickupItem');
      world.game.dropItem(ring(), 0, 0);
      change();
      clock().advance(600);
      expect(pickup).not.toHaveBeenCalled();
    });

    it('picks up a drop of a floor the hero has come back to', () => {
      const pickup = vi.spyOn(world.game, 'pickupItem');
      const floor = world.game.map;
      world.game.dropItem(ring(), 0, 0);
      world.game.map = new Map();
      // The same map object is current again by the time the timer fires; the absence in between
      // does not cancel the pickup.
      world.game.map = floor;
      clock().advance(600);
      expect(pickup.mock.calls).toEqual([[0]]);
    });

    it('does nothing for a drop pushed out by the cap', () => {
      const pickup = vi.spyOn(world.game, 'pickupItem');
      useConstantRandom(0.5);
      world.game.dropItem(ring(), 0, 0);
      // Switched off after the first drop, so that only that drop has a timer. The 25 that follow
      // push it out, and their own pickups cannot blur the result.
      world.game.prismaState.levels.AutoItemPickup = 0;
      for (let i = 0; i < 25; i++) world.game.dropItem(ring(), 0, 0);
      clock().advance(600);
      expect(pickup).not.toHaveBeenCalled();
    });
  });

  it('starts no timer without the upgrade', () => {
    world.game.dropItem(ring(), 0, 0);
    expect(clock().pending).toBe(0);
  });
});

describe('dropShards, dropHeart and dropGemstones', () => {
  it('scatters shards over a square of side spread centred on the point, with no speed', () => {
    // Each shard takes two draws, x before y, and lands at the point plus (draw - 0.5) × spread.
    // The first gets 100 - 25 = 75 and 200, the second 100 + 24.95 = 124.95 and 200 - 12.5 =
    // 187.5.
    useRandomValues([0, 0.5, 0.999, 0.25]);
    world.game.dropShards(2, new Location(100, 200), 50);
    const shards = ground().shardsOnGround;
    expect(shards).toHaveLength(2);
    expect(shards[0]).toBeInstanceOf(MovingLocation);
    expect(shards[0]).toEqual({ x: 75, y: 200, v: 0 });
    expect(shards[1]?.x).toBeCloseTo(124.95, 10);
    expect(shards[1]?.y).toBeCloseTo(187.5, 10);
  });

  it('puts a heart of a quarter of maximum life below and right of the point, without a speed', () => {
    world.game.dropHeart(10, 20);
    // The heart lies 20 to the right of and 40 below the point given. The JSON round trip reduces
    // it to the plain data that a saved floor could hold.
    expect(JSON.parse(JSON.stringify(ground().healingOnGround))).toEqual([
      { value: 0.25, drawX: 30, drawY: 60, name: 'heart', isAvailable: false },
    ]);
  });

  it.each([
    [7, 7],
    [0, 2],
    [undefined, 2],
  ])('piles %s gemstones as %d at the point, flying at 0.5', (count, value) => {
    // With draws of 0 the random pile is at its smallest, 2. A count of 0 is treated like a
    // missing one, so no caller can drop an empty pile.
    useConstantRandom(0);
    world.game.dropGemstones(count, true, 10, 20);
    expect(ground().gemstonesOnGround).toEqual([
      { value, drawX: 10, drawY: 20, name: 'gemstones', speed: 0.5, isAvailable: false },
    ]);
  });

  it('draws 2 to 4 gemstones with the item draw when no count is given', () => {
    // 0.99 reaches the top of the range, 4. The count must come from playerRandom called with
    // true, the item draw, and not from the plain source.
    const draw = vi.spyOn(world.game, 'playerRandom').mockReturnValue(0.99);
    world.game.dropGemstones(0, false, 0, 0);
    expect(ground().gemstonesOnGround[0]?.value).toBe(4);
    expect(draw).toHaveBeenCalledWith(true);
  });
});

describe('rollForDrop', () => {
  it.each([
    // constant draw, hero level, rare, heart, kind, level added, rarity, mood
    [0.5, 5, false, false, null, 0, 0, 0],
    [0.5, 1, false, false, null, 0, 0, 0], // the level-1 draw must be above 0.5
    [0.6, 1, false, false, Shield, 1, 2, 0], // forced by the level-1 draw
    [0.8, 5, false, false, Accessory, 1, 3, 0],
    [0.8, 5, true, false, Accessory, 1, 3, 0],
    [0.95, 5, false, true, Accessory, 2, 4, 0],
    [0.995, 5, false, true, Accessory, 2, 5, 20],
    [0.999, 5, false, true, Accessory, 2, 6, 50],
  ] as const)(
    'under constant draws of %d (hero level %d, rare %s)',
    (c, heroLevel, rare, heart, kind, added, rarity, mood) => {
      heroAt(heroLevel);
      // One constant feeds every draw, so a row shows several thresholds at once. At 0.8 there is
      // no heart, as that needs more than 0.9, but there is an item, from the last kind share, and
      // rarity 3, whose share runs from 0.75 to 0.95.
      useConstantRandom(c);
      const item = world.game.rollForDrop(10, rare, 100, 200);
      expect(ground().healingOnGround).toHaveLength(heart ? 1 : 0);
      // Only the two highest rarities lift the mood by themselves: 20 for rarity 5 and 50 for
      // rarity 6.
      expect(Mood.Happiness).toBe(mood);
      if (kind === null) {
        expect(item).toBeUndefined();
        expect(ground().itemsOnGround).toEqual([]);
        return;
      }
      expect(item).toBeInstanceOf(kind);
      expect(item?.rarity).toBe(rarity);
      // Rarity feeds into the final level as well, so the expected value passes through
      // bumpedLevel and is not just the source level plus the added levels.
      expect(item?.level).toBe(bumpedLevel(10 + added, rarity));
      expect(ground().itemsOnGround.map((d) => d.item)).toEqual([item]);
    },
  );

  it('makes the named kind and type', () => {
    heroAt(5);
    // Left to the draws, 0.8 would make a ring; the two names given in the call override both
    // choices.
    useConstantRandom(0.8);
    const item = world.game.rollForDrop(10, true, 0, 0, 'Weapon', 'Decapitator');
    expect(item).toBeInstanceOf(Weapon);
    expect(item?.type).toBe('Decapitator');
  });

  it.each([
    [0, 0.9, false],
    [0, 0.91, true],
    [1, 0.79, false],
    [1, 0.81, true],
    [2, 0.69, false],
    [2, 0.71, true],
  ])('with "King of Hearts" at rank %d a first draw of %d drops a heart: %s', (rank, draw, heart) => {
    heroAt(5);
    // Each rank lowers the bar for a heart by 0.1, from 0.9 to 0.8 to 0.7. A draw of exactly 0.9
    // at rank 0 still gives none.
    Level[L.HeartDropChance] = rank;
    // The second draw, 0.1, fails the item test, so the roll ends there and exactly two draws are
    // used.
    const draws = useRandomValues([draw, 0.1]); // then no item
    const luck = vi.spyOn(world.game, 'playerRandom');
    expect(world.game.rollForDrop(3, false, 10, 20)).toBeUndefined();
    expect(draws.draws).toBe(2);
    expect(luck).not.toHaveBeenCalled(); // the level-1 draw is made for level-1 heroes only
    expect(ground().healingOnGround).toEqual(
      heart ? [expect.objectContaining({ drawX: 30, drawY: 60 })] : [],
    );
  });

  it('under "Grandmaster" rolls at the hero\'s level and never above rarity 3', () => {
    heroAt(4);
    Level[L.DoubleExp] = 1;
    // The same constant gives rarity 6 without the perk, so the 3 here is the perk's ceiling. The
    // level of 6 follows from the hero's 4, not from the 30 passed in.
    useConstantRandom(0.999);
    const item = world.game.rollForDrop(30, false, 0, 0);
    expect(item?.rarity).toBe(3);
    expect(item?.level).toBe(6);
  });

  describe('on floors above 15', () => {
    /** A roll whose item draws are all `itemDraw` and whose plain draws are heart, test, kind, then `deep`. */
    function deepRoll(floor: number, itemDraw: number, deep: number): Item | undefined {
      heroAt(5, floor);
      // Fixing the item draws apart from the plain ones lets the rarity be chosen by one number
      // and the later keep-or-discard draw by another.
      vi.spyOn(world.game, 'playerRandom').mockReturnValue(itemDraw);
      useRandomValues([0.95, 0.8, 0.9, deep], 0.5);
      return world.game.rollForDrop(10, false, 0, 0);
    }

    it.each([
      [0.1, 0.74, false],
      [0.1, 0.75, true],
      [0.5, 0.49, false],
      [0.5, 0.5, true],
    ])('a rarity drawn by %d with a plain draw of %d keeps its item: %s', (itemDraw, deep, kept) => {
      // An item draw of 0.1 means rarity 1, which is kept from a plain draw of 0.75 upwards; 0.5
      // means rarity 2, kept from 0.5 upwards. Low rarities therefore become scarcer on deep
      // floors, and each bar itself counts as kept.
      const item = deepRoll(16, itemDraw, deep);
      expect(item !== undefined).toBe(kept);
      expect(ground().itemsOnGround).toHaveLength(kept ? 1 : 0);
      expect(ground().healingOnGround).toHaveLength(1); // the heart stays either way
    });

    it('leaves floor 15 alone', () => {
      // The last draw of 0 would discard the item one floor further down, so this marks 15 as the
      // last floor without the extra test.
      expect(deepRoll(15, 0.1, 0)).toBeInstanceOf(Accessory);
    });

    it('always gives a rare source its item', () => {
      heroAt(40, 40);
      useSeededRandom(7);
      for (let i = 0; i < 200; i++) {
        const item = world.game.rollForDrop(40, true, 0, 0);
        // A roll without an item fails here too, since undefined does not pass the comparison, so
        // each of the 200 rolls must yield something.
        expect(item?.rarity).toBeGreaterThanOrEqual(3);
      }
    });
  });

  it.each([
    ['StrongerWeapons', 'Weapon', 3, 1.15],
    ['StrongerArmors', 'Armor', 2, 1.1],
  ] as const)(
    'strengthens the dropped item by %s (%s, rank %d: × %d), keeping the fraction',
    (id, kind, rank, factor) => {
      heroAt(5);
      useConstantRandom(0.8);
      const base = (item: Item | undefined) =>
        item instanceof Weapon ? item._baseDamage : (item as Armor).baseDefense;
      // Both rolls run on the same constant and so make the same item; the upgrade's rank, set in
      // between, is the only difference.
      const plain = base(world.game.rollForDrop(10, false, 0, 0, kind));
      world.game.prismaState.levels[id] = rank;
      const item = world.game.rollForDrop(10, false, 0, 0, kind);
      // Each rank adds 5 percent: rank 3 gives 1.15 and rank 2 gives 1.1. The product must not be
      // rounded, or low-level items would gain nothing or too much.
      expect(base(item)).toBeCloseTo(plain * factor, 10);
      // The state kept with the drop has to hold the strengthened value. If it were taken before
      // the upgrade is applied, the item would be weaker after a reload.
      const saved = ground().itemsOnGround.at(-1)?.state.itemState;
      expect(kind === 'Weapon' ? saved?.baseDamage : saved?.baseDefense).toBe(base(item));
    },
  );

  it('leaves shields and rings as they are made', () => {
    heroAt(5);
    useConstantRandom(0.8);
    const plain = world.game.rollForDrop(10, false, 0, 0, 'Shield') as Shield;
    // Rank 10 of both upgrades would be impossible to overlook in the number if either of them
    // reached shields.
    world.game.prismaState.levels.StrongerWeapons = 10;
    world.game.prismaState.levels.StrongerArmors = 10;
    expect((world.game.rollForDrop(10, false, 0, 0, 'Shield') as Shield).baseReduction).toBe(
      plain.baseReduction,
    );
  });

  describe('rates under a seeded source, with plain item draws', () => {
    beforeEach(() => {
      // The rarity shares below hold only when item draws are plain, so this level is set for the
      // whole group.
      Level[L.Greedless] = 1;
    });

    /** Within 4 standard deviations of the expected share. */
    const near = (count: number, n: number, p: number) =>
      expect(Math.abs(count / n - p)).toBeLessThan(4 * Math.sqrt((p * (1 - p)) / n) + 1e-9);

    function roll(n: number, rare: boolean): Item[] {
      const items: Item[] = [];
      for (let i = 0; i < n; i++) {
        const item = world.game.rollForDrop(5, rare, 0, 0);
        if (item) items.push(item);
        // Items are cleared after each roll, while hearts are left to pile up, because the tests
        // count them over the whole run.
        ground().itemsOnGround.length = 0;
      }
      return items;
    }

    it('drops an item from 25 % of ordinary rolls, in the kind and rarity shares', () => {
      heroAt(5);
      // The fixed seed makes the run repeatable, so a share out of bounds means that the rolls
      // have changed and not that luck was bad.
      useSeededRandom(1);
      const n = 16000;
      const items = roll(n, false);
      // For 16000 rolls at 0.25 one standard deviation is about 0.0034, so the measured share may
      // be off by about 0.014.
      near(items.length, n, 0.25);
      // Kinds and rarities are shares of the items actually dropped, roughly 4000, and not of all
      // rolls.
      const m = items.length;
      near(items.filter((i) => i instanceof Weapon).length, m, 0.35);
      near(items.filter((i) => i instanceof Armor).length, m, 0.24);
      near(items.filter((i) => i instanceof Shield).length, m, 0.21);
      near(items.filter((i) => i instanceof Accessory).length, m, 0.2);
      const shares = [0.25, 0.5, 0.2, 0.038, 0.01, 0.002];
      shares.forEach((p, r) => {
        near(items.filter((i) => i.rarity === r + 1).length, m, p);
      });
      near(ground().healingOnGround.length, n, 0.1);
    });

    it("drops an item from 62.5 % of a level-1 hero's rolls", () => {
      heroAt(1);
      useSeededRandom(2);
      const n = 4000;
      // A level-1 hero has a second chance: 0.25 from the ordinary test plus half of the remaining
      // 0.75 makes 0.625.
      near(roll(n, false).length, n, 0.625);
    });

    it('gives a rare source rarity 3 to 6 in 80, 15.2, 4 and 0.8 %', () => {
      heroAt(5);
      useSeededRandom(3);
      const n = 5000;
      const items = roll(n, true);
      expect(items).toHaveLength(n);
      // These are the ordinary shares of rarities 3 to 6, divided by their sum of 0.25: 0.2
      // becomes 0.8, 0.038 becomes 0.152, 0.01 becomes 0.04 and 0.002 becomes 0.008.
      [0.8, 0.152, 0.04, 0.008].forEach((p, r) => {
        near(items.filter((i) => i.rarity === r + 3).length, n, p);
      });
    });

    it.each([
      [1, 0.2],
      [2, 0.3],
    ])('drops hearts from rolls at "King of Hearts" rank %d in %d of them', (rank, p) => {
      heroAt(5);
      Level[L.HeartDropChance] = rank;
      useSeededRandom(4 + rank);
      const n = 4000;
      roll(n, false);
      // The basic share is 0.1 and every rank adds another 0.1, in line with the bars tested one
      // draw at a time above.
      near(ground().healingOnGround.length, n, p);
    });
  });
});

describe('openChest', () => {
  function chest(type: string): WorldObject {
    const object = new WorldObject(type);
    object.drawX = 500;
    object.drawY = 600;
    return object;
  }

  /** A monster of that level as the floor's first. */
  function firstMonsterOfLevel(level: number): void {
    // Making a monster uses random draws, so it gets a source of its own, which is removed again
    // at the end of this helper.
    useConstantRandom(0.5);
    const monster = world.game.getAMonsterForFloor(0, ground(), new Location(300, 300));
    // Overrides the level the monster was made with, so that the chest's item level depends on the
    // number given here.
    monster.level = level;
    ground().monsters.push(monster);
    // Takes back all spies and not just the random source. A test must therefore call this helper
    // before it sets its own draws or spies, or they would be lost.
    vi.restoreAllMocks();
  }

  it('rolls a "Treasure Chest" three times, the first rare on an even item draw, and may find gemstones', () => {
    heroAt(5, 9);
    firstMonsterOfLevel(3);
    useConstantRandom(0.95);
    const rolls = vi.spyOn(world.game, 'rollForDrop');
    const box = chest('Treasure Chest');
    world.game.openChest(box);
    // The level of 3 is the monster's, lower than the hero's 5. Drops are rolled 120 below the
    // chest's corner, and only the first roll is marked rare.
    expect(rolls.mock.calls).toEqual([
      [3, true, 500, 720],
      [3, false, 500, 720],
      [3, false, 500, 720],
    ]);
    expect(ground().healingOnGround).toHaveLength(3);
    expect(ground().itemsOnGround).toHaveLength(3);
    expect(ground().gemstonesOnGround).toEqual([
      expect.objectContaining({ value: 7, drawX: 545, drawY: 645, name: 'gemstones' }),
    ]);
    // The 30 comes from the chest as a whole, once, however many of its rolls succeeded.
    expect(Mood.Happiness).toBe(30);
    expect(box.type).toBe('Used Treasure Chest');
    const [smoke] = world.game.spriteAnimations;
    expect(smoke).toBeInstanceOf(AnimatedSpriteInstance);
    expect(smoke?.parent).toBe(Images.Sprites.Smoke);
    expect(smoke?.drawCenter).toEqual({ x: 520, y: 640 }); // the centre of the 40 × 80 box
    expect(world.game.spriteAnimations).toHaveLength(1);
  });

  it('leaves the hero sad when nothing but hearts came out', () => {
    heroAt(5);
    firstMonsterOfLevel(3);
    useConstantRandom(0.5);
    // Written as a function and not an arrow, because it needs the game as its this to drop the
    // heart. Returning undefined tells the chest that the roll gave no item.
    vi.spyOn(world.game, 'rollForDrop').mockImplementation(function (this: typeof world.game, _l, _r, x, y) {
      this.dropHeart(x, y);
      return undefined;
    });
    world.game.openChest(chest('Treasure Chest'));
    expect(ground().healingOnGround).toHaveLength(3);
    expect(ground().gemstonesOnGround).toHaveLength(0);
    // Hearts do not count as a find: three of them lie on the floor and the mood still falls by
    // 30.
    expect(Mood.Happiness).toBe(-30);
  });

  it('is happy with gemstones alone', () => {
    heroAt(5);
    firstMonsterOfLevel(3);
    // 0.9 is high enough for gemstones, where the 0.5 of the test before was not. With every roll
    // replaced by an empty one, the pile alone turns the mood to +30.
    useConstantRandom(0.9);
    vi.spyOn(world.game, 'rollForDrop').mockReturnValue(undefined);
    world.game.openChest(chest('Treasure Chest'));
    expect(ground().gemstonesOnGround).toHaveLength(1);
    expect(Mood.Happiness).toBe(30);
  });

  it('gives nothing and a sad hero on low draws, and is used all the same', () => {
    heroAt(5);
    firstMonsterOfLevel(3);
    // At 0.3 nothing passes: hearts need more than 0.9 and ordinary items 0.75. The first roll
    // cannot be a rare one either, as that would always give an item.
    useConstantRandom(0.3);
    const box = chest('Treasure Chest');
    world.game.openChest(box);
    expect(ground().itemsOnGround).toEqual([]);
    expect(ground().healingOnGround).toEqual([]);
    expect(Mood.Happiness).toBe(-30);
    expect(box.type).toBe('Used Treasure Chest');
    expect(world.game.spriteAnimations).toHaveLength(1);
  });

  it.each([
    [0.95, 'Weapon', 'Blade of the Dreadking'],
    [0.3, 'Armor', 'Dark Armor'],
  ])(
    'on a plain draw of %d gives a "Dark Treasure Chest" its rare %s "%s" two levels up',
    (c, kind, type) => {
      heroAt(8);
      firstMonsterOfLevel(6);
      useConstantRandom(c);
      // Item draws are held at 0.95 in both rows, so the difference between weapon and armor comes
      // from the plain draw alone.
      vi.spyOn(world.game, 'playerRandom').mockReturnValue(0.95);
      const rolls = vi.spyOn(world.game, 'rollForDrop');
      const box = chest('Dark Treasure Chest');
      world.game.openChest(box);
      // The chest makes a single roll, always rare, at level 8: the first monster's 6 plus 2.
      expect(rolls.mock.calls).toEqual([[8, true, 500, 720, kind, type]]);
      const item = ground().itemsOnGround[0]?.item;
      expect(item?.type).toBe(type);
      expect(item?.rarity).toBeGreaterThanOrEqual(3);
      expect(Mood.Happiness).toBe(30);
      expect(box.type).toBe('Used Dark Treasure Chest');
    },
  );

  it("takes the item level from the hero when that is lower than the first monster's", () => {
    heroAt(2);
    firstMonsterOfLevel(9);
    useConstantRandom(0.3);
    const rolls = vi.spyOn(world.game, 'rollForDrop');
    world.game.openChest(chest('Treasure Chest'));
    // The hero's 2 wins over the monster's 9 in all three rolls, so a weak hero does not find
    // items made for much stronger monsters.
    expect(rolls.mock.calls.map((c) => c[0])).toEqual([2, 2, 2]);
  });

  it.each([
    // Floor 7 gives a Flytrap (level 15), not the Flying Skull (13) of the effective floor 6.
    [7, 15],
    // Floor 15 gives a tier-1 Goblin (level 27), not the tier-0 Snake (26) of floor 14.
    [15, 27],
  ])(
    "on floor %d without monsters measures the item level by a sample of the hero's floor number itself: %d",
    (floor, level) => {
      // Level 50 is far above both samples, so the hero's level never becomes the lower of the two
      // and the sample decides.
      heroAt(50, floor);
      useConstantRandom(0.3);
      // The spy still calls the real method, so the level checked below is that of a monster
      // really made for that floor.
      const sample = vi.spyOn(world.game, 'getAMonsterForFloor');
      const rolls = vi.spyOn(world.game, 'rollForDrop');
      world.game.openChest(chest('Treasure Chest'));
      expect(sample.mock.calls).toEqual([[floor]]);
      expect(sample.mock.results[0]?.value.level).toBe(level);
      expect(rolls.mock.calls.map((c) => c[0])).toEqual([level, level, level]);
      // The sample serves as a measure only. Were it added to the floor, opening a chest would
      // bring a new enemy to life.
      expect(ground().monsters).toEqual([]);
    },
  );

  it.each(['Used Treasure Chest', 'Item Upgrade Shrine'])('leaves a "%s" alone', (type) => {
    useRandomValues([]);
    const box = chest(type);
    world.game.openChest(box);
    // A used chest keeps its name and gives no smoke and no change of mood, so opening it again
    // neither pays twice nor puts a second "Used" in front.
    expect(box.type).toBe(type);
    expect(world.game.spriteAnimations).toEqual([]);
    expect(Mood.Happiness).toBe(0);
  });
});
