/*
 * Drives AyahActionsService through its action sheet, with fakes for dialogs, storage, sharing and
 * the clipboard. Each test calls setup, queues the answer the user would give, opens the sheet for
 * 2:255 and then looks at what the fakes, the spies or the real services recorded. The app data is
 * loaded once for the whole run, while services and fakes are made anew by each setup.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { ConfirmAnswer } from '../../shared/platform/platform-ports';
import { FakePlatform } from '../../shared/platform/fakes';
import { QuranService } from '../../shared/reading/quran.service';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { ayahShareMessage } from '../../shared/services/native-plugins.service';
import { StorageService } from '../../shared/services/storage.service';
import { HIFZ_INTERRUPTION } from '../holy-quran/mushaf-page-actions';
import { AYAH_COPIED, AYAH_NOT_COPIED } from './ayah-actions';
import { AyahActionsHost, AyahActionsService } from './ayah-actions.service';

beforeAll(async () => {
  // The services look up ayahs in this data, so it has to be ready before the first setup.
  await setupTestAppData();
});

/** 2:255, on page 42. */
const AYAT_AL_KURSI = 262;

/**
 * Builds the service with fresh fakes and returns everything a test may inspect. The host argument
 * overrides single members of a default host that has the hifz panel.
 */
function setup(host: Partial<AyahActionsHost> = {}) {
  const platform = new FakePlatform();
  // Root services keep state such as the held ayah and the favourites in signals; without the
  // reset it would carry over from one setup to the next.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideTestAppData(), ...platform.providers(), provideRouter([])],
  });
  const service = TestBed.inject(AyahActionsService);
  const media = TestBed.inject(MediaPlayerService);
  const quran = TestBed.inject(QuranService);
  const favourites = TestBed.inject(StorageService);
  const navigated: string[] = [];
  // Both router methods are replaced, so no route needs to exist, and their targets land in one
  // list in the order of the calls.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url) => {
    navigated.push(String(url));
    return Promise.resolve(true);
  });
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation((commands, extras) => {
    // Only the ayah query parameter is noted, which gives texts like "/hifz/hifz-test?ayah=262".
    navigated.push(`${commands.join('/')}?ayah=${String(extras?.queryParams?.['ayah'])}`);
    return Promise.resolve(true);
  });
  const recited: number[] = [];
  // The given members are spread last so that they win over the defaults.
  const fullHost: AyahActionsHost = {
    recite: (ayah) => recited.push(ayah),
    hasHifzPanel: true,
    ...host,
  };
  // The index counts through the whole Kur'an: the 7 ayahs of sura 1 plus 255 make 262. The
  // service finds its record in the same way, by page and then index.
  const record = quran.getTafsirAndTranslationForPage(42).find((a) => a.index === AYAT_AL_KURSI)!;
  /** Opens the sheet of 2:255 and takes `choice` in it. */
  const choose = (choice: string | null) => {
    // The choice is queued before open is called, because the sheet asks for it during that call.
    platform.dialogs.choices.push(choice);
    return service.open(AYAT_AL_KURSI, fullHost);
  };
  return { platform, service, media, quran, favourites, navigated, recited, record, choose };
}

