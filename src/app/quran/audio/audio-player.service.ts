import { Injectable, computed, inject, signal } from '@angular/core';
import type { Sura } from 'quran-data';
import { ENDPOINTS } from '../../shared/config/endpoints';
import { APP_DATA, SuraReciter } from '../../shared/data/app-data';
import {
  AUDIO_PLAYER_FACTORY,
  AudioPlayerHandle,
  KEY_VALUE_STORAGE,
  RANDOM,
  TIMERS,
  TimerHandle,
} from '../../shared/platform/platform-ports';
import { QuranService } from '../../shared/reading/quran.service';
import { StartWatch } from '../../shared/services/start-watch';
import {
  PlayerRepeatOptions,
  SURA_COUNT,
  followingSura,
  precedingSura,
  randomNumberInRange,
  suraAfterEnd,
} from './next-sura';
import { suraAudioUrl } from '../../shared/services/sura-audio-url';
import { SuraMediaControls, SuraMediaSession } from './sura-media-session';
import { timeText } from './time-text';

/** Row 35 of the sura reciter catalogue (counted from 1) is the default reciter. */
export const DEFAULT_SURA_QARI_ROW = 35;
const QARI_KEY = 'audioQuranQari';
const POSITION_TIMER_MS = 100;

/** One created player. Its handlers act only while it is the player of the current state. */
interface SuraPlayer {
  readonly handle: AudioPlayerHandle;
}

export type SuraPlayerState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly player: SuraPlayer }
  | { readonly kind: 'playing'; readonly player: SuraPlayer }
  | { readonly kind: 'paused'; readonly player: SuraPlayer };

/**
 * The player of whole suras: one file per sura from the surah-audio server,
 * in order, at random or repeated, with its own remembered reciter. It is
 * independent of ayah recitation: its own player, catalogue and storage key.
 */
@Injectable({ providedIn: 'root' })
export class AudioPlayerService {
  private readonly quran = inject(QuranService);
  private readonly audio = inject(AUDIO_PLAYER_FACTORY);
  private readonly timers = inject(TIMERS);
  private readonly random = inject(RANDOM);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly endpoints = inject(ENDPOINTS);
  private readonly mediaSession = inject(SuraMediaSession);

  private readonly state = signal<SuraPlayerState>({ kind: 'idle' });
  private positionTimer: TimerHandle | undefined;
  /** Drops a file that neither starts nor loads in time, as one that cannot be loaded. */
  private readonly startWatch = new StartWatch(this.timers);

  readonly listOfQari: readonly SuraReciter[] = inject(APP_DATA).suraReciters;
  /** Identifier of the selected reciter; a stored one is used even when it is not listed. */
  readonly qari = signal(this.storedQari());
  /** Display name of the selected reciter; empty when the catalogue does not list it. */
  readonly selectedQari = computed(
    () => this.listOfQari.find((row) => row.value === this.qari())?.name ?? '',
  );
  /** The sura last started, 1 to 114. */
  readonly selectedSuraIndex = signal(1);
  readonly selectedSura = computed<Sura>(() => this.quran.getSuraByIndex(this.selectedSuraIndex()));
  /** Address of the file last started. */
  readonly audioUrl = signal('');
  /** Playback position in seconds; -1 while none is known (loading, stopped, ended). */
  readonly currentTime = signal(0);
  readonly selectedRepeatOption = signal(PlayerRepeatOptions.order);
  readonly isShuffleSelected = signal(false);
  /** The player panel of the screen is shown small; kept between visits of the screen. */
  readonly isPlayerMinimized = signal(true);

  readonly playerState = this.state.asReadonly();
  readonly player = computed<AudioPlayerHandle | null>(() => {
    const state = this.state();
    return state.kind === 'idle' ? null : state.player.handle;
  });
  readonly isPlaying = computed(() => this.state().kind === 'playing');
  readonly isPaused = computed(() => this.state().kind === 'paused');

