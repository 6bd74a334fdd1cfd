/*
 * Checks how a base and a word path join into one address: a single slash between them, special
 * characters encoded, `..` parts dropped, and an empty path giving an empty address.
 */
import { wordAudioUrl } from './word-audio-url';

describe('wordAudioUrl', () => {
  it.each([
    [
      'https://audio.qurancdn.com/',
      'wbw/002_002_006.mp3',
      'https://audio.qurancdn.com/wbw/002_002_006.mp3',
    ],
    ['http://127.0.0.1:4411', 'wbw/001_001_001.mp3', 'http://127.0.0.1:4411/wbw/001_001_001.mp3'],
    ['https://a.example/', 'wbw/a b#?.mp3', 'https://a.example/wbw/a%20b%23%3F.mp3'],
    ['https://a.example/', '../../etc/passwd', 'https://a.example/etc/passwd'],
    ['https://a.example/', '', ''],
  ])('%s + %s', (base, path, url) => {
    expect(wordAudioUrl(base, path)).toBe(url);
  });
});
