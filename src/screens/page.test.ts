// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { el, isDisplayed, loadPage } from '../testing/page';

// A fresh page for each test, so no test sees styles or texts changed by another.
beforeEach(() => {
  loadPage();
});

/** The page's surfaces and panes, in page order. */
const Catalogue = [
  'screenshotCanvas',
  'canvas',
  'inventoryAccess',
  'inventory',
  'extraDetailsDiv',
  'extraDetailsDiv2',
  'settingsPane',
  'levelUpPane',
  'classPane',
  'inGameStore',
  'upgradeListMenu',
  'relicListMenu',
  'levelInfoPane',
  'staticCanvas',
  'tutorialCanvas',
];

/** Each pane's elements, and the fixed text of those that have one (null: no fixed text). */
const PaneElements: Record<string, Record<string, string | null>> = {
  inventory: {
    equipment: null,
    weaponSlot: null,
    shieldSlot: null,
    armorSlot: null,
    accessorySlot: null,
    bagSlots: null,
    characterStats: null,
    potionSlots: null,
    menuBarDiv: null,
    restartButton: '重新开始',
    reallyRestartButton: '你确定？',
    settingsButton: '设置',
    inventoryClose: null,
    itemDisplayEquipped: null,
    itemDisplayEquippedLabel: '(当前)',
    itemDisplayInventory: null,
    itemDisplayApproxRatios: null,
    itemDisplayTrash: null,
    itemDisplaySellText: null,
    itemDisplayEquip: '装备',
    itemDisplayPotion: null,
    potionDisplayDrink: '喝',
  },
  extraDetailsDiv: { extraDetailsText: null, extraDetailsCloseButton: null, extraDetailsConfirmButton: null },
  extraDetailsDiv2: {
    extraDetailsText2: null,
    extraDetailsCloseButton2: null,
    extraDetailsConfirmButton2: null,
  },
  settingsPane: { aaButton: null, graphicsButton: null, damageTextButton: null, settingsCloseButton: null },
  levelUpPane: {
    levelUpTitlePane: null,
    levelUpInfoAccessButton: null,
    levelUpPurchaseList: null,
    levelUpDescription: null,
    confirmLevelUp: '确认',
    levelUpPaneCloseButton: null,
  },
  classPane: {
    classList: null,
    classDescription: null,
    numShards: null,
    numGemstones: null,
    homeRelicsButton: '纪念物',
    numGold: null,
    numPrisma: null,
    homeUpgradesButton: '升级',
    multiplierSection: null,
    multiplierButton: '1x',
    unlockedCount: null,
    unlockedMax: null,
    prismaSection: 'You can find in this mode.',
    confirmClassSelection: '现在开始',
  },
  inGameStore: {
    inGameStoreTitle: '商店',
    inGameStoreList: null,
    inGameStoreShards: null,
    inGameStoreGemstones: null,
    inGameStoreCloseButton: null,
  },
  upgradeListMenu: {
    upgradeList: null,
    upgradeListMenuGold: null,
    upgradeListMenuPrisma: null,
    upgradeListCloseButton: null,
  },
  relicListMenu: {
    relicUpButton: null,
    relicDownButton: null,
    relicList: null,
    relicListMenuShards: null,
    relicListCloseButton: null,
  },
  levelInfoPane: { levelInfoContent: null, levelInfoCloseButton: null },
};

/** Fixed sentences each pane shows besides its controls. */
const PaneTexts: Record<string, string[]> = {
  settingsPane: ['设置'],
  classPane: ['人物', '在游戏里解锁新的职业。', '怪物的力量和碎片:', '在这个困难中解锁:'],
  inGameStore: ['你有', '和'],
  upgradeListMenu: ['升级', '你有', '和', '在50x和以后的困难模式中找到Prisma。'],
  relicListMenu: ['纪念物', '你有'],
  levelInfoPane: ['选择历史技能'],
};

/**
 * A computed value of auto becomes NaN, which fails the greater-than check of the layer test.
 */
const zIndex = (id: string): number => Number(getComputedStyle(el(id)).zIndex);

