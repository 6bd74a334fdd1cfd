/*
 * Tests the translation screen with a fake platform, fake timers and a pager stepped by hand.
 * `setup` builds the screen for given route parameters and returns the services, the fakes and
 * small readers of the DOM. Tests then swipe, change the page or start a recitation, call
 * `TestBed.tick` where a signal change has to reach the screen, and advance the clock for delayed
 * work. Scrolling is replaced by a list of the ayah indexes it was asked for.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { TefsirAyah } from 'quran-data';
import { ENDPOINTS } from '../../shared/config/endpoints';
import { FakePlatform } from '../../shared/platform/fakes';
import { MainPopoverService } from '../../shared/components/popovers/main-popover/main-popover.service';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { QuranService } from '../../shared/reading/quran.service';
import { LOOPING_PAGER_FACTORY } from '../../shared/pager/looping-pager';
import { FakePager } from '../../../testing/fake-pager';
import { PageHeaderComponent } from '../../shared/components/page-header/page-header.component';
import { TranslationAyahComponent } from './translation-ayah.component';
import { TranslationPage } from './translation.page';

beforeAll(async () => {
  await setupTestAppData();
});

// `setup` switches to fake timers and leaves them on, so they are undone here even when a test
// fails.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `params` are the route's parameters and `storedPage` the page remembered from earlier. `before`
 * runs when the services exist but the screen does not, so a recitation can already be under way
 * when the screen is created.
 */
function setup(
  params: { page?: string; ayah?: string },
  storedPage?: number,
  before?: (media: MediaPlayerService) => void,
) {
  vi.useFakeTimers();
  const platform = new FakePlatform();
  // Written before any service is created, so that one reading its stored page on creation finds
  // it.
  if (storedPage !== undefined) platform.storage.set('currentPage', String(storedPage));
  const pager = new FakePager();
  // Lets one test call `setup` twice and get fresh services each time.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTestAppData(),
      ...platform.providers(),
      { provide: ENDPOINTS, useValue: { ayahAudioBaseUrl: 'a/', wordAudioBaseUrl: 'w/' } },
      { provide: MainPopoverService, useValue: { open: vi.fn(async () => undefined) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: LOOPING_PAGER_FACTORY, useValue: pager.factory },
    ],
  });
  // Ionic's elements and the player bar stay plain elements here.
  TestBed.overrideComponent(TranslationPage, {
    set: {
      imports: [PageHeaderComponent, TranslationAyahComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    },
  });
  const quran = TestBed.inject(QuranService);
  const media = TestBed.inject(MediaPlayerService);
  before?.(media);
  const fixture = TestBed.createComponent(TranslationPage);
  const page = fixture.componentInstance;
  const scrolled: number[] = [];
  // Replaced before the first tick, so scrolls requested by the first render are recorded too. The
  // cast is needed because the method is not part of the page's public type.
  vi.spyOn(
    page as unknown as { scrollToBlock(block: HTMLElement): Promise<void> },
    'scrollToBlock',
  ).mockImplementation(async (block) => {
    scrolled.push(Number(block.dataset['ayahIndex']));
  });
  TestBed.tick();
  const host = fixture.nativeElement as HTMLElement;
  // If the page element is missing this gives NaN, which equals no expected page, so the test
  // fails instead of passing by accident.
  const shownPage = () =>
    Number(host.querySelector('[data-testid="translation-page"]')?.getAttribute('data-page'));
  const activeBlocks = () =>
    [...host.querySelectorAll('.ayah.active')].map((el) => el.getAttribute('data-testid'));
  return { platform, pager, quran, media, fixture, page, host, scrolled, shownPage, activeBlocks };
}

