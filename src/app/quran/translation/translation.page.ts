import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonBackButton } from '../../shared/ionic/ion-back-button';
import { addIcons } from 'ionicons';
import { contractOutline } from 'ionicons/icons';
import type { Juz, Sura, TefsirAyah } from 'quran-data';
import { BookmarksService } from '../bookmarks/bookmarks.service';
import { pageAddressFollower } from '../../shared/reading/page-address';
import { parseNumberSegment } from '../../shared/reading/page-number';
import { QuranService } from '../../shared/reading/quran.service';
import { PlayerComponent } from '../../shared/components/player/player.component';
import { PageHeaderComponent } from '../../shared/components/page-header/page-header.component';
import { PageStepsComponent } from '../../shared/components/page-steps/page-steps.component';
import { MainPopoverService } from '../../shared/components/popovers/main-popover/main-popover.service';
import { LOOPING_PAGER_FACTORY, Pager } from '../../shared/pager/looping-pager';
import { DIAGNOSTIC_LOG } from '../../shared/platform/platform-ports';
import { screenTimers } from '../../shared/screen-timers';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { RecitationMarkService } from '../bookmarks/tracker/recitation-mark.service';
import { TranslationChoiceService } from '../../shared/reading/translation-choice.service';
import { CompareTranslationsSheetComponent } from './compare-translations-sheet.component';
import { AyahActionsHost, AyahActionsService } from '../ayah-actions/ayah-actions.service';
import { TranslationAyahComponent } from './translation-ayah.component';

/** The pager goes back to its middle position within this time after a step. */
export const BACK_TO_MIDDLE_MS = 50;
/** With an ayah in the address, the loader is shown this long after the view is built... */
export const ROUTE_AYAH_LOADER_MS = 200;
/** ...and the ayah is scrolled to (and the loader hidden) this long after it. */
export const ROUTE_AYAH_SCROLL_MS = 1000;
/** When the screen is shown during a recitation, the recited ayah is scrolled to this much later. */
export const FOLLOW_RECITATION_MS = 500;
/** The scroll to an ayah's block takes this long. */
const SCROLL_TO_AYAH_MS = 400;

/**
 * The translation tab: every ayah of the current page with its Bosnian
 * translation and tafsir, page by page in a right-to-left looping pager.
 */
@Component({
  selector: 'app-translation',
  templateUrl: './translation.page.html',
  styleUrl: './translation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Laid out as an Ionic page: fills the tab area, header and content in a column.
  host: { class: 'ion-page' },
  imports: [
    IonBackButton,
    IonIcon,
    IonContent,
    PageHeaderComponent,
    PageStepsComponent,
    TranslationAyahComponent,
    PlayerComponent,
    CompareTranslationsSheetComponent,
  ],
})
export class TranslationPage {
  private readonly route = inject(ActivatedRoute);
  protected readonly quranService = inject(QuranService);
  protected readonly mediaPlayerService = inject(MediaPlayerService);
  private readonly bookmarksService = inject(BookmarksService);
  private readonly mainPopoverService = inject(MainPopoverService);
  private readonly timers = screenTimers();
  private readonly followAddress = pageAddressFollower('translation');
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly pagerFactory = inject(LOOPING_PAGER_FACTORY);
  private readonly injector = inject(Injector);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly ayahActions = inject(AyahActionsService);

  private readonly pagerElement = viewChild.required<ElementRef<HTMLElement>>('pager');
  private readonly content = viewChild(IonContent);

  /** The {page} part of the address as a number; null when absent or not a number. */
  readonly routePageId: number | null;
  /** The {ayah} part of the address as a number; null when absent or not a number. */
  readonly routeAyahIndex: number | null;
  /** The content of the pager: the tefsir records of the current page. */
  readonly ayahList = signal<readonly TefsirAyah[]>([]);
  readonly suras = signal<readonly Sura[]>([]);
  readonly juz = signal<Juz | null>(null);
  /** The page whose records are loaded. */
  readonly page = signal(0);
  /** The ayah whose translations the compare sheet shows; null while it is closed. */
  protected readonly compared = signal<TefsirAyah | null>(null);

  /** Whether the entry step has been taken; until then nothing is drawn. */
  protected readonly entered = signal(false);
  protected readonly showHeaderAndTabs = this.quranService.showHeaderAndTabs;
  protected readonly headerTestIds = {
    title: 'translation-title',
    subtitle: 'translation-subtitle',
    bookmark: 'translation-bookmark',
    fullScreen: 'fullscreen',
    menu: 'main-menu',
  };
  protected readonly isBookmarked = computed(() =>
    this.bookmarksService.checkIsInTafsirBookmark(this.page()),
  );

  private pager: Pager | null = null;
  private firstStepTaken = false;

  constructor() {
    addIcons({ contractOutline });

    const params = this.route.snapshot.paramMap;
    this.routePageId = parseNumberSegment(params.get('page'));
    this.routeAyahIndex = parseNumberSegment(params.get('ayah'));
    if (this.routePageId !== null) this.quranService.prepareEntry(this.routePageId);

    this.quranService.currentPageChanged
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.pageChanged());
    this.mediaPlayerService.scrollIntoPlayingAyah
      .pipe(takeUntilDestroyed())
      .subscribe((index) => this.scroll(index));
    // Ayahs recited from this screen count towards the pages read too.
    inject(RecitationMarkService);
    // Another translation chosen: the same page, in it.
    inject(TranslationChoiceService)
      .shownChanged.pipe(takeUntilDestroyed())
      .subscribe(() => this.redraw());

