import { readerDay, readerDayStarts } from './reader-day';

const SARAJEVO = 'Europe/Sarajevo';

describe('the reader\u2019s day (04:00 local time)', () => {
  it.each([
    // now (UTC), day start (UTC), next day start (UTC)
    // Winter (UTC+1): 04:00 local is 03:00 UTC.
    ['2026-01-10T12:00:00Z', '2026-01-10T03:00:00Z', '2026-01-11T03:00:00Z'],
    // 23:30 local is still the same day...
    ['2026-01-10T22:30:00Z', '2026-01-10T03:00:00Z', '2026-01-11T03:00:00Z'],
    // ...and so is 01:00 local after midnight.
    ['2026-01-11T00:00:00Z', '2026-01-10T03:00:00Z', '2026-01-11T03:00:00Z'],
    // 04:00 local begins the next one.
    ['2026-01-11T03:00:00Z', '2026-01-11T03:00:00Z', '2026-01-12T03:00:00Z'],
    // Clocks go forward on 29 March 2026 at 02:00: that day is 23 hours long.
    ['2026-03-29T12:00:00Z', '2026-03-29T02:00:00Z', '2026-03-30T02:00:00Z'],
    ['2026-03-28T12:00:00Z', '2026-03-28T03:00:00Z', '2026-03-29T02:00:00Z'],
    // Clocks go back on 25 October 2026 at 03:00: the day before it is 25 hours long.
    ['2026-10-24T12:00:00Z', '2026-10-24T02:00:00Z', '2026-10-25T03:00:00Z'],
    ['2026-10-25T02:30:00Z', '2026-10-24T02:00:00Z', '2026-10-25T03:00:00Z'],
    ['2026-10-25T12:00:00Z', '2026-10-25T03:00:00Z', '2026-10-26T03:00:00Z'],
  ])('at %s in Sarajevo the day runs from %s to %s', (now, start, end) => {
    const day = readerDay(new Date(now), SARAJEVO);
    expect(day.start.toISOString()).toBe(new Date(start).toISOString());
    expect(day.end.toISOString()).toBe(new Date(end).toISOString());
  });

  it('counts whole reader days forward across a clock change', () => {
    expect(
      readerDayStarts(new Date('2026-03-27T12:00:00Z'), 4, SARAJEVO).map((d) => d.toISOString()),
    ).toEqual([
      '2026-03-27T03:00:00.000Z',
      '2026-03-28T03:00:00.000Z',
      '2026-03-29T02:00:00.000Z',
      '2026-03-30T02:00:00.000Z',
    ]);
  });
});
