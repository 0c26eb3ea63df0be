/**
 * The sentences that explain the hero's numbers: one text per stat row of the
 * inventory, the death message the death prompt opens with, and the
 * comparison of a bag item with the worn one. Each text is built from the live
 * hero at the moment it is shown, so it follows every change of equipment,
 * ranks, relics and upgrades; building one changes nothing.
 *
 * The texts are formatted (they hold coloured spans and line breaks). Every
 * value passes through `escapeHtml` before it is wrapped: the numbers come
 * from saved records, and the killer's name from the saved floor.
 */
import { Game } from '../game/Game';
import type { ItemEffect } from '../items';
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { escapeHtml, green, light_blue, percentIncr, red, yellow } from '../model/text';
import type { Hero } from '../world/Hero';

/** A value as text that is safe inside formatted content: numbers in their shortest form. */
const v = (value: unknown): string => escapeHtml(value);

/** Rounds to a number of decimals (0 gives a whole number); halves go up. */
function roundTo(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

/** The share of life healed by one heart; the pickup heals the same share. */
const HeartShare = 0.25;
/** The share of maximum life healed per attack while "Thirst of the Vampire" is ranked. */
const ThirstShare = 0.008;

/** Who killed the hero: a monster, or the restart button's stand-in; only its type is shown. */
export interface Killer {
  readonly type: unknown;
}

export class Messages {
  /** A blank line between two sentences. */
  static readonly newlines = '<br/><br/>';

  /** Joins sentences with a blank line between each two. */
  private static sentences(rows: readonly string[]): string {
    return rows.join(Messages.newlines);
  }

  static life(hero: Hero): string {
    const rows = [
      `你目前有 ${green(v(Math.round(hero.life)))} 生命的最大限度 ${green(v(hero.maxLife))}.`,
      `你有 ${green(v(Math.round(hero.getMaxLifeFlatPart())))} 基本的生命。这进一步增加了。 ${green(
        v(percentIncr(hero.getMaxLifeMultiplierPart())),
      )}% 从装备，力量和技能。.`,
      `你会痊愈的${green(v(Math.round(hero.maxLife * HeartShare)))} 当你拾起一颗心。`,
      rankOf(L.NoLifesteal) > 0
        ? `你治好了 ${green(v(Math.round(hero.maxLife * ThirstShare)))} 每次攻击。`
        : `你治好了 ${green(v(Math.round(hero.getLifestealPercent())))}% 你所造成的伤害。`,
    ];
    return Messages.sentences(rows);
  }

  static exp(hero: Hero): string {
    // A kill's experience may come twice with "Quick Study": its expected gain counts here.
    const gain = hero.getExperienceMultiplier() * (1 + 0.12 * rankOf(L.ChanceDoubleExp));
    const rows = [
      `你目前的水平 ${green(v(hero.level))}.`,
      `你需要 ${green(v(Math.ceil(hero.neededExperience - hero.currentExperience)))} 更多的经验达到水平。${v(
        hero.level + 1,
      )}.`,
      `你获得的所有经验都是增加的。${green(v(percentIncr(gain)))}%`,
    ];
    return Messages.sentences(rows);
  }

  static damage(hero: Hero): string {
    const m = rankOf(L.LuckyStrike) > 0 ? 1 : 0.5;
    const w = hero.weaponDamage;
    const e = Helpers.game.expectedValueFromCurrentLuck();
    const rows = [
      `你会交易 ${green(v(Math.round(w * (1 - m))))}-${green(v(Math.round(w * (1 + m))))} 每一次攻击造成的伤害 ${green(
        v(hero.weaponDelay / 1000),
      )} 秒。`,
      `运气好的话，你的平均命中率将会是。 ${yellow(v(roundTo(w * (1 - m + 2 * m * e), 2)))}`,
      `你的基础伤害 ${green(v(hero.getDamageFlatPart()))}. 这是增加了 ${green(v(percentIncr(hero.getDamageMultPart())))}%`,
      `你的基本CD是 ${green(v(hero.getDelayFlatPart()))},减少到 ${green(v(hero.weaponDelay))} 受到各种影响。`,
      `你有一个${yellow(v(Math.floor(hero.critChance * 100)))}% 致命一击的机会, ${yellow(
        v(200 + 100 * rankOf(L.IncreasedCritDamage)),
      )}% 伤害`,
    ];
    // A sample of this floor's monsters: their toughness follows the difficulty and the floor alone.
    const toughness = Helpers.game.getAMonsterForFloor(hero.floor).toughness;
    if (toughness < 1) {
      rows.push(`这里的怪物很厉害！他们拿走了 ${red(v(roundTo((1 - toughness) * 100, 1)))}% 更少的伤害`);
    }
    return Messages.sentences(rows);
  }

  static defense(hero: Hero): string {
    // The floor number itself, not the one below it that spawning reads: the next floor's monster level.
    const level = Game.MonsterLevelForFloor(hero.floor);
    const rows = [
      `你有 ${green(v(hero.defense))} 防御和${green(v(hero.reduction))} 降低.`,
      `所造成的损失将会减少 ${green(v(hero.reduction))} 减少的伤害，然后进一步减少。 ${green(
        v(Math.round(hero.getDefenseReductionPercent(level))),
      )}% 从防御对这个地板上的怪物。`,
    ];
    return Messages.sentences(rows);
  }

  static strength(hero: Hero): string {
    const rows = [
      `你有 ${green(v(hero.strength))} strength.`,
      `你的基本力量是 ${green(v(hero.baseStrength))}. 增加了+${green(v(hero.sumFromItems('flat_strength')))} 然后进一步增加 ${green(
        v(hero.sumFromItems('percent_strength')),
      )}%.`,
      `力量增加你的生命 ${green(v(percentIncr(hero.getStrengthLifeMult())))}%`,
      `力量增加你的伤害 ${green(v(hero.getStrengthMultiplierPercent()))}%.`,
    ];
    return Messages.sentences(rows);
  }

  static dexterity(hero: Hero): string {
    const rows = [
      `你有 ${green(v(hero.dexterity))} dexterity.`,
      `你的基本灵敏是 ${green(v(hero.baseDexterity))}. 增加了 +${green(v(hero.sumFromItems('flat_dexterity')))} a然后进一步增加。 ${green(
        v(hero.sumFromItems('percent_dexterity')),
      )}%.`,
      `敏捷增加你的防御能力。${green(v(hero.getDexterityDefenseMultiplierPercent()))}%.`,
      `敏捷可以减少你的攻击延迟。${green(v(hero.getDexterityDelayMultiplierPercent()))}%.`,
    ];
    return Messages.sentences(rows);
  }

  static speed(hero: Hero): string {
    const rows = [
      `你有 ${green(v(hero.speed))} 的移动速度。`,
      `你有 ${green(v(hero.baseSpeed))} 基地的速度。这是增加了+${green(v(hero.sumFromItems('flat_speed')))} 然后进一步增加。 ${green(
        v(hero.sumFromItems('percent_speed')),
      )}%.`,
    ];
    return Messages.sentences(rows);
  }

  static luck(hero: Hero): string {
    const rows = [
      `你有 ${yellow(v(hero.luck))} 运气.`,
      `你有 ${yellow(v(hero.getLuckFlatPart()))}基础运气，增加了。 ${yellow(v(percentIncr(hero.getLuckMultPart())))}% 从技能.`,
      '运气会增加物品掉落的质量，并影响你在你的范围内所造成的伤害。',
    ];
    const dodge = rankOf(L.Dodge);
    if (dodge > 0) {
      rows.push(`你会躲避 ${v(Math.round(hero.getLuckBasedChance(0.1 * dodge) * 100))}% 的攻击.`);
    }
    rows.push('例如，如果运气好，所有的卷都要做两次，最好的值被选中。.无论你的运气好坏，这个天平都很平稳。');
    return Messages.sentences(rows);
  }

  /** The opening of the death prompt: the run's shards, and where and to whom the hero fell. */
  static death(hero: Hero, killer: Killer): string {
    return (
      `恭喜！你死了！ ${Messages.newlines}` +
      `你的 ${light_blue(v(Helpers.game.shards))} 碎片现在可以用来使你的文物更强壮，所以你可以在下一场比赛中进一步！${Messages.newlines}` +
      `你到达了地板 ${green(v(hero.floor))} 英雄级别是 ${green(v(hero.level))} 在灭亡之前 ${green(v(killer?.type))}.`
    );
  }

  /** How wearing a bag item would change damage per second and defense, each as a percent of today's. */
  static approxRatios(effect: ItemEffect): string {
    return `伤害:  ${ratioPercent(effect.dpsRatio)}<br />防御: ${ratioPercent(effect.defRatio)}`;
  }
}

/** A ratio as a whole percent: green above 1, red below, plain at exactly 1; the "%" always plain. */
function ratioPercent(ratio: number): string {
  const percent = v(Math.round(ratio * 100));
  if (ratio > 1) return `${green(percent)}%`;
  if (ratio < 1) return `${red(percent)}%`;
  return `${percent}%`;
}
