/**
 * A long run of the whole game under Node: a game on the headless platform,
 * started the way the page starts it, plays floor after floor. On each floor
 * it drinks a Heroic potion and lets the automatic clearing do the work; a
 * scripted hero does what the clearing does not (stepping up to a portal or a
 * wizard and tapping it, answering yes to his offer, tapping the exit), so
 * side levels are entered and left when they appear. Every few floors the app
 * is closed and started again from its stored keys alone.
 *
 * After every floor it checks that no error was raised, that the stored keys
 * parse and hold the hero and the floor the game has, that the hero's numbers
 * are finite, and that the run reached the next floor. A failed check throws
 * with the floor and what went wrong.
 *
 * The seed drives every random draw of the game and every frame time, so one
 * seed plays the same run again, floor for floor, to the same end.
 *
 * `npm run soak -- [floors]` (100 by default) prints floors per second, the
 * largest saved size and a fingerprint of the run's end; the unit tests run a
 * short soak of a few floors.
 */
import { createHash } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { Application, type Game, State } from '../src/game';
import { footing } from '../src/game/footing';
import { StorageKeys } from '../src/game/persistence';
import { Potion, PotionEffect } from '../src/items/Potion';
import { setFrameTime } from '../src/model/clock';
import { Helpers } from '../src/model/Helpers';
import { Level } from '../src/model/Level';
import { ParticleEmitter } from '../src/model/ParticleEmitter';
import { Relic } from '../src/model/Relic';
import { mulberry32, seedRandom, setRandomSource } from '../src/model/randomSource';
import { type Surface, usePlatform } from '../src/platform';
import {
  createHeadlessPlatform,
  type HeadlessPlatform,
  type RecordingSurface,
} from '../src/platform/headless';
import { Renderer } from '../src/render';
import { Images } from '../src/render/Images';
import type { Hero } from '../src/world/Hero';
import type { Map as Floor, WorldObject } from '../src/world/Map';
import '../src/screens';

export interface SoakOptions {
  /** Floors to play past the first. */
  floors: number;
  /** Seeds the game's random draws and the frame times (1 by default). */
  seed?: number;
  /** The app is closed and started again from its stored keys after every this many floors. */
  reloadEvery?: number;
  /** The class the run is started with (all four are made available). */
  classIndex?: number;
  /** The difficulty multiplier the run is started at (made available first). */
  multiplier?: number;
  /**
   * Frames in a row in which the clearing changes nothing (no monster hurt,
   * nothing taken, the hero not moved) before the soak calls it stuck.
   */
  stuckFrames?: number;
  /** Called on arriving on every floor of the run (not on side levels), before it is played. */
  onFloor?: (game: Game) => void;
  /** Receives a line of progress now and then. */
  log?: (line: string) => void;
}

export interface SoakResult {
  /** Floors reached past the first. */
  floors: number;
  sideLevels: number;
  reloads: number;
  frames: number;
  seconds: number;
  floorsPerSecond: number;
  /** The most characters the stored keys held together after a floor, and the floor where it was. */
  largestSave: number;
  largestSaveFloor: number;
  /** Every stored key at the end of the run: the whole saved game. */
  stored: Map<string, string>;
}

/** The stored keys whose text is JSON. */
const JsonKeys = new Set<string>([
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
]);

/** The hero's derived numbers, read on use; every one must stay finite. */
const HeroNumbers = [
  'x',
  'y',
  'life',
  'maxLife',
  'strength',
  'dexterity',
  'speed',
  'weaponDamage',
  'weaponDelay',
  'defense',
  'reduction',
  'luck',
  'critChance',
  'attackRange',
] as const;

const Used = new Set(['used']);
/** The exit's flash takes well under a second; this many frames mean the floor never changes. */
const ExitFrames = 600;

export class SoakFailure extends Error {}

/** The app on one headless platform, and what the scripted player needs of it. */
export class SoakApp {
  readonly platform: HeadlessPlatform;
  readonly game: Game;
  /** The yes of the dialog showing now, if one does. */
  private pendingYes: (() => void) | undefined;
  private readonly surfaces: RecordingSurface[] = [];
  frames = 0;

