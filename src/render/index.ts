/** The renderer with every drawing pass installed. */
import './stubs';

export { Renderer } from './Renderer';
