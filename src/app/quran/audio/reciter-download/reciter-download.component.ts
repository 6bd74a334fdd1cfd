/*
 * Offers the download of all suras of one reciter and shows how far it has come. Everything shown
 * is computed from the reciter input and the state of RecitationDownloadsService; the component
 * keeps no progress of its own, and its buttons only ask the service to start or cancel. The
 * template tests for completeness first, then for a running download, and otherwise offers the
 * button. On platforms where downloads are not available it shows nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline } from 'ionicons/icons';
import { QuranService } from '../../../shared/reading/quran.service';
import { RecitationDownloadsService } from '../../../shared/downloads/recitation-downloads.service';
import { plannedBytes, sizeText } from '../../../shared/downloads/recitation-files';
import { IonButton } from '../../../shared/ionic/ion-button';
import { IonIcon } from '../../../shared/ionic/ion-icon';
import { IonProgressBar } from '../../../shared/ionic/ion-progress-bar';

/**
 * Bounds both loops below, which count suras from 1 to 114 inclusive, and divides the share.
 */
const SURAS = 114;

/** The whole reciter for listening without a network: all 114 suras, with progress and cancel. */
@Component({
  selector: 'app-reciter-download',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonProgressBar],
  template: `
    @if (downloads.available) {
      @if (keptSuras() === total) {
        <p class="note" data-testid="reciter-download-done">Sve sure ovog učača su preuzete.</p>
      } @else if (running()) {
        <div class="progress" data-testid="reciter-download-progress">
          <ion-progress-bar [value]="share()" />
          <div class="line">
            <span class="count" aria-live="polite" data-testid="reciter-download-count"
              >Preuzeto {{ keptSuras() }}/{{ total }}</span
            >
            <ion-button
              fill="clear"
              size="small"
              (click)="downloads.cancelReciter(reciter())"
              data-testid="reciter-download-cancel"
              >Otkaži</ion-button
            >
          </div>
        </div>
      } @else {
        <ion-button
          fill="outline"
          expand="block"
          (click)="downloads.downloadReciter(reciter())"
          data-testid="reciter-download"
        >
          <ion-icon slot="start" name="cloud-download-outline" aria-hidden="true" />
          {{ keptSuras() > 0 ? 'Preuzmi ostale sure' : 'Preuzmi sve sure' }} (≈ {{ size() }})
        </ion-button>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    ion-button {
      --border-radius: 12px;
      margin: 4px 0 0;
      text-transform: none;
    }
    .progress {
      padding: 8px 4px 0;
    }
    .line {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .count,
    .note {
      font-variant-numeric: tabular-nums;
      color: var(--ion-text-color, #000);
    }
    .note {
      margin: 8px 4px 0;
    }
  `,
})
export class ReciterDownloadComponent {
  /**
   * Protected because the template reads availability from it and calls its download and cancel
   * methods directly.
   */
  protected readonly downloads = inject(RecitationDownloadsService);
  private readonly quran = inject(QuranService);
  /** The sura reciter's identifier. */
  readonly reciter = input.required<string>();
  /**
   * Templates see only class members, so the module constant is exposed through this field.
   */
  protected readonly total = SURAS;

  /**
   * Counts every kept sura of the reciter, including any downloaded one by one, so the count can
   * start above zero when the whole reciter is asked for.
   */
  protected readonly keptSuras = computed(() => {
    const reciter = this.reciter();
    let kept = 0;
    for (let sura = 1; sura <= SURAS; sura++) {
      // The same key of kind, reciter and sura is used in size, so a sura is either counted here
      // or adds its bytes there, not both.
      if (this.downloads.isKept({ kind: 'sura', reciter, sura })) kept++;
    }
    return kept;
  });
  /** The whole reciter was asked for and its suras are coming in. */
  protected readonly running = computed(
    () =>
      this.downloads.wholeReciters().has(this.reciter()) &&
      this.downloads
        .jobs()
        .some(
          (job) =>
            job.state !== 'paused' &&
            job.unit.kind === 'sura' &&
            job.unit.reciter === this.reciter(),
        ),
  );
  /**
   * A fraction from 0 to 1, as the progress bar expects: 57 kept suras give 0.5.
   */
  protected readonly share = computed(() => this.keptSuras() / SURAS);
  /** The planned size of the suras not kept yet. */
  protected readonly size = computed(() => {
    // Starts at zero and adds only missing suras, so with 100 kept the button shows the size of
    // the other 14.
    let bytes = 0;
    const reciter = this.reciter();
    for (let sura = 1; sura <= SURAS; sura++) {
      if (!this.downloads.isKept({ kind: 'sura', reciter, sura })) {
        bytes += plannedBytes(this.quran.getSuraByIndex(sura));
      }
    }
    return sizeText(bytes);
  });

  constructor() {
    // Registers the icon that the template names "cloud-download-outline".
    addIcons({ cloudDownloadOutline });
  }
}
