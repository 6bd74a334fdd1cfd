import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonSegment } from '../../shared/ionic/ion-segment';
import { IonSegmentButton } from '../../shared/ionic/ion-segment-button';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { bookOutline, closeOutline, ellipsisVertical, heart, searchOutline } from 'ionicons/icons';
import type { Juz, Sura, TefsirAyah } from 'quran-data';
import { ContinueReadingComponent } from './continue-reading/continue-reading.component';
import { HomeSearchState } from './home-search-state';
import { AyahTextComponent } from '../../shared/components/ayah-text/ayah-text.component';
import { QuranTexts } from '../../shared/data/quran-texts';
import { LoadFailures } from '../../shared/components/load-failure/load-failures';
import { lazyElements } from '../../shared/ionic/lazy-elements';
import { MainPopoverService } from '../../shared/components/popovers/main-popover/main-popover.service';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { NativePluginsService } from '../../shared/services/native-plugins.service';
import { PlatformService } from '../../shared/services/platform.service';
import { screenTimers } from '../../shared/screen-timers';
import { QuranService } from '../../shared/reading/quran.service';
import { TranslationChoiceService } from '../../shared/reading/translation-choice.service';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AYAHS_PER_PAGE, loadMoreAyahs, runAyahSearch } from './ayah-search-paging';
import { Segments, SortOptions, SuraTypes } from './home-options';
import { chooseSortOption, chooseSuraType, INITIAL_SURA_LIST_CHOICES } from './sura-list-choices';
import { suraNameGlyph } from './sura-name-glyph';

/**
 * Sura cards drawn with the first screen: more than a phone shows at once, in
 * portrait or landscape. They are drawn a task after the rest of the screen
 * (at start-up the splash waits for them: see App), so that the two do not
 * block the main thread as one long task; the others follow when it is idle.
 */
const FIRST_SURA_CARDS = 16;

// The search panels and the ayah section are not part of the first screen:
// their Ionic elements are loaded and defined when first shown.
const defineSearchElements = lazyElements(
  () => import('@ionic/core/components/ion-input.js'),
  () => import('@ionic/core/components/ion-select.js'),
  () => import('@ionic/core/components/ion-select-option.js'),
);
const defineAyahElements = lazyElements(
  () => import('@ionic/core/components/ion-searchbar.js'),
  () => import('@ionic/core/components/ion-infinite-scroll.js'),
  () => import('@ionic/core/components/ion-infinite-scroll-content.js'),
  () => import('@ionic/core/components/ion-spinner.js'),
);

/**
 * Result cards drawn in the frame that answers a key: more than a phone
 * shows at once; the rest of the page of results follows a task later, so
 * that a key's frame lays out only what is seen.
 */
export const FIRST_AYAH_CARDS = 5;

/** Ayahs whose Arabic word starts are made at one idle moment (about 15 ms at 4x). */
const AYAHS_PREPARED_WHEN_IDLE = 500;
/** The searches run once before the first key (see HomePage.warmUpFirstKey): a first letter in each script. */
const WARM_UP_SEARCHES = ['a', 'ا'];
/** Each slice of the search's preparation waits at most this long for an idle moment. */
const PREPARE_SEARCH_IDLE_TIMEOUT_MS = 2000;

