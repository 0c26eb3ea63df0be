/*
 * Checks what importing the game's namespace module gives: a class under each listed key, tables
 * that are the very objects their own modules export, and a few statics, prototype methods and
 * table sizes. Each test loads the module with a dynamic import inside its body. The module cache
 * hands every test the same instance, so the order of the tests does not matter and identity
 * comparisons hold. Apart from one Game built without arguments, the checks look at shape and run
 * no game rules.
 */
import { describe, expect, it } from 'vitest';

describe('the Gloomward namespace', () => {
  it('imports under Node without touching a page', async () => {
    // This must come before the import: it proves there is no document, so a module that reached
    // for the page while loading would make the next line reject. A static import at the top would
    // load the module before this check could run.
    expect(typeof (globalThis as { document?: unknown }).document).toBe('undefined');
    const mod = await import('./Gloomward');
    expect(typeof mod.Gloomward.Game).toBe('function');
    // Construction has to work without a page too, so the constructor may not need a document.
    expect(new mod.Gloomward.Game()).toBeInstanceOf(mod.Gloomward.Game);
    // These helpers are exports of the module itself, not members of the Gloomward object, hence
    // the lookup on mod.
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
    // by is checked through its two members, since callers use it as by.id and by.class.
    expect(typeof mod.by.id).toBe('function');
    expect(typeof mod.by.class).toBe('function');
  });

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
    'MultiplierModes',
    'Particle',
    'ParticleEmitter',
    'PermanentUpgrade',
    'Potion',
    'Queue',
    'Relic',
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
    // The key comes from the namespace object, while .name comes from the class itself. A class
    // registered under another's key fails here, and so does a build step that renames classes.
    // The const list also lets the type checker reject a name that is not a key.
    expect(Gloomward[name].name).toBe(name);
  });

  it('registers the tables under their own names', async () => {
    const { Gloomward } = await import('./Gloomward');
    const { L } = await import('./model/L');
    const { Level } = await import('./model/Level');
    const { ImageNames, MonsterImageNames } = await import('./render/ImageNames');
    const { PotionEffect } = await import('./items/Potion');
    const { Images } = await import('./render/Images');
    // toBe compares by identity, so a copy with equal contents would fail. The namespace must
    // share one table with the modules that import it directly.
    expect(Gloomward.L).toBe(L);
    expect(Gloomward.Level).toBe(Level);
    expect(Gloomward.ImageNames).toBe(ImageNames);
    expect(Gloomward.MonsterImageNames).toBe(MonsterImageNames);
    expect(Gloomward.PotionEffect).toBe(PotionEffect);
    // The sprites are reachable by two routes, and both must lead to one object.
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
    // The optional chaining turns a missing entry into undefined, which then fails against 1
    // instead of throwing a TypeError.
    expect(Gloomward.LevelUpPoint.all['Speed Limit']?.ranks).toBe(1);
    // The sizes here and below are exact, so adding or removing a relic, class or upgrade means
    // changing the number with it.
    expect(Gloomward.Relic.Relics).toHaveLength(12);
    expect(Gloomward.HeroClass.Classes).toHaveLength(4);
    expect(Object.keys(Gloomward.PermanentUpgrade.Upgrades)).toHaveLength(11);
  });
  it('registers monsters, potions and floating texts, with the spawning and potion statics of the game', async () => {
    const { Gloomward } = await import('./Gloomward');
    for (const name of ['DroppedPotion', 'FloatingText', 'Monster', 'Potion'] as const) {
      expect(Gloomward[name].name).toBe(name);
    }
    // The numeric value is pinned, not just the member's presence, so renumbering the potion
    // effects fails here.
    expect(Gloomward.PotionEffect.Reduction).toBe(11);
    // These two are looked up on the class itself, so they must stay static.
    expect(typeof Gloomward.Game.MonsterLevelForFloor).toBe('function');
    expect(typeof Gloomward.Game.randomPotion).toBe('function');
  });
  it('registers particles, colours and timed pictures, with the loot, value and offer members of the game', async () => {
    const mod = await import('./Gloomward');
    for (const name of ['Animation', 'Particle', 'ParticleEmitter', 'Rgba', 'Utils'] as const) {
      expect(mod.Gloomward[name].name).toBe(name);
    }
    expect(typeof mod.Gloomward.ImageToCanvas).toBe('function');
    // Looking on the prototype needs no instance, but it finds only real methods. A member turned
    // into an arrow function field would exist on instances alone and show up here as undefined.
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
    // Exactly eight entries are expected in the moving table.
    expect(Gloomward.HeroRender.Moving).toHaveLength(8);
  });
});
