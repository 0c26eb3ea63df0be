// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../game';
import { PotionEffect } from '../items/Potion';
import type { HeadlessPlatform } from '../platform/headless';
import {
  bagRow,
  inventoryWorld,
  named,
  potion,
  shownIn,
  shownSellValue,
  tap,
} from '../testing/inventoryWorld';
import { el } from '../testing/page';
import type { Hero } from '../world/Hero';
import { Messages } from './Messages';

/**
 * Reassigned before each test, so items pushed, taps made and tutorial steps set in one test don't
 * reach the next.
 */
let page: HeadlessPlatform;
let game: Game;
let hero: Hero;

beforeEach(() => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of a destructuring assignment to the variables above.
  ({ page, game, hero } = inventoryWorld());
});

/** Lets the displays' closing tap listen again. */
const armed = () => page.clock.advance(100);
/** A tap on the pane where nothing else listens. */
const tapElsewhere = () => tap(el('equipment'));

describe('the worn and bag displays', () => {
  it('show picture, name with level in the rarity colour, main stat, properties and flavour text', () => {
    // The property becomes part of the full name, "Sword of strength", and that is the text the
    // bag row is found by. The level appears only in the display, as "(12)".
    const sword = named('Weapon', 'Sword', {
      rarity: 4,
      level: 12,
      damage: 7,
      properties: { flat_strength: 3 },
    });
    hero.items.push(sword);
    game.showInventory();
    tap(bagRow('Sword of strength'));
    // Every field is compared at once, so a missing or extra one fails too. The main stat comes
    // from the item itself, which leaves its wording to the item.
    expect(shownIn('itemDisplayInventory')).toEqual({
      name: 'Sword of strength (12)',
      nameClass: 'itemDisplayName itemRarity4',
      icon: 'images/Sword.png',
      mainStat: sword.getMainStatText(),
      properties: '+<span style="color:#FF7744">3</span> strength',
      flavor: '这是仅在传说中提及的装备。',
    });
    expect(game.displayedItem).toBe(sword);
    expect(game._itemDisplayVisible).toBe(true);
  });

  it('show a bag item below its worn counterpart; the displayed item is the bag item, filled last', () => {
    const worn = hero.equippedWeapon;
    const longsword = named('Weapon', 'Longsword', { damage: 3 });
    hero.items.push(longsword);
    game.showInventory();
    tap(bagRow('Longsword'));
    expect(shownIn('itemDisplayEquipped')?.name).toBe(`${worn?.fullName} (${worn?.level})`);
    expect(shownIn('itemDisplayInventory')?.name).toBe('Longsword (1)');
    expect(game.displayedItem).toBe(longsword);
  });

  // With no ring worn there is nothing to compare with, and the bag tap neither fills nor clears
  // the worn display. It is therefore closed at first, and after the weapon square was tapped it
  // still shows the weapon.
  it('leave the worn display closed, or as an earlier tap filled it, for a bag ring while no ring is worn', () => {
    hero.items.push(named('Accessory', 'Ring'));
    game.showInventory();
    tap(bagRow('Ring'));
    expect(shownIn('itemDisplayEquipped')).toBeUndefined();
    expect(shownIn('itemDisplayInventory')?.name).toBe('Ring (1)');
    // The clock has not moved since the first fill, so the closing tap is not listening yet and
    // these taps only fill displays.
    tap(el('weaponSlot'));
    tap(bagRow('Ring'));
    expect(shownIn('itemDisplayEquipped')?.name).toBe(`${hero.equippedWeapon?.fullName} (0)`);
  });

  it('keep an open bag display when a worn square is tapped', () => {
    hero.items.push(named('Armor', 'Tunic'));
    game.showInventory();
    tap(bagRow('Tunic'));
    tap(el('weaponSlot'));
    expect(shownIn('itemDisplayInventory')?.name).toBe('Tunic (1)');
    expect(shownIn('itemDisplayEquipped')?.name).toBe(`${hero.equippedWeapon?.fullName} (0)`);
  });

  it('colour a rarity above 7 as 7', () => {
    // Rarity 9 has to end in the class itemRarity7, the highest one used.
    hero.items.push(named('Shield', 'Aegis', { rarity: 9 }));
    game.showInventory();
    tap(bagRow('Aegis'));
    expect(shownIn('itemDisplayInventory')?.nameClass).toBe('itemDisplayName itemRarity7');
  });

  it('show a saved name and saved properties as text, never as markup', () => {
    const odd = named('Armor', '<img src=x onerror=alert(1)>', { properties: { '<b>x</b>': 2 } });
    hero.items.push(odd);
    game.showInventory();
    // Taken by position, as this item is the only one in the bag; its name is full of markup
    // characters.
    tap(el('bagSlots').children[0]);
    const display = el('itemDisplayInventory');
    expect(display.querySelector('.itemDisplayName img')).toBeNull();
    // The properties text has colour spans of its own, so only the tag from the saved property
    // name is looked for.
    expect(display.querySelector('.itemDisplayProperties b')).toBeNull();
    expect(shownIn('itemDisplayInventory')?.name).toBe(`${odd.fullName} (1)`);
  });
});

