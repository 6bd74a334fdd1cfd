#!/usr/bin/env node
// The production build: the Quran data step (only when its sources changed),
// then `ng build`, then what makes the build cacheable for good:
// - the data files and page fonts move into folders named after a hash of
//   their content (quran-data/{hash}/, fonts/{hash}/), which the app learns
//   through `--define`; the bundles and the fonts of styles.scss carry hashes
//   of their own;
// - index.html preloads what the first screen waits for, and its scripts carry
//   the compile hint (preload-links.mjs);
// - the service worker's manifest (ngsw.json) is written for the final files;
// - text files get precompressed .br and .gz copies for the server.
// The phone app (--native) has its files bundled: no service worker and no
// compressed copies.
//
// Settings, all optional:
//   BUILD_OUTPUT         output folder (default dist/kuran; the app lands in its browser/)
//   AYAH_AUDIO_BASE_URL  base address of the ayah recitations (default in endpoints.ts)
//   WORD_AUDIO_BASE_URL  base address of the word recitations
//   SURA_AUDIO_BASE_URL  base address of the whole-sura audio
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './precompress.mjs';
import { FIRST_SCREEN_DATA, prepareFirstScreen } from './preload-links.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const native = process.argv.includes('--native');
const output = join(root, process.env.BUILD_OUTPUT || 'dist/kuran');
const web = join(output, 'browser');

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

/** Short hash of the names and contents of the files of a folder that pass `keep`. */
function folderHash(dir, keep = () => true) {
  const hash = createHash('sha256');
  for (const name of readdirSync(dir).filter(keep).sort()) {
    hash
      .update(name)
      .update('\0')
      .update(readFileSync(join(dir, name)))
      .update('\0');
  }
  return hash.digest('hex').slice(0, 12);
}

const isPageFont = (name) => /^p\d+\.woff2$/.test(name);

const dataStep = join(root, 'scripts', 'data', 'build-data.mjs');
if (existsSync(dataStep)) {
  run([dataStep, '--if-stale'], 'The Quran data step');
} else {
  console.log('No data step (scripts/data/build-data.mjs); building with the data in generated/.');
}

const dataFolder = `quran-data/${folderHash(join(root, 'generated', 'quran-data'), (name) => name.endsWith('.json'))}/`;
const fontFolder = `fonts/${folderHash(join(root, 'generated', 'fonts'), isPageFont)}/`;

// The size of what "Bez interneta" keeps: the 604 page fonts and the sura-title font.
const offlineMushafBytes = readdirSync(join(root, 'generated', 'fonts'))
  .filter((name) => isPageFont(name) || name === 'bsml.woff2')
  .reduce((sum, name) => sum + statSync(join(root, 'generated', 'fonts', name)).size, 0);

// stats.json (beside browser/, not served) tells the preload step which file holds what.
const ngArgs = [
  require.resolve('@angular/cli/bin/ng.js'),
  'build',
  '--output-path',
  output,
  '--stats-json',
];
const defines = {
  APP_VERSION: require('../package.json').version,
  AYAH_AUDIO_BASE_URL: process.env.AYAH_AUDIO_BASE_URL,
  WORD_AUDIO_BASE_URL: process.env.WORD_AUDIO_BASE_URL,
  SURA_AUDIO_BASE_URL: process.env.SURA_AUDIO_BASE_URL,
  QURAN_DATA_PATH: dataFolder,
  PAGE_FONTS_PATH: fontFolder,
  OFFLINE_MUSHAF_BYTES: offlineMushafBytes,
};
for (const [name, value] of Object.entries(defines)) {
  if (value) ngArgs.push('--define', `${name}=${JSON.stringify(value)}`);
}
run(ngArgs, 'ng build');

/** Moves the files of `from` that pass `keep` into the folder `to` (both under the web root). */
function moveInto(from, to, keep) {
  const source = join(web, from);
  const target = join(web, to);
  mkdirSync(target, { recursive: true });
  for (const name of readdirSync(source)) {
    if (keep(name) && statSync(join(source, name)).isFile()) {
      renameSync(join(source, name), join(target, name));
    }
  }
}
moveInto('quran-data', dataFolder, (name) => name.endsWith('.json'));
moveInto('fonts', fontFolder, isPageFont);
prepareFirstScreen(output, dataFolder);

// The picture of the tracker's how-to-use modal, cut from the built app.
run(
  [join(root, 'scripts', 'step2-picture.mjs'), relative(root, output), '--if-missing'],
  'The picture of step 2',
);

/**
 * Takes the texts out of the worker manifest's hash table: the data files
 * the first screen does not load (text, translations, tafsir, 4 MB). Their
 * folder is named after their content, so an address never changes its file;
 * with a hash the worker would check each of them in script as it installs,
 * and a page opened meanwhile waits for its files behind those checks. The
 * worker still fetches them at install and keeps them for good (their
 * responses say so, see serve.mjs). The first screen's data keeps its hashes:
 * the worker serves a hashed file without a look at its stored metadata.
 */
function leaveTextsUnhashed(manifestPath, folder) {
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const firstScreen = new Set(FIRST_SCREEN_DATA.map((name) => `/${folder}${name}`));
  for (const url of Object.keys(manifest.hashTable)) {
    if (url.startsWith(`/${folder}`) && !firstScreen.has(url)) delete manifest.hashTable[url];
  }
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}

/**
 * Writes the version's main script into the worker manifest's app data: a
 * page that came from the network may already run the version the worker
 * then announces, and the app offers no reload into the version it runs.
 */
function nameMainScript(manifestPath, indexPath) {
  const main = /<script src="([^"]+)" type="module"/.exec(readFileSync(indexPath, 'utf8'))?.[1];
  if (!main) throw new Error('index.html loads no module script');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  manifest.appData = { ...manifest.appData, mainScript: main };
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}

const workerFiles = [
  'app-sw.js',
  'ngsw-worker.js',
  'ngsw.json',
  'safety-worker.js',
  'worker-basic.min.js',
];
if (native) {
  for (const name of [...workerFiles, 'manifest.webmanifest'])
    rmSync(join(web, name), { force: true });
} else {
  // The worker's manifest lists the files as they are now, with their hashes.
  run(
    [
      join(dirname(require.resolve('@angular/service-worker/package.json')), 'ngsw-config.js'),
      // ngsw-config takes both folders relative to the working folder (root)
      relative(root, web),
      'ngsw-config.json',
      '/',
    ],
    'The service worker manifest',
  );
  leaveTextsUnhashed(join(web, 'ngsw.json'), dataFolder);
  nameMainScript(join(web, 'ngsw.json'), join(web, 'index.html'));
  precompress(web);
}
