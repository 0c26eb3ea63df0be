// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../game';
import { PermanentUpgrade } from '../model/PermanentUpgrade';
import type { HeadlessPlatform } from '../platform/headless';
import { playingWorld } from '../testing/fixtures';
import { el, isDisplayed, loadPage } from '../testing/page';

let page: HeadlessPlatform;
let game: Game;

beforeEach(() => {
  // The page has to load before the world is made: `makeWorld` joins whatever panes are registered
  // at that moment, so a game made first would keep its quiet panes and draw no list to read.
  page = loadPage();
  game = playingWorld().game;
});

const Upgrades = PermanentUpgrade.Upgrades;
const pane = () => el('upgradeListMenu');
/**
 * Reads the page afresh at each call, so rows fetched before the list is opened again are not
 * reused by mistake.
 */
const rows = () => Array.from(el('upgradeList').children) as HTMLElement[];
/**
 * The cast hides a miss: a name with no row gives undefined, and the helpers that take a row then
 * throw on it.
 */
const rowOf = (upgrade: PermanentUpgrade) =>
  rows().find((r) => r.querySelector('.listItemName')?.textContent === upgrade.name) as HTMLElement;
const description = (r: HTMLElement) => r.querySelector('.listItemDescription')?.textContent;
const buttonOf = (r: HTMLElement) => r.querySelector('button') as HTMLButtonElement | null;
/**
 * Gives undefined, not false, for a row without a button, so a row at its highest rank matches
 * neither expectation.
 */
const greyed = (r: HTMLElement) => buttonOf(r)?.classList.contains('cannotAfford');
const wallet = () => [el('upgradeListMenuGold').textContent, el('upgradeListMenuPrisma').textContent];
/**
 * A key that was never written reads as null here, since `JSON.parse(null)` gives null.
 */
const saved = (key: string) => JSON.parse(page.storage.getItem(key) as string);
/**
 * Replaces the whole state without saving it. Call it before the list opens, because rows take
 * their rank and price when they are built. The default `levels` is a new object per call, so
 * ranks bought in one test don't reach the next.
 */
const setWallet = (gold: number, prisma: number, levels: Record<string, number> = {}) => {
  game.prismaState = { gold, prisma, levels };
};

describe('the upgrade list', () => {
  it('opens paused with one row per upgrade in table order, each priced in its currency', () => {
    setWallet(1_234_567, 3);
    game.showUpgradeListMenu();
    // `playingWorld` starts with the loop running, so the pause seen here comes from opening the
    // list.
    expect([isDisplayed(pane()), game.loopPaused]).toEqual([true, true]);
    expect(rows().map((r) => r.querySelector('.listItemName')?.textContent)).toEqual([
      '碎片的奖金',
      '自动打开箱子',
      '自动装备销售',
      '自动装备拾取',
      '减少伤害',
      '更强的武器',
      '坚固的盔甲',
      '防御',
      '攻击速度',
      '技能选择',
      '买Prisma',
    ]);
    expect(
      rows().every((r) => r.classList.contains('upgradeListItem') && r.classList.contains('listItem')),
    ).toBe(true);
    // No pictures: only the currency icons of the buttons.
    expect(rows().some((r) => r.querySelector('.listItemImage'))).toBe(false);
    // Whatever lacks the gold class is reported as prisma, so the icon checks below confirm one
    // button of each currency separately. The last row sells prisma but is itself priced in gold.
    expect(
      rows().map((r) => [
        buttonOf(r)?.classList.contains('goldButton') ? 'gold' : 'prisma',
        buttonOf(r)?.textContent,
      ]),
    ).toEqual([
      ['gold', '500'],
      ['gold', '30,000'],
      ['gold', '200,000'],
      ['gold', '500,000'],
      ['prisma', '2'],
      ['prisma', '2'],
      ['prisma', '3'],
      ['prisma', '1'],
      ['prisma', '8'],
      ['prisma', '20'],
      ['gold', '250,000'],
    ]);
    expect(buttonOf(rowOf(Upgrades.LessDamage))?.querySelector('img')?.getAttribute('src')).toBe(
      'images/Prisma.png',
    );
    expect(buttonOf(rowOf(Upgrades.ShardBonus))?.querySelector('img')?.getAttribute('src')).toBe(
      'images/Gold.png',
    );
    // Each row is judged alone against the full wallet. With 3 prisma, the price of exactly 3
    // stays affordable, while 8 and 20 are greyed; 1,234,567 gold covers even the 500,000 row.
    expect(rows().map(greyed)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      false,
    ]);
    expect(wallet()).toEqual(['1,234,567', '3']);
  });

  it('describes a rank with its gains filled in and the rank counter, and prices the next rank', () => {
    setWallet(0, 0, { ShardBonus: 3 });
    game.showUpgradeListMenu();
    const row = rowOf(Upgrades.ShardBonus);
    // Rank 3 at 2% a level gives 6%. The price below belongs to rank 4 and shows even though the
    // wallet is empty.
    expect(description(row)).toBe('获得 +6% 每次运行碎片 (+2% 每级)\n [3 / 50]\n');
    expect(buttonOf(row)?.textContent).toBe('3,500');
    // An upgrade missing from `levels` counts as rank 0.
    expect(description(rowOf(Upgrades.LessDamage))).toBe('减少受到的伤害 0%\n (+4% 每级)\n [0 / 15]\n');
  });

  it.each([
    ['at its highest rank', 50],
    ['above it, from a damaged save', 99],
  ])('has no button %s, and nothing buys past it', (_, rank) => {
    // A billion gold rules out the price as the reason for the refusal. Rank 99 must read as 50,
    // hence 50 × 2% = 100% and the same text in both cases.
    setWallet(1e9, 0, { ShardBonus: rank });
    game.showUpgradeListMenu();
    const row = rowOf(Upgrades.ShardBonus);
    expect(description(row)).toBe('获得 +100% 每次运行碎片 (+2% 每级)\n [50 / 50]\n');
    expect(buttonOf(row)).toBeNull();
    expect(game.buyUpgradeRank(Upgrades.ShardBonus)).toBe(false);
    expect(game.prismaState.gold).toBe(1e9);
  });
});

