/**
 * Two tabs of the game on one store, each on a platform of its own that
 * shares the store with the other, the way two browser tabs of one site do.
 * Progress made in one must never be undone by the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless';
import type { MemoryStorage } from '../platform/memoryStorage';
import { makeWorld, testItem } from '../testing/fixtures';
import { openFloor } from '../testing/testFloor';
import type { Game } from './Game';
import { SaveNoticeTexts } from './saveNotices';
import { Application, State } from './startup';

interface Tab {
  platform: HeadlessPlatform;
  game: Game;
  /** What the game said to the player. */
  told: string[];
}

/** Acts as `tab`: its platform is the one the game talks to while `action` runs. */
function inTab<T>(tab: Tab, action: (game: Game) => T): T {
  usePlatform(tab.platform);
  State.game = tab.game;
  return action(tab.game);
}

/** A site whose store holds a run in play, with a sword in the bag and no gold. */
function site(): HeadlessPlatform {
  const platform = createHeadlessPlatform();
  usePlatform(platform);
  const { game, hero } = makeWorld();
  openFloor(game, 8, 8);
  hero.x = 320;
  hero.y = 320;
  hero.getHeroState().classChosen = true;
  game.tutorialCompleted = true;
  hero.items.push(testItem('Weapon', { damage: 5 }));
  game.setupInGameStoreItems();
  game.persistData();
  return platform;
}

/**
 * Starts the game in a tab of the site, reading what the store holds. Given
 * a tab's own store, it is that tab loaded again.
 */
function openTab(storage: MemoryStorage): Tab {
  const platform = createHeadlessPlatform({ storage });
  usePlatform(platform);
  const { game } = makeWorld();
  const told: string[] = [];
  const tell = game.tellPlayer;
  game.tellPlayer = (text, onClose) => {
    told.push(text);
    tell.call(game, text, onClose);
  };
  game.loadOrCreatePersistedState();
  State.game = game;
  return { platform, game, told };
}

/** What the store holds of the hero: its gold and how many items its bag has. */
function stored(tab: Tab): { gold: number; bag: number } {
  const store = tab.platform.storage;
  return {
    gold: JSON.parse(store.getItem('prismaState') as string).gold,
    bag: JSON.parse(store.getItem('heroState') as string).itemStates.length,
  };
}

/** A sale in the bag: the item goes, its gold comes, and the game saves at once. */
function sell(game: Game): void {
  game.hero.items.pop();
  game.prismaState.gold += 4;
  game.persistData();
}

/** Lets a tab run its pending tasks, among them the store's change events. */
const runTasks = (tab: Tab) => inTab(tab, () => tab.platform.clock.advance(0));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  State.game = undefined;
});

describe('two tabs of the game', () => {
  it('never undo each other: the tab left behind stops saving, says so, and continues from the latest save', () => {
    const store = site().storage;
    const a = openTab(store.openTab());
    const b = openTab(store.openTab());
    inTab(a, sell);
    expect(stored(a)).toEqual({ gold: 4, bag: 0 });
    runTasks(b);
    expect(b.told).toEqual([SaveNoticeTexts.playsElsewhere]);
    expect([b.game.loopPaused, b.game.extraDetailsDivVisible]).toEqual([true, true]);

    // Hidden, brought back and saved again, the tab left behind changes nothing and stays paused.
    inTab(b, () => Application.onPause());
    inTab(b, () => Application.onResume());
    inTab(b, (game) => game.persistData());
    expect(b.game.loopPaused).toBe(true);
    expect(stored(a)).toEqual({ gold: 4, bag: 0 });

    // Its "好" starts it again from the store, with the sale in it.
    inTab(b, (game) => game.hideExtraDetails());
    expect(b.platform.reloads).toBe(1);
    const again = openTab(b.platform.storage);
    expect([again.game.prismaState.gold, again.game.hero.items.length]).toEqual([4, 0]);
    expect(again.told).toEqual([]);

    // Now this tab plays, and the first one is the one left behind.
    inTab(again, (game) => {
      game.prismaState.gold += 10;
      game.persistData();
    });
    runTasks(a);
    expect(a.told).toEqual([SaveNoticeTexts.playsElsewhere]);
    inTab(a, () => Application.onPause());
    expect(stored(a).gold).toBe(14);
  });

  it('go on side by side while the second one saves only what the first one stored', () => {
    const store = site().storage;
    const a = openTab(store.openTab());
    const b = openTab(store.openTab());
    inTab(b, (game) => game.persistData());
    runTasks(a);
    expect(a.told).toEqual([]);
    inTab(a, sell);
    runTasks(b);
    expect(b.told).toEqual([SaveNoticeTexts.playsElsewhere]);
  });

  it.each([
    ['comes back to the foreground', () => Application.onResume()],
    ['goes to the background', () => Application.onPause()],
  ])('find another tab’s writes in the store when a tab that slept through them %s', (_, event) => {
    const store = site().storage;
    const a = openTab(store.openTab());
    const b = openTab(store.openTab());
    inTab(a, sell);
    // The change event has not reached the sleeping tab.
    inTab(b, event);
    expect(b.told).toEqual([SaveNoticeTexts.playsElsewhere]);
    expect(b.game.loopPaused).toBe(true);
    expect(stored(a)).toEqual({ gold: 4, bag: 0 });
    runTasks(b);
    expect(b.told).toEqual([SaveNoticeTexts.playsElsewhere]);
  });

  it('say so at once during the first-run tutorial, which ends in the tab left behind', () => {
    const store = site().storage;
    const a = openTab(store.openTab());
    const b = openTab(store.openTab());
    inTab(b, (game) => {
      game.tutorialCompleted = false;
      game.setupTutorial();
      game.tutorialState = 4;
    });
    inTab(a, sell);
    runTasks(b);
    expect(b.told).toEqual([SaveNoticeTexts.playsElsewhere]);
    expect([b.game.tutorialGatesShut, b.game.extraDetailsDivVisible]).toEqual([false, true]);
  });
});
