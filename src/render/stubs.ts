/**
 * Stand-ins for members whose topic module has not landed yet, so a frame
 * can call every drawing pass in its place. This file is loaded first by the
 * folder index; the real module, loaded later, replaces each stand-in.
 */
import { Renderer } from './Renderer';

export const stubPasses = {};

type StubPasses = typeof stubPasses;
declare module './Renderer' {
  interface Renderer extends StubPasses {}
}
Object.assign(Renderer.prototype, stubPasses);
