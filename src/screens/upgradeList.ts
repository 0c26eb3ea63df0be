/**
 * The permanent-upgrade list on the page: ranks bought with gold or prisma
 * between runs. The rules are the game's (`src/game/relicsAndUpgrades.ts`).
 */
import type { Game } from '../game/Game';
import type { Panes } from '../game/Panes';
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

export function upgradeListPanes(game: Game): Pick<Panes, 'showUpgradeList'> {
  return {
    showUpgradeList() {
      show(pageElement('upgradeListMenu'));
      const list = pageElement('upgradeList');
      if (list) {
        fillList(
          list,
          Object.values(PermanentUpgrade.Upgrades),
          (upgrade, refresh) => new UpgradeListItem(upgrade, refresh),
          () => showWallet(game),
        );
      }
      showWallet(game);
    },
  };
}
