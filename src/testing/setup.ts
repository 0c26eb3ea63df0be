// Every unit test starts on a fresh headless platform.
import { beforeEach } from 'vitest';
import { usePlatform } from '../platform';
import { createHeadlessPlatform } from '../platform/headless';

beforeEach(() => {
  usePlatform(createHeadlessPlatform());
});
