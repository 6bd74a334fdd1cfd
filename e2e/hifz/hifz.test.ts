/*
 * Runs the hifz menu, the ayah-by-ayah test, the random question test and the tracker through
 * `HifzScreen`. The two kinds of test choose a range, start, and compare the ayahs on the page
 * with `expectShown`, which counts an ayah as shown only when none of its words is hidden. Ayahs
 * are named by a running index over the whole Quran. Random questions become repeatable by handing
 * `open` a fixed draw, and the tracker tests look into the stored list as well as at the screen.
 */
import { test as base, expect } from '@playwright/test';
import { HifzScreen } from './hifz-screen';

const test = base.extend<{ app: HifzScreen }>({
  app: async ({ page }, use) => {
    await use(new HifzScreen(page));
  },
});

// Ayah indexes used below.
const BAQARA_1 = 8; // page 2 holds 2:1 to 2:5
/**
 * The 7 ayahs of sura 1 come before sura 2, so 2:6 is 7 + 6 = 13.
 */
const BAQARA_6 = 13; // first ayah of page 3
const IKHLAS_1 = 6222;

test.describe('hifz menu', () => {
  test('leads to the test and the tracker, and back home without history', async ({ app }) => {
    await app.open('/hifz');
    await expect(app.byTestId('hifz-note')).toHaveText('U fazi izrade..');
    await app.byTestId('tile-hifz-test').tap();
    await app.expectPath('/hifz/hifz-test');
    // Several screens use the test id `back-button`, and Ionic can keep earlier pages in the DOM,
    // so the lookup is tied to the element of the screen meant.
    await app.page.locator('app-hifz-test [data-testid="back-button"]').tap();
    await app.expectPath('/hifz');
    await app.byTestId('tile-hifz-tracker').tap();
    await app.expectPath('/hifz/hifz-tracker');
    await app.page.locator('app-hifz-tracker [data-testid="back-button"]').tap();
    await app.expectPath('/hifz');
    await app.page.locator('app-hifz [data-testid="back-button"]').tap();
    await app.expectPath('/tabs/home');
  });

  test('shows the hifz panel from its tile and starts a repetition on the mushaf page', async ({
    app,
  }) => {
    await app.open('/hifz');
    const panel = app.byTestId('hifz-panel');
    await expect(panel).not.toHaveClass(/\bopen\b/);
    await app.byTestId('tile-hifz-player').tap();
    await expect(panel).toHaveClass(/\bopen\b/);
    await app.choose('hifz', 'from', 'sura', 18);
    // Choosing sura 18 as the start has set the end to the same sura, so the end needs only its
    // ayah. The range is 18:1 to 18:10, which begins on page 293.
    await app.choose('hifz', 'to', 'ayah', 10);
    await app.byTestId('hifz-play').tap();
    await app.expectPath('/tabs/holy-quran');
    await app.expectPageShown('holy-quran', 293);
  });

  test('offers all ayahs of the to-sura when the same sura is chosen again', async ({ app }) => {
    await app.open('/hifz');
    await app.byTestId('tile-hifz-player').tap();
    await app.choose('hifz', 'from', 'sura', 112);
    await app.choose('hifz', 'from', 'ayah', 3);
    // With the start at 112:3 the end cannot come before it, so only 3 and 4 are offered.
    expect(await app.options('hifz', 'to', 'ayah')).toEqual([3, 4]);
    await app.choose('hifz', 'to', 'sura', 112);
    // Choosing the end sura anew lifts that limit and puts the end on the last ayah, 4.
    expect(await app.options('hifz', 'to', 'ayah')).toEqual([1, 2, 3, 4]);
    await expect(app.field('hifz', 'to', 'ayah')).toContainText('4');
  });
});

