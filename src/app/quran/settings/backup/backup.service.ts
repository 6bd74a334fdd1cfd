import { Injectable, Injector, inject } from '@angular/core';
import { APP_DATA } from '../../../shared/data/app-data';
import {
  CLOCK,
  DATA_FILES,
  DIAGNOSTIC_LOG,
  KEY_VALUE_STORAGE,
} from '../../../shared/platform/platform-ports';
import { StoreSyncService } from '../../../shared/services/store-sync.service';
import {
  readStoredList,
  readStoredListOrEmpty,
  UNREADABLE_SUFFIX,
} from '../../../shared/services/stored-list';
import { parseStoredJson } from '../../../shared/platform/stored-json';
import { QuranService } from '../../../shared/reading/quran.service';
import { TimeTrackingService } from '../../../shared/services/time-tracking.service';
import { QuranTrackerService } from '../../bookmarks/tracker/quran-tracker.service';
import { hifzTrackerListShape } from '../../hifz/hifz-tracker/hifz-tracker-sura-item';
import { APP_VERSION_TEXT } from '../app-credits';
import {
  BACKUP_FORMAT,
  BackupContent,
  BackupRead,
  backupDocument,
  backupFileName,
  MAX_BACKUP_BYTES,
  readBackup,
} from './backup-document';
import { backupKeysOf, HIFZ_TRACKER_KEY, LIST_KEYS, ListKey } from './backup-keys';
import { DeviceState, ImportMode, importTexts } from './backup-merge';
import { dayPagesRule, LIST_RULES } from './backup-records';

/** What came of an import. */
export type ImportOutcome =
  /** Everything is stored; `dropped` records of the file could not be read. */
  | { kind: 'imported'; dropped: number }
  /** Some writes were refused and taken back (the reader was told by the stores' toast). */
  | { kind: 'notSaved' }
  /** Replace: the device's state could not be backed up, so nothing was replaced. */
  | { kind: 'backupNotSaved' };

/** What the file chooser brought: a file's content, a refusal, or nothing chosen. */
export type ChosenBackup = BackupRead | { ok: false; refusal: 'unreadableFile' } | null;

/**
 * The reader's data as one file: every stored key of the marks and settings
 * goes out as it is stored; a file comes in checked, record by record, and is
 * merged with the device's marks or put in their place. Imported keys are
 * written as another window's change arrives, so the stores following them
 * take them in at once; a write the device refuses is taken back.
 */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly clock = inject(CLOCK);
  private readonly files = inject(DATA_FILES);
  private readonly appData = inject(APP_DATA);
  private readonly storeSync = inject(StoreSyncService);
  private readonly injector = inject(Injector);

  /** Every key of the reader's state with its stored text. */
  storedData(): Record<string, string> {
    const data: Record<string, string> = {};
    for (const key of backupKeysOf(this.storage.keys())) {
      const text = this.storage.get(key);
      if (text != null) data[key] = text;
    }
    return data;
  }

  /** The data file's text of the device's state now. */
  exportText(): string {
    return JSON.stringify(backupDocument(this.storedData(), APP_VERSION_TEXT, this.clock.now()));
  }

  /** Writes the data file and hands it out; resolves once it is written. */
  async exportData(): Promise<void> {
    const text = this.exportText();
    await this.files.save(backupFileName(this.clock.now()), text);
  }

  /** Lets the reader choose a data file and reads it; nothing changes yet. */
  async chooseBackup(): Promise<ChosenBackup> {
    const file = await this.files.choose();
    if (!file) return null;
    if (file.size > MAX_BACKUP_BYTES) return { ok: false, refusal: 'tooLarge' };
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      this.log.log(`Datoteka ${file.name} se ne može pročitati: ${String(error)}`);
      return { ok: false, refusal: 'unreadableFile' };
    }
    return this.readText(text);
  }

  /** Checks a data file's text. */
  readText(text: string): BackupRead {
    if (text.length > MAX_BACKUP_BYTES) return { ok: false, refusal: 'tooLarge' };
    return readBackup(text, this.appData);
  }

  /**
   * Takes in a checked file: merged with the device's state, or in its place
   * once the device's state is kept under a backup key named with the time.
   */
  async importData(file: BackupContent, mode: ImportMode): Promise<ImportOutcome> {
    const tracker = this.injector.get(QuranTrackerService);
    if (mode === 'replace' && !(await this.backUpDevice())) return { kind: 'backupNotSaved' };

    const device = this.deviceState(tracker.todaysKey);
    const texts = importTexts(device, file, mode, {
      todaysKey: tracker.todaysKey,
      suras: this.appData.quran.metadata.getSuraList(),
    });
    // Followed while the writes settle, so that a refusal of any of them is told.
    const stop = this.storeSync.follow([...texts.keys()], {
      takenBack: () => undefined,
      changedElsewhere: () => undefined,
    });
    try {
      for (const [key, text] of texts) {
        if (this.storage.get(key) !== text) this.storage.setAnnounced(key, text);
      }
      const saved = await this.storage.saved();
      if (!saved) return { kind: 'notSaved' };
      if (mode === 'replace') this.takeInUnfollowedSettings();
      return { kind: 'imported', dropped: file.dropped };
    } finally {
      stop();
    }
  }

  /**
   * The reciter and the time-tracking switch are read by their services only
   * when they start; a replaced one is handed to them through their own
   * operations, so that it holds at once.
   */
  private takeInUnfollowedSettings(): void {
    const quran = this.injector.get(QuranService);
    const qari = parseStoredJson(this.storage.get('qari')) as { identifier?: unknown } | undefined;
    if (typeof qari?.identifier === 'string' && qari.identifier !== quran.qari().value) {
      quran.changeQari(qari.identifier);
    }
    const timeTracking = this.injector.get(TimeTrackingService);
    const tracking = parseStoredJson(this.storage.get('trackTimeSpendInApp')) === true;
    if (tracking !== timeTracking.trackTimeSpendInApp()) {
      timeTracking.trackTimeSpendInApp.set(tracking);
      timeTracking.trackTimeSpendInAppChanged();
    }
  }

  /** The key the device's state is kept under before a replace. */
  backupKey(now: Date): string {
    return `${BACKUP_FORMAT} ${now.toISOString()}${UNREADABLE_SUFFIX}`;
  }

  private async backUpDevice(): Promise<boolean> {
    const now = this.clock.now();
    const text = JSON.stringify(backupDocument(this.storedData(), APP_VERSION_TEXT, now));
    this.storage.set(this.backupKey(now), text);
    const saved = await this.storage.saved();
    if (!saved) this.log.log('Sigurnosna kopija prije zamjene podataka nije spremljena');
    return saved;
  }

  /** The device's good records; a stored list that does not read well is kept aside first. */
  private deviceState(todaysKey: string): DeviceState {
    const lists = {} as Record<ListKey, unknown[]>;
    for (const key of LIST_KEYS) {
      lists[key] = readStoredListOrEmpty(this.storage, this.log, key, LIST_RULES[key].shape);
    }
    const hifz = readStoredList(this.storage, this.log, HIFZ_TRACKER_KEY, hifzTrackerListShape);
    const stored = new Map(Object.entries(this.storedData()));
    return {
      lists,
      todaysPages: readStoredListOrEmpty(this.storage, this.log, todaysKey, dayPagesRule.shape),
      hifz: hifz.state === 'read' ? hifz.items : [],
      stored,
    };
  }
}