  private readonly mediaControls: SuraMediaControls = {
    play: () => this.continueAudio(),
    pause: () => this.pauseAudio(),
    previous: () => this.playPrevSura(),
    next: () => this.playNextSura(),
    seek: (seconds) => this.setAudioCurrentTime(seconds),
  };

  /** Starts a sura with a reciter, from its beginning. */
  play(reciter: string, sura: number): void {
    this.selectedSuraIndex.set(sura);
    this.qari.set(reciter);
    this.audioUrl.set(suraAudioUrl(this.endpoints.suraAudioBaseUrl, reciter, sura));
    this.discardPlayer();
    this.currentTime.set(-1);

    // Only the player of the current state may change it; a discarded one is ignored.
    const live = () => this.player() === handle;
    const handle = this.audio.create(this.audioUrl(), {
      onplay: () => {
        if (!live()) return;
        this.startWatch.stop();
        this.state.set({ kind: 'playing', player });
        this.currentTime.set(handle.seek());
        this.publish();
      },
      onload: () => {
        if (!live()) return;
        this.startWatch.stop();
        this.publish();
      },
      onend: () => {
        if (live()) this.suraEnded();
      },
      // A file that cannot be loaded or played drops the player, silently.
      onloaderror: () => {
        if (live()) this.removePlayer();
      },
      onplayerror: () => {
        if (live()) this.removePlayer();
      },
    });
    const player: SuraPlayer = { handle };
    this.state.set({ kind: 'loading', player });
    this.startWatch.start(() => {
      if (live()) this.removePlayer();
    });
    handle.play();
    this.publish();
    this.startPositionTimer(player);
  }

  /** The user picked a reciter: stored, and a loaded sura starts again in the new voice. */
  changeQari(identifier: string): void {
    this.qari.set(identifier);
    this.storage.set(QARI_KEY, identifier);
    if (this.state().kind !== 'idle') this.play(identifier, this.selectedSuraIndex());
  }

  pauseAudio(): void {
    const state = this.state();
    if (state.kind !== 'playing') return;
    state.player.handle.pause();
    this.state.set({ kind: 'paused', player: state.player });
    this.publish();
  }

  continueAudio(): void {
    const state = this.state();
    if (state.kind !== 'paused') return;
    if (!state.player.handle.playing()) state.player.handle.play();
    this.state.set({ kind: 'playing', player: state.player });
    this.publish();
  }

  /** Moves playback to `seconds` and plays (a loading file plays once it has started). */
  setAudioCurrentTime(seconds: number): void {
    const state = this.state();
    if (state.kind === 'idle' || !Number.isFinite(seconds)) return;
    const duration = state.player.handle.duration();
    const at = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    state.player.handle.seekTo(at);
    if (state.kind === 'loading') return;
    this.currentTime.set(at);
    if (!state.player.handle.playing()) state.player.handle.play();
    this.state.set({ kind: 'playing', player: state.player });
    this.publish();
  }

  /** The player's position in seconds; 0 without a player. */
  getAudioCurrentTime(): number {
    return this.player()?.seek() ?? 0;
  }