describe('an upgrade purchase', () => {
  // Each upgrade is tried at its exact price and one unit below it: 3,500 gold buys, 3,499 leaves
  // everything as it was. The refused `LessDamage` case holds a million gold to show that gold
  // can't stand in for the missing prisma.
  it.each([
    ['ShardBonus', 3, 3500, 0, 0, 0, 4, true],
    ['ShardBonus', 3, 3499, 0, 3499, 0, 3, false],
    ['LessDamage', 3, 0, 8, 0, 0, 4, true],
    ['LessDamage', 3, 1e6, 7, 1e6, 7, 3, false],
    ['BuyPrisma', 3, 265_000, 0, 0, 1, 4, true],
    ['BuyPrisma', 3, 264_999, 0, 264_999, 0, 3, false],
  ] as const)(
    'of %s at rank %i with %i gold and %i prisma leaves %i gold, %i prisma and rank %i (bought: %s)',
    (id, rank, gold, prisma, goldLeft, prismaLeft, rankAfter, bought) => {
      setWallet(gold, prisma, { [id]: rank });
      expect(game.buyUpgradeRank(Upgrades[id])).toBe(bought);
      expect([game.prismaState.gold, game.prismaState.prisma, game.prismaState.levels[id]]).toEqual([
        goldLeft,
        prismaLeft,
        rankAfter,
      ]);
    },
  );

  it('starts a missing rank at 0 and saves the wallet and rank at once', () => {
    setWallet(600, 0);
    game.showUpgradeListMenu();
    // Clicking goes through the row's own handler, unlike the table above, which calls the game
    // directly. 600 − 500 leaves 100.
    buttonOf(rowOf(Upgrades.ShardBonus))?.click();
    expect(saved('prismaState')).toEqual({ gold: 100, prisma: 0, levels: { ShardBonus: 1 } });
  });

  it('rebuilds its row and refreshes the wallet and every other row', () => {
    // The sum is chosen so that the purchases change what is affordable: 30,600 − 30,000 leaves
    // 600, still enough for the 500 row, and 600 − 500 leaves 100, too little for that row's next
    // rank.
    setWallet(30_600, 0);
    game.showUpgradeListMenu();
    expect([greyed(rowOf(Upgrades.ShardBonus)), greyed(rowOf(Upgrades.AutoOpenChests))]).toEqual([
      false,
      false,
    ]);
    buttonOf(rowOf(Upgrades.AutoOpenChests))?.click();
    const chests = rowOf(Upgrades.AutoOpenChests);
    expect([description(chests), buttonOf(chests)]).toEqual(['自动打开箱子范围\n [1 / 1]\n', null]);
    expect(greyed(rowOf(Upgrades.ShardBonus))).toBe(false);
    buttonOf(rowOf(Upgrades.ShardBonus))?.click();
    expect(greyed(rowOf(Upgrades.ShardBonus))).toBe(true);
    expect(wallet()).toEqual(['100', '0']);
  });

  it('buys nothing with a tap on a greyed button', () => {
    setWallet(499, 0);
    game.showUpgradeListMenu();
    buttonOf(rowOf(Upgrades.ShardBonus))?.click();
    expect(game.prismaState).toEqual({ gold: 499, prisma: 0, levels: {} });
    // Null means that nothing was saved at all, so a refused purchase doesn't even rewrite the
    // same wallet.
    expect(page.storage.getItem('prismaState')).toBeNull();
  });
});

describe("the upgrade list's openers", () => {
  it('closes the inventory first; closing the list runs its close action, and play runs once nothing covers the floor', () => {
    game.showInventory();
    const onClose = vi.fn();
    game.showUpgradeListMenu(onClose);
    expect([game.inventoryVisible, isDisplayed(el('inventory')), game.loopPaused]).toEqual([
      false,
      false,
      true,
    ]);
    game.hideRelicsOrUpgradesMenu();
    expect([onClose.mock.calls.length, isDisplayed(pane()), game.loopPaused]).toEqual([1, false, false]);
    // Opened without a close action this time: the count staying at 1 shows that the earlier
    // action isn't kept for later closings.
    game.showUpgradeListMenu();
    game.hideRelicsOrUpgradesMenu();
    expect([onClose.mock.calls.length, game.loopPaused]).toEqual([1, false]);
  });

  it('from the home screen: a purchase shows on the home screen once the list closes, still paused', () => {
    setWallet(1000, 0);
    // The choice callback does nothing because no class is picked here; the pane only has to stay
    // open beneath the list.
    game.showClassSelectionPane(() => {});
    el('homeUpgradesButton').click();
    expect(isDisplayed(pane())).toBe(true);
    buttonOf(rowOf(Upgrades.ShardBonus))?.click();
    // The purchase has already taken 500, but the home screen keeps its old figure until the list
    // closes.
    expect(el('numGold').textContent).toBe('1,000');
    game.hideRelicsOrUpgradesMenu();
    expect(el('numGold').textContent).toBe('500');
    // Closing the list must not resume play here, unlike in the test above, because the class pane
    // still covers the floor.
    expect([game.loopPaused, game.classSelectionPaneVisible, isDisplayed(el('classPane'))]).toEqual([
      true,
      true,
      true,
    ]);
  });
});
