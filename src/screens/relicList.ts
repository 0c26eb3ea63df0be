/**
 * The relic list on the page: the relics owned and those for sale, with
 * their levels; in edit mode each row sells the next level for banked
 * shards. The rules are the game's (`src/game/relicsAndUpgrades.ts`).
 */
import type { Game } from '../game/Game';
import type { Panes } from '../game/Panes';
import { Helpers } from '../model/Helpers';
import { Relic, relicLevel, relicPrice } from '../model/Relic';
import { platform } from '../platform';
import { div, hide, onTap, pageElement, setText, show } from './elements';
import { fillList, ListItem } from './ListItem';

/** Height of one relic row and of what the pane keeps besides its list, in px: they decide the scroll buttons. */
const RowHeight = 70;
const PaneMargin = 200;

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

type ListPanes = Pick<Panes, 'showRelicList' | 'hideLists'>;

export function relicListPanes(game: Game): ListPanes {
  return {
    showRelicList(editAllowed) {
      show(pageElement('relicListMenu'));
      const list = pageElement('relicList');
      if (list) {
        const rows = fillList(
          list,
          listedRelics(),
          (index, refresh) => new RelicListItem(index, editAllowed, refresh),
          () => showBankedShards(game),
        );
        wireScrollButtons(rows);
      }
      showBankedShards(game);
    },

    hideLists() {
      hide(pageElement('upgradeListMenu'));
      hide(pageElement('relicListMenu'));
    },
  };
}
