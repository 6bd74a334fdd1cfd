/**
 * Address of a word's recitation: the word-audio server's base address
 * followed by the word's path ("wbw/002_002_006.mp3"), each part of the path
 * encoded. Empty when the word has no recitation.
 */
export function wordAudioUrl(baseUrl: string, audioPath: string): string {
  const parts = audioPath.split('/').filter((part) => part !== '' && part !== '.' && part !== '..');
  if (parts.length === 0) return '';
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + parts.map((part) => encodeURIComponent(part)).join('/');
}
