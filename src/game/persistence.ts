/**
 * The saved state: 21 keys of the persistent store, written by `persistData`
 * and read once at start-up by `loadOrCreatePersistedState`, which also
 * decides how the app goes on (the interrupted run, a new game, a new run
 * after a death, or the home screen).
 *
 * Reading, every key stands on its own: a value that is missing, does not
 * parse or has the wrong shape falls back to its default without touching the
 * others. Writing, the keys of the run and of what it has earned are taken by
 * the store whole or not at all (`savedStore.ts`), so the stored keys always
 * describe one moment the game can go on from; the display settings are
 * written on their own. A save the store refuses is tried again at the next
 * one, and the player is told once that progress is no longer kept. Once
 * another tab of the game has written the store, this one writes nothing more.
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
import { hasFooting, standOn } from './footing';
import { Game, type PrismaState } from './Game';
import { savedHeroText } from './savedHeroText';
import { isQuotaError, type KeyText, type SavedStore } from './savedStore';
import './saveNotices';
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

/** The keys every save writes; the others only when their text changed. */
const EverySave: ReadonlySet<string> = new Set(['heroState', 'map', 'previousMap']);
/** The keys that no progress depends on, written on their own; all others are written together. */
const DisplaySettings: ReadonlySet<string> = new Set(['antialias', 'useSimpleGraphics', 'showDamageText']);
/** The largest tile side a saved floor may have, in world px; the floors the game builds use 60 to 200. */
const LargestTileSize = 1000;
/**
 * The most tiles a saved floor may have once its rows are made even: the
 * largest floor the game builds has about 3,000, and rows of very different
 * lengths must not make a grid too large to hold.
 */
const MostFloorTiles = 1_000_000;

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

/** The stored text of a key; null when it is missing or empty, or the store cannot be read. */
function readText(store: SavedStore, key: string): string | null {
  const text = store.read(key);
  return text === '' ? null : text;
}

