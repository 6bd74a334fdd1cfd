import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * Page turns without a swipe, for screen readers and switches: the previous
 * and next page controls of the two page screens, out of sight until focused.
 */
@Component({
  selector: 'app-page-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="page-steps">
      <button
        type="button"
        class="page-step visually-hidden"
        data-testid="page-previous"
        [disabled]="atFirstPage()"
        (click)="previous.emit()"
      >
        Prethodna stranica
      </button>
      <button
        type="button"
        class="page-step visually-hidden"
        data-testid="page-next"
        (click)="next.emit()"
      >
        Sljedeća stranica
      </button>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .page-steps {
      position: absolute;
      top: 4px;
      left: 0;
      right: 0;
      z-index: 10;
      display: flex;
      justify-content: space-between;
      padding: 0 8px;
      pointer-events: none;
    }
    .page-step:focus {
      pointer-events: auto;
      min-width: 44px;
      min-height: 44px;
      padding: 0 16px;
      border: none;
      border-radius: 22px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font: inherit;
      outline: 2px solid var(--app-primary-text);
      outline-offset: 2px;
    }
  `,
})
export class PageStepsComponent {
  /** The reader is on page 1: there is no page before it. */
  readonly atFirstPage = input(false);
  readonly previous = output<void>();
  readonly next = output<void>();
}
