import { beforeEach, describe, expect, it } from 'vitest';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { makeWorld, type TestWorld } from '../testing/fixtures';

let world: TestWorld;

/** Fixes the hero's maximum life, whatever its stats. */
function withMaxLife(maxLife: number) {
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