/** The parsed value of a key; undefined when it is missing or does not parse. */
function readJson(store: SavedStore, key: string): unknown {
  const text = readText(store, key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function readNumber(store: SavedStore, key: string, fallback: number): number {
  const value = readJson(store, key);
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
 * can use it, or undefined when it is not a floor the hero can stand on (no
 * rows of tiles, not one walkable tile, or far more tiles than any floor).
 * Its size is that of its rows, short rows made up with rock, whatever size
 * it says it has. Older floors
 * get their missing potion list, timed-effect lists and attack range; entries
 * that lack what the game reads are dropped; the dropped items become working
 * items again.
 */
export function completeSavedFloor(value: unknown): Map | undefined {
  if (!isRecord(value) || !Array.isArray(value.tiles)) return undefined;
  const rows = value.tiles as unknown[];
  if (rows.length === 0 || !rows.every((row) => Array.isArray(row))) return undefined;
  const map = value as unknown as Map;
  let width = 0;
  for (const row of map.tiles) width = Math.max(width, row.length);
  if (width * rows.length > MostFloorTiles) return undefined;
  for (const row of map.tiles) {
    for (let i = 0; i < row.length; i++) if (!isRecord(row[i])) row[i] = new Tile();
    while (row.length < width) row.push(new Tile());
  }
  map.mapHeight = map.tiles.length;
  map.mapWidth = width;
  if (!hasFooting(map)) return undefined;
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
  if (!(map.tileSize > 0 && map.tileSize <= LargestTileSize)) map.tileSize = FloorDefaults.tileSize;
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
function readHeroState(store: SavedStore): HeroState | undefined {
  const value = readJson(store, 'heroState');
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
function readLevelUpStates(store: SavedStore): void {
  if (!loadLevel(readText(store, 'LevelUpStates'))) return;
  for (const name of [...SmallPointNames, ...Object.values(L)]) Level[name] ??= 0;
}

function readPrismaState(store: SavedStore): PrismaState {
  const saved = readJson(store, 'prismaState');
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

function readStoreItems(store: SavedStore): InGameStoreItem[] {
  return keep(readJson(store, 'inGameStoreItems'), isOffer).map(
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

/** A value's JSON text; what has none (a game without a floor yet) is stored as the store writes it, "undefined". */
const json = (value: unknown): string => String(JSON.stringify(value));

/** The texts of all the keys, in the order of the save. */
function saveTexts(game: Game): [key: string, text: string][] {
  const renderer = game.renderer;
  return [
    ['heroState', savedHeroText(game.hero)],
    ['map', json(game.map)],
    ['previousMap', json(game.previousMapStack)],
    ['LevelUpStates', json(Level)],
    ['prismaState', json(game.prismaState)],
    ['inGameStoreItems', json(game.inGameStoreItems)],
    ['relicLevels', json(Relic.RelicLevels)],
    ['relicExp', json(Relic.RelicExperience)],
    ['movingShards', json(savedMovingShards(game))],
    ['gemstones', json(game.gemstones)],
    ['shards', json(savedRunShards(game))],
    ['highestClassUnlocked', String(game.highestClassUnlocked)],
    ['ratePromptHasBeenShown', String(game.ratePromptHasBeenShown)],
    ['tutorialCompleted', String(game.tutorialCompleted)],
    ['maxMultiplierUnlocked', String(game.maxMultiplierUnlocked)],
    ['storedShards', String(game.storedShards)],
    ['antialias', String(renderer.antialias)],
    ['useSimpleGraphics', String(renderer.useSimpleGraphics)],
    ['showDamageText', String(renderer.showDamageText)],
    ['startingWeapon', String(game.startingWeapon)],
    ['maxPotions', String(game.maxPotions)],
  ];
}

export const persistenceMembers = {
  /**
   * Writes the saved state: the hero, the floor and the side-level stack
   * every time, the rest only when its text changed since the store last
   * took it. The keys of the run are taken whole or not at all; the display
   * settings each on their own. What the store refuses is tried again at the
   * next save.
   */
  persistData(this: Game): void {
    // A start-up that failed leaves a half-made game: saving it would overwrite a good save.
    if (this.startupFailed) return;
    const store = this.savedStore;
    if (store.handedOver) return;
    // Outside a frame (the app going to the background, a tap in a pane) this tab may have been
    // asleep while another one played: a write it missed hearing of is found in the store itself.
    if (!this._inFrame && store.changedElsewhere('heroState')) {
      this._handOverToOtherTab();
      return;
    }
    const texts: KeyText[] = [];
    let size = 0;
    for (const [key, text] of saveTexts(this)) {
      size += key.length + text.length;
      if (EverySave.has(key) || this.savedValues[key] !== text) {
        texts.push({ key, text, together: !DisplaySettings.has(key) });
      }
    }
    const outcome = store.write(texts, size);
    for (const { key, text, together } of texts) {
      if (together ? outcome.together : outcome.alone.has(key)) this.savedValues[key] = text;
    }
    if (outcome.refusal !== undefined) this._saveRefused(outcome.refusal);
  },

  /**
   * Writes `value` under `key` on its own, unless the store already took
   * exactly that text; the text counts as written only once the store took
   * it. Returns whether the store holds the text now.
   */
  persistItem(this: Game, key: string, value: string): boolean {
    if (this.savedValues[key] === value) return true;
    if (this.savedStore.handedOver) return false;
    const outcome = this.savedStore.write([{ key, text: value, together: false }], 0);
    if (!outcome.alone.has(key)) {
      this._saveRefused(outcome.refusal);
      return false;
    }
    this.savedValues[key] = value;
    return true;
  },

  /** `persistItem` for a structured value, compared and written as its JSON text. */
  persistItemComplex(this: Game, key: string, value: unknown): boolean {
    return this.persistItem(key, JSON.stringify(value));
  },

  /**
   * A store without room tells the player once that progress is no longer
   * kept, in the game's own dialog, and the game goes on; any other refusal
   * is an error of its own.
   */
  _saveRefused(this: Game, error: unknown): void {
    if (isQuotaError(error)) this.tellAboutSaves('storageFull');
    else this._reportSaveFailure(error);
  },

  /**
   * A refused save other than for room is reported once in the app's life:
   * inside a frame by the frame loop's one alert, otherwise on the console.
   * The game goes on.
   */
  _reportSaveFailure(this: Game, error: unknown): void {
    if (this._saveFailureReported) return;
    this._saveFailureReported = true;
    if (this._inFrame) this.reportFrameError(error);
    else console.error(`The game could not be saved: ${errorText(error)}`);
  },

  /**
   * Another tab of the game wrote the store: this one stops, writes nothing
   * more, and says so; closing the notice starts the game again here from
   * the latest save.
   */
  _handOverToOtherTab(this: Game): void {
    const store = this.savedStore;
    if (store.handedOver) return;
    store.handedOver = true;
    this.pauseLoop();
    this.tellAboutSaves('playsElsewhere', {
      urgent: true,
      onClose: () => {
        this.pauseLoop();
        platform().reload();
      },
    });
  },

  /**
   * Whether the game now goes on in another tab. Asked as the app comes
   * back to the foreground: a tab the browser had put to sleep may not have
   * heard of the other tab's writes, so the store itself is looked at too.
   */
  playsInAnotherTab(this: Game): boolean {
    if (!this.savedStore.handedOver && this.savedStore.changedElsewhere('heroState')) {
      this._handOverToOtherTab();
    }
    return this.savedStore.handedOver;
  },

  /**
   * Reads every key once and builds the live state from it, then goes on the
   * way the saved state asks: the interrupted run, a new game, a new run
   * after a death, or the home screen for a hero without a class.
   */
  loadOrCreatePersistedState(this: Game): void {
    const renderer = this.renderer;
    const store = this.savedStore;
    if (!platform().storageLasts) this.tellAboutSaves('storageInMemory');
    // From here on a write by another tab of the game means the game goes on there.
    platform().onStorageChange((key) => {
      if ((StorageKeys as readonly string[]).includes(key)) this._handOverToOtherTab();
    });

    const heroState = readHeroState(store);
    const hero = heroState ? new Hero(heroState) : new Hero();
    this.hero = hero;
    Helpers.hero = hero;

    const stack = readJson(store, 'previousMap');
    const floors = Array.isArray(stack) ? stack : isRecord(stack) ? [stack] : [];
    this.previousMapStack = [];
    for (const floor of floors) {
      const map = completeSavedFloor(floor);
      if (map) this.previousMapStack.push(map);
    }

    const map = completeSavedFloor(readJson(store, 'map'));
    if (map) {
      this.map = map;
      // A hero saved outside its floor, or inside rock, could never walk again.
      standOn(hero, map, hero.x, hero.y);
      // The first frame runs only once start-up has finished.
      this.beginLoop();
    }

    this.setGemstones(readNumber(store, 'gemstones', 0));
    this.setShards(readNumber(store, 'shards', 0));
    this.storedShards = readNumber(store, 'storedShards', 0);

    const simpleGraphics = readText(store, 'useSimpleGraphics') === 'true';
    const weapon = readText(store, 'startingWeapon');
    if (weapon !== null && StartingWeapons.includes(weapon)) this.startingWeapon = weapon;
    const antialias = readText(store, 'antialias') === 'true';
    renderer.showDamageText = readText(store, 'showDamageText') !== 'false';
    if (simpleGraphics || antialias) {
      renderer.useSimpleGraphics = simpleGraphics;
      renderer.antialias = antialias;
      renderer.canvas.style.imageRendering = antialias ? 'auto' : 'pixelated';
      renderer.generateCanvases(false);
    }

    readLevelUpStates(store);
    loadRelicLists(readText(store, 'relicLevels'), readText(store, 'relicExp'));
    this.prismaState = readPrismaState(store);
    this.movingShards = [];
    for (const record of keep(readJson(store, 'movingShards'), isMovingShard)) {
      const shard = MovingShard.fromSaved(record);
      if (shard) this.movingShards.push(shard);
    }

    const classes = readText(store, 'highestClassUnlocked');
    this.highestClassUnlocked = classes !== null && ClassUnlockTexts.includes(classes) ? Number(classes) : 0;
    const multiplier = readNumber(store, 'maxMultiplierUnlocked', 1);
    this.maxMultiplierUnlocked = MultiplierModes.Modes.includes(multiplier) ? multiplier : 1;
    this.ratePromptHasBeenShown = readText(store, 'ratePromptHasBeenShown') === 'true';
    const slots = readNumber(store, 'maxPotions', 5);
    this.maxPotions = Number.isInteger(slots) && slots >= 0 ? slots : 5;

    this.inGameStoreItems = readStoreItems(store);
    if (this.inGameStoreItems.length === 0) this.setupInGameStoreItems();

    // Closing the app on the very first home screen saves "false"; only a
    // finished tutorial, or a class confirmed after it, counts as completed.
    this.tutorialCompleted =
      readText(store, 'tutorialCompleted') === 'true' || heroState?.classChosen === true;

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
    standOn(this.hero, this.map, this.map.heroStartX, this.map.heroStartY);
    this.setupInGameStoreItems();
  },
};

type PersistenceMembers = typeof persistenceMembers;
declare module './Game' {
  interface Game extends PersistenceMembers {}
}
Object.assign(Game.prototype, persistenceMembers);
