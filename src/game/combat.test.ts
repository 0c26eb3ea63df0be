/*
 * Pins the numbers and the order of combat by playing single hits in a small prepared world and
 * reading back life, timers, floating texts and the floor's lists. Random draws are replaced by
 * one constant or by a fixed sequence, so an added, dropped or reordered draw in the game code
 * shifts what later draws decide. The tests follow a blow through its stages: the range draw, the
 * hit on a monster or an area, the kill with its loot and experience, and the level-up explosion
 * that hits monsters again. The last groups cover the other direction, a monster's strike and what
 * reaches the hero's life. Game methods are spied on or replaced where a test needs only their
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { AnimatedSpriteInstance } from '../render/AnimatedSprite';
import { Images } from '../render/Images';
import { fightWorld } from '../testing/fightWorld';
import type { TestWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues } from '../testing/random';
import { monsterAt, pinHero } from '../testing/testFloor';

let world: TestWorld;

// Tests write skill ranks into the shared `Level` table and do not set them back themselves, so
// each one counts on a start without ranks, with the hero at level 1 and 100 life.
beforeEach(() => {
  world = fightWorld();
});

/**
 * Reads the texts at the moment of the call, in list order, which lets a test prove the order of
 * two effects, such as a heal before or after the hit.
 */
const texts = () => world.game.floatingText.map((t) => t.text);

describe('the damage ranges', () => {
  // Without Lucky Strike the factor is 0.5 + draw, so 10 becomes 5 up to just under 15. With it
  // the factor is 2 × draw, from 0 up to just under 20. Inverting mirrors the draw: 1.5 − 0.9 =
  // 0.6 gives 6, and 2 − 2 × 0.25 = 1.5 gives 15. The average stays 10 in each case.
  it.each([
    // Lucky Strike rank, inverted, draw, result for a base of 10
    [0, false, 0, 5],
    [0, false, 0.5, 10],
    [0, false, 0.9, 14],
    [0, true, 0.9, 6],
    [1, false, 0, 0],
    [1, false, 0.5, 10],
    [1, false, 0.9, 18],
    [1, true, 0.25, 15],
  ])('Lucky Strike %d, inverted %s, draw %d: the hero hits 10 for %d', (rank, invert, draw, result) => {
    Level[L.LuckyStrike] = rank;
    useConstantRandom(draw);
    expect(world.game.applyRange(10, invert)).toBeCloseTo(result, 10);
  });

  it('lets luck raise the hero draw: with 100 luck the better of two draws counts', () => {
    pinHero(world.hero, { luck: 100 });
    // The larger draw, 0.6, gives 10 × (0.5 + 0.6) = 11; the first draw alone would have given 7.
    useRandomValues([0.2, 0.6, 0.9]); // first draw, second draw, the odd-luck test (0 % left)
    expect(world.game.applyRange(10)).toBeCloseTo(11, 10);
  });

  // The same 0.5 + draw spread as the hero's without Lucky Strike. A draw stays below 1, so 15
  // itself is not reached.
  it.each([
    [0, 5],
    [0.5, 10],
    [0.999, 14.99],
  ])("draws a monster's strike of 10 plainly: draw %d gives %d", (draw, result) => {
    pinHero(world.hero, { luck: 1000 });
    useConstantRandom(draw);
    expect(world.game.applyRangeUnmodified(10)).toBeCloseTo(result, 10);
  });
});

