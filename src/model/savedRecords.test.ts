/**
 * A seeded fuzz over the records the game saves: each one is written by the
 * game itself, then damaged in one place (a field deleted, a value of the
 * wrong kind, a huge, negative or empty value, or the text cut short) and
 * read back the way start-up reads it. Whatever the damage, reading must not
 * throw, every stat built on the record must be finite, the rebuilt record
 * must save back to the same text when read once more, and nothing outside
 * the damaged place may change. A sound record reads back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../game';
import { generateEquipment, type Item, itemFromState, MagicProperty } from '../items';
import { completePotion, DroppedPotion, Potion } from '../items/Potion';
import { Damager, type Json, type Path } from '../testing/damage';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { seeded, useSeededRandom } from '../testing/random';
import { Hero } from '../world/Hero';
import { Map } from '../world/Map';
import { Monster } from '../world/Monster';
import { ActiveEffect } from './ActiveEffect';
import { Helpers } from './Helpers';
import { Level, loadLevel } from './Level';
import { LevelUpPoint } from './LevelUpPoint';
import { Location } from './Location';
import { PermanentUpgrade, readUpgradeLevels, type UpgradeId, upgradeRank } from './PermanentUpgrade';
import { loadRelicLists, Relic, setRelicLevel } from './Relic';

/** Cases per kind of record; each takes well under a millisecond. */
const Cases = 150;

let draw: () => number = seeded(1);
const damager = new Damager(() => draw());
const pick = <T>(list: readonly T[]): T => damager.pick(list);
const whole = (low: number, high: number): number => damager.whole(low, high);
const damagedText = (record: Json) => damager.damagedText(record);

// ---------------------------------------------------------------- checks

const inside = (path: Path, at: Path): boolean => at.every((key, i) => path[i] === key);

/**
 * The damaged place, widened to the whole item record it lies in: the record
 * alone tells an item's kind (by its first base field with a value), so a
 * damaged base field may rightly turn the whole item into another kind.
 */
function damagedPlace(record: Json, at: Path): Path {
  let value: Json = record;
  for (let i = 0; i < at.length; i++) {
    if (isObject(value) && 'magicProperties' in value && 'baseDefense' in value) return at.slice(0, i);
    value = (value as Record<string | number, Json>)[at[i] as string | number] as Json;
    if (value === undefined) break;
  }
  return at;
}

/**
 * The places where `after` differs from `before`, the damaged place and all
 * below it left out. A list from which the damaged entry was dropped is
 * compared without that entry.
 */
function changes(before: Json, after: Json, at: Path, path: Path = []): Path[] {
  if (inside(path, at) && path.length >= at.length) return [];
  if (Array.isArray(before) && Array.isArray(after)) {
    let list = before;
    const next = at[path.length];
    if (inside(at, path) && typeof next === 'number' && after.length === before.length - 1) {
      list = before.filter((_, i) => i !== next);
    }
    const length = Math.max(list.length, after.length);
    return Array.from({ length }, (_, i) =>
      changes(list[i] as Json, after[i] as Json, list === before ? at : [], [...path, i]),
    ).flat();
  }
  if (isObject(before) && isObject(after)) {
    const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
    return [...keys].flatMap((k) => changes(before[k] as Json, after[k] as Json, at, [...path, k]));
  }
  return JSON.stringify(before) === JSON.stringify(after) ? [] : [path];
}

const isObject = (value: unknown): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function expectFinite(values: Record<string, number>, context: string): void {
  for (const [name, value] of Object.entries(values)) {
    if (!Number.isFinite(value)) throw new Error(`${context}: ${name} is ${value}`);
  }
}

