/*
 * Pins the relic table, the price curves, the level lists and the reading of saved lists against
 * literal expected values, so a change to a number or a conversion rule fails here. The level and
 * experience lists are static arrays shared by the tests, which is why they are put back before
 * each one. The tests of `readRelicLists` pass in their own lists and compare the result, while
 * those of `loadRelicLists` look at the shared arrays themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { HeadlessPlatform } from '../platform/headless';
import { loadRelicLists, Relic, readRelicLists, relicLevel, resetRelicLists, setRelicLevel } from './Relic';

const { Relics } = Relic;
/**
 * An unknown name gives index -1 and so undefined, which the `!` hides; a misspelt name then shows
 * up as a TypeError inside the price function.
 */
const byName = (name: string): Relic => Relics[Relic.FindRelicIndex(name)]!;
const price = (name: string, level: number) => Relic.getExpNeededAtLevel(level, byName(name));

// The lists are refilled in place, so tests that set levels or load saves cannot leak into the
// next one.
beforeEach(resetRelicLists);

describe('the relic table', () => {
  it('holds the twelve relics in order, each adding 1 of one stat per level', () => {
    // `Object.entries` lists a relic's stats as pairs, so a second stat on a row would fail too.
    // The last column is undefined for a relic that has no price.
    expect(Relics.map((r) => [r.name, Object.entries(r.statsPerLevel), r.maxRanks, r.price])).toEqual([
      ['Wicked Tome', [['percent_life', 1]], 200, undefined],
      ['Shattered Blade', [['percent_damage', 1]], 200, undefined],
      ['Shielding Amulet', [['percent_defense', 1]], 200, undefined],
      ['Heroic Bracers', [['percent_strength', 1]], 200, undefined],
      ['Ceremonial Knife', [['percent_dexterity', 1]], 200, undefined],
      ['Glittering Chalice', [['flat_luck', 1]], 50, undefined],
      ['Brilliant Bauble', [['percent_cooldowns', 1]], 70, 500],
      ['Boots of Speed', [['flat_speed', 1]], 10, 1000],
      ['Defense Gem', [['flat_defense', 1]], 20, undefined],
      ['Keen Spectacles', [['percent_experience', 1]], 200, undefined],
      ['Bloody Fang', [['flat_lifesteal', 1]], 5, undefined],
      ['Iron Spike', [['flat_damage', 1]], 9, undefined],
    ]);
  });

  it('has a word for every relic stat and none for other keys', () => {
    for (const relic of Relics) {
      for (const key of Object.keys(relic.statsPerLevel)) expect(Relic.StatToName(key)).toBeTruthy();
    }
    expect(Relic.StatToName('percent_life')).toBe('生命力');
    expect(Relic.StatToName('percent_cooldowns')).toBe('技能延迟');
    expect(Relic.StatToName('flat_lifesteal')).toBe('生命偷取');
    expect(Relic.StatToName('percent_speed')).toBe('速度');
    // "toString" and "__proto__" exist on every plain object by inheritance; they come back
    // undefined because `StatToName` looks at own keys only.
    for (const key of ['percent_luck', 'flat_reduction', 'toString', '__proto__', '']) {
      expect(Relic.StatToName(key)).toBeUndefined();
    }
  });

  it('finds a relic by its exact name only', () => {
    Relics.forEach((relic, i) => {
      expect(Relic.FindRelicIndex(relic.name)).toBe(i);
    });
    expect(Relic.FindRelicIndex('Iron Spike')).toBe(11);
    expect(Relic.FindRelicIndex('Treasure Chest')).toBe(-1);
    expect(Relic.FindRelicIndex('iron spike')).toBe(-1);
    // A find's world object carries the name with " World" added, and that longer form must not
    // match the relic itself.
    expect(Relic.FindRelicIndex('Iron Spike World')).toBe(-1);
  });

  it('lists the relic finds, each pointing at its own relic', () => {
    expect(Relic.Unlockables.map((u) => [u.difficulty, u.relic, u.minFloor, u.chance])).toEqual([
      [1, 'Shattered Blade', 9, 0.15],
      [1, 'Shielding Amulet', 18, 0.1],
      [1, 'Heroic Bracers', 27, 0.2],
      [1, 'Ceremonial Knife', 36, 0.2],
      [1, 'Glittering Chalice', 46, 0.2],
      [2, 'Defense Gem', 5, 1],
      [2, 'Keen Spectacles', 11, 1],
      [4, 'Bloody Fang', 5, 1],
      [8, 'Iron Spike', 11, 1],
    ]);
    // Name and index are written side by side by hand in `Unlockables`; moving a row of the relic
    // table without updating the index fails here.
    for (const find of Relic.Unlockables) expect(Relic.FindRelicIndex(find.relic)).toBe(find.relicIndex);
  });

  it('starts loading a relic picture only when asked', () => {
    const relic = byName('Wicked Tome');
    const images = (platform() as HeadlessPlatform).images;
    // A new instance shows the state before loading, since the relic in the table is shared and
    // keeps its picture once loaded.
    const fresh = new Relic('Wicked Tome', { percent_life: 1 }, 200);
    expect(fresh.image).toBeNull();
    relic.load();
    expect(images.byPath('images/Wicked%20Tome.png')).toEqual([relic.image]);
  });
});

