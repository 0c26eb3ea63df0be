/** A game object wired the way start-up wires it, for unit tests. */
import { Game } from '../game';
import type { Panes } from '../game/Panes';
import { Accessory, Armor, type ItemKind, ItemState, MagicProperty, Shield, Weapon } from '../items';
import { Helpers } from '../model/Helpers';
import { resetLevel } from '../model/Level';
import { resetRelicLists } from '../model/Relic';
import { platform } from '../platform';
import { Renderer } from '../render';
import { Hero } from '../world/Hero';

let panesOfWorlds: ((game: Game) => Panes) | undefined;

/**
 * Joins the panes that every world made from here on shows on (the page's,
 * once a test has loaded the page); none leaves the game's quiet panes. The
 * test set-up clears it before each test.
 */
export function usePanesInWorlds(make: ((game: Game) => Panes) | undefined): void {
  panesOfWorlds = make;
}

export interface TestWorld {
  game: Game;
  hero: Hero;
  renderer: Renderer;
}

/**
 * A real renderer on a window of this size, drawing on the platform's
 * recording surfaces; `renderLevelBar` starts lowered so a test sees it raised.
 */
export function makeRenderer(ww = 375, wh = 667): Renderer {
  const win = platform().window as { innerWidth: number; innerHeight: number };
  win.innerWidth = ww;
  win.innerHeight = wh;
  const renderer = new Renderer(new Game());
  return Object.assign(renderer, { renderLevelBar: false });
}

/**
 * A new game with a new hero, put into the slots of `Helpers`. As at start-up,
 * every level-up rank is 0 and the relics are at their first-start levels
 * (only "Wicked Tome", at 1).
 */
export function makeWorld(options: { hero?: Hero; renderer?: Renderer } = {}): TestWorld {
  resetLevel();
  resetRelicLists();
  const game = new Game();
  Helpers.game = game;
  if (panesOfWorlds) game.panes = panesOfWorlds(game);
  const renderer = options.renderer ?? makeRenderer();
  renderer.game = game;
  game.renderer = renderer;
  Helpers.renderer = renderer;
  const hero = options.hero ?? new Hero();
  game.hero = hero;
  Helpers.hero = hero;
  return { game, hero, renderer };
}

/** A new world at play: the tutorial done and the frame loop running, as a pane finds it. */
export function playingWorld(): TestWorld {
  const world = makeWorld();
  world.game.tutorialCompleted = true;
  world.game.loopPaused = false;
  return world;
}

/** Base values of a test item; fields that do not belong to the kind are left at 0. */
export interface TestItemBase {
  damage?: number;
  /** Weapon or ring delay in ms. */
  delay?: number;
  reduction?: number;
  defense?: number;
}

/**
 * An item of a kind rebuilt from a record with these base values and magic
 * properties (name → value), level 1 and rarity 1: a fixed item, no draws.
 */
export function testItem<K extends ItemKind>(
  kind: K,
  base: TestItemBase,
  properties: Record<string, number> = {},
): ItemOfKind[K] {
  const record = new ItemState({
    magicProperties: Object.entries(properties).map(([name, value]) => new MagicProperty(name, value)),
    level: 1,
    rarity: 1,
    type: kind === 'Accessory' ? 'Ring' : `Test ${kind}`,
    baseDamage: kind === 'Weapon' ? (base.damage ?? 1) : 0,
    baseAttackSpeed: kind === 'Weapon' || kind === 'Accessory' ? (base.delay ?? 1000) : 0,
    baseReduction: kind === 'Shield' ? (base.reduction ?? 1) : 0,
    baseDefense: kind === 'Armor' ? (base.defense ?? 1) : 0,
  });
  const make = { Weapon, Shield, Armor, Accessory }[kind];
  return new make(0, 0, '', record) as ItemOfKind[K];
}

interface ItemOfKind {
  Weapon: Weapon;
  Shield: Shield;
  Armor: Armor;
  Accessory: Accessory;
}
