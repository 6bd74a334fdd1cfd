import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { KEY_VALUE_STORAGE } from '../platform/platform-ports';
import { parseStoredJson } from '../platform/stored-json';
import { isAyahIndex } from '../reading/ayah-index';
import { MediaPlayerService } from './media-player.service';

export const LAST_RECITED_AYAH_KEY = 'lastRecitedAyah';

/** The ayah index a stored text holds, or null when it holds none (absent or unreadable). */
export function parseStoredAyah(text: string | null): number | null {
  const value = parseStoredJson(text);
  return isAyahIndex(value) ? value : null;
}

/**
 * The last ayah recited, kept across restarts: every ayah that an ayah
 * recitation (or a hifz play) starts sounding.
 */
@Injectable({ providedIn: 'root' })
export class RecitationMemoryService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly media = inject(MediaPlayerService);
  private readonly last = signal(parseStoredAyah(this.storage.get(LAST_RECITED_AYAH_KEY)));

  /** The ayah index of the last ayah recited, or null before the first one. */
  readonly lastRecitedAyah = this.last.asReadonly();

  constructor() {
    // The notification also comes just before a recitation is started (while
    // the ayah before may still sound): only a sounding ayah counts.
    const subscription = this.media.playingCurrentAyahChanged.subscribe(() => {
      const ayah = this.media.playingCurrentAyah();
      if (ayah !== null && this.media.isPlaying()) this.remember(ayah);
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** Keeps `ayahIndex` as the last ayah recited. */
  remember(ayahIndex: number): void {
    if (!isAyahIndex(ayahIndex) || ayahIndex === this.last()) return;
    this.last.set(ayahIndex);
    this.storage.set(LAST_RECITED_AYAH_KEY, JSON.stringify(ayahIndex));
  }
}
