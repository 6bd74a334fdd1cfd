// The app's Quran data library: metadata, ayah, word and tefsir modules over
// data files built from the Quran data sources (npm run data).
// Every operation is synchronous. The small files (metadata, layout) are loaded
// first; the texts (Arabic, translation, tafsir) may follow later, and the
// ayah and tefsir modules answer once they are in.

import { createAyahModule } from './ayah';
import {
  CORE_FILE_KEYS,
  DATA_FILE_NAMES,
  DEFAULT_TRANSLATION,
  TRANSLATION_FILE_NAMES,
  type CoreDataFiles,
  type QuranDataFiles,
  type TranslationFile,
  type TranslationFiles,
  type TranslationId,
} from './data-files';
import { createMetadataModule } from './metadata';
import {
  checkAyahTexts,
  checkTexts,
  checkTranslation,
  createIndex,
  type AyahTexts,
  type QuranIndex,
} from './quran-index';
import { createTefsirModule, prepareWordStarts } from './tefsir';
import { prepareLatinPatterns } from './text-folding.mjs';
import type { QuranData } from './types';
import { createWordModule } from './word';

export * from './types';
export {
  AYAH_COUNT,
  DATA_FILE_NAMES,
  DATA_FORMAT,
  DEFAULT_TRANSLATION,
  JUZ_COUNT,
  PAGE_COUNT,
  SURA_COUNT,
  TRANSLATION_FILE_NAMES,
  TRANSLATION_IDS,
  type CoreDataFiles,
  type QuranDataFiles,
  type TextDataFiles,
  type TranslationFile,
  type TranslationFiles,
  type TranslationId,
  type WordTextFile,
} from './data-files';

/**
 * The library whose texts may still be on their way: the metadata and word
 * modules answer at once; the ayah and tefsir modules throw until the texts
 * are in, so a caller that did not wait for them fails loudly instead of
 * seeing ayahs missing. Each translation is a file of its own, fetched with
 * the texts when it is the one they are loaded with, or on its own when asked for.
 */
export interface QuranDataInParts {
  readonly quran: QuranData;
  /** Whether the texts are in. */
  textsLoaded(): boolean;
  /**
   * Loads the texts once, with the given translation (default Korkut's); a
   * failed load is tried again on the next call.
   */
  loadTexts(translation?: TranslationId): Promise<void>;
  /** Whether the translation is in. */
  translationLoaded(translation: TranslationId): boolean;
  /** Loads one translation once; a failed load is tried again on the next call. */
  loadTranslation(translation: TranslationId): Promise<void>;
}

/** What the library fetches after the first screen. */
export interface TextReaders {
  /** The Arabic text, the tafsir and the words' text. */
  texts(): Promise<AyahTexts>;
  translation(id: TranslationId): Promise<TranslationFile>;
}

/** A later task of the event loop: what runs there leaves a touch free in between. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The ayah search is about to be used: its first letter should not wait for
 * the Latin letter patterns or the table of word starts, so they are made now,
 * in tasks of their own after the texts are in (a search asked for before
 * makes what it needs itself).
 */
function warmUpSearch(index: QuranIndex, translation: TranslationId): void {
  void nextTask()
    .then(() => {
      prepareLatinPatterns();
      return prepareWordStarts(index, translation, nextTask);
    })
    .catch(() => {
      // Nothing is lost: the search makes the table when first asked.
    });
}

