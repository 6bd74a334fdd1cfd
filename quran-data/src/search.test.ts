// The three searches over the real data, as a Bosnian reader uses them.

import { beforeAll, describe, expect, it } from 'vitest';

import { loadQuranDataFromDir } from './node';
import {
  arabicWordStartPattern,
  foldArabic,
  foldLatin,
  latinWordStartPattern,
} from './text-folding.mjs';
import { AYAH_COUNT, TRANSLATION_IDS } from './data-files';
import type { QuranData } from './types';

/**
 * One loaded data set serves the whole run, so state inside the module outlives a single test: the
 * last word search, the records built so far and the word-start tables. Tests that depend on a
 * fresh start either load their own copy or run a search that clears the way first.
 */
let q: QuranData;
beforeAll(() => {
  q = loadQuranDataFromDir();
});

const suras = (text: string) => q.metadata.searchSuraByBosnianName(text).map((s) => s.index);
/**
 * Writes each record as "sura:ayah", so the expected values below read like the references a
 * reader types. The order of the result is kept, which the order checks rely on.
 */
const refs = (text: string) => q.tefsir.searchAyahs(text).map((a) => `${a.sura}:${a.ayaNumber}`);

describe('searchSuraByBosnianName', () => {
  it.each([
    ['bekare', [2]],
    ['Bekara', [2]],
    ['el bekare', [2]],
    ['El-Bekare', [2]],
    ['elbekare', [2]],
    ['BEKARE', [2]],
    ['2', [2]],
    [' 114 ', [114]],
    ['tevbe', [9]],
    ['Et-Tevba', [9]],
    ['ali imran', [3]],
    ['hidzr', [15]],
    ['hidžr', [15]],
    ['HADŽDŽ', [22]],
    ['hadz', [22]],
    ['hudzurat', [49]],
    ['Šura', [42]],
    ['sura', [42]],
    ['muminun', [23]],
    ["Mu'minun", [23]],
    ['Mu’minun', [23]],
    ['jasin', [36]],
    ['Yasin', [36]],
    ['ta-ha', [20]],
    ['taha', [20]],
    ['krava', [2]],
    ['zene', [4]],
    ['البقرة', [2]],
    ['بقرة', [2]],
  ])('"%s" finds %j', (text, expected) => {
    expect(suras(text)).toEqual(expected);
  });

  it('finds several suras in Quran order', () => {
    expect(suras('nas')).toEqual([110, 114]);
    // Only asks that these suras are among the results: two letters also occur in other names, and
    // a full list would tie the test to every one of them.
    expect(suras('mu')).toEqual(
      expect.arrayContaining([23, 40, 47, 58, 60, 63, 67, 73, 74, 77, 83]),
    );
    const found = suras('el');
    // Sorts a copy, because sort() works in place: sorting `found` itself would compare the array
    // with itself and pass for any order.
    expect(found).toEqual([...found].sort((a, b) => a - b));
  });

  it('gives every sura for empty text and none for text that names no sura', () => {
    // Blank text means "no filter" here, the opposite of searchAyahs, where blank text finds
    // nothing.
    expect(suras('')).toHaveLength(114);
    expect(suras('   ')).toHaveLength(114);
    expect(suras('0')).toEqual([]);
    expect(suras('115')).toEqual([]);
    expect(suras('xyzq')).toEqual([]);
    // A hyphen is not blank, yet it leaves no letter to look for. It has to be turned down
    // explicitly, since every string contains the empty string and all 114 suras would match.
    expect(suras('-')).toEqual([]);
  });
});

describe('searchJuzListById', () => {
  it.each([
    ['', 30],
    ['1', 1],
    ['30', 1],
    [' 7 ', 1],
    ['džuz 3', 1],
    ['0', 0],
    ['31', 0],
    ['abc', 0],
  ])('"%s" gives %i juz', (text, count) => {
    expect(q.metadata.searchJuzListById(text)).toHaveLength(count);
  });

  it('finds the juz by its number', () => {
    // The counts above do not tell which juz came back, so the ids are compared here, and for
    // empty text their order as well.
    expect(q.metadata.searchJuzListById('3').map((j) => j.id)).toEqual([3]);
    expect(q.metadata.searchJuzListById('').map((j) => j.id)).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
  });
});

