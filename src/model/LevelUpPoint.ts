/**
 * The level-up skill points: every point the hero can buy ranks of, grouped in
 * the lists and series that the level-up offers draw from. Built once when the
 * module loads and frozen: whoever needs a list shortened, filtered or shuffled
 * works on a copy.
 */
import { L, SmallPointNames } from './L';

/** A key and a number carried in a point's `statPoints`. */
export class kv {
  constructor(
    public key: string,
    public value: number,
  ) {}
}

/** The keys of `Series`, in order: six general series, one per hero class, then `Hunter`. */
export type SeriesKey =
  | 'Luck'
  | 'Flurry'
  | 'Crusher'
  | 'Berserker'
  | 'Scholar'
  | 'Athletics'
  | 'Warrior'
  | 'Rogue'
  | 'Mage'
  | 'Monk'
  | 'Hunter';

/** One entry of `Series`: the series' points in order and the text shown when it is selected. */
export interface SeriesEntry {
  readonly items: readonly LevelUpPoint[];
  readonly description: string;
}

const list = (points: LevelUpPoint[]): readonly LevelUpPoint[] => Object.freeze(points);
const series = (description: string, points: LevelUpPoint[]): SeriesEntry =>
  Object.freeze({ items: list(points), description });

/** One level-up skill point; its rank is kept in `Level` under its `name`. */
export class LevelUpPoint {
  readonly name: string;
  readonly description: string;
  /** The highest rank; a point that has reached it is not offered again in the run. */
  readonly ranks: number;
  readonly statPoints?: readonly kv[];
  /** A copy of `name`, carried into saved offers. */
  readonly id: string;

  constructor(name: string, description: string, ranks: number, statPoints?: readonly kv[]) {
    this.name = name;
    this.description = description;
    this.ranks = ranks;
    if (statPoints) this.statPoints = statPoints;
    this.id = name;
    LevelUpPoint.all[name] = this;
  }

  // The fields below are built in this order: where two points share a name
  // (a drop-chance point that also stands in a series), the series' point is
  // made later and so holds the entry of `all`.

  /** Every point by name. */
  static readonly all: Record<string, LevelUpPoint> = Object.create(null);

  /** Never offered; their names open every reset rank store. */
  static readonly SmallLevelUpPoints = list(SmallPointNames.map((name) => new LevelUpPoint(name, '', 1000)));

  /** Offered only when nothing else is left to offer. */
  static readonly LargeLevelUpPoints = list([
    new LevelUpPoint(L.Life2, '增加40点生命', 1000),
    new LevelUpPoint(L.Str2, '增加+7力量', 1000),
    new LevelUpPoint(L.Dex2, '增加+7敏捷', 1000),
    new LevelUpPoint(L.Dmg2, '增加5点基础伤害', 1000),
    new LevelUpPoint(L.Def2, '增加+12基础防御', 1000),
    new LevelUpPoint(L.Speed2, '增加+1速度', 1000),
    new LevelUpPoint(L.Luck2, '增加+9运气', 1000),
  ]);

  static readonly DualLevelUpPoints = list([
    new LevelUpPoint(L.FlatDefStr, '获得+8防御和+4力量', 2),
    new LevelUpPoint(L.FlatDefDex, '获得+8防御和+4敏捷', 2),
    new LevelUpPoint(L.FlatDefSpeed, '获得+8防御和+1速度', 2),
    new LevelUpPoint(L.FlatDefLuck, '获得+8防御和+4运气', 2),
    new LevelUpPoint(L.FlatDmgStr, '获得+4伤害和+4力量', 2),
    new LevelUpPoint(L.FlatLifeLuck, '获得+16生命和+4运气。', 2),
    new LevelUpPoint(L.FlatStrLuck, '获得+ 4物理攻击力和+ 4运气', 2),
    new LevelUpPoint(L.FlatLuckSpeed, '获得+4的运气和+1的速度。', 2),
  ]);

