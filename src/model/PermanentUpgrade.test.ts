/*
 * Checks the upgrade table, the prices and descriptions worked out from its rows, and the ranks
 * the player holds. A price or description follows from an upgrade and a rank alone, so those
 * tests make no world. upgradeRank reads the levels of the current game, so makeWorld comes first
 * there; readUpgradeLevels turns a parsed save into such levels.
 */
import { describe, expect, it } from 'vitest';
import { makeWorld } from '../testing/fixtures';
import { PermanentUpgrade, readUpgradeLevels, upgradeRank } from './PermanentUpgrade';

const { Upgrades } = PermanentUpgrade;
/**
 * Both functions are taken off the class and called bare, so neither may rely on this.
 */
const cost = PermanentUpgrade.costOfNextRank;
const describeAt = PermanentUpgrade.describeAtRank;

describe('the upgrade table', () => {
  it('lists the upgrades by id in order, each under its own id', () => {
    expect(Object.keys(Upgrades)).toEqual([
      'ShardBonus',
      'AutoOpenChests',
      'AutoItemSell',
      'AutoItemPickup',
      'LessDamage',
      'StrongerWeapons',
      'StrongerArmors',
      'Reduction',
      'AttackSpeed',
      'SkillChoice',
      'BuyPrisma',
    ]);
    for (const [id, upgrade] of Object.entries(Upgrades)) expect(upgrade.id).toBe(id);
  });

  it.each([
    ['ShardBonus', 2, 50, 500, 1000, 'gold'],
    ['AutoItemPickup', 1, 1, 500000, 1, 'gold'],
    ['LessDamage', 4, 15, 2, 2, 'prisma'],
    ['StrongerArmors', 5, 20, 3, 1, 'prisma'],
    ['AttackSpeed', 4, 10, 8, 4, 'prisma'],
    ['SkillChoice', 1, 1, 20, 80, 'prisma'],
    ['BuyPrisma', 1, 1000, 250000, 5000, 'gold'],
  ] as const)(
    'gives %s gain %i, %i ranks, cost %i + %i per rank in %s',
    (id, gain, ranks, initial, per, res) => {
      const u = Upgrades[id];
      expect([u.gainPerRank, u.ranks, u.initialCost, u.costPerRank, u.resource]).toEqual([
        gain,
        ranks,
        initial,
        per,
        res,
      ]);
    },
  );
});

describe('the price of the next rank', () => {
  // The price is the initial cost plus the cost per rank times the rank held: ShardBonus at 49
  // costs 500 + 49 × 1000 = 49500. At the highest rank or above there is no price.
  it.each([
    ['ShardBonus', 0, 500],
    ['ShardBonus', 1, 1500],
    ['ShardBonus', 2, 2500],
    ['ShardBonus', 49, 49500],
    ['ShardBonus', 50, undefined],
    ['BuyPrisma', 0, 250000],
    ['BuyPrisma', 1, 255000],
    ['BuyPrisma', 3, 265000],
    ['LessDamage', 14, 30],
    ['LessDamage', 15, undefined],
    ['SkillChoice', 0, 20],
    ['SkillChoice', 1, undefined],
    ['SkillChoice', 2, undefined],
  ] as const)('of %s at rank %i is %s', (id, rank, price) => {
    expect(cost(Upgrades[id], rank)).toBe(price);
  });
});

describe('the shown description', () => {
  // The first number is gain times rank, the second the gain per rank: 2 × 3 = 6 and 2 for
  // ShardBonus. Tabs and runs of spaces count in the comparison.
  it.each([
    ['Reduction', 3, '增加 +3 防御    (+1每级)\n [3 / 20]\n'],
    ['ShardBonus', 3, '获得 +6% 每次运行碎片 (+2% 每级)\n [3 / 50]\n'],
    ['LessDamage', 0, '减少受到的伤害 0%\n (+4% 每级)\n [0 / 15]\n'],
    ['StrongerArmors', 2, '\t盔甲掉落 +10% 防御\n (+5% 每级)\n [2 / 20]\n'],
    ['AttackSpeed', 10, '减少攻击延迟 40%  (-4% 每级)\n [10 / 10]\n'],
    ['AutoOpenChests', 1, '自动打开箱子范围\n [1 / 1]\n'],
    ['BuyPrisma', 7, 'B买1 Prisma\n [7 / 1000]\n'],
  ] as const)('of %s at rank %i', (id, rank, text) => {
    expect(describeAt(Upgrades[id], rank)).toBe(text);
  });

  it('fills each placeholder once, with the numbers as they are', () => {
    // 1.5 × 3 = 4.5 is not rounded, and the second {0} and {1} stay in the text.
    const u = new PermanentUpgrade('X', 'x', '{0} {0} {1} {1}', 1.5, 9, 1, 1, 'gold');
    expect(describeAt(u, 3)).toBe('4.5 {0} 1.5 {1}\n [3 / 9]\n');
  });
});

