/**
 * The in-run store on the page: a row per offer left, each with its price
 * buttons, and the wallet. Buying is the game's (`src/game/store.ts`).
 */
import type { Game } from '../game/Game';
import type { Panes } from '../game/Panes';
import type { StoreCurrency } from '../game/store';
import { Helpers } from '../model/Helpers';
import type { InGameStoreItem } from '../model/InGameStoreItem';
import { div, hide, pageElement, setText, show } from './elements';
import { fillList, ListItem } from './ListItem';

/** One offer's row; it holds the catalogue's own offer, so a purchase lowers the catalogue's quantity. */
export class InGameStoreListItem {
  readonly duringGame = true;
  readonly container: HTMLElement;

  constructor(
    readonly item: InGameStoreItem,
    /** Refreshes the list after a purchase. */
    readonly callback: () => void,
  ) {
    this.container = div(undefined, 'inGameStoreListItem');
    this.initialize();
  }

  /** Rebuilds the row from the offer and the wallets as they are now. */
  initialize(): void {
    const game: Game = Helpers.game;
    const item = this.item;
    const buy = (currency: StoreCurrency) => () => {
      if (game.buyInGameStoreItem(item, currency)) this.callback();
    };
    ListItem.build(this.container, item.imageName, item.name, `剩余: ${item.quantity}`, {
      shardPrice: item.shardsPrice,
      shardCallback: buy('shards'),
      gemstonePrice: item.gemstonePrice,
      gemstoneCallback: buy('gemstones'),
    });
    this.container.classList.toggle('unowned', !(item.quantity > 0));
  }
}

/** The wallet line under the store's list. */
function showWallet(game: Game): void {
  setText(pageElement('inGameStoreShards'), Helpers.formatNumber(game.shards));
  setText(pageElement('inGameStoreGemstones'), Helpers.formatNumber(game.gemstones));
}

export function storePanes(game: Game): Pick<Panes, 'showInGameStore' | 'hideInGameStore'> {
  return {
    showInGameStore() {
      show(pageElement('inGameStore'));
      showWallet(game);
      const list = pageElement('inGameStoreList');
      if (!list) return;
      fillList(
        list,
        game.inGameStoreItems.filter((offer) => offer.quantity > 0),
        (offer, refresh) => new InGameStoreListItem(offer, refresh),
        () => {
          setText(pageElement('inGameStoreShards'), Helpers.formatNumber(game.shards));
          setText(pageElement('inGameStoreGemstones'), String(game.gemstones));
        },
      );
    },

    hideInGameStore() {
      hide(pageElement('inGameStore'));
    },
  };
}
