import { Injectable, computed, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { AYAH_COUNT, type Ayah } from 'quran-data';
import { QuranService } from '../reading/quran.service';
import { ENDPOINTS } from '../config/endpoints';
import {
  AUDIO_PLAYER_FACTORY,
  AudioPlayerHandle,
  DIAGNOSTIC_LOG,
  DIALOGS,
  TIMERS,
  TimerHandle,
} from '../platform/platform-ports';
import { ayahAudioUrl, bismillahAudioUrl } from './ayah-audio-url';
import { AyahMediaControls, AyahMediaSession } from './ayah-media-session';
import {
  COUNTDOWN_STEP_MS,
  HifzCounters,
  HifzNext,
  HifzSequence,
  HifzStep,
  NO_COUNTDOWN,
} from './hifz-sequence';
import { countValue, recitationFailedText } from './player-counts';
import { PlayerRepeatOptions, PlayerSpeedOptions, SPEED_OPTIONS } from './player-speed-options';
import { StartWatch } from './start-watch';

export const LAST_AYAH_INDEX = AYAH_COUNT;
const POSITION_WATCH_MS = 100;

/** What a player was created for; it decides which handlers it carries. */
export type PlayerRole = 'ayah' | 'bismillah' | 'single' | 'hifz';

/** One created player. Its handlers act only while `id` is the live player's id. */
export interface PlayerToken {
  readonly id: number;
  readonly role: PlayerRole;
  readonly handle: AudioPlayerHandle;
}

export type PlayerState =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading'; readonly token: PlayerToken }
  | { readonly kind: 'playing'; readonly token: PlayerToken }
  | { readonly kind: 'paused'; readonly token: PlayerToken }
  | { readonly kind: 'ended'; readonly token: PlayerToken };

type PlayerPhase = Exclude<PlayerState['kind'], 'none'>;

/** The pause between two hifz plays: waiting for its timer, or held by the user. */
type HifzPause =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'waiting';
      readonly id: number;
      readonly timer: TimerHandle;
      readonly next: HifzStep;
    }
  | { readonly kind: 'held'; readonly remainingMs: number; readonly next: HifzStep };

/** Handlers of one player; each receives the player's id. */
interface PlayerHandlers {
  start: (id: number) => void;
  loaded?: (id: number) => void;
  end: (id: number) => void;
  error: (id: number, event: 'onloaderror' | 'onplayerror', error: unknown) => void;
}

/**
 * The one ayah player of the app: ayah-by-ayah recitation that follows the
 * pages, single ayahs, and the hifz repetition sequence.
 */
@Injectable({ providedIn: 'root' })
export class MediaPlayerService {
  private readonly quran = inject(QuranService);
  private readonly audio = inject(AUDIO_PLAYER_FACTORY);
  private readonly timers = inject(TIMERS);
  private readonly dialogs = inject(DIALOGS);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly endpoints = inject(ENDPOINTS);
  private readonly mediaSession = inject(AyahMediaSession);

  private readonly state = signal<PlayerState>({ kind: 'none' });
  private readonly hifzPause = signal<HifzPause>({ kind: 'none' });
  /** Id of the player whose events count; 0 when there is none. */
  private liveId = 0;
  private lastId = 0;
  private lastPauseId = 0;
  private positionWatch: TimerHandle | undefined;
  private countdown: TimerHandle | undefined;
  /** Gives up the live player's file when it neither starts nor loads in time. */
  private readonly startWatch = new StartWatch(this.timers);

  /** The lifecycle of the current player. */
  readonly playerState = this.state.asReadonly();
  readonly player = computed<AudioPlayerHandle | null>(() => {
    const state = this.state();
    return state.kind === 'none' ? null : state.token.handle;
  });
  /** Audio sounds, or a hifz sequence waits between two plays. */
  readonly isPlaying = computed(
    () => this.state().kind === 'playing' || this.hifzPause().kind === 'waiting',
  );
  /** Paused by the user; a resume is possible. */
  readonly isPaused = computed(
    () => this.state().kind === 'paused' || this.hifzPause().kind === 'held',
  );
  /** An ayah has been requested and has not started yet. */
  readonly isLoading = computed(() => {
    const state = this.state();
    return state.kind === 'loading' && (state.token.role === 'ayah' || state.token.role === 'hifz');
  });
  /** Position in seconds, refreshed every 100 ms while audio sounds; -1 when not watched. */
  readonly currentTime = signal(-1);
  readonly playingCurrentAyah = signal<number | null>(null);
  readonly audioUrl = signal('');
  readonly repeatAyahCounter = signal(1);
  readonly selectedSpeedOption = signal<number>(PlayerSpeedOptions.normal);
  readonly selectedRepeatOption = signal<number | null>(PlayerRepeatOptions.default);
  readonly speedOptions = SPEED_OPTIONS;

