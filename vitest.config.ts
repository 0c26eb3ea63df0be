import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // Generous: a few tests (the soak, the picture generator) take seconds alone, several times that on a busy machine.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
