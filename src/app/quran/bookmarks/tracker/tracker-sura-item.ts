import { SURA_COUNT, type Sura } from 'quran-data';
import {
  isPageNumber,
  isRecord,
  isWholeNumber,
  StoredListShape,
} from '../../../shared/services/stored-list';

/** One page of a sura in the reading tracker. */
export interface TrackerPageItem {
  page: number;
  completed: boolean;
}

/** The reading progress of one sura. */
export interface TrackerSuraItem {
  /** "{bosnianTranscription} - {bosnian}", e.g. "El-Fatiha - Pristupnica". */
  name: string;
  index: number;
  startPage: number;
  endPage: number;
  totalPages: number;
  /** How many entries of `pages` are completed. */
  completedPages: number;
  /** Every page from startPage to endPage, ascending. A border page belongs to both suras. */
  pages: TrackerPageItem[];
}

export { SURA_COUNT };

/** A fresh tracker record of every sura, in the order of the sura list, all pages open. */
export function buildTrackerSuraList(suras: readonly Sura[]): TrackerSuraItem[] {
  return suras.map((sura) => {
    const pages: TrackerPageItem[] = [];
    for (let page = sura.startPage; page <= sura.endPage; page++) {
      pages.push({ page, completed: false });
    }
    return {
      name: `${sura.name.bosnianTranscription} - ${sura.name.bosnian}`,
      index: sura.index,
      startPage: sura.startPage,
      endPage: sura.endPage,
      totalPages: sura.totalPages,
      completedPages: 0,
      pages,
    };
  });
}

/**
 * Matches the records against the completed pages, changing the records and
 * their page entries in place (views hold on to them).
 */
export function applyCompletedPages(
  suraList: readonly TrackerSuraItem[],
  completedPages: readonly number[],
): void {
  const completed = new Set(completedPages);
  for (const sura of suraList) {
    sura.completedPages = 0;
    for (const item of sura.pages) {
      item.completed = completed.has(item.page);
      if (item.completed) sura.completedPages++;
    }
  }
}

/** The records in the field order they are stored with. */
export function toStoredSuraList(suraList: readonly TrackerSuraItem[]): object[] {
  return suraList.map((sura) => ({
    name: sura.name,
    index: sura.index,
    startPage: sura.startPage,
    endPage: sura.endPage,
    totalPages: sura.totalPages,
    completedPages: sura.completedPages,
    pages: sura.pages.map(({ page, completed }) => ({ page, completed })),
  }));
}

function isTrackerPageItem(value: unknown): value is TrackerPageItem {
  return isRecord(value) && isPageNumber(value['page']) && typeof value['completed'] === 'boolean';
}

function isTrackerSuraItem(value: unknown): value is TrackerSuraItem {
  if (!isRecord(value)) return false;
  const { name, index, startPage, endPage, totalPages, completedPages, pages } = value;
  return (
    typeof name === 'string' &&
    isWholeNumber(index) &&
    isPageNumber(startPage) &&
    isPageNumber(endPage) &&
    isWholeNumber(totalPages) &&
    isWholeNumber(completedPages) &&
    Array.isArray(pages) &&
    pages.length === endPage - startPage + 1 &&
    pages.every(isTrackerPageItem)
  );
}

/** A stored sura list is usable only whole: 114 records, sura 1 first. */
export const trackerSuraListShape: StoredListShape<TrackerSuraItem> = {
  isItem: isTrackerSuraItem,
  isList: (items) =>
    items.length === SURA_COUNT && items.every((sura, position) => sura.index === position + 1),
};