  readonly hifzRepeatEachAyah = signal<number | null>(1);
  readonly hifzRepeatGroupOfAyahs = signal<number | null>(1);
  readonly hifzDelayBetweenAyahs = signal<number | null>(0);
  readonly hifzDelayBetweenGroupOfAyahs = signal<number | null>(0);
  readonly hifzRepeatEachAyahCounter = signal(0);
  readonly hifzRepeatGroupOfAyahsCounter = signal(0);
  readonly hifzPlayFromAyah = signal<number | null>(null);
  readonly hifzIsPlaying = signal(false);
  readonly showHifzPlayer = signal(false);
  /** An ayah the hifz panel is to be set to alone when it shows; null once it is. */
  readonly hifzPanelAyah = signal<number | null>(null);
  /** Time left in the running hifz pause in ms; -1 when none is counted down. */
  readonly currentHifzDelayTime = signal(NO_COUNTDOWN);
  readonly selectedHifzSpeedOption = signal<number>(PlayerSpeedOptions.normal);

  /** The rules of the hifz sequence, read against the counts and pauses above. */
  private readonly hifz = new HifzSequence(() => ({
    repeatEachAyah: this.hifzRepeatEachAyah(),
    repeatGroupOfAyahs: this.hifzRepeatGroupOfAyahs(),
    delayBetweenAyahs: this.hifzDelayBetweenAyahs(),
    delayBetweenGroupOfAyahs: this.hifzDelayBetweenGroupOfAyahs(),
  }));

  /** An ayah (or a hifz play) starts or resumes sounding. */
  readonly playingCurrentAyahChanged = new Subject<true>();
  /** The audio of an ayah has loaded, or a bismillah starts: the screens scroll to this ayah. */
  readonly scrollIntoPlayingAyah = new Subject<number>();
  /** false when a bismillah starts, true when it ends. */
  readonly playingBismillahEnded = new Subject<boolean>();
  /** false at every start of a hifz play, true once when a hifz sequence has finished. */
  readonly hifzPlayerEnded = new Subject<boolean>();
  /** An ayah's recitation (continuous or a hifz play) has played from its start to its end. */
  readonly ayahRecited = new Subject<number>();

  /** What the system's media controls do to the recitation. */
  private readonly mediaControls: AyahMediaControls = {
    play: () => this.continueAudio(),
    pause: () => this.pauseAudio(),
    stop: () => this.removePlayer(),
    previous: () => this.reciteNeighbour(-1),
    next: () => this.reciteNeighbour(1),
  };

  /** Turns the current page to the ayah's page if needed and sets `audioUrl` for it. */
  changeQuranPageIfNeeded(ayahIndex: number): Ayah | undefined {
    const ayah = this.lookUp(ayahIndex);
    if (!ayah) return undefined;
    if (ayah.page !== this.quran.currentPage()) this.quran.setCurrentPage(ayah.page);
    this.audioUrl.set(this.addressOf(ayah));
    return ayah;
  }

  /** Continuous recitation from this ayah on. */
  playAudio(ayahIndex: number): void {
    if (!this.changeQuranPageIfNeeded(ayahIndex)) return;
    this.playingCurrentAyah.set(ayahIndex);
    this.quran.markedAyah.set(ayahIndex);
    this.replacePlayer();
    this.startPlayer('ayah', this.audioUrl(), this.selectedSpeedOption(), {
      start: (id) => {
        this.setPhase(id, 'playing');
        this.playingCurrentAyahChanged.next(true);
      },
      loaded: () => this.announceLoaded(),
      end: (id) => this.ayahEnded(id, ayahIndex),
      error: (_id, event, error) => this.recitationFailed(event, error),
    });
    this.showOnMediaSession(ayahIndex);
  }

  /** One ayah alone: no going on, no page change. The caller sets `playingCurrentAyah`. */
  playOneAyah(ayahIndex: number): void {
    const ayah = this.lookUp(ayahIndex);
    if (!ayah) return;
    this.audioUrl.set(this.addressOf(ayah));
    this.removePlayer();
    this.startPlayer('single', this.audioUrl(), this.selectedSpeedOption(), {
      start: (id) => this.setPhase(id, 'playing'),
      loaded: () => this.announceLoaded(),
      end: (id) => {
        this.setPhase(id, 'ended');
        this.clearWatchCurrentTimeInterval();
      },
      // Nothing sounds; the player stays and no message is shown.
      error: (id) => {
        this.setPhase(id, 'ended');
        this.clearWatchCurrentTimeInterval();
      },
    });
  }

