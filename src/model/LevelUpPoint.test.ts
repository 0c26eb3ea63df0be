/*
 * Pins the catalogue of level-up points and its agreement with what else is keyed by the same
 * names: the identifiers of `L`, the hero classes and the rank store. The tables at the top gather
 * the points from their lists and series and spell out the expected identifiers. The tests then
 * compare sizes, names, maximum ranks and texts against them. The catalogue is built once on
 * import and frozen, so the tests can share it without setting it up again.
 */
import { describe, expect, it } from 'vitest';
import { HeroClass } from './HeroClass';
import { L } from './L';
import { Level, resetLevel } from './Level';
import { LevelUpPoint } from './LevelUpPoint';

const P = LevelUpPoint;
/**
 * The plain lists, named here one by one: a list added to the class is not counted until it is
 * added here too.
 */
const lists = {
  SmallLevelUpPoints: P.SmallLevelUpPoints,
  LargeLevelUpPoints: P.LargeLevelUpPoints,
  DualLevelUpPoints: P.DualLevelUpPoints,
  MultiplierBonuses: P.MultiplierBonuses,
  DropChanceModifiers: P.DropChanceModifiers,
  EmpowerSeries: P.EmpowerSeries,
};
const seriesPoints = Object.values(P.Series).flatMap((s) => s.items);
/**
 * Keeps both copies of a point that stands in a list and in a series, unlike `P.all`, which holds
 * one point per name.
 */
const everyPoint = [...Object.values(lists).flat(), ...seriesPoints];
const names = (points: readonly LevelUpPoint[]) => points.map((p) => p.name);

/**
 * The order is part of the saved form: `resetLevel` writes the names of `L` in it, and so they
 * come out in the saved text. Splitting on any white space makes the line breaks here irrelevant.
 */
const lOrder = `Life2 Str2 Dex2 Dmg2 Def2 Speed2 Luck2 Life3 Str3 Dex3 Dmg3 Def3 Speed3 Luck3 StrBonusDmgRatio
StrBonusHpRatio DexBonusDefRatio DexBonusDelayRatio HpRatioIsFromDex WeakenOnHit HeartDropChance
DoubleExp CounterattackThornsWeapon Riposte Dodge CounterattackAOE AttackWhileMoving
CounterattackResetDelay LuckOnCombatEffects IncreasedCritChance IncreasedCritDamage BigFlatLuck
DropChanceDmg DropChanceDef DropChanceLife DropChanceStr DropChanceDex DropChanceSpeed
DropChanceLuck DropChanceSpeedPercent DropChanceDelay DropChanceStrShield DropChanceLifeArmor
DropChanceDefPercent DropChanceDmgPercent DropChanceReduction DropChanceLifestealWeapon SpeedToStr
DmgToDef DefToDmg LifeToDmg DmgToLife FlatDmgStr DmgToSpeed LuckyStrike DefToLife FlatDefStr
FlatDefDex FlatDefSpeed FlatDefLuck LifeToStr LifeToDex SpeedToLife FlatLifeLuck DexToStr StrToDex
StrToSpeed FlatStrLuck SpeedToDex LuckToDex FlatLuckSpeed SpeedToDef BonusExp ChanceDoubleExp
BonusExpLowLife ExpButWeak FlatLifesteal Cleave Bloodied SlowButStrong SpeedOnFullLife Sprinter
FlatDelayReduction DropChanceFast DropChanceSlow SpeedWithFast SpeedWithSlow ReducedDelay
ExpOnFloor ShardFlatBonus ExplodeOnLevel NoLifesteal LifePercentSteals ReductionWhileMoving
DefWhileMoving ReduceDelayOnDamage DefOnLowLife Berserking Disarm StrToLifesteal DexToLifesteal
LuckyDefense UseDexInDmg UseStrInDef UseStrInDelay Greedless MoreMaxLife Orb AmplifyingAttacks
ToughSkin ReduceDamage SweepSpins SweepStun StabDuration StabTargets FlashCooldown FlashDamage
KickKnockback KickRicochet ArrowsAim ArrowsDouble SpeedLimit`.split(/\s+/);

// The identifiers that name no point of the catalogue, with their names.
const pointless: Record<string, string> = {
  Speed3: 'Quick',
  HpRatioIsFromDex: "Badger's Fortitude",
  DropChanceLife: '+Life Drop',
  DropChanceSpeed: '+Speed Drop',
  DropChanceSpeedPercent: '+% Speed Drop',
  DropChanceReduction: '+Reduction Drop',
  SpeedToStr: 'Stomping Steps',
  DmgToDef: 'The Best Defense',
  DefToDmg: 'The Best Offense',
  DmgToLife: 'Thrive on Power',
  DmgToSpeed: 'Sharp Steps',
  DefToLife: 'Thrive on Toughness',
  LifeToStr: 'Well of Power',
  LifeToDex: 'Well of Quickness',
  SpeedToLife: 'Marathoner',
  DexToStr: 'Mechanical Advantage',
  StrToDex: 'Controlled Strength',
  StrToSpeed: 'Powerful Strides',
  SpeedToDex: 'Lithe',
  LuckToDex: 'Dancer',
  SpeedToDef: 'Prancer',
  LifePercentSteals: 'Fragile Thirst',
  ReductionWhileMoving: 'Shield of Wind',
  ReduceDelayOnDamage: 'Fueled by Pain',
  StrToLifesteal: 'Overwhelming Persuasion',
  DexToLifesteal: 'Surgical Precision',
  UseDexInDmg: 'Lethal Accuracy',
  UseStrInDef: 'Rock-solid Body',
  UseStrInDelay: 'Applied Force',
  Orb: 'Fiery Satellite',
};

