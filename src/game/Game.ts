/**
 * The one game object: it owns all live state. Members that belong to one
 * topic live in that topic's module under `src/game/` and are installed on the
 * class there; `src/game/index.ts` loads them all.
 */
import type { DroppedItem, Item } from '../items';
import { frameTime, setFrameTime } from '../model/clock';
import type { InGameStoreItem } from '../model/InGameStoreItem';
import type { Location } from '../model/Location';
import { MonstersByFloor, NumLevels } from '../model/monstersByFloor';
import { type PageSurface, platform } from '../platform';
import type { AnimatedSpriteInstance } from '../render/AnimatedSprite';
import type { Renderer } from '../render/Renderer';
import type { Hero } from '../world/Hero';
import type { Map, WorldObject } from '../world/Map';
import type { Monster } from '../world/Monster';
import { type Panes, QuietPanes } from './Panes';
import { SavedStore } from './savedStore';
import type { MovingShard } from './shardTransfer';
import type { Animation } from './visuals/Animation';
import type { BridgedImage } from './visuals/BridgedImage';
import type { FloatingText } from './visuals/FloatingText';
import type { LosingLifeChunk } from './visuals/LosingLifeChunk';

/** Permanent currencies and upgrade ranks; they survive every run. */
export interface PrismaState {
  prisma: number;
  gold: number;
  /** Ranks bought, by permanent-upgrade id; a missing id is rank 0. */
  levels: Record<string, number>;
}

/** A pending game-time timer. */
export interface GameTimer {
  callback: () => void;
  timeLeft: number;
}

export class Game {
  /** Milliseconds of game time the current frame advances, at most 100; 0 before the first frame. */
  static get deltaTime(): number {
    return frameTime();
  }
  static set deltaTime(ms: number) {
    setFrameTime(ms);
  }
  static superHero = false;
  static alwaysShowMiniMap = false;
  static renderPotionsOnMiniMap = false;
  /** The heads-up display is drawn on the main surface. */
  static testCrashFix = true;
  static HealingPotionHealPercent = 40;
  /** No art-review floor is ever built while this is off. */
  static readonly ENABLE_ART_REVIEW = false;
  /** The monster types in floor order. */
  static readonly MonstersByFloor: readonly string[] = MonstersByFloor;
  static get NumLevels(): number {
    return NumLevels;
  }

  // Frame loop.
  /** Play is held by the app going to the background, until `beginLoop` lets it go. */
  _playHeld = false;
  startTime: number;
  callbacks: GameTimer[] = [];
  needsToPersist = false;
  exceptionLogged = false;
  recordTiming = false;
  deltaTimes: number[] = [];
  loopTimes: number[] = [];
  average = 0;
  loopAverage = 0;
  _loopId?: number;
  /** The frame callback, made once so that asking for a frame allocates nothing. */
  _boundGameLoop?: () => void;
  /** A frame's guarded block is running (a refused save is then reported by the frame's alert). */
  _inFrame = false;
  /** Start-up failed: the game does not run and never saves in this app run. */
  startupFailed = false;
  /** A refused save has been reported; later ones are not. */
  _saveFailureReported = false;

  // Class skills.
  flyingKickCount = 0;
  flyingKickTimer = 0;

  // Combat.
  /** Times the hero has fallen since start-up: a blow queued before a fall never lands after it. */
  heroFalls = 0;

  // Touch input.
  _mouseDown = false;
  _mouseX = -1;
  _mouseY = -1;
  _tappedThisCycle = true;
  _doubleTappedThisCycle = false;
  _doubleTapLoopTimer = 0;
  movedThisCycle = false;
  shardSectionDown = false;
  inventoryAccessDown = false;
  healingPotionButtonDown = false;

  // Automatic floor clearing.
  clearingCurrentLevel = false;
  clearingCurrentLevelAngle = 0;
  /** The chest and potion step has run in this clearing. */
  clearedChests = false;
  /** The floor's exit, the clearing's final target; none on a floor without one. */
  currentMapExitCrystal: WorldObject | undefined = undefined;
  /** The floor the clearing runs on: a clearing never follows the game to another floor. */
  _clearingFloor: Map | undefined = undefined;
  /** Where the hero stood when the clearing began: its landing place on a floor without an exit. */
  _clearingStart = { x: 0, y: 0 };
  /** Monsters that a bolt could not hurt (damaged records): the hunt passes them by. */
  _clearingSpared: Monster[] = [];

  // Pickups and currencies.
  goldAccumulation = 0;
  maxHealingPotionCount = 3;
  gemstones = 0;
  shards = 0;
  prismaState: PrismaState = { prisma: 0, gold: 0, levels: {} };
  maxPotions = 5;

  // Floors.
  advancingLevel = false;
  white = 0;
  /** The exit flash playing while `advancingLevel` is set. */
  advancingAnimation?: AnimatedSpriteInstance;
  /** Floors left for side levels, newest last. */
  previousMapStack: Map[] = [];

