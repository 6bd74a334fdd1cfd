import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  bookmark,
  bookmarkOutline,
  contractOutline,
  ellipsisVertical,
  expandOutline,
} from 'ionicons/icons';
import type { Juz, Sura } from 'quran-data';
import { Subscription } from 'rxjs';
import { QuranTrackerService } from '../bookmarks/tracker/quran-tracker.service';
import { parseNumberSegment } from '../page-number';
import { QuranService } from '../quran.service';
import { ENDPOINTS } from '../../shared/config/endpoints';
import { HifzPlayerComponent } from '../../shared/components/hifz-player/hifz-player.component';
import { PlayerComponent } from '../../shared/components/player/player.component';
import { TranslationModalComponent } from '../../shared/components/translation-modal/translation-modal.component';
import { PageFontLoader, neighbourPages } from '../../shared/fonts/page-font-loader.service';
import {
  DIAGNOSTIC_LOG,
  DIALOGS,
  SCREEN_ORIENTATION,
  TIMERS,
  TimerHandle,
  WORD_AUDIO,
} from '../../shared/platform/platform-ports';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { NativePluginsService } from '../../shared/services/native-plugins.service';
import { PlatformService } from '../../shared/services/platform.service';
import { MushafPageActions } from './mushaf-page-actions';
import { MushafPageComponent } from './mushaf-page.component';
import {
  MushafPageModel,
  MushafWord,
  bottomSpace,
  buildPageModel,
  findAnchorLine,
  pageSubtitle,
  pageTitle,
} from './mushaf-layout';
import { PAGE_SLIDER_FACTORY, PageSlider } from './page-slider';
import { wordAudioUrl } from './word-audio-url';

export const WORD_AUDIO_FAILED = 'Učenje riječi nije moguće reproducirati.';
export const WORD_AUDIO_FAILED_MS = 2000;
/** The loader is hidden this long after the screen has entered... */
export const LOADER_AFTER_ENTRY_MS = 1000;
/** ...and this long after the slider has settled on a page. */
export const LOADER_AFTER_MOVE_MS = 200;
export const LOADER_AFTER_WORD_MS = 400;
export const BACK_TO_MIDDLE_MS = 50;
export const SCROLL_TO_TOP_MS = 1000;
export const FOLLOW_AYAH_DELAY_MS = 100;
export const FOLLOW_AYAH_AFTER_ENTRY_MS = 500;
/** The pages around the shown one are set out this long after it is drawn. */
const NEIGHBOURS_AFTER_DRAWN_MS = 300;
const MODELS_KEPT = 5;

/**
 * The "Kur'an" tab: one page of the mushaf at a time, exactly as printed,
 * turned right to left like a bound book.
 */
