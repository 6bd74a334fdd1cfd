// Turns the Quran data sources into the data files of the quran-data library.
// Every step checks what it relies on and throws a SourceDataError naming the
// offending record, so a changed source can never produce silently wrong data.

import * as meta from 'quran-meta/hafs';
import { countArabicLetters, foldArabic } from '../../../quran-data/src/text-folding.mjs';

/** Version of the data files' format; the library refuses files of another version. */
export const DATA_FORMAT = 2;

export const PAGE_COUNT = 604;
export const SURA_COUNT = 114;
export const JUZ_COUNT = 30;
export const AYAH_COUNT = 6236;

export class SourceDataError extends Error {
  name = 'SourceDataError';
}

function check(condition, message) {
  if (!condition) throw new SourceDataError(message);
}

/** Code points of a page font's glyph run: from U+FB51 upwards, skipping U+FBB2–U+FBD2. */
export function nextGlyphCode(cp) {
  return cp === 0xfbb1 ? 0xfbd3 : cp + 1;
}
export const FIRST_GLYPH_CODE = 0xfb51;

// One character per layout entry: words carry their glyph count and the step of
// their audio number; '.' is an ayah-end sign, '_' a word without audio and '+'
// the sajda sign that continues the previous line's last word.
export function wordToken(glyphs, audioStep) {
  check(glyphs >= 1 && glyphs <= 3 && audioStep >= 1 && audioStep <= 3, 'token out of range');
  return String.fromCharCode(97 + (glyphs - 1) * 3 + (audioStep - 1));
}

/** Between the word texts of a page in words.json; no word text holds it. */
export const WORD_TEXT_SEPARATOR = '|';

const BISMILLAH_WORDS = 'بسم الله الرحمن الرحيم';

/** Parses "sura|ayah|text" lines of the Tanzil text; returns the texts and the notice. */
export function parseTanzil(text) {
  const ayahs = [];
  const notice = [];
  for (const line of text.split('\n')) {
    if (line.startsWith('#')) {
      notice.push(line);
      continue;
    }
    if (!line.trim()) continue;
    const m = /^(\d+)\|(\d+)\|(.+)$/.exec(line);
    check(m, `quran-uthmani.txt: unreadable line "${line.slice(0, 40)}"`);
    ayahs.push({ sura: Number(m[1]), ayah: Number(m[2]), text: m[3].trim() });
  }
  return { ayahs, notice: notice.join('\n').trim() };
}

/** Removes the bismillah that opens the first ayah of suras 2–114 except 9. */
export function stripBismillah(sura, ayah, text) {
  if (ayah !== 1 || sura === 1 || sura === 9) return text;
  const words = text.split(' ');
  check(
    words.length > 4 && foldArabic(words.slice(0, 4).join(' ')) === BISMILLAH_WORDS,
    `quran-uthmani.txt: ${sura}:1 does not begin with the bismillah`,
  );
  return words.slice(4).join(' ').trim();
}

/** Parses the tafsir: blocks "===== N =====" followed by the commentary. */
export function parseTafsir(text) {
  const result = new Array(AYAH_COUNT).fill(null);
  const parts = text.split(/^===== (\d+) =====[ \t]*$/m);
  for (let i = 1; i < parts.length; i += 2) {
    const index = Number(parts[i]);
    check(index >= 1 && index <= AYAH_COUNT, `bs-mukhtasar.md: block ${index} out of range`);
    check(result[index - 1] === null, `bs-mukhtasar.md: block ${index} twice`);
    result[index - 1] = parts[i + 1]
      .split(/\n\s*\n/)
      .map((p) => p.replace(/\s+/g, ' ').trim())
      .filter(Boolean)
      .join('\n\n');
  }
  result.forEach((t, i) => check(t, `bs-mukhtasar.md: no commentary for ayah ${i + 1}`));
  return result;
}

/**
 * The Bosnian translations: the id the app stores, the source file, the data
 * file it becomes and the credit that file carries. The first is the default,
 * and keeps the file name it always had.
 */
export const TRANSLATIONS = [
  {
    id: 'korkut',
    sourceFile: 'translation/bs-korkut.json',
    file: 'translation.json',
    source: 'Besim Korkut, Prijevod Kur\u2019ana (Tanzil bs.korkut, https://tanzil.net)',
  },
  {
    id: 'mlivo',
    sourceFile: 'translation/bs-mlivo.json',
    file: 'translation-mlivo.json',
    source: 'Mustafa Mlivo, Prijevod Kur\u2019ana (Tanzil bs.mlivo, https://tanzil.net)',
  },
  {
    id: 'mehanovic',
    sourceFile: 'translation/bs-mehanovic.json',
    file: 'translation-mehanovic.json',
    source:
      'Muhamed Mehanovi\u0107, Prijevod zna\u010denja Kur\u2019ana (QuranEnc, https://quranenc.com)',
  },
];

