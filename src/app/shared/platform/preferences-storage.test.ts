/*
 * Specs for a key-value storage that answers from memory and writes through to the device in
 * order, and for the source of other windows' changes. The storage specs run against an in-memory
 * double whose writes wait until they are settled by hand, so a spec can look at memory before the
 * device has answered and at both sides afterwards. The usual path is to seed the double, load,
 * make changes, ask `saved()`, settle, then compare device, memory and reports. The last group
 * dispatches storage events on the window itself.
 */
import { FakeLog } from './fakes';
import { StorageReport } from './platform-ports';
import {
  browserStorageChanges,
  ExternalChangeListener,
  PreferencesStorage,
} from './preferences-storage';

/** Preferences as a map whose operations settle when the test says so. */
class SlowPreferences {
  readonly stored = new Map<string, string>();
  /**
   * Holds successful writes only: a refused `set` throws before it gets here.
   */
  readonly log: string[] = [];
  failKeys = false;
  /**
   * Read when a write settles, not when it is requested, so earlier writes must have settled
   * before a spec changes it.
   */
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
    // The array is swapped for a new one so that the next call does not run the same operations
    // again. If the storage sent its writes without waiting, this reversal would let `set a=1`
    // land after `set a=2`; as it sends the next one only after the last has settled, at most one
    // is waiting here.
    const waiting = this.pending.reverse();
    this.pending = [];
    for (const settle of waiting) settle();
  }
  /**
   * Holds `run` back until a settle call. An error thrown in it becomes a rejection, which is how
   * a refused write reaches the storage.
   */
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

