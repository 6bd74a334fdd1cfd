/*
 * Checks what the bookmark list draws from good, damaged and long input by reading the DOM through
 * its test ids. The first group renders synchronously and looks at filtering and the empty
 * message. The second replaces the browser's IntersectionObserver with a hand-driven one, so that
 * a test decides when the mark below the rows comes in sight and can count the rows after each
 * part.
 */
import { TestBed } from '@angular/core/testing';
import { BookMarkItem } from './book-mark-item';
import { BookmarkListComponent } from './bookmark-list.component';

/**
 * Takes unknown values and casts them, so that a test can pass records that break the BookMarkItem
 * type, as damaged storage would.
 */
function render(bookmarks: unknown[]): HTMLElement {
  const fixture = TestBed.createComponent(BookmarkListComponent);
  fixture.componentRef.setInput('heading', "Kur'an");
  fixture.componentRef.setInput('bookmarks', bookmarks as BookMarkItem[]);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Gives the trimmed texts in document order; an element that is absent adds no entry, so the
 * result can be shorter than the number of rows.
 */
const texts = (host: HTMLElement, testId: string) =>
  [...host.querySelectorAll(`[data-testid="${testId}"]`)].map((e) => e.textContent?.trim());

describe('BookmarkListComponent', () => {
  // Pages 900 and 2.5 are not valid mushaf pages, so their rows go. Page 7 stays with a date that
  // does not parse, and page 9 stays with a sura that is not text, shown as empty.
  it('leaves out rows of damaged pages and the dates that do not parse', () => {
    const host = render([
      { pageNumber: 5, sura: 'El-Bekare', date: new Date(2024, 2, 5, 17, 8).toISOString() },
      { pageNumber: 900, sura: 'Izvan mushafa', date: new Date().toISOString() },
      { pageNumber: 2.5, sura: 'Pola stranice', date: new Date().toISOString() },
      { pageNumber: 7, sura: 'Bez datuma', date: 'jučer' },
      { pageNumber: 9, sura: 42, date: null },
    ]);
    expect(texts(host, 'bookmark-page')).toEqual(['5', '7', '9']);
    expect(texts(host, 'bookmark-sura')).toEqual(['El-Bekare', 'Bez datuma', '']);
    // One entry for three rows: an empty date text draws no date paragraph at all.
    expect(texts(host, 'bookmark-date')).toEqual(['05.03.2024 17:08']);
  });

  // The second case has one bookmark, but page 0 is out of range: the message depends on the rows
  // left after filtering, not on the length of the input.
  it('shows "Nemate bilješki" when no row is left', () => {
    expect(texts(render([]), 'no-bookmarks')).toEqual(['Nemate bilješki']);
    expect(texts(render([{ pageNumber: 0, sura: 'x', date: '' }]), 'no-bookmarks')).toEqual([
      'Nemate bilješki',
    ]);
  });
});

describe('BookmarkListComponent with a long list', () => {
  /** An IntersectionObserver the test drives: `reveal()` puts every observed mark in sight. */
  class FakeObserver {
    /**
     * Collects the observers created during a test, since the component's code makes them and the
     * test has no other handle on them.
     */
    static all: FakeObserver[] = [];
    private readonly targets = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {
      FakeObserver.all.push(this);
    }
    observe(target: Element) {
      this.targets.add(target);
    }
    /**
     * Forgetting the targets keeps a later `reveal()` from reporting marks that are no longer
     * observed.
     */
    disconnect() {
      this.targets.clear();
    }
    static reveal() {
      for (const observer of FakeObserver.all) {
        const entries = [...observer.targets].map(
          (target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry,
        );
        // Observers without targets are skipped, so their callback is not run with an empty list.
        if (entries.length > 0) observer.callback(entries, observer as never);
      }
    }
  }

  // The stub must be in place before the component is created, and the list is emptied so that
  // observers of an earlier test are not revealed again.
  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws the first rows at once and the next ones each time the end comes in sight', async () => {
    const bookmarks = Array.from({ length: 75 }, (_, i) => ({
      pageNumber: i + 1,
      sura: 'El-Bekare',
      date: '2026-12-23T09:00:00.000Z',
    }));
    const fixture = TestBed.createComponent(BookmarkListComponent);
    fixture.componentRef.setInput('heading', "Kur'an");
    fixture.componentRef.setInput('bookmarks', bookmarks);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const rows = () => texts(host, 'bookmark-page');

    // The default first part is 10 rows, and each reveal adds up to 20: 10, 30, 50, 70, then 75.
    expect(rows()).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)));
    FakeObserver.reveal();
    await fixture.whenStable();
    expect(rows()).toHaveLength(30);

    // The second 75 is a reveal after the end: it must neither add rows nor fail.
    for (const drawn of [50, 70, 75, 75]) {
      FakeObserver.reveal();
      await fixture.whenStable();
      expect(rows()).toHaveLength(drawn);
    }
    expect(rows().at(-1)).toBe('75');
    expect(host.querySelector('[data-testid="more-rows"]')).toBeNull();
  });

  it('opened out of sight with no rows, draws its first part once its mark is in sight', async () => {
    const fixture = TestBed.createComponent(BookmarkListComponent);
    fixture.componentRef.setInput('heading', 'Prijevod i Tefsir');
    // With no first rows the list starts with its mark alone, so the first reveal draws a whole
    // part: 20 of the 25 rows.
    fixture.componentRef.setInput('firstRows', 0);
    fixture.componentRef.setInput(
      'bookmarks',
      Array.from({ length: 25 }, (_, i) => ({ pageNumber: i + 1, sura: 'El-Bekare', date: '' })),
    );
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(texts(host, 'bookmark-page')).toEqual([]);
    // A list that has rows never says it has none, even before they are drawn.
    expect(host.querySelector('[data-testid="no-bookmarks"]')).toBeNull();
    FakeObserver.reveal();
    await fixture.whenStable();
    expect(texts(host, 'bookmark-page')).toHaveLength(20);
  });
});
