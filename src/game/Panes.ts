/**
 * What the game asks of the overlay panes. The rules live in the game layer:
 * which pane is open (the game's own flags), what a button does, when play
 * runs. The panes only show what they are told and hand the player's taps
 * back to the game's members. The page's panes (`src/screens/`) implement
 * this; a run without a page (the soak, the benchmarks, most unit tests)
 * uses `QuietPanes`, which shows nothing.
 *
 * Formatted texts given here are the game's own fragments and numbers;
 * anything from saved data has been escaped before.
 */

import type { Item } from '../items';
import type { Potion } from '../items/Potion';

/** The two item displays an item can fill: the worn one and the bag one. */
export type ItemDisplayName = 'itemDisplayEquipped' | 'itemDisplayInventory';

export interface Panes {
  // The inventory.
  /** Builds the whole pane from the current state and shows it (rebuilt whole when it shows already). */
  showInventory(): void;
  /** Hides the pane, and the dialog box's element without the box's own closing. */
  hideInventory(): void;
  /** Takes a sold item's row out of the bag list; the rest of the pane stays. */
  removeBagRow(item: Item): void;
  /** Fills one item display with an item and shows it. */
  renderItemDisplay(item: Item, divName: ItemDisplayName): void;
  /** Fills and shows the potion display. */
  renderPotionDisplay(potion: Potion): void;
  /** Hides the three item displays. */
  hideItemDisplays(): void;
  /** Offers a sale back across the top of the screen; "Undo" calls `onUndo`. */
  showUndoBar(item: Item, onUndo: () => void): void;
  closeUndoBar(): void;

  // The dialog box.
  /** Shows the dialog box as a message box: the formatted text and the one button "好". */
  showMessageBox(textHtml: string): void;
  /** Shows the dialog box with two buttons; confirming calls `onConfirm`, the other button closes. */
  showTwoButtonDialog(textHtml: string, confirmHtml: string, cancelHtml: string, onConfirm: () => void): void;
  /** The rating prompt; "现在" calls `onNow`, the other button closes. */
  showRatePrompt(onNow: () => void): void;
  /** The frozen monk's offer; without `onRescue` (too few gemstones) the offer shows disabled. */
  showMonkPrompt(price: number, have: number, onRescue: (() => void) | undefined): void;
  /** Hides the dialog box, whatever it shows. */
  hideDialogBox(): void;
  /** Asks once more in the small box over the dialog box; each answer hides it first. */
  showSecondaryConfirmPrompt(
    message: string,
    confirmText: string,
    onConfirm: () => void,
    cancelText?: string,
    onCancel?: () => void,
  ): void;

  // The settings pane.
  showSettingsPane(): void;
  hideSettingsPane(): void;
  /** Captions the display toggles from the renderer's settings. */
  labelDisplayToggles(): void;
  /** Shows the restart button's confirmation for a moment. */
  showRestartConfirmation(): void;
}

/** The panes of a run without a page: nothing shows, and nothing is ever tapped. */
export const QuietPanes: Panes = {
  showInventory() {},
  hideInventory() {},
  removeBagRow() {},
  renderItemDisplay() {},
  renderPotionDisplay() {},
  hideItemDisplays() {},
  showUndoBar() {},
  closeUndoBar() {},
  showMessageBox() {},
  showTwoButtonDialog() {},
  showRatePrompt() {},
  showMonkPrompt() {},
  hideDialogBox() {},
  showSecondaryConfirmPrompt() {},
  showSettingsPane() {},
  hideSettingsPane() {},
  labelDisplayToggles() {},
  showRestartConfirmation() {},
};
