/** The experience each level needs and the life it brings. */

/** The experience that completes level `level` (the level just reached); the fraction is kept. */
export function experienceNeededFor(level: number): number {
  const L = level;
  if (L <= 30) return 17 * L * 1.061 ** L;
  if (L <= 60) return 22 * L * 1.063 ** L;
  if (L <= 100) return 27 * L * 1.066 ** L;
  if (L <= 200) return 27 * L * 1.071 ** L;
  if (L <= 300) return 30 * L * 1.075 ** L;
  if (L <= 400) return 30 * L * 1.08 ** L;
  if (L <= 500) return 30 * L * 1.09 ** L;
  if (L <= 600) return 30 * L * 1.1 ** L;
  return 30 * L * 1.1 ** L * 2 ** (L - 600);
}

/** The life that reaching level `level` adds to life and to base maximum life; the fraction is kept. */
export function lifeGainFor(level: number): number {
  const L = level;
  return 5 + L * (L / 2) ** 0.21;
}

/**
 * The highest level whose need is a finite number: past it the need runs over
 * into infinity, so no amount of experience reaches the next level.
 */
export const HighestLevel: number = (() => {
  let level = 1;
  while (Number.isFinite(experienceNeededFor(level + 1))) level++;
  return level;
})();
