/*
 * Runs MushafPageActions against a fake platform and a media player whose audio methods only write
 * to a log, so that a test can compare what was called and in which order. The quran, bookmark and
 * tracker services come from the same injector as the actions, so a page or signal set through
 * them is what the actions read. Dialog answers are laid in before the action that asks, and the
 * tests then wait for the answer's branch to run.
 */
import { TestBed } from '@angular/core/testing';
import { BookmarksService } from '../bookmarks/bookmarks.service';
import { QuranTrackerService } from '../bookmarks/tracker/quran-tracker.service';
import { QuranService } from '../../shared/reading/quran.service';
import { MainPopoverService } from '../../shared/components/popovers/main-popover/main-popover.service';
import { ConfirmAnswer } from '../../shared/platform/platform-ports';
import { FakePlatform } from '../../shared/platform/fakes';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { MushafPageActions } from './mushaf-page-actions';

beforeAll(async () => {
  await setupTestAppData();
});

function setup() {
  const platform = new FakePlatform();
  const popover = { open: vi.fn(async () => undefined) };
  // Gives each test a new injector, so that bookmarks, read pages and player signals do not carry
  // over from the test before.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTestAppData(),
      ...platform.providers(),
      MushafPageActions,
      { provide: MainPopoverService, useValue: popover },
    ],
  });
  const quran = TestBed.inject(QuranService);
  const media = TestBed.inject(MediaPlayerService);
  const actions = TestBed.inject(MushafPageActions);
  const calls: string[] = [];
  // Goes into the same log as the method calls below, so the order between the event and playAudio
  // can be checked too.
  media.playingCurrentAyahChanged.subscribe(() => calls.push('playingCurrentAyahChanged'));
  for (const name of [
    'playAudio',
    'pauseAudio',
    'continueAudio',
    'endHifzByUser',
    'removePlayer',
  ] as const) {
    // The replacement does none of the player's own work, so signals such as hifzIsPlaying keep
    // the value a test gave them. Arguments are joined with spaces: playAudio(255) is logged as
    // "playAudio 255", a call without arguments as the bare name.
    vi.spyOn(media, name).mockImplementation((...args: unknown[]) => {
      calls.push([name, ...args].join(' '));
    });
  }
  return { platform, popover, quran, media, actions, calls };
}

