import { OfflineFilesPort, StorageEstimate } from './platform-ports';

/** The prefix of the app's own caches, apart from those of the service worker. */
export const OFFLINE_CACHE_PREFIX = 'kuran-offline-';

/**
 * Kept files of the web build in Cache Storage, one cache per box, keyed by
 * the file's full address. A download goes around the service worker
 * ("ngsw-bypass"), so that the file is not kept twice, and streams from the
 * network into the cache.
 */
export class CacheStorageOfflineFiles implements OfflineFilesPort {
  readonly available: boolean;

  constructor(
    private readonly window: Window,
    available = true,
  ) {
    this.available = available && 'caches' in window;
  }

  async read(box: string, path: string): Promise<ArrayBuffer | null> {
    if (!this.available) return null;
    const cache = await this.window.caches.open(OFFLINE_CACHE_PREFIX + box);
    const kept = await cache.match(this.address(path));
    return kept ? kept.arrayBuffer() : null;
  }

  async download(box: string, path: string, signal?: AbortSignal): Promise<number> {
    if (!this.available) throw new Error('Cache Storage is not available');
    const address = this.address(path);
    const response = await this.window.fetch(address, {
      signal,
      headers: { 'ngsw-bypass': 'true' },
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    const size = Number(response.headers.get('content-length') ?? NaN);
    const cache = await this.window.caches.open(OFFLINE_CACHE_PREFIX + box);
    // put() reads the body to its end before it stores anything.
    await cache.put(address, response);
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

  async removeBox(box: string): Promise<void> {
    if (this.available) await this.window.caches.delete(OFFLINE_CACHE_PREFIX + box);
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