describe('damageMonster', () => {
  it('hits for the rounded damage, shows it in white above the monster and flags the hit', () => {
    const goblin = monsterAt(world.game, 1000, 1000);
    // A draw of 0.5 is the neutral choice throughout: it lies below the unranked crit threshold of
    // 0.9, so damage stays as given. Here 12.5 rounds up to 13 and leaves 87 of 100.
    useConstantRandom(0.5);
    world.game.damageMonster(goblin, 12.5);
    expect(goblin.life).toBe(87);
    expect(goblin.wasHitTimer).toBe(150);
    expect(goblin.tookDamageTimer).toBe(200);
    const [text] = world.game.floatingText;
    expect(text).toMatchObject({ text: '-13', color: { r: 255, g: 255, b: 255 }, combat: true });
    // The Goblin's picture sits 12 px right of its box's middle.
    expect(text?.drawX).toBe(1000 + 12);
    expect(text?.drawY).toBe(1000 - 80 - 45);
  });

  it('marks a hit that is not an attack for a shorter time and steals no life', () => {
    pinHero(world.hero, { lifesteal: 50 });
    world.hero.life = 50;
    const goblin = monsterAt(world.game, 1000, 1000);
    useConstantRandom(0.5);
    // The third argument says whether the hit counts as an attack. With false the mark lasts 50
    // instead of 150, and the 50 % lifesteal, which would have given 5 life, does not apply.
    world.game.damageMonster(goblin, 10, false);
    expect(goblin.wasHitTimer).toBe(50);
    expect(world.hero.life).toBe(50);
  });

  // A crit needs a draw strictly above 0.9 − 0.1 × Precise Strikes: at rank 3 a draw of 0.61 crits
  // and 0.6 does not, and at rank 9 a draw of exactly 0 still misses. The factor is 2 + Powerful
  // Crits, so rank 5 turns 10 into 70.
  it.each([
    // Precise Strikes, Powerful Crits, crit draw, damage done by a hit of 10
    [0, 0, 0.9, 10],
    [0, 0, 0.91, 20],
    [3, 0, 0.61, 20],
    [3, 0, 0.6, 10],
    [9, 0, 0.001, 20],
    [9, 0, 0, 10],
    [0, 1, 0.95, 30],
    [0, 5, 0.95, 70],
  ])(
    'with %d Precise Strikes and %d Powerful Crits a draw of %d does %d',
    (precise, powerful, draw, done) => {
      Level[L.IncreasedCritChance] = precise;
      Level[L.IncreasedCritDamage] = powerful;
      const goblin = monsterAt(world.game, 1000, 1000);
      useConstantRandom(draw);
      world.game.damageMonster(goblin, 10);
      expect(100 - goblin.life).toBe(done);
      // Crits differ in two ways on screen: an exclamation mark after the number and yellow
      // instead of white.
      const crit = done > 10;
      expect(world.game.floatingText[0]?.text).toBe(crit ? `-${done}!` : `-${done}`);
      expect(world.game.floatingText[0]?.color).toMatchObject(crit ? { r: 255, g: 255, b: 0 } : { b: 255 });
    },
  );

  it('draws the crit with luck while "Combat Luck" has a rank', () => {
    Level[L.LuckOnCombatEffects] = 1;
    pinHero(world.hero, { luck: 100 });
    const goblin = monsterAt(world.game, 1000, 1000);
    // The better of the first two draws, 0.95, passes the 0.9 threshold and doubles the hit to 20.
    // The third draw is the odd-luck test; a plain crit draw would have stopped at 0.5 and done
    // 10.
    useRandomValues([0.5, 0.95, 0.5]);
    world.game.damageMonster(goblin, 10);
    expect(goblin.life).toBe(80);
  });

  // Damage is multiplied by toughness and by the monster's multiplier, then rounded: 100 × 0.5 ×
  // 1.04 = 52. A higher toughness therefore means more damage taken. A hit that rounds to 0 still
  // shows its number, and a missing factor counts as 1.
  it.each([
    // toughness, damage multiplier, damage, life lost
    [0.5, 1.04, 100, 52],
    [1, 1, 0.4, 0],
    [0.3, 1, 5, 2], // 1.5 rounds up
    [1, undefined, 7, 7],
    [undefined, 2, 7, 14],
  ])(
    'a monster of toughness %d and multiplier %d hit for %d loses %d',
    (toughness, multiplier, damage, lost) => {
      const goblin = monsterAt(world.game, 1000, 1000);
      // The cast allows a monster without a toughness, which the type does not admit. The hit is
      // expected to write 1 into the field, as the last expectation checks.
      (goblin as { toughness?: number }).toughness = toughness;
      goblin.damageMultiplier = multiplier;
      useConstantRandom(0.5);
      world.game.damageMonster(goblin, damage);
      expect(100 - goblin.life).toBe(lost);
      expect(texts()).toEqual([`-${lost}`]);
      expect(goblin.toughness).toBe(toughness ?? 1);
    },
  );

  it('rounds once, after crit, toughness and multiplier, not at each factor', () => {
    Level[L.IncreasedCritDamage] = 1;
    const goblin = monsterAt(world.game, 1000, 1000, { toughness: 0.5 });
    useConstantRandom(0.95);
    world.game.damageMonster(goblin, 3.3); // 3.3 × 3 × 0.5 = 4.95
    expect(goblin.life).toBe(95);
  });

  it('with 3 ranks of "Armor Shred" makes the eleventh hit 1.6 times the first', () => {
    Level[L.AmplifyingAttacks] = 3;
    const goblin = monsterAt(world.game, 1000, 1000, { life: 1e6, maxLife: 1e6 });
    useConstantRandom(0.5);
    const done: number[] = [];
    for (let i = 0; i < 11; i++) {
      const before = goblin.life;
      world.game.damageMonster(goblin, 100);
      done.push(before - goblin.life);
    }
    expect(done[0]).toBe(100);
    expect(done[10]).toBe(160);
    // Each hit raises the multiplier by 0.02 per rank, here 0.06, after its own damage is done.
    // The first hit therefore does a plain 100, the eleventh sees ten raises (1.6), and the
    // eleventh raise leaves 1.66.
    expect(goblin.damageMultiplier).toBeCloseTo(1.66, 10);
  });

  it('steals the lifesteal percent of the damage done, after the monster took it', () => {
    pinHero(world.hero, { lifesteal: 10 });
    world.hero.life = 50;
    const goblin = monsterAt(world.game, 1000, 1000, { toughness: 0.5 });
    useConstantRandom(0.5);
    // Toughness halves the 40 to 20, and 10 % of that is 2. Stealing from the amount before
    // toughness would give 4.
    world.game.damageMonster(goblin, 40);
    expect(world.hero.life).toBe(52);
    expect(texts()).toEqual(['-20', '+2']);
  });

  it('with "Thirst of the Vampire" heals 0.8 % of maximum life before every attack hit instead', () => {
    Level[L.NoLifesteal] = 1;
    pinHero(world.hero, { lifesteal: 10, maxLife: 1000 });
    world.hero.life = 500;
    const goblin = monsterAt(world.game, 1000, 1000);
    useConstantRandom(0.5);
    world.game.damageMonster(goblin, 40);
    expect(world.hero.life).toBe(508);
    // The heal's text comes first, and only 8 life is gained: the pinned 10 % lifesteal would have
    // added 4 more, so the skill replaces it.
    expect(texts()).toEqual(['+8', '-40']);
  });

  it('with "Cleave" readies the next attack after a kill only', () => {
    Level[L.Cleave] = 1;
    useConstantRandom(0.5);
    const tough = monsterAt(world.game, 1000, 1000);
    world.hero.remainingDelay = 500;
    world.game.damageMonster(tough, 10);
    expect(world.hero.remainingDelay).toBe(500);
    // The first hit left 90 life, so this one kills exactly, and only then does the remaining
    // delay drop from 500 to 0.
    world.game.damageMonster(tough, 90);
    expect(world.hero.remainingDelay).toBe(0);
  });

  it('ignores a hit on a missing monster, a dead one, and a damage that is not a number', () => {
    const goblin = monsterAt(world.game, 1000, 1000);
    useConstantRandom(0.5);
    world.game.damageMonster(undefined, 10);
    world.game.damageMonster(null, 10);
    world.game.damageMonster(goblin, Number.NaN);
    expect(goblin.life).toBe(100);
    goblin.life = 0;
    world.game.damageMonster(goblin, 10);
    expect(goblin.life).toBe(0);
    // The hit mark is set although no damage was done: the refused hits leave no text and no life
    // change, but they do not leave the timer alone. The empty corpse list shows that hitting a
    // dead monster does not run the kill sequence a second time.
    expect(goblin.wasHitTimer).toBe(150);
    expect(texts()).toEqual([]);
    expect(world.game.map.deadMonsters).toEqual([]);
  });

  it('shows big hits in the short form', () => {
    const goblin = monsterAt(world.game, 1000, 1000, { life: 1e9, maxLife: 1e9 });
    useConstantRandom(0.5);
    world.game.damageMonster(goblin, 1_234_567);
    // The short form cuts digits off and does not round: 1.234567 million would round to 1.235.
    expect(texts()).toEqual(['-1.234M']);
  });
});

