// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../game';
import { makeStoreCatalogue } from '../game/store';
import { Potion, PotionEffect } from '../items/Potion';
import { InGameStoreItem } from '../model/InGameStoreItem';
import type { HeadlessPlatform } from '../platform/headless';
import { Renderer } from '../render';
import { makeWorld, playingWorld } from '../testing/fixtures';
import { el, isDisplayed, loadPage } from '../testing/page';
import { openFloor } from '../testing/testFloor';
import type { Hero } from '../world/Hero';
import { ListItem } from './ListItem';
import { InGameStoreListItem } from './store';

/**
 * Exercises the in-game store from its catalogue to its purchases, both by taps on the page and by
 * calls on the game. `page`, `game` and `hero` are shared and replaced before each test, with an
 * open floor and a new catalogue. Offers are addressed by their index in `game.inGameStoreItems`;
 * that index matches a row's index only while no offer was sold out when the store opened. Tests
 * set the wallet first, then open the store or buy directly, and compare wallet, stock, grant,
 * storage and pause state. The last groups cover what opens the store and the row classes in the
 * namespace.
 */
let page: HeadlessPlatform;
let game: Game;
let hero: Hero;

beforeEach(() => {
  page = loadPage();
  ({ game, hero } = playingWorld());
  // The floor has to exist before a purchase, as a portal, a shrine or a potion without a free
  // slot is put on the game's map. The fixed hero position gives those tests known coordinates.
  openFloor(game, 10, 10);
  hero.x = 400;
  hero.y = 400;
  // Builds the catalogue at the starting multiplier, which gives eight offers. A test that changes
  // `maxMultiplierUnlocked` has to call this again to see other offers.
  game.setupInGameStoreItems();
});

const store = () => el('inGameStore');
const rows = () => Array.from(el('inGameStoreList').children) as HTMLElement[];
const rowNames = () => rows().map((r) => r.querySelector('.listItemName')?.textContent);
const shardButton = (row: HTMLElement) => row.querySelector('.shardButton') as HTMLButtonElement;
const gemstoneButton = (row: HTMLElement) => row.querySelector('.gemstoneButton') as HTMLButtonElement;
const greyed = (b: HTMLElement) => b.classList.contains('cannotAfford');
const wallet = () => [el('inGameStoreShards').textContent, el('inGameStoreGemstones').textContent];
const saved = (key: string) => JSON.parse(page.storage.getItem(key) as string);
const offer = (i: number) => game.inGameStoreItems[i] as InGameStoreItem;
/**
 * Looks the row up on each call. Keep no row across a purchase unless its list is known to stay
 * the same; an index past the end gives undefined despite the cast.
 */
const row = (i: number) => rows()[i] as HTMLElement;
/**
 * The fields come in the same order as in `Fixed`, `Last` and the table below: picture, name,
 * units, shard price, gemstone price.
 */
const offers = () =>
  game.inGameStoreItems.map((o) => [o.imageName, o.name, o.quantity, o.shardsPrice, o.gemstonePrice]);

/** The first six offers, the same at every multiplier, and the last one. */
const Fixed = [
  ['PotionGrey', '英雄药剂', 1, 500, 40],
  ['PotionRed', '治疗药剂 (40%)', 2, 100, 25],
  ['Portal', '深林传送门', 1, 300, 30],
  ['Item Upgrade Shrine', '物品升级圣殿', 1, 900, 70],
  ['PotionRed', '治疗药剂 (40%)', 2, 600, 25],
  ['PotionGrey', '英雄药剂', 1, 1500, 40],
];
const Last = ['PotionRed', '英雄药剂 (40%)', 1, 1500, 25];

