import type { PreferencesPlugin } from '@capacitor/preferences';
import { DiagnosticLog, KeyValueStorage } from './platform-ports';

/**
 * Key-value storage on Capacitor Preferences (SharedPreferences on Android,
 * UserDefaults on iOS, localStorage in a browser). Preferences are
 * asynchronous, so everything is read into memory once before the app starts
 * (`load`); reads are then answered from memory and every change is written
 * through to the device in the order it was made.
 */
export class PreferencesStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>,
    private readonly log: DiagnosticLog,
  ) {}

  /** Reads every stored key into memory. A failing read leaves that key out. */
  async load(): Promise<void> {
    let keys: string[];
    try {
      keys = (await this.preferences.keys()).keys;
    } catch (error) {
      this.log.log(`Spremljeni podaci se ne mogu pročitati: ${String(error)}`);
      return;
    }
    const entries = await Promise.all(
      keys.map(async (key) => {
        try {
          return [key, (await this.preferences.get({ key })).value] as const;
        } catch (error) {
          this.log.log(`Ključ ${key} se ne može pročitati: ${String(error)}`);
          return [key, null] as const;
        }
      }),
    );
    for (const [key, value] of entries) {
      // A write made while loading is newer than what was read.
      if (value != null && !this.values.has(key)) this.values.set(key, value);
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.enqueue(() => this.preferences.set({ key, value }), key);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.enqueue(() => this.preferences.remove({ key }), key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Resolves once every change made so far has reached the device storage. */
  flushed(): Promise<void> {
    return this.writes;
  }

  private enqueue(write: () => Promise<void>, key: string): void {
    this.writes = this.writes
      .then(write)
      .catch((error: unknown) => this.log.log(`Ključ ${key} nije spremljen: ${String(error)}`));
  }
}
