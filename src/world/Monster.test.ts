/*
 * Checks the numbers a monster is made with against figures worked out by hand, then its placement
 * on a floor and its trip through JSON. The constructor reads difficulty and floor from the hero's
 * record while it runs, so a test calls `at` before it makes a monster. Scripted random values are
 * used up in the constructor's own order: the rare test, the speed jitter, then the random spot.
 * The world and the ability ranks are shared module state, set up afresh before each test, so a
 * test may change the hero freely.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../model/L';
import { Level, resetLevel } from '../model/Level';
import { Location } from '../model/Location';
import { MonsterTypes, RareForms } from '../model/MonsterTypes';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues, useSeededRandom } from '../testing/random';
import { Dude } from './Dude';
import { Map, Tile } from './Map';
import { Monster } from './Monster';

let world: TestWorld;

/** Puts the hero on a floor at a difficulty, the two numbers a monster is scaled by. */
function at(floor: number, multiplier: number) {
  world.hero.state.floor = floor;
  world.hero.state.multiplier = multiplier;
}

/** A floor of walkable tiles. */
function openFloor(size = 3): Map {
  const map = new Map();
  map.mapWidth = size;
  map.mapHeight = size;
  // Each cell gets a tile of its own, so changing one in a test leaves its neighbours alone. With
  // no wall anywhere, a random spot is accepted at the first try.
  map.tiles = Array.from({ length: size }, () =>
    Array.from({ length: size }, () => Object.assign(new Tile(), { type: 'Floor', walkable: true })),
  );
  return map;
}

beforeEach(() => {
  resetLevel();
  world = makeWorld();
  // 0.4 turns no type rare and gives the speed jitter randIntMap(0, 5) - 2 = 0.
  useConstantRandom(0.4);
});

