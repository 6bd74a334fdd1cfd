/*
 * Tests HolyQuranPage through what it draws, with fakes for the pager, the page fonts, the router
 * and the device. setup builds the page on a fake clock and returns the fakes together with
 * helpers that read the screen. A test then swipes, sets a page or moves the clock, and looks at
 * the result. Time passes only through vi, while promises and drawing are brought up to date by
 * flush or TestBed.tick, so many steps need both, in the order in which the page does its work.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Event, NavigationEnd, Router, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import { ENDPOINTS } from '../../shared/config/endpoints';
import { MainPopoverService } from '../../shared/components/popovers/main-popover/main-popover.service';
import { FONT_FACES, FontFaces } from '../../shared/fonts/font-faces';
import { FakePlatform } from '../../shared/platform/fakes';
import { NativePluginsService } from '../../shared/services/native-plugins.service';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { QuranService } from '../../shared/reading/quran.service';
import { QuranTrackerService } from '../bookmarks/tracker/quran-tracker.service';
import { SettingsService } from '../settings/settings.service';
import { HolyQuranPage } from './holy-quran.page';
import { PageHeaderComponent } from '../../shared/components/page-header/page-header.component';
import { MushafPageComponent } from './mushaf-page.component';
import { LINES_PER_SLICE } from './mushaf-sheet.component';
import { LOOPING_PAGER_FACTORY } from '../../shared/pager/looping-pager';
import { FakePager } from '../../../testing/fake-pager';

/** Page fonts that load when the test says so (at once by default). */
class FakeFontFaces implements FontFaces {
  /**
   * While this is true, a load stays pending until release. Tests turn it on only after the fonts
   * they want ready have been loaded.
   */
  hold = false;
  private readonly waiting: (() => void)[] = [];
  load(): Promise<void> {
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  unload(): void {
    // Nothing is registered.
  }
  /**
   * Emptying the queue while resolving it settles each load once. hold is left as it is, so with
   * it still on a later load waits again.
   */
  release(): void {
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

beforeAll(async () => {
  await setupTestAppData();
  // Gives a DOM that lacks scrollIntoView an empty one, so that the page can call it and vi.spyOn
  // has a method to replace.
  Element.prototype.scrollIntoView ??= () => undefined;
});

afterEach(() => {
  // setup puts every test on the fake clock; this ends it even when a test fails halfway.
  vi.useRealTimers();
});

/**
 * Five turns let short chains of promises finish, and the tick then runs effects and redraws. The
 * fake clock does not hold promises back, so no time has to pass. Promises started by the tick
 * itself need another flush.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  TestBed.tick();
}

/**
 * The stored page stands for what an earlier session left on the device. The before callback acts
 * on QuranService while no page component exists yet, as the tab shell does.
 */
async function setup(
  params: { page?: string; ayah?: string },
  storedPage?: number,
  before?: (quran: QuranService) => void,
) {
  // Comes first, so that timers started while the page is being made already belong to the fake
  // clock.
  vi.useFakeTimers();
  const platform = new FakePlatform();
  // Has to be in storage before QuranService is injected below, or the page could not open on it.
  if (storedPage !== undefined) platform.storage.set('currentPage', String(storedPage));
  const slider = new FakePager();
  const fonts = new FakeFontFaces();
  const navigate = vi.fn(async () => true);
  const routerEvents = new Subject<Event>();
  TestBed.resetTestingModule();
  // The router is a spy with a Subject of events, so nothing really navigates: tests send
  // NavigationEnd themselves. The route is a plain snapshot, which fixes the parameters for the
  // life of the page.
  TestBed.configureTestingModule({
    providers: [
      provideTestAppData(),
      ...platform.providers(),
      {
        provide: ENDPOINTS,
        useValue: { ayahAudioBaseUrl: 'https://a/', wordAudioBaseUrl: 'https://w/' },
      },
      { provide: MainPopoverService, useValue: { open: vi.fn(async () => undefined) } },
      { provide: FONT_FACES, useValue: fonts },
      { provide: Router, useValue: { navigateByUrl: navigate, events: routerEvents } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: LOOPING_PAGER_FACTORY, useValue: slider.factory },
    ],
  });
  // Ionic's elements, the player bar, the hifz panel and the overlay stay plain elements here.
  TestBed.overrideComponent(HolyQuranPage, {
    set: { imports: [PageHeaderComponent, MushafPageComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const quran = TestBed.inject(QuranService);
  before?.(quran);
  const fixture = TestBed.createComponent(HolyQuranPage);
  const page = fixture.componentInstance;
  // Set after the constructor but before the first tick, so scrolls made while the page opens are
  // recorded too. Tests that count calls clear the spy first.
  const scrollToTop = vi.spyOn(page, 'scrollToTop');
  TestBed.tick();
  // Lets the font promises resolve, so that a test starts with its page already on screen.
  await flush();
  const host = fixture.nativeElement as HTMLElement;
  // Read from the DOM and not from QuranService, so while a page waits for its font this still
  // gives the page before it. With no sheet on screen it is NaN, which equals no page number.
  const shownPage = () =>
    Number(host.querySelector('[data-testid="mushaf-page"]')?.getAttribute('data-page'));
  const text = (testId: string) =>
    host.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();
  return {
    platform,
    slider,
    fonts,
    navigate,
    routerEvents,
    quran,
    fixture,
    page,
    host,
    shownPage,
    text,
    scrollToTop,
  };
}

describe('HolyQuranPage', () => {
  describe('entry', () => {
    // Each row holds the route parameters, the stored page and the page expected. A valid page in
    // the address wins over the stored one (1 opens although 300 is stored), and an ayah in the
    // address does not change the page.
    it.each([
      [{ page: '50' }, undefined, 50],
      [{ page: '1' }, undefined, 1],
      [{ page: '2' }, undefined, 2],
      [{ page: '604' }, undefined, 604],
      [{ page: '50', ayah: '123' }, undefined, 50],
      [{ page: '1', ayah: '1' }, 300, 1],
      // Without a page from 1 to 604 in the address the screen opens the stored page.
      [{}, 56, 56],
      [{ page: '0' }, 56, 56],
      [{ page: 'abc' }, 56, 56],
    ])('%j with stored page %s shows page %i', async (params, stored, expected) => {
      const { quran, shownPage, text } = await setup(params, stored);
      expect(quran.currentPage()).toBe(expected);
      expect(shownPage()).toBe(expected);
      expect(text('mushaf-subtitle')).toBe(
        `Stranica ${expected}, Džuz ${quran.getJuzByPageNumber(expected).id}`,
      );
    });

    // The page handed over is also the stored one, so currentPage keeps its value, and the screen
    // must draw without a change to set it off.
    it.each([1, 57])(
      'opens on page %i from the tab bar while it is the current page',
      async (p) => {
        // The tab shell hands the page over before it navigates.
        const { quran, shownPage } = await setup({}, p, (service) => service.prepareEntry(p));
        expect(quran.currentPage()).toBe(p);
        expect(shownPage()).toBe(p);
      },
    );

    it('shows the loader until 1000 ms after entry and the sura names in the header', async () => {
      const { quran, slider, text } = await setup({ page: '604' });
      expect(text('mushaf-title')).toBe('El-Ihlas, El-Felek, En-Nas');
      // Uses up the 200 ms hide that follows the slider, so that only the timer of the entry is
      // left to act on the loader turned on again below. 200 + 799 = 999 ms still shows it; one
      // more hides it.
      slider.settled();
      vi.advanceTimersByTime(200);
      quran.showLoader.set(true);
      vi.advanceTimersByTime(799);
      expect(quran.showLoader()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(quran.showLoader()).toBe(false);
    });
  });

  describe('slider', () => {
    it('goes forward from 604 to 1 and back from 2 to 1, locking back swipes until a forward one', async () => {
      const { slider, shownPage, quran } = await setup({ page: '604' });
      slider.swipeForward();
      await flush();
      expect(shownPage()).toBe(1);
      slider.swipeForward();
      await flush();
      expect(shownPage()).toBe(2);

      // Coming back onto page 1 sets the lock, and the second back swipe then leaves page 1 in
      // place instead of going round to 604. The forward swipe to page 2 takes the lock off.
      slider.swipeBack();
      await flush();
      expect(shownPage()).toBe(1);
      expect(slider.backSwipeLocked).toBe(true);
      slider.swipeBack();
      expect(quran.currentPage()).toBe(1);

      slider.swipeForward();
      await flush();
      expect(shownPage()).toBe(2);
      expect(slider.backSwipeLocked).toBe(false);
    });

    it('leaves back swipes open on the way down to page 3', async () => {
      const { slider, shownPage } = await setup({ page: '5' });
      // Two swipes with no drawing in between, 5 to 4 to 3: the steps must add up even when the
      // screen has not caught up.
      slider.swipeBack();
      slider.swipeBack();
      await flush();
      expect(shownPage()).toBe(3);
      expect(slider.backSwipeLocked).toBe(false);
    });

    it('scrolls to the top on each step; without the page font, shows the loader and hides it 200 ms after the slider settles', async () => {
      const { slider, quran, scrollToTop, fonts } = await setup({ page: '10' });
      // Gets past the 1000 ms of the entry, whose timer would otherwise hide the loader in the
      // middle of the checks below. Loads asked for after hold is set stay pending.
      vi.advanceTimersByTime(1000);
      fonts.hold = true;
      // Page 9's font is ready beside page 10; page 8's is held.
      slider.swipeBack();
      slider.settled();
      vi.advanceTimersByTime(200);
      // The step to page 9 was preparation only; its scroll and its slider moves must not count
      // towards the step to page 8.
      scrollToTop.mockClear();
      slider.moves = [];

      slider.swipeBack();
      expect(scrollToTop).toHaveBeenCalledTimes(1);
      expect(quran.showLoader()).toBe(true);
      expect(slider.moves.every((speed) => speed === 50)).toBe(true);
      // Time alone does not hide the loader: 500 ms pass and it stays. The 200 ms count from
      // settled, so it is still on at 199.
      vi.advanceTimersByTime(500);
      expect(quran.showLoader()).toBe(true);
      slider.settled();
      vi.advanceTimersByTime(199);
      expect(quran.showLoader()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(quran.showLoader()).toBe(false);
    });

    it('shows no loader on a step to a page whose font is ready', async () => {
      const { slider, quran, shownPage } = await setup({ page: '10' });
      // Runs out the entry and lets the font of page 11 load beside page 10, so that the swipe
      // finds it ready.
      vi.advanceTimersByTime(1000);
      await flush();
      slider.swipeForward();
      await flush();
      expect(shownPage()).toBe(11);
      expect(quran.showLoader()).toBe(false);
    });

    it('redraws a page set elsewhere at its top at once, without the animated scroll', async () => {
      const { slider, quran, shownPage, scrollToTop } = await setup({ page: '10' });
      scrollToTop.mockClear();
      slider.moves = [];
      quran.setCurrentPage(77);
      await flush();
      expect(shownPage()).toBe(77);
      expect(quran.currentPage()).toBe(77);
      // Comparing the whole list of calls fixes both their number and their argument: a single
      // scroll, called with 0, and below it a single slider move at speed 50.
      expect(scrollToTop.mock.calls).toEqual([[0]]);
      expect(slider.moves).toEqual([50]);
    });
  });

  describe('page fonts', () => {
    it('keeps the page before on screen until the new page font is ready', async () => {
      const { fonts, slider, shownPage, host } = await setup({ page: '10' });
      // The neighbours' fonts load once page 10 is drawn and the slide is over.
      vi.advanceTimersByTime(300);
      await flush();
      fonts.hold = true;
      // The two swipes lead to page 12, whose font is held, so the screen gets no further than 11.
      // The third leads to 13 and changes nothing on screen either.
      slider.swipeForward();
      slider.swipeForward();
      await flush();
      expect(shownPage()).toBe(11); // loaded beside page 10
      slider.swipeForward();
      await flush();
      expect(shownPage()).toBe(11);
      // Frees every held load at once. The screen must go to 13, the page asked for last, and not
      // stop at 12.
      fonts.release();
      await flush();
      expect(shownPage()).toBe(13);
      // The right number is not enough: the lines must also be set in the font of page 13.
      expect(host.querySelector('.page.shown .lines')?.getAttribute('style')).toContain('p13');
    });
  });

  it('sets out the pages around the shown one unseen, once their fonts are ready', async () => {
    const { host, slider } = await setup({ page: '10' });
    const neighbours = () =>
      [...host.querySelectorAll('.page.standby')].map((el) => el.getAttribute('data-sheet'));
    expect(neighbours()).toEqual([]);
    // Just short of the 300 ms wait after a turn. The next timer ends that wait, but the fonts it
    // asks for are still pending promises, so a tick alone must not set out a page.
    vi.advanceTimersByTime(299);
    vi.advanceTimersToNextTimer();
    TestBed.tick();
    expect(neighbours()).toEqual([]);
    // Their fonts load after the slide; then the pages are set out at idle moments.
    await flush();
    vi.advanceTimersToNextTimer();
    TestBed.tick();
    // Only the page ahead is required this early; page 9 may follow at any time in the second that
    // is run next.
    expect(neighbours()).toContain('11');
    vi.advanceTimersByTime(1000);
    TestBed.tick();
    // In page order, each a sheet of its own, hidden from screen readers.
    expect(neighbours()).toEqual(['9', '11']);
    for (const sheet of host.querySelectorAll('.page.standby')) {
      expect(sheet.getAttribute('aria-hidden')).toBe('true');
      // shownPage and text take the first element with a test name, so a hidden sheet that kept
      // such names could be read in place of the shown one.
      expect(sheet.querySelector('[data-testid]')).toBeNull();
    }

    slider.swipeForward();
    await flush();
    // The same stages as on entry: the wait after the turn passes, flush lets the fonts resolve,
    // and the next stretch of time gives the idle moments in which page 12 is set out.
    vi.advanceTimersByTime(2000);
    await flush();
    vi.advanceTimersByTime(1000);
    TestBed.tick();
    // Page 9 stays, two pages away: a turn back to it sets nothing out.
    expect(neighbours()).toEqual(['9', '10', '12']);
    // The test names and the anchors of the lines went with the turn.
    const shown = host.querySelector('[data-testid="mushaf-page"]')!;
    expect(shown.getAttribute('data-sheet')).toBe('11');
    const lines = shown.querySelectorAll('[data-testid="mushaf-line"]');
    // Guards the comparison that follows, which no lines and no anchors would satisfy as well.
    expect(lines.length).toBeGreaterThan(0);
    expect(shown.querySelectorAll('.lines [data-anchor]').length).toBe(lines.length);
    expect(shown.querySelectorAll('[data-testid="word"]').length).toBeGreaterThan(0);
    expect(host.querySelector('[data-sheet="10"] :is([data-testid], [data-anchor])')).toBeNull();
    // Two more seconds change nothing, which shows that page 9 is kept on purpose and not merely
    // waiting to be removed.
    vi.advanceTimersByTime(2000);
    TestBed.tick();
    expect(neighbours()).toEqual(['9', '10', '12']);

    // Three pages away, it is taken out at the idle moment after the turn.
    slider.swipeForward();
    await flush();
    vi.advanceTimersByTime(2000);
    await flush();
    vi.advanceTimersByTime(2000);
    TestBed.tick();
    expect(neighbours()).toEqual(['10', '11', '13']);
  });

  it('sets an unseen page out a few lines in each task, and all of them once it is shown', async () => {
    const { host, slider, shownPage } = await setup({ page: '10' });
    // Goes by data-sheet and data-line, not by test names, so it counts the lines of hidden sheets
    // as well as of the shown one.
    const lines = (page: number) => host.querySelectorAll(`[data-sheet="${page}"] [data-line]`);
    vi.advanceTimersByTime(300);
    await flush();
    vi.advanceTimersToNextTimer();
    TestBed.tick();
    expect(lines(11).length).toBe(LINES_PER_SLICE);
    // Moving the clock by 0 runs what is already due, here the task with the next few lines, and
    // nothing later.
    vi.advanceTimersByTime(0);
    await flush();
    expect(lines(11).length).toBe(2 * LINES_PER_SLICE);
    // Not measured (so not fitted) while it is still setting its lines out.
    expect(host.querySelector('[data-sheet="11"]')?.getAttribute('style') ?? '').not.toContain(
      '--mushaf-line-width',
    );

    slider.swipeForward();
    await flush();
    expect(shownPage()).toBe(11);
    // The turn comes while page 11 is only partly set out. The rest of its 15 lines must be there
    // as soon as it is shown, and only then is its width measured.
    expect(lines(11).length).toBe(15);
    expect(host.querySelector('[data-sheet="11"]')?.getAttribute('style') ?? '').toContain(
      '--mushaf-line-width',
    );
  });

  it('sets out a page typed into the main menu unseen, and shows that sheet on the jump', async () => {
    const { host, quran, shownPage } = await setup({ page: '10' });
    const sheets = () =>
      [...host.querySelectorAll('.page.standby')].map((el) => el.getAttribute('data-sheet'));
    quran.expectPage(300);
    await flush();
    // The first flush ends in the tick that reacts to the expected page; the second lets the
    // promises started there resolve.
    await flush();
    vi.advanceTimersByTime(1000);
    TestBed.tick();
    expect(sheets()).toContain('300');
    // Kept for the comparison after the jump: toBe on an element passes only if that very sheet is
    // reused, not when an equal one is drawn anew.
    const prepared = host.querySelector('[data-sheet="300"]');
    // Set out all at once, not a few lines at a time: it must be ready for OK.
    expect(prepared?.querySelectorAll('[data-line]').length).toBe(15);

    quran.setCurrentPage(300);
    await flush();
    expect(shownPage()).toBe(300);
    // The same sheet, now the shown one.
    expect(host.querySelector('[data-testid="mushaf-page"]')).toBe(prepared);

    // The other way out of the menu: a page is typed but no jump follows. null withdraws it, and
    // since 120 is far from the shown page 300, its sheet has no other reason to stay.
    quran.expectPage(120);
    await flush();
    await flush();
    vi.advanceTimersByTime(1000);
    TestBed.tick();
    expect(sheets()).toContain('120');
    quran.expectPage(null);
    await flush();
    // Taken out at the next idle moment.
    vi.advanceTimersByTime(2000);
    TestBed.tick();
    expect(sheets()).not.toContain('120');
  });

  describe('scroll', () => {
    it('scrolls to the first line that begins with the ayah, or logs that there is none', async () => {
      const { page, platform, host } = await setup({ page: '50' });
      const scrolled: string[] = [];
      // Written as a function, not an arrow, because "this" is the element being scrolled and its
      // anchor tells which line it was.
      vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
        scrolled.push(this.getAttribute('data-anchor') ?? '');
      });
      // On page 50 ayah 295 (3:2) begins inside the first text line, ayah 296 begins a line.
      const anchors = [...host.querySelectorAll('[data-anchor]')].map((el) =>
        Number(el.getAttribute('data-anchor')),
      );
      // An ayah that begins inside a line has no anchor, which makes 295 the one to search for in
      // vain. The filter on "Nema" leaves any other log lines out of the comparison.
      expect(anchors).not.toContain(295);
      page.scroll(295);
      expect(platform.log.lines.filter((line) => line.startsWith('Nema'))).toEqual([
        'Nema ajeta sa ID: 295',
      ]);
      expect(scrolled).toEqual([]);

      // The second anchor is used because a scroll that went to the first line whatever the ayah
      // would pass with the first.
      page.scroll(anchors[1]);
      expect(scrolled).toEqual([String(anchors[1])]);
    });
  });

  describe('playWord', () => {
    it('plays the word from the word-audio server, hiding the loader 400 ms after it starts', async () => {
      const { page, platform, quran } = await setup({ page: '1' });
      // Past the loader timer of the entry, so that only the word's own playback can hide the
      // loader below.
      vi.advanceTimersByTime(1000);
      page.playWord({
        index: 1,
        isEnd: false,
        text: 'x',
        uthmani: 'y',
        audio: 'wbw/001_001_001.mp3',
      });
      expect(quran.showLoader()).toBe(true);
      const [played] = platform.wordAudio.played;
      expect(played.src).toBe('https://w/wbw/001_001_001.mp3');
      // The fake only records the word; the test reports the start of the sound itself. The 400 ms
      // run from this call and not from playWord.
      played.onPlaying();
      vi.advanceTimersByTime(399);
      expect(quran.showLoader()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(quran.showLoader()).toBe(false);
    });

    it.each([
      ['fails to play', 'wbw/001_001_002.mp3'],
      ['has no recitation', ''],
    ])('hides the loader and says so when the word %s', async (_case, audio) => {
      const { page, platform, quran } = await setup({ page: '1' });
      page.playWord({ index: 1, isEnd: false, text: 'x', uthmani: 'y', audio });
      // The failing word gets its error here. A word without a recitation may never reach the
      // player, so there may be no entry to call. Both must end with the loader hidden at once,
      // without any move of the clock.
      platform.wordAudio.played[0]?.onError(new Error('404'));
      expect(quran.showLoader()).toBe(false);
      expect(platform.dialogs.toasts).toEqual([
        { message: 'Učenje riječi nije moguće reproducirati.', durationMs: 2000 },
      ]);
    });
  });

  it('stores orientation changes and switches to the landscape layout at once', async () => {
    const { platform, host } = await setup({ page: '3' });
    platform.orientation.rotate('landscape-primary');
    // A single tick and no passing time: the new layout must not wait for a timer.
    TestBed.tick();
    expect(TestBed.inject(NativePluginsService).currentScreenOrientation()).toBe(
      'landscape-primary',
    );
    expect(host.querySelector('app-mushaf-page')?.classList).toContain('landscape');
  });

  it('goes home replacing the history entry', async () => {
    const { page, navigate } = await setup({ page: '3' });
    page.goToHomePage();
    // With replaceUrl the home page takes the place of this entry in the history, so going back
    // does not lead to the mushaf again.
    expect(navigate).toHaveBeenCalledWith('/', { replaceUrl: true });
  });

  it('reads full screen, and leaving stops every listener and shows header and tabs again', async () => {
    const { page, quran, fixture, platform, slider, shownPage, host } = await setup({ page: '10' });
    page.enterFullScreen();
    TestBed.tick();
    expect(quran.showHeaderAndTabs()).toBe(false);
    expect(host.querySelector('[data-testid="fullscreen-exit"]')).not.toBeNull();
    page.exitFullScreen();
    expect(quran.showHeaderAndTabs()).toBe(true);

    // Leaves while still in full screen. The flag is in QuranService, which outlives the page, so
    // without the reset the other screens would have no header and no tabs.
    page.enterFullScreen();
    fixture.destroy();
    expect(quran.showHeaderAndTabs()).toBe(true);
    expect(platform.orientation.listenerCount).toBe(0);
    expect(slider.destroyed).toBe(true);
    // The element can still be read after the page is destroyed; if it still followed the service,
    // it would move on from page 10.
    quran.setCurrentPage(20);
    expect(shownPage()).toBe(10);
  });

  it('marks the page shown once it has been shown 30 s in a row, the screen in sight', async () => {
    const { routerEvents, slider } = await setup({ page: '50' });
    const tracker = TestBed.inject(QuranTrackerService);
    TestBed.inject(SettingsService).setAutoMarkPagesRead(true);
    // Stands in for the router: the page learns from the address of each finished navigation
    // whether its screen is in sight.
    const arrive = (id: number, url: string) => routerEvents.next(new NavigationEnd(id, url, url));

    arrive(1, '/tabs/holy-quran/50');
    // One second short of the 30. The 60 seconds on the settings screen must not complete the
    // count.
    vi.advanceTimersByTime(29_000);
    arrive(2, '/settings');
    vi.advanceTimersByTime(60_000);
    expect(tracker.isPageCompleted(50)).toBe(false);

    // Coming back starts from 0. If the stretches were added up, 29 + 29 = 58 seconds would have
    // marked page 50.
    arrive(3, '/tabs/holy-quran/50');
    vi.advanceTimersByTime(29_000);
    // Turning to page 51 starts the count again: after 29 s nothing is marked, and one second
    // later 51 is, while 50 stays unmarked.
    slider.swipeForward();
    vi.advanceTimersByTime(29_000);
    expect(tracker.completedPages()).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(tracker.completedPages()).toEqual([51]);
  });

  it('draws the glyphs as text, never as markup', async () => {
    vi.useFakeTimers();
    // Taken before the spy replaces the method, so that the mock can call the real one and change
    // nothing but the ayahs.
    const original = QuranService.prototype.getQuranWordsByPage;
    const spy = vi
      .spyOn(QuranService.prototype, 'getQuranWordsByPage')
      .mockImplementation(function (this: QuranService, p: number) {
        const words = original.call(this, p);
        return {
          ...words,
          ayahs: [
            {
              words: [
                { index: 1, charType: 'word', code: '<img src=x>&#xfb51;', text: '', audio: '' },
              ],
            },
          ],
        };
      });
    const { host } = await setup({ page: '3' });
    // The prototype is shared by every test in the file, so the real method is put back as soon as
    // the page is drawn.
    spy.mockRestore();
    expect(host.querySelector('.lines img')).toBeNull();
    // The reference has become its character, while the tag is still there letter for letter: the
    // text is decoded but never parsed as HTML.
    expect(host.querySelector('[data-testid="word"]')?.textContent).toBe('<img src=x>\ufb51');
  });
});
