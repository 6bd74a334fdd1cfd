import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
} from '@angular/core';
import { SuraTitleFrameComponent } from '../../shared/components/sura-title-frame/sura-title-frame.component';
import { pageFontFamily } from '../../shared/fonts/page-font-loader.service';
import {
  BISMILLAH_LIGATURE,
  LineFit,
  LineMeasure,
  MushafPageModel,
  MushafWord,
  fitLines,
} from './mushaf-layout';

/**
 * One mushaf page as printed: its lines of glyphs in the page's own font,
 * sura title frames, bismillah lines and the page number under the last line.
 * Draw it only once the page font is ready.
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

  /** A word (not an ayah-end sign) was tapped. */
  readonly wordTap = output<MushafWord>();
  /** An ayah-end sign was tapped; carries the ayah index. */
  readonly ayahEndTap = output<number>();
  readonly pageNumberTap = output<void>();
  /** The page's lines have been set out; carries the page number. */
  readonly drawn = output<number>();

  protected readonly bismillah = BISMILLAH_LIGATURE;
  protected readonly fontFamily = (page: number) => pageFontFamily(page);

  /** Text-size factor currently applied, to measure lines at their set size. */
  private appliedScale = 1;

  constructor() {
    // Set the lines like the printed page once they are drawn, before the
    // browser paints them.
    afterRenderEffect({
      earlyRead: () => {
        this.model();
        this.landscape();
        return this.measure();
      },
      write: (fit) => this.apply(fit()),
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

  private lineElements(): HTMLElement[] {
    return Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.line'));
  }

  private measure(): LineFit | null {
    const lines = this.lineElements();
    const page = this.host.nativeElement.querySelector<HTMLElement>('.page');
    if (!page || lines.length === 0) return null;
    const style = getComputedStyle(page);
    const available =
      page.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const measures = lines.map((line): LineMeasure => {
      const words = Array.from(line.children) as HTMLElement[];
      let glyphs = 0;
      for (const word of words) glyphs += word.getBoundingClientRect().width;
      const gap = parseFloat(getComputedStyle(line).columnGap) || 0;
      return { glyphs: glyphs / this.appliedScale, gaps: gap * Math.max(0, words.length - 1) };
    });
    return fitLines(measures, available, this.model().opening);
  }

  private apply(fit: LineFit | null): void {
    if (!fit) return;
    const host = this.host.nativeElement;
    this.appliedScale = fit.scale;
    host.style.setProperty('--mushaf-fit-scale', String(fit.scale));
    host.style.setProperty('--mushaf-line-width', `${fit.lineWidth}px`);
    this.lineElements().forEach((line, i) => line.classList.toggle('justified', fit.justified[i]));
    const page = this.model().page;
    host.setAttribute('data-fitted', String(page));
    this.drawn.emit(page);
  }
}
