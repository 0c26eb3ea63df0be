/**
 * A short soak of the whole game: the run that `npm run soak` makes longer.
 * A portal and a wizard offering the Magma side level are put on its floors,
 * so both side levels are always part of it.
 */
import { describe, expect, it } from 'vitest';
import {
  checkStoredState,
  fingerprint,
  frameTimes,
  parseArguments,
  reload,
  runSoak,
  type SoakOptions,
  startNewRun,
} from '../../tools/soak';
import { generateEquipment } from '../items/generateEquipment';
import { Potion, PotionEffect } from '../items/Potion';
import { random } from '../model/randomSource';
import { platform } from '../platform';
import type { HeadlessPlatform } from '../platform/headless';
import { seedDraws } from '../testing/random';
import { WorldObject } from '../world/Map';
import type { Game } from './Game';

/**
 * Looks the platform up on each call, so it returns whichever one is installed at that moment.
 */
const headless = () => platform() as HeadlessPlatform;

/** Puts an object whose box stands on the hero's start, as the generator places one on a tile. */
function placeAtStart(game: Game, type: string, data?: string): WorldObject {
  // The start point becomes the middle of the box's bottom edge. With a start of (100, 200) the 40
  // x 80 box spans x from 80 to 120 and y from 120 to 200. A map without a start point counts as
  // (0, 0).
  const object = Object.assign(new WorldObject(type, data), { drawWidth: 40, drawHeight: 80 });
  object.drawX = (game.map.heroStartX ?? 0) - 20;
  object.drawY = (game.map.heroStartY ?? 0) - 80;
  game.map.specialWorldObjects.push(object);
  return object;
}

