import { AYAH_COUNT, type Ayah, type Sura } from 'quran-data';
import type { MushafPageModel, MushafWord } from '../../holy-quran/mushaf-layout';

/** The ayah index of the last ayah of the Quran. */
export const LAST_AYAH_INDEX = AYAH_COUNT;

/** The state of the ayah-by-ayah test. */
export interface AyahByAyahState {
  /** The page shown. */
  readonly testPage: number;
  /** The ayah index of the next ayah to reveal. */
  readonly testAyah: number;
  /** The ayah index of the last ayah of the range. */
  readonly toAyah: number;
  /** The ayahs revealed so far, in the order of revealing. */
  readonly showAyahs: readonly number[];
  /** Whether the reveal button is shown. */
  readonly isTestInProgress: boolean;
}

/** A new ayah-by-ayah test: every word hidden, the page of the first ayah shown. */
export function startAyahByAyah(first: Ayah, last: Ayah): AyahByAyahState {
  return {
    testPage: first.page,
    testAyah: first.index,
    toAyah: last.index,
    showAyahs: [],
    isTestInProgress: true,
  };
}

/**
 * One press of "Prikazi sljedeci ajet": reveals the next ayah and turns to its
 * page when that page comes later than the one shown. The press that reveals
 * the last ayah of the range (or any press once the next ayah lies past it)
 * ends the test.
 */
export function showNextAyah(
  state: AyahByAyahState,
  pageOfAyah: (ayahIndex: number) => number | undefined,
): AyahByAyahState {
  const page = pageOfAyah(state.testAyah);
  return {
    testPage: page !== undefined && page > state.testPage ? page : state.testPage,
    testAyah: state.testAyah + 1,
    toAyah: state.toAyah,
    showAyahs: [...state.showAyahs, state.testAyah],
    isTestInProgress: state.isTestInProgress && state.testAyah < state.toAyah,
  };
}

/** A random whole number from min to max: ⌊r × (max − min + 1) + min⌋, r in [0, 1). */
export function getRandomNumberBetween(min: number, max: number, r: number): number {
  return Math.floor(r * (max - min + 1) + min);
}

/** The four ends of a chosen range. */
export interface RangeSelection {
  readonly fromSura: Sura;
  readonly fromAyah: number;
  readonly toSura: Sura;
  readonly toAyah: number;
}

/**
 * The ayah numbers a question in sura `sura` may ask: the range's own ends in
 * its first and last sura, else the whole sura but its last ayah (whose answer
 * would lie in the next sura).
 */
export function questionBounds(
  sura: Sura,
  range: RangeSelection,
): { fromAyah: number; toAyah: number } {
  return {
    fromAyah: sura.index === range.fromSura.index ? range.fromAyah : 1,
    toAyah: sura.index === range.toSura.index ? range.toAyah : sura.numberOfAyas - 1,
  };
}

/** One question of the random test. */
export interface RandomQuestion {
  readonly testPage: number;
  readonly testAyah: number;
  /** Always the ayah after the question. */
  readonly answerAyah: number;
  readonly fromAyah: number;
  readonly toAyah: number;
}

/**
 * Draws a question: first a sura of the range, each equally likely, then an
 * ayah within the bounds of that sura. Undefined when the drawn ayah does not
 * exist (a range the chooser should not have let through).
 */
export function drawQuestion(
  range: RangeSelection,
  suraList: readonly Sura[],
  random: () => number,
  lookup: (sura: number, ayahNumber: number) => Ayah | undefined,
): RandomQuestion | undefined {
  const suraIndex = getRandomNumberBetween(range.fromSura.index, range.toSura.index, random());
  const sura = suraList.find((candidate) => candidate.index === suraIndex);
  if (!sura) return undefined;
  const { fromAyah, toAyah } = questionBounds(sura, range);
  // A range that ends before it starts (in one sura) asks its from-ayah, as
  // the last ayah of a from-sura does; the formula would give ayahs between.
  const ayahNumber =
    toAyah < fromAyah ? fromAyah : getRandomNumberBetween(fromAyah, toAyah, random());
  const ayah = lookup(sura.index, ayahNumber);
  if (!ayah) return undefined;
  return {
    testPage: ayah.page,
    testAyah: ayah.index,
    answerAyah: ayah.index + 1,
    fromAyah,
    toAyah,
  };
}

/** What a recall page shows of its words. */
export interface RecallView {
  /** Ayahs whose words show. */
  readonly shownAyahs: ReadonlySet<number>;
  /** Words the user has tapped: each shows the opposite of what its ayah shows. */
  readonly flipped: ReadonlySet<MushafWord>;
  /** The ayah marked as the answer: its words show, whatever the taps. */
  readonly answerAyah: number | null;
}

/** The words of a page drawn hidden. Ayah-end signs always show. */
export function hiddenWordsOf(model: MushafPageModel, view: RecallView): Set<MushafWord> {
  const hidden = new Set<MushafWord>();
  for (const line of model.lines) {
    for (const word of line.words) {
      if (word.isEnd || word.index === view.answerAyah) continue;
      if (view.shownAyahs.has(word.index) === view.flipped.has(word)) hidden.add(word);
    }
  }
  return hidden;
}

/**
 * The taps that still hold after the shown ayahs changed: an ayah revealed
 * just now shows all its words, so the taps on its words are dropped.
 */
export function tapsAfterReveal(
  flipped: ReadonlySet<MushafWord>,
  before: ReadonlySet<number>,
  after: ReadonlySet<number>,
): ReadonlySet<MushafWord> {
  const kept = [...flipped].filter((word) => !after.has(word.index) || before.has(word.index));
  return kept.length === flipped.size ? flipped : new Set(kept);
}
