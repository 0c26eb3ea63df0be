/** The inventory pane as the game opens and closes it. */
import { Game } from './Game';

export const inventoryMembers = {
  /** Closes the inventory and resumes the game. It does nothing yet: the inventory pane is still to come. */
  closeInventory(this: Game): void {},
};

type InventoryMembers = typeof inventoryMembers;
declare module './Game' {
  interface Game extends InventoryMembers {}
}
Object.assign(Game.prototype, inventoryMembers);
