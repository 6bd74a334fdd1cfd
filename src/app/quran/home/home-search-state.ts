import { Injectable, signal } from '@angular/core';
import { emptyAyahSearch } from './ayah-search-paging';
import { Segments } from './home-options';

/**
 * What home shows of its search while the app runs: the tab shell builds the
 * screen afresh on every entry, and a reader coming back (from an ayah
 * opened, through the tab bar or back) finds the section, the query and its
 * results as they were left, scrolled where they were.
 */
@Injectable({ providedIn: 'root' })
export class HomeSearchState {
  readonly selectedSegment = signal<Segments>(Segments.sura);
  readonly ayahSearchText = signal('');
  /** The search, by ayah index. */
  readonly ayahSearch = signal(emptyAyahSearch<number>());
  /** The ayah section's elements are defined: once for the app's life. */
  readonly ayahElementsDefined = signal(false);
  /** How far the ayah results were scrolled when one of them was opened. */
  private ayahScrollTop = 0;

  /** Keeps where the ayah results are scrolled to (an ayah is being opened). */
  keepAyahScroll(top: number): void {
    this.ayahScrollTop = top;
  }

  /** Where to scroll the ayah results back to on coming back; 0 for the top. */
  ayahScroll(): number {
    return this.selectedSegment() === Segments.ayah ? this.ayahScrollTop : 0;
  }

  /** Another search or another section: the next entry starts at the top. */
  forgetAyahScroll(): void {
    this.ayahScrollTop = 0;
  }
}
