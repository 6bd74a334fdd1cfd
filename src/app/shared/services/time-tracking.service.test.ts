/*
 * Checks how the day's running time is restored, counted, written and reset, on a fake platform
 * with fake timers. Each test seeds storage through start(), which builds the service and begins
 * counting the way start-up does; advancing the timers then stands for time passing. The tests
 * look at both the service and the storage, because the shown time moves every second but the
 * stored one only every minute.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../platform/fakes';
import { TimeTrackingService, formatTime } from './time-tracking.service';

/**
 * Must name the same day as the clock in start(), or seeded times would count as another day's and
 * be removed.
 */
const TODAY = 'todaysTimeTracking Wed Dec 23 2026';

function start(stored: Record<string, string> = {}) {
  const platform = new FakePlatform();
  // Months count from 0, so 11 is December.
  platform.clock.current = new Date(2026, 11, 23, 10, 0, 0);
  // Filled before the service is injected, because its constructor reads the switch and the time
  // and removes old days' keys.
  for (const [key, value] of Object.entries(stored)) platform.storage.values.set(key, value);
  TestBed.configureTestingModule({ providers: platform.providers() });
  const service = TestBed.inject(TimeTrackingService);
  // As at start-up.
  if (service.trackTimeSpendInApp()) service.trackTime();
  return { platform, service };
}

describe('TimeTrackingService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes a refused switch back with the toast and does not count', async () => {
    const { platform, service } = start();
    platform.storage.refuseWrites(undefined, (key) => key === 'trackTimeSpendInApp');

    service.trackTimeSpendInApp.set(true);
    service.trackTimeSpendInAppChanged();
    // The change has already started the timers; once the refusal arrives, the service reads the
    // stored switch again, finds it off and stops them.
    await platform.storage.saved();
    vi.advanceTimersByTime(5_000);

    expect(service.trackTimeSpendInApp()).toBe(false);
    expect(service.getCurrentTime()).toBe('00:00:00');
    expect(platform.dialogs.toasts.map((toast) => toast.message)).toEqual([
      'Promjenu nije moguće spremiti: memorija uređaja je puna.',
    ]);
  });

  it("names today's key by the local date", () => {
    expect(start().service.todaysKey).toBe(TODAY);
  });

  // The prefix is matched anywhere in a key, so the one beginning with "old" goes too; currentPage
  // lacks it and stays.
  it('forgets the time of earlier days, and only that', () => {
    const { platform, service } = start({
      'todaysTimeTracking Tue Dec 22 2026': '5000',
      'old todaysTimeTracking Mon Dec 21 2026': '1000',
      [TODAY]: '7000',
      currentPage: '5',
    });
    expect(platform.storage.keys().sort()).toEqual(['currentPage', TODAY]);
    expect(service.getCurrentTime()).toBe('00:00:07');
  });

  it('with the switch on, shows 00:01:30 after 90 s and has written the minute', () => {
    const { platform, service } = start({ trackTimeSpendInApp: 'true' });
    // The second's timer is set before the minute's, so at 60 s the 60th second is added before
    // the write: 60000, not 59000. The last 30 s are only in memory.
    vi.advanceTimersByTime(90_000);
    expect(service.getCurrentTime()).toBe('00:01:30');
    expect(platform.storage.get(TODAY)).toBe('60000');
  });

  it('continues the same day from the last time written', () => {
    const { service } = start({ trackTimeSpendInApp: 'true', [TODAY]: '60000' });
    vi.advanceTimersByTime(5_000);
    expect(service.getCurrentTime()).toBe('00:01:05');
  });

  it('with the switch off counts and writes nothing', () => {
    const { platform, service } = start({ trackTimeSpendInApp: 'false' });
    vi.advanceTimersByTime(120_000);
    expect(service.getCurrentTime()).toBe('00:00:00');
    expect(platform.storage.writes).toEqual([]);
  });

  it('switching off and on again starts from 00:00:00 and counts from there', () => {
    const { platform, service } = start({ trackTimeSpendInApp: 'true' });
    vi.advanceTimersByTime(30_000);
    service.trackTimeSpendInApp.set(false);
    service.trackTimeSpendInAppChanged();
    vi.advanceTimersByTime(30_000);
    expect(service.getCurrentTime()).toBe('00:00:00');
    expect(platform.storage.get('trackTimeSpendInApp')).toBe('false');

    service.trackTimeSpendInApp.set(true);
    service.trackTimeSpendInAppChanged();
    // The zero is written at once, without waiting for the minute.
    expect(platform.storage.get(TODAY)).toBe('0');
    vi.advanceTimersByTime(3_000);
    expect(service.getCurrentTime()).toBe('00:00:03');
    expect(platform.storage.get('trackTimeSpendInApp')).toBe('true');
  });

  it('runs one count even when started twice', () => {
    const { service } = start({ trackTimeSpendInApp: 'true' });
    // The second call clears the first pair of timers; with both running, 10 s would show as
    // 00:00:20.
    service.trackTime();
    vi.advanceTimersByTime(10_000);
    expect(service.getCurrentTime()).toBe('00:00:10');
  });

  // Only the JSON value true switches on, not the string "true" or 1. A time that is no number,
  // negative or infinite (1e400 overflows) becomes 0, and 61500 is cut to 61000, shown as
  // 00:01:01.
  it.each([
    // stored switch, stored time, switch, shown time
    ['', '', false, '00:00:00'],
    ['undefined', 'undefined', false, '00:00:00'],
    ['"true"', 'abc', false, '00:00:00'],
    ['1', '-5000', false, '00:00:00'],
    ['true', '"60000"', true, '00:00:00'],
    ['true', '61500', true, '00:01:01'],
    ['true', '1e400', true, '00:00:00'],
  ])('stored switch %j and time %j give %s and %s', (switchText, timeText, on, shown) => {
    const { service } = start({ trackTimeSpendInApp: switchText, [TODAY]: timeText });
    expect(service.trackTimeSpendInApp()).toBe(on);
    expect(service.getCurrentTime()).toBe(shown);
  });
});

describe('formatTime', () => {
  // Part seconds are dropped, so 999 ms is still zero, and whole days fall away: 25 hours show as
  // 01:00:00.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [90_000, '00:01:30'],
    [3_600_000 * 10 + 61_000, '10:01:01'],
    [3_600_000 * 24 + 5_000, '00:00:05'],
    [3_600_000 * 25, '01:00:00'],
  ])('%s ms is %s', (ms, text) => expect(formatTime(ms)).toBe(text));
});
