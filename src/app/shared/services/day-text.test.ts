/*
 * Checks the day text on padded days, a leap day and times at both ends of a local day.
 */
import { dayText } from './day-text';

describe('dayText', () => {
  it.each([
    [new Date(2026, 11, 23, 10, 0), 'Wed Dec 23 2026'],
    [new Date(2024, 2, 5, 0, 0), 'Tue Mar 05 2024'],
    [new Date(2025, 0, 1, 23, 59, 59), 'Wed Jan 01 2025'],
    [new Date(2024, 1, 29, 12, 0), 'Thu Feb 29 2024'],
    [new Date(2023, 9, 1, 0, 0), 'Sun Oct 01 2023'],
  ])('writes %s as "%s"', (date, text) => {
    expect(dayText(date)).toBe(text);
  });
});
