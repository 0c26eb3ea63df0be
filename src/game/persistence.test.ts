/*
 * Checks how a game is saved to key-value storage and brought back from it. Most cases save a run
 * from one game, damage or replace stored texts, then load them into a second game and look at
 * what it made of them. The two games share the headless platform's storage, and also the static
 * Level and Relic tables, which belong to no single game. Loading has to cope with records of
 * older shape and with damaged values, one key at a time, and it decides whether the run goes on,
 * restarts or waits on the home screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DroppedItem, type Weapon } from '../items';
import { Potion, PotionEffect } from '../items/Potion';
import { Helpers } from '../model/Helpers';
import { InGameStoreItem } from '../model/InGameStoreItem';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { Relic, resetRelicLists } from '../model/Relic';
import { platform } from '../platform';
import type { HeadlessPlatform } from '../platform/headless';
import { makeWorld, testItem } from '../testing/fixtures';
import { Hero } from '../world/Hero';
import { Map, Tile, WorldObject } from '../world/Map';
import type { Game } from '.';
import { StorageKeys } from './persistence';

/**
 * The platform is looked up at each call instead of being kept, so the helpers work on whichever
 * one is current. Its storage outlives a makeWorld call, which is what lets a second game read
 * what the first one saved.
 */
const headless = () => platform() as HeadlessPlatform;
const store = () => headless().storage;

/** A flying shard as it is saved, every field in order. */
const SavedShard = {
  location: { x: 1, y: 2 },
  target: { x: 3, y: 4 },
  value: 5,
  dir: 0,
  velocity: 1,
  attractionVelocity: 0,
};

/** A small walkable floor with one of everything the saved record holds. */
function smallFloor(): Map {
  const map = new Map();
  map.mapWidth = 6;
  map.mapHeight = 6;
  // Every cell gets a Tile of its own, so a test can change one without touching the others. The 6
  // by 6 rows agree with mapWidth and mapHeight; the size tests below break that agreement on
  // purpose.
  map.tiles = Array.from({ length: 6 }, () =>
    Array.from({ length: 6 }, () => Object.assign(new Tile(), { type: 'CaveFloor', walkable: true })),
  );
  // With 80 px tiles this is the centre of column 2, row 2, since 2.5 * 80 = 200.
  map.heroStartX = 200;
  map.heroStartY = 200;
  const exit = new WorldObject('Level Exit');
  Object.assign(exit, { drawX: 100, drawY: 100, drawWidth: 80, drawHeight: 80 });
  map.specialWorldObjects.push(exit);
  map.goldOnGround.push({ x: 300, y: 300, amount: 7, v: 0 });
  return map;
}

/** A game as start-up leaves it, the hero on the start of a small floor. */
function world() {
  const w = makeWorld();
  w.game.map = smallFloor();
  w.hero.x = 200;
  w.hero.y = 200;
  return w;
}

/** The keys written by one call, in order. */
function keysWrittenBy(action: () => void): string[] {
  const written: string[] = [];
  // The real setItem is bound before the spy takes its place; looked up later, it would be the
  // mock calling itself. Values still reach the storage, so a test can load them afterwards, and a
  // key is noted only once its write has gone through.
  const setItem = store().setItem.bind(store());
  const spy = vi.spyOn(store(), 'setItem').mockImplementation((key, value) => {
    setItem(key, value);
    written.push(key);
  });
  action();
  spy.mockRestore();
  return written;
}

/** Loads the stored keys into a new game, the way start-up does. */
function load(): Game {
  const { game } = makeWorld();
  game.loadOrCreatePersistedState();
  return game;
}

const put = (values: Record<string, string>) => {
  // Writes raw text past the game's own saving, so a test can store values that persistData would
  // not produce.
  for (const [key, value] of Object.entries(values)) store().setItem(key, value);
};

/** A stored run in progress, to which a test adds or changes keys. */
function storedRun(): void {
  const { game } = world();
  // The confirmed class is what makes a later load carry on with this hero. Without it a level-1
  // hero is sent to the home screen instead.
  game.hero.getHeroState().classChosen = true;
  game.persistData();
}

