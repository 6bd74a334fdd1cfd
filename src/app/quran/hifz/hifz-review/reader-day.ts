/** The reader's day begins at this local hour: a review at 01:00 still counts for the evening before. */
export const READER_DAY_START_HOUR = 4;

const DAY_MS = 24 * 60 * 60 * 1000;

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formats = new Map<string | undefined, Intl.DateTimeFormat>();

/** The wall clock of the zone (the device's own for undefined); formats are made once per zone. */
function localParts(instant: number, timeZone: string | undefined): LocalParts {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  const parts = format.formatToParts(new Date(instant));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((entry) => entry.type === type)?.value ?? 0);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

/** How far the zone's clock is ahead of UTC at `instant`, in ms. */
function zoneOffset(instant: number, timeZone: string | undefined): number {
  const p = localParts(instant, timeZone);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return wall - (instant - (((instant % 1000) + 1000) % 1000));
}

/** The instant at which the local clock of the zone shows `hour`:00 on the given date. */
function localInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  timeZone: string | undefined,
): number {
  const wall = Date.UTC(year, month - 1, day, hour);
  const first = wall - zoneOffset(wall, timeZone);
  return wall - zoneOffset(first, timeZone);
}

/**
 * The reader's day that `now` falls in, as the instants of its start and of
 * the next day's start (04:00 local time each; a day with a clock change is
 * 23 or 25 hours long). `timeZone` is the device's own when not given.
 */
export function readerDay(now: Date, timeZone?: string): { start: Date; end: Date } {
  const local = localParts(now.getTime(), timeZone);
  // The calendar date the day began on (before 04:00 it is the day before),
  // then the one after it; dates are counted at noon UTC, clear of clock changes.
  const todayNoon = Date.UTC(local.year, local.month - 1, local.day, 12);
  const start = new Date(local.hour < READER_DAY_START_HOUR ? todayNoon - DAY_MS : todayNoon);
  const next = new Date(+start + DAY_MS);
  return {
    start: new Date(
      localInstant(
        start.getUTCFullYear(),
        start.getUTCMonth() + 1,
        start.getUTCDate(),
        READER_DAY_START_HOUR,
        timeZone,
      ),
    ),
    end: new Date(
      localInstant(
        next.getUTCFullYear(),
        next.getUTCMonth() + 1,
        next.getUTCDate(),
        READER_DAY_START_HOUR,
        timeZone,
      ),
    ),
  };
}

/** The starts of the reader's day of `now` and of the `count` − 1 days after it. */
export function readerDayStarts(now: Date, count: number, timeZone?: string): Date[] {
  const starts: Date[] = [];
  let day = readerDay(now, timeZone);
  while (starts.length < count) {
    starts.push(day.start);
    day = readerDay(day.end, timeZone);
  }
  return starts;
}
