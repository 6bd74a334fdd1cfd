/*
 * Runs `lineReadings` over a table of lines, each built by two small word builders, and compares
 * the whole result, nulls included. Each case supplies its words, the positions to hide and one
 * expected entry per word.
 */
import { lineReadings } from './line-reading';
import type { MushafWord } from './mushaf-layout';

const word = (index: number, uthmani: string): MushafWord => ({
  index,
  isEnd: false,
  text: '\ufb51',
  uthmani,
  audio: '',
});
/**
 * The sign's `uthmani` is not empty, so a sign wrongly joined to its run would show up as 'a b 1'
 * instead of 'a b'.
 */
const end = (index: number): MushafWord => ({
  index,
  isEnd: true,
  text: '\ufb52',
  uthmani: String(index),
  audio: '',
});

describe('lineReadings', () => {
  const ar = (text: string) => ({ text, arabic: true });
  const hidden = { text: 'skriveno', arabic: false };
  const cases: {
    name: string;
    words: MushafWord[];
    /**
     * Positions in `words`, not ayah indexes; left out, nothing is hidden.
     */
    hide?: number[];
    expected: ({ text: string; arabic: boolean } | null)[];
  }[] = [
    { name: 'an empty line', words: [], expected: [] },
    {
      name: 'a run of one ayah on its first word, the end sign silent',
      words: [word(1, 'a'), word(1, 'b'), end(1)],
      expected: [ar('a b'), null, null],
    },
    {
      name: 'a run for each ayah of the line',
      words: [word(1, 'a'), end(1), word(2, 'c'), word(2, 'd')],
      expected: [ar('a'), null, ar('c d'), null],
    },
    {
      name: 'a glyph that continues a word adds nothing',
      words: [word(3, 'a'), word(3, ''), word(3, 'b')],
      expected: [ar('a b'), null, null],
    },
    {
      name: 'a run that starts with a continuing glyph',
      words: [word(3, ''), word(3, 'b')],
      expected: [ar('b'), null],
    },
    {
      name: 'hidden words read "skriveno" and split the run',
      words: [word(4, 'a'), word(4, 'b'), word(4, 'c'), word(4, 'd')],
      hide: [1, 2],
      expected: [ar('a'), hidden, hidden, ar('d')],
    },
  ];
  it.each(cases)('$name', ({ words, hide = [], expected }) => {
    // The set holds the word objects themselves, so words sharing an ayah index can be hidden
    // separately: [1, 2] hides only 'b' and 'c' of ayah 4.
    const hiddenWords = new Set(hide.map((i) => words[i]));
    expect(lineReadings(words, (w) => hiddenWords.has(w))).toEqual(expected);
  });
});
