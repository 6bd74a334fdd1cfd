/**
 * The pause marks of the Uthmani text, U+06D6 to U+06DC. The text sets each one
 * after a space that follows the word it belongs to ("رَيْبَ ۛ فِيهِ"), so a line
 * could otherwise break between the word and its mark.
 */
export const PAUSE_MARKS = /[\u06D6-\u06DC]/u;

/** A word with the pause marks after it: `\S+` is the word, then each mark with its spaces. */
const WORD_WITH_MARKS = /\S+(?: +[\u06D6-\u06DC]+)+/gu;

/** A run of an ayah's text; a kept run is laid out on one line. */
export interface AyahTextPart {
  readonly text: string;
  readonly keep: boolean;
}

/**
 * The text of an ayah in runs: every word followed by pause marks is a kept run
 * with its marks, the text between them plain runs. The runs together give the
 * text unchanged.
 */
export function ayahTextParts(text: string): AyahTextPart[] {
  const parts: AyahTextPart[] = [];
  let from = 0;
  for (const match of text.matchAll(WORD_WITH_MARKS)) {
    if (match.index > from) parts.push({ text: text.slice(from, match.index), keep: false });
    parts.push({ text: match[0], keep: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), keep: false });
  return parts;
}
