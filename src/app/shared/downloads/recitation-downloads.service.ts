import { Injectable, computed, inject, signal } from '@angular/core';
import { ENDPOINTS } from '../config/endpoints';
import { lacksRoom, megabytes } from '../fonts/mushaf-offline-rules';
import { NO_FILES } from '../fonts/mushaf-offline.service';
import {
  DIAGNOSTIC_LOG,
  DIALOGS,
  KEY_VALUE_STORAGE,
  NETWORK_STATUS,
  OFFLINE_FILES,
} from '../platform/platform-ports';
import { QuranService } from '../reading/quran.service';
import { bismillahAudioUrl } from '../services/ayah-audio-url';
import { readStoredList } from '../services/stored-list';
import {
  RecitationKind,
  RecitationUnit,
  boxRecitation,
  fileSura,
  plannedBytes,
  recitationBox,
  sameUnit,
  unitFiles,
  unitKey,
} from './recitation-files';

/** The downloads asked for and not finished, kept for the next start. */
export const RECITATION_DOWNLOADS_KEY = 'recitationDownloads';
const MESSAGE_MS = 5000;
/** Ayah files are small: two come at once. A whole sura comes alone. */
const AT_ONCE: Record<RecitationKind, number> = { sura: 1, ayah: 2 };

/** A download asked for: waiting its turn, coming in, or stopped (offline, or after a restart). */
export interface DownloadJob {
  readonly unit: RecitationUnit;
  readonly state: 'waiting' | 'downloading' | 'paused';
}

