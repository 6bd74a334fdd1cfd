#!/usr/bin/env node
// The production build: the Quran data step (only when its sources changed),
// then `ng build`. Settings, all optional:
//   BUILD_OUTPUT         output folder (default dist/kuran; the app lands in its browser/)
//   AYAH_AUDIO_BASE_URL  base address of the ayah recitations (default in endpoints.ts)
//   WORD_AUDIO_BASE_URL  base address of the word recitations
//   SURA_AUDIO_BASE_URL  base address of the whole-sura audio
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

function run(args, label) {
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) {
    console.error(`${label} failed`);
    process.exit(result.status ?? 1);
  }
}

const dataStep = join(root, 'scripts', 'data', 'build-data.mjs');
if (existsSync(dataStep)) {
  run([dataStep, '--if-stale'], 'The Quran data step');
} else {
  console.log('No data step (scripts/data/build-data.mjs); building with the data in generated/.');
}

const ngArgs = [
  require.resolve('@angular/cli/bin/ng.js'),
  'build',
  '--output-path',
  process.env.BUILD_OUTPUT || 'dist/kuran',
];
ngArgs.push('--define', `APP_VERSION=${JSON.stringify(require('../package.json').version)}`);
for (const name of ['AYAH_AUDIO_BASE_URL', 'WORD_AUDIO_BASE_URL', 'SURA_AUDIO_BASE_URL']) {
  const value = process.env[name];
  if (value) ngArgs.push('--define', `${name}=${JSON.stringify(value)}`);
}
run(ngArgs, 'ng build');
// The picture of the tracker's how-to-use modal, cut from the built app.
run(
  [
    join(root, 'scripts', 'step2-picture.mjs'),
    process.env.BUILD_OUTPUT || 'dist/kuran',
    '--if-missing',
  ],
  'The picture of step 2',
);
