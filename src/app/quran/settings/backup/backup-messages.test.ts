/*
 * Pins the exact Bosnian wording of the import messages, with counts picked so that the three noun
 * forms and the exceptions around 11 and 112 come up. The expected strings are whole sentences, so
 * a wrong verb or adjective ending fails here just as a wrongly chosen form does.
 */
import { droppedMessage, figuresText, willBeDroppedMessage } from './backup-messages';

describe('the backup texts', () => {
  it.each([
    [1, '1 zapis nije mogao biti pročitan i nije uvezen.'],
    [3, '3 zapisa nisu mogla biti pročitana i nisu uvezena.'],
    [5, '5 zapisa nije moglo biti pročitano i nije uvezeno.'],
    [11, '11 zapisa nije moglo biti pročitano i nije uvezeno.'],
    [21, '21 zapis nije mogao biti pročitan i nije uvezen.'],
    [22, '22 zapisa nisu mogla biti pročitana i nisu uvezena.'],
    [112, '112 zapisa nije moglo biti pročitano i nije uvezeno.'],
  ])('%i records left out', (n, text) => {
    expect(droppedMessage(n)).toBe(text);
  });

  it.each([
    [1, '1 zapis nije mogao biti pročitan i neće biti uvezen.'],
    [4, '4 zapisa nisu mogla biti pročitana i neće biti uvezena.'],
    [15, '15 zapisa nije moglo biti pročitano i neće biti uvezeno.'],
  ])('before the import, %i records to be left out', (n, text) => {
    expect(willBeDroppedMessage(n)).toBe(text);
  });

  // In the first row the zero counts of ayahs, reviews and settings drop out of the line; in the
  // second, 4 settings show as the bare word "postavke", without their number.
  it.each([
    [
      {
        bookmarks: 1208,
        favourites: 6236,
        readPages: 604,
        learnedAyahs: 0,
        reviews: 0,
        settings: 0,
      },
      '1208 bilješki, 6236 omiljenih ajeta, 604 pročitane stranice',
    ],
    [
      { bookmarks: 1, favourites: 2, readPages: 5, learnedAyahs: 21, reviews: 3, settings: 4 },
      '1 bilješka, 2 omiljena ajeta, 5 pročitanih stranica, 21 naučen ajet u hifz trackeru, 3 zapisa ponavljanja, postavke',
    ],
  ])('what a file holds', (figures, text) => {
    expect(figuresText(figures)).toBe(text);
  });
});
