/**
 * Saving into a store that refuses writes: a full one (a quota, as browsers
 * have) or one key that will not take its text. The stored keys must always
 * describe one moment the game can go on from, the player is told once that
 * progress is no longer kept, and play goes on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Level } from '../model/Level';
import { platform, usePlatform } from '../platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless';
import { makeWorld, type TestWorld, testItem } from '../testing/fixtures';
import { seeded } from '../testing/random';
import { openFloor } from '../testing/testFloor';
import type { Game } from './Game';
import { StorageKeys } from './persistence';
import { SaveNoticeTexts } from './saveNotices';

/**
 * Looked up at each call rather than kept in a constant, because a test may install another
 * platform with usePlatform.
 */
const headless = () => platform() as HeadlessPlatform;
const store = () => headless().storage;
const stored = (key: string) => store().getItem(key);

/** A run in play on an open floor, in a side level over a second one, saved once. */
function savedRun(): TestWorld {
  const w = makeWorld();
  // stamp and storedMoments both use the first entry of this stack, so it must hold a floor before
  // either is called.
  w.game.previousMapStack.push(openFloor(w.game, 8, 8));
  openFloor(w.game, 8, 8);
  w.hero.x = 320;
  w.hero.y = 320;
  w.hero.getHeroState().classChosen = true;
  w.game.tutorialCompleted = true;
  // This first whole save gives the keys an earlier text, which a refused save later has to put
  // back.
  w.game.persistData();
  return w;
}

/**
 * Marks the moment of a save in the hero, both floors and two currencies, so
 * a test can tell from the stored keys alone whether they come from one save.
 */
function stamp(game: Game, moment: number): void {
  game.hero.state.currentExperience = moment;
  // The floor type has no such field, hence the cast; the mark works because it ends up in the
  // floor's stored JSON.
  (game.map as unknown as { moment: number }).moment = moment;
  (game.previousMapStack[0] as unknown as { moment: number }).moment = moment;
  game.gemstones = moment;
  game.prismaState.gold = moment;
}

/** The moments the stored keys come from, one per key that carries a stamp. */
function storedMoments(): number[] {
  const hero = JSON.parse(stored('heroState') as string);
  const map = JSON.parse(stored('map') as string);
  const stack = JSON.parse(stored('previousMap') as string);
  const gold = JSON.parse(stored('prismaState') as string).gold;
  // A floor saved before the first stamp has no mark and counts as moment 0. All five values are
  // equal exactly when the keys come from one save.
  return [hero.currentExperience, map.moment ?? 0, stack[0].moment ?? 0, Number(stored('gemstones')), gold];
}

let told: string[];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  told = [];
});

/** Notes what the game says to the player, in place of the dialog box. */
function listen(game: Game): void {
  vi.spyOn(game, 'tellPlayer').mockImplementation((text: string) => {
    told.push(text);
  });
}

