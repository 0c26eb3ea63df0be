/*
 * Checks how a heal changes the hero's life and what number it shows, and then that a hero with no
 * life left gains none from a list of sources. Every test starts from a fresh world whose hero has
 * a maximum life of 75, which fixes the caps the expected values are worked out from. The
 * dead-hero cases are functions run against the shared `world` variable, so each one acts on the
 * world built for its own test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapGenerator } from '../dungeon';
import { SpecialDroppedItem } from '../items';
import { Potion, PotionEffect } from '../items/Potion';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { makeWorld, type TestWorld } from '../testing/fixtures';
import { useConstantRandom } from '../testing/random';
import { monsterAt, openFloor, pinHero } from '../testing/testFloor';
import { WorldObject } from '../world/Map';

let world: TestWorld;

/** Fixes the hero's maximum life, whatever its stats. */
function withMaxLife(maxLife: number) {
  // Only `value` is given, so a property newly made here cannot be written or redefined
  // afterwards. A test that needs another maximum must do it on a new hero.
  Object.defineProperty(world.hero, 'maxLife', { value: maxLife });
}

beforeEach(() => {
  world = makeWorld();
  withMaxLife(75);
});

describe('healHeroFor', () => {
  it('heals and shows the amount as a green combat text above the hero', () => {
    const hero = world.hero;
    hero.life = 10;
    world.game.healHeroFor(5);
    expect(hero.life).toBe(15);
    expect(world.game.floatingText).toEqual([
      {
        text: '+5',
        color: { r: 10, g: 200, b: 10, a: 1 },
        drawX: hero.drawX + 40,
        drawY: hero.drawY - 60,
        combat: true,
        timeRemaining: 1500,
        speed: 1.8,
      },
    ]);
  });

  // Life and text follow separate rules: life gains the exact amount up to the cap, while the text
  // is the amount rounded down and appears only from 1 upwards. So 2.7 gives 12.7 life but shows
  // "+2", and 0.5 heals without any text.
  it.each([
    // life, amount, life after, text
    [70, 20, 75, '+20'], // the text shows what was asked for, not what was gained
    [75, 75, 75, '+75'],
    [10, 2.7, 12.7, '+2'],
    [10, 0.5, 10.5, undefined],
  ])('from %d by %d gives %d and shows %s', (life, amount, after, text) => {
    world.hero.life = life;
    world.game.healHeroFor(amount);
    expect(world.hero.life).toBeCloseTo(after, 12);
    expect(world.game.floatingText.map((t) => t.text)).toEqual(text === undefined ? [] : [text]);
  });

  // The cap is ceil(75 / 2) = 38, so 30 + 20 = 50 is cut to 38. In the second half min(38, 60.1)
  // takes 22 life away.
  it('stops at half the maximum, rounded up, while "Bloodied" has a rank', () => {
    Level[L.Bloodied] = 1;
    world.hero.life = 30;
    world.game.healHeroFor(20);
    expect(world.hero.life).toBe(38);
    // A life above that cap is lowered by any heal.
    world.hero.life = 60;
    world.game.healHeroFor(0.1);
    expect(world.hero.life).toBe(38);
  });
});

describe('a dead hero', () => {
  /** Everything in the game that gives the hero life, each tried once. */
  const Heals: [string, () => void][] = [
    ['a heal asked for', () => world.game.healHeroFor(50)],
    [
      'a heart under its feet',
      () => {
        const { hero, game } = world;
        game.map.healingOnGround.push(new SpecialDroppedItem(0.25, hero.x - 15, hero.y - 15, 'heart'));
        game.checkForNearbyHealing();
      },
    ],
    [
      'the potion button',
      () => {
        world.game.tutorialCompleted = true;
        world.hero.state.healingPotionCount = 2;
        world.game.consumeHealingPotion();
      },
    ],
    [
      'a healing shrine',
      () => {
        const { game } = world;
        game.map.specialWorldObjects.push(
          Object.assign(new WorldObject('Healing Shrine'), { drawX: 0, drawY: 0 }),
        );
        game.interactWithWorldObjectAtIndex(game.map.specialWorldObjects.length - 1);
      },
    ],
    ['a +Life potion', () => world.game.drinkPotion(new Potion(PotionEffect.Maxlife, 20))],
    [
      'life stolen by a hit',
      () => {
        pinHero(world.hero, { lifesteal: 100 });
        world.game.damageMonster(monsterAt(world.game, world.hero.x, world.hero.y), 30);
      },
    ],
    [
      'the next floor',
      () => {
        // With no side level to go back to, the floor change asks for a new floor and heals by ten
        // times its number. Handing it an open floor keeps the map builder out of the test.
        vi.spyOn(MapGenerator.prototype, 'createLevel').mockImplementation(() => openFloor(world.game));
        world.game.advanceToNextLevel();
      },
    ],
  ];

  it.each(Heals)('is given no life by %s, and no healing number shows', (_source, heal) => {
    openFloor(world.game);
    Object.assign(world.hero, { x: 400, y: 400 });
    useConstantRandom(0.5);
    // Both an exact zero and a life below it count as dead, and -4 must stay -4 rather than be
    // raised to 0. Only texts starting with "+" are looked at, because the life-stealing hit may
    // show its damage as well.
    for (const life of [0, -4]) {
      world.game.floatingText.length = 0;
      world.hero.life = life;
      heal();
      expect(world.hero.life).toBe(life);
      expect(world.game.floatingText.filter((t) => t.text.startsWith('+'))).toEqual([]);
    }
  });

  it('leaves the hearts on the floor and keeps its potion charges, and opens no store', () => {
    const { game, hero } = world;
    openFloor(game);
    hero.life = 0;
    const heart = new SpecialDroppedItem(0.25, hero.x - 15, hero.y - 15, 'heart');
    game.map.healingOnGround.push(heart);
    game.checkForNearbyHealing();
    expect(game.map.healingOnGround).toEqual([heart]);
    game.tutorialCompleted = true;
    hero.state.healingPotionCount = 2;
    game.consumeHealingPotion();
    expect(hero.state.healingPotionCount).toBe(2);
    const store = vi.spyOn(game, 'showInGameStore');
    // With charges left the button could have no reason to offer the store, so the count is set to
    // 0 before it is pressed again.
    hero.state.healingPotionCount = 0;
    game.consumeHealingPotion();
    expect(store).not.toHaveBeenCalled();
  });
});
