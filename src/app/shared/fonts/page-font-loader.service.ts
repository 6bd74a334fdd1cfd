import { Injectable, inject, signal } from '@angular/core';
import { FIRST_PAGE, LAST_PAGE } from '../../quran/page-number';
import { FONT_FACES } from './font-faces';

/** Family name of the glyph font of a mushaf page: "p" and the page number. */
export function pageFontFamily(page: number): string {
  return `p${page}`;
}

export function pageFontPath(page: number): string {
  return `fonts/p${page}.woff2`;
}

/** The pages a reader may turn to next: the one before and the one after (604 is followed by 1). */
export function neighbourPages(page: number): number[] {
  const pages: number[] = [];
  if (page - 1 >= FIRST_PAGE) pages.push(page - 1);
  pages.push(page + 1 <= LAST_PAGE ? page + 1 : FIRST_PAGE);
  return pages.filter((neighbour) => neighbour !== page);
}

/**
 * Loads the page fonts on demand. A page is drawn only once its font is
 * ready, so the reader never sees fallback glyphs; the fonts of the pages
 * around it follow, so that turning a page finds its font already there.
 */
@Injectable({ providedIn: 'root' })
export class PageFontLoader {
  private readonly faces = inject(FONT_FACES);
  private readonly readyPages = signal<ReadonlySet<number>>(new Set());
  private readonly failedPages = signal<ReadonlySet<number>>(new Set());
  private readonly loads = new Map<number, Promise<boolean>>();

  /** Whether the font of the page can be drawn (a signal read). */
  isReady(page: number): boolean {
    return this.readyPages().has(page);
  }

  /** Whether the last attempt to load the page's font failed (a signal read). */
  hasFailed(page: number): boolean {
    return this.failedPages().has(page);
  }

  /** Loads one page font once; a failed load is tried again on the next call. */
  load(page: number): Promise<boolean> {
    const running = this.loads.get(page);
    if (running) return running;
    this.failedPages.update((pages) => without(pages, page));
    const loading = this.faces.load(pageFontFamily(page), pageFontPath(page)).then(
      () => {
        this.readyPages.update((pages) => new Set(pages).add(page));
        return true;
      },
      () => {
        this.loads.delete(page);
        this.failedPages.update((pages) => new Set(pages).add(page));
        return false;
      },
    );
    this.loads.set(page, loading);
    return loading;
  }

  /** Loads the page's font first, then those of its neighbours. */
  prepare(page: number): Promise<boolean> {
    const current = this.load(page);
    void current.then(() => {
      for (const neighbour of neighbourPages(page)) void this.load(neighbour);
    });
    return current;
  }
}

function without(pages: ReadonlySet<number>, page: number): ReadonlySet<number> {
  if (!pages.has(page)) return pages;
  const copy = new Set(pages);
  copy.delete(page);
  return copy;
}
