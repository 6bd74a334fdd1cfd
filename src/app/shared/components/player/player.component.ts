import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { modalFocus, nativeOf } from '../../a11y/modal-focus';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonListHeader } from '../../ionic/ion-list-header';
import { IonInput } from '../../ionic/ion-input';
import { IonPopover } from '../../ionic/ion-popover';
import { IonProgressBar } from '../../ionic/ion-progress-bar';
import { IonSpinner } from '../../ionic/ion-spinner';
import { addIcons } from 'ionicons';
import {
  pause,
  play,
  repeatOutline,
  schoolOutline,
  speedometerOutline,
  stop,
  personCircleOutline,
} from 'ionicons/icons';
import { QuranService } from '../../reading/quran.service';
import { DIALOGS, TIMERS, TimerHandle } from '../../platform/platform-ports';
import { MediaPlayerService } from '../../services/media-player.service';
import { parseNumberField } from '../../services/player-counts';
import { QariSheetComponent } from './qari-sheet.component';

/** Delay between choosing a speed and restarting the ayah at it. */
export const SPEED_RESTART_DELAY_MS = 100;

/**
 * The player bar at the foot of the screen, shown while an ayah player
 * exists: progress, speed, repeat count, hifz progress and pauses, the
 * play controls, the reciter and (where the host asks for it) the hifz panel
 * button.
 */
@Component({
  selector: 'app-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonPopover,
    IonProgressBar,
    IonSpinner,
    QariSheetComponent,
  ],
  templateUrl: './player.component.html',
  styleUrl: './player.component.scss',
})
export class PlayerComponent {
  protected readonly media = inject(MediaPlayerService);
  protected readonly quran = inject(QuranService);
  private readonly dialogs = inject(DIALOGS);
  private readonly timers = inject(TIMERS);

  /** Whether the button that opens the hifz panel is shown. */
  readonly showHifzIcon = input(false, { transform: booleanAttribute });

  /** Visibility of the repeat overlay. */
  protected readonly showSpeedOptions = signal(false);
  private readonly repeatBox = viewChild<ElementRef<HTMLElement>>('repeatBox');
  /** The repeat box is a dialog: focus goes into it and stays there until it closes. */
  private readonly repeatBoxFocus = modalFocus(
    () => this.showSpeedOptions(),
    () => nativeOf(this.repeatBox()),
  );
  protected readonly speedListOpen = signal(false);
  protected readonly qariSheetOpen = signal(false);

  protected readonly progress = computed(() => {
    const time = this.media.currentTime();
    if (time < 0) return 0;
    const duration = this.media.getPlayerDuration();
    return duration > 0 ? Math.min(1, time / duration) : 0;
  });
  /** Plain controls (speed, repeat, reciter) are shown only outside hifz and loading. */
  protected readonly showPlainControls = computed(
    () => !this.media.hifzIsPlaying() && !this.media.isLoading(),
  );
  protected readonly hifzPasses = computed(() => this.media.hifzRepeatGroupOfAyahs() ?? 0);
  protected readonly hifzPlays = computed(() => this.media.hifzRepeatEachAyah() ?? 0);
  protected readonly countdownSeconds = computed(() => {
    const ms = this.media.currentHifzDelayTime();
    return ms === -1 ? null : Math.round(ms / 100) / 10;
  });

  private restartTimer: TimerHandle | undefined;

  constructor() {
    addIcons({
      pause,
      play,
      stop,
      repeatOutline,
      schoolOutline,
      speedometerOutline,
      personCircleOutline,
    });
    inject(DestroyRef).onDestroy(() => this.timers.clearTimeout(this.restartTimer));
  }

  openSpeedOptions(): void {
    this.speedListOpen.set(true);
  }

  openQari(): void {
    this.qariSheetOpen.set(true);
  }

  openRepeatOptions(): void {
    this.showSpeedOptions.set(true);
  }

  closeRepeatOptions(): void {
    this.showSpeedOptions.set(false);
  }

  repeatChanged(value: string | number | null | undefined): void {
    this.media.selectedRepeatOption.set(parseNumberField(value));
  }

  /** A new speed: the current ayah starts again from its beginning at it. */
  speedChanged(value: number): void {
    this.speedListOpen.set(false);
    this.media.selectedSpeedOption.set(value);
    this.timers.clearTimeout(this.restartTimer);
    this.restartTimer = this.timers.setTimeout(() => {
      this.restartTimer = undefined;
      const ayah = this.media.playingCurrentAyah();
      if (ayah !== null && this.media.player()) this.media.playAudio(ayah);
    }, SPEED_RESTART_DELAY_MS);
  }

  pauseAudio(): void {
    this.media.pauseAudio();
  }

  continueAudio(): void {
    this.media.continueAudio();
  }

  stopPlayer(): void {
    if (this.media.hifzIsPlaying()) {
      void this.presentAlertConfirm();
      return;
    }
    this.media.removePlayer();
    this.media.playingCurrentAyah.set(null);
  }

  /** The confirmation before a running hifz sequence is stopped. */
  async presentAlertConfirm(): Promise<void> {
    this.media.pauseAudio();
    const answer = await this.dialogs.confirm({
      title: 'Prekidanje hifza',
      message: 'Jeste li sigurni da želite prekinuti hifz?',
    });
    if (answer === 'yes') {
      this.media.removePlayer();
      this.media.endHifzByUser();
      this.media.playingCurrentAyah.set(null);
    } else {
      this.media.continueAudio();
    }
  }

  showHifzPlayer(): void {
    this.media.showHifzPlayer.set(true);
    if (!this.media.hifzIsPlaying()) this.media.pauseAudio();
  }
}
