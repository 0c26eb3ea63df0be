/**
 * A seeded fuzz over whole saves: the keys a real run left in the store,
 * damaged in one of the shapes saves come to harm in (one value damaged or
 * cut short, a floor whose size does not match its rows, a floor of the
 * side-level stack whose hero start is lost or lies in rock, a hero saved
 * outside its floor, keys of two different moments), then started the way
 * the page starts and played on. Whatever the damage, start-up and every
 * frame after it raise no error, the hero's feet land on a walkable tile
 * whenever they land on a floor, every floor's size is that of its rows, and
 * the next save stores what the game holds, the hero's text to the character.
 *
 * GLOOMWARD_FUZZ_CASES sets how many cases run (the default keeps the unit
 * tests quick; a few thousand make a thorough run).
 */
import { describe, expect, it } from 'vitest';
import { checkStoredState, frameTimes, SoakApp, startNewRun } from '../../tools/soak';
import { generateEquipment } from '../items';
import { Helpers } from '../model/Helpers';
import { Damage, Damager, type Json, putAt } from '../testing/damage';
import { seeded, useSeededRandom } from '../testing/random';
import type { Map } from '../world/Map';
import type { Game } from './Game';
import { StorageKeys } from './persistence';

const Cases = Number(process.env.GLOOMWARD_FUZZ_CASES) || 120;
const FramesAfterStart = 40;
const FramesAfterLanding = 20;

type Stored = globalThis.Map<string, string>;

/** The run's keys at two moments: in a side level over floor 1, and later on floor 2. */
function playedSaves(): { earlier: Stored; later: Stored } {
  const frameTime = frameTimes(5);
  const app = startNewRun(0, frameTime);
  const game = app.game;
  const kinds = ['Weapon', 'Shield', 'Armor', 'Accessory'];
  for (let i = 0; i < 12; i++)
    game.hero.items.push(generateEquipment(kinds[i % 4] as string, 5, 1 + (i % 6)));
  for (let i = 0; i < 4; i++) {
    game.dropItem(generateEquipment(kinds[i] as string, 3, 2), game.hero.x + 40 * i, game.hero.y);
  }
  app.runUntil(() => false, 30);
  game.beginSubLevel('Earth');
  app.runUntil(() => false, 30);
  app.platform.emit('pause');
  const earlier = app.stored();
  app.platform.emit('resume');
  game.advanceToNextLevel();
  game.pickupItem(0);
  game.pickupItem(0);
  game.advanceToNextLevel();
  app.runUntil(() => false, 30);
  app.platform.emit('pause');
  return { earlier, later: app.stored() };
}

/** A place of a floor whose tile is rock. */
function rockOf(floor: Rec): [number, number] | undefined {
  const rows = floor.tiles as Rec[][];
  const size = floor.tileSize as number;
  for (let r = 0; r < rows.length; r++) {
    const c = (rows[r] ?? []).findIndex((tile) => tile?.walkable !== true);
    if (c >= 0) return [(c + 0.5) * size, (r + 0.5) * size];
  }
  return undefined;
}

type Rec = Record<string, unknown>;

/** One shape of damage: it changes the keys of a save in place and says what it did. */
type Shape = (keys: Stored, other: Stored, d: Damager) => string;

/** Changes the parsed value of a key. */
function edit(keys: Stored, key: string, change: (value: Rec) => void): void {
  const value = JSON.parse(keys.get(key) as string);
  change(value);
  keys.set(key, JSON.stringify(value));
}

/** One of the floors of the save, by where it lies: the current floor or one of the stack. */
function onAFloor(keys: Stored, d: Damager, change: (floor: Rec) => void): string {
  const stack = JSON.parse(keys.get('previousMap') as string) as Rec[];
  if (stack.length > 0 && d.whole(0, 1) === 0) {
    change(stack[stack.length - 1] as Rec);
    keys.set('previousMap', JSON.stringify(stack));
    return 'a floor of the stack';
  }
  edit(keys, 'map', change);
  return 'the current floor';
}

