/**
 * The level-up pane spends one level-up point at a time: it lists the offer
 * for the next point (skills, or skill series to choose from first), shows
 * the description and rank of the entry tapped, and confirming a skill raises
 * its rank, spends the point and closes the pane. The offer is kept in the
 * hero record until a point is bought, so closing the pane or restarting the
 * app shows the same one again.
 *
 * Also the level-information pane: the skills bought in the run, with ranks.
 */

import { Game } from '../game/Game';
import { drawOffer } from '../game/levelUpOffers';
import { L } from '../model/L';
import { raiseRank, rankOf } from '../model/Level';
import { LevelUpPoint } from '../model/LevelUpPoint';
import { isSeriesRecord, type OfferEntry, type SeriesRecord } from '../model/levelUpOffers';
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

export const levelUpPaneMembers = {
  /** The heads-up level-up button: pauses and opens the pane, while the hero has a point to spend. */
  showLevelUpPaneButtonPressed(this: Game): void {
    if (!(this.hero.state.levelUpPoints > 0)) return;
    this.pauseLoop();
    this.showLevelUpPane();
  },

  /** Opens the pane with the kept offer, or a new one; nothing without a point to spend. */
  showLevelUpPane(this: Game): void {
    const state = this.hero.state;
    if (!(state.levelUpPoints > 0)) return;
    this._mouseDown = false;
    this.pauseLoop();
    const { pane, title, list, description, confirm, close } = levelUpParts();
    show(pane);
    this.levelUpPaneVisible = true;
    setText(title, `${LevelUpTexts.titleBefore}${state.lastLevelBought + 1}${LevelUpTexts.titleAfter}`);
    onTap(close, () => this.hideLevelUpPane());
    setText(description, '');
    hide(confirm);
    onTap(confirm, null);

    let offer = this.getCurrentLevelUpPoints();
    if (offer.length === 0) offer = [...LevelUpPoint.LargeLevelUpPoints];
    const series = isSeriesRecord(offer[0] as OfferEntry);
    setText(confirm, series ? LevelUpTexts.confirmSeries : LevelUpTexts.confirmPoint);
    this._fillLevelUpList(list, series ? LevelUpTexts.chooseSeries : LevelUpTexts.choosePoint, offer);
  },

  /** The tap on an entry: the row becomes the chosen one, its description shows, and confirming acts on it. */
  showDetailsForLevelUpPoint(this: Game, row: HTMLElement, entry: OfferEntry): void {
    const { list, description, confirm } = levelUpParts();
    for (const chosen of Array.from(list?.getElementsByClassName('chosen') ?? [])) {
      chosen.classList.remove('chosen');
    }
    row.classList.add('chosen');
    show(confirm);
    if (isSeriesRecord(entry)) {
      setText(description, entry.description);
      onTap(confirm, () => this.selectAndShowSeries(row, entry));
      return;
    }
    setText(description, `${entry.description}${rankText(entry)}`);
    onTap(confirm, () => this._buyLevelUpPoint(entry));
  },

  /**
   * Replaces a series offer by up to three of the series' points not yet at
   * their highest rank (four with the "SkillChoice" upgrade), or by large
   * stat points when none is left; the new offer is kept and saved.
   */
  selectAndShowSeries(this: Game, _row: HTMLElement, series: SeriesRecord): void {
    const offer = drawOffer(this, [...series.items]);
    this.hero.state.currentLevelUpPointOptions = offer;
    this.persistData();
    const { list, description, confirm } = levelUpParts();
    setText(description, '');
    hide(confirm);
    onTap(confirm, null);
    setText(confirm, LevelUpTexts.confirmSeriesPoint);
    this._fillLevelUpList(list, LevelUpTexts.chooseSeriesPoint, offer);
  },

  /** Closes the pane and resumes; the kept offer stays for the next opening. */
  hideLevelUpPane(this: Game): void {
    const { pane, confirm } = levelUpParts();
    hide(pane);
    hide(confirm);
    this.levelUpPaneVisible = false;
    this.beginLoop();
  },

  /** Lists the skills bought in the run with their ranks; held back until the tutorial is completed. */
  showLevelInfoPane(this: Game): void {
    if (this.tutorialGatesShut) return;
    this.levelUpInfoPaneVisible = true;
    show(pageElement('levelInfoPane'));
    const content = pageElement('levelInfoContent');
    if (!content) return;
    content.textContent = '';
    for (const name of Object.values(L)) {
      const rank = rankOf(name);
      const point = LevelUpPoint.all[name];
      if (!(rank > 0) || !point) continue;
      const line =
        rank === 1 ? point.description : `${point.description} - ${rank}${LevelUpTexts.ranksSuffix}`;
      content.appendChild(div(undefined, undefined, line));
    }
  },

  hideLevelInfoPane(this: Game): void {
    this.levelUpInfoPaneVisible = false;
    hide(pageElement('levelInfoPane'));
  },

  /** The list's caption line, then one row per entry. */
  _fillLevelUpList(
    this: Game,
    list: HTMLElement | null,
    caption: string,
    entries: readonly OfferEntry[],
  ): void {
    if (!list) return;
    list.textContent = caption;
    for (const entry of entries) {
      const row = div(undefined, 'levelUpListItem', entry.name);
      onTap(row, () => this.showDetailsForLevelUpPoint(row, entry));
      list.appendChild(row);
    }
  },

  /** Spends a point on a skill: one rank more, the offer used up, saved, the pane closed. */
  _buyLevelUpPoint(this: Game, point: LevelUpPoint): void {
    const state = this.hero.state;
    if (!(state.levelUpPoints > 0)) return;
    state.levelUpPoints -= 1;
    this.hero.clearStatCaches();
    this.renderer.renderLevelBar = true;
    state.lastLevelBought += 1;
    raiseRank(point.name);
    state.currentLevelUpPointOptions = [];
    this.persistData();
    this.hideLevelUpPane();
  },
};

type LevelUpPaneMembers = typeof levelUpPaneMembers;
declare module '../game/Game' {
  interface Game extends LevelUpPaneMembers {}
}
Object.assign(Game.prototype, levelUpPaneMembers);
