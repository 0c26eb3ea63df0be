import type { Platform } from './Platform';

let current: Platform | null = null;

/** Makes the given platform the one every part of the game talks to. */
export function usePlatform(p: Platform): Platform {
  current = p;
  return p;
}

/** The platform in use; set once at start-up (or by the test set-up). */
export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call usePlatform() first.');
  return current;
}