beforeEach(() => {
  // Replaced by an empty function so that messages logged there while damaged values are read do
  // not fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('saving', () => {
  it('writes all 21 keys in their order at the first save, even those already stored', () => {
    const { game } = world();
    game.persistData();
    // The second game finds all the keys already stored and must write them all the same. What
    // counts as unchanged is therefore judged by the game's own earlier saves, not by what the
    // storage holds.
    const again = world().game;
    expect(keysWrittenBy(() => again.persistData())).toEqual([...StorageKeys]);
    expect(StorageKeys).toHaveLength(21);
  });

  it('writes the hero, the floor and the side-level stack every time, the rest only when changed', () => {
    const { game, hero } = world();
    game.persistData();
    hero.x += 10;
    expect(keysWrittenBy(() => game.persistData())).toEqual(['heroState', 'map', 'previousMap']);
    // Gemstones change before the rank does, yet LevelUpStates is written first: the order is that
    // of StorageKeys, not of the changes. Level is static, so a rank set on it is noticed without
    // going through the game object.
    game.gemstones = 9;
    Level.Life = 2;
    expect(keysWrittenBy(() => game.persistData())).toEqual([
      'heroState',
      'map',
      'previousMap',
      'LevelUpStates',
      'gemstones',
    ]);
  });

  it('writes each value in its stored form', () => {
    const { game, renderer } = world();
    game.gemstones = 12;
    game.shards = 3.5;
    game.storedShards = 40;
    game.highestClassUnlocked = 2;
    game.maxMultiplierUnlocked = 16;
    renderer.showDamageText = false;
    game.persistData();
    const d = store().data;
    // The first nine keys are left out here, which leaves the twelve that hold a plain number,
    // flag or name. An unset starting weapon is stored as the word undefined, and loading has to
    // know that word again.
    expect(Object.fromEntries(StorageKeys.slice(9).map((k) => [k, d.get(k)]))).toEqual({
      gemstones: '12',
      shards: '3.5',
      highestClassUnlocked: '2',
      ratePromptHasBeenShown: 'false',
      tutorialCompleted: 'false',
      maxMultiplierUnlocked: '16',
      storedShards: '40',
      antialias: 'false',
      useSimpleGraphics: 'false',
      showDamageText: 'false',
      startingWeapon: 'undefined',
      maxPotions: '5',
    });
    expect(d.get('previousMap')).toBe('[]');
    expect(JSON.parse(d.get('relicLevels') as string)).toEqual(Relic.RelicLevels);
    expect(JSON.parse(d.get('map') as string).tiles).toHaveLength(6);
  });

  it('saves the hero as it is at that moment, also when its record was built earlier in the frame', () => {
    const { game, hero } = world();
    // Builds the hero's record before the equipment changes. Saving must bring it up to date;
    // writing this earlier record would lose the sword and the armor.
    hero.getHeroState();
    const sword = testItem('Weapon', { damage: 42 });
    hero.equippedWeapon = sword;
    hero.items.push(testItem('Armor', { defense: 3 }));
    game.persistData();
    const saved = JSON.parse(store().getItem('heroState') as string);
    expect(saved.equippedWeaponState.baseDamage).toBe(42);
    expect(saved.itemStates).toHaveLength(1);
  });

  it('writes nothing for a game whose start-up failed', () => {
    const { game } = world();
    // A game that did not start properly may hold only defaults, and saving those would replace
    // the stored run.
    game.startupFailed = true;
    game.persistData();
    expect(store().data.size).toBe(0);
  });
});

