// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../game';
import { Relic, relicLevel, setRelicLevel } from '../model/Relic';
import { platform } from '../platform';
import type { HeadlessPlatform } from '../platform/headless';
import { playingWorld } from '../testing/fixtures';
import { el, isDisplayed, loadPage } from '../testing/page';
import type { Hero } from '../world/Hero';

/**
 * Drives the relic list through the game's own openers on a loaded page, then compares what the
 * page, the game and the storage hold. `page`, `game` and `hero` are shared and filled anew before
 * each test. The small readers below query the page when called, so they also see rows rebuilt by
 * a purchase. Relic levels, banked shards and window height are set before the list opens, because
 * rows and scroll buttons are worked out from them at that moment. The later groups cover
 * purchases, scrolling and the ways the list opens and closes.
 */
let page: HeadlessPlatform;
let game: Game;
let hero: Hero;

beforeEach(() => {
  page = loadPage();
  // Tests change levels with `setRelicLevel` and do not put them back, so each counts on this
  // setup to start again with only Wicked Tome owned, at level 1.
  ({ game, hero } = playingWorld());
});

const index = (name: string) => Relic.FindRelicIndex(name);
const pane = () => el('relicListMenu');
const rows = () => Array.from(el('relicList').children) as HTMLElement[];
const names = () => rows().map((r) => r.querySelector('.listItemName')?.textContent);
/**
 * The cast hides a missing row: for a name not listed this is undefined, and `description` or
 * `buttonOf` then throws instead of giving null.
 */
const rowOf = (name: string) =>
  rows().find((r) => r.querySelector('.listItemName')?.textContent === name) as HTMLElement;
const description = (r: HTMLElement) => r.querySelector('.listItemDescription')?.textContent;
const buttonOf = (r: HTMLElement) => r.querySelector('button') as HTMLButtonElement | null;
const unowned = (r: HTMLElement) => r.classList.contains('unowned');
/**
 * A key that was not written reads as null, and `JSON.parse(null)` is null too, so a missing save
 * shows up as null rather than as a parse error.
 */
const saved = (key: string) => JSON.parse(page.storage.getItem(key) as string);
/**
 * Call this before the list opens: the height is read once per opening, so a later change does not
 * touch the scroll buttons already set.
 */
const setHeight = (innerHeight: number) => {
  (platform().window as { innerHeight: number }).innerHeight = innerHeight;
};

describe('the relic list', () => {
  // The minus in "-0%" comes from the stat's key, `percent_cooldowns`, not from the value, so it
  // stands even at level 0.
  it('in edit mode lists the first relic at level 1 and the two relics for sale, priced in banked shards', () => {
    game.storedShards = 1_234_567;
    game.showRelicListMenu(true);
    expect([isDisplayed(pane()), game.loopPaused]).toEqual([true, true]);
    expect(names()).toEqual(['Wicked Tome', 'Brilliant Bauble', 'Boots of Speed']);
    expect(rows().map((r) => [description(r), buttonOf(r)?.textContent, unowned(r)])).toEqual([
      ['Level 1: +1% 生命力', '10', false],
      ['Level 0: -0% 技能延迟', '500', true],
      ['Level 0: +0 速度', '1,000', true],
    ]);
    const tome = rowOf('Wicked Tome');
    expect(tome.classList.contains('relicListItem')).toBe(true);
    expect(tome.querySelector('.listItemImage img')?.getAttribute('src')).toBe('images/Wicked%20Tome.png');
    expect(buttonOf(tome)?.classList.contains('shardButton')).toBe(true);
    expect(el('relicListMenuShards').textContent).toBe('1,234,567');
  });

  // The levels are set out of table order to show that the table, not the order of buying, sorts
  // each group. Wicked Tome at level 0 drops out altogether because it has no `price` to put it
  // among those for sale.
  it('lists the owned relics first, then those for sale, each in table order; the rest not at all', () => {
    setRelicLevel(index('Defense Gem'), 3);
    setRelicLevel(index('Shattered Blade'), 2);
    setRelicLevel(index('Boots of Speed'), 1);
    setRelicLevel(index('Wicked Tome'), 0);
    game.showRelicListMenu(true);
    expect(names()).toEqual(['Shattered Blade', 'Boots of Speed', 'Defense Gem', 'Brilliant Bauble']);
    expect(description(rowOf('Defense Gem'))).toBe('Level 3: +3 防御');
    expect(buttonOf(rowOf('Defense Gem'))?.textContent).toBe('300');
  });

  it('in view-only mode has no button on any row', () => {
    game.storedShards = 1e6;
    game.showRelicListMenu();
    expect(rows()).toHaveLength(3);
    expect(rows().map(buttonOf)).toEqual([null, null, null]);
  });

  // The prices are 10, 500 and 1,000. Exactly 500 banked shards still reach the second, so only
  // the third is grey; the million in `game.shards` must not count.
  it('greys a price the banked shards do not reach, whatever the run holds', () => {
    game.storedShards = 500;
    game.shards = 1e6;
    game.showRelicListMenu(true);
    expect(rows().map((r) => buttonOf(r)?.classList.contains('cannotAfford'))).toEqual([false, false, true]);
  });

  it("has no button at a relic's highest level, and nothing buys past it", () => {
    const fang = index('Bloody Fang');
    setRelicLevel(fang, 5);
    game.storedShards = 1e9;
    game.showRelicListMenu(true);
    expect([description(rowOf('Bloody Fang')), buttonOf(rowOf('Bloody Fang'))]).toEqual([
      'Level 5: +5 生命偷取',
      null,
    ]);
    // Asks the game directly, since the row offers no button: the refusal has to hold in the rule
    // as well as on the page.
    expect(game.buyRelicLevel(fang)).toBe(false);
    expect([relicLevel(fang), game.storedShards]).toEqual([5, 1e9]);
  });

  it('sells nothing of a relic neither owned nor for sale', () => {
    game.storedShards = 1e9;
    expect(game.buyRelicLevel(index('Iron Spike'))).toBe(false);
    // An index beyond the table is refused with false like an unowned relic without a price,
    // rather than throwing.
    expect(game.buyRelicLevel(99)).toBe(false);
    expect(game.storedShards).toBe(1e9);
  });
});

