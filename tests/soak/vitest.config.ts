import { defineConfig } from 'vitest/config';

// `npm run soak`: many whole nights in Node, printing their figures.
export default defineConfig({
  root: new URL('../..', import.meta.url).pathname,
  define: { __BUILD__: JSON.stringify('') },
  test: {
    include: ['tests/soak/**/*.soak.ts'],
    environment: 'node',
    testTimeout: 1_800_000,
    silent: false,
  },
});
