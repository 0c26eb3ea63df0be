// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Gloomward } from '../Gloomward';
import type { Game } from '../game';
import { PlatformSettings } from '../platform';
import type { HeadlessPlatform } from '../platform/headless';
import { makeWorld, playingWorld } from '../testing/fixtures';
import { el, isDisplayed, loadPage } from '../testing/page';
import { openFloor } from '../testing/testFloor';
import { Map, Tile } from '../world/Map';
import { DialogTexts } from './dialogs';
import { Panels } from './Panels';

let page: HeadlessPlatform;
let game: Game;

/** Flags of the panes built elsewhere, set here to stand for their being open. */
type WithInventory = Game & { inventoryVisible?: boolean };

// Each test gets a freshly loaded page and a game in play, so no binding, flag or saved value is
// carried over from the test before.
beforeEach(() => {
  page = loadPage();
  game = playingWorld().game;
  // A finger down on the world.
  game._mouseDown = true;
  // The position differs from -1, -1, the values expected after a closing tap, so the reset can be
  // seen.
  game._mouseX = 100;
  game._mouseY = 200;
});

/**
 * These are functions and not constants because the page is loaded before each test; a lookup made
 * once here would run before there was a page.
 */
const box = () => el('extraDetailsDiv');
const text = () => el('extraDetailsText');
const closeButton = () => el<HTMLButtonElement>('extraDetailsCloseButton');
const confirmButton = () => el<HTMLButtonElement>('extraDetailsConfirmButton');
const prompt2 = () => el('extraDetailsDiv2');
const tap = (e: HTMLElement) => e.click();

/**
 * Checks the page and the game's state together: the box can be seen, its flag is set, the loop is
 * paused, and the finger that `beforeEach` put down has been let go.
 */
function expectOpenAndPaused(): void {
  expect(isDisplayed(box())).toBe(true);
  expect(game.extraDetailsDivVisible).toBe(true);
  expect(game.loopPaused).toBe(true);
  expect(game._mouseDown).toBe(false);
}

/**
 * Says nothing about the pause, since closing over another open pane leaves the loop paused. Tests
 * that expect play to resume check `loopPaused` themselves.
 */
function expectClosed(): void {
  expect(isDisplayed(box())).toBe(false);
  expect(game.extraDetailsDivVisible).toBe(false);
}

