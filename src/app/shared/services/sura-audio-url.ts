import { audioBase, audioPath } from './audio-path';
import { formatSuraAndAyahNumber } from './ayah-audio-url';

/** A sura index written with exactly three digits: 1 → "001", 10 → "010", 114 → "114". */
export function convertSuraNumber(sura: number): string {
  return formatSuraAndAyahNumber(sura);
}

/**
 * The address of a whole sura: {base}/quran/{reciter}/{NNN}.mp3. A reciter
 * identifier may name a subfolder ("folder/sub"): every part is encoded on
 * its own and "/" stays the separator.
 */
export function suraAudioUrl(baseUrl: string, reciter: string, sura: number): string {
  return `${audioBase(baseUrl)}quran/${audioPath(reciter)}/${convertSuraNumber(sura)}.mp3`;
}
