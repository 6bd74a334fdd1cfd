// Locating the Quran data sources and checking them against their SHA256SUMS.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

export const DEFAULT_SOURCE_DIR = '../shared/quran-data';

/** Files the build reads; each must be listed in SHA256SUMS. */
export const REQUIRED_FILES = [
  'layout/lines.json',
  'layout/words.tsv',
  'text/quran-uthmani.txt',
  'translation/bs-korkut.json',
  'translation/bs-mlivo.json',
  'translation/bs-mehanovic.json',
  'tafsir/bs-mukhtasar.md',
  'names/sura-names.bs.json',
  'fonts/QCF_BSML.TTF',
  'fonts/uthmanic-hafs-v22.ttf',
  ...Array.from({ length: 604 }, (_, i) => pageFontSource(i + 1)),
];

export function pageFontSource(page) {
  return `fonts/page/QCF_P${String(page).padStart(3, '0')}.TTF`;
}

export class SourceError extends Error {
  name = 'SourceError';
}

/** The source directory: the setting QURAN_DATA_DIR, relative to the project root. */
export function resolveSourceDir(projectRoot, env = process.env) {
  return path.resolve(projectRoot, env.QURAN_DATA_DIR || DEFAULT_SOURCE_DIR);
}

/** Reads SHA256SUMS ("<hex>  ./path" lines) into a map from path to hash. */
export function readSums(dir) {
  const file = path.join(dir, 'SHA256SUMS');
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    throw new SourceError(
      `Quran data sources not found: the directory ${dir} does not exist. ` +
        'Set QURAN_DATA_DIR to the folder that holds SHA256SUMS and the source files.',
    );
  }
  if (!existsSync(file)) {
    throw new SourceError(`Quran data sources incomplete: ${file} is missing.`);
  }
  const text = readFileSync(file, 'utf8');
  const sums = new Map();
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    const m = /^([0-9a-f]{64})\s+\*?(?:\.\/)?(.+)$/.exec(line.trim());
    if (!m) throw new SourceError(`Unreadable line in ${file}: "${line}"`);
    sums.set(m[2], m[1]);
  }
  return { sums, hash: createHash('sha256').update(text).digest('hex') };
}

/**
 * Checks that every required file is listed and present and that every listed
 * file matches its checksum. Throws a SourceError naming the directory and the
 * files that are missing or differ.
 */
export async function verifySources(dir) {
  const { sums, hash } = readSums(dir);
  const missing = REQUIRED_FILES.filter((f) => !sums.has(f) || !existsSync(path.join(dir, f)));
  const listedMissing = [...sums.keys()].filter(
    (f) => !missing.includes(f) && !existsSync(path.join(dir, f)),
  );
  const notFound = [...missing, ...listedMissing];
  if (notFound.length) {
    throw new SourceError(
      `Quran data sources incomplete in ${dir}: ${describe(notFound)} missing.`,
    );
  }
  const differ = [];
  const entries = [...sums.entries()];
  const width = 16;
  for (let i = 0; i < entries.length; i += width) {
    await Promise.all(
      entries.slice(i, i + width).map(async ([f, expected]) => {
        const actual = createHash('sha256')
          .update(await readFile(path.join(dir, f)))
          .digest('hex');
        if (actual !== expected) differ.push(f);
      }),
    );
  }
  if (differ.length) {
    throw new SourceError(
      `Quran data sources in ${dir} do not match SHA256SUMS: ${describe(differ.sort())} differ.`,
    );
  }
  return { sums, hash };
}

/** Latest modification time of the checksum list and the listed files. */
export function latestSourceTime(dir, sums) {
  let latest = statSync(path.join(dir, 'SHA256SUMS')).mtimeMs;
  for (const f of sums.keys()) {
    const p = path.join(dir, f);
    if (!existsSync(p)) return Infinity;
    latest = Math.max(latest, statSync(p).mtimeMs);
  }
  return latest;
}

function describe(files) {
  const shown = files.slice(0, 5).join(', ');
  return files.length > 5 ? `${shown} and ${files.length - 5} more` : shown;
}
