/**
 * The inventory as the game itself opens, closes and changes it: wearing a
 * bag item (also done without the pane, when a pickup fills an empty slot),
 * closing the pane and its item displays, and removing the undo bar. These
 * reach the page only to hide what it shows, so they work where there is no
 * page; building the pane belongs to the screens.
 */
import type { Item } from '../items';
import { platform } from '../platform';
import type { Hero } from '../world/Hero';
import { Game } from './Game';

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

/** The three item displays inside the pane. */
export const ItemDisplayIds = ['itemDisplayEquipped', 'itemDisplayInventory', 'itemDisplayPotion'] as const;

function pageElement(id: string): HTMLElement | null {
  return platform().document?.getElementById(id) ?? null;
}

function hide(e: HTMLElement | null): void {
  if (e) e.style.display = 'none';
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
   * Closes the pane and resumes play, whatever was open before; callers that
   * must stay paused pause again. The dialog box's element goes with it
   * without its own closing, so its flag and close action stay as they are.
   * The item displays close too, so that none shows again when the pane
   * reopens. During the tutorial's steps 1 to 10 nothing happens at all.
   */
  closeInventory(this: Game): void {
    if (this.tutorialState >= 1 && this.tutorialState <= 10) return;
    this.closeUndoDiv();
    hide(pageElement('extraDetailsDiv'));
    this.inventoryVisible = false;
    this._closeItemDisplays();
    hide(pageElement('inventory'));
    this.beginLoop();
  },

  /** Resumes play unless the inventory lies open beneath: the close action of a store opened from the heads-up display. */
  resumeUnlessInventoryOpen(this: Game): void {
    if (!this.inventoryVisible) this.beginLoop();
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
    this._disarmClosingTap();
    for (const id of ItemDisplayIds) hide(pageElement(id));
  },

  /** Removes the undo bar of the last sale, if there is one. */
  closeUndoDiv(this: Game): void {
    const doc = platform().document;
    if (!doc) return;
    for (const bar of Array.from(doc.getElementsByClassName('undoDiv'))) bar.remove();
  },

  /** The closing tap of the item displays: one handler for the life of the game, so it can be removed and added again. */
  _closingTap(this: Game): () => void {
    if (!this._hideItemDisplayHandler) this._hideItemDisplayHandler = () => this.hideItemDisplay();
    return this._hideItemDisplayHandler;
  },

  /**
   * Takes the closing tap off the page at once and puts it back 100 ms later,
   * so the tap that opened a display does not close it. Only the latest
   * re-arming counts.
   */
  _rearmClosingTap(this: Game): void {
    const p = platform();
    const doc = p.document;
    if (!doc) return;
    this._disarmClosingTap();
    const handler = this._closingTap();
    this._closingTapTimer = p.setTimeout(() => {
      this._closingTapTimer = undefined;
      doc.addEventListener('click', handler);
    }, ClosingTapDelay);
  },

  /** Takes the closing tap off the page, and forgets a re-arming still to come. */
  _disarmClosingTap(this: Game): void {
    const p = platform();
    if (this._closingTapTimer !== undefined) {
      p.clearTimeout(this._closingTapTimer);
      this._closingTapTimer = undefined;
    }
    p.document?.removeEventListener('click', this._closingTap());
  },
};

/** Wall-clock ms before a display's closing tap listens again. */
const ClosingTapDelay = 100;

type InventoryMembers = typeof inventoryMembers;
declare module './Game' {
  interface Game extends InventoryMembers {}
}
Object.assign(Game.prototype, inventoryMembers);
