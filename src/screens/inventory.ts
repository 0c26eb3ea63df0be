/**
 * The inventory pane: the four worn slots, the bag, the stat rows with their
 * explanations, the level-information, relic and store buttons, the potion
 * slots, and the undo bar of the last sale. Every opening builds all of it
 * from the current state; the taps go to the game's inventory rules.
 */
import type { Game } from '../game/Game';
import { stopTap } from '../game/inventory';
import type { Panes } from '../game/Panes';
import type { Item } from '../items';
import type { Potion } from '../items/Potion';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { Relic } from '../model/Relic';
import { blue, bold, escapeHtml, green, red, yellow } from '../model/text';
import { platform } from '../platform';
import type { Hero } from '../world/Hero';
import { div, hide, img, onTap, pageElement, setFormattedText, show, span } from './elements';
import { rarityClass } from './itemDisplay';
import { Messages } from './Messages';

/** A value as safe formatted text. */
const v = (value: unknown): string => escapeHtml(value);

/** Each bag row's item, so that a sale removes exactly its own row. */
const rowItems = new WeakMap<Element, Item>();

/** A stat row: its formatted text, and the explanation its tap opens (none for the life-steal row). */
interface StatRow {
  html: string;
  explain?: (hero: Hero) => string;
}

/** An empty line between groups of stat rows. */
const Gap: StatRow = { html: '' };

function statRows(hero: Hero): StatRow[] {
  const lifesteal =
    rankOf(L.NoLifesteal) > 0
      ? `生命偷取: +${green(v(Math.round(0.008 * hero.maxLife)))}`
      : `生命偷取: ${green(v(Math.round(hero.getLifestealPercent())))}%`;
  return [
    { html: `等级: ${v(hero.level)}`, explain: Messages.exp },
    {
      html: `经验: ${v(Math.floor(hero.currentExperience))} / ${v(Math.ceil(hero.neededExperience))}`,
      explain: Messages.exp,
    },
    Gap,
    {
      html: `生命: ${green(v(Math.round(hero.life)))} / ${green(v(hero.maxLife))}`,
      explain: Messages.life,
    },
    { html: lifesteal },
    { html: `伤害: ${bold(v(hero.weaponDamage))}`, explain: Messages.damage },
    { html: `技能伤害: ${bold(v(hero.weaponDelay))}`, explain: Messages.damage },
    Gap,
    { html: `技能CD: ${bold(v(hero.reduction))}`, explain: Messages.defense },
    { html: `防御力: ${bold(v(hero.defense))}`, explain: Messages.defense },
    Gap,
    { html: `物理攻击: ${red(v(hero.strength))}`, explain: Messages.strength },
    { html: `命中: ${blue(v(hero.dexterity))}`, explain: Messages.dexterity },
    { html: `幸运值: ${yellow(v(hero.luck))}`, explain: Messages.luck },
    { html: `速度: ${v(hero.speed)}`, explain: Messages.speed },
    Gap,
  ];
}

/** The worn slots in their order, with each one's placeholder picture. */
const Slots = [
  { id: 'weaponSlot', worn: (h: Hero) => h.equippedWeapon, placeholder: 'weaponPlaceholder' },
  { id: 'shieldSlot', worn: (h: Hero) => h.equippedShield, placeholder: 'shieldPlaceholder' },
  { id: 'armorSlot', worn: (h: Hero) => h.equippedArmor, placeholder: 'armorPlaceholder' },
  { id: 'accessorySlot', worn: (h: Hero) => h.equippedAccessory, placeholder: 'accessoryPlaceholder' },
] as const;

/** The glow beneath a worn item of high rarity; none below 5. */
export function glowFor(rarity: number): string | undefined {
  if (rarity >= 7) return 'ImpossibleGlow';
  if (rarity >= 6) return 'AbsurdGlow';
  if (rarity >= 5) return 'InconceivableGlow';
  return undefined;
}

function button(id: string, className: string, text?: string): HTMLButtonElement {
  const b = (platform().document as Document).createElement('button');
  b.type = 'button';
  b.id = id;
  b.className = className;
  if (text) b.textContent = text;
  return b;
}

function buildBag(game: Game): void {
  const list = pageElement('bagSlots');
  if (!list) return;
  list.replaceChildren();
  for (const item of game.hero.items) {
    // Exactly the full name: the tutorial finds its swords by this text.
    const row = div(undefined, `itemListing ${rarityClass(item.rarity)}`, item.fullName);
    rowItems.set(row, item);
    onTap(row, () => game.showItemDisplay(item, false));
    list.append(row);
  }
}

