/** The overlay panes: each module installs its members on the game object. */
import './dialogs';
import './homeScreen';
import './levelUpPane';
import './inventory';
import './itemDisplay';

export { DialogTexts, MonkRescuePrice } from './dialogs';
export { Messages } from './Messages';
export { Panels } from './Panels';
