import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
} from '@angular/core';
import { IonButton } from '../../../shared/ionic/ion-button';
import { IonIcon } from '../../../shared/ionic/ion-icon';
import { IonRange } from '../../../shared/ionic/ion-range';
import { IonSpinner } from '../../../shared/ionic/ion-spinner';
import type { RangeValue } from '@ionic/core';
import { addIcons } from 'ionicons';
import {
  chevronDown,
  chevronUp,
  pause,
  play,
  playSkipBack,
  playSkipForward,
  repeat,
  shuffle,
} from 'ionicons/icons';
import { PlayerRepeatOptions } from '../next-sura';
import { positionValueText, timeText } from '../time-text';
import { AudioPlayerService } from '../audio-player.service';

/** The circumference of the progress ring (radius 46 in a 100 × 100 box). */
const RING = 2 * Math.PI * 46;

/** What the central control shows: exactly one of play, pause and the spinner. */
export type CentralControl = 'play' | 'pause' | 'spinner';

/**
 * The sura player panel: a bar at the bottom of the screen while minimised,
 * the whole screen otherwise. It shows the service's state and calls its
 * operations; the size lives in the service, so it outlasts the screen.
 */
@Component({
  selector: 'app-audio-player',
  templateUrl: './audio-player.component.html',
  styleUrl: './audio-player.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonRange, IonSpinner],
  host: {
    '[class.minimised]': 'audioPlayerService.isPlayerMinimized()',
    '[class.full]': '!audioPlayerService.isPlayerMinimized()',
    '[attr.data-size]': "audioPlayerService.isPlayerMinimized() ? 'minimised' : 'full'",
    'data-testid': 'audio-panel',
  },
})
export class AudioPlayerComponent {
  protected readonly audioPlayerService = inject(AudioPlayerService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly ring = RING;

  protected readonly central = computed<CentralControl>(() => {
    const service = this.audioPlayerService;
    if (!service.player()) return 'play';
    if (service.currentTime() === -1) return 'spinner';
    if (service.isPaused()) return 'play';
    return service.isPlaying() ? 'pause' : 'spinner';
  });
  /**
   * The position in whole seconds (-1 while unknown): the slider steps by
   * seconds and the time texts show them, so the view changes once a second,
   * not with every 100 ms update of the position.
   */
  protected readonly second = computed(() => {
    const time = this.audioPlayerService.currentTime();
    return time < 0 ? -1 : Math.floor(time);
  });
  protected readonly positionText = computed(() =>
    this.second() < 0 ? '' : timeText(this.second()),
  );
  /** The file's length; read again with every second shown, as it is known only once loaded. */
  protected readonly duration = computed(() => {
    this.second();
    this.audioPlayerService.player();
    return this.audioPlayerService.getPlayerDuration();
  });
  protected readonly durationText = computed(() =>
    this.second() < 0 ? '' : timeText(this.duration()),
  );
  protected readonly repeatMarked = computed(
    () => this.audioPlayerService.selectedRepeatOption() === PlayerRepeatOptions.repeat,
  );
  /**
   * The stroke offset that fills the ring to the played share of the sura, in
   * steps of half a unit (under half a pixel), so that it is redrawn only when
   * the change can be seen.
   */
  protected readonly ringOffset = computed(
    () =>
      Math.round(RING * (1 - this.audioPlayerService.getPlayerDurationInPercents() / 100) * 2) / 2,
  );

  constructor() {
    addIcons({
      chevronDown,
      chevronUp,
      pause,
      play,
      playSkipBack,
      playSkipForward,
      repeat,
      shuffle,
    });
    // The slider's knob is drawn inside the range's shadow root, which takes
    // no value text of its own: a screen reader reads the time there.
    afterRenderEffect(() => {
      const text = positionValueText(Math.max(0, this.second()), this.duration());
      const range = this.host.nativeElement.querySelector('ion-range');
      range?.shadowRoot
        ?.querySelectorAll('[role="slider"]')
        .forEach((knob) => knob.setAttribute('aria-valuetext', text));
    });
  }

  protected minimise(): void {
    this.audioPlayerService.isPlayerMinimized.set(true);
  }

  protected maximise(): void {
    this.audioPlayerService.isPlayerMinimized.set(false);
  }

  /** A finger on the slider pauses the sura. */
  protected sliderTouched(): void {
    this.audioPlayerService.pauseAudio();
  }

  /** Moving the slider changes the shown position only. */
  protected sliderMoved(value: RangeValue): void {
    if (typeof value === 'number') this.audioPlayerService.currentTime.set(value);
  }

  /** Lifting the finger moves playback there and plays. */
  protected sliderReleased(value: RangeValue): void {
    if (typeof value === 'number') this.audioPlayerService.setAudioCurrentTime(value);
  }
}
