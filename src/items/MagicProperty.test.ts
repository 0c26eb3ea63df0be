/*
 * Pins how a property's stored name turns into its short name and its display line. The short name
 * chooses the colour, the full name chooses the unit, and both name and value must be escaped on
 * the way.
 */
import { describe, expect, it } from 'vitest';
import { blue, green, red, yellow } from '../model/text';
import { MagicProperty } from './MagicProperty';

describe('MagicProperty', () => {
  // Without an underscore `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole
  // name.
  it.each([
    ['flat_strength', 'strength'],
    ['percent_damage', 'damage'],
    ['flat_lifesteal', 'lifesteal'],
    ['nounderscore', 'nounderscore'],
    ['a_b_c', 'c'],
  ])('the short name of %s is %s', (name, short) => {
    expect(MagicProperty.getPropertyShortName(new MagicProperty(name, 1))).toBe(short);
  });

  // Lifesteal takes a "%" in spite of its flat prefix; damage and speed have no colour of their
  // own.
  it.each([
    ['flat_strength', 12, `+${red(12)} strength`],
    ['percent_strength', 7, `+${red(7)}% strength`],
    ['flat_dexterity', 9, `+${blue(9)} dexterity`],
    ['percent_life', 30, `+${green(30)}% life`],
    ['flat_luck', 11, `+${yellow(11)} luck`],
    ['flat_lifesteal', 4, `+${green(4)}% lifesteal`],
    ['percent_damage', 21, '+21% damage'],
    ['flat_speed', 2, '+2 speed'],
  ])('shows %s of %d as a coloured line', (name, value, line) => {
    expect(MagicProperty.getDisplayString(new MagicProperty(name, value))).toBe(line);
  });

  it('escapes a saved name and value before they become markup', () => {
    const p = {
      propertyName: 'flat_<img src=x onerror=alert(1)>',
      propertyValue: '<b>' as unknown as number,
    };
    const line = MagicProperty.getDisplayString(p);
    expect(line).not.toContain('<img');
    expect(line).not.toContain('<b>');
    expect(line).toBe('+&lt;b&gt; &lt;img src=x onerror=alert(1)&gt;');
  });

  // `ValueColors` is a plain object and inherits `constructor`, so only its own keys may count as
  // colours.
  it('leaves a value uncoloured for a short name outside the colour list, even one like "constructor"', () => {
    expect(MagicProperty.getDisplayString(new MagicProperty('flat_constructor', 3))).toBe('+3 constructor');
  });
});
