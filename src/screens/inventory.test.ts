// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../game';
import { PotionEffect } from '../items/Potion';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { Relic } from '../model/Relic';
import type { HeadlessPlatform } from '../platform/headless';
import {
  bagRow,
  bagRows,
  inventoryWorld,
  named,
  names,
  potion,
  shownIn,
  shownSellValue,
  tap,
} from '../testing/inventoryWorld';
import { el, isDisplayed } from '../testing/page';
import type { Hero } from '../world/Hero';
import { Messages } from './Messages';

/**
 * All three come from one inventoryWorld call, so the hero is the one this game plays and the page
 * is the one it saves to.
 */
let page: HeadlessPlatform;
let game: Game;
let hero: Hero;

beforeEach(() => {
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the three variables.
  ({ page, game, hero } = inventoryWorld());
});

const pane = () => el('inventory');
const savedHero = () => JSON.parse(page.storage.getItem('heroState') as string);
const savedGold = () => JSON.parse(page.storage.getItem('prismaState') as string).gold as number;
/**
 * Searches the whole document and gives null when no sale can be undone, so tests can check that
 * the bar is absent as well as present.
 */
const undoBar = () => document.querySelector('.undoDiv') as HTMLElement | null;
/**
 * Reads the src attribute as it was written, because the src property would give a resolved full
 * address. The order is document order, so a glow comes before the item drawn over it.
 */
const squareImages = (id: string) =>
  Array.from(el(id).querySelectorAll('img')).map((i) => i.getAttribute('src'));