test.describe('ayah-by-ayah test', () => {
  test('tests El-Ihlas whole from one choice', async ({ app }) => {
    await app.open('/hifz/hifz-test');
    await expect(app.byTestId('test-start')).toHaveAttribute('disabled', '');
    await app.startTest(112);
    await expect(app.byTestId('test-title')).toHaveText('El-Ihlas (1.) - El-Ihlas (4.)');
    await app.expectPage(604);
    // Every word hidden, the end signs, titles and page number shown.
    await expect(app.words(IKHLAS_1).first()).toHaveClass(/hidden-word/);
    // Page 604 also holds suras 113 and 114. They lie outside the range and stay hidden to the
    // end, so the lists below name 6222 to 6225 only. A page without words would fit the empty
    // list too; the hidden word found just before rules that out.
    await app.expectShown([]);
    await expect(app.recallPage().getByTestId('ayah-end-6222')).toBeVisible();
    // End signs recite nothing here, so they are offered as no control.
    await expect(app.recallPage().getByRole('button', { name: /^Uči od ajeta/ })).toHaveCount(0);
    // A hidden word reads as hidden, not as its text.
    await expect(app.words(IKHLAS_1).first().locator('.visually-hidden')).toHaveText('skriveno');
    await expect(app.recallPage().getByTestId('page-number')).toHaveText('604');

    await app.reveal(3);
    await app.expectShown([6222, 6223, 6224]);
    await app.reveal();
    await app.expectShown([6222, 6223, 6224, 6225]);
    await expect(app.byTestId('show-next-ayah')).toHaveCount(0);

    // "Zavrsi" brings the form back with the range kept.
    await app.byTestId('test-finish').tap();
    await expect(app.field('test', 'from', 'sura')).toContainText('112. El-Ihlas');
    await expect(app.field('test', 'to', 'ayah')).toContainText('4');
    await expect(app.byTestId('test-title')).toHaveText('Testiranje hifza');
  });

  test('turns the page with the first ayah revealed there and drops the taps of the old page', async ({
    app,
  }) => {
    await app.open('/hifz/hifz-test');
    // The range covers indexes 8 to 14, five ayahs on page 2 and two on page 3, so seven reveals
    // finish it.
    await app.startTest(2, { toAyah: 7 });
    await app.expectPage(2);

    // Peek at a word of 2:2 by touch: it shows, the rest stays hidden.
    const peeked = app.words(BAQARA_1 + 1).first();
    await peeked.tap();
    await expect(peeked).not.toHaveClass(/hidden-word/);
    await peeked.tap();
    await expect(peeked).toHaveClass(/hidden-word/);
    // The third tap leaves the word showing on purpose, so that the page turn has something to
    // drop.
    await peeked.tap();
    // Notes the word's line and its place among all element children of that line; the `> *` and
    // `nth` lookup below counts the same way.
    const position = await peeked.evaluate((word) => {
      const line = word.parentElement!;
      return [line.getAttribute('data-line'), [...line.children].indexOf(word)];
    });

    await app.reveal(5);
    await app.expectPage(2);
    // The sixth reveal does two things in one tap: it turns to page 3 and shows 2:6 there.
    await app.reveal();
    await app.expectPage(3);
    await app.expectShown([BAQARA_6]);
    // The glyph in the peeked word's place on the new page is hidden again.
    const samePlace = app
      .recallPage()
      .getByTestId('mushaf-page')
      .locator(`[data-line="${position[0]}"] > *`)
      .nth(Number(position[1]));
    await expect(samePlace).toHaveClass(/hidden-word/);
    await app.reveal();
    await app.expectShown([BAQARA_6, BAQARA_6 + 1]);
    await expect(app.byTestId('show-next-ayah')).toHaveCount(0);
  });

  test('flips exactly the word touched, on every word of a page', async ({ app }) => {
    await app.open('/hifz/hifz-test');
    await app.startTest(2);
    await app.expectPage(2);
    const words = app.recallPage().locator('[data-testid="word"]');
    const count = await words.count();
    // Guards the loop below, which would pass without testing anything if no word were found.
    expect(count).toBeGreaterThan(30);
    for (let i = 0; i < count; i++) {
      await words.nth(i).tap();
      await expect(words.nth(i)).not.toHaveClass(/hidden-word/);
      // One hidden word fewer means that the tap opened this word and no neighbour. The second tap
      // restores the full count before the next word is tried.
      await expect(app.hiddenWords()).toHaveCount(count - 1);
      await words.nth(i).tap();
      await expect(app.hiddenWords()).toHaveCount(count);
    }
  });

  test('draws page 1 without a bismillah and page 187 with the Et-Tevbe frame', async ({ app }) => {
    await app.open('/hifz/hifz-test');
    await app.startTest(1);
    await app.expectPage(1);
    await expect(app.recallPage().getByTestId('bismillah')).toHaveCount(0);
    await expect(
      app.recallPage().getByTestId('mushaf-page').locator('app-sura-title-frame'),
    ).toHaveCount(1);
    // The form has to be back before `startTest` can choose another sura.
    await app.byTestId('test-finish').tap();

    await app.startTest(9);
    await app.expectPage(187);
    await expect(app.recallPage().getByTestId('bismillah')).toHaveCount(0);
    await expect(
      app.recallPage().getByTestId('mushaf-page').locator('app-sura-title-frame'),
    ).toContainText(['Et-Tevbe - التوبة']);
  });
});

