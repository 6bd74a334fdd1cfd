/*
 * Checks ayah audio addresses from their parts upwards: the padded number, the six-digit file
 * name, then the whole address and the bismillah's.
 */
import {
  ayahAudioUrl,
  bismillahAudioUrl,
  formatNumberForAudioUrl,
  formatSuraAndAyahNumber,
} from './ayah-audio-url';

describe('ayah audio addresses', () => {
  // Padding sets a minimum width, so 9 gains two zeros and 286, already three digits long, stays
  // as it is.
  it.each([
    [1, '001'],
    [9, '009'],
    [10, '010'],
    [99, '099'],
    [100, '100'],
    [286, '286'],
  ])('writes %i with at least three digits as %s', (value, text) => {
    expect(formatSuraAndAyahNumber(value)).toBe(text);
  });

  it('joins sura and ayah number into the file name', () => {
    expect(formatNumberForAudioUrl(2, 255)).toBe('002255');
    expect(formatNumberForAudioUrl(114, 6)).toBe('114006');
  });

  // The rows vary the base with and without its closing slash, and the reciter with a subfolder
  // and with characters that would otherwise begin a query or fragment.
  it.each([
    [
      'https://everyayah.com/',
      'Alafasy_128kbps',
      'https://everyayah.com/data/Alafasy_128kbps/002255.mp3',
    ],
    [
      'http://127.0.0.1:4311',
      'Alafasy_128kbps',
      'http://127.0.0.1:4311/data/Alafasy_128kbps/002255.mp3',
    ],
    [
      'https://everyayah.com/',
      'translations/azerbaijani/balayev',
      'https://everyayah.com/data/translations/azerbaijani/balayev/002255.mp3',
    ],
    [
      'https://everyayah.com/',
      'odd name/#?%',
      'https://everyayah.com/data/odd%20name/%23%3F%25/002255.mp3',
    ],
  ])('builds the address under %s for %s', (base, reciter, address) => {
    expect(ayahAudioUrl(base, reciter, 2, 255)).toBe(address);
  });

  // The reciter's subfolder must survive here too, since the address is built by `ayahAudioUrl`.
  it('takes the bismillah from sura 1, ayah 1 of the same reciter', () => {
    expect(
      bismillahAudioUrl('https://everyayah.com/', 'warsh/warsh_ibrahim_aldosary_128kbps'),
    ).toBe('https://everyayah.com/data/warsh/warsh_ibrahim_aldosary_128kbps/001001.mp3');
  });
});
