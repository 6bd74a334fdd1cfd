/*
 * Feeds keptSuras small boxes of files and compares the rows it returns, with their byte sums and
 * file counts. The table holds relative paths, which get a common base address before the call.
 */
import { keptSuras } from './kept-rows';

const base = 'http://audio.test/';

describe('keptSuras', () => {
  // The ayah cases turn on 001001.mp3. It is dropped only when it is sura 1's sole file and
  // another sura is kept too, and its 5 bytes then go to no other row: sura 112 has 10 + 11 = 21.
  it.each([
    {
      case: 'whole suras, in order',
      kind: 'sura' as const,
      files: { 'quran/r/114.mp3': 30, 'quran/r/002.mp3': 900 },
      rows: [
        { sura: 2, bytes: 900, files: 1 },
        { sura: 114, bytes: 30, files: 1 },
      ],
    },
    {
      case: 'ayah files summed per sura; a bismillah alone makes no row of sura 1',
      kind: 'ayah' as const,
      files: { 'data/r/001001.mp3': 5, 'data/r/112001.mp3': 10, 'data/r/112002.mp3': 11 },
      rows: [{ sura: 112, bytes: 21, files: 2 }],
    },
    {
      case: 'sura 1 kept with more than its first ayah',
      kind: 'ayah' as const,
      files: { 'data/r/001001.mp3': 5, 'data/r/001002.mp3': 6, 'data/r/112001.mp3': 10 },
      rows: [
        { sura: 1, bytes: 11, files: 2 },
        { sura: 112, bytes: 10, files: 1 },
      ],
    },
    {
      case: 'sura 1 alone, from its first ayah',
      kind: 'ayah' as const,
      files: { 'data/r/001001.mp3': 5 },
      rows: [{ sura: 1, bytes: 5, files: 1 }],
    },
  ])('$case', ({ kind, files, rows }) => {
    // The map keeps the order of the object's keys. The first case names sura 114 before sura 2,
    // so its expected rows also prove the sorting.
    const kept = new Map(Object.entries(files).map(([path, bytes]) => [base + path, bytes]));
    expect(keptSuras(kind, kept)).toEqual(rows);
  });
});
