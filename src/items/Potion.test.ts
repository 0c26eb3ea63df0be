/*
 * Holds potions to the form their saved records have: effect numbers, texts, key order and the
 * null of a Heroic potion. Several cases send a potion through JSON and back, because
 * `getStatsString` is static and must work on plain parsed data as well as on a constructed
 * `Potion`.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../model/Location';
import { DroppedPotion, Potion, PotionEffect } from './Potion';

describe('Potion', () => {
  // The effect number is also the index into `Kinds`, so a row moved there would give existing
  // records another name and picture.
  it.each([
    ['Maxlife', 0, '+Life Potion', 'PotionGreen', 'Life'],
    ['Strength', 1, '+Strength Potion', 'PotionOrange', 'Strength'],
    ['Dex', 2, '+Dex Potion', 'PotionBlue', 'Dex'],
    ['Healing', 3, 'Healing Potion', 'PotionRed', 'Healing'],
    ['Experience', 4, 'Experience Potion', 'PotionRainbow', 'Experience'],
    ['Speed', 5, '+Speed Potion', 'PotionWhite', 'Speed'],
    ['Luck', 6, '+Luck Potion', 'PotionYellow', 'Luck'],
    ['SkillPoint', 7, 'Skill Point Potion', 'PotionPurple', 'Skill Point'],
    ['Clear', 8, 'Heroic Potion', 'PotionGrey', ''],
    ['Damage', 9, '+Damage Potion', 'PotionDamage', 'Damage'],
    ['Defense', 10, '+Defense Potion', 'PotionDefense', 'Defense'],
    ['Reduction', 11, '+Reduction Potion', 'PotionReduction', 'Reduction'],
  ] as const)('numbers %s as %d and names it %s with picture %s', (key, effect, name, image, label) => {
    expect(PotionEffect[key]).toBe(effect);
    const potion = new Potion(effect, 7);
    expect(potion).toEqual({
      description: '单独使用项目。未使用的魔药可以转移到下一场比赛。',
      effects: [effect],
      values: [7],
      image,
      name,
    });
    // `toEqual` ignores the order of keys, so the order in which the record is written gets its
    // own check.
    expect(Object.keys(potion)).toEqual(['description', 'effects', 'values', 'image', 'name']);
    expect(Potion.effectToString(effect)).toBe(label);
  });

  it('makes a Heroic potion without a value, saved as null', () => {
    const heroic = new Potion(PotionEffect.Clear);
    // The list keeps its one element, which is undefined; JSON has no undefined and writes null in
    // an array.
    expect(heroic.values).toHaveLength(1);
    expect(JSON.parse(JSON.stringify(heroic)).values).toEqual([null]);
    expect(Potion.getStatsString(heroic)).toBe('毫不费力地清理掉当前的地板。');
  });

  it('writes the stats line of a potion, also when read back from saved text', () => {
    const dex = JSON.parse(JSON.stringify(new Potion(PotionEffect.Dex, 7))) as Potion;
    expect(Potion.getStatsString(dex)).toBe('Dex: +7<br />');
    expect(Potion.getStatsString(new Potion(PotionEffect.Maxlife, 36))).toBe('Life: +36<br />');
  });

  it('keeps a tampered saved value from becoming markup', () => {
    // The spread gives a plain object whose value is text, which the type forbids but a saved
    // record can hold.
    const bad = { ...new Potion(PotionEffect.Luck, 1), values: ['<img src=x onerror=alert(1)>'] };
    expect(Potion.getStatsString(bad as unknown as Potion)).toBe(
      'Luck: +&lt;img src=x onerror=alert(1)&gt;<br />',
    );
  });

  it('shows a damaged saved potion without its lists instead of failing', () => {
    // With no `effects` the label is empty, and with no `values` the amount falls back to 0, which
    // leaves ": +0".
    const bare = { name: '+Dex Potion' } as unknown as Potion;
    expect(Potion.getStatsString(bare)).toBe(': +0<br />');
    const noValue = { ...new Potion(PotionEffect.Dex, 7), values: [] };
    expect(Potion.getStatsString(noValue)).toBe('Dex: +0<br />');
  });

  it('lays a potion on the floor as plain data', () => {
    const dropped = new DroppedPotion(new Potion(PotionEffect.Speed, 2), new Location(120, 340));
    expect(JSON.parse(JSON.stringify(dropped))).toEqual({
      potion: { ...new Potion(PotionEffect.Speed, 2) },
      drawLocation: { x: 120, y: 340 },
    });
  });
});
