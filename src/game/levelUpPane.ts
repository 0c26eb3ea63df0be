/**
 * The level-up pane's rules: it spends one level-up point at a time on the
 * offer kept in the hero record (skills, or skill series to choose from
 * first), so closing the pane or restarting the app shows the same offer
 * again. Also the level-information pane, which lists the skills bought.
 */
import { raiseRank } from '../model/Level';
import { LevelUpPoint } from '../model/LevelUpPoint';
import type { OfferEntry, SeriesRecord } from '../model/levelUpOffers';
import { Game } from './Game';
import { drawOffer } from './levelUpOffers';

export const levelUpPaneMembers = {
  /** The heads-up level-up button: pauses and opens the pane, while the hero has a point to spend. */
  showLevelUpPaneButtonPressed(this: Game): void {
    if (!(this.hero.state.levelUpPoints > 0)) return;
    this.showLevelUpPane();
  },

  /** Opens the pane with the kept offer, or a new one; nothing without a point to spend. */
  showLevelUpPane(this: Game): void {
    if (!(this.hero.state.levelUpPoints > 0)) return;
    this._mouseDown = false;
    this.levelUpPaneVisible = true;
    let offer = this.getCurrentLevelUpPoints();
    if (offer.length === 0) offer = [...LevelUpPoint.LargeLevelUpPoints];
    this.panes.showLevelUpPane(offer);
  },

  /** The tap on an entry: the row becomes the chosen one, its description shows, and confirming acts on it. */
  showDetailsForLevelUpPoint(this: Game, row: HTMLElement, entry: OfferEntry): void {
    this.panes.showDetailsForLevelUpPoint(row, entry);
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
    this.panes.showSeriesPoints(offer);
  },

  /** Closes the pane and resumes; the kept offer stays for the next opening. */
  hideLevelUpPane(this: Game): void {
    this.panes.hideLevelUpPane();
    this.levelUpPaneVisible = false;
  },

  /** Lists the skills bought in the run with their ranks; held back until the tutorial is completed. */
  showLevelInfoPane(this: Game): void {
    if (this.tutorialGatesShut) return;
    this.levelUpInfoPaneVisible = true;
    this.panes.showLevelInfoPane();
  },

  hideLevelInfoPane(this: Game): void {
    this.levelUpInfoPaneVisible = false;
    this.panes.hideLevelInfoPane();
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
declare module './Game' {
  interface Game extends LevelUpPaneMembers {}
}
Object.assign(Game.prototype, levelUpPaneMembers);
