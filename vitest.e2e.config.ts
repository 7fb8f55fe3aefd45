import { defineConfig } from 'vitest/config';

// Real-browser tests: each file drives the system Chromium through playwright-core.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    globalSetup: ['test/e2e/global-setup.ts'],
  },
});