describe('searchAyahs', () => {
  // Text shaped like a reference is settled by its numbers alone. "2:287" fits the pattern, but
  // sura 2 ends at ayah 286, so the answer is an empty list and not a word search for the digits.
  it.each([
    ['2:255', ['2:255']],
    ['2 255', ['2:255']],
    [' 2 : 255 ', ['2:255']],
    ['2.255', ['2:255']],
    ['114:6', ['114:6']],
    ['2:287', []],
    ['115:1', []],
    ['0:1', []],
  ])('reference "%s" gives %j', (text, expected) => {
    expect(refs(text)).toEqual(expected);
  });

  it('finds the Bosnian translation regardless of case, č ć š ž đ and apostrophes', () => {
    const exact = refs('Milostivog, Samilosnog');
    expect(exact[0]).toBe('1:1');
    expect(refs('MILOSTIVOG samilosnog')).toEqual(exact);
    const dzehennem = refs('džehennem');
    // Two empty lists would also be equal, so a minimum size is checked before the spellings are
    // compared with one another.
    expect(dzehennem.length).toBeGreaterThan(50);
    expect(refs('dzehennem')).toEqual(dzehennem);
    expect(refs('DŽEHENNEM')).toEqual(dzehennem);
    const kuran = refs("Kur'an");
    expect(kuran.length).toBeGreaterThan(20);
    expect(refs('kuran')).toEqual(kuran);
    // đ may be typed as d or dj
    expect(refs('medju')).toEqual(refs('među'));
    expect(refs('medu')).toEqual(refs('među'));
  });

  it('needs every typed word, in any order', () => {
    // The second query does not lengthen the first word by word ("kursija" does not start with
    // "ajet"), so it is scanned afresh and does not borrow the first result.
    const both = refs('ajet kursija');
    const reversed = refs('kursija ajet');
    expect(both).toEqual(reversed);
    const words = refs('nema boga osim Njega Živi Vječni');
    expect(words).toContain('2:255');
    expect(words.length).toBeLessThan(5);
  });

  it('finds Arabic text without vowel marks and with alef forms folded', () => {
    // Arabic is searched as one term with its blanks removed, so the whole phrase must run on in
    // the ayah; words scattered over it are not enough, unlike in Bosnian.
    const plain = refs('الله لا اله الا هو الحي القيوم');
    expect(plain).toEqual(['2:255', '3:2']);
    expect(refs('ٱللَّهُ لَآ إِلَـٰهَ إِلَّا هُوَ ٱلْحَىُّ ٱلْقَيُّومُ')).toEqual(plain);
    expect(refs('قل هو الله أحد')).toEqual(['112:1']);
    // common spelling of words the Uthmani text writes with a superscript alef
    expect(refs('رب العالمين')).toContain('1:2');
    expect(refs('الرحمن الرحيم').slice(0, 2)).toEqual(['1:1', '1:3']);
    expect(refs('على')).toEqual(refs('علي'));
    // blanks do not matter: the Uthmani text writes "يَـٰٓأَيُّهَا" as one word
    expect(refs('يا أيها الذين آمنوا').length).toBeGreaterThan(80);
  });

  it.each([
    // typed, found (the word begins with it), not found (only inside a word)
    ['Isa', '3:45', '6:66'], // "nisam"
    ['Isa', '3:45', '5:103'], // "propisao"
    ['kuran', '2:185', ''],
    ['الله', '2:19', ''], // "وَٱللَّهُ": the joined particle is not part of the word
    ['علم', '2:32', '2:13'], // "يَعْلَمُونَ"
  ])('matches "%s" at the start of words: %s, not %s', (typed, found, notFound) => {
    const results = refs(typed);
    expect(results).toContain(found);
    // Runs only for the rows that name an ayah in the third column.
    if (notFound) expect(results).not.toContain(notFound);
  });

  it('gives no ayahs for empty text, and results in Quran order', () => {
    expect(refs('')).toEqual([]);
    expect(refs('  ')).toEqual([]);
    const found = q.tefsir.searchAyahs('Allah').map((a) => a.index);
    expect(found.length).toBeGreaterThan(1000);
    expect(found).toEqual([...found].sort((a, b) => a - b));
    const [first] = q.tefsir.searchAyahs('2:255');
    // Index 262 is the 7 ayahs of sura 1 plus 255: indices count through the whole Quran from 1.
    expect(first).toMatchObject({ index: 262, sura: 2, ayaNumber: 255, page: 42 });
    expect(first.suraTitle.bosnianTranscription).toBe('El-Bekare');
  });
});

