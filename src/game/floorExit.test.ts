/*
 * Checks how a hero leaves a floor: the flash that covers the change, the step to the next floor
 * with its healing, unlocks and rewards, and the trips into side levels and back. Most tests call
 * the game's own methods on a world rebuilt before each test, and replace the floor generator with
 * one that returns small open floors. Delayed effects run only as the headless clock is advanced
 * by hand. The last two groups also push floors through the headless storage and load them into a
 * second world, which works because that storage outlives the first one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapGenerator } from '../dungeon';
import { DroppedItem } from '../items';
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { platform } from '../platform';
import type { HeadlessPlatform } from '../platform/headless';
import { AnimatedSpriteInstance } from '../render/AnimatedSprite';
import { Images } from '../render/Images';
import { makeWorld, type TestWorld, testItem } from '../testing/fixtures';
import { useSeededRandom } from '../testing/random';
import { Map, Tile, WorldObject } from '../world/Map';
import { prismaForFloor } from './floorExit';
import { Game } from './Game';

let world: TestWorld;
/**
 * These are functions because a reload test assigns a new world halfway through; a game or hero
 * kept in a constant would still belong to the old one.
 */
const game = () => world.game;
const hero = () => world.game.hero;
const headless = () => platform() as HeadlessPlatform;

/** An open floor with its hero start, wide enough for every start the tests give, named by `tag`. */
function floorRecord(tag: string, startX = 400, startY = 480): Map {
  const map = new Map();
  map.mapWidth = 40;
  map.mapHeight = 10;
  map.tiles = Array.from({ length: 10 }, () =>
    Array.from({ length: 40 }, () => Object.assign(new Tile(), { type: 'floor', walkable: true })),
  );
  map.heroStartX = startX;
  map.heroStartY = startY;
  // The tag is stored as the type of the first object, so a test can still recognise a floor after
  // a save and reload, when the map is a new object and an identity check would fail.
  map.specialWorldObjects.push(Object.assign(new WorldObject(tag), { drawX: 0, drawY: 0 }));
  return map;
}

/** Every new floor comes from here; returns the list of floor numbers asked for. */
function stubGenerator(): number[] {
  const asked: number[] = [];
  vi.spyOn(MapGenerator.prototype, 'createLevel').mockImplementation((n: number) => {
    asked.push(n);
    // The start depends on the floor number, so a position also proves which floor the hero
    // arrived on: floor 2 starts at x 200, floor 16 at x 1600.
    return floorRecord(`floor ${n}`, 100 * n, 480);
  });
  return asked;
}

/** Fixes the hero's maximum life, whatever its stats. */
function withMaxLife(maxLife: number): void {
  // The own property hides whatever the class provides, but only on this one hero. A world made
  // later has a hero without it.
  Object.defineProperty(hero(), 'maxLife', { value: maxLife, configurable: true });
}

// The hero stands at 300, 320, away from the floor's recorded start of 400, 480, so a test can
// tell whether it was moved. Life is far below the maximum, which leaves room for healing to show.
beforeEach(() => {
  world = makeWorld();
  game().map = floorRecord('floor 1');
  hero().x = 300;
  hero().y = 320;
  hero().state.floor = 1;
  withMaxLife(200);
  hero().life = 50;
  // A static field outlives the world, so the frame times that the animation tests set must be put
  // back here.
  Game.deltaTime = 16;
});

