/**
 * The page's fixed buttons, bound once when the panes are made for the game:
 * the heads-up bag button, the close buttons of the panes, the inventory's
 * menu bar and the settings' three display toggles. Each hands its tap to
 * the game member that decides what it does.
 */
import type { Game } from '../game/Game';
import { Monster } from '../world/Monster';
import { standardClosing } from './dialogs';
import { onTap, pageElement } from './elements';

/** The button's one tap action (a second binding replaces it, so one tap never runs two). */
function bind(id: string, action: () => void): void {
  onTap(pageElement(id), () => action());
}

export function wirePageButtons(game: Game): void {
  onTap(pageElement('extraDetailsCloseButton'), standardClosing(game));
  bind('inventoryAccess', () => game.showInventory());
  bind('inventoryClose', () => game.closeInventory());
  bind('relicListCloseButton', () => game.hideRelicsOrUpgradesMenu());
  bind('upgradeListCloseButton', () => game.hideRelicsOrUpgradesMenu());
  bind('inGameStoreCloseButton', () => game.hideInGameStore());
  bind('levelInfoCloseButton', () => game.hideLevelInfoPane());
  bind('levelUpInfoAccessButton', () => game.showLevelInfoPane());
  bind('restartButton', () => game.showRestartConfirmation());
  bind('reallyRestartButton', () => game.handleHeroDeath(Monster.ResetButtonMonster));
  bind('settingsButton', () => game.showSettingsPane());
  bind('settingsCloseButton', () => game.closeSettingsPane());
  bind('aaButton', () => game.toggleDisplaySetting('antialias'));
  bind('graphicsButton', () => game.toggleDisplaySetting('simpleGraphics'));
  bind('damageTextButton', () => game.toggleDisplaySetting('damageText'));
}
