/** The overlay panes: each module installs its members on the game object. */
import './dialogs';
import './homeScreen';
import './levelUpPane';

export { DialogTexts, MonkRescuePrice } from './dialogs';
export { Panels } from './Panels';
