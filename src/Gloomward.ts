/**
 * The namespace of the game: every class and table under its own name, and the
 * free helper functions beside it. Importing this module has no side effect
 * and touches no page.
 */
import { Game } from './game';
import { Helpers } from './model/Helpers';
import { Hero } from './model/Hero';
import { HeroState } from './model/HeroState';
import { L } from './model/L';
import { Level } from './model/Level';
import { Location, MovingLocation } from './model/Location';
import { Map, Tile, WorldObject } from './model/Map';
import { Queue } from './model/Queue';
import { Mood } from './render/Mood';

export const Gloomward = {
  Game,
  Helpers,
  Hero,
  HeroState,
  L,
  Level,
  Location,
  Map,
  Mood,
  MovingLocation,
  Queue,
  Tile,
  WorldObject,
};

export { Make2dArray } from './model/grid';
export { randInt, randIntMap, roll } from './model/random';
export { blue, bold, green, light_blue, percentIncr, red, yellow } from './model/text';
export { br, by, div, img, span } from './screens/elements';
