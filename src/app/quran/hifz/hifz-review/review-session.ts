/**
 * A review on the hidden mushaf page: the ayahs under review in Quran order;
 * the page of the next one is shown with only the ayahs under review hidden;
 * each reveal shows the next ayah, turning to its page when it stands on a
 * later one (as the ayah-by-ayah test turns).
 */
export interface ReviewSession {
  /** The ayah indexes under review, in Quran order. */
  readonly ayahs: readonly number[];
  /** How many of them are revealed. */
  readonly revealed: number;
  /** The page shown. */
  readonly page: number;
}

export function startReview(
  ayahs: readonly number[],
  pageOf: (ayah: number) => number,
): ReviewSession | null {
  const ordered = [...new Set(ayahs)].sort((a, b) => a - b);
  if (ordered.length === 0) return null;
  return { ayahs: ordered, revealed: 0, page: pageOf(ordered[0]) };
}

/** The session after "Prikazi sljedeci ajet"; unchanged once every ayah is revealed. */
export function revealNext(
  session: ReviewSession,
  pageOf: (ayah: number) => number,
): ReviewSession {
  if (session.revealed >= session.ayahs.length) return session;
  const ayah = session.ayahs[session.revealed];
  const page = pageOf(ayah);
  return { ...session, revealed: session.revealed + 1, page: Math.max(page, session.page) };
}

/** The ayah revealed last, if any. */
export function lastRevealed(session: ReviewSession): number | null {
  return session.revealed > 0 ? session.ayahs[session.revealed - 1] : null;
}

export function allRevealed(session: ReviewSession): boolean {
  return session.revealed >= session.ayahs.length;
}

/** The ayahs of the page whose words show: all but those under review and not yet revealed. */
export function shownAyahsOf(session: ReviewSession, pageAyahs: readonly number[]): Set<number> {
  const hidden = new Set(session.ayahs.slice(session.revealed));
  return new Set(pageAyahs.filter((ayah) => !hidden.has(ayah)));
}
