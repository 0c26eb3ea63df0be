/** The luck-weighted draw and the plain shuffle, members of the game object. */
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { random } from '../model/randomSource';
import { Game } from './Game';

export const randomMembers = {
  /**
   * A number in [0, 1) weighted by the hero's luck: the highest of
   * 1 + floor(n / 100) plain draws, plus one more with chance (n mod 100) / 100
   * (the lowest of them for negative luck), n being |luck| capped at
   * `limitLuckTo`. An item-related draw is plain while "Free from Desire" has a rank.
   */
  playerRandom(this: Game, itemRelated?: boolean, limitLuckTo?: number): number {
    if (itemRelated === true && rankOf(L.Greedless) > 0) return random();
    const luck = Helpers.hero.luck;
    let n = Math.abs(luck);
    if (typeof limitLuckTo === 'number') n = Math.min(n, limitLuckTo);
    let best = random();
    const pick = (r: number) => {
      best = luck >= 0 ? Math.max(best, r) : Math.min(best, r);
    };
    for (let hundred = 100; hundred <= n; hundred += 100) pick(random());
    if (random() < (n % 100) / 100) pick(random());
    return best;
  },

  /** The mean of `playerRandom` for the hero's current luck (ignoring any cap and "Free from Desire"). */
  expectedValueFromCurrentLuck(this: Game): number {
    const luck = Helpers.hero.luck;
    const d = 0.5 - 1 / (2 + Math.abs(luck) / 100);
    return luck >= 0 ? 0.5 + d : 0.5 - d;
  },

  /** Shuffles a list in place with plain draws and returns that same list. */
  shuffleArray<T>(this: Game, array: T[]): T[] {
    for (let i = array.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      const t = array[i] as T;
      array[i] = array[j] as T;
      array[j] = t;
    }
    return array;
  },
};

type RandomMembers = typeof randomMembers;
declare module './Game' {
  interface Game extends RandomMembers {}
}
Object.assign(Game.prototype, randomMembers);
