/**
 * The saved state: 21 keys of the persistent store, written by `persistData`
 * and read once at start-up by `loadOrCreatePersistedState`, which also
 * decides how the app goes on (the interrupted run, a new game, a new run
 * after a death, or the home screen).
 *
 * Every key stands on its own. A value that is missing, does not parse or has
 * the wrong shape falls back to its default without touching the others, and
 * a key the store refuses is written again at the next save.
 */
import { MapGenerator } from '../dungeon';
import { completeActiveEffect } from '../model/ActiveEffect';
import { Helpers } from '../model/Helpers';
import type { HeroState } from '../model/HeroState';
import { InGameStoreItem } from '../model/InGameStoreItem';
import { L } from '../model/L';
import { Level, loadLevel, SmallPointNames } from '../model/Level';
import { MultiplierModes } from '../model/MultiplierModes';
import { readUpgradeLevels } from '../model/PermanentUpgrade';
import { loadRelicLists, Relic } from '../model/Relic';
import { platform } from '../platform';
import { Hero } from '../world/Hero';
import { Map, Tile } from '../world/Map';
import { Game, type PrismaState } from './Game';
import { MovingShard, savedMovingShards, savedRunShards } from './shardTransfer';

/** The storage keys, in the order every save writes them. */
export const StorageKeys = [
  'heroState',
  'map',
  'previousMap',
  'LevelUpStates',
  'prismaState',
  'inGameStoreItems',
  'relicLevels',
  'relicExp',
  'movingShards',
  'gemstones',
  'shards',
  'highestClassUnlocked',
  'ratePromptHasBeenShown',
  'tutorialCompleted',
  'maxMultiplierUnlocked',
  'storedShards',
  'antialias',
  'useSimpleGraphics',
  'showDamageText',
  'startingWeapon',
  'maxPotions',
] as const;

/** What a monster attacks from when its saved floor has no range for it. */
const DefaultAttackRange = 50;
/** The better starting weapons a run can unlock. */
const StartingWeapons: readonly string[] = ['Scumbasher', 'Scumbasher +1', 'Scumbasher +2'];
/** The texts of "highestClassUnlocked" that count; any other reads as 0. */
const ClassUnlockTexts: readonly string[] = ['1', '2', '3', '4', '5'];

type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isPoint = (value: unknown): boolean =>
  isRecord(value) && isFiniteNumber(value.x) && isFiniteNumber(value.y);
const hasNumbers = (record: Rec, fields: readonly string[]): boolean =>
  fields.every((field) => isFiniteNumber(record[field]));