describe('opening the inventory', () => {
  it('pauses, lets the finger go and shows the pane; closing hides it and resumes', () => {
    // Starts with the finger down, so the false expected below shows that opening released it.
    game._mouseDown = true;
    game.showInventory();
    expect(isDisplayed(pane())).toBe(true);
    expect([game.inventoryVisible, game.loopPaused, game._mouseDown]).toEqual([true, true, false]);
    game.closeInventory();
    expect(isDisplayed(pane())).toBe(false);
    expect([game.inventoryVisible, game.loopPaused]).toEqual([false, false]);
  });

  it('takes a message box over it along as it closes, without the box’s closing, so play resumes', () => {
    const onClose = vi.fn();
    game.showInventory();
    game.showExtraDetailsDiv('x', onClose);
    game.closeInventory();
    expect(isDisplayed(el('extraDetailsDiv'))).toBe(false);
    expect(game.extraDetailsDivVisible).toBe(false);
    // The box is hidden but its close callback is neither run nor cleared. Running it here would
    // fire an action the player never asked for.
    expect(game.promptCallbackOnCancel).toBe(onClose);
    expect(onClose).not.toHaveBeenCalled();
    expect(game.loopPaused).toBe(false);
  });

  it('does not open before the tutorial’s step 5, and opens from it on', () => {
    game.tutorialCompleted = false;
    // The step counts only while tutorialCompleted is false. Step 4 is the last one that refuses
    // and step 5 the first that opens, so the two halves test both sides of the limit.
    game.tutorialState = 4;
    game.showInventory();
    expect(isDisplayed(pane())).toBe(false);
    expect(game.inventoryVisible).toBe(false);
    game.tutorialState = 5;
    game.showInventory();
    expect(game.inventoryVisible).toBe(true);
  });

  it('lists the bag in order, each row exactly the full name in its rarity colour', () => {
    // Rarity 9 lies beyond the styled range and must end as itemRarity7, while 2 and 5 keep their
    // own number. The second name contains tags on purpose.
    hero.items.push(
      named('Weapon', 'Longsword', { rarity: 2 }),
      named('Armor', 'Tunic <b>x</b>', { rarity: 5 }),
      named('Accessory', 'Ring', { rarity: 9 }),
    );
    game.showInventory();
    expect(bagRows().map((r) => r.textContent)).toEqual(['Longsword', 'Tunic <b>x</b>', 'Ring']);
    expect(bagRows().map((r) => r.className)).toEqual([
      'itemListing itemRarity2',
      'itemListing itemRarity5',
      'itemListing itemRarity7',
    ]);
    // A saved name is text, never markup.
    expect(bagRows()[1]?.querySelector('b')).toBeNull();
  });

  it('shows the worn items over their glows and the placeholders of the empty slots', () => {
    // Rarities 9, 5 and 6 select three different glows. The ring has an imageType, which decides
    // its picture in place of its name, and the space in "Dark Armor" becomes %20 in the path.
    hero.equippedWeapon = named('Weapon', 'Sword', { rarity: 9 });
    hero.equippedArmor = named('Armor', 'Dark Armor', { rarity: 5 });
    hero.equippedAccessory = named('Accessory', 'Ring', { rarity: 6 });
    hero.equippedAccessory.imageType = 'Ring3';
    game.showInventory();
    expect(squareImages('weaponSlot')).toEqual(['images/ImpossibleGlow.png', 'images/Sword.png']);
    expect(squareImages('shieldSlot')).toEqual(['images/shieldPlaceholder.png']);
    expect(squareImages('armorSlot')).toEqual(['images/InconceivableGlow.png', 'images/Dark%20Armor.png']);
    expect(squareImages('accessorySlot')).toEqual(['images/AbsurdGlow.png', 'images/Ring3.png']);

    // A placeholder has no item behind it, so its tap must open no display. The worn weapon then
    // opens in the equipped half alone, as no bag item is being compared; the "(1)" after its name
    // is its level.
    tap(el('shieldSlot'));
    expect(game._itemDisplayVisible).toBe(false);
    tap(el('weaponSlot'));
    expect(shownIn('itemDisplayEquipped')?.name).toBe('Sword (1)');
    expect(shownIn('itemDisplayInventory')).toBeUndefined();
  });

  it('shows the four placeholders when nothing is worn', () => {
    // The hero of this world starts with a weapon, so it is taken off to leave all four slots
    // empty.
    hero.equippedWeapon = undefined;
    game.showInventory();
    for (const [slot, picture] of [
      ['weaponSlot', 'weaponPlaceholder'],
      ['shieldSlot', 'shieldPlaceholder'],
      ['armorSlot', 'armorPlaceholder'],
      ['accessorySlot', 'accessoryPlaceholder'],
    ] as const) {
      expect(squareImages(slot)).toEqual([`images/${picture}.png`]);
    }
  });

  it('rebuilds the whole pane when asked again while open', () => {
    game.showInventory();
    hero.items.push(named('Shield', 'Buckler'));
    hero.state.potions.push(potion(PotionEffect.Luck, 4));
    // Unlike the home screen, the inventory answers a second request while open. The item and
    // potion added since the first call appear because everything is built again, and the single
    // row shows that nothing was doubled.
    game.showInventory();
    expect(bagRows().map((r) => r.textContent)).toEqual(['Buckler']);
    expect(squareImages('potionSlots')[0]).toBe('images/PotionYellow.png');
  });
});

