/*
 * Checks, as a pure function of screen, address and page, when a page screen's address has to be
 * rewritten; null means it stays as it is.
 */
import { followedPageAddress } from './page-address';

describe('followedPageAddress', () => {
  // The page is read from the segment after the screen's name: "0050" reads as 50 and already
  // matches, while "50.5" is not all digits, reads as null and is replaced.
  it.each([
    // screen, address now, page shown, address to show
    ['holy-quran', '/tabs/holy-quran', 77, '/tabs/holy-quran/77'],
    ['holy-quran', '/tabs/holy-quran/50', 52, '/tabs/holy-quran/52'],
    ['holy-quran', '/tabs/holy-quran/50', 50, null],
    ['holy-quran', '/tabs/holy-quran/50/7', 50, null],
    ['holy-quran', '/tabs/holy-quran/50/7', 51, '/tabs/holy-quran/51'],
    ['holy-quran', '/tabs/holy-quran/0050', 50, null],
    ['holy-quran', '/tabs/holy-quran/abc', 77, '/tabs/holy-quran/77'],
    ['holy-quran', '/tabs/holy-quran/50.5', 77, '/tabs/holy-quran/77'],
    ['holy-quran', '/tabs/holy-quran/50?x=1', 50, null],
    ['translation', '/tabs/translation/3', 4, '/tabs/translation/4'],
    ['translation', '/tabs/translation', 1, '/tabs/translation/1'],
    // Another screen's address (the page screen is being left): left alone.
    ['holy-quran', '/tabs/home', 5, null],
    ['holy-quran', '/tabs/translation/5', 6, null],
    ['translation', '/settings', 6, null],
  ] as const)('%s at %j showing page %s gives %j', (screen, path, page, expected) => {
    expect(followedPageAddress(screen, path, page)).toBe(expected);
  });
});
