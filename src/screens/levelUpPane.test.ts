// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Game } from '../game';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { LevelUpPoint } from '../model/LevelUpPoint';
import type { HeadlessPlatform } from '../platform/headless';
import { makeWorld, playingWorld } from '../testing/fixtures';
import { el, isDisplayed, loadPage } from '../testing/page';
import { useConstantRandom, useSeededRandom } from '../testing/random';
import { openFloor } from '../testing/testFloor';

let page: HeadlessPlatform;
let game: Game;

// The mouse flag starts true so the opening test can see it turned false, and the single level-up
// point is what lets the pane open. Tests that need more points, or none, overwrite it.
beforeEach(() => {
  page = loadPage();
  game = playingWorld().game;
  openFloor(game, 6, 6);
  game._mouseDown = true;
  game.hero.state.levelUpPoints = 1;
});

const pane = () => el('levelUpPane');
const list = () => el('levelUpPurchaseList');
/**
 * The caption is a bare text node: the list's textContent is set first and the rows are appended
 * after it, which makes it the first child.
 */
const caption = () => list().firstChild?.textContent;
/**
 * children holds elements only, so the caption's text node is left out and the length is the
 * number of entries offered.
 */
const rows = () => Array.from(list().children) as HTMLElement[];
const names = () => rows().map((r) => r.textContent);
/**
 * Matches the whole text of a row. The cast hides an undefined result, so a name that is not on
 * offer fails at the tap that follows, not here.
 */
const row = (name: string) => rows().find((r) => r.textContent === name) as HTMLElement;
const description = () => el('levelUpDescription').textContent;
const confirm = () => el<HTMLButtonElement>('confirmLevelUp');
const tap = (e: HTMLElement) => e.click();
/**
 * Reads what was really written to storage, not the game's memory. For a key never saved,
 * JSON.parse gets null and returns null, and the property read after it throws.
 */
const saved = (key: string) => JSON.parse(page.storage.getItem(key) as string);
/**
 * Series records and points both carry a name, so the same helper reads either kind of offer.
 */
const keptNames = () => (game.hero.state.currentLevelUpPointOptions as { name: string }[]).map((e) => e.name);

/** The hero has bought `bought` points, so the next one is point level `bought` + 2. */
function boughtSoFar(bought: number): void {
  // A run with nothing bought stands at 1. With 2 bought the field is 3, and the title shows 3 + 1
  // = 4.
  game.hero.state.lastLevelBought = 1 + bought;
}

