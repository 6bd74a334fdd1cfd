/*
 * Pins the paths chooserUrl builds: an ayah number adds a last segment, while undefined and null
 * both leave it out.
 */
import { chooserUrl } from './chooser-urls';

describe('chooserUrl', () => {
  it.each([
    ['holy-quran', 2, 8, '/tabs/holy-quran/2/8'],
    ['translation', 2, 8, '/tabs/translation/2/8'],
    ['translation', 22, undefined, '/tabs/translation/22'],
    ['holy-quran', 604, null, '/tabs/holy-quran/604'],
  ] as const)('%s page %i ayah %s gives %s', (target, page, ayah, url) => {
    expect(chooserUrl(target, page, ayah)).toBe(url);
  });
});
