import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { PAGE_COUNT } from 'quran-data';
import {
  KEY_VALUE_STORAGE,
  NETWORK_STATUS,
  OFFLINE_FILES,
  OfflineFilesPort,
  TIMERS,
} from '../platform/platform-ports';
import { parseStoredJson } from '../platform/stored-json';
import { FIRST_PAGE, LAST_PAGE } from '../reading/page-number';
import { MUSHAF_BOX } from './font-faces';
import { pageFontPath } from './page-font-loader.service';
import { fontFileAddress } from './font-file-address';
import { lacksRoom, megabytes, OfflineMushafState, pagesAround } from './mushaf-offline-rules';

// The build passes the size of the 604 page fonts and the sura-title font.
declare const OFFLINE_MUSHAF_BYTES: number | undefined;
/** The bytes of the whole mushaf; about 48 MB when the build does not say. */
export const MUSHAF_BYTES =
  typeof OFFLINE_MUSHAF_BYTES === 'number' ? OFFLINE_MUSHAF_BYTES : 48_184_216;

/** Family of the bismillah and sura-title font of the global styles. */
export const SURA_TITLE_FAMILY = 'QCF_BSML';
/** Set once the reader has asked for the whole mushaf, until it is removed. */
export const OFFLINE_MUSHAF_KEY = 'offlineMushaf';
/** Where the platform keeps no files. */
export const NO_FILES: OfflineFilesPort = {
  available: false,
  fontsBundled: false,
  read: () => Promise.resolve(null),
  download: () => Promise.reject(new Error('No kept files here')),
  list: () => Promise.resolve([]),
  files: () => Promise.resolve([]),
  boxes: () => Promise.resolve([]),
  remove: () => Promise.resolve(),
  removeBox: () => Promise.resolve(),
  playable: () => Promise.resolve(null),
  release: () => undefined,
  estimate: () => Promise.resolve(null),
  persist: () => Promise.resolve(false),
};
/** The pages around the one read are kept once the app is idle, this long after at the latest. */
const AROUND_IDLE_TIMEOUT_MS = 3000;
/** Fonts downloaded at once: never more than two in flight. */
const AT_ONCE = 2;

/**
 * The mushaf kept on the device for reading without a network (web build):
 * the 604 page fonts and the sura-title font, downloaded on request with
 * progress, cancel and resume where it stopped; and, without that choice, the
 * fonts of the pages around the one being read, kept as it is read.
 */
@Injectable({ providedIn: 'root' })
export class MushafOfflineService {
  private readonly files = inject(OFFLINE_FILES, { optional: true }) ?? NO_FILES;
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly document = inject(DOCUMENT);
  private readonly timers = inject(TIMERS);
  private readonly network = inject(NETWORK_STATUS, { optional: true });

  /** Whether this build keeps fonts itself (false on a phone: they are bundled). */
  readonly available = this.files.available && !this.files.fontsBundled;
  readonly sizeMb = megabytes(MUSHAF_BYTES);
  private readonly keptPages = signal<ReadonlySet<number>>(new Set());
  private readonly titleKept = signal(false);
  private readonly running = signal(false);
  private readonly checking = signal(false);
  /** A Bosnian message about the last attempt (no room, no network), or null. */
  readonly message = signal<string | null>(null);
  /** The bytes the kept fonts take. */
  readonly keptBytes = signal(0);
  /** How many of the 604 page fonts are kept. */
  readonly done = computed(() => this.keptPages().size);
  readonly state = computed<OfflineMushafState>(() => {
    if (this.running()) return 'downloading';
    if (this.checking()) return 'checking';
    if (this.done() === PAGE_COUNT && (this.titleKept() || !this.titleAddress())) return 'done';
    return this.wanted() ? 'paused' : 'idle';
  });
  private readonly wanted = signal(parseStoredJson(this.storage.get(OFFLINE_MUSHAF_KEY)) === true);
  private controller: AbortController | null = null;
  /** A cancel came while the room was still being checked. */
  private stopAsked = false;
  private readonly around = new Set<number>();
  private aroundRunning = false;
  private readonly loaded: Promise<void>;
  /** The last download stopped for a lost connection: it goes on when the network is back. */
  private interrupted = false;

  constructor() {
    this.loaded = this.available ? this.readKept() : Promise.resolve();
    // Lives as long as the app: the service is the app's one mushaf download.
    this.network?.onChange((online) => {
      if (online && this.interrupted && this.state() === 'paused') void this.start();
    });
  }

  /** Resolves once what is kept has been read. */
  ready(): Promise<void> {
    return this.loaded;
  }

