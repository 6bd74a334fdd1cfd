import {
  ElementRef,
  Injectable,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { QuranService } from '../../shared/reading/quran.service';
import { PageFontLoader, neighbourPages } from '../../shared/fonts/page-font-loader.service';
import { MushafOfflineService } from '../../shared/fonts/mushaf-offline.service';
import { DIAGNOSTIC_LOG } from '../../shared/platform/platform-ports';
import { screenTimers } from '../../shared/screen-timers';
import { MushafPageModel, buildPageModel, findAnchorLine } from './mushaf-layout';

/** The words of this many pages are kept: the current one and its neighbours. */
const MODELS_KEPT = 5;
/** A neighbour waits at most this long for an idle moment. */
const NEIGHBOUR_IDLE_TIMEOUT_MS = 1000;

/**
 * The pages of one mushaf screen (provided by the screen): the current page
 * (the slider's page list), the page on screen while the current one's font
 * is on its way, the pages around it, set out unseen in advance, and the
 * scroll to an ayah's line, which waits for its page to be drawn.
 */
@Injectable()
export class MushafPages {
  private readonly quranService = inject(QuranService);
  private readonly fonts = inject(PageFontLoader);
  private readonly offline = inject(MushafOfflineService);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly screen: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly timers = screenTimers();
  private readonly models = new Map<number, MushafPageModel>();
  /** An ayah to scroll to once its page has been drawn. */
  private pendingScroll: number | null = null;

  /** The page list of the slider: the words of the current page only. */
  readonly pageList = signal<readonly MushafPageModel[]>([]);
  /**
   * The page on screen: the current page once its font is ready. Until then
   * the page before it stays, so that no fallback glyphs or blank page show.
   */
  readonly drawnPage = linkedSignal<MushafPageModel | null, MushafPageModel | null>({
    source: () => {
      const page = this.pageList()[0];
      return page && this.fonts.isReady(page.page) ? page : null;
    },
    computation: (ready, previous) => ready ?? previous?.value ?? null,
  });
  readonly fontFailed = computed(() => {
    const page = this.pageList()[0];
    return page !== undefined && this.fonts.hasFailed(page.page);
  });
  /** The pages next to the shown one whose fonts are ready. */
  private readonly around = signal<readonly MushafPageModel[]>([]);
  /** The page the reader is about to open (see `QuranService.pageAhead`), once its font is ready. */
  private readonly ahead = signal<MushafPageModel | null>(null);
  /** The page typed into the main menu, once it is set out beside the shown one. */
  readonly aheadPage = computed(() => this.ahead()?.page ?? null);
  /** The pages set out unseen beside the shown one. */
  readonly neighbours = computed(() => {
    const ahead = this.ahead();
    const around = this.around();
    return ahead && !around.some((model) => model.page === ahead.page)
      ? [...around, ahead]
      : around;
  });

  constructor() {
    // A page typed into the main menu: its font loads and, once the main
    // thread is idle, its sheet is set out, so that "OK" only shows it.
    effect(() => {
      const page = this.quranService.pageAhead();
      untracked(() => this.prepareAhead(page));
    });
  }

  /** Scrolls smoothly to the first line that begins with a word of the ayah. */
  scrollToAyah(ayahIndex: number): void {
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

  /** The page component has set out `page`: a scroll that waited for it is done now. */
  drawn(page: number): void {
    const ayah = this.pendingScroll;
    if (ayah === null || page !== this.quranService.currentPage()) return;
    this.pendingScroll = null;
    this.anchorElement(ayah)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /** Empties the page list, then fills it with `page` and (unless told not to) starts loading its font. */
  show(page: number, loadFont = true): void {
    this.pageList.set([]);
    this.pageList.set([this.model(page)]);
    // The neighbours' fonts load once the page is drawn and the turn's slide
    // is over (see prepareNeighbours).
    if (loadFont) void this.fonts.prepare(page, neighbourPages(page), { loadNext: false });
  }

  /**
   * Loads the fonts of the pages around `page` and sets the pages out as
   * their fonts become ready, while it is current: one page per idle moment
   * (the next page first), so that no frame waits for both.
   */
  prepareNeighbours(page: number): void {
    if (page !== this.quranService.currentPage()) return;
    // The page after first: a reader mostly turns forward.
    const pages = neighbourPages(page).reverse();
    this.addNeighbour(page, pages);
    for (const neighbour of pages) {
      if (!this.fonts.isReady(neighbour)) {
        void this.fonts.load(neighbour).then((loaded) => {
          if (loaded) this.prepareNeighbours(page);
        });
      }
    }
    // The pages around a page read are kept, so that reading goes on without
    // a network: after the fonts of the next turn are on their way.
    this.offline.keepAround(page);
  }

  /** The page has changed: a scroll that waited for the page before is dropped. */
  forgetScroll(): void {
    this.pendingScroll = null;
  }

  /**
   * Once the main thread is idle, drops the pages set out that are no longer
   * next to `page` and adds the first of `pages` ready and not set out yet;
   * then the next one, at the next idle moment.
   */
  private addNeighbour(page: number, pages: readonly number[]): void {
    this.timers.whenIdle(() => {
      if (page !== this.quranService.currentPage()) return;
      const shown = this.around().filter((model) => pages.includes(model.page));
      const next = pages.find(
        (neighbour) =>
          this.fonts.isReady(neighbour) && !shown.some((model) => model.page === neighbour),
      );
      if (next === undefined) {
        if (shown.length !== this.around().length) this.around.set(shown);
        return;
      }
      this.around.set([...shown, this.model(next)]);
      this.addNeighbour(page, pages);
    }, NEIGHBOUR_IDLE_TIMEOUT_MS);
  }

  private prepareAhead(page: number | null): void {
    const wanted = () => this.quranService.pageAhead() === page;
    if (page === null || page === this.quranService.currentPage()) {
      this.ahead.set(null);
      return;
    }
    void this.fonts.load(page).then((loaded) => {
      if (!loaded || !wanted()) return;
      this.timers.whenIdle(() => {
        if (wanted()) this.ahead.set(this.model(page));
      }, NEIGHBOUR_IDLE_TIMEOUT_MS);
    });
  }

  private anchorElement(ayahIndex: number): HTMLElement | null {
    return this.screen.nativeElement.querySelector<HTMLElement>(
      `.page-slide [data-anchor="${ayahIndex}"]`,
    );
  }

  private model(page: number): MushafPageModel {
    let model = this.models.get(page);
    if (!model) {
      model = buildPageModel(this.quranService.getQuranWordsByPage(page));
      this.models.set(page, model);
      for (const kept of this.models.keys()) {
        if (this.models.size <= MODELS_KEPT) break;
        this.models.delete(kept);
      }
    }
    return model;
  }
}
