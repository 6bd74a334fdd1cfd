// The table of word starts made ahead of the first search, in slices.

import { describe, expect, it } from 'vitest';

import { DEFAULT_TRANSLATION } from './data-files';
import type { QuranIndex } from './quran-index';
import { prepareWordStarts, wordStartsOf } from './tefsir';

const AYAHS = [
  'U ime Allaha, Milostivog, Milosrdnog!',
  'Hvala Allahu, Gospodaru svjetova,',
  'Milostivom, Samilosnom,',
  'Vladaru Dana sudnjeg,',
  'Tebi se klanjamo i od Tebe pomoć tražimo!',
];

/** An index holding only the default translation's ayahs, without a table yet. */
const indexOf = (ayahs: string[]) =>
  ({
    translations: { [DEFAULT_TRANSLATION]: { ayahs } },
    wordStarts: {},
  }) as unknown as QuranIndex;

describe('prepareWordStarts', () => {
  it.each([1, 2, 5, 1000])(
    'makes the table the search would make, %i ayahs between pauses',
    async (slice) => {
      // Gets one entry per pause; `void` drops the length that push returns, so the callback
      // resolves to undefined.
      const pauses: number[] = [];
      const index = indexOf(AYAHS);
      await prepareWordStarts(
        index,
        DEFAULT_TRANSLATION,
        async () => void pauses.push(pauses.length),
        slice,
      );
      // Five ayahs give 5, 3, 1 and 1 pauses for the four slice sizes: a last slice that is not
      // full has its pause too.
      expect(pauses).toHaveLength(Math.ceil(AYAHS.length / slice));
      expect([...wordStartsOf(index, DEFAULT_TRANSLATION)]).toEqual([
        ...wordStartsOf(indexOf(AYAHS), DEFAULT_TRANSLATION),
      ]);
    },
  );

  it('stops once a search has made the table in a pause, and keeps that one', async () => {
    const index = indexOf(AYAHS);
    let made: Int32Array | undefined;
    let pauses = 0;
    await prepareWordStarts(
      index,
      DEFAULT_TRANSLATION,
      async () => {
        pauses += 1;
        // Plays a search that comes in between: with slices of 2 the full run would take three
        // pauses, so the count of 2 below shows that the work ended here.
        if (pauses === 2) made = wordStartsOf(index, DEFAULT_TRANSLATION);
      },
      2,
    );
    expect(pauses).toBe(2);
    // toBe compares identity: a second table with equal contents, put in place of the first, would
    // fail.
    expect(wordStartsOf(index, DEFAULT_TRANSLATION)).toBe(made);
  });
});
