import { audioBase, audioPath } from './audio-path';

/** A sura or ayah number with at least three digits: 2 → "002", 45 → "045", 255 → "255". */
export function formatSuraAndAyahNumber(value: number): string {
  return String(value).padStart(3, '0');
}

/** The file name of an ayah without its extension: sura 2, ayah 255 → "002255". */
export function formatNumberForAudioUrl(sura: number, ayahNumber: number): string {
  return formatSuraAndAyahNumber(sura) + formatSuraAndAyahNumber(ayahNumber);
}

/**
 * The address of one ayah of a reciter: {base}data/{reciter}/{SSSAAA}.mp3.
 * The reciter identifier may name a subfolder ("translations/besim_korkut"):
 * every folder part is encoded on its own and "/" stays the separator; "."
 * and ".." parts are dropped.
 */
export function ayahAudioUrl(
  baseUrl: string,
  reciter: string,
  sura: number,
  ayahNumber: number,
): string {
  const folder = audioPath(reciter);
  return `${audioBase(baseUrl)}data/${folder}/${formatNumberForAudioUrl(sura, ayahNumber)}.mp3`;
}

/** The bismillah recited before a sura: the file of sura 1, ayah 1 of the same reciter. */
export function bismillahAudioUrl(baseUrl: string, reciter: string): string {
  return ayahAudioUrl(baseUrl, reciter, 1, 1);
}
