// Matching rules of the searches, written for Bosnian readers: case, the
// letters č ć š ž đ, hyphens, apostrophes and the Arabic article do not matter,
// and a one-letter slip in a sura name ("Bekara" for "El-Bekare") still finds it.

import { foldArabic, foldLatin, hasArabic } from './text-folding.mjs';

export {
  arabicPattern,
  arabicWordStartLetters,
  arabicWordStartPattern,
  foldArabic,
  foldLatin,
  hasArabic,
  latinPattern,
  latinWordStartMask,
  latinWordStartPattern,
  wordStartBit,
  type TextMatcher,
} from './text-folding.mjs';

/** The article of Bosnian sura names (El-, En-, Et-, Er-, Es-, Ez-, Ed-, Eš-) after folding. */
const ARTICLE = /^e[lnrtszd] /;
const ARABIC_ARTICLE = /^ال/;

/** Search keys of a name: folded without blanks, with and without its article. */
export function latinKeys(name: string): string[] {
  const folded = foldLatin(name);
  const keys = [folded.replace(ARTICLE, ''), folded].map((k) => k.replace(/ /g, ''));
  return keys[0] === keys[1] ? [keys[0]] : keys;
}

export function arabicKey(name: string): string {
  return foldArabic(name).replace(ARABIC_ARTICLE, '').replace(/ /g, '');
}

/** Levenshtein distance of a and b, if it is at most 1; otherwise 2. */
export function distanceAtMostOne(a: string, b: string): number {
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > 1) return 2;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  const rest = (x: string, y: string) => x === y;
  if (a.length === b.length) return rest(a.slice(i + 1), b.slice(i + 1)) ? 1 : 2;
  if (a.length > b.length) return rest(a.slice(i + 1), b.slice(i)) ? 1 : 2;
  return rest(a.slice(i), b.slice(i + 1)) ? 1 : 2;
}

/** True when the query is, within one letter, the beginning of the key. */
export function fuzzyPrefix(query: string, key: string): boolean {
  for (let len = query.length - 1; len <= query.length + 1; len++) {
    if (len > 0 && len <= key.length && distanceAtMostOne(query, key.slice(0, len)) <= 1) {
      return true;
    }
  }
  return false;
}

export interface SuraNameKeys {
  /** latinKeys of the transcription ("El-Bekare"). */
  names: string[];
  /** latinKeys of the meaning ("Krava"). */
  meanings: string[];
  /** arabicKey of the Arabic name. */
  arabic: string;
}

export function suraNameKeys(name: {
  bosnianTranscription: string;
  bosnian: string;
  arabic: string;
}): SuraNameKeys {
  return {
    names: latinKeys(name.bosnianTranscription),
    meanings: latinKeys(name.bosnian),
    arabic: arabicKey(name.arabic),
  };
}

/**
 * Builds the test of one sura-name query; null when the text is blank. The
 * transcription matches a part of it, or its beginning within one letter; the
 * meaning and the Arabic name match a part of them.
 */
export function nameMatcher(text: string): ((keys: SuraNameKeys) => boolean) | null {
  if (!text.trim()) return null;
  if (hasArabic(text)) {
    const q = arabicKey(text);
    return (keys) => q.length > 0 && keys.arabic.includes(q);
  }
  const folded = foldLatin(text);
  const bare = folded.replace(ARTICLE, '').replace(/ /g, '');
  const whole = folded.replace(/ /g, '');
  if (!whole) return () => false;
  const fuzzy = bare.length >= 5;
  const contains = (key: string) => key.includes(bare) || key.includes(whole);
  return (keys) =>
    keys.names.some((key) => contains(key) || (fuzzy && fuzzyPrefix(bare, key))) ||
    keys.meanings.some(contains);
}

/** A whole number typed as text ("2", " 2 ", "2."), or null. */
export function parseNumber(text: string): number | null {
  const m = /^\s*(\d{1,4})\.?\s*$/.exec(text);
  return m ? Number(m[1]) : null;
}

/** An ayah reference "2:255", "2 255", "2.255", "2/255" or "2,255", or null. */
export function parseAyahReference(text: string): { sura: number; ayah: number } | null {
  const m = /^\s*(\d{1,3})\s*(?:[:.,/-]\s*|\s+)(\d{1,3})\s*$/.exec(text);
  return m ? { sura: Number(m[1]), ayah: Number(m[2]) } : null;
}

/** The blank-separated terms of folded text. */
export function terms(folded: string): string[] {
  return folded.split(' ').filter((t) => t.length > 0);
}