  /** The file's length in seconds; 0 until it is known. */
  getPlayerDuration(): number {
    const duration = this.player()?.duration() ?? 0;
    return Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  getPlayerDurationAsString(): string {
    return timeText(this.getPlayerDuration());
  }

  getCurrentPlayerTimeAsString(): string {
    return timeText(this.currentTime());
  }

  /** The played share of the sura, 0 to 100; 0 while the position or the length is unknown. */
  getPlayerDurationInPercents(): number {
    const duration = this.getPlayerDuration();
    const time = this.currentTime();
    if (duration <= 0 || time < 0) return 0;
    return Math.min(100, (time / duration) * 100);
  }

  /** Stops and drops the player; nothing sounds afterwards. */
  removePlayer(): void {
    if (this.state().kind === 'idle') return;
    this.discardPlayer();
    this.currentTime.set(-1);
    this.mediaSession.clear();
  }

  toggleRepeatOption(): void {
    this.selectedRepeatOption.update((option) =>
      option === PlayerRepeatOptions.repeat
        ? PlayerRepeatOptions.order
        : PlayerRepeatOptions.repeat,
    );
  }

  /** Shuffle on with a sura loaded plays a random sura at once; otherwise it waits for its turn. */
  toggleShuffleOption(): void {
    this.isShuffleSelected.update((on) => !on);
    if (this.isShuffleSelected() && this.state().kind !== 'idle') {
      this.play(this.qari(), this.randomSura());
    }
  }

  /** The previous control: the sura before the last started one, 114 before 1. */
  playPrevSura(): void {
    this.currentTime.set(-1);
    this.play(this.qari(), precedingSura(this.selectedSuraIndex()));
  }

  /** The next control: a random sura with shuffle on, otherwise the following one (1 after 114). */
  playNextSura(): void {
    this.currentTime.set(-1);
    const sura = this.isShuffleSelected()
      ? this.randomSura()
      : followingSura(this.selectedSuraIndex());
    this.play(this.qari(), sura);
  }

  /** The play control: resumes a paused sura, or with nothing loaded starts sura 1 at full size. */
  playAudio(): void {
    if (this.state().kind !== 'idle') {
      this.continueAudio();
      return;
    }
    this.playSura(1);
  }

  /** A tap on a sura of the list: the panel grows to full size and the sura starts. */
  playSura(sura: number): void {
    this.currentTime.set(-1);
    this.play(this.qari(), sura);
    // The panel grows in the next task: the browser asks for the file first,
    // instead of after drawing the full-size panel.
    this.timers.setTimeout(() => this.isPlayerMinimized.set(false), 0);
  }

  randomNumberInRange(min: number, max: number): number {
    return randomNumberInRange(min, max, this.random.next());
  }

  private randomSura(): number {
    return this.randomNumberInRange(1, SURA_COUNT);
  }

  private suraEnded(): void {
    this.stopPositionTimer();
    this.currentTime.set(-1);
    const next = suraAfterEnd(
      this.selectedSuraIndex(),
      this.selectedRepeatOption(),
      this.isShuffleSelected(),
      () => this.random.next(),
    );
    this.play(this.qari(), next);
  }

  /** Stops and releases the current player, if any, and its position timer. */
  private discardPlayer(): void {
    this.stopPositionTimer();
    this.startWatch.stop();
    const state = this.state();
    if (state.kind === 'idle') return;
    this.state.set({ kind: 'idle' });
    state.player.handle.stop();
    state.player.handle.unload();
  }

  private startPositionTimer(player: SuraPlayer): void {
    this.stopPositionTimer();
    this.positionTimer = this.timers.setInterval(() => {
      const state = this.state();
      if (state.kind === 'playing' && state.player === player) {
        this.currentTime.set(player.handle.seek());
      }
    }, POSITION_TIMER_MS);
  }

  private stopPositionTimer(): void {
    if (this.positionTimer === undefined) return;
    this.timers.clearInterval(this.positionTimer);
    this.positionTimer = undefined;
  }

  private publish(): void {
    const state = this.state();
    if (state.kind === 'idle') return;
    this.mediaSession.publish(
      {
        sura: this.selectedSura().name.bosnianTranscription,
        reciter: this.selectedQari(),
        playing: state.kind !== 'paused',
        position: state.player.handle.seek(),
        duration: this.getPlayerDuration(),
      },
      this.mediaControls,
    );
  }

  private storedQari(): string {
    const stored = this.storage.get(QARI_KEY);
    if (stored) return stored;
    return this.listOfQari[DEFAULT_SURA_QARI_ROW - 1]?.value ?? '';
  }
}
