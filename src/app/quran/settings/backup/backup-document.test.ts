/*
 * Feeds hand-made file texts to `readBackup` and checks the refusal, or the content kept and the
 * number of records dropped. `good` wraps stored values in a valid envelope, so each case spoils
 * just the part it is about. Two small reciter catalogues are passed along, against which the
 * reciter settings are judged. The file name's date is checked separately.
 */
import { BACKUP_FORMAT, BACKUP_VERSION, backupFileName, readBackup } from './backup-document';

/**
 * A record that passes as it stands, so a copy with another `index` can be refused for that index
 * alone.
 */
const REVIEW = {
  index: 8,
  due: '2027-01-01T00:00:00Z',
  stability: 2,
  difficulty: 5,
  reps: 2,
  lapses: 0,
  state: 2,
  lastReview: '2026-12-01T00:00:00Z',
  peeks: 0,
};

const CATALOGUES = {
  ayahReciters: [{ identifier: 'ar.alafasy', englishName: 'Alafasy' }],
  suraReciters: [{ name: 'Mishary', value: 'mishaari_raashid_al_3afaasee' }],
};

/**
 * Values in `data` are texts as stored, so lists are encoded twice: once by the caller and again
 * here. `extra` is spread last and can therefore replace the version or the data itself.
 */
const good = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    appVersion: '0.1.0',
    exportedAt: '2026-12-23T09:00:00.000Z',
    data,
    ...extra,
  });

const bookmark = { pageNumber: 5, sura: 'El-Bekara', date: '2026-01-01T00:00:00.000Z' };

describe('readBackup', () => {
  // The refusals follow the order of the checks: JSON, format, version, then data. A newer version
  // is refused even though its bookmarks would read well. An unknown key is never looked up and so
  // is not counted as dropped, which leaves the file "empty".
  it.each([
    ['text that is not JSON', 'kuran-podaci', 'notJson'],
    ['JSON of another kind', '[1, 2]', 'otherFormat'],
    ['another format', JSON.stringify({ format: 'other', version: 1, data: {} }), 'otherFormat'],
    ['no version', JSON.stringify({ format: BACKUP_FORMAT, data: {} }), 'otherFormat'],
    ['a version that is no whole number', good({}, { version: '1' }), 'otherFormat'],
    ['a newer version', good({ bookmarks: '[]' }, { version: BACKUP_VERSION + 1 }), 'newerVersion'],
    ['no data', good({}, { data: 'x' }), 'otherFormat'],
    ['nothing of the reader', good({ unknownKey: '[]' }), 'empty'],
  ])('refuses %s', (_what, text, refusal) => {
    expect(readBackup(text, CATALOGUES)).toEqual({ ok: false, refusal });
  });

  it('reads every kind of key the format carries', () => {
    // Stored texts differ in form: `theme` keeps its JSON quotes while `audioQuranQari` is bare.
    // The `.unreadable` key matches no key that is read, so it is passed over without adding to
    // `dropped`.
    const read = readBackup(
      good({
        bookmarks: JSON.stringify([bookmark]),
        completedPagesQuranTracker: '[1,2]',
        'todaysCompletedPages Wed Dec 23 2026': '[2]',
        suraListHifzTracker: JSON.stringify([
          { name: 'x', index: 1, numberOfAyas: 7, learnedAyahs: 3 },
        ]),
        hifzReviews: JSON.stringify([REVIEW]),
        theme: '"pink"',
        audioQuranQari: 'mishaari_raashid_al_3afaasee',
        translationId: '"mlivo"',
        autoMarkPagesRead: 'true',
        'suraListHifzTracker.unreadable': 'kept aside, never imported',
      }),
      CATALOGUES,
    );
    expect(read.ok).toBe(true);
    // The assertion above already fails on a refusal; this return only narrows the type so that
    // `content` can be reached.
    if (!read.ok) return;
    expect(read.content.exportedAt?.toISOString()).toBe('2026-12-23T09:00:00.000Z');
    expect(read.content.lists.bookmarks).toEqual([bookmark]);
    expect(read.content.lists.completedPagesQuranTracker).toEqual([1, 2]);
    expect(read.content.dayPages.get('todaysCompletedPages Wed Dec 23 2026')).toEqual([2]);
    expect(read.content.hifz?.[0].learnedAyahs).toBe(3);
    expect(read.content.lists.hifzReviews).toHaveLength(1);
    expect(read.content.settings).toEqual({
      theme: '"pink"',
      audioQuranQari: 'mishaari_raashid_al_3afaasee',
      translationId: '"mlivo"',
      autoMarkPagesRead: 'true',
    });
    expect(read.content.dropped).toBe(0);
  });

  it('keeps the readable records and counts those left out', () => {
    const read = readBackup(
      good({
        // 1: a page out of range; 2: a bookmark without its page
        bookmarks: JSON.stringify([bookmark, { sura: 'x', date: 'y' }]),
        completedPagesQuranTracker: JSON.stringify([1, 605, 'two', 3]),
        // 1: a whole list that is no list
        favorite: '{"not":"a list"}',
        // 1: a review of an ayah that does not exist
        hifzReviews: JSON.stringify([
          { ...REVIEW, index: 6237 },
          { ...REVIEW, index: 6236 },
        ]),
        // 1: learned more than the sura has
        suraListHifzTracker: JSON.stringify([
          { name: 'x', index: 1, numberOfAyas: 7, learnedAyahs: 8 },
        ]),
        // 4 settings that the app would never have stored
        theme: '"red"',
        translationId: '"<b>korkut</b>"',
        qari: JSON.stringify({ identifier: 'javascript:alert(1)', englishName: 'x' }),
        audioQuranQari: '../../elsewhere',
        fontSize: '22',
      }),
      CATALOGUES,
    );
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.content.lists.bookmarks).toEqual([bookmark]);
    expect(read.content.lists.completedPagesQuranTracker).toEqual([1, 3]);
    expect(read.content.lists.favorite).toBeUndefined();
    // 6236 is the last index accepted and 6237 the first refused, so this pair fixes the upper
    // bound.
    expect(read.content.lists.hifzReviews).toEqual([{ ...REVIEW, index: 6236 }]);
    // The tracker was a list whose only record was bad, so it stays as an empty list. `favorite`
    // was no list at all, so its key is missing altogether.
    expect(read.content.hifz).toEqual([]);
    expect(read.content.settings).toEqual({ fontSize: '22' });
    // In the order of the data: one bookmark, the pages 605 and 'two', the whole `favorite` value,
    // one review, one hifz record and four settings, which makes 10.
    expect(read.content.dropped).toBe(1 + 2 + 1 + 1 + 1 + 4);
  });
});

describe('backupFileName', () => {
  it('carries the local date', () => {
    // Months count from 0, so 0 becomes "01", and the 5 is padded to "05". The late hour guards
    // the local date: in a zone behind UTC, the UTC date would already be the 6th.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('kuran-podaci-2026-01-05.json');
  });
});
