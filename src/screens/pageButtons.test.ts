// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type Game, State } from '../game';
import { platform, usePlatform } from '../platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless';
import { Renderer } from '../render';
import { Monster } from '../world/Monster';
import { createPagePanes } from '.';

/**
 * The cast holds only after startUp has installed a headless platform, so it must not be used
 * before that call.
 */
const headless = () => platform() as HeadlessPlatform;

/**
 * Pairs of a button's id and the game method its click must run.
 */
const Buttons: readonly [string, string][] = [
  ['inventoryAccess', 'showInventory'],
  ['inventoryClose', 'closeInventory'],
  ['relicListCloseButton', 'hideRelicsOrUpgradesMenu'],
  ['upgradeListCloseButton', 'hideRelicsOrUpgradesMenu'],
  ['inGameStoreCloseButton', 'hideInGameStore'],
  ['levelInfoCloseButton', 'hideLevelInfoPane'],
  ['levelUpInfoAccessButton', 'showLevelInfoPane'],
  ['settingsButton', 'showSettingsPane'],
  ['settingsCloseButton', 'closeSettingsPane'],
  ['extraDetailsCloseButton', 'hideExtraDetails'],
];

/**
 * The added buttons have tests of their own below, as they do more than call one method, but they
 * must be on the page too when start-up wires it.
 */
const ids = [
  ...Buttons.map(([id]) => id),
  'restartButton',
  'reallyRestartButton',
  'aaButton',
  'graphicsButton',
  'damageTextButton',
];

/** Starts the game on a page holding every button start-up wires, with the given stored keys. */
function startUp(stored: Record<string, string> = {}): Game {
  // The buttons have to exist before the game starts, because start-up attaches the handlers to
  // the elements it finds.
  document.body.innerHTML = ids.map((id) => `<button id="${id}"></button>`).join('');
  usePlatform(createHeadlessPlatform({ document }));
  // Stored before the game is initialized, so that start-up itself restores these settings.
  for (const [key, value] of Object.entries(stored)) headless().storage.setItem(key, value);
  // Forgets the game of the test before, so the one read below comes from this start.
  State.game = undefined;
  Application.configure({
    createRenderer: (game) => new Renderer(game),
    loadImages: () => {},
    createPanes: createPagePanes,
  });
  Application.initialize();
  // Start-up waits for this event, and the clock is then moved on by hand, so no real time passes.
  // The game is read only after both.
  headless().emit('ready');
  headless().clock.advance(100);
  const game = State.game as unknown as Game;
  // Nothing is really drawn, and the calls can be counted.
  vi.spyOn(game.renderer, 'render').mockImplementation(() => {});
  return game;
}

const button = (id: string) => document.getElementById(id) as HTMLButtonElement;
const captions = () => ['aaButton', 'graphicsButton', 'damageTextButton'].map((id) => button(id).textContent);

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the buttons start-up wires', () => {
  it.each(Buttons)('a click on %s runs %s once', (id, member) => {
    const game = startUp();
    // The spy is set after the buttons were wired, so it only sees the click if the handler looks
    // the method up on the game at that moment. The empty body keeps the real pane from opening.
    const action = vi
      .spyOn(game as unknown as Record<string, () => void>, member)
      .mockImplementation(() => {});
    button(id).click();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows the restart confirmation only once the tutorial is completed, for one second', () => {
    const game = startUp();
    const confirm = button('reallyRestartButton');
    // The bare test page has no style sheet, so the button is hidden by hand to begin as it does
    // on the real page.
    confirm.style.display = 'none';
    button('restartButton').click();
    expect(confirm.style.display).toBe('none');
    game.tutorialCompleted = true;
    button('restartButton').click();
    expect(confirm.style.display).not.toBe('none');
    headless().clock.advance(500);
    // A second tap halfway must not lengthen the showing: 500 + 500 ms after the first tap the
    // confirmation is gone again.
    button('restartButton').click();
    headless().clock.advance(500);
    expect(confirm.style.display).toBe('none');
  });

  it('opens the death prompt for the restart button’s killer from the confirmation', () => {
    const game = startUp();
    // Replaced by an empty body, so the hero does not really die and only the killer passed on is
    // checked.
    const death = vi.spyOn(game, 'handleHeroDeath').mockImplementation(() => {});
    button('reallyRestartButton').click();
    expect(death).toHaveBeenCalledWith(Monster.ResetButtonMonster);
    expect(Monster.ResetButtonMonster.type).toBe('click on the Restart Button');
  });
});

describe('the display toggles', () => {
  it('are captioned from the default settings', () => {
    startUp();
    expect(captions()).toEqual(['AA: Off', 'Gfx: high', '伤害: show']);
  });

  it('are captioned from the restored settings from the first opening', () => {
    // Each stored value is the opposite of its default, so a caption taken from the defaults would
    // fail for any of the three.
    startUp({ antialias: 'true', useSimpleGraphics: 'true', showDamageText: 'false' });
    expect(captions()).toEqual(['AA: On', 'Gfx: low', '伤害: hide']);
  });

  it.each([
    ['aaButton', 'antialias', 'AA: On'],
    ['graphicsButton', 'useSimpleGraphics', 'Gfx: low'],
    ['damageTextButton', 'showDamageText', '伤害: hide'],
  ] as const)('%s flips %s, re-captions itself and saves at once', (id, setting, caption) => {
    const game = startUp();
    // Read before the click, so the test checks the flip itself and not a fixed value.
    const before = game.renderer[setting];
    button(id).click();
    expect(game.renderer[setting]).toBe(!before);
    expect(button(id).textContent).toBe(caption);
    // Storage holds text, so the new setting is compared as true or false in words.
    expect(headless().storage.getItem(setting)).toBe(String(!before));
  });

  it('draw exactly one frame for the surface toggles, although the game is paused', () => {
    const game = startUp();
    game.pauseLoop();
    const render = vi.mocked(game.renderer.render);
    // Drops the frames asked for during start-up, so only those of the three clicks are counted.
    render.mockClear();
    button('aaButton').click();
    button('graphicsButton').click();
    button('damageTextButton').click();
    // Three clicks but two frames: the damage text toggle changes no surface and asks for none.
    expect(render).toHaveBeenCalledTimes(2);
  });
});
