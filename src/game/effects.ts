/** Reading the timed effects that the hero and the units carry, members of the game object. */
import type { ActiveEffect } from '../model/ActiveEffect';
import { Game } from './Game';

export const effectMembers = {
  /**
   * How strongly `carrier` (a unit record, or the hero) is under the effect
   * `name`: the first effect of that exact name decides, by its state's
   * `amount` when that is a number other than 0, else 1 ("Stun" carries no
   * amount). 0 when it carries none. Saved lists may hold damaged entries, and
   * only a real number is ever given to the rules that multiply by it.
   */
  getEffectAmount(this: Game, carrier: { activeEffects?: ActiveEffect[] }, name: string): number {
    const effects: unknown = carrier.activeEffects;
    if (!Array.isArray(effects)) return 0;
    for (const effect of effects as (Partial<ActiveEffect> | null)[]) {
      if (effect?.name !== name) continue;
      const amount = effect.state?.amount;
      return typeof amount === 'number' && Number.isFinite(amount) && amount !== 0 ? amount : 1;
    }
    return 0;
  },
};

type EffectMembers = typeof effectMembers;
declare module './Game' {
  interface Game extends EffectMembers {}
}
Object.assign(Game.prototype, effectMembers);