describe("the run's catalogue", () => {
  // At multiplier 1 there is one valued potion, so 6 + 1 + 1 = 8 offers; from 2 on there are two
  // and so 9. The rows for 8 and 200 are equal because the values stop growing by 8.
  it.each([
    [1, [['PotionGreen', '经验药剂 +20', 1, 200, 20]]],
    [
      2,
      [
        ['PotionRainbow', '经验药剂 +10', 1, 300, 15],
        ['PotionGreen', '经验药剂 +30', 1, 300, 25],
      ],
    ],
    [
      4,
      [
        ['PotionRainbow', '经验药剂 +30', 1, 300, 20],
        ['PotionGreen', '经验药剂 +50', 1, 400, 30],
      ],
    ],
    [
      8,
      [
        ['PotionRainbow', '经验药剂 +60', 1, 300, 25],
        ['PotionGreen', '经验药剂 +80', 1, 500, 35],
      ],
    ],
    [
      200,
      [
        ['PotionRainbow', '经验药剂 +60', 1, 300, 25],
        ['PotionGreen', '经验药剂 +80', 1, 500, 35],
      ],
    ],
  ])('with the highest multiplier %i holds the fixed offers and its valued potions', (highest, valued) => {
    game.maxMultiplierUnlocked = highest;
    game.setupInGameStoreItems();
    expect(offers()).toEqual([...Fixed, ...valued, Last]);
    // `offers` compares plain fields only, so the class of the entries needs its own check.
    expect(game.inGameStoreItems.every((o) => o instanceof InGameStoreItem)).toBe(true);
  });

  it('is made new when the store opens without one', () => {
    // An empty catalogue stands for a game that has none yet. Opening must fill it before the rows
    // are made, or the pane would come up empty.
    game.inGameStoreItems = [];
    game.showInGameStore();
    expect(game.inGameStoreItems).toHaveLength(8);
    expect(rows()).toHaveLength(8);
  });
});

describe('the store pane', () => {
  it('lists every offer in stock as a row with picture, name, units left and both prices', () => {
    game.shards = 1234;
    game.gemstones = 1_500_000;
    game.showInGameStore();
    expect([isDisplayed(store()), game.inGameStoreVisible]).toEqual([true, true]);
    // The wallet shortens large amounts, 1,500,000 to 1.5M, but writes 1,234 in full.
    expect(wallet()).toEqual(['1,234', '1.5M']);
    expect(rowNames()).toEqual(makeStoreCatalogue(1).map((o) => o.name));
    const first = row(0);
    expect(first.classList.contains('inGameStoreListItem')).toBe(true);
    expect(first.classList.contains('listItem')).toBe(true);
    expect(first.classList.contains('listItemLarge')).toBe(true);
    expect(first.querySelector('.listItemImage img')?.getAttribute('src')).toBe('images/PotionGrey.png');
    expect(first.querySelector('.listItemDescription')?.textContent).toBe('剩余: 1');
    expect(shardButton(first).textContent).toBe('500');
    expect(shardButton(first).querySelector('img')?.getAttribute('src')).toBe('images/shards.png');
    expect(first.querySelector('.listItemOr')?.textContent).toBe('or');
    expect(gemstoneButton(first).textContent).toBe('40');
    expect(gemstoneButton(first).querySelector('img')?.getAttribute('src')).toBe('images/gemstones.png');
    // With 1,234 shards only the two offers at 1,500, the sixth and the last, are out of reach;
    // 900 is the dearest that is not.
    expect(rows().map((r) => greyed(shardButton(r)))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
      true,
    ]);
    expect(row(1).querySelector('.listItemDescription')?.textContent).toBe('剩余: 2');
    expect(shardButton(row(7)).textContent).toBe('1,500');
  });

  it('gives no row to a sold-out offer', () => {
    // Sold out before the opening, so no row is made and the portal moves up to row 1. An offer
    // that sells out while the store is open keeps its row instead.
    offer(1).quantity = 0;
    game.showInGameStore();
    expect(rows()).toHaveLength(7);
    expect(rowNames()[1]).toBe('深林传送门');
  });

  // If the name were parsed as HTML, the text would read "x" and a `b` element would exist; both
  // checks fail in that case.
  it('shows names from saved data as text', () => {
    game.inGameStoreItems = [new InGameStoreItem('PotionGrey', '<b>x</b>', 1, 5, 5)];
    game.showInGameStore();
    expect(row(0).querySelector('.listItemName')?.textContent).toBe('<b>x</b>');
    expect(row(0).querySelector('b')).toBeNull();
  });

  // The close action runs although nothing opened, so an opener that counts on it to resume play
  // is not left waiting.
  it('stays shut before the tutorial is completed and runs the close action at once', () => {
    game.tutorialCompleted = false;
    const onClose = vi.fn();
    game.showInGameStore(onClose);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect([isDisplayed(store()), game.inGameStoreVisible, rows().length]).toEqual([false, false, 0]);
  });

  it('holds play while it shows, and its close runs the close action once', () => {
    const onClose = vi.fn();
    game.showInGameStore(onClose);
    expect(game.loopPaused).toBe(true);
    game.hideInGameStore();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect([isDisplayed(store()), game.inGameStoreVisible, game.loopPaused]).toEqual([false, false, false]);
    // Opened without one, closing runs nothing.
    game.showInGameStore();
    game.hideInGameStore();
    expect([onClose.mock.calls.length, game.loopPaused]).toEqual([1, false]);
  });
});

