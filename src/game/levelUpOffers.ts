/** The level-up offer: drawn once per point and kept in the hero record until a point is bought. */
import { rankOf } from '../model/Level';
import { LevelUpPoint } from '../model/LevelUpPoint';
import { isSeriesRecord, isUsableOffer, type OfferEntry, scheduledCandidates } from '../model/levelUpOffers';
import { upgradeRank } from '../model/PermanentUpgrade';
import { Game } from './Game';

export const levelUpOfferMembers = {
  /**
   * The candidates for the next point (`lastLevelBought` + 1): new series
   * records, or a list of the catalogue itself, which the caller must not change.
   */
  getAvailablePointsForCurrentLevel(this: Game): readonly OfferEntry[] {
    const state = this.hero.state;
    return scheduledCandidates(state.lastLevelBought + 1, state.classIndex);
  },

  /**
   * The offer for the next point, never empty. A kept offer is returned as it
   * is; otherwise a new one is drawn, kept in the hero record and saved.
   */
  getCurrentLevelUpPoints(this: Game): OfferEntry[] {
    const state = this.hero.state;
    if (isUsableOffer(state.currentLevelUpPointOptions)) return state.currentLevelUpPointOptions;
    const offer = drawOffer(this, [...this.getAvailablePointsForCurrentLevel()]);
    state.currentLevelUpPointOptions = offer;
    this.persistData();
    return offer;
  },
};

/**
 * Up to three entries of the candidates (four of points with the "SkillChoice"
 * upgrade), shuffled; points at their highest rank are left out, and when no
 * candidate is left the large stat points stand in. `candidates` is a copy the
 * draw may reorder.
 */
export function drawOffer(game: Game, candidates: OfferEntry[]): OfferEntry[] {
  let left = candidates.filter((entry) => isSeriesRecord(entry) || rankOf(entry.name) < entry.ranks);
  if (left.length === 0) left = [...LevelUpPoint.LargeLevelUpPoints];
  let count = 3;
  const first = left[0] as OfferEntry;
  if (!isSeriesRecord(first)) count += upgradeRank('SkillChoice');
  return game.shuffleArray(left).slice(0, count);
}

type LevelUpOfferMembers = typeof levelUpOfferMembers;
declare module './Game' {
  interface Game extends LevelUpOfferMembers {}
}
Object.assign(Game.prototype, levelUpOfferMembers);
