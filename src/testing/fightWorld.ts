/** Worlds for the fight tests: a new game on an open floor with the hero in the middle of it. */

import { makeWorld, type TestWorld } from './fixtures';
import { openFloor, type PinnedStats, pinHero } from './testFloor';

/** A new world on an open 30 × 30 floor of 80 px tiles, the hero standing at (1000, 1000). */
export function openFloorWorld(): TestWorld {
  const world = makeWorld();
  openFloor(world.game);
  world.hero.x = 1000;
  world.hero.y = 1000;
  return world;
}

/** The hero's numbers in a fight: a weapon of 10 damage a second, 100 life, no defences and no luck. */
export const PlainFighter: PinnedStats = {
  weaponDamage: 10,
  weaponDelay: 1000,
  maxLife: 100,
  reduction: 0,
  defense: 0,
  luck: 0,
};

/**
 * An open-floor world whose hero is pinned to the plain fighter's numbers at
 * full life, so a test's sums do not follow the stat formulas.
 */
export function fightWorld(): TestWorld {
  const world = openFloorWorld();
  pinHero(world.hero, PlainFighter);
  world.hero.life = 100;
  return world;
}
