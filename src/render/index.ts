/** The renderer with every drawing pass installed. */
import './hud';
import './minimap';
import './worldDrawing';
import './unitDrawing';

export { Renderer } from './Renderer';