/** Every value the hero derives, its texts and its fitted "Fireling", all finite. */
function checkHero(world: TestWorld, hero: Hero, context: string): void {
  world.game.hero = hero;
  Helpers.hero = hero;
  expectFinite(
    {
      maxLife: hero.maxLife,
      strength: hero.strength,
      dexterity: hero.dexterity,
      speed: hero.speed,
      weaponDamage: hero.weaponDamage,
      reduction: hero.reduction,
      defense: hero.defense,
      defenseReduction: hero.getDefenseReductionPercent(hero.level),
      luck: hero.luck,
      weaponDelay: hero.weaponDelay,
      critChance: hero.critChance,
      lifesteal: hero.getLifestealPercent(),
      cooldowns: hero.getCooldownReduction(),
      experience: hero.getExperienceMultiplier(),
      neededExperience: hero.neededExperience,
      life: hero.life,
    },
    context,
  );
  for (const item of [hero.equippedWeapon, hero.equippedShield, hero.equippedArmor, hero.equippedAccessory]) {
    if (item) checkItem(world, item, context);
  }
  for (const item of hero.items) checkItem(world, item, context);
  for (const potion of hero.state.potions) {
    Potion.getStatsString(potion);
    if (typeof potion.name !== 'string' || typeof potion.image !== 'string') {
      throw new Error(`${context}: a potion without a text name`);
    }
  }
  const fireling = new Monster('Fireling');
  expectFinite(
    { life: fireling.maxLife, damage: fireling.damage, experience: fireling.experienceGrantedOnKill },
    `${context}, Fireling`,
  );
}

/** An item's values, texts, sell value and comparison, all finite or text. */
function checkItem(world: TestWorld, item: Item, context: string): void {
  const values: Record<string, number> = { level: item.level };
  const kinded = item as unknown as Record<string, number>;
  for (const field of ['damage', 'delay', 'reduction', 'defense', 'attacksPerSecond']) {
    if (field in item) values[field] = kinded[field] as number;
  }
  for (const p of item.magicProperties) values[p.propertyName] = item.getPropertyValue(p.propertyName);
  values.sellValue = world.game.getItemSellValue(item);
  const effect = world.game.calculateItemEffect(item);
  values.dpsRatio = effect.dpsRatio;
  values.defRatio = effect.defRatio;
  expectFinite(values, `${context}, ${item.type}`);
  const texts = [item.fullName, item.image, item.getMainStatText(), item.getFlavorText()];
  for (const p of item.magicProperties) texts.push(MagicProperty.getDisplayString(p));
  if (!texts.every((t) => typeof t === 'string')) throw new Error(`${context}: an item text is no text`);
}

/** Reads a damaged record twice over and checks it the way the fuzz promises. */
function fuzz(
  kind: string,
  write: (world: TestWorld) => Json,
  read: (world: TestWorld, text: string) => Json,
  widen: (at: Path) => Path = (at) => at,
): void {
  for (let n = 0; n < Cases; n++) {
    const context = `${kind} case ${n}`;
    const world = makeWorld();
    const original = write(world);
    if (n % 10 === 0) {
      // A sound record reads back as it was written.
      const sound = read(makeWorld(), JSON.stringify(original));
      expect(JSON.stringify(sound), `${context}: a sound record changed`).toBe(JSON.stringify(original));
    }
    const { text, at } = damagedText(original);
    const world2 = makeWorld();
    let rebuilt: Json;
    try {
      rebuilt = read(world2, text);
    } catch (error) {
      throw new Error(`${context}, damaged at ${JSON.stringify(at)}: ${String(error)}\n${text}`);
    }
    const again = read(makeWorld(), JSON.stringify(rebuilt));
    expect(JSON.stringify(again), `${context}: saved back differently`).toBe(JSON.stringify(rebuilt));
    const place = widen(damagedPlace(original, at));
    expect(changes(original, rebuilt, place), `${context}: changed outside ${JSON.stringify(place)}`).toEqual(
      [],
    );
  }
}

/** The parsed text, or none when it does not parse (start-up then uses the default). */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------- records the game writes

const Kinds = ['Weapon', 'Shield', 'Armor', 'Accessory'] as const;

