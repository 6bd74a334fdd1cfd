import { defineConfig } from 'vitest/config';

// Node-side tests: the Quran data library and the build scripts. The data is
// built first when it is missing or older than its sources.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['quran-data/**/*.test.ts', 'scripts/**/*.test.ts'],
    globalSetup: ['scripts/data/vitest-ensure-data.mjs'],
    testTimeout: 60_000,
  },
});
