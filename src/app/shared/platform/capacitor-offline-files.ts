import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { DownloadProgress, KeptFile, OfflineFilesPort, StorageEstimate } from './platform-ports';

/** The parts of Capacitor Filesystem the kept files use. */
export type KeptFilesystem = Pick<
  FilesystemPlugin,
  | 'downloadFile'
  | 'addListener'
  | 'readFile'
  | 'readdir'
  | 'stat'
  | 'mkdir'
  | 'rename'
  | 'deleteFile'
  | 'rmdir'
>;

/** The folder of the kept files in the app's data directory. */
export const KEPT_FOLDER = 'offline';
/** Where a file is written while it comes in; it moves into its box once whole. */
const PARTIAL_FOLDER = `${KEPT_FOLDER}/.partial`;
const directory = Directory.Data;

function aborted(): DOMException {
  return new DOMException('The download was cancelled', 'AbortError');
}

/** A base64 text as bytes. */
function base64Bytes(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/**
 * Kept files of the phone app in its data directory, one folder per box
 * ("offline/{box}/{address}", both encoded as one name each). A download is
 * written by the plugin straight to a file of its own, never through the web
 * view's memory, and moves into its box only once it is whole. The web view
 * plays a kept file through its own address of the file. The phone app has
 * its page fonts bundled; it keeps recitations.
 */
export class CapacitorOfflineFiles implements OfflineFilesPort {
  readonly available = true;
  readonly fontsBundled = true;

  constructor(
    private readonly fs: KeptFilesystem,
    /** Capacitor.convertFileSrc: the web view's address of a file on the device. */
    private readonly convertFileSrc: (uri: string) => string,
    /** The address relative paths are read against (the app's base address). */
    private readonly baseUri: string,
  ) {}

  async read(box: string, path: string): Promise<ArrayBuffer | null> {
    try {
      const { data } = await this.fs.readFile({ path: this.file(box, path), directory });
      return typeof data === 'string' ? base64Bytes(data) : await data.arrayBuffer();
    } catch {
      return null;
    }
  }

  async download(
    box: string,
    path: string,
    signal?: AbortSignal,
    progress?: DownloadProgress,
  ): Promise<number> {
    if (signal?.aborted) throw aborted();
    const url = new URL(path, this.baseUri).href;
    const partial = `${PARTIAL_FOLDER}/${encodeURIComponent(box)}~${encodeURIComponent(path)}`;
    const listener = progress
      ? await this.fs.addListener('progress', (status) => {
          if (status.url === url) {
            progress(status.bytes, status.contentLength > 0 ? status.contentLength : null);
          }
        })
      : null;
    const removePartial = () =>
      this.fs.deleteFile({ path: partial, directory }).catch(() => undefined);
    try {
      const download = this.fs.downloadFile({
        url,
        path: partial,
        directory,
        recursive: true,
        progress: !!progress,
      });
      let stop: (() => void) | undefined;
      const cancelled = new Promise<never>((_, reject) => {
        stop = () => reject(aborted());
        signal?.addEventListener('abort', stop, { once: true });
      });
      try {
        await Promise.race([download, cancelled]);
      } catch (error) {
        // The plugin cannot stop a download: its file is dropped once it lands.
        void download.then(removePartial, () => undefined);
        throw error;
      } finally {
        if (stop) signal?.removeEventListener('abort', stop);
      }
      const { size } = await this.fs.stat({ path: partial, directory });
      if (!(size > 0)) throw new Error(`${path}: empty download`);
      await this.fs
        .mkdir({ path: this.folder(box), directory, recursive: true })
        .catch(() => undefined);
      await this.fs.rename({ from: partial, to: this.file(box, path), directory });
      return size;
    } catch (error) {
      await removePartial();
      throw error;
    } finally {
      await listener?.remove();
    }
  }

  async list(box: string): Promise<string[]> {
    return (await this.files(box)).map((file) => file.path);
  }

  async files(box: string): Promise<KeptFile[]> {
    try {
      const { files } = await this.fs.readdir({ path: this.folder(box), directory });
      return files
        .filter((file) => file.type === 'file')
        .map((file) => ({ path: decodeURIComponent(file.name), bytes: file.size }));
    } catch {
      return [];
    }
  }

  async boxes(): Promise<string[]> {
    try {
      const { files } = await this.fs.readdir({ path: KEPT_FOLDER, directory });
      return files
        .filter((file) => file.type === 'directory' && !file.name.startsWith('.'))
        .map((file) => decodeURIComponent(file.name));
    } catch {
      return [];
    }
  }

  async remove(box: string, path: string): Promise<void> {
    await this.fs.deleteFile({ path: this.file(box, path), directory }).catch(() => undefined);
  }

  async removeBox(box: string): Promise<void> {
    await this.fs
      .rmdir({ path: this.folder(box), directory, recursive: true })
      .catch(() => undefined);
  }

  async playable(box: string, path: string): Promise<string | null> {
    try {
      const { uri } = await this.fs.stat({ path: this.file(box, path), directory });
      return this.convertFileSrc(uri);
    } catch {
      return null;
    }
  }

  release(): void {
    // The web view's file addresses need no giving back.
  }

  estimate(): Promise<StorageEstimate | null> {
    return Promise.resolve(null);
  }

  persist(): Promise<boolean> {
    // The app's data directory is cleared only with the app.
    return Promise.resolve(true);
  }

  private folder(box: string): string {
    return `${KEPT_FOLDER}/${encodeURIComponent(box)}`;
  }

  private file(box: string, path: string): string {
    return `${this.folder(box)}/${encodeURIComponent(path)}`;
  }
}
