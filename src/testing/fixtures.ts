/** A game object wired the way start-up wires it, for unit tests. */
import { Game } from '../game';
import { Helpers } from '../model/Helpers';
import { Hero } from '../model/Hero';
import { platform } from '../platform';
import type { Renderer } from '../render/Renderer';

export interface TestWorld {
  game: Game;
  hero: Hero;
  renderer: Renderer;
}

/** A renderer stand-in with the window size and a recording context. */
export function makeRenderer(ww = 375, wh = 667): Renderer {
  const context = platform().createSurface(ww, wh).getContext('2d') as CanvasRenderingContext2D;
  return { ww, wh, renderLevelBar: false, context };
}

/** A new game with a new hero, put into the slots of `Helpers`. */
export function makeWorld(options: { hero?: Hero; renderer?: Renderer } = {}): TestWorld {
  const game = new Game();
  Helpers.game = game;
  const renderer = options.renderer ?? makeRenderer();
  game.renderer = renderer;
  Helpers.renderer = renderer;
  const hero = options.hero ?? new Hero();
  game.hero = hero;
  Helpers.hero = hero;
  return { game, hero, renderer };
}
