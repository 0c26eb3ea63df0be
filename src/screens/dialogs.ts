/**
 * The dialog box on the page: the message box, the two-button dialog, the
 * rating and rescue prompts built on it, the second confirmation over it,
 * and the settings pane. They show what the game's dialog rules
 * (`src/game/dialogBox.ts`) ask and hand the taps back.
 *
 * The dialog box is a single element: each prompt that opens replaces what it
 * showed. Its buttons get their actions by assignment, so an action bound
 * for an earlier prompt never runs alongside the new one.
 */
import type { Game } from '../game/Game';
import { stopTap } from '../game/inventory';
import type { Panes } from '../game/Panes';
import { escapeHtml } from '../model/text';
import { imagePath, platform } from '../platform';
import { hide, onTap, pageElement, setEnabled, setFormattedText, setText, show } from './elements';
import { Panels } from './Panels';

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

/** How long the restart confirmation stays up, in wall-clock ms. */
const RestartConfirmationTime = 1000;

/** The dialog box's standard closing, made once per game, so every prompt gives its close button the same one. */
const standardClosings = new WeakMap<Game, () => void>();

export function standardClosing(game: Game): () => void {
  let close = standardClosings.get(game);
  if (!close) {
    // The closing tap goes on, as the item displays' closing tap expects.
    close = () => game.hideExtraDetails();
    standardClosings.set(game, close);
  }
  return close;
}

/** A tap that does `action` and goes no further. */
function stopped(action: () => void): (event: MouseEvent) => void {
  return (event) => {
    stopTap(event);
    action();
  };
}

/** Shows the box with its text and the close button captioned and bound to the standard closing. */
function openBox(game: Game, textHtml: string, closeCaption: (close: HTMLElement | null) => void): void {
  const { box, text, close } = dialogParts();
  closeCaption(close);
  setEnabled(close, true);
  show(close);
  onTap(close, standardClosing(game));
  setFormattedText(text, textHtml);
  show(box);
}

/** The settings toggles' captions from the renderer's settings. */
function labelToggles(game: Game): void {
  const renderer = game.renderer;
  setText(pageElement('aaButton'), renderer.antialias ? 'AA: On' : 'AA: Off');
  setText(pageElement('graphicsButton'), `Gfx: ${renderer.useSimpleGraphics ? 'low' : 'high'}`);
  setText(pageElement('damageTextButton'), `伤害: ${renderer.showDamageText ? 'show' : 'hide'}`);
}

type DialogPanes = Pick<
  Panes,
  | 'showMessageBox'
  | 'showTwoButtonDialog'
  | 'showRatePrompt'
  | 'showMonkPrompt'
  | 'hideDialogBox'
  | 'showSecondaryConfirmPrompt'
  | 'showSettingsPane'
  | 'hideSettingsPane'
  | 'labelDisplayToggles'
  | 'showRestartConfirmation'
>;

export function dialogPanes(game: Game): DialogPanes {
  return {
    showMessageBox(textHtml) {
      const { confirm } = dialogParts();
      hide(confirm);
      onTap(confirm, null);
      openBox(game, textHtml, (close) => setText(close, DialogTexts.ok));
    },

    showTwoButtonDialog(textHtml, confirmHtml, cancelHtml, onConfirm) {
      const { confirm } = dialogParts();
      setFormattedText(confirm, confirmHtml);
      setEnabled(confirm, true);
      show(confirm);
      onTap(confirm, stopped(onConfirm));
      openBox(game, textHtml, (close) => setFormattedText(close, cancelHtml));
    },

    showRatePrompt(onNow) {
      const { confirm } = dialogParts();
      setText(confirm, DialogTexts.rateNow);
      setEnabled(confirm, true);
      show(confirm);
      onTap(confirm, stopped(onNow));
      openBox(
        game,
        `<b>${DialogTexts.rateHeading}</b><br /><br />${DialogTexts.rateBody}<br /><br />` +
          `<i>${DialogTexts.rateThanks}${inlinePicture('gemstones', 20)}${DialogTexts.rateThanksEnd}</i>`,
        (close) => setText(close, DialogTexts.no),
      );
    },

    showMonkPrompt(price, have, onRescue) {
      const { confirm } = dialogParts();
      const count = escapeHtml(have);
      let html = `${DialogTexts.monkFrozen}<br /><br />${DialogTexts.monkHint}`;
      show(confirm);
      if (onRescue) {
        html += `<br />${DialogTexts.monkPayBefore}${price}${DialogTexts.monkPayMiddle}${count}${DialogTexts.monkPayAfter}`;
        setText(confirm, `${DialogTexts.monkRescueBefore}${price}${DialogTexts.captionAfter}`);
        setEnabled(confirm, true);
        onTap(confirm, stopped(onRescue));
      } else {
        html += `<br />${DialogTexts.monkShortBefore}${price}${DialogTexts.monkShortMiddle}${count}`;
        setText(confirm, `${DialogTexts.monkNoRescueBefore}${price}${DialogTexts.captionAfter}`);
        setEnabled(confirm, false);
        onTap(confirm, null);
      }
      openBox(game, html, (close) => setText(close, DialogTexts.no));
    },

    hideDialogBox() {
      hide(dialogParts().box);
    },

    showSecondaryConfirmPrompt(message, confirmText, onConfirm, cancelText, onCancel) {
      Panels.showSecondaryConfirmPrompt(message, confirmText, onConfirm, cancelText, onCancel);
    },

    showSettingsPane() {
      show(pageElement('settingsPane'));
    },

    hideSettingsPane() {
      hide(pageElement('settingsPane'));
    },

    labelDisplayToggles() {
      labelToggles(game);
    },

    showRestartConfirmation() {
      const confirm = pageElement('reallyRestartButton');
      if (!confirm) return;
      confirm.style.display = 'inline-block';
      platform().setTimeout(() => {
        confirm.style.display = 'none';
      }, RestartConfirmationTime);
    },
  };
}
