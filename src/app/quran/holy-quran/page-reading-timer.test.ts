/*
 * Plays short scripts of reader actions against the reading timer on a fake clock and checks which
 * pages the tracker then holds as read. Each table case starts from its own stored settings, and
 * its steps reach the timer in three ways: by direct calls, through the fake platform's
 * visibility, and by tearing down the injector. The tracker comes from the same injector as the
 * timer, so it shows what the timer marked. Two further tests look at the storage writes instead.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../../shared/platform/fakes';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { QuranTrackerService } from '../bookmarks/tracker/quran-tracker.service';
import { PAGE_READ_AFTER_MS, PageReadingTimer } from './page-reading-timer';

/** One thing that happens while the screen is open. */
type Step =
  | { show: number }
  | { wait: number }
  | 'leave'
  | 'enter'
  | 'background'
  | 'foreground'
  | 'close';

/**
 * The fake clock goes in first, before anything can start a timer, and the stored values are in
 * place before the services are created, so a service that reads its setting on creation finds
 * them.
 */
function setUp(stored: Record<string, string>) {
  vi.useFakeTimers();
  const platform = new FakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.storage.values.set(key, value);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideTestAppData(), ...platform.providers(), PageReadingTimer],
  });
  return {
    platform,
    timer: TestBed.inject(PageReadingTimer),
    tracker: TestBed.inject(QuranTrackerService),
  };
}

/**
 * Storage holds text, so the switch is the string 'true'; the table expects another text such as
 * 'yes' to count as off.
 */
const ON = { autoMarkPagesRead: 'true' };

describe('PageReadingTimer', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  // Puts the real clock back so the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The waits sit on both sides of the 30 s limit, and time never adds up across a restart: 29 s,
  // away, then 29 s more is 58 s in total but marks nothing. Showing the same page again is no
  // restart, so 20 s and 10 s do add up to a read page.
  it.each<[string, Record<string, string>, Step[], number[]]>([
    // case, stored, what happens, pages read afterwards
    ['30 s on a page', ON, [{ show: 50 }, { wait: 30_000 }], [50]],
    ['29 s on a page', ON, [{ show: 50 }, { wait: 29_999 }], []],
    ['the switch off', {}, [{ show: 50 }, { wait: 60_000 }], []],
    [
      'the switch stored as garbage',
      { autoMarkPagesRead: 'yes' },
      [{ show: 50 }, { wait: 60_000 }],
      [],
    ],
    [
      'leaving at 29 s; back, 29 s more',
      ON,
      [{ show: 50 }, { wait: 29_000 }, 'leave', { wait: 1_000 }, 'enter', { wait: 29_000 }],
      [],
    ],
    [
      'leaving at 29 s; back, 30 s more',
      ON,
      [{ show: 50 }, { wait: 29_000 }, 'leave', { wait: 60_000 }, 'enter', { wait: 30_000 }],
      [50],
    ],
    [
      'turning the page at 29 s',
      ON,
      [{ show: 50 }, { wait: 29_000 }, { show: 51 }, { wait: 29_000 }],
      [],
    ],
    [
      'turning the page, then 30 s on the new one',
      ON,
      [{ show: 50 }, { wait: 29_000 }, { show: 51 }, { wait: 30_000 }, { show: 52 }],
      [51],
    ],
    [
      'the same page shown again (a redraw) keeps the count',
      ON,
      [{ show: 50 }, { wait: 20_000 }, { show: 50 }, { wait: 10_000 }],
      [50],
    ],
    [
      'the app in the background at 29 s',
      ON,
      [
        { show: 50 },
        { wait: 29_000 },
        'background',
        { wait: 60_000 },
        'foreground',
        { wait: 29_000 },
      ],
      [],
    ],
    [
      'back in the foreground for 30 s',
      ON,
      [{ show: 50 }, 'background', { wait: 10_000 }, 'foreground', { wait: 30_000 }],
      [50],
    ],
    [
      'the screen closed at 29 s',
      ON,
      [{ show: 50 }, { wait: 29_000 }, 'close', { wait: 60_000 }],
      [],
    ],
    [
      '30 s on each of two pages',
      ON,
      [{ show: 50 }, { wait: 30_000 }, { show: 51 }, { wait: 30_000 }],
      [50, 51],
    ],
  ])('%s', (_case, stored, steps, read) => {
    const { platform, timer, tracker } = setUp(stored);
    // The string steps are compared first because `in` throws on a string. Closing resets the test
    // module, which runs the timer's destroy callback; `tracker` was fetched earlier and can still
    // be read.
    for (const step of steps) {
      if (step === 'leave') timer.left();
      else if (step === 'enter') timer.entered();
      else if (step === 'background') platform.visibility.hide();
      else if (step === 'foreground') platform.visibility.show();
      else if (step === 'close') TestBed.resetTestingModule();
      else if ('show' in step) timer.show(step.show);
      else vi.advanceTimersByTime(step.wait);
    }
    expect(tracker.completedPages()).toEqual(read);
    // Pages mark themselves silently, so no case may leave a toast.
    expect(platform.dialogs.toasts).toEqual([]);
  });

  it('leaves a page already marked as it is', async () => {
    const { platform, timer, tracker } = setUp({
      ...ON,
      completedPagesQuranTracker: '[7,50]',
    });
    await platform.storage.saved();
    // Empties the list in place after the pending saves, so that only writes made from here on are
    // counted.
    platform.storage.writes.length = 0;

    timer.show(50);
    // The timer fires once, after the first 30 s, and does not arm itself again for the same page.
    vi.advanceTimersByTime(PAGE_READ_AFTER_MS * 3);

    expect(tracker.completedPages()).toEqual([7, 50]);
    expect(tracker.isPageCompleted(50)).toBe(true);
    expect(platform.storage.writes).toEqual([]);
  });

  it('marks the page with the same three writes as a tap', () => {
    const { platform, timer } = setUp(ON);
    platform.storage.writes.length = 0;
    timer.show(50);
    vi.advanceTimersByTime(PAGE_READ_AFTER_MS);
    // Cutting at ' [' drops the stored list and keeps the operation and its key, so the order of
    // the writes is compared but not their values.
    expect(platform.storage.writes.map((write) => write.split(' [')[0])).toEqual([
      'set suraListQuranTracker',
      'set completedPagesQuranTracker',
      'set todaysCompletedPages Wed Dec 23 2026',
    ]);
  });
});