  /** Starts the app on a new platform holding `stored`; an empty store starts a new game. */
  constructor(
    stored: ReadonlyMap<string, string>,
    private readonly frameTime: () => number,
  ) {
    const p = createHeadlessPlatform();
    for (const [key, value] of stored) p.storage.setItem(key, value);
    // The drawing surfaces only note their calls, and forget them after every frame.
    const makeSurface = p.createSurface;
    p.createSurface = (w: number, h: number): Surface => this.track(makeSurface(w, h) as RecordingSurface);
    const pageSurface = p.pageSurface;
    p.pageSurface = (id: string) => this.track(pageSurface(id));
    this.platform = p;
    usePlatform(p);
    // A fresh page: nothing of an app closed before it stays behind, its last frame time included.
    ParticleEmitter.Emitters.length = 0;
    State.game = undefined;
    setFrameTime(0);
    Application.configure({
      createRenderer: (game) => new Renderer(game),
      loadImages: () => {},
      pictures: Images,
    });
    Application.initialize();
    p.emit('ready');
    p.clock.advance(100);
    const game = State.game as Game | undefined;
    if (!game) throw new SoakFailure(`the game did not start: ${p.alerts.join(' / ')}`);
    this.game = game;
    // The scripted player says yes to every offer: it needs the offer's answer.
    const show = game.showDialogPrompt;
    game.showDialogPrompt = (text, confirm, onOk, cancel) => {
      this.pendingYes = onOk;
      show.call(game, text, confirm, onOk, cancel);
    };
  }

  private track<S extends RecordingSurface>(surface: S): S {
    if (this.surfaces.includes(surface)) return surface;
    this.surfaces.push(surface);
    // No pixels are copied between surfaces: a copy would cost more than the whole game's frame.
    surface.readPixels = () => null;
    return surface;
  }

  /** One display frame of a drawn frame time. */
  frame(): void {
    this.platform.runFrame(this.frameTime());
    this.frames++;
    for (const surface of this.surfaces) surface.calls.length = 0;
    this.expectNoError();
  }

  expectNoError(): void {
    const p = this.platform;
    if (p.alerts.length > 0 || this.game.exceptionLogged) {
      throw new SoakFailure(`an error was raised: ${p.alerts.join(' / ') || 'logged'}`);
    }
  }

  /** Closes whatever prompt stands over the game: yes to an offer, else the back key. */
  answerPrompts(): void {
    const game = this.game;
    for (let i = 0; i < 10 && game.extraDetailsDivVisible; i++) {
      const yes = this.pendingYes;
      this.pendingYes = undefined;
      if (yes) {
        yes();
        if (game.extraDetailsDivVisible) game.hideExtraDetails();
      } else {
        this.platform.emit('back');
      }
    }
    if (game.extraDetailsDivVisible) throw new SoakFailure('a prompt would not close');
  }

  /** Frames until `done` holds, answering prompts on the way; false when the limit came first. */
  runUntil(done: () => boolean, limit: number): boolean {
    for (let i = 0; i < limit; i++) {
      if (done()) return true;
      this.answerPrompts();
      this.frame();
    }
    return done();
  }

  /** A tap of the finger on a world point, handled in the next simulation step. */
  tapWorld(x: number, y: number): void {
    const binding = this.platform.touchBindings[this.platform.touchBindings.length - 1];
    if (!binding) throw new SoakFailure('the drawing surface takes no touches');
    const point = { pageX: x - Helpers.OriginX, pageY: y - Helpers.OriginY };
    binding.handlers.start(point, {});
    binding.handlers.end(point, {});
  }

  /** Every stored key, as the store holds it. */
  stored(): Map<string, string> {
    return new Map(this.platform.storage.data);
  }
}

/** The path of the first number in `value` that is not finite, or undefined. */
function brokenNumber(value: unknown, path: string, seen: Set<unknown>): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `${path} is ${value}`;
  if (typeof value !== 'object' || value === null || seen.has(value)) return undefined;
  seen.add(value);
  for (const [key, inner] of Object.entries(value)) {
    const broken = brokenNumber(inner, `${path}.${key}`, seen);
    if (broken) return broken;
  }
  return undefined;
}

function canonical(value: unknown): string {
  return JSON.stringify(value);
}

/** The first place where two parsed records differ, with both values, for the failure's message. */
function firstDifference(a: unknown, b: unknown, path: string): string {
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) {
      const x = (a as Record<string, unknown>)[key];
      const y = (b as Record<string, unknown>)[key];
      if (canonical(x) !== canonical(y)) return firstDifference(x, y, `${path}.${key}`);
    }
  }
  return `${path}: ${String(canonical(a)).slice(0, 200)} became ${String(canonical(b)).slice(0, 200)}`;
}

/**
 * The checks after a floor: every key stored and parsing, the stored hero and
 * floor those of the game, the hero's numbers finite. Returns the characters
 * the keys hold.
 */
