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
import { ParticleEmitter } from '../model/ParticleEmitter';
import { type Pictures, usePictures } from '../model/pictures';
import { createWeaponSparkleEmitter } from '../model/weaponSparkle';
import { platform } from '../platform';
import type { Renderer } from '../render/Renderer';
import { Game } from './Game';
import { type Panes, QuietPanes } from './Panes';

/** What start-up needs from the layers above the game. */
export interface StartupServices {
  createRenderer(game: Game): Renderer;
  /** The picture registry the rules draw from. */
  pictures?: Pictures;
  /** The overlay panes the game shows; without them nothing shows. */
  createPanes(game: Game): Panes;
  /** Starts loading every picture; returns at once. */
  loadImages(): void;
}

/** Wall-clock delay between the ready event and the making of the game object. */
const StartupDelay = 100;

const services: StartupServices = {
  createRenderer: () => {
    throw new Error('No renderer was configured for start-up.');
  },
  loadImages: () => {},
  createPanes: () => QuietPanes,
};

function errorText(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

/** The settings pane's three display toggles. */
export type DisplaySetting = 'antialias' | 'simpleGraphics' | 'damageText';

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
    if (given.pictures) usePictures(given.pictures);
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
    // Play went on in another tab meanwhile: this one stays held behind its notice.
    if (game.playsInAnotherTab()) return;
    // Play runs again once no pane covers the floor (the death prompt among them).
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
    this.panes = services.createPanes(this);
    resetLevel();
    this.loadOrCreatePersistedState();

    const capture = platform().pageSurface('screenshotCanvas');
    if (capture) {
      capture.width = renderer.ww;
      capture.height = renderer.wh;
    }
    this.screenCaptureAfterDeath = capture ?? undefined;

    platform().bindTouch(renderer.canvas, {
      start: (point, event) => this.onTouchStart(point, event),
      move: (point, event) => this.onTouchMove(point, event),
      end: (point, event) => this.onTouchEnd(point, event),
      cancel: (event) => this.onTouchCancel(event),
    });

    this.panes.labelDisplayToggles();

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

  /** The restart button shows its confirmation for a second, once the tutorial is done. */
  showRestartConfirmation(this: Game): void {
    if (this.tutorialGatesShut) return;
    this.panes.showRestartConfirmation();
  },

  /** A settings toggle: flips its setting, re-captions the toggles and saves at once. */
  toggleDisplaySetting(this: Game, setting: DisplaySetting): void {
    const renderer = this.renderer;
    if (setting === 'antialias') renderer.changeAA();
    else if (setting === 'simpleGraphics') renderer.setUseSimpleGraphics(!renderer.useSimpleGraphics);
    else renderer.showDamageText = !renderer.showDamageText;
    this.panes.labelDisplayToggles();
    this.persistData();
  },

  /**
   * A new window size (a phone turned, a window grown). While play runs the
   * renderer notices it at its next frame; a paused game draws nothing, which
   * would leave the old frame at its old size until play resumes, so the
   * current frame is drawn once at the new size: drawing only, no simulation
   * step, and at a frame time of 0, so nothing timed ages.
   */
  onResize(this: Game): void {
    if (!this.loopPaused || this._loopId === undefined || !this.map || !this.hero) return;
    // Both animation modes draw every frame themselves.
    if (this.advancingLevel || this.shardGainShowing) return;
    this.drawStillFrame();
  },

  /**
   * Closes the pane on top, or does nothing: never one that lies hidden
   * under another. The death prompt offers only its own answers (closing it
   * would resume a dead hero), and the home screen, the level-up pane and
   * the relic and upgrade lists have their own ways out.
   */
  onBackButtonPressed(this: Game): void {
    if (this.deathPromptShowing) return;
    if (this.relicListVisible || this.upgradeListVisible || this.classSelectionPaneVisible) return;
    if (this.inGameStoreVisible) this.hideInGameStore();
    else if (this.levelUpInfoPaneVisible) this.hideLevelInfoPane();
    else if (this.levelUpPaneVisible) return;
    else if (this.settingsPaneVisible) this.closeSettingsPane();
    else if (this.extraDetailsDivVisible) this.hideExtraDetails();
    else if (this._itemDisplayVisible) this.hideItemDisplay();
    else if (this.inventoryVisible) this.closeInventory();
  },

  /**
   * Opens the inventory during play. Over any pane it would open unseen
   * beneath it (and, over the end of a run, its restart would end the run a
   * second time), so it does nothing there.
   */
  onMenuButtonPressed(this: Game): void {
    if (this.shardGainShowing || this.paneCoversFloor) return;
    this.showInventory();
  },
};

type StartupMembers = typeof startupMembers;
declare module './Game' {
  interface Game extends StartupMembers {}
}
Object.assign(Game.prototype, startupMembers);
