/*
 * Renders the tracker page on test app data and a fake platform, and checks what the user sees.
 * Each test builds its own page and gets the tracker service from the same injector, so a change
 * saved through the service must reach the page's signals and then its markup.
 */
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { provideTestAppData, setupTestAppData } from '../../../../testing/test-app-data';
import { FakePlatform } from '../../../shared/platform/fakes';
import { HifzTrackerPage, REFRESH_CLOSE_MS } from './hifz-tracker.page';
import { HifzTrackerService } from './hifz-tracker.service';

function setup() {
  const platform = new FakePlatform();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideTestAppData(), ...platform.providers()] });
  const fixture = TestBed.createComponent(HifzTrackerPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A missing element reads as empty text, so the expectation fails with a readable comparison
  // instead of a thrown error.
  const text = (testId: string) => el.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
  return { fixture, el, text, tracker: TestBed.inject(HifzTrackerService) };
}

describe('HifzTrackerPage', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });
  afterEach(() => vi.useRealTimers());

  it('shows every sura and the learned count, and follows a change at once', () => {
    const { fixture, el, text, tracker } = setup();
    expect(el.querySelectorAll('[data-testid^="tracker-sura-"]')).toHaveLength(114);
    expect(text('learned-count')).toBe('0/114');
    expect(text('tracker-sura-2')).toContain('2. El-Bekare - Krava');

    // Sura 2 gets ⌊285 / 286 × 100⌋ = 99, not yet learned; sura 112 has all its 4 ayahs. One
    // learned sura of 114 is ⌊0.87⌋ = 0 percent in the summary.
    tracker.saveLearnedAyahs(2, 285);
    tracker.saveLearnedAyahs(112, 4);
    fixture.detectChanges();
    expect(text('tracker-sura-2')).toContain('99%');
    expect(text('tracker-sura-112')).toContain('100%');
    expect(text('learned-count')).toBe('1/114');
    expect(text('tracker-summary')).toContain('0%');
  });

  it('closes the pull-to-refresh indicator after a second', () => {
    // Turned on before the page is built, so that the delay runs on the test's clock.
    vi.useFakeTimers();
    const { fixture } = setup();
    const complete = vi.fn(() => Promise.resolve());
    const event = { target: { complete } } as unknown as RefresherCustomEvent;
    fixture.componentInstance.doRefresh(event);
    // One millisecond short, then the last one: this pins the delay exactly.
    vi.advanceTimersByTime(REFRESH_CLOSE_MS - 1);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