describe('a save the store refuses part of', () => {
  it.each(['heroState', 'map', 'previousMap', 'gemstones', 'LevelUpStates'])(
    'with "%s" refused keeps the run at the last whole save, and writes it whole at the next one',
    (key) => {
      const { game, renderer } = savedRun();
      listen(game);
      stamp(game, 1);
      game.persistData();
      // A copy, because the store's own map changes with the writes that follow.
      const before = new globalThis.Map(store().data);
      stamp(game, 2);
      Level.Life = 3;
      renderer.showDamageText = false;
      store().failingKeys.add(key);
      game.persistData();
      for (const k of StorageKeys) {
        if (k === 'showDamageText') continue;
        expect([k, stored(k)]).toEqual([k, before.get(k)]);
      }
      // The display settings stand alone.
      expect(stored('showDamageText')).toBe('false');
      // A refusal that is not for want of room leaves the remembered refused size alone, so the
      // very next save is tried. Nothing is stamped again: moment 2 can only arrive if the keys
      // put back still count as needing a write.
      store().failingKeys.clear();
      game.persistData();
      expect(storedMoments()).toEqual([2, 2, 2, 2, 2]);
      expect(JSON.parse(stored('LevelUpStates') as string).Life).toBe(3);
      // A write that fails for a reason other than room is an error, reported once.
      expect([told, vi.mocked(console.error).mock.calls.length]).toEqual([[], 1]);
    },
  );

  it('writes the other display settings when one of them is refused', () => {
    const { game, renderer } = savedRun();
    listen(game);
    renderer.antialias = true;
    renderer.useSimpleGraphics = true;
    stamp(game, 5);
    store().failingKeys.add('antialias');
    game.persistData();
    // The refused setting keeps the text of the first save while the one beside it is taken. Only
    // a refused key of the group that must agree stops that group, so the run still reaches moment
    // 5.
    expect([stored('antialias'), stored('useSimpleGraphics')]).toEqual(['false', 'true']);
    expect(storedMoments()).toEqual([5, 5, 5, 5, 5]);
  });

  it('in a store nearly full, always holds one moment, and a pickup is on the stored floor or in the stored bag', () => {
    const { game, hero } = savedRun();
    listen(game);
    const draw = seeded(11);
    // Leaves room for 4000 more characters, so early saves fit and later ones run into the limit
    // as items pile up.
    store().quota = store().used + 4000;
    let refused = 0;
    let taken = 0;
    for (let moment = 1; moment <= 120; moment++) {
      stamp(game, moment);
      // The bag and the floors grow and shrink, so the keys to write change size both ways.
      const roll = draw();
      if (roll < 0.45) {
        // The moment doubles as the defense value, which gives each dropped armour a number of its
        // own to be traced by. A roll below 0.45 drops one, below 0.8 tries a pickup, and the rest
        // discards a random bag item if there is one.
        game.dropItem(testItem('Armor', { defense: moment }), 100 + draw() * 400, 100 + draw() * 400);
      } else if (roll < 0.8) {
        game.pickupItem(0);
      } else if (hero.items.length > 0) {
        hero.items.splice(Math.floor(draw() * hero.items.length), 1);
      }
      if (draw() < 0.2) game.previousMapStack[0]?.itemsOnGround.splice(0);
      const used = store().used;
      game.persistData();
      const moments = storedMoments();
      expect(new Set(moments).size, `moment ${moment}: ${moments}`).toBe(1);
      if (moments[0] === moment) taken++;
      else refused++;
      expect(store().used).toBeLessThanOrEqual(store().quota);
      // Holds for both kinds of refusal: a save that was tried gets its earlier texts back, and
      // one skipped as too large writes none of the keys that must agree.
      if (moments[0] !== moment) expect(store().used, 'a refused save puts back every text').toBe(used);
      // Every armour stands once in the stored save: on the floor, in the bag or worn.
      const floor = JSON.parse(stored('map') as string);
      const heroRecord = JSON.parse(stored('heroState') as string);
      const defenses = [
        ...floor.itemsOnGround.map(
          (d: { state: { itemState: { baseDefense: number } } }) => d.state.itemState,
        ),
        ...heroRecord.itemStates,
        heroRecord.equippedArmorState,
      ]
        .filter(Boolean)
        .map((r: { baseDefense: number }) => r.baseDefense);
      // An armour with defense 7 both on the floor and in the bag would give two entries but one
      // set member, so the sizes would differ.
      expect(new Set(defenses).size, `moment ${moment}: an item stored twice`).toBe(defenses.length);
    }
    // Guards the loop against proving nothing: both outcomes must occur more than ten times in the
    // 120 saves.
    expect([refused > 10, taken > 10]).toEqual([true, true]);
    expect(told).toEqual([SaveNoticeTexts.storageFull]);
    expect(headless().alerts).toEqual([]);
  });

  it('takes a save that fits as a whole, even when the hero grows past the room left and the floor shrinks', () => {
    const { game, hero } = savedRun();
    for (let i = 0; i < 6; i++) game.dropItem(testItem('Shield', { reduction: i + 1 }), 100, 100);
    stamp(game, 1);
    game.persistData();
    // The new weapon's record needs more than these 20 characters. The save fits only because
    // write() puts the shrinking floor first, and the six shields leaving it free the room the
    // hero then takes.
    store().quota = store().used + 20;
    hero.items.push(testItem('Weapon', { damage: 9 }));
    game.map.itemsOnGround.length = 0;
    stamp(game, 2);
    game.persistData();
    expect(storedMoments()).toEqual([2, 2, 2, 2, 2]);
  });

  it('does not try a save again while it is no smaller than one the store had no room for, but for now and then', () => {
    const { game, hero } = savedRun();
    listen(game);
    store().quota = store().used + 50;
    hero.items.push(testItem('Shield', { reduction: 1 }));
    // Refused for room, which sets the size that later saves are measured against.
    game.persistData();
    const writes = vi.spyOn(store(), 'setItem');
    const tried: boolean[] = [];
    for (let i = 0; i < 22; i++) {
      // Gives each save something new to write without making it larger: x runs from 320 to 342
      // and keeps three digits.
      hero.x += 1;
      game.persistData();
      tried.push(writes.mock.calls.length > 0);
      writes.mockClear();
    }
    // Room may have come from elsewhere: every so often the save is tried all the same.
    expect(tried.map((t, i) => (t ? i : -1)).filter((i) => i >= 0)).toEqual([20]);
    // The emptied bag makes the save smaller than the refused one, so it is tried at once, without
    // waiting for the skip count to run out.
    hero.items.length = 0;
    game.persistData();
    expect(writes).toHaveBeenCalled();
    expect(JSON.parse(stored('heroState') as string).itemStates).toEqual([]);
  });
});

