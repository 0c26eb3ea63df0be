/*
 * These tests check the sentences Messages builds from a live hero, comparing both their words and
 * the colour of each number. A new world is built before each test. The tests then set the hero's
 * stored fields directly, pin the derived numbers to fixed values and give ranks through Level,
 * all before a text is built, because a text reads the hero at that moment. The resulting HTML is
 * read in two ways: `plain` reduces it to the words, and `coloured` lists the coloured pieces.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Game } from '../game';
import { ItemEffect } from '../items';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { makeWorld } from '../testing/fixtures';
import { useConstantRandom } from '../testing/random';
import type { Hero } from '../world/Hero';
import { Messages } from './Messages';

let game: Game;
let hero: Hero;

beforeEach(() => {
  ({ game, hero } = makeWorld());
});

/** The text as a player reads it: tags gone, blank lines as " | ". */
function plain(html: string): string {
  // The order matters: a pair of breaks must go first, or it would become two " / " marks, and the
  // general tag rule must go last, or it would swallow the breaks. Escaped characters such as
  // `&lt;` stay as they are.
  return html
    .replace(/<br\s*\/?><br\s*\/?>/g, ' | ')
    .replace(/<br\s*\/?>/g, ' / ')
    .replace(/<[^>]+>/g, '');
}

/**
 * The keys must match the colour codes in the HTML letter for letter, including their case.
 */
const Colours: Record<string, string> = {
  '#00FF00': 'green',
  '#FF7744': 'red',
  '#FFEE00': 'yellow',
  '#77BBff': 'light_blue',
};

/** Every coloured piece, in order, as "colour:text". */
function coloured(html: string): string[] {
  // A colour missing from the table is shown by its raw code, so a failed comparison tells which
  // one came out. Pieces with a tag inside them are not matched.
  return [...html.matchAll(/<span style="color:([^"]+)">([^<]*)<\/span>/g)].map(
    ([, colour, text]) => `${Colours[colour as string] ?? colour}:${text}`,
  );
}

/** Pins the hero's derived numbers: getters become these values, methods return them. */
function pin(values: Record<string, number>): void {
  for (const [name, value] of Object.entries(values)) {
    // Only the hero's direct prototype is asked; a name not found there as a getter is pinned as a
    // method.
    const proto = Object.getPrototypeOf(hero) as object;
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    // An own property hides the prototype's member for this hero alone. It stays configurable so
    // that a test can pin a name again over its `beforeEach`, as the Lucky Strike test does with
    // `weaponDelay` and `luck`.
    if (descriptor?.get) Object.defineProperty(hero, name, { get: () => value, configurable: true });
    else Object.defineProperty(hero, name, { value: () => value, configurable: true });
  }
}

describe('the life text', () => {
  it('rounds the life, shows the maximum as stored, the base, the heart and the life steal', () => {
    hero.life = 57.6;
    // Each value shows its rounding: 180.4 gives 180 and 6.5 gives 7, since halves go up. The
    // heart heals a quarter of the maximum, 240 × 0.25 = 60.
    pin({
      maxLife: 240,
      getMaxLifeFlatPart: 180.4,
      getMaxLifeMultiplierPart: 1.335,
      getLifestealPercent: 6.5,
    });
    const html = Messages.life(hero);
    expect(plain(html)).toBe(
      '你目前有 58 生命的最大限度 240. | 你有 180 基本的生命。这进一步增加了。 34% 从装备，力量和技能。. | ' +
        '你会痊愈的60 当你拾起一颗心。 | 你治好了 7% 你所造成的伤害。',
    );
    expect(coloured(html)).toEqual(['green:58', 'green:240', 'green:180', 'green:34', 'green:60', 'green:7']);
  });

  it('with "Thirst of the Vampire" and a maximum of 500 heals 4 per attack', () => {
    Level[L.NoLifesteal] = 1;
    pin({ maxLife: 500 });
    // The fourth sentence changes form with this rank: 500 × 0.008 = 4 points of life, with no
    // percent sign, in place of the life steal.
    expect(plain(Messages.life(hero)).split(' | ')[3]).toBe('你治好了 4 每次攻击。');
  });
});

describe('the experience text', () => {
  it('gives the level, the experience still needed (up to whole), the next level and the gain with Quick Study', () => {
    hero.level = 7;
    // 250 − 100.2 = 149.8 is rounded up to 150, so the text never promises a level too early.
    hero.currentExperience = 100.2;
    hero.neededExperience = 250;
    pin({ getExperienceMultiplier: 1.25 });
    Level[L.ChanceDoubleExp] = 2;
    const html = Messages.exp(hero);
    // 1.25 × 1.24 = 1.55
    expect(plain(html)).toBe(
      '你目前的水平 7. | 你需要 150 更多的经验达到水平。8. | 你获得的所有经验都是增加的。55%',
    );
    // The next level, 8, is missing here because it is written without a colour.
    expect(coloured(html)).toEqual(['green:7', 'green:150', 'green:55']);
  });
});