  /** The bismillah of the current reciter, followed by `nextAyah`. */
  playBismillah(nextAyah: number): void {
    this.replacePlayer();
    const address = bismillahAudioUrl(this.endpoints.ayahAudioBaseUrl, this.quran.qari().value);
    this.startPlayer('bismillah', address, this.selectedSpeedOption(), {
      start: (id) => {
        this.setPhase(id, 'playing');
        this.playingBismillahEnded.next(false);
        this.playingCurrentAyah.set(nextAyah);
        this.quran.markedAyah.set(nextAyah);
        this.scrollIntoPlayingAyah.next(nextAyah);
      },
      end: (id) => {
        this.setPhase(id, 'ended');
        this.clearWatchCurrentTimeInterval();
        this.playingBismillahEnded.next(true);
        this.playAudio(nextAyah);
      },
      // A failing bismillah stops the recitation like a failing ayah does.
      error: (_id, event, error) => this.recitationFailed(event, error),
    });
    this.showOnMediaSession(nextAyah);
  }

  pauseAudio(): void {
    const pause = this.hifzPause();
    if (pause.kind === 'waiting') {
      // Between two hifz plays: hold the pause with the time that is left.
      this.timers.clearTimeout(pause.timer);
      const remainingMs = Math.max(0, this.currentHifzDelayTime());
      this.clearWatchHizfDelayInterval();
      this.hifzPause.set({ kind: 'held', remainingMs, next: pause.next });
      return;
    }
    const state = this.state();
    if (state.kind !== 'loading' && state.kind !== 'playing') return;
    state.token.handle.pause();
    this.setPhase(state.token.id, 'paused');
    this.clearWatchCurrentTimeInterval();
    this.mediaSession.setPlaying(false);
  }

  continueAudio(): void {
    const pause = this.hifzPause();
    if (pause.kind === 'held') {
      this.waitBeforeHifzPlay(pause.remainingMs, pause.next);
      return;
    }
    const state = this.state();
    if (state.kind !== 'paused' || state.token.handle.playing()) return;
    state.token.handle.play();
    this.setPhase(state.token.id, 'playing');
    this.watchCurrentTime();
    this.mediaSession.setPlaying(true);
  }

  /** Stops the player without discarding it. */
  stopAudio(): void {
    const state = this.state();
    if (state.kind === 'none') return;
    state.token.handle.stop();
    this.setPhase(state.token.id, 'ended');
    this.clearWatchCurrentTimeInterval();
  }

  /**
   * Stops and discards the player: the recitation has ended. A hifz sequence
   * cannot go on without its player, so a running one ends here too (its
   * pause and countdown included).
   */
  /** Opens the hifz panel with its range set to one ayah (the counts and pauses stay). */
  openHifzPanelAt(ayahIndex: number): void {
    this.hifzPanelAyah.set(ayahIndex);
    this.showHifzPlayer.set(true);
  }

  removePlayer(): void {
    this.replacePlayer();
    this.mediaSession.clear();
  }

  getAudioCurrentTime(): number {
    const player = this.player();
    return player ? player.seek() : 0;
  }

  getPlayerDuration(): number {
    const player = this.player();
    return player ? player.duration() : 0;
  }

  watchCurrentTime(): void {
    this.stopPositionWatch();
    const state = this.state();
    if (state.kind === 'none') return;
    const id = state.token.id;
    const handle = state.token.handle;
    this.positionWatch = this.timers.setInterval(() => {
      if (this.liveId !== id) {
        this.clearWatchCurrentTimeInterval();
        return;
      }
      this.currentTime.set(handle.seek());
    }, POSITION_WATCH_MS);
  }

  clearWatchCurrentTimeInterval(): void {
    this.stopPositionWatch();
    this.currentTime.set(-1);
  }

