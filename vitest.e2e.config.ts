import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser test files run side by side, each in its own worker with its own
 * Chromium: three for every four cores, at most eight files at once. More
 * gain nothing, since the whole-game file alone takes about as long as all
 * the others together at that width.
 */
const workers = Math.max(2, Math.min(8, Math.round((availableParallelism() * 3) / 4)));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    // Generous: on a busy machine the frames, and with them the game, run slower.
    testTimeout: 120_000,
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