describe('damageArea', () => {
  it("reaches a monster's middle within the distance widened by a tenth of its box", () => {
    useConstantRandom(0.5);
    // A 40 × 80 box widens the reach by 12: 110 + 12 = 122 to the middle, 40 above the feet.
    const inside = monsterAt(world.game, 1000 + 121.9, 1040);
    const outside = monsterAt(world.game, 1000 + 122, 1040);
    // The comparison is strict: a middle exactly 122 away is missed, 121.9 is hit. The widening of
    // 12 is a tenth of width plus height, 40 + 80.
    world.game.damageArea(1000, 1000, 10, 110, false);
    expect(inside.life).toBe(90);
    expect(outside.life).toBe(100);
    expect(inside.wasHitTimer).toBe(50);
  });

  it('hits each monster once, the last of the list first, each with its own crit draw', () => {
    const a = monsterAt(world.game, 1000, 1000);
    const b = monsterAt(world.game, 1010, 1000);
    const c = monsterAt(world.game, 1020, 1000);
    // The first draw goes to the last monster in the list, so `c` takes the crit of 20 and the
    // other two take 10. Walking from the end means a removal does not shift the monsters still to
    // be visited.
    useRandomValues([0.95, 0.5, 0.5]);
    world.game.damageArea(1000, 1000, 10, 100);
    expect([a.life, b.life, c.life]).toEqual([90, 90, 80]);
  });

  it('neither skips nor double-hits anyone when the hits kill, level-up explosions included', () => {
    Level[L.ExplodeOnLevel] = 1;
    // One point short of the 10 that level 1 needs, so the very first kill of the blow sets off an
    // explosion in the middle of the area loop.
    world.hero.currentExperience = 9;
    const g = world.game;
    const monsters = [0, 1, 2, 3, 4].map((i) => monsterAt(g, 1000 + 10 * i, 1000, { life: 10, maxLife: 10 }));
    // Outside the blow's reach of 50 but inside the explosion's, so its loss of 30 shows that
    // exactly one explosion happened.
    const far = monsterAt(g, 1150, 1000, { life: 1e9, maxLife: 1e9 });
    const hits = vi.spyOn(g, 'damageMonster');
    vi.spyOn(g, 'rollForDrop').mockReturnValue(undefined);
    useConstantRandom(0.5);
    g.damageArea(1000, 1000, 10, 50);
    expect(g.map.monsters).toEqual([far]);
    // The first kill's explosion kills the other four before the blow reaches them.
    expect(g.map.deadMonsters.map((d) => d.monster)).toEqual([
      monsters[4],
      ...monsters.slice(0, 4).reverse(),
    ]);
    // A monster may be handed to `damageMonster` twice, by the explosion and again by the outer
    // blow, but the second call finds it dead. The texts confirm it: one −10 for the first kill,
    // then five −30 for the other four and `far`.
    for (const m of monsters)
      expect(hits.mock.calls.filter(([target]) => target === m).length).toBeLessThanOrEqual(2);
    expect(texts().filter((t) => t.startsWith('-'))).toEqual(['-10', '-30', '-30', '-30', '-30', '-30']);
    expect(far.life).toBe(1e9 - 30);
  });
});