describe('the price of a relic level', () => {
  // The rows sit on both sides of the band edges. Level 39 costs 250 + 390 = 640 and level 40
  // costs 500 + 400 = 900; 200 is the highest level, so nothing is left to pay.
  it.each([
    [1, 10],
    [9, 90],
    [10, 150],
    [19, 240],
    [20, 350],
    [29, 440],
    [30, 550],
    [39, 640],
    [40, 900],
    [49, 990],
    [50, 1000],
    [69, 1475],
    [70, 1500],
    [199, 7950],
    [200, 0],
    [201, 0],
  ])('follows the common curve: level %i costs %i', (level, cost) => {
    // These four have no case of their own in the price switch and share the highest level 200, so
    // one set of rows fits them all.
    for (const name of ['Shattered Blade', 'Shielding Amulet', 'Heroic Bracers', 'Ceremonial Knife']) {
      expect(price(name, level)).toBe(cost);
    }
  });

  // A new band need not start dearer than the last one ended: "Keen Spectacles" costs 50 + 25 * 49
  // = 1275 at level 49 and 1050 at level 50. "Wicked Tome" joins the common curve at level 40.
  it.each([
    ['Wicked Tome', 1, 10],
    ['Wicked Tome', 6, 60],
    ['Wicked Tome', 7, 75],
    ['Wicked Tome', 19, 135],
    ['Wicked Tome', 20, 135],
    ['Wicked Tome', 39, 325],
    ['Wicked Tome', 40, 900],
    ['Wicked Tome', 199, 7950],
    ['Wicked Tome', 200, 0],
    ['Glittering Chalice', 1, 250],
    ['Glittering Chalice', 19, 1150],
    ['Glittering Chalice', 20, 1200],
    ['Glittering Chalice', 34, 2600],
    ['Glittering Chalice', 35, 2700],
    ['Glittering Chalice', 49, 4800],
    ['Glittering Chalice', 50, 0],
    ['Bloody Fang', 1, 2000],
    ['Bloody Fang', 4, 3500],
    ['Bloody Fang', 5, 0],
    ['Iron Spike', 1, 3000],
    ['Iron Spike', 8, 10000],
    ['Iron Spike', 9, 0],
    ['Boots of Speed', 1, 600],
    ['Boots of Speed', 9, 1400],
    ['Boots of Speed', 10, 0],
    ['Defense Gem', 1, 200],
    ['Defense Gem', 19, 1100],
    ['Defense Gem', 20, 0],
    ['Keen Spectacles', 1, 75],
    ['Keen Spectacles', 49, 1275],
    ['Keen Spectacles', 50, 1050],
    ['Keen Spectacles', 99, 3500],
    ['Keen Spectacles', 100, 3550],
    ['Keen Spectacles', 149, 8450],
    ['Keen Spectacles', 150, 8550],
    ['Keen Spectacles', 199, 15900],
    ['Keen Spectacles', 200, 0],
    ['Brilliant Bauble', 1, 70],
    ['Brilliant Bauble', 29, 630],
    ['Brilliant Bauble', 30, 450],
    ['Brilliant Bauble', 44, 1150],
    ['Brilliant Bauble', 45, 1200],
    ['Brilliant Bauble', 59, 2600],
    ['Brilliant Bauble', 60, 2700],
    ['Brilliant Bauble', 69, 6300],
    ['Brilliant Bauble', 70, 0],
  ])('of %s at level %i is %i', (name, level, cost) => {
    expect(price(name, level)).toBe(cost);
  });
});