describe('the stat rows', () => {
  const rowTexts = () =>
    Array.from(el('characterStats').getElementsByClassName('statRow')).map((r) => r.textContent);

  beforeEach(() => {
    // The fractions tell the roundings apart: experience 12.7 is cut to 12, the experience needed,
    // 40.2, goes up to 41, and life 36.6 shows as 37. The other expected values are read from the
    // hero, so those rows test order and labels.
    hero.level = 4;
    hero.currentExperience = 12.7;
    hero.neededExperience = 40.2;
    hero.life = 36.6;
  });

  it('show the hero’s numbers in the table’s order, with empty lines between the groups', () => {
    game.showInventory();
    expect(rowTexts()).toEqual([
      '等级: 4',
      '经验: 12 / 41',
      '',
      `生命: 37 / ${hero.maxLife}`,
      `生命偷取: ${Math.round(hero.getLifestealPercent())}%`,
      `伤害: ${hero.weaponDamage}`,
      `技能伤害: ${hero.weaponDelay}`,
      '',
      `技能CD: ${hero.reduction}`,
      `防御力: ${hero.defense}`,
      '',
      `物理攻击: ${hero.strength}`,
      `命中: ${hero.dexterity}`,
      `幸运值: ${hero.luck}`,
      `速度: ${hero.speed}`,
      '',
    ]);
  });

  it('show the heal per attack in place of the life steal with "Thirst of the Vampire"', () => {
    Level[L.NoLifesteal] = 1;
    hero.baseMaxLife = 500;
    hero.baseStrength = 0;
    Relic.RelicLevels[0] = 0;
    // The fields above are written directly, so the cached stats are dropped afterwards; otherwise
    // the pane could show values worked out from the old life and strength.
    hero.clearStatCaches();
    game.showInventory();
    // Index 4 is the fifth row: level, experience, an empty line and life come before it.
    expect(rowTexts()[4]).toBe('生命偷取: +4');
  });

  it('open the explanation of their row, built at the tap; the life-steal row and the empty lines open nothing', () => {
    game.showInventory();
    const rows = Array.from(el('characterStats').getElementsByClassName('statRow')) as HTMLElement[];
    // Runs parallel to the rows, empty lines included, so entry i belongs to row i and undefined
    // means that a tap opens nothing. Some neighbouring rows share a text: level and experience
    // both open Messages.exp.
    const expected = [
      Messages.exp,
      Messages.exp,
      undefined,
      Messages.life,
      undefined,
      Messages.damage,
      Messages.damage,
      undefined,
      Messages.defense,
      Messages.defense,
      undefined,
      Messages.strength,
      Messages.dexterity,
      Messages.luck,
      Messages.speed,
      undefined,
    ];
    rows.forEach((row, i) => {
      // The flag is still true from the row tapped before. Without the reset, a row that opens
      // nothing would seem to have opened a box.
      game.extraDetailsDivVisible = false;
      // A change after the pane was built shows in the text.
      hero.level = 10 + i;
      tap(row);
      const explain = expected[i];
      expect(game.extraDetailsDivVisible).toBe(explain !== undefined);
      if (!explain) return;
      // The expected markup is parsed and written out by the same page before the comparison,
      // since innerHTML can differ in spelling from the string it was set from.
      const reference = document.createElement('div');
      reference.innerHTML = explain(hero);
      expect(el('extraDetailsText').innerHTML).toBe(reference.innerHTML);
    });
  });

  it('open nothing before the tutorial’s step 12', () => {
    game.tutorialCompleted = false;
    // Step 11 is the last one at which the rows stay silent, though the inventory itself has
    // opened since step 5.
    game.tutorialState = 11;
    game.showInventory();
    tap(el('characterStats').getElementsByClassName('statRow')[0]);
    expect(game.extraDetailsDivVisible).toBe(false);
  });
});

describe('the buttons under the stat rows', () => {
  it('open the level information, the relic list and the store with no close action', () => {
    // The three targets are replaced by empty functions, so this test checks only which button
    // calls what and no second pane changes the state.
    const info = vi.spyOn(game, 'showLevelInfoPane').mockImplementation(() => {});
    const relics = vi.spyOn(game, 'showRelicMenuFromInventory').mockImplementation(() => {});
    const store = vi.spyOn(game, 'showInGameStore').mockImplementation(() => {});
    game.showInventory();
    expect(squareImages('levelInfoAccessButton')).toEqual(['images/LevelInfoAccess.png']);
    expect(squareImages('relicAccessButton')).toEqual(['images/Wicked%20Tome.png']);
    expect(el('inGameStoreInventoryButton').textContent).toBe('增加');
    tap(el('levelInfoAccessButton'));
    tap(el('relicAccessButton'));
    tap(el('inGameStoreInventoryButton'));
    expect(info).toHaveBeenCalledOnce();
    expect(relics).toHaveBeenCalledOnce();
    expect(store).toHaveBeenCalledOnce();
    // The argument list must be empty: passing the click event along would put it where the store
    // expects its close action.
    expect(store.mock.calls[0]).toEqual([]);
    // The inventory stays open and paused beneath the store.
    expect([game.inventoryVisible, game.loopPaused]).toEqual([true, true]);
  });

  it('do nothing before the tutorial is completed', () => {
    game.tutorialCompleted = false;
    // Here the real functions run and the result is judged by the panes. Step 12 is enough for the
    // stat rows but not for these buttons, which wait until the tutorial is completed.
    game.tutorialState = 12;
    game.showInventory();
    for (const id of ['levelInfoAccessButton', 'relicAccessButton', 'inGameStoreInventoryButton'])
      tap(el(id));
    expect([game.levelUpInfoPaneVisible, game.inGameStoreVisible]).toEqual([false, false]);
    for (const id of ['levelInfoPane', 'relicListMenu', 'inGameStore'])
      expect(isDisplayed(el(id))).toBe(false);
    expect(game.inventoryVisible).toBe(true);
  });
});

