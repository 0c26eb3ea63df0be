/*
 * Pins which find `tryAddSpecialReward` picks for a room, and how many random draws it spends on
 * the way. `setRun` writes the run's state into a fresh world, `ask` feeds a fixed list of draws
 * to a new generator, and the tests compare the returned room, the placed object and the draw
 * count. The draw count matters as much as the find, because it shows which branches and relic
 * rows were reached. Tests about two or more rooms on one floor call the generator directly, since
 * `ask` clears the per-floor flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Relic, resetRelicLists, setRelicLevel } from '../model/Relic';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues } from '../testing/random';
import { generatorOn } from '../testing/testGrid';
import { MapGenerator, type Room } from '.';

/**
 * Spans columns 3 to 6 and rows 2 to 5, so its centre tile is (4, 3), well inside the 10 × 10 grid
 * that `ask` builds.
 */
const room: Room = { left: 3, top: 2, right: 6, bottom: 5 };

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
  resetRelicLists();
  // Both flags are static on the class and outlive a generator, so a find placed in one test would
  // otherwise block finds in the next.
  MapGenerator.addedClassThisStage = false;
  MapGenerator.addedRelicThisStage = false;
});

/**
 * Only the floor is required. Left at its defaults, a run is at multiplier 1, which rules out
 * starting weapons and potion slots, so only relic rows can still draw.
 */
interface Run {
  floor: number;
  multiplier?: number;
  highestClass?: number;
  potions?: number;
  weapon?: string;
}

/** A run; unless a test says otherwise every class is open, so no class find draws. */
function setRun({ floor, multiplier = 1, highestClass = 3, potions = 5, weapon }: Run): void {
  world.hero.state.floor = floor;
  world.hero.state.multiplier = multiplier;
  world.game.highestClassUnlocked = highestClass;
  world.game.maxPotions = potions;
  // Assigned even when undefined, which puts the run back to "no better weapon found", the state
  // in which "Scumbasher +1" is offered.
  world.game.startingWeapon = weapon;
}

/**
 * Asks a fresh floor for a find in `room` with the given draws (one draw more
 * fails the test) and tells what was placed and how many draws were made.
 */
function ask(draws: readonly number[]): { result: Room | undefined; placed: string[]; draws: number } {
  // Clearing the flags here makes two calls within one test independent: the second is not blocked
  // by what the first placed.
  MapGenerator.addedClassThisStage = false;
  MapGenerator.addedRelicThisStage = false;
  const g = generatorOn(10, 10);
  let made = 0;
  vi.spyOn(Math, 'random').mockImplementation(() => {
    // `made` goes up before the check, so the error names the offending draw counting from 1, and
    // after a normal run it equals the number of draws made.
    const r = draws[made++];
    if (r === undefined) throw new Error(`unexpected draw ${made}`);
    return r;
  });
  const result = g.tryAddSpecialReward(room);
  return { result, placed: g._mapInProgress.specialWorldObjects.map((o) => o.type ?? ''), draws: made };
}

describe('class finds', () => {
  it.each([
    ['the cap on floor 12 with no class unlocked', { floor: 12, highestClass: 0 }, 'Bowman Cap Item'],
    ['the cap on floor 11', { floor: 11, highestClass: 0 }, 'Bowman Cap Item'],
    ['the hat on floor 16 with the Rogue unlocked', { floor: 16, highestClass: 1 }, 'Wizard Hat Item'],
  ])('places %s with a 5 %% chance', (_, run, find) => {
    setRun(run);
    // The comparison is strictly greater than 0.95, so 0.951 is just enough. A class find returns
    // before the relic rows are reached, hence a single draw.
    expect(ask([0.951])).toEqual({ result: room, placed: [find], draws: 1 });
    expect(MapGenerator.addedClassThisStage).toBe(true);
  });

  // The floor limits are strict: 10 and 15 are the last floors without the cap and the hat. With
  // two or more classes unlocked neither branch applies, however deep the floor.
  it.each([
    ['floor 10 with no class unlocked', { floor: 10, highestClass: 0 }],
    ['floor 15 with the Rogue unlocked', { floor: 15, highestClass: 1 }],
    ['floor 30 with the Mage unlocked', { floor: 30, highestClass: 2 }],
    ['floor 30 with the Monk unlocked', { floor: 30, highestClass: 3 }],
  ])('makes no class draw on %s', (_, run) => {
    setRun({ ...run, weapon: 'Scumbasher +2' });
    // With every relic owned nothing else draws.
    for (const row of Relic.Unlockables) setRelicLevel(row.relicIndex, 1);
    // With an empty list the first draw of any kind would throw, so this proves that the class
    // branch was not entered, rather than entered and lost.
    expect(ask([])).toEqual({ result: undefined, placed: [], draws: 0 });
  });

  it('lets a room whose class draw failed go on to the other finds', () => {
    setRun({ floor: 12, multiplier: 2, highestClass: 0 });
    // 0.95 is not above 0.95, so the cap fails and the flow falls through to the other finds.
    // There "Scumbasher +1" needs multiplier 2, a floor past 5 and no weapon, and costs no draw.
    expect(ask([0.95])).toEqual({ result: room, placed: ['Scumbasher +1'], draws: 1 });
    expect(MapGenerator.addedClassThisStage).toBe(false);
    expect(MapGenerator.addedRelicThisStage).toBe(true);
  });

  it('places at most one class find per floor and then stops drawing for it', () => {
    setRun({ floor: 12, highestClass: 0, weapon: 'Scumbasher +2' });
    const g = generatorOn(20, 20);
    // Cap in the first room; in the second only the relic rows draw (five rows are open on
    // floor 12; none passes).
    const random = useRandomValues([0.99, 0, 0, 0, 0, 0]);
    expect(g.tryAddSpecialReward({ left: 1, top: 1, right: 4, bottom: 4 })).toBeDefined();
    expect(g.tryAddSpecialReward({ left: 8, top: 8, right: 11, bottom: 11 })).toBeUndefined();
    expect(g._mapInProgress.specialWorldObjects.map((o) => o.type)).toEqual(['Bowman Cap Item']);
    // One draw for the cap plus five for the open relic rows. A second class draw would make it
    // seven.
    expect(random.draws).toBe(6);
  });
});

