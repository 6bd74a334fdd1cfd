import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonFab } from '../../shared/ionic/ion-fab';
import { IonFabButton } from '../../shared/ionic/ion-fab-button';
import { addIcons } from 'ionicons';
import { arrowBack, contractOutline } from 'ionicons/icons';
import type { Juz, Sura } from 'quran-data';
import { QuranTrackerService } from '../bookmarks/tracker/quran-tracker.service';
import { ArrivalMarkService } from '../../shared/reading/arrival-mark.service';
import { pageAddressFollower } from '../../shared/reading/page-address';
import { RecitationMarkService } from '../bookmarks/tracker/recitation-mark.service';
import { parseNumberSegment } from '../../shared/reading/page-number';
import { QuranService } from '../../shared/reading/quran.service';
import { SettingsService } from '../settings/settings.service';
import { Tabs, tabOfUrl } from '../tabs';
import { HifzPlayerComponent } from '../../shared/components/hifz-player/hifz-player.component';
import { PageHeaderComponent } from '../../shared/components/page-header/page-header.component';
import { PageStepsComponent } from '../../shared/components/page-steps/page-steps.component';
import { PlayerComponent } from '../../shared/components/player/player.component';
import { TranslationModalComponent } from '../../shared/components/translation-modal/translation-modal.component';
import { LOOPING_PAGER_FACTORY, Pager } from '../../shared/pager/looping-pager';
import { SCREEN_ORIENTATION } from '../../shared/platform/platform-ports';
import { screenTimers } from '../../shared/screen-timers';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { NativePluginsService } from '../../shared/services/native-plugins.service';
import { AyahActionsHost, AyahActionsService } from '../ayah-actions/ayah-actions.service';
import { MushafPageActions } from './mushaf-page-actions';
import { MushafPageComponent } from './mushaf-page.component';
import { MushafPages } from './mushaf-pages';
import { PageReadingTimer } from './page-reading-timer';
import {
  MushafWord,
  ayahAnnouncement,
  bottomSpace,
  pageAnnouncement,
  pageSubtitle,
} from './mushaf-layout';
import { WordPlayer } from './word-player';

/** The loader is hidden this long after the screen has entered... */
export const LOADER_AFTER_ENTRY_MS = 1000;
/** ...and this long after the slider has settled on a page. */
export const LOADER_AFTER_MOVE_MS = 200;
export const BACK_TO_MIDDLE_MS = 50;
export const SCROLL_TO_TOP_MS = 1000;
export const FOLLOW_AYAH_DELAY_MS = 100;
export const FOLLOW_AYAH_AFTER_ENTRY_MS = 500;
/** The pages around the shown one (their fonts, then their sheets) are set out this long after it is drawn: after the slide of the turn that showed it. */
const NEIGHBOURS_AFTER_DRAWN_MS = 300;

/**
 * The "Kur'an" tab: one page of the mushaf at a time, exactly as printed,
 * turned right to left like a bound book.
 */