    // The tab shell builds the screen afresh on every entry: creation is the entry.
    this.quranService.showLoader.set(false);
    this.setStream();
    afterNextRender(() => this.viewBuilt());
    inject(DestroyRef).onDestroy(() => {
      this.quranService.showHeaderAndTabs.set(true);
      this.pager?.destroy();
      this.pager = null;
    });
  }

  // Pager steps

  /** Forward step: the next page lies to the left. The first one enters the screen. */
  loadNext(): void {
    this.pager?.setBackSwipeLocked(false);
    this.ayahList.set([]);
    if (this.firstStepTaken) {
      this.quranService.setCurrentPage(this.quranService.currentPage() + 1);
    } else {
      this.firstStepTaken = true;
      this.quranService.stepIntoPage();
      this.entered.set(true);
    }
    // The page-change notification loads the page and recentres the pager.
  }

  /** Back step; reaching page 1 refuses further back swipes until the next forward step. */
  loadPrev(): void {
    if (this.quranService.currentPage() <= 2) this.pager?.setBackSwipeLocked(true);
    this.ayahList.set([]);
    this.quranService.setCurrentPage(this.quranService.currentPage() - 1);
    // The page-change notification loads the page and recentres the pager.
  }

  /** Loads the current page: its suras and juz for the header, and its tefsir records. */
  setStream(): void {
    const page = this.quranService.currentPage();
    if (page === this.page() && this.ayahList().length > 0) return;
    const pageChanged = page !== this.page();
    this.page.set(page);
    this.suras.set(this.quranService.getSuraByPageNumber(page));
    this.juz.set(this.quranService.getJuzByPageNumber(page));
    this.ayahList.set(this.quranService.getTafsirAndTranslationForPage(page));
    if (pageChanged) void this.content()?.scrollToTop(0);
  }

  /** Draws the loaded page's ayahs again, with the translation now shown. */
  private redraw(): void {
    if (this.ayahList().length === 0) return;
    this.ayahList.set(this.quranService.getTafsirAndTranslationForPage(this.page()));
  }

  // Header

  protected toggleBookmark(): void {
    const page = this.page();
    if (this.bookmarksService.checkIsInTafsirBookmark(page)) {
      this.bookmarksService.deleteTafsirBookmark(page);
    } else {
      this.bookmarksService.addTafsirBookmark(this.bookmarksService.createBookmarkItem(page));
    }
  }

  protected enterFullScreen(): void {
    this.quranService.showHeaderAndTabs.set(false);
  }

  protected leaveFullScreen(): void {
    this.quranService.showHeaderAndTabs.set(true);
  }

  protected openMenu(event: Event): void {
    void this.mainPopoverService.open(event, {});
  }

  // Ayah blocks

  protected isActive(ayah: TefsirAyah): boolean {
    return (
      ayah.index === this.routeAyahIndex ||
      ayah.index === this.mediaPlayerService.playingCurrentAyah()
    );
  }

  /** A long press on an ayah's block: the same actions as on the mushaf page. */
  protected openAyahActions(ayahIndex: number): void {
    void this.ayahActions.open(ayahIndex, this.ayahActionsHost);
  }

  private readonly ayahActionsHost: AyahActionsHost = {
    // As the block's own play control.
    recite: (ayahIndex) => this.mediaPlayerService.playAudio(ayahIndex),
    hasHifzPanel: false,
    // The ayah is on this page already.
    showInTranslation: (ayah) => this.scroll(ayah.index),
  };

  /**
   * Scrolls the block of ayah `index` into view, if it is among the shown
   * ayahs; otherwise only notes it in the log.
   */
  scroll(index: number | null): void {
    if (index === null || !this.ayahList().some((ayah) => ayah.index === index)) {
      this.log.log(`Nema ajeta sa ID: ${index}`);
      return;
    }
    const block = this.findBlock(index);
    if (block) {
      void this.scrollToBlock(block);
    } else {
      // The page has just been loaded and is not drawn yet.
      afterNextRender(
        () => {
          const drawn = this.findBlock(index);
          if (drawn) void this.scrollToBlock(drawn);
        },
        { injector: this.injector },
      );
    }
  }

  // Lifecycle

  /** The view is built: the page-entry step, and the ayah of the address or the one recited. */
  private viewBuilt(): void {
    this.pager = this.pagerFactory(this.pagerElement().nativeElement, {
      next: () => this.loadNext(),
      previous: () => this.loadPrev(),
    });
    // The page-entry step: onto the page handed over, or the one the reader is on.
    this.loadNext();

    const ayah = this.routeAyahIndex;
    if (ayah !== null && ayah !== 0) {
      this.timers.later(ROUTE_AYAH_LOADER_MS, () => this.quranService.showLoader.set(true));
      this.timers.later(ROUTE_AYAH_SCROLL_MS, () => {
        this.scroll(ayah);
        this.quranService.showLoader.set(false);
      });
    }
    if (this.mediaPlayerService.player() !== null) {
      this.timers.later(FOLLOW_RECITATION_MS, () =>
        this.scroll(this.mediaPlayerService.playingCurrentAyah()),
      );
    }
  }

  private pageChanged(): void {
    if (this.firstStepTaken) this.followAddress(this.quranService.currentPage());
    this.setStream();
    this.pager?.recenter(BACK_TO_MIDDLE_MS);
  }

  private findBlock(index: number): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>(`[data-ayah-index="${index}"]`);
  }

  private async scrollToBlock(block: HTMLElement): Promise<void> {
    const content = this.content();
    if (!content) return;
    const scrollElement = await content.getScrollElement();
    const offset =
      block.getBoundingClientRect().top -
      scrollElement.getBoundingClientRect().top +
      scrollElement.scrollTop -
      8;
    await content.scrollToPoint(0, Math.max(0, offset), SCROLL_TO_AYAH_MS);
  }
}