test.describe('random-ayahs test', () => {
  test('asks a seeded question and shows an answer that begins on the next page', async ({
    app,
  }) => {
    // Every draw gives the same number (the app draws others too): in a range
    // of sura 2 alone it picks sura 2, then ayah 5 of 1..286, the last of page 2.
    await app.open('/hifz/hifz-test', { random: [4.5 / 286] });
    // 4.5 / 286 times 286 is 4.5, which rounds down to 4, the fifth ayah counted from zero; its
    // index is 8 + 4 = 12. The extra half keeps the product clear of a whole number, where a tiny
    // rounding error could pick the ayah before.
    await app.startTest(2, { random: true });
    await app.expectPage(2);
    await app.expectShown([BAQARA_1 + 4]);
    await expect(app.hiddenWords().first()).toBeAttached();

    await app.byTestId('show-answer').tap();
    // The answer to ayah 12 is ayah 13, the first on page 3, so showing it turns the page and
    // hiding it turns back.
    await app.expectPage(3);
    const answer = app.words(BAQARA_6).first();
    await expect(answer).toHaveClass(/\banswer\b/);
    await expect(answer).not.toHaveClass(/hidden-word/);
    // The computed colour proves that the style takes effect, which the class name alone does not.
    expect(await answer.evaluate((word) => getComputedStyle(word).backgroundColor)).toBe(
      'rgba(211, 211, 211, 0.4)',
    );

    await app.byTestId('hide-answer').tap();
    await app.expectPage(2);
    await app.byTestId('show-answer').tap();
    await app.expectPage(3);
    // A new question starts with its answer hidden again.
    await app.byTestId('next-question').tap();
    await app.expectPage(2);
    await expect(app.byTestId('show-answer')).toBeVisible();
    await app.expectShown([BAQARA_1 + 4]);
  });

  test('sets the next question out unseen and shows that very page on "Sljedece pitanje"', async ({
    app,
  }) => {
    await app.open('/hifz/hifz-test', { random: [4.5 / 286] });
    await app.startTest(2, { random: true });
    await app.expectPage(2);
    // The next question (the same ayah: every draw gives the same number) is
    // laid out in its font, unseen and out of reach.
    const unseen = app.page.locator('app-recall-page.standby');
    // This wait has to come first: Playwright also counts an element that does not exist as
    // hidden, so the next check could pass before the page is laid out.
    await expect(unseen.locator('app-mushaf-page[data-fitted="2"]')).toBeAttached();
    await expect(unseen.locator('.word').first()).toBeHidden();
    await expect(app.recallPage()).toHaveCount(1);
    // The mark stays on this one element. Finding it later without `standby` proves that the
    // prepared page itself was brought forward and not a fresh one drawn.
    await unseen.evaluate((element) => element.setAttribute('data-set-out', ''));

    await app.byTestId('next-question').tap();
    await expect(
      app.page.locator('app-recall-page[data-set-out]:not(.standby) [data-testid="recall-page"]'),
    ).toBeVisible();
    await app.expectShown([BAQARA_1 + 4]);
    // The page shown before is the unseen one now, and takes no taps.
    await expect(app.page.locator('app-recall-page.standby .word').first()).toBeHidden();
    await expect(app.recallPage()).toHaveCount(1);
  });

  test('has no answer to the last ayah of the Quran', async ({ app }) => {
    await app.open('/hifz/hifz-test');
    await app.choose('test', 'from', 'sura', 114);
    // Starting at 114:6 leaves a single ayah in the range, 6236, so the question is certain
    // without a fixed draw.
    await app.choose('test', 'from', 'ayah', 6);
    await app.byTestId('test-random').tap();
    await app.byTestId('test-start').tap();
    await app.expectPage(604);
    await app.expectShown([6236]);
    await app.byTestId('show-answer').tap();
    await expect(app.toast()).toContainText("Ovo je posljednji ajet Kur'ana.");
    await expect(app.byTestId('show-answer')).toBeVisible();
  });
});

