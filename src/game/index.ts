/** The game object with every topic's members installed. */
import './experience';
import './random';

export type { GameTimer, PrismaState } from './Game';
export { Game } from './Game';
