/**
 * The home screen's rules, where every run begins: opening it with the
 * action its opener gives, the difficulty choice, the count of a
 * difficulty's unlockable finds, and the start of a run with the chosen
 * class. The panes show the classes, the currencies and the choice.
 *
 * There is no way out but starting a run: no close button, and the back key
 * leaves it alone.
 */
import { Weapon } from '../items';
import { HeroClass } from '../model/HeroClass';
import { nextChoosableMultiplier } from '../model/MultiplierModes';
import { Relic, relicLevel } from '../model/Relic';
import { Game } from './Game';

/** The classes beyond the Warrior, each a find of the first difficulty. */
const UnlockableClasses = 3;
/** The Monk fights with his own weapon, whatever starting weapon is unlocked. */
const MonkIndex = 3;

/** How many of a difficulty's unlockable finds have been found, of how many there are. */
export interface UnlockableCounts {
  count: number;
  max: number;
}

export const homeScreenMembers = {
  /**
   * Opens the home screen; `callback` runs once, when a run is started
   * there. A request while the screen is open is dropped with its action.
   */
  showClassSelectionPane(this: Game, callback: () => void): void {
    if (this.classSelectionPaneVisible) return;
    this.classSelectionPaneVisible = true;
    this.homeScreenAction = callback;
    this._mouseDown = false;
    this.panes.showHomeScreen(callback);
  },

  /** Writes the four lasting currencies into the home screen; also the close action of the lists opened from it. */
  refreshHomeScreenResources(this: Game): void {
    this.panes.refreshHomeScreenResources();
  },

  /**
   * The tap on a class row: the row becomes the chosen one and the class's
   * description shows. An unlocked class can be started; a locked one only read.
   */
  showDetailsForClass(
    this: Game,
    row: HTMLElement,
    heroClass: HeroClass,
    unlocked: boolean,
    callback: () => void,
  ): void {
    this.panes.showDetailsForClass(row, heroClass, unlocked, callback);
  },

  /**
   * The start button: fixes the class, gives the Monk his own weapon, builds
   * a fresh floor 1 for the chosen multiplier, saves, closes the screen and
   * runs the opener's action (the one given to the screen when none is
   * given here). Nothing happens while the screen is closed, so a second tap
   * never starts a second run, nor for a class that is not unlocked.
   */
  startRunWithClass(this: Game, classIndex: number, callback?: () => void): void {
    if (!this.classSelectionPaneVisible) return;
    if (!HeroClass.Classes[classIndex] || classIndex > this.highestClassUnlocked) return;
    const action = callback ?? this.homeScreenAction;
    const hero = this.hero;
    hero.state.classIndex = classIndex;
    hero.state.classChosen = true;
    if (classIndex === MonkIndex) hero.equippedWeapon = new Weapon(0, 1, 'Wraps');
    hero.clearStatCaches();
    this.setupNewGameMap();
    this.persistData();
    this.panes.hideHomeScreen();
    this.classSelectionPaneVisible = false;
    this.homeScreenAction = undefined;
    action?.();
  },

  /** The difficulty button: the next multiplier unlocked, round to the first. */
  chooseNextMultiplier(this: Game): void {
    const state = this.hero.state;
    state.multiplier = nextChoosableMultiplier(state.multiplier, this.maxMultiplierUnlocked);
    this.panes.showMultiplierChoice();
  },

  /**
   * The finds of multiplier `m` that unlock something lasting: its relics,
   * and by multiplier the classes (1x), the potion slots (2x, 4x, 8x) and the
   * starting weapon's two upgrades (2x, 4x).
   */
  getUnlockableCounts(this: Game, multiplier: number): UnlockableCounts {
    let count = 0;
    let max = 0;
    for (const find of Relic.Unlockables) {
      if (find.difficulty !== multiplier) continue;
      max += 1;
      if (relicLevel(find.relicIndex) > 0) count += 1;
    }
    switch (multiplier) {
      case 1:
        max += UnlockableClasses;
        count += Math.min(this.highestClassUnlocked, UnlockableClasses);
        break;
      case 2:
        max += 2;
        if (this.maxPotions >= 6) count += 1;
        if (this.startingWeapon) count += 1;
        break;
      case 4:
        max += 2;
        if (this.maxPotions >= 7) count += 1;
        if (this.startingWeapon === 'Scumbasher +2') count += 1;
        break;
      case 8:
        max += 1;
        if (this.maxPotions >= 8) count += 1;
        break;
    }
    return { count, max };
  },
};

type HomeScreenMembers = typeof homeScreenMembers;
declare module './Game' {
  interface Game extends HomeScreenMembers {}
}
Object.assign(Game.prototype, homeScreenMembers);