describe('L', () => {
  it('holds the 122 identifiers in their fixed order', () => {
    expect(lOrder).toHaveLength(122);
    expect(Object.keys(L)).toEqual(lOrder);
  });

  // The 92 names and the seven small ones make up the 99 names of the catalogue. The other 30
  // still get a key in a reset store, though no point carries them.
  it('names 92 points of the catalogue; the other 30 name none', () => {
    // `in` finds registered names only, since `P.all` has no prototype to inherit keys from.
    const inCatalogue = Object.entries(L).filter(([, name]) => name in P.all);
    expect(inCatalogue).toHaveLength(92);
    const outside = Object.fromEntries(Object.entries(L).filter(([, name]) => !(name in P.all)));
    expect(outside).toEqual(pointless);
  });

  it.each([
    ['Life2', 'More Life'],
    ['Luck3', 'Lucky'],
    ['StrBonusDmgRatio', "Bull's Strength"],
    ['BigFlatLuck', '+Luck'],
    ['DropChanceDmgPercent', '+% Damage Drop'],
    ['ExpButWeak', 'Knowledge through Struggle'],
    ['ReduceDamage', 'Roll with the Punches'],
    ['ArrowsDouble', 'Repeated Fire'],
  ] as const)('names %s "%s"', (id, name) => {
    // Ranks are saved under the name, not the identifier, so a changed name would leave its saved
    // ranks behind and read as 0.
    expect(L[id]).toBe(name);
  });
});

