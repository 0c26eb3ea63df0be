/**
 * The home screen on the page, where every run begins: the currencies that
 * outlive runs, the four hero classes (a locked one can be read about but not
 * started), the difficulty multiplier up to the highest one unlocked with the
 * count of its unlockable finds, the way to the relic and upgrade lists, and
 * the start button. The rules are the game's (`src/game/homeScreen.ts`).
 */
import type { Game } from '../game/Game';
import type { Panes } from '../game/Panes';
import { Helpers } from '../model/Helpers';
import { HeroClass } from '../model/HeroClass';
import { MultiplierModes } from '../model/MultiplierModes';
import { div, hide, onTap, pageElement, setEnabled, setText, show } from './elements';

/** The home screen's own captions. */
export const HomeScreenTexts = {
  start: '现在开始',
  locked: '人物未解锁',
  multiplierSuffix: 'x',
} as const;

/** From this multiplier up, prisma can be found on the floors. */
const PrismaMultiplier = 50;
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

type HomeScreenPanes = Pick<
  Panes,
  | 'showHomeScreen'
  | 'hideHomeScreen'
  | 'refreshHomeScreenResources'
  | 'showDetailsForClass'
  | 'showMultiplierChoice'
>;

export function homeScreenPanes(game: Game): HomeScreenPanes {
  /** The unlock count of the hero's multiplier, and the prisma note from 50x up. */
  const showUnlockCount = () => {
    const multiplier = game.hero.state.multiplier;
    const { count, max } = game.getUnlockableCounts(multiplier);
    setText(pageElement('unlockedCount'), count);
    setText(pageElement('unlockedMax'), max);
    const note = pageElement('prismaSection');
    if (multiplier >= PrismaMultiplier) show(note);
    else hide(note);
  };

  return {
    showHomeScreen(callback) {
      const { pane, list, start } = homeParts();
      game.refreshHomeScreenResources();
      show(pane);
      if (list) list.textContent = '';

      const refresh = () => game.refreshHomeScreenResources();
      onTap(pageElement('homeRelicsButton'), () => game.showRelicListMenu(true, refresh));
      onTap(pageElement('homeUpgradesButton'), () => game.showUpgradeListMenu(refresh));

      setEnabled(start, false);
      onTap(start, null);

      HeroClass.Classes.forEach((heroClass, place) => {
        if (!list) return;
        const unlocked = place <= game.highestClassUnlocked;
        const row = div(undefined, unlocked ? 'classListItem' : 'classListItem locked', heroClass.name);
        onTap(row, () => game.showDetailsForClass(row, heroClass, unlocked, callback));
        list.appendChild(row);
      });

      game.panes.showMultiplierChoice();
    },

    hideHomeScreen() {
      hide(homeParts().pane);
    },

    refreshHomeScreenResources() {
      setText(pageElement('numShards'), Helpers.formatNumber(game.storedShards));
      setText(pageElement('numGemstones'), Helpers.formatNumber(game.gemstones));
      setText(pageElement('numPrisma'), Helpers.formatNumber(game.prismaState.prisma));
      setText(pageElement('numGold'), Helpers.formatNumber(game.prismaState.gold));
    },

    showDetailsForClass(row, heroClass, unlocked, callback) {
      const { list, description, start } = homeParts();
      choose(list, row);
      setText(start, unlocked ? HomeScreenTexts.start : HomeScreenTexts.locked);
      setEnabled(start, unlocked);
      setText(description, heroClass.description);
      const place = HeroClass.Classes.indexOf(heroClass);
      onTap(start, unlocked ? () => game.startRunWithClass(place, callback) : null);
    },

    showMultiplierChoice() {
      const { multiplier: button } = homeParts();
      if (game.maxMultiplierUnlocked > 1) {
        setEnabled(button, true);
        setText(button, `${game.hero.state.multiplier}${HomeScreenTexts.multiplierSuffix}`);
        onTap(button, () => game.chooseNextMultiplier());
      } else {
        setEnabled(button, false);
        setText(button, `${MultiplierModes.Modes[0]}${HomeScreenTexts.multiplierSuffix}`);
        onTap(button, null);
      }
      showUnlockCount();
    },
  };
}
