import { bookmarkDateText } from './bookmark-date';

// The tests run in the time zone that the test runner sets (TZ); the cases
// are built from local dates so that they hold in any zone.
describe('bookmarkDateText', () => {
  it.each([
    [new Date(2024, 2, 5, 17, 8), '05.03.2024 17:08'],
    [new Date(2024, 11, 31, 23, 30), '31.12.2024 23:30'],
    [new Date(2025, 0, 1, 0, 5), '01.01.2025 00:05'],
  ])('shows %s as %s', (date, text) => {
    expect(bookmarkDateText(date.toISOString())).toBe(text);
  });

  it.each(['', 'yesterday', '2024-13-45T99:00:00Z'])('shows no date for %j', (iso) => {
    expect(bookmarkDateText(iso)).toBe('');
  });
});
