// The app's Quran data library: metadata, ayah, word and tefsir modules over
// data files built from the Quran data sources (npm run data).
// Every operation is synchronous. The small files (metadata, layout) are loaded
// first; the texts (Arabic, translation, tafsir) may follow later, and the
// ayah and tefsir modules answer once they are in.

import { createAyahModule } from './ayah';
import {
  CORE_FILE_KEYS,
  DATA_FILE_NAMES,
  TEXT_FILE_KEYS,
  type CoreDataFiles,
  type QuranDataFiles,
  type TextDataFiles,
} from './data-files';
import { createMetadataModule } from './metadata';
import { checkTexts, createIndex } from './quran-index';
import { createTefsirModule, wordStartsOf } from './tefsir';
import { prepareLatinPatterns } from './text-folding.mjs';
import type { QuranData } from './types';
import { createWordModule } from './word';

export * from './types';
export {
  AYAH_COUNT,
  DATA_FILE_NAMES,
  DATA_FORMAT,
  JUZ_COUNT,
  PAGE_COUNT,
  SURA_COUNT,
  type CoreDataFiles,
  type QuranDataFiles,
  type TextDataFiles,
} from './data-files';

/**
 * The library whose texts may still be on their way: the metadata and word
 * modules answer at once; the ayah and tefsir modules throw until the texts
 * are in, so a caller that did not wait for them fails loudly instead of
 * seeing ayahs missing.
 */
export interface QuranDataInParts {
  readonly quran: QuranData;
  /** Whether the texts are in. */
  textsLoaded(): boolean;
  /** Loads the texts once; a failed load is tried again on the next call. */
  loadTexts(): Promise<void>;
}

/** Builds the library from the small files; `readTexts` supplies the texts on request. */
export function createQuranDataInParts(
  core: CoreDataFiles,
  readTexts: () => Promise<TextDataFiles>,
): QuranDataInParts {
  const index = createIndex(core);
  let loading: Promise<void> | null = null;
  return {
    quran: {
      metadata: createMetadataModule(index),
      ayah: createAyahModule(index),
      word: createWordModule(index),
      tefsir: createTefsirModule(index),
    },
    textsLoaded: () => index.texts !== null,
    loadTexts() {
      if (index.texts) return Promise.resolve();
      loading ??= readTexts().then(
        (texts) => {
          index.texts = checkTexts(texts);
          // The ayah search is about to be used: its first letter should not wait.
          prepareLatinPatterns();
          wordStartsOf(index);
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** Builds the library from the already-read data files. */
export function createQuranData(files: QuranDataFiles): QuranData {
  const { meta, layout, text, translation, tafsir } = files;
  const index = createIndex({ meta, layout });
  index.texts = checkTexts({ text, translation, tafsir });
  return {
    metadata: createMetadataModule(index),
    ayah: createAyahModule(index),
    word: createWordModule(index),
    tefsir: createTefsirModule(index),
  };
}

export interface LoadOptions {
  fetch?: typeof fetch;
  /** Folder of the data files under the base address (default "quran-data/"). */
  folder?: string;
}

/**
 * Address of a data file under a base address: an absolute base is resolved as
 * a URL (so "https://x/app/#/tabs" gives "https://x/app/quran-data/…"); a
 * relative one ("", "/", "./", "assets") is taken as a folder.
 */
export function dataFileUrl(baseUrl: string, name: string, folder = 'quran-data/'): string {
  const path = `${folder.endsWith('/') ? folder : `${folder}/`}${name}`;
  if (/^[a-z][a-z0-9+.-]*:/i.test(baseUrl)) return new URL(path, baseUrl).href;
  return baseUrl === '' || baseUrl.endsWith('/') ? baseUrl + path : `${baseUrl}/${path}`;
}

/** Fetches some of the data files; rejects with an Error naming the file that failed. */
async function fetchFiles<K extends keyof QuranDataFiles>(
  keys: readonly K[],
  baseUrl: string,
  { fetch: load = fetch, folder }: LoadOptions,
): Promise<Pick<QuranDataFiles, K>> {
  const entries = await Promise.all(
    keys.map(async (key) => {
      const url = dataFileUrl(baseUrl, DATA_FILE_NAMES[key], folder);
      let response: Response;
      try {
        response = await load(url);
      } catch (error) {
        throw new Error(`Quran data: could not load ${url}: ${String(error)}`);
      }
      if (!response.ok) {
        throw new Error(`Quran data: could not load ${url} (HTTP ${response.status})`);
      }
      // text() and JSON.parse are quicker in Chromium than json() for large files
      return [key, JSON.parse(await response.text())] as const;
    }),
  );
  return Object.fromEntries(entries) as Pick<QuranDataFiles, K>;
}

/**
 * Fetches the small data files from `${baseUrl}quran-data/` and builds the
 * library; its texts are fetched when `loadTexts` is called.
 */
export async function loadQuranDataInParts(
  baseUrl: string,
  options: LoadOptions = {},
): Promise<QuranDataInParts> {
  const core = await fetchFiles(CORE_FILE_KEYS, baseUrl, options);
  return createQuranDataInParts(core, () => fetchFiles(TEXT_FILE_KEYS, baseUrl, options));
}

/** Fetches every data file from `${baseUrl}quran-data/` and builds the library. */
export async function loadQuranData(
  baseUrl: string,
  fetchFn: typeof fetch = fetch,
  options: Omit<LoadOptions, 'fetch'> = {},
): Promise<QuranData> {
  const keys = Object.keys(DATA_FILE_NAMES) as (keyof QuranDataFiles)[];
  return createQuranData(await fetchFiles(keys, baseUrl, { ...options, fetch: fetchFn }));
}
