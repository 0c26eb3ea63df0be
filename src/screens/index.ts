/** The overlay panes: each module installs its members on the game object. */

import type { Game } from '../game/Game';
import type { Panes } from '../game/Panes';
import { deathPanes } from './death';
import { dialogPanes } from './dialogs';
import { homeScreenPanes } from './homeScreen';
import { inventoryPanes } from './inventory';
import { itemDisplayPanes } from './itemDisplay';
import { levelUpPanes } from './levelUpPane';
import { wirePageButtons } from './pageButtons';
import { relicListPanes } from './relicList';
import { storePanes } from './store';
import { tutorialPanes } from './tutorial';
import { upgradeListPanes } from './upgradeList';

/** The page's panes for the one game, joined to it at start-up. */
export function createPagePanes(game: Game): Panes {
  // Runs before the panes object exists, so it is handed the game and not the panes.
  wirePageButtons(game);
  // Every factory gets the same game, and the home screen's members reach one another through it
  // when called, so the factories need no order for that. Names must differ between them: when two
  // spread objects share a key, the later one silently wins. The Panes return type makes the type
  // check fail if a required member is supplied by none.
  return {
    ...dialogPanes(game),
    ...deathPanes(game),
    ...homeScreenPanes(game),
    ...levelUpPanes(game),
    ...inventoryPanes(game),
    ...itemDisplayPanes(game),
    ...storePanes(game),
    ...relicListPanes(game),
    ...upgradeListPanes(game),
    ...tutorialPanes(game),
  };
}

export { MonkRescuePrice } from '../game/dialogBox';
export { DialogTexts } from './dialogs';
export { ListItem } from './ListItem';
export { Messages } from './Messages';
export { Panels } from './Panels';
export { RelicListItem } from './relicList';
export { InGameStoreListItem } from './store';
export { UpgradeListItem } from './upgradeList';
