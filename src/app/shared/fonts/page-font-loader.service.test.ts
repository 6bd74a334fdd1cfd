/*
 * Drives the page font loader with a fake font registry in which a load stays open until the test
 * finishes or fails it. That lets each test look at the loader between asking for a font and
 * getting it: what was requested, in which order, and what is registered. The continuations run as
 * microtasks, so a test has to give them turns before it asserts.
 */
import { TestBed } from '@angular/core/testing';
import { FONT_FACES, FontFaces } from './font-faces';
import { PageFontLoader, RECENT_PAGE_FONTS, neighbourPages } from './page-font-loader.service';

class FakeFontFaces implements FontFaces {
  readonly requests: string[] = [];
  /** The families registered now. */
  readonly registered = new Set<string>();
  /**
   * Holds one entry per family: a repeated load replaces the earlier one, so finish() and fail()
   * settle the latest request. Entries are not removed, and settling one a second time changes
   * nothing.
   */
  private readonly pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  load(family: string, path: string): Promise<void> {
    this.requests.push(`${family} ${path}`);
    return new Promise((resolve, reject) => this.pending.set(family, { resolve, reject }));
  }
  unload(family: string): void {
    this.registered.delete(family);
  }
  /**
   * Registers the family even if its load was settled before, so call it only for fonts that
   * should be registered at that moment.
   */
  finish(family: string): void {
    this.registered.add(family);
    this.pending.get(family)?.resolve();
  }
  fail(family: string): void {
    this.pending.get(family)?.reject(new Error('404'));
  }
}

describe('PageFontLoader', () => {
  let faces: FakeFontFaces;
  let loader: PageFontLoader;

  beforeEach(() => {
    faces = new FakeFontFaces();
    TestBed.configureTestingModule({ providers: [{ provide: FONT_FACES, useValue: faces }] });
    loader = TestBed.inject(PageFontLoader);
  });

  it('loads the page font first and the neighbours only once it is ready', async () => {
    const ready = loader.prepare(50);
    expect(faces.requests).toEqual(['p50 fonts/p50.woff2']);
    expect(loader.isReady(50)).toBe(false);

    faces.finish('p50');
    expect(await ready).toBe(true);
    // One more microtask turn, for work queued behind the promise just awaited.
    await Promise.resolve();
    expect(loader.isReady(50)).toBe(true);
    expect(faces.requests).toEqual([
      'p50 fonts/p50.woff2',
      'p49 fonts/p49.woff2',
      'p51 fonts/p51.woff2',
    ]);
  });

  it('leaves the neighbours to the caller with loadNext off, and keeps their fonts once loaded', async () => {
    // The named pages still matter with loadNext off: nothing is requested for them, but 49 and 51
    // count as belonging to page 50 and outlast the five other pages loaded below.
    const ready = loader.prepare(50, [49, 51], { loadNext: false });
    faces.finish('p50');
    expect(await ready).toBe(true);
    await Promise.resolve();
    expect(faces.requests).toEqual(['p50 fonts/p50.woff2']);

    for (const page of [49, 51]) {
      void loader.load(page);
      faces.finish(`p${page}`);
      await Promise.resolve();
    }
    // Fonts of pages used after them do not push the neighbours out.
    for (const page of [200, 201, 202, 203, 204]) {
      void loader.load(page);
      faces.finish(`p${page}`);
      await Promise.resolve();
    }
    expect(loader.isReady(49) && loader.isReady(50) && loader.isReady(51)).toBe(true);
  });

  // Covers three cases: a second call while the font is in flight, a call after it has loaded, and
  // prepare() on a loaded page.
  it('asks for each font only once', async () => {
    void loader.load(7);
    void loader.load(7);
    faces.finish('p7');
    await loader.load(7);
    void loader.prepare(7);
    // The space after the number keeps families such as p70 out of the count.
    expect(faces.requests.filter((r) => r.startsWith('p7 '))).toHaveLength(1);
  });

  it('reports a failed font and tries it again on the next request', async () => {
    const first = loader.load(12);
    faces.fail('p12');
    expect(await first).toBe(false);
    expect(loader.hasFailed(12)).toBe(true);
    expect(loader.isReady(12)).toBe(false);

    const second = loader.load(12);
    // Checked before the second load settles: the failure mark goes as soon as the font is asked
    // for again, not when it arrives.
    expect(loader.hasFailed(12)).toBe(false);
    faces.finish('p12');
    expect(await second).toBe(true);
    expect(faces.requests).toEqual(['p12 fonts/p12.woff2', 'p12 fonts/p12.woff2']);
  });
});

