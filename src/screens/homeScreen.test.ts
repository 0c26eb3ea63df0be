// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapGenerator } from '../dungeon';
import type { Game } from '../game';
import { Helpers } from '../model/Helpers';
import { setRelicLevel } from '../model/Relic';
import type { HeadlessPlatform } from '../platform/headless';
import { makeWorld } from '../testing/fixtures';
import { el, isDisplayed, loadPage } from '../testing/page';
import { Hero } from '../world/Hero';

/**
 * Both are assigned anew before each test, and the helpers below read them when called, so a
 * helper used in a test reaches that test's page and game.
 */
let page: HeadlessPlatform;
let game: Game;

beforeEach(() => {
  page = loadPage();
  game = makeWorld().game;
  // The two flags start as the opposite of what opening must leave behind, loopPaused false and
  // _mouseDown true. Without this the first test could pass although opening had changed neither.
  game.loopPaused = false;
  game._mouseDown = true;
});

/**
 * Elements are looked up at each call and never kept, because loadPage runs before every test and
 * the list rows are built again at each opening.
 */
const pane = () => el('classPane');
const rows = () => Array.from(el('classList').children) as HTMLElement[];
/**
 * Matches the whole text of a row, which is the class name alone; a locked row differs by its
 * class attribute, not its text. The cast hides a missing row, so a misspelt name fails only when
 * the result is used.
 */
const row = (name: string) => rows().find((r) => r.textContent === name) as HTMLElement;
const start = () => el<HTMLButtonElement>('confirmClassSelection');
const multiplierButton = () => el<HTMLButtonElement>('multiplierButton');
/**
 * Joins both counters into one string such as "5/8", so one expectation covers the count and its
 * maximum.
 */
const unlockCount = () => `${el('unlockedCount').textContent}/${el('unlockedMax').textContent}`;
const prismaNote = () => isDisplayed(el('prismaSection'));
const tap = (e: HTMLElement) => e.click();
const saved = (key: string) => JSON.parse(page.storage.getItem(key) as string);

/** A new hero made the way a new run makes it, after `startingWeapon` was set. */
function newHero(): Hero {
  // The hero must be set in both places, since game code reads game.hero while Helpers keeps a
  // reference of its own; setting one alone would leave two different heroes in play.
  const hero = new Hero();
  game.hero = hero;
  Helpers.hero = hero;
  return hero;
}

