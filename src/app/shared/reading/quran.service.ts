import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import type {
  Ayah,
  AyahPlace,
  Juz,
  PageCounts,
  PageWords,
  QuranData,
  Sura,
  TefsirAyah,
  TranslationId,
} from 'quran-data';
import { APP_DATA, AyahReciter } from '../data/app-data';
import { KEY_VALUE_STORAGE } from '../platform/platform-ports';
import { parseStoredJson } from '../platform/stored-json';
import { playBismillahBeforeAyah } from './bismillah-table';
import { TranslationChoiceService } from './translation-choice.service';
import { isValidPage, toValidPage } from './page-number';

/** The selected reciter of ayah-by-ayah recitation. */
export interface Qari {
  value: string;
  name: string;
}

export const DEFAULT_QARI_ROW = 40;

const KEYS = { currentPage: 'currentPage', qari: 'qari' } as const;

/** Display name without a trailing bit rate ("Alafasy 128kbps" gives "Alafasy"). */
function shortReciterName(englishName: string): string {
  return englishName.replace(/\s*\d+\s*kbps$/i, '').trim();
}

/** The reading state every screen shares, and the one way to the Quran data. */
@Injectable({ providedIn: 'root' })
export class QuranService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly appData = inject(APP_DATA);
  private readonly data: QuranData = this.appData.quran;
  private readonly translation = inject(TranslationChoiceService);

  readonly showHeaderAndTabs = signal(true);
  readonly showLoader = signal(false);
  readonly showTranslationModal = signal(false);
  readonly currentPage = signal(0);
  readonly markedAyah = signal(-1);
  /**
   * A page the reader is about to open on the page screen in view (typed into
   * the main menu's "Idi na"), set out unseen meanwhile; null when there is none.
   */
  readonly pageAhead = signal<number | null>(null);
  readonly currentPageChanged = new Subject<true>();
  readonly scrollToAyah = new Subject<number>();
  readonly qariList: readonly AyahReciter[] = this.appData.ayahReciters;
  readonly qari = signal<Qari>(this.defaultQari());

  /**
   * The page a page screen is about to be opened on, handed over by whatever
   * opens it (the tab bar, the main menu, a bookmark, the hifz panel, a page
   * in the address) and taken by the screen's first step.
   */
  private pendingEntryPage: number | null = null;

  constructor() {
    const storedPage = this.storage.get(KEYS.currentPage);
    this.setCurrentPage(storedPage == null ? 1 : Number(storedPage));
    this.restoreQari();
  }

  setCurrentPage(page: number): void {
    this.currentPage.set(toValidPage(page));
    this.currentPageChanged.next(true);
    this.storage.set(KEYS.currentPage, JSON.stringify(this.currentPage()));
  }

  /** The reader may open `page` next (null: no longer). */
  expectPage(page: number | null): void {
    this.pageAhead.set(page !== null && isValidPage(page) ? page : null);
  }

  /**
   * Prepares the entry into a page screen that should open on `page`. Only a
   * page from 1 to 604 is handed over; anything else leaves the entry to open
   * the page the reader is on. The reading place does not move until the
   * screen takes its first step, so an entry that never happens (a screen
   * whose code cannot be loaded) moves nothing.
   */
  prepareEntry(page: number): void {
    this.pendingEntryPage = isValidPage(page) ? page : null;
  }

  /**
   * The first step a page screen takes when it enters: onto the handed-over
   * page if there is one, otherwise onto the page the reader was on. A reload
   * or a bad page in the address never moves the reading place.
   */
  stepIntoPage(): void {
    const target = this.pendingEntryPage;
    this.pendingEntryPage = null;
    this.setCurrentPage(target ?? this.currentPage());
  }

  changeQari(identifier: string): void {
    const row = this.qariList.find((reciter) => reciter.identifier === identifier);
    if (!row) return;
    this.storage.set(KEYS.qari, JSON.stringify(row));
    this.qari.set({ value: row.identifier, name: row.englishName });
  }

  playBismillahBeforeAyah(ayahIndex: number): boolean {
    return playBismillahBeforeAyah(ayahIndex);
  }

  // Data questions, answered at once by the Quran data library.

  getAyahDetails(sura: number, ayahNumber: number): Ayah[] {
    return this.data.ayah.getAyat(ayahNumber, sura);
  }
  getAyatDetailsByAyahIndex(ayahIndex: number): Ayah[] {
    return this.data.ayah.getAyatByIndex(ayahIndex);
  }
  /** The page's ayahs with the shown translation and the tafsir. */
  getTafsirAndTranslationForPage(page: number): TefsirAyah[] {
    return this.data.tefsir.getTafsirAndTranslationForPage(page, this.translation.shown());
  }
  /** One ayah's text in the shown translation, or in the one named (which must be loaded). */
  getTranslation(ayahIndex: number, translation: TranslationId = this.translation.shown()): string {
    return this.data.tefsir.getTranslation(ayahIndex, translation);
  }
  getSuraList(): Sura[] {
    return this.data.metadata.getSuraList();
  }
  getSuraListPublishedInMekka(): Sura[] {
    return this.data.metadata.getSuraListPublishedInMekka();
  }
  getSuraListPublishedInMedina(): Sura[] {
    return this.data.metadata.getSuraListPublishedInMedina();
  }
  sortSuraListByFirstPublished(): Sura[] {
    return this.data.metadata.sortSuraListByFirstPublished();
  }
  sortSuraListByLastPublished(): Sura[] {
    return this.data.metadata.sortSuraListByLastPublished();
  }
  searchSuraByBosnianName(text: string): Sura[] {
    return this.data.metadata.searchSuraByBosnianName(text);
  }
  getSuraByIndex(sura: number): Sura {
    return this.data.metadata.getSuraByIndex(sura);
  }
  getSuraByPageNumber(page: number): Sura[] {
    return this.data.metadata.getSuraByPageNumber(page);
  }
  getJuzByPageNumber(page: number): Juz {
    return this.data.metadata.getJuzByPageNumber(page);
  }
  getJuzList(): Juz[] {
    return this.data.metadata.getJuzList();
  }
  searchJuzListById(text: string): Juz[] {
    return this.data.metadata.searchJuzListById(text);
  }
  getNumberOfWordsAndLettersPerPage(page: number): PageCounts {
    return this.data.metadata.getNumberOfWordsAndLettersPerPage(page);
  }
  getQuranWordsByPage(page: number): PageWords {
    return this.data.word.getWordsByPage(page);
  }
  /** Prepares `count` ayahs from `from` for a search; the next, or 0. */
  prepareSearch(from: number, count: number): number {
    return this.data.tefsir.prepareSearch(from, count);
  }
  /** Searches the Arabic text, or the shown translation: the ayahs found, by index. */
  findAyahs(text: string): number[] {
    return this.data.tefsir.findAyahs(text, this.translation.shown());
  }
  /** One ayah with the shown translation and the tafsir. */
  getTafsirAyah(ayahIndex: number): TefsirAyah {
    return this.data.tefsir.getTafsirAyah(ayahIndex, this.translation.shown());
  }
  getAyahPlace(ayahIndex: number): AyahPlace {
    return this.data.metadata.getAyahPlace(ayahIndex);
  }
  getFirstAyahOfPage(page: number): number {
    return this.data.metadata.getFirstAyahOfPage(page);
  }

  private defaultRow(): AyahReciter {
    return this.qariList[DEFAULT_QARI_ROW - 1];
  }

  private defaultQari(): Qari {
    const row = this.defaultRow();
    return { value: row.identifier, name: shortReciterName(row.englishName) };
  }

  private restoreQari(): void {
    const text = this.storage.get(KEYS.qari);
    if (text == null || text === 'undefined') return;
    const stored = parseStoredJson(text) as Partial<AyahReciter> | null | undefined;
    const identifier = typeof stored?.identifier === 'string' ? stored.identifier : undefined;
    const row = this.qariList.find((reciter) => reciter.identifier === identifier);
    if (row && stored) {
      this.qari.set({
        value: row.identifier,
        name: typeof stored.englishName === 'string' ? stored.englishName : row.englishName,
      });
    } else {
      this.changeQari(this.defaultRow().identifier);
    }
  }
}
