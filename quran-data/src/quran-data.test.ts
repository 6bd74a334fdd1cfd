// Exactness of the library over the real generated data.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as meta from 'quran-meta/hafs';
import { beforeAll, describe, expect, it } from 'vitest';

import { resolveSourceDir } from '../../scripts/data/lib/sources.mjs';
import { loadQuranDataFromDir, projectRoot } from './node';
import { foldArabic } from './text-folding.mjs';
import type { PageLine, PageWord, QuranData } from './types';

/**
 * Holds the loaded library to fixed counts and sample values, and to two other sources: the
 * quran-meta package and the words.tsv layout table. The library and the lines of the 604 pages
 * are loaded once before the tests and shared by them, so a test must not change what it finds in
 * the shared pages. Many checks flatten pages into lines or words in reading order and look for
 * unbroken runs, which shows gaps, repeats and misplaced entries at once. Ayah indexes run from 1
 * to 6236 through the whole Quran, while array positions start at 0.
 */
let q: QuranData;
let pages: PageLine[][];

beforeAll(() => {
  q = loadQuranDataFromDir();
  // Page p is at pages[p - 1], and its lines include titles and bismillahs as well as text.
  pages = Array.from({ length: 604 }, (_, i) => q.word.getWordsByPage(i + 1).ayahs);
});

/**
 * Title and bismillah lines have empty word lists, so they vanish here.
 */
const wordsOf = (lines: PageLine[]): PageWord[] => lines.flatMap((l) => l.words);
/**
 * Turns "&#xfb56;&#xfb57;" into the two numbers 0xfb56 and 0xfb57. Just lower-case hex is matched;
 * a code written otherwise would be dropped and show up as a missing glyph.
 */
