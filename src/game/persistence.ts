/** Saving the game state. */
import { Game } from './Game';

export const persistenceMembers = {
  /**
   * Writes the saved state. Saving is not part of the game yet, so this
   * writes nothing; every change that needs saving already calls it.
   */
  persistData(this: Game): void {},
};

type PersistenceMembers = typeof persistenceMembers;
declare module './Game' {
  interface Game extends PersistenceMembers {}
}
Object.assign(Game.prototype, persistenceMembers);
