/**
 * The namespace of the game: every class and table under its own name, and the
 * free helper functions beside it. Importing this module has no side effect
 * and touches no page.
 */
import { MapGenerator } from './dungeon';
import { Application, Game, State } from './game';
import { KnownTooLarge, SavedStore } from './game/savedStore';
import { MovingShard } from './game/shardTransfer';
import { Animation } from './game/visuals/Animation';
import { BridgedImage } from './game/visuals/BridgedImage';
import { DeadMonster } from './game/visuals/DeadMonster';
import { FloatingText } from './game/visuals/FloatingText';
import { LosingLifeChunk } from './game/visuals/LosingLifeChunk';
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
import { Helpers } from './model/Helpers';
import { HeroClass } from './model/HeroClass';
import { HeroState } from './model/HeroState';
import { ImageToCanvas } from './model/ImageToCanvas';
import { InGameStoreItem } from './model/InGameStoreItem';
import { L } from './model/L';
import { Level } from './model/Level';
import { kv, LevelUpPoint } from './model/LevelUpPoint';
import { Location, MovingLocation } from './model/Location';
import { MultiplierModes } from './model/MultiplierModes';
import { Particle } from './model/Particle';
import { ParticleEmitter } from './model/ParticleEmitter';
import { PermanentUpgrade } from './model/PermanentUpgrade';
import { Queue } from './model/Queue';
import { Relic } from './model/Relic';
import { Rgba } from './model/Rgba';
import { Utils } from './model/Utils';
import { AnimatedSprite, AnimatedSpriteInstance } from './render/AnimatedSprite';
import { DudeSpriteUtils } from './render/DudeSpriteUtils';
import { ImageNames, MonsterImageNames } from './render/ImageNames';
import { ImageSprites } from './render/ImageSprites';
import { Images } from './render/Images';
import { Renderer } from './render/Renderer';
import { ListItem } from './screens/ListItem';
import { Messages } from './screens/Messages';
import { Panels } from './screens/Panels';
import { RelicListItem } from './screens/relicList';
import { InGameStoreListItem } from './screens/store';
import { UpgradeListItem } from './screens/upgradeList';
import { Dude } from './world/Dude';
import { Hero } from './world/Hero';
import { HeroRender, HeroRenderingInfo } from './world/HeroRender';
import { Map, Tile, WorldObject } from './world/Map';
import { Monster } from './world/Monster';
import { Mood } from './world/Mood';

/**
 * Shorthand properties make each key equal to the imported binding, so renaming an import here
 * also renames the public key. `Map` is the game's own class and hides the built-in one throughout
 * this module. A new class has to be added by hand; the namespace test scans several source
 * folders and fails for an exported class that is not a value of this object. `startApp` puts this
 * object on `globalThis`, where the browser tests reach the running game through `Helpers.game`.
 * The functions re-exported below are exports of the module, not members, so they cannot be
 * reached that way.
 */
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
  KnownTooLarge,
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
  SavedStore,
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
