/*
 * Checks how strongly a carrier is under a named effect, from well-formed lists to damaged ones. A
 * new world is built before each test, and its game object serves as `this` when the member is
 * called straight from `effectMembers`; the last test calls it through the game object instead. A
 * result of 0 means that no entry matched, while a matching entry without a usable amount gives 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActiveEffect } from '../model/ActiveEffect';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { Dude } from '../world/Dude';
import { effectMembers } from './effects';

/**
 * `Parameters` leaves out the `this` parameter, so index 0 is the carrier, not the game.
 */
type EffectCarrier = Parameters<typeof effectMembers.getEffectAmount>[0];

let world: TestWorld;
beforeEach(() => {
  world = makeWorld();
});

/** The member as this module installs it. */
const amountOf = (carrier: EffectCarrier, name: string): number =>
  effectMembers.getEffectAmount.call(world.game, carrier, name);

describe('getEffectAmount', () => {
  it.each([
    ['a "Slow" of 0.7', [new ActiveEffect('Slow', 1500, { amount: 0.7 })], 'Slow', 0.7],
    ['a "Stun" without an amount', [new ActiveEffect('Stun', 1000)], 'Stun', 1],
    ['an amount of 0', [new ActiveEffect('Slow', 1500, { amount: 0 })], 'Slow', 1],
    ['another effect only', [new ActiveEffect('Stun', 1000)], 'Slow', 0],
    ['a name that differs in case', [new ActiveEffect('Stun', 1000)], 'stun', 0],
    ['an empty list', [], 'Stun', 0],
    [
      'two of a name, the first deciding',
      [new ActiveEffect('Slow', 10, { amount: 0.2 }), new ActiveEffect('Slow', 10, { amount: 0.9 })],
      'Slow',
      0.2,
    ],
  ])('reads %s', (_label, effects, name, amount) => {
    expect(amountOf({ activeEffects: effects }, name)).toBe(amount);
  });

  it('reads an effect as it is read back from saved text', () => {
    const unit = new Dude();
    Dude.addActiveEffect(unit, new ActiveEffect('Slow', 1500, { amount: 0.7 }));
    // The round trip through JSON strips the class, so the reading may rest on plain fields only:
    // `name` and the state's `amount`.
    expect(amountOf(JSON.parse(JSON.stringify(unit)), 'Slow')).toBe(0.7);
  });

  it("reads the hero's effects from its record", () => {
    // The effect goes into the state record but is read through the hero, so both must lead to the
    // same list. Its state has no `amount`, hence the 1.
    world.hero.state.activeEffects.push(new ActiveEffect('Stab', 1000, { delayRemaining: 0 }));
    expect(amountOf(world.hero, 'Stab')).toBe(1);
    expect(amountOf(world.hero, 'Stun')).toBe(0);
  });

  it('gives a number to multiply by whatever a damaged saved list holds', () => {
    const saved = JSON.parse(
      '[null, 7, {"name": "Slow", "state": {"amount": "0.5"}}, {"name": "Stun", "state": null}, {"name": "Stab"}]',
    );
    // The amount here is the text "0.5", which must not reach a multiplication, so the entry
    // counts as 1.
    expect(amountOf({ activeEffects: saved }, 'Slow')).toBe(1);
    expect(amountOf({ activeEffects: saved }, 'Stun')).toBe(1);
    expect(amountOf({ activeEffects: saved }, 'Stab')).toBe(1);
    expect(amountOf({ activeEffects: saved }, 'Other')).toBe(0);
    expect(amountOf({ activeEffects: null } as unknown as EffectCarrier, 'Slow')).toBe(0);
    expect(amountOf({} as EffectCarrier, 'Slow')).toBe(0);
    // A lone effect outside an array is not searched, even though its name matches.
    expect(amountOf({ activeEffects: { name: 'Slow' } } as unknown as EffectCarrier, 'Slow')).toBe(0);
  });

  it('is installed on the game object', () => {
    expect(typeof world.game.getEffectAmount).toBe('function');
    expect(world.game.getEffectAmount({ activeEffects: [new ActiveEffect('Stun', 1000)] }, 'Stun')).toBe(1);
  });
});