  /** Plays `from` once as a hifz play of the range `first`..`last`, then schedules the next play. */
  playHifzPlayer(from: number, first: number, last: number): void {
    if (!this.changeQuranPageIfNeeded(from)) {
      this.removePlayer();
      return;
    }
    this.playingCurrentAyah.set(from);
    this.quran.markedAyah.set(from);
    this.hifzRepeatEachAyahCounter.set(this.hifz.playBegins(this.hifzCounters()).eachAyah);
    this.hifzPlayFromAyah.set(first);
    this.cancelHifzPause();
    this.discardPlayer();
    this.mediaSession.clear();
    this.startPlayer('hifz', this.audioUrl(), this.selectedHifzSpeedOption(), {
      start: (id) => {
        this.hifzIsPlaying.set(true);
        this.setPhase(id, 'playing');
        this.hifzPlayerEnded.next(false);
        this.playingCurrentAyahChanged.next(true);
      },
      loaded: () => this.announceLoaded(),
      end: (id) => this.hifzPlayEnded(id, { from, first, last }),
      // A failing hifz file ends the sequence silently.
      error: () => {
        this.hifzIsPlaying.set(false);
        this.removePlayer();
      },
    });
  }

  /** Starts the visible countdown of a hifz pause of `ms` milliseconds. */
  countdownHizfDelay(ms: number): void {
    this.stopCountdown();
    this.currentHifzDelayTime.set(ms);
    this.countdown = this.timers.setInterval(() => {
      const left = this.hifz.countdownStep(this.currentHifzDelayTime());
      if (left === NO_COUNTDOWN) this.clearWatchHizfDelayInterval();
      else this.currentHifzDelayTime.set(left);
    }, COUNTDOWN_STEP_MS);
  }

  clearWatchHizfDelayInterval(): void {
    this.stopCountdown();
    this.currentHifzDelayTime.set(NO_COUNTDOWN);
  }

  /**
   * The user ends hifz playback: a running pause is cancelled together with
   * its countdown, so no further hifz play starts by itself.
   */
  endHifzByUser(): void {
    this.cancelHifzPause();
    this.clearWatchHizfDelayInterval();
    this.hifzIsPlaying.set(false);
  }

  // Ordinary recitation.

  private ayahEnded(id: number, ayahIndex: number): void {
    this.setPhase(id, 'ended');
    this.clearWatchCurrentTimeInterval();
    this.ayahRecited.next(ayahIndex);
    const plays = countValue(this.selectedRepeatOption());
    if (plays === PlayerRepeatOptions.default || this.repeatAyahCounter() >= plays) {
      this.repeatAyahCounter.set(1);
      this.goOnTo(ayahIndex + 1);
    } else {
      this.repeatAyahCounter.update((count) => count + 1);
      this.playAudio(ayahIndex);
    }
  }

  private goOnTo(ayahIndex: number): void {
    if (ayahIndex > LAST_AYAH_INDEX) {
      void this.dialogs.alert('Zadnji ajet proučen');
      this.removePlayer();
      return;
    }
    if (this.quran.playBismillahBeforeAyah(ayahIndex)) {
      if (!this.changeQuranPageIfNeeded(ayahIndex)) return;
      this.playBismillah(ayahIndex);
    } else {
      this.playAudio(ayahIndex);
    }
  }

  private recitationFailed(event: 'onloaderror' | 'onplayerror', error: unknown): void {
    this.removePlayer();
    void this.dialogs.alert(recitationFailedText(event, error));
  }

  /** The system's next and previous controls: the neighbouring ayah, from its first play. */
  private reciteNeighbour(step: 1 | -1): void {
    const current = this.playingCurrentAyah();
    if (current === null) return;
    const ayahIndex = current + step;
    if (ayahIndex < 1 || ayahIndex > LAST_AYAH_INDEX) return;
    this.repeatAyahCounter.set(1);
    if (step === 1) this.goOnTo(ayahIndex);
    else this.playAudio(ayahIndex);
  }

  /** Names the ayah of the live recitation player on the system's media controls. */
  private showOnMediaSession(ayahIndex: number): void {
    const ayah = this.quran.getAyatDetailsByAyahIndex(ayahIndex)[0];
    // A player that failed while being created has ended the recitation already.
    if (!ayah || this.state().kind === 'none') return;
    this.mediaSession.recite(
      {
        sura: this.quran.getSuraByIndex(ayah.sura).name.bosnianTranscription,
        suraNumber: ayah.sura,
        ayahNumber: ayah.ayaNumber,
        reciter: this.quran.qari().name,
      },
      this.mediaControls,
    );
  }

  private announceLoaded(): void {
    const ayah = this.playingCurrentAyah();
    if (ayah !== null) this.scrollIntoPlayingAyah.next(ayah);
  }

  // The hifz sequence.

