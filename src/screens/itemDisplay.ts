/**
 * The three item displays inside the inventory: the worn display at the
 * pane's upper edge, the bag display at its lower edge (comparison, sell and
 * equip) and the potion display (drink). Each fill re-arms the displays'
 * closing tap, so the tap that filled a display does not close it again.
 *
 * Names, descriptions and every other text from saved records go in as text;
 * only the game's own fragments and numbers are formatted.
 */
import { Game } from '../game/Game';
import { stopTap, wornCounterpart } from '../game/inventory';
import type { Item } from '../items';
import { MagicProperty } from '../items/MagicProperty';
import { Potion, PotionEffect } from '../items/Potion';
import { Helpers } from '../model/Helpers';
import { imagePath } from '../platform';
import { hide, onTap, pageElement, setFormattedText, setText, show } from './elements';
import { Messages } from './Messages';

/** The style class that colours a name by rarity; rarities above 7 take the colour of 7. */
export function rarityClass(rarity: number): string {
  const r = Number.isFinite(rarity) ? Math.min(7, Math.max(1, Math.floor(rarity))) : 1;
  return `itemRarity${r}`;
}

/** The parts every display holds, found by their class inside it. */
function partsOf(display: HTMLElement) {
  const part = (name: string) => display.getElementsByClassName(name)[0] as HTMLElement | undefined;
  return {
    icon: part('itemDisplayIcon') as HTMLImageElement | undefined,
    name: part('itemDisplayName'),
    mainStat: part('itemDisplayMainStatText'),
    properties: part('itemDisplayProperties'),
    flavor: part('itemDisplayFlavorText'),
  };
}

/** A display's name line, coloured by rarity; the name is text from the record. */
function setName(e: HTMLElement | undefined, text: string, rarity: number): void {
  if (!e) return;
  e.className = `itemDisplayName ${rarityClass(rarity)}`;
  e.textContent = text;
}

function setIcon(icon: HTMLImageElement | undefined, picture: string): void {
  if (!icon) return;
  icon.src = imagePath(picture);
}

export const itemDisplayMembers = {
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
  renderItemDisplay(this: Game, item: Item, divName: 'itemDisplayEquipped' | 'itemDisplayInventory'): void {
    const display = pageElement(divName);
    this.displayedItem = item;
    // The potion display lies where the bag display does: one shows at a time.
    hide(pageElement('itemDisplayPotion'));
    if (!display) return;
    show(display);
    const parts = partsOf(display);
    setIcon(parts.icon, item.image);
    setName(parts.name, `${item.fullName} (${item.level})`, item.rarity);
    setFormattedText(parts.mainStat ?? null, item.getMainStatText());
    // `getDisplayString` escapes the record's name and value.
    setFormattedText(
      parts.properties ?? null,
      item.magicProperties.map((p) => MagicProperty.getDisplayString(p)).join('<br />'),
    );
    setText(parts.flavor ?? null, item.getFlavorText());

    if (divName === 'itemDisplayInventory') {
      setFormattedText(
        pageElement('itemDisplayApproxRatios'),
        Messages.approxRatios(this.calculateItemEffect(item)),
      );
      // Drawn once per fill: the number shown is the gold the sale pays.
      const value = this.getItemSellValue(item);
      setText(pageElement('itemDisplaySellText'), Helpers.formatNumber(value));
      onTap(pageElement('itemDisplayTrash'), (event) => this._sellBagItem(item, value, event));
      const equip = (event: MouseEvent) => this._equipFromDisplay(item, event);
      onTap(pageElement('itemDisplayEquip'), equip);
      onTap(parts.icon ?? null, equip);
    } else {
      onTap(parts.icon ?? null, null);
    }
    this._rearmClosingTap();
  },

  /** Fills and shows the potion display; its drink button drinks that potion from its slot. */
  renderPotionDisplay(this: Game, potion: Potion): void {
    const display = pageElement('itemDisplayPotion');
    hide(pageElement('itemDisplayEquipped'));
    hide(pageElement('itemDisplayInventory'));
    if (!display) return;
    const parts = partsOf(display);
    setIcon(parts.icon, potion.image);
    onTap(parts.icon ?? null, null);
    setName(parts.name, potion.name, 3);
    setFormattedText(parts.mainStat ?? null, Potion.getStatsString(potion));
    setFormattedText(parts.properties ?? null, '');
    setText(parts.flavor ?? null, potion.description);
    onTap(pageElement('potionDisplayDrink'), (event) => this._drinkSlotPotion(potion, event));
    show(display);
    this._rearmClosingTap();
  },

  /** The bag display's equip: wear the item, then show what now stands at its bag position, and save. */
  _equipFromDisplay(this: Game, item: Item, event: MouseEvent): void {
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
  _sellBagItem(this: Game, item: Item, value: number, event: MouseEvent): void {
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
    this._removeBagRow(item);
    const next = bag[at] ?? (at > 0 ? bag[at - 1] : undefined);
    if (next) this.showItemDisplay(next, false);
    this.persistData();
  },

  /** Drinks a slot potion: out of its slot, applied, saved, the life bar redrawn, the pane rebuilt. */
  _drinkSlotPotion(this: Game, potion: Potion, event: MouseEvent): void {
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
};

type ItemDisplayMembers = typeof itemDisplayMembers;
declare module '../game/Game' {
  interface Game extends ItemDisplayMembers {}
}
Object.assign(Game.prototype, itemDisplayMembers);
