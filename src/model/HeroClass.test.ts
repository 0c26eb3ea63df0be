/*
 * Pins the class table that a saved `classIndex` points into: reordering it would turn a saved
 * hero into another class. The descriptions are checked both as exact texts and for their two-part
 * layout.
 */
import { describe, expect, it } from 'vitest';
import { HeroClass } from './HeroClass';

describe('the hero classes', () => {
  it('are the four classes in unlock order with their skills, bonuses and hats', () => {
    expect(HeroClass.Classes.map((c) => [c.name, c.skill, c.bonus, c.amount, c.hat])).toEqual([
      ['Warrior', 'sweep', 'flat_reduction', 1, ''],
      ['Rogue', 'Stab', 'flat_damage', 1, 'Bowman Cap'],
      ['Mage', 'snap', 'flat_speed', 4, 'Wizard Hat'],
      ['Monk', 'Flying Kick', 'percent_luck', 10, 'Headband'],
    ]);
  });

  it('describe the skill, then a blank line, then the bonus', () => {
    expect(HeroClass.Classes[0]?.description).toBe(
      '技能：对附近所有敌人造成1点伤害，延迟：5秒。 \r\n\r\n 加成: +1 免伤',
    );
    expect(HeroClass.Classes[3]?.description).toBe(
      '技能：向远方的敌人飞行，造成1点伤害，延迟：0.5s。 \r\n\r\n 加成: + 10%的运气',
    );
    for (const heroClass of HeroClass.Classes) {
      // The separator is matched exactly, with its spaces and `\r\n` pairs, so a description with
      // a second separator would leave a third part in `rest` and fail.
      const [skill, bonus, ...rest] = heroClass.description.split(' \r\n\r\n ');
      expect(skill).toMatch(/^技能/);
      expect(bonus).toMatch(/^加成/);
      expect(rest).toEqual([]);
    }
  });

  it('has no hat unless one is given', () => {
    expect(new HeroClass('X', 'sweep', 'flat_damage', 1, '').hat).toBe('');
  });
});
