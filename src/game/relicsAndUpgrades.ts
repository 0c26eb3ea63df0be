/**
 * The relic and permanent-upgrade lists' rules: opening them over paused
 * play (the inventory closes first), buying a relic level with banked shards
 * or an upgrade rank with gold or prisma, and closing them, which runs the
 * opener's close action; play runs again once no pane covers the floor.
 */
import { PermanentUpgrade, upgradeRank } from '../model/PermanentUpgrade';
import { relicLevel, relicPrice, setRelicLevel } from '../model/Relic';
import { Game } from './Game';

export const relicsAndUpgradesMembers = {
  /**
   * Opens the relic list over paused play, closing the inventory first;
   * `editAllowed` sells relic levels. `relicListOnClose` runs when it closes.
   */
  showRelicListMenu(this: Game, editAllowed = false, relicListOnClose?: () => void): void {
    this.closeInventory();
    this.relicListOnClose = relicListOnClose;
    this.relicListVisible = true;
    this.panes.showRelicList(editAllowed);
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

  /** Opens the upgrade list over paused play; `upgradeListOnClose` runs when it closes. */
  showUpgradeListMenu(this: Game, upgradeListOnClose?: () => void): void {
    this.closeInventory();
    this.relicListOnClose = upgradeListOnClose;
    this.upgradeListVisible = true;
    this.panes.showUpgradeList();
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

  /** Closes the upgrade and relic lists and runs the close action; play resumes unless a pane beneath covers the floor. */
  hideRelicsOrUpgradesMenu(this: Game): void {
    this.relicListVisible = false;
    this.upgradeListVisible = false;
    this.panes.hideLists();
    this.relicListOnClose?.();
  },
};

type RelicsAndUpgradesMembers = typeof relicsAndUpgradesMembers;
declare module './Game' {
  interface Game extends RelicsAndUpgradesMembers {}
}
Object.assign(Game.prototype, relicsAndUpgradesMembers);
