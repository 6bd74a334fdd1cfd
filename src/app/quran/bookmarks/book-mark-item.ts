import type { Sura } from 'quran-data';
import { isPageNumber, isRecord, StoredListShape } from '../../shared/services/stored-list';

/** A page bookmark. */
export interface BookMarkItem {
  /** Mushaf page, 1 to 604. */
  pageNumber: number;
  /** The names of the suras on the page, e.g. "El-Bekara, Ali Imran". */
  sura: string;
  /** When the bookmark was made: ISO 8601 text in UTC, e.g. "2026-12-22T23:30:00.000Z". */
  date: string;
}

/** The sura text of a bookmark: the suras' transcribed names, in the page's order, joined by ", ". */
export function bookmarkSuraText(suras: readonly Sura[]): string {
  return suras.map((sura) => sura.name.bosnianTranscription).join(', ');
}

export const bookMarkItemShape: StoredListShape<BookMarkItem> = {
  isItem: (value): value is BookMarkItem =>
    isRecord(value) &&
    isPageNumber(value['pageNumber']) &&
    typeof value['sura'] === 'string' &&
    // A date that does not parse keeps its bookmark: the row shows no date.
    typeof value['date'] === 'string',
};