// The store may throw when it is unavailable; that reads as a missing value.
function readText(key: string): string | null {
  let text: string | null;
  try {
    text = platform().storage.getItem(key);
  } catch {
    return null;
  }
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The parsed value of a key; undefined when it is missing or does not parse. */
function readJson(key: string): unknown {
  const text = readText(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function readNumber(key: string, fallback: number): number {
  const value = readJson(key);
  return isFiniteNumber(value) ? value : fallback;
}

/** Keeps the entries of a saved list that pass `test`; a value that is no list gives an empty one. */
function keep(list: unknown, test: (entry: Rec) => boolean): Rec[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is Rec => isRecord(entry) && test(entry));
}

// What each list of a floor must hold for the frame loop and the drawing to use it.
const FloorLists: readonly { field: string; test: (entry: Rec) => boolean }[] = [
  {
    field: 'monsters',
    test: (m) => typeof m.type === 'string' && hasNumbers(m, ['x', 'y', 'life', 'maxLife']),
  },
  { field: 'deadMonsters', test: () => true },
  {
    field: 'specialWorldObjects',
    test: (o) => typeof o.type === 'string' && hasNumbers(o, ['drawX', 'drawY']),
  },
  { field: 'potionsOnGround', test: (p) => isRecord(p.potion) && isPoint(p.drawLocation) },
  {
    field: 'healingOnGround',
    test: (h) => typeof h.name === 'string' && hasNumbers(h, ['value', 'drawX', 'drawY']),
  },
  {
    field: 'gemstonesOnGround',
    test: (g) => typeof g.name === 'string' && hasNumbers(g, ['value', 'drawX', 'drawY']),
  },
  { field: 'shardsOnGround', test: (s) => hasNumbers(s, ['x', 'y']) },
  { field: 'goldOnGround', test: (g) => hasNumbers(g, ['x', 'y', 'amount']) },
];

const FloorDefaults = new Map();

/**
 * A floor record read back from storage, completed so that every later frame
 * can use it, or undefined when it is not a floor at all (no rows of tiles).
 * Older floors get their missing potion list, timed-effect lists and attack
 * range; entries that lack what the game reads are dropped; the dropped items
 * become working items again.
 */
export function completeSavedFloor(value: unknown): Map | undefined {
  if (!isRecord(value) || !Array.isArray(value.tiles)) return undefined;
  const rows = value.tiles as unknown[];
  if (!rows.every((row) => Array.isArray(row))) return undefined;
  const map = value as unknown as Map;
  for (const row of map.tiles) {
    for (let i = 0; i < row.length; i++) if (!isRecord(row[i])) row[i] = new Tile();
  }
  const fields = value as Rec;
  for (const field of [
    'tileSize',
    'leftMostRoom',
    'rightMostRoom',
    'topMostRoom',
    'bottomMostRoom',
  ] as const) {
    if (!isFiniteNumber(fields[field])) fields[field] = FloorDefaults[field];
  }
  if (!(map.tileSize > 0)) map.tileSize = FloorDefaults.tileSize;
  if (!Number.isInteger(map.mapHeight) || map.mapHeight < 0) map.mapHeight = map.tiles.length;
  if (!Number.isInteger(map.mapWidth) || map.mapWidth < 0) {
    map.mapWidth = map.tiles.reduce((width, row) => Math.max(width, row.length), 0);
  }
  for (const field of ['heroStartX', 'heroStartY'] as const) {
    if (field in fields && !isFiniteNumber(fields[field])) delete fields[field];
  }
  for (const { field, test } of FloorLists) fields[field] = keep(fields[field], test);
  for (const monster of map.monsters) {
    monster.activeEffects = Array.isArray(monster.activeEffects)
      ? monster.activeEffects.map(completeActiveEffect).filter((effect) => effect !== undefined)
      : [];
    if (!(monster.attackRange > 0)) monster.attackRange = DefaultAttackRange;
  }
  Map.HydrateDroppedItems(map);
  return map;
}

/** The saved hero record, completed for the hero, or undefined when there is none. */
function readHeroState(): HeroState | undefined {
  const value = readJson('heroState');
  if (!isRecord(value)) return undefined;
  if (!value.multiplier) value.multiplier = 1;
  for (const field of ['baseDefense', 'baseDamage', 'baseReduction']) {
    if (value[field] === undefined || value[field] === null) value[field] = 0;
  }
  if (Array.isArray(value.potions)) value.potions = value.potions.filter(isRecord);
  return value as unknown as HeroState;
}

/**
 * The rank store from its saved text; the names the saved store lacks (points
 * added since it was written) stay at rank 0.
 */
function readLevelUpStates(): void {
  if (!loadLevel(readText('LevelUpStates'))) return;
  for (const name of [...SmallPointNames, ...Object.values(L)]) Level[name] ??= 0;
}

function readPrismaState(): PrismaState {
  const saved = readJson('prismaState');
  const state: PrismaState = { prisma: 0, gold: 0, levels: {} };
  if (!isRecord(saved)) return state;
  if (isFiniteNumber(saved.prisma)) state.prisma = saved.prisma;
  if (isFiniteNumber(saved.gold)) state.gold = saved.gold;
  state.levels = readUpgradeLevels(saved.levels);
  return state;
}

const isOffer = (o: Rec): boolean =>
  typeof o.imageName === 'string' &&
  typeof o.name === 'string' &&
  hasNumbers(o, ['quantity', 'shardsPrice', 'gemstonePrice']);

function readStoreItems(): InGameStoreItem[] {
  return keep(readJson('inGameStoreItems'), isOffer).map(
    (o) =>
      new InGameStoreItem(
        o.imageName as string,
        o.name as string,
        o.quantity as number,
        o.shardsPrice as number,
        o.gemstonePrice as number,
      ),
  );
}

const isMovingShard = (s: Rec): boolean =>
  isPoint(s.location) &&
  isPoint(s.target) &&
  hasNumbers(s, ['value', 'dir', 'velocity', 'attractionVelocity']);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const persistenceMembers = {
  /**
   * Writes the saved state, key by key: the hero, the floor and the
   * side-level stack every time, the rest only when its text changed since
   * the last write the store accepted. A refused key does not stop the keys
   * after it; it is tried again at the next save.
   */
  persistData(this: Game): void {
    // A start-up that failed leaves a half-made game: saving it would overwrite a good save.
    if (this.startupFailed) return;
    const hero = this.hero;
    const renderer = this.renderer;
    // The record is rebuilt for every save, so a change made since the frame began is in it.
    hero.cachedHeroState = false;
    let failure: unknown;
    const fail = (error: unknown) => {
      failure ??= error;
    };
    this._writeKey('heroState', JSON.stringify(hero.getHeroState()), fail);
    this._writeKey('map', JSON.stringify(this.map), fail);
    this._writeKey('previousMap', JSON.stringify(this.previousMapStack), fail);
    this.persistItemComplex('LevelUpStates', Level, fail);
    this.persistItemComplex('prismaState', this.prismaState, fail);
    this.persistItemComplex('inGameStoreItems', this.inGameStoreItems, fail);
    this.persistItem('relicLevels', JSON.stringify(Relic.RelicLevels), fail);
    this.persistItem('relicExp', JSON.stringify(Relic.RelicExperience), fail);
    this.persistItem('movingShards', JSON.stringify(savedMovingShards(this)), fail);
    this.persistItem('gemstones', JSON.stringify(this.gemstones), fail);
    this.persistItem('shards', JSON.stringify(savedRunShards(this)), fail);
    this.persistItem('highestClassUnlocked', String(this.highestClassUnlocked), fail);
    this.persistItem('ratePromptHasBeenShown', String(this.ratePromptHasBeenShown), fail);
    this.persistItem('tutorialCompleted', String(this.tutorialCompleted), fail);
    this.persistItem('maxMultiplierUnlocked', String(this.maxMultiplierUnlocked), fail);
    this.persistItem('storedShards', String(this.storedShards), fail);
    this.persistItem('antialias', String(renderer.antialias), fail);
    this.persistItem('useSimpleGraphics', String(renderer.useSimpleGraphics), fail);
    this.persistItem('showDamageText', String(renderer.showDamageText), fail);
    this.persistItem('startingWeapon', String(this.startingWeapon), fail);
    this.persistItem('maxPotions', String(this.maxPotions), fail);
    if (failure !== undefined) this._reportSaveFailure(failure);
  },

  /**
   * Writes `value` under `key` unless the store already took exactly that
   * text; the text counts as written only once the store accepted it.
   * Returns whether the store holds the text now.
   */
  persistItem(this: Game, key: string, value: string, onFailure?: (error: unknown) => void): boolean {
    if (this.savedValues[key] === value) return true;
    if (!this._writeKey(key, value, onFailure)) return false;
    this.savedValues[key] = value;
    return true;
  },

  /** `persistItem` for a structured value, compared and written as its JSON text. */
  persistItemComplex(this: Game, key: string, value: unknown, onFailure?: (error: unknown) => void): boolean {
    return this.persistItem(key, JSON.stringify(value), onFailure);
  },

  /** One write to the store; a refusal goes to `onFailure`, or is reported when there is none. */
  _writeKey(this: Game, key: string, text: string, onFailure?: (error: unknown) => void): boolean {
    try {
      platform().storage.setItem(key, text);
      return true;
    } catch (error) {
      if (onFailure) onFailure(error);
      else this._reportSaveFailure(error);
      return false;
    }
  },

  /**
   * A refused save is reported once in the app's life: inside a frame by the
   * frame loop's one alert, otherwise on the console. The game goes on.
   */
  _reportSaveFailure(this: Game, error: unknown): void {
    if (this._saveFailureReported) return;
    this._saveFailureReported = true;
    if (this._inFrame) this.reportFrameError(error);
    else console.error(`The game could not be saved: ${errorText(error)}`);
  },

  /**
   * Reads every key once and builds the live state from it, then goes on the
   * way the saved state asks: the interrupted run, a new game, a new run
   * after a death, or the home screen for a hero without a class.
   */
  loadOrCreatePersistedState(this: Game): void {
    const renderer = this.renderer;

    const heroState = readHeroState();
    const hero = heroState ? new Hero(heroState) : new Hero();
    this.hero = hero;
    Helpers.hero = hero;

    const stack = readJson('previousMap');
    const floors = Array.isArray(stack) ? stack : isRecord(stack) ? [stack] : [];
    this.previousMapStack = [];
    for (const floor of floors) {
      const map = completeSavedFloor(floor);
      if (map) this.previousMapStack.push(map);
    }

    const map = completeSavedFloor(readJson('map'));
    if (map) {
      this.map = map;
      // The first frame runs only once start-up has finished.
      this.beginLoop();
    }

    this.setGemstones(readNumber('gemstones', 0));
    this.setShards(readNumber('shards', 0));
    this.storedShards = readNumber('storedShards', 0);

    const simpleGraphics = readText('useSimpleGraphics') === 'true';
    const weapon = readText('startingWeapon');
    if (weapon !== null && StartingWeapons.includes(weapon)) this.startingWeapon = weapon;
    const antialias = readText('antialias') === 'true';
    renderer.showDamageText = readText('showDamageText') !== 'false';
    if (simpleGraphics || antialias) {
      renderer.useSimpleGraphics = simpleGraphics;
      renderer.antialias = antialias;
      renderer.canvas.style.imageRendering = antialias ? 'auto' : 'pixelated';
      renderer.generateCanvases(false);
    }

    readLevelUpStates();
    loadRelicLists(readText('relicLevels'), readText('relicExp'));
    this.prismaState = readPrismaState();
    this.movingShards = [];
    for (const record of keep(readJson('movingShards'), isMovingShard)) {
      const shard = MovingShard.fromSaved(record);
      if (shard) this.movingShards.push(shard);
    }

    const classes = readText('highestClassUnlocked');
    this.highestClassUnlocked = classes !== null && ClassUnlockTexts.includes(classes) ? Number(classes) : 0;
    const multiplier = readNumber('maxMultiplierUnlocked', 1);
    this.maxMultiplierUnlocked = MultiplierModes.Modes.includes(multiplier) ? multiplier : 1;
    this.ratePromptHasBeenShown = readText('ratePromptHasBeenShown') === 'true';
    const slots = readNumber('maxPotions', 5);
    this.maxPotions = Number.isInteger(slots) && slots >= 0 ? slots : 5;

    this.inGameStoreItems = readStoreItems();
    if (this.inGameStoreItems.length === 0) this.setupInGameStoreItems();

    // Closing the app on the very first home screen saves "false"; only a
    // finished tutorial, or a class confirmed after it, counts as completed.
    this.tutorialCompleted = readText('tutorialCompleted') === 'true' || heroState?.classChosen === true;

    if (!map) {
      this.setupNewGameMap();
      this.showClassSelectionPane(() => {
        platform().setTimeout(() => {
          if (!this.tutorialCompleted) this.setupTutorial();
          this.beginLoop();
        }, 10);
      });
      return;
    }

    const state = hero.getHeroState();
    if (!isFiniteNumber(state.healingPotionCount)) state.healingPotionCount = 0;
    state.potions = state.potions.filter((potion) => {
      const healing = typeof potion.name === 'string' && potion.name.startsWith('Healing');
      if (healing) state.healingPotionCount += 1;
      return !healing;
    });
    if (!(hero.life > 0)) {
      this.beginNewGameAfterDeath();
    } else if (!state.classChosen && state.level === 1) {
      this.showClassSelectionPane(() => {
        if (!this.tutorialCompleted) this.setupTutorial();
        this.beginLoop();
      });
    }
  },

  /** A new floor 1 for a new game or run: the hero on its start, no side levels, a new store catalogue. */
  setupNewGameMap(this: Game): void {
    this.renderer.resetStaticContext();
    this.map = new MapGenerator().createLevel(1);
    this.previousMapStack = [];
    const hero = this.hero;
    hero.x = this.map.heroStartX ?? hero.x;
    hero.y = this.map.heroStartY ?? hero.y;
    this.setupInGameStoreItems();
  },
};

type PersistenceMembers = typeof persistenceMembers;
declare module './Game' {
  interface Game extends PersistenceMembers {}
}
Object.assign(Game.prototype, persistenceMembers);
