import { defineConfig } from 'vitest/config';

// Unit tests run in Node; a DOM test file asks for its environment with
// a `// @vitest-environment happy-dom` (or jsdom) comment at its top.
export default defineConfig({
  test: {
    include: ['app/**/*.test.ts', 'src/**/*.test.ts', 'scripts/**/*.test.ts', 'test/unit/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // A test's time limit only catches a hang: speed is measured by the benchmarks, so a heavy
    // test on a busy machine must not fail for being slow.
    testTimeout: 60_000,
  },
});
