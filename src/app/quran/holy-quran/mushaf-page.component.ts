import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { SuraTitleFrameComponent } from '../../shared/components/sura-title-frame/sura-title-frame.component';
import { pageFontFamily } from '../../shared/fonts/page-font-loader.service';
import {
  BISMILLAH_LIGATURE,
  LineMeasure,
  MushafPageModel,
  MushafWord,
  fitLines,
} from './mushaf-layout';

/** How the lines of one page are set at the current screen width. */
interface PageFit {
  readonly scale: number;
  readonly lineWidth: number;
  /** Positions (in the page's line list) of the lines stretched to the common width. */
  readonly justified: ReadonlySet<number>;
}

/**
 * One mushaf page as printed: its lines of glyphs in the page's own font,
 * sura title frames, bismillah lines and the page number under the last line.
 * Draw it only once the page font is ready.
 *
 * The pages next to it (`neighbours`) are set out unseen beside it, so that
 * turning to one of them finds its glyphs shaped and its lines measured.
 */
@Component({
  selector: 'app-mushaf-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SuraTitleFrameComponent],
  templateUrl: './mushaf-page.component.html',
  styleUrl: './mushaf-page.component.scss',
  host: {
    '[class.landscape]': 'landscape()',
    '[class.opening]': 'model().opening',
    '[style.--mushaf-fit-scale]': 'fit()?.scale ?? 1',
    '[style.--mushaf-line-width.px]': 'fit()?.lineWidth',
    '[attr.data-fitted]': 'fit() ? model().page : null',
  },
})
export class MushafPageComponent {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly model = input.required<MushafPageModel>();
  readonly landscape = input(false);
  readonly playingAyah = input<number | null>(null);
  readonly markedAyah = input(-1);
  /** The page is marked as read. */
  readonly completed = input(false);
  /** Pages a reader may turn to next, set out unseen (their fonts must be ready). */
  readonly neighbours = input<readonly MushafPageModel[]>([]);
  /**
   * Recall tests: the words drawn hidden, each keeping its place on the line
   * and taking taps as before. Ayah-end signs, titles and the page number
   * always show.
   */
  readonly hiddenWords = input<ReadonlySet<MushafWord> | null>(null);
  /** Recall tests: the ayah whose words are marked as the answer. */
  readonly answerAyah = input<number | null>(null);

  /** A word (not an ayah-end sign) was tapped. */
  readonly wordTap = output<MushafWord>();
  /** An ayah-end sign was tapped; carries the ayah index. */
  readonly ayahEndTap = output<number>();
  readonly pageNumberTap = output<void>();
  /** The page's lines have been set out; carries the page number. */
  readonly drawn = output<number>();

  protected readonly bismillah = BISMILLAH_LIGATURE;
  protected readonly fontFamily = (page: number) => pageFontFamily(page);

  /** Width the lines may take, as last measured. */
  private readonly availableWidth = signal(0);
  private readonly fits = signal<ReadonlyMap<string, PageFit>>(new Map());
  protected readonly fit = computed(() =>
    this.fits().get(this.fitKey(this.model().page, this.landscape(), this.availableWidth())),
  );
  private lastDrawn = 0;

  constructor() {
    // Set the lines like the printed page once they are drawn, before the
    // browser paints them, and measure the neighbours' lines in advance.
    afterRenderEffect({
      earlyRead: () => {
        const page = this.model().page;
        const landscape = this.landscape();
        const known = this.fits();
        const width = this.availableWidth();
        const found = new Map<string, PageFit>();
        const missing = (p: number) => !known.has(this.fitKey(p, landscape, width));
        if (missing(page)) {
          const measured = this.measurePage();
          if (measured) found.set(this.fitKey(page, landscape, measured.width), measured.fit);
        }
        for (const neighbour of this.neighbours()) {
          if (!missing(neighbour.page)) continue;
          const measured = this.measureNeighbour(neighbour);
          if (measured) {
            found.set(this.fitKey(neighbour.page, landscape, measured.width), measured.fit);
          }
        }
        return found;
      },
      write: (found) => {
        const fits = found();
        if (fits.size === 0) return;
        const [width] = [...fits.keys()].map((key) => Number(key.split(':')[2]));
        this.fits.update((known) => new Map([...known, ...fits]));
        this.availableWidth.set(width);
      },
    });
    afterRenderEffect(() => {
      const page = this.model().page;
      if (this.fit() && this.lastDrawn !== page) {
        this.lastDrawn = page;
        this.drawn.emit(page);
      } else if (!this.fit()) {
        this.lastDrawn = 0;
      }
    });
  }

  /** A tap on a word plays it; a tap on an ayah-end sign recites from that ayah. */
  protected onTap(event: Event): void {
    const element = (event.target as Element | null)?.closest('.word, .end');
    const line = element?.parentElement;
    if (!element || !line?.hasAttribute('data-line')) return;
    const words = this.model().lines[Number(line.getAttribute('data-line'))]?.words;
    const word = words?.[Array.prototype.indexOf.call(line.children, element)];
    if (!word) return;
    if (word.isEnd) this.ayahEndTap.emit(word.index);
    else this.wordTap.emit(word);
  }

  protected isHighlighted(word: MushafWord): boolean {
    return word.index === this.playingAyah() || word.index === this.markedAyah();
  }

  protected isHidden(word: MushafWord): boolean {
    return this.hiddenWords()?.has(word) ?? false;
  }

  protected isJustified(line: number): boolean {
    return this.fit()?.justified.has(line) ?? false;
  }

  private fitKey(page: number, landscape: boolean, width: number): string {
    return `${page}:${landscape ? 'l' : 'p'}:${width}`;
  }

  /** The page's own lines, at their natural width (before they are set). */
  private measurePage(): { fit: PageFit; width: number } | null {
    const host = this.host.nativeElement;
    const lines = Array.from(host.querySelectorAll<HTMLElement>('.lines > .line'));
    return this.measure(lines, this.model().opening);
  }

  private measureNeighbour(model: MushafPageModel): { fit: PageFit; width: number } | null {
    const block = this.host.nativeElement.querySelector(`[data-neighbour="${model.page}"]`);
    if (!block) return null;
    return this.measure(Array.from(block.querySelectorAll<HTMLElement>('.line')), model.opening);
  }

  private measure(lines: HTMLElement[], opening: boolean): { fit: PageFit; width: number } | null {
    const page = this.host.nativeElement.querySelector<HTMLElement>('.page');
    if (!page || lines.length === 0) return null;
    const style = getComputedStyle(page);
    const width = Math.floor(
      page.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    );
    const gap = parseFloat(getComputedStyle(lines[0]).columnGap) || 0;
    const measures = lines.map((line): LineMeasure => {
      const words = Array.from(line.children) as HTMLElement[];
      let glyphs = 0;
      for (const word of words) glyphs += word.getBoundingClientRect().width;
      return { glyphs, gaps: gap * Math.max(0, words.length - 1) };
    });
    const fit = fitLines(measures, width, opening);
    const justified = new Set<number>();
    lines.forEach((line, i) => {
      if (fit.justified[i]) justified.add(Number(line.getAttribute('data-line')));
    });
    return { fit: { scale: fit.scale, lineWidth: fit.lineWidth, justified }, width };
  }
}
