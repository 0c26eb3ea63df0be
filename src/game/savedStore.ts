/**
 * The game's side of the persistent store: what it holds under each key as
 * far as this app knows, the writing of a save whose keys must agree, and
 * whether this app may still write at all.
 *
 * A save is written key by key, and the store may refuse any write (a
 * browser's store has a quota per site). The keys of the run and of what it
 * has earned describe one moment together: a monster killed on the stored
 * floor must be killed, and its drop picked up, in the stored hero and
 * currencies too. So those keys are written as a whole: when the store
 * refuses one of them, the ones already written in that save get their
 * earlier texts back and the store stays at the last save it took whole. The
 * display settings stand alone and are written on their own.
 *
 * The store counts the characters of every key and value against its quota,
 * and a write that does not grow the store always goes through. A save
 * therefore writes the texts that shrink first, then the rest in their order:
 * the store is then at its fullest at the save's end, so a refused save is one
 * that does not fit, and putting back what it wrote always fits. It also means
 * that a save at least as large as one that was refused for room is refused
 * too, and it is not tried until the save has become smaller, or for a few
 * saves (room may come from elsewhere: the player clearing other data).
 */
import { platform } from '../platform';

/** One key of a save and the text it is to hold. */
export interface KeyText {
  key: string;
  text: string;
  /** Written with the other keys that must agree, or else on its own. */
  together: boolean;
}

/** How a save went. */
export interface SaveOutcome {
  /** The keys that must agree are in the store, all of them with the new texts. */
  together: boolean;
  /** The keys that stand alone and were taken. */
  alone: Set<string>;
  /** The first refusal of the save, if any. */
  refusal?: unknown;
}

/** Whether an error is a store's refusal for want of room (browsers name it differently). */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
  );
}

/** Saves not tried because they would not fit, before one is tried all the same. */
const SavesSkippedAtMost = 20;

/** A refusal the game makes itself: the save was refused for room before and has not become smaller. */
export class KnownTooLarge extends Error {
  override readonly name = 'QuotaExceededError';
}

export class SavedStore {
  /**
   * The text the store holds under each key, as this app last read it or had
   * it taken (null: no such key); a key not here has not been looked at yet.
   */
  private readonly held = new globalThis.Map<string, string | null>();
  /** The characters of the game's keys in the save last refused for room. */
  private refusedSize = Number.POSITIVE_INFINITY;
  /** Saves not tried since the last one that was. */
  private skipped = 0;
  /** Another copy of the game has written the store: this one writes nothing more. */
  handedOver = false;

  /** The stored text of a key, read once; null when it is absent or the store cannot be read. */
  read(key: string): string | null {
    let text: string | null = null;
    try {
      const value = platform().storage.getItem(key);
      text = typeof value === 'string' ? value : null;
    } catch {
      // A store that cannot be read holds nothing for the game.
    }
    this.held.set(key, text);
    return text;
  }

  /** The text the store holds under `key`, as far as this app knows it. */
  heldText(key: string): string | null {
    const known = this.held.get(key);
    return known === undefined ? this.read(key) : known;
  }

  /**
   * Whether the store no longer holds what this app last read or wrote under
   * `key`: another copy of the game has written it since.
   */
  changedElsewhere(key: string): boolean {
    const known = this.held.get(key);
    if (known === undefined) return false;
    let now: string | null;
    try {
      now = platform().storage.getItem(key);
    } catch {
      return false;
    }
    return now !== known;
  }

  /**
   * Writes one save. `texts` are the keys to write, in the order of the
   * save; `sizeAfter` the characters all the game's keys hold once they are
   * written. The keys written together are taken all or none.
   */
  write(texts: readonly KeyText[], sizeAfter: number): SaveOutcome {
    const outcome: SaveOutcome = { together: true, alone: new Set() };
    const store = platform().storage;
    const shrinking = texts.filter(({ key, text }) => text.length < (this.heldText(key)?.length ?? 0));
    const order =
      shrinking.length === 0 ? texts : [...shrinking, ...texts.filter((t) => !shrinking.includes(t))];
    let refused: unknown;
    if (sizeAfter >= this.refusedSize && texts.some((t) => t.together) && this.skipped < SavesSkippedAtMost) {
      this.skipped++;
      refused = new KnownTooLarge('the save is no smaller than one the store had no room for');
    } else {
      this.skipped = 0;
    }
    const written: { key: string; before: string | null }[] = [];
    for (const { key, text, together } of order) {
      if (together && refused !== undefined) continue;
      const before = this.heldText(key);
      try {
        store.setItem(key, text);
      } catch (error) {
        outcome.refusal ??= error;
        if (together) refused = error;
        continue;
      }
      this.held.set(key, text);
      if (together) written.push({ key, before });
      else outcome.alone.add(key);
    }
    if (refused === undefined) {
      this.refusedSize = Number.POSITIVE_INFINITY;
      return outcome;
    }
    outcome.together = false;
    outcome.refusal ??= refused;
    if (isQuotaError(refused)) this.refusedSize = Math.min(this.refusedSize, sizeAfter);
    // Put back in the reverse order: what grew gives its room back before what shrank takes its own again.
    for (let i = written.length - 1; i >= 0; i--) {
      const { key, before } = written[i] as { key: string; before: string | null };
      try {
        if (before === null) store.removeItem(key);
        else store.setItem(key, before);
        this.held.set(key, before);
      } catch {
        // Cannot happen with a store that counts as browsers do; the key is read afresh when next needed.
        this.held.delete(key);
      }
    }
    return outcome;
  }
}