describe('PageFontLoader window', () => {
  it('keeps the current page, its neighbours and a few recent pages; releases the rest', async () => {
    const faces = new FakeFontFaces();
    TestBed.configureTestingModule({ providers: [{ provide: FONT_FACES, useValue: faces }] });
    const loader = TestBed.inject(PageFontLoader);
    const settle = async () => {
      // Five turns let a promise chain of a few steps run to its end; a longer chain in the loader
      // would need more.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    for (let page = 100; page <= 130; page++) {
      void loader.prepare(page);
      faces.finish(`p${page}`);
      await settle();
      // The page before was usually loaded in an earlier round, and finishing it again does no
      // harm; only in the first round is p99 really waiting.
      faces.finish(`p${page - 1}`);
      faces.finish(`p${page + 1}`);
      await settle();
      // Three stands for the page and its two neighbours. Checking in every round shows that the
      // limit holds all along, not just at the end.
      expect(faces.registered.size).toBeLessThanOrEqual(3 + RECENT_PAGE_FONTS);
    }
    expect(faces.registered).toContain('p130');
    expect(faces.registered).toContain('p129');
    expect(faces.registered).toContain('p131');
    expect(faces.registered).not.toContain('p100');
    expect(loader.isReady(100)).toBe(false);
    expect(loader.isReady(130)).toBe(true);

    // A released font is loaded again when its page comes back.
    void loader.prepare(100);
    // The first request came from the loop's first round. Page 101 then found p100 still loaded,
    // so a second request can only follow its release.
    expect(faces.requests.filter((r) => r.startsWith('p100 '))).toHaveLength(2);
  });
});

describe('PageFontLoader with the pages shown next named', () => {
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('loads the named pages instead of the neighbours, and releases no font while a page is shown', async () => {
    const faces = new FakeFontFaces();
    TestBed.configureTestingModule({ providers: [{ provide: FONT_FACES, useValue: faces }] });
    const loader = TestBed.inject(PageFontLoader);
    // A test that jumps from page to page: each one with the one asked next.
    const pages = [300, 12, 455, 87, 530, 201, 64];
    for (const [i, page] of pages.entries()) {
      // The last page, 64, has no successor in the list and names page 1.
      const next = pages[i + 1] ?? 1;
      void loader.prepare(page, [next]);
      faces.finish(`p${page}`);
      await settle();
      expect(faces.requests.at(-1)).toBe(`p${next} fonts/p${next}.woff2`);
      faces.finish(`p${next}`);
      await settle();
    }
    // 63 and 65 are the neighbours of 64, the last page shown; naming page 1 has to replace them,
    // not add to them.
    expect(faces.requests.some((r) => r.startsWith('p63 ') || r.startsWith('p65 '))).toBe(false);
    expect(faces.registered.size).toBeLessThanOrEqual(2 + RECENT_PAGE_FONTS);

    // Showing a page kept loaded changes no font in that frame; the release
    // waits for the next font to come in.
    const before = new Set(faces.registered);
    // p530 is not finished again here, so finding it registered at the end shows that it was kept
    // from its turn in the loop.
    void loader.prepare(530, [600]);
    await settle();
    expect(faces.registered).toEqual(before);
    faces.finish('p600');
    await settle();
    expect(faces.registered).toContain('p530');
    expect(faces.registered).toContain('p600');
    expect(faces.registered.size).toBeLessThanOrEqual(2 + RECENT_PAGE_FONTS);
  });
});

// The order is previous page, then next. Page 604 leads on to page 1, but page 1 does not lead
// back to 604.
describe('neighbourPages', () => {
  it.each([
    [50, [49, 51]],
    [1, [2]],
    [604, [603, 1]],
  ])('page %i: %j', (page, pages) => {
    expect(neighbourPages(page)).toEqual(pages);
  });
});
