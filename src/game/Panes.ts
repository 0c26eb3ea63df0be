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
import type { HeroClass } from '../model/HeroClass';
import type { OfferEntry } from '../model/levelUpOffers';
import type { Killer } from './combat';

/** The page elements a tutorial step hides, shows or points at. */
export type TutorialTarget = 'inventoryButton' | 'sellButton' | 'equipButton' | 'inventoryClose';

/** An element's place on the screen, in viewport pixels. */
export interface ElementBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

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

  // The death prompt and the after-death shard transfer.
  /**
   * Shows the death prompt for `killer`: the resurrection for `price`
   * gemstones when `have` suffice, else the price and what is missing; its
   * answers go to `confirmDefeat` and `confirmResurrection` of the game.
   */
  showDeathPrompt(killer: Killer, price: number, have: number): void;
  /** Hides the death prompt and gives the dialog box back its standard closing. */
  hideDeathPrompt(): void;
  /** Asks once more before the defeat; `action` runs on yes. */
  confirmDefeat(action: () => void): void;
  /** Asks once more before paying for a resurrection; `action` runs on yes. */
  confirmResurrection(action: () => void): void;
  /** Lays a still copy of the last frame under the transfer and hides the bag button. */
  beginShardTransfer(): void;
  /** The prompt at the transfer's end: "纪念物" calls `onRelics`, "退出" `onLeave`. */
  showRelicPrompt(onRelics: () => void, onLeave: () => void): void;
  /** Takes the still copy away and shows the bag button again. */
  endShardTransfer(): void;

  // The home screen.
  /** Builds and shows the home screen; a class row's start button is to run `callback`. */
  showHomeScreen(callback: () => void): void;
  hideHomeScreen(): void;
  /** Writes the four lasting currencies into the home screen. */
  refreshHomeScreenResources(): void;
  /** Makes a class row the chosen one and shows its description and start button. */
  showDetailsForClass(row: HTMLElement, heroClass: HeroClass, unlocked: boolean, callback: () => void): void;
  /** Captions the difficulty button and the unlock count of the hero's multiplier. */
  showMultiplierChoice(): void;

  // The level-up pane and the level-information pane.
  /** Shows the level-up pane with an offer of skills or of skill series. */
  showLevelUpPane(offer: readonly OfferEntry[]): void;
  /** Makes an entry the chosen one, with its description and the confirm button. */
  showDetailsForLevelUpPoint(row: HTMLElement, entry: OfferEntry): void;
  /** Lists a chosen series' points to choose from. */
  showSeriesPoints(offer: readonly OfferEntry[]): void;
  hideLevelUpPane(): void;
  showLevelInfoPane(): void;
  hideLevelInfoPane(): void;

  // The in-run store and the relic and upgrade lists.
  showInGameStore(): void;
  hideInGameStore(): void;
  /** Shows the relic list; `editAllowed` offers the next levels for banked shards. */
  showRelicList(editAllowed: boolean): void;
  showUpgradeList(): void;
  /** Hides both lists. */
  hideLists(): void;

  // The tutorial's overlay.
  /** Clears the overlay for a new frame and sets the instructions' look. */
  beginTutorialFrame(): void;
  clearTutorialOverlay(): void;
  /** An instruction, in the upper place or (`lower`) the lower one. */
  tutorialText(text: string, lower: boolean): void;
  /** A red frame. */
  tutorialFrame(x: number, y: number, w: number, h: number, lineWidth: number): void;
  /** The bobbing pointer over a screen point. */
  drawTutorialPointer(x: number, y: number): void;
  /** Where a page element a step points at lies; none where it is not on a page. */
  tutorialTargetBox(target: TutorialTarget): ElementBox | undefined;
  /** Where the last bag row reading exactly `name` lies; none without one. */
  bagRowBox(name: string): ElementBox | undefined;
  /** Makes a button invisible, or visible again, while it keeps its place. */
  setTutorialButtonHidden(target: TutorialTarget, hidden: boolean): void;
  /** Takes the overlay off the page for good. */
  removeTutorialOverlay(): void;
  /** Asks for the instructions' characters of the game's face. */
  loadTutorialFace(): void;
  /**
   * While a catcher is set, a tap anywhere on the page goes to it first; a
   * tap it takes (it says true) reaches nothing under it. None stops catching.
   */
  catchTapsAnywhere(catcher: (() => boolean) | undefined): void;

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
  beginTutorialFrame() {},
  clearTutorialOverlay() {},
  tutorialText() {},
  tutorialFrame() {},
  drawTutorialPointer() {},
  tutorialTargetBox: () => undefined,
  bagRowBox: () => undefined,
  setTutorialButtonHidden() {},
  removeTutorialOverlay() {},
  loadTutorialFace() {},
  catchTapsAnywhere() {},
  showDeathPrompt() {},
  hideDeathPrompt() {},
  confirmDefeat() {},
  confirmResurrection() {},
  beginShardTransfer() {},
  showRelicPrompt() {},
  endShardTransfer() {},
  showHomeScreen() {},
  hideHomeScreen() {},
  refreshHomeScreenResources() {},
  showDetailsForClass() {},
  showMultiplierChoice() {},
  showLevelUpPane() {},
  showDetailsForLevelUpPoint() {},
  showSeriesPoints() {},
  hideLevelUpPane() {},
  showLevelInfoPane() {},
  hideLevelInfoPane() {},
  showInGameStore() {},
  hideInGameStore() {},
  showRelicList() {},
  showUpgradeList() {},
  hideLists() {},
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
