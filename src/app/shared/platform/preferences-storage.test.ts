import { FakeLog } from './fakes';
import { PreferencesStorage } from './preferences-storage';

/** Preferences as a map whose operations settle when the test says so. */
class SlowPreferences {
  readonly stored = new Map<string, string>();
  readonly log: string[] = [];
  failKeys = false;
  failSetOf: string | null = null;
  private pending: (() => void)[] = [];

  keys() {
    if (this.failKeys) return Promise.reject(new Error('no access'));
    return Promise.resolve({ keys: [...this.stored.keys()] });
  }
  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.stored.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    return this.later(() => {
      if (key === this.failSetOf) throw new Error('disk full');
      this.stored.set(key, value);
      this.log.push(`set ${key}=${value}`);
    });
  }
  remove({ key }: { key: string }) {
    return this.later(() => {
      this.stored.delete(key);
      this.log.push(`remove ${key}`);
    });
  }
  /** Settles the waiting operations newest first, to show the writes still land in order. */
  settleNewestFirst(): void {
    const waiting = this.pending.reverse();
    this.pending = [];
    for (const settle of waiting) settle();
  }
  private later(run: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push(() => {
        try {
          run();
          resolve();
        } catch (error) {
          reject(error);
        }
      });
    });
  }
}

async function settleAll(preferences: SlowPreferences, storage: PreferencesStorage) {
  for (let i = 0; i < 10; i++) {
    preferences.settleNewestFirst();
    await Promise.resolve();
    await Promise.resolve();
  }
  await storage.flushed();
}

describe('PreferencesStorage', () => {
  it('reads every stored key into memory and answers synchronously', async () => {
    const preferences = new SlowPreferences();
    preferences.stored.set('currentPage', '45');
    preferences.stored.set('theme', '"pink"');
    const storage = new PreferencesStorage(preferences, new FakeLog());
    await storage.load();
    expect(storage.get('currentPage')).toBe('45');
    expect(storage.get('missing')).toBeNull();
    expect(storage.keys().sort()).toEqual(['currentPage', 'theme']);
  });

  it('writes changes through one after another, in the order they were made', async () => {
    const preferences = new SlowPreferences();
    const storage = new PreferencesStorage(preferences, new FakeLog());
    await storage.load();
    storage.set('a', '1');
    storage.set('a', '2');
    storage.remove('a');
    storage.set('b', '3');
    expect(storage.get('a')).toBeNull();
    expect(storage.get('b')).toBe('3');
    await settleAll(preferences, storage);
    expect(preferences.log).toEqual(['set a=1', 'set a=2', 'remove a', 'set b=3']);
    expect([...preferences.stored]).toEqual([['b', '3']]);
  });

  it('logs a failed write and goes on with the next ones', async () => {
    const preferences = new SlowPreferences();
    preferences.failSetOf = 'broken';
    const log = new FakeLog();
    const storage = new PreferencesStorage(preferences, log);
    storage.set('broken', 'x');
    storage.set('fine', 'y');
    await settleAll(preferences, storage);
    expect(preferences.stored.get('fine')).toBe('y');
    expect(log.lines).toEqual([expect.stringContaining('broken')]);
    // The app keeps the value for this run.
    expect(storage.get('broken')).toBe('x');
  });

  it('starts empty, and says so in the log, when the device storage cannot be read', async () => {
    const preferences = new SlowPreferences();
    preferences.stored.set('currentPage', '45');
    preferences.failKeys = true;
    const log = new FakeLog();
    const storage = new PreferencesStorage(preferences, log);
    await storage.load();
    expect(storage.keys()).toEqual([]);
    expect(log.lines.length).toBe(1);
  });

  it('keeps a value written while loading instead of the older stored one', async () => {
    const preferences = new SlowPreferences();
    preferences.stored.set('theme', '"pink"');
    const storage = new PreferencesStorage(preferences, new FakeLog());
    const loading = storage.load();
    storage.set('theme', '"#31739d"');
    await loading;
    expect(storage.get('theme')).toBe('"#31739d"');
  });
});
