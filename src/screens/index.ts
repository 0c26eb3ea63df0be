/** The overlay panes: each module installs its members on the game object. */
import './dialogs';
import './homeScreen';
import './levelUpPane';
import './inventory';
import './itemDisplay';
import './store';
import './upgradeList';
import './relicList';
import './death';
import './tutorial';

export { DialogTexts, MonkRescuePrice } from './dialogs';
export { ListItem } from './ListItem';
export { Messages } from './Messages';
export { Panels } from './Panels';
export { RelicListItem } from './relicList';
export { InGameStoreListItem } from './store';
export { UpgradeListItem } from './upgradeList';
