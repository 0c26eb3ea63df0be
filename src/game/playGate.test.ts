/**
 * Play runs only while no pane covers the floor, whatever opened or closed
 * what, in whatever order: the sequences here once left play running behind
 * a pane, where goblins kill a hero the player cannot see.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { HeadlessPlatform } from '../platform/headless';
import { makeWorld } from '../testing/fixtures';
import { openFloor } from '../testing/testFloor';
import type { Game } from './Game';

let game: Game;
let steps: ReturnType<typeof vi.spyOn>;

// The simulation step still runs behind its spy, while drawing is replaced by a no-op. Each case
// starts on an open floor with the tutorial done and the loop begun, so a hold on play comes from
// the case itself.
beforeEach(() => {
  ({ game } = makeWorld());
  openFloor(game);
  game.tutorialCompleted = true;
  vi.spyOn(game.renderer, 'render').mockImplementation(() => {});
  steps = vi.spyOn(game, '_simulationStep');
  game.beginLoop();
});

/** Whether a frame now runs the simulation. */
function playRuns(): boolean {
  // The spy's count grows through a whole case, so only the difference across this one 16 ms frame
  // tells whether play runs now. When play runs, asking also advances the game by that frame.
  const before = steps.mock.calls.length;
  (platform() as HeadlessPlatform).runFrame(16);
  return steps.mock.calls.length > before;
}

describe('the one place that decides whether play runs', () => {
  it('runs play with no pane, and never while one of the panes that cover the floor shows', () => {
    expect(playRuns()).toBe(true);
    const openers: [string, () => void][] = [
      ['inventory', () => game.showInventory()],
      ['message box', () => game.showExtraDetailsDiv('x')],
      ['store', () => game.showInGameStore()],
      ['relic list', () => game.showRelicListMenu()],
      ['upgrade list', () => game.showUpgradeListMenu()],
      ['settings', () => game.showSettingsPane()],
      ['level information', () => game.showLevelInfoPane()],
      ['home screen', () => game.showClassSelectionPane(() => {})],
    ];
    // No pane is closed between rounds. The relic and upgrade lists call closeInventory as they
    // open, and that call must not restart play either.
    for (const [name, open] of openers) {
      open();
      // The name travels with the result so that a failure tells which pane let play run.
      expect([name, playRuns()]).toEqual([name, false]);
    }
  });

  it('keeps the inventory paused when the settings over it close by the back key', () => {
    game.showInventory();
    game.showSettingsPane();
    game.onBackButtonPressed();
    expect([game.settingsPaneVisible, game.inventoryVisible, playRuns()]).toEqual([false, true, false]);
    game.onBackButtonPressed();
    expect([game.inventoryVisible, playRuns()]).toEqual([false, true]);
  });

  it('closes a store over the inventory first by the back key, and play waits for the inventory', () => {
    game.shardSectionDown = true;
    game.onTouchEnd(null);
    // A purchase of a healing potion opens the inventory beneath the store.
    game.shards = 1000;
    const potion = game.inGameStoreItems.find((offer) => offer.imageName === 'PotionRed');
    // If the offer is not found, `potion &&` yields undefined and the expectation fails, instead
    // of the purchase throwing.
    expect(potion && game.buyInGameStoreItem(potion, 'shards')).toBe(true);
    expect([game.inGameStoreVisible, game.inventoryVisible]).toEqual([true, true]);
    game.onBackButtonPressed();
    expect([game.inGameStoreVisible, game.inventoryVisible, playRuns()]).toEqual([false, true, false]);
    game.onBackButtonPressed();
    expect(playRuns()).toBe(true);
  });

  it('opens no inventory by the menu key on the home screen, so the run starts into play', () => {
    game.showClassSelectionPane(() => game.beginLoop());
    game.onMenuButtonPressed();
    // An inventory opened here could still hold play once the run starts, so both the flag and a
    // real frame are checked below.
    expect(game.inventoryVisible).toBe(false);
    game.startRunWithClass(0);
    expect([game.inventoryVisible, playRuns()]).toEqual([false, true]);
  });

  it('stays held after the app goes to the background until it comes back, panes or not', () => {
    game.pauseLoop();
    expect(playRuns()).toBe(false);
    game.showInventory();
    // Closing the pane must not lift the hold set by pauseLoop: that hold is separate from the
    // panes and lasts until beginLoop.
    game.closeInventory();
    expect(playRuns()).toBe(false);
    game.beginLoop();
    expect(playRuns()).toBe(true);
  });
});
