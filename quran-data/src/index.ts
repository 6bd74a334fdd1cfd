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
      const url = `${baseUrl}quran-data/${DATA_FILE_NAMES[key]}`;
      let response: Response;
      try {
        response = await load(url);
      } catch (error) {
        throw new Error(`Quran data: could not load ${url}: ${String(error)}`);
      }
      if (!response.ok) {
        throw new Error(`Quran data: could not load ${url} (HTTP ${response.status})`);
      }
      return [key, await response.json()] as const;
    }),
  );
  return createQuranData(Object.fromEntries(entries) as unknown as QuranDataFiles);
}
