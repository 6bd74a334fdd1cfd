import { defineConfig } from 'vitest/config';

// Extra settings for the app's unit tests (run by `ng test`). Ionic's
// packages import directories, which Node's ES module loader refuses; Vite
// resolves them when the packages are inlined.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});
