/*
 * Pins down both time formats, including negative, NaN and infinite input, which must read as
 * zero.
 */
import { positionValueText, timeText } from './time-text';

describe('timeText', () => {
  it.each([
    [0, '00:00:00'],
    [59.99, '00:00:59'],
    [61, '00:01:01'],
    [3723.9, '01:02:03'],
    [36000, '10:00:00'],
    [-1, '00:00:00'],
    [NaN, '00:00:00'],
    [Infinity, '00:00:00'],
  ])('%s s → %s', (seconds, text) => {
    // 59.99 must stay at 59 seconds: fractions are cut off, not rounded up.
    expect(timeText(seconds)).toBe(text);
  });
});

describe('positionValueText', () => {
  it.each([
    [83, 296, '1:23 od 4:56'],
    [0, 59.5, '0:00 od 0:59'],
    [3723, 7200, '1:02:03 od 2:00:00'],
    [-1, NaN, '0:00 od 0:00'],
  ])('%s s of %s s → %s', (second, duration, text) => {
    // Position and duration are formatted separately; 296 seconds is 4 × 60 + 56, hence 4:56.
    expect(positionValueText(second, duration)).toBe(text);
  });
});