describe('the bag display’s comparison and sell value', () => {
  it('shows the comparison of the item with the worn one, as the stat texts word it', () => {
    const longsword = named('Weapon', 'Longsword', { damage: 30 });
    const tunic = named('Armor', 'Tunic', { defense: 0 });
    hero.items.push(longsword, tunic);
    game.showInventory();
    // Passing the expected text through a real element gives it the same serialisation as the
    // display's innerHTML, so quoting or style spelling can't cause a false difference.
    const html = (item: typeof longsword | typeof tunic) => {
      const reference = document.createElement('div');
      reference.innerHTML = Messages.approxRatios(game.calculateItemEffect(item));
      return reference.innerHTML;
    };
    tap(bagRow('Longsword'));
    expect(el('itemDisplayApproxRatios').innerHTML).toBe(html(longsword));
    // textContent drops the colour spans, which leaves the two percentages run together. A weapon
    // leaves the defence at 100%.
    expect(el('itemDisplayApproxRatios').textContent).toMatch(/^伤害: {2}\d+%防御: 100%$/);
    // A far stronger weapon: its damage percent is green.
    expect(el('itemDisplayApproxRatios').querySelector('span')?.getAttribute('style')).toBe('color:#00FF00');
    tap(bagRow('Tunic'));
    expect(el('itemDisplayApproxRatios').innerHTML).toBe(html(tunic));
    // Comparing changed nothing of the hero.
    expect(hero.equippedWeapon?.fullName).not.toBe('Longsword');
  });

  it('draws one sell value for each fill and shows it in the locale form', () => {
    // Two values are queued, one for each tap. If a fill drew twice, the first tap would use up
    // the 7 as well and the second could no longer show it.
    vi.spyOn(game, 'getItemSellValue').mockReturnValueOnce(1234).mockReturnValueOnce(7);
    hero.items.push(named('Armor', 'Tunic'));
    game.showInventory();
    tap(bagRow('Tunic'));
    // The expected text is formatted at run time, since the grouping of 1234 depends on the locale
    // the tests run in.
    expect(el('itemDisplaySellText').textContent).toBe((1234).toLocaleString());
    expect(shownSellValue()).toBe(1234);
    tap(bagRow('Tunic'));
    expect(shownSellValue()).toBe(7);
  });
});

