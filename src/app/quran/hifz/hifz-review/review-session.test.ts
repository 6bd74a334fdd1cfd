/*
 * Takes review sessions from start to last reveal, with a small page lookup in place of the Quran
 * data. A session is an immutable value, so each step must go on with the session the previous
 * reveal returned.
 */
import { allRevealed, lastRevealed, revealNext, shownAyahsOf, startReview } from './review-session';

// Page 604 holds ayahs 6222–6236 (suras 112–114); page 603 holds 6214–6221.
const pageOf = (ayah: number) => (ayah >= 6222 ? 604 : 603);

describe('a review session', () => {
  it('starts on the page of the first ayah in Quran order, hiding only the ayahs under review', () => {
    const session = startReview([6230, 6224, 6230], pageOf)!;
    expect(session).toEqual({ ayahs: [6224, 6230], revealed: 0, page: 604 });
    expect([...shownAyahsOf(session, [6222, 6223, 6224, 6225, 6230, 6231])]).toEqual([
      6222, 6223, 6225, 6231,
    ]);
    expect(startReview([], pageOf)).toBeNull();
  });

  it('reveals ayah after ayah, turning to a later page, and stops at the last', () => {
    // Given out of order: 6215 on page 603 comes first, then revealing 6225 raises the page to
    // 604.
    let session = startReview([6225, 6215], pageOf)!;
    expect(session.page).toBe(603);
    session = revealNext(session, pageOf);
    expect([lastRevealed(session), session.page, allRevealed(session)]).toEqual([6215, 603, false]);
    session = revealNext(session, pageOf);
    expect([lastRevealed(session), session.page, allRevealed(session)]).toEqual([6225, 604, true]);
    expect(shownAyahsOf(session, [6225]).has(6225)).toBe(true);
    // Past the end the same object comes back, hence toBe.
    expect(revealNext(session, pageOf)).toBe(session);
  });
});