const Shapes: Record<string, Shape> = {
  'one value damaged': (keys, _, d) => {
    const key = d.pick([
      ...StorageKeys,
      'heroState',
      'map',
      'previousMap',
      'heroState',
      'map',
      'previousMap',
    ]);
    const text = keys.get(key) as string;
    let parsed: Json;
    try {
      parsed = JSON.parse(text) as Json;
    } catch {
      keys.set(key, String(d.pick(Damage)()));
      return `${key} replaced`;
    }
    const { text: damaged, at } = d.damagedText(parsed);
    keys.set(key, damaged);
    return `${key} at ${JSON.stringify(at)}`;
  },
  'a floor size that does not match its rows': (keys, _, d) => {
    const field = d.pick(['mapHeight', 'mapWidth']);
    let value: unknown;
    const where = onAFloor(keys, d, (floor) => {
      const rows = floor.tiles as unknown[][];
      const count = field === 'mapHeight' ? rows.length : (rows[0]?.length ?? 0);
      value = d.pick([1e308, 1e9, count + 1, count - 1, -1, 0, 2.5, 'x', null]);
      floor[field] = value;
    });
    return `${where}: ${field} ${value}`;
  },
  'rows cut or lost': (keys, _, d) => {
    return onAFloor(keys, d, (floor) => {
      const rows = floor.tiles as unknown[][];
      const r = d.whole(0, rows.length - 1);
      if (d.whole(0, 1) === 0) rows[r]?.splice(d.whole(0, (rows[r]?.length ?? 1) - 1));
      else rows.splice(r, 1);
    });
  },
  'a lost or misplaced hero start on a floor of the stack': (keys, _, d) => {
    const stack = JSON.parse(keys.get('previousMap') as string) as Rec[];
    const floor = stack[d.whole(0, stack.length - 1)];
    if (!floor) return 'no stack';
    const rock = rockOf(floor);
    const place = d.pick([
      ['x', 'y'],
      [null, null],
      [{}, []],
      [undefined, undefined],
      [1e308, -1e308],
      [-1e9, 5],
      rock ?? [0, 0],
    ]);
    for (const [i, field] of ['heroStartX', 'heroStartY'].entries()) {
      putAt(floor as Json, [field], place[i] as Json | undefined);
    }
    keys.set('previousMap', JSON.stringify(stack));
    return `start ${JSON.stringify(place)}`;
  },
  'a hero saved outside its floor or in rock': (keys, _, d) => {
    const floor = JSON.parse(keys.get('map') as string) as Rec;
    const place = d.pick([rockOf(floor) ?? [0, 0], [-500, 1e6], [1e308, 1e308], ['x', null]]);
    edit(keys, 'heroState', (hero) => {
      hero.x = place[0];
      hero.y = place[1];
    });
    return `hero at ${JSON.stringify(place)}`;
  },
  'keys of two moments': (keys, other, d) => {
    const taken = d.pick([
      ['heroState'],
      ['map'],
      ['previousMap'],
      ['map', 'previousMap'],
      ['prismaState', 'shards'],
    ]);
    for (const key of taken) keys.set(key, other.get(key) as string);
    return `${taken.join(', ')} of the other moment`;
  },
};

const feet = (game: Game) => ({ x: game.hero.x, y: game.hero.y });

/** The checks whenever the hero's feet have landed on a floor. */
function expectSoundLanding(game: Game, context: string): void {
  const floors: Map[] = [game.map, ...game.previousMapStack];
  for (const floor of floors) {
    expect(floor.tiles.length, `${context}: rows`).toBe(floor.mapHeight);
    for (const row of floor.tiles) expect(row.length, `${context}: a row`).toBe(floor.mapWidth);
  }
  if (game.classSelectionPaneVisible) return;
  expect(Helpers.IsWalkable(feet(game), game.map), `${context}: feet at ${JSON.stringify(feet(game))}`).toBe(
    true,
  );
}

function play(app: SoakApp, frames: number): void {
  for (let i = 0; i < frames; i++) {
    app.answerPrompts();
    app.frame();
  }
}

describe('damaged whole saves', () => {
  it(
    `start and play on soundly (${Cases} cases)`,
    () => {
      useSeededRandom(31);
      const { earlier, later } = playedSaves();
      const draw = seeded(97);
      const d = new Damager(draw);
      const names = Object.keys(Shapes);
      for (let n = 0; n < Cases; n++) {
        const name = names[n % names.length] as string;
        const [base, other] = d.whole(0, 1) === 0 ? [earlier, later] : [later, earlier];
        const keys = new globalThis.Map(base);
        const what = (Shapes[name] as Shape)(keys, other, d);
        const context = `case ${n}, ${name}: ${what}`;
        let app: SoakApp;
        try {
          app = new SoakApp(keys, frameTimes(n));
          app.expectNoError();
          expectSoundLanding(app.game, `${context}, at start-up`);
          play(app, FramesAfterStart);
          if (app.game.previousMapStack.length > 0 && !app.game.classSelectionPaneVisible) {
            app.game.advanceToNextLevel();
            expectSoundLanding(app.game, `${context}, back from the side level`);
            play(app, FramesAfterLanding);
          }
          checkStoredState(app);
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          if (message.includes(context)) throw error;
          throw new Error(`${context}: ${message}`, { cause: error });
        }
        const game = app.game;
        expect(app.platform.storage.getItem('heroState'), `${context}: the hero's text`).toBe(
          JSON.stringify(game.hero.getHeroState()),
        );
      }
    },
    20_000 + Cases * 100,
  );
});