describe('the game stays paused while the inventory is open', () => {
  it('when a purchase in a store opened from the heads-up display opens it, until the inventory closes', () => {
    // The heads-up shard box, as a finger lifts from it.
    game.shardSectionDown = true;
    // Lifting the finger with shardSectionDown set opens the store straight from play, with no
    // inventory beneath it yet.
    game.onTouchEnd(null);
    expect([isDisplayed(el('inGameStore')), game.loopPaused]).toEqual([true, true]);
    // A purchase opens the inventory beneath the store; then the store closes.
    game.showInventory();
    // Closing the store must not resume the loop, because the inventory opened in the meantime
    // still needs the pause. Only the last pane to close may end it.
    game.hideInGameStore();
    expect([isDisplayed(pane()), game.loopPaused]).toEqual([true, true]);
    game.closeInventory();
    expect(game.loopPaused).toBe(false);
  });
});

describe('the potion slots', () => {
  it('are maxPotions squares, each that share of the area’s width minus 5 px, empty ones with the placeholder', () => {
    game.maxPotions = 7;
    // The test page does no layout, so the width is supplied by hand. With seven slots each square
    // is 350 / 7 - 5 = 45 px.
    Object.defineProperty(el('potionSlots'), 'clientWidth', { value: 350, configurable: true });
    hero.state.potions.push(potion(PotionEffect.Strength, 5), potion(PotionEffect.Clear));
    game.showInventory();
    const squares = Array.from(el('potionSlots').children) as HTMLElement[];
    expect(squares).toHaveLength(7);
    for (const square of squares) {
      expect(square.className).toBe('potionContainer');
      expect([square.style.width, square.style.height]).toEqual(['45px', '45px']);
    }
    // Potions fill the squares from the left in their stored order, and the 7 - 2 = 5 squares left
    // over show the placeholder.
    expect(squareImages('potionSlots')).toEqual([
      'images/PotionOrange.png',
      'images/PotionGrey.png',
      ...Array(5).fill('images/PotionPlaceholder.png'),
    ]);
    // Index 4 is one of the empty squares, so nothing may open; index 0 holds the Strength potion.
    tap(squares[4]);
    expect(shownIn('itemDisplayPotion')).toBeUndefined();
    tap(squares[0]);
    expect(shownIn('itemDisplayPotion')?.name).toBe('+Strength Potion');
  });
});