export function checkStoredState(app: SoakApp): number {
  const { game } = app;
  // A pause saves every key, as the page does when it is hidden; the game is
  // read while hidden too, since coming back draws a frame (and marks tiles seen).
  app.platform.emit('pause');
  const stored = app.stored();
  const hero = JSON.parse(canonical(game.hero.getHeroState())) as unknown;
  const map = JSON.parse(canonical(game.map)) as unknown;
  app.platform.emit('resume');
  let size = 0;
  const parsed: Record<string, unknown> = {};
  for (const key of StorageKeys) {
    const text = stored.get(key);
    if (typeof text !== 'string') throw new SoakFailure(`the key ${key} was not stored`);
    size += key.length + text.length;
    if (!JsonKeys.has(key)) continue;
    try {
      parsed[key] = JSON.parse(text);
    } catch (error) {
      throw new SoakFailure(`the key ${key} does not parse: ${String(error)}`);
    }
  }
  if (canonical(parsed.heroState) !== canonical(hero)) {
    throw new SoakFailure(
      `the stored hero is not the game's: ${firstDifference(hero, parsed.heroState, 'hero')}`,
    );
  }
  if (canonical(parsed.map) !== canonical(map)) {
    throw new SoakFailure(`the stored floor is not the game's: ${firstDifference(map, parsed.map, 'floor')}`);
  }
  const broken = brokenNumber(parsed.heroState, 'heroState', new Set()) ?? heroNumber(game.hero);
  if (broken) throw new SoakFailure(`a number of the hero is broken: ${broken}`);
  return size;
}

function heroNumber(hero: Hero): string | undefined {
  for (const name of HeroNumbers) {
    const value = hero[name] as unknown;
    if (typeof value !== 'number' || !Number.isFinite(value)) return `hero.${name} is ${String(value)}`;
  }
  return undefined;
}

/**
 * A floor as a reload gives it back: each drop comes back from the record made
 * when it was put down, and the rest of it (the label's measured size, the
 * rows a new item's generation used) is made again, so only the record counts.
 */
function asReloaded(map: Floor): unknown {
  return { ...map, itemsOnGround: map.itemsOnGround.map((drop) => drop.state) };
}

/** What a reload must give back as it was. */
function snapshot(game: Game): string {
  return canonical({
    hero: game.hero.getHeroState(),
    map: asReloaded(game.map),
    stack: game.previousMapStack.map(asReloaded),
    level: Level,
    prisma: game.prismaState,
    relics: [Relic.RelicLevels, Relic.RelicExperience],
    gemstones: game.gemstones,
    shards: game.shards,
    potions: game.maxPotions,
    classes: game.highestClassUnlocked,
  });
}

/** Closes the app and starts it again from its stored keys; the new app must hold the same game. */
export function reload(app: SoakApp, frameTime: () => number): SoakApp {
  app.platform.emit('pause');
  const before = JSON.parse(snapshot(app.game)) as Record<string, unknown>;
  // A start always stands the hero on a walkable tile, and the clearing flies it over rock.
  const spot = footing(app.game.map, app.game.hero.x, app.game.hero.y);
  if (spot) Object.assign(before.hero as object, spot);
  const next = new SoakApp(app.stored(), frameTime);
  next.expectNoError();
  const after = JSON.parse(snapshot(next.game)) as Record<string, unknown>;
  for (const key of Object.keys(before)) {
    if (canonical(before[key]) !== canonical(after[key])) {
      throw new SoakFailure(`a reload changed the ${key}: ${firstDifference(before[key], after[key], key)}`);
    }
  }
  if (next.game.clearingCurrentLevel) throw new SoakFailure('a reload went on clearing');
  return next;
}

/** The frame times of a phone: mostly 60 Hz, now and then a slow frame, rarely the longest one. */
export function frameTimes(seed: number): () => number {
  const draw = mulberry32(seed);
  return () => {
    const r = draw();
    if (r < 0.7) return 16 + Math.floor(r * 3);
    if (r < 0.9) return 33;
    return 100;
  };
}

/**
 * Starts a new game on an empty store, with every class and `multiplier`
 * available, and from the home screen a run of `classIndex` at `multiplier`.
 */
export function startNewRun(classIndex: number, frameTime: () => number, multiplier = 1): SoakApp {
  const stored = new Map<string, string>([
    ['tutorialCompleted', 'true'],
    ['highestClassUnlocked', '3'],
    ['maxMultiplierUnlocked', String(multiplier)],
  ]);
  const app = new SoakApp(stored, frameTime);
  const game = app.game;
  if (!game.classSelectionPaneVisible) throw new SoakFailure('a new game did not open the home screen');
  // As the home screen's difficulty button leaves it.
  game.hero.state.multiplier = multiplier;
  game.startRunWithClass(classIndex);
  app.platform.clock.advance(10);
  if (game.classSelectionPaneVisible || game.hero.state.classIndex !== classIndex) {
    throw new SoakFailure('the home screen did not start the run');
  }
  return app;
}