describe('starting weapons and potion slots', () => {
  // Weapons are checked before the potion slot, so the slot rows carry a weapon that closes the
  // weapon branches: "+1" is enough at multiplier 2, but from multiplier 4 on it would bring "+2"
  // first. The slot limits are 5, 6 and 7 potions at multipliers 2, 4 and 8.
  it.each([
    ['"Scumbasher +1" at multiplier 2 on floor 6', { floor: 6, multiplier: 2 }, 'Scumbasher +1'],
    ['"Scumbasher +1" at multiplier 200', { floor: 40, multiplier: 200 }, 'Scumbasher +1'],
    [
      '"Scumbasher +2" at multiplier 4 once "+1" is found',
      { floor: 6, multiplier: 4, weapon: 'Scumbasher +1' },
      'Scumbasher +2',
    ],
    [
      'the potion slot at multiplier 2 with 5 slots',
      { floor: 17, multiplier: 2, weapon: 'Scumbasher +1' },
      'Potion Slot',
    ],
    [
      'the potion slot at multiplier 4 with 6 slots',
      { floor: 17, multiplier: 4, potions: 6, weapon: 'Scumbasher +2' },
      'Potion Slot',
    ],
    [
      'the potion slot at multiplier 8 with 7 slots',
      { floor: 17, multiplier: 8, potions: 7, weapon: 'Scumbasher +2' },
      'Potion Slot',
    ],
    ['the starting weapon instead of the potion slot', { floor: 17, multiplier: 2 }, 'Scumbasher +1'],
  ])('places %s without a draw', (_, run, find) => {
    setRun(run);
    expect(ask([])).toEqual({ result: room, placed: [find], draws: 0 });
    expect(MapGenerator.addedRelicThisStage).toBe(true);
  });

  it.each([
    ['on floor 5', { floor: 5, multiplier: 2 }],
    ['at multiplier 1', { floor: 6, multiplier: 1 }],
    ['"+2" at multiplier 2', { floor: 6, multiplier: 2, weapon: 'Scumbasher +1' }],
    ['anything once "+2" is found', { floor: 6, multiplier: 4, weapon: 'Scumbasher +2' }],
  ])('offers no starting weapon %s', (_, run) => {
    setRun(run);
    // A draw of 0 is never above 1 minus a row's chance, so no relic wins, and twenty values leave
    // enough for each open row to draw once.
    const { placed } = ask(new Array(20).fill(0));
    expect(placed.filter((p) => p.includes('Scumbasher'))).toEqual([]);
  });

  // The slot needs floor 17 exactly and multiplier 2, 4 or 8 exactly, unlike the weapons, whose
  // multipliers are minimums. Multiplier 16 therefore gives nothing, even with 5 slots.
  it.each([
    ['on floor 16', { floor: 16, multiplier: 2 }],
    ['on floor 18', { floor: 18, multiplier: 2 }],
    ['at multiplier 2 with 6 slots', { floor: 17, multiplier: 2, potions: 6 }],
    ['at multiplier 4 with 7 slots', { floor: 17, multiplier: 4, potions: 7 }],
    ['at multiplier 8 with 8 slots', { floor: 17, multiplier: 8, potions: 8 }],
    ['at multiplier 16', { floor: 17, multiplier: 16, potions: 5 }],
    ['at multiplier 1', { floor: 17, multiplier: 1, potions: 5 }],
  ])('offers no potion slot %s', (_, run) => {
    // Owning "+2" keeps the weapon branches out of the way. Without it a row such as multiplier 2
    // with 6 slots would return "Scumbasher +1" and pass without testing the slot's own
    // conditions.
    setRun({ ...run, weapon: 'Scumbasher +2' });
    const { placed } = ask(new Array(20).fill(0));
    expect(placed).not.toContain('Potion Slot');
  });
});

