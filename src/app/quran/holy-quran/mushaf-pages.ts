import { Injectable, computed, inject, linkedSignal, signal } from '@angular/core';
import { QuranService } from '../quran.service';
import { PageFontLoader, neighbourPages } from '../../shared/fonts/page-font-loader.service';
import { MushafPageModel, buildPageModel } from './mushaf-layout';

/** The words of this many pages are kept: the current one and its neighbours. */
const MODELS_KEPT = 5;

/**
 * The pages of one mushaf screen: the current page (the slider's page list),
 * the page on screen while the current one's font is on its way, and the
 * pages around it, set out unseen in advance.
 */
@Injectable()
export class MushafPages {
  private readonly quranService = inject(QuranService);
  private readonly fonts = inject(PageFontLoader);
  private readonly models = new Map<number, MushafPageModel>();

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
  readonly neighbours = signal<readonly MushafPageModel[]>([]);

  /** Empties the page list, then fills it with `page` and starts loading its font. */
  show(page: number): void {
    this.pageList.set([]);
    this.pageList.set([this.model(page)]);
    void this.fonts.prepare(page);
  }

  /** Sets out the pages around `page` as their fonts become ready, while it is current. */
  prepareNeighbours(page: number): void {
    if (page !== this.quranService.currentPage()) return;
    const pages = neighbourPages(page);
    const ready = pages.filter((neighbour) => this.fonts.isReady(neighbour));
    this.neighbours.set(ready.map((neighbour) => this.model(neighbour)));
    for (const neighbour of pages) {
      if (!ready.includes(neighbour)) {
        void this.fonts.load(neighbour).then((loaded) => {
          if (loaded) this.prepareNeighbours(page);
        });
      }
    }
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
