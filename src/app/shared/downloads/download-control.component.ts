/*
 * Turns the downloads service's signals into one button or check mark for a single recitation
 * unit. State, share and label text are computed from the unit input and the service, so the
 * control holds no download state of its own and follows the queue by itself. A tap goes back to
 * the service, whose changed signals then redraw the control.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  closeOutline,
  cloudDownloadOutline,
  refreshOutline,
} from 'ionicons/icons';
import { ProgressRingComponent } from '../components/progress-ring/progress-ring.component';
import { IonIcon } from '../ionic/ion-icon';
import { RecitationUnit } from './recitation-files';
import { RecitationDownloadsService } from './recitation-downloads.service';

/** Where one unit's download stands, as the control shows it. */
export type DownloadControlState = 'none' | 'waiting' | 'downloading' | 'paused' | 'kept';

/**
 * The download control of one sura's recitation: a tap downloads it, a tap
 * while it comes in cancels it, a tap on a stopped one goes on; a kept one
 * shows a check mark. The ring shows how much is in.
 */
@Component({
  selector: 'app-download-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ProgressRingComponent],
  template: `
    @if (state() === 'kept') {
      <span class="kept" role="img" [attr.aria-label]="'Preuzeto: ' + label()">
        <ion-icon name="checkmark-circle" aria-hidden="true" />
      </span>
    } @else {
      <button type="button" [attr.aria-label]="action() + ': ' + label()" (click)="tapped($event)">
        @if (state() === 'none' && share() === 0) {
          <ion-icon name="cloud-download-outline" aria-hidden="true" />
        } @else {
          <app-progress-ring [value]="share()" aria-hidden="true" />
          <ion-icon
            class="inner"
            [name]="
              state() === 'downloading' || state() === 'waiting'
                ? 'close-outline'
                : 'refresh-outline'
            "
            aria-hidden="true"
          />
        }
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      color: var(--app-primary-text, #3d4f78);
    }
    button,
    .kept {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: -4px;
    }
    ion-icon {
      font-size: 26px;
    }
    .kept ion-icon {
      color: var(--app-success-text, #1e6b35);
    }
    :host-context(.night-mode) .kept ion-icon {
      color: #8fd6a2;
    }
    app-progress-ring {
      --ring-size: 32px;
      --ring-width: 3px;
      --ring-color: currentColor;
      --ring-track: rgba(127, 127, 127, 0.35);
    }
    .inner {
      position: absolute;
      font-size: 16px;
    }
  `,
  host: {
    '[attr.data-state]': 'state()',
  },
})
export class DownloadControlComponent {
  private readonly downloads = inject(RecitationDownloadsService);
  /**
   * Read only inside computeds and the tap handler, which run after the input is set; reading a
   * required input during construction would throw.
   */
  readonly unit = input.required<RecitationUnit>();
  /** What the control names for screen readers, e.g. the sura's name. */
  readonly label = input.required<string>();

  /**
   * A job in the queue wins over the kept files: the last file is remembered just before its job
   * leaves the queue, and until then the unit still counts as coming in. Without a job, 2 of 5
   * files kept gives 'paused', as after a cancel, and all 5 give 'kept'.
   */
  protected readonly state = computed<DownloadControlState>(() => {
    const unit = this.unit();
    const job = this.downloads.job(unit);
    if (job) return job.state;
    return this.downloads.isKept(unit)
      ? 'kept'
      : this.downloads.keptCount(unit) > 0
        ? 'paused'
        : 'none';
  });
  /**
   * From 0 to 1, with files still coming in counted by their part: 2 of 5 kept and a third half in
   * gives 2.5 / 5 = 0.5.
   */
  protected readonly share = computed(() => this.downloads.progress(this.unit()));
  protected readonly action = computed(() => {
    switch (this.state()) {
      case 'downloading':
      case 'waiting':
        return 'Otkaži preuzimanje';
      case 'paused':
        return 'Nastavi preuzimanje';
      // Serves 'none'; a kept unit has no button, so its template never reads this.
      default:
        return 'Preuzmi';
    }
  });

  constructor() {
    // The template names its icons as strings, so they must be registered before ion-icon can find
    // them.
    addIcons({ checkmarkCircle, closeOutline, cloudDownloadOutline, refreshOutline });
  }

  /**
   * Cancelling leaves the finished files in place, and downloading fetches only the missing ones,
   * so alternating taps lose no complete file. The download promise is not awaited: progress
   * returns through the signals, and the service itself shows the message when room is lacking.
   */
  protected tapped(event: Event): void {
    // The row under the control plays the sura; the control only downloads.
    event.stopPropagation();
    const unit = this.unit();
    if (this.state() === 'downloading' || this.state() === 'waiting') this.downloads.cancel(unit);
    else void this.downloads.download(unit);
  }
}
