/*
 * Checks how the level-up offer is chosen, drawn and kept, by setting fields of the hero record
 * and asking the game for candidates or for an offer. The candidates follow from the point number
 * and class; the offer is a shuffled cut of them, stored in the hero record and returned from
 * there on later calls. A test that wants a second draw in the same world therefore has to clear
 * the kept offer first. Skill ranks are shared module state, so they are reset along with the
 * world before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeroState } from '../model/HeroState';
import { L } from '../model/L';
import { Level, resetLevel } from '../model/Level';
import { LevelUpPoint } from '../model/LevelUpPoint';
import { isSeriesRecord, type OfferEntry, type SeriesRecord } from '../model/levelUpOffers';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useRandomValues, useSeededRandom } from '../testing/random';
import { Hero } from '../world/Hero';

/**
 * Assigned in `beforeEach`, so the helpers below work only inside a running test, not while the
 * `it.each` tables are being built.
 */
let world: TestWorld;
/**
 * In table order, which the schedule test compares exactly; the draw tests use it only as a set of
 * names.
 */
const GeneralNames = ['勇士', '学者', '打击', '飓风', '运气', '竞技'];

/** The hero record, whose kept offer a test may set to anything a save could hold. */
const record = () =>
  world.hero.state as Omit<HeroState, 'currentLevelUpPointOptions'> & {
    currentLevelUpPointOptions?: unknown;
  };
/** Sets the point number: `lastLevelBought` + 1. */
const atPoint = (p: number) => {
  // The game adds the 1 back: `atPoint(5)` stores 4, and the candidates are then looked up for 4 +
  // 1 = 5.
  record().lastLevelBought = p - 1;
};
const withSkillChoice = () => {
  // One rank lifts the draw from three entries to four, but only when the candidates are points;
  // series stay at three.
  world.game.prismaState.levels.SkillChoice = 1;
};
const names = (offer: readonly OfferEntry[]) => offer.map((e) => e.name);

beforeEach(() => {
  // Ranks set by one test, such as `Level[L.KickRicochet] = 1`, would otherwise still filter the
  // offers of the next.
  resetLevel();
  world = makeWorld();
});

describe('the schedule', () => {
  // 40 and 100 lie on either side of 99, which has a list of its own, so the general series must
  // return after it.
  const general = [2, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 32, 34, 36, 40, 100];
  const lists: [string, readonly LevelUpPoint[], number[]][] = [
    ['DualLevelUpPoints', LevelUpPoint.DualLevelUpPoints, [4, 7, 14]],
    ['DropChanceModifiers', LevelUpPoint.DropChanceModifiers, [8, 11, 17, 23]],
    ['EmpowerSeries', LevelUpPoint.EmpowerSeries, [20, 26, 31]],
    ['MultiplierBonuses', LevelUpPoint.MultiplierBonuses, [10, 13, 16, 19, 22, 25, 28, 29, 33, 35, 99]],
  ];

  it.each(general)('offers the six general series, in table order, at point %d', (p) => {
    atPoint(p);
    const candidates = world.game.getAvailablePointsForCurrentLevel();
    expect(names(candidates)).toEqual(GeneralNames);
    expect(candidates.every(isSeriesRecord)).toBe(true);
    expect(candidates[0]).toEqual({
      isSeries: true,
      name: '勇士',
      items: LevelUpPoint.Series.Berserker.items,
      description: LevelUpPoint.Series.Berserker.description,
    });
  });

  // Flattened to one case per point, such as [4, 'DualLevelUpPoints', list]; the number comes
  // first because the title's placeholders are filled in order.
  it.each(lists.flatMap(([label, list, points]) => points.map((p) => [p, label, list] as const)))(
    'offers at point %d the catalogue list %s itself',
    (p, _label, list) => {
      atPoint(p);
      // Identity, not equality: callers receive the catalogue's own array, which is why the offer
      // is drawn from a copy.
      expect(world.game.getAvailablePointsForCurrentLevel()).toBe(list);
    },
  );

  it.each([
    [0, 'Warrior'],
    [1, 'Rogue'],
    [2, 'Mage'],
    [3, 'Monk'],
  ])('offers at point 5 for class %d only the series of %s', (classIndex, name) => {
    atPoint(5);
    record().classIndex = classIndex;
    const candidates = world.game.getAvailablePointsForCurrentLevel();
    expect(candidates).toHaveLength(1);
    expect(candidates[0]).toMatchObject({ isSeries: true, name });
  });

  it('hands out new series records each time, so a caller cannot change the next ones', () => {
    atPoint(2);
    const a = world.game.getAvailablePointsForCurrentLevel();
    const b = world.game.getAvailablePointsForCurrentLevel();
    // Compares identity, since the two records have equal contents.
    expect(a[0]).not.toBe(b[0]);
  });
});