describe('the kill sequence', () => {
  it('runs corpse, loot, shards, experience, special cases, gemstones, removal and save in order', () => {
    Level[L.ChanceDoubleExp] = 1;
    const g = world.game;
    const boar = monsterAt(g, 1000, 1000, {
      type: 'Boarman',
      isRare: true,
      level: 16,
      experienceGrantedOnKill: 7,
    });
    const bystander = monsterAt(g, 2000, 2000);
    const events: string[] = [];
    // Tells whether the boar is still in the monster list while an event runs, which shows that
    // gemstones drop before its removal.
    const onFloor = () => (g.map.monsters.includes(boar) ? 'on floor' : 'gone');
    vi.spyOn(g, 'rollForDrop').mockImplementation((level, rare, x, y, kind, type) => {
      // Recording the corpse count shows that the body is laid down before any loot is rolled.
      // Ordinary rolls pass no kind or type, which leaves the run of blanks in the expected
      // strings.
      events.push(
        `loot ${level} ${rare} ${x},${y} ${kind ?? ''} ${type ?? ''} corpse ${g.map.deadMonsters.length}`,
      );
      return undefined;
    });
    vi.spyOn(g, 'dropShards').mockImplementation((count, at, spread) => {
      events.push(`shards ${count} ${at.x},${at.y} ${spread}`);
    });
    vi.spyOn(g, 'grantExperience').mockImplementation((amount) => {
      events.push(`experience ${amount}`);
    });
    vi.spyOn(g, 'dropGemstones').mockImplementation((value, rare, x, y) => {
      events.push(`gemstones ${value} ${rare} ${x},${y} ${onFloor()}`);
    });
    // High enough to pass the draws this sequence makes: Quick Study at rank 1 needs more than
    // 0.88, hence the two grants of 7, and the gemstone pile of a rare monster falls as well.
    useConstantRandom(0.99);
    g.damageMonster(boar, 1000);
    // Loot and gemstones use the corner of the boar's box, 1000 − 20 and 1000 − 80, while shards
    // use the boar's own position.
    expect(events).toEqual([
      'loot 16 true 980,920   corpse 1',
      'shards 4 1000,1000 50',
      'experience 7',
      'experience 7',
      'loot 16 true 980,920 Weapon Decapitator corpse 1',
      'loot 16 true 980,920   corpse 1',
      'gemstones 8 true 980,920 on floor',
    ]);
    expect(g.map.monsters).toEqual([bystander]);
    expect(g.map.deadMonsters).toEqual([{ monster: boar, timer: 0 }]);
    expect(g.needsToPersist).toBe(true);
  });

  // The first chance is for rare monsters only and needs a plain draw above 0.7 and a luck draw
  // above 0.6; it gives 9 at level 20. If it fails at either draw, the second chance needs above
  // 0.5 and above 0.97 and gives 6. All four limits are strict, so 0.7, 0.6, 0.5 and 0.97
  // themselves fail.
  it.each([
    // rare, first plain draw, its luck draw, second plain draw, its luck draw, pile
    [true, 0.71, 0.61, 0, 0, 5 + 4],
    [true, 0.7, 0, 0.51, 0.971, 3 + 3],
    [true, 0.71, 0.6, 0.51, 0.971, 3 + 3],
    [false, 0, 0, 0.51, 0.971, 3 + 3],
    [false, 0, 0, 0.5, 0.99, 0],
    [false, 0, 0, 0.51, 0.97, 0],
  ])('rare %s with draws %d, %d, %d, %d drops a pile of %d gemstones', (rare, p1, l1, p2, l2, pile) => {
    const g = world.game;
    // `skipLoot` keeps the loot roll's draw out of the sequence, so the gemstone draws follow
    // directly after the two leading ones.
    const m = monsterAt(g, 1000, 1000, { isRare: rare, level: 20, skipLoot: true });
    vi.spyOn(g, 'dropShards').mockImplementation(() => {});
    vi.spyOn(g, 'grantExperience').mockImplementation(() => {});
    const piles = vi.spyOn(g, 'dropGemstones').mockImplementation(() => {});
    // A luck draw is made only once its plain draw has passed.
    const firstPasses = rare && p1 > 0.7;
    // The second chance is tried only when the first gave nothing, so one monster leaves at most
    // one of these piles.
    const secondTried = !(firstPasses && l1 > 0.6);
    const plain = [...(rare ? [p1] : []), ...(secondTried ? [p2] : [])];
    const luck = [...(firstPasses ? [l1] : []), ...(secondTried && p2 > 0.5 ? [l2] : [])];
    // Guards the number of luck draws from both sides: a draw too many fails here, and one too few
    // leaves a value in `luck` for the last expectation to find.
    vi.spyOn(g, 'playerRandom').mockImplementation(() => {
      expect(luck.length).toBeGreaterThan(0);
      return luck.shift() as number;
    });
    // The crit draw and the Quick Study draw come first.
    useRandomValues([0, 0, ...plain]);
    g.damageMonster(m, 1000);
    if (pile === 0) expect(piles).not.toHaveBeenCalled();
    else expect(piles).toHaveBeenCalledExactlyOnceWith(pile, rare, 980, 920);
    expect(luck).toEqual([]);
  });

  // Loot is rolled when the draw lies strictly below the drop rate, so 0.15 against 0.15 gives
  // none. A monster without a rate always rolls.
  it.each([
    // drop rate, plain draw, rolls
    [undefined, 0.99, true],
    [1, 0.99, true],
    [0.15, 0.14, true],
    [0.15, 0.15, false],
  ])('a monster of drop rate %s rolls for loot on a draw of %d: %s', (rate, draw, rolls) => {
    const g = world.game;
    const m = monsterAt(g, 1000, 1000, { dropRateModifier: rate });
    const roll = vi.spyOn(g, 'rollForDrop').mockReturnValue(undefined);
    vi.spyOn(g, 'dropShards').mockImplementation(() => {});
    useRandomValues([0, draw], 0);
    g.damageMonster(m, 1000);
    expect(roll).toHaveBeenCalledTimes(rolls ? 1 : 0);
  });

  it('gives a skipLoot monster no loot roll but still its shards and experience', () => {
    const g = world.game;
    const m = monsterAt(g, 1000, 1000, { skipLoot: true, level: 9, experienceGrantedOnKill: 3 });
    const roll = vi.spyOn(g, 'rollForDrop');
    useConstantRandom(0.3);
    g.damageMonster(m, 1000);
    expect(roll).not.toHaveBeenCalled();
    expect(g.map.shardsOnGround).toHaveLength(3);
    expect(world.hero.currentExperience).toBe(3);
  });

  it('lets Quick Study grant the experience twice above 1 − 0.12 × rank', () => {
    // 1 − 0.12 × 8 = 0.04. The draw of 0.05 grants twice, the draw of exactly 0.04 once, which
    // makes the three calls.
    Level[L.ChanceDoubleExp] = 8; // above 0.04
    const g = world.game;
    const grants = vi.spyOn(g, 'grantExperience');
    vi.spyOn(g, 'rollForDrop').mockReturnValue(undefined);
    useConstantRandom(0.05);
    g.damageMonster(monsterAt(g, 1000, 1000), 1000);
    useConstantRandom(0.04);
    g.damageMonster(monsterAt(g, 1000, 1000), 1000);
    expect(grants).toHaveBeenCalledTimes(3);
  });

  it('takes only that monster off the floor, found by identity', () => {
    const g = world.game;
    const twin = monsterAt(g, 1000, 1000);
    const dying = monsterAt(g, 1000, 1000);
    vi.spyOn(g, 'rollForDrop').mockReturnValue(undefined);
    useConstantRandom(0.3);
    g.damageMonster(dying, 1000);
    expect(g.map.monsters).toEqual([twin]);
    // `toEqual` compares contents, and the two monsters were made alike, so only `toBe` proves
    // that the right object stayed.
    expect(g.map.monsters[0]).toBe(twin);
  });
});