describe('telling the player the store is full', () => {
  it('says it once in the game’s dialog inside a frame, with no alert, and play goes on', () => {
    const { game, renderer } = savedRun();
    vi.spyOn(renderer, 'render').mockImplementation(() => {});
    vi.spyOn(game, '_updateMonsters').mockImplementation(() => {});
    vi.spyOn(game, 'handleClickOrTouch').mockImplementation(() => {});
    const box = vi.spyOn(game, 'showExtraDetailsDiv');
    game.beginLoop();
    // With no room left at all, any save that grows the store is refused.
    store().quota = store().used;
    for (let i = 0; i < 3; i++) {
      game.hero.items.push(testItem('Weapon', { damage: i + 1 }));
      game.needsToPersist = true;
      headless().runFrame(16);
      // Closes the box after each frame, since an open one would hold back a second notice and the
      // test could not tell that it is said only once.
      if (game.extraDetailsDivVisible) game.hideExtraDetails();
    }
    expect(box.mock.calls.map((call) => call[0])).toEqual([SaveNoticeTexts.storageFull]);
    expect(headless().alerts).toEqual([]);
    expect(game.exceptionLogged).toBe(false);
    // One pending frame means that the loop has asked for its next frame, and has not been started
    // twice.
    expect([game.loopPaused, headless().pendingFrames]).toEqual([false, 1]);
  });

  it('says it when the first refused save is the one made as the app goes to the background', () => {
    const { game } = savedRun();
    listen(game);
    store().quota = store().used;
    game.hero.items.push(testItem('Weapon', { damage: 1 }));
    game.pauseLoop();
    game.persistData();
    // The clock is not advanced here, so the notice has to come with the save itself and not from
    // a later frame or timer.
    expect(told).toEqual([SaveNoticeTexts.storageFull]);
  });

  it('shows the text as text, not markup', () => {
    const { game } = savedRun();
    const box = vi.spyOn(game, 'showExtraDetailsDiv');
    game.tellPlayer('<b>"a" & b</b>');
    // The ampersand has to be replaced before the other characters or in the same pass, or the
    // entities made for them would be escaped again.
    expect(box).toHaveBeenCalledWith('&lt;b&gt;&quot;a&quot; &amp; b&lt;/b&gt;', undefined);
  });

  // Each row names a state that holds the notice back, with one function to enter it and one to
  // leave it.
  it.each([
    [
      'another prompt is open',
      (g: Game) => g.showExtraDetailsDiv('a prompt'),
      (g: Game) => g.hideExtraDetails(),
    ],
    [
      'the first-run tutorial runs',
      (g: Game) => {
        g.tutorialCompleted = false;
        g.tutorialState = 13;
      },
      (g: Game) => {
        g.tutorialState = 17;
        g.tutorialCompleted = true;
      },
    ],
    [
      'the home screen is open',
      (g: Game) => {
        g.classSelectionPaneVisible = true;
      },
      (g: Game) => {
        g.classSelectionPaneVisible = false;
      },
    ],
  ])('waits while %s, and says it once that is over', (_, open, close) => {
    const { game } = savedRun();
    open(game);
    listen(game);
    store().quota = store().used;
    game.hero.items.push(testItem('Weapon', { damage: 1 }));
    game.persistData();
    headless().clock.advance(2000);
    expect(told).toEqual([]);
    close(game);
    headless().clock.advance(250);
    // The same growth is still unsaved, so this save is refused as well, and that must not add a
    // second notice.
    game.persistData();
    headless().clock.advance(2000);
    expect(told).toEqual([SaveNoticeTexts.storageFull]);
  });
});

