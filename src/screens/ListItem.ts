/**
 * The row shared by the store, the upgrade list and the relic list: a
 * picture, a name, a description and the price buttons. A greyed button only
 * looks unaffordable; the purchase behind it checks the wallet itself.
 */
import type { Game } from '../game/Game';
import { Helpers } from '../model/Helpers';
import { platform } from '../platform';
import { br, div, img, onTap, span } from './elements';

/** The prices and purchases a row offers; a price without its purchase, or of 0, shows no button. */
export interface ListItemOptions {
  shardPrice?: number;
  shardCallback?: () => void;
  /** Compare the shard price with the banked shards instead of the run's. */
  useStoredShards?: boolean;
  gemstonePrice?: number;
  gemstoneCallback?: () => void;
  prismaPrice?: number;
  prismaCallback?: () => void;
  goldPrice?: number;
  goldCallback?: () => void;
}

/** A price and its purchase worth a button; a price of 0 or below (damaged saved data) offers nothing. */
interface Offer {
  price: number;
  callback: () => void;
}

function offered(price: number | undefined, callback: (() => void) | undefined): Offer | undefined {
  return typeof price === 'number' && price > 0 && callback ? { price, callback } : undefined;
}

function priceButton(
  kind: string,
  icon: string,
  text: string,
  affordable: boolean,
  callback: () => void,
): HTMLButtonElement {
  const b = (platform().document as Document).createElement('button');
  b.type = 'button';
  b.className = affordable ? `listItemButton ${kind}` : `listItemButton ${kind} cannotAfford`;
  b.append(img(icon, undefined, 'currencyIcon'), span(text));
  onTap(b, () => callback());
  return b;
}

/** A pane's row: its element, and the rebuilding of it from the game as it is now. */
export interface ListRow {
  readonly container: HTMLElement;
  initialize(): void;
}

/**
 * Empties a list and fills it with a row per entry, in order. A purchase in
 * any row shows the wallet again and rebuilds every row, since one purchase
 * changes what the others can afford. Gives the rows back.
 */
export function fillList<E, R extends ListRow>(
  list: HTMLElement,
  entries: Iterable<E>,
  makeRow: (entry: E, refresh: () => void) => R,
  showWallet: () => void,
): R[] {
  list.replaceChildren();
  const rows: R[] = [];
  const refresh = () => {
    showWallet();
    for (const row of rows) row.initialize();
  };
  for (const entry of entries) {
    const row = makeRow(entry, refresh);
    rows.push(row);
    list.append(row.container);
  }
  return rows;
}

export class ListItem {
  /** Empties `container` and fills it as a list row; gives the container back. */
  static build(
    container: HTMLElement,
    imageName: string | undefined,
    name: string,
    description: string,
    options: ListItemOptions = {},
  ): HTMLElement {
    const game: Game = Helpers.game;
    container.replaceChildren();
    container.classList.add('listItem');
    container.classList.remove('listItemLarge');

    if (imageName) {
      const picture = div(undefined, 'listItemImage');
      picture.append(img(imageName));
      container.append(picture);
    }

    const text = div(undefined, 'listItemText');
    // Plain text; the style sheet shows the description's new lines as line breaks.
    text.append(div(undefined, 'listItemName', name), div(undefined, 'listItemDescription', description));
    container.append(text);

    const buttons = div(undefined, 'listItemButtons');
    container.append(buttons);
    const shard = offered(options.shardPrice, options.shardCallback);
    const gemstone = offered(options.gemstonePrice, options.gemstoneCallback);
    const prisma = offered(options.prismaPrice, options.prismaCallback);
    const gold = offered(options.goldPrice, options.goldCallback);
    if (shard) {
      const held = options.useStoredShards ? game.storedShards : game.shards;
      const text = Helpers.formatNumber(shard.price);
      buttons.append(priceButton('shardButton', 'shards', text, held >= shard.price, shard.callback));
      if (gemstone) {
        buttons.append(br(), div(undefined, 'listItemOr', 'or'));
        container.classList.add('listItemLarge');
      }
    }
    if (gemstone) {
      const text = String(gemstone.price);
      buttons.append(
        priceButton('gemstoneButton', 'gemstones', text, game.gemstones >= gemstone.price, gemstone.callback),
      );
    }
    if (prisma) {
      const text = Helpers.formatNumber(prisma.price);
      buttons.append(
        priceButton('prismaButton', 'Prisma', text, game.prismaState.prisma >= prisma.price, prisma.callback),
      );
    }
    if (gold) {
      const text = Helpers.formatNumber(gold.price);
      buttons.append(
        priceButton('goldButton', 'Gold', text, game.prismaState.gold >= gold.price, gold.callback),
      );
    }
    return container;
  }

  /** A row without picture priced in prisma. */
  static buildPrisma(
    container: HTMLElement,
    name: string,
    description: string,
    cost: number,
    callback: () => void,
  ): HTMLElement {
    return ListItem.build(container, undefined, name, description, {
      prismaPrice: cost,
      prismaCallback: callback,
    });
  }

  /** A row without picture priced in gold. */
  static buildGold(
    container: HTMLElement,
    name: string,
    description: string,
    cost: number,
    callback: () => void,
  ): HTMLElement {
    return ListItem.build(container, undefined, name, description, {
      goldPrice: cost,
      goldCallback: callback,
    });
  }
}
