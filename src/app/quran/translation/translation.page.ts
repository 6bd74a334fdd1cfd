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
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  bookmark,
  bookmarkOutline,
  contractOutline,
  ellipsisVertical,
  expandOutline,
  heart,
  heartOutline,
  playCircleOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import type { Juz, Sura, TefsirAyah } from 'quran-data';
import type { Subscription } from 'rxjs';
import { BookmarksService } from '../bookmarks/bookmarks.service';
import { parseNumberSegment } from '../page-number';
import { QuranService } from '../quran.service';
import { SettingsService } from '../settings/settings.service';
import { PlayerComponent } from '../../shared/components/player/player.component';
import { MainPopoverService } from '../../shared/components/popovers/main-popover/main-popover.service';
import { SuraTitleFrameComponent } from '../../shared/components/sura-title-frame/sura-title-frame.component';
import { DIAGNOSTIC_LOG, TIMERS, TimerHandle } from '../../shared/platform/platform-ports';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { NativePluginsService } from '../../shared/services/native-plugins.service';
import { PlatformService } from '../../shared/services/platform.service';
import { StorageService } from '../../shared/services/storage.service';
import { LOOPING_PAGER_FACTORY, Pager } from './looping-pager-factory';
import { surahsPurposes } from './surahs-purposes';

/** Suras whose first ayah is not preceded by the bismillah line. */
const SURAS_WITHOUT_BISMILLAH: ReadonlySet<number> = new Set([1, 9]);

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
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    SuraTitleFrameComponent,
    PlayerComponent,
  ],
})
export class TranslationPage {
  private readonly route = inject(ActivatedRoute);
  private readonly quranService = inject(QuranService);
  protected readonly mediaPlayerService = inject(MediaPlayerService);
  private readonly bookmarksService = inject(BookmarksService);
  private readonly storageService = inject(StorageService);
  private readonly nativePluginsService = inject(NativePluginsService);
  private readonly mainPopoverService = inject(MainPopoverService);
  private readonly timers = inject(TIMERS);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly pagerFactory = inject(LOOPING_PAGER_FACTORY);
  private readonly injector = inject(Injector);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly settingsService = inject(SettingsService);
  protected readonly platformService = inject(PlatformService);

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
  readonly surahsPurposes = surahsPurposes;

  /** Whether the entry step has been taken; until then nothing is drawn. */
  protected readonly entered = signal(false);
  protected readonly showHeaderAndTabs = this.quranService.showHeaderAndTabs;
  protected readonly title = computed(() =>
    this.suras()
      .map((sura) => sura.name.bosnianTranscription)
      .join(', '),
  );
  protected readonly isBookmarked = computed(() =>
    this.bookmarksService.checkIsInTafsirBookmark(this.page()),
  );
  protected readonly showArabicText = this.settingsService.showArabicTextInTranslation;

  private pager: Pager | null = null;
  private subscriptions: Subscription[] = [];
  private readonly timerHandles = new Set<TimerHandle>();
  private firstStepTaken = false;
  private shownOnce = false;
  private recenterPending = false;

