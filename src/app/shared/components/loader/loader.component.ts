import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A ring of 12 bars in the primary colour, each fading in turn; one cycle per 1.2 s. */
@Component({
  selector: 'app-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ring" role="progressbar" aria-label="Učitavanje">
      @for (bar of bars; track bar) {
        <span
          class="bar"
          [style.transform]="'rotate(' + bar * 30 + 'deg)'"
          [style.animation-delay]="(bar - 12) * 0.1 + 's'"
        ></span>
      }
    </div>
  `,
  styleUrl: './loader.component.scss',
  host: { 'data-testid': 'loader' },
})
export class LoaderComponent {
  protected readonly bars = Array.from({ length: 12 }, (_, i) => i);
}
