import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Provider } from '@angular/core';
import { APP_DATA, AppData, AyahReciter } from '../app/shared/data/app-data';
import { loadQuranDataFromDir } from '../../quran-data/src/node';

// The real Quran data for unit tests, built by `npm run data` into generated/.
let cached: AppData | undefined;

function sourcesDir(): string {
  return resolve(process.env['QURAN_DATA_DIR'] ?? '../shared/quran-data');
}

/** Loads the data once per test file; call it in beforeAll. */
export async function setupTestAppData(): Promise<AppData> {
  if (!cached) {
    const quran = await loadQuranDataFromDir(resolve('generated'));
    const ayahReciters = JSON.parse(
      readFileSync(join(sourcesDir(), 'audio', 'ayah-reciters.json'), 'utf8'),
    ) as AyahReciter[];
    cached = { quran, ayahReciters };
  }
  return cached;
}

export function testAppData(): AppData {
  if (!cached) throw new Error('Call setupTestAppData() in beforeAll first');
  return cached;
}

export function provideTestAppData(): Provider {
  return { provide: APP_DATA, useFactory: testAppData };
}
