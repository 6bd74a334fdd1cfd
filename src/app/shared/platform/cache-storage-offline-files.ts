import { DownloadProgress, KeptFile, OfflineFilesPort, StorageEstimate } from './platform-ports';

/** The prefix of the app's own caches, apart from those of the service worker. */
export const OFFLINE_CACHE_PREFIX = 'kuran-offline-';

/**
 * Kept files of the web build in Cache Storage, one cache per box, keyed by
 * the file's full address. A download of the app's own files goes around the
 * service worker ("ngsw-bypass"), so that the file is not kept twice, and
 * streams from the network into the cache.
 */
export class CacheStorageOfflineFiles implements OfflineFilesPort {
  readonly available: boolean;
  readonly fontsBundled = false;

  constructor(
    private readonly window: Window,
    available = true,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {
    this.available = available && 'caches' in window;
  }

  async read(box: string, path: string): Promise<ArrayBuffer | null> {
    if (!this.available) return null;
    const cache = await this.window.caches.open(OFFLINE_CACHE_PREFIX + box);
    const kept = await cache.match(this.address(path));
    return kept ? kept.arrayBuffer() : null;
  }

  async download(
    box: string,
    path: string,
    signal?: AbortSignal,
    progress?: DownloadProgress,
  ): Promise<number> {
    if (!this.available) throw new Error('Cache Storage is not available');
    const address = this.address(path);
    // The worker keeps only the app's own files; another server's (recitations) is
    // asked without the header, which would need that server's leave (a preflight).
    const own = new URL(address).origin === this.window.location.origin;
    const response = await this.window.fetch(address, {
      signal,
      headers: own ? { 'ngsw-bypass': 'true' } : {},
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    const size = Number(response.headers.get('content-length') ?? NaN);
    const cache = await this.window.caches.open(OFFLINE_CACHE_PREFIX + box);
    // put() reads the body to its end before it stores anything.
    await cache.put(address, progress ? counted(response, size, progress) : response);
    if (Number.isFinite(size)) return size;
    const kept = await cache.match(address);
    return kept ? (await kept.blob()).size : 0;
  }

  async list(box: string): Promise<string[]> {
    if (!this.available || !(await this.window.caches.has(OFFLINE_CACHE_PREFIX + box))) return [];
    const cache = await this.window.caches.open(OFFLINE_CACHE_PREFIX + box);
    const base = new URL(this.window.document.baseURI);
    return (await cache.keys()).map((request) => {
      const url = new URL(request.url);
      return url.origin === base.origin && url.pathname.startsWith(base.pathname)
        ? url.pathname.slice(base.pathname.length)
        : request.url;
    });
  }

  async files(box: string): Promise<KeptFile[]> {
    if (!this.available || !(await this.window.caches.has(OFFLINE_CACHE_PREFIX + box))) return [];
    const cache = await this.window.caches.open(OFFLINE_CACHE_PREFIX + box);
    const paths = await this.list(box);
    return Promise.all(
      paths.map(async (path) => {
        const kept = await cache.match(this.address(path));
        const length = Number(kept?.headers.get('content-length') ?? NaN);
        const bytes = Number.isFinite(length) ? length : kept ? (await kept.blob()).size : 0;
        return { path, bytes };
      }),
    );
  }

  async boxes(): Promise<string[]> {
    if (!this.available) return [];
    return (await this.window.caches.keys())
      .filter((name) => name.startsWith(OFFLINE_CACHE_PREFIX))
      .map((name) => name.slice(OFFLINE_CACHE_PREFIX.length));
  }

  async remove(box: string, path: string): Promise<void> {
    if (!this.available || !(await this.window.caches.has(OFFLINE_CACHE_PREFIX + box))) return;
    const cache = await this.window.caches.open(OFFLINE_CACHE_PREFIX + box);
    await cache.delete(this.address(path));
    if ((await cache.keys()).length === 0)
      await this.window.caches.delete(OFFLINE_CACHE_PREFIX + box);
  }

  async removeBox(box: string): Promise<void> {
    if (this.available) await this.window.caches.delete(OFFLINE_CACHE_PREFIX + box);
  }

  async playable(box: string, path: string): Promise<string | null> {
    if (!this.available) return null;
    const cache = await this.window.caches.open(OFFLINE_CACHE_PREFIX + box);
    const kept = await cache.match(this.address(path));
    // The browser keeps a blob of a cached body on disk; its address plays it from there.
    return kept ? this.urls.createObjectURL(await kept.blob()) : null;
  }

  release(address: string): void {
    if (address.startsWith('blob:')) this.urls.revokeObjectURL(address);
  }

  async estimate(): Promise<StorageEstimate | null> {
    const storage = this.window.navigator.storage;
    if (!storage?.estimate) return null;
    const { usage, quota } = await storage.estimate();
    return typeof quota === 'number' ? { usage: usage ?? 0, quota } : null;
  }

  async persist(): Promise<boolean> {
    const storage = this.window.navigator.storage;
    if (!storage?.persist) return false;
    try {
      return (await storage.persisted?.()) || (await storage.persist());
    } catch {
      return false;
    }
  }

  private address(path: string): string {
    return new URL(path, this.window.document.baseURI).href;
  }
}

/** The response with its body counted as it streams through, reported to `progress`. */
function counted(response: Response, size: number, progress: DownloadProgress): Response {
  if (!response.body) return response;
  const total = Number.isFinite(size) ? size : null;
  let received = 0;
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      received += chunk.byteLength;
      progress(received, total);
      controller.enqueue(chunk);
    },
  });
  return new Response(response.body.pipeThrough(counter), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
