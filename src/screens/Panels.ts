/**
 * The second confirmation prompt: a small box that asks once more over the
 * dialog box (or over the shard transfer). It neither pauses nor resumes and
 * leaves whatever lies beneath it as it was; its two actions decide.
 */
import { hide, onTap, pageElement, setEnabled, setFormattedText, setText, show } from './elements';

/** The cancel caption when the asker gives none. */
const DefaultCancelText = '返回';

export class Panels {
  /**
   * Asks for confirmation. `message` is formatted text (the game's own);
   * both captions are plain text. Each button hides the prompt, then runs
   * its action.
   */
  static showSecondaryConfirmPrompt(
    message: string,
    confirmText: string,
    confirmCallback: () => void,
    cancelText?: string,
    cancelCallback?: () => void,
  ): void {
    const box = pageElement('extraDetailsDiv2');
    const close = pageElement('extraDetailsCloseButton2');
    const confirm = pageElement('extraDetailsConfirmButton2');
    setFormattedText(pageElement('extraDetailsText2'), message);
    setText(close, cancelText ?? DefaultCancelText);
    setText(confirm, confirmText);
    setEnabled(close, true);
    setEnabled(confirm, true);
    onTap(close, (event) => {
      Panels.hideSecondaryConfirmPrompt(event);
      cancelCallback?.();
    });
    onTap(confirm, (event) => {
      Panels.hideSecondaryConfirmPrompt(event);
      confirmCallback();
    });
    show(box);
  }

  /**
   * Hides the prompt. The tap that answered it goes no further, so it cannot
   * also land on the pane beneath, which stays open.
   */
  static hideSecondaryConfirmPrompt(event?: Event): void {
    if (event) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
    hide(pageElement('extraDetailsDiv2'));
  }
}