describe('relic levels', () => {
  it('start with only "Wicked Tome" owned, at level 1, in ten entries', () => {
    expect(Relic.RelicLevels).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(Relic.RelicExperience).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Twelve relics are read from ten entries; the last two are past the end and read as 0.
    expect(Relics.map((_, i) => relicLevel(i))).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('read a hole as level 0, also after saving and loading', () => {
    // Writing index 11 of a ten-entry list leaves index 10 as a hole, which JSON writes as null
    // and loading turns back into a hole.
    setRelicLevel(11, 1);
    expect(relicLevel(11)).toBe(1);
    expect(relicLevel(10)).toBe(0);
    const saved = JSON.stringify(Relic.RelicLevels);
    expect(saved).toBe('[1,0,0,0,0,0,0,0,0,0,null,1]');
    resetRelicLists();
    loadRelicLists(saved, '[0,0,0,0,0,0,0,0,0,0]');
    expect(Relic.RelicLevels).toHaveLength(12);
    expect(relicLevel(10)).toBe(0);
    expect(relicLevel(11)).toBe(1);
    expect(Number.isNaN(relicLevel(10))).toBe(false);
  });

  it('refill the same lists when loading', () => {
    const levels = Relic.RelicLevels;
    const experience = Relic.RelicExperience;
    // Three entries match neither converted length (four or eight), so the list is taken as it is
    // and shrinks from ten to three.
    loadRelicLists('[3,2,1]', '[5]');
    expect(levels).toBe(Relic.RelicLevels);
    expect(experience).toBe(Relic.RelicExperience);
    expect(levels).toEqual([3, 2, 1]);
    expect(experience).toEqual([5]);
  });
});

describe('reading the saved relic lists', () => {
  // A function, so each call hands out fresh arrays.
  const start = () => ({
    levels: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    experience: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  });

  it('spreads an old four-relic list over eight relics and appends the three newer ones', () => {
    const lists = readRelicLists('[5,6,7,8]', '[1,2,3,4]', start());
    // The four old levels a, b, c, d = 5, 6, 7, 8 land as c, b, c, b, a, d, a, d, followed by
    // three zeros. The saved experience is dropped for eight zeros.
    expect(lists.levels).toEqual([7, 6, 7, 6, 5, 8, 5, 8, 0, 0, 0]);
    expect(lists.experience).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('keeps "Wicked Tome" owned when an old list had no defense-and-life relic', () => {
    // The third old level is 0 here, and the first relic takes the larger of 1 and that level.
    expect(readRelicLists('[2,0,0,3]', null, start()).levels).toEqual([1, 0, 0, 0, 2, 3, 2, 3, 0, 0, 0]);
    expect(readRelicLists('[null,1,null,2]', null, start()).levels).toEqual([
      1, 1, 0, 1, 0, 2, 0, 2, 0, 0, 0,
    ]);
  });

  it('appends three zeros to an eight-relic list and keeps its experience', () => {
    const lists = readRelicLists('[1,2,3,4,5,6,7,8]', '[9,9]', start());
    expect(lists.levels).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0, 0, 0]);
    expect(lists.experience).toEqual([9, 9]);
  });

  it.each([
    ['ten', '[2,0,0,0,0,0,0,0,0,4]'],
    ['eleven', '[2,0,0,0,0,0,0,0,0,4,1]'],
    ['twelve', '[2,0,0,0,0,0,0,0,0,4,1,3]'],
  ])('keeps a list of %s entries as it is', (_label, text) => {
    expect(readRelicLists(text, '[]', start()).levels).toEqual(JSON.parse(text));
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['not JSON', '[1,'],
    ['not a list', '{"0": 1}'],
  ])('keeps both lists when the level list is %s', (_label, text) => {
    const current = { levels: [4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1], experience: [7] };
    // The experience text is readable, yet it is ignored because the level list is checked first.
    expect(readRelicLists(text, '[1,2,3]', current)).toEqual(current);
  });

  it.each([
    ['a fractional level', 1.5],
    ['a negative level', -1],
    ['a text level', '1'],
    ['a list', [1]],
    ['a record', { toString: 1 }],
    ['a boolean', true],
  ])('reads %s as the start-up level, keeping every other entry', (_label, bad) => {
    // The bad value stands at index 0 and index 1 because their start-up levels differ: it reads
    // as 1 in the first place and 0 in the second.
    const text = JSON.stringify([bad, bad, 3, null, 0, 0, 0, 0, 0, 4, 1]);
    // Experience may be fractional, unlike a level, so 0.5 is kept.
    const experience = JSON.stringify([5, '7', -2, { toString: 1 }, 0.5, null]);
    expect(readRelicLists(text, experience, start())).toEqual({
      levels: [1, 0, 3, undefined, 0, 0, 0, 0, 0, 4, 1],
      experience: [5, 0, 0, 0, 0.5, undefined],
    });
  });

  it("holds a level above a relic's highest to the highest, also after converting an old list", () => {
    // 1e300 counts as a whole number, so it passes the level check and is cut to 200 rather than
    // read as bad.
    const levels = readRelicLists('[300,1e300,5,60,0,0,0,0,0,0,3,9]', null, start()).levels;
    expect(levels).toEqual([200, 200, 5, 60, 0, 0, 0, 0, 0, 0, 3, 9]);
    // The old level 99 goes to two relics with different limits, ending as 50 and 10, so the cut
    // has to come after the spreading.
    expect(readRelicLists('[0,0,0,99]', null, start()).levels).toEqual([1, 0, 0, 0, 0, 50, 0, 10, 0, 0, 0]);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', 'x'],
    ['not a list', '7'],
  ])('keeps the experience but takes the levels when the experience list is %s', (_label, text) => {
    const current = { levels: [1], experience: [7, 7] };
    expect(readRelicLists('[3,0,0,0,0,0,0,0,0,0]', text, current)).toEqual({
      levels: [3, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      experience: [7, 7],
    });
  });

  it('still converts an old level list when its experience cannot be read', () => {
    // The experience becomes eight zeros, not the ten passed in: the conversion resets it whether
    // or not its text can be read.
    expect(readRelicLists('[5,6,7,8]', 'x', start())).toEqual({
      levels: [7, 6, 7, 6, 5, 8, 5, 8, 0, 0, 0],
      experience: [0, 0, 0, 0, 0, 0, 0, 0],
    });
  });

  it('changes neither given list', () => {
    const current = start();
    readRelicLists('[5,6,7,8]', '[1]', current);
    expect(current).toEqual(start());
  });
});