describe('the offer', () => {
  it.each([
    // point number, size without, with "SkillChoice"
    [2, 3, 3],
    [5, 1, 1],
    [20, 3, 4],
    [4, 3, 4],
    [8, 3, 4],
    [10, 3, 4],
  ])('at point %d holds %d entries, %d with "SkillChoice"', (p, without, withRank) => {
    atPoint(p);
    expect(world.game.getCurrentLevelUpPoints()).toHaveLength(without);
    // Without this the second call would return the offer kept by the first, and the added rank
    // would show no effect.
    record().currentLevelUpPointOptions = null;
    withSkillChoice();
    expect(world.game.getCurrentLevelUpPoints()).toHaveLength(withRank);
  });

  it('at the first point holds three distinct general series in shuffled order', () => {
    // Six entries take five swaps. With 0.1 the picked index is 0 for every remaining length from
    // 6 down to 2, so the first entry trades places with the last, then the fifth, and so on to
    // the second, which leaves the original second, third and fourth in front.
    useRandomValues([0.1, 0.1, 0.1, 0.1, 0.1]); // each swap picks index 0
    withSkillChoice();
    const offer = world.game.getCurrentLevelUpPoints();
    // Every swap of the shuffle takes the first entry: 学者, 打击, 飓风 come first, so the
    // whole list is shuffled before the first three are taken, and "SkillChoice" adds none.
    expect(names(offer)).toEqual(['学者', '打击', '飓风']);
  });

  it('for a Monk at point 5 is the one "Monk" series with its two points', () => {
    atPoint(5);
    record().classIndex = 3;
    const [only, ...rest] = world.game.getCurrentLevelUpPoints();
    expect(rest).toEqual([]);
    expect(only?.name).toBe('Monk');
    expect((only as SeriesRecord).items.map((p) => p.name)).toEqual(['Explosive Landing', 'Flying Ricochet']);
  });

  it('still offers a series whose points are all at their highest rank', () => {
    atPoint(5);
    record().classIndex = 3;
    // The draw compares ranks for points only; a series passes the filter without its items being
    // looked at.
    Level[L.KickKnockback] = 1;
    Level[L.KickRicochet] = 1;
    expect(names(world.game.getCurrentLevelUpPoints())).toEqual(['Monk']);
  });

  it('with "SkillChoice" at point 20 holds all four empower points', () => {
    atPoint(20);
    withSkillChoice();
    // Compared as sets because the draw shuffles; three plus one rank takes the whole list of
    // four.
    expect(new Set(names(world.game.getCurrentLevelUpPoints()))).toEqual(
      new Set(LevelUpPoint.EmpowerSeries.map((p) => p.name)),
    );
  });

  it('never offers a point at its highest rank', () => {
    useSeededRandom(11);
    atPoint(11);
    Level[L.DropChanceLifestealWeapon] = 1;
    for (let i = 0; i < 200; i++) {
      // Forces a fresh draw each round; otherwise 200 rounds would examine a single kept offer.
      record().currentLevelUpPointOptions = undefined;
      expect(names(world.game.getCurrentLevelUpPoints())).not.toContain('Weapon Lifesteal Drop');
    }
  });

  it('holds exactly the two points left below their highest rank', () => {
    atPoint(4);
    withSkillChoice();
    const [a, b, ...full] = LevelUpPoint.DualLevelUpPoints;
    // Only `a` and `b` stay at rank 0. The cut asks for four but yields the two that are left,
    // with no large points added to fill it up.
    for (const p of full) Level[p.name] = p.ranks;
    expect(new Set(names(world.game.getCurrentLevelUpPoints()))).toEqual(new Set([a?.name, b?.name]));
  });

  it('falls back to the large points when every scheduled point is at its highest rank', () => {
    atPoint(4);
    for (const p of LevelUpPoint.DualLevelUpPoints) Level[p.name] = p.ranks;
    const large = LevelUpPoint.LargeLevelUpPoints.map((p) => p.name);
    const offer = world.game.getCurrentLevelUpPoints();
    expect(offer).toHaveLength(3);
    expect(offer.every((p) => LevelUpPoint.LargeLevelUpPoints.includes(p as LevelUpPoint))).toBe(true);
    // An empty list does not count as a kept offer, so the next call draws again.
    record().currentLevelUpPointOptions = [];
    withSkillChoice();
    expect(world.game.getCurrentLevelUpPoints()).toHaveLength(4);
    // The fallback must shuffle a copy, or the catalogue's order would have changed by now.
    expect(LevelUpPoint.LargeLevelUpPoints.map((p) => p.name)).toEqual(large);
  });

  it('leaves the catalogue lists as they are', () => {
    useSeededRandom(3);
    const before = LevelUpPoint.MultiplierBonuses.map((p) => p.name);
    atPoint(10);
    world.game.getCurrentLevelUpPoints();
    expect(LevelUpPoint.MultiplierBonuses.map((p) => p.name)).toEqual(before);
  });

  it('gives every general series the same chance', () => {
    useSeededRandom(2024);
    const counts: Record<string, number> = {};
    const n = 6000;
    // Three of six series per draw gives an expected 3000 each; one standard deviation is the root
    // of 6000 × 0.5 × 0.5, about 38.7.
    for (let i = 0; i < n; i++) {
      record().currentLevelUpPointOptions = null;
      for (const name of names(world.game.getCurrentLevelUpPoints())) counts[name] = (counts[name] ?? 0) + 1;
    }
    // Each is offered half the time; 4 standard deviations is about 155.
    for (const name of GeneralNames) expect(Math.abs((counts[name] ?? 0) - n / 2)).toBeLessThan(155);
  });
});