/**
 * Parses a translation source: `{"translations": {"1": "…", …, "6236": "…"}}`,
 * a non-empty text for every ayah index and nothing else. Returns the texts in
 * ayah order, trimmed; a malformed file is refused naming the file and the record.
 */
export function parseTranslation(name, text) {
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SourceDataError(`${name}: not valid JSON (${error.message})`);
  }
  const table = parsed?.translations;
  check(
    table !== null && typeof table === 'object' && !Array.isArray(table),
    `${name}: no "translations" object of ayah texts`,
  );
  const ayahs = [];
  for (let i = 1; i <= AYAH_COUNT; i++) {
    const t = table[String(i)];
    check(typeof t === 'string' && t.trim(), `${name}: no translation for ayah ${i}`);
    ayahs.push(t.trim());
  }
  const extra = Object.keys(table).find(
    (key) => !/^[1-9]\d*$/.test(key) || Number(key) > AYAH_COUNT,
  );
  check(extra === undefined, `${name}: "${extra}" is not an ayah index from 1 to ${AYAH_COUNT}`);
  return ayahs;
}

/** Parses words.tsv into row objects with numeric fields. */
export function parseWords(tsv) {
  const lines = tsv.split('\n').filter((l) => l.length > 0);
  const header = lines[0].split('\t');
  const col = (name) => {
    const i = header.indexOf(name);
    check(i >= 0, `words.tsv: column ${name} missing`);
    return i;
  };
  const c = {
    page: col('page'),
    line: col('line'),
    lineEnd: col('line_end'),
    sura: col('sura'),
    ayah: col('ayah'),
    position: col('position'),
    type: col('char_type'),
    code: col('code_v1'),
    text: col('text_uthmani'),
    audio: col('audio_url_api'),
  };
  return lines.slice(1).map((l) => {
    const f = l.split('\t');
    return {
      page: Number(f[c.page]),
      line: Number(f[c.line]),
      lineEnd: Number(f[c.lineEnd]),
      sura: Number(f[c.sura]),
      ayah: Number(f[c.ayah]),
      position: Number(f[c.position]),
      type: f[c.type],
      code: f[c.code],
      text: f[c.text],
      audio: f[c.audio],
    };
  });
}

function ayahIdOf(sura, ayah) {
  return meta.findAyahIdBySurah(sura, ayah);
}

/**
 * Builds the library's data files from the source texts.
 * @param {{lines: string, words: string, uthmani: string, translations: Record<string, string>, tafsir: string, names: string}} src
 *   `translations`: the text of each translation's source file, by translation id
 * @returns {{files: Record<string, unknown>, stats: Record<string, number>}}
 */
