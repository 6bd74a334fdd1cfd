import { DiagnosticLog, KeyValueStorage, StorageReport } from './platform-ports';

/**
 * The bookkeeping of a key-value storage that answers from memory and writes
 * every change through to the device, one change after another in the order
 * they were made. Subclasses say how one change reaches the device.
 *
 * A refused write is taken back: once every change made so far has settled,
 * each key whose last write was refused holds again what the device holds, and
 * the listeners hear of it in one report. A key whose unreadable value could
 * not be backed up (`setBackup`) is never written for the rest of the run.
 */
export abstract class WriteThroughStorage implements KeyValueStorage {
  /** What the app sees. */
  protected readonly memory = new Map<string, string>();
  /** What the device holds, for the keys changed since the writes last settled. */
  private readonly onDevice = new Map<string, string | null>();
  /** Keys whose last settled write was refused, with the reason. */
  private readonly refused = new Map<string, unknown>();
  /** Keys whose backup was refused in this settling, with the reason. */
  private readonly newlyHeld = new Map<string, unknown>();
  /** Keys kept as they are on the device for the rest of the run. */
  private readonly held = new Set<string>();
  /** Backup key → the key whose unreadable value it keeps. */
  private readonly backups = new Map<string, string>();
  private readonly listeners: ((report: StorageReport) => void)[] = [];
  private queue: Promise<void> = Promise.resolve();
  private queued = 0;
  /** How many changes so far did not reach the device. */
  private unsaved = 0;

  constructor(protected readonly log: DiagnosticLog) {}

  /** Writes one change to the device; null removes the key. */
  protected abstract persist(key: string, value: string | null): Promise<void>;

  get(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.change(key, value);
  }

  remove(key: string): void {
    this.change(key, null);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  setBackup(key: string, backupKey: string, text: string): void {
    this.backups.set(backupKey, key);
    this.change(backupKey, text);
  }

  setTogether(entries: readonly (readonly [key: string, value: string])[]): void {
    const group = [...new Map(entries)];
    if (group.length === 0) return;
    for (const [key, value] of group) {
      if (!this.onDevice.has(key)) this.onDevice.set(key, this.get(key));
      this.memory.set(key, value);
    }
    this.enqueue(async () => {
      const held = group.find(([key]) => this.held.has(key));
      if (held) {
        // Memory only, like a single write of a held key: nothing of the group is written.
        this.unsaved++;
        return;
      }
      const written: [string, string | null][] = [];
      for (const [key, value] of group) {
        try {
          const before = this.onDevice.get(key) ?? null;
          await this.persist(key, value);
          written.push([key, before]);
          this.onDevice.set(key, value);
        } catch (error) {
          this.log.log(`Ključ ${key} nije spremljen: ${String(error)}`);
          this.unsaved++;
          await this.putBack(written);
          for (const [groupKey] of group) this.refused.set(groupKey, error);
          return;
        }
      }
      for (const [key] of group) this.refused.delete(key);
    });
  }

  setAnnounced(key: string, value: string | null): void {
    const oldValue = this.get(key);
    if (value == null) this.remove(key);
    else this.set(key, value);
    this.report({ kind: 'changedElsewhere', key, oldValue, newValue: value });
  }

  saved(): Promise<boolean> {
    const before = this.unsaved;
    return this.queue.then(() => this.unsaved === before);
  }

  watch(listener: (report: StorageReport) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** Resolves once every change made so far has settled. */
  flushed(): Promise<void> {
    return this.queue;
  }

  /** Another window of the app wrote `key`; the device holds `newValue` now. */
  protected changedElsewhere(key: string, oldValue: string | null, newValue: string | null): void {
    if (newValue == null) this.memory.delete(key);
    else this.memory.set(key, newValue);
    if (this.onDevice.has(key)) this.onDevice.set(key, newValue);
    this.report({ kind: 'changedElsewhere', key, oldValue, newValue });
  }

  private change(key: string, value: string | null): void {
    if (!this.onDevice.has(key)) this.onDevice.set(key, this.get(key));
    if (value == null) this.memory.delete(key);
    else this.memory.set(key, value);
    this.enqueue(async () => {
      if (this.held.has(key)) {
        // Memory only: the device keeps the value whose backup failed.
        this.unsaved++;
      } else {
        try {
          await this.persist(key, value);
          this.onDevice.set(key, value);
          this.refused.delete(key);
        } catch (error) {
          this.log.log(`Ključ ${key} nije spremljen: ${String(error)}`);
          this.unsaved++;
          this.refused.set(key, error);
          const original = this.backups.get(key);
          if (original !== undefined && !this.held.has(original)) {
            this.held.add(original);
            this.newlyHeld.set(original, error);
          }
        }
      }
    });
  }

  /** Runs one change after those made before it; the last one to settle takes back what was refused. */
  private enqueue(write: () => Promise<void>): void {
    this.queued++;
    this.queue = this.queue.then(async () => {
      await write();
      if (--this.queued === 0) this.settled();
    });
  }

  /**
   * Puts back on the device what the keys of a refused group held before it.
   * A key that cannot be put back keeps the group's value on the device, and
   * memory follows it when the writes settle.
   */
  private async putBack(written: readonly [string, string | null][]): Promise<void> {
    for (const [key, before] of written) {
      try {
        await this.persist(key, before);
        this.onDevice.set(key, before);
      } catch (error) {
        this.log.log(`Ključ ${key} nije vraćen: ${String(error)}`);
      }
    }
  }

  /** Every change made so far has settled: take back what was refused and say so. */
  private settled(): void {
    const refused = [...this.refused];
    const held = [...this.newlyHeld];
    for (const [key] of refused) {
      const value = this.onDevice.get(key) ?? null;
      if (value == null) this.memory.delete(key);
      else this.memory.set(key, value);
    }
    this.refused.clear();
    this.newlyHeld.clear();
    this.onDevice.clear();
    for (const [key, error] of held) this.report({ kind: 'held', key, error });
    if (refused.length > 0) {
      this.report({ kind: 'refused', keys: refused.map(([key]) => key), error: refused[0][1] });
    }
  }

  private report(report: StorageReport): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(report);
      } catch (error) {
        this.log.log(`Greška pri obradi promjene spremljenih podataka: ${String(error)}`);
      }
    }
  }
}
