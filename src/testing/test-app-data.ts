/*
 * Gives unit tests the built Quran data as APP_DATA, read from disk. setupTestAppData() has to
 * finish first: it fills the cache that the provider's factory reads synchronously. Tests of one
 * file share that one object, so a change made to it in one test is seen by the next.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Provider } from '@angular/core';
import { APP_DATA, AppData, AyahReciter, SuraReciter } from '../app/shared/data/app-data';
import { loadQuranDataFromDir } from '../../quran-data/src/node';

// The real Quran data for unit tests, built by `npm run data` into generated/.
let cached: AppData | undefined;

/** Loads the data once per test file; call it in beforeAll. */
export async function setupTestAppData(): Promise<AppData> {
  if (!cached) {
    // Resolved against the working directory, so the tests must run from the folder that holds
    // generated/.
    const quran = loadQuranDataFromDir(resolve('generated'));
    const ayahReciters = JSON.parse(
      readFileSync(join(resolve('generated'), 'quran-data', 'ayah-reciters.json'), 'utf8'),
    ) as AyahReciter[];
    const suraReciters = JSON.parse(
      readFileSync(join(resolve('generated'), 'quran-data', 'sura-reciters.json'), 'utf8'),
    ) as SuraReciter[];
    cached = {
      quran,
      ayahReciters,
      suraReciters,
      // Texts and translation report themselves as loaded, so code that asks first has nothing to
      // wait for.
      textsLoaded: () => true,
      loadTexts: () => Promise.resolve(),
      translationLoaded: () => true,
      loadTranslation: () => Promise.resolve(),
    };
  }
  return cached;
}

export function testAppData(): AppData {
  if (!cached) throw new Error('Call setupTestAppData() in beforeAll first');
  return cached;
}

/**
 * The cache is read only when APP_DATA is injected, not when this is called.
 */
export function provideTestAppData(): Provider {
  return { provide: APP_DATA, useFactory: testAppData };
}
