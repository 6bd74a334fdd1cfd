/*
 * Checks the settings screen from the tap or drag through to the stored value and the look of the
 * app. Each test gets its own `screen` and opens the settings itself, so no test relies on
 * another. Two rules of storing run through the tests: the theme, the switches and the daily vird
 * are stored at once, while the text sizes are stored only when the screen is left. The size tests
 * open the size controls first and choose the slider by the Playwright project, because only the
 * sliders of the current orientation are shown.
 */
import { expect, test as base } from '@playwright/test';
import { SettingsScreen } from './settings-screen';

/**
 * Building the page object touches nothing on the page, so each test can still choose what storage
 * to open with.
 */
const test = base.extend<{ screen: SettingsScreen }>({
  screen: async ({ page }, use) => {
    await use(new SettingsScreen(page));
  },
});

/**
 * The storage keys of the numbers written together on leaving; the two size keys used below also
 * name their sliders.
 */
const SIZE_KEYS = [
  'fontSize',
  'lineHeight',
  'fontSizeLandscape',
  'lineHeightLandscape',
  'spaceBetweenWords',
];

test.describe('settings screen', () => {
  test('shows every control in order, with its texts', async ({ screen }) => {
    await screen.openSettings();
    const content = screen.byTestId('settings-page');
    const texts = [
      'Izaberite temu',
      'Noćni način',
      "Kur'an",
      'Prilagodi stranicu ekranu',
      'Podesite veličinu harfova',
      'Prijevod i tefsir',
      'Prikaži ajete na arapskom jeziku',
      'Tracker',
      'Prati vrijeme provedeno na aplikaciji',
      'Dnevni vird (broj stranica)',
      'O aplikaciji',
    ];
    const all = await content.innerText();
    let from = 0;
    // Each search starts where the last match ended, so a text that stands only earlier on the
    // screen gives -1 and fails. That is how the loop checks the order as well as the presence;
    // the second argument of `expect` names the missing text.
    for (const text of texts) {
      const at = all.indexOf(text, from);
      expect(at, text).toBeGreaterThanOrEqual(0);
      from = at + text.length;
    }
    await expect(screen.page.locator('[data-testid^="theme-"][role="radio"]')).toHaveCount(8);
    await expect(screen.viraField()).toHaveAttribute('placeholder', 'broj stranica');
    // The size controls are not in the page until their toggle is tapped, which is why the size
    // tests call `showSizeControls`.
    await expect(screen.byTestId('size-controls')).toHaveCount(0);
  });

  test('a tapped colour is stored and colours the app at once, with a readable text shade', async ({
    screen,
  }) => {
    await screen.openSettings();
    // The first start stores the default colour, which the screen marks.
    await expect(screen.swatch(0).getByTestId('theme-check')).toBeVisible();
    await screen.swatch(7).tap();
    // The theme is stored as JSON, so the expected string includes the quotation marks.
    await screen.expectStored('theme', '"pink"');
    await expect(screen.swatch(7).getByTestId('theme-check')).toBeVisible();
    // Looks across the whole page, so the mark must have left the first swatch and not merely been
    // added to the last.
    await expect(screen.page.getByTestId('theme-check')).toHaveCount(1);
    expect(await screen.cssVariable('--ion-color-primary')).toBe('pink');
    expect(await screen.cssVariable('--app-primary-text')).toBe('#85646a');
    expect(await screen.cssVariable('--ion-color-primary-contrast')).toBe('#000000');
  });

  test('night mode applies at once, is stored and comes back at start-up', async ({ screen }) => {
    await screen.openSettings();
    const html = screen.page.locator('html');
    await screen.tapToggle('night-mode');
    await expect(html).toHaveClass(/night-mode/);
    await screen.expectStored('nightMode', 'true');
    // A function, so that `expect.poll` reads the style anew on each try; `trim` drops white space
    // that a custom property's value may keep.
    const background = () =>
      screen
        .byTestId('settings-page')
        .evaluate((content) => getComputedStyle(content).getPropertyValue('--background').trim());
    await expect.poll(background).toBe('#121212');

    // A full page load throws away the app's memory, so the class seen afterwards has to come from
    // what was stored.
    await screen.page.goto('/tabs/home');
    await screen.waitUntilReady();
    await expect(html).toHaveClass(/night-mode/);
    expect(await screen.cssVariable('--app-primary-text')).toBe('#8c9bbe');
  });

  test('the preview is page 6 in its own font: 153 glyphs in the lines of the page', async ({
    screen,
  }) => {
    await screen.openSettings();
    await screen.showSizeControls();
    const page = screen.preview().getByTestId('mushaf-page');
    await expect(page).toHaveAttribute('data-page', '6');
    // Counts per line only what is drawn, the `aria-hidden` elements. Spreading the joined string
    // counts code points, not UTF-16 units, so a character made of two units would still count as
    // one.
    const lengths = await page
      .getByTestId('mushaf-line')
      .evaluateAll((lines) =>
        lines.map(
          (line) =>
            [
              ...Array.from(
                line.querySelectorAll('[aria-hidden="true"]'),
                (g) => g.textContent,
              ).join(''),
            ].length,
        ),
      );
    // One entry for each of the 15 lines; together they make the 153 glyphs expected below.
    expect(lengths).toEqual([10, 9, 11, 9, 9, 12, 10, 10, 9, 9, 10, 10, 10, 12, 13]);
    const glyphs = await page.getByTestId('mushaf-line').evaluateAll((lines) =>
      // The glyphs drawn; the words' text for screen readers is beside them.
      lines.flatMap((line) =>
        [
          ...Array.from(line.querySelectorAll('[aria-hidden="true"]'), (g) => g.textContent).join(
            '',
          ),
        ].map((c) => c.codePointAt(0) ?? 0),
      ),
    );
    expect(glyphs).toHaveLength(153);
    expect(glyphs[0]).toBe(0xfb51);
    expect(glyphs.at(-1)).toBe(0xfc0a);
    expect(glyphs.some((code) => code >= 0xfbb2 && code <= 0xfbd2)).toBe(false);
    expect(
      await page
        .getByTestId('mushaf-line')
        .first()
        .evaluate((l) => getComputedStyle(l).fontFamily),
    ).toBe('p6');
  });

  test('a slider dragged by touch changes the text at once, turns fitting off and is stored on leaving', async ({
    screen,
  }, testInfo) => {
    await screen.openSettings();
    await screen.showSizeControls();
    // Each project shows the sliders of its own orientation, so the key and the CSS variable have
    // to be chosen together.
    const key = testInfo.project.name === 'landscape' ? 'fontSizeLandscape' : 'fontSize';
    const variable = key === 'fontSize' ? '--mushaf-font-size' : '--mushaf-font-size-landscape';
    const sizesBefore = await screen.preview().getAttribute('data-sizes');
    await screen.dragSlider(key, 60);

    // 22px and 45px are the sizes in force before the drag; polling gives the app time to move off
    // them.
    await expect
      .poll(() => screen.cssVariable(variable))
      .not.toBe(key === 'fontSize' ? '22px' : '45px');
    const applied = await screen.cssVariable(variable);
    await expect(screen.preview()).not.toHaveAttribute('data-sizes', sizesBefore ?? '');
    // Measured afresh at the new size: every line fits the page.
    const preview = screen.preview().locator('app-mushaf-page[data-fitted]');
    await expect(preview).toHaveCount(1);
    const overflow = await preview.evaluate(
      (host) =>
        [...host.querySelectorAll('.line')].filter(
          (line) => line.scrollWidth > line.clientWidth + 1,
        ).length,
    );
    expect(overflow).toBe(0);
    expect(await screen.isChecked('fit-page')).toBe(false);
    await screen.expectStored('fitPageToScreen', 'false');
    // Not stored while the screen is open.
    expect(await screen.stored(key)).toBeNull();

    await screen.goBack();
    // The CSS variable has a unit and the stored number has none: an applied `27px` is stored as
    // `27`.
    await screen.expectStored(key, applied.replace('px', ''));
    // Leaving writes all five numbers, including those whose sliders were never touched.
    for (const other of SIZE_KEYS) expect(await screen.stored(other)).not.toBeNull();
  });

  test('while a finger holds a slider only the preview follows it; letting go applies the value app-wide', async ({
    screen,
  }, testInfo) => {
    await screen.openSettings();
    await screen.showSizeControls();
    const landscape = testInfo.project.name === 'landscape';
    const key = landscape ? 'fontSizeLandscape' : 'fontSize';
    const variable = landscape ? '--mushaf-font-size-landscape' : '--mushaf-font-size';
    const before = landscape ? '45px' : '22px';
    const lineSize = () =>
      screen
        .preview()
        .getByTestId('mushaf-line')
        .first()
        .evaluate((line) => parseFloat(getComputedStyle(line).fontSize));
    const sizeBefore = await lineSize();

    // The finger stays down from here until `release()`, so the checks in between see the state in
    // the middle of a drag.
    const release = await screen.holdSlider(key, -50);
    await expect.poll(lineSize).toBeLessThan(sizeBefore);
    const held = await screen.preview().getAttribute('data-sizes');
    await expect(screen.preview().locator('app-mushaf-page[data-fitted]')).toHaveCount(1);
    // The preview has already shrunk by now, yet the app-wide variable must still hold its old
    // value.
    expect(await screen.cssVariable(variable)).toBe(before);

    await release();
    // The first part of `data-sizes`, before the colon, is the font size: a held value starting
    // `18:` must become `18px` for the whole app.
    await expect.poll(() => screen.cssVariable(variable)).toBe(`${held?.split(':')[0]}px`);
    await expect(screen.preview()).toHaveAttribute('data-sizes', held ?? '');
    expect(await screen.stored(key)).toBeNull();
  });

  test('an app stopped while the screen is open keeps the old numbers', async ({
    screen,
  }, testInfo) => {
    await screen.openSettings({ fontSize: '30', fontSizeLandscape: '40' });
    await screen.showSizeControls();
    const key = testInfo.project.name === 'landscape' ? 'fontSizeLandscape' : 'fontSize';
    await screen.dragSlider(key, 80);
    // Waits until the drag has really changed the applied size. Without this, the unchanged
    // numbers after the reload would prove nothing. The pattern covers both seeded sizes, as
    // either may be the one dragged.
    await expect
      .poll(() =>
        screen.cssVariable(
          key === 'fontSize' ? '--mushaf-font-size' : '--mushaf-font-size-landscape',
        ),
      )
      .not.toMatch(/^(30|40)px$/);
    // Reloading ends the app without leaving the screen by navigation, so the step that stores the
    // numbers must not have run.
    await screen.page.reload();
    await screen.waitUntilReady();
    expect(await screen.stored('fontSize')).toBe('30');
    expect(await screen.stored('fontSizeLandscape')).toBe('40');
    expect(await screen.cssVariable('--mushaf-font-size')).toBe('30px');
  });

  test('leaving through the main menu stores the numbers too', async ({ screen }) => {
    await screen.openSettings({ spaceBetweenWords: '3' });
    const menu = await screen.openMainMenu();
    await menu.getByTestId('menu-random-page').tap();
    await screen.expectPath(/^\/tabs\/holy-quran/);
    await screen.expectStored('spaceBetweenWords', '3');
    // The font size was neither seeded nor changed here, so its default is written along with the
    // seeded word spacing.
    await screen.expectStored('fontSize', '22');
  });

  test('rotating the device switches between the portrait and the landscape sliders', async ({
    screen,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'portrait', 'turns the portrait phone');
    await screen.openSettings();
    await screen.showSizeControls();
    await expect(screen.slider('fontSize')).toContainText('portrait mode');
    // The same phone on its side: width and height change places, and the portrait slider is
    // removed, not just hidden.
    await screen.page.setViewportSize({ width: 915, height: 412 });
    await expect(screen.slider('fontSizeLandscape')).toContainText('landscape mode');
    await expect(screen.slider('fontSize')).toHaveCount(0);
    await expect(screen.preview().locator('app-mushaf-page')).toHaveClass(/landscape/);
    await screen.page.setViewportSize({ width: 412, height: 915 });
    await expect(screen.slider('fontSize')).toBeVisible();
  });

  test('the daily vird takes whole numbers from 1 up; anything else shows 5 at once', async ({
    screen,
  }) => {
    await screen.openSettings();
    const field = screen.viraField();
    // The rows run in order on one field. The first leaves 12 there, so typing 0 must visibly
    // change it to 5, and the last shows that a valid number is still accepted after the refused
    // ones.
    for (const [typed, shown] of [
      ['12', '12'],
      ['0', '5'],
      ['', '5'],
      ['2.5', '5'],
      ['-3', '5'],
      ['abc', '5'],
      ['7', '7'],
    ]) {
      await field.fill(typed);
      await expect(field, typed).toHaveValue(shown);
      await screen.expectStored('dailyVirdPagesNumber', shown);
    }
  });

  test('the switches are stored at once', async ({ screen }) => {
    await screen.openSettings();
    await screen.tapToggle('track-time');
    await screen.expectStored('trackTimeSpendInApp', 'true');
    // This switch starts on and the one above starts off, so storing both `true` and `false` is
    // covered.
    await screen.tapToggle('show-arabic');
    await screen.expectStored('showArabicTextInTranslation', 'false');
  });

  test('"O aplikaciji" shows the version and opens each source through the links', async ({
    screen,
  }) => {
    await screen.openSettings();
    await expect(screen.byTestId('app-version')).toHaveText(/^Verzija \d+\.\d+\.\d+$/);
    await expect(screen.byTestId('credit')).toHaveCount(8);
    await expect(screen.byTestId('about')).toContainText('Tanzil Project');
    for (const translator of ['Besim Korkut', 'Mustafa Mlivo', 'Muhamed Mehanović']) {
      await expect(screen.byTestId('about')).toContainText(translator);
    }
    // The route is set on the context because the link opens a new page, which a route on the
    // current page would not cover. The answer is made up here, so the test needs no network.
    await screen.page
      .context()
      .route('https://tanzil.net/**', (route) => route.fulfill({ body: 'tanzil' }));
    // Begins listening before the tap and is awaited only after it; otherwise the new page could
    // open unnoticed.
    const opened = screen.page.context().waitForEvent('page');
    await screen.byTestId('credit-link-1').tap();
    const popup = await opened;
    // A new page can start out blank, so its address is polled until the link's target is reached.
    await expect.poll(() => popup.url()).toBe('https://tanzil.net/');
  });
});
