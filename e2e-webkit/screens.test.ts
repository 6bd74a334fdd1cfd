/*
 * Opens the translation, settings, tracker and memorising-test screens by address and checks what
 * each shows. Expected texts are polled, since a screen may fill in after the app reports ready.
 * Two tests also read what the app has stored, and the last one steps through a sura, comparing
 * the uncovered ayahs after each tap.
 */
import { expect, test } from './support/fixtures';

test('the translation screen shows the page of its address, ayah by ayah', async ({ app }) => {
  await app.open('/tabs/translation/5');
  await expect.poll(() => app.text('[data-testid="page-number"]')).toBe('5');
  await expect.poll(() => app.text('[data-testid="translation-title"]')).toBe('El-Bekare');
  await expect
    .poll(() => app.text('[data-testid="translation-subtitle"]'))
    .toBe('Stranica 5, Džuz 1');
  expect(await app.visibleCount('[data-testid^="ayah-block-"]')).toBeGreaterThan(3);
  // Nothing was seeded before opening, so this value was written by the app itself.
  await expect.poll(() => app.stored('currentPage')).toBe('5');
});

test('night mode in the settings applies at once, is stored and stays after a restart', async ({
  app,
}) => {
  await app.open('/settings');
  await app.byTestId('settings-page');
  await app.tap('[data-testid="night-mode"]');
  const night = () => app.run(() => document.documentElement.classList.contains('night-mode'));
  await expect.poll(night).toBe(true);
  await expect.poll(() => app.stored('nightMode')).toBe('true');
  await expect
    .poll(() =>
      app.run(() =>
        getComputedStyle(document.querySelector('[data-testid="settings-page"]')!)
          .getPropertyValue('--background')
          .trim(),
      ),
    )
    .toBe('#121212');

  // Opening an address loads the app afresh in the same browser session. No storage is seeded
  // here, so night mode can come back only from what the app kept.
  await app.open('/tabs/home');
  // Read once, without polling: the class must already be on the root element when the app is
  // ready.
  expect(await night()).toBe(true);
  expect(
    await app.run(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--app-primary-text').trim(),
    ),
  ).toBe('#8c9bbe');
});

test('the Tracker tab shows the day with no page read', async ({ app }) => {
  await app.open('/tabs/tracker');
  await app.byTestId('tracker-page');
  await expect
    .poll(() => app.text('[data-testid="todays-percent"] [data-testid="progress-text"]'))
    .toBe('0.00%');
  await expect.poll(() => app.text('[data-testid="todays-pages"]')).toBe('0/5');
  expect(await app.visibleCount('[data-testid="reward"]')).toBe(0);
});

test('the ayah-by-ayah test of El-Ihlas hides its words and shows one ayah per tap', async ({
  app,
}) => {
  await app.open('/hifz/hifz-test');
  await app.tap('[data-testid="test-from-sura"]');
  await app.tap('[data-testid="test-from-sura-option-112"]');
  // The option list has to be gone before the start button is tapped, or it could still lie over
  // the button.
  await expect.poll(() => app.visibleCount('[data-testid="test-from-sura-list"]')).toBe(0);
  await app.tap('[data-testid="test-start"]');
  await expect.poll(() => app.visibleCount('[data-testid="test-form"]')).toBe(0);
  await expect
    .poll(() => app.text('[data-testid="test-title"]'))
    .toBe('El-Ihlas (1.) - El-Ihlas (4.)');

  // An ayah counts as shown only when none of its words is hidden: one hidden word out of four
  // keeps it off the list. The result follows the order of the words in the document.
  const shownAyahs = () =>
    app.run(() => {
      const words = [
        ...document.querySelectorAll('[data-testid="recall-page"] [data-testid="word"]'),
      ];
      const hidden = new Set<number>();
      const all = new Set<number>();
      for (const word of words) {
        const ayah = Number(word.getAttribute('data-ayah'));
        all.add(ayah);
        if (word.classList.contains('hidden-word')) hidden.add(ayah);
      }
      return [...all].filter((ayah) => !hidden.has(ayah));
    });
  // A page without words would also give an empty list of shown ayahs, so the page must be there
  // before the check that follows.
  await expect
    .poll(() =>
      app.run(() =>
        document
          .querySelector('[data-testid="recall-page"] [data-testid="mushaf-page"]')
          ?.getAttribute('data-page'),
      ),
    )
    .toBe('604');
  expect(await shownAyahs()).toEqual([]);
  // Ayahs are numbered through the whole book, so 6222 to 6225 are the four of this sura. Each tap
  // must add the next one and leave the earlier ones uncovered.
  for (const shown of [[6222], [6222, 6223], [6222, 6223, 6224], [6222, 6223, 6224, 6225]]) {
    await app.tap('[data-testid="show-next-ayah"]');
    await expect.poll(shownAyahs).toEqual(shown);
  }
  // With the fourth ayah shown there is nothing left to uncover, and the button goes away.
  await expect.poll(() => app.visibleCount('[data-testid="show-next-ayah"]')).toBe(0);
});
