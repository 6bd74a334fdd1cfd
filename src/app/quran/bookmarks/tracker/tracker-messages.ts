/** A toast: its text and how long it stays, in milliseconds. */
export interface TrackerToast {
  message: string;
  durationMs: number;
}

export function markedPageToast(page: number): TrackerToast {
  return { message: `Uspješno ste označili stranicu ${page} kao pročitanu`, durationMs: 1000 };
}

export function unmarkedPageToast(page: number): TrackerToast {
  return { message: `Uspješno ste označili stranicu ${page} kao nepročitanu`, durationMs: 1000 };
}

/**
 * The word "stranica" in the form that follows `count`. Only the whole count
 * is looked at: 1 → "stranicu", 2 to 4 → "stranice", 5 and more → "stranica".
 */
export function getRightTrackingPartOfMessage(count: number): string {
  if (count === 1) return 'stranicu';
  if (count > 1 && count < 5) return 'stranice';
  return 'stranica';
}

/**
 * The message after a page was marked, with `todaysPages` pages read today
 * and a daily vird of `vird` pages; none while the vird is not reached.
 */
export function virdToast(todaysPages: number, vird: number): TrackerToast | null {
  if (todaysPages === vird) {
    return { message: 'Mašallah! Uspješno ste završili svoj dnevni vird!', durationMs: 5000 };
  }
  if (todaysPages > vird) {
    const count = todaysPages - vird;
    return {
      message: `Allahu ekber! Danas ste proučili ${count} ${getRightTrackingPartOfMessage(count)} više od svog dnevnog virda`,
      durationMs: 2000,
    };
  }
  return null;
}