describe('the closing tap', () => {
  // Runs after the outer set-up, so the game and hero are already the new ones. Nothing is
  // displayed yet; each test makes its own first tap.
  beforeEach(() => {
    hero.items.push(named('Armor', 'Tunic'), named('Shield', 'Buckler'));
    game.showInventory();
  });

  it('listens 100 ms after a display is filled, then any tap on the page closes all three', () => {
    tap(bagRow('Tunic'));
    page.clock.advance(99);
    tapElsewhere();
    expect(shownIn('itemDisplayInventory')?.name).toBe('Tunic (1)');
    // 99 ms after the fill the tap was ignored; this last millisecond makes it 100, and the same
    // tap now closes the displays.
    page.clock.advance(1);
    tapElsewhere();
    expect(shownIn('itemDisplayInventory')).toBeUndefined();
    expect(shownIn('itemDisplayEquipped')).toBeUndefined();
    expect([game.displayedItem, game._itemDisplayVisible]).toEqual([undefined, false]);
  });

  it('switches the displays on a tap that fills one again', () => {
    tap(bagRow('Tunic'));
    armed();
    // The closing tap is listening here, so this one tap both closes the old display and fills the
    // new one. The new content has to survive, whichever display it goes to.
    tap(bagRow('Buckler'));
    expect(shownIn('itemDisplayInventory')?.name).toBe('Buckler (1)');
    armed();
    hero.state.potions.push(potion(PotionEffect.Luck, 2));
    // Potion squares are built when the pane opens, so the potion just pushed gets its square only
    // by showing the inventory again.
    game.showInventory();
    tap(el('potionSlots').children[0]);
    expect(shownIn('itemDisplayPotion')?.name).toBe('+Luck Potion');
    expect(shownIn('itemDisplayInventory')).toBeUndefined();
  });

  it('closes the displays as a stat row opens its explanation', () => {
    tap(bagRow('Tunic'));
    armed();
    // The first row is the level row, which has an explanation to open; a gap or the life-steal
    // row would open none.
    tap(el('characterStats').getElementsByClassName('statRow')[0]);
    expect(game.extraDetailsDivVisible).toBe(true);
    expect(shownIn('itemDisplayInventory')).toBeUndefined();
  });

  it('is not listening once the displays have closed, even with a re-arming still pending', () => {
    tap(bagRow('Tunic'));
    // Closed before the 100 ms have passed, so the re-arming is still waiting when the clock is
    // advanced next.
    game.hideItemDisplay();
    armed();
    // Spied on only now, so the closing call above is not counted and any call must come from the
    // tap elsewhere.
    const hide = vi.spyOn(game, 'hideItemDisplay');
    tapElsewhere();
    expect(hide).not.toHaveBeenCalled();
  });
});

describe('closing the displays', () => {
  // Leaves the Tunic's display open with the clock unmoved, so only what a test does itself can
  // close it.
  beforeEach(() => {
    hero.items.push(named('Armor', 'Tunic'));
    game.showInventory();
    tap(bagRow('Tunic'));
  });

  it('with a tap stops that tap', () => {
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const tapEvent = new MouseEvent('click', { cancelable: true });
    const stop = vi.spyOn(tapEvent, 'stopImmediatePropagation');
    game.hideItemDisplay(tapEvent);
    expect(stop).toHaveBeenCalled();
    expect(tapEvent.defaultPrevented).toBe(true);
    expect(shownIn('itemDisplayInventory')).toBeUndefined();
  });

  it.each([7, 10])('does nothing at tutorial step %d', (step) => {
    // The step is set after the display was opened in the set-up, so it bears on the closing
    // alone. Both the display's content and its flag must stay.
    game.tutorialCompleted = false;
    game.tutorialState = step;
    game.hideItemDisplay();
    expect(shownIn('itemDisplayInventory')?.name).toBe('Tunic (1)');
    expect(game._itemDisplayVisible).toBe(true);
  });

  it('comes first on the back key, and the inventory closes on the next', () => {
    // Each press undoes one layer: the first closes the display and leaves the inventory open, the
    // second closes the inventory.
    game.onBackButtonPressed();
    expect(shownIn('itemDisplayInventory')).toBeUndefined();
    expect(game.inventoryVisible).toBe(true);
    game.onBackButtonPressed();
    expect(game.inventoryVisible).toBe(false);
  });

  it('goes with the pane: a reopened inventory shows no display', () => {
    game.closeInventory();
    game.showInventory();
    expect(shownIn('itemDisplayInventory')).toBeUndefined();
    expect(game.displayedItem).toBeUndefined();
  });
});