/** The first tab: find a place in the Quran by sura, by juz or by searching the ayahs. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Laid out as an Ionic page: fills the tab area, header and content in a column.
  host: { class: 'ion-page' },
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    ContinueReadingComponent,
    AyahTextComponent,
  ],
  // ion-input, ion-select, ion-searchbar and the rest (see defineSearchElements):
  // plain elements, so their attributes are written in kebab case.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage {
  private readonly quranService = inject(QuranService);
  private readonly mediaPlayerService = inject(MediaPlayerService);
  private readonly nativePluginsService = inject(NativePluginsService);
  private readonly mainPopoverService = inject(MainPopoverService);
  private readonly loadFailures = inject(LoadFailures);
  /** The chooser and its ModalController are loaded when it first opens (see MainPopoverService). */
  private readonly injector = inject(Injector);
  protected readonly platformService = inject(PlatformService);
  /** The ayah search needs the texts, which arrive just after the first screen. */
  private readonly texts = inject(QuranTexts);
  /** The section and the ayah search, kept across entries. */
  private readonly kept = inject(HomeSearchState);
  private readonly ayahElementsDefined = this.kept.ayahElementsDefined;
  protected readonly ayahSectionReady = computed(
    () => this.texts.ready() && this.ayahElementsDefined(),
  );
  protected readonly textsFailed = signal(false);
  protected readonly searchElementsDefined = signal(false);

  private readonly content = viewChild(IonContent);

  /** Every sura in mushaf order, fetched once: ayah results are named from it. */
  private readonly allSuras: readonly Sura[] = this.quranService.getSuraList();
  private readonly surasByIndex = new Map(this.allSuras.map((sura) => [sura.index, sura]));
  private chooserOpen = false;

  protected readonly Segments = Segments;
  protected readonly SuraTypes = SuraTypes;
  protected readonly SortOptions = SortOptions;
  protected readonly suraNameGlyph = suraNameGlyph;

  readonly selectedSegment = this.kept.selectedSegment;
  readonly suraList = signal<readonly Sura[]>(this.allSuras);
  private readonly suraCardLimit = signal(0);
  /** The cards drawn: the whole list once the first screen is up. */
  protected readonly suraCards = computed(() => this.suraList().slice(0, this.suraCardLimit()));
  readonly juzList = signal<readonly Juz[]>(this.quranService.getJuzList());
  readonly selectedSuraTypes = signal<SuraTypes>(INITIAL_SURA_LIST_CHOICES.suraType);
  readonly selectedSortOptions = signal<SortOptions>(INITIAL_SURA_LIST_CHOICES.sortOption);
  readonly showSearchForSuraSegment = signal(false);
  readonly showSearchForJuzSegment = signal(false);
  // The texts the lists are filtered by: a search field shown again (a panel
  // reopened, a segment come back to) shows the text its list stands for.
  readonly suraSearchText = signal('');
  readonly juzSearchText = signal('');
  readonly ayahSearchText = this.kept.ayahSearchText;
  readonly ayahSearch = this.kept.ayahSearch;
  /**
   * Just after a key, the results drawn before it (by ayah index): the key's
   * frame draws the first FIRST_AYAH_CARDS results and keeps those of the
   * others that are drawn already; null once every loaded result is drawn.
   */
  private readonly ayahCardsHeld = signal<ReadonlySet<number> | null>(null);
  /** More results are loaded on scrolling only once the page of results is drawn whole. */
  protected readonly loadMoreEnabled = computed(
    () => this.ayahSearch().loadMoreEnabled && this.ayahCardsHeld() === null,
  );
  /** A result drawn unseen before the first key (see warmUpFirstKey); null otherwise. */
  private readonly warmUpAyah = signal<TefsirAyah | null>(null);
  /** Whether the one card drawn is that unseen result: only while no result is loaded. */
  protected readonly warmingUp = computed(
    () => this.warmUpAyah() !== null && this.ayahSearch().lazyLoadedAyahs.length === 0,
  );
  protected readonly ayahCards = computed(() => {
    const warmUp = this.warmUpAyah();
    if (warmUp && this.warmingUp()) return [warmUp];
    const held = this.ayahCardsHeld();
    const loaded = this.ayahSearch().lazyLoadedAyahs;
    const drawn = held
      ? loaded.filter((ayah, i) => i < FIRST_AYAH_CARDS || held.has(ayah))
      : loaded;
    return drawn.map((ayah) => this.quranService.getTafsirAyah(ayah));
  });
  readonly numberOfLoadedAyahsOnScroll = AYAHS_PER_PAGE;

  private readonly timers = screenTimers();

  constructor() {
    addIcons({ heart, ellipsisVertical, searchOutline, closeOutline, bookOutline });
    // The tab shell builds the screen afresh on every entry.
    this.comeIntoView();
    // Another translation chosen (in another window): the typed text is searched in it.
    inject(TranslationChoiceService)
      .shownChanged.pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (this.ayahSearchText()) this.searchAyahs(this.ayahSearchText());
      });
    const timers = this.timers;
    timers.nextTask(() => this.suraCardLimit.update((limit) => Math.max(limit, FIRST_SURA_CARDS)));
    afterNextRender(() => timers.whenIdle(() => this.suraCardLimit.set(Infinity), 1000));
    if (this.selectedSegment() === Segments.ayah) this.showKeptAyahSearch();
  }

  /** Back in the ayah section: its results as they were, scrolled where they were. */
  private showKeptAyahSearch(): void {
    this.waitForTexts();
    const top = this.kept.ayahScroll();
    if (top > 0) afterNextRender(() => void this.content()?.scrollToPoint(0, top, 0));
  }

  /** Each time the screen comes into view: no loader, and no ayah recitation goes on. */
  private comeIntoView(): void {
    this.quranService.showLoader.set(false);
    this.mediaPlayerService.removePlayer();
  }

  protected donate(): void {
    this.nativePluginsService.donate();
  }

  protected openMenu(event: Event): void {
    void this.mainPopoverService.open(event, { showExternalLinks: true });
  }

  protected segmentChanged(value: unknown): void {
    if (value !== Segments.sura && value !== Segments.juz && value !== Segments.ayah) return;
    if (value === this.selectedSegment()) return;
    this.selectedSegment.set(value);
    this.kept.forgetAyahScroll();
    if (value === Segments.ayah) this.waitForTexts();
    // The sections are the only content, so the chosen one starts at the top.
    void this.content()?.scrollToTop(300);
  }

  // Sura section

  protected toggleSuraSearch(): void {
    this.defineSearchElements();
    this.showSearchForSuraSegment.update((shown) => !shown);
  }

  protected searchSura(text: string | null | undefined): void {
    this.suraSearchText.set(text ?? '');
    this.suraList.set(this.quranService.searchSuraByBosnianName(text ?? ''));
  }

  protected suraTypeChosen(type: SuraTypes): void {
    const { choices, suraList } = chooseSuraType(type, this.quranService);
    // The list no longer stands for the typed name.
    this.suraSearchText.set('');
    this.selectedSuraTypes.set(choices.suraType);
    this.selectedSortOptions.set(choices.sortOption);
    this.suraList.set(suraList);
  }

  protected sortOptionChosen(sort: SortOptions): void {
    const { choices, suraList } = chooseSortOption(sort, this.quranService);
    this.suraSearchText.set('');
    this.selectedSuraTypes.set(choices.suraType);
    this.selectedSortOptions.set(choices.sortOption);
    this.suraList.set(suraList);
  }

  protected openSura(sura: Sura): void {
    void this.openChooser(sura.startPage, sura.startAyaIndex + 1);
  }

  // Juz section

  protected toggleJuzSearch(): void {
    this.defineSearchElements();
    this.showSearchForJuzSegment.update((shown) => !shown);
  }

  /** The search panels show their fields once these are defined. */
  private defineSearchElements(): void {
    void this.loadFailures.loadPiece(
      async () => {
        await defineSearchElements();
        this.searchElementsDefined.set(true);
      },
      () => this.defineSearchElements(),
    );
  }

  protected searchJuz(text: string | null | undefined): void {
    this.juzSearchText.set(text ?? '');
    this.juzList.set(this.quranService.searchJuzListById(text ?? ''));
  }

  protected openJuz(juz: Juz): void {
    void this.openChooser(juz.startPage);
  }

  // Ayah section

  /** Loads the texts and the elements of the ayah search if they are not in yet. */
  protected waitForTexts(): void {
    if (this.ayahSectionReady()) return;
    this.textsFailed.set(false);
    Promise.all([this.texts.load(), defineAyahElements()]).then(
      () => {
        this.ayahElementsDefined.set(true);
        this.prepareSearch(1);
      },
      () => this.textsFailed.set(true),
    );
  }

  /**
   * While the reader has not typed yet, the search's tables are made, a few
   * ayahs at each idle moment, so that the first key finds them ready.
   */
  private prepareSearch(from: number): void {
    this.timers.whenIdle(() => {
      const next = this.quranService.prepareSearch(from, AYAHS_PREPARED_WHEN_IDLE);
      if (next > 0) this.prepareSearch(next);
      else this.warmUpFirstKey();
    }, PREPARE_SEARCH_IDLE_TIMEOUT_MS);
  }

  /**
   * The first key of a session would also be the first time the search and
   * its result card run: their code compiled, the card's template set up, its
   * text laid out. So once the tables are made, a search of one letter in each
   * script runs at an idle moment, and one result card is drawn unseen for a frame.
   */
  private warmUpFirstKey(): void {
    this.timers.whenIdle(() => {
      if (untracked(this.ayahSearch).searched) return;
      const [first] = WARM_UP_SEARCHES.map((letter) => this.quranService.findAyahs(letter)[0]);
      if (!first) return;
      this.warmUpAyah.set(this.quranService.getTafsirAyah(first));
      afterNextRender(() => this.timers.nextTask(() => this.warmUpAyah.set(null)), {
        injector: this.injector,
      });
    }, PREPARE_SEARCH_IDLE_TIMEOUT_MS);
  }

  protected searchAyahs(text: string | null | undefined): void {
    this.ayahSearchText.set(text ?? '');
    this.kept.forgetAyahScroll();
    const drawn = new Set(untracked(this.ayahCards).map((ayah) => ayah.index));
    this.ayahSearch.set(runAyahSearch(text ?? '', (typed) => this.quranService.findAyahs(typed)));
    this.ayahCardsHeld.set(drawn);
    afterNextRender(() => this.timers.nextTask(() => this.ayahCardsHeld.set(null)), {
      injector: this.injector,
    });
  }

  protected loadMore(event: InfiniteScrollCustomEvent): void {
    this.ayahSearch.update((state) => loadMoreAyahs(state));
    void event.target.complete();
  }

  protected suraOf(ayah: TefsirAyah): Sura | undefined {
    return this.surasByIndex.get(ayah.sura);
  }

  /** A search hit: the mushaf page marks it; coming back finds the results scrolled as now. */
  protected openAyah(ayah: TefsirAyah): void {
    void this.content()
      ?.getScrollElement()
      .then((element) => this.kept.keepAyahScroll(element.scrollTop));
    void this.openChooser(ayah.page, ayah.index, true);
  }

  /** The open-ayah chooser; a second tap while it is open does not stack another one. */
  private async openChooser(page: number, ayah?: number, markAyah = false): Promise<void> {
    if (this.chooserOpen) return;
    this.chooserOpen = true;
    try {
      const loaded = await this.loadFailures.loadPiece(
        () =>
          Promise.all([
            import('../../shared/ionic/overlay-controllers'),
            import('./modal/modal.page'),
          ]),
        () => this.openChooser(page, ayah, markAyah),
      );
      if (!loaded) {
        this.chooserOpen = false;
        return;
      }
      const [{ ModalController }, { ModalPage }] = loaded;
      const modal = await this.injector.get(ModalController).create({
        component: ModalPage,
        componentProps: { page, ayah, markAyah },
        initialBreakpoint: 0.2,
        breakpoints: [0, 0.2, 0.3, 0.5],
        cssClass: 'open-ayah-chooser',
      });
      void modal.onDidDismiss().then(() => (this.chooserOpen = false));
      await modal.present();
    } catch (error) {
      this.chooserOpen = false;
      throw error;
    }
  }
}
