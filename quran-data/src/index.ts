// The app's Quran data library: metadata, ayah, word and tefsir modules over
// data files built from the Quran data sources (npm run data).
// Every operation is synchronous; the files are loaded once, at start-up.

import { createAyahModule } from './ayah';
import { DATA_FILE_NAMES, type QuranDataFiles } from './data-files';
import { createMetadataModule } from './metadata';
import { createIndex } from './quran-index';
import { createTefsirModule } from './tefsir';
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
  type QuranDataFiles,
} from './data-files';

/** Builds the library from the already-read data files. */
export function createQuranData(files: QuranDataFiles): QuranData {
  const index = createIndex(files);
  return {
    metadata: createMetadataModule(index),
    ayah: createAyahModule(index),
    word: createWordModule(index),
    tefsir: createTefsirModule(index),
  };
}

/**
 * Address of a data file under a base address: an absolute base is resolved as
 * a URL (so "https://x/app/#/tabs" gives "https://x/app/quran-data/…"); a
 * relative one ("", "/", "./", "assets") is taken as a folder.
 */
export function dataFileUrl(baseUrl: string, name: string): string {
  const path = `quran-data/${name}`;
  if (/^[a-z][a-z0-9+.-]*:/i.test(baseUrl)) return new URL(path, baseUrl).href;
  return baseUrl === '' || baseUrl.endsWith('/') ? baseUrl + path : `${baseUrl}/${path}`;
}

/**
 * Fetches the data files from `${baseUrl}quran-data/` and builds the library.
 * Rejects with an Error naming the file when one cannot be loaded.
 */
export async function loadQuranData(
  baseUrl: string,
  fetchFn: typeof fetch = fetch,
): Promise<QuranData> {
  const load = fetchFn;
  const entries = await Promise.all(
    (Object.keys(DATA_FILE_NAMES) as (keyof QuranDataFiles)[]).map(async (key) => {
      const url = dataFileUrl(baseUrl, DATA_FILE_NAMES[key]);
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
  return createQuranData(Object.fromEntries(entries) as unknown as QuranDataFiles);
}
