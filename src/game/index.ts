/** The game object with every topic's members installed. */
import './random';

export type { GameTimer, PrismaState } from './Game';
export { Game } from './Game';
