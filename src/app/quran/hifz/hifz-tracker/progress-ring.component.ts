/*
 * Draws a percentage as an SVG ring with the figure in its middle. The arc is a dashed circle
 * turned by -90 degrees, so that it starts at the top.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * 2 × π × 15.9155 is about 100, so one unit of dash length is one percent of the ring.
 */
const RADIUS = 15.9155; // a circumference of 100

/** A small circular progress indicator with "{percent}%" inside. */
@Component({
  selector: 'app-progress-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 36 36" role="img" [attr.aria-label]="percent() + ' %'">
      <circle class="track" cx="18" cy="18" [attr.r]="radius" />
      @if (percent() > 0) {
        <circle
          class="bar"
          cx="18"
          cy="18"
          [attr.r]="radius"
          [attr.stroke-dasharray]="dash()"
          transform="rotate(-90 18 18)"
        />
      }
    </svg>
    <span class="text" data-testid="percent">{{ percent() }}%</span>
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: var(--ring-size, 44px);
      height: var(--ring-size, 44px);
      flex: 0 0 auto;
    }
    svg {
      position: absolute;
      inset: 0;
    }
    circle {
      fill: none;
      stroke-width: 3.2;
    }
    .track {
      stroke: var(--ring-track, rgb(0 0 0 / 12%));
    }
    .bar {
      stroke: var(--ring-color, var(--ion-color-primary));
      stroke-linecap: round;
    }
    .text {
      position: relative;
      font-size: calc(var(--ring-size, 44px) * 0.26);
      font-weight: 600;
    }
  `,
})
export class ProgressRingComponent {
  /**
   * At 0 the template leaves the arc out, because the round line caps would still draw a dot for a
   * dash of no length.
   */
  readonly percent = input.required<number>();
  protected readonly radius = RADIUS;
  /**
   * A dash and a gap that together go round once: 25 gives "25 75", a quarter of the ring. The
   * limits keep both numbers from going below 0, which a dash array does not allow.
   */
  protected readonly dash = computed(() => {
    const value = Math.min(100, Math.max(0, this.percent()));
    return `${value} ${100 - value}`;
  });
}
