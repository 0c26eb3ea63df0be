/**
 * The inventory's rules: opening and closing the pane and its item displays,
 * wearing a bag item (also done without the pane, when a pickup fills an
 * empty slot), selling one and taking the sale back, and drinking a slot
 * potion. The panes build what the player sees from the state these leave.
 */
import type { Item } from '../items';
import { type Potion, PotionEffect } from '../items/Potion';
import type { Hero } from '../world/Hero';
import { Game } from './Game';
import type { ItemDisplayName } from './Panes';

/** The hero's worn slot of each item kind. */
const SlotOfKind = {
  Weapon: 'equippedWeapon',
  Shield: 'equippedShield',
  Armor: 'equippedArmor',
  Accessory: 'equippedAccessory',
} as const;

type Slot = (typeof SlotOfKind)[keyof typeof SlotOfKind];

/** The slot an item is worn in; none for an item of no kind. */
export function slotOf(item: Item): Slot | undefined {
  const kind = item.kind;
  return kind ? SlotOfKind[kind] : undefined;
}

/** What the hero wears in the item's slot, if anything. */
export function wornCounterpart(hero: Hero, item: Item): Item | undefined {
  const slot = slotOf(item);
  return slot ? hero[slot] : undefined;
}

/** Keeps a tap from reaching any other handler and from its default action. */
export function stopTap(event: Event | undefined): void {
  if (!event) return;
  event.stopImmediatePropagation();
  event.preventDefault();
}

