/**
 * Start-up and the app's lifecycle: from the platform's ready event to a
 * running game, and what the pause, resume, back-key, menu-key and resize
 * events do for the rest of the app's life.
 *
 * The game never imports the renderer or the panes as values: the
 * composition root hands over how to make the renderer and how to start the
 * pictures loading (`Application.configure`).
 */
import { Helpers } from '../model/Helpers';
import { resetLevel } from '../model/Level';
import { Monster } from '../model/Monster';
import { ParticleEmitter } from '../model/ParticleEmitter';
import { createWeaponSparkleEmitter } from '../model/weaponSparkle';
import { platform } from '../platform';
import type { Renderer } from '../render/Renderer';
import { Game } from './Game';

/** What start-up needs from the layers above the game. */
export interface StartupServices {
  createRenderer(game: Game): Renderer;
  /** Starts loading every picture; returns at once. */
  loadImages(): void;
}

/** Wall-clock delay between the ready event and the making of the game object. */
const StartupDelay = 100;
/** How long the restart confirmation stays up, in wall-clock ms. */
const RestartConfirmationTime = 1000;

const services: StartupServices = {
  createRenderer: () => {
    throw new Error('No renderer was configured for start-up.');
  },
  loadImages: () => {},
};

/** The pane flags that the panes create when they first open; absent reads as closed. */
interface PaneFlags {
  inventoryVisible?: boolean;
  _itemDisplayVisible?: boolean;
  extraDetailsDivVisible?: boolean;
  levelUpInfoPaneVisible?: boolean;
}

const panes = (game: Game): PaneFlags => game as unknown as PaneFlags;

