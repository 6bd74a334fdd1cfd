import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { PageFontLoader } from '../../shared/fonts/page-font-loader.service';
import { MushafPageComponent } from '../holy-quran/mushaf-page.component';
import { TextSizes, buildPageModel } from '../holy-quran/mushaf-layout';
import { QuranService } from '../quran.service';
import { DISPLAY_NUMBERS } from './display-parameters';

/** The page the settings screen shows its sizes on. */
export const PREVIEW_PAGE = 6;

/**
 * A mushaf page drawn as the mushaf screen draws it, for the size controls.
 * It sets the sizes on its own frame, so that a new size restyles only the
 * preview; the page's lines are measured once and set out afresh at each
 * new size.
 */
@Component({
  selector: 'app-page-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MushafPageComponent],
  template: `
    <div class="frame" data-testid="page-preview" [attr.data-sizes]="key()" [style]="variables()">
      @if (fonts.isReady(model.page)) {
        <app-mushaf-page [model]="model" [landscape]="landscape()" [textSizes]="shown()" />
      } @else if (fonts.hasFailed(model.page)) {
        <p class="failed">Stranicu nije moguće prikazati.</p>
      }
    </div>
  `,
  styles: `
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
  `,
})
export class PagePreviewComponent {
  protected readonly fonts = inject(PageFontLoader);
  private readonly changeDetector = inject(ChangeDetectorRef);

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

  protected readonly model = buildPageModel(inject(QuranService).getQuranWordsByPage(PREVIEW_PAGE));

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
}
