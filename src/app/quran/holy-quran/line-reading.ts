import type { MushafWord } from './mushaf-layout';

/** The screen-reader text of a hidden word of a recall page. */
export const HIDDEN_WORD_READING = 'skriveno';

/** What one word of a line gives a screen reader to read, if anything. */
export interface WordReading {
  readonly text: string;
  /** Whether the text is the Uthmani text (Arabic), not "skriveno". */
  readonly arabic: boolean;
}

/**
 * The screen-reader text of a line's words, word by word: the first word of a
 * run of shown words of one ayah carries the Uthmani text of the whole run,
 * the others nothing; a hidden word reads "skriveno" and ends the run. End
 * signs carry nothing (they are named controls), and end the run too.
 *
 * One hidden text per run instead of one per word keeps the layer cheap to
 * set out on a page turn.
 */
export function lineReadings(
  words: readonly MushafWord[],
  isHidden: (word: MushafWord) => boolean,
): readonly (WordReading | null)[] {
  const readings: (WordReading | null)[] = words.map(() => null);
  let runStart = -1;
  let runTexts: string[] = [];
  const endRun = () => {
    if (runStart >= 0 && runTexts.length) {
      readings[runStart] = { text: runTexts.join(' '), arabic: true };
    }
    runStart = -1;
    runTexts = [];
  };
  words.forEach((word, i) => {
    if (word.isEnd) return endRun();
    if (isHidden(word)) {
      endRun();
      readings[i] = { text: HIDDEN_WORD_READING, arabic: false };
      return;
    }
    if (runStart >= 0 && words[runStart].index !== word.index) endRun();
    if (runStart < 0) runStart = i;
    if (word.uthmani) runTexts.push(word.uthmani);
  });
  endRun();
  return readings;
}
