/**
 * The saved text of the hero record, built for every save. A long run fills
 * the bag with thousands of items, and writing each item's record out again
 * at every save (after each kill and pickup) would cost a frame of its own;
 * an item's record changes only when the item does, so the text of a record
 * that is the same as at the last save is reused. The text is exactly what
 * `JSON.stringify` makes of the whole record.
 */
import { type Item, ItemState } from '../items';
import type { Hero } from '../world/Hero';

type Fields = Record<string, unknown>;

/** An item record's text, with what the record held when the text was made. */
interface KnownText {
  record: ItemState;
  /** The property entries, and the name and value each had. */
  properties: unknown[];
  names: unknown[];
  amounts: unknown[];
  text: string;
}

const known = new WeakMap<Item, KnownText>();

/**
 * Whether a new record of the item holds what the one behind `text` held. A
 * record is made by its constructor with these fields alone, and the game
 * changes a property only through its name or value (or puts in another
 * one), so this is all that can differ. It allocates nothing.
 */
function unchanged(r: ItemState, was: KnownText): boolean {
  const w = was.record;
  // NaN never matches itself: its text is simply made again.
  if (
    r.level !== w.level ||
    r.rarity !== w.rarity ||
    r.type !== w.type ||
    r.imageType !== w.imageType ||
    r.fixedFullName !== w.fixedFullName ||
    r.baseDefense !== w.baseDefense ||
    r.baseDamage !== w.baseDamage ||
    r.baseReduction !== w.baseReduction ||
    r.baseAttackSpeed !== w.baseAttackSpeed
  ) {
    return false;
  }
  const list = r.magicProperties as unknown;
  if (!Array.isArray(list) || list.length !== was.properties.length) return false;
  for (let i = 0; i < list.length; i++) {
    const entry = list[i] as { propertyName?: unknown; propertyValue?: unknown } | null;
    if (entry !== was.properties[i] || entry === null) return false;
    if (entry.propertyName !== was.names[i] || entry.propertyValue !== was.amounts[i]) return false;
  }
  return true;
}

function remember(record: ItemState, text: string): KnownText | undefined {
  const list = record.magicProperties as unknown;
  if (!Array.isArray(list)) return undefined;
  const properties: unknown[] = [];
  const names: unknown[] = [];
  const amounts: unknown[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    properties.push(entry);
    names.push((entry as Fields).propertyName);
    amounts.push((entry as Fields).propertyValue);
  }
  return { record, properties, names, amounts, text };
}

/** The bag's text at the last save of each hero, with the text of each of its items. */
const bags = new WeakMap<Hero, { parts: string[]; text: string }>();

/**
 * The text of the bag's list of records. Between two saves the bag mostly
 * stays as it was or gains an item at its end (a pickup), so the text of the
 * whole list is reused, or extended, rather than joined again.
 */
function bagText(hero: Hero, records: unknown[]): string {
  const items = hero.items;
  const last = bags.get(hero);
  const lastParts = last?.parts ?? [];
  const parts = new Array<string>(records.length);
  // How many leading items have the very text they had at the last save.
  let kept = 0;
  for (let i = 0; i < records.length; i++) {
    const part = itemText(items[i] as Item, records[i]);
    parts[i] = part;
    if (kept === i && i < lastParts.length && part === lastParts[i]) kept++;
  }
  let text: string;
  if (last && kept === lastParts.length && kept === parts.length) text = last.text;
  else if (last && kept === lastParts.length && kept > 0) {
    text = `${last.text.slice(0, -1)},${parts.slice(kept).join(',')}]`;
  } else text = `[${parts.join(',')}]`;
  bags.set(hero, { parts, text });
  return text;
}

/** The text of one bag item's saved record, reused while the record is unchanged. */
function itemText(item: Item, record: unknown): string {
  if (!(record instanceof ItemState)) return JSON.stringify(record);
  const cached = known.get(item);
  if (cached && unchanged(record, cached)) return cached.text;
  const text = JSON.stringify(record);
  const made = remember(record, text);
  if (made) known.set(item, made);
  else known.delete(item);
  return text;
}

/**
 * The text of the hero's saved record, rebuilt from the hero as it is now
 * (the record is refreshed first, so a change made earlier in the frame is
 * in it), the same to the character as `JSON.stringify` of the record.
 */
export function savedHeroText(hero: Hero): string {
  hero.cachedHeroState = false;
  const state = hero.getHeroState() as unknown as Fields;
  const records = state.itemStates;
  const items = hero.items;
  if (!Array.isArray(records) || records.length !== items.length) return JSON.stringify(state);
  let text = '{';
  for (const key of Object.keys(state)) {
    let value: string | undefined;
    if (key === 'itemStates') {
      value = bagText(hero, records);
    } else {
      value = JSON.stringify(state[key]);
    }
    // As in JSON, a field without a text (an undefined value) is left out.
    if (value === undefined) continue;
    text += `${text.length > 1 ? ',' : ''}${JSON.stringify(key)}:${value}`;
  }
  return `${text}}`;
}
