/*
 * Browser tests that follow the chosen translation through the app: the translation screen, the
 * overlay on the mushaf page, the compare sheet, the ayah search and the favourites. A choice is
 * made by touch in the settings or laid down in storage as `translationId`, and the screens are
 * then checked against known texts. Choosing leaves the browser on the settings page, so a test
 * has to navigate back before it looks at another screen. Two tests block one translation file to
 * see how a failed load is handled.
 */
import { expect, test as base } from '@playwright/test';
import { HomeScreen } from '../home/home-screen';
import { TrackerScreen, favorite } from '../tracker/tracker-screen';
import { FATIHA_1, TranslationChoiceScreen } from './translation-choice';

const test = base.extend<{ screen: TranslationChoiceScreen }>({
  screen: async ({ page }, use) => {
    await use(new TranslationChoiceScreen(page));
  },
});

test.describe('the choice of translation', () => {
  test('Korkut by default; Mlivo chosen by touch shows on the translation screen and in the overlay', async ({
    screen,
  }) => {
    await screen.openTranslation(1);
    await expect(screen.translationOf(1)).toHaveText(FATIHA_1.korkut);

    await screen.chooseInSettings('mlivo');
    // `chooseInSettings` ends on the settings page, so the translation screen is loaded afresh and
    // has to take the choice from storage.
    await screen.page.goto('/tabs/translation/1');
    await screen.waitForPage(1);
    await expect(screen.translationOf(1)).toHaveText(FATIHA_1.mlivo);
    // The tafsir stays the same in every translation.
    await expect(screen.ayahBlock(1).getByTestId('ayah-tafsir')).not.toBeEmpty();

    const overlay = await screen.openOverlay(1);
    await expect(overlay.getByTestId('translated-ayah').first()).toHaveText(`1. ${FATIHA_1.mlivo}`);
  });

  test('a choice in another window redraws the translation screen at once', async ({
    screen,
    context,
  }) => {
    await screen.openTranslation(1);
    await expect(screen.translationOf(1)).toHaveText(FATIHA_1.korkut);

    // A second page of the same context shares its localStorage, as another window of one browser
    // would. The first page is not reloaded, so its text can change only if the app notices the
    // new choice.
    const other = new TranslationChoiceScreen(await context.newPage());
    await other.chooseInSettings('mehanovic');
    await expect(screen.translationOf(1)).toHaveText(FATIHA_1.mehanovic);
    await other.chooseInSettings('korkut');
    await expect(screen.translationOf(1)).toHaveText(FATIHA_1.korkut);
  });

  test('an unreadable stored choice means Korkut', async ({ screen }) => {
    // The bare word is not valid JSON; a proper choice is stored with its quotes, as `"mlivo"` in
    // the next test.
    await screen.openTranslation(1, undefined, { storage: { translationId: 'mlivo' } });
    await expect(screen.translationOf(1)).toHaveText(FATIHA_1.korkut);
  });

  test('the compare sheet of 2:2 shows the Arabic text and the three translations by name', async ({
    screen,
    context,
  }) => {
    // Without the permission the browser would refuse the `readText` call below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await screen.openTranslation(2, undefined, { storage: { translationId: '"mlivo"' } });
    // Ayahs are numbered through the whole Qur'an: after the 7 of El-Fatiha, 2:2 is number 9.
    await screen.openCompare(9);
    const sheet = screen.compareSheet();
    await expect(sheet.getByTestId('compare-reference')).toHaveText('El-Bekare, 2. ajet');
    await expect(sheet.getByTestId('compare-arabic')).toContainText('ذَٰلِكَ ٱلْكِتَـٰبُ');
    await expect(sheet.getByTestId('compare-translator')).toHaveText([
      'Besim Korkut',
      'Mustafa Mlivo',
      'Muhamed Mehanović',
    ]);
    await expect(sheet.getByTestId('compare-text')).toHaveText([
      'Ova Knjiga, u koju nema nikakve sumnje, uputstvo je svima onima koji se budu Allaha bojali;',
      'Taj Kitab, u kojeg nema sumnje, Uputa je za bogobojazne,',
      'Ova Knjiga, u koju nema sumnje, uputa je bogobojaznima',
    ]);

    await sheet.getByTestId('compare-copy-mehanovic').tap();
    await expect(screen.page.locator('ion-toast')).toContainText('kopiran');
    // Writing to the clipboard is asynchronous, so its content is polled. The copy holds the text
    // in quotes and, on a second line, its source.
    await expect
      .poll(() => screen.page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        '"Ova Knjiga, u koju nema sumnje, uputa je bogobojaznima"\n' +
          '(Sura El-Bekare, 2. ajet; prijevod: Muhamed Mehanović)',
      );

    await screen.byTestId('compare-close').tap();
    await expect(sheet).toHaveCount(0);
    // Copying Mehanović's text must not change the choice: the screen beneath still shows Mlivo.
    await expect(screen.translationOf(9)).toHaveText(
      'Taj Kitab, u kojeg nema sumnje, Uputa je za bogobojazne,',
    );
  });
});