  /** Downloads what is not kept yet, after checking the room and asking to keep it. */
  async start(): Promise<void> {
    if (!this.available || this.running() || this.checking()) return;
    this.stopAsked = false;
    this.interrupted = false;
    await this.loaded;
    this.message.set(null);
    this.checking.set(true);
    try {
      const missing = PAGE_COUNT - this.done();
      const needed = Math.round((MUSHAF_BYTES * missing) / PAGE_COUNT);
      const estimate = await this.files.estimate().catch(() => null);
      if (lacksRoom(estimate, needed)) {
        this.message.set(
          `Nema dovoljno prostora na uređaju: potrebno je oko ${megabytes(needed)} MB, ` +
            `a slobodno je ${megabytes(Math.max(0, (estimate?.quota ?? 0) - (estimate?.usage ?? 0)))} MB. ` +
            'Ništa nije sačuvano.',
        );
        return;
      }
      await this.files.persist().catch(() => false);
    } finally {
      this.checking.set(false);
    }
    this.wanted.set(true);
    this.storage.set(OFFLINE_MUSHAF_KEY, 'true');
    if (!this.stopAsked) await this.download();
  }

  /** Stops the download; what is kept stays, and a new start goes on from there. */
  cancel(): void {
    this.stopAsked = true;
    this.interrupted = false;
    this.controller?.abort();
  }

  /** Forgets every kept font. */
  async remove(): Promise<void> {
    this.cancel();
    this.wanted.set(false);
    this.storage.remove(OFFLINE_MUSHAF_KEY);
    await this.files.removeBox(MUSHAF_BOX).catch(() => undefined);
    this.keptPages.set(new Set());
    this.titleKept.set(false);
    this.keptBytes.set(0);
    this.message.set(null);
  }

  /** The reader is on `page`: the fonts of the 10 pages before and after it are kept, one by one. */
  keepAround(page: number): void {
    if (!this.available || this.running()) return;
    for (const near of pagesAround(page)) {
      if (!this.keptPages().has(near)) this.around.add(near);
    }
    // After the page is drawn and the reader's next turn is prepared.
    this.timers.whenIdle(() => void this.keepNext(), AROUND_IDLE_TIMEOUT_MS);
  }

  private async keepNext(): Promise<void> {
    if (this.aroundRunning) return;
    this.aroundRunning = true;
    await this.loaded;
    try {
      for (const page of this.around) {
        this.around.delete(page);
        if (this.running()) break;
        if (this.keptPages().has(page)) continue;
        try {
          this.markKept(page, await this.files.download(MUSHAF_BOX, pageFontPath(page)));
        } catch {
          // Offline or refused: tried again when the page is near the reader once more.
        }
      }
    } finally {
      this.aroundRunning = false;
    }
  }

  private async download(): Promise<void> {
    const controller = new AbortController();
    this.controller = controller;
    this.running.set(true);
    const queue: number[] = [];
    for (let page = FIRST_PAGE; page <= LAST_PAGE; page++) {
      if (!this.keptPages().has(page)) queue.push(page);
    }
    const worker = async () => {
      for (let page = queue.shift(); page !== undefined; page = queue.shift()) {
        this.markKept(
          page,
          await this.files.download(MUSHAF_BOX, pageFontPath(page), controller.signal),
        );
      }
    };
    try {
      await Promise.all(Array.from({ length: AT_ONCE }, worker));
      const title = this.titleAddress();
      if (title && !this.titleKept()) {
        const bytes = await this.files.download(MUSHAF_BOX, title, controller.signal);
        this.keptBytes.update((sum) => sum + bytes);
        this.titleKept.set(true);
      }
    } catch (error) {
      controller.abort();
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        this.interrupted = true;
        this.message.set(
          'Preuzimanje je prekinuto: provjerite vezu s internetom i nastavite. ' +
            'Sačuvane stranice ostaju.',
        );
      }
    } finally {
      this.controller = null;
      this.running.set(false);
    }
  }

  private markKept(page: number, bytes: number): void {
    if (!this.keptPages().has(page)) this.keptBytes.update((sum) => sum + bytes);
    this.keptPages.update((pages) => new Set(pages).add(page));
  }

  private async readKept(): Promise<void> {
    const files = await this.files.files(MUSHAF_BOX).catch(() => []);
    const paths = new Set(files.map((file) => file.path));
    this.keptBytes.set(files.reduce((sum, file) => sum + file.bytes, 0));
    const pages = new Set<number>();
    for (let page = FIRST_PAGE; page <= LAST_PAGE; page++) {
      if (paths.has(pageFontPath(page))) pages.add(page);
    }
    this.keptPages.set(pages);
    const title = this.titleAddress();
    this.titleKept.set(title !== null && paths.has(title));
  }

  /** The sura-title font's file as the global styles name it (null where there are none). */
  private titleAddress(): string | null {
    return fontFileAddress(this.document, SURA_TITLE_FAMILY);
  }
}