  static readonly MultiplierBonuses = list([
    new LevelUpPoint(L.Life3, '增加最大生命值10%。', 99),
    new LevelUpPoint(L.Str3, '强度增加10%', 99),
    new LevelUpPoint(L.Dex3, '敏捷增加10%', 99),
    new LevelUpPoint(L.Dmg3, '增加总伤害10%。', 99),
    new LevelUpPoint(L.Def3, '增加总防御率10%。', 99),
    new LevelUpPoint(L.Luck3, '提升10%的运气', 99),
  ]);

  static readonly DropChanceModifiers = list([
    new LevelUpPoint(L.DropChanceDmg, '在掉落的武器上造成+伤害的几率增加2倍。', 1),
    new LevelUpPoint(L.DropChanceDmgPercent, '三倍的几率在掉落的武器上造成+%的伤害。', 1),
    new LevelUpPoint(L.DropChanceStr, '在掉落的物品上增加2倍的强度。', 1),
    new LevelUpPoint(L.DropChanceDex, '在掉落的物品上增加了2倍的灵活性。', 1),
    new LevelUpPoint(L.DropChanceLuck, '在掉落的物品上加好运的概率是2x。', 5),
    new LevelUpPoint(L.DropChanceDelay, '在掉落的戒指上增加每秒+攻击的力量。', 1),
    new LevelUpPoint(L.DropChanceStrShield, '4倍的机会和+30%的力量在掉落的护盾上。', 1),
    new LevelUpPoint(L.DropChanceLifeArmor, '4倍的机会和+25%的力量在掉落的装甲上。', 1),
    new LevelUpPoint(L.DropChanceLifestealWeapon, '三倍的机会在掉落的武器上偷取生命。', 1),
    new LevelUpPoint(L.DropChanceFast, '投掷武器的速度更快。', 2),
    new LevelUpPoint(L.DropChanceSlow, '放弃的武器更可能是缓慢的。', 2),
    new LevelUpPoint(L.DropChanceDef, '增加被掉落的装甲上出现+防御的几率。', 1),
    new LevelUpPoint(L.DropChanceDefPercent, '显著增加了在掉落的装甲上出现+%防御的几率。', 1),
  ]);

  /** A plain list, offered like the others, not as a series. */
  static readonly EmpowerSeries = list([
    new LevelUpPoint(L.StrBonusDmgRatio, '每1强度获得额外的0.2％伤害', 3),
    new LevelUpPoint(L.DexBonusDefRatio, '每1个灵巧获得额外的0.2％防御', 3),
    new LevelUpPoint(L.DexBonusDelayRatio, '每1个灵巧获得额外0.2％的攻击速度', 3),
    new LevelUpPoint(L.StrBonusHpRatio, '每1强度增加0.2%的生命。', 3),
  ]);