describe('searchAyahs against folding every ayah', () => {
  // The search matches patterns against the texts as written; this checks it
  // against the plain rule: fold the ayah, fold the query, look for each word.
  it('finds exactly the ayahs whose folded text has words that begin with the folded words', () => {
    // Joining the pages in order gives the ayahs in Quran order, so position i in this array is
    // ayah index i + 1. The expected lists below depend on that.
    const records = Array.from({ length: 604 }, (_, p) =>
      q.tefsir.getTafsirAndTranslationForPage(p + 1),
    ).flat();
    // The added blanks give the first word a blank before it too, so looking for a blank plus the
    // word finds word beginnings only.
    const latin = records.map((a) => ` ${foldLatin(a.translation)} `);
    // words of the texts themselves, every 97th, and some with several words
    const bosnian = [
      ...new Set(
        latin
          .join(' ')
          .split(' ')
          .filter((w) => w.length > 1),
      ),
    ].filter((_, i) => i % 97 === 0);
    const arabicWords = [
      ...new Set(records.map((a) => foldArabic(a.aya).split(' ')).flat()),
    ].filter((_, i) => i % 157 === 0);
    const faults: string[] = [];
    for (const query of [...bosnian, 'sudnji dan', 'allah zna', 'nebesa zemlja']) {
      const words = foldLatin(query).split(' ');
      const expected = latin.flatMap((t, i) =>
        words.every((w) => t.includes(` ${w}`)) ? [i + 1] : [],
      );
      const actual = q.tefsir.searchAyahs(query).map((a) => a.index);
      // Failing queries are gathered and compared at the end, so one run names all of them instead
      // of stopping at the first.
      if (expected.join() !== actual.join()) faults.push(query);
    }
    // the superscript alef, kept as a marker letter, matches a typed ا or nothing
    const MARK = '\u06d0';
    // the letters of each ayah, and where its words begin
    const marked = records.map((a) => {
      const words = foldArabic(a.aya.replace(/\u0670/g, MARK)).split(' ');
      const starts: number[] = [];
      let at = 0;
      for (const word of words) {
        // Notes the offset before adding the word's length: words of 3 and 2 letters start at 0
        // and 3.
        starts.push(at);
        at += [...word].length;
      }
      // The letters are joined without blanks, so a match may run over a word boundary, as it does
      // in the search; `starts` keeps where it may begin.
      return { t: words.flatMap((word) => [...word]), starts };
    });
    // a word may begin with the joined particles و or ف, then ب, ك or ل
    // (followed by a letter: the superscript alef of "كَـٰتِبِينَ" tells a word from a particle)
    const withParticles = (t: string[], start: number) => {
      const from = [start];
      const after = (at: number) => t[at + 1] !== undefined && t[at + 1] !== MARK;
      if ('وف'.includes(t[start]) && after(start)) from.push(start + 1);
      // Loops over a copy, so starts added here are not examined again: after an optional و or ف,
      // at most one of ب, ك, ل is skipped. A word at 0 that opens with و and then ل gives the
      // starts 0, 1 and 2.
      for (const s of [...from]) if ('بكل'.includes(t[s]) && after(s)) from.push(s + 1);
      return from;
    };
    const holds = ({ t, starts }: { t: string[]; starts: number[] }, typed: string[]) => {
      const from = (i: number, j: number): boolean => {
        // Must come before the end-of-text test, or a match that ends with the ayah's last letter
        // would be lost.
        if (j === typed.length) return true;
        if (i === t.length) return false;
        // The marker either uses up a typed ا or is passed over, so spellings with and without the
        // alef both match; both ways are tried, hence the recursion.
        if (t[i] === MARK) return (typed[j] === 'ا' && from(i + 1, j + 1)) || from(i + 1, j);
        return t[i] === typed[j] && from(i + 1, j + 1);
      };
      return starts.some((start) => withParticles(t, start).some((i) => from(i, 0)));
    };
    for (const query of [...arabicWords, 'الله لا اله الا هو', 'ان الله', 'رب العالمين']) {
      const typed = [...foldArabic(query).replace(/ /g, '')];
      const expected = marked.flatMap((t, i) => (holds(t, typed) ? [i + 1] : []));
      const actual = q.tefsir.searchAyahs(query).map((a) => a.index);
      if (expected.join() !== actual.join()) faults.push(query);
    }
    // Guards the sampling: if it yielded few words, an empty list of faults would prove little.
    expect(bosnian.length + arabicWords.length).toBeGreaterThan(150);
    expect(faults).toEqual([]);
  });
});