describe('opening the level-up pane', () => {
  it('pauses, shows the series offer of the first point at point level 2, confirm hidden', () => {
    useConstantRandom(0);
    game.showLevelUpPaneButtonPressed();
    // The first three values turn true on opening, while the mouse flag goes from the true set
    // before the test to false.
    expect([isDisplayed(pane()), game.levelUpPaneVisible, game.loopPaused, game._mouseDown]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(el('levelUpTitlePane').textContent).toBe('技能 2!');
    expect(caption()).toBe('选择一种技能:');
    expect(rows()).toHaveLength(3);
    // Only membership among the six series names is checked, so the test does not depend on which
    // three are drawn.
    for (const name of names()) expect(['勇士', '学者', '打击', '飓风', '运气', '竞技']).toContain(name);
    expect([isDisplayed(confirm()), confirm().textContent]).toEqual([false, '选择']);
    // The rows, the offer kept in the hero's state and the saved record must agree in names and in
    // order; otherwise reopening or restarting would show another offer.
    expect(keptNames()).toEqual(names());
    expect(saved('heroState').currentLevelUpPointOptions.map((e: { name: string }) => e.name)).toEqual(
      names(),
    );
  });

  it('offers points with their own captions at a point level of points', () => {
    boughtSoFar(2);
    game.showLevelUpPane();
    expect(el('levelUpTitlePane').textContent).toBe('技能 4!');
    expect(caption()).toBe('选择技能:');
    expect(confirm().textContent).toBe('确认');
    const dual = LevelUpPoint.DualLevelUpPoints.map((p) => p.name);
    // Each row must come from the dual points, again without fixing which ones are drawn.
    expect(names().every((n) => dual.includes(n as string))).toBe(true);
  });

  it.each([
    ['the pane', (g: Game) => g.showLevelUpPane()],
    ['the heads-up button', (g: Game) => g.showLevelUpPaneButtonPressed()],
  ])('does nothing through %s without a point to spend, and play runs on', (_, open) => {
    // Overwrites the one point given before each test. Both ways in must then leave the pane, its
    // flag and the loop as they were.
    game.hero.state.levelUpPoints = 0;
    open(game);
    expect([isDisplayed(pane()), game.levelUpPaneVisible, game.loopPaused]).toEqual([false, false, false]);
  });
});

describe('an entry tapped', () => {
  it('shows a point’s description ending with its rank and highest rank in brackets', () => {
    boughtSoFar(3);
    Level[L.BigFlatLuck] = 0;
    // An offer already kept in the state is shown as it stands, so the test can name the rows it
    // taps instead of depending on a draw.
    game.hero.state.currentLevelUpPointOptions = [LevelUpPoint.all[L.Dodge], LevelUpPoint.all[L.Life3]];
    Level[L.Dodge] = 2;
    game.showLevelUpPane();
    tap(row(L.Dodge));
    // The brackets hold the rank read at the tap: Dodge was set to 2 and its highest is 3, giving
    // [2/3]. Life3 has no rank yet, giving [0/99].
    expect(description()).toBe(`${LevelUpPoint.all[L.Dodge]?.description}\n\n [2/3]`);
    tap(row(L.Life3));
    expect(description()).toBe('增加最大生命值10%。\n\n [0/99]');
    // The second tap must take the mark off the first row, so exactly one row stays chosen.
    expect(rows().filter((r) => r.classList.contains('chosen'))).toEqual([row(L.Life3)]);
    expect(isDisplayed(confirm())).toBe(true);
  });

  it('shows a series’ description without brackets', () => {
    useConstantRandom(0);
    game.showLevelUpPane();
    const first = rows()[0] as HTMLElement;
    tap(first);
    const entry = (game.hero.state.currentLevelUpPointOptions as { description: string }[])[0];
    expect(description()).toBe(entry?.description);
    // A series has no rank of its own, so no bracket may follow its text.
    expect(description()).not.toContain('[');
  });
});

describe('confirming a point', () => {
  // Runs after the outer setup, so these values win: 3 is the last level bought, two points are
  // left, and the offer is a single known point.
  beforeEach(() => {
    boughtSoFar(2);
    game.hero.state.levelUpPoints = 2;
    game.hero.state.currentLevelUpPointOptions = [LevelUpPoint.all[L.FlatDefStr]];
    game.showLevelUpPane();
    // Cleared after the pane has opened, so a true value later can only come from the
    // confirmation.
    game.renderer.renderLevelBar = false;
    // Tapping the row is what arms the confirm button; on opening it has no handler, and a tap on
    // it would do nothing.
    tap(row(L.FlatDefStr));
  });

  it('raises the rank, spends the point, empties the offer, saves, closes and resumes', () => {
    tap(confirm());
    const state = game.hero.state;
    // From the setup's values, the rank goes from 0 to 1, the points from 2 to 1 and the last
    // level bought from 3 to 4.
    expect([Level[L.FlatDefStr], state.levelUpPoints, state.lastLevelBought]).toEqual([1, 1, 4]);
    expect(state.currentLevelUpPointOptions).toEqual([]);
    expect(game.renderer.renderLevelBar).toBe(true);
    expect(saved('LevelUpStates')[L.FlatDefStr]).toBe(1);
    // The same three changes must also be in storage right after the purchase, without a separate
    // call to save.
    const record = saved('heroState');
    expect([record.levelUpPoints, record.lastLevelBought, record.currentLevelUpPointOptions]).toEqual([
      1,
      4,
      [],
    ]);
    expect([isDisplayed(pane()), isDisplayed(confirm()), game.levelUpPaneVisible, game.loopPaused]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // With a point left, the next opening offers the next point level.
    game.showLevelUpPane();
    // The last level bought is now 4, so the title shows 5, and this level offers series again
    // where level 4 offered points.
    expect(el('levelUpTitlePane').textContent).toBe('技能 5!');
    expect(caption()).toBe('选择一种技能:');
  });

  it('does nothing when no point is left, and the pane stays open', () => {
    // The point is taken away after the row was tapped, so the confirm button is still armed and
    // the purchase itself has to refuse.
    game.hero.state.levelUpPoints = 0;
    tap(confirm());
    expect([Level[L.FlatDefStr], game.hero.state.lastLevelBought]).toEqual([0, 3]);
    expect([isDisplayed(pane()), game.levelUpPaneVisible]).toEqual([true, true]);
  });

  it('takes the stat caches away, so a bought point counts at once', () => {
    // Reading strength before the purchase gives a cache the chance to hold the old value; a cache
    // kept past the confirmation would return it again instead of 4 more.
    const before = game.hero.strength;
    tap(confirm());
    expect(game.hero.strength).toBe(before + 4);
  });
});

describe('choosing a series', () => {
  // Leaves the pane open on the points of the series, as confirming a series spends nothing yet.
  // The named series must be in the offer, either put there by the test or drawn on opening.
  function chooseSeries(name: string): void {
    game.showLevelUpPane();
    tap(row(name));
    tap(confirm());
  }

  beforeEach(() => {
    // Puts the next point at level 5, which draws series. Tests about level 2 set the count back
    // to 0 themselves.
    boughtSoFar(3);
  });

  it('offers three of its points, kept and saved, with the captions of a series’ points', () => {
    useSeededRandom(7);
    boughtSoFar(0);
    const scholar = LevelUpPoint.Series.Scholar;
    // A hand-made offer of one series, so the row to tap is there whatever the random source
    // gives.
    game.hero.state.currentLevelUpPointOptions = [
      { isSeries: true, name: '学者', items: scholar.items, description: scholar.description },
    ];
    chooseSeries('学者');
    const series = scholar.items.map((p) => p.name);
    expect(caption()).toBe('选择一个技能:');
    // The choice clears the series' description and hides the confirm button until one of the new
    // rows is tapped.
    expect([description(), isDisplayed(confirm()), confirm().textContent]).toEqual([
      '',
      false,
      '确认这个技能',
    ]);
    expect(rows()).toHaveLength(3);
    expect(names().every((n) => series.includes(n as string))).toBe(true);
    // The points replace the series in the kept and saved offer, so the choice of series cannot be
    // made anew by closing the pane.
    expect(keptNames()).toEqual(names());
    expect(saved('heroState').currentLevelUpPointOptions.map((e: { name: string }) => e.name)).toEqual(
      names(),
    );
  });

  it('shows the same points again after closing, and after a restart, with the captions of points', () => {
    useSeededRandom(3);
    // Undoes the count from the setup: the next point is at level 2 again.
    game.hero.state.lastLevelBought = 1;
    game.showLevelUpPane();
    tap(row(names()[0] as string));
    tap(confirm());
    const points = names();
    tap(el('levelUpPaneCloseButton'));
    expect([isDisplayed(pane()), game.levelUpPaneVisible, game.loopPaused]).toEqual([false, false, false]);

    game.showLevelUpPane();
    // The same rows return under the general caption for points, because the opening only sees
    // that the first kept entry is no series.
    expect([caption(), confirm().textContent, names()]).toEqual(['选择技能:', '确认', points]);

    game.persistData();
    // A second game reads the saved state. Only the tutorial flag is set by hand, so the point to
    // spend and the offer must both come from storage.
    const restarted = makeWorld().game;
    restarted.loadOrCreatePersistedState();
    restarted.tutorialCompleted = true;
    restarted.showLevelUpPane();
    expect([caption(), names()]).toEqual(['选择技能:', points]);
  });

  it.each([
    [0, 3],
    [1, 4],
  ])(
    'with %i ranks of SkillChoice a series all at its highest ranks offers %i large stat points',
    (skill, count) => {
      game.prismaState.levels.SkillChoice = skill;
      // With each point of the series at its highest rank, none of its own is left to offer, and
      // the large stat points take their place.
      for (const point of LevelUpPoint.Series.Monk.items) Level[point.name] = point.ranks;
      game.hero.state.classIndex = 3;
      const large = LevelUpPoint.LargeLevelUpPoints.map((p) => p.name);
      for (let i = 0; i < 5; i++) {
        // Emptying the offer forces a fresh draw in each of the five rounds, and each draw must
        // hold a Monk row for the helper to tap.
        game.hero.state.currentLevelUpPointOptions = [];
        chooseSeries('Monk');
        expect(rows()).toHaveLength(count);
        expect(names().every((n) => large.includes(n as string))).toBe(true);
      }
      // The shared table must keep its content and order; shuffling or cutting it in place during
      // a draw would show here.
      expect(LevelUpPoint.LargeLevelUpPoints.map((p) => p.name)).toEqual(large);
    },
  );

  it.each([
    [0, 3],
    [1, 4],
  ])(
    'with %i ranks of SkillChoice a general series offers %i of its points not at their highest',
    (skill, count) => {
      useSeededRandom(11);
      game.prismaState.levels.SkillChoice = skill;
      boughtSoFar(0);
      const luck = LevelUpPoint.Series.Luck.items;
      // One rank brings this point to its highest, so it must drop out of the draw.
      Level[L.LuckyStrike] = 1;
      game.hero.state.currentLevelUpPointOptions = [
        { isSeries: true, name: '运气', items: luck, description: LevelUpPoint.Series.Luck.description },
      ];
      chooseSeries('运气');
      expect(rows()).toHaveLength(count);
      expect(names()).not.toContain(L.LuckyStrike);
      // A set drops repeats, so an equal size proves that no point is offered twice.
      expect(new Set(names()).size).toBe(count);
    },
  );

  it('offers the two points left of a series even with a rank of SkillChoice', () => {
    // The rank would allow four choices, but the series has only two points; the offer stays at
    // two and is not filled up from elsewhere.
    game.prismaState.levels.SkillChoice = 1;
    chooseSeries('Warrior');
    // Both sides are sorted because the order of a draw is not fixed.
    expect([...names()].sort()).toEqual(LevelUpPoint.Series.Warrior.items.map((p) => p.name).sort());
  });
});

describe('the level-information pane', () => {
  const lines = () => Array.from(el('levelInfoContent').children).map((e) => e.textContent);

  it('lists the skills bought, in the table order, with ranks above one', () => {
    // Str has a rank but no line in the result, as small stat points are left out of the list.
    Level.Str = 5;
    Level[L.Riposte] = 3;
    Level[L.Life2] = 1;
    game.showLevelInfoPane();
    expect([isDisplayed(el('levelInfoPane')), game.levelUpInfoPaneVisible]).toEqual([true, true]);
    // Life2 comes first although its rank was set last: the order is that of the table, not of
    // purchase. A rank of 1 gets no suffix, a rank of 3 gets one.
    expect(lines()).toEqual(['增加40点生命', `${LevelUpPoint.all[L.Riposte]?.description} - 3 ranks`]);
    game.hideLevelInfoPane();
    expect([isDisplayed(el('levelInfoPane')), game.levelUpInfoPaneVisible]).toEqual([false, false]);
  });

  it('lists nothing for a run of small stat points only, and holds play only while it shows', () => {
    Level.Life = 2;
    game.showLevelInfoPane();
    expect(lines()).toEqual([]);
    expect(game.loopPaused).toBe(true);
    game.hideLevelInfoPane();
    expect(game.loopPaused).toBe(false);
  });

  it('does nothing before the tutorial is completed', () => {
    game.tutorialCompleted = false;
    // A skill that would be listed, so the empty list shows that the pane was not even filled.
    Level[L.Riposte] = 1;
    game.showLevelInfoPane();
    expect([isDisplayed(el('levelInfoPane')), game.levelUpInfoPaneVisible, lines()]).toEqual([
      false,
      false,
      [],
    ]);
  });

  it('is closed first by the back key, over the level-up pane', () => {
    game.showLevelUpPane();
    tap(el('levelUpInfoAccessButton'));
    expect(isDisplayed(el('levelInfoPane'))).toBe(true);
    // Both panes are open here, and one press may close only the upper one.
    game.onBackButtonPressed();
    expect([isDisplayed(el('levelInfoPane')), isDisplayed(pane())]).toEqual([false, true]);
  });
});
