/**
 * Damage for the fuzz tests of saved data: a saved record damaged in one
 * place (a field deleted, a value of the wrong kind, a huge, negative or
 * empty value), or its text cut short as an interrupted write leaves it. The
 * draws come from the generator the test gives, so a case can be told again.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Path = (string | number)[];

/** The values put in place of a saved one. */
export const Damage: readonly (() => Json | undefined)[] = [
  () => undefined, // the field deleted
  () => ({ toString: 1 }),
  () => ({ valueOf: 'x' }),
  () => 'text',
  () => '',
  () => [],
  () => [1, 'a'],
  () => ({}),
  () => null,
  () => true,
  () => 1e308,
  () => -1e308,
  () => 1e300,
  () => -1,
  () => -0.5,
  () => 0,
  () => 2.5,
];

/** Every place in a record, the record itself included. */
export function paths(value: Json, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) paths(value[i] as Json, [...at, i], out);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) paths(v, [...at, k], out);
  }
  return out;
}

/** Puts `value` at `at` in `record` (a copy of it is left alone); undefined deletes the field. */
export function putAt(record: Json, at: Path, value: Json | undefined): Json | undefined {
  if (at.length === 0) return value;
  let parent = record as Record<string | number, Json>;
  for (const key of at.slice(0, -1)) parent = parent[key] as Record<string | number, Json>;
  const last = at[at.length - 1] as string | number;
  // A deleted list entry leaves a hole, which saved text writes as null.
  if (value === undefined && !Array.isArray(parent)) delete parent[last];
  else parent[last] = value === undefined ? null : value;
  return record;
}

export class Damager {
  constructor(private readonly draw: () => number) {}

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.draw() * list.length)] as T;
  }

  /** A whole number from `low` to `high`, both included. */
  whole(low: number, high: number): number {
    return low + Math.floor(this.draw() * (high - low + 1));
  }

  /** A copy of the record damaged at one place, and that place. */
  damage(record: Json): { damaged: Json | undefined; at: Path } {
    const copy = JSON.parse(JSON.stringify(record)) as Json;
    const at = this.pick(paths(copy));
    const value = this.pick(Damage)();
    return { damaged: putAt(copy, at, value), at };
  }

  /** The text of a damaged record; now and then cut short, as an interrupted write leaves it. */
  damagedText(record: Json): { text: string; at: Path } {
    if (this.draw() < 0.1) {
      const text = JSON.stringify(record);
      return { text: text.slice(0, this.whole(0, text.length - 1)), at: [] };
    }
    const { damaged, at } = this.damage(record);
    return { text: damaged === undefined ? '' : JSON.stringify(damaged), at };
  }
}
