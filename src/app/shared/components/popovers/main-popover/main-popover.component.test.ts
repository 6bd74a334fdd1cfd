/*
 * Checks the menu's page jumps at two levels: the pure functions on tables of values, and the
 * component built in TestBed with a fake platform and spied controllers. The open helper builds a
 * menu whose showExternalLinks input decides which path a jump takes. With it set, the menu
 * prepares the entry page, navigates and closes in one go; without it, the page changes in place
 * and closing waits for a timer. Tests of that waiting run on a fake clock, which they restore in
 * a finally block so that a failed expectation can't leave it on for later tests.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { PopoverController } from '../../../ionic/overlay-controllers';
import { provideTestAppData, setupTestAppData } from '../../../../../testing/test-app-data';
import { QuranService } from '../../../reading/quran.service';
import { FakePlatform } from '../../../platform/fakes';
import { pageComplete, pageFromText, randomPage } from './go-to-page';
import {
  CLOSE_AFTER_PAGE_MS,
  MainPopoverComponent,
  PAGE_AHEAD_PAUSE_MS,
} from './main-popover.component';

describe('pageFromText', () => {
  // Surrounding spaces and leading zeros are accepted because the text is trimmed and then
  // converted as a number: '050' becomes 50. 'abc' becomes NaN and '12.5' stays a fraction, so
  // both fail the page check.
  it.each([
    ['604', 604],
    ['1', 1],
    [' 50 ', 50],
    ['050', 50],
    [50, 50],
    ['0', null],
    ['605', null],
    ['', null],
    [null, null],
    ['12.5', null],
    ['-3', null],
    ['abc', null],
  ] as const)('%j gives %s', (text, page) => expect(pageFromText(text)).toBe(page));
});

describe('pageComplete', () => {
  // The test is whether page × 10 passes 604: 61 gives 610, so no digit can follow, while 60 gives
  // 600, which is still a page.
  it.each([
    [604, true],
    [61, true],
    [100, true],
    [60, false],
    [6, false],
    [1, false],
    [59, false],
  ])('%s: %s', (page, complete) => expect(pageComplete(page)).toBe(complete));
});

describe('randomPage', () => {
  // With 0.5, 0.5 × 603 = 301.5, which is floored to 301 and raised to 302. The last row takes a
  // value just below 1, where rounding in the multiplication could otherwise reach 603 and draw
  // 604.
  it.each([
    [0, 1],
    [0.5, 302],
    [0.999999, 603],
    [1 - Number.EPSILON, 603],
  ])('r = %s draws page %s, never 604', (r, page) => expect(randomPage(r)).toBe(page));
});

describe('MainPopoverComponent', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  // Builds the menu with its inputs as given; an option left out keeps the component's default of
  // false. The shown function queries the DOM anew on each call, so after a signal changes,
  // detectChanges must run before it is asked again.
  function open(options: { showExternalLinks?: boolean; showTranslationToggle?: boolean } = {}) {
    const platform = new FakePlatform();
    const navController = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    const popoverController = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers(),
        provideTestAppData(),
        { provide: NavController, useValue: navController },
        { provide: PopoverController, useValue: popoverController },
      ],
    });
    const fixture = TestBed.createComponent(MainPopoverComponent);
    // The inputs are set before the first change detection, so the first render already has the
    // right items.
    for (const [name, value] of Object.entries(options)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const quran = TestBed.inject(QuranService);
    const shown = (testId: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`) !== null;
    return { fixture, platform, navController, popoverController, quran, shown };
  }

  it('shows the outside-link items and the toggle only when asked', () => {
    const plain = open();
    expect(plain.shown('menu-share-app')).toBe(false);
    expect(plain.shown('menu-translation-toggle')).toBe(false);
    expect(plain.shown('menu-settings')).toBe(true);
    // TestBed can't be configured again once a component has been created from it, so the second
    // menu needs a fresh module.
    TestBed.resetTestingModule();
    const full = open({ showExternalLinks: true, showTranslationToggle: true });
    expect(full.shown('menu-share-app')).toBe(true);
    expect(full.shown('menu-all-apps')).toBe(true);
    expect(full.shown('menu-translation-toggle')).toBe(true);
  });

  it.each([
    ['604', true],
    ['0', false],
    ['605', false],
    ['', false],
    ['12.5', false],
  ])('typing %j offers "OK": %s', (text, ok) => {
    const { fixture, shown } = open();
    fixture.componentInstance.checkPage(text);
    fixture.detectChanges();
    expect(shown('menu-page-ok')).toBe(ok);
    expect(shown('menu-page-search')).toBe(!ok);
  });

  it('from another screen opens the mushaf page on the page, page 1 included', () => {
    const { fixture, quran, navController, popoverController } = open({
      showExternalLinks: true,
    });
    // The navigation isn't awaited before the menu is dismissed, which is why all of these
    // expectations can follow directly in the same task.
    fixture.componentInstance.goToQuranPage('1');
    expect(quran.currentPage()).toBe(1);
    expect(navController.navigateRoot).toHaveBeenCalledWith('/tabs/holy-quran', {
      replaceUrl: true,
    });
    // The mushaf page's first step lands on the target.
    quran.stepIntoPage();
    expect(quran.currentPage()).toBe(1);
    expect(popoverController.dismiss).toHaveBeenCalled();
  });

  it('on a page screen shows the page in place, and closes once it is drawn', () => {
    vi.useFakeTimers();
    try {
      const { fixture, quran, navController, popoverController } = open();
      fixture.componentInstance.goToQuranPage('50');
      expect(quran.currentPage()).toBe(50);
      expect(navController.navigateRoot).not.toHaveBeenCalled();
      // Not in the task that shows the page: after it, once the main thread is idle.
      expect(popoverController.dismiss).not.toHaveBeenCalled();
      // Closing is left to the next idle moment with this time as its upper limit, so advancing by
      // the whole limit is enough whenever idleness comes.
      vi.advanceTimersByTime(CLOSE_AFTER_PAGE_MS);
      expect(popoverController.dismiss).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('on a page screen hands the page typed over to be set out unseen, at once when no digit can follow', () => {
    vi.useFakeTimers();
    try {
      const { fixture, quran } = open();
      const popover = fixture.componentInstance;
      popover.checkPage('3');
      popover.checkPage('35');
      // Both 3 and 35 can take another digit, so each waits for the pause. A callback still
      // pending for 3 compares its page with the field's text, finds 35 there and hands nothing
      // over.
      vi.advanceTimersByTime(PAGE_AHEAD_PAUSE_MS);
      // 350 to 359 may follow: only a pause in the typing hands 35 over.
      expect(quran.pageAhead()).toBe(35);
      // 350 × 10 is past 604, so the page is handed over within the call and the clock needn't
      // move.
      popover.checkPage('350');
      expect(quran.pageAhead()).toBe(350);
      // Deleting digits goes through the same check: 35 and 3 are both incomplete, and after the
      // pause the field holds 3.
      popover.checkPage('35');
      popover.checkPage('3');
      vi.advanceTimersByTime(PAGE_AHEAD_PAUSE_MS);
      expect(quran.pageAhead()).toBe(3);
      // Destroying the menu withdraws the expected page, so none stays set once the menu is gone.
      fixture.destroy();
      expect(quran.pageAhead()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('from another screen hands no page over', () => {
    const { fixture, quran } = open({ showExternalLinks: true });
    // 350 would be handed over at once on a page screen, so a null here shows that the input
    // stopped it, not a pause still running.
    fixture.componentInstance.checkPage('350');
    expect(quran.pageAhead()).toBeNull();
  });

  it('does nothing and stays open for a page that is not one', () => {
    const { fixture, quran, navController, popoverController } = open({
      showExternalLinks: true,
    });
    // A known page is set first, so that an unwanted jump would show as a change from 7.
    quran.setCurrentPage(7);
    fixture.componentInstance.goToQuranPage('12.5');
    expect(quran.currentPage()).toBe(7);
    expect(navController.navigateRoot).not.toHaveBeenCalled();
    expect(popoverController.dismiss).not.toHaveBeenCalled();
  });

  it('goes to a random page drawn from 1 to 603', () => {
    const { fixture, quran, platform } = open();
    // 0.9999999 × 603 is just under 603, so it is floored to 602 and gives page 603, the top of
    // the range.
    platform.random.sequence = [0.9999999];
    fixture.componentInstance.randomQuranPage();
    expect(quran.currentPage()).toBe(603);
  });

  it('opens the other screens replacing the history entry and closes', () => {
    const { fixture, navController, popoverController } = open();
    fixture.componentInstance.goToUrl('/settings');
    expect(navController.navigateRoot).toHaveBeenCalledWith('/settings', { replaceUrl: true });
    expect(popoverController.dismiss).toHaveBeenCalled();
  });
});
