/**
 * The home screen, where every run begins: the currencies that outlive runs,
 * the four hero classes (a locked one can be read about but not started), the
 * difficulty multiplier up to the highest one unlocked with the count of its
 * unlockable finds, the way to the relic and upgrade lists, and the start of a
 * run with the chosen class and multiplier.
 *
 * There is no way out but starting a run: no close button, and the back key
 * leaves it alone. Play stays paused while it is open.
 */
import { Game } from '../game/Game';
import { Weapon } from '../items';
import { Helpers } from '../model/Helpers';
import { HeroClass } from '../model/HeroClass';
import { MultiplierModes, nextChoosableMultiplier } from '../model/MultiplierModes';
import { Relic, relicLevel } from '../model/Relic';
import { div, hide, onTap, pageElement, setEnabled, setText, show } from './elements';

/** The home screen's own captions. */
export const HomeScreenTexts = {
  start: '现在开始',
  locked: '人物未解锁',
  multiplierSuffix: 'x',
} as const;

/** From this multiplier up, prisma can be found on the floors. */
const PrismaMultiplier = 50;
/** The classes beyond the Warrior, each a find of the first difficulty. */
const UnlockableClasses = 3;
/** The Monk fights with his own weapon, whatever starting weapon is unlocked. */
const MonkIndex = 3;

/** How many of a difficulty's unlockable finds have been found, of how many there are. */
export interface UnlockableCounts {
  count: number;
  max: number;
}

function homeParts() {
  return {
    pane: pageElement('classPane'),
    list: pageElement('classList'),
    description: pageElement('classDescription'),
    start: pageElement('confirmClassSelection'),
    multiplier: pageElement('multiplierButton'),
  };
}

/** Moves the chosen look within one list to `row`. */
function choose(list: HTMLElement | null, row: HTMLElement): void {
  for (const chosen of Array.from(list?.getElementsByClassName('chosen') ?? [])) {
    chosen.classList.remove('chosen');
  }
  row.classList.add('chosen');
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
    this.pauseLoop();

    const { pane, list, start } = homeParts();
    this.refreshHomeScreenResources();
    show(pane);
    if (list) list.textContent = '';

    const refresh = () => this.refreshHomeScreenResources();
    onTap(pageElement('homeRelicsButton'), () => this.showRelicListMenu(true, refresh));
    onTap(pageElement('homeUpgradesButton'), () => this.showUpgradeListMenu(refresh));

    setEnabled(start, false);
    onTap(start, null);

    // Without a page (under Node) the screen is only its state: the run waits for its start.
    HeroClass.Classes.forEach((heroClass, place) => {
      if (!list) return;
      const unlocked = place <= this.highestClassUnlocked;
      const row = div(undefined, unlocked ? 'classListItem' : 'classListItem locked', heroClass.name);
      onTap(row, () => this.showDetailsForClass(row, heroClass, unlocked, callback));
      list.appendChild(row);
    });

    this._showMultiplierChoice();
  },

  /** Writes the four lasting currencies into the home screen; also the close action of the lists opened from it. */
  refreshHomeScreenResources(this: Game): void {
    setText(pageElement('numShards'), Helpers.formatNumber(this.storedShards));
    setText(pageElement('numGemstones'), Helpers.formatNumber(this.gemstones));
    setText(pageElement('numPrisma'), Helpers.formatNumber(this.prismaState.prisma));
    setText(pageElement('numGold'), Helpers.formatNumber(this.prismaState.gold));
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
    const { list, description, start } = homeParts();
    choose(list, row);
    setText(start, unlocked ? HomeScreenTexts.start : HomeScreenTexts.locked);
    setEnabled(start, unlocked);
    setText(description, heroClass.description);
    const place = HeroClass.Classes.indexOf(heroClass);
    onTap(start, unlocked ? () => this.startRunWithClass(place, callback) : null);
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
    hide(homeParts().pane);
    this.classSelectionPaneVisible = false;
    this.homeScreenAction = undefined;
    action?.();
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

  /** The difficulty button: steps through the unlocked multipliers once a second one is unlocked. */
  _showMultiplierChoice(this: Game): void {
    const { multiplier: button } = homeParts();
    if (this.maxMultiplierUnlocked > 1) {
      setEnabled(button, true);
      setText(button, `${this.hero.state.multiplier}${HomeScreenTexts.multiplierSuffix}`);
      onTap(button, () => {
        const state = this.hero.state;
        state.multiplier = nextChoosableMultiplier(state.multiplier, this.maxMultiplierUnlocked);
        setText(button, `${state.multiplier}${HomeScreenTexts.multiplierSuffix}`);
        this._showUnlockCount();
      });
    } else {
      setEnabled(button, false);
      setText(button, `${MultiplierModes.Modes[0]}${HomeScreenTexts.multiplierSuffix}`);
      onTap(button, null);
    }
    this._showUnlockCount();
  },

  /** The unlock count of the hero's multiplier, and the prisma note from 50x up. */
  _showUnlockCount(this: Game): void {
    const multiplier = this.hero.state.multiplier;
    const { count, max } = this.getUnlockableCounts(multiplier);
    setText(pageElement('unlockedCount'), count);
    setText(pageElement('unlockedMax'), max);
    const note = pageElement('prismaSection');
    if (multiplier >= PrismaMultiplier) show(note);
    else hide(note);
  },
};

type HomeScreenMembers = typeof homeScreenMembers;
declare module '../game/Game' {
  interface Game extends HomeScreenMembers {}
}
Object.assign(Game.prototype, homeScreenMembers);