@Component({
  selector: 'app-holy-quran',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonContent,
    IonFab,
    IonFabButton,
    PageHeaderComponent,
    PageStepsComponent,
    MushafPageComponent,
    PlayerComponent,
    HifzPlayerComponent,
    TranslationModalComponent,
  ],
  providers: [MushafPageActions, MushafPages, PageReadingTimer],
  templateUrl: './holy-quran.page.html',
  styleUrl: './holy-quran.page.scss',
})
export class HolyQuranPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  protected readonly quranService = inject(QuranService);
  protected readonly media = inject(MediaPlayerService);
  protected readonly tracker = inject(QuranTrackerService);
  protected readonly settings = inject(SettingsService);
  private readonly nativePlugins = inject(NativePluginsService);
  protected readonly pages = inject(MushafPages);
  private readonly actions = inject(MushafPageActions);
  protected readonly ayahActions = inject(AyahActionsService);
  private readonly wordPlayer = inject(WordPlayer);
  private readonly arrivalMark = inject(ArrivalMarkService);
  private readonly readingTimer = inject(PageReadingTimer);
  private readonly pagerFactory = inject(LOOPING_PAGER_FACTORY);
  private readonly timers = screenTimers();
  private readonly followAddress = pageAddressFollower('holy-quran');

  private readonly content = viewChild(IonContent);
  private readonly sliderElement = viewChild.required<ElementRef<HTMLElement>>('slider');

  /** The page list of the slider: the words of the current page only. */
  protected readonly pageList = this.pages.pageList;
  protected readonly suras = signal<readonly Sura[]>([]);
  protected readonly juz = signal<Juz | null>(null);

  protected readonly subtitle = computed(() => {
    const juz = this.juz();
    return juz ? pageSubtitle(this.quranService.currentPage(), juz) : '';
  });
  protected readonly landscape = computed(() => this.nativePlugins.isLandscape());
  protected readonly isBookmarked = computed(() => this.actions.checkIsInBookmark());
  protected readonly headerTestIds = {
    title: 'mushaf-title',
    subtitle: 'mushaf-subtitle',
    bookmark: 'bookmark-toggle',
    fullScreen: 'fullscreen-enter',
    menu: 'mushaf-menu',
  };
  protected readonly space = computed(() =>
    bottomSpace(this.media.player() !== null, this.quranService.showTranslationModal()),
  );

  /** The polite live region's words: the page turned to, the ayah the recitation starts. */
  protected readonly announcement = signal('');
  private announcedPage = 0;

  private slider: Pager | null = null;
  private entered = false;
  /** A step of the slider is changing the page (it scrolls to the top itself). */
  private stepping = false;
  private left = false;

  constructor() {
    addIcons({ arrowBack, contractOutline });

    // 1. A page in the address: the first step opens it (a segment that is
    // not a page from 1 to 604 opens the page the reader is on).
    const page = parseNumberSegment(this.route.snapshot.paramMap.get('page'));
    if (page !== null) this.quranService.prepareEntry(page);

    // 2. The page as it is now, until the slider's first step.
    this.getWordsForCurrentPage();

    // 3. Listeners, stopped when the screen is left.
    this.quranService.currentPageChanged
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.onCurrentPageChanged());
    const stopOrientation = inject(SCREEN_ORIENTATION).onChange((type) => {
      this.nativePlugins.setScreenOrientation(type);
      this.slider?.update();
    });
    const stopActions = this.actions.listen({
      delayedScroll: (ayah) => this.timers.later(FOLLOW_AYAH_DELAY_MS, () => this.scroll(ayah)),
      scroll: (ayah) => this.scroll(ayah),
      isLandscape: () => this.nativePlugins.isLandscape(),
    });
    // The time on a page counts while this screen is the one shown, and the
    // recited ayahs count from now on.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        if (tabOfUrl(event.urlAfterRedirects) === Tabs.holyQuran) this.readingTimer.entered();
        else this.readingTimer.left();
      });
    inject(RecitationMarkService);
    effect(() => {
      const ayah = this.media.playingCurrentAyah();
      if (ayah === null) return;
      untracked(() => {
        const place = this.quranService.getAyahPlace(ayah);
        const sura = this.quranService.getSuraByIndex(place.sura);
        this.announcement.set(ayahAnnouncement(sura, place.ayaNumber));
      });
    });

    // 4. and 5. The slider settles on its middle slide: the first step
    // forward. Once the screen is shown the loader goes.
    afterNextRender(() => {
      if (this.left) return;
      this.slider = this.pagerFactory(this.sliderElement().nativeElement, {
        next: () => this.loadNext(),
        previous: () => this.loadPrev(),
      });
      this.loadNext();
      this.timers.later(LOADER_AFTER_ENTRY_MS, () => this.quranService.showLoader.set(false));
      const playing = this.media.playingCurrentAyah();
      if (this.media.player() !== null && this.nativePlugins.isLandscape() && playing !== null) {
        this.timers.later(FOLLOW_AYAH_AFTER_ENTRY_MS, () => this.scroll(playing));
      }
    });

    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      stopOrientation();
      stopActions.unsubscribe();
      this.slider?.destroy();
      this.slider = null;
      this.quranService.showHeaderAndTabs.set(true);
    });
  }

  /** Loads the header information and the words of the current page. */
  getWordsForCurrentPage(): void {
    const page = this.quranService.currentPage();
    this.suras.set(this.quranService.getSuraByPageNumber(page));
    this.juz.set(this.quranService.getJuzByPageNumber(page));
    // Before the first step the page is the one below the target: its font
    // is not wanted, the target's comes first.
    this.pages.show(page, this.entered);
    if (this.entered) this.readingTimer.show(page);
  }

  /** The forward step: a swipe from left to right, or the slider's first settling. */
  loadNext(): void {
    this.scrollToTop();
    this.slider?.setBackSwipeLocked(false);
    this.stepping = true;
    if (this.entered) {
      this.quranService.setCurrentPage(this.quranService.currentPage() + 1);
    } else {
      this.entered = true;
      this.quranService.showLoader.set(true);
      this.quranService.stepIntoPage();
    }
    this.stepping = false;
    this.reloadPage();
    this.showLoaderWhileWaiting();
  }

  /** The back step; swiping back is locked on reaching the first pages. */
  loadPrev(): void {
    this.scrollToTop();
    if (this.quranService.currentPage() <= 2) this.slider?.setBackSwipeLocked(true);
    this.stepping = true;
    this.quranService.setCurrentPage(this.quranService.currentPage() - 1);
    this.stepping = false;
    this.reloadPage();
    this.showLoaderWhileWaiting();
  }

  /**
   * A step shows the loader only while the new page's font is on its way: a
   * page whose font is ready shows at once, and the loader drawn and taken
   * away again would only add work to the turn's frames.
   */
  private showLoaderWhileWaiting(): void {
    if (this.pages.drawnPage()?.page !== this.quranService.currentPage()) {
      this.quranService.showLoader.set(true);
    }
  }

  /** Scrolls the page content to its top, animated over `ms` (at once for 0). */
  scrollToTop(ms = SCROLL_TO_TOP_MS): void {
    const content = this.content();
    if (!content) return;
    // Already at the top: no scrolling animation to run.
    void content.getScrollElement().then((element) => {
      if (element.scrollTop > 0) void content.scrollToTop(ms);
    });
  }

  /** Scrolls smoothly to the first line that begins with a word of the ayah. */
  scroll(ayahIndex: number): void {
    this.pages.scrollToAyah(ayahIndex);
  }

  /** Plays one word's recitation, beside (not instead of) any ayah recitation. */
  playWord(word: MushafWord): void {
    this.wordPlayer.play(word);
  }

  goToHomePage(): void {
    void this.router.navigateByUrl('/', { replaceUrl: true });
  }

  enterFullScreen(): void {
    this.quranService.showHeaderAndTabs.set(false);
  }

  exitFullScreen(): void {
    this.quranService.showHeaderAndTabs.set(true);
  }

  /** A long press on a word or an ayah-end sign: the ayah's actions. */
  protected openAyahActions(ayahIndex: number): void {
    void this.ayahActions.open(ayahIndex, this.ayahActionsHost);
  }

  private readonly ayahActionsHost: AyahActionsHost = {
    recite: (ayahIndex) => this.playAyah(ayahIndex),
    hasHifzPanel: true,
  };

  // Recitation, bookmarks and the reading tracker: see MushafPageActions.

  playAyah = (ayahIndex: number) => this.actions.playAyah(ayahIndex);
  presentAlertConfirm = (ayahIndex: number) => this.actions.presentAlertConfirm(ayahIndex);
  presentAlertConfirmHifzPlayerEnded = () => this.actions.presentAlertConfirmHifzPlayerEnded();
  addBookmark = () => this.actions.addBookmark();
  deleteBookmark = (page: number) => this.actions.deleteBookmark(page);
  checkIsInBookmark = () => this.actions.checkIsInBookmark();
  protected toggleBookmark = () => this.actions.toggleBookmark();
  trackerAddOrRemovePage = () => this.actions.trackerAddOrRemovePage();
  presentPopover = (event: Event) => this.actions.presentPopover(event);

  /**
   * The page component has set out a page: finish a scroll that waited for it,
   * and a moment later set out the pages around it in advance.
   */
  protected onPageDrawn(page: number): void {
    this.timers.later(NEIGHBOURS_AFTER_DRAWN_MS, () => this.pages.prepareNeighbours(page));
    this.pages.drawn(page);
    // An ayah the reader was led to: in landscape, where the page runs
    // below the screen, its line comes into view.
    if (page !== this.announcedPage) {
      this.announcedPage = page;
      this.announcement.set(pageAnnouncement(page, this.suras()));
    }
    const arrival = this.arrivalMark.pageShown(page);
    if (arrival !== null && this.nativePlugins.isLandscape()) this.scroll(arrival);
  }

  /** A tap anywhere on the page ends the mark of the ayah the reader was led to. */
  protected onPageTap(): void {
    this.arrivalMark.release();
  }

  /**
   * A page set elsewhere (the main menu, the hifz panel, recitation) starts
   * at its top; an ayah to be scrolled to is scrolled to after it.
   */
  private onCurrentPageChanged(): void {
    if (this.entered) this.followAddress(this.quranService.currentPage());
    this.pages.forgetScroll();
    const moved = this.pageList()[0]?.page !== this.quranService.currentPage();
    if (moved && !this.stepping) this.scrollToTop(0);
    this.reloadPage();
  }

  /** The new page into the emptied list, and the slider back to its middle. */
  private reloadPage(): void {
    this.getWordsForCurrentPage();
    this.slider?.recenter(BACK_TO_MIDDLE_MS, () =>
      this.timers.later(LOADER_AFTER_MOVE_MS, () => this.quranService.showLoader.set(false)),
    );
  }
}
