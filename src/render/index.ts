/** The renderer with every drawing pass installed. */
import './stubs';
import './hud';
import './minimap';

export { Renderer } from './Renderer';
