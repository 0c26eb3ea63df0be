/** Picking up what lies on the floor. */
import { Game } from './Game';

export const pickupMembers = {
  /**
   * Picks up the dropped item at `index` of the current floor's
   * `itemsOnGround`. Picking up is not part of the game yet, so this leaves
   * the item where it lies.
   */
  pickupItem(this: Game, _index: number): void {},
};

type PickupMembers = typeof pickupMembers;
declare module './Game' {
  interface Game extends PickupMembers {}
}
Object.assign(Game.prototype, pickupMembers);
