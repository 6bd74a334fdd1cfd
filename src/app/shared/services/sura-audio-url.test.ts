import { convertSuraNumber, suraAudioUrl } from './sura-audio-url';

describe('sura file addresses', () => {
  it.each([
    [1, '001'],
    [9, '009'],
    [10, '010'],
    [99, '099'],
    [100, '100'],
    [114, '114'],
  ])('writes sura %i as %s', (sura, text) => {
    expect(convertSuraNumber(sura)).toBe(text);
  });

  it.each([
    [
      'https://s.test',
      'mishaari_raashid_al_3afaasee',
      2,
      'https://s.test/quran/mishaari_raashid_al_3afaasee/002.mp3',
    ],
    ['https://s.test/', 'a', 114, 'https://s.test/quran/a/114.mp3'],
    // A subfolder makes two path segments; each is encoded, the slash is kept.
    [
      'https://s.test/',
      'sa3d_al-ghaamidi/complete',
      10,
      'https://s.test/quran/sa3d_al-ghaamidi/complete/010.mp3',
    ],
    ['https://s.test/', 'a b/c?d#e', 1, 'https://s.test/quran/a%20b/c%3Fd%23e/001.mp3'],
    // A stored identifier cannot step out of the reciters' folder.
    ['https://s.test/', '../../x', 1, 'https://s.test/quran/x/001.mp3'],
  ])('%s + %s + sura %i → %s', (base, reciter, sura, url) => {
    expect(suraAudioUrl(base, reciter, sura)).toBe(url);
  });
});