const newItem = (): Item => generateEquipment(pick(Kinds), whole(1, 60), whole(1, 7));

/** Puts each worn item in the slot of its own kind. */
function wear(hero: Hero, items: Item[]): void {
  for (const item of items) {
    const slot = `equipped${item.kind}` as 'equippedWeapon';
    (hero as unknown as Record<string, Item>)[slot] = item;
  }
  hero.clearStatCaches();
}

/** A hero as a run leaves it: levels, worn items, a bag, potions and a stab under way. */
function writeHero(world: TestWorld): Json {
  const { game, hero } = world;
  game.map = new Map();
  game.grantExperience(whole(0, 3000), true);
  wear(hero, Array.from({ length: whole(1, 4) }, newItem));
  hero.items = Array.from({ length: whole(0, 5) }, newItem);
  hero.state.potions = Array.from({ length: whole(0, 5) }, () => Game.randomPotion());
  hero.state.floor = whole(1, 40);
  hero.state.multiplier = pick([1, 2, 4, 8, 16, 50, 100, 200]);
  hero.state.classIndex = whole(0, 3);
  hero.state.healingPotionCount = whole(0, 3);
  if (draw() < 0.5) hero.state.activeEffects.push(new ActiveEffect('Stab', 700, { delayRemaining: 20 }));
  hero.life = hero.maxLife * draw();
  hero.cachedHeroState = false;
  return JSON.parse(JSON.stringify(hero.getHeroState()));
}

function readHero(world: TestWorld, text: string): Json {
  const record = parsed(text);
  const hero = typeof record === 'object' && record !== null ? new Hero(record as never) : new Hero();
  checkHero(world, hero, 'hero');
  hero.cachedHeroState = false;
  return JSON.parse(JSON.stringify(hero.getHeroState()));
}

const writeItem = (): Json => JSON.parse(JSON.stringify(newItem().getItemState()));

function readItem(world: TestWorld, text: string): Json {
  const item = itemFromState(parsed(text) as never);
  checkItem(world, item, 'item');
  return JSON.parse(JSON.stringify(item.getItemState()));
}

/** A floor's dropped items and potions, as its saved record holds them. */
function writeFloor(world: TestWorld): Json {
  const { game } = world;
  game.map = new Map();
  for (let i = whole(1, 4); i > 0; i--) game.dropItem(newItem(), whole(0, 2000), whole(0, 2000));
  for (const drop of game.map.itemsOnGround) {
    // The label as the renderer measured it.
    if (draw() < 0.5) [drop.drawWidth, drop.drawHeight] = [whole(40, 200), 24];
    drop.state = drop.getItemState();
  }
  for (let i = whole(0, 3); i > 0; i--) {
    game.map.potionsOnGround.push(new DroppedPotion(Game.randomPotion(), new Location(whole(0, 900), 40)));
  }
  const saved = JSON.parse(JSON.stringify(game.map));
  return {
    itemsOnGround: saved.itemsOnGround.map((d: Json) => ({ state: (d as { state: Json }).state })),
    potionsOnGround: saved.potionsOnGround,
  };
}

function readFloor(world: TestWorld, text: string): Json {
  const value = parsed(text);
  const map = Object.assign(new Map(), isObject(value) ? value : {});
  Map.HydrateDroppedItems(map);
  for (const drop of map.itemsOnGround) {
    checkItem(world, drop.item, 'dropped item');
    expectFinite({ x: drop.drawX, y: drop.drawY, w: drop.drawWidth ?? 0, h: drop.drawHeight ?? 0 }, 'label');
  }
  const potions: unknown = map.potionsOnGround;
  if (Array.isArray(potions)) {
    for (const entry of potions) {
      const potion = isObject(entry) ? entry.potion : undefined;
      if (isObject(potion)) {
        Potion.getStatsString(potion as unknown as Potion);
        if (typeof potion.name !== 'string' || typeof potion.image !== 'string') {
          throw new Error('a floor potion without a text name or picture');
        }
      }
    }
  }
  // What the floor saves for its drops is each drop's record as it stands.
  return JSON.parse(
    JSON.stringify({
      itemsOnGround: map.itemsOnGround.map((drop) => ({ state: drop.getItemState() })),
      potionsOnGround: map.potionsOnGround,
    }),
  );
}