/**
 * Waits for one timer task. Pending promise callbacks run before it, which lets the dialog methods
 * finish although playAyah and listen do not return their promises.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('MushafPageActions', () => {
  it('an ayah-end tap announces the ayah, then recites from it', () => {
    const { actions, calls } = setup();
    actions.playAyah(255);
    expect(calls).toEqual(['playingCurrentAyahChanged', 'playAudio 255']);
  });

  // Any answer but "yes" resumes the sequence, so "no" and "dismissed" expect the same calls.
  it.each<[ConfirmAnswer, string[]]>([
    ['no', ['pauseAudio', 'continueAudio']],
    ['dismissed', ['pauseAudio', 'continueAudio']],
    ['yes', ['pauseAudio', 'endHifzByUser', 'playAudio 40']],
  ])('during a hifz sequence it pauses and asks; %s', async (answer, expected) => {
    const { actions, media, platform, calls } = setup();
    media.hifzIsPlaying.set(true);
    platform.dialogs.answers = [answer];
    actions.playAyah(40);
    // The async method runs up to its first await within playAyah, so the pause is logged already
    // while the answer's branch has not run.
    expect(calls).toEqual(['pauseAudio']);
    await settle();
    expect(platform.dialogs.confirms).toEqual([
      { title: 'Prekidanje hifza', message: 'Jeste li sigurni da želite prekinuti hifz?' },
    ]);
    expect(calls).toEqual(expected);
  });

  // Here "dismissed" differs from "no": it matches neither branch, so the player is not called and
  // the panel stays closed as it was. Only "no" ends the hifz and removes the player.
  it.each<[ConfirmAnswer, boolean, string[]]>([
    ['no', false, ['endHifzByUser', 'removePlayer']],
    ['yes', true, []],
    ['dismissed', false, []],
  ])('at the end of a hifz range, %s', async (answer, panelOpen, expected) => {
    const { actions, media, platform, calls } = setup();
    const subscription = actions.listen({
      delayedScroll: () => undefined,
      scroll: () => undefined,
      isLandscape: () => false,
    });
    platform.dialogs.answers = [answer];
    // A false value must ask nothing; the true that follows is the one that opens the dialog.
    media.hifzPlayerEnded.next(false);
    expect(platform.dialogs.confirms).toEqual([]);
    media.hifzPlayerEnded.next(true);
    await settle();
    expect(platform.dialogs.confirms).toEqual([
      { title: 'Odabrani opseg proučen', message: 'Želite li nastaviti učiti?', noIsCancel: false },
    ]);
    expect(media.showHifzPlayer()).toBe(panelOpen);
    expect(calls).toEqual(expected);
    subscription.unsubscribe();
  });

  it('follows the playing ayah only in landscape or with the overlay, and the overlay at once', () => {
    const { actions, media, quran } = setup();
    // Read through the isLandscape callback at each emission, so changing it takes effect without
    // listening again.
    let landscape = false;
    const delayed: number[] = [];
    const direct: number[] = [];
    const subscription = actions.listen({
      delayedScroll: (ayah) => delayed.push(ayah),
      scroll: (ayah) => direct.push(ayah),
      isLandscape: () => landscape,
    });
    // Ayah 10 comes in portrait with no overlay and is dropped; 11 passes for landscape, 12 for
    // the overlay. Ayah 13 arrives through scrollToAyah, which checks neither condition.
    media.scrollIntoPlayingAyah.next(10);
    landscape = true;
    media.scrollIntoPlayingAyah.next(11);
    landscape = false;
    quran.showTranslationModal.set(true);
    media.scrollIntoPlayingAyah.next(12);
    quran.scrollToAyah.next(13);
    expect(delayed).toEqual([11, 12]);
    expect(direct).toEqual([13]);

    // The one subscription holds all the inner ones. The overlay is still on here, so 14 would be
    // scrolled to if its listener were still attached.
    subscription.unsubscribe();
    media.scrollIntoPlayingAyah.next(14);
    quran.scrollToAyah.next(15);
    expect(delayed).toEqual([11, 12]);
    expect(direct).toEqual([13]);
  });

  it('adds and removes the bookmark of the current page', () => {
    const { actions, quran, platform } = setup();
    quran.setCurrentPage(50);
    actions.toggleBookmark();
    expect(actions.checkIsInBookmark()).toBe(true);
    const [bookmark] = TestBed.inject(BookmarksService).bookmarks();
    expect(bookmark).toMatchObject({ pageNumber: 50, sura: 'Ali Imran' });
    actions.toggleBookmark();
    expect(actions.checkIsInBookmark()).toBe(false);
    // Removing the last bookmark stores an empty list rather than deleting the key.
    expect(platform.storage.get('bookmarks')).toBe('[]');
  });

  it('marks the current page as read, and as unread when it already is', () => {
    const { actions, quran } = setup();
    const tracker = TestBed.inject(QuranTrackerService);
    // A spy without a replacement still calls the real method, so the page really becomes
    // completed and the second call passes false.
    const add = vi.spyOn(tracker, 'addOrRemovePage');
    quran.setCurrentPage(50);
    actions.trackerAddOrRemovePage();
    expect(add).toHaveBeenLastCalledWith(true, 50);
    expect(tracker.isCurrentPageCompleted()).toBe(true);
    actions.trackerAddOrRemovePage();
    expect(add).toHaveBeenLastCalledWith(false, 50);
    expect(tracker.isCurrentPageCompleted()).toBe(false);
  });

  it('opens the main menu with the translation toggle and without outside links', async () => {
    const { actions, popover } = setup();
    const event = new Event('click');
    await actions.presentPopover(event);
    // The options are compared as a whole, so a further option with a value would fail the test.
    expect(popover.open).toHaveBeenCalledWith(event, { showTranslationToggle: true });
  });
});