describe('the floor-exit animation', () => {
  it('starts over a still copy of the last frame, the flash centred on the hero body', () => {
    const still = headless().pageSurface('screenshotCanvas');
    // The canvas is hidden and the white value set to 5 beforehand, so that the later checks prove
    // a change and not a default.
    still.style.display = 'none';
    game().screenCaptureAfterDeath = still;
    const reset = vi.spyOn(world.renderer, 'resetStaticContext');
    game().white = 5;
    game().startNextLevelAnimation();
    expect(game().advancingLevel).toBe(true);
    expect(game().white).toBe(0);
    expect(reset).toHaveBeenCalledOnce();
    expect(still.style.display).toBe('block');
    const copy = still.calls.find((c) => c.name === 'drawImage');
    expect(copy?.args).toEqual([world.renderer.canvas, 0, 0, 375, 667]);
    const flash = game().advancingAnimation;
    expect(flash).toBeInstanceOf(AnimatedSpriteInstance);
    expect(flash?.parent).toBe(Images.Sprites.Advance);
    // The hero's feet are at y 320, and the flash is centred 40 above them.
    expect(flash?.drawCenter).toEqual({ x: 300, y: 280 });
  });

  it.each([16, 40, 100])(
    'at %d ms a frame the veil thickens by 0.15 per drawn frame and the floor changes after the eighth picture',
    (ms) => {
      stubGenerator();
      Game.deltaTime = ms;
      game().startNextLevelAnimation();
      const context = world.renderer.context;
      // Each drawn frame adds one entry, so the length of this list is the number of veils and its
      // order shows how they thicken.
      const veils: string[] = [];
      // The recording context keeps a function given to it; this one notes the veil of each fill.
      context.fillRect = () => veils.push(String(context.fillStyle));
      let frames = 0;
      // The limit of 100 turns an animation that never ends into a failed frame count instead of a
      // hanging test.
      while (game().advancingLevel && frames < 100) {
        game().advanceLevelLoop();
        // Eight pictures of 40 ms take 320 ms. At 16 ms a frame that is 20 frames; at 40 ms it is
        // 8; at 100 ms the time alone would need 4, but one picture a frame at most keeps it at 8.
        frames++;
      }
      // One picture a frame at most, 40 ms each: the last frame only changes the floor.
      expect(frames).toBe(Math.max(8, Math.ceil(320 / ms)));
      expect(veils).toHaveLength(frames - 1);
      expect(veils.slice(0, 3)).toEqual([
        'rgba(255, 255, 255, 0)',
        'rgba(255, 255, 255, 0.15)',
        'rgba(255, 255, 255, 0.3)',
      ]);
      // Only the 16 ms run draws enough veils for this, 19 against 7 in the others. The eighth
      // would be 7 x 0.15 = 1.05, so this also checks that the opacity stops at 1.
      if (veils.length >= 8) expect(veils[7]).toBe('rgba(255, 255, 255, 1)');
      expect(hero().floor).toBe(2);
    },
  );

  it('hides the still copy when the floor changes', () => {
    stubGenerator();
    const still = headless().pageSurface('screenshotCanvas');
    game().screenCaptureAfterDeath = still;
    game().startNextLevelAnimation();
    while (game().advancingLevel) game().advanceLevelLoop();
    expect(still.style.display).toBe('none');
    expect(game().advancingAnimation).toBeUndefined();
  });
});

describe('a dead hero', () => {
  it('leaves no floor: no exit flash, no side level, and a flash begun just before the fall ends where it is', () => {
    const asked = stubGenerator();
    const still = headless().pageSurface('screenshotCanvas');
    game().screenCaptureAfterDeath = still;
    const floor = game().map;
    // Exactly 0 already counts as dead here; the second half of the test uses a negative life.
    hero().life = 0;
    game().startNextLevelAnimation();
    game().beginSubLevel('Earth');
    expect([game().advancingLevel, game().map, game().previousMapStack]).toEqual([false, floor, []]);

    // The hero has to be alive for the flash to begin at all; it then dies before the first frame
    // of the loop.
    hero().life = 10;
    game().startNextLevelAnimation();
    hero().life = -3;
    game().advanceLevelLoop();
    expect([game().advancingLevel, game().advancingAnimation, still.style.display]).toEqual([
      false,
      undefined,
      'none',
    ]);
    // The life of -3 must stay as it is: a healing on the way out would bring the dead hero back.
    expect([asked, game().map, hero().floor, hero().x, hero().y, hero().life]).toEqual([
      [],
      floor,
      1,
      300,
      320,
      -3,
    ]);
  });
});

