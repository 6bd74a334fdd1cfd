/*
 * Checks, against the sura list of the test data, that learned counts per sura become one flat
 * list of ayah indexes.
 */
import { setupTestAppData, testAppData } from '../../../../testing/test-app-data';
import { learnedAyahIndexes } from './learned-ayahs';

describe('learnedAyahIndexes', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  it('gives ayahs 1 to the learned count of every sura, as ayah indexes', () => {
    const suras = testAppData().quran.metadata.getSuraList();
    const record = (index: number, learnedAyahs: number) => ({
      index,
      name: '',
      numberOfAyas: suras[index - 1].numberOfAyas,
      learnedAyahs,
    });
    // Sura 114 has 6 ayahs, so its count of 9 is cut to 6; the 0 of sura 2 adds nothing.
    expect(learnedAyahIndexes([record(1, 2), record(2, 0), record(114, 9)], suras)).toEqual([
      1, 2, 6231, 6232, 6233, 6234, 6235, 6236,
    ]);
  });
});