describe('the home screen of a new game', () => {
  it('opens paused over the whole window with four classes, only the Warrior unlocked', () => {
    const action = vi.fn();
    game.showClassSelectionPane(action);
    expect(isDisplayed(pane())).toBe(true);
    expect([game.classSelectionPaneVisible, game.loopPaused, game._mouseDown]).toEqual([true, true, false]);
    expect(rows().map((r) => r.textContent)).toEqual(['Warrior', 'Rogue', 'Mage', 'Monk']);
    // A row is unlocked when its place is at most highestClassUnlocked. A new game has 0 there, so
    // place 0 passes and places 1 to 3 are locked.
    expect(rows().map((r) => r.classList.contains('locked'))).toEqual([false, true, true, true]);
    expect(rows().some((r) => r.classList.contains('chosen'))).toBe(false);
    expect(start().disabled).toBe(true);
    expect([multiplierButton().disabled, multiplierButton().textContent]).toEqual([true, '1x']);
    expect(unlockCount()).toBe('0/8');
    expect(prismaNote()).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('shows the four lasting currencies as plain formatted numbers', () => {
    // Four different amounts, so a number written to the wrong element shows up. The shards also
    // pin the rounding: 1,234,567 is cut to 1.234M, where rounding to three places would give
    // 1.235M.
    game.storedShards = 1_234_567;
    game.gemstones = 12;
    game.prismaState = { prisma: 5, gold: 3400, levels: {} };
    game.showClassSelectionPane(() => {});
    expect(['numShards', 'numGemstones', 'numGold', 'numPrisma'].map((id) => el(id).textContent)).toEqual([
      '1.234M',
      '12',
      Helpers.formatNumber(3400),
      '5',
    ]);
    // The number is the element's only content: setText replaces whatever was inside, pictures
    // included.
    expect(el('numShards').children).toHaveLength(0);
  });

  it('lets a locked class be read but not started, and the Warrior be started', () => {
    game.showClassSelectionPane(() => {});
    tap(row('Mage'));
    expect(el('classDescription').textContent).toBe(
      '技能:传送到一个新的地点，在开始和结束计算，延迟:6s。 \r\n\r\n 加成: +4 速度',
    );
    expect([start().textContent, start().disabled]).toEqual(['人物未解锁', true]);
    expect(row('Mage').classList.contains('chosen')).toBe(true);
    // The missing handler is checked apart from the disabled state, because either one alone would
    // make the tap below do nothing.
    expect(start().onclick).toBeNull();
    tap(start());
    expect(game.classSelectionPaneVisible).toBe(true);

    tap(row('Warrior'));
    expect([start().textContent, start().disabled]).toEqual(['现在开始', false]);
    expect(el('classDescription').textContent).toContain('加成: +1 免伤');
    // The chosen look has to leave the Mage row before the Warrior row gets it, so exactly one row
    // may carry it.
    expect(rows().filter((r) => r.classList.contains('chosen'))).toEqual([row('Warrior')]);
  });

  it('never starts a run with a locked class, whoever asks', () => {
    game.showClassSelectionPane(() => {});
    const before = game.map;
    // Place 2 is the Mage, above the highest unlocked class. Calling the game directly goes around
    // the disabled button, so the refusal must come from startRunWithClass itself.
    game.startRunWithClass(2);
    expect([game.classSelectionPaneVisible, game.hero.state.classChosen, game.map]).toEqual([
      true,
      false,
      before,
    ]);
  });

  it('disables the start button every time it opens, until a row is tapped', () => {
    game.showClassSelectionPane(() => {});
    // A complete run start comes first, because it leaves the button enabled and labelled for the
    // Warrior; the second opening has to undo that. The list must be emptied as well, or the four
    // new rows would join the four old ones.
    tap(row('Warrior'));
    tap(start());
    game.showClassSelectionPane(() => {});
    expect(start().disabled).toBe(true);
    expect(start().onclick).toBeNull();
    expect(rows()).toHaveLength(4);
  });

  it('ignores a second request while it is open: only the first action runs', () => {
    const first = vi.fn();
    const second = vi.fn();
    game.showClassSelectionPane(first);
    // Had this call rebuilt the list, the rows would carry the second action and there would still
    // be four of them. Only the two call counts at the end tell the cases apart.
    game.showClassSelectionPane(second);
    expect(rows()).toHaveLength(4);
    tap(row('Warrior'));
    tap(start());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('a hero with unlocks', () => {
  it('offers every unlocked class, and counts the classes and relics found at 1x', () => {
    // The expected 5 is three classes beyond the Warrior plus two relics. Relic 1 at level 4
    // counts once, like relic 5 at level 1: being owned matters, not the level.
    game.highestClassUnlocked = 3;
    setRelicLevel(1, 4);
    setRelicLevel(5, 1);
    game.showClassSelectionPane(() => {});
    expect(rows().map((r) => r.classList.contains('locked'))).toEqual([false, false, false, false]);
    expect(unlockCount()).toBe('5/8');
    tap(row('Monk'));
    expect([start().textContent, start().disabled]).toEqual(['现在开始', false]);
  });

  // Each multiplier counts finds of its own. At 1x five classes count as three, which with five
  // relics makes 8/8. At 2x the sixth potion slot, the first weapon upgrade and relics 8 and 9
  // count, and "Scumbasher +2" includes the first upgrade: 5 slots with that weapon and relic 9
  // give 2/4. At 4x the seventh slot, the second upgrade and relic 10 count, at 8x the eighth slot
  // and relic 11. From 16x up there is nothing to find, hence 0/0.
  it.each([
    // multiplier, classes, potion slots, starting weapon, relics owned (index), count/max
    [1, 1, 5, undefined, [], '1/8'],
    [1, 5, 5, undefined, [1, 2, 3, 4, 5], '8/8'],
    [2, 0, 6, 'Scumbasher +1', [8], '3/4'],
    [2, 0, 5, 'Scumbasher +2', [9], '2/4'],
    [4, 0, 6, 'Scumbasher +1', [], '0/3'],
    [4, 0, 7, 'Scumbasher +2', [10], '3/3'],
    [8, 0, 7, undefined, [11], '1/2'],
    [8, 0, 8, undefined, [], '1/2'],
    [16, 3, 8, 'Scumbasher +2', [1, 8, 10, 11], '0/0'],
    [200, 3, 8, 'Scumbasher +2', [1, 8, 10, 11], '0/0'],
  ] as const)(
    'at %ix with classes %i, %i slots, weapon %s, relics %j counts %s',
    (m, classes, slots, weapon, relics, text) => {
      game.highestClassUnlocked = classes;
      game.maxPotions = slots;
      game.startingWeapon = weapon;
      for (const index of relics) setRelicLevel(index, 1);
      game.maxMultiplierUnlocked = 200;
      // The count follows the multiplier in the hero record, so it is set there before the pane
      // opens.
      game.hero.state.multiplier = m;
      game.showClassSelectionPane(() => {});
      expect(unlockCount()).toBe(text);
    },
  );
});

describe('the difficulty button', () => {
  // Returns the caption before the first tap and the one after each tap, so n taps give n + 1
  // entries.
  const captions = (taps: number) => {
    const seen = [multiplierButton().textContent];
    for (let i = 0; i < taps; i++) {
      tap(multiplierButton());
      seen.push(multiplierButton().textContent);
    }
    return seen;
  };

  it('steps through the unlocked multipliers and back to 1x, storing each in the hero record', () => {
    game.maxMultiplierUnlocked = 4;
    game.showClassSelectionPane(() => {});
    expect(multiplierButton().disabled).toBe(false);
    expect(captions(3)).toEqual(['1x', '2x', '4x', '1x']);
    // The three taps above ended at 1x again, so this fourth one leads to 2x, and the count
    // changes with it from the 1x finds to the 2x finds.
    tap(multiplierButton());
    expect(game.hero.state.multiplier).toBe(2);
    expect(unlockCount()).toBe('0/4');
  });

  it('goes through all eight at 200x, with the prisma note from 50x up', () => {
    game.maxMultiplierUnlocked = 200;
    game.showClassSelectionPane(() => {});
    // Both lists begin with the state at opening, so entry i of one belongs to entry i of the
    // other. Eight taps give nine entries, and the last proves that the note is hidden again after
    // 200x.
    const notes = [prismaNote()];
    const seen = [multiplierButton().textContent];
    for (let i = 0; i < 8; i++) {
      tap(multiplierButton());
      seen.push(multiplierButton().textContent);
      notes.push(prismaNote());
    }
    expect(seen).toEqual(['1x', '2x', '4x', '8x', '16x', '50x', '100x', '200x', '1x']);
    expect(notes).toEqual([false, false, false, false, false, true, true, true, false]);
  });

  it('opens on the multiplier the hero record holds', () => {
    game.maxMultiplierUnlocked = 100;
    game.hero.state.multiplier = 50;
    game.showClassSelectionPane(() => {});
    expect([multiplierButton().textContent, prismaNote()]).toEqual(['50x', true]);
    // With 100x as the highest unlocked, the second tap goes from 100x to 1x and never reaches
    // 200x.
    expect(captions(2)).toEqual(['50x', '100x', '1x']);
  });
});

describe('starting a run', () => {
  it('fixes the class and multiplier, builds a fresh floor 1 for them, saves, closes and runs the action once', () => {
    game.highestClassUnlocked = 1;
    game.maxMultiplierUnlocked = 2;
    const action = vi.fn(() => {
      // The run is started and saved before the opener's action runs.
      expect(game.classSelectionPaneVisible).toBe(false);
      expect(saved('heroState').classChosen).toBe(true);
    });
    game.showClassSelectionPane(action);
    tap(multiplierButton());
    const built: [number, number][] = [];
    // The real method is taken before the spy replaces it; calling it through the prototype later
    // would call the spy again without end. The replacement is a plain function because an arrow
    // function would not receive the generator as "this".
    const createLevel = MapGenerator.prototype.createLevel;
    vi.spyOn(MapGenerator.prototype, 'createLevel').mockImplementation(function (this: MapGenerator, n) {
      built.push([n, game.hero.state.multiplier]);
      return createLevel.call(this, n);
    });
    // Puts an old floor on the stack, so that the empty stack expected below shows it was cleared
    // by the start.
    game.previousMapStack.push(game.map);
    tap(row('Rogue'));
    tap(start());

    // One build, of floor 1, with the multiplier already 2: the hero record must be set before the
    // floor is generated.
    expect(built).toEqual([[1, 2]]);
    expect(game.previousMapStack).toEqual([]);
    expect([game.hero.x, game.hero.y]).toEqual([game.map.heroStartX, game.map.heroStartY]);
    const record = saved('heroState');
    expect([record.classIndex, record.classChosen, record.multiplier, record.floor]).toEqual([1, true, 2, 1]);
    // The live tiles take the same trip through JSON as the saved ones, since values such as
    // undefined do not survive it unchanged.
    expect(saved('map').tiles).toEqual(JSON.parse(JSON.stringify(game.map.tiles)));
    expect([isDisplayed(pane()), game.classSelectionPaneVisible, game.homeScreenAction]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect(action).toHaveBeenCalledTimes(1);
    // A second tap on the button that started the run starts nothing.
    tap(start());
    expect(action).toHaveBeenCalledTimes(1);
    expect(built).toHaveLength(1);
  });

  // The Monk wears Wraps whatever the starting weapon is. The other classes wear the starting
  // weapon, or a plain Scumbasher when none is set.
  it.each([
    ['Monk', 'Scumbasher +2', 'Wraps'],
    ['Monk', undefined, 'Wraps'],
    ['Warrior', 'Scumbasher +2', 'Scumbasher +2'],
    ['Mage', 'Scumbasher +1', 'Scumbasher +1'],
    ['Rogue', undefined, 'Scumbasher'],
  ])('a %s run with the starting weapon %s fights with %s', (name, weapon, worn) => {
    game.highestClassUnlocked = 3;
    game.startingWeapon = weapon;
    newHero();
    game.showClassSelectionPane(() => {});
    tap(row(name));
    tap(start());
    expect(game.hero.equippedWeapon?.type).toBe(worn);
    expect(saved('heroState').equippedWeaponState.type).toBe(worn);
  });

  it('shows the banked shards bought away in the relic list when that list closes', () => {
    const relics = vi.spyOn(game, 'showRelicListMenu');
    const upgrades = vi.spyOn(game, 'showUpgradeListMenu');
    game.storedShards = 900;
    game.showClassSelectionPane(() => {});
    tap(el('homeRelicsButton'));
    tap(el('homeUpgradesButton'));
    expect(relics).toHaveBeenCalledWith(true, expect.any(Function));
    // No purchase is made. The amounts are changed by hand and the close callbacks, taken from the
    // recorded calls, are run as a closing list would run them.
    game.storedShards = 150;
    game.prismaState.gold = 75;
    relics.mock.calls[0]?.[1]?.();
    expect(el('numShards').textContent).toBe('150');
    upgrades.mock.calls[0]?.[0]?.();
    expect(el('numGold').textContent).toBe('75');
    expect(game.classSelectionPaneVisible).toBe(true);
  });
});

describe('a new game from empty storage', () => {
  it('waits on the home screen; the chosen class starts the tutorial and the frame loop 10 ms later', () => {
    const tutorial = vi.spyOn(game, 'setupTutorial');
    game.loadOrCreatePersistedState();
    expect([game.classSelectionPaneVisible, game._loopId]).toEqual([true, undefined]);
    tap(row('Warrior'));
    tap(start());
    // The tap only schedules the start. The loop id stays undefined until the test's own clock is
    // moved on by the full 10 ms.
    expect(game._loopId).toBeUndefined();
    page.clock.advance(10);
    expect(tutorial).toHaveBeenCalledTimes(1);
    expect([game._loopId !== undefined, game.loopPaused]).toEqual([true, false]);
    expect(saved('heroState').classChosen).toBe(true);
  });
});
