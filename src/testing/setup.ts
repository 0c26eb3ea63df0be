// Every unit test starts on a fresh headless platform, and leaves the game's
// draws on `Math.random` whatever it seeded.
import { afterEach, beforeEach } from 'vitest';
import { useMathRandom } from '../model/randomSource';
import { usePlatform } from '../platform';
import { createHeadlessPlatform } from '../platform/headless';

beforeEach(() => {
  usePlatform(createHeadlessPlatform());
});

afterEach(() => {
  useMathRandom();
});
