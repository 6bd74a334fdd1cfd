/*
 * Turns a share into a percentage that the host element carries as --ring-fill. The conic gradient
 * paints up to that point and the track colour covers the rest, while the radial mask cuts out the
 * middle and leaves a ring. The text comes in separately and isn't derived from the value, so the
 * caller has to keep the two in step.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A circular progress indicator with its text in the middle (one element,
 * drawn by CSS). Sized and coloured by --ring-size, --ring-width,
 * --ring-color, --ring-track and --ring-text-scale.
 */
@Component({
  selector: 'app-progress-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="text" data-testid="progress-text">{{ text() }}</span>`,
  styles: `
    :host {
      --ring-size: 120px;
      --ring-width: calc(var(--ring-size) * 0.075);
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
      width: var(--ring-size);
      height: var(--ring-size);
    }
    :host::before {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: 50%;
      background: conic-gradient(
        var(--ring-color, var(--app-primary-text)) var(--ring-fill),
        var(--ring-track, rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.1)) 0
      );
      -webkit-mask: radial-gradient(
        farthest-side,
        transparent calc(100% - var(--ring-width)),
        #000 calc(100% - var(--ring-width) + 0.5px)
      );
      mask: radial-gradient(
        farthest-side,
        transparent calc(100% - var(--ring-width)),
        #000 calc(100% - var(--ring-width) + 0.5px)
      );
    }
    .text {
      position: relative;
      font-size: calc(var(--ring-size) * var(--ring-text-scale, 0.17));
      font-weight: 700;
      font-variant-numeric: tabular-nums;
    }
  `,
  host: {
    role: 'img',
    '[attr.aria-label]': 'text()',
    '[style.--ring-fill]': 'fill()',
  },
})
export class ProgressRingComponent {
  /** The share filled, 0 to 1 (more is drawn full). */
  readonly value = input(0);
  /**
   * Serves both as the visible text and as the accessible name of the host, which has the role of
   * an image.
   */
  readonly text = input('');

  /**
   * NaN is turned into 0 first, since Math.max and Math.min would pass it on. The share is then
   * clamped and given its unit: 1/3 becomes "33.33%", 1.2 becomes "100.00%" and -1 becomes
   * "0.00%".
   */
  protected readonly fill = computed(
    () => `${(Math.min(1, Math.max(0, this.value() || 0)) * 100).toFixed(2)}%`,
  );
}
