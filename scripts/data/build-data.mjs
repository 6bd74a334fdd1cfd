#!/usr/bin/env node
// Builds the Quran data library's data files and the fonts into generated/
// from the sources in QURAN_DATA_DIR (default ../shared/quran-data).
//
//   node scripts/data/build-data.mjs             build (fonts whose output is current are kept)
//   node scripts/data/build-data.mjs --if-stale  do nothing when the output is current
//   node scripts/data/build-data.mjs --force     rebuild everything

import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { convertFonts } from './lib/fonts.mjs';
import { buildLibraryData, PAGE_COUNT, TRANSLATIONS } from './lib/library-data.mjs';
import {
  latestSourceTime,
  pageFontSource,
  readSums,
  resolveSourceDir,
  SourceError,
  verifySources,
} from './lib/sources.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const require = createRequire(import.meta.url);

export const OUT_DIR = path.join(root, 'generated');
const DATA_DIR = path.join(OUT_DIR, 'quran-data');
const FONT_DIR = path.join(OUT_DIR, 'fonts');
const STAMP = path.join(OUT_DIR, '.stamp.json');

export const DATA_FILES = [
  'meta.json',
  'layout.json',
  'words.json',
  'text.json',
  ...TRANSLATIONS.map((t) => t.file),
  'tafsir.json',
];

/** The reciter catalogue of ayah-by-ayah recitation, built into the app as it stands. */
const AYAH_RECITERS = 'ayah-reciters.json';

/** The reciter catalogue of whole-sura audio, built in the same way. */
const SURA_RECITERS = 'sura-reciters.json';

/** Data files that earlier versions of this build wrote. */
const OBSOLETE_FILES = ['search.json'];

/**
 * Arabic text font for ayahs outside the mushaf. Amiri Quran draws the marks of
 * the Tanzil text correctly; KFGQPC HAFS expects the Complex's own encoding.
 */
const TEXT_FONT = path.join(
  root,
  'node_modules/@fontsource/amiri-quran/files/amiri-quran-arabic-400-normal.woff2',
);

const TEXT_FONT_LICENSE = path.join(root, 'node_modules/@fontsource/amiri-quran/LICENSE');

function outputs() {
  return [
    ...DATA_FILES.map((f) => path.join(DATA_DIR, f)),
    path.join(DATA_DIR, AYAH_RECITERS),
    path.join(DATA_DIR, SURA_RECITERS),
    ...Array.from({ length: PAGE_COUNT }, (_, i) => path.join(FONT_DIR, `p${i + 1}.woff2`)),
    path.join(FONT_DIR, 'bsml.woff2'),
    path.join(FONT_DIR, 'quran-text.woff2'),
    path.join(FONT_DIR, 'quran-text-LICENSE.txt'),
    path.join(FONT_DIR, 'fonts.css'),
  ];
}

/** Hash of everything besides the sources that shapes the output. */
function builderHash() {
  const h = createHash('sha256');
  for (const f of [
    'scripts/data/build-data.mjs',
    'scripts/data/lib/library-data.mjs',
    'scripts/data/lib/sources.mjs',
    'scripts/data/lib/fonts.mjs',
    'scripts/data/lib/font-worker.mjs',
    'quran-data/src/text-folding.mjs',
  ]) {
    h.update(f).update(readFileSync(path.join(root, f)));
  }
  for (const pkg of ['quran-meta', 'wawoff2', '@fontsource/amiri-quran']) {
    h.update(pkg).update(require(`${pkg}/package.json`).version);
  }
  return h.digest('hex');
}

function readStamp() {
  try {
    return JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return null;
  }
}

/** Why the output needs building, or null when it is current. */
function staleReason(sourceDir) {
  const stamp = readStamp();
  if (!stamp) return 'no earlier build';
  const { sums, hash } = readSums(sourceDir);
  if (stamp.sources !== hash) return 'the sources changed';
  if (stamp.builder !== builderHash()) return 'the build script changed';
  if (latestSourceTime(sourceDir, sums) > stamp.builtAt)
    return 'source files are newer than the output';
  const missing = outputs().find((f) => !existsSync(f));
  if (missing) return `${path.relative(root, missing)} is missing`;
  return null;
}

function writeAtomic(file, content) {
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, content);
  renameSync(tmp, file);
}

function fontsCss() {
  const face = (family, file) =>
    `@font-face{font-family:'${family}';src:url('${file}') format('woff2');font-display:block}`;
  return [
    '/* Built from the Quran data sources; see docs/quran-data.md. */',
    face('bsml', 'bsml.woff2'),
    face('quran-text', 'quran-text.woff2'),
    ...Array.from({ length: PAGE_COUNT }, (_, i) => face(`p${i + 1}`, `p${i + 1}.woff2`)),
    '',
  ].join('\n');
}

const FONT_NOTES = `Fonts built from the Quran data sources at build time.

p1.woff2 ... p604.woff2  page fonts of the 1405 AH Madani mushaf (QCF_P001 ... QCF_P604), and
bsml.woff2               its bismillah and sura-title font (QCF_BSML):
  (c) King Fahd Glorious Quran Printing Complex. Free to use in software and websites;
  the fonts are not modified (converted to WOFF2 only, glyphs unchanged) and not sold.

quran-text.woff2         Amiri Quran, (c) The Amiri Project Authors, SIL Open Font License 1.1
  (quran-text-LICENSE.txt), from the npm package @fontsource/amiri-quran.

fonts.css registers each page font under the family "p" + page number, the bismillah
font as "bsml" and the text font as "quran-text".
`;