describe('AyahActionsService', () => {
  it('titles the sheet with the sura and the ayah, and keeps the ayah marked while it is open', async () => {
    const { platform, service } = setup();
    let answer: (choice: string | null) => void = () => undefined;
    // This sheet stays open until the test calls answer, so the state in between can be checked.
    // It must also record its options itself, since it replaces the fake's own method.
    platform.dialogs.actionSheet = (options) => {
      platform.dialogs.actionSheets.push(options);
      return new Promise((resolve) => (answer = resolve));
    };
    // Not awaited: open runs up to its first await at once, so the mark is set and the sheet
    // recorded by the next line. Awaiting here would hang, as nobody has answered yet.
    const opened = service.open(AYAT_AL_KURSI, { recite: () => undefined, hasHifzPanel: true });
    expect(service.heldAyah()).toBe(AYAT_AL_KURSI);
    expect(platform.dialogs.actionSheets[0].title).toBe('El-Bekare 2:255');
    // A second press while the sheet is open opens no second one.
    await service.open(AYAT_AL_KURSI + 1, { recite: () => undefined, hasHifzPanel: true });
    expect(platform.dialogs.actionSheets).toHaveLength(1);
    answer(null);
    // The mark is taken away in open's finally block, so the promise has to settle before the
    // check.
    await opened;
    expect(service.heldAyah()).toBeNull();
  });

  it('"Uči od ovog ajeta" recites as the screen does', async () => {
    const { choose, recited } = setup();
    await choose('recite');
    expect(recited).toEqual([AYAT_AL_KURSI]);
  });

  it('adds the ayah to the favourites, and the next sheet offers to take it out again', async () => {
    const { choose, favourites, platform, record } = setup();
    await choose('favorite');
    expect(favourites.favoriteAyahs().map((a) => a.index)).toEqual([AYAT_AL_KURSI]);
    // The whole record is stored, in a list, and not just the ayah index.
    expect(JSON.parse(platform.storage.get('favorite')!)).toEqual([record]);
    await choose('favorite');
    // Favourite is the fourth choice, hence index 3. Each sheet's text is fixed as it opens, so
    // the first still says add and the second says remove.
    const texts = platform.dialogs.actionSheets.map((sheet) => sheet.choices[3].text);
    expect(texts).toEqual(['Dodaj u omiljene', 'Ukloni iz omiljenih']);
    expect(favourites.favoriteAyahs()).toEqual([]);
  });

  it('shares and copies the same text, and says so once it is copied', async () => {
    const { choose, platform, record } = setup();
    await choose('share');
    await choose('copy');
    // Built with the function the service uses for copying, so the test compares the two outputs
    // without repeating the wording.
    const text = ayahShareMessage('El-Bekare', record);
    expect(platform.share.shared.map((shared) => shared.text)).toEqual([text]);
    expect(platform.clipboard.written).toEqual([text]);
    expect(platform.dialogs.toasts.map((toast) => toast.message)).toEqual([AYAH_COPIED]);
  });

  it('says so when the clipboard refuses the text', async () => {
    const { choose, platform } = setup();
    // The failed write must be caught inside the service; otherwise the choose call below would
    // reject.
    platform.clipboard.fail = true;
    await choose('copy');
    expect(platform.dialogs.toasts.map((toast) => toast.message)).toEqual([AYAH_NOT_COPIED]);
  });

  it('"Testiraj ovaj ajet" opens the recall test of the ayah', async () => {
    const { choose, navigated } = setup();
    await choose('test');
    expect(navigated).toEqual([`/hifz/hifz-test?ayah=${AYAT_AL_KURSI}`]);
  });

  it.each([
    [true, []],
    [false, ['/tabs/holy-quran']],
  ])(
    '"Ponavljaj ovaj ajet" opens the hifz panel at the ayah (panel on the screen: %s)',
    async (hasHifzPanel, urls) => {
      const { choose, media, quran, navigated } = setup({ hasHifzPanel });
      // Set beforehand to show that opening the panel at an ayah keeps the repeat count the reader
      // chose.
      media.hifzRepeatEachAyah.set(3);
      await choose('repeat');
      expect(media.showHifzPlayer()).toBe(true);
      expect(media.hifzPanelAyah()).toBe(AYAT_AL_KURSI);
      expect(media.hifzRepeatEachAyah()).toBe(3);
      expect(navigated).toEqual(urls);
      // Away from the mushaf page, the page screen's entry opens the ayah's page.
      if (!hasHifzPanel) {
        // Stands in for the page screen being entered. The service prepared page 42 before
        // navigating, and this call takes it up.
        quran.stepIntoPage();
        expect(quran.currentPage()).toBe(42);
      }
    },
  );

  it.each<[ConfirmAnswer, boolean]>([
    ['yes', true],
    ['no', false],
    ['dismissed', false],
  ])('during a hifz sequence "Ponavljaj ovaj ajet" asks first; %s', async (answer, opens) => {
    const { choose, media, platform } = setup();
    // Makes the service treat a sequence as running, which is what leads to the question.
    media.hifzIsPlaying.set(true);
    const calls: string[] = [];
    for (const name of ['pauseAudio', 'continueAudio', 'endHifzByUser'] as const) {
      // The real methods are replaced, so only the order of calls is checked and no audio is
      // touched.
      vi.spyOn(media, name).mockImplementation(() => calls.push(name));
    }
    platform.dialogs.answers.push(answer);
    await choose('repeat');
    expect(platform.dialogs.confirms).toEqual([HIFZ_INTERRUPTION]);
    // Audio pauses before the question in every case. Only "yes" ends the sequence; dismissing
    // counts as "no" and playback goes on.
    expect(calls).toEqual(
      opens ? ['pauseAudio', 'endHifzByUser'] : ['pauseAudio', 'continueAudio'],
    );
    expect(media.showHifzPlayer()).toBe(opens);
  });

  it('closing the sheet without a choice does nothing but take the mark away', async () => {
    const { choose, service, recited, platform } = setup();
    await choose(null);
    expect(recited).toEqual([]);
    expect(platform.share.shared).toEqual([]);
    expect(service.heldAyah()).toBeNull();
  });
});