describe('Monster scaling', () => {
  it('makes a floor-1 Goblin from its row alone', () => {
    at(1, 1);
    // At 1x no floor rule applies and the factor is 1, so what comes out is the type's row itself.
    const goblin = new Monster('Goblin');
    expect(goblin).toMatchObject({
      type: 'Goblin',
      maxLife: 5,
      life: 5,
      damage: 2,
      delay: 1000,
      experienceGrantedOnKill: 1,
      level: 1,
      speed: 17,
      toughness: 1,
      drawWidth: 60,
      drawHeight: 80,
      attackRange: 50,
      movingAnimationDuration: 100,
      attackImages: ['GoblinAttack1'],
      movingImages: ['GoblinMove1', 'GoblinMove2'],
      movingWhileStill: false,
      isRare: false,
      isAgroed: false,
      skipLoot: false,
      isMonster: true,
      activeEffects: [],
    });
    // The optional fields must be absent, not merely undefined: a missing `dropRateModifier` means
    // that the kill always rolls for loot.
    expect('dropRateModifier' in goblin).toBe(false);
    expect('hitImages' in goblin).toBe(false);
  });

  it.each([
    // multiplier, life, damage, toughness on floor 16
    [1, 1975, 510, 1],
    [4, 2976, 946.8, 0.99 ** 14],
    [200, 78700, 33990, 0.94 ** 14],
  ])('makes a tier-1 Goblin on floor 16 at %dx', (multiplier, life, damage, toughness) => {
    // The floor factor comes before the tier step. At 4x on floor 16 it is 1 + 16 × 0.02 / 2 =
    // 1.16, so life is 5 × 4 × 1.16 = 23.2, and the tier makes it 23.2 × 55 + 1700 = 2976.
    // Toughness loses its share for 16 - 2 = 14 floors.
    at(16, multiplier);
    const goblin = new Monster('Goblin', null, 1);
    expect(goblin.maxLife).toBeCloseTo(life, 9);
    expect(goblin.life).toBe(goblin.maxLife);
    expect(goblin.damage).toBeCloseTo(damage, 9);
    expect(goblin.toughness).toBeCloseTo(toughness, 12);
    expect(goblin.delay).toBeCloseTo(700, 9);
    expect(goblin.experienceGrantedOnKill).toBe(95);
    expect(goblin.level).toBe(27);
    expect(goblin.speed).toBeCloseTo(17 * 1.06 + 2, 12);
  });

  it('grows the tier factor between rounds (tier 2 on floor 31)', () => {
    // The second round multiplies by k = 1.15: life goes 5 → 1975 → 1975 × 55 × 1.15 + 1700 =
    // 126618.75. Experience has no such growth: 1 → 95 → 565.
    at(31, 1);
    const goblin = new Monster('Goblin', null, 2);
    expect(goblin.maxLife).toBeCloseTo(126618.75, 6);
    expect(goblin.damage).toBeCloseTo(35580, 6);
    expect(goblin.delay).toBeCloseTo(490, 9);
    expect(goblin.experienceGrantedOnKill).toBe(565);
    expect(goblin.level).toBe(53);
    expect(goblin.speed).toBeCloseTo((17 * 1.06 + 2) * 1.06 + 2, 12);
  });

  it('makes the Boarman rare under its own name, without frames', () => {
    // This type is rare by its row, not by a draw, so it keeps its name yet still passes through
    // the rare step: life 40 × 3 = 120, experience 14 × 2 = 28, level 1 + 2 = 3. Damage has no
    // part in that step.
    at(1, 1);
    const boarman = new Monster('Boarman');
    expect(boarman).toMatchObject({
      type: 'Boarman',
      isRare: true,
      maxLife: 120,
      damage: 15,
      delay: 1600,
      experienceGrantedOnKill: 28,
      level: 3,
      drawWidth: 90,
      drawHeight: 90,
      attackRange: 90,
    });
    expect(boarman.attackImages).toBeUndefined();
    expect(boarman.movingImages).toBeUndefined();
  });

  it('changes only life and damage at 2x, and toughness stays 1', () => {
    // Floor rules begin at 4x, so even floor 30 adds nothing here. Doubling is exact in floating
    // point, which is why `toBe` can be used.
    at(30, 1);
    const one = new Monster('Scorpiar');
    at(30, 2);
    const two = new Monster('Scorpiar');
    expect(two.maxLife).toBe(one.maxLife * 2);
    expect(two.damage).toBe(one.damage * 2);
    // The three scaled fields are blanked on both sides, so a difference in any other field fails
    // the test.
    expect({ ...two, maxLife: 0, life: 0, damage: 0 }).toEqual({ ...one, maxLife: 0, life: 0, damage: 0 });
    expect(two.toughness).toBe(1);
  });

  it.each([
    // multiplier, floor, toughness
    [200, 2, 1],
    [200, 3, 0.94],
    [200, 30, 0.94 ** 28],
    [100, 12, 0.95 ** 10],
    [16, 5, 0.97 ** 3],
    [4, 3, 0.99],
    [2, 30, 1],
    // A difficulty between two rows of the floor rule takes the lower row.
    [10, 3, 0.98],
    [3, 30, 1],
  ])('at %dx on floor %d gives toughness %d', (multiplier, floor, toughness) => {
    // The exponent is floor - 2 and applies only above floor 2: at 200x, floor 2 gives 1, floor 3
    // gives 0.94 and floor 30 gives 0.94 to the power 28. 10x falls back to the row for 8x.
    at(floor, multiplier);
    expect(new Monster('Bat').toughness).toBeCloseTo(toughness, 12);
  });

  it('applies the floor factor to life and damage from 4x on', () => {
    // The factor is 1 + 10 × 0.025 / 2 = 1.125, so life is 12 × 8 × 1.125 = 108 and damage 36.
    // Experience follows neither difficulty nor floor.
    at(10, 8);
    const bat = new Monster('Bat');
    expect(bat.maxLife).toBeCloseTo(12 * 8 * (1 + (10 * 0.025) / 2), 12);
    expect(bat.damage).toBeCloseTo(4 * 8 * 1.125, 12);
    expect(bat.experienceGrantedOnKill).toBe(3);
  });

  it('keeps a flat multiplier as the drop chance and scales life, damage and experience by it', () => {
    at(1, 1);
    const weak = new Monster('Scorpiar', null, 0, null, 0.4);
    expect(weak.dropRateModifier).toBe(0.4);
    expect(weak.maxLife).toBeCloseTo(52, 12);
    expect(weak.damage).toBeCloseTo(12.4, 12);
    expect(weak.experienceGrantedOnKill).toBeCloseTo(6.4, 12);
    // A multiplier of 0 counts as none. Were it applied, the monster would have no life and its
    // kill would never roll for loot.
    expect('dropRateModifier' in new Monster('Scorpiar', null, 0, null, 0)).toBe(false);
  });

  it.each([
    [0, 15],
    [0.999, 20],
  ])('jitters a walking speed of 17 by a plain draw of %d to %d', (draw, speed) => {
    at(1, 1);
    // The one value goes to the jitter, which adds a whole number from -2 to 3: 17 + 0 - 2 = 15
    // and 17 + 5 - 2 = 20.
    useRandomValues([draw]);
    expect(new Monster('Goblin').speed).toBe(speed);
  });

  it.each(['Thorny Cactus', 'Flytrap'])(
    'leaves %s at speed 0 through jitter and tiers, drawing nothing',
    (type) => {
      at(31, 1);
      // An empty list, because a speed of 5 or less skips the jitter draw. The tier step has a
      // guard of its own; without it, two tiers would turn 0 into 2 and then 4.12, and the plant
      // would walk.
      const spy = useRandomValues([]);
      const plant = new Monster(type, null, 2);
      expect(plant.speed).toBe(0);
      expect(plant.attackRange).toBe(90);
      expect(plant.movingImages).toBeUndefined();
      expect(spy.draws).toBe(0);
    },
  );
});