describe('a relic purchase', () => {
  // The step from level 1 costs 10: with 10 shards 0 are left and the level becomes 2, while with
  // 9 the tap changes neither.
  it.each([
    [10, 0, 2],
    [9, 9, 1],
  ])('with %i banked shards leaves %i and the first relic at level %i', (shards, left, level) => {
    game.storedShards = shards;
    game.showRelicListMenu(true);
    buttonOf(rowOf('Wicked Tome'))?.click();
    expect([game.storedShards, relicLevel(0)]).toEqual([left, level]);
  });

  // The shards run 1510 - 10 = 1500, then - 1000 = 500, then - 500 = 0. At 500 the Bauble is still
  // just affordable, and at 0 even the Tome's 20 is out of reach, so a purchase has to refresh the
  // other rows too.
  it('rebuilds its row, refreshes the list and saves the banked shards and levels at once', () => {
    game.storedShards = 1510;
    game.showRelicListMenu(true);
    buttonOf(rowOf('Wicked Tome'))?.click();
    const tome = rowOf('Wicked Tome');
    expect([description(tome), buttonOf(tome)?.textContent]).toEqual(['Level 2: +2% 生命力', '20']);
    expect(el('relicListMenuShards').textContent).toBe('1,500');
    expect(saved('storedShards')).toBe(1500);
    expect(saved('relicLevels')[0]).toBe(2);
    buttonOf(rowOf('Boots of Speed'))?.click();
    // Every row was rebuilt for the 500 banked shards left.
    expect(buttonOf(rowOf('Brilliant Bauble'))?.classList.contains('cannotAfford')).toBe(false);
    buttonOf(rowOf('Brilliant Bauble'))?.click();
    expect(game.storedShards).toBe(0);
    expect(buttonOf(rowOf('Wicked Tome'))?.classList.contains('cannotAfford')).toBe(true);
  });

  // A purchase rebuilds rows in place without asking `listedRelics` again, so the order holds
  // still under the player's finger. Only the next opening sorts Boots of Speed in with the owned
  // relics.
  it('keeps a relic bought from level 0 in the lower group until the list opens again', () => {
    game.storedShards = 1000;
    game.showRelicListMenu(true);
    buttonOf(rowOf('Boots of Speed'))?.click();
    const boots = rowOf('Boots of Speed');
    expect([description(boots), buttonOf(boots)?.textContent, unowned(boots)]).toEqual([
      'Level 1: +1 速度',
      '600',
      false,
    ]);
    expect(names()).toEqual(['Wicked Tome', 'Brilliant Bauble', 'Boots of Speed']);
    game.hideRelicsOrUpgradesMenu();
    game.showRelicListMenu(true);
    expect(names()).toEqual(['Wicked Tome', 'Boots of Speed', 'Brilliant Bauble']);
  });

  it("shows in the hero's stats at once", () => {
    const before = hero.maxLife;
    game.storedShards = 1e6;
    // Twenty purchases from level 1 end at 21, without the list ever being opened: the stat
    // follows the level, not the page.
    for (let i = 0; i < 20; i++) game.buyRelicLevel(0);
    expect(relicLevel(0)).toBe(21);
    expect(hero.maxLife).toBeGreaterThan(before);
  });
});

