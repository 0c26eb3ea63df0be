import { describe, expect, it } from 'vitest';
import { platform, usePlatform } from '../platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless';
import { Renderer } from '../render';
import { Application, State } from '.';

const headless = () => platform() as HeadlessPlatform;

/** The start-up road as the page runs it: ready event, 100 ms, then the game. */
function startUp(): void {
  Application.configure({ createRenderer: (game) => new Renderer(game), loadImages: () => {} });
  Application.initialize();
  headless().emit('ready');
  headless().clock.advance(100);
}

describe('start-up', () => {
  it('starts a new game under Node, runs frames and saves every key on pause', () => {
    startUp();
    const game = State.game!;
    expect(headless().alerts).toEqual([]);
    expect(game.map.tiles.length).toBeGreaterThan(0);
    headless().runFrame(20);
    headless().runFrame(20);
    headless().emit('pause');
    expect(headless().storage.data.size).toBe(21);
  });

  it('continues the saved run after a restart', () => {
    startUp();
    const first = State.game!;
    first.hero.x += 40;
    first.hero.floor = 3;
    headless().emit('pause');
    const saved = new globalThis.Map(headless().storage.data);

    usePlatform(createHeadlessPlatform());
    for (const [key, value] of saved) headless().storage.data.set(key, value);
    startUp();
    const second = State.game!;
    expect(second).not.toBe(first);
    expect([second.hero.x, second.floor]).toEqual([first.hero.x, 3]);
    expect(second.map.tiles).toEqual(first.map.tiles);
  });
});
