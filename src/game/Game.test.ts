/*
 * Checks that a game object can be built without a browser and starts from known values, and that
 * the floor order of monsters agrees with the monster type table. Importing from the folder's
 * index matters, since loading it installs the topic members that `Game.ts` does not define.
 */
import { describe, expect, it } from 'vitest';
import { MonsterTypes } from '../model/MonsterTypes';
import { platform } from '../platform';
import type { HeadlessPlatform } from '../platform/headless';
import { Game } from '.';

describe('Game', () => {
  it('is built under Node with its start values and no side effect', () => {
    const p = platform() as HeadlessPlatform;
    // The fraction shows that the start time is floored: 1234.7 becomes 1234.
    p.clock.advance(1234.7);
    const game = new Game();
    expect(game.startTime).toBe(1234);
    expect(game).toMatchObject({
      loopPaused: false,
      _tappedThisCycle: true,
      _mouseX: -1,
      maxHealingPotionCount: 3,
      maxPotions: 5,
      highestClassUnlocked: 0,
      maxMultiplierUnlocked: 1,
      storedShards: 0,
      previousMapStack: [],
      prismaState: { prisma: 0, gold: 0, levels: {} },
      startingWeapon: undefined,
    });
    // Construction must leave no pending timer, requested frame, stored entry or alert behind.
    expect([p.clock.pending, p.pendingFrames, p.storage.data.size, p.alerts.length]).toEqual([0, 0, 0, 0]);
  });

  it('lists the 15 monster types in floor order', () => {
    expect(Game.NumLevels).toBe(15);
    expect(Game.MonstersByFloor[0]).toBe('Goblin');
    expect(Game.MonstersByFloor[14]).toBe('Snake');
    expect(Game.deltaTime).toBe(0);
  });

  it('names only types of the monster type table, so no floor gets a monster without numbers', () => {
    expect(Game.MonstersByFloor).toEqual([
      'Goblin',
      'Bat',
      'Mud Clown',
      'Goo',
      'Thorny Cactus',
      'Scorpiar',
      'Flying Skull',
      'Flytrap',
      'Wee Demon',
      'Mad Cube',
      'Bad Hero',
      'Ghost',
      'Snowman',
      'Eye',
      'Snake',
    ]);
    // `Object.hasOwn` ignores inherited names, so only real entries of the table count.
    expect(Game.MonstersByFloor.filter((type) => !Object.hasOwn(MonsterTypes, type))).toEqual([]);
  });

  it('installs the topic members on every game object', () => {
    const game = new Game();
    expect(typeof game.playerRandom).toBe('function');
    expect(typeof game.shuffleArray).toBe('function');
  });
});
