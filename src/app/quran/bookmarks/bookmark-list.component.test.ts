import { TestBed } from '@angular/core/testing';
import { BookMarkItem } from './book-mark-item';
import { BookmarkListComponent } from './bookmark-list.component';

function render(bookmarks: unknown[]): HTMLElement {
  const fixture = TestBed.createComponent(BookmarkListComponent);
  fixture.componentRef.setInput('heading', "Kur'an");
  fixture.componentRef.setInput('bookmarks', bookmarks as BookMarkItem[]);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const texts = (host: HTMLElement, testId: string) =>
  [...host.querySelectorAll(`[data-testid="${testId}"]`)].map((e) => e.textContent?.trim());

describe('BookmarkListComponent', () => {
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
    expect(texts(host, 'bookmark-date')).toEqual(['05.03.2024 17:08']);
  });

  it('shows "Nemate bilješki" when no row is left', () => {
    expect(texts(render([]), 'no-bookmarks')).toEqual(['Nemate bilješki']);
    expect(texts(render([{ pageNumber: 0, sura: 'x', date: '' }]), 'no-bookmarks')).toEqual([
      'Nemate bilješki',
    ]);
  });
});