describe('the damage text', () => {
  beforeEach(() => {
    // No sample monster turns rare.
    useConstantRandom(0.01);
    // The crit chance is rounded down, so 0.157 reads 15%, not 16%.
    pin({
      weaponDamage: 40,
      weaponDelay: 857,
      getDamageFlatPart: 25,
      getDamageMultPart: 1.6,
      getDelayFlatPart: 1000,
      critChance: 0.157,
    });
    // Luck 0: the expected draw is one half.
    pin({ luck: 0 });
  });

  it('without Lucky Strike spans half to one and a half of the damage, with the delay in seconds', () => {
    const rows = plain(Messages.damage(hero)).split(' | ');
    // Half of 40 is 20, and one and a half times 40 is 60; the even draw lands on 40 between them.
    // Comparing the whole list also proves that no sentence about tough monsters follows.
    expect(rows).toEqual([
      '你会交易 20-60 每一次攻击造成的伤害 0.857 秒。',
      '运气好的话，你的平均命中率将会是。 40',
      '你的基础伤害 25. 这是增加了 60%',
      '你的基本CD是 1000,减少到 857 受到各种影响。',
      '你有一个15% 致命一击的机会, 200% 伤害',
    ]);
    expect(coloured(Messages.damage(hero)).slice(0, 5)).toEqual([
      'green:20',
      'green:60',
      'green:0.857',
      'yellow:40',
      'green:25',
    ]);
  });

  it('with Lucky Strike spans 0 to twice the damage, and Powerful Crits raise the crit damage', () => {
    Level[L.LuckyStrike] = 1;
    Level[L.IncreasedCritDamage] = 3;
    // These replace the values pinned in `beforeEach`; the damage of 40 and the crit chance stay.
    // A delay of 1000 reads as plain "1", without decimals.
    pin({ weaponDelay: 1000, luck: 100 });
    const rows = plain(Messages.damage(hero)).split(' | ');
    expect(rows[0]).toBe('你会交易 0-80 每一次攻击造成的伤害 1 秒。');
    // Luck 100: the expected draw is 0.5 + (0.5 - 1/3) = 0.666…; 40 × (0 + 2 × 0.666…) = 53.33
    expect(rows[1]).toBe('运气好的话，你的平均命中率将会是。 53.33');
    // The base of 200% gains 100 for each rank: 200 + 3 × 100 = 500.
    expect(rows[4]).toBe('你有一个15% 致命一击的机会, 500% 伤害');
  });

  it.each([
    // multiplier, floor, last row (none: the monsters here are not tough)
    [1, 30, undefined],
    [2, 10, undefined],
    [4, 2, undefined],
    [16, 2, undefined],
    // 0.97^3 = 0.912673: 8.7 % less
    [16, 5, '这里的怪物很厉害！他们拿走了 8.7% 更少的伤害'],
    // 0.99^10 = 0.904382: 9.6 % less
    [4, 12, '这里的怪物很厉害！他们拿走了 9.6% 更少的伤害'],
  ])('at difficulty %d on floor %d ends with %s', (multiplier, floor, last) => {
    hero.state.multiplier = multiplier;
    hero.floor = floor;
    const rows = plain(Messages.damage(hero)).split(' | ');
    // The toughness sentence is added only when toughness is below 1, so its absence is checked by
    // the count of rows.
    expect(rows).toHaveLength(last ? 6 : 5);
    if (last) expect(rows[5]).toBe(last);
    if (last) expect(coloured(Messages.damage(hero)).at(-1)).toMatch(/^red:/);
  });
});

describe('the defense text', () => {
  it('on floor 1 compares against the floor-2 monster type, a level-2 Bat', () => {
    useConstantRandom(0.01);
    hero.floor = 1;
    pin({ defense: 15, reduction: 2.5 });
    const html = Messages.defense(hero);
    // 100 × 15 / (15 + 5 + 5 × 2) = 50; a Goblin of level 1 would give 60.
    expect(plain(html)).toBe(
      '你有 15 防御和2.5 降低. | 所造成的损失将会减少 2.5 减少的伤害，然后进一步减少。 50% 从防御对这个地板上的怪物。',
    );
    // The reduction appears in two sentences, hence twice here. The last number comes from the
    // hero's real formula, which is not pinned.
    expect(coloured(html)).toEqual(['green:15', 'green:2.5', 'green:2.5', 'green:50']);
  });
});

