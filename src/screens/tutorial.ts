/**
 * The tutorial's overlay on the page: the instruction texts, red frames and
 * the bobbing pointer on the tutorial surface (which lies over everything
 * and lets touches through), the hiding of the buttons a step is not about,
 * and the places of the page elements a step points at. The steps are the
 * game's (`src/game/tutorial.ts`).
 */
import type { Game } from '../game/Game';
import type { ElementBox, Panes, TutorialTarget } from '../game/Panes';
import { TutorialTexts } from '../game/tutorial';
import { platform } from '../platform';
import { Images } from '../render/Images';
import { pageElement, setInvisible } from './elements';
import { GameFontFamily } from './gameFont';

const OutlineColour = 'rgb(0, 0, 0)';
const TextColour = 'rgb(255, 255, 255)';
// The game's own face as the fallback, so the Chinese instructions show on every device.
const InstructionFont = `bold 19px 'Lucida Sans', '${GameFontFamily}', sans-serif`;
const TextX = 20;
const UpperTextY = 100;
const LowerTextY = 240;
const PointerSize = 40;

/** The page element of each thing a step shows, hides or points at. */
const TargetIds: Readonly<Record<TutorialTarget, string>> = {
  inventoryButton: 'inventoryAccess',
  sellButton: 'itemDisplayTrash',
  equipButton: 'itemDisplayEquip',
  inventoryClose: 'inventoryClose',
};

/** An element's place on the screen; none where there is no page. */
function boxOf(e: Element | null | undefined): ElementBox | undefined {
  if (!e) return undefined;
  const { left, top, width, height } = e.getBoundingClientRect();
  return { left, top, width, height };
}

/** The last row of the inventory's bag list that reads exactly `name`; none where there is no page. */
function lastBagRow(name: string): HTMLElement | null {
  const list = pageElement('bagSlots');
  if (!list) return null;
  const rows = list.children;
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i] as HTMLElement;
    if (row.textContent === name) return row;
  }
  return null;
}

/**
 * A browser fetches a slice of the game's face only once a character of it is
 * laid out; the surface's text is not, so the instructions' slices are asked
 * for as the tutorial starts.
 */
function loadInstructionFace(): void {
  const fonts = platform().document?.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  const t = TutorialTexts;
  const drawn: string[] = [t.walk, t.attack, t.doubleTap, t.pickUp, t.openInventory, t.tapLongsword];
  const sample = drawn.concat(t.equip, t.tapToReturn, t.tapSword, t.sell, t.closeInventory, t.drink).join('');
  fonts.load(`bold 19px "${GameFontFamily}"`, sample).catch(() => {});
}

type TutorialPanes = Pick<
  Panes,
  | 'beginTutorialFrame'
  | 'clearTutorialOverlay'
  | 'tutorialText'
  | 'tutorialFrame'
  | 'drawTutorialPointer'
  | 'tutorialTargetBox'
  | 'bagRowBox'
  | 'setTutorialButtonHidden'
  | 'removeTutorialOverlay'
  | 'loadTutorialFace'
  | 'catchTapsAnywhere'
>;

export function tutorialPanes(game: Game): TutorialPanes {
  let catcher: (() => boolean) | undefined;
  const catchTap = (event: Event) => {
    if (!catcher?.()) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return {
    beginTutorialFrame() {
      const r = game.renderer;
      const ctx = r.tutorialContext;
      if (!ctx) return;
      ctx.strokeStyle = OutlineColour;
      ctx.fillStyle = TextColour;
      ctx.lineWidth = 2;
      ctx.font = InstructionFont;
      ctx.clearRect(0, 0, r.ww, r.wh);
    },

    clearTutorialOverlay() {
      const r = game.renderer;
      r.tutorialContext?.clearRect(0, 0, r.ww, r.wh);
    },

    tutorialText(text, lower) {
      const ctx = game.renderer.tutorialContext;
      if (!ctx) return;
      const y = lower ? LowerTextY : UpperTextY;
      ctx.strokeText(text, TextX, y);
      ctx.fillText(text, TextX, y);
    },

    tutorialFrame(x, y, w, h, lineWidth) {
      // Red, then back to the instruction's outline colour and width.
      const ctx = game.renderer.tutorialContext;
      if (!ctx) return;
      ctx.strokeStyle = 'red';
      ctx.lineWidth = lineWidth;
      ctx.strokeRect(x, y, w, h);
      ctx.strokeStyle = OutlineColour;
      ctx.lineWidth = 2;
    },

    drawTutorialPointer(x, y) {
      // Read again: a step may have removed the surface.
      const surface = game.renderer.tutorialContext;
      if (!surface) return;
      // Hangs above the point it shows and slides 20 px down in the first 400 ms of each second.
      const bob = Math.min(400, game.time() % 1000) / 20;
      surface.drawImage(Images.get('Pointer'), x, y - 60 + bob, PointerSize, PointerSize);
    },

    tutorialTargetBox(target) {
      return boxOf(pageElement(TargetIds[target]));
    },

    bagRowBox(name) {
      return boxOf(lastBagRow(name));
    },

    setTutorialButtonHidden(target, hidden) {
      setInvisible(pageElement(TargetIds[target]), hidden);
    },

    removeTutorialOverlay() {
      const r = game.renderer;
      const canvas = r.tutorialCanvas as (HTMLCanvasElement & { remove?: () => void }) | null;
      if (!canvas) return;
      canvas.remove?.();
      r.tutorialCanvas = null;
      r.tutorialContext = null;
    },

    loadTutorialFace() {
      loadInstructionFace();
    },

    catchTapsAnywhere(given) {
      const doc = platform().document;
      if (!doc) return;
      catcher = given;
      // Caught on the way down, before any handler of the element under the tap.
      if (given) doc.addEventListener('click', catchTap, true);
      else doc.removeEventListener('click', catchTap, true);
    },
  };
}
