/*
 * Exercises the pure functions behind the recall tests: the ayah-by-ayah steps, the drawing of
 * random questions and the choice of hidden words. Chance, page lookup and ayah lookup are passed
 * in as arguments, so every case has one fixed result without Angular or real Quran data. The
 * helpers build partial objects holding just what the functions read, and each group keeps its
 * own.
 */
import type { Ayah, Sura } from 'quran-data';
import type { MushafPageModel, MushafWord } from '../../holy-quran/mushaf-layout';
import {
  AyahByAyahState,
  drawQuestion,
  getRandomNumberBetween,
  hiddenWordsOf,
  questionBounds,
  RangeSelection,
  showNextAyah,
  startAyahByAyah,
  tapsAfterReveal,
} from './recall-steps';

const ayah = (index: number, page: number) => ({ index, page }) as Ayah;
/** Pages of ayahs 1..: ayahs 1-3 on page 10, 4-5 on page 11, 6 on page 12. */
const pageOf = (index: number) => (index <= 3 ? 10 : index <= 5 ? 11 : 12);

/**
 * Feeds the state returned by one press into the next, since showNextAyah gives a new state and
 * leaves the old one as it was. What is kept after each press is the page, the ayahs shown and
 * whether the test goes on.
 */
function pressAll(state: AyahByAyahState, presses: number) {
  const steps: [number, number[], boolean][] = [];
  for (let i = 0; i < presses; i++) {
    state = showNextAyah(state, pageOf);
    steps.push([state.testPage, [...state.showAyahs], state.isTestInProgress]);
  }
  return steps;
}

describe('the ayah-by-ayah reveal steps', () => {
  // Columns: from, to, number of presses, then the expected page, shown ayahs and progress after
  // each press. With from 3 and to 1 the first press still reveals ayah 3, and 3 < 1 is false, so
  // the test ends there.
  it.each<[string, number, number, number, [number, number[], boolean][]]>([
    ['from equal to to: one press ends it', 2, 2, 1, [[10, [2], false]]],
    ['to before from: the first press reveals the from-ayah and ends', 3, 1, 1, [[10, [3], false]]],
    [
      'across pages: the view turns with the first ayah of the later page',
      2,
      4,
      3,
      [
        [10, [2], true],
        [10, [2, 3], true],
        [11, [2, 3, 4], false],
      ],
    ],
    [
      'across a sura border: the ayahs follow in Quran order',
      5,
      6,
      2,
      [
        [11, [5], true],
        [12, [5, 6], false],
      ],
    ],
  ])('%s', (_, from, to, presses, steps) => {
    const start = startAyahByAyah(ayah(from, pageOf(from)), ayah(to, pageOf(to)));
    // The from-ayah is only next in line here: nothing is shown before the first press, even when
    // the range is a single ayah or reversed.
    expect(start).toEqual({
      testPage: pageOf(from),
      testAyah: from,
      toAyah: to,
      showAyahs: [],
      isTestInProgress: true,
    });
    // In the case from 2 to 4, the third press finds ayah 4 on page 11, later than page 10, so the
    // view turns; 4 < 4 is false, so that press also ends the test.
    expect(pressAll(start, presses)).toEqual(steps);
  });
});

