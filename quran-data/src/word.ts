// The word module: the printed lines of a mushaf page with their glyph codes,
// expanded from the compact layout (see LayoutFile).

import { PAGE_COUNT, WORD_TEXT_SEPARATOR } from './data-files';
import { isWhole, type QuranIndex } from './quran-index';
import type { PageLine, PageWord, PageWords, WordModule } from './types';

const FIRST_GLYPH = 0xfb51;
/**
 * Glyphs run on from FIRST_GLYPH with one gap: 0xfbb1 is followed by 0xfbd3, so 0xfbb2 to 0xfbd2
 * never occur in a code.
 */
const nextGlyph = (cp: number) => (cp === 0xfbb1 ? 0xfbd3 : cp + 1);
const glyphRef = (cp: number) => `&#x${cp.toString(16)};`;
const pad3 = (n: number) => String(n).padStart(3, '0');
const ARABIC_INDIC_ZERO = 0x0660;
const arabicIndic = (n: number) =>
  String(n).replace(/\d/g, (d) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)));

/**
 * The layout and suras are taken once, but `index.texts` is read at each call, so a module made
 * before the texts are in gives them as soon as they are set.
 */
export function createWordModule(index: QuranIndex): WordModule {
  const { layout } = index.files;
  const suras = index.suras;
  const titleCaption = (sura: number) => {
    const name = suras[sura - 1].name;
    return `${name.bosnianTranscription} - ${name.arabic}`;
  };

  return {
    getWordsByPage(page: number): PageWords {
      if (!isWhole(page, 1, PAGE_COUNT)) throw new RangeError(`No page ${page}`);
      // A page can open in the middle of an ayah, so both the ayah index and the audio number
      // reached so far come from the layout.
      let [ayah, audio] = layout.pageStart[page - 1];
      let cp = FIRST_GLYPH;
      let last: PageWord | null = null;
      const ayahs: PageLine[] = [];
      // The words' texts come with the texts; until then they are empty.
      const texts = index.texts?.words.pages[page - 1].split(WORD_TEXT_SEPARATOR) ?? [];
      let nextText = 0;
      for (const line of layout.pages[page - 1]) {
        // "T2" is the title of sura 2. Title and besmellah lines use up no glyph, text or audio
        // number.
        if (line[0] === 'T') {
          const caption = titleCaption(Number(line.slice(1)));
          ayahs.push({ metaData: { lineType: 'start_sura', suraName: caption }, words: [] });
          continue;
        }
        if (line === 'B') {
          ayahs.push({ metaData: { lineType: 'besmellah' }, words: [] });
          continue;
        }
        const words: PageWord[] = [];
        for (let k = 0; k < line.length; k++) {
          const token = line.charCodeAt(k);
          if (token === 46 /* . */) {
            const number = index.texts ? arabicIndic(index.ayahNumber[ayah]) : '';
            words.push({
              index: ayah,
              charType: 'end',
              code: glyphRef(cp),
              text: number,
              audio: '',
            });
            cp = nextGlyph(cp);
            ayah++;
            // Audio numbers restart with each ayah, so a first word with step 1 gets 001.
            audio = 0;
            continue;
          }
          // `last` lives outside the line loop, so the copy can come from the line before. Only
          // the glyph moves on; the text and audio counters stay.
          if (token === 43 /* + */ && last) {
            // the rest of the previous line's last word (the sajda sign of 38:24)
            words.push({ ...last, code: glyphRef(cp), text: '', continued: true });
            cp = nextGlyph(cp);
            continue;
          }
          let glyphs = 1;
          let path = '';
          if (token !== 95 /* _ */) {
            // One letter packs the glyph count and the audio step: "e" is 101 - 97 = 4, so floor(4
            // / 3) + 1 = 2 glyphs and a step of 4 % 3 + 1 = 2. A "_" word keeps one glyph and
            // leaves the audio number alone.
            glyphs = Math.floor((token - 97) / 3) + 1;
            audio += ((token - 97) % 3) + 1;
            const sura = index.ayahSura[ayah];
            path = `wbw/${pad3(sura)}_${pad3(index.ayahNumber[ayah])}_${pad3(audio)}.mp3`;
          }
          let code = '';
          for (let g = 0; g < glyphs; g++) {
            code += glyphRef(cp);
            cp = nextGlyph(cp);
          }
          // Advances for words only, "_" ones included, so the page's texts must stand in the
          // order of its word tokens, with no entry for end signs or continued glyphs.
          const text = texts[nextText++] ?? '';
          last = { index: ayah, charType: 'word', code, text, audio: path };
          words.push(last);
        }
        ayahs.push({ words });
      }
      return { page, ayahs };
    },
  };
}
