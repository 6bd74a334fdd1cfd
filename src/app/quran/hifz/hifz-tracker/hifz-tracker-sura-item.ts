import { SURA_COUNT, type Sura } from 'quran-data';
import {
  isRecord,
  isWholeNumber,
  isWholeNumberIn,
  StoredListShape,
} from '../../../shared/services/stored-list';

/** How many ayahs of one sura are learned, counted from its first ayah. */
export interface HifzTrackerSuraItem {
  /** "{bosnianTranscription} - {bosnian}" */
  name: string;
  index: number;
  numberOfAyas: number;
  /** Ayahs 1 to `learnedAyahs` are learned. */
  learnedAyahs: number;
}

/** A fresh record of every sura, in the order of the sura list, nothing learned. */
export function buildHifzTrackerList(suras: readonly Sura[]): HifzTrackerSuraItem[] {
  return suras.map((sura) => ({
    name: `${sura.name.bosnianTranscription} - ${sura.name.bosnian}`,
    index: sura.index,
    numberOfAyas: sura.numberOfAyas,
    learnedAyahs: 0,
  }));
}

/** The records with exactly their four fields, in the order they are stored with. */
export function toStoredHifzList(list: readonly HifzTrackerSuraItem[]): object[] {
  return list.map(({ name, index, numberOfAyas, learnedAyahs }) => ({
    name,
    index,
    numberOfAyas,
    learnedAyahs,
  }));
}

/** ⌊part / whole × 100⌋, a whole percentage; 0 of nothing. */
export function getPercents(part: number, whole: number): number {
  return whole > 0 ? Math.floor((part / whole) * 100) : 0;
}

export function isLearned(item: HifzTrackerSuraItem): boolean {
  return item.learnedAyahs === item.numberOfAyas;
}

function isHifzTrackerSuraItem(value: unknown): value is HifzTrackerSuraItem {
  if (!isRecord(value)) return false;
  const { name, index, numberOfAyas, learnedAyahs } = value;
  return (
    typeof name === 'string' &&
    isWholeNumberIn(index, 1, SURA_COUNT) &&
    isWholeNumber(numberOfAyas) &&
    numberOfAyas > 0 &&
    isWholeNumber(learnedAyahs) &&
    learnedAyahs >= 0 &&
    learnedAyahs <= numberOfAyas
  );
}

/** Records of a stored list, each sura at most once; the good ones are salvaged. */
export const hifzTrackerListShape: StoredListShape<HifzTrackerSuraItem> = {
  isItem: isHifzTrackerSuraItem,
  isList: (items) => new Set(items.map((item) => item.index)).size === items.length,
};

/** A list as the app writes it: every sura once, in order. */
export function isWholeHifzList(items: readonly HifzTrackerSuraItem[]): boolean {
  return (
    items.length === SURA_COUNT && items.every((sura, position) => sura.index === position + 1)
  );
}
