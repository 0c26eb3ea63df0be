/**
 * The permanent-upgrade list: ranks bought with gold or prisma between runs.
 * It pauses on opening; closing it is `hideRelicsOrUpgradesMenu`, shared
 * with the relic list.
 */
import { Game } from '../game/Game';
import { Helpers } from '../model/Helpers';
import { PermanentUpgrade, upgradeRank } from '../model/PermanentUpgrade';
import { div, pageElement, setText, show } from './elements';
import { fillList, ListItem } from './ListItem';

/** One upgrade's row. */
export class UpgradeListItem {
  readonly container: HTMLElement;

  constructor(
    readonly upgrade: PermanentUpgrade,
    /** Refreshes the list after a purchase. */
    readonly callback: () => void,
  ) {
    this.container = div(undefined, 'upgradeListItem');
    this.initialize();
  }

  /** Rebuilds the row for the rank held now; at the highest rank it has no button. */
  initialize(): void {
    const game: Game = Helpers.game;
    const upgrade = this.upgrade;
    const rank = upgradeRank(upgrade.id);
    const description = PermanentUpgrade.describeAtRank(upgrade, rank);
    const cost = PermanentUpgrade.costOfNextRank(upgrade, rank) ?? 0;
    const buy = () => {
      if (!game.buyUpgradeRank(upgrade)) return;
      this.initialize();
      this.callback();
    };
    if (upgrade.resource === 'prisma')
      ListItem.buildPrisma(this.container, upgrade.name, description, cost, buy);
    else ListItem.buildGold(this.container, upgrade.name, description, cost, buy);
  }
}

/** The wallet line of the upgrade list, in full. */
function showWallet(game: Game): void {
  setText(pageElement('upgradeListMenuGold'), Helpers.formatNumber(game.prismaState.gold, true));
  setText(pageElement('upgradeListMenuPrisma'), Helpers.formatNumber(game.prismaState.prisma, true));
}

export const upgradeListMembers = {
  /** Opens the upgrade list over paused play; `upgradeListOnClose` runs when it closes. */
  showUpgradeListMenu(this: Game, upgradeListOnClose?: () => void): void {
    this.closeInventory();
    this.pauseLoop();
    this.relicListOnClose = upgradeListOnClose;
    show(pageElement('upgradeListMenu'));

    const list = pageElement('upgradeList');
    if (list) {
      fillList(
        list,
        Object.values(PermanentUpgrade.Upgrades),
        (upgrade, refresh) => new UpgradeListItem(upgrade, refresh),
        () => showWallet(this),
      );
    }
    showWallet(this);
  },

  /**
   * Buys the next rank of an upgrade, or nothing: below the highest rank and
   * with the price in the wallet, the price is taken and the rank raised in
   * one step ("买Prisma" also gives its prisma), and saved at once. Says
   * whether it bought.
   */
  buyUpgradeRank(this: Game, upgrade: PermanentUpgrade): boolean {
    const rank = upgradeRank(upgrade.id);
    const cost = PermanentUpgrade.costOfNextRank(upgrade, rank);
    const wallet = this.prismaState;
    const held = upgrade.resource === 'prisma' ? wallet.prisma : wallet.gold;
    if (cost === undefined || !(held >= cost)) return false;
    if (upgrade.resource === 'prisma') wallet.prisma -= cost;
    else wallet.gold -= cost;
    wallet.levels[upgrade.id] = rank + 1;
    if (upgrade.id === 'BuyPrisma') wallet.prisma += upgrade.gainPerRank;
    // Some ranks change the hero's stats.
    this.hero?.clearStatCaches();
    this.persistData();
    return true;
  },
};

type UpgradeListMembers = typeof upgradeListMembers;
declare module '../game/Game' {
  interface Game extends UpgradeListMembers {}
}
Object.assign(Game.prototype, upgradeListMembers);
