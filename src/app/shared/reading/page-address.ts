import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { parseNumberSegment } from './page-number';

/** The two page screens of the tab shell. */
export type PageScreen = 'holy-quran' | 'translation';

/**
 * The address a page screen should show for `page`, given the address it
 * shows now: null when that one already names the page (an ayah after it is
 * kept), otherwise "/tabs/{screen}/{page}". Addresses of other screens are
 * never rewritten.
 */
export function followedPageAddress(screen: PageScreen, path: string, page: number): string | null {
  const [pathname] = path.split(/[?#]/, 1);
  const segments = pathname.split('/');
  if (segments[1] !== 'tabs' || segments[2] !== screen) return null;
  if (parseNumberSegment(segments[3]) === page) return null;
  return `/tabs/${screen}/${page}`;
}

/**
 * Keeps a page screen's address on the page it shows, so that a reload, a
 * shared address or the history opens the page the reader was on. The
 * history entry is replaced, not added to: turning pages leaves no trail
 * for the back control.
 */
export function pageAddressFollower(screen: PageScreen): (page: number) => void {
  const location = inject(Location);
  return (page) => {
    const address = followedPageAddress(screen, location.path(), page);
    if (address !== null) location.replaceState(address);
  };
}