const writePotion = (): Json => JSON.parse(JSON.stringify(Game.randomPotion()));

function readPotion(_world: TestWorld, text: string): Json {
  const potion = completePotion(parsed(text));
  if (!potion) return null;
  Potion.getStatsString(potion);
  if (!potion.name.startsWith('Healing') && typeof potion.image !== 'string') throw new Error('no picture');
  return JSON.parse(JSON.stringify(potion));
}

/** A rank store partly bought: every name at a rank its point can hold. */
function writeRanks(): Json {
  for (const point of Object.values(LevelUpPoint.all)) {
    if (draw() < 0.2) Level[point.name] = whole(0, Math.min(point.ranks, 12));
  }
  return JSON.parse(JSON.stringify(Level));
}

function readRanks(world: TestWorld, text: string): Json {
  loadLevel(text);
  checkHero(world, world.hero, 'ranks');
  return JSON.parse(JSON.stringify(Level));
}

/** The relic lists, some relics raised and a few past the first ten. */
function writeRelics(): Json {
  Relic.Relics.forEach((relic, i) => {
    if (draw() < 0.4) setRelicLevel(i, whole(0, relic.maxRanks));
  });
  const experience = Array.from(Relic.RelicLevels, () => whole(0, 500));
  return JSON.parse(JSON.stringify({ levels: Relic.RelicLevels, experience }));
}

function readRelics(world: TestWorld, text: string): Json {
  const value = parsed(text);
  const lists = isObject(value) ? value : {};
  const textOf = (list: unknown): string | null => (list === undefined ? null : JSON.stringify(list));
  loadRelicLists(textOf(lists.levels), textOf(lists.experience));
  checkHero(world, world.hero, 'relics');
  return JSON.parse(JSON.stringify({ levels: Relic.RelicLevels, experience: Relic.RelicExperience }));
}

/** Upgrade ranks bought, each within its highest. */
function writeUpgrades(): Json {
  const levels: Record<string, number> = {};
  for (const [id, upgrade] of Object.entries(PermanentUpgrade.Upgrades)) {
    if (draw() < 0.5) levels[id] = whole(0, upgrade.ranks);
  }
  return levels;
}

function readUpgrades(world: TestWorld, text: string): Json {
  world.game.prismaState.levels = readUpgradeLevels(parsed(text));
  checkHero(world, world.hero, 'upgrades');
  for (const id of Object.keys(PermanentUpgrade.Upgrades)) {
    const rank = upgradeRank(id);
    if (!Number.isInteger(rank) || rank < 0 || rank > PermanentUpgrade.Upgrades[id as UpgradeId].ranks) {
      throw new Error(`upgrade ${id} at rank ${rank}`);
    }
  }
  return JSON.parse(JSON.stringify(world.game.prismaState.levels));
}

// ---------------------------------------------------------------- the fuzz

describe('damaged saved records', () => {
  it.each([
    ['a hero', writeHero, readHero],
    ['an item', writeItem, readItem],
    ["a floor's dropped items and potions", writeFloor, readFloor],
    ['a potion', writePotion, readPotion],
    ['a rank store', writeRanks, readRanks],
    // Without a readable level list the experience list is not read either.
    ['the relic lists', writeRelics, readRelics, (at: Path) => (at.length === 1 ? [] : at)],
    ['the upgrade ranks', writeUpgrades, readUpgrades],
  ] as const)('rebuild %s soundly, losing nothing else', (kind, write, read, widen?: (at: Path) => Path) => {
    draw = seeded(kind.length * 7919);
    useSeededRandom(kind.length);
    fuzz(kind, write, read, widen);
  });
});