describe('wearing from the bag display', () => {
  it('puts the old weapon at the new one’s bag position and shows it, with the new weapon worn above; saved at once', () => {
    // Kept before the swap, since equippedWeapon will name the new weapon afterwards.
    const old = hero.equippedWeapon;
    // The weapon stands between two other items, so an old weapon put at the front or the end of
    // the bag would be noticed.
    hero.items.push(
      named('Armor', 'Tunic'),
      named('Weapon', 'Longsword', { damage: 3 }),
      named('Shield', 'Buckler'),
    );
    game.showInventory();
    tap(bagRow('Longsword'));
    // Tapping a bag item also shows the worn item of the same slot, so the two can be compared
    // before the change.
    expect(shownIn('itemDisplayEquipped')?.name).toBe(`${old?.fullName} (${old?.level})`);
    tap(el('itemDisplayEquip'));
    expect(hero.equippedWeapon?.fullName).toBe('Longsword');
    expect(names(hero.items)).toEqual(['Tunic', old?.fullName, 'Buckler']);
    expect(bagRows().map((r) => r.textContent)).toEqual(['Tunic', old?.fullName, 'Buckler']);
    expect(shownIn('itemDisplayInventory')?.name).toBe(`${old?.fullName} (${old?.level})`);
    expect(shownIn('itemDisplayEquipped')?.name).toBe('Longsword (1)');
    // Read straight after the tap, without closing the pane, so a save made only on closing would
    // fail here.
    const saved = savedHero();
    expect(saved.equippedWeaponState.type).toBe('Longsword');
    expect(saved.itemStates.map((s: { type: string }) => s.type)).toEqual(['Tunic', old?.type, 'Buckler']);
    expect([game.inventoryVisible, game.loopPaused]).toEqual([true, true]);
  });

  // Wearing into an empty slot puts nothing back, so the bag gets shorter. With the ring first,
  // the Buckler moves to index 0 and is shown; with the ring last, no item follows and the display
  // closes.
  it.each([
    ['the next bag item', ['Ring', 'Buckler'], 'Buckler (1)'],
    ['nothing when it was the last one', ['Buckler', 'Ring'], undefined],
  ])('into an empty slot shows %s', (_, order, next) => {
    for (const name of order) hero.items.push(named(name === 'Ring' ? 'Accessory' : 'Shield', name));
    // A shield is already worn, but the ring goes to another slot, so this shield must not turn up
    // in the bag.
    hero.equippedShield = named('Shield', 'Old Shield');
    game.showInventory();
    tap(bagRow('Ring'));
    // A tap on the item's picture wears it as the button does.
    tap(el('itemDisplayInventory').getElementsByClassName('itemDisplayIcon')[0]);
    expect(hero.equippedAccessory?.fullName).toBe('Ring');
    expect(names(hero.items)).toEqual(['Buckler']);
    expect(shownIn('itemDisplayInventory')?.name).toBe(next);
    expect(game._itemDisplayVisible).toBe(next !== undefined);
  });
});