/** What the clearing changes as it goes; the same text frame after frame means it is stuck. */
function progressOf(game: Game): string {
  const map = game.map;
  let life = 0;
  for (const monster of map.monsters) life += monster.life;
  const things = [map.monsters.length, life, map.itemsOnGround.length, map.gemstonesOnGround.length];
  return `${things.join(' ')} ${map.potionsOnGround.length} ${game.clearedChests} ${game.hero.x} ${game.hero.y}`;
}

/**
 * Drinks a Heroic potion, as the inventory does with one taken from its slot,
 * and lets the clearing run to its end. Deep floors of hard runs hold monsters
 * so tough that each takes hundreds of bolts: the clearing is stuck only when
 * it changes nothing for `stuckFrames` frames in a row.
 */
function clearFloor(app: SoakApp, stuckFrames: number): void {
  const { game } = app;
  game.drinkPotion(new Potion(PotionEffect.Clear));
  if (!game.clearingCurrentLevel) throw new SoakFailure('the Heroic potion did not start the clearing');
  let last = '';
  let unchanged = 0;
  app.runUntil(() => {
    if (!game.clearingCurrentLevel) return true;
    const now = progressOf(game);
    unchanged = now === last ? unchanged + 1 : 0;
    last = now;
    if (unchanged >= stuckFrames) {
      throw new SoakFailure(`the clearing changed nothing in ${stuckFrames} frames`);
    }
    return false;
  }, Number.POSITIVE_INFINITY);
  if (game.map.monsters.length > 0) throw new SoakFailure('the clearing left monsters on the floor');
}

/** The scripted hero steps onto the object's foot and taps its box. */
function useObject(app: SoakApp, object: WorldObject): void {
  const { game } = app;
  const left = object.drawX ?? 0;
  const top = object.drawY ?? 0;
  game.hero.x = left + object.drawWidth / 2;
  game.hero.y = top + object.drawHeight;
  app.tapWorld(left + object.drawWidth / 2, top + object.drawHeight / 2);
}

/** Takes the exit of the current floor or side level and waits until the floor has changed. */
function takeExit(app: SoakApp): void {
  const { game } = app;
  const map = game.map;
  const exit = game.map.specialWorldObjects.filter((o) => o.type === 'Level Exit').pop();
  if (!exit) throw new SoakFailure('the floor has no exit');
  useObject(app, exit);
  if (!app.runUntil(() => game.map !== map && !game.advancingLevel, ExitFrames)) {
    // A hero whose life is no number counts as dead, and a dead hero leaves no floor: name the cause.
    const broken = heroNumber(game.hero);
    if (broken) throw new SoakFailure(`a number of the hero is broken: ${broken}`);
    throw new SoakFailure('a tap on the exit did not lead off the floor');
  }
}

/**
 * The side levels of the floor, entered through its portals and the wizards
 * who offer one, each cleared and left by its exit. Returns how many objects
 * were used and how many of them led to a side level.
 */
function visitSideLevels(app: SoakApp, stuckFrames: number): { used: number; visited: number } {
  const { game } = app;
  const floor = game.map;
  let used = 0;
  let visited = 0;
  for (const object of floor.specialWorldObjects) {
    const wizardOffer = object.type === 'Sitting Wizard' && !Used.has(String(object.data));
    if (object.type !== 'Portal' && !wizardOffer) continue;
    used++;
    useObject(app, object);
    app.runUntil(() => game.map !== floor, 3);
    if (game.map === floor) {
      // A wizard with another offer gave it; the floor goes on.
      app.answerPrompts();
      continue;
    }
    visited++;
    clearFloor(app, stuckFrames);
    takeExit(app);
    if (game.map !== floor) throw new SoakFailure('leaving a side level did not lead back to its floor');
  }
  return { used, visited };
}

/**
 * Plays `options.floors` floors past the first and checks each; throws a
 * `SoakFailure` naming the floor at a fault. The game draws from a generator
 * seeded with the seed while the soak runs, and from the source it had before afterwards.
 */
export function runSoak(options: SoakOptions): SoakResult {
  const seed = options.seed ?? 1;
  const previous = seedRandom(seed);
  try {
    return soak(options, seed);
  } finally {
    setRandomSource(previous);
  }
}