describe('relic finds', () => {
  it('draws for every open row and needs the row’s exact multiplier', () => {
    // Floor 5 at multiplier 4: "Defense Gem" (multiplier 2) draws and passes its chance but
    // not its multiplier; "Bloody Fang" (multiplier 4) is the next open row and wins.
    setRun({ floor: 5, multiplier: 4, weapon: 'Scumbasher +2' });
    // The draw stands before the multiplier check in the condition, so a row of the wrong
    // multiplier still uses one up. Swapping the two would change the draw count and shift the
    // values later rows receive.
    expect(ask([0.5, 0.5])).toEqual({ result: room, placed: ['Bloody Fang World'], draws: 2 });
  });

  it('gives a 15 % relic on floor 9 at multiplier 1', () => {
    setRun({ floor: 9 });
    // A 15 % chance means a draw above 0.85: 0.851 wins, 0.85 does not.
    expect(ask([0.851])).toEqual({ result: room, placed: ['Shattered Blade World'], draws: 1 });
    // A failed draw goes on to the two other open rows ("Defense Gem", "Bloody Fang").
    expect(ask([0.85, 0.99, 0.99])).toEqual({ result: undefined, placed: [], draws: 3 });
  });

  it('passes over an owned relic and still tries later rows', () => {
    setRun({ floor: 5, multiplier: 2, weapon: 'Scumbasher +2' });
    // Index 8 is "Defense Gem". Ownership is tested before the draw, so an owned row consumes
    // nothing and the single 0.5 goes to "Bloody Fang".
    setRelicLevel(8, 1);
    // "Defense Gem" is owned; "Bloody Fang" draws but is for multiplier 4.
    expect(ask([0.5])).toEqual({ result: undefined, placed: [], draws: 1 });
    setRelicLevel(8, 0);
    expect(ask([0.5])).toEqual({ result: room, placed: ['Defense Gem World'], draws: 1 });
  });

  it('stops at the first row that passes', () => {
    setRun({ floor: 50, weapon: 'Scumbasher +2' });
    // 0.9 beats the 0.85 needed by the first row, so the second value stays unused although later
    // rows are open on floor 50.
    expect(ask([0.9, 0.99])).toEqual({ result: room, placed: ['Shattered Blade World'], draws: 1 });
  });

  it('places no relic at a multiplier that no row names', () => {
    // The "+2" weapon is needed here too: at multiplier 16 a run without it would get a starting
    // weapon before the relic rows were tried.
    setRun({ floor: 60, multiplier: 16, weapon: 'Scumbasher +2' });
    const { result, draws } = ask(new Array(9).fill(0.999));
    expect(result).toBeUndefined();
    expect(draws).toBe(9);
  });

  it('places one other find per floor, in its own room', () => {
    setRun({ floor: 12, multiplier: 2, highestClass: 0 });
    const g = generatorOn(20, 20);
    useConstantRandom(0.99);
    const first = { left: 1, top: 1, right: 4, bottom: 4 };
    const second = { left: 8, top: 8, right: 11, bottom: 11 };
    const third = { left: 14, top: 14, right: 17, bottom: 17 };
    // A constant 0.99 wins the cap in the first room. The second room skips the class branch and
    // gets the weapon; by the third both flags are set and nothing is left to offer.
    expect(g.tryAddSpecialReward(first)).toBe(first);
    expect(g.tryAddSpecialReward(second)).toBe(second);
    expect(g.tryAddSpecialReward(third)).toBeUndefined();
    // The centre columns are 2 and 9, from (1 + 4) / 2 and (8 + 11) / 2 rounded down. Half the
    // object's width comes off, 50 for the cap and 20 for the weapon, and half a 130 px tile is
    // added.
    expect(g._mapInProgress.specialWorldObjects.map((o) => [o.type, o.drawX])).toEqual([
      ['Bowman Cap Item', 2 * 130 - 50 + 65],
      ['Scumbasher +1', 9 * 130 - 20 + 65],
    ]);
  });
});

describe('a taken centre tile', () => {
  it('still counts the find: the flag is set and the room gets nothing else', () => {
    setRun({ floor: 6, multiplier: 2 });
    const g = generatorOn(10, 10);
    // Fills the centre tile (4, 3) beforehand, so the tile table refuses the "Scumbasher +1" that
    // floor 6 at multiplier 2 brings.
    g.addWorldObjectToRoom(room, 'Healing Shrine');
    // No draw: neither a find draw nor the room object's.
    const random = useRandomValues([]);
    g.addRandomWorldObjectToRoom(room);
    expect(MapGenerator.addedRelicThisStage).toBe(true);
    expect(g._mapInProgress.specialWorldObjects.map((o) => o.type)).toEqual(['Healing Shrine']);
    expect(random.draws).toBe(0);
    // The refused weapon is not offered again in another room of the floor, because the flag was
    // set whether or not the object could stand.
    expect(g.tryAddSpecialReward(room)).toBeUndefined();
  });
});
