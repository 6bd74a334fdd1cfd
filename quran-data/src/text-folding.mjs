// Text folding and matching, shared by the data build and the library. Plain
// JavaScript so that the build script can import it without a compiler.
//
// A search folds what the user types (foldLatin, foldArabic) and turns it into
// a pattern that finds the folded text in the original ayah text (latinPattern,
// arabicPattern), so the data files need no folded copy of the texts.

const LATIN_LETTERS = { č: 'c', ć: 'c', š: 's', ž: 'z', đ: 'd', ß: 'ss' };
const APOSTROPHES = "'’‘`´ʼʻ";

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

const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Per folded letter, the letters of the text that fold to it (ā á â … for a).
 * Made at the first search: folding every letter costs a moment at start.
 */
let latinClasses;
function makeLatinClasses() {
  const classes = new Map();
  for (let cp = 0xc0; cp <= 0x24f; cp++) {
    const ch = String.fromCodePoint(cp).toLowerCase();
    const folded = foldLatin(ch);
    if ([...ch].length === 1 && folded.length === 1 && folded !== ch) {
      classes.set(folded, (classes.get(folded) ?? folded) + ch);
    }
  }
  const result = new Map();
  for (const [letter, chars] of classes) result.set(letter, `[${[...new Set(chars)].join('')}]`);
  // "d" stands for d, đ and dj
  result.set('d', `(?:dj|${result.get('d') ?? 'd'})`);
  return result;
}

/** Makes the letter classes of latinPattern now, if not yet done (the ayah search comes with the texts). */
export function prepareLatinPatterns() {
  latinClasses ??= makeLatinClasses();
  return latinClasses;
}

/**
 * A pattern (case-insensitive) that finds a folded word (foldLatin, no blanks)
 * in Bosnian text as it is written: with č ć š ž đ, dj, accents, capitals and
 * apostrophes ("kuran" finds "Kur'an").
 */
export function latinPattern(foldedWord) {
  const chars = [...String(foldedWord)];
  if (chars.length === 0) return null;
  const parts = chars.map((c) => prepareLatinPatterns().get(c) ?? escapeRegExp(c));
  return new RegExp(parts.join(`[${APOSTROPHES}]?`), 'iu');
}

/**
 * A test of `inner` that counts only matches where `startsWord(text, index)`
 * holds. The inner pattern keeps the regular expression engine's quick scan
 * for its first letter, which a lookbehind at the front would take away.
 */
function wordStartMatcher(inner, startsWord) {
  if (!inner) return null;
  const scan = new RegExp(inner.source, `${inner.flags}g`);
  return {
    test(text) {
      scan.lastIndex = 0;
      for (let m = scan.exec(text); m; m = scan.exec(text)) {
        if (startsWord(text, m.index)) return true;
        scan.lastIndex = m.index + 1;
      }
      return false;
    },
  };
}

const LATIN_WORD_CHAR = /[\p{L}\p{M}\p{N}]/u;

/** No letter, mark or digit before `index`, apostrophes aside ("Kur'an" is one word). */
function startsLatinWord(text, index) {
  let i = index;
  while (i > 0 && APOSTROPHES.includes(text[i - 1])) i--;
  return i === 0 || !LATIN_WORD_CHAR.test(text[i - 1]);
}

/**
 * Like latinPattern, but only at the start of a word: "isa" finds "Isa" and
 * "Isaa", not "nisam" or "opisao". Gives an object with `test(text)`.
 */
export function latinWordStartPattern(foldedWord) {
  return wordStartMatcher(latinPattern(foldedWord), startsLatinWord);
}

/** The folded letters of which latinWordStartMask tells. */
export const WORD_START_ALPHABET = 'abcdefghijklmnopqrstuvwxyz';

/** The bit of a folded letter in latinWordStartMask, or 0 for other text. */
export function wordStartBit(foldedLetter) {
  const at = foldedLetter.length === 1 ? WORD_START_ALPHABET.indexOf(foldedLetter) : -1;
  return at < 0 ? 0 : 1 << at;
}

