/**
 * A timed effect on the hero or a unit, such as "Slow", "Stun" or "Stab".
 * Plain data: saved with its carrier and read back unchanged.
 */

/** A value an effect's state may hold: numbers, texts and records of them. */
export type EffectValue = number | string | { [key: string]: EffectValue };

/** The effect's own values by name; empty for an effect that has none. */
export interface EffectState {
  /** How strong the effect is, where it has a strength (the share of speed a "Slow" takes). */
  amount?: number;
  /** Milliseconds until the hero's next stab. */
  delayRemaining?: number;
  [key: string]: EffectValue | undefined;
}

export class ActiveEffect {
  name: string;
  /** Milliseconds left; the effect is taken off when it has run out. */
  timeLeft: number;
  state: EffectState;
  nameIsAnimationKey: boolean;

  constructor(name: string, timeLeft: number, state: EffectState = {}, nameIsAnimationKey = false) {
    this.name = name;
    this.timeLeft = timeLeft;
    this.state = state;
    this.nameIsAnimationKey = nameIsAnimationKey;
  }

  /** A copy that shares nothing with `effect`, its state included. */
  static clone(effect: ActiveEffect): ActiveEffect {
    return new ActiveEffect(
      effect.name,
      effect.timeLeft,
      // Plain values only, so a structured copy is a full deep copy.
      structuredClone(effect.state ?? {}),
      effect.nameIsAnimationKey ?? false,
    );
  }
}

/**
 * A saved effect completed in place, or nothing when it cannot be one: it
 * needs a text name and a finite time left. A state that is no record becomes
 * empty, and a flag that is no boolean false.
 */
export function completeActiveEffect(value: unknown): ActiveEffect | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const effect = value as ActiveEffect;
  const fields = value as Record<string, unknown>;
  if (typeof fields.name !== 'string') return undefined;
  if (typeof fields.timeLeft !== 'number' || !Number.isFinite(fields.timeLeft)) return undefined;
  const state = fields.state;
  if (typeof state !== 'object' || state === null || Array.isArray(state)) effect.state = {};
  if (typeof fields.nameIsAnimationKey !== 'boolean') effect.nameIsAnimationKey = false;
  return effect;
}
