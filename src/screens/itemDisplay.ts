/**
 * The three item displays inside the inventory: the worn display at the
 * pane's upper edge, the bag display at its lower edge (comparison, sell and
 * equip) and the potion display (drink). Each fill re-arms the displays'
 * closing tap, so the tap that filled a display does not close it again.
 *
 * Names, descriptions and every other text from saved records go in as text;
 * only the game's own fragments and numbers are formatted.
 */
import type { Game } from '../game/Game';
import type { Panes } from '../game/Panes';
import { MagicProperty } from '../items/MagicProperty';
import { Potion } from '../items/Potion';
import { Helpers } from '../model/Helpers';
import { imagePath, platform } from '../platform';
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

/** The three item displays inside the pane. */
const ItemDisplayIds = ['itemDisplayEquipped', 'itemDisplayInventory', 'itemDisplayPotion'] as const;

/** Wall-clock ms before a display's closing tap listens again. */
const ClosingTapDelay = 100;

type ItemDisplayPanes = Pick<Panes, 'renderItemDisplay' | 'renderPotionDisplay' | 'hideItemDisplays'>;

export function itemDisplayPanes(game: Game): ItemDisplayPanes {
  // A tap anywhere on the page closes the displays: one handler for the life
  // of the game, so it can be taken off and put back.
  const closingTap = () => game.hideItemDisplay();
  let closingTapTimer: number | undefined;

  /** Takes the closing tap off the page, and forgets a re-arming still to come. */
  const disarmClosingTap = () => {
    const p = platform();
    if (closingTapTimer !== undefined) {
      p.clearTimeout(closingTapTimer);
      closingTapTimer = undefined;
    }
    p.document?.removeEventListener('click', closingTap);
  };

  /**
   * Takes the closing tap off the page at once and puts it back 100 ms later,
   * so the tap that opened a display does not close it. Only the latest
   * re-arming counts.
   */
  const rearmClosingTap = () => {
    const p = platform();
    const doc = p.document;
    if (!doc) return;
    disarmClosingTap();
    closingTapTimer = p.setTimeout(() => {
      closingTapTimer = undefined;
      doc.addEventListener('click', closingTap);
    }, ClosingTapDelay);
  };

  return {
    renderItemDisplay(item, divName) {
      const display = pageElement(divName);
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
          Messages.approxRatios(game.calculateItemEffect(item)),
        );
        // Drawn once per fill: the number shown is the gold the sale pays.
        const value = game.getItemSellValue(item);
        setText(pageElement('itemDisplaySellText'), Helpers.formatNumber(value));
        onTap(pageElement('itemDisplayTrash'), (event) => game._sellBagItem(item, value, event));
        const equip = (event: MouseEvent) => game._equipFromDisplay(item, event);
        onTap(pageElement('itemDisplayEquip'), equip);
        onTap(parts.icon ?? null, equip);
      } else {
        onTap(parts.icon ?? null, null);
      }
      rearmClosingTap();
    },

    renderPotionDisplay(potion) {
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
      onTap(pageElement('potionDisplayDrink'), (event) => game._drinkSlotPotion(potion, event));
      show(display);
      rearmClosingTap();
    },

    hideItemDisplays() {
      disarmClosingTap();
      for (const id of ItemDisplayIds) hide(pageElement(id));
    },
  };
}
