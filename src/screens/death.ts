/**
 * The death prompt on the page, with its two second confirmations, and the
 * page's part of the after-death shard transfer: the still copy of the last
 * frame beneath it and the relic prompt at its end. The rules are the
 * game's (`src/game/death.ts`, `src/game/shardTransfer.ts`).
 */
import type { Killer } from '../game/combat';
import type { Game } from '../game/Game';
import { stopTap } from '../game/inventory';
import type { Panes } from '../game/Panes';
import { escapeHtml } from '../model/text';
import { platform } from '../platform';
import { dialogParts, standardClosing } from './dialogs';
import {
  hide,
  onTap,
  pageElement,
  setEnabled,
  setFormattedText,
  setInvisible,
  setText,
  show,
} from './elements';
import { Messages } from './Messages';
import { Panels } from './Panels';

/** The texts of the death prompt, its two confirmations and the relic prompt. */
export const DeathTexts = {
  payBefore: '支付 ',
  payMiddle: ' 宝石继续吗? (你有 ',
  payAfter: ')',
  no: '不',
  resurrectBefore: '复活 (',
  shortBefore: '你需要 ',
  shortMiddle: ' 宝石要继续，但你只有。 ',
  defeat: '失败',
  cannotBefore: '不能复活。 (need ',
  captionAfter: ')',
  defeatQuestion: '你确定要接受失败吗?',
  defeatHint: '你可以用你的碎片在死后升级文物。',
  resurrectQuestion: '你确定要用宝石来复活吗?',
  resurrectHint: '每一层都变得更加困难，所以接受死亡和保存你的宝石通常是有意义的。',
  resurrectConfirm: '确定',
  relicsNow: '您现在可以使用收集的碎片升级您的纪念物!',
  relicsAdvice: '请立即执行此操作以变得更强大，然后重试！',
  relics: '纪念物',
  leave: '退出',
} as const;

/** A blank line in a prompt's text. */
const EmptyLine = '<br /><br />';

/** The page's screenshot surface as the game keeps it; none where there is no page. */
function screenshotSurface(game: Game): HTMLCanvasElement | undefined {
  // The cast only gives the field a page type. The check for a `getContext` function is what
  // decides at run time, so a missing surface or an object that cannot be drawn on gives
  // undefined, and both transfer methods then skip the still picture.
  const surface = game.screenCaptureAfterDeath as HTMLCanvasElement | undefined;
  return surface && typeof surface.getContext === 'function' ? surface : undefined;
}

type DeathPanes = Pick<
  Panes,
  | 'showDeathPrompt'
  | 'hideDeathPrompt'
  | 'confirmDefeat'
  | 'confirmResurrection'
  | 'beginShardTransfer'
  | 'showRelicPrompt'
  | 'endShardTransfer'
>;

/**
 * Builds the handlers around one game. The prompt methods only fill and bind page elements; what a
 * tap leads to goes back through `game`. Showing and hiding the death prompt belong together, as
 * do beginning and ending the transfer, because each second call undoes what the first changed on
 * the page.
 */
export function deathPanes(game: Game): DeathPanes {
  return {
    showDeathPrompt(killer: Killer, price, have) {
      const { box, text, close, confirm } = dialogParts();
      let html = Messages.death(game.hero, killer);
      // This takes the close button away from the standard closing, so a tap asks about defeat and
      // the box stays up. `_acceptDefeat` is only handed on as the action to run once the player
      // confirms.
      onTap(close, (event) => {
        stopTap(event);
        game.confirmDefeat(() => game._acceptDefeat());
      });
      setEnabled(close, true);
      show(close);
      show(confirm);
      // An exact match is enough: with a price of 50, having 50 offers the resurrection, while
      // having 49 leaves the button visible but disabled with the price in its caption.
      if (price <= have) {
        html += `<br />${DeathTexts.payBefore}${price}${DeathTexts.payMiddle}${escapeHtml(have)}${DeathTexts.payAfter}`;
        setText(close, DeathTexts.no);
        setText(confirm, `${DeathTexts.resurrectBefore}${price}${DeathTexts.captionAfter}`);
        setEnabled(confirm, true);
        onTap(confirm, (event) => {
          stopTap(event);
          game.confirmResurrection(() => game._acceptResurrection(price));
        });
      } else {
        html += `<br />${DeathTexts.shortBefore}${price}${DeathTexts.shortMiddle}${escapeHtml(have)}`;
        setText(close, DeathTexts.defeat);
        setText(confirm, `${DeathTexts.cannotBefore}${price}${DeathTexts.captionAfter}`);
        setEnabled(confirm, false);
        // The shared button may still carry an action from an earlier prompt, so it is unbound as
        // well as disabled.
        onTap(confirm, null);
      }
      setFormattedText(text, html);
      show(box);
    },

    hideDeathPrompt() {
      const { box, close } = dialogParts();
      hide(box);
      // The close button is shared with the other prompts. Without this it would keep asking about
      // defeat in any later use that does not bind it anew.
      onTap(close, standardClosing(game));
    },

    confirmDefeat(action) {
      Panels.showSecondaryConfirmPrompt(
        `${DeathTexts.defeatQuestion}${EmptyLine}${DeathTexts.defeatHint}${EmptyLine}${EmptyLine}`,
        DeathTexts.defeat,
        action,
      );
    },

    confirmResurrection(action) {
      Panels.showSecondaryConfirmPrompt(
        `${DeathTexts.resurrectQuestion}${EmptyLine}${DeathTexts.resurrectHint}<br />`,
        DeathTexts.resurrectConfirm,
        action,
      );
    },

    beginShardTransfer() {
      // Done before the surface is looked up, so the inventory access disappears even when there
      // is no still to draw.
      setInvisible(pageElement('inventoryAccess'), true);
      const still = screenshotSurface(game);
      if (!still) return;
      const { innerWidth: width, innerHeight: height } = platform().window;
      // Setting a canvas's width or height clears it, so the sizing has to come before the
      // drawing.
      still.width = width;
      still.height = height;
      still.style.width = `${width}px`;
      still.style.height = `${height}px`;
      // The game canvas is scaled to the window's size, whatever its own resolution, so the still
      // covers the same area as its style size.
      still.getContext('2d')?.drawImage(game.renderer.canvas, 0, 0, width, height);
      still.style.display = 'block';
    },

    // Unlike the two confirmations above, this one passes its own second caption and action, so
    // leaving is a choice with a consequence and not a mere return.
    showRelicPrompt(onRelics, onLeave) {
      Panels.showSecondaryConfirmPrompt(
        `${DeathTexts.relicsNow}\n\n${DeathTexts.relicsAdvice}`,
        DeathTexts.relics,
        onRelics,
        DeathTexts.leave,
        onLeave,
      );
    },

    // Reverses `beginShardTransfer`. The still is hidden but keeps its pixels; the next transfer
    // resizes it, which clears them.
    endShardTransfer() {
      const still = screenshotSurface(game);
      if (still) still.style.display = 'none';
      setInvisible(pageElement('inventoryAccess'), false);
    },
  };
}
