/** The difficulty multipliers a run can be played at, and how the player reaches them. */

/** Holds the multipliers; never instantiated. */
export class MultiplierModes {
  /** Every multiplier, rising; a run's multiplier is always one of them. */
  static readonly Modes: readonly number[] = Object.freeze([1, 2, 4, 8, 16, 50, 100, 200]);
}

/**
 * The multiplier chosen by one press of the home screen's multiplier button:
 * the next one, or back to 1 when there is no next one or it is not unlocked.
 */
export function nextChoosableMultiplier(current: number, maxMultiplierUnlocked: number): number {
  const modes = MultiplierModes.Modes;
  const next = modes[modes.indexOf(current) + 1];
  return next !== undefined && next <= maxMultiplierUnlocked ? next : modes[0]!;
}

/**
 * The highest multiplier unlocked once the hero has gone down to a newly made
 * floor: reaching a floor above 15 at the highest multiplier unlocked opens the
 * next one. Otherwise, and at the last one, it stays as it is.
 */
export function multiplierUnlockedOnFloor(
  floor: number,
  runMultiplier: number,
  maxMultiplierUnlocked: number,
): number {
  if (floor <= 15 || runMultiplier !== maxMultiplierUnlocked) return maxMultiplierUnlocked;
  const modes = MultiplierModes.Modes;
  const index = modes.indexOf(maxMultiplierUnlocked);
  // A value that is not a multiplier has no next one; it must never fall back to the first.
  if (index < 0) return maxMultiplierUnlocked;
  return modes[index + 1] ?? maxMultiplierUnlocked;
}