describe('loading', () => {
  it('brings back what was saved', () => {
    const { game, hero } = world();
    hero.getHeroState().classChosen = true;
    hero.x = 333;
    hero.floor = 4;
    hero.equippedWeapon = testItem('Weapon', { damage: 7 });
    game.previousMapStack.push(smallFloor());
    game.gemstones = 5;
    game.shards = 6;
    game.storedShards = 70;
    game.prismaState = { prisma: 2, gold: 30, levels: { ShardBonus: 3 } };
    game.inGameStoreItems = [new InGameStoreItem('PotionRed', 'Healing Potion', 2, 50, 0)];
    game.highestClassUnlocked = 2;
    game.maxMultiplierUnlocked = 4;
    game.ratePromptHasBeenShown = true;
    game.maxPotions = 6;
    game.startingWeapon = 'Scumbasher +1';
    game.renderer.showDamageText = false;
    game.tutorialCompleted = true;
    Level[L.Bloodied] = 1;
    Relic.RelicLevels[1] = 3;
    game.persistData();
    // The name Map means the world's floor class in these tests, hence globalThis. The copy is
    // needed because the loaded game writes to the same storage further down.
    const saved = new globalThis.Map(store().data);

    const loaded = load();
    expect(loaded.hero.x).toBe(333);
    expect(loaded.floor).toBe(4);
    expect(loaded.hero.equippedWeapon?.damage).toBe(hero.equippedWeapon.damage);
    expect(loaded.map.tiles).toEqual(game.map.tiles);
    expect(loaded.previousMapStack).toHaveLength(1);
    expect(loaded).toMatchObject({
      gemstones: 5,
      shards: 6,
      storedShards: 70,
      prismaState: { prisma: 2, gold: 30, levels: { ShardBonus: 3 } },
      highestClassUnlocked: 2,
      maxMultiplierUnlocked: 4,
      ratePromptHasBeenShown: true,
      maxPotions: 6,
      startingWeapon: 'Scumbasher +1',
      tutorialCompleted: true,
    });
    expect(loaded.inGameStoreItems).toEqual(game.inGameStoreItems);
    expect(loaded.renderer.showDamageText).toBe(false);
    expect([Level[L.Bloodied], Relic.RelicLevels[1]]).toEqual([1, 3]);
    // Saved again unchanged, every text is the same.
    loaded.persistData();
    // The key is compared along with its text so that a failure names the key that changed.
    for (const key of StorageKeys) expect([key, store().getItem(key)]).toEqual([key, saved.get(key)]);
  });

  it('starts the frame loop while loading a saved floor; the first frame comes after start-up', () => {
    storedRun();
    const game = load();
    // Loading asks for a frame but does not run it: one is still pending afterwards, so no frame
    // can see a half-restored game.
    expect(game._loopId).toBeDefined();
    expect(headless().pendingFrames).toBe(1);
  });

  it('completes the hero record of older versions', () => {
    storedRun();
    const record = JSON.parse(store().getItem('heroState') as string);
    // A multiplier of 0 comes back as 1, while absent or null base values come back as 0.
    record.multiplier = 0;
    delete record.baseDefense;
    delete record.baseDamage;
    record.baseReduction = null;
    store().setItem('heroState', JSON.stringify(record));
    const state = load().hero.getHeroState();
    expect([state.multiplier, state.baseDefense, state.baseDamage, state.baseReduction]).toEqual([
      1, 0, 0, 0,
    ]);
  });

  it.each([
    [3, 3],
    [5, 5],
  ])('folds %i healing potions of an older hero record into a count of %i', (potions, count) => {
    storedRun();
    const record = JSON.parse(store().getItem('heroState') as string);
    // Without a count the record has the older shape, where each healing potion was an entry in
    // the list. Loading moves those into the count and leaves other kinds in the list, so only the
    // luck potion remains there.
    delete record.healingPotionCount;
    record.potions = [
      ...Array.from({ length: potions }, () => new Potion(PotionEffect.Healing, 40)),
      new Potion(PotionEffect.Luck, 3),
    ];
    store().setItem('heroState', JSON.stringify(record));
    const state = load().hero.getHeroState();
    expect(state.healingPotionCount).toBe(count);
    expect(state.potions.map((p) => p.name)).toEqual(['+Luck Potion']);
  });

  // Four stored levels are the older form: each goes to two places. [1,2,3,4] puts 3 at 0 and 2, 2
  // at 1 and 3, 1 at 4 and 6, 4 at 5 and 7, then three zeros follow. The first place is at least
  // 1, as [0,2,0,4] shows, and experience becomes eight zeros whatever was stored. Eight levels
  // are only filled up to eleven, and ten or eleven stay as they are, each with its experience
  // kept.
  it.each([
    ['[1,2,3,4]', '[5,6,7,8,9,1,2,3]', [3, 2, 3, 2, 1, 4, 1, 4, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0, 0]],
    ['[0,2,0,4]', null, [1, 2, 0, 2, 0, 4, 0, 4, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0, 0]],
    ['[1,0,0,0,0,0,0,2]', '[1,2,3,4,5,6,7,8]', [1, 0, 0, 0, 0, 0, 0, 2, 0, 0, 0], [1, 2, 3, 4, 5, 6, 7, 8]],
    ['[1,0,0,0,0,0,0,0,0,1]', '[9]', [1, 0, 0, 0, 0, 0, 0, 0, 0, 1], [9]],
    ['[1,0,0,0,0,0,0,0,0,1,1]', null, [1, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1], null],
  ])('reads relic levels %s (experience %s) as %j', (levels, experience, wantLevels, wantExperience) => {
    resetRelicLists();
    // Copied after the reset and before loading, since the load may change the list itself. The
    // last row expects these defaults because it stores no experience.
    const defaultExperience = [...Relic.RelicExperience];
    put({ relicLevels: levels, ...(experience ? { relicExp: experience } : {}) });
    load();
    expect([...Relic.RelicLevels]).toEqual(wantLevels);
    expect([...Relic.RelicExperience]).toEqual(wantExperience ?? defaultExperience);
  });

  // The text itself has to match: 2.0 gives 0 although its number is 2, a value that does come
  // back when saved as plain 2.
  it.each([
    ['1', 1],
    ['3', 3],
    ['4', 4],
    ['5', 5],
    ['7', 0],
    ['2.0', 0],
    ['-1', 0],
    ['', 0],
  ])('reads a highest unlocked class of "%s" as %i', (text, value) => {
    put({ highestClassUnlocked: text });
    expect(load().highestClassUnlocked).toBe(value);
  });

  it('reads "undefined" as no starting weapon, and saves it so again', () => {
    storedRun();
    put({ startingWeapon: 'undefined' });
    const game = load();
    expect(game.startingWeapon).toBeUndefined();
    game.persistData();
    expect(store().getItem('startingWeapon')).toBe('undefined');
  });

  // Of these texts only the exact word false hides the damage texts. A missing key or an unknown
  // word leaves them shown.
  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
    ['no', true],
  ])('with "showDamageText" %s shows damage texts: %s', (text, shown) => {
    if (text !== undefined) put({ showDamageText: text });
    expect(load().renderer.showDamageText).toBe(shown);
  });

  it('keeps damage texts off across a restart once switched off', () => {
    storedRun();
    const game = load();
    game.renderer.showDamageText = false;
    game.persistData();
    expect(load().renderer.showDamageText).toBe(false);
  });

  it('rebuilds the surfaces with restored antialiasing or simple graphics before the first frame', () => {
    put({ antialias: 'true', useSimpleGraphics: 'false' });
    const { game, renderer } = makeWorld();
    // Set after makeWorld, so a canvas build made while the world is put together does not count;
    // the call has to come from loading.
    const rebuild = vi.spyOn(renderer, 'generateCanvases');
    game.loadOrCreatePersistedState();
    expect([renderer.antialias, renderer.useSimpleGraphics]).toEqual([true, false]);
    expect(rebuild).toHaveBeenCalledWith(false);
    expect(renderer.canvas.style.imageRendering).toBe('auto');
  });

  // Either sign is enough: a stored true, or a saved hero with a confirmed class. The class even
  // wins over a stored false.
  it.each([
    // Stored "tutorialCompleted", whether the saved hero confirmed a class, completed?
    [null, false, false],
    ['true', false, true],
    ['false', false, false],
    ['false', true, true],
    [null, true, true],
  ])('reads tutorialCompleted %s with a class confirmed %s as %s', (text, chosen, completed) => {
    const { game } = world();
    game.hero.getHeroState().classChosen = chosen;
    game.persistData();
    // Saving has just written this key, so it has to go before the null rows can stand for a
    // missing one.
    store().removeItem('tutorialCompleted');
    if (text !== null) put({ tutorialCompleted: text });
    expect(load().tutorialCompleted).toBe(completed);
  });

  it('reads every rank of a stored rank store and leaves the names it lacks at 0', () => {
    // The stored x is no number and falls back to 0, while Unknown keeps its 2: names are not
    // checked against a list, only values are.
    put({ LevelUpStates: JSON.stringify({ Life: 3, [L.Bloodied]: 1, Str: 'x', Unknown: 2 }) });
    load();
    expect([Level.Life, Level[L.Bloodied], Level.Str, Level[L.Cleave], Level.Unknown]).toEqual([
      3, 1, 0, 0, 2,
    ]);
  });

  it('completes a prisma state without gold or ranks', () => {
    put({ prismaState: '{"prisma":4}' });
    expect(load().prismaState).toEqual({ prisma: 4, gold: 0, levels: {} });
  });

  it('builds a new store catalogue when none, or an empty one, is stored', () => {
    const { game } = makeWorld();
    const setup = vi.spyOn(game, 'setupInGameStoreItems');
    // With no floor stored the game starts anew and would open the home screen; the empty
    // replacement keeps that out of this test.
    vi.spyOn(game, 'showClassSelectionPane').mockImplementation(() => {});
    put({ inGameStoreItems: '[]' });
    game.loadOrCreatePersistedState();
    // Once for the new first floor, once for the empty catalogue.
    expect(setup).toHaveBeenCalledTimes(2);
  });

  it('completes older floors on the stack exactly like the current floor', () => {
    const floor = smallFloor() as unknown as Record<string, unknown>;
    const sword = testItem('Weapon', { damage: 5 });
    const drop = new DroppedItem();
    Object.assign(drop, { item: sword, drawX: 10, drawY: 20 });
    drop.state = drop.getItemState();
    // The second drop has no state to rebuild an item from and must vanish, which is why one item
    // is expected. JSON also strips classes, so the first has to become a DroppedItem again from
    // its saved state.
    floor.itemsOnGround = [drop, { state: null }];
    // The monster has no effect list and an attack range of 0; loading gives it an empty list and
    // a range of 50.
    floor.monsters = [{ type: 'Goblin', x: 100, y: 100, life: 5, maxLife: 5, attackRange: 0 }];
    delete floor.potionsOnGround;
    delete floor.goldOnGround;
    const text = JSON.stringify(floor);
    storedRun();
    put({ map: text, previousMap: text });
    const game = load();
    for (const map of [game.map, game.previousMapStack[0]]) {
      expect(map?.potionsOnGround).toEqual([]);
      expect(map?.goldOnGround).toEqual([]);
      expect(map?.monsters[0]).toMatchObject({ activeEffects: [], attackRange: 50 });
      expect(map?.itemsOnGround).toHaveLength(1);
      expect(map?.itemsOnGround[0]).toBeInstanceOf(DroppedItem);
      expect((map?.itemsOnGround[0]?.item as Weapon | undefined)?.damage).toBe(sword.damage);
    }
  });

  it("keeps a saved monster's sound timed effects and drops the damaged ones", () => {
    const floor = smallFloor() as unknown as Record<string, unknown>;
    const stun = { name: 'Stun', timeLeft: 300, state: {}, nameIsAnimationKey: false };
    // Only the stun has both a name and a numeric time left. The others are null, a bare number, a
    // time given as text and an entry without a name.
    floor.monsters = [
      {
        type: 'Goblin',
        x: 100,
        y: 100,
        life: 5,
        maxLife: 5,
        activeEffects: [null, 7, { name: 'Slow', timeLeft: 'soon' }, { timeLeft: 5 }, stun],
      },
    ];
    storedRun();
    put({ map: JSON.stringify(floor) });
    expect(load().map.monsters[0]?.activeEffects).toEqual([stun]);
  });

  it('reads a single stored floor of older versions as a stack of one', () => {
    storedRun();
    put({ previousMap: JSON.stringify(smallFloor()) });
    expect(load().previousMapStack).toHaveLength(1);
  });

  it('gives the value’s default for every key that does not parse, and still starts', () => {
    // A lone brace is broken JSON, and for keys read as plain words it is no known word either, so
    // every key takes its fallback in a single load.
    for (const key of StorageKeys) store().setItem(key, '{');
    const game = load();
    expect(game.map.tiles.length).toBeGreaterThan(0);
    expect(game).toMatchObject({
      gemstones: 0,
      shards: 0,
      storedShards: 0,
      previousMapStack: [],
      prismaState: { prisma: 0, gold: 0, levels: {} },
      movingShards: [],
      highestClassUnlocked: 0,
      maxMultiplierUnlocked: 1,
      ratePromptHasBeenShown: false,
      tutorialCompleted: false,
      maxPotions: 5,
      startingWeapon: undefined,
    });
    expect(game.hero.level).toBe(1);
  });

  // A value that parses can still be unfit: a number in quotes, a multiplier of 3, half a potion.
  // A record is mended field by field where possible, so a prisma state with a bad prisma count
  // keeps its gold of 3.
  it.each([
    ['gemstones', '"12"', (g: Game) => g.gemstones, 0],
    ['gemstones', '{"a":1}', (g: Game) => g.gemstones, 0],
    ['shards', '[5]', (g: Game) => g.shards, 0],
    ['storedShards', 'NaN', (g: Game) => g.storedShards, 0],
    ['maxMultiplierUnlocked', '3', (g: Game) => g.maxMultiplierUnlocked, 1],
    ['maxMultiplierUnlocked', '"16"', (g: Game) => g.maxMultiplierUnlocked, 1],
    ['maxPotions', 'undefined', (g: Game) => g.maxPotions, 5],
    ['maxPotions', '2.5', (g: Game) => g.maxPotions, 5],
    ['startingWeapon', 'Excalibur', (g: Game) => g.startingWeapon, undefined],
    ['prismaState', '[1]', (g: Game) => g.prismaState, { prisma: 0, gold: 0, levels: {} }],
    [
      'prismaState',
      '{"prisma":"9","gold":3}',
      (g: Game) => g.prismaState,
      { prisma: 0, gold: 3, levels: {} },
    ],
    ['previousMap', '"floor"', (g: Game) => g.previousMapStack, []],
    ['previousMap', '[{"tiles":3}]', (g: Game) => g.previousMapStack, []],
    ['heroState', '[]', (g: Game) => g.hero.getHeroState().classChosen, false],
  ] as const)('reads a stored %s of %s as its default, keeping every other key', (key, text, read, want) => {
    storedRun();
    // These two are markers: each must survive damage to another key. When the row damages one of
    // them, the next line overwrites the marker and its check is skipped.
    put({ gemstones: '8', storedShards: '9' });
    put({ [key]: text });
    const game = load();
    expect(read(game)).toEqual(want);
    if (key !== 'gemstones') expect(game.gemstones).toBe(8);
    if (key !== 'storedShards') expect(game.storedShards).toBe(9);
  });

  it('drops the entries of a stored list that lack what the game reads, keeping the good ones', () => {
    storedRun();
    const floor = smallFloor() as unknown as Record<string, unknown>;
    floor.monsters = [
      { type: 'Goblin', x: 1, y: 2, life: 3, maxLife: 3, activeEffects: [] },
      { type: 'Goblin', x: 'a', y: 2, life: 3, maxLife: 3 },
      null,
    ];
    floor.goldOnGround = [
      { x: 1, y: 1, amount: 'lots' },
      { x: 1, y: 1, amount: 2, v: 0 },
    ];
    // One row of two tiles replaces the whole grid. The null cell comes back as an empty tile that
    // cannot be walked on, and the walkable one beside it keeps this a usable floor.
    floor.tiles = [[null, { type: 'CaveFloor', walkable: true }]];
    put({
      movingShards: JSON.stringify([SavedShard, { value: 3 }, 7]),
      inGameStoreItems: JSON.stringify([
        new InGameStoreItem('PotionRed', 'Healing Potion', 1, 5, 0),
        { name: 3 },
      ]),
      map: JSON.stringify(floor),
    });
    const game = load();
    expect(game.movingShards).toEqual([SavedShard]);
    expect(game.inGameStoreItems.map((o) => o.name)).toEqual(['Healing Potion']);
    expect(game.map.monsters).toHaveLength(1);
    expect(game.map.goldOnGround).toEqual([{ x: 1, y: 1, amount: 2, v: 0 }]);
    expect(game.map.tiles[0]?.[0]).toEqual({});
  });

  it.each([
    ['a height of 1e308', { mapHeight: 1e308 }],
    ['a height of 1e9', { mapHeight: 1e9 }],
    ['a height one row too many', { mapHeight: 7 }],
    ['a height one row short', { mapHeight: 5 }],
    ['a width of 1e308', { mapWidth: 1e308 }],
    ['a width one column short', { mapWidth: 5 }],
    ['a negative width', { mapWidth: -6 }],
    ['rows cut short', { cut: true }],
  ])('reads a floor with %s at the size of its rows, on the current floor and on the stack', (_, damage) => {
    storedRun();
    const floor = smallFloor() as unknown as Record<string, unknown>;
    Object.assign(floor, damage);
    // Cuts row 2 down to columns 0 to 2. The longest row sets the width, so three rock tiles are
    // added to bring it back to 6.
    if ('cut' in damage) (floor.tiles as unknown[][])[2]?.splice(3);
    put({ map: JSON.stringify(floor), previousMap: JSON.stringify([floor]) });
    // The search further down runs from tile (0, 0) to tile (5, 5). A path longer than one entry
    // proves the goal was reached, since an unreachable goal gives its centre alone.
    const game = load();
    for (const map of [game.map, game.previousMapStack[0] as Map]) {
      expect([map.mapHeight, map.mapWidth]).toEqual([6, 6]);
      expect(map.tiles.map((row) => row.length)).toEqual([6, 6, 6, 6, 6, 6]);
    }
    // The way search builds its grid from the size: nothing impossible reaches it.
    expect(game.doPathFinding({ x: 40, y: 40 }, { x: 440, y: 440 }).length).toBeGreaterThan(1);
    // A cut row is made up with rock.
    if ('cut' in damage) expect(game.map.tiles[2]?.[5]).toEqual({});
  });

  it.each([
    ['no rows', (floor: Record<string, unknown>) => (floor.tiles = [])],
    ['empty rows', (floor: Record<string, unknown>) => (floor.tiles = [[], []])],
    [
      'rows so uneven that, made even, they would hold far more tiles than any floor',
      (floor: Record<string, unknown>) => {
        const walkable = { type: 'CaveFloor', walkable: true };
        // Only 2600 cells are stored, but 601 rows evened out to 2000 columns would make 1,202,000
        // tiles.
        floor.tiles = [
          Array.from({ length: 2000 }, () => walkable),
          ...Array.from({ length: 600 }, () => [{}]),
        ];
      },
    ],
    [
      'not one walkable tile',
      (floor: Record<string, unknown>) =>
        (floor.tiles = [
          [{ type: 'CaveWall' }, {}],
          [{}, {}],
        ]),
    ],
  ])('reads a floor with %s as no floor at all', (_, damage) => {
    storedRun();
    const floor = smallFloor() as unknown as Record<string, unknown>;
    damage(floor);
    put({ previousMap: JSON.stringify([floor, smallFloor()]), map: JSON.stringify(floor) });
    const { game } = makeWorld();
    vi.spyOn(game, 'showClassSelectionPane').mockImplementation(() => {});
    game.loadOrCreatePersistedState();
    // The sound floor stored behind the damaged one is gone too: with no current floor a new game
    // begins, and that empties the stack.
    expect(game.previousMapStack).toHaveLength(0);
    // Without a floor the game starts anew on a floor 1 of its own.
    expect(game.map.tiles.length).toBeGreaterThan(6);
  });

  it.each([
    ['inside rock', 450, 200, { x: 360, y: 200 }],
    ['outside the floor', 2000, -50, { x: 360, y: 40 }],
    ['without a place', 'x', null, undefined],
  ])('puts a hero saved %s on the walkable tile nearest to it', (_, x, y, spot) => {
    storedRun();
    const floor = smallFloor();
    // Turns column 5, x 400 to 480, into rock. A hero at x 450 in row 2 then moves to the centre
    // of column 4, which is 360, 200. One at 2000, -50 lands in the nearest corner still walkable,
    // at 360, 40.
    for (const row of floor.tiles) row[5] = new Tile();
    const record = JSON.parse(store().getItem('heroState') as string);
    record.x = x;
    record.y = y;
    put({ map: JSON.stringify(floor), heroState: JSON.stringify(record) });
    const game = load();
    const feet = { x: game.hero.x, y: game.hero.y };
    // The feet are passed as the message so that a failure prints where the hero ended up. For a
    // hero without a place this is the only demand, as no spot is nearest to it.
    expect(Helpers.IsWalkable(feet, game.map), JSON.stringify(feet)).toBe(true);
    if (spot) expect(feet).toEqual(spot);
  });

  it('starts a new game with a new first floor when no floor is stored', () => {
    // Storage is not empty, but it holds no floor, and that alone decides for a new game. The
    // gemstones are still taken over.
    put({ gemstones: '3' });
    const { game, renderer } = makeWorld();
    const reset = vi.spyOn(renderer, 'resetStaticContext');
    game.loadOrCreatePersistedState();
    expect(reset).toHaveBeenCalled();
    expect(game.map.tiles.length).toBeGreaterThan(0);
    expect(game.previousMapStack).toEqual([]);
    expect([game.hero.x, game.hero.y]).toEqual([game.map.heroStartX, game.map.heroStartY]);
    expect(game.gemstones).toBe(3);
    // The home screen waits for a class; the loop follows 10 ms after the start.
    expect([game.classSelectionPaneVisible, game._loopId]).toEqual([true, undefined]);
    game.startRunWithClass(0);
    expect(game._loopId).toBeUndefined();
    // The loop starts from a timer on the headless clock, so time has to be moved on by hand
    // before it can exist.
    headless().clock.advance(10);
    expect(game._loopId).toBeDefined();
  });

  it('starts a new run at once for a hero saved dead, keeping the run’s shards and flying shards', () => {
    storedRun();
    const record = JSON.parse(store().getItem('heroState') as string);
    // Life 0 marks the run as over. Level 9 and floor 7 must both fall back to 1, while the luck
    // potion and the shards are carried into the new run.
    record.life = 0;
    record.level = 9;
    record.floor = 7;
    record.potions = [new Potion(PotionEffect.Luck, 2)];
    put({ heroState: JSON.stringify(record), shards: '25', movingShards: JSON.stringify([SavedShard]) });
    const game = load();
    expect(game.hero.life).toBeGreaterThan(0);
    expect([game.hero.level, game.floor]).toEqual([1, 1]);
    expect(game.hero.getHeroState().potions.map((p) => p.name)).toEqual(['+Luck Potion']);
    expect(game.shards).toBe(25);
    expect(game.movingShards).toEqual([SavedShard]);
  });

  it('opens the home screen for a saved level-1 hero that never chose a class', () => {
    const { game } = world();
    // No class was confirmed before this save, so loading opens the home screen, yet it keeps the
    // stored floor instead of building another.
    game.persistData();
    const loaded = makeWorld().game;
    const home = vi.spyOn(loaded, 'showClassSelectionPane').mockImplementation(() => {});
    loaded.loadOrCreatePersistedState();
    expect(home).toHaveBeenCalledTimes(1);
    expect(loaded.map.tiles).toEqual(game.map.tiles);
  });

  it('keeps a saved hero whose class is chosen on its floor, with no home screen', () => {
    storedRun();
    const game = makeWorld().game;
    const home = vi.spyOn(game, 'showClassSelectionPane');
    game.loadOrCreatePersistedState();
    expect(home).not.toHaveBeenCalled();
  });
});

