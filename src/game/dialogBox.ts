/**
 * The dialog box as the game uses it to speak to the player: a message box
 * with one button and an optional close action, a two-button dialog, the
 * rating prompt and the frozen monk's rescue; and the settings pane. The
 * panes show them; the rules of opening, answering and closing are here.
 *
 * The dialog box is one element: each prompt that opens takes it over, so a
 * close action left from an earlier prompt never runs for the new one.
 */
import { Helpers } from '../model/Helpers';
import { PlatformSettings, platform } from '../platform';
import { Game } from './Game';
import { stopTap } from './inventory';

/** Gemstones the rating prompt gives, whatever the answer. */
const RatingGift = 50;
/** Gemstones a frozen monk's rescue costs. */
export const MonkRescuePrice = 50;
/** The message box shows nothing before this step of an unfinished tutorial. */
const FirstTutorialMessageStep = 12;

export const dialogBoxMembers = {
  /**
   * Opens the dialog box as a two-button dialog. The three texts are
   * formatted text. Confirming runs the action, then closes the box; the
   * other button keeps the standard closing, so cancelling runs nothing of
   * the caller's.
   */
  showDialogPrompt(
    this: Game,
    textHtml: string,
    confirmHtml: string,
    callbackOnOk: () => void,
    cancelHtml: string,
  ): void {
    this.promptCallbackOnCancel = undefined;
    const opened = ++this._promptsOpened;
    this._mouseDown = false;
    this.extraDetailsDivVisible = true;
    this.panes.showTwoButtonDialog(textHtml, confirmHtml, cancelHtml, () => {
      callbackOnOk();
      // An action that opened another prompt leaves that one up.
      if (this._promptsOpened === opened) this.hideExtraDetails();
    });
  },

  /**
   * Opens the dialog box as a message box with the caption "好"; the close
   * action, when given, runs once as the box closes. Before step 12 of an
   * unfinished tutorial nothing is shown and the action never runs.
   */
  showExtraDetailsDiv(this: Game, textHtml: string, callbackOnClose?: () => void): void {
    if (this.tutorialGatesShut && this.tutorialState < FirstTutorialMessageStep) return;
    this._mouseDown = false;
    this._promptsOpened++;
    this.promptCallbackOnCancel = callbackOnClose;
    this.extraDetailsDivVisible = true;
    this.panes.showMessageBox(textHtml);
  },

  /**
   * The standard closing of the dialog box: play resumes unless another pane
   * still covers the floor (the inventory, the home screen), the finger is
   * forgotten, and the stored close action runs once, after the box is hidden. `event` is the
   * tap that closed it, which goes no further; none for the back key.
   */
  hideExtraDetails(this: Game, event?: Event): void {
    this.extraDetailsDivVisible = false;
    this.panes.hideDialogBox();
    this._mouseX = -1;
    this._mouseY = -1;
    this._mouseDown = false;
    stopTap(event);
    // Cleared before it runs, so a box that the action opens keeps its own.
    const action = this.promptCallbackOnCancel;
    this.promptCallbackOnCancel = undefined;
    action?.();
  },

  /**
   * Takes the dialog box for a new prompt in place of the inventory: play
   * pauses and no close action is left over from an earlier prompt.
   */
  _openDialogOverInventory(this: Game): void {
    this.closeInventory();
    this.extraDetailsDivVisible = true;
    this._mouseDown = false;
    this._promptsOpened++;
    this.promptCallbackOnCancel = undefined;
  },

  /**
   * Asks the player once in the life of the installation to rate the game,
   * and gives 50 gemstones as it opens, whichever button is tapped. "现在"
   * opens the inventory and then the app's page in the store.
   */
  showPleaseRatePrompt(this: Game): void {
    // Its timer may fire over the death prompt, which it must not replace: it waits for another run.
    if (this.ratePromptHasBeenShown || this.deathPromptShowing) return;
    this.ratePromptHasBeenShown = true;
    this._openDialogOverInventory();
    this.setGemstones(this.gemstones + RatingGift);
    this.persistData();
    this.panes.showRatePrompt(() => {
      this.hideExtraDetails();
      this.showInventory();
      platform().setTimeout(() => platform().openStorePage(PlatformSettings.storeId), 3 * Helpers.LoopTime);
    });
  },

  /**
   * A frozen monk offers his rescue for 50 gemstones; with fewer the offer
   * shows disabled, saying how many are missing.
   */
  unlockMonkPrompt(this: Game): void {
    this._openDialogOverInventory();
    const price = MonkRescuePrice;
    const rescue = () => {
      // Checked again at the tap, so a rescue is never paid for with gemstones that are gone.
      if (this.gemstones < price) return;
      this.setGemstones(this.gemstones - price);
      this.panes.hideDialogBox();
      this.extraDetailsDivVisible = false;
      this.resurrect();
    };
    this.panes.showMonkPrompt(price, this.gemstones, this.gemstones >= price ? rescue : undefined);
  },

  /** Opens the settings over the paused inventory; nothing pauses or resumes. */
  showSettingsPane(this: Game): void {
    this.settingsPaneVisible = true;
    this.panes.showSettingsPane();
  },

  /** Returns to the inventory beneath. */
  closeSettingsPane(this: Game): void {
    this.settingsPaneVisible = false;
    this.panes.hideSettingsPane();
  },
};

type DialogBoxMembers = typeof dialogBoxMembers;
declare module './Game' {
  interface Game extends DialogBoxMembers {}
}
Object.assign(Game.prototype, dialogBoxMembers);