export function buildLibraryData(src) {
  const names = JSON.parse(src.names);
  check(names.length === SURA_COUNT, 'sura-names.bs.json: not 114 suras');

  // --- suras, juz and ayah pages from quran-meta
  const pageFirstAyah = meta.getList('page'); // [0, 1, 8, ...]: first ayah id of each page
  check(pageFirstAyah.length === PAGE_COUNT + 2, 'quran-meta: unexpected page list');
  const ayahPage = new Array(AYAH_COUNT + 1);
  for (let p = 1; p <= PAGE_COUNT; p++) {
    for (let a = pageFirstAyah[p]; a < pageFirstAyah[p + 1]; a++) ayahPage[a] = p;
  }
  const suras = [];
  for (let s = 1; s <= SURA_COUNT; s++) {
    const m = meta.getSurahMeta(s);
    const n = names[s - 1];
    check(n.index === s, `sura-names.bs.json: row ${s} has index ${n.index}`);
    suras.push({
      index: s,
      name: { bosnian: n.bosnian, bosnianTranscription: n.bosnianTranscription, arabic: n.arabic },
      type: m.isMeccan ? 'Meccan' : 'Medinan',
      numberOfAyas: m.ayahCount,
      startPage: ayahPage[m.firstAyahId],
      endPage: ayahPage[m.lastAyahId],
      startAyaIndex: m.firstAyahId - 1,
      revelationOrder: m.surahOrder,
    });
  }
  check(suras.reduce((n, s) => n + s.numberOfAyas, 0) === AYAH_COUNT, 'quran-meta: ayah total');
  const juz = [];
  for (let j = 1; j <= JUZ_COUNT; j++) {
    const m = meta.getJuzMeta(j);
    juz.push({ id: j, firstAyah: m.firstAyahId, lastAyah: m.lastAyahId });
  }

  // --- words and lines
  const rows = parseWords(src.words);
  const lines = JSON.parse(src.lines);
  const linesByPage = Array.from({ length: PAGE_COUNT + 1 }, () => []);
  for (const l of lines) linesByPage[l.page].push(l);
  const rowsByLine = new Map();
  const ayahRows = new Map();
  let prevKey = 0;
  for (const r of rows) {
    const key = r.page * 1e9 + r.sura * 1e6 + r.ayah * 1e3 + r.position;
    check(key > prevKey, `words.tsv: ${r.sura}:${r.ayah}:${r.position} out of order`);
    prevKey = key;
    const lk = r.page * 100 + r.line;
    if (!rowsByLine.has(lk)) rowsByLine.set(lk, []);
    rowsByLine.get(lk).push(r);
    const id = ayahIdOf(r.sura, r.ayah);
    if (!ayahRows.has(id)) ayahRows.set(id, []);
    ayahRows.get(id).push(r);
  }
  check(ayahRows.size === AYAH_COUNT, 'words.tsv: not every ayah has words');

  const pages = [];
  const wordTexts = [];
  const pageStart = [];
  const pageAyahs = [];
  const pageCounts = [];
  let words = 0;
  let ends = 0;
  let splits = 0;
  let ayahIndex = 1; // ayah of the next entry
  let audioNumber = 0; // audio number of the last word with audio in the current ayah
  let lastEntryAyah = 0;
  let carry = null; // continuation of an entry that runs on to the next line
  for (let p = 1; p <= PAGE_COUNT; p++) {
    const pageLines = linesByPage[p].sort((a, b) => a.line - b.line);
    check(
      pageLines.length === (p <= 2 ? 8 : 15),
      `lines.json: page ${p} has ${pageLines.length} lines`,
    );
    pageLines.forEach((l, i) =>
      check(l.line === i + 1, `lines.json: page ${p} line ${i + 1} missing`),
    );
    pageStart.push([ayahIndex, audioNumber]);
    const firstAyahOnPage = ayahIndex;
    let cp = FIRST_GLYPH_CODE;
    let pageWords = 0;
    let pageLetters = 0;
    const encoded = [];
    const texts = [];
    for (const l of pageLines) {
      if (l.type === 'surah_name') {
        check(!carry, `page ${p}: title line inside an entry`);
        const s = suras[l.sura - 1];
        check(
          ayahIndex === s.startAyaIndex + 1,
          `page ${p}: title of sura ${l.sura} not before its first ayah`,
        );
        const titleCode = [0xfb8c, l.sura <= 37 ? 0xfb8c + l.sura : 0xfbd3 + (l.sura - 38)];
        check(
          [...l.code_bsml].map((c) => c.codePointAt(0)).join() === titleCode.join(),
          `lines.json: unexpected title glyphs for sura ${l.sura}`,
        );
        encoded.push(`T${l.sura}`);
        continue;
      }
      if (l.type === 'bismillah') {
        check(!carry, `page ${p}: bismillah line inside an entry`);
        encoded.push('B');
        continue;
      }
      check(l.type === 'ayah', `lines.json: page ${p} line ${l.line}: unknown type ${l.type}`);
      const lineRows = rowsByLine.get(p * 100 + l.line) ?? [];
      let tokens = '';
      let glyphs = 0;
      const take = (codeText) => {
        for (const ch of codeText) {
          check(
            ch.codePointAt(0) === cp,
            `page ${p} line ${l.line}: glyph ${ch.codePointAt(0).toString(16)} out of run`,
          );
          cp = nextGlyphCode(cp);
          glyphs++;
        }
      };
      if (carry) {
        take(carry);
        tokens += '+';
        carry = null;
      }
      for (const r of lineRows) {
        const id = ayahIdOf(r.sura, r.ayah);
        check(id === ayahIndex, `words.tsv: ${r.sura}:${r.ayah}:${r.position} out of sequence`);
        let code = r.code;
        if (r.lineEnd !== r.line) {
          check(
            r.lineEnd === r.line + 1 && [...code].length === 2,
            `words.tsv: ${r.sura}:${r.ayah}:${r.position} spans lines`,
          );
          carry = [...code][1];
          code = [...code][0];
          splits++;
        }
        take(code);
        lastEntryAyah = ayahIndex;
        if (r.type === 'end') {
          check(
            [...code].length === 1,
            `words.tsv: end sign of ${r.sura}:${r.ayah} has several glyphs`,
          );
          tokens += '.';
          ends++;
          ayahIndex++;
          audioNumber = 0;
          continue;
        }
        check(r.type === 'word', `words.tsv: unknown char_type ${r.type}`);
        words++;
        pageWords++;
        pageLetters += countArabicLetters(r.text);
        check(
          r.text.trim() !== '' && !r.text.includes(WORD_TEXT_SEPARATOR),
          `words.tsv: ${r.sura}:${r.ayah}:${r.position} has no usable text_uthmani`,
        );
        texts.push(r.text.trim());
        if (!r.audio) {
          check([...code].length === 1, `words.tsv: ${r.sura}:${r.ayah}:${r.position}`);
          tokens += '_';
          continue;
        }
        const m = /^wbw\/(\d{3})_(\d{3})_(\d{3})\.mp3$/.exec(r.audio);
        check(
          m && Number(m[1]) === r.sura && Number(m[2]) === r.ayah,
          `words.tsv: audio ${r.audio}`,
        );
        const n = Number(m[3]);
        tokens += wordToken([...code].length, n - audioNumber);
        audioNumber = n;
      }
      check(
        glyphs === l.glyph_count,
        `page ${p} line ${l.line}: ${glyphs} glyphs, lines.json says ${l.glyph_count}`,
      );
      encoded.push(tokens);
    }
    check(!carry, `page ${p}: entry runs past the page`);
    pages.push(encoded);
    wordTexts.push(texts.join(WORD_TEXT_SEPARATOR));
    pageCounts.push([pageWords, pageLetters]);
    pageAyahs.push([firstAyahOnPage, lastEntryAyah]);
  }
  check(ayahIndex === AYAH_COUNT + 1, 'words.tsv: ayahs left over');

  // every ayah begins on the page quran-meta gives
  for (const [id, r] of ayahRows) {
    check(
      r[0].page === ayahPage[id],
      `ayah ${id} begins on page ${r[0].page}, quran-meta says ${ayahPage[id]}`,
    );
  }

  // --- texts
  const tanzil = parseTanzil(src.uthmani);
  check(tanzil.ayahs.length === AYAH_COUNT, 'quran-uthmani.txt: not 6236 ayahs');
  check(tanzil.notice.includes('Tanzil'), 'quran-uthmani.txt: the Tanzil notice is missing');
  const arabic = tanzil.ayahs.map((a, i) => {
    check(
      ayahIdOf(a.sura, a.ayah) === i + 1,
      `quran-uthmani.txt: ${a.sura}:${a.ayah} out of order`,
    );
    return stripBismillah(a.sura, a.ayah, a.text);
  });
  const translations = Object.fromEntries(
    TRANSLATIONS.map((t) => [t.id, parseTranslation(t.sourceFile, src.translations[t.id])]),
  );
  const tafsir = parseTafsir(src.tafsir);

  const files = {
    'meta.json': {
      format: DATA_FORMAT,
      suras,
      juz,
      pageFirstAyah: pageFirstAyah.slice(1, PAGE_COUNT + 1),
      pageAyahs,
      pageCounts,
    },
    'layout.json': { format: DATA_FORMAT, pageStart, pages },
    'words.json': {
      format: DATA_FORMAT,
      source: 'Uthmani text of each word of the mushaf layout (quran.com)',
      pages: wordTexts,
    },
    'text.json': {
      format: DATA_FORMAT,
      source: 'Tanzil Quran Text (Uthmani, Version 1.1), https://tanzil.net',
      notice: tanzil.notice,
      ayahs: arabic,
    },
    ...Object.fromEntries(
      TRANSLATIONS.map((t) => [
        t.file,
        { format: DATA_FORMAT, source: t.source, ayahs: translations[t.id] },
      ]),
    ),
    'tafsir.json': {
      format: DATA_FORMAT,
      source: 'Al-Mukhtasar fi tafsir al-Quran al-Karim, bosanski prijevod (IslamHouse)',
      ayahs: tafsir,
    },
  };
  return {
    files,
    stats: { words, ends, splits, lines: lines.length, pages: pages.length },
  };
}
