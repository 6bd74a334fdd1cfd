import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { PageFontLoader, pageFontFamily } from '../../shared/fonts/page-font-loader.service';
import { screenTimers } from '../../shared/screen-timers';
import { MushafPageComponent } from '../holy-quran/mushaf-page.component';
import { TextSizes, buildPageModel } from '../holy-quran/mushaf-layout';
import { QuranService } from '../../shared/reading/quran.service';
import { QuranTexts } from '../../shared/data/quran-texts';
import { DISPLAY_NUMBERS } from './display-parameters';

/** The page the settings screen shows its sizes on. */
export const PREVIEW_PAGE = 6;
/** A text size waits at most this long for an idle moment to be shaped. */
const SHAPING_IDLE_TIMEOUT_MS = 1000;

/**
 * The whole text sizes from `min` to `max`, nearest to `size` first (the
 * smaller of two equally near ones first), leaving out those in `done`.
 */
export function sizesNearestFirst(
  size: number,
  min: number,
  max: number,
  done: ReadonlySet<number>,
): number[] {
  const sizes: number[] = [];
  for (let value = Math.ceil(min); value <= max; value++) if (!done.has(value)) sizes.push(value);
  return sizes.sort((a, b) => Math.abs(a - size) - Math.abs(b - size) || a - b);
}

/**
 * A mushaf page drawn as the mushaf screen draws it, for the size controls.
 * It sets the sizes on its own frame, so that a new size restyles only the
 * preview; the page's lines are measured once and set out afresh at each
 * new size. Once it is drawn, its words are shaped unseen at every whole text
 * size of the slider, one size per idle moment, so that a slider moving to a
 * size not drawn before finds its glyphs shaped.
 */
@Component({
  selector: 'app-page-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MushafPageComponent],
  template: `
    <div class="frame" data-testid="page-preview" [attr.data-sizes]="key()" [style]="variables()">
      @if (fonts.isReady(page)) {
        <app-mushaf-page
          [model]="model()"
          [landscape]="landscape()"
          [textSizes]="shown()"
          (drawn)="shapeSizes()"
        />
      } @else if (fonts.hasFailed(page)) {
        <p class="failed">Stranicu nije moguće prikazati.</p>
      }
    </div>
    @if (fonts.isReady(page)) {
      <div class="shaping" aria-hidden="true">
        <div #shaping dir="rtl" [style.font-family]="fontFamily">
          @for (line of model().lines; track $index) {
            <div class="shaping-line">
              @for (word of line.words; track $index) {
                <span>{{ word.text }}</span>
              }
            </div>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .frame {
      min-height: 120px;
      margin: 4px 12px 12px;
      border: 1.5px solid rgba(var(--ion-color-primary-rgb), 0.45);
      border-radius: 10px;
      overflow: hidden;
      background: var(--ion-background-color, #fff);
      contain: content;
    }
    .failed {
      margin: 16px;
      text-align: center;
    }
    .shaping {
      position: absolute;
      top: 0;
      left: 0;
      width: 0;
      height: 0;
      overflow: hidden;
      visibility: hidden;
      pointer-events: none;
      contain: strict;
    }
    .shaping-line {
      display: flex;
      width: max-content;
    }
  `,
})
export class PagePreviewComponent {
  protected readonly fonts = inject(PageFontLoader);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly timers = screenTimers();
  private readonly shaping = viewChild<ElementRef<HTMLElement>>('shaping');
  /** The text sizes the words have been shaped at unseen. */
  private readonly shaped = new Set<number>();
  private shapingScheduled = false;
  protected readonly fontFamily = pageFontFamily(PREVIEW_PAGE);

  readonly landscape = input(false);
  /** The sizes the page is laid out with. */
  readonly sizes = input.required<TextSizes>();

  /** The sizes drawn: the input's, or those of a slider being dragged (`show`). */
  protected readonly shown = linkedSignal(() => this.sizes());
  protected readonly key = computed(() => {
    const { fontSize, lineHeight, wordSpacing } = this.shown();
    return `${fontSize}:${lineHeight}:${wordSpacing}`;
  });
  /** The display values of the current orientation, for the page inside the frame only. */
  protected readonly variables = computed(() => {
    const { fontSize, lineHeight, wordSpacing } = this.shown();
    const landscape = this.landscape();
    return {
      [DISPLAY_NUMBERS[landscape ? 'fontSizeLandscape' : 'fontSize'].cssVariable]: `${fontSize}px`,
      [DISPLAY_NUMBERS[landscape ? 'lineHeightLandscape' : 'lineHeight'].cssVariable]:
        `${lineHeight}px`,
      [DISPLAY_NUMBERS.spaceBetweenWords.cssVariable]: `${wordSpacing}px`,
    };
  });

  private readonly quran = inject(QuranService);
  private readonly texts = inject(QuranTexts);
  protected readonly page = PREVIEW_PAGE;
  /** The page's words; what they say (for screen readers) comes with the texts. */
  protected readonly model = computed(() => {
    this.texts.ready();
    return buildPageModel(this.quran.getQuranWordsByPage(PREVIEW_PAGE));
  });

  constructor() {
    void this.fonts.load(PREVIEW_PAGE);
  }

  /**
   * Draws the page at `sizes` at once, before the frame under way is painted
   * (a slider being dragged), without waiting for the screen to be checked.
   */
  show(sizes: TextSizes): void {
    this.shown.set(sizes);
    this.changeDetector.detectChanges();
  }

  /** Shapes the words at the next whole size of the slider not shaped yet, at the next idle moment. */
  protected shapeSizes(): void {
    if (this.shapingScheduled) return;
    this.shapingScheduled = true;
    this.timers.whenIdle(() => {
      this.shapingScheduled = false;
      const block = this.shaping()?.nativeElement;
      const { min, max } = DISPLAY_NUMBERS[this.landscape() ? 'fontSizeLandscape' : 'fontSize'];
      const [next] = sizesNearestFirst(this.shown().fontSize, min, max, this.shaped);
      if (!block || next === undefined) return;
      block.style.fontSize = `${next}px`;
      // Reading its width lays the block out: its words are shaped now.
      void block.offsetWidth;
      this.shaped.add(next);
      this.shapeSizes();
    }, SHAPING_IDLE_TIMEOUT_MS);
  }
}
