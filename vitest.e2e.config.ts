import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser test files run side by side, each in its own worker with its own
 * Chromium. A page that runs the game draws every frame, so a file takes
 * about two cores while it plays: half the cores, at most eight files at once.
 */
const workers = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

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