describe('a store purchase', () => {
  // The shard price is 500, one more than the wallet holds, while 40 gemstones are exactly enough.
  // The grey button still takes the tap, so the refusal has to come from the purchase itself.
  it('with 499 shards and 40 gemstones buys the Heroic potion only with the gemstones', () => {
    game.shards = 499;
    game.gemstones = 40;
    hero.state.potions = [];
    game.showInGameStore();
    expect([greyed(shardButton(row(0))), greyed(gemstoneButton(row(0)))]).toEqual([true, false]);

    shardButton(row(0)).click();
    expect([game.shards, game.gemstones, offer(0).quantity, hero.state.potions.length]).toEqual([
      499, 40, 1, 0,
    ]);
    // A refused purchase must not write anything either; the key is still absent from the storage.
    expect(page.storage.getItem('gemstones')).toBeNull();

    gemstoneButton(row(0)).click();
    expect([game.shards, game.gemstones, offer(0).quantity]).toEqual([499, 0, 0]);
    expect(hero.state.potions.map((p) => p.effects[0])).toEqual([PotionEffect.Clear]);
    // The row stays after its last unit is sold, marked `unowned` with 0 left, so the other rows
    // do not shift under the next tap.
    expect(rowNames()[0]).toBe('英雄药剂');
    expect(row(0).classList.contains('unowned')).toBe(true);
    expect(row(0).querySelector('.listItemDescription')?.textContent).toBe('剩余: 0');
    expect(wallet()).toEqual(['499', '0']);
  });

  // Offer 0 costs 500 shards or 40 gemstones. In the second case 1,000 gemstones do not help a
  // purchase in shards: the currency asked for is the only one looked at, and a refusal leaves
  // both amounts as they were.
  it.each([
    ['shards', 500, 0, 0, 0, true],
    ['shards', 499, 1000, 499, 1000, false],
    ['gemstones', 0, 40, 0, 0, true],
    ['gemstones', 10_000, 39, 10_000, 39, false],
  ] as const)(
    'with %s, holding %i shards and %i gemstones, leaves %i and %i (bought: %s)',
    (currency, shards, gemstones, shardsLeft, gemstonesLeft, bought) => {
      game.shards = shards;
      game.gemstones = gemstones;
      // Both flags are cleared first, so that a true afterwards can only come from the purchase.
      game.renderer.renderShardsSection = false;
      game.renderer.renderGemstones = false;
      expect(game.buyInGameStoreItem(offer(0), currency)).toBe(bought);
      expect([game.shards, game.gemstones, offer(0).quantity]).toEqual([
        shardsLeft,
        gemstonesLeft,
        bought ? 0 : 1,
      ]);
      expect(hero.state.potions.length).toBe(bought ? 1 : 0);
      // The heads-up box of the currency paid is redrawn.
      expect([game.renderer.renderShardsSection, game.renderer.renderGemstones]).toEqual([
        bought && currency === 'shards',
        bought && currency === 'gemstones',
      ]);
    },
  );

  it('buys nothing of a sold-out offer, whatever the wallet', () => {
    game.shards = 100_000;
    game.gemstones = 100_000;
    offer(0).quantity = 0;
    expect(game.buyInGameStoreItem(offer(0), 'shards')).toBe(false);
    expect(game.buyInGameStoreItem(offer(0), 'gemstones')).toBe(false);
    expect([game.shards, game.gemstones, hero.state.potions.length]).toEqual([100_000, 100_000, 0]);
  });

  // A refused offer must cost nothing and keep its unit. The negative price shows why the check
  // matters: 100 - (-50) would leave 150 shards, so the purchase would pay the buyer.
  it.each([
    ['an unknown picture', new InGameStoreItem('Mystery', '经验药剂 +10', 1, 10, 10)],
    ['a valued potion without its number', new InGameStoreItem('PotionGreen', '经验药剂', 1, 10, 10)],
    ['a price of 0', new InGameStoreItem('PotionGrey', '英雄药剂', 1, 0, 0)],
    ['a negative price', new InGameStoreItem('PotionGrey', '英雄药剂', 1, -50, -5)],
  ])('takes no price for a damaged saved offer with %s', (_, damaged) => {
    game.shards = 100;
    game.gemstones = 100;
    game.inGameStoreItems = [damaged];
    expect(game.buyInGameStoreItem(damaged, 'shards')).toBe(false);
    expect(game.buyInGameStoreItem(damaged, 'gemstones')).toBe(false);
    expect([game.shards, game.gemstones, damaged.quantity, hero.state.potions.length]).toEqual([
      100, 100, 1, 0,
    ]);
  });

  it('saves the wallet, the units left and the grant together at once', () => {
    game.gemstones = 45;
    game.showInGameStore();
    gemstoneButton(row(0)).click();
    // 45 - 40 = 5 is read from the storage right after the tap, without a call to `persistData`
    // here. Were the wallet saved apart from stock and grant, a reload in between could keep one
    // and lose the other.
    expect(saved('gemstones')).toBe(5);
    expect(saved('inGameStoreItems')[0]).toEqual({ ...offer(0), quantity: 0 });
    expect(saved('heroState').potions.map((p: Potion) => p.effects[0])).toEqual([PotionEffect.Clear]);
  });

  it('grants from a catalogue read back from the saved state by picture name and number', () => {
    game.maxMultiplierUnlocked = 4;
    game.setupInGameStoreItems();
    game.persistData();
    // A second game reads the storage the first one wrote, so its offers are rebuilt from saved
    // data and carry nothing over from the objects made above.
    const next = makeWorld().game;
    next.loadOrCreatePersistedState();
    openFloor(next, 10, 10);
    next.shards = 1000;
    const restored = next.inGameStoreItems;
    expect(restored.map((o) => o.name)).toEqual(game.inGameStoreItems.map((o) => o.name));
    // Both potions share the same wording and differ in number and picture. The picture decides
    // the effect, Experience or Maxlife, and the number in the name gives the value, 30 or 50. The
    // cost is 300 + 400, which leaves 300 of 1,000.
    next.buyInGameStoreItem(restored[6] as InGameStoreItem, 'shards');
    next.buyInGameStoreItem(restored[7] as InGameStoreItem, 'shards');
    const potions = next.hero.state.potions;
    expect(potions.map((p) => [p.effects[0], p.values[0]])).toEqual([
      [PotionEffect.Experience, 30],
      [PotionEffect.Maxlife, 50],
    ]);
    expect(next.shards).toBe(300);
  });

  // The offer has two units at 100 shards: the charges go from 3 to 5 and the wallet from 1,000 to
  // 800. The third tap hits the sold-out row, which is still there, and changes nothing.
  it('raises the healing charges by one a unit, past the three a pickup stops at', () => {
    hero.state.healingPotionCount = 3;
    game.shards = 1000;
    game.showInGameStore();
    shardButton(row(1)).click();
    shardButton(row(1)).click();
    shardButton(row(1)).click();
    expect([hero.state.healingPotionCount, offer(1).quantity, game.shards]).toEqual([5, 0, 800]);
    game.hideInGameStore();
    game.showInGameStore();
    // The catalogue has two offers of this name. The one bought out loses its row on reopening, so
    // the single match left is the other, at 600 shards.
    expect(rowNames().filter((n) => n === '治疗药剂 (40%)')).toHaveLength(1);
  });

  // The second column is the offer's index in the catalogue. 100 gemstones cover either price, 30
  // or 70.
  it.each([
    ['Portal', 2],
    ['Item Upgrade Shrine', 3],
  ])('of "%s" puts that world object exactly over the hero on the current floor', (type, at) => {
    game.gemstones = 100;
    game.buyInGameStoreItem(offer(at), 'gemstones');
    const placed = game.map.specialWorldObjects.at(-1);
    expect(placed).toMatchObject({
      type,
      drawX: hero.drawX,
      drawY: hero.drawY,
      drawWidth: 40,
      drawHeight: 80,
    });
    // For the hero at (400, 400) a 40 by 80 object starts at 400 - 20 = 380 and 400 - 80 = 320, so
    // it is centred on the hero's x with its lower edge at the hero's y.
    expect([placed?.drawX, placed?.drawY]).toEqual([380, 320]);
  });

  it('drops the potion on the floor near the hero when every slot is full', () => {
    // Fills the slots with Luck potions, so a Clear potion found on the floor can only be the one
    // just bought.
    hero.state.potions = Array.from({ length: game.maxPotions }, () => new Potion(PotionEffect.Luck, 1));
    game.gemstones = 40;
    game.buyInGameStoreItem(offer(0), 'gemstones');
    expect(hero.state.potions).toHaveLength(game.maxPotions);
    const dropped = game.map.potionsOnGround[0];
    expect(dropped?.potion.effects[0]).toBe(PotionEffect.Clear);
    // If nothing was dropped, the fallback 0 lies 400 from the hero and the check fails, so it
    // cannot pass by accident.
    expect(Math.abs((dropped?.drawLocation.x ?? 0) - hero.x)).toBeLessThanOrEqual(50);
  });

  // The spy still runs the real method, so the panes can be checked as well. 80 gemstones pay for
  // offers 0 and 5 at 40 each, and row 5 is still offer 5 because the sold-out row 0 stays in
  // place.
  it('opens the inventory beneath the store, and rebuilds it when it is open', () => {
    game.gemstones = 80;
    const showInventory = vi.spyOn(game, 'showInventory');
    game.showInGameStore();
    gemstoneButton(row(0)).click();
    expect(showInventory).toHaveBeenCalledTimes(1);
    expect([game.inventoryVisible, isDisplayed(el('inventory')), isDisplayed(store())]).toEqual([
      true,
      true,
      true,
    ]);
    gemstoneButton(row(5)).click();
    expect(showInventory).toHaveBeenCalledTimes(2);
  });
});