describe('selling', () => {
  beforeEach(() => {
    hero.items.push(named('Armor', 'Tunic'), named('Weapon', 'Sword'), named('Shield', 'Buckler'));
    game.prismaState.gold = 1000;
    // The values come in the order of the calls: 37, then 41, then 53 for all later ones. Each
    // opened display draws one, so a sale that asked again instead of paying the value on show
    // would pay a wrong amount.
    vi.spyOn(game, 'getItemSellValue').mockReturnValueOnce(37).mockReturnValueOnce(41).mockReturnValue(53);
    game.showInventory();
  });

  it('pays exactly the value shown, removes the item and its row, shows the next item, and saves', () => {
    tap(bagRow('Sword'));
    expect(shownSellValue()).toBe(37);
    tap(el('itemDisplayTrash'));
    // 1000 + 37. The Buckler's display, opened by the sale, has already drawn 41, which must not
    // be what was paid.
    expect(game.prismaState.gold).toBe(1037);
    expect(names(hero.items)).toEqual(['Tunic', 'Buckler']);
    expect(bagRows().map((r) => r.textContent)).toEqual(['Tunic', 'Buckler']);
    expect(shownIn('itemDisplayInventory')?.name).toBe('Buckler (1)');
    expect(savedGold()).toBe(1037);
    expect(savedHero().itemStates).toHaveLength(2);
    // The pane was not rebuilt: the rows left are the very same elements.
    expect(game.inventoryVisible).toBe(true);
  });

  it('opens the row before when the last row is sold, and nothing when the only item is', () => {
    // The Buckler is the last of three rows, so its sale falls back to the Sword. That is then the
    // last row too and falls back to the Tunic, whose sale leaves nothing to show. The three sales
    // pay 37, 41 and 53, bringing the gold to 1131.
    tap(bagRow('Buckler'));
    tap(el('itemDisplayTrash'));
    expect(shownIn('itemDisplayInventory')?.name).toBe('Sword (1)');
    tap(el('itemDisplayTrash'));
    tap(el('itemDisplayTrash'));
    expect(hero.items).toEqual([]);
    expect(shownIn('itemDisplayInventory')).toBeUndefined();
    expect(game.prismaState.gold).toBe(1000 + 37 + 41 + 53);
  });

  it('"Undo" gives the item back at the end of the bag for exactly the gold paid, with a new value drawn', () => {
    tap(bagRow('Tunic'));
    tap(el('itemDisplayTrash'));
    const bar = undoBar();
    expect(bar?.textContent).toBe('- Tunic Undo');
    expect(bar?.querySelector('span')?.className).toBe('itemRarity1');
    // Takes back the 37 paid for the Tunic, though the Sword's display has drawn 41 since. The
    // Tunic was first in the bag but returns at the end, and its reopened display draws the third
    // value, 53.
    tap(bar?.querySelector('button'));
    expect(game.prismaState.gold).toBe(1000);
    expect(names(hero.items)).toEqual(['Sword', 'Buckler', 'Tunic']);
    expect(bagRows().map((r) => r.textContent)).toEqual(['Sword', 'Buckler', 'Tunic']);
    expect(undoBar()).toBeNull();
    expect(shownIn('itemDisplayInventory')?.name).toBe('Tunic (1)');
    expect(shownSellValue()).toBe(53);
    // Nothing is shown at the hero: the sale and its undo sum to nothing.
    expect(game.goldAccumulation).toBe(0);
    expect([game.inventoryVisible, game.loopPaused]).toEqual([true, true]);
  });

  it('of two sales in a row undoes only the second; the first sale’s gold stays', () => {
    tap(bagRow('Tunic'));
    tap(el('itemDisplayTrash'));
    // The first sale opened the Sword's display, so this second tap on the same button sells the
    // Sword for 41. Its undo bar replaces the Tunic's, and undoing leaves 1000 + 37 = 1037.
    tap(el('itemDisplayTrash'));
    expect(document.querySelectorAll('.undoDiv')).toHaveLength(1);
    expect(undoBar()?.textContent).toBe('- Sword Undo');
    tap(undoBar()?.querySelector('button'));
    expect(game.prismaState.gold).toBe(1037);
    expect(names(hero.items)).toEqual(['Buckler', 'Sword']);
  });

  it('loses its undo bar when an item is worn afterwards, or the pane closes', () => {
    tap(bagRow('Tunic'));
    tap(el('itemDisplayTrash'));
    expect(undoBar()).not.toBeNull();
    // After the Tunic's sale the Sword is on show, so this wears the Sword. That changes the bag,
    // and the undo offer goes with it. A second sale below then brings a new bar for the closing
    // case.
    tap(el('itemDisplayEquip'));
    expect(undoBar()).toBeNull();
    tap(bagRow('Buckler'));
    tap(el('itemDisplayTrash'));
    game.closeInventory();
    expect(undoBar()).toBeNull();
  });

  it('shows no undo bar while the tutorial is below step 14', () => {
    game.tutorialCompleted = false;
    // Step 13 is the last one without the bar. The sale itself is not held back, so the gold still
    // reaches 1037.
    game.tutorialState = 13;
    tap(bagRow('Tunic'));
    tap(el('itemDisplayTrash'));
    expect(undoBar()).toBeNull();
    expect(game.prismaState.gold).toBe(1037);
  });

  it('neither the closing tap nor the row beneath sees the sell tap', () => {
    tap(bagRow('Tunic'));
    page.clock.advance(200);
    // Set after the row was opened, so that opening is not recorded and the only call seen is the
    // one the sale makes.
    const rowTap = vi.spyOn(game, 'showItemDisplay');
    const clicks: Event[] = [];
    // A click that bubbles would arrive at the document. The empty list shows that the sell
    // button's click is stopped on its way, before any listener there can act on it.
    document.addEventListener('click', (e) => clicks.push(e));
    tap(el('itemDisplayTrash'));
    expect(clicks).toEqual([]);
    // Only the next item's display opened, by the sale itself.
    expect(rowTap.mock.calls.map(([item]) => item.fullName)).toEqual(['Sword']);
  });
});

