/**
 * Making monsters: which type and tier a floor gets, spawning them onto a
 * floor record, and the random walkable spot they and the floor's gold stand on.
 */
import { Helpers } from '../model/Helpers';
import { Location } from '../model/Location';
import { random } from '../model/randomSource';
import type { Map } from '../world/Map';
import { Monster } from '../world/Monster';
import { Game } from './Game';

/** Random tries before the spot is picked from a scan of the floor instead. */
const RandomSpotTries = 1000;
/** A spot keeps this far from its tile's left, right and bottom edges. */
const SpotMargin = 20;

export const spawningMembers = {
  /**
   * Makes a monster for the hero's floor shifted by `levelAdjustment` (never
   * below the first floor) and appends it to the floor's monsters. Without a
   * `location` it stands on a random walkable spot.
   */
  spawnMonster(
    this: Game,
    map: Map,
    location?: Location | null,
    levelAdjustment = 0,
    specificType?: string | null,
    skipLoot = false,
    multiplier = 1.0,
  ): Monster {
    const effectiveFloor = Math.max(0, this.floor - 1 + levelAdjustment);
    const monster = this.getAMonsterForFloor(effectiveFloor, map, location, specificType, multiplier);
    map.monsters.push(monster);
    monster.skipLoot = skipLoot;
    return monster;
  },

  /** A monster of `type` for the hero's own floor, appended to the floor's monsters. */
  spawnSpecificMonster(
    this: Game,
    map: Map,
    location: Location | null | undefined,
    type: string,
    skipLoot = false,
  ) {
    return this.spawnMonster(map, location, 0, type, skipLoot);
  },

  /**
   * A new monster for an effective floor (0 is floor 1), added to no list: of
   * `specificType`, else of the floor's own type, at the floor's tier either
   * way. Without a floor record it is a sample, placed nowhere.
   */
  getAMonsterForFloor(
    this: Game,
    effectiveFloor: number,
    map?: Map | null,
    location?: Location | null,
    specificType?: string | null,
    multiplier = 1.0,
  ): Monster {
    const type = specificType || monsterTypeAt(effectiveFloor);
    return new Monster(type, map, tierOf(effectiveFloor), location, multiplier);
  },

  /**
   * A world point drawn plainly over the whole floor on a walkable tile, at
   * least 20 px from that tile's left, right and bottom edges. After many
   * misses the point is picked evenly among all such points instead, so a
   * floor with little open ground cannot stall the game.
   */
  getRandomWalkableTilePosition(this: Game, map: Map): Location {
    const width = map.mapWidth * map.tileSize;
    const height = map.mapHeight * map.tileSize;
    for (let i = 0; i < RandomSpotTries; i++) {
      const spot = new Location(random() * width, random() * height);
      if (Helpers.IsWalkable(spot, map, SpotMargin)) return spot;
    }
    return scannedWalkableSpot(map);
  },
};

function monsterTypeAt(effectiveFloor: number): string {
  const n = Game.NumLevels;
  return Game.MonstersByFloor[((effectiveFloor % n) + n) % n] as string;
}

function tierOf(effectiveFloor: number): number {
  return Math.max(0, Math.floor(effectiveFloor / Game.NumLevels));
}

/**
 * Every walkable tile offers the same area of allowed points, so an even pick
 * of a tile and then of a point inside its allowed area is even over them all.
 */
function scannedWalkableSpot(map: Map): Location {
  const s = map.tileSize;
  const spanX = s - 2 * SpotMargin;
  const spanY = s - SpotMargin;
  const candidates: { row: number; column: number }[] = [];
  if (spanX >= 0 && spanY >= 0) {
    for (let row = 0; row < map.mapHeight; row++) {
      for (let column = 0; column < map.mapWidth; column++) {
        if (map.tiles[row]?.[column]?.walkable === true) candidates.push({ row, column });
      }
    }
  }
  if (candidates.length === 0) throw new Error('This floor has no walkable spot to place anything on.');
  const tile = candidates[Math.floor(random() * candidates.length)]!;
  const x = tile.column * s + SpotMargin + random() * spanX;
  const y = tile.row * s + random() * spanY;
  const spot = new Location(x, y);
  // Guards against rounding at the far edges of the allowed area.
  return Helpers.IsWalkable(spot, map, SpotMargin)
    ? spot
    : new Location(tile.column * s + s / 2, tile.row * s + spanY / 2);
}

/** The level of the monster that a floor number's type and tier give (a rare sample is 2 higher). */
function MonsterLevelForFloor(floor: number): number {
  return new Monster(monsterTypeAt(floor), null, tierOf(floor)).level;
}

type SpawningMembers = typeof spawningMembers;
declare module './Game' {
  interface Game extends SpawningMembers {}
  namespace Game {
    /** The level of the monster that a floor number's type and tier give (a rare sample is 2 higher). */
    function MonsterLevelForFloor(floor: number): number;
  }
}
Object.assign(Game.prototype, spawningMembers);
Object.assign(Game, { MonsterLevelForFloor });