function isUnit(value: unknown): value is RecitationUnit {
  if (typeof value !== 'object' || value === null) return false;
  const unit = value as Partial<RecitationUnit>;
  return (
    (unit.kind === 'sura' || unit.kind === 'ayah') &&
    typeof unit.reciter === 'string' &&
    unit.reciter !== '' &&
    Number.isInteger(unit.sura) &&
    (unit.sura as number) >= 1 &&
    (unit.sura as number) <= 114
  );
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function isFull(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * Recitations kept on the device for listening without a network: whole
 * suras of a sura reciter, and the ayah files of a sura of an ayah reciter.
 * Downloads wait in one queue and come one unit at a time, with progress;
 * they can be cancelled, go on where they stopped (after a restart too) and
 * go on by themselves when a lost connection comes back. The players ask
 * `boxOf` whether an address is kept, and then play it from the device.
 */
@Injectable({ providedIn: 'root' })
export class RecitationDownloadsService {
  private readonly files = inject(OFFLINE_FILES, { optional: true }) ?? NO_FILES;
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly dialogs = inject(DIALOGS);
  private readonly endpoints = inject(ENDPOINTS);
  private readonly quran = inject(QuranService);
  private readonly network = inject(NETWORK_STATUS, { optional: true });

  /** Whether this platform keeps files at all. */
  readonly available = this.files.available;
  /** Every kept recitation file: box → address → bytes. */
  private readonly kept = signal<ReadonlyMap<string, ReadonlyMap<string, number>>>(new Map());
  /** The queue, in order; the first one not paused is the one coming in. */
  readonly jobs = signal<readonly DownloadJob[]>([]);
  /** The sura reciters asked for whole, while their suras are in the queue. */
  readonly wholeReciters = signal<ReadonlySet<string>>(new Set());
  /** The share of each file coming in now, by its address. */
  private readonly partial = signal<ReadonlyMap<string, number>>(new Map());
  /** Which box keeps each address. */
  private readonly boxes = computed(() => {
    const boxes = new Map<string, string>();
    for (const [box, files] of this.kept())
      for (const address of files.keys()) boxes.set(address, box);
    return boxes;
  });
  private current: { key: string; controller: AbortController } | null = null;
  private running = false;
  /** Jobs stopped by a lost connection, in this run: they go on when it comes back. */
  private interrupted = false;
  private loadedNow = false;
  private readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.available ? this.readKept() : Promise.resolve();
    void this.loaded.then(() => (this.loadedNow = true));
    this.jobs.set(this.storedQueue().map((unit) => ({ unit, state: 'paused' })));
    // Lives as long as the app, like the queue it serves.
    this.network?.onChange((online) => {
      if (online && this.interrupted) this.resumeInterrupted();
    });
  }

  /** Resolves once the kept files have been read. */
  ready(): Promise<void> {
    return this.loaded;
  }

  /** Whether the kept files have been read already. */
  isReady(): boolean {
    return this.loadedNow || !this.available;
  }

  /** The box that keeps the file at `address`, or null when it is not kept. */
  boxOf(address: string): string | null {
    return this.boxes().get(address) ?? null;
  }

  /** The addresses of a unit's files. */
  filesOf(unit: RecitationUnit): string[] {
    return unitFiles(unit, this.endpoints, this.quran.getSuraByIndex(unit.sura));
  }

  /** How many of a unit's files are kept. */
  keptCount(unit: RecitationUnit): number {
    const box = this.kept().get(recitationBox(unit.kind, unit.reciter));
    return box ? this.filesOf(unit).filter((address) => box.has(address)).length : 0;
  }

  isKept(unit: RecitationUnit): boolean {
    return this.keptCount(unit) === this.filesOf(unit).length;
  }

  /** The bytes kept of a unit's files. */
  keptBytes(unit: RecitationUnit): number {
    const box = this.kept().get(recitationBox(unit.kind, unit.reciter));
    return box ? this.filesOf(unit).reduce((sum, address) => sum + (box.get(address) ?? 0), 0) : 0;
  }

  /** The share of a unit that is in, 0 to 1, the files coming in counted by their part. */
  progress(unit: RecitationUnit): number {
    const files = this.filesOf(unit);
    const box = this.kept().get(recitationBox(unit.kind, unit.reciter));
    const partial = this.partial();
    let done = 0;
    for (const address of files) done += box?.has(address) ? 1 : (partial.get(address) ?? 0);
    return done / files.length;
  }

  job(unit: RecitationUnit): DownloadJob | undefined {
    return this.jobs().find((job) => sameUnit(job.unit, unit));
  }

  /** The reciter's kept files of `kind`, with the bytes they take. */
  box(kind: RecitationKind, reciter: string): ReadonlyMap<string, number> {
    return this.kept().get(recitationBox(kind, reciter)) ?? new Map();
  }

  /** Every recitation box that keeps files, with its kind and reciter. */
  keptBoxes(): { kind: RecitationKind; reciter: string; files: ReadonlyMap<string, number> }[] {
    const boxes = [];
    for (const [box, files] of this.kept()) {
      const recitation = boxRecitation(box);
      if (recitation && files.size > 0) boxes.push({ ...recitation, files });
    }
    return boxes;
  }

  /** Downloads one unit (or goes on with it), once the room for it has been checked. */
  download(unit: RecitationUnit): Promise<boolean> {
    return this.enqueue([unit]);
  }

  /** Downloads every sura of a sura reciter that is not kept yet. */
  async downloadReciter(reciter: string): Promise<boolean> {
    const units: RecitationUnit[] = [];
    for (let sura = 1; sura <= 114; sura++) units.push({ kind: 'sura', reciter, sura });
    this.wholeReciters.update((reciters) => new Set(reciters).add(reciter));
    const queued = await this.enqueue(units);
    if (!queued) this.dropWhole(reciter);
    return queued;
  }

  /** Stops a unit's download; what came in stays, and a new download goes on from there. */
  cancel(unit: RecitationUnit): void {
    this.drop((job) => sameUnit(job.unit, unit));
  }

  /** Stops every download of a reciter's whole suras. */
  cancelReciter(reciter: string): void {
    this.drop((job) => job.unit.kind === 'sura' && job.unit.reciter === reciter);
    this.dropWhole(reciter);
  }

  private dropWhole(reciter: string): void {
    if (!this.wholeReciters().has(reciter)) return;
    this.wholeReciters.update((reciters) => {
      const next = new Set(reciters);
      next.delete(reciter);
      return next;
    });
  }

  /** Forgets a unit's files (the bismillah stays while another kept sura of the box needs it). */
  async remove(unit: RecitationUnit): Promise<void> {
    this.cancel(unit);
    await this.loaded;
    const box = recitationBox(unit.kind, unit.reciter);
    const files = this.kept().get(box) ?? new Map<string, number>();
    const bismillah =
      unit.kind === 'ayah' ? bismillahAudioUrl(this.endpoints.ayahAudioBaseUrl, unit.reciter) : '';
    // Every sura but 1 and 9 is recited after the bismillah.
    const bismillahNeeded = [...files.keys()].some((address) => {
      const sura = fileSura('ayah', address);
      return sura !== null && sura !== unit.sura && sura !== 1 && sura !== 9;
    });
    for (const address of this.filesOf(unit)) {
      if (!files.has(address) || (address === bismillah && bismillahNeeded)) continue;
      await this.files.remove(box, address).catch((error: unknown) => {
        this.log.log(`Fajl ${address} nije obrisan: ${String(error)}`);
      });
      this.forget(box, address);
    }
  }

  /** Forgets every kept file of a reciter's box, and stops its downloads. */
  async removeAll(kind: RecitationKind, reciter: string): Promise<void> {
    this.drop((job) => job.unit.kind === kind && job.unit.reciter === reciter);
    if (kind === 'sura') this.dropWhole(reciter);
    await this.loaded;
    const box = recitationBox(kind, reciter);
    await this.files.removeBox(box).catch((error: unknown) => {
      this.log.log(`Fajlovi ${box} nisu obrisani: ${String(error)}`);
    });
    this.kept.update((kept) => {
      const next = new Map(kept);
      next.delete(box);
      return next;
    });
  }

  private async enqueue(units: RecitationUnit[]): Promise<boolean> {
    if (!this.available) return false;
    await this.loaded;
    const wanted = units.filter((unit) => !this.isKept(unit));
    if (wanted.length === 0) return true;
    const needed = wanted.reduce(
      (sum, unit) =>
        sum +
        Math.round(
          (plannedBytes(this.quran.getSuraByIndex(unit.sura)) *
            (this.filesOf(unit).length - this.keptCount(unit))) /
            this.filesOf(unit).length,
        ),
      0,
    );
    const estimate = await this.files.estimate().catch(() => null);
    if (lacksRoom(estimate, needed)) {
      const free = Math.max(0, (estimate?.quota ?? 0) - (estimate?.usage ?? 0));
      this.dialogs.toast(
        `Nema dovoljno prostora na uređaju: potrebno je oko ${megabytes(needed)} MB, ` +
          `a slobodno je ${megabytes(free)} MB. Ništa nije preuzeto.`,
        MESSAGE_MS,
      );
      return false;
    }
    await this.files.persist().catch(() => false);
    this.jobs.update((jobs) => {
      const next = [...jobs];
      for (const unit of wanted) {
        const at = next.findIndex((job) => sameUnit(job.unit, unit));
        if (at < 0) next.push({ unit, state: 'waiting' });
        else if (next[at].state === 'paused') next[at] = { unit, state: 'waiting' };
      }
      return next;
    });
    this.storeQueue();
    void this.run();
    return true;
  }

  private drop(which: (job: DownloadJob) => boolean): void {
    const dropped = this.jobs().filter(which);
    if (dropped.length === 0) return;
    this.jobs.update((jobs) => jobs.filter((job) => !which(job)));
    if (this.current && dropped.some((job) => unitKey(job.unit) === this.current?.key)) {
      this.current.controller.abort();
    }
    this.storeQueue();
  }

  private resumeInterrupted(): void {
    this.interrupted = false;
    this.jobs.update((jobs) =>
      jobs.map((job) => (job.state === 'paused' ? { ...job, state: 'waiting' } : job)),
    );
    void this.run();
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let job = this.nextWaiting(); job; job = this.nextWaiting()) {
        if (!(await this.fetchUnit(job.unit))) break;
      }
    } finally {
      this.running = false;
    }
  }

  private nextWaiting(): DownloadJob | undefined {
    return this.jobs().find((job) => job.state === 'waiting');
  }

  /** Downloads what is missing of a unit; false when the queue is to stop. */
  private async fetchUnit(unit: RecitationUnit): Promise<boolean> {
    const key = unitKey(unit);
    const controller = new AbortController();
    this.current = { key, controller };
    this.setState(unit, 'downloading');
    const box = recitationBox(unit.kind, unit.reciter);
    const missing = this.filesOf(unit).filter((address) => !this.kept().get(box)?.has(address));
    const worker = async () => {
      for (let address = missing.shift(); address !== undefined; address = missing.shift()) {
        const bytes = await this.files.download(
          box,
          address,
          controller.signal,
          (received, total) => this.setPartial(address, total ? Math.min(1, received / total) : 0),
        );
        this.setPartial(address, null);
        this.remember(box, address, bytes);
      }
    };
    try {
      await Promise.all(Array.from({ length: AT_ONCE[unit.kind] }, worker));
      this.jobs.update((jobs) => jobs.filter((job) => !sameUnit(job.unit, unit)));
      this.storeQueue();
      const more = this.jobs().some(
        (job) => job.unit.kind === 'sura' && job.unit.reciter === unit.reciter,
      );
      if (unit.kind === 'sura' && !more) this.dropWhole(unit.reciter);
      return true;
    } catch (error) {
      controller.abort();
      // A cancel has taken the job off the queue already; the queue goes on.
      if (isAbort(error)) return true;
      this.jobs.update((jobs) =>
        jobs.map((job) =>
          job.state === 'waiting' || sameUnit(job.unit, unit) ? { ...job, state: 'paused' } : job,
        ),
      );
      if (isFull(error)) {
        this.dialogs.toast(
          'Nema dovoljno prostora na uređaju: preuzimanje je zaustavljeno. Preuzeti fajlovi ostaju.',
          MESSAGE_MS,
        );
      } else {
        this.interrupted = true;
        this.log.log(`Preuzimanje ${key} prekinuto: ${String(error)}`);
        this.dialogs.toast(
          'Preuzimanje je prekinuto: provjerite vezu s internetom. ' +
            'Nastavlja se kad se veza vrati; preuzeti fajlovi ostaju.',
          MESSAGE_MS,
        );
      }
      return false;
    } finally {
      this.current = null;
      this.partial.set(new Map());
    }
  }

  private setState(unit: RecitationUnit, state: DownloadJob['state']): void {
    this.jobs.update((jobs) =>
      jobs.map((job) => (sameUnit(job.unit, unit) ? { unit, state } : job)),
    );
  }

  private setPartial(address: string, share: number | null): void {
    this.partial.update((partial) => {
      const next = new Map(partial);
      if (share === null) next.delete(address);
      else next.set(address, share);
      return next;
    });
  }

  private remember(box: string, address: string, bytes: number): void {
    this.kept.update((kept) => {
      const next = new Map(kept);
      next.set(box, new Map(kept.get(box) ?? []).set(address, bytes));
      return next;
    });
  }

  private forget(box: string, address: string): void {
    this.kept.update((kept) => {
      const files = new Map(kept.get(box) ?? []);
      files.delete(address);
      const next = new Map(kept);
      if (files.size > 0) next.set(box, files);
      else next.delete(box);
      return next;
    });
  }

  private async readKept(): Promise<void> {
    const kept = new Map<string, ReadonlyMap<string, number>>();
    try {
      for (const box of await this.files.boxes()) {
        if (!boxRecitation(box)) continue;
        const files = await this.files.files(box);
        kept.set(box, new Map(files.map((file) => [file.path, file.bytes])));
      }
    } catch (error) {
      this.log.log(`Preuzete recitacije nisu pročitane: ${String(error)}`);
    }
    // Files that came in while the list was read stay.
    this.kept.update((now) => new Map([...kept, ...now]));
  }

  private storedQueue(): RecitationUnit[] {
    const read = readStoredList(this.storage, this.log, RECITATION_DOWNLOADS_KEY, {
      isItem: isUnit,
    });
    return read.state === 'read' ? read.items : [];
  }

  private storeQueue(): void {
    const units = this.jobs().map(({ unit }) => ({
      kind: unit.kind,
      reciter: unit.reciter,
      sura: unit.sura,
    }));
    if (units.length === 0) this.storage.remove(RECITATION_DOWNLOADS_KEY);
    else this.storage.set(RECITATION_DOWNLOADS_KEY, JSON.stringify(units));
  }
}
