/*
 * Exercises the tab shell through a real router whose four child routes show a stub screen, on a
 * fake platform. Each test calls `shell`, which opens a URL, sets the current page and only then
 * starts watching `navigateByUrl`, so the opening navigation is not recorded. The tests then call
 * `goTo` or set the service's signals and read the outcome from the service, the spy or the drawn
 * elements. Because the stub takes no forward step of its own, the tests take it through
 * `enterPageScreen`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTestAppData, setupTestAppData } from '../../testing/test-app-data';
import { FakePlatform } from '../shared/platform/fakes';
import { TIMERS } from '../shared/platform/platform-ports';
import { QuranPage } from './quran.page';
import { QuranService } from '../shared/reading/quran.service';
import { Tabs, tabOfUrl } from './tabs';

@Component({
  selector: 'app-screen',
  template: 'screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScreenStub {}

describe('tabOfUrl', () => {
  // Path segments after the tab (`/50/123`) and a query (`?x=1`) must not hide the tab, while an
  // unknown name under `/tabs` and a path outside it both give null.
  it.each([
    ['/tabs/home', Tabs.home],
    ['/tabs/holy-quran/50/123', Tabs.holyQuran],
    ['/tabs/translation?x=1', Tabs.translation],
    ['/tabs/tracker', Tabs.tracker],
    ['/tabs/unknown', null],
    ['/settings', null],
  ])('%s is the tab %s', (url, tab) => expect(tabOfUrl(url)).toBe(tab));
});

describe('QuranPage', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  /** The shell on `url`; its tab bar drawn unless `tabBarDrawn` is false (it follows a task later). */
  async function shell(url: string, currentPage: number, { tabBarDrawn = true } = {}) {
    // The providers must be set before the harness is created, since TestBed cannot be configured
    // once something has been injected. Each call makes its own `FakePlatform`, so no platform
    // state passes from test to test.
    TestBed.configureTestingModule({
      providers: [
        ...new FakePlatform().providers(),
        provideTestAppData(),
        provideRouter([
          {
            path: 'tabs',
            component: QuranPage,
            children: ['home', 'holy-quran', 'translation', 'tracker'].map((path) => ({
              path,
              component: ScreenStub,
            })),
          },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    // Passing `QuranPage` makes the harness fail if another component is routed there, and gives
    // back the shell's instance instead of the nested stub's.
    const page = await harness.navigateByUrl(url, QuranPage);
    const router = TestBed.inject(Router);
    // The harness's own fixture wraps a root component around the outlet, so this object pairs the
    // routed page with that fixture's waiting and drawing.
    const fixture = {
      componentInstance: page,
      whenStable: () => harness.fixture.whenStable(),
      detectChanges: () => harness.detectChanges(),
    };
    const quran = TestBed.inject(QuranService);
    quran.setCurrentPage(currentPage);
    // The spy still calls through, so `goTo` really navigates and `selectedTab` follows.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const element = harness.routeNativeElement as HTMLElement;
    if (tabBarDrawn) await nextTask(harness);
    return { fixture, quran, router, navigate, element };
  }

  async function nextTask(harness: RouterTestingHarness) {
    // The page asked for its task in its constructor, before this one is requested; the redraw
    // afterwards shows the bar that the changed signal allows.
    await TestBed.inject(TIMERS).nextTask();
    harness.detectChanges();
  }

  /** What a page screen does when it is built: its first forward step. */
  function enterPageScreen(quran: QuranService) {
    // `goTo` hands the current page to `prepareEntry`, and this step must then land on that same
    // page. The two calls belong together, in that order.
    quran.stepIntoPage();
  }

  it('does nothing when the selected tab is tapped again', async () => {
    const { fixture, quran, navigate } = await shell('/tabs/holy-quran', 57);
    // The URL already made this the selected tab, so `goTo` returns before it prepares a page,
    // raises the loader or navigates.
    fixture.componentInstance.goTo(Tabs.holyQuran);
    expect(quran.currentPage()).toBe(57);
    expect(quran.showLoader()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('on page 57 shows page 57 in "Prijevod" and then in "Kur\'an"', async () => {
    const { fixture, quran, navigate } = await shell('/tabs/home', 57);
    fixture.componentInstance.goTo(Tabs.translation);
    expect(quran.showLoader()).toBe(true);
    expect(navigate).toHaveBeenCalledWith('/tabs/translation', { replaceUrl: true });
    // `selectedTab` changes only at the end of a navigation, so waiting here lets the next `goTo`
    // start from the translation tab.
    await fixture.whenStable();
    enterPageScreen(quran);
    expect(quran.currentPage()).toBe(57);

    // The second change starts from the page the first entry left, so a slip of one page per entry
    // would add up here.
    fixture.componentInstance.goTo(Tabs.holyQuran);
    await fixture.whenStable();
    enterPageScreen(quran);
    expect(quran.currentPage()).toBe(57);
  });

  it('on page 1 opens "Kur\'an" on page 1', async () => {
    // Page 1 is the lower edge: no page comes before it, yet the step on entry must still end on
    // 1.
    const { fixture, quran } = await shell('/tabs/home', 1);
    fixture.componentInstance.goTo(Tabs.holyQuran);
    enterPageScreen(quran);
    expect(quran.currentPage()).toBe(1);
  });

  it('leaves the page alone for home and tracker', async () => {
    const { fixture, quran, navigate } = await shell('/tabs/holy-quran', 57);
    fixture.componentInstance.goTo(Tabs.tracker);
    expect(quran.currentPage()).toBe(57);
    expect(navigate).toHaveBeenCalledWith('/tabs/tracker', { replaceUrl: true });
  });

  it('marks the selected tab with a filled icon after the navigation', async () => {
    const { fixture, element } = await shell('/tabs/home', 5);
    fixture.componentInstance.goTo(Tabs.tracker);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.componentInstance.selectedTab()).toBe(Tabs.tracker);
    // The icon's name is read from the attribute Angular reflects in development mode or, where
    // that is absent (null), from the element's own property.
    const icons = [...element.querySelectorAll('ion-tab-button ion-icon')].map(
      (icon) => icon.getAttribute('ng-reflect-name') ?? (icon as unknown as { name: string }).name,
    );
    // The order is that of the buttons: home, holy-quran, translation, tracker. Only the selected
    // one loses its `-outline`.
    expect(icons).toEqual(['home-outline', 'book-outline', 'globe-outline', 'analytics']);
  });

  it('draws the tab bar a task after its screen', async () => {
    // Without the extra task the shell is seen as it first appears: the screen is there and the
    // bar is not.
    const { fixture, element } = await shell('/tabs/home', 5, { tabBarDrawn: false });
    expect(element.textContent).toContain('screen');
    expect(element.querySelector('[data-testid="tab-bar"]')).toBeNull();
    await TestBed.inject(TIMERS).nextTask();
    fixture.detectChanges();
    expect(element.querySelectorAll('[data-testid="tab-bar"] ion-tab-button')).toHaveLength(4);
  });

  it('hides the tab bar for full-screen reading and shows the loader while asked', async () => {
    const { fixture, quran, element } = await shell('/tabs/home', 5);
    // The bar must be present first; otherwise its absence below could simply mean that its task
    // had not run yet.
    expect(element.querySelector('[data-testid="tab-bar"]')).not.toBeNull();
    expect(element.querySelector('app-loader')).toBeNull();
    quran.showHeaderAndTabs.set(false);
    quran.showLoader.set(true);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="tab-bar"]')).toBeNull();
    expect(element.querySelectorAll('app-loader .bar')).toHaveLength(12);
  });
});
