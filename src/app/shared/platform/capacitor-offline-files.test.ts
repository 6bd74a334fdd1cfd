import type { ProgressListener } from '@capacitor/filesystem';
import { CapacitorOfflineFiles, KeptFilesystem } from './capacitor-offline-files';

/**
 * The plugin over files in memory, by their path in the data directory. A
 * download takes the bytes the test names for its address, reports progress
 * and lands when `land()` is called (at once unless `holding`).
 */
class FakeFilesystem implements KeptFilesystem {
  /**
   * Folders are not stored; they exist only as prefixes of these paths.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly remote = new Map<string, Uint8Array>();
  readonly listeners = new Set<ProgressListener>();
  holding = false;
  private waiting: (() => void)[] = [];

  land(): void {
    // splice(0) empties the list as it hands it over, so a waiting download is released only once.
    for (const done of this.waiting.splice(0)) done();
  }

  downloadFile: KeptFilesystem['downloadFile'] = async ({ url, path }) => {
    const body = this.remote.get(url);
    // An address without bytes fails before progress is reported or a file is written.
    if (!body) throw new Error('Unable to download');
    if (this.holding) await new Promise<void>((resolve) => this.waiting.push(resolve));
    for (const listener of this.listeners) {
      listener({ url, bytes: body.length, contentLength: body.length });
    }
    this.files.set(path, body);
    return { path };
  };
  addListener: KeptFilesystem['addListener'] = (_event, listener) => {
    this.listeners.add(listener);
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(listener);
        return Promise.resolve();
      },
    });
  };
  readFile: KeptFilesystem['readFile'] = ({ path }) => {
    const body = this.files.get(path);
    if (!body) return Promise.reject(new Error('File does not exist'));
    // The data comes back as base64 text, the form in which the plugin returns a file read without
    // an encoding.
    return Promise.resolve({ data: btoa(String.fromCharCode(...body)) });
  };
  readdir: KeptFilesystem['readdir'] = ({ path }) => {
    const names = new Map<string, 'file' | 'directory'>();
    for (const file of this.files.keys()) {
      if (!file.startsWith(path + '/')) continue;
      // Takes the first segment below the folder: for path "offline", the key "offline/x/y" gives
      // the name "x" with a rest, hence a directory. The map merges several files of one folder
      // into a single entry.
      const [name, ...rest] = file.slice(path.length + 1).split('/');
      names.set(name, rest.length > 0 ? 'directory' : 'file');
    }
    // An empty folder cannot be told from a missing one here, so both reject, and callers must
    // turn that into an empty list.
    if (names.size === 0) return Promise.reject(new Error('Folder does not exist'));
    return Promise.resolve({
      files: [...names].map(([name, type]) => ({
        name,
        type,
        size: this.files.get(`${path}/${name}`)?.length ?? 0,
        mtime: 0,
        uri: `file:///data/${path}/${name}`,
      })),
    });
  };
  stat: KeptFilesystem['stat'] = ({ path }) => {
    const body = this.files.get(path);
    if (!body) return Promise.reject(new Error('File does not exist'));
    return Promise.resolve({
      name: path.split('/').pop() ?? '',
      type: 'file',
      size: body.length,
      mtime: 0,
      uri: `file:///data/${path}`,
    });
  };
  mkdir: KeptFilesystem['mkdir'] = () => Promise.resolve();
  rename: KeptFilesystem['rename'] = ({ from, to }) => {
    const body = this.files.get(from);
    if (!body) return Promise.reject(new Error('File does not exist'));
    this.files.delete(from);
    this.files.set(to, body);
    return Promise.resolve();
  };
  deleteFile: KeptFilesystem['deleteFile'] = ({ path }) => {
    // Map.delete answers false for an unknown path, which becomes the rejection.
    if (!this.files.delete(path)) return Promise.reject(new Error('File does not exist'));
    return Promise.resolve();
  };
  /**
   * Resolves even when nothing lies under the path.
   */
  rmdir: KeptFilesystem['rmdir'] = ({ path }) => {
    for (const file of [...this.files.keys()])
      if (file.startsWith(path + '/')) this.files.delete(file);
    return Promise.resolve();
  };
}

/**
 * Both the file's address and the box name contain slashes, so the tests show that each is encoded
 * into a single path segment.
 */
const sura = 'https://audio.test/quran/a/b/002.mp3';
const box = 'sura-audio/a/b';

describe('CapacitorOfflineFiles', () => {
  let fs: FakeFilesystem;
  let files: CapacitorOfflineFiles;

  beforeEach(() => {
    fs = new FakeFilesystem();
    fs.remote.set(sura, new Uint8Array([1, 2, 3, 4, 5]));
    files = new CapacitorOfflineFiles(
      fs,
      (uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
      'https://localhost/',
    );
  });

  it('keeps a download whole in its box, lists it with its size, reads and plays it', async () => {
    const progress: [number, number | null][] = [];
    expect(await files.download(box, sura, undefined, (...report) => progress.push(report))).toBe(
      5,
    );

    expect(progress).toEqual([[5, 5]]);
    expect(fs.listeners.size).toBe(0);
    // Compares the whole key list, so a leftover partial file under another name would fail it
    // too. The box becomes "sura-audio%2Fa%2Fb", one folder instead of three, and decodes back to
    // the same name in boxes().
    expect([...fs.files.keys()]).toEqual([
      `offline/${encodeURIComponent(box)}/${encodeURIComponent(sura)}`,
    ]);
    expect(await files.boxes()).toEqual([box]);
    expect(await files.files(box)).toEqual([{ path: sura, bytes: 5 }]);
    // A null answer turns into an empty buffer, which fails the comparison instead of breaking the
    // constructor.
    expect(new Uint8Array((await files.read(box, sura)) ?? new ArrayBuffer(0))).toEqual(
      new Uint8Array([1, 2, 3, 4, 5]),
    );
    expect(await files.playable(box, sura)).toBe(
      `https://localhost/_capacitor_file_/data/offline/${encodeURIComponent(box)}/${encodeURIComponent(sura)}`,
    );

    await files.remove(box, sura);
    expect(await files.list(box)).toEqual([]);
    expect(await files.playable(box, sura)).toBeNull();
    expect(await files.read(box, sura)).toBeNull();
  });

  it('keeps nothing of a cancelled or failed download', async () => {
    fs.holding = true;
    const controller = new AbortController();
    const running = files.download(box, sura, controller.signal);
    await Promise.resolve();
    controller.abort();
    // The rejection is awaited while the plugin is still held, so the abort must be answered
    // without waiting for the transfer to end.
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    // The plugin finishes the file after all; it is dropped as it lands.
    fs.land();
    // Waits for a full timer turn, so that the promise steps following the landing, including the
    // clean-up, have run before the files are counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect([...fs.files.keys()]).toEqual([]);

    fs.holding = false;
    // No bytes are registered for this address, so the fake's download rejects.
    await expect(files.download(box, 'https://audio.test/quran/a/b/404.mp3')).rejects.toThrow();
    expect([...fs.files.keys()]).toEqual([]);
    expect(await files.boxes()).toEqual([]);
  });

  it('says nothing of the room and keeps its files for good; its fonts come with the app', async () => {
    expect(await files.estimate()).toBeNull();
    expect(await files.persist()).toBe(true);
    expect(files.fontsBundled).toBe(true);
    // Nothing was ever kept in this box; removing it must still resolve.
    await files.removeBox(box);
    expect(await files.files(box)).toEqual([]);
  });
});
