import { ayahNumbersFrom, getArray } from './hifz-range';

describe('hifz range numbers', () => {
  it.each([
    [0, []],
    [1, [1]],
    [7, [1, 2, 3, 4, 5, 6, 7]],
  ])('counts %i ayahs as %j', (n, numbers) => {
    expect(getArray(n)).toEqual(numbers);
  });

  it.each([
    [255, 286, [...Array(32).keys()].map((i) => 255 + i)],
    [1, 3, [1, 2, 3]],
    [7, 7, [7]],
    [8, 7, []],
  ])('offers from ayah %i of %i ayahs', (first, n, numbers) => {
    expect(ayahNumbersFrom(first, n)).toEqual(numbers);
  });
});
