/*
 * Plays recitations through a fake audio player and checks which pages the tracker then holds as
 * read. Stored settings go in first, the real services are built on the fake platform, and a
 * recital drives the media player while the helper sounds its files to their end. An ayah that
 * ends travels from the media player to the recitation mark service, which marks the page silently
 * once its ayahs are complete. The last block checks the page rule on its own, with plain numbers
 * and no services.
 */
import { TestBed } from '@angular/core/testing';
import { ENDPOINTS } from '../../../shared/config/endpoints';
import { FakeAudioPlayerFactory, FakePlatform } from '../../../shared/platform/fakes';
import { MediaPlayerService } from '../../../shared/services/media-player.service';
import { provideTestAppData, setupTestAppData } from '../../../../testing/test-app-data';
import { QuranTrackerService } from './quran-tracker.service';
import { RecitationMarkService } from './recitation-mark.service';
import { isPageRecited } from './recited-pages';

// Page 2 holds the ayahs 8 to 12 (2:1 to 2:5); page 3 begins with 13.

function setUp(stored: Record<string, string>) {
  // The pause between two ayahs runs on timers, so the clock has to be fake before the services
  // are created.
  vi.useFakeTimers();
  const platform = new FakePlatform();
  // Storage is filled before the first inject because the tracker reads its lists in its
  // constructor; values put in later would not be picked up that way.
  for (const [key, value] of Object.entries(stored)) platform.storage.values.set(key, value);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTestAppData(),
      ...platform.providers(),
      { provide: ENDPOINTS, useValue: { ayahAudioBaseUrl: 'https://a/', wordAudioBaseUrl: '' } },
    ],
  });
  // Injected only for its constructor, which subscribes to the recited ayahs. Without this line no
  // recitation would reach the tracker.
  TestBed.inject(RecitationMarkService);
  return {
    platform,
    media: TestBed.inject(MediaPlayerService),
    tracker: TestBed.inject(QuranTrackerService),
  };
}

/** The live player sounds its file `times` times over, each to its end; the next starts by itself. */
function soundThrough(audio: FakeAudioPlayerFactory, times: number): void {
  // `audio.last` is looked up again at each step, so a pass acts on the player that is live by
  // then. The second added after an end lets the next ayah start before the following pass.
  for (let i = 0; i < times; i++) {
    audio.last.emitPlay();
    audio.last.emitLoad();
    audio.last.emitEnd();
    vi.advanceTimersByTime(1000);
  }
}

const ON = { autoMarkPagesRead: 'true' };

type Recital = (media: MediaPlayerService, audio: FakeAudioPlayerFactory) => void;

/**
 * Each ayah is set to sound twice, so the passes are doubled: 8 to 12 needs (12 - 8 + 1) * 2 = 10,
 * and 8 to 11 needs 8.
 */
const hifz =
  (first: number, last: number): Recital =>
  (media, audio) => {
    media.hifzRepeatEachAyah.set(2);
    media.playHifzPlayer(first, first, last);
    soundThrough(audio, (last - first + 1) * 2);
  };

describe('RecitationMarkService', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  // Undoes the fake clock of `setUp`, which would otherwise stay in place for later tests.
  afterEach(() => vi.useRealTimers());

  it.each<[string, Record<string, string>, Recital, number[]]>([
    // case, stored, recitation, pages read afterwards
    [
      'recitation of the whole page',
      ON,
      (media, audio) => {
        media.playAudio(8);
        soundThrough(audio, 5);
      },
      [2],
    ],
    [
      'a partial one, from the second ayah',
      ON,
      (media, audio) => {
        media.playAudio(9);
        // Sounds 9 to 12. Ayah 8 is missing from the recited set, so page 2 is not whole.
        soundThrough(audio, 4);
      },
      [],
    ],
    [
      'stopped while the last ayah sounds',
      ON,
      (media, audio) => {
        media.playAudio(8);
        soundThrough(audio, 4);
        // Ayahs 8 to 11 have ended and 12 has only begun. An ayah counts at its end, so removing
        // the player here leaves the page unread.
        audio.last.emitPlay();
        media.removePlayer();
      },
      [],
    ],
    [
      'the whole page with the switch off',
      {},
      (media, audio) => {
        media.playAudio(8);
        soundThrough(audio, 5);
      },
      [],
    ],
    [
      'the whole page in two sittings',
      ON,
      (media, audio) => {
        media.playAudio(8);
        soundThrough(audio, 2);
        // Removing the player does not clear the recited set: 8 and 9 from the first sitting join
        // 10 to 12 from the second.
        media.removePlayer();
        media.playAudio(10);
        soundThrough(audio, 3);
      },
      [2],
    ],
    [
      'recitation running on over two pages and into a third',
      ON,
      (media, audio) => {
        media.playAudio(8);
        // Five passes finish page 2 (8 to 12), eleven finish page 3 (13 to 23), and one more ends
        // the first ayah of page 4, which is not enough to mark it.
        soundThrough(audio, 5 + 11 + 1);
      },
      [2, 3],
    ],
    ['the hifz player over the whole page', ON, hifz(8, 12), [2]],
    ['the hifz player over part of it', ON, hifz(8, 11), []],
    [
      'single ayahs (the recall tests) do not count',
      ON,
      (media, audio) => {
        for (let ayah = 8; ayah <= 12; ayah++) {
          media.playOneAyah(ayah);
          soundThrough(audio, 1);
        }
      },
      [],
    ],
  ])('%s', (_case, stored, recite, read) => {
    const { platform, media, tracker } = setUp(stored);
    recite(media, platform.audio);
    expect(tracker.completedPages()).toEqual(read);
    // Pages marked by recitation go through `markPageSilently`, so no row may leave a toast, not
    // even those that mark a page.
    expect(platform.dialogs.toasts).toEqual([]);
  });

  it('forgets what was recited while the switch was off', () => {
    const { platform, media, tracker } = setUp({});
    media.playAudio(8);
    soundThrough(platform.audio, 2);
    // Ayahs 8 and 9 ended with the switch off, which empties the set. Afterwards only 10 to 12 are
    // counted, so page 2 stays unread.
    platform.storage.changeElsewhere('autoMarkPagesRead', 'true');
    soundThrough(platform.audio, 3);
    expect(tracker.completedPages()).toEqual([]);
  });

  it('leaves a page already marked as it is', async () => {
    const { platform, media, tracker } = setUp({ ...ON, completedPagesQuranTracker: '[2]' });
    await platform.storage.saved();
    // With no sura list stored, the tracker writes a new one as it is created. That write is
    // awaited and dropped here, so the check below sees only what the recitation causes.
    platform.storage.writes.length = 0;
    media.playAudio(8);
    soundThrough(platform.audio, 5);
    expect(tracker.completedPages()).toEqual([2]);
    // The keys of the sura list and of the completed pages both contain "Tracker". A second mark
    // would write both, but `markPage` returns early for a page already marked.
    expect(platform.storage.writes.filter((write) => write.includes('Tracker'))).toEqual([]);
  });
});

describe('isPageRecited', () => {
  // Ayahs recited beyond the page do no harm, while a single gap does. The empty page needs its
  // own row because `every` is true for an empty array.
  it.each<[number[], number[], boolean]>([
    [[8, 9, 10], [8, 9, 10], true],
    [[8, 9, 10], [7, 8, 9, 10, 11], true],
    [[8, 9, 10], [8, 10], false],
    [[8, 9, 10], [], false],
    [[], [1], false],
  ])('page ayahs %j, recited %j: %s', (page, recited, whole) => {
    expect(isPageRecited(page, new Set(recited))).toBe(whole);
  });
});