// What latinWordStartMask needs of a UTF-16 unit: whether it is an apostrophe,
// whether it belongs to a word, and the bits of the letters whose pattern
// matches it. In tables for the Latin letters, in a map for the rest.
const APOSTROPHE = -1;
const WORD_CHAR = 1 << 30;
const TABLE_SIZE = 0x300;
let letterPatterns;

function describeChar(code) {
  const ch = String.fromCharCode(code);
  if (APOSTROPHES.includes(ch)) return APOSTROPHE;
  letterPatterns ??= [...WORD_START_ALPHABET].map(latinPattern);
  let bits = 0;
  letterPatterns.forEach((pattern, at) => {
    if (pattern.test(ch)) bits |= 1 << at;
  });
  return LATIN_WORD_CHAR.test(ch) ? bits | WORD_CHAR : bits;
}

/**
 * `describe(code)` kept for every UTF-16 unit: in a table below `size`, made
 * at the first call, and in a map for the units above it met so far.
 */
function charLookup(size, describe) {
  let table;
  const others = new Map();
  return (code) => {
    if (code < size) {
      table ??= Int32Array.from({ length: size }, (_, c) => describe(c));
      return table[code];
    }
    let info = others.get(code);
    if (info === undefined) {
      info = describe(code);
      others.set(code, info);
    }
    return info;
  };
}

const charInfo = charLookup(TABLE_SIZE, describeChar);

/**
 * The letters with which the words of `text` begin, as bits (wordStartBit):
 * latinWordStartPattern(letter) finds `text` exactly when the bit of the
 * letter is set.
 */
export function latinWordStartMask(text) {
  let mask = 0;
  // whether the last unit that is not an apostrophe ends a word (or there is none)
  let boundary = true;
  for (let i = 0; i < text.length; i++) {
    const info = charInfo(text.charCodeAt(i));
    if (info === APOSTROPHE) continue;
    if (boundary) mask |= info & ~WORD_CHAR;
    boundary = (info & WORD_CHAR) === 0;
  }
  return mask;
}

const ARABIC_MARKS = '\\u0610-\\u061a\\u064b-\\u065f\\u06d6-\\u06ed\\u0640\\u200c-\\u200f';

/**
 * Folds Arabic text for matching: vowel marks, the superscript alef, Quranic
 * annotation signs and the tatweel are removed, the alef forms ٱ أ إ آ become
 * ا and ى becomes ي; "ءا" becomes ا as well, as آ does.
 */
export function foldArabic(text) {
  return String(text)
    .replace(new RegExp(`[\\u0670${ARABIC_MARKS}]`, 'g'), '')
    .replace(/[\u0671\u0623\u0625\u0622]/g, '\u0627')
    .replace(/\u0621\u0627/g, '\u0627')
    .replace(/\u0649/g, '\u064a')
    .replace(/[^\u0621-\u063a\u0641-\u064a\u066e-\u06d3\p{N}]+/gu, ' ')
    .trim();
}

/** Between two typed letters the text may have marks, blanks and a superscript alef. */
const ARABIC_GAP = `[\\u0670\\s${ARABIC_MARKS}]*`;
const ARABIC_CLASSES = new Map([
  // a typed ا is any alef form, the superscript alef (common spelling writes
  // "ٱلْعَـٰلَمِينَ" as العالمين) or the Uthmani "ءا"
  ['\u0627', `(?:\\u0621[${ARABIC_MARKS}]*)?[\\u0670\\u0627\\u0671\\u0623\\u0625\\u0622]`],
  ['\u064a', '[\\u064a\\u0649]'],
]);

/**
 * A pattern that finds folded Arabic text (foldArabic) in the Uthmani text as it
 * is written: marks and blanks between the letters do not matter (the Uthmani
 * text joins some words that common spelling writes apart, "يَـٰٓأَيُّهَا"), and a
 * superscript alef matches a typed ا or nothing ("الرحمن" finds "ٱلرَّحْمَـٰنِ").
 */