describe("the store's openers", () => {
  // A tap is a start followed by an end. The end passes null, so the position can only come from
  // the start.
  const tapAt = (x: number, y: number) => {
    game.onTouchStart({ pageX: x, pageY: y } as never);
    game.onTouchEnd(null);
  };
  // The box's `bottom` counts upwards from the window's lower edge, while taps count downwards
  // from the top. `wh - bottom` is therefore taken as the upper edge, and half the height is added
  // to aim at the middle.
  const tapShardBox = () => {
    const box = Renderer.ShardSectionStart;
    tapAt(box.left + box.width / 2, game.renderer.wh - box.bottom + box.height / 2);
  };

  it('the heads-up shard box pauses and opens the store; closing it without a purchase resumes', () => {
    tapShardBox();
    expect([game.loopPaused, game.inGameStoreVisible, isDisplayed(store())]).toEqual([true, true, true]);
    game.hideInGameStore();
    expect([game.loopPaused, game.inGameStoreVisible]).toEqual([false, false]);
  });

  // The purchase opened the inventory beneath the store, and that pane now needs the pause.
  // Closing the store must not resume play; only closing the inventory does.
  it('after a purchase from the shard box, closing the store leaves the game paused under the inventory', () => {
    game.gemstones = 40;
    tapShardBox();
    gemstoneButton(row(0)).click();
    game.hideInGameStore();
    expect([game.loopPaused, game.inventoryVisible, isDisplayed(el('inventory'))]).toEqual([
      true,
      true,
      true,
    ]);
    game.closeInventory();
    expect(game.loopPaused).toBe(false);
  });

  it('the potion button without a healing charge pauses and opens the store; closing resumes', () => {
    // With a charge left the button would have something to drink; at 0 the same call leads to the
    // store.
    hero.state.healingPotionCount = 0;
    game.consumeHealingPotion();
    expect([game.loopPaused, game.inGameStoreVisible]).toEqual([true, true]);
    game.hideInGameStore();
    expect(game.loopPaused).toBe(false);
  });

  // No close action is passed because the inventory already holds the pause. An action that
  // resumed play would set the game running behind the open inventory.
  it('the inventory\'s "增加" opens the store with no close action; the inventory stays open and paused', () => {
    game.showInventory();
    const add = el('inGameStoreInventoryButton');
    expect(add.textContent).toBe('增加');
    add.click();
    expect([game.inGameStoreVisible, game.inGameStoreOnCloseCallback, game.loopPaused]).toEqual([
      true,
      undefined,
      true,
    ]);
    game.hideInGameStore();
    expect([game.inventoryVisible, game.loopPaused, isDisplayed(el('inventory'))]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('the list rows in the namespace', () => {
  // The namespace must hold the very same classes, not copies, hence `toBe` on the two imported
  // here. The other two are not imported, so only their presence as functions is checked.
  it('registers the row builder and the three row classes under their own names', async () => {
    const { Gloomward } = await import('../Gloomward');
    expect(Gloomward.ListItem).toBe(ListItem);
    expect(Gloomward.InGameStoreListItem).toBe(InGameStoreListItem);
    expect(typeof Gloomward.UpgradeListItem).toBe('function');
    expect(typeof Gloomward.RelicListItem).toBe('function');
  });
});