describe('a browser that gives the game no store of its own', () => {
  it('keeps the game in memory and says so once play is under way, after the first-run tutorial', () => {
    // Installed before the world is made, so that the game starts on the store that does not last.
    usePlatform(createHeadlessPlatform({ storageLasts: false }));
    const { game } = makeWorld();
    listen(game);
    game.loadOrCreatePersistedState();
    expect(game.classSelectionPaneVisible).toBe(true);
    game.startRunWithClass(0);
    headless().clock.advance(1000);
    // Choosing a class starts the tutorial, and a full second of it must pass without the notice.
    expect([game.tutorialState, told]).toEqual([1, []]);
    game.finishTutorial();
    headless().clock.advance(250);
    headless().clock.advance(5000);
    expect(told).toEqual([SaveNoticeTexts.storageInMemory]);
  });
});

describe('a store that fails for another reason', () => {
  const broken = () =>
    vi.spyOn(store(), 'setItem').mockImplementation(() => {
      // A plain Error has neither the name nor the code of a quota refusal, so the player must not
      // be told that the store is full.
      throw new Error('the disk is gone');
    });

  it('is reported once on the console outside a frame, and the game goes on', () => {
    const { game } = savedRun();
    listen(game);
    broken();
    game.persistData();
    game.persistData();
    expect(console.error).toHaveBeenCalledTimes(1);
    expect([headless().alerts, told]).toEqual([[], []]);
  });

  it('is reported inside a frame by the frame loop’s one alert', () => {
    const { game, renderer } = savedRun();
    vi.spyOn(renderer, 'render').mockImplementation(() => {});
    vi.spyOn(game, '_updateMonsters').mockImplementation(() => {});
    vi.spyOn(game, 'handleClickOrTouch').mockImplementation(() => {});
    game.beginLoop();
    broken();
    // Both frames ask for a save that fails, yet a single alert is expected.
    for (let i = 0; i < 2; i++) {
      game.needsToPersist = true;
      headless().runFrame(16);
    }
    expect(headless().alerts).toHaveLength(1);
    // The alert is one heading line, a blank line and then the error's own message.
    expect(headless().alerts[0]).toMatch(/^Error during game\.[^\n]*\n\nthe disk is gone/);
    expect(headless().pendingFrames).toBe(1);
  });
});