@Component({
  selector: 'app-holy-quran',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFab,
    IonFabButton,
    MushafPageComponent,
    PlayerComponent,
    HifzPlayerComponent,
    TranslationModalComponent,
  ],
  providers: [MushafPageActions],
  templateUrl: './holy-quran.page.html',
  styleUrl: './holy-quran.page.scss',
})
export class HolyQuranPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  protected readonly quranService = inject(QuranService);
  protected readonly media = inject(MediaPlayerService);
  protected readonly tracker = inject(QuranTrackerService);
  private readonly nativePlugins = inject(NativePluginsService);
  protected readonly platform = inject(PlatformService);
  private readonly fonts = inject(PageFontLoader);
  private readonly actions = inject(MushafPageActions);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly timers = inject(TIMERS);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly dialogs = inject(DIALOGS);
  private readonly wordAudio = inject(WORD_AUDIO);
  private readonly endpoints = inject(ENDPOINTS);
  private readonly sliderFactory = inject(PAGE_SLIDER_FACTORY);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  private readonly content = viewChild(IonContent);
  private readonly sliderElement = viewChild.required<ElementRef<HTMLElement>>('slider');

  /** The page list of the slider: the words of the current page only. */
  protected readonly pageList = signal<readonly MushafPageModel[]>([]);
  protected readonly suras = signal<readonly Sura[]>([]);
  protected readonly juz = signal<Juz | null>(null);

  /**
   * The page on screen: the current page once its font is ready. Until then
   * the page before it stays, so that no fallback glyphs or blank page show.
   */
  protected readonly drawnPage = linkedSignal<MushafPageModel | null, MushafPageModel | null>({
    source: () => {
      const page = this.pageList()[0];
      return page && this.fonts.isReady(page.page) ? page : null;
    },
    computation: (ready, previous) => ready ?? previous?.value ?? null,
  });
  protected readonly fontFailed = computed(() => {
    const page = this.pageList()[0];
    return page !== undefined && this.fonts.hasFailed(page.page);
  });

  protected readonly title = computed(() => pageTitle(this.suras()));
  protected readonly subtitle = computed(() => {
    const juz = this.juz();
    return juz ? pageSubtitle(this.quranService.currentPage(), juz) : '';
  });
  protected readonly landscape = computed(() => this.nativePlugins.isLandscape());
  protected readonly isBookmarked = computed(() => this.actions.checkIsInBookmark());
  protected readonly space = computed(() =>
    bottomSpace(this.media.player() !== null, this.quranService.showTranslationModal()),
  );

  private slider: PageSlider | null = null;
  private entered = false;
  private left = false;
  private readonly subscriptions = new Subscription();
  private readonly pendingTimers = new Set<TimerHandle>();
  /** The words of the pages loaded last (the current one and its neighbours). */
  private readonly models = new Map<number, MushafPageModel>();
  /** The pages next to the shown one, set out unseen once their fonts are ready. */
  protected readonly neighbours = signal<readonly MushafPageModel[]>([]);
  /** An ayah to scroll to once its page has been drawn. */
  private pendingScroll: number | null = null;

  constructor() {
    addIcons({
      arrowBack,
      bookmark,
      bookmarkOutline,
      ellipsisVertical,
      expandOutline,
      contractOutline,
    });

    // 1. A page in the address: the first step forward opens it.
    const page = parseNumberSegment(this.route.snapshot.paramMap.get('page'));
    if (page !== null && page !== 0) this.quranService.prepareEntry(page);

    // 2. The page as it is now, until the slider's first step.
    this.getWordsForCurrentPage();

    // 3. Listeners, stopped when the screen is left.
    this.subscriptions.add(
      this.quranService.currentPageChanged.subscribe(() => this.onCurrentPageChanged()),
    );
    const stopOrientation = this.orientation.onChange((type) => {
      this.nativePlugins.setScreenOrientation(type);
      this.slider?.update();
    });
    this.subscriptions.add(() => stopOrientation());
    this.subscriptions.add(
      this.actions.listen({
        delayedScroll: (ayah) => this.later(FOLLOW_AYAH_DELAY_MS, () => this.scroll(ayah)),
        scroll: (ayah) => this.scroll(ayah),
        isLandscape: () => this.nativePlugins.isLandscape(),
      }),
    );

    // 4. and 5. The slider settles on its middle slide: the first step
    // forward. Once the screen is shown the loader goes.
    afterNextRender(() => {
      if (this.left) return;
      this.slider = this.sliderFactory(this.sliderElement().nativeElement, {
        next: () => this.loadNext(),
        prev: () => this.loadPrev(),
      });
      this.loadNext();
      this.later(LOADER_AFTER_ENTRY_MS, () => this.quranService.showLoader.set(false));
      const playing = this.media.playingCurrentAyah();
      if (this.media.player() !== null && this.nativePlugins.isLandscape() && playing !== null) {
        this.later(FOLLOW_AYAH_AFTER_ENTRY_MS, () => this.scroll(playing));
      }
    });

    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** Loads the header information and the words of the current page. */
  getWordsForCurrentPage(): void {
    const page = this.quranService.currentPage();
    this.suras.set(this.quranService.getSuraByPageNumber(page));
    this.juz.set(this.quranService.getJuzByPageNumber(page));
    this.pageList.set([this.pageModel(page)]);
    // Before the first step the page is the one below the target: its font
    // is not wanted, the target's comes first.
    if (this.entered) void this.fonts.prepare(page);
  }

  /** The forward step: a swipe from left to right, or the slider's first settling. */
  loadNext(): void {
    this.scrollToTop();
    this.quranService.showLoader.set(true);
    this.slider?.setPrevLocked(false);
    if (this.entered) {
      this.quranService.setCurrentPage(this.quranService.currentPage() + 1);
    } else {
      this.entered = true;
      this.quranService.stepIntoPage();
    }
    this.reloadPage();
  }

  /** The back step; swiping back is locked on reaching the first pages. */
  loadPrev(): void {
    this.scrollToTop();
    this.quranService.showLoader.set(true);
    if (this.quranService.currentPage() <= 2) this.slider?.setPrevLocked(true);
    this.quranService.setCurrentPage(this.quranService.currentPage() - 1);
    this.reloadPage();
  }

  scrollToTop(): void {
    const content = this.content();
    if (!content) return;
    // Already at the top: no scrolling animation to run.
    void content.getScrollElement().then((element) => {
      if (element.scrollTop > 0) void content.scrollToTop(SCROLL_TO_TOP_MS);
    });
  }

  /** Scrolls smoothly to the first line that begins with a word of the ayah. */
  scroll(ayahIndex: number): void {
    const page = this.pageList()[0];
    if (!page || findAnchorLine(page, ayahIndex) < 0) {
      this.log.log(`Nema ajeta sa ID: ${ayahIndex}`);
      return;
    }
    if (this.drawnPage() !== page) {
      // The page font is still on its way: scroll once the page is drawn.
      this.pendingScroll = ayahIndex;
      return;
    }
    this.anchorElement(ayahIndex)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /** Plays one word's recitation, beside (not instead of) any ayah recitation. */
  playWord(word: MushafWord): void {
    const url = wordAudioUrl(this.endpoints.wordAudioBaseUrl, word.audio);
    this.quranService.showLoader.set(true);
    const failed = () => {
      this.quranService.showLoader.set(false);
      this.dialogs.toast(WORD_AUDIO_FAILED, WORD_AUDIO_FAILED_MS);
    };
    if (!url) {
      failed();
      return;
    }
    this.wordAudio.play(url, {
      onPlaying: () =>
        this.timers.setTimeout(() => this.quranService.showLoader.set(false), LOADER_AFTER_WORD_MS),
      onError: failed,
    });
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

  // Recitation, bookmarks and the reading tracker.

  playAyah(ayahIndex: number): void {
    this.actions.playAyah(ayahIndex);
  }

  presentAlertConfirm(ayahIndex: number): Promise<void> {
    return this.actions.presentAlertConfirm(ayahIndex);
  }

  presentAlertConfirmHifzPlayerEnded(): Promise<void> {
    return this.actions.presentAlertConfirmHifzPlayerEnded();
  }

  addBookmark(): void {
    this.actions.addBookmark();
  }

  deleteBookmark(page: number): void {
    this.actions.deleteBookmark(page);
  }

  checkIsInBookmark(): boolean {
    return this.actions.checkIsInBookmark();
  }

  protected toggleBookmark(): void {
    this.actions.toggleBookmark();
  }

  trackerAddOrRemovePage(): void {
    this.actions.trackerAddOrRemovePage();
  }

  presentPopover(event: Event): Promise<void> {
    return this.actions.presentPopover(event);
  }

  /**
   * The page component has set out a page: finish a scroll that waited for it,
   * and a moment later set out the pages around it in advance.
   */
  protected onPageDrawn(page: number): void {
    this.later(NEIGHBOURS_AFTER_DRAWN_MS, () => this.prepareNeighbours(page));
    const ayah = this.pendingScroll;
    if (ayah === null || page !== this.quranService.currentPage()) return;
    this.pendingScroll = null;
    this.anchorElement(ayah)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  private prepareNeighbours(page: number): void {
    if (page !== this.quranService.currentPage()) return;
    const pages = neighbourPages(page);
    const ready = pages.filter((neighbour) => this.fonts.isReady(neighbour));
    this.neighbours.set(ready.map((neighbour) => this.pageModel(neighbour)));
    for (const neighbour of pages) {
      if (!ready.includes(neighbour)) {
        void this.fonts.load(neighbour).then((loaded) => {
          if (loaded) this.prepareNeighbours(page);
        });
      }
    }
  }

  private pageModel(page: number): MushafPageModel {
    let model = this.models.get(page);
    if (!model) {
      model = buildPageModel(this.quranService.getQuranWordsByPage(page));
      this.models.set(page, model);
      // Keep the current page and its neighbours only.
      for (const kept of this.models.keys()) {
        if (this.models.size <= MODELS_KEPT) break;
        this.models.delete(kept);
      }
    }
    return model;
  }

  private onCurrentPageChanged(): void {
    this.pendingScroll = null;
    this.reloadPage();
  }

  /** The new page into the emptied list, and the slider back to its middle. */
  private reloadPage(): void {
    this.pageList.set([]);
    this.getWordsForCurrentPage();
    this.slider?.backToMiddle(BACK_TO_MIDDLE_MS, () =>
      this.later(LOADER_AFTER_MOVE_MS, () => this.quranService.showLoader.set(false)),
    );
  }

  private anchorElement(ayahIndex: number): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>(
      `.page-slide [data-anchor="${ayahIndex}"]`,
    );
  }

  private later(ms: number, run: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.pendingTimers.delete(handle);
      run();
    }, ms);
    this.pendingTimers.add(handle);
  }

  private leave(): void {
    this.left = true;
    this.subscriptions.unsubscribe();
    for (const handle of this.pendingTimers) this.timers.clearTimeout(handle);
    this.pendingTimers.clear();
    this.slider?.destroy();
    this.slider = null;
    this.quranService.showHeaderAndTabs.set(true);
  }
}
