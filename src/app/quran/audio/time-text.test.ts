import { timeText } from './time-text';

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
    expect(timeText(seconds)).toBe(text);
  });
});
