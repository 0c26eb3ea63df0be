/** The hero classes a run can be played with. */

/** One hero class. */
export class HeroClass {
  constructor(
    /** Shown in the class list; also the key of the class's own series of level-up points. */
    readonly name: string,
    /** The class skill the simulation runs. */
    readonly skill: string,
    /** The property key the class adds `amount` to in the hero's sums. */
    readonly bonus: string,
    readonly amount: number,
    readonly description: string,
    /** The picture drawn over the hero's head; empty for none. */
    readonly hat = '',
  ) {}

  /**
   * The classes by the hero record's `classIndex`, which is also the order in
   * which they are unlocked.
   */
  static readonly Classes: readonly HeroClass[] = Object.freeze([
    new HeroClass(
      'Warrior',
      'sweep',
      'flat_reduction',
      1,
      '技能：对附近所有敌人造成1点伤害，延迟：5秒。 \r\n\r\n 加成: +1 免伤',
    ),
    new HeroClass(
      'Rogue',
      'Stab',
      'flat_damage',
      1,
      '技能：对2个附近敌人以2倍速度附加攻击1秒，延迟：8秒。 \r\n\r\n 加成: +1 伤害',
      'Bowman Cap',
    ),
    new HeroClass(
      'Mage',
      'snap',
      'flat_speed',
      4,
      '技能:传送到一个新的地点，在开始和结束计算，延迟:6s。 \r\n\r\n 加成: +4 速度',
      'Wizard Hat',
    ),
    new HeroClass(
      'Monk',
      'Flying Kick',
      'percent_luck',
      10,
      '技能：向远方的敌人飞行，造成1点伤害，延迟：0.5s。 \r\n\r\n 加成: + 10%的运气',
      'Headband',
    ),
  ]);
}