describe('the potion display', () => {
  // Unlike a bag item, which takes two presses of the back key, a potion display sets nothing the
  // key could close first, so a single press closes the pane.
  it('leaves the displayed item and the display flag alone, so the back key closes the whole inventory', () => {
    hero.state.potions.push(potion(PotionEffect.Experience, 40));
    game.showInventory();
    tap(el('potionSlots').children[0]);
    expect(shownIn('itemDisplayPotion')?.name).toBe('Experience Potion');
    expect([game.displayedItem, game._itemDisplayVisible]).toEqual([undefined, false]);
    game.onBackButtonPressed();
    expect(game.inventoryVisible).toBe(false);
  });

  it('shows a saved potion name and description as text', () => {
    const odd = potion(PotionEffect.Luck, 3);
    // Overwritten after the potion is made, as a saved game could hold any text here. The tags
    // must come back as plain characters, with no element made from them.
    odd.name = '<i>x</i>';
    odd.description = '<b>y</b>';
    hero.state.potions.push(odd);
    game.showInventory();
    tap(el('potionSlots').children[0]);
    expect(shownIn('itemDisplayPotion')).toMatchObject({ name: '<i>x</i>', flavor: '<b>y</b>' });
    expect(el('itemDisplayPotion').querySelector('i, b')).toBeNull();
  });
});

describe('the tutorial’s display steps', () => {
  // Switches the tutorial on but leaves the step to each test, as the step decides which sword may
  // be shown.
  beforeEach(() => {
    game.tutorialCompleted = false;
    hero.items.push(named('Weapon', 'Sword', { damage: 2 }), named('Weapon', 'Longsword', { damage: 3 }));
  });

  // Each row is the step, the sword it allows and the one it refuses. The refused sword is tapped
  // first, while nothing is displayed, so an undefined item proves the refusal.
  it.each([
    [6, 'Longsword', 'Sword'],
    [9, 'Sword', 'Longsword'],
  ])('at step %d show only the %s', (step, shown, refused) => {
    game.tutorialState = step;
    game.showInventory();
    tap(bagRow(refused));
    expect(game.displayedItem).toBeUndefined();
    tap(bagRow(shown));
    expect(game.displayedItem?.fullName).toBe(shown);
  });

  it('at step 7 the equip wears the item but the displays stay open', () => {
    // Step 6 is needed to open the Longsword's display. The test then moves to 7 by hand, where
    // closing does nothing, so the equip takes effect while the displays stay.
    game.tutorialState = 6;
    game.showInventory();
    tap(bagRow('Longsword'));
    game.tutorialState = 7;
    tap(el('itemDisplayEquip'));
    expect(hero.equippedWeapon?.fullName).toBe('Longsword');
    expect(game.inventoryVisible).toBe(true);
    expect(shownIn('itemDisplayInventory')).toBeDefined();
  });

  it('at step 10 the sale removes the item and its row but the displays stay open', () => {
    game.tutorialState = 9;
    game.showInventory();
    tap(bagRow('Sword'));
    // Same pattern as the equip: step 9 lets the Sword be shown, and step 10 keeps the displays
    // open through the sale.
    game.tutorialState = 10;
    tap(el('itemDisplayTrash'));
    // The hero's items and the page's rows are checked separately, because the rows were built at
    // opening and don't follow the list by themselves.
    expect(hero.items.map((i) => i.fullName)).toEqual(['Longsword']);
    expect(Array.from(el('bagSlots').children).map((r) => r.textContent)).toEqual(['Longsword']);
    expect(shownIn('itemDisplayInventory')).toBeDefined();
  });
});