function soak(options: SoakOptions, seed: number): SoakResult {
  const reloadEvery = options.reloadEvery ?? 5;
  const stuckFrames = options.stuckFrames ?? 1000;
  const log = options.log ?? (() => {});
  const frameTime = frameTimes(seed + 1);
  const started = performance.now();
  let app = startNewRun(options.classIndex ?? 0, frameTime, options.multiplier ?? 1);
  let frames = 0;
  let sideLevels = 0;
  let reloads = 0;
  let largestSave = 0;
  let largestSaveFloor = 1;
  let floors = 0;

  while (floors < options.floors) {
    const game = app.game;
    const floor = game.floor;
    try {
      options.onFloor?.(game);
      clearFloor(app, stuckFrames);
      const { used, visited } = visitSideLevels(app, stuckFrames);
      sideLevels += visited;
      if (game.previousMapStack.length > 0) throw new SoakFailure('a side level was left on the stack');
      // The hero stepped away for them: the clearing takes what they gave and flies on to the exit.
      if (used > 0) clearFloor(app, stuckFrames);
      takeExit(app);
      if (game.floor !== floor + 1) throw new SoakFailure(`the run went on to floor ${game.floor}`);
      floors++;
      const size = checkStoredState(app);
      if (size > largestSave) {
        largestSave = size;
        largestSaveFloor = game.floor;
      }
      if (floors % reloadEvery === 0) {
        frames += app.frames;
        app = reload(app, frameTime);
        reloads++;
      }
    } catch (error) {
      const what = error instanceof Error ? error.message : String(error);
      throw new SoakFailure(`floor ${floor}: ${what}`, { cause: error });
    }
    if (floors % 10 === 0) log(`floor ${app.game.floor}, ${frames + app.frames} frames`);
  }
  frames += app.frames;
  const seconds = (performance.now() - started) / 1000;
  return {
    floors,
    sideLevels,
    reloads,
    frames,
    seconds,
    floorsPerSecond: floors / seconds,
    largestSave,
    largestSaveFloor,
    stored: app.stored(),
  };
}

/** A short fingerprint of the stored keys: two runs that end alike print the same one. */
export function fingerprint(stored: ReadonlyMap<string, string>): string {
  const hash = createHash('sha256');
  for (const key of [...stored.keys()].sort()) hash.update(`${key}\u0000${stored.get(key)}\u0000`);
  return hash.digest('hex').slice(0, 16);
}

/** `[floors] [--seed N] [--class 0..3] [--multiplier M]`; each flag also as `--name=value`. */
export function parseArguments(args: readonly string[]): {
  floors: number;
  seed: number;
  classIndex: number;
  multiplier: number;
} {
  const flags = new Map<string, string>();
  const plain: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (!arg.startsWith('--')) {
      plain.push(arg);
      continue;
    }
    const equals = arg.indexOf('=');
    if (equals >= 0) flags.set(arg.slice(2, equals), arg.slice(equals + 1));
    else flags.set(arg.slice(2), args[++i] ?? '');
  }
  const flag = (name: string, fallback: number): number => {
    const given = flags.get(name);
    if (given === undefined) return fallback;
    // A flag without its number is refused, not read as 0.
    return given.trim() === '' ? Number.NaN : Number(given);
  };
  return {
    floors: plain[0] === undefined ? 100 : Number(plain[0]),
    seed: flag('seed', 20),
    classIndex: flag('class', 0),
    multiplier: flag('multiplier', 1),
  };
}

function main(): void {
  const { floors, seed, classIndex, multiplier } = parseArguments(process.argv.slice(2));
  if (
    !Number.isInteger(floors) ||
    floors < 1 ||
    !Number.isInteger(seed) ||
    ![0, 1, 2, 3].includes(classIndex)
  ) {
    console.error(
      'usage: npm run soak -- [floors, 100 by default] [--seed N] [--class 0..3] [--multiplier M]',
    );
    process.exit(2);
  }
  try {
    const result = runSoak({ floors, seed, classIndex, multiplier, log: (line) => console.log(line) });
    console.log(
      `soak: ${result.floors} floors in ${result.seconds.toFixed(1)} s (${result.floorsPerSecond.toFixed(2)} floors/s), ` +
        `${result.frames} frames, ${result.sideLevels} side levels, ${result.reloads} reloads`,
    );
    console.log(
      `largest save: ${result.largestSave} characters (${(result.largestSave / 1024).toFixed(1)} KiB) on floor ${result.largestSaveFloor}`,
    );
    console.log(`end of the run (seed ${seed}): ${fingerprint(result.stored)}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    if (error instanceof Error && error.cause instanceof Error && error.cause.stack)
      console.error(error.cause.stack);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
