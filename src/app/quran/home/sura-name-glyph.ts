import { SURA_COUNT } from 'quran-data';

/** Font family of the mushaf's sura-title glyphs (also holds the bismillah). */
export const SURA_NAME_FONT = 'QCF_BSML';

const FIRST_RUN_START = 0xfb8c; // suras 1–37 follow this code point
const SECOND_RUN_START = 0xfbd3; // sura 38 onwards (U+FBB2–U+FBD2 are skipped)

/**
 * The one QCF_BSML glyph that draws the name of sura `sura` (1–114) in
 * calligraphy; an empty text for anything else.
 */
export function suraNameGlyph(sura: number): string {
  if (!Number.isInteger(sura) || sura < 1 || sura > SURA_COUNT) return '';
  const code = sura <= 37 ? FIRST_RUN_START + sura : SECOND_RUN_START + (sura - 38);
  return String.fromCodePoint(code);
}