const decode = (code: string): number[] =>
  [...code.matchAll(/&#x([0-9a-f]+);/g)].map((m) => parseInt(m[1], 16));

describe('counts', () => {
  it('has 114 suras, 30 juz, 604 pages and 6236 ayahs', () => {
    expect(q.metadata.getSuraList()).toHaveLength(114);
    expect(q.metadata.getJuzList()).toHaveLength(30);
    expect(pages).toHaveLength(604);
    // Joining the suras in order must give exactly 1 to 6236, which rules out gaps, repeats and
    // ayahs filed under the wrong sura.
    const ayahs = Array.from({ length: 114 }, (_, s) => q.ayah.getAyatsBySura(s + 1)).flat();
    expect(ayahs.map((a) => a.index)).toEqual(Array.from({ length: 6236 }, (_, i) => i + 1));
  });

  it('has 77,429 words and 6,236 end signs, one closing each ayah', () => {
    const all = pages.flatMap(wordsOf);
    // A word split over two lines has a second entry marked as continued, which must not be
    // counted again.
    const words = all.filter((w) => w.charType === 'word' && !w.continued);
    const ends = all.filter((w) => w.charType === 'end');
    expect(words).toHaveLength(77429);
    expect(ends.map((w) => w.index)).toEqual(Array.from({ length: 6236 }, (_, i) => i + 1));
    // each ayah's entries are consecutive and its end sign comes last
    const breaks = all.filter((w, i) => {
      // A step of 0 stays in the same ayah. A step of 1 is right only directly after an end sign,
      // or for the very first entry; any other step is reported as a break.
      const step = i === 0 ? 1 : w.index - all[i - 1].index;
      return !(step === 0 || (step === 1 && (i === 0 || all[i - 1].charType === 'end')));
    });
    expect(breaks).toEqual([]);
  });

  it('gives page counts that add up to the word total', () => {
    let words = 0;
    for (let p = 1; p <= 604; p++) {
      const c = q.metadata.getNumberOfWordsAndLettersPerPage(p);
      // Counts the words afresh from the page's lines, with the same rule for split words as the
      // total above.
      const expected = wordsOf(pages[p - 1]).filter((w) => w.charType === 'word' && !w.continued);
      expect(c.wordsNumber).toBe(expected.length);
      expect(c.lettersNumber).toBeGreaterThan(c.wordsNumber);
      words += c.wordsNumber;
    }
    expect(words).toBe(77429);
    // page 1: the Fatiha's 29 words; letters counted without vowel marks
    expect(q.metadata.getNumberOfWordsAndLettersPerPage(1)).toEqual({
      wordsNumber: 29,
      lettersNumber: 139,
    });
  });
});

describe('pages and glyphs', () => {
  it('puts every ayah on the page quran-meta gives, and its first word there', () => {
    // Pages are walked in order and an index is stored once, so the map keeps the earliest page on
    // which an ayah has a word.
    const firstPage = new Map<number, number>();
    pages.forEach((lines, p) => {
      for (const w of wordsOf(lines)) if (!firstPage.has(w.index)) firstPage.set(w.index, p + 1);
    });
    for (let i = 1; i <= 6236; i++) {
      const [ayah] = q.ayah.getAyatByIndex(i);
      expect(ayah.page, `ayah ${i}`).toBe(meta.findPagebyAyahId(i));
      // Catches a page number that is right in the ayah's record while its words are laid out on
      // another page.
      expect(firstPage.get(i), `ayah ${i}`).toBe(ayah.page);
    }
  });

  it('draws every page from the consecutive glyph run of its own font', () => {
    const wrong = pages.flatMap((lines, p) => {
      const codes = lines.flatMap((l) => l.words.flatMap((w) => decode(w.code)));
      // Code points start at 0xfb51 and go up by one, except that 0xfbd3 follows 0xfbb1. The
      // values in codes are not used here, just how many there are, so the run has the page's
      // length.
      let cp = 0xfb51;
      const run = codes.map(() => {
        const c = cp;
        cp = cp === 0xfbb1 ? 0xfbd3 : cp + 1;
        return c;
      });
      // Yields page numbers instead of code lists, so a failure names the pages concerned.
      return codes.join() === run.join() ? [] : [p + 1];
    });
    expect(wrong).toEqual([]);
    // Page 6 crosses the jump: 97 glyphs up to 0xfbb1 and 56 from 0xfbd3 to 0xfc0a, 153 in all.
    expect(
      wordsOf(pages[5])
        .flatMap((w) => decode(w.code))
        .at(-1),
    ).toBe(0xfc0a);
  });

  it('has 8 lines on pages 1 and 2 and 15 on the others', () => {
    pages.forEach((lines, p) => expect(lines).toHaveLength(p < 2 ? 8 : 15));
  });

  it('matches words.tsv entry by entry: ayah, type, glyphs, text and audio', () => {
    // The first row holds column names and is skipped. Trimming the whole text can also take a
    // trailing tab from the last row, leaving that row without an audio column.
    const rows = readFileSync(path.join(resolveSourceDir(projectRoot), 'layout/words.tsv'), 'utf8')
      .trim()
      .split('\n')
      .slice(1)
      .map((l) => l.split('\t'));
    // Line numbers count title and bismillah lines too, as they come from the position on the
    // page.
    const entries = pages.flatMap((lines, p) =>
      lines.flatMap((l, i) => l.words.map((w) => ({ w, page: p + 1, line: i + 1 }))),
    );
    // The sura and ayah columns are turned into the running index, and an absent audio column into
    // empty text, so that both sides describe an entry in the same form.
    const expected = rows.map(
      ([page, line, , sura, ayah, , type, , hex, text, audio]) =>
        `${page}:${line} ${meta.findAyahIdBySurah(Number(sura) as meta.Surah, Number(ayah) as meta.AyahNo)} ${type} ${hex} ${text} ${audio ?? ''}`,
    );
    const described = entries.flatMap((e, k) => {
      // The second half of a split word has no row of its own in the table; its glyphs are added
      // to the entry before it, which keeps the line of the first half.
      if (e.w.continued) return [];
      const next = entries[k + 1];
      const glyphs = decode(e.w.code).concat(next?.w.continued ? decode(next.w.code) : []);
      // Written the way the table has it, so "&#xfb56;&#xfb57;" becomes "FB56 FB57".
      const hex = glyphs.map((g) => g.toString(16).toUpperCase()).join(' ');
      return [`${e.page}:${e.line} ${e.w.index} ${e.w.charType} ${hex} ${e.w.text} ${e.w.audio}`];
    });
    expect(described).toEqual(expected);
    // 2:2 as an example: one glyph is "&#xfb53;", two are "&#xfb56;&#xfb57;"
    const ayah2 = wordsOf(pages[1]).filter((x) => x.index === 9);
    // Index 9 is the 7 ayahs of sura 1 plus 2.
    expect(ayah2[0]).toEqual({
      index: 9,
      charType: 'word',
      code: '&#xfb53;',
      text: 'ذَٰلِكَ',
      audio: 'wbw/002_002_001.mp3',
    });
    expect(ayah2[3]).toEqual({
      index: 9,
      charType: 'word',
      code: '&#xfb56;&#xfb57;',
      text: 'رَيْبَ ۛ',
      audio: 'wbw/002_002_004.mp3',
    });
    // The end sign carries the ayah number in Arabic digits as its text and has no audio.
    expect(ayah2.at(-1)).toEqual({
      index: 9,
      charType: 'end',
      code: '&#xfb5c;',
      text: '٢',
      audio: '',
    });
  });

  it('splits 38:24:32 so that its sajda sign starts line 12 of page 454', () => {
    const lines = pages[453];
    const ayah = q.ayah.getAyat(24, 38)[0].index;
    const end11 = lines[10].words.at(-1)!;
    const start12 = lines[11].words[0];
    expect(end11).toMatchObject({ index: ayah, charType: 'word', audio: 'wbw/038_024_034.mp3' });
    // The second half has a glyph to draw but empty text, as the full text stays with the first
    // half. It repeats the audio, so either half leads to the same recording.
    expect(start12).toMatchObject({ index: ayah, charType: 'word', continued: true, text: '' });
    expect(end11.text).toBe('وَأَنَابَ ۩');
    expect(start12.audio).toBe(end11.audio);
    expect(lines[11].words[1]).toMatchObject({ index: ayah, charType: 'end' });
    // With one split word in the whole mushaf, and in two parts, looking a single entry ahead is
    // enough when the entries are compared with words.tsv.
    const continued = pages.flatMap(wordsOf).filter((w) => w.continued);
    expect(continued).toHaveLength(1);
  });

  it('leaves the audio of 36:52:7 empty, as the word-audio server has no file for it', () => {
    const ayah = q.ayah.getAyat(52, 36)[0];
    const words = pages.flatMap(wordsOf).filter((w) => w.index === ayah.index);
    expect(words.filter((w) => w.charType === 'word' && !w.audio)).toHaveLength(1);
    expect(words[6].audio).toBe('');
    // File numbers need not match word positions: the eighth word has file 009, so a path cannot
    // be worked out by counting words.
    expect(words[7].audio).toBe('wbw/036_052_009.mp3');
  });
});

describe('title and bismillah lines', () => {
  // Lines of the whole mushaf in reading order, with their page.
  const allLines = () => pages.flatMap((lines, p) => lines.map((line) => ({ page: p + 1, line })));

  it('has a title line for every sura, at its start page or closing the page before it', () => {
    const titles = allLines().filter((x) => x.line.metaData?.lineType === 'start_sura');
    expect(titles).toHaveLength(114);
    const early: number[] = [];
    // Titles come in sura order, so the title at position i belongs to sura i + 1.
    titles.forEach((t, i) => {
      const sura = q.metadata.getSuraByIndex(i + 1);
      const name = `${sura.name.bosnianTranscription} - ${sura.name.arabic}`;
      expect(t.line).toEqual({ metaData: { lineType: 'start_sura', suraName: name }, words: [] });
      if (t.page !== sura.startPage) {
        // the mushaf prints 21 titles on the last line of the page before the sura's first ayah
        expect(t.page).toBe(sura.startPage - 1);
        // Compares by identity, which works because both lines come from the same shared pages; an
        // equal-looking line elsewhere would not pass.
        expect(pages[t.page - 1].at(-1)).toBe(t.line);
        early.push(sura.index);
      }
    });
    expect(early).toHaveLength(21);
    expect(q.word.getWordsByPage(187).ayahs[0].metaData?.suraName).toBe('Et-Tevbe - التوبة');
  });

  it('puts every bismillah line directly after a title line', () => {
    const lines = allLines();
    // Collects positions instead of lines, so that the line before can be looked up even when it
    // is on the previous page.
    const bismillah = lines.flatMap((x, i) =>
      x.line.metaData?.lineType === 'besmellah' ? [i] : [],
    );
    // One for each of the 114 suras except 1 and 9.
    expect(bismillah).toHaveLength(112);
    for (const i of bismillah) {
      expect(lines[i].line).toEqual({ metaData: { lineType: 'besmellah' }, words: [] });
      expect(lines[i - 1].line.metaData?.lineType).toBe('start_sura');
    }
  });

  it('opens page 1 with the Fatiha title and page 187 with the Tevbe title, without bismillah', () => {
    for (const page of [1, 187]) {
      const lines = pages[page - 1];
      expect(lines[0].metaData?.lineType).toBe('start_sura');
      expect(lines.some((l) => l.metaData?.lineType === 'besmellah')).toBe(false);
      // startAyaIndex counts the ayahs before the sura, so adding 1 gives its first ayah: 0 + 1
      // for sura 1.
      expect(lines[1].words[0].index).toBe(
        q.metadata.getSuraByIndex(page === 1 ? 1 : 9).startAyaIndex + 1,
      );
    }
  });
});

describe('suras and juz', () => {
  it('matches quran-meta for type, ayah counts, start index and pages', () => {
    for (const s of q.metadata.getSuraList()) {
      const m = meta.getSurahMeta(s.index as meta.Surah);
      expect(s.type).toBe(m.isMeccan ? 'Meccan' : 'Medinan');
      expect(s.numberOfAyas).toBe(m.ayahCount);
      // The package numbers ayahs from 1, while this field is an offset: sura 2 has 7 here and its
      // first ayah is number 8.
      expect(s.startAyaIndex).toBe(m.firstAyahId - 1);
      expect(s.startPage).toBe(meta.findPagebyAyahId(m.firstAyahId));
      expect(s.endPage).toBe(meta.findPagebyAyahId(m.lastAyahId));
      expect(s.totalPages).toBe(s.endPage - s.startPage + 1);
    }
    expect(q.metadata.getSuraByIndex(2)).toEqual({
      index: 2,
      name: { bosnian: 'Krava', bosnianTranscription: 'El-Bekare', arabic: 'البقرة' },
      type: 'Medinan',
      numberOfAyas: 286,
      startPage: 2,
      endPage: 49,
      totalPages: 48,
      startAyaIndex: 7,
    });
  });

  it('orders suras by revelation both ways and splits them by place', () => {
    const first = q.metadata.sortSuraListByFirstPublished().map((s) => s.index);
    expect(first.slice(0, 3)).toEqual([96, 68, 73]);
    expect(first.at(-1)).toBe(110);
    // reverse() turns the array round in place, so the checks that read it from the earliest sura
    // have to come before this line.
    expect(q.metadata.sortSuraListByLastPublished().map((s) => s.index)).toEqual(first.reverse());
    const mekka = q.metadata.getSuraListPublishedInMekka();
    const medina = q.metadata.getSuraListPublishedInMedina();
    expect(mekka.length + medina.length).toBe(114);
    // With 114 in total, this leaves 28 for Medina.
    expect(mekka.length).toBe(86);
    expect(
      mekka.every((s) => s.type === 'Meccan') && medina.every((s) => s.type === 'Medinan'),
    ).toBe(true);
  });

  it('gives the first and last ayah of every juz as quran-meta has them', () => {
    for (const juz of q.metadata.getJuzList()) {
      const m = meta.getJuzMeta(juz.id as meta.Juz);
      const first = juz.surahs[0];
      const last = juz.surahs.at(-1)!;
      // Sura and ayah are compared as a pair, because a juz can begin or end in the middle of a
      // sura.
      expect([first.id, first.startAyah]).toEqual(m.first);
      expect([last.id, last.endAyah]).toEqual(m.last);
      expect(juz.startPage).toBe(meta.findPagebyAyahId(m.firstAyahId));
      expect(juz.endPage).toBe(meta.findPagebyAyahId(m.lastAyahId));
      for (const s of juz.surahs) {
        expect(s.name.bosnianTranscription).toBe(
          q.metadata.getSuraByIndex(s.id).name.bosnianTranscription,
        );
      }
    }
    expect(q.metadata.getJuzList()[29]).toMatchObject({ id: 30, startPage: 582, endPage: 604 });
    // Suras 78 to 114, both included.
    expect(q.metadata.getJuzList()[29].surahs).toHaveLength(37);
  });

  it('finds the juz and the suras of a page', () => {
    const juzList = q.metadata.getJuzList();
    for (let p = 1; p <= 604; p++) {
      const juz = q.metadata.getJuzByPageNumber(p);
      expect(juz.startPage <= p && p <= juz.endPage).toBe(true);
      // A page on which a new juz begins lies in two juz by page range; the later one is expected,
      // so the last juz starting on or before the page is taken.
      expect(juzList.filter((j) => j.startPage <= p).at(-1)?.id).toBe(juz.id);
    }
    expect(q.metadata.getSuraByPageNumber(1).map((s) => s.index)).toEqual([1]);
    expect(q.metadata.getSuraByPageNumber(604).map((s) => s.index)).toEqual([112, 113, 114]);
    // page 76 ends with the title of sura 4, whose first ayah is on page 77
    expect(q.metadata.getSuraByPageNumber(76).map((s) => s.index)).toEqual([3]);
    expect(q.metadata.getSuraByPageNumber(77).map((s) => s.index)).toEqual([4]);
    expect(q.metadata.getSuraByPageNumber(605)).toEqual([]);
  });

  it('places every ayah as its record does, before the texts are needed', () => {
    for (let a = 1; a <= 6236; a++) {
      const { index, sura, ayaNumber, page } = q.ayah.getAyatByIndex(a)[0];
      expect(q.metadata.getAyahPlace(a)).toEqual({ index, sura, ayaNumber, page });
    }
    for (let p = 1; p <= 604; p++) {
      // Title lines have no words, so after flattening the first entry is the page's first piece
      // of ayah text.
      const firstWord = pages[p - 1].flatMap((line) => line.words)[0];
      expect(q.metadata.getFirstAyahOfPage(p)).toBe(firstWord.index);
    }
    // Fractions and NaN must be refused like numbers out of range, since as array positions they
    // would give undefined fields instead of an error.
    for (const bad of [0, 6237, 1.5, NaN]) expect(() => q.metadata.getAyahPlace(bad)).toThrow();
    for (const bad of [0, 605]) expect(() => q.metadata.getFirstAyahOfPage(bad)).toThrow();
  });
});

describe('ayahs and tefsir', () => {
  it('gives 2:255 with its Korkut translation and tafsir', () => {
    const [ayah] = q.ayah.getAyat(255, 2);
    expect(ayah).toMatchObject({ index: 262, sura: 2, ayaNumber: 255, page: 42 });
    // Folding brings the Arabic to a plain spelling, so the pattern can be written without vowel
    // marks.
    expect(foldArabic(ayah.aya)).toMatch(/^الله لا اله الا هو الحي القيوم /);
    const record = q.tefsir.getTafsirAndTranslationForPage(42).find((r) => r.index === 262)!;
    expect(record.translation.startsWith('Allah je – nema boga osim Njega – Živi i Vječni!')).toBe(
      true,
    );
    expect(record.tafsir.startsWith('Nema božanstva koje zaslužuje da bude obožavano')).toBe(true);
    expect(record.suraTitle).toEqual({ bosnianTranscription: 'El-Bekare', arabic: 'البقرة' });
    // Lookup by number and sura and lookup by running index must agree: 7 + 255 = 262.
    expect(q.ayah.getAyatByIndex(262)).toEqual([ayah]);
  });

  it('moves the bismillah out of the first ayah of suras 2 to 114 but 9', () => {
    const first = (sura: number) => foldArabic(q.ayah.getAyat(1, sura)[0].aya);
    expect(first(112)).toBe('قل هو الله احد');
    expect(first(1)).toBe('بسم الله الرحمن الرحيم');
    expect(first(9)).toMatch(/^براءة من الله/);
    // Sura 1 is left out because the bismillah is its own first ayah. Sura 9 passes as well, since
    // it opens with other words.
    for (let s = 2; s <= 114; s++) expect(first(s), `sura ${s}`).not.toMatch(/^بسم الله/);
    // 27:30 holds a bismillah inside the sura, which stays
    expect(foldArabic(q.ayah.getAyat(30, 27)[0].aya)).toContain('بسم الله الرحمن الرحيم');
  });

  it('gives the tefsir records of a page in order, each ayah on exactly one page', () => {
    let next = 1;
    for (let p = 1; p <= 604; p++) {
      for (const r of q.tefsir.getTafsirAndTranslationForPage(p)) {
        // The counter carries on from page to page, so an ayah that is skipped, repeated or out of
        // order fails at its first wrong record.
        expect(r.index).toBe(next++);
        expect(r.page).toBe(p);
        // The expression gives the empty text if either one is empty, so both have to be filled.
        expect(r.translation && r.tafsir).toBeTruthy();
      }
    }
    // One past the last ayah, which shows that the pages together covered all 6236.
    expect(next).toBe(6237);
  });

  it('answers lookups outside the Quran with empty lists or a RangeError', () => {
    // Sura 1 ends at ayah 7, so a number that is valid in a longer sura must still find nothing
    // here.
    expect(q.ayah.getAyat(8, 1)).toEqual([]);
    expect(q.ayah.getAyat(1, 115)).toEqual([]);
    expect(q.ayah.getAyatByIndex(0)).toEqual([]);
    expect(q.ayah.getAyatByIndex(6237)).toEqual([]);
    expect(q.ayah.getAyatsBySura(0)).toEqual([]);
    expect(q.tefsir.getTafsirAndTranslationForPage(0)).toEqual([]);
    expect(() => q.word.getWordsByPage(605)).toThrow(RangeError);
    expect(() => q.metadata.getSuraByIndex(0)).toThrow(RangeError);
    expect(() => q.metadata.getJuzByPageNumber(1.5)).toThrow(RangeError);
  });

  it('hands out fresh records, so a caller changing one does not change the library', () => {
    q.metadata.getSuraByIndex(1).name.bosnian = 'x';
    q.word.getWordsByPage(1).ayahs[1].words[0].code = 'x';
    expect(q.metadata.getSuraByIndex(1).name.bosnian).toBe('Pristupnica');
    expect(q.word.getWordsByPage(1).ayahs[1].words[0].code).toBe('&#xfb51;');
  });
});