describe('level-ups from kills', () => {
  it('with "Uncontained Wisdom" explodes around the hero, spares the dying monster, grants once, shows no banner', () => {
    Level[L.ExplodeOnLevel] = 1;
    const g = world.game;
    const dying = monsterAt(g, 1000, 1000, { experienceGrantedOnKill: 10 });
    const near = monsterAt(g, 1150, 1000, { life: 1e6, maxLife: 1e6 });
    // With `near` at 150 and this one at 300, the two bracket the explosion's reach around the
    // hero.
    const beyond = monsterAt(g, 1300, 1000);
    vi.spyOn(g, 'rollForDrop').mockReturnValue(undefined);
    const grants = vi.spyOn(g, 'grantExperience');
    useConstantRandom(0.3);
    g.damageMonster(dying, 1000);
    expect(world.hero.level).toBe(2);
    expect(grants).toHaveBeenCalledTimes(1);
    // 3 × 10 × 1000 / 1000, not an attack.
    expect(near.life).toBe(1e6 - 30);
    expect(near.wasHitTimer).toBe(50);
    expect(beyond.life).toBe(100);
    // The number shown is the whole blow, not the 100 life the monster had. No −30 for the dying
    // monster means its own explosion passed it over.
    expect(texts().filter((t) => t.startsWith('-'))).toEqual(['-1,000', '-30']);
    expect(g.map.deadMonsters).toHaveLength(1);
    expect(world.renderer.animateLevelUpTimer).toBe(0);
    const blast = g.spriteAnimations.at(-1) as AnimatedSpriteInstance;
    expect(blast).toBeInstanceOf(AnimatedSpriteInstance);
    expect(blast.parent).toBe(Images.Sprites.Explosion);
    expect(blast.drawCenter).toEqual({ x: 980 + 40 / 1.5, y: 920 - 10 });
  });

  it('explodes once for each level of a grant worth two levels', () => {
    Level[L.ExplodeOnLevel] = 1;
    const g = world.game;
    const near = monsterAt(g, 1050, 1000, { life: 1e6, maxLife: 1e6 });
    useConstantRandom(0.3);
    // Enough for the first two levels in a single grant. Each level explodes for 30, so `near`
    // loses 60.
    g.grantExperience(10 + 39);
    expect(world.hero.level).toBe(3);
    expect(world.hero.state.levelUpPoints).toBe(2);
    expect(near.life).toBe(1e6 - 60);
  });

  it('levels no dead hero: the experience waits for a resurrection', () => {
    world.hero.life = 0;
    world.game.grantExperience(25);
    expect(world.hero.level).toBe(1);
    expect(world.hero.currentExperience).toBe(25);
    world.hero.life = 100;
    // A grant of 0 is enough to make the game look at the stored experience again; the 25 points
    // then pay for level 2.
    world.game.grantExperience(0);
    expect(world.hero.level).toBe(2);
  });
});

