// Text folding shared by the data build (which stores the folded ayah texts for
// searching) and the library (which folds what the user types the same way).
// Plain JavaScript so that the build script can import it without a compiler.

const LATIN_LETTERS = { č: 'c', ć: 'c', š: 's', ž: 'z', đ: 'd', ß: 'ss' };

/**
 * Folds Bosnian (Latin) text for matching: lower case, č ć š ž đ to c c s z d,
 * "dj" to "d" (so "dj" and "đ" match each other), other accents dropped,
 * apostrophes removed, hyphens and punctuation turned into single spaces.
 */
export function foldLatin(text) {
  return String(text)
    .toLowerCase()
    .replace(/[čćšžđß]/g, (ch) => LATIN_LETTERS[ch])
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/dj/g, 'd')
    .replace(/['’‘`´ʼʻ]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * Folds Arabic text for matching: vowel marks, Quranic annotation signs and the
 * tatweel are removed, the alef forms ٱ أ إ آ become ا and ى becomes ي; the
 * Uthmani "ءا" becomes ا as well, as آ does. With daggerAlef the superscript alef of the Uthmani spelling is written out as
 * ا, as common spelling does in words such as "ٱلْعَـٰلَمِينَ" (العالمين).
 */
export function foldArabic(text, daggerAlef = false) {
  const input = daggerAlef ? String(text).replace(/\u0670/g, '\u0627') : String(text);
  return input
    .replace(/[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640\u200c-\u200f]/g, '')
    .replace(/[\u0671\u0623\u0625\u0622]/g, '\u0627')
    .replace(/\u0621\u0627/g, '\u0627')
    .replace(/\u0649/g, '\u064a')
    .replace(/[^\u0621-\u063a\u0641-\u064a\u066e-\u06d3\p{N}]+/gu, ' ')
    .trim();
}

/** True when the text holds at least one Arabic letter. */
export function hasArabic(text) {
  return /[\u0621-\u064a\u0671-\u06d3]/.test(String(text));
}

/**
 * Counts the Arabic letters of a word: the base letters only; vowel marks,
 * the dagger alef, small waw/ya, stop marks, tatweel and digits are not letters.
 */
export function countArabicLetters(text) {
  let count = 0;
  for (const ch of String(text)) {
    const cp = ch.codePointAt(0);
    if ((cp >= 0x0621 && cp <= 0x063a) || (cp >= 0x0641 && cp <= 0x064a) || cp === 0x0671) {
      count++;
    }
  }
  return count;
}
