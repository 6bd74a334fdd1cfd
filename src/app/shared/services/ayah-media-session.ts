import { Injectable, inject } from '@angular/core';
import { MEDIA_ARTWORK, MediaSessionOwners, MediaSessionView } from './media-session-owners';

/** What the system's media controls can ask ayah recitation to do. */
export interface AyahMediaControls {
  play(): void;
  pause(): void;
  stop(): void;
  previous(): void;
  next(): void;
}

/** The ayah being recited, as the system's media controls name it. */
export interface RecitedAyah {
  /** The sura's name as the app writes it ("El-Fatiha"). */
  sura: string;
  suraNumber: number;
  ayahNumber: number;
  reciter: string;
}

/** "{sura} {sura number}:{ayah}", e.g. "El-Fatiha 1:2". */
export function recitedAyahTitle({ sura, suraNumber, ayahNumber }: RecitedAyah): string {
  return `${sura} ${suraNumber}:${ayahNumber}`;
}

/**
 * Publishes ayah recitation to the system's media controls and hands their
 * presses back to it. Its session starts with the first ayah of a recitation
 * and lasts until the recitation ends; a sura started meanwhile takes the
 * controls until the sura player is gone.
 */
@Injectable({ providedIn: 'root' })
export class AyahMediaSession {
  private readonly owners = inject(MediaSessionOwners);
  private view: MediaSessionView | null = null;

  /** An ayah starts; the first of a recitation takes the controls. */
  recite(ayah: RecitedAyah, controls: AyahMediaControls): void {
    if (!this.view) {
      this.owners.claim(this, {
        play: () => controls.play(),
        pause: () => controls.pause(),
        stop: () => controls.stop(),
        previoustrack: () => controls.previous(),
        nexttrack: () => controls.next(),
      });
    }
    this.view = {
      info: {
        title: recitedAyahTitle(ayah),
        artist: ayah.reciter,
        album: "Kur'an",
        artwork: MEDIA_ARTWORK,
      },
      playing: true,
      position: null,
    };
    this.owners.show(this, this.view);
  }

  /** The recitation is paused or sounds again. */
  setPlaying(playing: boolean): void {
    if (!this.view || this.view.playing === playing) return;
    this.view = { ...this.view, playing };
    this.owners.show(this, this.view);
  }

  /** The recitation has ended: the system's controls show nothing of it any more. */
  clear(): void {
    if (!this.view) return;
    this.view = null;
    this.owners.release(this);
  }
}
