/*
 * Draws the ring as two circles of the same radius, a faint track and a bar above it. The bar has
 * one dash as long as the whole circumference, and shifting that dash hides the share not yet
 * reached.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * In units of the 100 by 100 view box: with a stroke of 8 the ring reaches 46 from the centre,
 * inside the edge at 50.
 */
const RADIUS = 42;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A circular progress indicator with its text in the middle. */
@Component({
  selector: 'app-progress-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 100 100" aria-hidden="true">
      <circle class="track" cx="50" cy="50" [attr.r]="radius" />
      <circle
        class="bar"
        cx="50"
        cy="50"
        [attr.r]="radius"
        [attr.stroke-dasharray]="circumference"
        [attr.stroke-dashoffset]="offset()"
      />
    </svg>
    <span class="text" data-testid="progress-text">{{ text() }}</span>
  `,
  styles: `
    :host {
      --ring-size: 120px;
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: var(--ring-size);
      height: var(--ring-size);
      flex: none;
    }
    svg {
      position: absolute;
      inset: 0;
      transform: rotate(-90deg);
    }
    circle {
      fill: none;
      stroke-width: 8;
    }
    .track {
      stroke: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.1);
    }
    .bar {
      stroke: var(--app-primary-text);
      stroke-linecap: round;
      transition: stroke-dashoffset 0.3s;
    }
    .text {
      position: relative;
      font-size: calc(var(--ring-size) * 0.17);
      font-weight: 700;
      font-variant-numeric: tabular-nums;
    }
  `,
  host: { role: 'img', '[attr.aria-label]': 'text()' },
})
export class ProgressRingComponent {
  /** The share filled, 0 to 1 (more is drawn full). */
  readonly value = input(0);
  /**
   * Also the accessible name of the ring; it is not derived from the value, so the caller must
   * keep the two in step.
   */
  readonly text = input('');

  protected readonly radius = RADIUS;
  protected readonly circumference = CIRCUMFERENCE;
  /**
   * A value of 0.25 leaves 75% of about 263.9, an offset of about 197.9. Negative values are drawn
   * empty.
   */
  protected readonly offset = computed(
    () => CIRCUMFERENCE * (1 - Math.min(1, Math.max(0, this.value()))),
  );
}