  private hifzPlayEnded(id: number, step: HifzStep): void {
    this.setPhase(id, 'ended');
    this.hifzIsPlaying.set(false);
    this.clearWatchCurrentTimeInterval();
    this.ayahRecited.next(step.from);
    // Every new pass begins at `hifzPlayFromAyah`, the range's first ayah.
    const first = this.hifzPlayFromAyah() ?? step.first;
    const next: HifzNext = this.hifz.afterPlay({ ...step, first }, this.hifzCounters());
    this.hifzRepeatEachAyahCounter.set(next.counters.eachAyah);
    this.hifzRepeatGroupOfAyahsCounter.set(next.counters.groupOfAyahs);
    if (next.kind === 'finished') {
      this.hifzPlayerEnded.next(true);
      this.playingCurrentAyah.set(null);
      return;
    }
    this.hifzIsPlaying.set(true);
    this.waitBeforeHifzPlay(next.pauseMs, next.step);
  }

  private hifzCounters(): HifzCounters {
    return {
      eachAyah: this.hifzRepeatEachAyahCounter(),
      groupOfAyahs: this.hifzRepeatGroupOfAyahsCounter(),
    };
  }

  /** The pause timer and, for a pause that is not 0, its visible countdown. */
  private waitBeforeHifzPlay(ms: number, next: HifzStep): void {
    if (ms > 0) this.countdownHizfDelay(ms);
    const id = ++this.lastPauseId;
    const timer = this.timers.setTimeout(() => {
      const pause = this.hifzPause();
      if (pause.kind !== 'waiting' || pause.id !== id) return;
      this.hifzPause.set({ kind: 'none' });
      this.playHifzPlayer(next.from, next.first, next.last);
    }, ms);
    this.hifzPause.set({ kind: 'waiting', id, timer, next });
  }

  private cancelHifzPause(): void {
    const pause = this.hifzPause();
    if (pause.kind === 'waiting') this.timers.clearTimeout(pause.timer);
    if (pause.kind !== 'none') this.hifzPause.set({ kind: 'none' });
  }

  // The player itself.

  /** Drops the player and a running hifz sequence, to start another file of the recitation. */
  private replacePlayer(): void {
    this.discardPlayer();
    this.endHifzByUser();
  }

  /** Creates, configures and starts a player; returns its id. */
  private startPlayer(
    role: PlayerRole,
    src: string,
    rate: number,
    handlers: PlayerHandlers,
  ): number {
    const id = ++this.lastId;
    this.liveId = id;
    // Events of a player that is no longer the live one change nothing.
    const live = (handler: () => void) => () => {
      if (this.liveId === id) handler();
    };
    const failed = (event: 'onloaderror' | 'onplayerror', error: unknown) =>
      live(() => {
        this.startWatch.stop();
        handlers.error(id, event, error);
      })();
    const handle = this.audio.create(src, {
      onplay: live(() => {
        this.startWatch.stop();
        handlers.start(id);
      }),
      onload: live(() => {
        this.startWatch.stop();
        handlers.loaded?.(id);
      }),
      onend: live(() => handlers.end(id)),
      onloaderror: (error: unknown) => failed('onloaderror', error),
      onplayerror: (error: unknown) => failed('onplayerror', error),
    });
    if (this.liveId !== id) {
      // It failed while being created and has already been given up.
      handle.unload();
      return id;
    }
    this.state.set({ kind: 'loading', token: { id, role, handle } });
    // A file that does not come in time fails as one that cannot be loaded.
    this.startWatch.start(() => failed('onloaderror', 'timeout'));
    handle.rate(rate);
    handle.play();
    if (this.liveId === id) this.watchCurrentTime();
    return id;
  }

  private setPhase(id: number, kind: PlayerPhase): void {
    const state = this.state();
    if (state.kind === 'none' || state.token.id !== id || state.kind === kind) return;
    this.state.set({ kind, token: state.token });
  }

  private discardPlayer(): void {
    const state = this.state();
    this.liveId = 0;
    this.startWatch.stop();
    this.clearWatchCurrentTimeInterval();
    if (state.kind === 'none') return;
    this.state.set({ kind: 'none' });
    state.token.handle.stop();
    state.token.handle.unload();
  }

  private stopPositionWatch(): void {
    if (this.positionWatch !== undefined) this.timers.clearInterval(this.positionWatch);
    this.positionWatch = undefined;
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) this.timers.clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private lookUp(ayahIndex: number): Ayah | undefined {
    const ayah = this.quran.getAyatDetailsByAyahIndex(ayahIndex)[0];
    if (!ayah) this.log.log(`Nema ajeta sa ID: ${ayahIndex}`);
    return ayah;
  }

  private addressOf(ayah: Ayah): string {
    return ayahAudioUrl(
      this.endpoints.ayahAudioBaseUrl,
      this.quran.qari().value,
      ayah.sura,
      ayah.ayaNumber,
    );
  }
}
