import { defineConfig } from 'vitest/config';

// Real-browser tests: each file drives the system Chromium through playwright-core.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    // Each file drives its own Chromium with a software renderer: more at once only queue for
    // the cores and push the slowest past their timeouts.
    maxWorkers: 4,
    globalSetup: ['test/e2e/global-setup.ts'],
  },
});