describe('searchAyahs while typing', () => {
  // Each keystroke may search only what the one before found; the results must
  // be those of a search on its own.
  const alone = (query: string) => {
    // Its words become the remembered search. No query below starts with them, so the next one
    // cannot be narrowed and scans every ayah.
    q.tefsir.searchAyahs('qqqq'); // a search that no later query lengthens
    return q.tefsir.searchAyahs(query).map((a) => a.index);
  };
  const typed = (keys: string[]) =>
    keys.map((query) => q.tefsir.searchAyahs(query).map((a) => a.index));

  it.each([
    ['a word, letter by letter', ['s', 'st', 'str', 'strp', 'strpl', 'strplj', 'strplji']],
    ['a second word', ['sudnji', 'sudnji ', 'sudnji d', 'sudnji da', 'sudnji dan']],
    ['a word taken back', ['milost', 'milos', 'milo', 'mil', 'mi']],
    ['a word changed in the middle', ['nebesa', 'nebesa z', 'nebesa zemlja', 'nebo zemlja']],
    ['dj for đ, and a capital', ['d', 'dj', 'dje', 'djen', 'Dženet']],
    ['a reference between words', ['2', '2:2', '2:25', '2:25 a', '2:25 al']],
    ['Arabic', ['ا', 'ال', 'الل', 'الله', 'الله ل', 'الله لا']],
    ['Arabic, then Bosnian', ['الله', 'allah', 'allah z']],
  ])('%s', (_, keys) => {
    // typed() runs through its whole sequence before alone() is called, so the resetting searches
    // never come between two keystrokes. "sudnji" to "sudnji d" may narrow, while "milost" to
    // "milos" must widen again.
    expect(typed(keys)).toEqual(keys.map(alone));
  });

  it('finds for one letter what a scan of every ayah finds, before and after its tables are made', () => {
    const records = Array.from({ length: 604 }, (_, p) =>
      q.tefsir.getTafsirAndTranslationForPage(p + 1),
    ).flat();
    const fresh = loadQuranDataFromDir();
    const arabic = (letter: string) => fresh.tefsir.searchAyahs(letter).map((a) => a.index);
    // With the Arabic table not yet complete, a single letter is found by pattern scan; after
    // prepareSearch the same letters are looked up in the table, and both ways must agree.
    const beforeTables = ['ا', 'ب', 'ي'].map(arabic);
    fresh.tefsir.prepareSearch(1, AYAH_COUNT);
    expect(['ا', 'ب', 'ي'].map(arabic)).toEqual(beforeTables);
    for (const letter of [...'abcdefghijklmnopqrstuvwxyz', 'Č', 'đ', 'Ž', '2']) {
      const pattern = latinWordStartPattern(foldLatin(letter))!;
      const scanned = records.filter((a) => pattern.test(a.translation)).map((a) => a.index);
      expect(
        q.tefsir.searchAyahs(letter).map((a) => a.index),
        letter,
      ).toEqual(scanned);
    }
    // Code points that fold to nothing are left out, as they give no letter to search for.
    const arabicLetters = Array.from({ length: 0x64a - 0x621 + 1 }, (_, i) =>
      String.fromCharCode(0x621 + i),
    ).filter((letter) => foldArabic(letter) !== '');
    for (const letter of [...arabicLetters, 'ٱ', 'أ', 'ى', 'ءا', 'پ']) {
      const pattern = arabicWordStartPattern(foldArabic(letter))!;
      const scanned = records.filter((a) => pattern.test(a.aya)).map((a) => a.index);
      expect(arabic(letter), letter).toEqual(scanned);
    }
  });
});