/** Builds the library from the small files; `read` supplies the texts on request. */
export function createQuranDataInParts(core: CoreDataFiles, read: TextReaders): QuranDataInParts {
  const index = createIndex(core);
  let loadingTexts: Promise<void> | null = null;
  const loadingTranslations: Partial<Record<TranslationId, Promise<void>>> = {};

  const loadTranslation = (id: TranslationId): Promise<void> => {
    if (index.translations[id]) return Promise.resolve();
    // A file that fails to arrive or to pass its checks is fetched again next time.
    return (loadingTranslations[id] ??= read
      .translation(id)
      .then((file) => {
        index.translations[id] = checkTranslation(id, file);
      })
      .catch((error: unknown) => {
        delete loadingTranslations[id];
        throw error;
      }));
  };

  return {
    quran: {
      metadata: createMetadataModule(index),
      ayah: createAyahModule(index),
      word: createWordModule(index),
      tefsir: createTefsirModule(index),
    },
    textsLoaded: () => index.texts !== null && Object.keys(index.translations).length > 0,
    loadTexts(translation = DEFAULT_TRANSLATION) {
      if (index.texts) return loadTranslation(translation);
      loadingTexts ??= read.texts().then(
        (texts) => {
          index.texts = checkAyahTexts(texts);
        },
        (error: unknown) => {
          loadingTexts = null;
          throw error;
        },
      );
      return Promise.all([loadingTexts, loadTranslation(translation)]).then(() => {
        warmUpSearch(index, translation);
      });
    },
    translationLoaded: (id) => index.translations[id] !== undefined,
    loadTranslation,
  };
}

/**
 * Builds the library from the already-read data files; `translations` adds
 * the other translations (Korkut's is `files.translation`).
 */
export function createQuranData(
  files: QuranDataFiles,
  translations: TranslationFiles = {},
): QuranData {
  const { meta, layout, text, translation, tafsir, words } = files;
  const index = createIndex({ meta, layout });
  checkTexts({ text, translation, tafsir, words });
  index.texts = { text, tafsir, words };
  index.translations = { ...translations, [DEFAULT_TRANSLATION]: translation };
  for (const [id, file] of Object.entries(index.translations)) {
    checkTranslation(id as TranslationId, file);
  }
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

/** Fetches and parses one data file; rejects with an Error naming the file that failed. */
async function fetchFile<T>(name: string, baseUrl: string, options: LoadOptions): Promise<T> {
  const { fetch: load = fetch, folder } = options;
  const url = dataFileUrl(baseUrl, name, folder);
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
  return JSON.parse(await response.text()) as T;
}

/** Fetches some of the data files; rejects with an Error naming the file that failed. */
async function fetchFiles<K extends keyof QuranDataFiles>(
  keys: readonly K[],
  baseUrl: string,
  options: LoadOptions,
): Promise<Pick<QuranDataFiles, K>> {
  const entries = await Promise.all(
    keys.map(
      async (key) => [key, await fetchFile(DATA_FILE_NAMES[key], baseUrl, options)] as const,
    ),
  );
  return Object.fromEntries(entries) as Pick<QuranDataFiles, K>;
}

/**
 * Fetches the small data files from `${baseUrl}quran-data/` and builds the
 * library; its texts are fetched when `loadTexts` is called, each other
 * translation when `loadTranslation` asks for it.
 */
export async function loadQuranDataInParts(
  baseUrl: string,
  options: LoadOptions = {},
): Promise<QuranDataInParts> {
  const core = await fetchFiles(CORE_FILE_KEYS, baseUrl, options);
  return createQuranDataInParts(core, {
    texts: () => fetchFiles(AYAH_TEXT_KEYS, baseUrl, options),
    translation: (id) => fetchFile<TranslationFile>(TRANSLATION_FILE_NAMES[id], baseUrl, options),
  });
}

/** The texts besides a translation. */
const AYAH_TEXT_KEYS = ['text', 'tafsir', 'words'] as const;

/** Fetches every data file from `${baseUrl}quran-data/` and builds the library (Korkut's translation). */
export async function loadQuranData(
  baseUrl: string,
  fetchFn: typeof fetch = fetch,
  options: Omit<LoadOptions, 'fetch'> = {},
): Promise<QuranData> {
  const keys = Object.keys(DATA_FILE_NAMES) as (keyof QuranDataFiles)[];
  return createQuranData(await fetchFiles(keys, baseUrl, { ...options, fetch: fetchFn }));
}
