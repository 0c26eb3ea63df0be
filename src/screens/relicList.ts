/**
 * The relic list: the relics owned and those for sale, with their levels. In
 * edit mode banked shards buy relic levels. Closing it (or the upgrade list)
 * runs the opener's close action, or resumes play when there is none.
 */
import { Game } from '../game/Game';
import { Helpers } from '../model/Helpers';
import { Relic, relicLevel, setRelicLevel } from '../model/Relic';
import { platform } from '../platform';
import { div, hide, onTap, pageElement, setText, show } from './elements';
import { fillList, ListItem } from './ListItem';

/** Height of one relic row and of what the pane keeps besides its list, in px: they decide the scroll buttons. */
const RowHeight = 70;
const PaneMargin = 200;

/** The banked shards that buy the next level of relic `index`: the price of a relic not owned; 0 at the highest level. */
export function relicPrice(index: number): number {
  const relic = Relic.Relics[index];
  if (!relic) return 0;
  const level = relicLevel(index);
  return level > 0 ? Relic.getExpNeededAtLevel(level, relic) : (relic.price ?? 0);
}

/** "Level L: +x% word": what the relic adds at its level. */
export function relicDescription(relic: Relic, level: number): string {
  const [stat = '', perLevel = 0] = Object.entries(relic.statsPerLevel)[0] ?? [];
  const sign = stat === 'percent_cooldowns' ? '-' : '+';
  const percent = stat.startsWith('percent_') ? '%' : '';
  return `Level ${level}: ${sign}${perLevel * level}${percent} ${Relic.StatToName(stat) ?? ''}`;
}

/** The relics the list shows: those owned, then those for sale, each group in table order. */
export function listedRelics(): number[] {
  const owned: number[] = [];
  const forSale: number[] = [];
  Relic.Relics.forEach((relic, index) => {
    if (relicLevel(index) > 0) owned.push(index);
    else if (relic.price) forSale.push(index);
  });
  return [...owned, ...forSale];
}

/** One relic's row. */
export class RelicListItem {
  readonly container: HTMLElement;

  constructor(
    readonly index: number,
    /** Edit mode: the row sells the next level. */
    readonly canUpgrade: boolean,
    /** Refreshes the list after a purchase. */
    readonly callback: () => void,
  ) {
    this.container = div(undefined, 'relicListItem');
    this.initialize();
  }

  /** Rebuilds the row for the relic's level now. */
  initialize(): void {
    const game: Game = Helpers.game;
    const relic = Relic.Relics[this.index] as Relic;
    const level = relicLevel(this.index);
    const price = relicPrice(this.index);
    const buy = () => {
      if (!game.buyRelicLevel(this.index)) return;
      this.initialize();
      this.callback();
    };
    const options = this.canUpgrade ? { shardPrice: price, shardCallback: buy, useStoredShards: true } : {};
    ListItem.build(this.container, relic.name, relic.name, relicDescription(relic, level), options);
    this.container.classList.toggle('unowned', level === 0);
  }
}

function showBankedShards(game: Game): void {
  setText(pageElement('relicListMenuShards'), Helpers.formatNumber(game.storedShards, true));
}

/**
 * Shows the title's scroll buttons when the rows cannot all fit the window;
 * each tap moves one row up or down and scrolls it into view.
 */
function wireScrollButtons(rows: readonly RelicListItem[]): void {
  const up = pageElement('relicUpButton');
  const down = pageElement('relicDownButton');
  const fits = (platform().window.innerHeight - PaneMargin) / RowHeight;
  if (!(rows.length > fits)) {
    hide(up);
    hide(down);
    onTap(up, null);
    onTap(down, null);
    return;
  }
  show(up);
  show(down);
  let at = 0;
  const scrollTo = (index: number) => {
    at = index;
    rows[at]?.container.scrollIntoView?.();
  };
  onTap(up, () => scrollTo(Math.max(0, at - 1)));
  onTap(down, () => scrollTo(Math.min(rows.length - 1, at + 1)));
}

export const relicListMembers = {
  /**
   * Opens the relic list over paused play, closing the inventory first;
   * `editAllowed` sells relic levels. `relicListOnClose` runs when it closes.
   */
  showRelicListMenu(this: Game, editAllowed = false, relicListOnClose?: () => void): void {
    this.closeInventory();
    this.pauseLoop();
    this.relicListOnClose = relicListOnClose;
    show(pageElement('relicListMenu'));

    const list = pageElement('relicList');
    if (list) {
      const rows = fillList(
        list,
        listedRelics(),
        (index, refresh) => new RelicListItem(index, editAllowed, refresh),
        () => showBankedShards(this),
      );
      wireScrollButtons(rows);
    }
    showBankedShards(this);
  },

  /** The inventory's relic button: the list to look at, once the tutorial is completed; closing it resumes. */
  showRelicMenuFromInventory(this: Game): void {
    if (!this.tutorialGatesShut) this.showRelicListMenu(false, undefined);
  },

  /**
   * Buys the next level of relic `index` with banked shards, or nothing: the
   * price is taken and the level raised in one step, and saved at once. A
   * relic at its highest level, or neither owned nor for sale, has no price.
   * Says whether it bought.
   */
  buyRelicLevel(this: Game, index: number): boolean {
    const price = relicPrice(index);
    if (!(price > 0) || !(this.storedShards >= price)) return false;
    this.storedShards -= price;
    setRelicLevel(index, relicLevel(index) + 1);
    // Relic levels add to the hero's stats.
    this.hero?.clearStatCaches();
    this.persistData();
    return true;
  },

  /** Closes the upgrade and relic lists: runs the close action, or resumes when there is none. */
  hideRelicsOrUpgradesMenu(this: Game): void {
    hide(pageElement('upgradeListMenu'));
    hide(pageElement('relicListMenu'));
    const onClose = this.relicListOnClose;
    if (onClose) onClose();
    else this.beginLoop();
  },
};

type RelicListMembers = typeof relicListMembers;
declare module '../game/Game' {
  interface Game extends RelicListMembers {}
}
Object.assign(Game.prototype, relicListMembers);
