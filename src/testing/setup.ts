// Every unit test starts on a fresh headless platform, and leaves the game's
// draws on `Math.random` and the frame time at 0 whatever it set.
import { afterEach, beforeEach } from 'vitest';
import { setFrameTime } from '../model/clock';
import { usePictures } from '../model/pictures';
import { useMathRandom } from '../model/randomSource';
import { usePlatform } from '../platform';
import { createHeadlessPlatform } from '../platform/headless';
import { Images } from '../render/Images';
import { usePanesInWorlds } from './fixtures';

usePictures(Images);

beforeEach(() => {
  usePlatform(createHeadlessPlatform());
  usePanesInWorlds(undefined);
});

afterEach(() => {
  useMathRandom();
  setFrameTime(0);
});
