import { Injectable, inject } from '@angular/core';
import { MEDIA_ARTWORK, MediaSessionOwners } from '../../shared/services/media-session-owners';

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
 * Its session starts with the first sura and lasts until the player is gone;
 * ayah recitation started meanwhile takes the controls until it ends.
 */
@Injectable({ providedIn: 'root' })
export class SuraMediaSession {
  private readonly owners = inject(MediaSessionOwners);
  private active = false;

  /** Shows the sura with its state; the controls are connected on the first call. */
  publish(state: SuraMediaState, controls: SuraMediaControls): void {
    if (!this.active) {
      this.active = true;
      this.owners.claim(this, {
        play: () => controls.play(),
        pause: () => controls.pause(),
        previoustrack: () => controls.previous(),
        nexttrack: () => controls.next(),
        seekto: (seconds) => {
          if (seconds !== undefined && Number.isFinite(seconds)) controls.seek(seconds);
        },
      });
    }
    this.owners.show(this, {
      info: { title: state.sura, artist: state.reciter, album: "Kur'an", artwork: MEDIA_ARTWORK },
      playing: state.playing,
      position:
        state.duration > 0
          ? { position: Math.max(0, state.position), duration: state.duration }
          : null,
    });
  }

  /** The sura player is gone: the system's controls show nothing of it any more. */
  clear(): void {
    if (!this.active) return;
    this.active = false;
    this.owners.release(this);
  }
}
