/**
 * The dialog box, where the game speaks to the player in sentences: as a
 * message box with one button and an optional close action, or as a
 * two-button dialog; the rating and rescue prompts built on it; and the
 * settings pane.
 *
 * The dialog box is a single element: each prompt that opens replaces what it
 * showed. Its buttons get their actions by assignment, so an action bound
 * for an earlier prompt never runs alongside the new one.
 */
import { Game } from '../game/Game';
import { stopTap } from '../game/inventory';
import { Helpers } from '../model/Helpers';
import { escapeHtml } from '../model/text';
import { imagePath, PlatformSettings, platform } from '../platform';
import { hide, onTap, pageElement, setEnabled, setFormattedText, setText, show } from './elements';

/** The texts of the prompts built here. */
export const DialogTexts = {
  ok: '好',
  no: '不',
  rateHeading: '请评价!',
  rateBody: '你喜欢幽冥守望吗？对应用程序进行评级也将帮助其他人找到并享受游戏!',
  rateThanks: '不管怎样，谢谢你玩！这是50英镑',
  rateThanksEnd: ' 用你喜欢的方式.',
  rateNow: '现在',
  monkFrozen: '这个和尚被冻在一块冰里。!',
  monkHint: '也许有某种方法可以融化冰，用宝石的力量复活和尚。',
  monkPayBefore: 'Pay ',
  monkPayMiddle: ' 宝石解锁和尚吗? (你有 ',
  monkPayAfter: ')',
  monkRescueBefore: '营救 (',
  monkShortBefore: 'You need ',
  monkShortMiddle: ' 宝石去救和尚，但你只有。',
  monkNoRescueBefore: '不拯救 (',
  captionAfter: ')',
} as const;

/** Gemstones the rating prompt gives, whatever the answer. */
const RatingGift = 50;
/** Gemstones a frozen monk's rescue costs. */
export const MonkRescuePrice = 50;

/** The pane flags of panes built elsewhere; absent reads as closed. */
interface OtherPaneFlags {
  inventoryVisible?: boolean;
}

/**
 * Counts the prompts opened on the dialog box, so that a confirm action
 * which itself opened a new prompt can tell and leave that one showing.
 */
let promptsOpened = 0;

/**
 * Takes the dialog box for a new prompt in place of the inventory: play
 * pauses and no cancel action is left over from an earlier prompt.
 */
function openOverInventory(game: Game): void {
  game.closeInventory();
  game.extraDetailsDivVisible = true;
  game._mouseDown = false;
  game.pauseLoop();
  promptsOpened++;
  game.promptCallbackOnCancel = undefined;
}

/** The dialog box and its text and two buttons, shared by every prompt shown in it. */
export function dialogParts() {
  return {
    box: pageElement('extraDetailsDiv'),
    text: pageElement('extraDetailsText'),
    close: pageElement('extraDetailsCloseButton'),
    confirm: pageElement('extraDetailsConfirmButton'),
  };
}

/** A small picture inside a sentence. */
function inlinePicture(name: string, size: number): string {
  return `<img src="${imagePath(name)}" width="${size}" height="${size}" alt="" />`;
}