describe('attackHero', () => {
  // Crippling Malice takes 15 % off the strike of a wounded monster, and a second rank takes no
  // more. Reduction is subtracted next. If nothing is left, a graze draw above 0.5 still costs 1
  // life, otherwise 0. Defense then scales what remains before rounding: (10 − 0) × 0.5 = 5.
  it.each([
    // damage draw, Crippling Malice rank, monster life, reduction, defense, graze draw, taken
    [0.5, 0, 100, 0, 0, null, 10],
    [0.5, 1, 50, 0, 0, null, 9], // 8.5 rounds up
    [0.5, 2, 50, 0, 0, null, 9],
    [0.5, 2, 100, 0, 0, null, 10], // unhurt: no weakening
    [0.5, 0, 100, 4, 0, null, 6],
    [0.5, 0, 100, 12, 0, 0.51, 1],
    [0.5, 0, 100, 12, 0, 0.5, 0],
    [0.5, 0, 100, 10, 0, 0.99, 1],
    [0.5, 0, 100, 0, 10, null, 5], // defense 10 against level 1: 50 %
    [0.5, 0, 100, 12, 10, 0.9, 1], // 1 × 0.5 rounds up to 1
  ])(
    'draw %d, Crippling Malice %d on life %d, reduction %d, defense %d, graze %s: takes %d',
    (draw, malice, life, reduction, defense, graze, taken) => {
      Level[L.WeakenOnHit] = malice;
      pinHero(world.hero, { reduction, defense });
      const m = monsterAt(world.game, 1000, 1000, { damage: 10, life, level: 1 });
      // A null graze stands for a strike that reduction does not use up, where no second draw is
      // expected.
      useRandomValues(graze === null ? [draw] : [draw, graze]);
      world.game.attackHero(m);
      expect(100 - world.hero.life).toBe(taken);
      expect(texts()).toEqual([`-${taken}`]);
    },
  );
});

