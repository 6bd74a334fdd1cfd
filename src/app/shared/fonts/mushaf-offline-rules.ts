import { StorageEstimate } from '../platform/platform-ports';
import { FIRST_PAGE, LAST_PAGE } from '../reading/page-number';

/** Where the download of the whole mushaf stands. */
export type OfflineMushafState = 'idle' | 'checking' | 'downloading' | 'paused' | 'done';

/** Pages kept around the one being read, on each side. */
export const PAGES_KEPT_AROUND = 10;

/** The pages from 10 before to 10 after `page` (the page itself included), within the mushaf. */
export function pagesAround(page: number): number[] {
  const pages: number[] = [];
  const from = Math.max(FIRST_PAGE, page - PAGES_KEPT_AROUND);
  const to = Math.min(LAST_PAGE, page + PAGES_KEPT_AROUND);
  for (let near = from; near <= to; near++) pages.push(near);
  return pages;
}

/** Room kept free besides the files, so that the app's own storage still has some. */
export const SPARE_BYTES = 5 * 1024 * 1024;

/** Whether the device says it has too little room for `needed` more bytes; unknown room is enough. */
export function lacksRoom(estimate: StorageEstimate | null, needed: number): boolean {
  if (!estimate) return false;
  return estimate.quota - estimate.usage < needed + SPARE_BYTES;
}

/** Bytes as whole megabytes (MB of 1024 × 1024 bytes), at least 1 for any file. */
export function megabytes(bytes: number): number {
  return bytes > 0 ? Math.max(1, Math.round(bytes / (1024 * 1024))) : 0;
}
