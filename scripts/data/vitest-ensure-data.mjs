// Vitest global setup: builds the Quran data first when it is missing or stale,
// so that the node tests always read data made from the current sources.

import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export default function ensureQuranData() {
  execFileSync(
    process.execPath,
    [fileURLToPath(new URL('./build-data.mjs', import.meta.url)), '--if-stale'],
    {
      stdio: 'inherit',
    },
  );
}
