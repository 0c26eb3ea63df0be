/**
 * Small floors for the combat tests: an open floor of walkable tiles, and
 * monsters with fixed numbers standing on it.
 */

import type { Game } from '../game/Game';
import { Location } from '../model/Location';
import type { Hero } from '../world/Hero';
import type { Map } from '../world/Map';
import { Monster } from '../world/Monster';
import { withoutDraws } from './random';
import { floorFromRows } from './testTiles';

/** A floor of `columns` × `rows` walkable tiles of `tileSize` px, made the game's current floor. */
export function openFloor(game: Game, columns = 30, rows = 30, tileSize = 80): Map {
  return floorFromRows(
    game,
    Array.from({ length: rows }, () => '.'.repeat(columns)),
    tileSize,
  );
}

/** The numbers every test monster starts with, unless the test gives others. */
const Plain = {
  life: 100,
  maxLife: 100,
  damage: 10,
  delay: 1000,
  level: 1,
  experienceGrantedOnKill: 4,
  relatiateTimer: 0,
  toughness: 1,
  speed: 17,
  drawWidth: 40,
  drawHeight: 80,
};

/**
 * A Goblin (or `type`) with fixed numbers whose feet stand at (x, y), appended
 * to the current floor's monsters. Its making takes no draw from the test's
 * random numbers.
 */
export function monsterAt(game: Game, x: number, y: number, fields: Partial<Monster> = {}): Monster {
  const monster = withoutDraws(() => new Monster(fields.type ?? 'Goblin', game.map, 0, new Location(x, y)));
  Object.assign(monster, Plain, fields);
  monster.drawX = monster.x - monster.drawWidth / 2;
  monster.drawY = monster.y - monster.drawHeight;
  game.map.monsters.push(monster);
  return monster;
}

/** Hero values a test may pin, read by combat as they are given. */
export interface PinnedStats {
  weaponDamage?: number;
  weaponDelay?: number;
  maxLife?: number;
  reduction?: number;
  defense?: number;
  luck?: number;
  lifesteal?: number;
  cooldownReduction?: number;
}

/** Pins derived values of the hero to fixed numbers, so a test's sums do not follow the stat formulas. */
export function pinHero(hero: Hero, stats: PinnedStats): void {
  const getters: [keyof PinnedStats, string][] = [
    ['weaponDamage', 'weaponDamage'],
    ['weaponDelay', 'weaponDelay'],
    ['maxLife', 'maxLife'],
    ['reduction', 'reduction'],
    ['defense', 'defense'],
    ['luck', 'luck'],
  ];
  for (const [key, name] of getters) {
    const value = stats[key];
    if (value !== undefined) Object.defineProperty(hero, name, { get: () => value, configurable: true });
  }
  if (stats.lifesteal !== undefined) hero.getLifestealPercent = () => stats.lifesteal as number;
  if (stats.cooldownReduction !== undefined)
    hero.getCooldownReduction = () => stats.cooldownReduction as number;
}