describe("the relic list's scroll buttons", () => {
  /** Owns the first `count` relics besides the two for sale. */
  const own = (count: number) => {
    for (let i = 0; i < count; i++) setRelicLevel(i, 1);
  };
  const up = () => el('relicUpButton');
  const down = () => el('relicDownButton');

  // The rows that fit are (height - 200) / 70, and the buttons show only when there are more. At
  // 600 px that is about 5.7, so 3 + 2 rows fit and 4 + 2 do not. At 760 px it is exactly 8, and 6
  // + 2 rows still count as fitting.
  it.each([
    [1, 667, false],
    [3, 600, false],
    [4, 600, true],
    [6, 600, true],
    [6, 760, false],
  ])(
    'with %i owned relics besides the two for sale on a window %i px high show: %s',
    (owned, height, shown) => {
      own(owned);
      setHeight(height);
      game.showRelicListMenu(true);
      expect([isDisplayed(up()), isDisplayed(down())]).toEqual([shown, shown]);
    },
  );

  it('move one row at a time within the list and scroll that row into view', () => {
    own(6);
    setHeight(600);
    const scrolled: Element[] = [];
    // A plain function, not an arrow, because the element being scrolled arrives as `this`.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this);
    });
    game.showRelicListMenu(true);
    expect(rows()).toHaveLength(8);
    up().click();
    expect(scrolled.at(-1)).toBe(rows()[0]);
    // The position starts at row 0 and is held within 0 to 7: the first up stays on row 0, nine
    // downs stop at row 7, and the next up gives row 6 at once because the extra taps were not
    // counted.
    for (let i = 0; i < 9; i++) down().click();
    expect(scrolled.at(-1)).toBe(rows()[7]);
    up().click();
    expect(scrolled.at(-1)).toBe(rows()[6]);
  });

  it('are hidden and take no taps again once a shorter list opens', () => {
    own(6);
    setHeight(600);
    game.showRelicListMenu(true);
    // Leaves one owned relic and the two for sale, three rows that fit in 600 px. The handlers
    // must go as well as the buttons, since they still hold the rows of the longer list.
    for (let i = 1; i < 6; i++) setRelicLevel(i, 0);
    game.hideRelicsOrUpgradesMenu();
    game.showRelicListMenu(true);
    expect([isDisplayed(up()), up().onclick, down().onclick]).toEqual([false, null, null]);
  });
});

describe("the relic list's openers", () => {
  it('from the home screen: edit mode; a purchase shows on the home screen once the list closes, still paused', () => {
    game.storedShards = 100;
    game.showClassSelectionPane(() => {});
    el('homeRelicsButton').click();
    buttonOf(rowOf('Wicked Tome'))?.click();
    // The home screen keeps its old total while the list is open; 100 - 10 = 90 appears only when
    // the list closes.
    expect(el('numShards').textContent).toBe('100');
    game.hideRelicsOrUpgradesMenu();
    expect(el('numShards').textContent).toBe('90');
    expect([isDisplayed(pane()), game.loopPaused, isDisplayed(el('classPane'))]).toEqual([false, true, true]);
  });

  it("from the inventory's relic button: closes the inventory, view only; closing the list resumes", () => {
    game.storedShards = 100;
    game.showInventory();
    el('relicAccessButton').click();
    expect([
      game.inventoryVisible,
      isDisplayed(el('inventory')),
      isDisplayed(pane()),
      game.loopPaused,
    ]).toEqual([false, false, true, true]);
    expect(rows().map(buttonOf)).toEqual([null, null, null]);
    game.hideRelicsOrUpgradesMenu();
    expect([game.loopPaused, game.inventoryVisible]).toEqual([false, false]);
  });

  it('from the inventory before the tutorial is completed: nothing', () => {
    game.tutorialCompleted = false;
    // Called directly, so the check on the tutorial is shown to sit in the game's method and not
    // in the button.
    game.showRelicMenuFromInventory();
    expect([isDisplayed(pane()), game.loopPaused]).toEqual([false, false]);
  });

  // Both lists share one close method and one close action. The upgrade list opens without an
  // action, so a leftover `first` would be run a second time here and play might not resume.
  it('a close action given once is replaced by the next opening, also of the other list', () => {
    const first = vi.fn();
    game.showRelicListMenu(true, first);
    game.hideRelicsOrUpgradesMenu();
    game.showUpgradeListMenu();
    game.hideRelicsOrUpgradesMenu();
    expect([first.mock.calls.length, game.loopPaused]).toEqual([1, false]);
  });
});
