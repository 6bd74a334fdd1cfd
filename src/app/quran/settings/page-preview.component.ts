import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PageFontLoader } from '../../shared/fonts/page-font-loader.service';
import { MushafPageComponent } from '../holy-quran/mushaf-page.component';
import { buildPageModel } from '../holy-quran/mushaf-layout';
import { QuranService } from '../quran.service';

/** The page the settings screen shows its sizes on. */
export const PREVIEW_PAGE = 6;

/**
 * A mushaf page drawn as the mushaf screen draws it, for the size controls:
 * it measures its lines afresh whenever one of the sizes changes, so that
 * they are stretched at the new size.
 */
@Component({
  selector: 'app-page-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MushafPageComponent],
  template: `
    <div class="frame" data-testid="page-preview" [attr.data-sizes]="sizes()">
      @if (fonts.isReady(model.page)) {
        <app-mushaf-page [model]="model" [landscape]="landscape()" [textSizes]="sizes()" />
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
    }
    .failed {
      margin: 16px;
      text-align: center;
    }
  `,
})
export class PagePreviewComponent {
  protected readonly fonts = inject(PageFontLoader);

  readonly landscape = input(false);
  /** The sizes the page is laid out with; a new value measures it again. */
  readonly sizes = input('');

  protected readonly model = buildPageModel(inject(QuranService).getQuranWordsByPage(PREVIEW_PAGE));

  constructor() {
    void this.fonts.load(PREVIEW_PAGE);
  }
}
