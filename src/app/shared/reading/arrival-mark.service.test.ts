/*
 * Runs ArrivalMarkService together with QuranService, with the platform faked, to pin down how
 * long a mark lives. Each case starts from `arriveAt262`, which leaves the arrival made but not
 * yet shown. `pageShown(42)` then ends the entry, and from there a turn to another page or a
 * release clears `markedAyah` to -1.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { FakePlatform } from '../platform/fakes';
import { ArrivalMarkService } from './arrival-mark.service';
import { QuranService } from './quran.service';

describe('ArrivalMarkService', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  /** Arrives at 2:255 (ayah 262, page 42) from page 10 the way the mushaf screen enters. */
  function arriveAt262() {
    const platform = new FakePlatform();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [...platform.providers(), provideTestAppData()] });
    const quran = TestBed.inject(QuranService);
    // Injecting the service subscribes it to page changes, so it must exist before the entry's
    // step.
    const mark = TestBed.inject(ArrivalMarkService);
    quran.setCurrentPage(10);
    mark.arrive(42, 262);
    // The entry's steps: one page below the target, then the target.
    quran.prepareEntry(42);
    // Fires `currentPageChanged` while the arrival is not yet shown, so the mark stays.
    quran.stepIntoPage();
    return { quran, mark };
  }

  it('marks the ayah through the entry, and brings it into view once when its page shows', () => {
    const { quran, mark } = arriveAt262();
    expect(quran.markedAyah()).toBe(262);
    // Page 41 is not the arrival's page: the call uses nothing up, and the next one still gets
    // 262.
    expect(mark.pageShown(41)).toBeNull();
    expect(mark.pageShown(42)).toBe(262);
    // Drawn again (a new orientation): no second scroll.
    expect(mark.pageShown(42)).toBeNull();
    expect(quran.markedAyah()).toBe(262);
  });

  it.each([
    ['a tap on the page', (quran: QuranService, mark: ArrivalMarkService) => mark.release()],
    ['a turn to the next page', (quran: QuranService) => quran.setCurrentPage(43)],
    ['a turn back', (quran: QuranService) => quran.setCurrentPage(41)],
  ])('%s takes the mark away', (_, act) => {
    const { quran, mark } = arriveAt262();
    // Without this call the arrival would count as still entering, and the two turns would leave
    // 262 marked.
    mark.pageShown(42);
    act(quran, mark);
    expect(quran.markedAyah()).toBe(-1);
    // Coming back to the page shows it unmarked.
    quran.setCurrentPage(42);
    expect(mark.pageShown(42)).toBeNull();
    expect(quran.markedAyah()).toBe(-1);
  });

  it('leaves a mark made since (recitation, the translation overlay) alone', () => {
    const { quran, mark } = arriveAt262();
    mark.pageShown(42);
    quran.markedAyah.set(263);
    // 263 differs from the arrival's 262, so only the arrival is forgotten.
    mark.release();
    expect(quran.markedAyah()).toBe(263);
  });

  it('a page set again without turning keeps the mark', () => {
    const { quran, mark } = arriveAt262();
    mark.pageShown(42);
    // The change event fires even for the same page; the mark stays because 42 equals the
    // arrival's page.
    quran.setCurrentPage(42);
    expect(quran.markedAyah()).toBe(262);
  });
});
