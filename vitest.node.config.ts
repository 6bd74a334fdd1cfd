import { defineConfig } from 'vitest/config';

// Node-side tests: the Quran data library and the build scripts.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['quran-data/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 60_000,
  },
});
