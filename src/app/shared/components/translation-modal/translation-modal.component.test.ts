/*
 * Runs the translation overlay against the test data and drives it as the app would, through the
 * page, the playing ayah and taps on rows. The setup helper starts a fake clock, opens page 2 and
 * replaces the strip's scrollTo with a recorder, so scrolling is checked by the number of recorded
 * calls. Signals reach the rows when TestBed.tick runs, while the delayed scroll needs the clock
 * to be advanced.
 */
import { TestBed } from '@angular/core/testing';
import { QuranService } from '../../reading/quran.service';
import { FakePlatform } from '../../platform/fakes';
import { MediaPlayerService } from '../../services/media-player.service';
import { provideTestAppData, setupTestAppData } from '../../../../testing/test-app-data';
import { TranslationModalComponent } from './translation-modal.component';

beforeAll(async () => {
  await setupTestAppData();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The callback runs before the component exists, so a test can set state that the overlay must
 * find when it opens.
 */
function setup(before?: (quran: QuranService, media: MediaPlayerService) => void) {
  vi.useFakeTimers();
  const platform = new FakePlatform();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideTestAppData(), ...platform.providers()] });
  const quran = TestBed.inject(QuranService);
  const media = TestBed.inject(MediaPlayerService);
  quran.setCurrentPage(2);
  before?.(quran, media);
  const fixture = TestBed.createComponent(TranslationModalComponent);
  const host = fixture.nativeElement as HTMLElement;
  const strip = host.querySelector('.strip') as HTMLElement;
  const scrolled: number[] = [];
  // The recorder must be in place before the first tick, because the overlay's first scroll runs
  // after that render.
  strip.scrollTo = ((options: ScrollToOptions) => scrolled.push(options.top ?? -1)) as never;
  TestBed.tick();
  const rows = () => [...host.querySelectorAll<HTMLElement>('[data-testid="translated-ayah"]')];
  return { platform, quran, media, fixture, host, rows, scrolled };
}

describe('TranslationModalComponent', () => {
  it('lists the translation of every ayah of the page, anchored and alternately shaded', () => {
    const { rows, quran } = setup();
    const ayahs = quran.getTafsirAndTranslationForPage(2);
    expect(rows().map((row) => row.textContent?.trim())).toEqual(
      ayahs.map((ayah) => `${ayah.ayaNumber}. ${ayah.translation}`),
    );
    expect(rows()[0].id).toBe(`translated-ayah${ayahs[0].index}`);
    expect(rows().map((row) => row.classList.contains('shaded'))).toEqual(
      ayahs.map((_ayah, i) => i % 2 === 1),
    );
  });

  it('a tap marks the ayah and sends it to the mushaf page, playing nothing', () => {
    const { rows, quran, platform, media } = setup();
    const sent: number[] = [];
    quran.scrollToAyah.subscribe((ayah) => sent.push(ayah));
    // The third row of page 2 is the ayah with index 10, the value expected both as the mark and
    // as the ayah sent.
    rows()[2].click();
    TestBed.tick();
    expect(quran.markedAyah()).toBe(10);
    expect(sent).toEqual([10]);
    expect(rows()[2].classList).toContain('marked');
    expect(platform.audio.players).toEqual([]);
    expect(media.player()).toBeNull();
  });

  it('follows page changes and scrolls to each new ayah 400 ms after it starts', () => {
    const { rows, quran, media, scrolled, platform } = setup();
    // Nothing is playing at this point, so opening the overlay causes no scroll.
    expect(scrolled).toEqual([]);
    quran.setCurrentPage(3);
    TestBed.tick();
    expect(rows()[0].id).toBe(`translated-ayah${quran.getTafsirAndTranslationForPage(3)[0].index}`);

    // The overlay reads the playing ayah when its 400 ms timer fires, not when the change is
    // announced. At 399 ms nothing may have scrolled yet.
    media.playingCurrentAyah.set(quran.getTafsirAndTranslationForPage(3)[1].index);
    media.playingCurrentAyahChanged.next(true);
    vi.advanceTimersByTime(399);
    expect(scrolled).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(scrolled).toHaveLength(1);

    // Ayah 1 has no row on page 3, so the lookup finds nothing and a log line takes the place of
    // the scroll.
    media.playingCurrentAyah.set(1);
    media.playingCurrentAyahChanged.next(true);
    vi.advanceTimersByTime(400);
    expect(platform.log.lines).toContain('Nema ajeta sa ID: 1');
  });

  it('scrolls to the playing ayah as soon as it is drawn', () => {
    // Ayah 9 is on page 2 and is set before the overlay is created, so the scroll comes with the
    // first render and without the 400 ms delay.
    const { scrolled } = setup((_quran, media) => media.playingCurrentAyah.set(9));
    expect(scrolled).toHaveLength(1);
  });

  it('stops listening when it closes', () => {
    const { fixture, quran, media, rows, scrolled } = setup();
    const before = rows()[0].id;
    fixture.destroy();
    quran.setCurrentPage(100);
    media.playingCurrentAyahChanged.next(true);
    // Well past the 400 ms delay, so a listener still subscribed would have had time to scroll.
    vi.advanceTimersByTime(1000);
    // Destroying the overlay may take its rows out of the host, so a missing first row counts as
    // unchanged.
    expect(rows()[0]?.id ?? before).toBe(before);
    expect(scrolled).toEqual([]);
  });
});
