/*
 * These tests run the bag's equip action, the closing of the inventory and the pausing around the
 * in-game store on a real game and hero from makeWorld. The tests share the two variables below,
 * which are refilled before each one, so a test may change its world freely. The equip tests look
 * at the slot, the bag's order and the hero's life. The closing tests look at the open flags and
 * at whether the loop is paused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Item } from '../items';
import { Relic } from '../model/Relic';
import { makeWorld, testItem } from '../testing/fixtures';
import type { Hero } from '../world/Hero';
import type { Game } from './Game';

let game: Game;
let hero: Hero;

beforeEach(() => {
  // The outer parentheses make this an assignment to the two variables above; without them the
  // braces would open a block.
  ({ game, hero } = makeWorld());
  // No relic: the maximum life is the base plus the items' flat life, times the strength factor.
  Relic.RelicLevels[0] = 0;
  // With no strength the factor comes to 1, so the maxima expected below are plain sums, such as
  // 100 + 20 = 120.
  hero.baseStrength = 0;
  game.tutorialCompleted = true;
});

/**
 * A life of 0 gives a ring with no flat_life entry at all, not one with a zero entry.
 */
const ring = (life: number) => testItem('Accessory', {}, life ? { flat_life: life } : {});
const names = (items: readonly Item[]) => items.map((i) => i.fullName);

describe('wearing a bag item', () => {
  it('into an empty slot takes it out of the bag; the rows after it move up', () => {
    const a = testItem('Armor', { defense: 3 });
    const r = ring(0);
    const s = testItem('Shield', { reduction: 2 });
    hero.items.push(a, r, s);
    // Lowered first, so that finding it true afterwards shows that equipping asked for the item
    // count to be drawn again.
    game.renderer.renderItemCount = false;
    game.equipItem(r);
    expect(hero.equippedAccessory).toBe(r);
    expect(hero.items).toEqual([a, s]);
    expect(game.renderer.renderItemCount).toBe(true);
  });

  it('over a worn item of the kind puts the worn one at the new one’s bag position', () => {
    const old = hero.equippedWeapon as Item;
    const a = testItem('Armor', { defense: 3 });
    const sword = testItem('Weapon', { damage: 9 });
    const b = testItem('Shield', { reduction: 1 });
    hero.items.push(a, sword, b);
    game.equipItem(sword);
    expect(hero.equippedWeapon).toBe(sword);
    expect(hero.items).toEqual([a, old, b]);
    expect(hero.weaponDamage).toBe(9);
  });

  // Second row: the worn ring makes the maximum 80 + 20 = 100, so a life of 45 is a share of 0.45.
  // The new ring makes it 80 + 10 = 90, and 0.45 of that is 40.5, kept unrounded.
  it.each([
    // base maximum, worn ring's life, bag ring's life, life before, maximum after, life after
    [100, 0, 20, 50, 120, 60],
    [80, 20, 10, 45, 90, 40.5],
  ])(
    'keeps the life’s share of the maximum (base %d, worn +%d, new +%d)',
    (base, worn, next, life, max, after) => {
      hero.baseMaxLife = base;
      if (worn) hero.equippedAccessory = ring(worn);
      // The base and the worn ring were set directly, not through equipItem, so the cached stats
      // are dropped by hand before the life is set.
      hero.clearStatCaches();
      hero.life = life;
      const bagRing = ring(next);
      hero.items.push(bagRing);
      game.equipItem(bagRing);
      expect(hero.maxLife).toBe(max);
      expect(hero.life).toBe(after);
    },
  );

  it('leaves an item that is not in the bag alone', () => {
    const stray = ring(50);
    const before = hero.maxLife;
    game.equipItem(stray);
    expect(hero.equippedAccessory).toBeUndefined();
    expect(hero.maxLife).toBe(before);
  });

  it('rebuilds the pane and stops the tap only when a tap asked for it', () => {
    const close = vi.spyOn(game, 'closeInventory');
    // The pane's opening is replaced by an empty function, while closeInventory is only watched
    // and still runs.
    const open = vi.spyOn(game, 'showInventory').mockImplementation(() => {});
    const first = ring(0);
    hero.items.push(first);
    game.equipItem(first);
    expect(close).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();

    const second = ring(5);
    hero.items.push(second);
    // Only a cancelable event reports defaultPrevented as true after preventDefault.
    const tap = new Event('click', { cancelable: true });
    const stop = vi.spyOn(tap, 'stopImmediatePropagation');
    game.equipItem(second, tap);
    expect(close).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so the smaller number proves that the close came
    // before the reopening.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0] as number);
    expect(stop).toHaveBeenCalled();
    expect(tap.defaultPrevented).toBe(true);
    expect(names(hero.items)).toEqual(['Ring']);
  });
});

describe('closing the inventory without a page', () => {
  it('clears the open flag and the displays’ state, and resumes', () => {
    game.inventoryVisible = true;
    game._itemDisplayVisible = true;
    game.displayedItem = ring(0);
    expect(game.loopPaused).toBe(true);
    game.closeInventory();
    expect(game.inventoryVisible).toBe(false);
    expect(game._itemDisplayVisible).toBe(false);
    expect(game.displayedItem).toBeUndefined();
    expect(game.loopPaused).toBe(false);
  });

  it.each([1, 5, 10])('does nothing at all at tutorial step %d', (step) => {
    // beforeEach marks the tutorial as completed, so it has to be turned back on for the step to
    // count.
    game.tutorialCompleted = false;
    game.tutorialState = step;
    game.inventoryVisible = true;
    game.pauseLoop();
    game.closeInventory();
    expect(game.inventoryVisible).toBe(true);
    expect(game.loopPaused).toBe(true);
  });

  it.each([0, 11, 17])('closes at tutorial step %d', (step) => {
    game.tutorialState = step;
    game.inventoryVisible = true;
    game.closeInventory();
    expect(game.inventoryVisible).toBe(false);
  });
});

describe('closing a store opened from the heads-up display', () => {
  it('resumes play, unless a purchase has opened the inventory beneath', () => {
    game.showInGameStore();
    expect(game.loopPaused).toBe(true);
    game.hideInGameStore();
    expect(game.loopPaused).toBe(false);
    game.showInGameStore();
    game.showInventory();
    // The inventory is still open here, so hiding the store must leave the loop paused until
    // closeInventory runs.
    game.hideInGameStore();
    expect(game.loopPaused).toBe(true);
    game.closeInventory();
    expect(game.loopPaused).toBe(false);
  });
});