/** A reciter identifier: a folder of an audio server, or a folder and its subfolders. */
const FOLDER_PATH = /^[A-Za-z0-9_.-]+(\/[A-Za-z0-9_.-]+)*$/;
const LOWER_FOLDER_PATH = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/;

/** Parses a reciter catalogue: a non-empty list whose every row passes `validRow`. */
function parseCatalogue(text, validRow, message) {
  const rows = JSON.parse(text);
  if (!Array.isArray(rows) || rows.length === 0 || !rows.every(validRow)) {
    throw new SourceError(message);
  }
  return rows;
}

/** The ayah reciters as {identifier, englishName} rows, checked before they ship. */
export function checkReciters(text) {
  const rows = parseCatalogue(
    text,
    (row) =>
      typeof row?.identifier === 'string' &&
      FOLDER_PATH.test(row.identifier) &&
      typeof row.englishName === 'string',
    `audio/${AYAH_RECITERS} is not a list of reciters`,
  );
  return rows.map(({ identifier, englishName }) => ({ identifier, englishName }));
}

/**
 * The sura reciters as {name, value} rows, checked before they ship: every
 * value is a folder of the surah-audio server (or a folder and its subfolders),
 * and no name or value appears twice.
 */
export function checkSuraReciters(text) {
  const message = `audio/${SURA_RECITERS} is not a list of distinct reciters`;
  const rows = parseCatalogue(
    text,
    (row) =>
      typeof row?.value === 'string' &&
      LOWER_FOLDER_PATH.test(row.value) &&
      typeof row.name === 'string' &&
      row.name.trim() !== '',
    message,
  );
  const distinct = (key) => new Set(rows.map((row) => row[key])).size === rows.length;
  if (!distinct('value') || !distinct('name')) throw new SourceError(message);
  return rows.map(({ name, value }) => ({ name, value }));
}

async function build(sourceDir, { force }) {
  const t0 = performance.now();
  console.log(`Quran data: checking the sources in ${sourceDir}`);
  const { hash } = await verifySources(sourceDir);
  const read = (f) => readFile(path.join(sourceDir, f), 'utf8');
  const [lines, words, uthmani, tafsir, names, reciters, suraReciters, ...translationTexts] =
    await Promise.all([
      read('layout/lines.json'),
      read('layout/words.tsv'),
      read('text/quran-uthmani.txt'),
      read('tafsir/bs-mukhtasar.md'),
      read('names/sura-names.bs.json'),
      read(`audio/${AYAH_RECITERS}`),
      read(`audio/${SURA_RECITERS}`),
      ...TRANSLATIONS.map((t) => read(t.sourceFile)),
    ]);
  const translations = Object.fromEntries(TRANSLATIONS.map((t, i) => [t.id, translationTexts[i]]));
  const { files, stats } = buildLibraryData({ lines, words, uthmani, translations, tafsir, names });
  mkdirSync(DATA_DIR, { recursive: true });
  mkdirSync(FONT_DIR, { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    writeAtomic(path.join(DATA_DIR, name), JSON.stringify(content));
  }
  writeAtomic(path.join(DATA_DIR, AYAH_RECITERS), JSON.stringify(checkReciters(reciters)));
  writeAtomic(path.join(DATA_DIR, SURA_RECITERS), JSON.stringify(checkSuraReciters(suraReciters)));
  for (const name of OBSOLETE_FILES) rmSync(path.join(DATA_DIR, name), { force: true });
  console.log(
    `Quran data: ${stats.pages} pages, ${stats.lines} lines, ${stats.words} words, ${stats.ends} ayah-end signs written`,
  );

  const converter = require.resolve('wawoff2/package.json');
  const jobs = Array.from({ length: PAGE_COUNT }, (_, i) => ({
    src: path.join(sourceDir, pageFontSource(i + 1)),
    dest: path.join(FONT_DIR, `p${i + 1}.woff2`),
  }));
  jobs.push({
    src: path.join(sourceDir, 'fonts/QCF_BSML.TTF'),
    dest: path.join(FONT_DIR, 'bsml.woff2'),
  });
  let lastShown = 0;
  const { converted, skipped } = await convertFonts(jobs, {
    force,
    deps: [converter],
    onProgress: (done, total) => {
      if (done === total || done - lastShown >= 100) {
        lastShown = done;
        console.log(`Quran data: fonts ${done}/${total}`);
      }
    },
  });
  console.log(`Quran data: ${converted} fonts converted to WOFF2, ${skipped} already current`);
  copyFileSync(TEXT_FONT, path.join(FONT_DIR, 'quran-text.woff2'));
  copyFileSync(TEXT_FONT_LICENSE, path.join(FONT_DIR, 'quran-text-LICENSE.txt'));
  writeAtomic(path.join(FONT_DIR, 'fonts.css'), fontsCss());
  writeAtomic(path.join(FONT_DIR, 'README.txt'), FONT_NOTES);

  writeAtomic(
    STAMP,
    JSON.stringify({ sources: hash, builder: builderHash(), builtAt: Date.now() }, null, 2),
  );
  console.log(`Quran data: done in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
}

async function main(argv) {
  const sourceDir = resolveSourceDir(root);
  const force = argv.includes('--force');
  if (argv.includes('--if-stale') && !force) {
    const reason = staleReason(sourceDir);
    if (!reason) {
      console.log('Quran data: output is current');
      return;
    }
    console.log(`Quran data: building, ${reason}`);
  }
  await build(sourceDir, { force });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    if (error instanceof SourceError || error?.name === 'SourceDataError') {
      console.error(`\nQuran data build failed: ${error.message}\n`);
    } else {
      console.error(error);
    }
    process.exitCode = 1;
  });
}