describe('the message box', () => {
  it('shows formatted text with the one button "好", pauses and lets the finger go', () => {
    game.showExtraDetailsDiv('第一行<br /><b>粗</b>');
    expectOpenAndPaused();
    expect(text().querySelector('b')?.textContent).toBe('粗');
    expect(text().querySelectorAll('br')).toHaveLength(1);
    expect(closeButton().textContent).toBe('好');
    expect(isDisplayed(closeButton())).toBe(true);
    expect(isDisplayed(confirmButton())).toBe(false);
  });

  it('runs its close action exactly once, after the box is hidden and play has resumed', () => {
    // The state is recorded inside the close action, so the order is tested: by then the box must
    // be hidden, its flag cleared and the loop running.
    const seen: { shown: boolean; paused: boolean; flag: boolean }[] = [];
    game.showExtraDetailsDiv('x', () =>
      seen.push({ shown: isDisplayed(box()), paused: game.loopPaused, flag: game.extraDetailsDivVisible }),
    );
    tap(closeButton());
    expect(seen).toEqual([{ shown: false, paused: false, flag: false }]);
    expectClosed();
    expect([game._mouseX, game._mouseY, game._mouseDown]).toEqual([-1, -1, false]);
    // A second closing, by the game and by a tap, finds no action left to run, so the record stays
    // at one entry.
    game.hideExtraDetails();
    tap(closeButton());
    expect(seen).toHaveLength(1);
  });

  it('keeps a box that its close action opens, with that box own close action', () => {
    const second = vi.fn();
    // The close action opens another box. This works only if the first box is hidden and its
    // action forgotten before that action runs; otherwise the closing would take the second box or
    // its action with it.
    game.showExtraDetailsDiv('first', () => game.showExtraDetailsDiv('second', second));
    tap(closeButton());
    expectOpenAndPaused();
    expect(text().textContent).toBe('second');
    tap(closeButton());
    expect(second).toHaveBeenCalledTimes(1);
    expectClosed();
  });

  // The rows sit on both sides of the limit: an unfinished tutorial suppresses the box at step 11
  // and lets it through at step 12.
  it.each([
    [1, false],
    [11, false],
    [12, true],
    [16, true],
  ])('at tutorial step %i of an unfinished tutorial is shown: %s', (step, shown) => {
    game.tutorialCompleted = false;
    game.tutorialState = step;
    const action = vi.fn();
    game.showExtraDetailsDiv('tutorial', action);
    expect(game.extraDetailsDivVisible).toBe(shown);
    expect(isDisplayed(box())).toBe(shown);
    expect(game.loopPaused).toBe(shown);
    // When the box was suppressed, its action must not have been kept either, so hiding runs
    // nothing at steps 1 and 11, and runs the action once at steps 12 and 16.
    game.hideExtraDetails();
    expect(action).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  // Each row sets the flag of another pane that holds the game paused. Closing the message box
  // must then clear only its own flag and not start the loop.
  it.each([
    ['the inventory', (g: Game) => Object.assign(g as WithInventory, { inventoryVisible: true })],
    ['the home screen', (g: Game) => Object.assign(g, { classSelectionPaneVisible: true })],
  ])('closed over %s leaves play paused', (_, open) => {
    open(game);
    game.showExtraDetailsDiv('stat');
    tap(closeButton());
    expectClosed();
    expect(game.loopPaused).toBe(true);
  });

  it('closes by the back key too, without a tap', () => {
    const action = vi.fn();
    game.showExtraDetailsDiv('x', action);
    game.onBackButtonPressed();
    expectClosed();
    expect(action).toHaveBeenCalledTimes(1);
    expect(game.loopPaused).toBe(false);
  });
});

describe('the two-button dialog', () => {
  // Both captions contain markup, so the tests can tell formatted captions from plain ones.
  const open = (action: () => void) =>
    game.showDialogPrompt('问<i>题</i>', '<b>好</b>', action, '不<br />行');

  it('shows both formatted captions, pauses and lets the finger go', () => {
    open(() => {});
    expectOpenAndPaused();
    expect(text().querySelector('i')?.textContent).toBe('题');
    expect(confirmButton().querySelector('b')?.textContent).toBe('好');
    // The page writes `<br />` back as `<br>`, which is why the expected text differs from the one
    // passed in.
    expect(closeButton().innerHTML).toBe('不<br>行');
    expect([isDisplayed(confirmButton()), confirmButton().disabled, closeButton().disabled]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('cancels without the action and resumes', () => {
    const action = vi.fn();
    open(action);
    tap(closeButton());
    expect(action).not.toHaveBeenCalled();
    expectClosed();
    expect(game.loopPaused).toBe(false);
  });

  it('confirms by running the action first, then closing the box and resuming', () => {
    const during: boolean[] = [];
    // Both values are read while the action runs. True for both shows that the box is still open
    // and the loop still paused, the reverse of the message box, whose close action runs after
    // closing.
    open(() => during.push(game.extraDetailsDivVisible, game.loopPaused));
    tap(confirmButton());
    expect(during).toEqual([true, true]);
    expectClosed();
    expect(game.loopPaused).toBe(false);
  });

  it('stops the confirming tap: nothing else on the page sees it', () => {
    const elsewhere = vi.fn();
    document.addEventListener('click', elsewhere);
    open(() => {});
    // The event is built by hand, not through `tap`, so that `defaultPrevented` can be read from
    // it afterwards. It bubbles, so it would reach the document listener if nothing stopped it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    confirmButton().dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(elsewhere).not.toHaveBeenCalled();
    // The listener sits on the document, so it is removed here to keep it from hearing the clicks
    // of later tests.
    document.removeEventListener('click', elsewhere);
  });

  it('drops the close action of a message box open beneath it', () => {
    const dropped = vi.fn();
    game.showExtraDetailsDiv('message', dropped);
    open(() => {});
    // Neither cancelling the dialog nor closing a later message box may run the dropped action, so
    // it must be gone from the game and not merely postponed.
    tap(closeButton());
    game.showExtraDetailsDiv('later');
    tap(closeButton());
    expect(dropped).not.toHaveBeenCalled();
  });

  it('gives a re-bound button exactly one action: the last prompt runs its own alone', () => {
    const first = vi.fn();
    const second = vi.fn();
    open(first);
    open(second);
    tap(confirmButton());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The message box hides the confirm button and unbinds it.
    game.showExtraDetailsDiv('x');
    // A scripted click also reaches a hidden button, so hiding alone would not keep the count at
    // one; the action has to be unbound.
    tap(confirmButton());
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The action runs before the dialog closes, so the closing that follows must notice that a new
  // box has been opened and leave it alone. The new box's own action waits for its own tap.
  it('leaves a prompt that its own action opened on screen', () => {
    const next = vi.fn();
    open(() => game.showExtraDetailsDiv('next', next));
    tap(confirmButton());
    expectOpenAndPaused();
    expect(text().textContent).toBe('next');
    expect(next).not.toHaveBeenCalled();
    tap(closeButton());
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('the second confirmation prompt', () => {
  it('asks over the dialog box with plain captions, "返回" by default, and leaves the box as it was', () => {
    const cancelled = vi.fn();
    const confirmed = vi.fn();
    game.showExtraDetailsDiv('death', vi.fn());
    // A snapshot of the whole box, compared after the second prompt is cancelled, shows that no
    // caption, style or text beneath it was changed.
    const before = box().outerHTML;
    Panels.showSecondaryConfirmPrompt('你确定<br />吗?', '<b>失败</b>', confirmed);
    expect(isDisplayed(prompt2())).toBe(true);
    expect(el('extraDetailsText2').querySelectorAll('br')).toHaveLength(1);
    // Reading the tags back as text proves that the caption was set plainly, while the message
    // above it is formatted.
    expect(el('extraDetailsConfirmButton2').textContent).toBe('<b>失败</b>');
    expect(el('extraDetailsCloseButton2').textContent).toBe('返回');
    tap(el('extraDetailsCloseButton2'));
    expect(isDisplayed(prompt2())).toBe(false);
    // The first prompt was given no cancel action, so returning from it runs nothing. The second
    // one below passes its own caption and action.
    expect([cancelled.mock.calls.length, confirmed.mock.calls.length]).toEqual([0, 0]);
    expect(box().outerHTML).toBe(before);
    expectOpenAndPaused();

    Panels.showSecondaryConfirmPrompt('again', '确定', confirmed, '不', cancelled);
    expect(el('extraDetailsCloseButton2').textContent).toBe('不');
    tap(el('extraDetailsCloseButton2'));
    expect(cancelled).toHaveBeenCalledTimes(1);
  });

  it('hides itself before its confirm action runs, and neither pauses nor resumes', () => {
    const seen: boolean[] = [];
    // The action notes whether the prompt is still displayed; false means it was hidden first, so
    // an action may open the prompt again without having it closed at once.
    Panels.showSecondaryConfirmPrompt('x', '确定', () => seen.push(isDisplayed(prompt2())));
    expect(game.loopPaused).toBe(false);
    tap(el('extraDetailsConfirmButton2'));
    expect(seen).toEqual([false]);
    expect(game.loopPaused).toBe(false);
    // The first half shows that the prompt does not pause a running loop; this half pauses it by
    // hand to show that cancelling does not resume it.
    game.pauseLoop();
    Panels.showSecondaryConfirmPrompt('x', '确定', () => {});
    tap(el('extraDetailsCloseButton2'));
    expect(game.loopPaused).toBe(true);
  });

  // The back key acts on the dialog box, whose flag the game keeps. The second prompt has no part
  // in that closing and stays until one of its own buttons is tapped.
  it('stays open when the back key closes the dialog box beneath it', () => {
    game.showExtraDetailsDiv('beneath');
    Panels.showSecondaryConfirmPrompt('over', '确定', () => {});
    game.onBackButtonPressed();
    expectClosed();
    expect(isDisplayed(prompt2())).toBe(true);
  });

  it('is registered in the namespace', () => {
    expect(Gloomward.Panels).toBe(Panels);
  });
});

describe('the settings pane', () => {
  // A toggle redraws the world at once, so there is a small floor to draw.
  beforeEach(() => {
    // `Map` here is the world's map class imported above, not the built-in collection.
    const map = new Map();
    map.mapWidth = 3;
    map.mapHeight = 3;
    // The nested mapping makes a separate `Tile` for each of the nine places, so no two share an
    // object.
    map.tiles = [0, 1, 2].map(() =>
      [0, 1, 2].map(() => Object.assign(new Tile(), { type: 'floor', walkable: true })),
    );
    game.map = map;
  });

  // The pause was made before the pane opened, so opening and closing the settings must both leave
  // the loop paused.
  it('opens over the paused inventory and closes back to it without touching the pause', () => {
    game.pauseLoop();
    tap(el('settingsButton'));
    expect(isDisplayed(el('settingsPane'))).toBe(true);
    expect(game.loopPaused).toBe(true);
    tap(el('settingsCloseButton'));
    expect(isDisplayed(el('settingsPane'))).toBe(false);
    expect(game.loopPaused).toBe(true);
  });

  // The last column is the stored text after the first tap; the second tap must store its
  // opposite. For `antialias` that is 'true' and then 'false', for `showDamageText` 'false' and
  // then 'true'.
  it.each([
    ['aaButton', 'AA: Off', 'AA: On', 'antialias', 'true'],
    ['graphicsButton', 'Gfx: high', 'Gfx: low', 'useSimpleGraphics', 'true'],
    ['damageTextButton', '伤害: show', '伤害: hide', 'showDamageText', 'false'],
  ])('flips a display setting with %s, re-captions it and saves', (id, before, after, key, saved) => {
    game.panes.labelDisplayToggles();
    const button = el(id);
    expect(button.textContent).toBe(before);
    tap(button);
    expect(button.textContent).toBe(after);
    expect(page.storage.getItem(key)).toBe(saved);
    tap(button);
    expect(button.textContent).toBe(before);
    expect(page.storage.getItem(key)).toBe(saved === 'true' ? 'false' : 'true');
  });

  it('acts on the renderer: smooth scaling, simple graphics, no damage texts', () => {
    game.panes.labelDisplayToggles();
    const renderer = game.renderer;
    // The spies still call the real methods, so the renderer's own settings can be checked
    // afterwards along with the calls.
    const changeAA = vi.spyOn(renderer, 'changeAA');
    const simple = vi.spyOn(renderer, 'setUseSimpleGraphics');
    tap(el('aaButton'));
    tap(el('graphicsButton'));
    tap(el('damageTextButton'));
    expect(changeAA).toHaveBeenCalledTimes(1);
    expect(simple).toHaveBeenCalledWith(true);
    expect([renderer.antialias, renderer.useSimpleGraphics, renderer.showDamageText]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('the rating prompt', () => {
  beforeEach(() => {
    // Starting from 7 and not zero shows that the gift is added to what the player has: 7 + 50 =
    // 57.
    game.gemstones = 7;
  });

  it('gives and saves 50 gemstones as it opens, over a closed inventory, and asks with "不" and "现在"', () => {
    const closeInventory = vi.spyOn(game, 'closeInventory');
    game.showPleaseRatePrompt();
    expect(closeInventory).toHaveBeenCalled();
    expectOpenAndPaused();
    // The gift is counted and stored while the prompt is still open, so it does not depend on
    // which button is tapped later.
    expect(game.gemstones).toBe(57);
    expect(page.storage.getItem('gemstones')).toBe('57');
    expect(page.storage.getItem('ratePromptHasBeenShown')).toBe('true');
    expect(text().querySelector('b')?.textContent).toBe('请评价!');
    expect(text().textContent).toContain(DialogTexts.rateBody);
    const italics = text().querySelector('i');
    // An image adds nothing to `textContent`, so the two halves of the sentence meet directly
    // although the gem picture stands between them.
    expect(italics?.textContent).toBe(`${DialogTexts.rateThanks}${DialogTexts.rateThanksEnd}`);
    const gem = italics?.querySelector('img');
    expect([gem?.getAttribute('src'), gem?.getAttribute('width'), gem?.getAttribute('height')]).toEqual([
      'images/gemstones.png',
      '20',
      '20',
    ]);
    expect([closeButton().textContent, confirmButton().textContent, confirmButton().disabled]).toEqual([
      '不',
      '现在',
      false,
    ]);
  });

  it('"不" closes and resumes; the gemstones stay', () => {
    game.showPleaseRatePrompt();
    tap(closeButton());
    expectClosed();
    expect(game.loopPaused).toBe(false);
    expect(game.gemstones).toBe(57);
    expect(page.storePagesOpened).toEqual([]);
  });

  it('"现在" closes, opens the inventory and 72 ms later the store page of the app', () => {
    const showInventory = vi.spyOn(game, 'showInventory');
    game.showPleaseRatePrompt();
    tap(confirmButton());
    expectClosed();
    expect(showInventory).toHaveBeenCalledTimes(1);
    // The test moves the clock itself: after 71 ms nothing has opened, and one more makes the full
    // 72. No real time passes.
    page.clock.advance(71);
    expect(page.storePagesOpened).toEqual([]);
    page.clock.advance(1);
    expect(page.storePagesOpened).toEqual([PlatformSettings.storeId]);
  });

  it('opens only once, also after the app starts again', () => {
    game.showPleaseRatePrompt();
    tap(closeButton());
    // The second call must neither open the box nor give again; a repeated gift would make 107.
    game.showPleaseRatePrompt();
    expectClosed();
    expect(game.gemstones).toBe(57);

    // The next start of the app reads the flag back.
    const next = makeWorld().game;
    next.loadOrCreatePersistedState();
    // An unfinished tutorial can suppress the box too. With it completed, the saved flag is what
    // keeps the prompt shut.
    next.tutorialCompleted = true;
    expect(next.ratePromptHasBeenShown).toBe(true);
    next.showPleaseRatePrompt();
    expect(next.extraDetailsDivVisible).toBe(false);
    expect(next.gemstones).toBe(57);
  });
});

describe('the rescue prompt of a frozen monk', () => {
  it('offers the rescue for 50 of 50 gemstones: pays, hides the box without a close action, resurrects', () => {
    // The resurrection's blasts strike the monsters of the floor.
    openFloor(game);
    // Exactly the price, the smallest amount that still allows the rescue, which leaves 50 - 50 =
    // 0.
    game.gemstones = 50;
    // With one life left, the return to `maxLife` can be seen as the work of the resurrection.
    game.hero.life = 1;
    // An earlier message box leaves its close action waiting. The rescue prompt replaces that box,
    // and paying must not run the old action.
    const leftOver = vi.fn();
    game.showExtraDetailsDiv('earlier', leftOver);
    const resurrect = vi.spyOn(game, 'resurrect');
    game.unlockMonkPrompt();
    expectOpenAndPaused();
    expect(text().innerHTML).toBe(
      '这个和尚被冻在一块冰里。!<br><br>也许有某种方法可以融化冰，用宝石的力量复活和尚。<br>Pay 50 宝石解锁和尚吗? (你有 50)',
    );
    expect([closeButton().textContent, confirmButton().textContent, confirmButton().disabled]).toEqual([
      '不',
      '营救 (50)',
      false,
    ]);
    tap(confirmButton());
    expect(game.gemstones).toBe(0);
    expectClosed();
    expect(resurrect).toHaveBeenCalledTimes(1);
    expect(game.hero.life).toBe(game.hero.maxLife);
    expect(game.loopPaused).toBe(false);
    expect(leftOver).not.toHaveBeenCalled();
  });

  it('with 49 gemstones shows the rescue disabled and what is missing', () => {
    // One gemstone short of the price: the button stays on screen with its refusing caption, but
    // is disabled.
    game.gemstones = 49;
    const resurrect = vi.spyOn(game, 'resurrect');
    game.unlockMonkPrompt();
    expect(text().innerHTML).toContain('<br>You need 50 宝石去救和尚，但你只有。49');
    expect([confirmButton().textContent, confirmButton().disabled, isDisplayed(confirmButton())]).toEqual([
      '不拯救 (50)',
      true,
      true,
    ]);
    // The tap is held back twice, since a disabled button ignores a scripted click and its handler
    // is null as well.
    tap(confirmButton());
    expect(confirmButton().onclick).toBeNull();
    expect(resurrect).not.toHaveBeenCalled();
    expect(game.gemstones).toBe(49);
    tap(closeButton());
    expectClosed();
    expect(game.loopPaused).toBe(false);
  });

  it('binds the standard closing again over a close button bound elsewhere', () => {
    const other = vi.fn();
    // Assigned straight to `onclick`, the way a pane elsewhere might leave the shared button. The
    // prompt's own assignment replaces it, so only the standard closing runs.
    closeButton().onclick = other;
    game.unlockMonkPrompt();
    tap(closeButton());
    expect(other).not.toHaveBeenCalled();
    expectClosed();
  });
});

describe('without a page (under Node)', () => {
  it('still pauses, keeps the flags and runs the close action', async () => {
    const { usePlatform } = await import('../platform');
    const { createHeadlessPlatform } = await import('../platform/headless');
    // Puts a platform without page elements in place of the one from `beforeEach`. The game's
    // rules must then work by themselves, with the pane calls doing nothing.
    usePlatform(createHeadlessPlatform());
    const world = makeWorld().game;
    // Needed because an unfinished tutorial could suppress the box, and then its action would
    // never run.
    world.tutorialCompleted = true;
    const action = vi.fn();
    world.showExtraDetailsDiv('x', action);
    expect([world.extraDetailsDivVisible, world.loopPaused]).toEqual([true, true]);
    world.hideExtraDetails();
    expect(action).toHaveBeenCalledTimes(1);
    // These last two calls have no expectation of their own; the test passes if neither throws
    // when its elements are absent.
    Panels.showSecondaryConfirmPrompt('x', 'y', action);
    world.showSettingsPane();
  });
});