export const dialogMembers = {
  /**
   * Opens the dialog box as a two-button dialog. The three texts are
   * formatted text. Confirming runs the action, then closes the box; the
   * close button keeps the standard closing, so cancelling runs nothing of
   * the caller's.
   */
  showDialogPrompt(
    this: Game,
    textHtml: string,
    confirmHtml: string,
    callbackOnOk: () => void,
    cancelHtml: string,
  ): void {
    const { box, text, close, confirm } = dialogParts();
    setFormattedText(confirm, confirmHtml);
    setEnabled(confirm, true);
    show(confirm);
    setFormattedText(close, cancelHtml);
    setEnabled(close, true);
    show(close);
    this.promptCallbackOnCancel = undefined;
    const opened = ++promptsOpened;
    onTap(close, this._standardCloseHandler());
    onTap(confirm, (event) => {
      callbackOnOk();
      // An action that opened another prompt leaves that one up.
      if (promptsOpened === opened) this.hideExtraDetails(event);
      else stopTap(event);
    });
    this._mouseDown = false;
    this.pauseLoop();
    this.extraDetailsDivVisible = true;
    setFormattedText(text, textHtml);
    show(box);
  },

  /**
   * Opens the dialog box as a message box with the caption "好"; the close
   * action, when given, runs once as the box closes. Before step 12 of an
   * unfinished tutorial nothing is shown and the action never runs.
   */
  showExtraDetailsDiv(this: Game, textHtml: string, callbackOnClose?: () => void): void {
    if (this.tutorialGatesShut && this.tutorialState < 12) return;
    this._mouseDown = false;
    this.pauseLoop();
    promptsOpened++;
    this.promptCallbackOnCancel = callbackOnClose;
    const { box, text, close, confirm } = dialogParts();
    setText(close, DialogTexts.ok);
    setEnabled(close, true);
    show(close);
    onTap(close, this._standardCloseHandler());
    hide(confirm);
    onTap(confirm, null);
    this.extraDetailsDivVisible = true;
    setFormattedText(text, textHtml);
    show(box);
  },

  /**
   * The standard closing of the dialog box: play resumes unless the
   * inventory or the home screen is open, the finger is forgotten, and the
   * stored close action runs once, after the box is hidden. `event` is the
   * tap that closed it, which goes no further; none for the back key.
   */
  hideExtraDetails(this: Game, event?: Event): void {
    this.extraDetailsDivVisible = false;
    const inventoryOpen = (this as Game & OtherPaneFlags).inventoryVisible === true;
    if (!inventoryOpen && !this.classSelectionPaneVisible) this.beginLoop();
    hide(dialogParts().box);
    this._mouseX = -1;
    this._mouseY = -1;
    this._mouseDown = false;
    stopTap(event);
    // Cleared before it runs, so a box that the action opens keeps its own.
    const action = this.promptCallbackOnCancel;
    this.promptCallbackOnCancel = undefined;
    action?.();
  },

  /** The close button's standard closing, made once at start-up (made here when start-up has not). */
  _standardCloseHandler(this: Game): () => void {
    if (!this._hideExtraDetailsButtonHandler)
      this._hideExtraDetailsButtonHandler = () => this.hideExtraDetails();
    return this._hideExtraDetailsButtonHandler;
  },

  /**
   * Asks the player once in the life of the installation to rate the game,
   * and gives 50 gemstones as it opens, whichever button is tapped.
   */
  showPleaseRatePrompt(this: Game): void {
    // Its timer may fire over the death prompt, which it must not replace: it waits for another run.
    if (this.ratePromptHasBeenShown || this.deathPromptShowing) return;
    this.ratePromptHasBeenShown = true;
    openOverInventory(this);
    const { box, text, close, confirm } = dialogParts();
    setFormattedText(
      text,
      `<b>${DialogTexts.rateHeading}</b><br /><br />${DialogTexts.rateBody}<br /><br />` +
        `<i>${DialogTexts.rateThanks}${inlinePicture('gemstones', 20)}${DialogTexts.rateThanksEnd}</i>`,
    );
    onTap(close, this._standardCloseHandler());
    this.setGemstones(this.gemstones + RatingGift);
    this.persistData();
    setText(close, DialogTexts.no);
    setEnabled(close, true);
    show(close);
    setText(confirm, DialogTexts.rateNow);
    setEnabled(confirm, true);
    show(confirm);
    onTap(confirm, (event) => {
      this.hideExtraDetails(event);
      this.showInventory();
      platform().setTimeout(() => platform().openStorePage(PlatformSettings.storeId), 3 * Helpers.LoopTime);
    });
    show(box);
  },

  /**
   * A frozen monk offers his rescue for 50 gemstones; with fewer the offer
   * shows disabled, saying how many are missing.
   */
  unlockMonkPrompt(this: Game): void {
    openOverInventory(this);
    const price = MonkRescuePrice;
    const have = escapeHtml(this.gemstones);
    const { box, text, close, confirm } = dialogParts();
    let html = `${DialogTexts.monkFrozen}<br /><br />${DialogTexts.monkHint}`;
    onTap(close, this._standardCloseHandler());
    setText(close, DialogTexts.no);
    setEnabled(close, true);
    show(close);
    show(confirm);
    if (this.gemstones >= price) {
      html += `<br />${DialogTexts.monkPayBefore}${price}${DialogTexts.monkPayMiddle}${have}${DialogTexts.monkPayAfter}`;
      setText(confirm, `${DialogTexts.monkRescueBefore}${price}${DialogTexts.captionAfter}`);
      setEnabled(confirm, true);
      onTap(confirm, (event) => {
        stopTap(event);
        // Checked again at the tap, so a rescue is never paid for with gemstones that are gone.
        if (this.gemstones < price) return;
        this.setGemstones(this.gemstones - price);
        hide(dialogParts().box);
        this.extraDetailsDivVisible = false;
        this.resurrect();
      });
    } else {
      html += `<br />${DialogTexts.monkShortBefore}${price}${DialogTexts.monkShortMiddle}${have}`;
      setText(confirm, `${DialogTexts.monkNoRescueBefore}${price}${DialogTexts.captionAfter}`);
      setEnabled(confirm, false);
      onTap(confirm, null);
    }
    setFormattedText(text, html);
    show(box);
  },

  /** Opens the settings over the paused inventory; nothing pauses or resumes. */
  showSettingsPane(this: Game): void {
    show(pageElement('settingsPane'));
  },

  /** Returns to the inventory beneath. */
  closeSettingsPane(this: Game): void {
    hide(pageElement('settingsPane'));
  },
};

type DialogMembers = typeof dialogMembers;
declare module '../game/Game' {
  interface Game extends DialogMembers {}
}
Object.assign(Game.prototype, dialogMembers);
