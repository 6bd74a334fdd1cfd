/*
 * Pins down the folding of text and the patterns that find folded words, mostly through tables of
 * samples with expected results. Two tables hold no fixed answers: they take the word-start
 * patterns as the measure and require the quick letter summaries, latinWordStartMask and
 * arabicWordStartLetters, to agree with them letter by letter. The closing group checks the name
 * and reference helpers of search-text.
 */
import { describe, expect, it } from 'vitest';

import { distanceAtMostOne, fuzzyPrefix, latinKeys, parseAyahReference } from './search-text';
import {
  arabicPattern,
  arabicWordStartLetters,
  arabicWordStartPattern,
  countArabicLetters,
  foldArabic,
  foldLatin,
  hasArabic,
  latinPattern,
  latinWordStartMask,
  latinWordStartPattern,
  WORD_START_ALPHABET,
  wordStartBit,
} from './text-folding.mjs';

describe('foldLatin', () => {
  // The order of the steps shows here: apostrophes go before other punctuation turns into blanks,
  // so "Kur'an" stays one word while "El-Bekare" becomes two. đ needs the letter table, since NFD
  // splits é into e and an accent but leaves đ whole.
  it.each([
    ['Čćšžđ ČĆŠŽĐ', 'ccszd ccszd'],
    ['Među', 'medu'],
    ['medju', 'medu'],
    ["Kur'an", 'kuran'],
    ['Kur’an', 'kuran'],
    ['El-Bekare', 'el bekare'],
    ['  Allah,   Milostivi!  ', 'allah milostivi'],
    ['Émile', 'emile'],
  ])('"%s" → "%s"', (text, folded) => {
    expect(foldLatin(text)).toBe(folded);
  });
});

describe('foldArabic', () => {
  // Marks must go first: in "ءَامَنُوا۟" a fatha parts the hamza from the alef, and only without
  // it do the two meet and fold to one ا.
  it.each([
    ['ٱلرَّحْمَـٰنِ', 'الرحمن'],
    ['إِلَـٰهَ', 'اله'],
    ['أَحَدٌ', 'احد'],
    ['آمَنُوا۟', 'امنوا'],
    ['عَلَىٰ', 'علي'],
    ['ءَامَنُوا۟', 'امنوا'],
    ['ٱلْعَـٰلَمِينَ', 'العلمين'],
    ['ٱلْقَيُّومُ ۚ لَا', 'القيوم لا'],
  ])('"%s" → "%s"', (text, folded) => {
    expect(foldArabic(text)).toBe(folded);
  });

  it('finds typed Arabic in the Uthmani text, marks and blanks between letters ignored', () => {
    const text = 'رَبِّ ٱلْعَـٰلَمِينَ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ ءَامَنُوا۟ يَـٰٓأَيُّهَا';
    for (const typed of [
      'العالمين',
      'العلمين',
      'رب العالمين الرحمن',
      'الرحمان',
      'آمنوا',
      'يا أيها',
    ]) {
      expect(arabicPattern(foldArabic(typed))!.test(text), typed).toBe(true);
    }
    // Blanks between letters are skipped, so these must also fail against the next word: after
    // "رَبِّ" comes ٱ, not ي.
    for (const typed of ['الرحيمي', 'ربي', 'امنوي']) {
      expect(arabicPattern(foldArabic(typed))!.test(text), typed).toBe(false);
    }
    expect(arabicPattern('')).toBeNull();
  });

  it('tells Arabic text from Latin', () => {
    expect(hasArabic('قل')).toBe(true);
    expect(hasArabic('2:255 bekare')).toBe(false);
  });
});

describe('latinPattern', () => {
  // Unlike the Arabic gap, the Latin one takes a single apostrophe at most, so "med u" is not
  // found.
  it.each([
    ['kuran', "Kur'an", true],
    ['kuran', 'KUR’AN', true],
    ['dzehennem', 'Džehennem', true],
    ['medu', 'među', true],
    ['medu', 'medju', true],
    ['lam', 'Elif Lām Mīm', true],
    ['cuda', 'čuda', true],
    ['cuda', 'ćuda', true],
    ['sura', 'šura', true],
    ['sura', 'zura', false],
    ['medu', 'med u', false],
  ])('"%s" in "%s": %s', (word, text, found) => {
    expect(latinPattern(word)!.test(text)).toBe(found);
  });
});

