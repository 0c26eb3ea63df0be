/**
 * Numbers read back from saved records. A run only ever makes base values,
 * item values and counts that are finite and not below 0, and none comes
 * anywhere near `MostSavedAmount`; holding a damaged saved number to that
 * range keeps every stat formula built on it finite (no maximum life of 0 to
 * divide by, no product running over into infinity).
 */

/** Far above any base value, item value or count that a run can reach, and low enough that no product of them overflows. */
export const MostSavedAmount = 1e15;

/**
 * A saved amount held to [`least`, `MostSavedAmount`]: a number of any other
 * kind, or one that is not finite, reads as `missing`.
 */
export function savedAmount(value: unknown, least = 0, missing = least): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return missing;
  return Math.min(MostSavedAmount, Math.max(least, value));
}