function buildWornSlots(game: Game): void {
  for (const slot of Slots) {
    const square = pageElement(slot.id);
    if (!square) continue;
    square.replaceChildren();
    const item = slot.worn(game.hero);
    if (!item) {
      square.append(img(slot.placeholder));
      onTap(square, null);
      continue;
    }
    const glow = glowFor(item.rarity);
    if (glow) square.append(img(glow, undefined, 'equipmentGlow'));
    square.append(img(item.image));
    onTap(square, () => game.showItemDisplay(item, true));
  }
}

function buildStats(game: Game): void {
  const area = pageElement('characterStats');
  if (!area) return;
  area.replaceChildren();
  for (const row of statRows(game.hero)) {
    const line = div(undefined, row.explain ? 'statRow statRowExplained' : 'statRow');
    if (row.html) setFormattedText(line, row.html);
    else line.append(platform().document?.createElement('br') as HTMLBRElement);
    const explain = row.explain;
    // Built at the tap, from the hero as it is then.
    if (explain) onTap(line, () => game.showExtraDetailsDiv(explain(game.hero)));
    area.append(line);
  }

  const icons = div(undefined, 'inventoryIconButtons');
  const info = button('levelInfoAccessButton', 'inventoryIconButton');
  info.append(img('LevelInfoAccess'));
  onTap(info, () => game.showLevelInfoPane());
  const relics = button('relicAccessButton', 'inventoryIconButton');
  const firstRelic = Relic.Relics[0];
  if (firstRelic) relics.append(img(firstRelic.name));
  onTap(relics, () => game.showRelicMenuFromInventory());
  icons.append(info, relics);

  // No close action: the inventory stays open and paused beneath the store.
  const store = button('inGameStoreInventoryButton', 'inventoryStoreButton', '增加');
  onTap(store, () => game.showInGameStore());
  area.append(icons, store);
}

function buildPotionSlots(game: Game): void {
  const area = pageElement('potionSlots');
  if (!area) return;
  area.replaceChildren();
  const count = Math.max(0, Math.floor(game.maxPotions));
  if (count === 0) return;
  const size = Math.max(0, area.clientWidth / count - 5);
  const potions = game.hero.state.potions;
  for (let i = 0; i < count; i++) {
    const square = div(undefined, 'potionContainer');
    square.style.width = `${size}px`;
    square.style.height = `${size}px`;
    const potion: Potion | undefined = potions[i];
    if (potion) {
      square.append(img(potion.image));
      onTap(square, () => game.renderPotionDisplay(potion));
    } else {
      square.append(img('PotionPlaceholder'));
    }
    area.append(square);
  }
}

type InventoryPanes = Pick<
  Panes,
  'showInventory' | 'hideInventory' | 'removeBagRow' | 'showUndoBar' | 'closeUndoBar'
>;

export function inventoryPanes(game: Game): InventoryPanes {
  return {
    showInventory() {
      const pane = pageElement('inventory');
      if (!pane) return;
      // Shown first, so the potion squares can take their size from the area's width.
      show(pane);
      buildBag(game);
      buildWornSlots(game);
      buildStats(game);
      buildPotionSlots(game);
    },

    hideInventory() {
      // The dialog box's element goes with the pane; its flag and close action stay as they are.
      hide(pageElement('extraDetailsDiv'));
      hide(pageElement('inventory'));
    },

    removeBagRow(item) {
      const list = pageElement('bagSlots');
      if (!list) return;
      for (const row of Array.from(list.children)) {
        if (rowItems.get(row) === item) {
          row.remove();
          return;
        }
      }
    },

    showUndoBar(item, onUndo) {
      const doc = platform().document;
      if (!doc) return;
      const bar = div(undefined, 'undoDiv');
      const undo = button('undoButton', 'undoButton', 'Undo');
      bar.append('- ', span(item.fullName, rarityClass(item.rarity)), ' ', undo);
      onTap(undo, (event) => {
        stopTap(event);
        onUndo();
      });
      doc.body.append(bar);
    },

    closeUndoBar() {
      const doc = platform().document;
      if (!doc) return;
      for (const bar of Array.from(doc.getElementsByClassName('undoDiv'))) bar.remove();
    },
  };
}