describe('the catalogue', () => {
  it('has its lists and series at their sizes: 103 points, 99 names', () => {
    // The lists add up to 7 + 7 + 8 + 6 + 13 + 4 = 45 points and the series to 58, which gives the
    // 103 below.
    expect(Object.values(lists).map((l) => l.length)).toEqual([7, 7, 8, 6, 13, 4]);
    expect(Object.keys(P.Series)).toEqual([
      'Luck',
      'Flurry',
      'Crusher',
      'Berserker',
      'Scholar',
      'Athletics',
      'Warrior',
      'Rogue',
      'Mage',
      'Monk',
      'Hunter',
    ]);
    expect(Object.values(P.Series).map((s) => s.items.length)).toEqual([7, 8, 9, 8, 6, 10, 2, 2, 2, 2, 2]);
    expect(everyPoint).toHaveLength(103);
    // Four names stand both among the drop-chance points and in a series, so 103 points have 99
    // names.
    expect(new Set(names(everyPoint)).size).toBe(99);
    expect(Object.keys(P.all)).toHaveLength(99);
  });

  it('keeps the small names first and the large points in their first order', () => {
    expect(names(P.SmallLevelUpPoints)).toEqual(['Life', 'Str', 'Dex', 'Dmg', 'Def', 'Speed', 'Luck']);
    expect(names(P.LargeLevelUpPoints)).toEqual([
      'More Life',
      'More Strength',
      'More Dexterity',
      'More Damage',
      'More Defense',
      'More Speed',
      'More Luck',
    ]);
  });

  it('gives each point its name as id, and registers it under its name', () => {
    for (const point of everyPoint) {
      expect(point.id).toBe(point.name);
      // Compared by name and not by identity: for a doubled name `all` holds the series' point, so
      // the drop-chance point would fail an identity check.
      expect(P.all[point.name]?.name).toBe(point.name);
    }
  });

  it.each([
    ['SmallLevelUpPoints', 1000],
    ['LargeLevelUpPoints', 1000],
    ['DualLevelUpPoints', 2],
    ['MultiplierBonuses', 99],
    ['EmpowerSeries', 3],
  ] as const)('gives every point of %s the maximum %i', (key, max) => {
    // Takes in only the lists with one maximum throughout. The drop-chance points range from 1 to
    // 5, and the series vary as well, so samples of those are checked one at a time below.
    expect(lists[key].every((p) => p.ranks === max)).toBe(true);
  });

  it.each([
    [L.DropChanceDmg, 1],
    [L.DropChanceLuck, 5],
    [L.DropChanceFast, 2],
    [L.DropChanceSlow, 2],
    [L.LuckyStrike, 1],
    [L.BigFlatLuck, 25],
    [L.Dodge, 3],
    [L.LifeToDmg, 3],
    [L.ReducedDelay, 2],
    [L.AmplifyingAttacks, 3],
    [L.SlowButStrong, 3],
    [L.CounterattackThornsWeapon, 10],
    [L.CounterattackAOE, 5],
    [L.ToughSkin, 2],
    [L.IncreasedCritChance, 9],
    [L.IncreasedCritDamage, 99],
    [L.FlatLifesteal, 2],
    [L.BonusExp, 99],
    [L.ChanceDoubleExp, 8],
    [L.ShardFlatBonus, 3],
    [L.MoreMaxLife, 99],
    [L.WeakenOnHit, 2],
    [L.HeartDropChance, 2],
    [L.SweepSpins, 1],
    [L.ArrowsAim, 1],
  ])('caps "%s" at %i', (name, max) => {
    // `savedRank` cuts a loaded rank down to this number, so lowering a maximum also lowers the
    // ranks of runs already saved.
    expect(P.all[name]?.ranks).toBe(max);
  });

  it('carries the texts exactly', () => {
    expect(P.all[L.Life2]?.description).toBe('增加40点生命');
    expect(P.all[L.FlatStrLuck]?.description).toBe('获得+ 4物理攻击力和+ 4运气');
    expect(P.all[L.LuckyStrike]?.description).toBe(
      '增加你的攻击的可变性，使你的总伤害达到0%-200%。(当前的: 50%-150%)',
    );
    expect(P.all[L.MoreMaxLife]?.description).toBe('你的基础最大生命值每增加一级+5。 （可叠加）');
    expect(P.Series.Crusher.description).toBe("'当你使用“慢”武器时，你的技能会让你更有效率(延迟800或更多)");
    expect(P.Series.Mage.description).toBe("'法师'技能增加了闪现技能的力量");
  });

  it.each([
    ['+Luck Drop', 'Luck'],
    ['Weapon Lifesteal Drop', 'Berserker'],
    ['Master of Swiftness', 'Flurry'],
    ['Master of Power', 'Crusher'],
  ] as const)('lets "%s" stand twice alike, with the %s series holding `all`', (name, key) => {
    const inSeries = P.Series[key].items.find((p) => p.name === name);
    const dropPoint = P.DropChanceModifiers.find((p) => p.name === name);
    expect(inSeries).toBeDefined();
    // `toBe` compares identity: the two are separate objects built by separate constructor calls.
    expect(dropPoint).not.toBe(inSeries);
    // The constructor overwrites the entry of `all` each time. `Series` is initialised after
    // `DropChanceModifiers`, so its point is the one that stays; swapping the two fields would
    // break this.
    expect(P.all[name]).toBe(inSeries);
    expect(dropPoint?.description).toBe(inSeries?.description);
    // Both copies share one rank in `Level`, kept by name, so they need the same maximum. With 5
    // in the list and 1 in the series, a loaded rank of 3 would be cut to 1.
    expect(dropPoint?.ranks).toBe(inSeries?.ranks);
  });

  it('has a class series for every hero class', () => {
    for (const heroClass of HeroClass.Classes) {
      // The cast silences the compiler, so this is where a class renamed without its series shows
      // up.
      expect(P.Series[heroClass.name as keyof typeof P.Series]).toBeDefined();
    }
    expect(names(P.Series.Monk.items)).toEqual(['Explosive Landing', 'Flying Ricochet']);
  });

  it('cannot be changed: a list must be copied to be shuffled', () => {
    // Copied before the attempts below, so that the last check can tell whether a failed call
    // still moved anything.
    const large = [...P.LargeLevelUpPoints];
    // The cast gets past the `readonly` type to reach the frozen array itself, which throws on a
    // change in place. A spread copy is not frozen and can be reversed freely.
    expect(() => (P.LargeLevelUpPoints as LevelUpPoint[]).reverse()).toThrow(TypeError);
    expect(() => (P.Series.Luck.items as LevelUpPoint[]).pop()).toThrow(TypeError);
    const copy = [...P.LargeLevelUpPoints].reverse();
    expect(copy[0]?.name).toBe('More Luck');
    expect(P.LargeLevelUpPoints).toEqual(large);
  });

  it('resets the rank store to the 129 names of the catalogue order', () => {
    resetLevel();
    const text = JSON.stringify(Level);
    const saved = JSON.parse(text) as Record<string, number>;
    expect(Object.keys(saved)).toHaveLength(129);
    expect(Object.keys(saved).slice(0, 8)).toEqual([
      'Life',
      'Str',
      'Dex',
      'Dmg',
      'Def',
      'Speed',
      'Luck',
      'More Life',
    ]);
    // Starts at 7 and not 8, because 'More Life' is already the first name of `L`.
    expect(Object.keys(saved).slice(7)).toEqual(lOrder.map((id) => L[id as keyof typeof L]));
    // The check on every value covers the 30 names without a point too; the loop after it asks the
    // reverse, that no point lacks a key.
    expect(Object.values(saved).every((rank) => rank === 0)).toBe(true);
    // Every point of the catalogue has its place in a reset store.
    for (const name of Object.keys(P.all)) expect(saved[name]).toBe(0);
  });
});
