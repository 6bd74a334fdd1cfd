/*
 * Tests the range rules on bare HifzRange objects, with no component around them. The table cases
 * each play a list of small step functions on a new range, in order, and compare a flat snapshot
 * of its signals with the expected one. The later cases fill a range from an ayah, or resolve it
 * through a lookup built on the same five suras, so list and lookup agree on which ayahs exist.
 */
import type { Ayah, Sura } from 'quran-data';
import { HifzRange, ayahNumbersFrom, getArray } from './hifz-range';

describe('hifz range numbers', () => {
  it.each([
    [0, []],
    [1, [1]],
    [7, [1, 2, 3, 4, 5, 6, 7]],
  ])('counts %i ayahs as %j', (n, numbers) => {
    expect(getArray(n)).toEqual(numbers);
  });

  // Both ends count: 255 to 286 is 286 - 255 + 1 = 32 numbers. A first ayah past the end, 8 of 7,
  // gives an empty list, not an error.
  it.each([
    [255, 286, [...Array(32).keys()].map((i) => 255 + i)],
    [1, 3, [1, 2, 3]],
    [7, 7, [7]],
    [8, 7, []],
  ])('offers from ayah %i of %i ayahs', (first, n, numbers) => {
    expect(ayahNumbersFrom(first, n)).toEqual(numbers);
  });
});

// A small sura list: index and ayah count are all the rules read.
const suras = [7, 286, 200, 5, 4].map(
  (numberOfAyas, i) =>
    ({ index: i + 1, numberOfAyas, name: { bosnianTranscription: `S${i + 1}` } }) as Sura,
);
/**
 * Sura indexes start at 1 and array positions at 0, so sura(2) is suras[1], the one with 286
 * ayahs.
 */
const sura = (index: number) => suras[index - 1];
/**
 * Gives undefined for a number outside the sura, which is what resolve turns into "invalid". The
 * made-up index stays unique because no sura here reaches 1000 ayahs: sura 2, ayah 255 becomes
 * 2255.
 */
const lookup = (s: number, n: number) =>
  n >= 1 && n <= sura(s).numberOfAyas
    ? ({ sura: s, ayaNumber: n, index: s * 1000 + n, page: s } as Ayah)
    : undefined;

function state(range: HifzRange) {
  return {
    from: [range.selectedFromSura()?.index, range.selectedFromSuraAyah()],
    to: [range.selectedToSura()?.index, range.selectedToSuraAyah()],
    toSuras: range.suraListTo().map((s) => s.index),
    toAyahs: range.toSuraAyahs().join(','),
  };
}

describe('HifzRange', () => {
  type Step = (range: HifzRange) => void;
  const fromSura =
    (i: number): Step =>
    (r) =>
      r.getAyahsFromSura(sura(i));
  const toSura =
    (i: number): Step =>
    (r) =>
      r.getAyahsToSura(sura(i));
  const fromAyah =
    (n: number): Step =>
    (r) =>
      r.selectedFromSuraAyahChanged(n);
  const toAyah =
    (n: number): Step =>
    (r) =>
      r.selectedToSuraAyahChanged(n);

  // The order of the steps matters. In the fifth case fromAyah(3) first cuts the to-ayahs to
  // 3,4,5, then toSura(4) brings back 1 to 5 and takes 5 as the end, while the from-ayah stays 3.
  it.each<[string, Step[], ReturnType<typeof state>]>([
    [
      'one sura choice gives the whole sura',
      [fromSura(4)],
      { from: [4, 1], to: [4, 5], toSuras: [4, 5], toAyahs: '1,2,3,4,5' },
    ],
    [
      'a later to-sura offers all its ayahs and takes its last',
      [fromSura(4), toSura(5)],
      { from: [4, 1], to: [5, 4], toSuras: [4, 5], toAyahs: '1,2,3,4' },
    ],
    [
      'a from-ayah narrows the to-ayahs of the same sura and keeps the to-ayah',
      [fromSura(4), toAyah(2), fromAyah(3)],
      { from: [4, 3], to: [4, 2], toSuras: [4, 5], toAyahs: '3,4,5' },
    ],
    [
      'a from-ayah leaves the ayahs of a later to-sura alone',
      [fromSura(4), toSura(5), fromAyah(5)],
      { from: [4, 5], to: [5, 4], toSuras: [4, 5], toAyahs: '1,2,3,4' },
    ],
    [
      'the same sura chosen again as to-sura offers all its ayahs again',
      [fromSura(4), fromAyah(3), toSura(4)],
      { from: [4, 3], to: [4, 5], toSuras: [4, 5], toAyahs: '1,2,3,4,5' },
    ],
    [
      'a new from-sura starts the range afresh',
      [fromSura(2), toSura(5), fromSura(3)],
      { from: [3, 1], to: [3, 200], toSuras: [3, 4, 5], toAyahs: getArray(200).join(',') },
    ],
  ])('%s', (_, steps, expected) => {
    // The steps change the range in place, so each case needs its own.
    const range = new HifzRange(suras);
    for (const step of steps) step(range);
    expect(state(range)).toEqual(expected);
  });

  it('fills the range from an ayah to the end of its sura', () => {
    const range = new HifzRange(suras);
    range.fillFromAyah(lookup(2, 255)!);
    expect(state(range)).toEqual({
      from: [2, 255],
      to: [2, 286],
      toSuras: [2, 3, 4, 5],
      toAyahs: ayahNumbersFrom(255, 286).join(','),
    });
  });

  it('sets the range to one ayah alone, its sura and later ones offered to end it', () => {
    const range = new HifzRange(suras);
    range.fillSingleAyah(lookup(2, 255)!);
    expect(state(range)).toEqual({
      from: [2, 255],
      to: [2, 255],
      toSuras: [2, 3, 4, 5],
      toAyahs: ayahNumbersFrom(255, 286).join(','),
    });
    // toMatchObject compares just the fields named here; the suras and the index of each ayah are
    // left out.
    expect(range.resolve(lookup)).toMatchObject({
      kind: 'range',
      first: { sura: 2, ayaNumber: 255 },
      last: { sura: 2, ayaNumber: 255 },
    });
  });

  it('resolves the two ends, and tells an unfinished range from one naming no ayah', () => {
    const range = new HifzRange(suras);
    expect(range.resolve(lookup)).toEqual({ kind: 'incomplete' });
    range.getAyahsFromSura(sura(2));
    range.getAyahsToSura(sura(3));
    expect(range.resolve(lookup)).toEqual({
      kind: 'range',
      fromSura: sura(2),
      toSura: sura(3),
      first: lookup(2, 1),
      last: lookup(3, 200),
    });
    // The setter takes any number; only resolve looks it up. Sura 3 has 200 ayahs, so 250 finds
    // none.
    range.selectedToSuraAyahChanged(250);
    expect(range.resolve(lookup)).toEqual({ kind: 'invalid' });
  });
});