describe('drinking a slot potion', () => {
  it('applies it, empties its slot, moves the later potions up, saves, redraws the life bar and rebuilds the pane', () => {
    const strength = potion(PotionEffect.Strength, 6);
    // The Strength potion sits in the middle: the Luck potion must keep its slot while the Dex
    // potion moves from index 2 to index 1.
    hero.state.potions.push(potion(PotionEffect.Luck, 4), strength, potion(PotionEffect.Dex, 3));
    const before = hero.baseStrength;
    const lifeBar = vi.spyOn(game.renderer, 'drawHeroLifeBar');
    game.showInventory();
    tap(el('potionSlots').children[1]);
    // The whole display is compared at once. The main stat ends in a line break tag because it is
    // read as markup, and properties are empty for this potion.
    expect(shownIn('itemDisplayPotion')).toEqual({
      name: '+Strength Potion',
      nameClass: 'itemDisplayName itemRarity3',
      icon: 'images/PotionOrange.png',
      mainStat: 'Strength: +6<br>',
      properties: '',
      flavor: strength.description,
    });
    tap(el('potionDisplayDrink'));
    expect(hero.baseStrength).toBe(before + 6);
    expect(hero.state.potions.map((p) => p.name)).toEqual(['+Luck Potion', '+Dex Potion']);
    // Only the first three squares matter: two potions are left, and the third square has gone
    // back to the placeholder.
    expect(squareImages('potionSlots').slice(0, 3)).toEqual([
      'images/PotionYellow.png',
      'images/PotionBlue.png',
      'images/PotionPlaceholder.png',
    ]);
    expect(shownIn('itemDisplayPotion')).toBeUndefined();
    expect(savedHero().potions).toHaveLength(2);
    expect(savedHero().baseStrength).toBe(before + 6);
    expect(lifeBar).toHaveBeenCalledWith(hero);
    expect([game.inventoryVisible, game.loopPaused]).toEqual([true, true]);
  });

  it('a Heroic potion closes the inventory and starts the floor clearing, without rebuilding', () => {
    // The clearing is replaced by an empty function, so the flags checked below are those left by
    // drinking and closing, not by a cleared floor.
    const clearing = vi.spyOn(game, 'clearCurrentLevel').mockImplementation(() => {});
    const rebuild = vi.spyOn(game, 'showInventory');
    hero.state.potions.push(potion(PotionEffect.Clear));
    game.showInventory();
    // Forgets the call that opened the pane, so any call counted afterwards would be a rebuild. A
    // rebuild would open the inventory again just after the potion closed it.
    rebuild.mockClear();
    tap(el('potionSlots').children[0]);
    expect(shownIn('itemDisplayPotion')?.mainStat).toBe('毫不费力地清理掉当前的地板。');
    tap(el('potionDisplayDrink'));
    expect(clearing).toHaveBeenCalledOnce();
    expect(rebuild).not.toHaveBeenCalled();
    expect([game.inventoryVisible, game.loopPaused, isDisplayed(pane())]).toEqual([false, false, false]);
    expect(hero.state.potions).toEqual([]);
  });

  it('drinks nothing when the potion is no longer in its slot', () => {
    const luck = potion(PotionEffect.Luck, 4);
    hero.state.potions.push(luck);
    game.showInventory();
    tap(el('potionSlots').children[0]);
    // Empties the array in place while the display still shows the potion. The drink button must
    // therefore look for the potion in the slots at the tap and not rely on what was there when
    // the display opened.
    hero.state.potions.length = 0;
    const drink = vi.spyOn(game, 'drinkPotion');
    tap(el('potionDisplayDrink'));
    expect(drink).not.toHaveBeenCalled();
  });
});
