/** The overlay panes: each module installs its members on the game object. */
import './homeScreen';
import './levelUpPane';
import './store';
import './upgradeList';
import './relicList';
import './death';
import './tutorial';

import type { Game } from '../game/Game';
import type { Panes } from '../game/Panes';
import { dialogPanes } from './dialogs';
import { inventoryPanes } from './inventory';
import { itemDisplayPanes } from './itemDisplay';

/** The page's panes for the one game, joined to it at start-up. */
export function createPagePanes(game: Game): Panes {
  return { ...dialogPanes(game), ...inventoryPanes(game), ...itemDisplayPanes(game) };
}

export { MonkRescuePrice } from '../game/dialogBox';
export { DialogTexts } from './dialogs';
export { ListItem } from './ListItem';
export { Messages } from './Messages';
export { Panels } from './Panels';
export { RelicListItem } from './relicList';
export { InGameStoreListItem } from './store';
export { UpgradeListItem } from './upgradeList';