describe('a soak of the whole game', () => {
  it.each([0, 3])(
    'class %i plays floor after floor through both side levels, reloading from the stored keys',
    (classIndex) => {
      // Four floors with a reload after every 2 give the 2 reloads expected below. The seed
      // differs by class, 500 or 503, so the two rows play different runs.
      const result = runSoak({
        floors: 4,
        seed: 500 + classIndex,
        reloadEvery: 2,
        classIndex,
        // The objects go in on arrival, before the floor is played. Each one accounts for one of
        // the 2 side levels counted in the result.
        onFloor: (game) => {
          if (game.floor === 2) placeAtStart(game, 'Portal');
          if (game.floor === 3) placeAtStart(game, 'Sitting Wizard', 'plane');
        },
      });
      expect(result.floors).toBe(4);
      expect(result.sideLevels).toBe(2);
      expect(result.reloads).toBe(2);
      expect(result.largestSave).toBeGreaterThan(0);
    },
  );

  // Each row sabotages a run from inside its onFloor hook, and the pattern pins both the floor
  // number and the kind of failure. The first row accepts any hero field name, because a broken
  // strength may show up first in a number derived from it.
  it.each([
    [
      'a number of the hero broken on floor 2',
      {
        onFloor: (game: Game): void => {
          if (game.floor === 2) game.hero.state.baseStrength = Number.NaN;
        },
      },
      /^floor 2: a number of the hero is broken: hero\.\w+ is NaN$/,
    ],
    [
      'a stored key lost to damage on floor 2',
      {
        // The array is cut off before its closing bracket, so JSON parsing must fail on it.
        onFloor: (game: Game): void => {
          if (game.floor === 2) headless().storage.setItem('relicExp', '[0, 0');
        },
      },
      /^floor 2: the key relicExp does not parse/,
    ],
    [
      'a clearing that stands still',
      {
        // Replaces the method on this one game only. The stuckFrames limit of 50 is the number
        // that the message has to repeat.
        onFloor: (game: Game): void => {
          game.updateCycleClearCurrentLevel = () => {};
        },
        stuckFrames: 50,
      },
      /^floor 1: the clearing changed nothing in 50 frames$/,
    ],
  ] as [string, Partial<SoakOptions>, RegExp][])('fails on %s, naming the floor', (_, options, message) => {
    // The row's options are spread last, so they could override the defaults. Two floors are the
    // least that lets the hooks waiting for floor 2 fire.
    expect(() => runSoak({ floors: 2, seed: 3, ...options })).toThrow(message);
  });

  it('a restart of the app during the clearing resumes ordinary play on the saved floor', () => {
    // The draws are seeded before the run starts, so the generated floor and its monsters are the
    // same each time.
    seedDraws(7);
    const frameTime = frameTimes(8);
    const app = startNewRun(0, frameTime);
    const game = app.game;
    // Keeps hold of the first game's floor, so its monster count can still be compared after the
    // reload has built a second game.
    const floor = game.map;
    game.drinkPotion(new Potion(PotionEffect.Clear));
    // Stops at fewer than 3 monsters instead of none, so that the clearing is caught while it is
    // still under way; the next check confirms that.
    app.runUntil(() => floor.monsters.length < 3, 2000);
    expect(game.clearingCurrentLevel).toBe(true);
    checkStoredState(app);

    const next = reload(app, frameTime);
    expect(next.game.clearingCurrentLevel).toBe(false);
    expect(next.game.map.monsters.length).toBe(floor.monsters.length);
    // Wraps the handler to count its calls and still runs the real one. It has to be a plain
    // function, since an arrow function would not receive the game as `this`.
    const touch = next.game.handleClickOrTouch;
    let touched = 0;
    next.game.handleClickOrTouch = function (this: Game) {
      touched++;
      touch.call(this);
    };
    next.frame();
    // One frame must reach the input handler exactly once, which shows that the frame took the
    // ordinary path and not the clearing one.
    expect(touched).toBe(1);
  });

  it('a reload gives back the items lying on the floor, whose labels the drawing measured since', () => {
    seedDraws(11);
    const frameTime = frameTimes(12);
    const app = startNewRun(0, frameTime);
    const { game } = app;
    game.dropItem(generateEquipment('Weapon', 4, 3), game.hero.x + 150, game.hero.y);
    game.dropItem(generateEquipment('Accessory', 4, 2), game.hero.x - 150, game.hero.y);
    // One drawn frame measures the labels, which sets drawWidth on the drops. The check below
    // makes sure of it before the reload, as otherwise the case would not be tested.
    app.frame();
    const drops = game.map.itemsOnGround;
    expect(drops.every((drop) => drop.drawWidth !== undefined)).toBe(true);

    const back = reload(app, frameTime).game.map.itemsOnGround;
    // The drops are compared by state and item name, not as whole objects, so fields that only
    // drawing fills in do not count.
    expect(back.map((drop) => drop.state)).toEqual(drops.map((drop) => drop.state));
    expect(back.map((drop) => drop.item.fullName)).toEqual(drops.map((drop) => drop.item.fullName));
  });

  /** A short soak with a reload, noting every floor it arrives on. */
  function playedRun(seed: number) {
    // Each floor is kept as text taken on arrival, because the live map goes on changing while it
    // is played.
    const floors: string[] = [];
    const result = runSoak({
      floors: 3,
      seed,
      reloadEvery: 2,
      onFloor: (game) => floors.push(JSON.stringify(game.map)),
    });
    return { floors, result };
  }

  it('plays the same run again from the same seed, floor for floor, to the same saved end', () => {
    const first = playedRun(41);
    const again = playedRun(41);
    expect(again.floors).toEqual(first.floors);
    expect(again.result.stored).toEqual(first.result.stored);
    expect(again.result.frames).toBe(first.result.frames);
    expect(fingerprint(again.result.stored)).toBe(fingerprint(first.result.stored));

    // A different seed has to give a different floor, save and fingerprint. Without this the equal
    // results above could come from values that never vary.
    const other = playedRun(42);
    expect(other.floors[0]).not.toEqual(first.floors[0]);
    expect(other.result.stored.get('map')).not.toEqual(first.result.stored.get('map'));
    expect(fingerprint(other.result.stored)).not.toBe(fingerprint(first.result.stored));
  });

  it("leaves the game's draws where it found them", () => {
    const outside = seedDraws(5);
    runSoak({ floors: 1, seed: 9 });
    // The soak must neither use up the outer source nor leave its own in place. The single draw
    // afterwards proves that the outer counter is connected again.
    expect(outside.draws).toBe(0);
    random();
    expect(outside.draws).toBe(1);
  });

  // The first row shows the defaults. A seed flag without a value gives NaN instead of falling
  // back to 20, and an empty `--seed=` does not take the 3 after it, which is read as the floor
  // count.
  it.each([
    [[], { floors: 100, seed: 20, classIndex: 0, multiplier: 1 }],
    [['12', '--seed', '7'], { floors: 12, seed: 7, classIndex: 0, multiplier: 1 }],
    [
      ['--seed=7', '12', '--class', '2', '--multiplier=50'],
      { floors: 12, seed: 7, classIndex: 2, multiplier: 50 },
    ],
    [['--seed'], { floors: 100, seed: Number.NaN, classIndex: 0, multiplier: 1 }],
    [['--seed=', '3'], { floors: 3, seed: Number.NaN, classIndex: 0, multiplier: 1 }],
  ])('reads the command line %j', (args, expected) => {
    // toEqual treats NaN as equal to NaN, which the rows with a missing seed depend on.
    expect(parseArguments(args)).toEqual(expected);
  });
});
