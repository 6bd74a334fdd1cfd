import { Injectable, inject, signal } from '@angular/core';
import { FIRST_PAGE, LAST_PAGE } from '../reading/page-number';
import { FONT_FACES } from './font-faces';

// The build puts the page fonts in a folder named after their content
// ("fonts/{hash}/"), so that they can be cached for good, and passes it through
// `--define`; without it (tests, the dev server) they are in "fonts/".
declare const PAGE_FONTS_PATH: string | undefined;
const FONT_FOLDER = typeof PAGE_FONTS_PATH === 'string' ? PAGE_FONTS_PATH : 'fonts/';

/** Family name of the glyph font of a mushaf page: "p" and the page number. */
export function pageFontFamily(page: number): string {
  return `p${page}`;
}

export function pageFontPath(page: number): string {
  return `${FONT_FOLDER}p${page}.woff2`;
}

/** The pages a reader may turn to next: the one before and the one after (604 is followed by 1). */
export function neighbourPages(page: number): number[] {
  const pages: number[] = [];
  if (page - 1 >= FIRST_PAGE) pages.push(page - 1);
  pages.push(page + 1 <= LAST_PAGE ? page + 1 : FIRST_PAGE);
  return pages.filter((neighbour) => neighbour !== page);
}

/** Besides the current page and its neighbours, this many recently used page fonts stay loaded. */
export const RECENT_PAGE_FONTS = 4;

/**
 * Loads the page fonts on demand. A page is drawn only once its font is
 * ready, so the reader never sees fallback glyphs; the fonts of the pages
 * around it follow, so that turning a page finds its font already there.
 * Only a window of fonts stays loaded: the current page's, its neighbours'
 * and those of the few pages used last. The others are released, so that
 * reading the whole Quran does not hold 604 fonts in memory.
 */
@Injectable({ providedIn: 'root' })
export class PageFontLoader {
  private readonly faces = inject(FONT_FACES);
  private readonly readyPages = signal<ReadonlySet<number>>(new Set());
  /** The pages whose fonts are registered with the document; changes as fonts come and go. */
  readonly registered = this.readyPages.asReadonly();
  private readonly failedPages = signal<ReadonlySet<number>>(new Set());
  private readonly loads = new Map<number, Promise<boolean>>();
  /** Pages whose fonts were asked for, the latest last. */
  private readonly used: number[] = [];
  private current: number | null = null;
  /** The pages that may be shown after the current one (its neighbours, unless told otherwise). */
  private next: readonly number[] = [];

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
    this.markUsed(page);
    const running = this.loads.get(page);
    if (running) return running;
    this.failedPages.update((pages) => without(pages, page));
    const loading = this.faces.load(pageFontFamily(page), pageFontPath(page)).then(
      () => {
        this.readyPages.update((pages) => new Set(pages).add(page));
        this.releaseOutsideWindow();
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

  /**
   * The page to be shown: loads its font first, then those of `next`, the
   * pages that may be shown after it (its neighbours, for reading on). The
   * fonts outside the window around it are released as the next font comes
   * in, not here: a font added or removed makes the browser lay out all the
   * document's text again, and the frame that shows the page should not pay
   * for it once more. With `loadNext` off, the fonts of `next` are kept once
   * loaded but left for the caller to load, at a moment of its choosing (the
   * mushaf screen: after a turn's slide, which the layout of its text would
   * hold up).
   */
  prepare(
    page: number,
    next: readonly number[] = neighbourPages(page),
    { loadNext = true }: { loadNext?: boolean } = {},
  ): Promise<boolean> {
    this.current = page;
    this.next = next.filter((other) => other !== page);
    const current = this.load(page);
    if (loadNext) {
      void current.then(() => {
        for (const other of this.next) void this.load(other);
      });
    }
    return current;
  }

  /** The pages whose fonts stay loaded. */
  private window(): Set<number> {
    const keep = new Set(this.used.slice(-RECENT_PAGE_FONTS));
    if (this.current !== null) {
      keep.add(this.current);
      for (const other of this.next) keep.add(other);
    }
    return keep;
  }

  private markUsed(page: number): void {
    const at = this.used.indexOf(page);
    if (at !== -1) this.used.splice(at, 1);
    this.used.push(page);
    if (this.used.length > 2 * RECENT_PAGE_FONTS) this.used.shift();
  }

  private releaseOutsideWindow(): void {
    const keep = this.window();
    const released = [...this.readyPages()].filter((page) => !keep.has(page));
    if (released.length === 0) return;
    for (const page of released) {
      this.loads.delete(page);
      this.faces.unload(pageFontFamily(page));
    }
    this.readyPages.update((pages) => new Set([...pages].filter((page) => keep.has(page))));
  }
}

function without(pages: ReadonlySet<number>, page: number): ReadonlySet<number> {
  if (!pages.has(page)) return pages;
  const copy = new Set(pages);
  copy.delete(page);
  return copy;
}
