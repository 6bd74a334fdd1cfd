/*
 * Goes through the home tab's sections for suras, juzes and ayahs, and through the chooser that
 * opens a place in the translation or in the mushaf. The three screen objects share one browser
 * page, so a test can tap a card with `home` and check where it led with `translation` or
 * `mushaf`. Some tests also leave a section or the tab and come back, to see which filters, texts
 * and scroll positions are kept and which are reset.
 */
import { expect, test as base } from '@playwright/test';
import { MushafScreen } from '../mushaf/mushaf-screen';
import { measureArabicInk } from '../support/arabic-ink';
import { TranslationScreen } from '../translation/translation-screen';
import { HomeScreen } from './home-screen';
import { touchDrag } from './touch-drag';

const test = base.extend<{
  home: HomeScreen;
  translation: TranslationScreen;
  mushaf: MushafScreen;
}>({
  home: async ({ page }, use) => {
    await use(new HomeScreen(page));
  },
  translation: async ({ page }, use) => {
    await use(new TranslationScreen(page));
  },
  mushaf: async ({ page }, use) => {
    await use(new MushafScreen(page));
  },
});

test.describe('home screen', () => {
  test('sura 2 opened in the translation screen shows its start page with 2:1 singled out', async ({
    home,
    translation,
  }) => {
    await home.openHome();
    await expect(home.byTestId('sura-count')).toHaveText('Broj sura: 114');
    await expect(home.suraCard(2)).toContainText('2. El-Bekare - Krava');
    await expect(home.suraCard(2)).toContainText('Medinska - 286 ajeta');
    await home.suraCard(2).tap();
    // The chooser slides up; `expectChooserOpen` returns once its handle has stopped moving, so
    // the tap lands where the button is.
    await home.expectChooserOpen();
    await home.byTestId('open-translation').tap();

    // Page 2 and ayah index 8: the 7 ayahs of sura 1 come before 2:1.
    await home.expectPath('/tabs/translation/2/8');
    await translation.waitForPage(2);
    await expect(translation.activeBlocks()).toHaveCount(1);
    await expect(translation.ayahBlock(8)).toHaveClass(/active/);
    await expect(home.chooser()).toHaveCount(0);
  });

  test('the cards below the first screen follow it: the last sura is there to scroll to', async ({
    home,
  }) => {
    await home.openHome();
    // The wait for all 114 cards comes first, because those below the screen are added after the
    // ones on it.
    await expect(home.suraCards()).toHaveCount(114);
    await home.suraCard(114).scrollIntoViewIfNeeded();
    await expect(home.suraCard(114)).toBeInViewport();
    await expect(home.suraCard(114)).toContainText('Mekkanska - 6 ajeta');
  });

  test('a juz opens its start page with nothing singled out', async ({ home, translation }) => {
    await home.openHome();
    await home.showSegment('juz');
    await expect(home.byTestId('juz-count')).toHaveText('Broj džuzeva: 30');
    const juz2 = home.juzCard(2);
    await expect(juz2).toContainText('2. Dzuz');
    await expect(juz2).toContainText('20 stranica');
    await expect(juz2).toContainText('El-Bekare (142.ajet - 252.ajet)');
    await juz2.tap();
    await home.byTestId('open-translation').tap();

    // A juz is opened by its page alone; with no ayah in the path, no block is marked.
    await home.expectPath('/tabs/translation/22');
    await translation.waitForPage(22);
    await expect(translation.activeBlocks()).toHaveCount(0);

    await home.tab('home').tap();
    await home.showSegment('juz');
    await home.juzCard(2).tap();
    await home.byTestId('open-mushaf').tap();
    await home.expectPath('/tabs/holy-quran/22');
  });

  test('dragging the chooser down closes it and opens nothing', async ({ home }) => {
    await home.openHome();
    await home.suraCard(3).tap();
    await home.expectChooserOpen();
    const handle = home.chooser().locator('.modal-handle');
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    // Ends 4 pixels above the lower edge, so that the touch stays inside the viewport.
    const bottom = home.page.viewportSize()!.height - 4;
    await touchDrag(home.page, { x, y: box.y + box.height / 2 }, { x, y: bottom });
    await expect(home.chooser()).toHaveCount(0);
    await home.expectPath('/tabs/home');
  });

  test('the choices reset each other and the cards follow them', async ({ home }) => {
    await home.openHome();
    await home.choose('sura-type-select', 'Medina');
    // Both choices fit the screen, each with its label above its value.
    for (const select of ['sura-type-select', 'sura-sort-select'] as const) {
      const box = (await home.byTestId(select).boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(home.page.viewportSize()!.width);
      await expect(home.byTestId(select)).toHaveClass(/select-label-placement-stacked/);
    }
    const medinan = await home.suraCards().count();
    // The bounds only make sure that the filter removed a good part of the list without emptying
    // it; the exact number is then compared with the count line.
    expect(medinan).toBeGreaterThan(20);
    expect(medinan).toBeLessThan(40);
    await expect(home.byTestId('sura-count')).toHaveText(`Broj sura: ${medinan}`);
    await expect(home.suraCard(1)).toHaveCount(0);
    await expect(home.suraCard(2)).toContainText('Medinska');

    await home.choose('sura-sort-select', 'Od zadnje objavljene');
    expect(await home.choiceText('sura-type-select')).toBe('Mekka i Medina');
    await expect(home.suraCards()).toHaveCount(114);

    await home.choose('sura-type-select', 'Mekka');
    expect(await home.choiceText('sura-sort-select')).toBe('Redoslijed u mushafu');
    // Takes the number from the test id: `sura-card-12` split at its hyphens has 12 as the third
    // part.
    const indexes = await home
      .suraCards()
      .evaluateAll((cards) => cards.map((card) => Number(card.dataset['testid']!.split('-')[2])));
    expect(indexes[0]).toBe(1);
    // The copy is needed because `sort` changes the array it is called on, and the numeric
    // comparison because the default order would put 10 before 2.
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    await expect(home.suraCard(2)).toHaveCount(0);
  });

  test('the result card drawn ahead of the first key is never seen, and goes', async ({ home }) => {
    await home.openHome();
    // Every result card that comes before a key is typed, as it was when drawn.
    await home.page.evaluate(() => {
      const seen: { testId: string | null; visibility: string; inert: boolean }[] = [];
      (window as unknown as { cardsBeforeKey: typeof seen }).cardsBeforeKey = seen;
      // The observer has to be in place before the ayah section opens. It notes the style at the
      // moment a card is inserted, because the card may be gone again by the time the test could
      // look for it.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && node.matches('.ayah-card'))
              seen.push({
                testId: node.getAttribute('data-testid'),
                visibility: getComputedStyle(node).visibility,
                inert: node.inert,
              });
      }).observe(document.body, { childList: true, subtree: true });
    });
    await home.showSegment('ayah');
    const cardsBeforeKey = () =>
      home.page.evaluate(() => (window as unknown as { cardsBeforeKey: unknown[] }).cardsBeforeKey);
    // The card may be drawn some time after the section opens, hence the limit of 15 seconds.
    await expect.poll(cardsBeforeKey, { timeout: 15_000 }).toHaveLength(1);
    // Without a test id the card is not counted by `ayahResults`, and `inert` keeps it out of
    // reach of touch and focus.
    expect(await cardsBeforeKey()).toEqual([{ testId: null, visibility: 'hidden', inert: true }]);
    await expect(home.page.locator('.ayah-card')).toHaveCount(0);
    await expect(home.byTestId('ayah-section')).toContainText('Upišite riječ ili dio ajeta');

    await home.searchAyahs('milost');
    await expect(home.ayahResults()).toHaveCount(10);
    await expect(home.ayahResults().first()).toBeVisible();
  });

  test('the ayah search pages its results and clearing it removes them', async ({ home }) => {
    await home.openHome();
    await home.showSegment('ayah');
    await home.searchAyahs('Allah');
    const count = home.byTestId('ayah-count');
    await expect(count).toHaveText(/Pronadjeno \d+ ajeta/);
    const total = Number((await count.textContent())!.match(/\d+/)![0]);
    // More than 20 results are needed for the second batch of ten below to be full.
    expect(total).toBeGreaterThan(20);
    await expect(home.ayahResults()).toHaveCount(10);

    // Each result names its own sura.
    const first = home.ayahResults().first();
    const index = Number(await first.getAttribute('data-index'));
    // A missing `data-index` would read as 0, since `Number(null)` is 0.
    expect(index).toBeGreaterThan(0);
    await expect(first).toContainText(/\(.+\) - \d+\. ajet/);

    await home.ayahResults().last().scrollIntoViewIfNeeded();
    await expect(home.ayahResults()).toHaveCount(20);

    await home.searchAyahs('');
    await expect(home.byTestId('ayah-count')).toHaveCount(0);
    await expect(home.ayahResults()).toHaveCount(0);
  });

  test('a result with pause marks keeps them in its Arabic text, clear of its title', async ({
    home,
  }) => {
    await home.openHome();
    await home.showSegment('ayah');
    await home.searchAyahs('sumnje');
    // 2:2; 3:9, whose "ۚ" used to stand in the card's title; 3:25, without marks; 4:87.
    await expect(home.ayahResults().nth(3)).toHaveAttribute('data-index', '580');
    // Suras 1 and 2 have 7 + 286 = 293 ayahs, so 3:9 is 302; the 200 ayahs of sura 3 and 87 more
    // make 580 for 4:87. `all()` below does not wait, so the fourth card has to be there by now.
    await expect(home.ayahResults().nth(1)).toHaveAttribute('data-index', '302');
    let marks = 0;
    for (const card of (await home.ayahResults().all()).slice(0, 4)) {
      const ink = await measureArabicInk(card.locator('.arabic'));
      marks += ink.marks;
      expect(ink.faults, (await card.textContent()) ?? '').toEqual([]);
    }
    // Empty fault lists would also fit texts that had lost their marks, which this rules out. It
    // is a total over the four cards because 3:25 has none.
    expect(marks).toBeGreaterThanOrEqual(4);
  });

  test('an ayah result opens the chooser for its page and ayah', async ({ home, translation }) => {
    await home.openHome();
    await home.showSegment('ayah');
    await home.searchAyahs('Milostivog');
    const first = home.ayahResults().first();
    await expect(first).toBeVisible();
    const index = Number(await first.getAttribute('data-index'));
    await first.tap();
    await home.byTestId('open-translation').tap();
    // The page is not known beforehand, so any number will do for it, while the ayah index has to
    // match the card tapped.
    await home.expectPath(new RegExp(`^/tabs/translation/\\d+/${index}$`));
    await translation.waitForPage();
    await expect(translation.ayahBlock(index)).toHaveClass(/active/);
  });

  test('an ayah found arrives marked on its mushaf page; home keeps the search on coming back', async ({
    home,
    mushaf,
  }) => {
    await home.openHome();
    await home.byTestId('segment-ayah').tap();
    await expect(home.byTestId('ayah-section')).toBeVisible();
    await home.searchAyahs('Isa');
    const count = home.byTestId('ayah-count');
    await expect(count).toHaveText(/Pronadjeno \d+ ajeta/);
    const found = await count.textContent();
    await home.ayahResults().last().scrollIntoViewIfNeeded();
    await expect(home.ayahResults()).toHaveCount(20);
    // The fifteenth result belongs to the second batch, so coming back has to restore more than
    // the first ten.
    const hit = home.ayahResults().nth(14);
    await hit.scrollIntoViewIfNeeded();
    const index = Number(await hit.getAttribute('data-index'));
    // Read after the last scroll and before the tap. A position of 0 would make the comparison
    // after coming back meaningless.
    const scrolled = await home.scrollTop();
    expect(scrolled).toBeGreaterThan(0);

    await hit.tap();
    await home.expectChooserOpen();
    await home.byTestId('open-mushaf').tap();
    await home.expectPath(new RegExp(`^/tabs/holy-quran/\\d+/${index}$`));
    await mushaf.waitForDrawn();
    await mushaf.expectHighlightedAyah(index);
    // In landscape the page runs below the screen: the ayah's line is brought into view.
    await expect(mushaf.ayahEnd(index)).toBeInViewport();

    // A tap on the page ends the mark.
    await mushaf.page.locator(`[data-testid="word"]:not([data-ayah="${index}"])`).first().tap();
    await expect(mushaf.ayahEnd(index)).not.toHaveClass(/\bhighlighted\b/);

    // Back: the section, the query, the results and where they were scrolled.
    await mushaf.byTestId('back-home').tap();
    await expect(home.byTestId('ayah-section')).toBeVisible();
    await expect(home.byTestId('ayah-search').locator('input')).toHaveValue('Isa');
    await expect(count).toHaveText(found!);
    await expect(home.ayahResults()).toHaveCount(20);
    // A precision of -1 allows a difference of less than 5 pixels. It is polled because the
    // position may be restored after the section shows.
    await expect.poll(() => home.scrollTop()).toBeCloseTo(scrolled, -1);

    // Through the tab bar as well.
    await home.tab('holy-quran').tap();
    await mushaf.waitForDrawn();
    await home.tab('home').tap();
    await expect(home.byTestId('ayah-search').locator('input')).toHaveValue('Isa');
    await expect(home.ayahResults()).toHaveCount(20);
  });

  // Each pattern accepts the word only where no letter, digit or apostrophe stands before it, so
  // "nisam" is no match for "Isa". The last two are typed in a simpler spelling: "kuran" has to
  // find "Kur'an", and "dzehennem" has to find "džehennem". The `u` flag is what lets `\p{L}`
  // cover letters such as ž.
  for (const [typed, wordStart] of [
    ['Isa', /(^|[^\p{L}\p{N}'’])isa/iu],
    ['nisam', /(^|[^\p{L}\p{N}'’])nisam/iu],
    ['kuran', /(^|[^\p{L}\p{N}'’])kur['’]?an/iu],
    ['dzehennem', /(^|[^\p{L}\p{N}'’])džehennem/iu],
  ] as const) {
    test(`the ayah search finds "${typed}" at the start of words only`, async ({ home }) => {
      await home.openHome();
      await home.showSegment('ayah');
      await home.searchAyahs(typed);
      await expect(home.byTestId('ayah-count')).toHaveText(/Pronadjeno [1-9]\d* ajeta/);
      const cards = await home.ayahResults().locator('.translation').allTextContents();
      // `allTextContents` does not wait, and the loop below would pass on an empty list, so at
      // least one card is required.
      expect(cards.length).toBeGreaterThan(0);
      for (const text of cards) expect(text).toMatch(wordStart);
    });
  }

  test('an Arabic search finds the words after their joined particles', async ({ home }) => {
    await home.openHome();
    await home.showSegment('ayah');
    await home.searchAyahs('قل هو الله أحد');
    // Typed without vowel signs, the query still has to find its ayah in the vowelled text.
    await expect(home.byTestId('ayah-count')).toHaveText('Pronadjeno 1 ajeta');
    await expect(home.ayahResults()).toContainText('El-Ihlas (Iskrenost) - 1. ajet');
    // "وَٱللَّهُ" begins with a particle: 2:19 ends with it
    await home.searchAyahs('والله محيط بالكافرين');
    await expect(home.ayahResults().first()).toContainText('El-Bekare (Krava) - 19. ajet');
  });

  test('a search field shown again shows the text its list is filtered by', async ({ home }) => {
    await home.openHome();
    await home.byTestId('sura-search-toggle').tap();
    const suraInput = home.byTestId('sura-search-input').locator('input');
    await suraInput.fill('bekare');
    await expect(home.suraCards()).toHaveCount(1);
    // This closes the panel; the single card left shows that the filter goes on without its field.
    await home.byTestId('sura-search-toggle').tap();
    await expect(home.suraCards()).toHaveCount(1);
    await home.byTestId('sura-search-toggle').tap();
    await expect(suraInput).toHaveValue('bekare');
    // A place of revelation shows a list that no longer stands for the name.
    await home.choose('sura-type-select', 'Mekka');
    // The panel was already open, so `choose` did not toggle it and the field is still there to be
    // read.
    await expect(suraInput).toHaveValue('');

    await home.showSegment('ayah');
    await home.searchAyahs('Isa');
    await expect(home.ayahResults()).toHaveCount(10);
    // Leaves the section and returns to it: both the text and its results have to survive the
    // switch.
    await home.showSegment('sura');
    await home.showSegment('ayah');
    await expect(home.byTestId('ayah-search').locator('input')).toHaveValue('Isa');
    await expect(home.ayahResults()).toHaveCount(10);
  });
});
