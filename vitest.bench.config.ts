import { defineConfig } from 'vitest/config';

// Benchmarks: each file under bench/ measures and prints its figures; none of them asserts on time.
export default defineConfig({
  define: { __BUILD__: JSON.stringify('') },
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/setup.ts'],
    testTimeout: 600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    silent: false,
  },
});