export const inventoryMembers = {
  /**
   * Wears a bag item. A worn item of the same kind takes its place in the bag;
   * otherwise the item leaves the bag and the rows after it move up. The life
   * keeps its share of the maximum. With the tap that asked for it the pane is
   * rebuilt and the tap goes no further; without one (a pickup into an empty
   * slot) nothing is rebuilt. An item that is not in the bag is left alone.
   */
  equipItem(this: Game, item: Item, event?: Event): void {
    const hero = this.hero;
    const slot = slotOf(item);
    const at = hero.items.indexOf(item);
    if (!slot || at < 0) return;
    this.renderer.renderItemCount = true;
    const before = hero.maxLife;
    const worn = hero[slot];
    if (worn) hero.items[at] = worn;
    else hero.items.splice(at, 1);
    (hero as unknown as Record<Slot, Item>)[slot] = item;
    hero.clearStatCaches();
    const after = hero.maxLife;
    // Not made whole: the life may hold fractions.
    if (before > 0) hero.life *= after / before;
    if (event) {
      this.closeInventory();
      this.showInventory();
      stopTap(event);
    }
    hero.clearStatCaches();
  },

  /**
   * Closes the pane; play resumes unless another pane still covers the floor.
   * A dialog box open over the pane goes with it, without its own closing:
   * its close action stays and never runs, and the box no longer counts as
   * open, so nothing hidden holds play paused. The item displays close too,
   * so that none shows again when the pane reopens. During the tutorial's
   * steps 1 to 10 nothing happens at all.
   */
  closeInventory(this: Game): void {
    if (this.tutorialState >= 1 && this.tutorialState <= 10) return;
    this.closeUndoDiv();
    this.extraDetailsDivVisible = false;
    this.inventoryVisible = false;
    this._closeItemDisplays();
    this.panes.hideInventory();
  },

  /**
   * Closes the three item displays; the tap, when given, goes no further. At
   * the tutorial's steps 7 and 10 the displays stay open.
   */
  hideItemDisplay(this: Game, event?: Event): void {
    if (this.tutorialState === 7 || this.tutorialState === 10) return;
    this._closeItemDisplays();
    stopTap(event);
  },

  _closeItemDisplays(this: Game): void {
    this.displayedItem = undefined;
    this._itemDisplayVisible = false;
    this.panes.hideItemDisplays();
  },

  /** Removes the undo bar of the last sale, if there is one. */
  closeUndoDiv(this: Game): void {
    this.panes.closeUndoBar();
  },

  /** Opens the pane and pauses, or rebuilds it whole while it is open. Nothing before the tutorial's step 5. */
  showInventory(this: Game): void {
    if (this.tutorialGatesShut && this.tutorialState < 5) return;
    this._mouseDown = false;
    this.inventoryVisible = true;
    this.panes.showInventory();
  },

  /**
   * Shows the displays of a worn item (`isEquipped`) or of a bag item; a bag
   * item's worn counterpart of the same kind fills the worn display first.
   * The tutorial's steps 6 and 9 show only the sword they point at.
   */
  showItemDisplay(this: Game, item: Item, isEquipped: boolean): void {
    if (this.tutorialState === 6 && item.fullName !== 'Longsword') return;
    if (this.tutorialState === 9 && item.fullName !== 'Sword') return;
    this._itemDisplayVisible = true;
    if (isEquipped) {
      this.renderItemDisplay(item, 'itemDisplayEquipped');
      return;
    }
    const worn = wornCounterpart(this.hero, item);
    if (worn) this.renderItemDisplay(worn, 'itemDisplayEquipped');
    this.renderItemDisplay(item, 'itemDisplayInventory');
  },

  /** Fills one display with an item and shows it; the bag display adds the comparison and the sale's value. */
  renderItemDisplay(this: Game, item: Item, divName: ItemDisplayName): void {
    this.displayedItem = item;
    this.panes.renderItemDisplay(item, divName);
  },

  /** Fills and shows the potion display; its drink button drinks that potion from its slot. */
  renderPotionDisplay(this: Game, potion: Potion): void {
    this.panes.renderPotionDisplay(potion);
  },

  /** The bag display's equip: wear the item, then show what now stands at its bag position, and save. */
  _equipFromDisplay(this: Game, item: Item, event: Event): void {
    const bag = this.hero.items;
    const at = bag.indexOf(item);
    if (at < 0) {
      stopTap(event);
      return;
    }
    this.equipItem(item, event);
    this.hideItemDisplay(event);
    const next = bag[at];
    if (next) this.showItemDisplay(next, false);
    this.persistData();
  },

  /**
   * Sells a bag item for the value its display showed: the gold comes at
   * once, the undo bar offers it back, the row goes, and the neighbouring
   * item's displays open. Saved at once.
   */
  _sellBagItem(this: Game, item: Item, value: number, event: Event): void {
    // Neither the closing tap nor the row beneath the button sees this tap.
    stopTap(event);
    const bag = this.hero.items;
    const at = bag.indexOf(item);
    if (at < 0) return;
    this.renderer.renderItemCount = true;
    this.grantGold(value);
    this.addUndoDiv(item, value);
    bag.splice(at, 1);
    this.hideItemDisplay();
    this.panes.removeBagRow(item);
    const next = bag[at] ?? (at > 0 ? bag[at - 1] : undefined);
    if (next) this.showItemDisplay(next, false);
    this.persistData();
  },

  /** Drinks a slot potion: out of its slot, applied, saved, the life bar redrawn, the pane rebuilt. */
  _drinkSlotPotion(this: Game, potion: Potion, event: Event): void {
    const potions = this.hero.state.potions;
    const at = potions.indexOf(potion);
    if (at < 0) {
      stopTap(event);
      return;
    }
    potions.splice(at, 1);
    // A Heroic potion closes the pane itself and starts clearing the floor.
    this.drinkPotion(potion);
    this.hideItemDisplay(event);
    this.persistData();
    // The paused game draws nothing, so the life bar is drawn here.
    this.renderer.drawHeroLifeBar(this.hero);
    if (potion.effects?.[0] !== PotionEffect.Clear) this.showInventory();
  },

  /**
   * Offers the last sale back across the top of the screen: "Undo" puts the
   * item back at the end of the bag and takes back exactly the gold the sale
   * paid, once. Only the last sale can be undone; before the tutorial's step
   * 14 nothing is offered.
   */
  addUndoDiv(this: Game, item: Item, gold = 0): void {
    if (this.tutorialGatesShut && this.tutorialState < 14) return;
    this.closeUndoDiv();
    let used = false;
    this.panes.showUndoBar(item, () => {
      if (used) return;
      used = true;
      this.hero.items.push(item);
      this.grantGold(-gold);
      this.renderer.renderItemCount = true;
      this.closeInventory();
      this.showInventory();
      this.showItemDisplay(item, false);
    });
  },
};

type InventoryMembers = typeof inventoryMembers;
declare module './Game' {
  interface Game extends InventoryMembers {}
}
Object.assign(Game.prototype, inventoryMembers);