export function arabicPattern(folded) {
  const chars = [...String(folded).replace(/\s/g, '')];
  if (chars.length === 0) return null;
  return new RegExp(chars.map((c) => ARABIC_CLASSES.get(c) ?? escapeRegExp(c)).join(ARABIC_GAP));
}

/** Letters and marks: what a word of the Arabic text is made of. */
const ARABIC_WORD_CHAR = new RegExp(
  `[\\u0670\\u0621-\\u063a\\u0641-\\u064a\\u066e-\\u06d3]|[${ARABIC_MARKS}]`,
);
const ARABIC_MARK = new RegExp(`[${ARABIC_MARKS}]`);
/** Where a pattern of one letter can begin: a letter, the superscript alef among them. */
const ARABIC_LETTER = /[\u0670\u0621-\u063a\u0641-\u064a\u066e-\u06d3]/;

// What the word starts need of a UTF-16 unit, as bits: read from the patterns
// above once per unit, in a table for the Arabic block, in a map for the rest.
const IN_WORD = 1;
const MARK = 2;
const LETTER = 4;
const ARABIC_TABLE_SIZE = 0x700;

function describeArabicChar(code) {
  const ch = String.fromCharCode(code);
  return (
    (ARABIC_WORD_CHAR.test(ch) ? IN_WORD : 0) |
    (ARABIC_MARK.test(ch) ? MARK : 0) |
    (ARABIC_LETTER.test(ch) ? LETTER : 0)
  );
}

const arabicCharKind = charLookup(ARABIC_TABLE_SIZE, describeArabicChar);
const arabicKind = (text, i) => arabicCharKind(text.charCodeAt(i));

/**
 * Whether a word begins at `index`, or begins there after the particles the
 * text writes joined to the next word: و or ف, then ب, ك or ل ("وَٱللَّهُ",
 * "بِٱللَّهِ", "فَلِلَّهِ").
 */
function startsArabicWord(text, index) {
  const wordStart = (i) => i === 0 || (arabicKind(text, i - 1) & IN_WORD) === 0;
  // the letter before `i`, its marks skipped: its index, or -1
  const letterBefore = (i) => {
    let j = i;
    while (j > 0 && (arabicKind(text, j - 1) & MARK) !== 0) j--;
    return j - 1;
  };
  if (wordStart(index)) return true;
  let at = letterBefore(index);
  if (at >= 0 && 'بكل'.includes(text[at])) {
    if (wordStart(at)) return true;
    at = letterBefore(at);
  }
  return at >= 0 && 'وف'.includes(text[at]) && wordStart(at);
}

/**
 * Like arabicPattern, but only at the start of a word, where the word may
 * begin with the joined particles: "الله" finds "ٱللَّهُ" and "وَٱللَّهُ", "علم"
 * finds "عِلْمٌ" but not "يَعْلَمُونَ". Gives an object with `test(text)`.
 */
export function arabicWordStartPattern(folded) {
  return wordStartMatcher(arabicPattern(folded), startsArabicWord);
}

/** What a typed ا finds (see ARABIC_CLASSES), and what starts its pattern with a hamza. */
const ALEF_FORMS = '\u0670\u0627\u0671\u0623\u0625\u0622';
const HAMZA = '\u0621';

/**
 * The folded letters with which the words of `text` begin, each once:
 * arabicWordStartPattern(letter) finds `text` exactly when `letter` is among
 * them. A search of one letter reads them instead of scanning every ayah.
 */
export function arabicWordStartLetters(text) {
  let letters = '';
  const add = (letter) => {
    if (!letters.includes(letter)) letters += letter;
  };
  for (let i = 0; i < text.length; i++) {
    if ((arabicKind(text, i) & LETTER) === 0 || !startsArabicWord(text, i)) continue;
    const c = text[i];
    add(ALEF_FORMS.includes(c) ? '\u0627' : c === '\u0649' ? '\u064a' : c);
    if (c === HAMZA) {
      let j = i + 1;
      while (j < text.length && (arabicKind(text, j) & MARK) !== 0) j++;
      if (j < text.length && ALEF_FORMS.includes(text[j])) add('\u0627');
    }
  }
  return letters;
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
