import { sizesNearestFirst } from './page-preview.component';

describe('sizesNearestFirst', () => {
  it.each([
    // size, min, max, done: the sizes in order
    [22, 20, 25, [], [22, 21, 23, 20, 24, 25]],
    [22, 20, 25, [21, 22], [23, 20, 24, 25]],
    [5, 5, 8, [], [5, 6, 7, 8]],
    [50, 47, 50, [], [50, 49, 48, 47]],
    // A size between whole ones, as a fitted page may have
    [22.5, 21, 24, [], [22, 23, 21, 24]],
    [30, 5, 50, Array.from({ length: 46 }, (_, i) => i + 5), []],
  ])('%d within %i to %i, %j shaped', (size, min, max, done, expected) => {
    expect(sizesNearestFirst(size, min, max, new Set(done))).toEqual(expected);
  });
});
