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
 * Uthmani "ءا" becomes ا as well, as آ does. With keepDaggerAlef the
 * superscript alef (U+0670) stays, so that a search can match it both as ا and
 * as nothing: common spelling writes "ٱلْعَـٰلَمِينَ" as العالمين but
 * "ٱلرَّحْمَـٰنِ" as الرحمن (see arabicPattern).
 */
export function foldArabic(text, keepDaggerAlef = false) {
  const marks = keepDaggerAlef
    ? /[\u0610-\u061a\u064b-\u065f\u06d6-\u06ed\u0640\u200c-\u200f]/g
    : /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640\u200c-\u200f]/g;
  const other = keepDaggerAlef
    ? /(?:(?!\u0670)[^\u0621-\u063a\u0641-\u064a\u066e-\u06d3\p{N}])+/gu
    : /[^\u0621-\u063a\u0641-\u064a\u066e-\u06d3\p{N}]+/gu;
  return String(text)
    .replace(marks, '')
    .replace(/[\u0671\u0623\u0625\u0622]/g, '\u0627')
    .replace(/\u0621\u0627/g, '\u0627')
    .replace(/\u0649/g, '\u064a')
    .replace(other, ' ')
    .trim();
}

/**
 * A pattern that finds folded Arabic text (blanks removed) in text folded with
 * keepDaggerAlef: a superscript alef may stand for a typed ا or for nothing.
 */
export function arabicPattern(folded) {
  const chars = [...String(folded).replace(/[\s\u0670]/g, '')];
  if (chars.length === 0) return null;
  const escape = (c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(
    chars.map((c) => (c === '\u0627' ? '[\u0627\u0670]' : escape(c))).join('\u0670?'),
  );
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