describe('a side level across a restart', () => {
  it('leads back to the floor it was entered from, whose dropped items can still be picked up', () => {
    const { game, hero } = world();
    hero.getHeroState().classChosen = true;
    const floor = game.map;
    game.dropItem(testItem('Shield', { reduction: 4 }), 300, 300);
    // Differs from the floor's start at x 200, so coming back to the start instead of the place
    // the hero left would be noticed.
    hero.x = 250;
    game.beginSubLevel('Earth');
    expect(game.previousMapStack).toEqual([floor]);
    game.persistData();

    const loaded = load();
    // The small floor is 6 wide, so a width of 40 shows that the side level was restored as the
    // current floor and the other still waits on the stack.
    expect(loaded.map.mapWidth).toBe(40);
    // Leaving a side level takes the waiting floor off the stack instead of making a new one, so
    // the floor number stays 1.
    loaded.advanceToNextLevel();
    expect(loaded.map.tiles).toEqual(floor.tiles);
    expect(loaded.previousMapStack).toEqual([]);
    expect([loaded.hero.x, loaded.floor]).toEqual([250, 1]);
    // The shield has been through JSON on a stacked floor. Picking it up works only if it was
    // rebuilt as a real item there, not just on the current floor.
    loaded.pickupItem(0);
    expect(loaded.hero.equippedShield?.reduction).toBe(4);
  });
});

describe('a new first floor', () => {
  it('puts the hero on the start of a new floor 1, empties the stack and builds a store catalogue', () => {
    const { game, hero } = world();
    // Gives the stack something to lose; otherwise the check that it ends up empty would prove
    // nothing.
    game.previousMapStack.push(smallFloor());
    const catalogue = vi.spyOn(game, 'setupInGameStoreItems');
    game.setupNewGameMap();
    expect(game.map.mapWidth).toBeGreaterThan(6);
    expect(game.previousMapStack).toEqual([]);
    expect([hero.x, hero.y]).toEqual([game.map.heroStartX, game.map.heroStartY]);
    expect(catalogue).toHaveBeenCalledTimes(1);
    expect(hero).toBeInstanceOf(Hero);
  });
});