describe('rare forms', () => {
  it.each([
    // type, rare form, life, delay, experience, level (tier 0 at 1x)
    ['Wee Demon', 'Lava Demon', 1140, 800, 70, 18],
    ['Mad Cube', 'Sad Cube', 1470, 460, 86, 19],
    ['Bad Hero', 'Super Bad Hero', 1785, 640, 104, 21],
    ['Ghost', 'Roast Ghost', 1980, 640, 124, 23],
    ['Eye', 'Maw', 3120, 640, 170, 26],
    ['Snake', 'Lava Snake', 3750, 640, 180, 28],
  ])('turns %s into %s with the rare numbers and no frames', (type, rare, life, delay, experience, level) => {
    at(1, 1);
    world.hero.state.luck = 0;
    // The item draw, the luck-extra test, the speed jitter.
    useRandomValues([0.999, 0.5, 0.4]);
    const monster = new Monster(type);
    expect(monster).toMatchObject({
      type: rare,
      isRare: true,
      maxLife: life,
      delay,
      experienceGrantedOnKill: experience,
      level,
      movingWhileStill: false,
    });
    // Rarity triples life but leaves damage at the row's value.
    expect(monster.damage).toBe(MonsterTypes[type]!.damage);
    expect(monster.attackImages).toBeUndefined();
    expect(monster.movingImages).toBeUndefined();
  });

  it.each(Object.entries(RareForms))('keeps %s common when the draw equals its bar', (type, form) => {
    at(1, 1);
    world.hero.state.luck = 0;
    // The comparison is strictly greater, so a draw that equals the bar stays common.
    useRandomValues([form.above, 0.5, 0.4]);
    expect(new Monster(type)).toMatchObject({ type, isRare: false });
  });

  it.each(Object.entries(RareForms))('turns %s rare with its chance at luck 0', (type, form) => {
    at(1, 1);
    world.hero.state.luck = 0;
    // A fixed seed makes the count the same on each run, so this test cannot fail by chance now
    // and then.
    useSeededRandom(type.length * 7919 + 17);
    const n = 40_000;
    let rare = 0;
    for (let i = 0; i < n; i++) if (new Monster(type).isRare) rare++;
    const p = 1 - form.above;
    // The spread of a count of n independent draws. For a bar of 0.9, say, p is 0.1 and sigma is
    // 60, so the count may stray up to 300 from 4000.
    const sigma = Math.sqrt(n * p * (1 - p));
    expect(Math.abs(rare - n * p)).toBeLessThan(5 * sigma);
  });

  it('lets luck raise the chance, unless "Free from Desire" makes the draw plain', () => {
    at(1, 1);
    world.hero.state.luck = 100;
    // Luck 100: two item draws, the higher one counts.
    useRandomValues([0.5, 0.99, 0.2, 0.4]);
    expect(new Monster('Eye').type).toBe('Maw');
    vi.restoreAllMocks();
    Level[L.Greedless] = 1;
    // Two values are enough now: one plain draw for the rare test and one for the jitter. 0.5
    // stays under the bar.
    useRandomValues([0.5, 0.4]);
    expect(new Monster('Eye').type).toBe('Eye');
  });
});

