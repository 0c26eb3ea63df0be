/** The automatic clearing of the current floor. */
import { Game } from './Game';

export const floorClearingMembers = {
  /**
   * Starts the automatic clearing of the current floor. It does nothing yet:
   * the frame loop's clearing run is still to come.
   */
  clearCurrentLevel(this: Game): void {},
};

type FloorClearingMembers = typeof floorClearingMembers;
declare module './Game' {
  interface Game extends FloorClearingMembers {}
}
Object.assign(Game.prototype, floorClearingMembers);
