/*
 * Checks that the game's namespace loads under Node and that its members are filed under the right
 * keys. Nearly all tests import `./Gloomward` dynamically inside their own body, so a failing load
 * shows up as a failing test. Some tests compare a class's own `name` with its key, others compare
 * tables by identity or pin table sizes. One test works the other way round: it walks the source
 * folders, imports what it finds there and reports exported classes the namespace lacks.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/** The folders of the game's own code; the platform layer and the test helpers are not the game's classes. */
const GameFolders = ['model', 'items', 'dungeon', 'game', 'render', 'screens'];
/**
 * The folder of this test file. It is the root of the folder scan, and its length is later used to
 * cut absolute paths down to short ones in the failure list.
 */
const here = dirname(fileURLToPath(import.meta.url));

/** Every module of those folders, tests left out. */
function gameModules(): string[] {
  // The recursive listing gives paths relative to the folder, so a file in a subfolder arrives as
  // `visuals/Animation.ts` and has to be joined with both `here` and `game` before it can be
  // imported.
  return GameFolders.flatMap((folder) =>
    readdirSync(join(here, folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .map((file) => join(here, folder, file)),
  );
}

describe('the Gloomward namespace', () => {
  // The check on `document` comes first because it gives the import its meaning: with no such
  // global, a module that used `document` while loading would throw and reject the import. The
  // constructor of `Game` must manage without a page too.
  it('imports under Node without touching a page', async () => {
    expect(typeof (globalThis as { document?: unknown }).document).toBe('undefined');
    const mod = await import('./Gloomward');
    expect(typeof mod.Gloomward.Game).toBe('function');
    expect(new mod.Gloomward.Game()).toBeInstanceOf(mod.Gloomward.Game);
    for (const name of [
      'Make2dArray',
      'img',
      'div',
      'span',
      'br',
      'randInt',
      'randIntMap',
      'roll',
      'percentIncr',
      'green',
      'red',
      'blue',
      'light_blue',
      'yellow',
      'bold',
    ]) {
      expect(typeof (mod as Record<string, unknown>)[name]).toBe('function');
    }
    // `by` is an object of lookups and not a function, so it cannot go through the loop above.
    expect(typeof mod.by.id).toBe('function');
    expect(typeof mod.by.class).toBe('function');
  });

  // `as const` keeps these strings as literal types, so a key that the namespace does not have
  // already fails type checking.
  it.each([
    'Accessory',
    'ActiveEffect',
    'AnimatedSprite',
    'AnimatedSpriteInstance',
    'Animation',
    'Application',
    'Armor',
    'DroppedItem',
    'DroppedPotion',
    'Dude',
    'FloatingText',
    'Game',
    'Helpers',
    'Hero',
    'HeroClass',
    'HeroState',
    'ImageToCanvas',
    'Images',
    'InGameStoreItem',
    'Item',
    'ItemEffect',
    'ItemNames',
    'ItemState',
    'kv',
    'LevelUpPoint',
    'Location',
    'MagicProperty',
    'Map',
    'MapGenerator',
    'Monster',
    'Mood',
    'MovingLocation',
    'MovingShard',
    'MultiplierModes',
    'Particle',
    'ParticleEmitter',
    'PermanentUpgrade',
    'Potion',
    'Queue',
    'Relic',
    'Renderer',
    'Rgba',
    'Shield',
    'SpecialDroppedItem',
    'State',
    'Tile',
    'Utils',
    'Weapon',
    'WorldObject',
  ] as const)('registers the class %s under its own name', async (name) => {
    const { Gloomward } = await import('./Gloomward');
    // A class carries the name it was declared with, so this fails when a class is filed under
    // another key or two entries are swapped.
    expect(Gloomward[name].name).toBe(name);
  });

  it('registers the tables under their own names', async () => {
    const { Gloomward } = await import('./Gloomward');
    const { L } = await import('./model/L');
    const { Level } = await import('./model/Level');
    const { ImageNames, MonsterImageNames } = await import('./render/ImageNames');
    const { PotionEffect } = await import('./items/Potion');
    const { Images } = await import('./render/Images');
    // Tables are compared by identity with the ones their modules export, so an equal copy would
    // not pass.
    expect(Gloomward.L).toBe(L);
    expect(Gloomward.Level).toBe(Level);
    expect(Gloomward.ImageNames).toBe(ImageNames);
    expect(Gloomward.MonsterImageNames).toBe(MonsterImageNames);
    expect(Gloomward.PotionEffect).toBe(PotionEffect);
    expect(Gloomward.ImageSprites).toBe(Images.Sprites);
  });

  it('registers the rules tables under their own names', async () => {
    const { Gloomward } = await import('./Gloomward');
    for (const name of [
      'ActiveEffect',
      'Dude',
      'HeroClass',
      'InGameStoreItem',
      'kv',
      'LevelUpPoint',
      'MultiplierModes',
      'PermanentUpgrade',
      'Relic',
    ] as const) {
      expect(Gloomward[name].name).toBe(name);
    }
    // With the optional chaining, a missing entry gives `undefined` and fails the comparison
    // instead of throwing.
    expect(Gloomward.LevelUpPoint.all['Speed Limit']?.ranks).toBe(1);
    // These lengths are pinned, so adding or removing a relic, class or upgrade means changing the
    // number here as well.
    expect(Gloomward.Relic.Relics).toHaveLength(12);
    expect(Gloomward.HeroClass.Classes).toHaveLength(4);
    expect(Object.keys(Gloomward.PermanentUpgrade.Upgrades)).toHaveLength(11);
  });
  it('registers monsters, potions and floating texts, with the spawning and potion statics of the game', async () => {
    const { Gloomward } = await import('./Gloomward');
    for (const name of ['DroppedPotion', 'FloatingText', 'Monster', 'Potion'] as const) {
      expect(Gloomward[name].name).toBe(name);
    }
    expect(Gloomward.PotionEffect.Reduction).toBe(11);
    expect(typeof Gloomward.Game.MonsterLevelForFloor).toBe('function');
    expect(typeof Gloomward.Game.randomPotion).toBe('function');
  });
  it('registers particles, colours and timed pictures, with the loot, value and offer members of the game', async () => {
    const mod = await import('./Gloomward');
    for (const name of ['Animation', 'Particle', 'ParticleEmitter', 'Rgba', 'Utils'] as const) {
      expect(mod.Gloomward[name].name).toBe(name);
    }
    expect(typeof mod.Gloomward.ImageToCanvas).toBe('function');
    // The members are looked up on the prototype, so no game has to be built. A member turned into
    // an instance field, such as an arrow function, would no longer be found.
    const game = mod.Gloomward.Game.prototype;
    for (const member of [
      'rollForDrop',
      'openChest',
      'dropItem',
      'dropShards',
      'dropHeart',
      'dropGemstones',
      'getItemSellValue',
      'calculateItemEffect',
      'approximateDps',
      'approximateDef',
      'getEnemyDamageForLevel',
      'getAvailablePointsForCurrentLevel',
      'getCurrentLevelUpPoints',
      'pickupItem',
      'persistData',
    ] as const) {
      expect(typeof game[member]).toBe('function');
    }
  });
  it('registers the visual records, corpses, hero frames and the monster frame chooser', async () => {
    const { Gloomward } = await import('./Gloomward');
    for (const name of [
      'BridgedImage',
      'DeadMonster',
      'DudeSpriteUtils',
      'HeroRender',
      'HeroRenderingInfo',
      'LosingLifeChunk',
    ] as const) {
      expect(Gloomward[name].name).toBe(name);
    }
    expect(Gloomward.HeroRender.Moving).toHaveLength(8);
  });

  it('registers every class that a module of the game exports', async () => {
    const { Gloomward } = await import('./Gloomward');
    // Membership is by identity, so a class counts as registered whatever key it sits under; the
    // names are checked by the tests above.
    const registered = new Set<unknown>(Object.values(Gloomward));
    const missing: string[] = [];
    for (const path of gameModules()) {
      const exported = (await import(path)) as Record<string, unknown>;
      for (const [name, value] of Object.entries(exported)) {
        // `typeof` gives 'function' for classes and plain functions alike, so the source text
        // decides: that of a class starts with `class`. Calling the method of `Function.prototype`
        // avoids any static `toString` a class may define itself.
        const isClass =
          typeof value === 'function' && Function.prototype.toString.call(value).startsWith('class');
        // Misses are gathered and compared once at the end, so a single run names them all. A
        // class exported by two modules can appear twice, once for each path.
        if (isClass && !registered.has(value)) missing.push(`${name} of ${path.slice(here.length + 1)}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('registers the flying shard of the shard transfer with its one operation', async () => {
    const { Gloomward } = await import('./Gloomward');
    const shard = new Gloomward.MovingShard({ x: 0, y: 0 }, { x: 100, y: 0 }, 4, 0);
    Gloomward.MovingShard.Update(shard);
    // One update takes x from 0 to 11.3. The comparison allows for the rounding error of the
    // floating-point sum.
    expect(shard.location.x).toBeCloseTo(4.2 + 7.1, 10);
  });
});
