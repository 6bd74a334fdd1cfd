import { InjectionToken } from '@angular/core';

// Base addresses of the audio servers. They are fixed at build time: the
// build passes AYAH_AUDIO_BASE_URL, WORD_AUDIO_BASE_URL and SURA_AUDIO_BASE_URL
// through `--define` when the environment names them (the browser tests point
// them at a local server).
declare const AYAH_AUDIO_BASE_URL: string | undefined;
declare const WORD_AUDIO_BASE_URL: string | undefined;
declare const SURA_AUDIO_BASE_URL: string | undefined;

export interface Endpoints {
  /** Ayah recitation: {base}data/{reciter}/{SSSAAA}.mp3 */
  ayahAudioBaseUrl: string;
  /** Word recitation: {base}wbw/{file} */
  wordAudioBaseUrl: string;
  /** Whole suras: {base}/quran/{reciter}/{NNN}.mp3 */
  suraAudioBaseUrl: string;
}

export const DEFAULT_ENDPOINTS: Endpoints = {
  ayahAudioBaseUrl:
    typeof AYAH_AUDIO_BASE_URL === 'string' ? AYAH_AUDIO_BASE_URL : 'https://everyayah.com/',
  wordAudioBaseUrl:
    typeof WORD_AUDIO_BASE_URL === 'string' ? WORD_AUDIO_BASE_URL : 'https://audio.qurancdn.com/',
  suraAudioBaseUrl:
    typeof SURA_AUDIO_BASE_URL === 'string'
      ? SURA_AUDIO_BASE_URL
      : 'https://download.quranicaudio.com',
};

export const ENDPOINTS = new InjectionToken<Endpoints>('Endpoints', {
  providedIn: 'root',
  factory: () => DEFAULT_ENDPOINTS,
});
