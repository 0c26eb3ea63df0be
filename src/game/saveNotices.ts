/**
 * What the game tells the player about its saves: that progress is no longer
 * kept (the device's store is full, or the browser gives the game none), or
 * that the game goes on in another tab. Each is said once, in the game's own
 * dialog box, as plain text.
 *
 * The dialog box is one element: a notice opened over another prompt would
 * take its place and lose what that prompt was waiting for (a tutorial step,
 * a wizard's offer), and the box stays unseen under the home screen. So a
 * notice waits until the box is free and play is under way, looking again a
 * few times a second; during the first-run tutorial, which holds the box for
 * its own steps, that is when the tutorial ends. Only the notice of another
 * tab does not wait for the tutorial or for another prompt: play in this tab
 * is over, so it ends the tutorial and takes the box at once.
 */
import { escapeHtml } from '../model/text';
import { platform } from '../platform';
import { Game } from './Game';

/** The notices' texts. */
export const SaveNoticeTexts = {
  storageFull: '这台设备留给游戏的存储空间已经满了，从现在起进度不再保存。游戏可以继续玩。',
  storageInMemory: '这个浏览器不让游戏保存进度：关掉游戏后，这里的进度都会丢失。',
  playsElsewhere: '游戏已经在另一个标签页里继续了，这里不再保存进度。点“好”在这里继续，读取最新的存档。',
} as const;

export type SaveNotice = keyof typeof SaveNoticeTexts;

/** How often a waiting notice looks again whether it can be said, in wall-clock ms. */
const LookAgainEvery = 250;

interface Waiting {
  notice: SaveNotice;
  onClose?: (() => void) | undefined;
  /** Said over whatever shows, ending the tutorial if it runs. */
  urgent: boolean;
}

interface NoticeBoard {
  said: Set<SaveNotice>;
  waiting: Waiting[];
  timer: number | undefined;
}

const boards = new WeakMap<Game, NoticeBoard>();

function boardOf(game: Game): NoticeBoard {
  let board = boards.get(game);
  if (!board) boards.set(game, (board = { said: new Set(), waiting: [], timer: undefined }));
  return board;
}

/** Whether a notice can be said now without hiding it or pushing another prompt aside. */
function canSay(game: Game, urgent: boolean): boolean {
  // The home screen lies over the dialog box, and the end of a run opens panes of its own over it.
  if (game.classSelectionPaneVisible || game.shardGainShowing) return false;
  if (urgent) return true;
  return !game.extraDetailsDivVisible && !game.deathPromptShowing && !game.tutorialGatesShut;
}

export const saveNoticeMembers = {
  /** Says `text` to the player in the dialog box, as plain text; `onClose` runs as the box closes. */
  tellPlayer(this: Game, text: string, onClose?: () => void): void {
    this.showExtraDetailsDiv(escapeHtml(text), onClose);
  },

  /** Says a notice once in the app's life: now if it can be said, else as soon as it can. */
  tellAboutSaves(
    this: Game,
    notice: SaveNotice,
    options: { urgent?: boolean; onClose?: () => void } = {},
  ): void {
    const board = boardOf(this);
    if (board.said.has(notice) || board.waiting.some((w) => w.notice === notice)) return;
    const waiting: Waiting = { notice, onClose: options.onClose, urgent: options.urgent === true };
    if (waiting.urgent) board.waiting.unshift(waiting);
    else board.waiting.push(waiting);
    this._sayWaitingNotices();
  },

  /** Says the first waiting notice that can be said; the rest wait for the box to be free again. */
  _sayWaitingNotices(this: Game): void {
    const board = boardOf(this);
    const next = board.waiting.find((w) => canSay(this, w.urgent));
    if (next) {
      board.waiting.splice(board.waiting.indexOf(next), 1);
      board.said.add(next.notice);
      // The tutorial would hold the message box back, and its own steps would push the notice aside.
      if (next.urgent && this.tutorialGatesShut) this.stopTutorial();
      this.tellPlayer(SaveNoticeTexts[next.notice], next.onClose);
      // After the notice of another tab nothing said here matters any more.
      if (next.urgent) board.waiting.length = 0;
    }
    const p = platform();
    if (board.waiting.length > 0 && board.timer === undefined) {
      board.timer = p.setInterval(() => this._sayWaitingNotices(), LookAgainEvery);
    } else if (board.waiting.length === 0 && board.timer !== undefined) {
      p.clearInterval(board.timer);
      board.timer = undefined;
    }
  },
};

type SaveNoticeMembers = typeof saveNoticeMembers;
declare module './Game' {
  interface Game extends SaveNoticeMembers {}
}
Object.assign(Game.prototype, saveNoticeMembers);
