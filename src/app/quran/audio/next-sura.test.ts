/*
 * Checks which sura comes next at the end of one, the wrap between 114 and 1, and the evenness of
 * the random draw. Randomness is passed in as a number, so each result is exact.
 */
import {
  PlayerRepeatOptions,
  followingSura,
  precedingSura,
  randomNumberInRange,
  suraAfterEnd,
} from './next-sura';

const { order, repeat } = PlayerRepeatOptions;

describe('the sura that follows', () => {
  it.each([
    // sura, repeat option, shuffle, random r, next
    [1, order, false, 0.5, 2],
    [113, order, false, 0.5, 114],
    [114, order, false, 0.5, 1],
    [40, order, true, 0, 1],
    [40, order, true, 0.999999, 114],
    [40, order, true, 0.34, 39],
    [39, order, true, 0.34, 39], // shuffle may play the same sura again
    [40, repeat, false, 0.5, 40],
    [40, repeat, true, 0.1, 40], // with REPEAT, shuffle has no effect
    [114, repeat, false, 0.5, 114],
  ])('sura %i ends with %s, shuffle %s, r %s: sura %i', (sura, option, shuffle, r, next) => {
    // A constant r makes shuffle predictable: 0.34 × 114 + 1 = 39.76, which floors to 39.
    expect(suraAfterEnd(sura, option, shuffle, () => r)).toBe(next);
  });

  it('steps to the neighbouring suras, round the ends', () => {
    expect([1, 2, 114].map(precedingSura)).toEqual([114, 1, 113]);
    expect([1, 113, 114].map(followingSura)).toEqual([2, 114, 1]);
  });

  it('draws every whole number of the range with equal share', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 114 * 10; i++) {
      // The 1140 evenly spaced values of r stay below 1, so each of the 114 numbers should come up
      // ten times.
      const n = randomNumberInRange(1, 114, i / (114 * 10));
      counts.set(n, (counts.get(n) ?? 0) + 1);
    }
    // The comparison function is needed because the default sort orders numbers as text, 10 before
    // 2.
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 114 }, (_, i) => i + 1),
    );
    expect(new Set(counts.values())).toEqual(new Set([10]));
  });
});
