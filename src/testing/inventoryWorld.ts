/**
 * For the inventory's page tests: a running game on the page with a small
 * floor, named test items, and readers of what the pane shows.
 */
import type { Game } from '../game';
import type { Item, ItemKind } from '../items';
import { Potion, type PotionEffect } from '../items/Potion';
import type { HeadlessPlatform } from '../platform/headless';
import type { Hero } from '../world/Hero';
import { makeWorld, type TestItemBase, testItem } from './fixtures';
import { el, isDisplayed, loadPage } from './page';
import { openFloor } from './testFloor';

export interface InventoryWorld {
  page: HeadlessPlatform;
  game: Game;
  hero: Hero;
}

/** The page loaded, a game with a 3 × 3 floor, its tutorial done, play running. */
export function inventoryWorld(): InventoryWorld {
  const page = loadPage();
  const { game, hero } = makeWorld();
  openFloor(game, 3, 3);
  game.tutorialCompleted = true;
  game.loopPaused = false;
  return { page, game, hero };
}

/** A fixed item of a kind named `name` (its full name, as it has no properties). */
export function named<K extends ItemKind>(
  kind: K,
  name: string,
  options: TestItemBase & { rarity?: number; level?: number; properties?: Record<string, number> } = {},
) {
  const item = testItem(kind, options, options.properties);
  item.type = name;
  if (options.rarity !== undefined) item.rarity = options.rarity;
  if (options.level !== undefined) item.level = options.level;
  return item;
}

export function potion(effect: PotionEffect, value?: number): Potion {
  return new Potion(effect, value);
}

/** A tap: the click that touch and mouse both end in. */
export function tap(e: Element | null | undefined): void {
  if (!e) throw new Error('Nothing to tap.');
  (e as HTMLElement).click();
}

export const bagRows = (): HTMLElement[] => Array.from(el('bagSlots').children) as HTMLElement[];
export const bagRow = (name: string): HTMLElement => {
  const row = bagRows().find((r) => r.textContent === name);
  if (!row) throw new Error(`No bag row "${name}".`);
  return row;
};

export const names = (items: readonly Item[]): string[] => items.map((i) => i.fullName);

/** What one display shows: nothing when it is hidden. */
export function shownIn(id: 'itemDisplayEquipped' | 'itemDisplayInventory' | 'itemDisplayPotion') {
  const display = el(id);
  if (!isDisplayed(display)) return undefined;
  const part = (name: string) => display.getElementsByClassName(name)[0] as HTMLElement;
  return {
    name: part('itemDisplayName').textContent,
    nameClass: part('itemDisplayName').className,
    icon: (part('itemDisplayIcon') as HTMLImageElement).getAttribute('src'),
    mainStat: part('itemDisplayMainStatText').innerHTML,
    properties: part('itemDisplayProperties').innerHTML,
    flavor: part('itemDisplayFlavorText').textContent,
  };
}

/** The gold the sell button shows, as a number. */
export const shownSellValue = (): number => Number(el('itemDisplaySellText').textContent?.replace(/,/g, ''));
