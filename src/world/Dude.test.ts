/*
 * Checks the state a unit starts with, the bounds of its hit box and the bookkeeping of its timed
 * effects. The hit box and effect functions are static and read plain fields, so they also work on
 * units parsed from saved text. Effects are cloned when applied, and the last groups check that no
 * copy shares state with its source.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActiveEffect } from '../model/ActiveEffect';
import { setFrameTime } from '../model/clock';
import { Dude } from './Dude';

// A unit reads the frame time while it is being made, so the value must be 0 again before the next
// test makes one.
afterEach(() => {
  setFrameTime(0);
});

/** A unit of 40 × 80 standing with its feet at (100, 200). */
function unit(): Dude {
  // Gives a hit box from 80 to 120 along x and from 160 to 240 along y, the bounds themselves
  // outside.
  const dude = new Dude();
  dude.x = 100;
  dude.y = 200;
  dude.drawWidth = 40;
  dude.drawHeight = 80;
  return dude;
}

describe('a unit', () => {
  it('starts with its timers at rest, in its saved field order', () => {
    const dude = new Dude();
    // Fields are created in the order they are declared, and JSON text follows that order, so
    // moving a declaration in `Dude` changes the saved text.
    expect(Object.keys(dude).slice(0, 8)).toEqual([
      'tookDamageTimer',
      'movingTimer',
      'movedThisLoop',
      'attackingTimer',
      'movingWhileStill',
      'wasHitTimer',
      'relatiateTimer',
      'toughness',
    ]);
    expect(dude).toMatchObject({ tookDamageTimer: 0, movedThisLoop: false, toughness: 1, activeEffects: [] });
  });

  it('waits four frames before its first strike, none before the first frame', () => {
    expect(new Dude().relatiateTimer).toBe(0);
    // The delay is fixed when the unit is made: 4 × 16.5 = 66 ms.
    setFrameTime(16.5);
    expect(new Dude().relatiateTimer).toBe(66);
  });

  it('reads back from its saved text unchanged', () => {
    const dude = unit();
    Dude.addActiveEffect(dude, new ActiveEffect('Slow', 1500, { amount: 0.7 }));
    const back = JSON.parse(JSON.stringify(dude)) as Dude;
    expect(back).toEqual({ ...dude, activeEffects: [{ ...dude.activeEffects[0] }] });
    expect(Dude.containsX(100, back)).toBe(true);
  });
});

describe('the hit box', () => {
  // The margin moves both bounds outwards but keeps them excluded: 76 + 5 = 81 is past the left
  // bound 80, while 75 + 5 = 80 only touches it.
  it.each([
    // x, margin, inside
    [80, 0, false],
    [80.001, 0, true],
    [119.999, 0, true],
    [120, 0, false],
    [76, 5, true],
    [75, 5, false],
    [124, 5, true],
    [125, 5, false],
  ])('along x holds %d with margin %i: %s', (x, margin, inside) => {
    expect(Dude.containsX(x, unit(), margin)).toBe(inside);
  });

  // With the feet at 200, the drawn picture reaches up to 120, yet 120 is outside, because the box
  // extends only 40 to each side of the feet.
  it.each([
    // y, margin, inside: the box is centred on the feet at y 200
    [160, 0, false],
    [160.001, 0, true],
    [200, 0, true],
    [239.999, 0, true],
    [240, 0, false],
    [120, 0, false],
    [156, 5, true],
    [155, 5, false],
    [244, 5, true],
    [245, 5, false],
  ])('along y holds %d with margin %i: %s', (y, margin, inside) => {
    expect(Dude.containsY(y, unit(), margin)).toBe(inside);
  });

  it('takes no margin when none is given', () => {
    expect(Dude.containsX(80, unit())).toBe(false);
    expect(Dude.containsY(240, unit())).toBe(false);
  });
});

describe('timed effects', () => {
  it('replace an effect of the same name, keeping the others in order', () => {
    const dude = unit();
    Dude.addActiveEffect(dude, new ActiveEffect('Stun', 1000));
    Dude.addActiveEffect(dude, new ActiveEffect('Slow', 1500, { amount: 0.7 }));
    Dude.addActiveEffect(dude, new ActiveEffect('Other', 300));
    // Runs the effect down first, so the 1500 expected below can only come from the new copy,
    // which also moves to the end.
    dude.activeEffects[1]!.timeLeft = 20;
    Dude.addActiveEffect(dude, new ActiveEffect('Slow', 1500, { amount: 0.7 }));
    expect(dude.activeEffects.map((e) => [e.name, e.timeLeft])).toEqual([
      ['Stun', 1000],
      ['Other', 300],
      ['Slow', 1500],
    ]);
  });

  it('removes every earlier effect of the name, also duplicates read back from a save', () => {
    const dude = unit();
    dude.activeEffects = JSON.parse(
      '[{"name":"Slow","timeLeft":5,"state":{"amount":0.1}},{"name":"Stun","timeLeft":9,"state":{}},{"name":"Slow","timeLeft":7,"state":{}}]',
    );
    Dude.addActiveEffect(dude, new ActiveEffect('Slow', 1500, { amount: 0.7 }));
    expect(dude.activeEffects.map((e) => [e.name, e.timeLeft, e.state.amount])).toEqual([
      ['Stun', 9, undefined],
      ['Slow', 1500, 0.7],
    ]);
  });

  it('give every unit its own copy of one effect', () => {
    const effect = new ActiveEffect('Slow', 1500, { amount: 0.7, nested: { n: 1 } });
    const units = [unit(), unit(), unit()];
    for (const u of units) Dude.addActiveEffect(u, effect);
    const first = units[0]!.activeEffects[0]!;
    first.timeLeft -= 500;
    first.state.amount = 0.2;
    // Changes a value one level deeper than `state`; a shallow copy would pass this change on to
    // the source and to the other units.
    (first.state.nested as { n: number }).n = 2;
    expect(effect).toEqual(new ActiveEffect('Slow', 1500, { amount: 0.7, nested: { n: 1 } }));
    for (const u of units.slice(1)) {
      expect(u.activeEffects).toEqual([effect]);
      expect(u.activeEffects[0]).not.toBe(effect);
      expect(u.activeEffects[0]!.state).not.toBe(effect.state);
    }
  });
});

describe('an effect', () => {
  it('has an empty state and no animation key unless given', () => {
    expect({ ...new ActiveEffect('Stun', 1000) }).toEqual({
      name: 'Stun',
      timeLeft: 1000,
      state: {},
      nameIsAnimationKey: false,
    });
  });

  it('clones into a copy that shares nothing', () => {
    const effect = new ActiveEffect('Stab', 1000, { delayRemaining: 0, inner: { a: 'x' } }, true);
    const copy = ActiveEffect.clone(effect);
    expect(copy).toEqual(effect);
    expect(copy.state).not.toBe(effect.state);
    expect(copy.state.inner).not.toBe(effect.state.inner);
  });

  it('clones a saved effect that lacks the animation flag', () => {
    const saved = JSON.parse('{"name":"Stab","timeLeft":400,"state":{"delayRemaining":12}}') as ActiveEffect;
    expect({ ...ActiveEffect.clone(saved) }).toEqual({
      name: 'Stab',
      timeLeft: 400,
      state: { delayRemaining: 12 },
      nameIsAnimationKey: false,
    });
  });
});
