/*
 * Checks the rounding of percents and juz, and the date text, with fixed numbers.
 */
import { juzText, percentText, shortDateText, wholePercent } from './tracker-figures';

describe('tracker figures', () => {
  // For 2 of 3 the text rounds up to 66.67 while the whole percent cuts to 66. A whole of 0 gives
  // 0, not Infinity.
  it.each([
    // part, whole, percent with two decimals, whole percent
    [3, 5, '60.00', 60],
    [0, 5, '0.00', 0],
    [2, 3, '66.67', 66],
    [604, 604, '100.00', 100],
    [7, 5, '140.00', 140],
    [1, 0, '0.00', 0],
    [1, 604, '0.17', 0],
    [57, 100, '57.00', 57],
  ])('%s of %s is %s%% (%s whole)', (part, whole, text, whole_) => {
    expect(percentText(part, whole)).toBe(text);
    expect(wholePercent(part, whole)).toBe(whole_);
  });

  it.each([
    [3, '0.1'],
    [5, '0.2'],
    [0, '0.0'],
    [604, '30.0'],
    [20, '1.0'],
  ])('%s pages are %s juz', (pages, juz) => expect(juzText(pages)).toBe(juz));

  it('writes a date without leading zeros', () => {
    // Date months count from 0, so 2 is March.
    expect(shortDateText(new Date(2024, 2, 5, 23, 59))).toBe('5.3.2024');
  });
});