describe('prepareSearch', () => {
  it('makes the Arabic word starts in slices, ends with 0, and leaves the search as it was', () => {
    const fresh = loadQuranDataFromDir();
    const slices: number[] = [];
    for (let from = 1; from > 0; ) {
      from = fresh.tefsir.prepareSearch(from, 2500);
      slices.push(from);
    }
    // Each return value is the next start: 1 + 2500 gives 2501, then 5001; the third slice is cut
    // off at the last ayah, 6236, and returns 0, which ends the loop.
    expect(slices).toEqual([2501, 5001, 0]);
    for (const letter of ['m', 'ب']) {
      expect(fresh.tefsir.searchAyahs(letter, 'mlivo').map((a) => a.index)).toEqual(
        q.tefsir.searchAyahs(letter, 'mlivo').map((a) => a.index),
      );
    }
  });
});

describe('findAyahs and getTafsirAyah', () => {
  it('find by index the records that searchAyahs gives, in the translation asked for', () => {
    for (const [text, translation] of [
      ['milost', 'mlivo'],
      ['رحمة', 'korkut'],
      ['2:255', 'mehanovic'],
    ] as const) {
      const found = q.tefsir.findAyahs(text, translation);
      expect(found.length, text).toBeGreaterThan(0);
      expect(found.map((i) => q.tefsir.getTafsirAyah(i, translation))).toEqual(
        q.tefsir.searchAyahs(text, translation),
      );
    }
  });

  // Just below the first index, just past the last, and not a whole number.
  it.each([0, 6237, 1.5])('has no record for index %s', (index) => {
    expect(() => q.tefsir.getTafsirAyah(index)).toThrow(RangeError);
  });
});

describe('searchAyahs in each translation', () => {
  it.each([
    ['korkut', 'Samilosnog', '1:1', 'U ime Allaha, Milostivog, Samilosnog!'],
    ['mlivo', 'Milosrdnog', '1:1', 'U ime Allaha, Milostivog, Milosrdnog!'],
    ['mehanovic', 'Svemilosnog', '1:1', 'S imenom Allaha, Svemilosnog, Milostivog!'],
    ['mlivo', 'salat', '2:3', 'obavljaju salat'],
    ['mehanovic', 'ibadet', '1:5', 'Samo Tebi ibadet činimo'],
  ] as const)('%s: "%s", a word only it uses', (id, word, ref, text) => {
    const found = q.tefsir.searchAyahs(word, id);
    const hit = found.find((a) => `${a.sura}:${a.ayaNumber}` === ref);
    expect(hit?.translation).toContain(text);
    for (const other of TRANSLATION_IDS.filter((t) => t !== id)) {
      expect(q.tefsir.searchAyahs(word, other), other).toEqual([]);
    }
  });

  it('does not narrow a search by what another translation found', () => {
    // Leaves an empty result as the remembered search for "salat". Were the translation not
    // compared, the next line would filter that empty list and find nothing.
    expect(q.tefsir.searchAyahs('salat', 'korkut')).toEqual([]);
    const inMlivo = q.tefsir.searchAyahs('salat', 'mlivo').map((a) => a.index);
    q.tefsir.searchAyahs('qqqq', 'mlivo');
    expect(inMlivo).toEqual(q.tefsir.searchAyahs('salat', 'mlivo').map((a) => a.index));
    expect(inMlivo.length).toBeGreaterThan(50);
    // One letter reads each translation's own word starts.
    const letter = (id: 'korkut' | 'mehanovic') => q.tefsir.searchAyahs('ć', id).length;
    expect(letter('korkut')).not.toBe(letter('mehanovic'));
  });

  it('gives the records and the single texts of the translation asked for', () => {
    const page = (id: 'korkut' | 'mlivo' | 'mehanovic') =>
      q.tefsir.getTafsirAndTranslationForPage(2, id).map((a) => a.translation);
    expect(page('mlivo')[0]).toBe('Alif. Lam. Mim.');
    // Position 1 on page 2 is ayah 2:2, which has index 9 (7 + 2), the one getTranslation is asked
    // for below. A set of size 3 means that the three translations all differ there.
    expect(new Set([page('korkut')[1], page('mlivo')[1], page('mehanovic')[1]]).size).toBe(3);
    expect(q.tefsir.getTafsirAndTranslationForPage(2, 'mlivo')[1].tafsir).toBe(
      q.tefsir.getTafsirAndTranslationForPage(2)[1].tafsir,
    );
    expect(q.tefsir.getTranslation(9, 'mlivo')).toBe(page('mlivo')[1]);
    expect(() => q.tefsir.getTranslation(6237, 'mlivo')).toThrow(RangeError);
  });
});