test.describe('hifz tracker', () => {
  test('writes its list at once and keeps the learned ayahs across a restart', async ({ app }) => {
    await app.open('/hifz/hifz-tracker');
    await expect(app.byTestId('learned-count')).toHaveText('0/114');
    // Read before anything is marked: opening the tracker is enough to store all 114 suras. A
    // missing value becomes an empty list and fails the length check.
    const stored = JSON.parse((await app.stored('suraListHifzTracker')) ?? '[]') as object[];
    expect(stored).toHaveLength(114);
    // `toEqual` ignores the order of keys, so the stored order is checked on its own.
    expect(Object.keys(stored[0])).toEqual(['name', 'index', 'numberOfAyas', 'learnedAyahs']);
    expect(stored[0]).toEqual({
      name: 'El-Fatiha - Pristupnica',
      index: 1,
      numberOfAyas: 7,
      learnedAyahs: 0,
    });

    await app.byTestId('tracker-sura-112').tap();
    const sheet = app.byTestId('learned-ayahs');
    await expect(sheet.locator('button')).toHaveCount(4);
    // Marking ayah 4 marks the ones before it too: 4 of 4 gives 100%, and the sura then counts as
    // learned.
    await app.byTestId('learned-ayah-4').tap();
    await expect(app.byTestId('learned-ayah-4')).toHaveClass(/learned/);
    await expect(app.byTestId('learned-ayah-1')).toHaveClass(/learned/);
    await app.page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(app.byTestId('learned-count')).toHaveText('1/114');
    await expect(app.byTestId('tracker-sura-112')).toContainText('100%');

    await app.page.reload();
    await app.waitUntilReady();
    await expect(app.byTestId('learned-count')).toHaveText('1/114');
    await expect(app.byTestId('tracker-sura-112')).toContainText('100%');
    await expect(app.byTestId('tracker-sura-2')).toContainText('0%');
  });

  test('keeps an unreadable list aside and starts a new one', async ({ app }) => {
    await app.open('/hifz/hifz-tracker', { storage: { suraListHifzTracker: '[{"broken":' } });
    await expect(app.byTestId('learned-count')).toHaveText('0/114');
    // The broken text is kept unchanged under a key of its own, while a full new list takes its
    // former place.
    expect(await app.stored('suraListHifzTracker.unreadable')).toBe('[{"broken":');
    expect(JSON.parse((await app.stored('suraListHifzTracker')) ?? '[]')).toHaveLength(114);
  });
});