describe('the Fireling', () => {
  /** Gives the hero fixed combat values: defense takes half of a level-5 strike. */
  function heroOfLevel5() {
    const hero = world.hero;
    hero.state.level = 5;
    hero.state.neededExperience = 105;
    // Own properties on this one hero take precedence over what its class provides, so the
    // expected figures do not depend on gear.
    Object.defineProperties(hero, {
      weaponDamage: { value: 31 },
      weaponDelay: { value: 900 },
      maxLife: { value: 200 },
      reduction: { value: 2 },
    });
    // Any level but 5 gives NaN, which would spread into the damage. This proves that the
    // Fireling's level is set before the defense is asked for.
    hero.getDefenseReductionPercent = (level: number) => (level === 5 ? 50 : Number.NaN);
  }

  it('takes its numbers from the hero', () => {
    heroOfLevel5();
    at(1, 1);
    const fireling = new Monster('Fireling');
    expect(fireling).toMatchObject({
      type: 'Fireling',
      level: 5,
      maxLife: 145, // ceil(4200 x 31 / 900)
      damage: 15, // ceil(200 x 0.032 / 0.5 + 2)
      experienceGrantedOnKill: 11, // ceil(105 x 0.1)
      delay: 600,
      speed: 30,
      drawWidth: 50,
      drawHeight: 75,
      attackImages: ['FirelingAttack'],
      movingImages: ['FirelingMove1', 'FirelingMove2'],
      isRare: false,
    });
  });

  it('skips the difficulty factor but not the floor rule', () => {
    heroOfLevel5();
    at(10, 8);
    // The hero's own strength already reflects 8x, so only the factor 1.125 is applied: 145
    // becomes 163.125 and not eight times as much.
    const fireling = new Monster('Fireling');
    expect(fireling.maxLife).toBeCloseTo(145 * 1.125, 12);
    expect(fireling.damage).toBeCloseTo(15 * 1.125, 12);
    expect(fireling.toughness).toBeCloseTo(0.98 ** 8, 12);
  });

  it('turns into a rare Torchling on a plain draw below 0.15', () => {
    heroOfLevel5();
    at(1, 1);
    // The first value decides the form, with no luck draws around it, and the second is the
    // jitter. The rare step then works on the fitted numbers: 145 × 3 = 435, level 5 + 2, delay
    // 600 × 0.8 = 480, experience 11 × 2.
    useRandomValues([0.1499, 0.4]);
    const torchling = new Monster('Fireling');
    expect(torchling.movingImages).toBeUndefined();
    expect(torchling).toMatchObject({
      type: 'Torchling',
      isRare: true,
      maxLife: 435,
      level: 7,
      delay: 480,
      experienceGrantedOnKill: 22,
    });
  });

  it('turns into a Torchling about 15% of the time', () => {
    heroOfLevel5();
    at(1, 1);
    useSeededRandom(99);
    const n = 20_000;
    let rare = 0;
    for (let i = 0; i < n; i++) if (new Monster('Fireling').type === 'Torchling') rare++;
    // 3000 are expected, with a spread of about 50.5, so roughly 252 either way is accepted.
    expect(Math.abs(rare - n * 0.15)).toBeLessThan(5 * Math.sqrt(n * 0.15 * 0.85));
  });

  it('fits a new hero with whole, finite numbers', () => {
    at(1, 1);
    const fireling = new Monster('Fireling');
    for (const v of [fireling.maxLife, fireling.damage, fireling.experienceGrantedOnKill]) {
      // `Number.isInteger` also refuses NaN and Infinity, which a zero weapon delay or a missing
      // hero value would produce.
      expect(Number.isInteger(v) && v > 0).toBe(true);
    }
    expect(fireling.level).toBe(1);
  });
});

describe('placement', () => {
  it('stands at the given point with its box on its feet, and joins no list', () => {
    at(1, 1);
    const map = openFloor();
    const goblin = new Monster('Goblin', map, 0, new Location(100, 150));
    // (x, y) is the middle of the box's bottom edge: 100 - 60 / 2 = 70 and 150 - 80 = 70. Adding
    // the monster to the floor's list is left to its maker.
    expect([goblin.x, goblin.y, goblin.drawX, goblin.drawY]).toEqual([100, 150, 70, 70]);
    expect(map.monsters).toEqual([]);
  });

  it('stands on a random walkable spot without a point', () => {
    at(1, 1);
    const map = openFloor();
    // Jitter, then x and y of the spot.
    useRandomValues([0.4, 0.5, 0.25]);
    const goblin = new Monster('Goblin', map);
    // The floor is 3 × 80 = 240 pixels each way, so 0.5 gives 120 and 0.25 gives 60.
    expect([goblin.x, goblin.y]).toEqual([120, 60]);
  });

  it('places a sample nowhere: it has no position at all, and saves none', () => {
    at(1, 1);
    const sample = new Monster('Goblin');
    // These fields must not exist at all; one holding undefined would still pass for present with
    // `in`.
    for (const field of ['x', 'y', 'drawX', 'drawY']) expect(field in sample).toBe(false);
    expect(JSON.parse(JSON.stringify(sample))).not.toHaveProperty('x');
  });
});

describe('as saved data', () => {
  it('reads back from JSON as an equal record that the unit operations accept', () => {
    at(16, 4);
    const goblin = new Monster('Goblin', openFloor(), 1, new Location(100, 150), 0.4);
    const saved = JSON.parse(JSON.stringify(goblin)) as Monster;
    // NaN and Infinity turn into null in JSON, so this comparison would expose them as well.
    expect(saved).toEqual({ ...goblin });
    // JSON drops functions silently, so a method stored on the record has to be looked for on the
    // monster itself.
    expect(Object.values(goblin).some((v) => typeof v === 'function')).toBe(false);
    // `saved` has no Monster prototype, which is why unit operations are static functions. Its box
    // runs from 70 to 130, and 95 lies inside.
    expect(Dude.containsX(95, saved)).toBe(true);
  });

  it('has a stand-in killer for the restart button', () => {
    expect(Monster.ResetButtonMonster).toEqual({ type: 'click on the Restart Button' });
  });
});
