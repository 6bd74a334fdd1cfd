/*
 * Draws the offline group from MushafOfflineService, which holds the state, and passes clicks
 * straight to its start, cancel and remove. The state picks one of three views: done with a remove
 * button, downloading with an announced count, and otherwise the save item, disabled while the
 * state is 'checking'. A page count above zero is also shown under the save item, so partial
 * progress stays visible when no download runs. A message appears below whichever view is drawn,
 * and nothing is drawn where the service is not available.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline } from 'ionicons/icons';
import { PAGE_COUNT } from 'quran-data';
import { MushafOfflineService } from '../../../shared/fonts/mushaf-offline.service';
import { IonButton } from '../../../shared/ionic/ion-button';
import { IonIcon } from '../../../shared/ionic/ion-icon';
import { IonItem } from '../../../shared/ionic/ion-item';
import { IonLabel } from '../../../shared/ionic/ion-label';
import { IonList } from '../../../shared/ionic/ion-list';
import { IonListHeader } from '../../../shared/ionic/ion-list-header';
import { IonProgressBar } from '../../../shared/ionic/ion-progress-bar';

/** The settings group "Bez interneta": the whole mushaf kept for reading without a network. */
@Component({
  selector: 'app-offline-mushaf',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonLabel, IonItem, IonIcon, IonButton, IonProgressBar],
  template: `
    @if (offline.available) {
      <ion-list lines="none" data-testid="offline-mushaf">
        <ion-list-header><ion-label>Bez interneta</ion-label></ion-list-header>
        @switch (offline.state()) {
          @case ('done') {
            <p class="notice" role="status" data-testid="offline-done">
              Mushaf je sačuvan za čitanje bez interneta.
            </p>
            <div class="actions">
              <ion-button fill="outline" (click)="offline.remove()" data-testid="offline-remove"
                >Ukloni</ion-button
              >
            </div>
          }
          @case ('downloading') {
            <div class="progress" data-testid="offline-progress">
              <ion-progress-bar [value]="share()" />
              <p class="count" aria-live="polite" data-testid="offline-count">{{ count() }}</p>
            </div>
            <div class="actions">
              <ion-button fill="outline" (click)="offline.cancel()" data-testid="offline-cancel"
                >Otkaži</ion-button
              >
            </div>
          }
          @default {
            <ion-item
              button
              [detail]="false"
              [disabled]="offline.state() === 'checking'"
              (click)="offline.start()"
              data-testid="offline-save"
            >
              <ion-icon slot="start" name="cloud-download-outline" aria-hidden="true" />
              <ion-label>Sačuvaj cijeli mushaf (≈ {{ offline.sizeMb }} MB)</ion-label>
            </ion-item>
            @if (offline.done() > 0) {
              <div class="progress" data-testid="offline-progress">
                <ion-progress-bar [value]="share()" />
                <p class="count" data-testid="offline-count">{{ count() }}</p>
              </div>
            }
          }
        }
        @if (offline.message(); as message) {
          <p class="notice error" role="alert" data-testid="offline-message">{{ message }}</p>
        }
      </ion-list>
    }
  `,
  styles: `
    ion-list-header ion-label {
      font-weight: 700;
      color: var(--app-primary-text);
    }
    .notice,
    .progress {
      margin: 4px 16px 8px;
    }
    .count {
      margin: 6px 0 0;
      font-variant-numeric: tabular-nums;
    }
    .notice.error {
      color: var(--app-error-text, #b3261e);
      font-weight: 600;
    }
    :host-context(.night-mode) .notice.error {
      color: #ffb4ab;
    }
    .actions {
      display: flex;
      gap: 8px;
      margin: 0 16px 8px;
    }
  `,
})
export class OfflineMushafComponent {
  /**
   * Protected rather than private because the template reads it. The computed values below follow
   * done(), and in this OnPush component their change is what redraws the bar and the count as
   * pages arrive.
   */
  protected readonly offline = inject(MushafOfflineService);
  /**
   * A fraction from 0 to 1, the range ion-progress-bar takes for its value: 151 of 604 pages give
   * 0.25. A percentage here would fill the bar almost at once.
   */
  protected readonly share = computed(() => this.offline.done() / PAGE_COUNT);
  /** "{done}/604" */
  protected readonly count = computed(() => `${this.offline.done()}/${PAGE_COUNT}`);

  constructor() {
    // Registers the icon under the kebab-case name the template uses, cloud-download-outline;
    // without it ion-icon would have to look for an SVG file by that name.
    addIcons({ cloudDownloadOutline });
  }
}
