/**
 * The permanent upgrades, bought rank by rank with gold or prisma. Their ranks
 * live in `levels` of the game's `prismaState` and survive every run.
 */
import { Helpers } from './Helpers';

/** The currency an upgrade is paid in. */
export type UpgradeResource = 'gold' | 'prisma';

/** One permanent upgrade. */
export class PermanentUpgrade {
  constructor(
    /** Key in `Upgrades` and in the rank store. */
    readonly id: string,
    readonly name: string,
    /** Display text; "{0}" stands for the total gain, "{1}" for the gain of one rank. */
    readonly description: string,
    readonly gainPerRank: number,
    /** The highest rank. */
    readonly ranks: number,
    /** Price of the first rank. */
    readonly initialCost: number,
    /** What each rank held adds to the price. */
    readonly costPerRank: number,
    readonly resource: UpgradeResource,
  ) {}

  /** Every upgrade by id, in the order of the upgrade list. */
  static readonly Upgrades = Object.freeze({
    ShardBonus: new PermanentUpgrade(
      'ShardBonus',
      '碎片的奖金',
      '获得 +{0}% 每次运行碎片 (+{1}% 每级)',
      2,
      50,
      500,
      1000,
      'gold',
    ),
    AutoOpenChests: new PermanentUpgrade(
      'AutoOpenChests',
      '自动打开箱子',
      '自动打开箱子范围',
      1,
      1,
      30000,
      1,
      'gold',
    ),
    AutoItemSell: new PermanentUpgrade(
      'AutoItemSell',
      '自动装备销售',
      '自动出售比您的装备差得多的物品',
      1,
      1,
      200000,
      1,
      'gold',
    ),
    AutoItemPickup: new PermanentUpgrade(
      'AutoItemPickup',
      '自动装备拾取',
      '自动拾取丢弃的装备',
      1,
      1,
      500000,
      1,
      'gold',
    ),
    LessDamage: new PermanentUpgrade(
      'LessDamage',
      '减少伤害',
      '减少受到的伤害 {0}%\n (+{1}% 每级)',
      4,
      15,
      2,
      2,
      'prisma',
    ),
    StrongerWeapons: new PermanentUpgrade(
      'StrongerWeapons',
      '更强的武器',
      '武器随着+{0}% 防御\n (+{1}% 每级)',
      5,
      20,
      2,
      1,
      'prisma',
    ),
    StrongerArmors: new PermanentUpgrade(
      'StrongerArmors',
      '坚固的盔甲',
      '\t盔甲掉落 +{0}% 防御\n (+{1}% 每级)',
      5,
      20,
      3,
      1,
      'prisma',
    ),
    Reduction: new PermanentUpgrade(
      'Reduction',
      '防御',
      '增加 +{0} 防御    (+{1}每级)',
      1,
      20,
      1,
      1,
      'prisma',
    ),
    AttackSpeed: new PermanentUpgrade(
      'AttackSpeed',
      '攻击速度',
      '减少攻击延迟 {0}%  (-{1}% 每级)',
      4,
      10,
      8,
      4,
      'prisma',
    ),
    SkillChoice: new PermanentUpgrade(
      'SkillChoice',
      '技能选择',
      '增加 +{0} 选择技能时的选项(+{1} 每级)',
      1,
      1,
      20,
      80,
      'prisma',
    ),
    BuyPrisma: new PermanentUpgrade('BuyPrisma', '买Prisma', 'B买1 Prisma', 1, 1000, 250000, 5000, 'gold'),
  });

  /** The price of the next rank for a holder of `rank` ranks; none once the highest rank is held. */
  static costOfNextRank(upgrade: PermanentUpgrade, rank: number): number | undefined {
    if (rank >= upgrade.ranks) return undefined;
    return upgrade.initialCost + rank * upgrade.costPerRank;
  }

  /** The shown text at `rank`: the description filled in, then the rank counter on a line of its own. */
  static describeAtRank(upgrade: PermanentUpgrade, rank: number): string {
    // Replacer functions, so the numbers are inserted literally.
    const text = upgrade.description
      .replace('{0}', () => String(rank * upgrade.gainPerRank))
      .replace('{1}', () => String(upgrade.gainPerRank));
    return `${text}\n [${rank} / ${upgrade.ranks}]\n`;
  }
}

export type UpgradeId = keyof typeof PermanentUpgrade.Upgrades;

const isRank = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/**
 * A rank as the game can hold it: a whole number from 0 to the upgrade's
 * highest rank. Anything else reads as 0, and a rank above the highest as the
 * highest; an id outside the table keeps any whole rank.
 */
function heldRank(id: string, value: unknown): number {
  if (!isRank(value)) return 0;
  const upgrade = Object.hasOwn(PermanentUpgrade.Upgrades, id)
    ? PermanentUpgrade.Upgrades[id as UpgradeId]
    : undefined;
  return upgrade ? Math.min(value, upgrade.ranks) : value;
}

/**
 * The rank held of an upgrade, read from the game's `prismaState`: 0 when the
 * id is absent. Every rule reads upgrade ranks through here.
 */
export function upgradeRank(id: string): number {
  const levels = Helpers.game.prismaState.levels;
  return Object.hasOwn(levels, id) ? heldRank(id, levels[id]) : 0;
}

/**
 * The saved `levels` of "prismaState" as a rank store, completed in place: a
 * bad rank reads as 0 and a rank above an upgrade's highest as the highest
 * (`heldRank`), so one damaged entry costs none of the others. A value that is
 * no map of ranks at all (missing, a list, a number) gives an empty store.
 */
export function readUpgradeLevels(value: unknown): Record<string, number> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const levels = value as Record<string, unknown>;
  // Own keys only; assigning to an own "__proto__" key sets that key, not the prototype.
  for (const id of Object.keys(levels)) levels[id] = heldRank(id, levels[id]);
  return levels as Record<string, number>;
}
