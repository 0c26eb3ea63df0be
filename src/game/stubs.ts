/**
 * Stand-ins for members whose topic module has not landed yet, so the frame
 * loop can call every member in its place. This file is loaded first by the
 * folder index; the real module, loaded later, replaces each stand-in.
 */
import { Game } from './Game';

export const stubMembers = {};

type StubMembers = typeof stubMembers;
declare module './Game' {
  interface Game extends StubMembers {}
}
Object.assign(Game.prototype, stubMembers);
