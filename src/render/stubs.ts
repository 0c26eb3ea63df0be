/**
 * Stand-ins for members whose topic module has not landed yet, so a frame
 * can call every drawing pass in its place. This file is loaded first by the
 * folder index; the real module, loaded later, replaces each stand-in.
 */
import type { Map } from '../model/Map';
import type { FloatingText } from './FloatingText';
import { Renderer } from './Renderer';

export const stubPasses = {
  drawWorldTiles(this: Renderer, _map: Map): void {},
  drawGemstonesAndShards(this: Renderer, _map: Map): void {},
  _drawHealingItems(this: Renderer, _map: Map): void {},
  _updateAndDrawFloatingText(this: Renderer, _floatingText: FloatingText[]): void {},
  drawItems(this: Renderer): void {},
  drawUnits(this: Renderer): void {},
  drawAnimations(this: Renderer): void {},
};

type StubPasses = typeof stubPasses;
declare module './Renderer' {
  interface Renderer extends StubPasses {}
}
Object.assign(Renderer.prototype, stubPasses);