test.describe('a translation that cannot be loaded', () => {
  // Kept in a constant because `unroute` finds the route by the same function that was given to
  // `route`.
  const mehanovic = (url: URL) => url.pathname.endsWith('/translation-mehanovic.json');

  test('the compare sheet says so and loads it on "Pokušaj ponovo"', async ({ screen }) => {
    await screen.page.route(mehanovic, (route) => route.abort('internetdisconnected'));
    await screen.openTranslation(1);
    // Tapped directly, since `openCompare` waits for three texts, which do not come while the file
    // is blocked.
    await screen.byTestId('compare-1').tap();
    const failed = screen.byTestId('compare-failed');
    await expect(failed).toContainText('Prijevodi se nisu mogli učitati');
    // The block has to go before the retry, or the second load would fail like the first.
    await screen.page.unroute(mehanovic);
    await failed.getByText('Pokušaj ponovo').tap();
    await expect(screen.compareSheet().getByTestId('compare-text')).toHaveText(
      Object.values(FATIHA_1),
    );
  });

  test('the choice goes back to the translation shown, with a toast', async ({ screen }) => {
    await screen.page.route(mehanovic, (route) => route.abort('internetdisconnected'));
    await screen.open('/settings');
    // `chooseInSettings` cannot serve here: it expects the tapped name to stay checked and stored.
    const radio = screen.byTestId('translation-mehanovic');
    await radio.scrollIntoViewIfNeeded();
    await radio.tap();
    await expect(screen.page.locator('ion-toast')).toContainText('Prijevod se nije mogao učitati');
    await expect(screen.byTestId('translation-korkut')).toHaveClass(/radio-checked/);
    await screen.expectStored('translationId', '"korkut"');
  });
});

test.describe('the ayah search in the chosen translation', () => {
  test('finds a word only Mlivo uses once Mlivo is chosen, and not with Korkut', async ({
    screen,
  }) => {
    // Both screen objects drive the same browser page, so a choice made through one applies to the
    // search run through the other.
    const home = new HomeScreen(screen.page);
    await screen.chooseInSettings('mlivo');
    await screen.page.goto('/tabs/home');
    await screen.waitUntilReady();
    await home.byTestId('segment-ayah').tap();
    await home.searchAyahs('salat');
    // Asks for at least one result without fixing how many: "12" matches, "0" does not.
    await expect(home.byTestId('ayah-count')).toHaveText(/^\s*Pronadjeno [1-9]\d* ajeta\s*$/);
    const first = home.ayahResults().first();
    // Number 10 is ayah 3 of El-Bekare: 7 + 3.
    await expect(first).toHaveAttribute('data-index', '10');
    await expect(first.locator('.translation')).toContainText('obavljaju salat');

    await screen.chooseInSettings('korkut');
    await screen.page.goto('/tabs/home');
    await screen.waitUntilReady();
    await home.byTestId('segment-ayah').tap();
    await home.searchAyahs('salat');
    await expect(home.byTestId('ayah-count')).toHaveText('Pronadjeno 0 ajeta');
    // A word from Korkut's own text shows that the search works, so the 0 above means the word is
    // missing and not that nothing could be found.
    await home.searchAyahs('Samilosnog');
    await expect(home.ayahResults().first().locator('.translation')).toHaveText(FATIHA_1.korkut);
  });
});

test.describe('favourites in the chosen translation', () => {
  test('a stored favourite shows the chosen translation of its ayah and keeps what it stored', async ({
    page,
  }) => {
    const tracker = new TrackerScreen(page);
    const stored = JSON.stringify([favorite(2, 1, 2, 'ٱلْحَمْدُ لِلَّهِ')]);
    await tracker.openTracker({ favorite: stored, translationId: '"mlivo"' });
    await tracker.segment('favorite');
    await expect(tracker.byTestId('favorite-translation')).toHaveText(
      'Hvala Allahu, Gospodaru svjetova,',
    );
    // The translation shown follows the choice, while the stored favourite must stay the same
    // string, not rewritten with the new text.
    await tracker.expectStored('favorite', stored);
  });
});