describe('damageHero', () => {
  it('takes the amount from life, unrounded, with a red number and a falling piece of the life bar', () => {
    const g = world.game;
    world.hero.life = 80;
    g.damageHero(12.6, { type: 'Goblin' });
    expect(world.hero.life).toBeCloseTo(67.4, 10);
    const [text] = g.floatingText;
    expect(text).toMatchObject({
      text: '-13',
      color: { r: 200, g: 0, b: 0 },
      combat: true,
      timeRemaining: 1500,
    });
    expect([text?.drawX, text?.drawY]).toEqual([1000 - 20 - 5, 1000 - 80 - 45]);
    // Pieces are fractions of maximum life: the lost 12.6 of 100 is the width, and the offset is
    // the life that remains, 0.674, so the piece sits right at the new end of the bar.
    expect(g.losingLifeChunks).toEqual([
      { widthAsPercent: 0.126, offsetAsPercent: (80 - 12.6) / 100, timeRemaining: 500 },
    ]);
  });

  // The factors are 1.3 for Berserker Frenzy, 1 − 0.1 per rank for Roll with the Punches, 0.666
  // for Armor of Wind and 0.6 for Bloodied. Armor of Wind depends on `movedThisCycle`, so standing
  // still leaves the full 10.
  it.each([
    ['Berserker Frenzy', L.Berserking, 1, false, 13],
    ['Roll with the Punches', L.ReduceDamage, 2, false, 8],
    ['Armor of Wind while walking', L.DefWhileMoving, 1, true, 6.66],
    ['Armor of Wind standing', L.DefWhileMoving, 1, false, 10],
    ['Bloodied', L.Bloodied, 1, false, 6],
  ])('scales a hit of 10 with %s to %d', (_label, point, rank, walking, taken) => {
    Level[point] = rank;
    world.game.movedThisCycle = walking;
    world.game.damageHero(10, { type: 'Goblin' });
    expect(100 - world.hero.life).toBeCloseTo(taken, 10);
  });

  it('with "Lucky Defense" draws the hit in the inverted range, luck favouring less', () => {
    Level[L.LuckyDefense] = 1;
    // In the inverted range a high draw is good for the hero: 10 × (1.5 − 0.9) = 6.
    useConstantRandom(0.9);
    world.game.damageHero(10, { type: 'Goblin' });
    expect(100 - world.hero.life).toBeCloseTo(6, 10);
  });

  // Each rank takes off 4 percentage points of the full hit rather than compounding: 15 ranks
  // leave 1 − 0.6 = 0.4 of it.
  it.each([
    [0, 10],
    [3, 8.8],
    [15, 4],
  ])('with %d ranks of "LessDamage" takes %d of 10', (rank, taken) => {
    world.game.prismaState.levels.LessDamage = rank;
    world.game.damageHero(10, { type: 'Goblin' });
    expect(100 - world.hero.life).toBeCloseTo(taken, 10);
  });

  it('applies every factor together, in order', () => {
    Level[L.Berserking] = 1;
    Level[L.ReduceDamage] = 1;
    Level[L.DefWhileMoving] = 1;
    Level[L.Bloodied] = 1;
    world.game.movedThisCycle = true;
    world.game.prismaState.levels.LessDamage = 5;
    world.game.damageHero(100, { type: 'Goblin' });
    // The factors multiply instead of adding up, which leaves about 37.4 of the 100.
    expect(100 - world.hero.life).toBeCloseTo(100 * 1.3 * 0.9 * 0.666 * 0.6 * 0.8, 10);
  });

  it.each([
    ['the tutorial lock', 'lockHeroMovement'],
    ['the automatic clearing', 'clearingCurrentLevel'],
  ] as const)('reaches nobody during %s', (_label, flag) => {
    world.game[flag] = true;
    world.game.damageHero(10, { type: 'Goblin' });
    expect(world.hero.life).toBe(100);
    expect(world.game.floatingText).toEqual([]);
    expect(world.game.losingLifeChunks).toEqual([]);
  });

  it('hands a hero at 5 life hit for exactly 5 to the death flow with the killer, once per death', () => {
    const g = world.game;
    const death = vi.spyOn(g, 'handleHeroDeath').mockImplementation(() => {});
    // Life of exactly 0 already counts as death. The second blow then changes nothing: no text, no
    // further fall, and the first killer stays the only one reported.
    world.hero.life = 5;
    const goblin = monsterAt(g, 1000, 1000);
    g.damageHero(5, goblin);
    expect(world.hero.life).toBe(0);
    expect(death).toHaveBeenCalledExactlyOnceWith(goblin);
    g.damageHero(5, monsterAt(g, 1000, 1000));
    expect(death).toHaveBeenCalledTimes(1);
    expect(g.heroFalls).toBe(1);
    expect(world.hero.life).toBe(0);
    expect(texts()).toEqual(['-5']);
  });

  it('gives the dead hero no life back from hits landing in the step of death', () => {
    const g = world.game;
    vi.spyOn(g, 'handleHeroDeath').mockImplementation(() => {});
    pinHero(world.hero, { lifesteal: 50 });
    world.hero.life = 1;
    // Leaves life at −2, which is kept and not raised to 0. Either heal would show: 50 % lifesteal
    // on a hit of 50 is worth 25, and the second hit tries the heal that comes before an attack.
    g.damageHero(3, { type: 'Goblin' });
    useConstantRandom(0.5);
    g.damageMonster(monsterAt(g, 1000, 1000), 50);
    Level[L.NoLifesteal] = 1;
    g.damageMonster(monsterAt(g, 1000, 1000), 50);
    expect(world.hero.life).toBe(-2);
  });

  it('a life-bar piece never starts before the bar nor grows beyond it', () => {
    world.hero.life = 30;
    world.game.damageHero(250, { type: 'Goblin' });
    // Unclamped, the piece would be 2.5 bars wide and start at (30 − 250) / 100 = −2.2; the width
    // is held at 1 and the offset at 0.
    expect(world.game.losingLifeChunks).toEqual([
      { widthAsPercent: 1, offsetAsPercent: 0, timeRemaining: 500 },
    ]);
  });
});
