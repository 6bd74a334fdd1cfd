import { audioBase, audioPath } from '../../shared/services/audio-path';

/**
 * Address of a word's recitation: the word-audio server's base address
 * followed by the word's path ("wbw/002_002_006.mp3"), each part of the path
 * encoded. Empty when the word has no recitation.
 */
export function wordAudioUrl(baseUrl: string, wordPath: string): string {
  const path = audioPath(wordPath);
  return path === '' ? '' : audioBase(baseUrl) + path;
}
