import { Injectable, inject } from '@angular/core';
import { QuranService } from '../../shared/reading/quran.service';
import { ENDPOINTS } from '../../shared/config/endpoints';
import { DIALOGS, TIMERS, WORD_AUDIO } from '../../shared/platform/platform-ports';
import { StartWatch } from '../../shared/services/start-watch';
import type { MushafWord } from './mushaf-layout';
import { wordAudioUrl } from './word-audio-url';

export const WORD_AUDIO_FAILED = 'Učenje riječi nije moguće reproducirati.';
export const WORD_AUDIO_FAILED_MS = 2000;
export const LOADER_AFTER_WORD_MS = 400;

/** The recitation of single words of the mushaf page, beside any ayah recitation. */
@Injectable({ providedIn: 'root' })
export class WordPlayer {
  private readonly quranService = inject(QuranService);
  private readonly endpoints = inject(ENDPOINTS);
  private readonly wordAudio = inject(WORD_AUDIO);
  private readonly timers = inject(TIMERS);
  private readonly dialogs = inject(DIALOGS);
  private readonly startWatch = new StartWatch(this.timers);
  /** Number of the last word asked for; what an earlier one still reports is ignored. */
  private lastPlay = 0;

  /**
   * Shows the loader until a moment after the word starts; a failure says so,
   * and a word that has not started in time is stopped and fails the same way.
   */
  play(word: MushafWord): void {
    const play = ++this.lastPlay;
    const url = wordAudioUrl(this.endpoints.wordAudioBaseUrl, word.audio);
    this.quranService.showLoader.set(true);
    const failed = () => {
      if (play !== this.lastPlay) return;
      this.lastPlay++;
      this.startWatch.stop();
      this.quranService.showLoader.set(false);
      this.dialogs.toast(WORD_AUDIO_FAILED, WORD_AUDIO_FAILED_MS);
    };
    if (!url) {
      failed();
      return;
    }
    this.startWatch.start(() => {
      failed();
      this.wordAudio.stop();
    });
    this.wordAudio.play(url, {
      onPlaying: () => {
        if (play !== this.lastPlay) return;
        this.startWatch.stop();
        this.timers.setTimeout(() => this.quranService.showLoader.set(false), LOADER_AFTER_WORD_MS);
      },
      onError: failed,
    });
  }
}