describe('upgrade ranks', () => {
  it('reads a missing id as rank 0 and a held one as its rank', () => {
    const { game } = makeWorld();
    expect(upgradeRank('SkillChoice')).toBe(0);
    game.prismaState.levels.SkillChoice = 1;
    expect(upgradeRank('SkillChoice')).toBe(1);
    // Plain objects inherit both names, so a bare lookup would find a function where no rank is
    // held.
    expect(upgradeRank('constructor')).toBe(0);
    expect(upgradeRank('toString')).toBe(0);
  });

  it('reads an entry that is not a whole rank as 0', () => {
    const { game } = makeWorld();
    // JSON.parse returns any, which lets values of the wrong type into the levels.
    game.prismaState.levels = JSON.parse('{"Reduction": "3", "AttackSpeed": null}');
    expect(upgradeRank('Reduction')).toBe(0);
    expect(upgradeRank('AttackSpeed')).toBe(0);
  });

  it('keeps a saved map of whole ranks', () => {
    // Retired is not in the upgrade table, yet its rank is kept.
    const saved = JSON.parse('{"ShardBonus": 3, "BuyPrisma": 0, "Retired": 2}');
    expect(readUpgradeLevels(saved)).toEqual({ ShardBonus: 3, BuyPrisma: 0, Retired: 2 });
    expect(readUpgradeLevels({})).toEqual({});
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a number', 3],
    ['a text', '{}'],
  ])('falls back to an empty map when the saved map is %s', (_label, value) => {
    expect(readUpgradeLevels(value)).toEqual({});
  });

  // The record's toString is not a function, so converting it to a text or a number would throw.
  it.each([
    ['a fractional rank', 1.5, 0],
    ['a negative rank', -1, 0],
    ['a text rank', '2', 0],
    ['an empty rank', null, 0],
    ['a record', { toString: 1 }, 0],
    ['a rank above the highest', 30, 10],
    ['a huge rank', 1e300, 10],
  ])('reads %s as it can stand and keeps every other entry', (_label, bad, rank) => {
    // The round trip gives the bad value the form a save would hold; comparing texts below also
    // pins the order of the entries.
    const saved = JSON.parse(JSON.stringify({ ShardBonus: 3, AttackSpeed: bad, Retired: 2, LessDamage: 15 }));
    const levels = readUpgradeLevels(saved);
    expect(JSON.stringify(levels)).toBe(
      JSON.stringify({ ShardBonus: 3, AttackSpeed: rank, Retired: 2, LessDamage: 15 }),
    );
  });

  it('reads a held rank above the highest as the highest, so the attack delay stays positive', () => {
    const { game, hero } = makeWorld();
    // Set directly, past readUpgradeLevels, so upgradeRank has to apply the limit itself: at 4% a
    // rank, 30 ranks would take 120% off the delay, while 10 take 40%.
    game.prismaState.levels = { AttackSpeed: 30, Reduction: 21 };
    expect(upgradeRank('AttackSpeed')).toBe(10);
    expect(upgradeRank('Reduction')).toBe(20);
    expect(hero.weaponDelay).toBeGreaterThan(0);
  });

  it('keeps a saved "__proto__" id as an ordinary entry', () => {
    // JSON.parse makes this name an own entry, but plainly assigning a number to it on an ordinary
    // object does nothing, which would lose the entry.
    const levels = readUpgradeLevels(JSON.parse('{"__proto__": 2.5, "ShardBonus": 1}'));
    expect(Object.getPrototypeOf(levels)).toBe(Object.prototype);
    expect(JSON.stringify(levels)).toBe('{"__proto__":0,"ShardBonus":1}');
  });
});