describe('random questions', () => {
  // For 1 to 5, r = 0.999 gives ⌊5.995⌋ = 5, so max is reached but never passed while r stays
  // below 1. For 6 to 5 the width is 0, and ⌊0.7 × 0 + 6⌋ = 6.
  it.each([
    [1, 5, 0, 1],
    [1, 5, 0.999, 5],
    [1, 5, 0.5, 3],
    [6, 5, 0.7, 6], // max = min − 1 gives min
    [6, 6, 0.99, 6],
  ])('draws between %i and %i with r = %f: %i', (min, max, r, result) => {
    expect(getRandomNumberBetween(min, max, r)).toBe(result);
  });

  const sura = (index: number, numberOfAyas: number) => ({ index, numberOfAyas }) as Sura;
  const range = (from: [Sura, number], to: [Sura, number]): RangeSelection => ({
    fromSura: from[0],
    fromAyah: from[1],
    toSura: to[0],
    toAyah: to[1],
  });
  const baqara = sura(2, 286);
  const imran = sura(3, 200);
  const nas = sura(114, 6);

  // Where the range runs on into a later sura, the upper bound is 286 − 1 = 285, as the answer to
  // ayah 286 would lie in the next sura. Starting at 286 therefore gives reversed bounds, 286 to
  // 285, which questionBounds hands on unchanged for drawQuestion to settle.
  it.each<[string, Sura, RangeSelection, { fromAyah: number; toAyah: number }]>([
    [
      'the from-sura starts at the from-ayah',
      baqara,
      range([baqara, 5], [imran, 10]),
      { fromAyah: 5, toAyah: 285 },
    ],
    [
      'the to-sura ends at the to-ayah',
      imran,
      range([baqara, 5], [imran, 10]),
      { fromAyah: 1, toAyah: 10 },
    ],
    [
      "a from-ayah that is the sura's last gives that ayah",
      baqara,
      range([baqara, 286], [imran, 10]),
      { fromAyah: 286, toAyah: 285 },
    ],
    ['a one-ayah range', baqara, range([baqara, 7], [baqara, 7]), { fromAyah: 7, toAyah: 7 }],
    ['sura 114 ayah 6', nas, range([nas, 6], [nas, 6]), { fromAyah: 6, toAyah: 6 }],
  ])('bounds: %s', (_, drawn, selection, bounds) => {
    expect(questionBounds(drawn, selection)).toEqual(bounds);
  });

  // A draw of 0 picks the from-sura: ⌊0 × 2 + 2⌋ = 2 in the first row. The bounds are then 286 to
  // 285 in the first row and 50 to 10 in the second.
  it.each([
    [[baqara, 286] as [Sura, number], [imran, 10] as [Sura, number], 286],
    [[baqara, 50] as [Sura, number], [baqara, 10] as [Sura, number], 50],
  ])('asks the from-ayah when the bounds are reversed', (from, to, asked) => {
    const lookup = vi.fn((s: number, n: number) => ({ index: n, page: s }) as Ayah);
    drawQuestion(range(from, to), [baqara, imran], () => 0, lookup);
    expect(lookup).toHaveBeenLastCalledWith(2, asked);
  });

  it('draws the sura first, then the ayah, and takes the next ayah as the answer', () => {
    // Handed out in order: 0.99 picks sura ⌊0.99 × 2 + 2⌋ = 3, whose bounds are 1 to 10, and 0.5
    // then picks the ayah. Swapping the two draws in drawQuestion would change the result.
    const draws = [0.99, 0.5];
    // The offsets keep the ayah index (1006) apart from the ayah number (6), so mixing up the two
    // would show in the question.
    const lookup = vi.fn((s: number, n: number) => ({ index: 1000 + n, page: 50 + s }) as Ayah);
    const question = drawQuestion(
      range([baqara, 5], [imran, 10]),
      [sura(1, 7), baqara, imran],
      () => draws.shift()!,
      lookup,
    );
    expect(lookup).toHaveBeenCalledWith(3, 6); // ⌊0.5 × 10 + 1⌋
    expect(question).toEqual({
      testPage: 53,
      testAyah: 1006,
      answerAyah: 1007,
      fromAyah: 1,
      toAyah: 10,
    });
  });
});

describe('what a recall page hides', () => {
  const word = (index: number, isEnd = false): MushafWord => ({
    index,
    isEnd,
    text: 'x',
    uthmani: 'y',
    audio: '',
  });
  // The first two words have equal fields but are separate objects. Taps are held in sets that
  // compare by identity, so each can be flipped alone.
  const words = [word(1), word(1), word(1, true), word(2), word(2, true)];
  const model: MushafPageModel = {
    page: 9,
    opening: false,
    lines: [{ title: null, bismillah: false, words, anchor: 1 }],
  };
  // Gives the hidden words as positions in `words`, in page order, which is easier to compare than
  // look-alike objects.
  const hidden = (shown: number[], flipped: MushafWord[], answerAyah: number | null = null) =>
    [
      ...hiddenWordsOf(model, {
        shownAyahs: new Set(shown),
        flipped: new Set(flipped),
        answerAyah,
      }),
    ].map((w) => words.indexOf(w));

  // A word is hidden when "its ayah is shown" equals "it was tapped". With ayah 1 shown and word 0
  // tapped, both are true for word 0 and both false for word 3, hence [0, 3]. The answer's words
  // are passed over before that comparison.
  it.each<[string, number[], MushafWord[], number | null, number[]]>([
    ['nothing shown: every word, no end sign', [], [], null, [0, 1, 3]],
    ['a shown ayah', [1], [], null, [3]],
    ['a tap shows a hidden word', [], [words[1]], null, [0, 3]],
    ['a tap hides a shown word', [1], [words[0]], null, [0, 3]],
    ['the answer shows whatever the taps', [1], [words[3]], 2, []],
  ])('%s', (_, shown, flipped, answer, result) => {
    expect(hidden(shown, flipped, answer)).toEqual(result);
  });

  it('drops the taps on an ayah revealed just now, and only those', () => {
    const taps = new Set([words[0], words[3]]);
    expect([...tapsAfterReveal(taps, new Set(), new Set([1]))]).toEqual([words[3]]);
    // `toBe` asks for the very same set when no tap is dropped, so a signal holding it sees no
    // change.
    expect(tapsAfterReveal(taps, new Set([1]), new Set([1]))).toBe(taps);
  });
});
