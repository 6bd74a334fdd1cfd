// Loading the library in Node (tests, benchmarks) from the generated folder.

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createQuranData } from './index';
import {
  DATA_FILE_NAMES,
  DEFAULT_TRANSLATION,
  TRANSLATION_FILE_NAMES,
  TRANSLATION_IDS,
  type QuranDataFiles,
  type TranslationFile,
  type TranslationFiles,
} from './data-files';
import type { QuranData } from './types';

/** The project folder (the one holding package.json). */
export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Reads the data files of a generated folder; relative folders are taken from the project root. */
export function readQuranDataFiles(dir = 'generated'): QuranDataFiles {
  const base = path.resolve(projectRoot, dir, 'quran-data');
  const files: Record<string, unknown> = {};
  for (const [key, name] of Object.entries(DATA_FILE_NAMES)) {
    const file = path.join(base, name);
    if (!existsSync(file)) {
      throw new Error(`Quran data: ${file} is missing; build it with "npm run data"`);
    }
    files[key] = JSON.parse(readFileSync(file, 'utf8'));
  }
  return files as unknown as QuranDataFiles;
}

/** Reads the translations besides the default one from a generated folder. */
export function readTranslationFiles(dir = 'generated'): TranslationFiles {
  const base = path.resolve(projectRoot, dir, 'quran-data');
  const others = TRANSLATION_IDS.filter((id) => id !== DEFAULT_TRANSLATION);
  return Object.fromEntries(
    others.map((id) => {
      const file = path.join(base, TRANSLATION_FILE_NAMES[id]);
      if (!existsSync(file)) {
        throw new Error(`Quran data: ${file} is missing; build it with "npm run data"`);
      }
      return [id, JSON.parse(readFileSync(file, 'utf8')) as TranslationFile];
    }),
  );
}

/** The library with every translation loaded. */
export function loadQuranDataFromDir(dir = 'generated'): QuranData {
  return createQuranData(readQuranDataFiles(dir), readTranslationFiles(dir));
}