describe('the strength, dexterity, speed and luck texts', () => {
  beforeEach(() => {
    hero.baseStrength = 12;
    hero.baseDexterity = 9;
    hero.baseSpeed = 29;
    pin({
      strength: 30,
      getStrengthLifeMult: 1.3,
      getStrengthMultiplierPercent: 30,
      dexterity: 21,
      getDexterityDefenseMultiplierPercent: 21,
      getDexterityDelayMultiplierPercent: 17,
      speed: 35,
      luck: 44,
      getLuckFlatPart: 40,
      getLuckMultPart: 1.1,
    });
    const sums: Record<string, number> = {
      flat_strength: 5,
      percent_strength: 20,
      flat_dexterity: 3,
      percent_dexterity: 10,
      flat_speed: 4,
      percent_speed: 5,
    };
    // `pin` gives one number whatever the argument, but this method is asked for several sums by
    // name, so it gets a lookup with 0 for other names. It is not configurable, so it can be
    // defined once per hero.
    Object.defineProperty(hero, 'sumFromItems', { value: (name: string) => sums[name] ?? 0 });
  });

  // `as const` keeps the names as literal types, which lets `Messages[name]` be checked as a real
  // method.
  it.each([
    [
      'strength',
      '你有 30 strength. | 你的基本力量是 12. 增加了+5 然后进一步增加 20%. | 力量增加你的生命 30% | 力量增加你的伤害 30%.',
    ],
    [
      'dexterity',
      '你有 21 dexterity. | 你的基本灵敏是 9. 增加了 +3 a然后进一步增加。 10%. | 敏捷增加你的防御能力。21%. | 敏捷可以减少你的攻击延迟。17%.',
    ],
    ['speed', '你有 35 的移动速度。 | 你有 29 基地的速度。这是增加了+4 然后进一步增加。 5%.'],
    [
      'luck',
      '你有 44 运气. | 你有 40基础运气，增加了。 10% 从技能. | 运气会增加物品掉落的质量，并影响你在你的范围内所造成的伤害。 | ' +
        '例如，如果运气好，所有的卷都要做两次，最好的值被选中。.无论你的运气好坏，这个天平都很平稳。',
    ],
  ] as const)('%s', (name, text) => {
    expect(plain(Messages[name](hero))).toBe(text);
  });

  it('the luck text adds the dodge chance, raised by luck, while "Dodge" has a rank', () => {
    Level[L.Dodge] = 2;
    // Luck 44: 1 − 0.8 × (1 − 0.44 × 0.2) = 0.2704
    pin({ getLuckBasedChance: 0.2704 });
    const rows = plain(Messages.luck(hero)).split(' | ');
    expect(rows).toHaveLength(5);
    // The dodge sentence goes in before the closing example, which moves to the fifth place.
    // 0.2704 × 100 is rounded to 27.
    expect(rows[3]).toBe('你会躲避 27% 的攻击.');
  });

  it('colours strength, dexterity and speed green and luck yellow', () => {
    expect(coloured(Messages.strength(hero))[0]).toBe('green:30');
    expect(coloured(Messages.dexterity(hero))[0]).toBe('green:21');
    expect(coloured(Messages.speed(hero))[0]).toBe('green:35');
    expect(coloured(Messages.luck(hero))).toEqual(['yellow:44', 'yellow:40', 'yellow:10']);
  });
});

describe('the death text', () => {
  it('gives the run shards, the floor, the level and the killer, the blank lines inside its sentences', () => {
    // The text takes the shards from `Helpers.game`, not from the hero, so the world's game must
    // be the one held there.
    game.shards = 321;
    hero.floor = 14;
    hero.level = 23;
    const html = Messages.death(hero, { type: 'Snowman' });
    // Three parts mean exactly two blank lines. The first follows a space, which is why the
    // expected text has two spaces before its first " | ".
    expect(html.split(Messages.newlines)).toHaveLength(3);
    expect(plain(html)).toBe(
      '恭喜！你死了！  | 你的 321 碎片现在可以用来使你的文物更强壮，所以你可以在下一场比赛中进一步！ | ' +
        '你到达了地板 14 英雄级别是 23 在灭亡之前 Snowman.',
    );
    expect(coloured(html)).toEqual(['light_blue:321', 'green:14', 'green:23', 'green:Snowman']);
  });

  it('names the restart button as the killer, and shows a saved killer name as text, never as markup', () => {
    expect(plain(Messages.death(hero, { type: 'click on the Restart Button' }))).toMatch(
      /在灭亡之前 click on the Restart Button\.$/,
    );
    const html = Messages.death(hero, { type: '<img src=x onerror=alert(1)>' });
    // The two checks belong together: no real tag may appear, yet the name must still be readable
    // in escaped form.
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('the comparison text', () => {
  // The colour follows the exact ratio, not the rounded percent: 0.996 and 1.001 both read 100%,
  // but one is red and the other green. Only a ratio of exactly 1 has no colour.
  it.each([
    // damage ratio, defense ratio, text, coloured pieces
    [0.996, 1, '伤害:  100% / 防御: 100%', ['red:100']],
    [1.001, 1.5, '伤害:  100% / 防御: 150%', ['green:100', 'green:150']],
    [0.5, 0.01, '伤害:  50% / 防御: 1%', ['red:50', 'red:1']],
    [1, 1, '伤害:  100% / 防御: 100%', []],
  ])('%d and %d', (dps, def, text, pieces) => {
    const html = Messages.approxRatios(new ItemEffect(dps, def));
    // The two halves are parted by a single break, so `plain` shows " / " here instead of " | ".
    expect(plain(html)).toBe(text);
    expect(coloured(html)).toEqual(pieces);
    // The "%" stays outside the colour.
    expect(html).not.toMatch(/%<\/span>/);
  });
});
