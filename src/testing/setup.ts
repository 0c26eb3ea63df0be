// Every unit test starts on a fresh headless platform.
import { beforeEach } from 'vitest';
import { usePictures } from '../model/pictures';
import { usePlatform } from '../platform';
import { createHeadlessPlatform } from '../platform/headless';
import { Images } from '../render/Images';
import { usePanesInWorlds } from './fixtures';

usePictures(Images);

beforeEach(() => {
  usePlatform(createHeadlessPlatform());
  usePanesInWorlds(undefined);
});
