/*
 * Checks the home card that leads back to the last place read and to the last ayah recited. `home`
 * and `mushaf` wrap the same browser page, so what is done in the mushaf shows on the card
 * afterwards. After a restart the place read comes from the stored page, and the ayah recited from
 * `lastRecitedAyah`, which holds its running index.
 */
import { expect, test as base } from '@playwright/test';
import { MushafScreen, audioLasts, ayahFile } from '../mushaf/mushaf-screen';
import { HomeScreen } from './home-screen';

const test = base.extend<{ home: HomeScreen; mushaf: MushafScreen }>({
  home: async ({ page }, use) => {
    await use(new HomeScreen(page));
  },
  mushaf: async ({ page }, use) => {
    await use(new MushafScreen(page));
  },
});

test.describe('continue reading', () => {
  test('a new reader sees the sura list with nothing to continue', async ({ home }) => {
    await home.openHome();
    await expect(home.suraCard(1)).toBeVisible();
    await expect(home.continueCard()).toHaveCount(0);
  });

  test('the card opens the last page read with its first ayah marked, until the page is tapped', async ({
    home,
    mushaf,
  }) => {
    await home.openHome({ storage: { currentPage: '42' } });
    await expect(home.continueCard()).toContainText('Nastavi čitanje');
    await expect(home.byTestId('continue-read-place')).toHaveText('El-Bekare, 253. ajet');
    await expect(home.byTestId('continue-read-page')).toHaveText('Stranica 42');
    // Nothing has been recited yet, so the card has no second entry.
    await expect(home.continueRecited()).toHaveCount(0);
    // Above the sura list.
    const card = (await home.continueCard().boundingBox())!;
    const firstSura = (await home.suraCard(1).boundingBox())!;
    expect(card.y + card.height).toBeLessThanOrEqual(firstSura.y);

    await home.continueReading().tap();
    // The path holds the page and the running index of the ayah: 7 ayahs of sura 1 plus 253 is
    // 260.
    await home.expectPath('/tabs/holy-quran/42/260');
    await mushaf.expectPage(42);
    await mushaf.expectHighlightedAyah(260);

    // The tap lands on a word of the next ayah, not the marked one, and still ends the mark.
    await mushaf.ayahWords(261).first().tap();
    await expect(mushaf.ayahEnd(260)).not.toHaveClass(/\bhighlighted\b/);
  });

  test('the last ayah recited is kept across a restart and opens marked', async ({
    home,
    mushaf,
  }) => {
    await audioLasts(ayahFile(2, 255), 30);
    await mushaf.openMushaf(42);
    await mushaf.ayahEnd(262).tap();
    await mushaf.expectStarted(ayahFile(2, 255));
    // Waits until 2:255, index 262, is stored, since the reload below depends on that value.
    await mushaf.expectStored('lastRecitedAyah', '262');

    // The ayah recited is the one marked on the page read: one place.
    await mushaf.byTestId('back-home').tap();
    await expect(home.byTestId('continue-read-place')).toHaveText('El-Bekare, 255. ajet');
    await expect(home.continueRecited()).toHaveCount(0);

    // After a restart the page is read from its first ayah; the ayah recited is remembered.
    await home.page.reload();
    await home.waitUntilReady();
    // The place read and the ayah recited now differ, 260 against 262, so the card shows both.
    await expect(home.byTestId('continue-read-place')).toHaveText('El-Bekare, 253. ajet');
    await expect(home.byTestId('continue-recited-place')).toHaveText(
      'El-Bekare, 255. ajet · Stranica 42',
    );

    await home.continueRecited().tap();
    await home.expectPath('/tabs/holy-quran/42/262');
    await mushaf.expectPage(42);
    await mushaf.expectHighlightedAyah(262);
  });
});
