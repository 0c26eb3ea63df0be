/**
 * The in-run store's rules: a catalogue of offers made for each run, bought
 * with the run's shards or with gemstones, and what each offer grants. Play
 * waits while the store shows, as behind every pane; closing it runs the
 * close action its opener gave.
 */
import { Potion, PotionEffect } from '../items/Potion';
import { InGameStoreItem } from '../model/InGameStoreItem';
import { WorldObject } from '../world/Map';
import { Game } from './Game';

/** The currency a store purchase is paid in. */
export type StoreCurrency = 'shards' | 'gemstones';

/** The valued potions of the last offers, by the highest multiplier unlocked. */
function experienceOffer(highest: number): InGameStoreItem | undefined {
  if (highest >= 8) return new InGameStoreItem('PotionRainbow', '经验药剂 +60', 1, 300, 25);
  if (highest >= 4) return new InGameStoreItem('PotionRainbow', '经验药剂 +30', 1, 300, 20);
  if (highest >= 2) return new InGameStoreItem('PotionRainbow', '经验药剂 +10', 1, 300, 15);
  return undefined;
}

// The green potions raise the maximum life, whatever their shown name says.
function lifeOffer(highest: number): InGameStoreItem {
  if (highest >= 8) return new InGameStoreItem('PotionGreen', '经验药剂 +80', 1, 500, 35);
  if (highest >= 4) return new InGameStoreItem('PotionGreen', '经验药剂 +50', 1, 400, 30);
  if (highest >= 2) return new InGameStoreItem('PotionGreen', '经验药剂 +30', 1, 300, 25);
  return new InGameStoreItem('PotionGreen', '经验药剂 +20', 1, 200, 20);
}

/** A new catalogue for a run, for the highest difficulty multiplier unlocked. */
export function makeStoreCatalogue(highest: number): InGameStoreItem[] {
  const offers = [
    new InGameStoreItem('PotionGrey', '英雄药剂', 1, 500, 40),
    new InGameStoreItem('PotionRed', '治疗药剂 (40%)', 2, 100, 25),
    new InGameStoreItem('Portal', '深林传送门', 1, 300, 30),
    new InGameStoreItem('Item Upgrade Shrine', '物品升级圣殿', 1, 900, 70),
    new InGameStoreItem('PotionRed', '治疗药剂 (40%)', 2, 600, 25),
    new InGameStoreItem('PotionGrey', '英雄药剂', 1, 1500, 40),
  ];
  const experience = experienceOffer(highest);
  if (experience) offers.push(experience);
  offers.push(lifeOffer(highest), new InGameStoreItem('PotionRed', '英雄药剂 (40%)', 1, 1500, 25));
  return offers;
}

/** The whole number after "+" in an offer's name: the strength of its potion. */
function potionValue(name: unknown): number | undefined {
  const match = typeof name === 'string' ? /\+(\d+)/.exec(name) : null;
  return match ? Number(match[1]) : undefined;
}

/** A world object of `type` covering the hero's drawing box on the current floor. */
function placeAtHero(game: Game, type: string): void {
  const object = new WorldObject(type);
  object.drawX = game.hero.drawX;
  object.drawY = game.hero.drawY;
  game.map.specialWorldObjects.push(object);
}

/**
 * What one unit of an offer gives, told by its picture name (and, for the
 * valued potions, by the number in its name), so a catalogue read back from
 * the saved state grants the same. None for an offer the game cannot grant
 * (a damaged saved one), which therefore cannot be bought.
 */
export function storeGrant(game: Game, offer: InGameStoreItem): (() => void) | undefined {
  switch (offer.imageName) {
    case 'PotionGrey':
      return () => game.grantPotion(new Potion(PotionEffect.Clear));
    case 'PotionRed':
      return () => {
        const state = game.hero.state;
        const charges = Number.isFinite(state.healingPotionCount) ? state.healingPotionCount : 0;
        // Bought charges are not held to the three a pickup stops at.
        state.healingPotionCount = charges + 1;
      };
    case 'PotionRainbow':
    case 'PotionGreen': {
      const value = potionValue(offer.name);
      if (value === undefined) return undefined;
      const effect = offer.imageName === 'PotionRainbow' ? PotionEffect.Experience : PotionEffect.Maxlife;
      return () => game.grantPotion(new Potion(effect, value));
    }
    case 'Portal':
    case 'Item Upgrade Shrine': {
      const type = offer.imageName;
      return game.map ? () => placeAtHero(game, type) : undefined;
    }
    default:
      return undefined;
  }
}

export const storeMembers = {
  /** Makes the run's new catalogue. */
  setupInGameStoreItems(this: Game): void {
    this.inGameStoreItems = makeStoreCatalogue(this.maxMultiplierUnlocked);
  },

  /**
   * Opens the store; `onCloseCallback` runs when it closes. Before the
   * tutorial is completed the store stays shut and the close action runs at once.
   */
  showInGameStore(this: Game, onCloseCallback?: () => void): void {
    if (this.tutorialGatesShut) {
      onCloseCallback?.();
      return;
    }
    if (!Array.isArray(this.inGameStoreItems) || this.inGameStoreItems.length === 0) {
      this.setupInGameStoreItems();
    }
    this.inGameStoreOnCloseCallback = onCloseCallback;
    this.inGameStoreVisible = true;
    this.panes.showInGameStore();
  },

  /** Closes the store and runs the close action its opener gave, if any. */
  hideInGameStore(this: Game): void {
    this.inGameStoreVisible = false;
    this.panes.hideInGameStore();
    this.inGameStoreOnCloseCallback?.();
  },

  /** Gives one unit of an offer; an offer the game cannot grant gives nothing. */
  itemBought(this: Game, item: InGameStoreItem): void {
    storeGrant(this, item)?.();
  },

  /**
   * Buys one unit of an offer, or nothing: the price, the unit and the grant
   * go together or not at all, and the new state is saved at once. Then the
   * inventory opens (or is rebuilt) beneath the store. Says whether it bought.
   */
  buyInGameStoreItem(this: Game, item: InGameStoreItem, currency: StoreCurrency): boolean {
    const price = currency === 'shards' ? item.shardsPrice : item.gemstonePrice;
    const held = currency === 'shards' ? this.shards : this.gemstones;
    const grant = storeGrant(this, item);
    if (!grant || !(price > 0) || !(held >= price) || !(item.quantity > 0)) return false;
    if (currency === 'shards') this.setShards(held - price);
    else this.setGemstones(held - price);
    item.quantity = Math.max(0, item.quantity - 1);
    grant();
    this.persistData();
    this.showInventory();
    return true;
  },
};

type StoreMembers = typeof storeMembers;
declare module './Game' {
  interface Game extends StoreMembers {}
}
Object.assign(Game.prototype, storeMembers);