describe('word-start patterns', () => {
  // In "Kur'an" the match for "an" is at index 4; the check steps back over the apostrophe, meets
  // r and rejects it. In "'Klanjajte se'" the same step reaches the start of the text, so the
  // match counts.
  it.each([
    ['isa', 'Isa, sin Merjemin', true],
    ['isa', 'ja nisam', false],
    ['isa', 'je opisao', false],
    ['isa', 'rekoše: "Isa"', true],
    ['an', "Kur'an", false],
    ['klanjajte', "'Klanjajte se'", true],
    ['dzehennem', 'u Džehennem', true],
    ['mekka', 'El-Mekka', true],
  ])('latin "%s" in "%s": %s', (folded, text, found) => {
    expect(latinWordStartPattern(folded)?.test(text)).toBe(found);
  });

  it.each([
    ["Kur'an i 'Isa"],
    ['Đavo, Dženet; Čuvaj ćup'],
    ['El-Mekka (Medina) "Musa" 2:255'],
    ['ÉÍÓ über ñandú — şah, ı, ǰ'],
    ['‘Allah’ ʼiman ʻadl ´zla `vrh'],
  ])('the word-start letters of "%s" are those whose pattern finds it', (text) => {
    // For "Kur'an i 'Isa" the words begin with k and i, so the mask is 1 << 10 | 1 << 8 = 1280.
    // Comparing booleans for the whole alphabet catches a surplus bit as well as a missing one.
    const mask = latinWordStartMask(text);
    for (const letter of WORD_START_ALPHABET) {
      expect((mask & wordStartBit(letter)) !== 0, letter).toBe(
        latinWordStartPattern(letter)!.test(text),
      );
    }
  });

  it('has no word-start bit for what is not one letter', () => {
    // indexOf alone would find 'ab' at 0 and give it the bit of a; the length check prevents that.
    expect([wordStartBit(''), wordStartBit('ab'), wordStartBit('2'), wordStartBit('č')]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  // In "كَـٰتِبِينَ" the superscript alef before ت counts as a letter, not a mark, so the check
  // stops there and ك is not taken for a joined particle.
  it.each([
    ['الله', 'ٱللَّهُ', true],
    ['الله', 'وَٱللَّهُ', true],
    ['الله', 'فَبِٱللَّهِ', true],
    ['علم', 'عِلْمٌ', true],
    ['علم', 'يَعْلَمُونَ', false],
    ['تبين', 'كَـٰتِبِينَ', false],
  ])('arabic "%s" in "%s": %s', (typed, text, found) => {
    expect(arabicWordStartPattern(foldArabic(typed))?.test(text)).toBe(found);
  });

  it.each([
    ['بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ'],
    ['وَبِٱلْـَٔاخِرَةِ فَلِلَّهِ كَـٰتِبِينَ'],
    ['ءَامَنُوا۟ عَلَىٰ يَعْلَمُونَ'],
    ['ٰ ى'],
    ['لِلَّذِينَ ۖ وَلِ ۚ فَ'],
  ])('the Arabic word-start letters of "%s" are those whose pattern finds it', (text) => {
    const letters = arabicWordStartLetters(text);
    expect(letters.length).toBe(new Set(letters).size);
    for (let code = 0x621; code <= 0x64a; code++) {
      const letter = String.fromCharCode(code);
      const pattern = arabicWordStartPattern(foldArabic(letter));
      // Skips codes that are no folded letter: tatweel folds away and gives no pattern, and أ
      // folds to ا, which has its own turn.
      if (!pattern || foldArabic(letter) !== letter) continue;
      expect(letters.includes(letter), letter).toBe(pattern.test(text));
    }
  });
});

describe('countArabicLetters', () => {
  // In the second sample ٱ is counted although it lies outside both letter ranges; the superscript
  // alef is not, which leaves 6.
  it.each([
    ['بِسْمِ', 3],
    ['ٱلرَّحْمَـٰنِ', 6],
    ['قَالُوا۟', 5],
    ['١٢', 0],
    ['وَأَنَابَ ۩', 5],
  ])('"%s" has %i letters', (word, letters) => {
    expect(countArabicLetters(word)).toBe(letters);
  });
});

describe('name matching helpers', () => {
  it('keys a name with and without its article', () => {
    expect(latinKeys('El-Bekare')).toEqual(['bekare', 'elbekare']);
    expect(latinKeys('Eš-Šura')).toEqual(['sura', 'essura']);
    expect(latinKeys('Ta-Ha')).toEqual(['taha']);
    expect(latinKeys('Ali Imran')).toEqual(['aliimran']);
  });

  // "bkra" is two letters shorter than "bekare", so one edit cannot be enough.
  it.each([
    ['bekara', 'bekare', 1],
    ['bekare', 'bekare', 0],
    ['bekre', 'bekare', 1],
    ['bekaare', 'bekare', 1],
    ['bkra', 'bekare', 2],
  ])('distance of %s and %s is %i (2 meaning more than one)', (a, b, d) => {
    expect(distanceAtMostOne(a, b)).toBe(d);
  });

  // "nisa" fails because dropping any one of its letters does not give "nas".
  it('matches the beginning of a name within one letter', () => {
    expect(fuzzyPrefix('bekara', 'bekare')).toBe(true);
    expect(fuzzyPrefix('bekar', 'bekare')).toBe(true);
    expect(fuzzyPrefix('nisa', 'nas')).toBe(false);
  });

  it.each([
    ['2:255', { sura: 2, ayah: 255 }],
    ['2 255', { sura: 2, ayah: 255 }],
    ['2/255', { sura: 2, ayah: 255 }],
    ['2:', null],
    ['2', null],
    ['a:b', null],
  ])('reads the reference "%s"', (text, ref) => {
    expect(parseAyahReference(text)).toEqual(ref);
  });
});