  // Visual records, filled by the simulation and aged by the renderer.
  activeAnimations: Animation[] = [];
  spriteAnimations: AnimatedSpriteInstance[] = [];
  bridgedAnimations: BridgedImage[] = [];
  floatingText: FloatingText[] = [];
  losingLifeChunks: LosingLifeChunk[] = [];

  // Saving: the text last written per storage key since start-up.
  savedValues: Record<string, string> = {};
  /** What the store holds as far as this app knows, and whether this app may still write it. */
  readonly savedStore = new SavedStore();

  // Screens and meta-progression.
  /** What the game shows on the overlay panes; nothing until the page's panes are joined at start-up. */
  panes: Panes = QuietPanes;
  ratePromptHasBeenShown = false;
  /** The dialog box is open. */
  extraDetailsDivVisible = false;
  /** Counts the prompts opened on the dialog box: a confirm action that opened another leaves that one up. */
  _promptsOpened = 0;
  /** The settings pane is open (over the inventory). */
  settingsPaneVisible = false;
  /** The close action of the open message box; it runs once, as the box closes. */
  promptCallbackOnCancel: (() => void) | undefined = undefined;
  classSelectionPaneVisible = false;
  highestClassUnlocked = 0;
  maxMultiplierUnlocked = 1;
  shardGainShowing = false;
  storedShards = 0;
  movingShards: MovingShard[] = [];
  bonusShards = 0;
  shardTimer = 0;
  relicStateTimer = 0;
  relicAnimationPhase = '';
  shownRelicPrompt = false;
  // Death and the end of a run.
  /** The death prompt (or one of its second confirmations) shows. */
  deathPromptShowing = false;
  /** Counts the runs that ended since start-up: a timer of a finished run finds it changed and does nothing. */
  runNumber = 0;
  tutorialState = 0;
  tutorialCompleted = false;
  lockHeroMovement = false;
  tutorialGoblins: Monster[] = [];
  /** Where the tutorial's pointer points, in viewport px; none hides it. */
  pointerLocation: Location | undefined = undefined;
  /** The tutorial was stopped short in this start of the app: its gates are open, though it is not completed. */
  tutorialStopped = false;
  /** The two swords the tutorial dropped, as they lie on the floor until picked up. */
  tutorialSwordDrops: DroppedItem[] = [];
  lastRelicIndex = 0;
  levelUpPaneVisible = false;
  // Home screen and level-up pane.
  /** What the home screen's opener does once a run is started there; none while the screen is closed. */
  homeScreenAction: (() => void) | undefined = undefined;
  /** The level-information pane is open. */
  levelUpInfoPaneVisible = false;
  inGameStoreItems: InGameStoreItem[] = [];
  // In-run store, upgrade and relic lists.
  /** The in-run store is open. */
  inGameStoreVisible = false;
  /** What closing the store does, given by its last opener; none leaves the game as it is. */
  inGameStoreOnCloseCallback: (() => void) | undefined = undefined;
  /** The relic list is open. */
  relicListVisible = false;
  /** The permanent-upgrade list is open. */
  upgradeListVisible = false;
  /** What closing the upgrade or relic list does, given by the last opening of either. */
  relicListOnClose: (() => void) | undefined = undefined;
  /** The better starting weapon found so far ("Scumbasher +1" or "Scumbasher +2"). */
  startingWeapon?: string;

  // Inventory.
  /** The inventory pane is open. */
  inventoryVisible = false;
  /** A worn or bag item display shows (a potion display alone leaves this clear). */
  _itemDisplayVisible = false;
  /** The item of the display filled last; none once the displays close. */
  displayedItem: Item | undefined = undefined;

  // Given their values during start-up.
  renderer!: Renderer;
  hero!: Hero;
  map!: Map;
  screenCaptureAfterDeath?: PageSurface;

  constructor() {
    this.startTime = this.time();
  }

  /** The wall-clock time in whole milliseconds. */
  time(): number {
    return Math.floor(platform().now());
  }

  /**
   * The simulation step is skipped: play is held, or a pane that covers the
   * floor shows. This is the one place that decides whether play runs, so no
   * opening or closing of panes, in whatever order, leaves play running
   * behind one. Setting it holds play or lets it go.
   */
  get loopPaused(): boolean {
    return this._playHeld || this.paneCoversFloor;
  }

  set loopPaused(paused: boolean) {
    this._playHeld = paused;
  }

  /** A pane shows that covers the floor: the inventory, a dialog, the home screen or any other pane. */
  get paneCoversFloor(): boolean {
    return (
      this.inventoryVisible ||
      this.extraDetailsDivVisible ||
      this.deathPromptShowing ||
      this.classSelectionPaneVisible ||
      this.levelUpPaneVisible ||
      this.levelUpInfoPaneVisible ||
      this.inGameStoreVisible ||
      this.relicListVisible ||
      this.upgradeListVisible ||
      this.settingsPaneVisible
    );
  }

  /** The tutorial's gates hold: it is neither completed nor stopped short. */
  get tutorialGatesShut(): boolean {
    return !this.tutorialCompleted && !this.tutorialStopped;
  }

  /** The current floor number of the run. */
  get floor(): number {
    return this.hero.floor;
  }
}