describe('the kept offer', () => {
  it('is stored in the hero record before the save, and saved once', () => {
    const persist = vi.spyOn(world.game, 'persistData').mockImplementation(() => {
      // Runs at the moment of saving, so storing the offer after the save would fail here. The
      // call count below is needed too, as this check passes silently if no save happens.
      expect(record().currentLevelUpPointOptions).toHaveLength(3);
    });
    const offer = world.game.getCurrentLevelUpPoints();
    expect(record().currentLevelUpPointOptions).toBe(offer);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('comes back unchanged, without a draw or a save, on a later call', () => {
    atPoint(10);
    const first = world.game.getCurrentLevelUpPoints();
    // Installed after the first call, whose own draw and save must not be counted.
    const persist = vi.spyOn(world.game, 'persistData');
    const random = useRandomValues([]);
    const again = world.game.getCurrentLevelUpPoints();
    expect(again).toBe(first);
    expect(persist).not.toHaveBeenCalled();
    expect(random.draws).toBe(0);
  });

  it.each([
    [2, 0],
    [5, 2],
    [10, 0],
  ])('at point %d survives a save and reload of the hero record (class %d)', (p, classIndex) => {
    atPoint(p);
    record().classIndex = classIndex;
    const first = world.game.getCurrentLevelUpPoints();
    const text = JSON.stringify(world.hero.state);
    // The parsed offer holds plain objects rather than catalogue instances, and must still be
    // recognised as usable.
    const reloaded = makeWorld({ hero: new Hero(JSON.parse(text) as HeroState) });
    const persist = vi.spyOn(reloaded.game, 'persistData');
    const random = useRandomValues([]);
    const again = reloaded.game.getCurrentLevelUpPoints();
    // The first offer takes the same trip through JSON, so both sides have lost whatever JSON does
    // not carry.
    expect(again).toEqual(JSON.parse(JSON.stringify(first)));
    expect(names(again)).toEqual(names(first));
    expect(persist).not.toHaveBeenCalled();
    expect(random.draws).toBe(0);
  });

  it('saves a point with its fields and a series with its points', () => {
    atPoint(5);
    const [series] = JSON.parse(JSON.stringify(world.game.getCurrentLevelUpPoints())) as Record<
      string,
      unknown
    >[];
    // Key order counts in this comparison, so reordering the fields of a saved record fails it as
    // well.
    expect(Object.keys(series ?? {})).toEqual(['isSeries', 'name', 'items', 'description']);
    const [point] = (series?.items ?? []) as Record<string, unknown>[];
    expect(Object.keys(point ?? {})).toEqual(['name', 'description', 'ranks', 'id']);
    atPoint(4);
    // Drops the series kept for point 5; moving to another point does not by itself discard a kept
    // offer.
    record().currentLevelUpPointOptions = null;
    useRandomValues([], 0);
    const [dual] = JSON.parse(JSON.stringify(world.game.getCurrentLevelUpPoints())) as Record<
      string,
      unknown
    >[];
    expect(Object.keys(dual ?? {})).toEqual(['name', 'description', 'ranks', 'id']);
  });

  it.each([
    ['text', 'oops'],
    ['a record', { name: 'x' }],
    ['a list of numbers', [1, 2]],
    ['a list with a nameless entry', [{ description: 'x' }]],
    ['a series without a list of points', [{ isSeries: true, name: 'x', items: 'y', description: '' }]],
    ['an empty list', []],
    ['null', null],
  ])('is drawn anew when the kept one is %s', (_label, kept) => {
    // None of these values may be returned or throw. The world is left at its starting point,
    // where the general series are due.
    record().currentLevelUpPointOptions = kept;
    const offer = world.game.getCurrentLevelUpPoints();
    expect(names(offer).every((n) => GeneralNames.includes(n))).toBe(true);
    expect(offer).toHaveLength(3);
  });

  it('draws for the next point number once the kept offer is cleared by a purchase', () => {
    atPoint(3);
    world.game.getCurrentLevelUpPoints();
    record().lastLevelBought += 1; // point 4: the dual points
    // Stands in for the purchase, which stores an empty list instead; either value leads to a new
    // draw.
    record().currentLevelUpPointOptions = null;
    const offer = world.game.getCurrentLevelUpPoints();
    // `includes` compares identity, so the drawn entries must be the catalogue's own points.
    expect(offer.every((p) => LevelUpPoint.DualLevelUpPoints.includes(p as LevelUpPoint))).toBe(true);
  });
});