describe('the page', () => {
  it('holds every surface and pane of the catalogue, in page order, and nothing else at the top', () => {
    // Only the direct children of the body are read. The comparison covers order and length, so an
    // extra, absent or swapped surface fails, as does an element without an id.
    const ids = [...document.body.children].map((e) => e.id);
    expect(ids).toEqual(Catalogue);
    // These four are drawn on, so they must be canvas elements and not just any element with the
    // right id.
    for (const id of ['screenshotCanvas', 'canvas', 'staticCanvas', 'tutorialCanvas']) {
      expect(el(id).tagName).toBe('CANVAS');
    }
  });

  // Runs once per pane in the table, so a failure names the pane it belongs to.
  it.each(Object.keys(PaneElements))('puts the elements and fixed texts of %s inside it', (pane) => {
    const paneElement = el(pane);
    for (const [id, text] of Object.entries(PaneElements[pane] ?? {})) {
      const e = el(id);
      // The element may lie at any depth inside the pane. The id passed as second argument labels
      // the failure, as the bare result would only say false.
      expect(paneElement.contains(e), id).toBe(true);
      // Runs of white space are folded to one space, so line breaks and indents in the markup do
      // not count. For a null entry only the presence is checked.
      if (text !== null) expect(e.textContent?.replace(/\s+/g, ' ').trim(), id).toBe(text);
    }
    // These sentences are searched in the raw text, so none of them may be broken over two lines
    // in the markup. A pane without an entry, such as the inventory, is passed over.
    for (const text of PaneTexts[pane] ?? []) expect(paneElement.textContent).toContain(text);
  });

  it('gives each item display its five parts, and every id once', () => {
    for (const display of ['itemDisplayEquipped', 'itemDisplayInventory', 'itemDisplayPotion']) {
      for (const part of [
        'itemDisplayIcon',
        'itemDisplayName',
        'itemDisplayMainStatText',
        'itemDisplayProperties',
        'itemDisplayFlavorText',
      ]) {
        // The display code takes the first element of each class inside a display and skips a part
        // it does not find, so a lost or doubled part would go unnoticed while playing.
        expect(el(display).getElementsByClassName(part), `${display} ${part}`).toHaveLength(1);
      }
    }
    const ids = [...document.querySelectorAll('[id]')].map((e) => e.id);
    // The set drops repeats, so equal sizes mean unique ids. A lookup by id returns the first
    // match only, and a second element with the same id would never be reached.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('shows the prisma note with a 20 px prisma picture, and the sell button with the gold picture', () => {
    const prisma = el('prismaSection').querySelector('img');
    // The attribute gives the path as written in the markup, where the src property would give it
    // resolved to a full address.
    expect(prisma?.getAttribute('src')).toBe('/images/Prisma.png');
    expect(getComputedStyle(prisma as HTMLElement).width).toBe('20px');
    expect(el('itemDisplayTrash').querySelector('img')?.getAttribute('src')).toBe('/images/Gold.png');
  });

  // The panes are shown on demand by code, so one left visible in the markup would cover the game
  // from the start.
  it('starts with every pane, the restart confirmation, the level-up confirm and the prisma note hidden', () => {
    for (const id of [
      ...Object.keys(PaneElements),
      'itemDisplayEquipped',
      'itemDisplayInventory',
      'itemDisplayPotion',
      'reallyRestartButton',
      'confirmLevelUp',
      'prismaSection',
    ]) {
      // The computed style is read, so it does not matter whether a style sheet or the element
      // itself hides it. Elements inside a pane are checked on their own, since they must stay
      // hidden once that pane is opened.
      expect(getComputedStyle(el(id)).display, id).toBe('none');
    }
    // The counterpart to the loop: the game's own surface must not be hidden along with the rest.
    expect(isDisplayed(el('canvas'))).toBe(true);
    // The button to begin is there from the start but cannot be pressed in the page's first state.
    expect((el('confirmClassSelection') as HTMLButtonElement).disabled).toBe(true);
  });

  it('stacks the layers from the screenshot up to the tutorial surface', () => {
    // Ordered from the bottom up, one inner list per stacking level. The second details pane has a
    // level of its own, so it can cover the first and the other panes.
    const layers = [
      ['screenshotCanvas'],
      ['canvas'],
      ['inventoryAccess'],
      ['staticCanvas'],
      ['inventory'],
      [
        'extraDetailsDiv',
        'settingsPane',
        'levelUpPane',
        'classPane',
        'inGameStore',
        'upgradeListMenu',
        'relicListMenu',
        'levelInfoPane',
      ],
      ['extraDetailsDiv2'],
      ['tutorialCanvas'],
    ];
    // Starts below any number, so the lowest layer may have any stacking level, even a negative
    // one.
    let below = Number.NEGATIVE_INFINITY;
    for (const layer of layers) {
      const z = zIndex(layer[0] as string);
      // The first element stands for its layer, and the loop below holds the others to the same
      // value. Together the two checks prove each layer lies wholly above the last.
      expect(z, layer.join()).toBeGreaterThan(below);
      // One layer shares a stacking level: the later in the page covers the earlier.
      for (const id of layer) expect(zIndex(id), id).toBe(z);
      // Raises the bar for the next layer, so the levels must climb strictly and two layers may
      // not share one.
      below = z;
    }
    // The item displays lie above the inventory's own content.
    expect(Number(getComputedStyle(el('itemDisplayEquipped')).zIndex)).toBeGreaterThan(0);
  });

  it('lets touches through the heads-up and tutorial surfaces only', () => {
    // With none, a tap goes to whatever lies beneath. Both surfaces lie above the game's canvas
    // and would otherwise swallow its taps.
    expect(getComputedStyle(el('staticCanvas')).pointerEvents).toBe('none');
    expect(getComputedStyle(el('tutorialCanvas')).pointerEvents).toBe('none');
    // The game's canvas is the one meant to receive them.
    expect(getComputedStyle(el('canvas')).pointerEvents).not.toBe('none');
  });

  it("names the game's own Chinese face first in the font stack", () => {
    // The first entry of the stack is the one the browser tries first. The quotes are optional in
    // the pattern, since a computed value may carry the name with or without them.
    expect(getComputedStyle(document.body).fontFamily.split(',')[0]?.trim()).toMatch(/^"?Noto Sans SC"?$/);
  });
});