describe('TranslationPage', () => {
  describe('entry', () => {
    // A usable page in the address decides, including both ends, 1 and 604. Without one, or with
    // "0" or "abc", the stored page 56 is shown.
    it.each([
      [{ page: '5' }, undefined, 5],
      [{ page: '1' }, undefined, 1],
      [{ page: '2' }, undefined, 2],
      [{ page: '604' }, undefined, 604],
      [{ page: '1', ayah: '1' }, undefined, 1],
      // The tab shell and the bookmarks screen set the page one lower beforehand.
      [{}, 56, 56],
      [{ page: '0' }, 56, 56],
      [{ page: 'abc' }, 56, 56],
    ])('%j with stored page %s shows page %i', (params, stored, expected) => {
      const { quran, shownPage, page, host } = setup(params, stored);
      expect(quran.currentPage()).toBe(expected);
      expect(page.page()).toBe(expected);
      expect(shownPage()).toBe(expected);
      expect(host.querySelector('[data-testid="translation-subtitle"]')?.textContent?.trim()).toBe(
        `Stranica ${expected}, Džuz ${quran.getJuzByPageNumber(expected).id}`,
      );
      expect(host.querySelectorAll('[data-testid^="ayah-block-"]').length).toBe(
        quran.getTafsirAndTranslationForPage(expected).length,
      );
    });
  });

  describe('pager', () => {
    it('goes forward from 604 to 1 and back from 2 to 1, refusing back swipes until a forward one', () => {
      const { pager, shownPage, quran } = setup({ page: '604' });
      pager.swipeForward();
      expect(shownPage()).toBe(1);
      pager.swipeForward();
      expect(shownPage()).toBe(2);
      expect(pager.backSwipeLocked).toBe(false);

      pager.swipeBack();
      expect(shownPage()).toBe(1);
      expect(pager.backSwipeLocked).toBe(true);
      // The pager is locked at page 1, so this second swipe must leave the page as it is.
      pager.swipeBack();
      expect(quran.currentPage()).toBe(1);

      pager.swipeForward();
      expect(shownPage()).toBe(2);
      expect(pager.backSwipeLocked).toBe(false);
    });

    // Going 4, 3, 2 must not lock the pager, since page 1 can still be reached from page 2.
    it('keeps back swipes open on the way down to page 2', () => {
      const { pager, shownPage } = setup({ page: '4' });
      pager.swipeBack();
      pager.swipeBack();
      expect(shownPage()).toBe(2);
      expect(pager.backSwipeLocked).toBe(false);
    });

    it('returns to the middle position after every step and every page change from elsewhere', () => {
      const { pager, quran, shownPage } = setup({ page: '10' });
      // Counted after `setup`, so moves made while the screen was being built do not matter.
      const before = pager.moves.length;
      pager.swipeForward();
      expect(pager.moves.length).toBe(before + 1);
      quran.setCurrentPage(50);
      // This change comes through the service and not from a swipe, so it reaches the screen only
      // when effects are run.
      TestBed.tick();
      expect(shownPage()).toBe(50);
      expect(quran.currentPage()).toBe(50);
      expect(pager.moves.length).toBe(before + 2);
    });
  });

  describe('the ayah of the address', () => {
    it('is singled out; the loader shows from 200 ms to 1000 ms, then the screen scrolls to it', () => {
      const { quran, scrolled, activeBlocks } = setup({ page: '2', ayah: '8' });
      // The address carries the ayah's running index, not its number in the sura: 8 is 2:1, the
      // first ayah after the seven of sura 1.
      expect(activeBlocks()).toEqual(['ayah-block-8']);
      // The steps add up to 199, 200, 999 and 1000 ms, which tests both limits from either side.
      vi.advanceTimersByTime(199);
      expect(quran.showLoader()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(quran.showLoader()).toBe(true);
      vi.advanceTimersByTime(799);
      expect(scrolled).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(quran.showLoader()).toBe(false);
      expect(scrolled).toEqual([8]);
    });

    it('when it is not on the page, nothing is singled out or scrolled and the log says so', () => {
      // Ayah 1 lies on page 1, so page 2 has no block for it.
      const { platform, scrolled, activeBlocks } = setup({ page: '2', ayah: '1' });
      vi.advanceTimersByTime(1000);
      expect(activeBlocks()).toEqual([]);
      expect(scrolled).toEqual([]);
      expect(platform.log.lines).toContain('Nema ajeta sa ID: 1');
    });
  });

  describe('recitation', () => {
    it('turns to the page of the recited ayah, singles it out and scrolls to it as it loads', () => {
      const { media, platform, scrolled, shownPage, activeBlocks } = setup({ page: '1' });
      media.playAudio(8); // 2:1 lies on page 2
      TestBed.tick();
      expect(shownPage()).toBe(2);
      expect(activeBlocks()).toEqual(['ayah-block-8']);
      // No time is advanced here: the scroll must come from the audio's load event itself.
      platform.audio.last.emitLoad();
      expect(scrolled).toEqual([8]);
    });

    it('scrolls to the recited ayah 500 ms after being shown while a player exists', () => {
      // Without a player, 600 ms goes past the 500 ms delay and still nothing may scroll.
      const idle = setup({ page: '2' });
      vi.advanceTimersByTime(600);
      expect(idle.scrolled).toEqual([]);

      // Playback starts before the screen is created, so this scroll comes from showing the screen
      // and not from a change of ayah.
      const reciting = setup({ page: '2' }, undefined, (media) => media.playAudio(9));
      vi.advanceTimersByTime(499);
      expect(reciting.scrolled).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(reciting.scrolled).toEqual([9]);
    });
  });

  it('leaving ends full-screen mode and stops following page changes', () => {
    const { quran, page, shownPage, fixture, pager } = setup({ page: '10' });
    (page as unknown as { enterFullScreen(): void }).enterFullScreen();
    expect(quran.showHeaderAndTabs()).toBe(false);
    fixture.destroy();
    expect(pager.destroyed).toBe(true);
    expect(quran.showHeaderAndTabs()).toBe(true);
    // After destruction the service still changes its page, but the host element kept by the test
    // must go on showing page 10.
    quran.setCurrentPage(20);
    TestBed.tick();
    expect(shownPage()).toBe(10);
  });

  it('draws translation and tafsir as plain text, keeping their line breaks', () => {
    vi.useFakeTimers();
    const markup = '<img src=x onerror="alert(1)"> <b>bold</b>';
    // Taken before the spy replaces the method; calling it through the prototype inside the mock
    // would call the mock again without end.
    const original = QuranService.prototype.getTafsirAndTranslationForPage;
    const spy = vi
      .spyOn(QuranService.prototype, 'getTafsirAndTranslationForPage')
      .mockImplementation(function (this: QuranService, p: number): TefsirAyah[] {
        // Each ayah is copied with changed texts, so the shared test data stays as it was for
        // other tests.
        return original
          .call(this, p)
          .map((ayah) => ({ ...ayah, translation: markup, tafsir: `first line\n${markup}` }));
      });
    const { host } = setup({ page: '3' });
    // The first render inside `setup` has already read the altered texts, so the real method can
    // return before the checks.
    spy.mockRestore();
    // Had the texts been inserted as HTML, the markup would have produced these elements; as plain
    // text it appears literally in `textContent`.
    expect(host.querySelector('.page img, .page b')).toBeNull();
    const tafsir = host.querySelector('[data-testid="ayah-tafsir"]')!;
    expect(tafsir.textContent).toContain(`first line\n${markup}`);
    expect(host.querySelector('[data-testid="ayah-translation"]')!.textContent).toContain(markup);
  });
});