/**
 * The first round finds nothing waiting, because a queued write reaches the device only in a later
 * microtask; the two awaits of each round let the queue move on. A spec with many more writes
 * needs more rounds: otherwise one write stays pending and `flushed()` never resolves.
 */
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
    // No write has been sent yet, so both answers come from memory alone.
    expect(storage.get('a')).toBeNull();
    expect(storage.get('b')).toBe('3');
    await settleAll(preferences, storage);
    expect(preferences.log).toEqual(['set a=1', 'set a=2', 'remove a', 'set b=3']);
    expect([...preferences.stored]).toEqual([['b', '3']]);
  });

  it('takes a refused write back once the writes have settled, and reports it once', async () => {
    const preferences = new SlowPreferences();
    preferences.stored.set('broken', 'old');
    preferences.failSetOf = 'broken';
    const log = new FakeLog();
    const storage = new PreferencesStorage(preferences, log);
    await storage.load();
    const reports: StorageReport[] = [];
    storage.watch((report) => reports.push(report));

    storage.set('broken', 'x');
    storage.set('fine', 'y');
    storage.set('broken', 'z');
    // Has to be asked before settling: it remembers the count of unsaved changes, here 0, and
    // compares it once the queue is done. The two refusals make it 2, hence false. Asked
    // afterwards, it would start from 2 and answer true.
    const saved = storage.saved();
    // Until the device answers, the app sees its change.
    expect(storage.get('broken')).toBe('z');
    await settleAll(preferences, storage);

    expect(await saved).toBe(false);
    expect(preferences.stored.get('fine')).toBe('y');
    // The storage noted `old` as the device's value before the first change, `x`, and no later
    // write of the key succeeded, so memory returns to `old` and not to `x`.
    expect(storage.get('broken')).toBe('old');
    expect(storage.get('fine')).toBe('y');
    // Refusals are collected by key, so two failed writes of `broken` give one entry here, while
    // the log has a line for each.
    expect(reports).toEqual([{ kind: 'refused', keys: ['broken'], error: expect.any(Error) }]);
    expect(log.lines).toEqual([
      'Ključ broken nije spremljen: Error: disk full',
      'Ključ broken nije spremljen: Error: disk full',
    ]);
    // A later change that is stored is confirmed.
    preferences.failSetOf = null;
    storage.set('broken', 'w');
    // The count starts from the 2 earlier failures and stays there, so old refusals do not spoil
    // this answer.
    const later = storage.saved();
    await settleAll(preferences, storage);
    expect(await later).toBe(true);
    expect(storage.get('broken')).toBe('w');
  });

  it('writes a group of keys wholly or not at all', async () => {
    const preferences = new SlowPreferences();
    preferences.stored.set('a', 'old a');
    preferences.failSetOf = 'c';
    const storage = new PreferencesStorage(preferences, new FakeLog());
    await storage.load();
    const reports: StorageReport[] = [];
    storage.watch((report) => reports.push(report));

    storage.setTogether([
      ['a', 'new a'],
      ['b', 'new b'],
      ['c', 'new c'],
    ]);
    expect(storage.get('b')).toBe('new b');
    const saved = storage.saved();
    await settleAll(preferences, storage);

    expect(await saved).toBe(false);
    // What was written before the refusal is put back as it was.
    expect([...preferences.stored]).toEqual([['a', 'old a']]);
    // `a` and `b` were written before `c` was refused, then put back in the same order. `b` did
    // not exist before, so putting it back means removing it.
    expect(preferences.log).toEqual(['set a=new a', 'set b=new b', 'set a=old a', 'remove b']);
    expect(['a', 'b', 'c'].map((key) => storage.get(key))).toEqual(['old a', null, null]);
    // The whole group is reported as refused, although only `c` failed on the device.
    expect(reports).toEqual([{ kind: 'refused', keys: ['a', 'b', 'c'], error: expect.any(Error) }]);

    preferences.failSetOf = null;
    storage.setTogether([
      ['a', 'new a'],
      ['c', 'new c'],
    ]);
    const later = storage.saved();
    await settleAll(preferences, storage);
    expect(await later).toBe(true);
    expect([...preferences.stored]).toEqual([
      ['a', 'new a'],
      ['c', 'new c'],
    ]);
  });

  it('takes a refused first write of a new key back to nothing', async () => {
    const preferences = new SlowPreferences();
    preferences.failSetOf = 'new';
    const storage = new PreferencesStorage(preferences, new FakeLog());
    storage.set('new', 'x');
    await settleAll(preferences, storage);
    // The value noted before the change was null, so taking it back deletes the key from memory
    // instead of storing an empty value.
    expect(storage.get('new')).toBeNull();
    expect(storage.keys()).toEqual([]);
  });

  it('does not report a refused write that a later stored write of the key replaced', async () => {
    const preferences = new SlowPreferences();
    const storage = new PreferencesStorage(preferences, new FakeLog());
    const reports: StorageReport[] = [];
    storage.watch((report) => reports.push(report));
    let calls = 0;
    const set = preferences.set.bind(preferences);
    // Only the first call is refused, and at once; the others go on to the bound original, which
    // waits for settling as usual.
    preferences.set = (options) =>
      ++calls === 1 ? Promise.reject(new Error('busy')) : set(options);

    storage.set('a', '1');
    storage.set('a', '2');
    await settleAll(preferences, storage);

    expect(preferences.stored.get('a')).toBe('2');
    expect(storage.get('a')).toBe('2');
    // The stored second write clears the refusal noted for `a` before the queue runs empty, and
    // reports are made only at that point.
    expect(reports).toEqual([]);
  });

  it('never writes a key whose backup was refused, and keeps its changes in memory', async () => {
    const preferences = new SlowPreferences();
    preferences.stored.set('list', 'damaged');
    preferences.failSetOf = 'list.unreadable';
    const storage = new PreferencesStorage(preferences, new FakeLog());
    await storage.load();
    const reports: StorageReport[] = [];
    storage.watch((report) => reports.push(report));

    // Must come before the changes of `list`: the refusal of this write is what marks `list` as
    // held, and the queued writes check that mark when their turn comes.
    storage.setBackup('list', 'list.unreadable', 'damaged');
    storage.set('list', '[1]');
    storage.set('list', '[1,2]');
    const saved = storage.saved();
    await settleAll(preferences, storage);

    expect(await saved).toBe(false);
    expect(preferences.stored.get('list')).toBe('damaged');
    // Held changes are not noted as refused, so memory is not taken back as it is for an ordinary
    // failed write.
    expect(storage.get('list')).toBe('[1,2]');
    expect(reports.map((report) => report.kind)).toEqual(['held', 'refused']);
    // The hold outlasts the settling that reported it, so this later change stays in memory as
    // well.
    storage.set('list', '[3]');
    await settleAll(preferences, storage);
    expect(preferences.stored.get('list')).toBe('damaged');
  });

  it('takes in another window’s change and reports it', async () => {
    let deliver: ExternalChangeListener = () => undefined;
    // The constructor subscribes at once, so `deliver` is the storage's own listener by the time
    // the constructor returns.
    const storage = new PreferencesStorage(new SlowPreferences(), new FakeLog(), (listener) => {
      deliver = listener;
      return () => undefined;
    });
    const reports: StorageReport[] = [];
    storage.watch((report) => reports.push(report));

    deliver('bookmarks', null, '[1]');

    expect(storage.get('bookmarks')).toBe('[1]');
    expect(reports).toEqual([
      { kind: 'changedElsewhere', key: 'bookmarks', oldValue: null, newValue: '[1]' },
    ]);
  });

  it('starts empty, and says so in the log, when the device storage cannot be read', async () => {
    const preferences = new SlowPreferences();
    preferences.stored.set('currentPage', '45');
    preferences.failKeys = true;
    const log = new FakeLog();
    const storage = new PreferencesStorage(preferences, log);
    await storage.load();
    expect(storage.keys()).toEqual([]);
    // The failure of `keys()` ends the load before a single value is read, so there is one line
    // and `load()` still resolves.
    expect(log.lines.length).toBe(1);
  });

  it('keeps a value written while loading instead of the older stored one', async () => {
    const preferences = new SlowPreferences();
    preferences.stored.set('theme', '"pink"');
    const storage = new PreferencesStorage(preferences, new FakeLog());
    // Deliberately not awaited: the change below has to be in memory before the load goes on to
    // store what it read. The load then finds `theme` present and skips the stored value.
    const loading = storage.load();
    storage.set('theme', '"#31739d"');
    await loading;
    expect(storage.get('theme')).toBe('"#31739d"');
  });
});

describe('browserStorageChanges', () => {
  it('passes on the app’s keys of localStorage, without their prefix', () => {
    const changes: [string, string | null, string | null][] = [];
    // The first call binds the window, the second subscribes and returns the function that stops
    // it.
    const stop = browserStorageChanges(window)((...change) => changes.push(change));
    const send = (key: string | null, oldValue: string | null, newValue: string | null) =>
      window.dispatchEvent(
        new StorageEvent('storage', { key, oldValue, newValue, storageArea: localStorage }),
      );

    send('CapacitorStorage.bookmarks', '[]', '[1]');
    send('somethingElse', null, 'x');
    // A null key is what a browser sends when the whole storage is cleared; it names no single
    // key, so it is not passed on.
    send(null, null, null);
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'CapacitorStorage.x', storageArea: sessionStorage }),
    );
    stop();
    send('CapacitorStorage.bookmarks', '[1]', '[]');

    expect(changes).toEqual([['bookmarks', '[]', '[1]']]);
  });
});