describe('the next floor', () => {
  it('is built for the next floor number, heals by 10 a floor where the hero stood, and puts the hero at its start', () => {
    const asked = stubGenerator();
    game().advancingLevel = true;
    game().advanceToNextLevel();
    expect(game().advancingLevel).toBe(false);
    expect(asked).toEqual([2]);
    expect(hero().floor).toBe(2);
    expect(game().map.specialWorldObjects[0]?.type).toBe('floor 2');
    expect([hero().x, hero().y]).toEqual([200, 480]);
    // The new floor is 2, so the healing is 2 x 10 = 20 and life goes from 50 to 70.
    expect(hero().life).toBe(70);
    // The text is placed from 300, 320, where the hero stood before the change, and not from the
    // new start at 200, 480. Healing therefore has to come before the hero is moved.
    expect(game().floatingText.map((t) => [t.text, t.drawX, t.drawY])).toEqual([
      ['+20', 300 - 20 + 40, 320 - 80 - 60],
    ]);
    expect(game().needsToPersist).toBe(true);
  });

  it('redraws the heads-up display now and again 50 ms later', () => {
    stubGenerator();
    const reset = vi.spyOn(world.renderer, 'resetStaticContext');
    game().advanceToNextLevel();
    expect(reset).toHaveBeenCalledTimes(1);
    // Stopping at 49 ms and then adding 1 pins the delay to exactly 50 ms.
    headless().clock.advance(49);
    expect(reset).toHaveBeenCalledTimes(1);
    headless().clock.advance(1);
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it('with "Archaeology" grants 35 % of the experience the next level needs, without multipliers', () => {
    stubGenerator();
    Level[L.ExpOnFloor] = 1;
    hero().neededExperience = 200;
    const grant = vi.spyOn(game(), 'grantExperience');
    game().advanceToNextLevel();
    // 35 % of the 200 needed is 70; the second argument is what asks for the amount without
    // multipliers.
    expect(grant).toHaveBeenCalledWith(70, true);
  });

  // A higher multiplier opens when the run is played at the highest one available and floor 15 is
  // left, so that the hero arrives on 16. Leaving 14 is too early, and a run below the highest,
  // such as 2x with 4x available, opens nothing. At 200x the value stays as it is.
  it.each([
    // run multiplier, highest available, floor left, highest available after, message shown
    [1, 1, 15, 2, true],
    [1, 1, 14, 1, false],
    [1, 2, 15, 2, false],
    [2, 4, 19, 4, false],
    [4, 4, 15, 8, true],
    [4, 8, 16, 8, false],
    [16, 16, 15, 50, true],
    [100, 100, 15, 200, true],
    [200, 200, 15, 200, false],
  ])(
    'at %dx with %dx available, leaving floor %d makes %dx available (message %s)',
    (m, max, floor, after, shown) => {
      stubGenerator();
      const message = vi.spyOn(game(), 'showExtraDetailsDiv');
      hero().state.multiplier = m;
      hero().state.floor = floor;
      game().maxMultiplierUnlocked = max;
      game().advanceToNextLevel();
      expect(game().maxMultiplierUnlocked).toBe(after);
      expect(message).toHaveBeenCalledTimes(shown ? 1 : 0);
      // The text names the floor arrived on, 16, and not the 15 that was left. Only its beginning
      // is compared, and only for the 1x run.
      if (m === 1 && shown) expect(message.mock.calls[0]?.[0]).toMatch(/^祝贺你到达16楼。<br \/><br \/>/);
    },
  );

  it('a 4x run started with 4x the highest makes 8x available once, and nothing on later floors', () => {
    stubGenerator();
    hero().state.multiplier = 4;
    hero().state.floor = 15;
    game().maxMultiplierUnlocked = 4;
    // The first call leaves floor 15 and raises 4x to 8x. The next two leave 16 and 17 with the
    // run still at 4x, now below the highest, so nothing more opens.
    for (let i = 0; i < 3; i++) game().advanceToNextLevel();
    expect(game().maxMultiplierUnlocked).toBe(8);
  });

  // The rows fit a base of 1, 2 or 4 for 50x, 100x and 200x, multiplied by one plus the number of
  // full sixteens in the floor number. For 100x on floor 31 that is 2 x 2 = 4, and on floor 32 it
  // is 2 x 3 = 6. The 16x row and floor 2 give nothing.
  it.each([
    // multiplier, new floor, prisma
    [16, 16, 0],
    [50, 2, 0],
    [50, 3, 1],
    [50, 15, 1],
    [50, 16, 2],
    [100, 3, 2],
    [100, 31, 4],
    [100, 32, 6],
    [200, 16, 8],
  ])('at %dx floor %d grants %d prisma', (m, floor, prisma) => {
    expect(prismaForFloor(m, floor)).toBe(prisma);
  });

  it('grants the prisma at the hero on the new floor', () => {
    stubGenerator();
    hero().state.multiplier = 200;
    hero().state.floor = 15;
    game().advanceToNextLevel();
    expect(game().prismaState.prisma).toBe(8);
    const text = game().floatingText.find((t) => t.text === '+8 prisma');
    // Unlike the healing text, this one is placed from the new floor's start at 1600, 480, so the
    // prisma has to be granted after the hero is moved.
    expect([text?.drawX, text?.drawY]).toEqual([1600 - 20 + 10, 480 - 80 - 20]);
  });

  it('asks for the rating 350 ms after arriving on floor 7, also when coming back there from a side level', () => {
    stubGenerator();
    const rate = vi.spyOn(game(), 'showPleaseRatePrompt');
    hero().state.floor = 6;
    game().advanceToNextLevel();
    headless().clock.advance(349);
    expect(rate).not.toHaveBeenCalled();
    headless().clock.advance(1);
    expect(rate).toHaveBeenCalledOnce();
    // With a floor on the stack the next call goes back to it and leaves the floor number at 7,
    // which is enough to ask again.
    game().previousMapStack.push(floorRecord('floor 7 again'));
    game().advanceToNextLevel();
    headless().clock.advance(350);
    expect(rate).toHaveBeenCalledTimes(2);
  });

  it('builds a real floor with its exit where the hero can stand', () => {
    // No stub here: the real generator runs, and the fixed seed makes it build the same floor on
    // every run.
    useSeededRandom(7);
    game().advanceToNextLevel();
    const exit = game().map.specialWorldObjects.filter((o) => o.type === 'Level Exit');
    expect(exit).toHaveLength(1);
    expect([hero().x, hero().y]).toEqual([game().map.heroStartX, game().map.heroStartY]);
  });
});

describe('side levels', () => {
  it.each(['Earth', 'Magma'] as const)(
    'entering "%s" keeps the floor left, with the hero where it stood, on the stack',
    (kind) => {
      useSeededRandom(3);
      const floor = game().map;
      game().beginSubLevel(kind);
      expect(game().previousMapStack).toEqual([floor]);
      // Entering overwrites the floor's recorded start, 400, 480, with the hero's position. The
      // way back puts the hero at that start, so this is how it returns to where it stood.
      expect([floor.heroStartX, floor.heroStartY]).toEqual([300, 320]);
      expect(game().map).not.toBe(floor);
      expect(game().map.mapWidth).toBe(40);
      const tile = game().map.tileSize;
      expect([hero().x, hero().y]).toEqual([15 * tile, 16 * tile]);
      expect(hero().floor).toBe(1);
      const chest = kind === 'Magma' ? 'Dark Treasure Chest' : 'Treasure Chest';
      expect(game().map.specialWorldObjects.map((o) => o.type)).toContain(chest);
    },
  );

  it('leaving one goes back to the floor left, as it was: no new floor, healing, prisma or experience', () => {
    useSeededRandom(3);
    const asked = stubGenerator();
    // Experience on a new floor is switched on, so that a wrong grant on the way back would be
    // noticed.
    Level[L.ExpOnFloor] = 1;
    const grant = vi.spyOn(game(), 'grantExperience');
    hero().state.multiplier = 200;
    const floor = game().map;
    game().beginSubLevel('Earth');
    hero().x = 1300;
    game().advanceToNextLevel();
    expect(game().map).toBe(floor);
    expect(game().previousMapStack).toEqual([]);
    expect([hero().x, hero().y, hero().floor, hero().life]).toEqual([300, 320, 1, 50]);
    // The list stays empty over both steps, so neither entering nor leaving a side level asks the
    // generator for a numbered floor.
    expect(asked).toEqual([]);
    expect(grant).not.toHaveBeenCalled();
    expect(game().prismaState.prisma).toBe(0);
    expect(game().floatingText).toEqual([]);
  });

  it('nest: each exit goes back one level', () => {
    useSeededRandom(3);
    const floor = game().map;
    game().beginSubLevel('Earth');
    const first = game().map;
    game().beginSubLevel('Magma');
    game().advanceToNextLevel();
    expect(game().map).toBe(first);
    game().advanceToNextLevel();
    expect(game().map).toBe(floor);
  });

  it('survive a save and reload with the floor left, whose dropped items can still be taken', () => {
    useSeededRandom(3);
    const drop = new DroppedItem();
    drop.item = testItem('Shield', { reduction: 3 });
    drop.drawX = 10;
    drop.drawY = 20;
    // The item's state is stored on the drop as data, which is what the comparison after the
    // reload relies on.
    drop.state = drop.getItemState();
    game().map.itemsOnGround.push(drop);
    game().beginSubLevel('Earth');
    hero().state.classChosen = true;
    game().persistData();
    const saved = headless().storage;

    // From here on the game is a new one, so whatever it knows of the two levels was read from
    // storage.
    world = makeWorld();
    game().loadOrCreatePersistedState();
    expect(game().previousMapStack).toHaveLength(1);
    expect(game().map.mapWidth).toBe(40);
    game().advanceToNextLevel();
    expect(game().map.specialWorldObjects[0]?.type).toBe('floor 1');
    expect([hero().x, hero().y]).toEqual([300, 320]);
    expect(saved.getItem('previousMap')).toBeTruthy();
    game().pickupItem(0);
    // The shield is rebuilt on loading and is a different object, so the states are compared.
    expect(hero().equippedShield?.getItemState()).toEqual(drop.item.getItemState());
  });
});

describe('the hero’s feet on the floor left for a side level, when its start was damaged', () => {
  /** The floor left, 40 x 10 tiles of 80 px, with rock in columns 10 to 29 and a wall row at the top. */
  function floorWithRock(): Map {
    const map = floorRecord('floor left');
    // With tiles of 80 px the rock covers x from 800 up to 2400, leaving walkable ground on both
    // sides.
    for (const row of map.tiles) for (let c = 10; c < 30; c++) row[c] = new Tile();
    for (const tile of map.tiles[0] ?? []) tile.walkable = false;
    return map;
  }

  // The expected spots are centres of the nearest walkable tile. From 1500, 410 in row 5, column 9
  // is the closer edge of the rock, giving 9 x 80 + 40 = 760 and 5 x 80 + 40 = 440. From 100, 20
  // the tile below the wall gives 120, 120. The far start is brought to the bottom left tile, 40,
  // 760. The lost start has no fixed spot and must only be walkable.
  it.each([
    ['lost (no longer a number when it was read back)', 'NaN', 'NaN', undefined],
    ['inside rock', 1500, 410, { x: 760, y: 440 }],
    ['on a wall', 100, 20, { x: 120, y: 120 }],
    ['far outside the floor', -1e9, 1e308, { x: 40, y: 760 }],
  ])('puts the hero on a walkable tile when the start is %s', (_, x, y, spot) => {
    // The cast allows a text to be put where the map's type wants a number.
    const left = floorWithRock() as unknown as Record<string, unknown>;
    left.heroStartX = x;
    left.heroStartY = y;
    hero().state.classChosen = true;
    // Where the hero stands in the side level is rock on the floor left.
    hero().x = 1500;
    hero().y = 410;
    game().previousMapStack = [];
    game().map = floorRecord('side level');
    // The records are written to storage directly, so the damaged start reaches the loading code
    // exactly as given.
    headless().storage.setItem('previousMap', JSON.stringify([left]));
    headless().storage.setItem('map', JSON.stringify(game().map));
    headless().storage.setItem('heroState', JSON.stringify(hero().getHeroState()));
    world = makeWorld();
    game().loadOrCreatePersistedState();
    game().advanceToNextLevel();
    expect(game().map.specialWorldObjects[0]?.type).toBe('floor left');
    const feet = { x: hero().x, y: hero().y };
    expect(Helpers.IsWalkable(feet, game().map), JSON.stringify(feet)).toBe(true);
    if (spot) expect(feet).toEqual(spot);
  });

  it('keeps a start that stands on a walkable tile exactly', () => {
    const left = floorWithRock();
    // The point lies in column 37, row 5, to the right of the rock. The tile's centre would be
    // 3000, 440, so the exact comparison shows that a good start is not moved to it.
    left.heroStartX = 3011.5;
    left.heroStartY = 407.25;
    game().previousMapStack.push(left);
    game().advanceToNextLevel();
    expect([hero().x, hero().y]).toEqual([3011.5, 407.25]);
  });
});
