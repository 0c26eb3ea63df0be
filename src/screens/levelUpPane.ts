/**
 * The level-up pane on the page: the offer for the next point (skills, or
 * skill series to choose from first), the description and rank of the entry
 * tapped, and the confirm button; the rules are the game's
 * (`src/game/levelUpPane.ts`). Also the level-information pane: the skills
 * bought in the run, with ranks.
 */
import type { Game } from '../game/Game';
import type { Panes } from '../game/Panes';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { LevelUpPoint } from '../model/LevelUpPoint';
import { isSeriesRecord, type OfferEntry } from '../model/levelUpOffers';
import { div, hide, onTap, pageElement, setText, show } from './elements';

/** The level-up pane's own texts. */
export const LevelUpTexts = {
  titleBefore: '技能 ',
  titleAfter: '!',
  chooseSeries: '选择一种技能:',
  confirmSeries: '选择',
  choosePoint: '选择技能:',
  confirmPoint: '确认',
  chooseSeriesPoint: '选择一个技能:',
  confirmSeriesPoint: '确认这个技能',
  ranksSuffix: ' ranks',
} as const;

/**
 * Looks the elements up anew at each call, so nothing is held between calls. An element the page
 * lacks is passed on as it is, and the callers and helpers allow for that.
 */
function levelUpParts() {
  return {
    pane: pageElement('levelUpPane'),
    title: pageElement('levelUpTitlePane'),
    list: pageElement('levelUpPurchaseList'),
    description: pageElement('levelUpDescription'),
    confirm: pageElement('confirmLevelUp'),
    close: pageElement('levelUpPaneCloseButton'),
  };
}

/** The rank text after a point's description: its rank and highest rank in brackets, after an empty line. */
function rankText(point: LevelUpPoint): string {
  return `\n\n [${rankOf(point.name)}/${point.ranks}]`;
}

/** The list's caption line, then one row per entry. */
function fillLevelUpList(
  game: Game,
  list: HTMLElement | null,
  caption: string,
  entries: readonly OfferEntry[],
): void {
  if (!list) return;
  // Setting the text also removes the rows of the last offer, so it has to come before the
  // appending; done afterwards it would wipe the new rows.
  list.textContent = caption;
  for (const entry of entries) {
    const row = div(undefined, 'levelUpListItem', entry.name);
    // Each row's handler keeps its own row and entry, so a tap needs no lookup by name.
    onTap(row, () => game.showDetailsForLevelUpPoint(row, entry));
    list.appendChild(row);
  }
}

type LevelUpPanes = Pick<
  Panes,
  | 'showLevelUpPane'
  | 'showDetailsForLevelUpPoint'
  | 'showSeriesPoints'
  | 'hideLevelUpPane'
  | 'showLevelInfoPane'
  | 'hideLevelInfoPane'
>;

export function levelUpPanes(game: Game): LevelUpPanes {
  return {
    showLevelUpPane(offer) {
      const { pane, title, list, description, confirm, close } = levelUpParts();
      show(pane);
      const state = game.hero.state;
      // The title names the level about to be bought: with 3 as the last one bought it reads 技能 4!
      setText(title, `${LevelUpTexts.titleBefore}${state.lastLevelBought + 1}${LevelUpTexts.titleAfter}`);
      onTap(close, () => game.hideLevelUpPane());
      setText(description, '');
      hide(confirm);
      // Drops the handler left by an entry tapped earlier; otherwise the button could still act on
      // a choice from the last opening.
      onTap(confirm, null);
      // Only the first entry is looked at, so an offer must be all series or all points. An empty
      // offer gets the captions for points.
      const series = offer[0] !== undefined && isSeriesRecord(offer[0]);
      setText(confirm, series ? LevelUpTexts.confirmSeries : LevelUpTexts.confirmPoint);
      fillLevelUpList(game, list, series ? LevelUpTexts.chooseSeries : LevelUpTexts.choosePoint, offer);
    },

    showDetailsForLevelUpPoint(row, entry) {
      const { list, description, confirm } = levelUpParts();
      // The class lookup returns a live collection that shrinks as the class is removed, so the
      // loop runs over a copy.
      for (const chosen of Array.from(list?.getElementsByClassName('chosen') ?? [])) {
        chosen.classList.remove('chosen');
      }
      row.classList.add('chosen');
      show(confirm);
      if (isSeriesRecord(entry)) {
        setText(description, entry.description);
        // Confirming a series buys nothing: it leads on to the series' points, where a row must be
        // tapped and confirmed again.
        onTap(confirm, () => game.selectAndShowSeries(row, entry));
        return;
      }
      setText(description, `${entry.description}${rankText(entry)}`);
      // Replaces the handler of the row tapped before, so the button buys only the entry marked
      // last.
      onTap(confirm, () => game._buyLevelUpPoint(entry));
    },

    // Refills the pane that is already open. It leaves the title and the close button alone, so it
    // relies on showLevelUpPane having set them.
    showSeriesPoints(offer) {
      const { list, description, confirm } = levelUpParts();
      setText(description, '');
      hide(confirm);
      // The button still holds the handler that chose the series, so it is cleared until one of
      // the points is tapped.
      onTap(confirm, null);
      setText(confirm, LevelUpTexts.confirmSeriesPoint);
      fillLevelUpList(game, list, LevelUpTexts.chooseSeriesPoint, offer);
    },

    // The list and texts stay on the hidden pane; the next opening overwrites them.
    hideLevelUpPane() {
      const { pane, confirm } = levelUpParts();
      hide(pane);
      hide(confirm);
    },

    showLevelInfoPane() {
      show(pageElement('levelInfoPane'));
      const content = pageElement('levelInfoContent');
      if (!content) return;
      // Cleared first, because the lines are appended and a second opening would list each skill
      // twice.
      content.textContent = '';
      for (const name of Object.values(L)) {
        const rank = rankOf(name);
        const point = LevelUpPoint.all[name];
        // The negated test also skips a rank that is not a number, which a plain check for zero or
        // less would let through.
        if (!(rank > 0) || !point) continue;
        const line =
          rank === 1 ? point.description : `${point.description} - ${rank}${LevelUpTexts.ranksSuffix}`;
        content.appendChild(div(undefined, undefined, line));
      }
    },

    hideLevelInfoPane() {
      hide(pageElement('levelInfoPane'));
    },
  };
}
