/**
 * The namespace of the game: every class and table under its own name, and the
 * free helper functions beside it. Importing this module has no side effect
 * and touches no page.
 */
import { MapGenerator } from './dungeon';
import { Application, Game, State } from './game';
import { MovingShard } from './game/shardTransfer';
import {
  Accessory,
  Armor,
  DroppedItem,
  Item,
  ItemEffect,
  ItemNames,
  ItemState,
  MagicProperty,
  Shield,
  SpecialDroppedItem,
  Weapon,
} from './items';
import { DroppedPotion, Potion, PotionEffect } from './items/Potion';
import { ActiveEffect } from './model/ActiveEffect';
import { Dude } from './model/Dude';
import { Helpers } from './model/Helpers';
import { Hero } from './model/Hero';
import { HeroClass } from './model/HeroClass';
import { HeroState } from './model/HeroState';
import { ImageToCanvas } from './model/ImageToCanvas';
import { InGameStoreItem } from './model/InGameStoreItem';
import { L } from './model/L';
import { Level } from './model/Level';
import { kv, LevelUpPoint } from './model/LevelUpPoint';
import { Location, MovingLocation } from './model/Location';
import { Map, Tile, WorldObject } from './model/Map';
import { Monster } from './model/Monster';
import { MultiplierModes } from './model/MultiplierModes';
import { Particle } from './model/Particle';
import { ParticleEmitter } from './model/ParticleEmitter';
import { PermanentUpgrade } from './model/PermanentUpgrade';
import { Queue } from './model/Queue';
import { Relic } from './model/Relic';
import { Utils } from './model/Utils';
import { AnimatedSprite, AnimatedSpriteInstance } from './render/AnimatedSprite';
import { Animation } from './render/Animation';
import { BridgedImage } from './render/BridgedImage';
import { DeadMonster } from './render/DeadMonster';
import { DudeSpriteUtils } from './render/DudeSpriteUtils';
import { FloatingText } from './render/FloatingText';
import { HeroRender, HeroRenderingInfo } from './render/HeroRender';
import { ImageNames, MonsterImageNames } from './render/ImageNames';
import { ImageSprites } from './render/ImageSprites';
import { Images } from './render/Images';
import { LosingLifeChunk } from './render/LosingLifeChunk';
import { Mood } from './render/Mood';
import { Renderer } from './render/Renderer';
import { Rgba } from './render/Rgba';
import { ListItem } from './screens/ListItem';
import { Messages } from './screens/Messages';
import { Panels } from './screens/Panels';
import { RelicListItem } from './screens/relicList';
import { InGameStoreListItem } from './screens/store';
import { UpgradeListItem } from './screens/upgradeList';

export const Gloomward = {
  Accessory,
  ActiveEffect,
  AnimatedSprite,
  AnimatedSpriteInstance,
  Animation,
  Application,
  Armor,
  BridgedImage,
  DeadMonster,
  DroppedItem,
  DroppedPotion,
  Dude,
  DudeSpriteUtils,
  FloatingText,
  Game,
  Helpers,
  Hero,
  HeroClass,
  HeroRender,
  HeroRenderingInfo,
  HeroState,
  ImageNames,
  ImageSprites,
  ImageToCanvas,
  Images,
  InGameStoreItem,
  InGameStoreListItem,
  Item,
  ItemEffect,
  ItemNames,
  ItemState,
  kv,
  L,
  Level,
  LevelUpPoint,
  ListItem,
  Location,
  LosingLifeChunk,
  MagicProperty,
  Map,
  MapGenerator,
  Messages,
  MonsterImageNames,
  Mood,
  Monster,
  MovingLocation,
  MovingShard,
  MultiplierModes,
  Panels,
  Particle,
  ParticleEmitter,
  PermanentUpgrade,
  Potion,
  PotionEffect,
  Queue,
  Relic,
  RelicListItem,
  Renderer,
  Rgba,
  Shield,
  SpecialDroppedItem,
  State,
  Tile,
  UpgradeListItem,
  Utils,
  Weapon,
  WorldObject,
};

export { Make2dArray } from './model/grid';
export { randInt, randIntMap, roll } from './model/random';
export { blue, bold, green, light_blue, percentIncr, red, yellow } from './model/text';
export { br, by, div, img, span } from './screens/elements';