function errorText(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

function element(id: string): HTMLElement | null {
  return platform().document?.getElementById(id) ?? null;
}

/** Assigns a button's one click action (a second assignment replaces it, so one tap never runs two). */
function onClick(id: string, action: () => void): void {
  const button = element(id);
  if (button) button.onclick = () => action();
}

/** The holder of the one game object, once it exists. */
export class State {
  static game: Game | undefined = undefined;
}

/** The game a lifecycle event acts on: none before start-up made it, or when start-up failed. */
function liveGame(): Game | undefined {
  const game = State.game;
  return game && !game.startupFailed ? game : undefined;
}

export class Application {
  /** Hands over the services of the layers above the game; called once by the composition root. */
  static configure(given: Partial<StartupServices>): void {
    Object.assign(services, given);
  }

  /** Called once the page has loaded: the rest waits for the platform's ready event. */
  static initialize(): void {
    platform().on('ready', Application.onDeviceReady);
  }

  static onDeviceReady(): void {
    const p = platform();
    p.on('pause', Application.onPause);
    p.on('resume', Application.onResume);
    p.on('back', Application.onBackKey);
    p.on('menu', Application.onMenuKey);
    p.on('resize', Application.onResize);
    services.loadImages();
    p.setTimeout(Application.startGame, StartupDelay);
  }

  /** Makes the one game object and starts it; a failure is shown once and nothing retries. */
  static startGame(): void {
    let game: Game | undefined;
    try {
      game = new Game();
      State.game = game;
      game.initialize();
    } catch (error) {
      if (game) game.startupFailed = true;
      const { message, stack } = errorText(error);
      platform().alert(
        `Error starting game. Please report this to the developer:\n\n${message}\n--\n${stack}`,
      );
    }
  }

  static onPause(): void {
    const game = liveGame();
    if (!game) return;
    game.pauseLoop();
    game.persistData();
  }

  static onResume(): void {
    const game = liveGame();
    if (!game) return;
    game.onResize();
    if (panes(game).inventoryVisible || game.classSelectionPaneVisible || game.levelUpPaneVisible) return;
    // Behind the death prompt the hero is dead: play waits for the prompt's answer.
    if (game.deathPromptShowing) return;
    // Play went on in another tab meanwhile: this one stays paused behind its notice.
    if (game.playsInAnotherTab()) return;
    game.beginLoop();
  }

  static onBackKey(): void {
    liveGame()?.onBackButtonPressed();
  }

  static onMenuKey(): void {
    liveGame()?.onMenuButtonPressed();
  }

  static onResize(): void {
    liveGame()?.onResize();
  }
}

export const startupMembers = {
  /** The game object's start-up, once, right after it is made. */
  initialize(this: Game): void {
    Helpers.game = this;
    // Made before the saved state is read, so it starts with its own default settings.
    const renderer = services.createRenderer(this);
    this.renderer = renderer;
    Helpers.renderer = renderer;
    resetLevel();
    this.loadOrCreatePersistedState();

    const capture = platform().pageSurface('screenshotCanvas');
    if (capture) {
      capture.width = renderer.ww;
      capture.height = renderer.wh;
    }
    this.screenCaptureAfterDeath = capture ?? undefined;

    this._hideItemDisplayHandler = () => this.hideItemDisplay();
    this._hideExtraDetailsButtonHandler = () => this.hideExtraDetails();
    const close = element('extraDetailsCloseButton');
    if (close) close.onclick = this._hideExtraDetailsButtonHandler;
    platform().bindTouch(renderer.canvas, {
      start: (point, event) => this.onTouchStart(point, event),
      move: (point, event) => this.onTouchMove(point, event),
      end: (point, event) => this.onTouchEnd(point, event),
      cancel: (event) => this.onTouchCancel(event),
    });

    this._wirePaneButtons();
    this._wireDisplayToggles();

    // Floors saved by older versions have monsters without a range.
    for (const monster of this.map.monsters) {
      if (!monster.attackRange) monster.attackRange = 50;
    }

    this.activeAnimations.length = 0;
    this.spriteAnimations.length = 0;
    this.floatingText.length = 0;
    this._mouseDown = false;
    this._tappedThisCycle = false;

    ParticleEmitter.Emitters.push(createWeaponSparkleEmitter());
  },

  _wirePaneButtons(this: Game): void {
    onClick('inventoryAccess', () => this.showInventory());
    onClick('inventoryClose', () => this.closeInventory());
    onClick('relicListCloseButton', () => this.hideRelicsOrUpgradesMenu());
    onClick('upgradeListCloseButton', () => this.hideRelicsOrUpgradesMenu());
    onClick('inGameStoreCloseButton', () => this.hideInGameStore());
    onClick('levelInfoCloseButton', () => this.hideLevelInfoPane());
    onClick('levelUpInfoAccessButton', () => this.showLevelInfoPane());
    onClick('restartButton', () => this._showRestartConfirmation());
    onClick('reallyRestartButton', () => this.handleHeroDeath(Monster.ResetButtonMonster));
    onClick('settingsButton', () => this.showSettingsPane());
    onClick('settingsCloseButton', () => this.closeSettingsPane());
  },

  /** The restart button shows its confirmation for a second, once the tutorial is done. */
  _showRestartConfirmation(this: Game): void {
    if (this.tutorialGatesShut) return;
    const confirm = element('reallyRestartButton');
    if (!confirm) return;
    confirm.style.display = 'inline-block';
    platform().setTimeout(() => {
      confirm.style.display = 'none';
    }, RestartConfirmationTime);
  },

  /** Captions the three display toggles from the settings in force. */
  _labelDisplayToggles(this: Game): void {
    const renderer = this.renderer;
    const aa = element('aaButton');
    if (aa) aa.textContent = renderer.antialias ? 'AA: On' : 'AA: Off';
    const graphics = element('graphicsButton');
    if (graphics) graphics.textContent = `Gfx: ${renderer.useSimpleGraphics ? 'low' : 'high'}`;
    const damage = element('damageTextButton');
    if (damage) damage.textContent = `伤害: ${renderer.showDamageText ? 'show' : 'hide'}`;
  },

  /** Each toggle flips its setting, re-captions its button and saves at once. */
  _wireDisplayToggles(this: Game): void {
    this._labelDisplayToggles();
    const toggled = () => {
      this._labelDisplayToggles();
      this.persistData();
    };
    onClick('aaButton', () => {
      this.renderer.changeAA();
      toggled();
    });
    onClick('graphicsButton', () => {
      this.renderer.setUseSimpleGraphics(!this.renderer.useSimpleGraphics);
      toggled();
    });
    onClick('damageTextButton', () => {
      this.renderer.showDamageText = !this.renderer.showDamageText;
      toggled();
    });
  },

  /** The renderer notices a new window size by itself at its next frame. */
  onResize(this: Game): void {},

  /** Closes the first shown of the level information, the item display, the message box and the inventory. */
  onBackButtonPressed(this: Game): void {
    // The death prompt offers only resurrection and defeat: closing it would resume a dead hero.
    if (this.deathPromptShowing) return;
    const flags = panes(this);
    if (flags.levelUpInfoPaneVisible) this.hideLevelInfoPane();
    else if (flags._itemDisplayVisible) this.hideItemDisplay();
    else if (flags.extraDetailsDivVisible) this.hideExtraDetails();
    else if (flags.inventoryVisible) this.closeInventory();
  },

  onMenuButtonPressed(this: Game): void {
    // Nor does the inventory open over the end of a run: its closing would resume play, and its
    // restart would end the run a second time.
    if (this.deathPromptShowing || this.shardGainShowing) return;
    if (!panes(this).inventoryVisible) this.showInventory();
  },
};

type StartupMembers = typeof startupMembers;
declare module './Game' {
  interface Game extends StartupMembers {}
}
Object.assign(Game.prototype, startupMembers);
