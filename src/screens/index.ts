/** The overlay panes: each module installs its members on the game object. */
import './dialogs';

export { DialogTexts, MonkRescuePrice } from './dialogs';
export { Panels } from './Panels';
