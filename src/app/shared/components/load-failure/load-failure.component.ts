/*
 * Draws a fixed message while the shared failure state holds an address, and passes both of its
 * buttons back to that state. The component keeps nothing of its own: the template reads the
 * `failedUrl` signal, so a report from elsewhere opens the message, and closing or retrying sets
 * the signal to null, which takes it away.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { LoadFailures } from './load-failures';

/** The message of a screen that could not be loaded, with the way to try again. */
@Component({
  selector: 'app-load-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (failures.failedUrl() !== null) {
      <div class="message" role="alert" data-testid="load-failure">
        <p>Stranica se nije mogla učitati. Provjerite vezu s internetom.</p>
        <div class="actions">
          <ion-button fill="clear" data-testid="load-failure-close" (click)="failures.dismiss()">
            Zatvori
          </ion-button>
          <ion-button data-testid="load-failure-retry" (click)="failures.retry()">
            Pokušaj ponovo
          </ion-button>
        </div>
      </div>
    }
  `,
  styles: `
    .message {
      position: fixed;
      inset-inline: 12px;
      bottom: calc(72px + var(--ion-safe-area-bottom, 0px));
      z-index: 30000;
      padding: 12px 12px 6px 16px;
      border-radius: 10px;
      background: #2f3a52;
      color: #fff;
      box-shadow: 0 4px 16px rgb(0 0 0 / 30%);
      font-size: 0.9375rem;
    }
    p {
      margin: 0 0 4px;
      line-height: 1.4;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 4px;
    }
    ion-button[fill='clear'] {
      --color: #fff;
    }
  `,
})
export class LoadFailureComponent {
  /**
   * One instance for the whole app, so this reads the same signal that a report sets. A retry
   * clears the signal before it loads anything, so the message goes at once and returns only if
   * the new attempt is reported too.
   */
  protected readonly failures = inject(LoadFailures);
}