  /** Each series is offered as a whole; its points once it is chosen. The class series are keyed by class name. */
  static readonly Series: Readonly<Record<SeriesKey, SeriesEntry>> = Object.freeze({
    Luck: series('“运气”技能会让运气影响更多的游戏动作。', [
      new LevelUpPoint(L.LuckyStrike, '增加你的攻击的可变性，使你的总伤害达到0%-200%。(当前的: 50%-150%)', 1),
      new LevelUpPoint(L.Greedless, '你有75%的运气，但运气不再影响物品掉落。', 1),
      new LevelUpPoint(
        L.LuckyDefense,
        '每次你受到伤害时，你会得到50%-150%的损失，你的幸运奖金也适用。这个范围可以通过幸运的攻击来修改。',
        1,
      ),
      new LevelUpPoint(L.Dodge, '当敌人攻击你时，有10%的几率闪避攻击(受到500点的影响)。', 3),
      new LevelUpPoint(L.LuckOnCombatEffects, '你的运气加值现在适用于你的机会，暴击，阻击，还击和反击。', 1),
      new LevelUpPoint(L.BigFlatLuck, '获得+ 12的运气', 25),
      new LevelUpPoint(L.DropChanceLuck, '在掉落的物品上加好运的概率是2x。', 5),
    ]),
    Flurry: series('“疾风”技能让你在使用“快速”武器时更有效(延迟750或更少)', [
      new LevelUpPoint(L.FlatDelayReduction, '减少攻击的基础延迟70。', 1),
      new LevelUpPoint(L.SpeedWithFast, '在使用快速武器时获得3个基本速度和10%的减少武器延迟。', 1),
      new LevelUpPoint(L.Disarm, '每一次攻击都给你的对手一个非常小的机会，让你的对手立刻放下武器。', 1),
      new LevelUpPoint(L.DropChanceFast, '投掷武器的速度更快。', 2),
      new LevelUpPoint(L.NoLifesteal, '你不再受生命之偷的影响，但每一次攻击都能治愈你生命中0.8%的生命。', 1),
      new LevelUpPoint(L.LifeToDmg, '你生命中的1%被加到你的全部伤害中。', 3),
      new LevelUpPoint(L.ReducedDelay, '减少武器技能CD10%。', 2),
      new LevelUpPoint(L.AmplifyingAttacks, '对敌人造成的伤害增加2%的伤害，叠加。', 3),
    ]),
    Crusher: series("'当你使用“慢”武器时，你的技能会让你更有效率(延迟800或更多)", [
      new LevelUpPoint(L.SlowButStrong, '你的总损失增加了60%，总延迟增加了50%。', 3),
      new LevelUpPoint(L.SpeedWithSlow, '在使用慢速武器时，获得3个基本速度和+15%的额外伤害。', 1),
      new LevelUpPoint(L.DropChanceSlow, '放弃的武器更可能是缓慢的。', 2),
      new LevelUpPoint(L.Cleave, '杀死敌人重置你的攻击延迟。', 1),
      new LevelUpPoint(L.CounterattackThornsWeapon, '当敌人攻击你时，他们会消耗你20%的武器伤害。', 10),
      new LevelUpPoint(L.Riposte, '当敌人攻击你时，你有+7%的机会来阻止伤害并进行反击。', 3),
      new LevelUpPoint(
        L.CounterattackAOE,
        '当敌人攻击你时，你有+6%的几率对所有附近的敌人进行反击，造成50%的伤害。生命偷取并不适用。',
        5,
      ),
      new LevelUpPoint(L.CounterattackResetDelay, '当你受到伤害时，有40 %的几率重置你的攻击延迟。', 1),
      new LevelUpPoint(L.ToughSkin, '每个级别的基础防御增加+1(可叠加)', 2),
    ]),
    Berserker: series('“勇士”的技能会增加你的生命力，并在你生命力低下时赋予你力量', [
      new LevelUpPoint(L.DefOnLowLife, '获得最多45 %的额外防御，与你当前失去的生命成正比', 1),
      new LevelUpPoint(
        L.Berserking,
        '承受30 %的额外伤害，但获得与你失去的生命成正比的+ 60 %伤害和+ 30 %攻击速度。',
        1,
      ),
      new LevelUpPoint(
        L.BonusExpLowLife,
        '任何时候杀死敌人，如果你的生命少于60 %，你将获得+ 25 %的额外经验',
        1,
      ),
      new LevelUpPoint(L.FlatLifesteal, '获得永久+ 4 %的生命值', 2),
      new LevelUpPoint(L.Bloodied, '你的生命不能超过50 %。你所受的伤害减少40 %。', 1),
      new LevelUpPoint(L.IncreasedCritChance, '增加暴击几率10%。', 9),
      new LevelUpPoint(L.IncreasedCritDamage, '增加暴击伤害100%。', 99),
      new LevelUpPoint(L.DropChanceLifestealWeapon, '三倍的机会在掉落的武器上偷取生命。', 1),
    ]),
    Scholar: series('“学者”技能可以帮助你获得更多的经验、项目和奖励。', [
      new LevelUpPoint(L.BonusExp, '所有来源获得+ 12％的奖金。', 99),
      new LevelUpPoint(L.DoubleExp, '获得双倍经验。 物品掉落现在基于你的等级，但不能比稀有物降得更强。', 1),
      new LevelUpPoint(L.ExpButWeak, '获得+ 30％的加成经验，但是你的速度和伤害每下降10％。', 2),
      new LevelUpPoint(
        L.ChanceDoubleExp,
        '获得12％的几率从任何被杀死的敌人处获得两次经验。 不受运气影响。',
        8,
      ),
      new LevelUpPoint(L.ShardFlatBonus, '当你死亡时，获得15％额外的碎片。', 3),
      new LevelUpPoint(L.ExplodeOnLevel, '当你获得一个新的等级时，释放一个强大的爆炸。', 1),
    ]),
    Athletics: series('“竞技”技能可以提高你的运动和防守能力。', [
      new LevelUpPoint(L.DefWhileMoving, '移动时，所有来源的伤害降低33％。', 1),
      new LevelUpPoint(
        L.AttackWhileMoving,
        '每当敌人袭击你时，如果你的攻击准备就绪，你会回击。 如果你正在移动，增加+ 100％的伤害加值。',
        1,
      ),
      new LevelUpPoint(L.SpeedOnFullLife, '当你有完整的生命时，获得40%的奖励速度。', 1),
      new LevelUpPoint(
        L.ExpOnFloor,
        '当你晋升一层楼时，获得你当前水平所需的35%的经验。不受任何额外奖金的影响。',
        1,
      ),
      new LevelUpPoint(L.Sprinter, '你有+ 5的速度', 1),
      new LevelUpPoint(L.WeakenOnHit, '受到伤害的敌人造成的伤害降低15％，移动速度降低10％', 2),
      new LevelUpPoint(L.HeartDropChance, '一颗心从敌人和胸部掉落的几率加倍', 2),
      new LevelUpPoint(L.MoreMaxLife, '你的基础最大生命值每增加一级+5。 （可叠加）', 99),
      new LevelUpPoint(L.ReduceDamage, '所有受到的伤害降低10％', 2),
      new LevelUpPoint(L.SpeedLimit, '将速度限制在35。对于高于35的每个速度点，增益+ 2 %', 1),
    ]),
    Warrior: series("战士'技能增加了扫掠技能的力量", [
      new LevelUpPoint(L.SweepSpins, '横扫旋转两次而不是一次。', 1),
      new LevelUpPoint(L.SweepStun, '横扫所有的敌人受影响1秒。', 1),
    ]),
    Rogue: series('“盗贼”技能增加了刺伤技能的威力。', [
      new LevelUpPoint(L.StabDuration, '刺伤持续1.5秒，而不是1秒。', 1),
      new LevelUpPoint(L.StabTargets, '每次刺伤可以命中3个目标，而不是2个', 1),
    ]),
    Mage: series("'法师'技能增加了闪现技能的力量", [
      new LevelUpPoint(L.FlashCooldown, '闪现的冷却时间是4秒，而不是6秒', 1),
      new LevelUpPoint(L.FlashDamage, '闪现造成1.5倍的损失', 1),
    ]),
    Monk: series('“和尚”的技能增加了飞行技能的力量。', [
      new LevelUpPoint(L.KickKnockback, '飞踢将目标周围的单位打退，使其减速70 %', 1),
      new LevelUpPoint(L.KickRicochet, '飞踢可以飞向附近的另一个敌人，如果单位死亡，它也会飞。', 1),
    ]),
    // No hero class is a Hunter, so this series is never offered.
    Hunter: series('', [new LevelUpPoint(L.ArrowsAim, '', 1), new LevelUpPoint(L.ArrowsDouble, '', 1)]),
  });
}
