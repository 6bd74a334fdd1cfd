import { Location } from '@angular/common';
import { DestroyRef, inject } from '@angular/core';
import { TIMERS, TimerHandle } from '../platform/platform-ports';
import { parseNumberSegment } from './page-number';

/** The address is brought up to date once the turn is over, within this time at the latest. */
const ADDRESS_IDLE_TIMEOUT_MS = 1000;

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
 * for the back control. The address is written when the main thread is idle,
 * so that it costs a turn nothing; the stored page is written at once anyway.
 */
export function pageAddressFollower(screen: PageScreen): (page: number) => void {
  const location = inject(Location);
  const timers = inject(TIMERS);
  let pending: TimerHandle | undefined;
  inject(DestroyRef).onDestroy(() => timers.cancelIdle(pending));
  return (page) => {
    timers.cancelIdle(pending);
    pending = timers.whenIdle(() => {
      pending = undefined;
      const address = followedPageAddress(screen, location.path(), page);
      if (address !== null) location.replaceState(address);
    }, ADDRESS_IDLE_TIMEOUT_MS);
  };
}
