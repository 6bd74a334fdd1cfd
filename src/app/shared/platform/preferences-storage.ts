import type { PreferencesPlugin } from '@capacitor/preferences';
import { DiagnosticLog } from './platform-ports';
import { WriteThroughStorage } from './write-through-storage';

/** A change of one key made by another window: its old and its new value (null: none). */
export type ExternalChangeListener = (
  key: string,
  oldValue: string | null,
  newValue: string | null,
) => void;

/** Starts delivering other windows' changes; returns the function that stops it. */
export type ExternalChanges = (listener: ExternalChangeListener) => () => void;

/**
 * Key-value storage on Capacitor Preferences (SharedPreferences on Android,
 * UserDefaults on iOS, localStorage in a browser). Preferences are
 * asynchronous, so everything is read into memory once before the app starts
 * (`load`); reads are then answered from memory and every change is written
 * through to the device in the order it was made. In a browser, other windows
 * of the app share the storage: their changes arrive through `externalChanges`.
 */
export class PreferencesStorage extends WriteThroughStorage {
  constructor(
    private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>,
    log: DiagnosticLog,
    externalChanges?: ExternalChanges,
  ) {
    super(log);
    externalChanges?.((key, oldValue, newValue) => this.changedElsewhere(key, oldValue, newValue));
  }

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
      if (value != null && !this.memory.has(key)) this.memory.set(key, value);
    }
  }

  protected persist(key: string, value: string | null): Promise<void> {
    return value == null ? this.preferences.remove({ key }) : this.preferences.set({ key, value });
  }
}

/** The prefix Capacitor Preferences give their keys in a browser's localStorage. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * Other windows' changes of the app's keys, from the browser's storage event
 * (it fires in every window of the origin but the one that wrote).
 */
export function browserStorageChanges(target: Window): ExternalChanges {
  return (listener) => {
    const onStorage = (event: StorageEvent): void => {
      if (event.storageArea !== target.localStorage) return;
      if (event.key === null || !event.key.startsWith(WEB_PREFERENCES_PREFIX)) return;
      listener(event.key.slice(WEB_PREFERENCES_PREFIX.length), event.oldValue, event.newValue);
    };
    target.addEventListener('storage', onStorage);
    return () => target.removeEventListener('storage', onStorage);
  };
}
