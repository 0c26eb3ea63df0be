/**
 * The composition root: joins the game to the renderer and the panes, which
 * the game itself never imports, and starts it on the platform's ready event.
 * It expects a platform to be installed before `startApp` runs.
 */

import { Gloomward } from './Gloomward';
import { Application } from './game';
import { Renderer } from './render';
import { Images } from './render/Images';
import { createPagePanes } from './screens';
import { startWhenGameFontReady } from './screens/gameFont';

export function startApp(): void {
  Application.configure({
    createRenderer: (game) => new Renderer(game),
    loadImages: () => Images.load(),
    pictures: Images,
    createPanes: (game) => createPagePanes(game),
  });
  // The namespace, reachable from the page for tests and the console.
  (globalThis as { Gloomward?: typeof Gloomward }).Gloomward = Gloomward;
  // The drawing surfaces draw their first text with the game's own face in place.
  startWhenGameFontReady(() => Application.initialize());
}
