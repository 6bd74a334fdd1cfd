import { Injectable, inject } from '@angular/core';
import { MEDIA_SESSION } from '../../shared/platform/platform-ports';

/** The app icon, shown by the system's media controls beside the sura. */
export const MEDIA_ARTWORK = [
  { src: 'icons/app-icon-192.png', sizes: '192x192', type: 'image/png' },
];

/** What the system's media controls can ask the sura player to do. */
export interface SuraMediaControls {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
  seek(seconds: number): void;
}

/** What is shown of the sura now loaded. */
export interface SuraMediaState {
  sura: string;
  reciter: string;
  playing: boolean;
  position: number;
  duration: number;
}

/**
 * Publishes the sura player to the system's media controls (lock screen,
 * notification shade, headset buttons) and hands their presses back to it.
 * Does nothing where the platform has no such controls.
 */
@Injectable({ providedIn: 'root' })
export class SuraMediaSession {
  private readonly session = inject(MEDIA_SESSION);
  private bound = false;
  private shown = '';

  /** Shows the sura with its state; the controls are connected on the first call. */
  publish(state: SuraMediaState, controls: SuraMediaControls): void {
    if (!this.session.supported) return;
    if (!this.bound) {
      this.bound = true;
      this.session.setActionHandler('play', () => controls.play());
      this.session.setActionHandler('pause', () => controls.pause());
      this.session.setActionHandler('previoustrack', () => controls.previous());
      this.session.setActionHandler('nexttrack', () => controls.next());
      this.session.setActionHandler('seekto', (seconds) => {
        if (seconds !== undefined && Number.isFinite(seconds)) controls.seek(seconds);
      });
    }
    const shown = `${state.sura}\n${state.reciter}`;
    if (shown !== this.shown) {
      this.shown = shown;
      this.session.setInfo({
        title: state.sura,
        artist: state.reciter,
        album: "Kur'an",
        artwork: MEDIA_ARTWORK,
      });
    }
    this.session.setPlaybackState(state.playing ? 'playing' : 'paused');
    this.session.setPosition(
      state.duration > 0
        ? { position: Math.max(0, state.position), duration: state.duration }
        : null,
    );
  }

  /** The sura player is gone: the system's controls show nothing of it any more. */
  clear(): void {
    if (!this.session.supported || !this.bound) return;
    this.bound = false;
    this.shown = '';
    for (const action of ['play', 'pause', 'previoustrack', 'nexttrack', 'seekto'] as const) {
      this.session.setActionHandler(action, null);
    }
    this.session.setInfo(null);
    this.session.setPlaybackState('none');
    this.session.setPosition(null);
  }
}