  constructor() {
    addIcons({
      bookmark,
      bookmarkOutline,
      contractOutline,
      ellipsisVertical,
      expandOutline,
      heart,
      heartOutline,
      playCircleOutline,
      shareSocialOutline,
    });

    const params = this.route.snapshot.paramMap;
    this.routePageId = parseNumberSegment(params.get('page'));
    this.routeAyahIndex = parseNumberSegment(params.get('ayah'));
    if (this.routePageId !== null && this.routePageId !== 0) {
      this.quranService.prepareEntry(this.routePageId);
    }

    this.subscriptions = [
      this.quranService.currentPageChanged.subscribe(() => this.pageChanged()),
      this.mediaPlayerService.scrollIntoPlayingAyah.subscribe((index) => this.scroll(index)),
    ];

    // The tab shell builds the screen afresh on every entry: creation is the entry.
    this.aboutToBeShown();
    afterNextRender(() => {
      this.viewBuilt();
      this.shown();
    });
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /** A cached screen about to be shown again by an Ionic outlet. */
  ionViewWillEnter(): void {
    if (this.shownOnce) this.aboutToBeShown();
  }

  /** A cached screen shown again by an Ionic outlet. */
  ionViewDidEnter(): void {
    if (this.shownOnce) this.shown();
    this.shownOnce = true;
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  // Pager steps

  /** Forward step: the next page lies to the left. The first one enters the screen. */
  loadNext(): void {
    this.pager?.setBackSwipeAllowed(true);
    this.ayahList.set([]);
    if (this.firstStepTaken) {
      this.quranService.setCurrentPage(this.quranService.currentPage() + 1);
    } else {
      this.firstStepTaken = true;
      this.quranService.stepIntoPage();
      this.entered.set(true);
    }
    this.setStream();
    this.recenterSoon();
  }

  /** Back step; reaching page 1 refuses further back swipes until the next forward step. */
  loadPrev(): void {
    if (this.quranService.currentPage() <= 2) this.pager?.setBackSwipeAllowed(false);
    this.ayahList.set([]);
    this.quranService.setCurrentPage(this.quranService.currentPage() - 1);
    this.setStream();
    this.recenterSoon();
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

  protected showsBismillah(ayah: TefsirAyah): boolean {
    return !SURAS_WITHOUT_BISMILLAH.has(ayah.sura);
  }

  protected isActive(ayah: TefsirAyah): boolean {
    return (
      ayah.index === this.routeAyahIndex ||
      ayah.index === this.mediaPlayerService.playingCurrentAyah()
    );
  }

  protected isFavorite(ayah: TefsirAyah): boolean {
    return this.storageService.isFavorite(ayah) !== undefined;
  }

  protected toggleFavorite(ayah: TefsirAyah): void {
    if (this.isFavorite(ayah)) this.storageService.removeFromFavorites(ayah);
    else this.storageService.addToFavorites(ayah);
  }

  protected share(ayah: TefsirAyah): void {
    this.nativePluginsService.shareAyah(ayah.suraTitle.bosnianTranscription, ayah);
  }

  protected play(ayah: TefsirAyah): void {
    this.mediaPlayerService.playAudio(ayah.index);
  }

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

  private viewBuilt(): void {
    this.pager = this.pagerFactory(this.pagerElement().nativeElement, {
      next: () => this.loadNext(),
      previous: () => this.loadPrev(),
    });
    // The page-entry step: callers left the current page one below the wanted page.
    this.loadNext();

    const ayah = this.routeAyahIndex;
    if (ayah !== null && ayah !== 0) {
      this.later(200, () => this.quranService.showLoader.set(true));
      this.later(1000, () => {
        this.scroll(ayah);
        this.quranService.showLoader.set(false);
      });
    }
  }

  /** Each time the screen is about to be shown: no app-wide loader, and the current page. */
  private aboutToBeShown(): void {
    this.quranService.showLoader.set(false);
    this.setStream();
  }

  /** Each time the screen has been shown: follow a running recitation. */
  private shown(): void {
    if (this.mediaPlayerService.player() !== null) {
      this.later(500, () => this.scroll(this.mediaPlayerService.playingCurrentAyah()));
    }
  }

  private pageChanged(): void {
    this.setStream();
    this.recenterSoon();
  }

  /** The pager goes back to its middle position once the new page is drawn. */
  private recenterSoon(): void {
    if (this.recenterPending) return;
    this.recenterPending = true;
    afterNextRender(
      () => {
        this.recenterPending = false;
        this.pager?.recenter();
        this.pager?.update();
      },
      { injector: this.injector },
    );
  }

  private leave(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.quranService.showHeaderAndTabs.set(true);
  }

  private destroy(): void {
    this.leave();
    for (const handle of this.timerHandles) this.timers.clearTimeout(handle);
    this.timerHandles.clear();
    this.pager?.destroy();
    this.pager = null;
  }

  private later(ms: number, run: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.timerHandles.delete(handle);
      run();
    }, ms);
    this.timerHandles.add(handle);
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
    await content.scrollToPoint(0, Math.max(0, offset), 400);
  }
}
