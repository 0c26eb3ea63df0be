/** The game object with every topic's members installed. */
import './stubs';
import './experience';
import './itemValue';
import './levelUpOffers';
import './loot';
import './loop';
import './persistence';
import './startup';
import './pickups';
import './floorExit';
import './worldObjectUse';
import './random';
import './floorClearing';
import './healing';
import './inventory';
import './potions';
import './spawning';
import './effects';
import './pathfinding';
import './movement';
import './combat';
import './heroAttacks';
import './monsterBehaviour';
import './touch';

export type { GameTimer, PrismaState } from './Game';
export { Game } from './Game';
export { Application, type StartupServices, State } from './startup';
