/*
 * Checks the review of memorised ayahs: grading them, working through the due ones, and the list
 * of the weakest. Each test starts the page clock at `NOW` before the app opens, because which
 * ayahs are due depends on the date. The records live in the stored `hifzReviews` value, written
 * either by grading or by the test itself, and `storedReviews` reads them back. Taps and page
 * checks go through `HifzScreen`.
 */
import { test as base, expect } from '@playwright/test';
import { HifzScreen } from './hifz-screen';

const test = base.extend<{ app: HifzScreen }>({
  app: async ({ page }, use) => {
    await use(new HifzScreen(page));
  },
});

interface StoredReview {
  index: number;
  due: string;
  reps: number;
  lapses: number;
  peeks: number;
  lastReview: string | null;
}

const IKHLAS = [6222, 6223, 6224, 6225];
const NOW = new Date('2026-12-20T10:00:00+01:00');

/** The fonts the browser drew the text inside the elements of `selector` in. */
async function fontsDrawing(app: HifzScreen, selector: string): Promise<string[]> {
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  // Descendants are asked for too, since text may sit in nested elements with a font of their own.
  // Pass a single selector: in a comma list the ` *` part would apply to the last entry only.
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: `${selector}, ${selector} *`,
  });
  const used = new Set<string>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const font of fonts) used.add(font.familyName);
  }
  await cdp.detach();
  return [...used];
}

/**
 * A missing value reads as an empty list, so a poll can start before the first record is written.
 */
async function storedReviews(app: HifzScreen): Promise<StoredReview[]> {
  return JSON.parse((await app.stored('hifzReviews')) ?? '[]') as StoredReview[];
}

test('grading El-Ihlas ayah by ayah stores a record per ayah; a day on, they are due', async ({
  app,
}) => {
  await app.page.clock.install({ time: NOW });
  await app.open('/hifz/hifz-test');
  await app.startTest(112);
  await expect(app.byTestId('grade-controls')).toHaveCount(0);

  // A peek at a word of 112:2 before it is revealed proposes "Uz pomoć".
  const grades = ['good', 'hard', 'again', 'good'] as const;
  for (const [position, grade] of grades.entries()) {
    // The tap comes before the reveal, while the word is still hidden; it is what makes `peeks` 1
    // for 6223 below.
    if (position === 1) await app.words(IKHLAS[1]).first().tap();
    await app.reveal();
    const hard = app.byTestId('grade-hard');
    if (position === 1) await expect(hard).toHaveClass(/proposed/);
    else await expect(hard).not.toHaveClass(/proposed/);
    await app.byTestId(`grade-${grade}`).tap();
    await expect(app.byTestId(`grade-${grade}`)).toHaveAttribute('aria-pressed', 'true');
  }
  // Polled because the records may be written some time after the taps. A first "again" counts as
  // a repetition but not as a lapse, so 6224 has reps 1 and lapses 0.
  await expect
    .poll(async () => (await storedReviews(app)).map((r) => [r.index, r.reps, r.lapses, r.peeks]))
    .toEqual([
      [6222, 1, 0, 0],
      [6223, 1, 0, 1],
      [6224, 1, 0, 0],
      [6225, 1, 0, 0],
    ]);

  // Today nothing is due: even "Nisam znao" brings 112:3 back tomorrow at the earliest.
  await app.open('/hifz');
  await expect(app.byTestId('review-none')).toHaveText('Nema ajeta za ponavljanje danas.');

  // The clock moves before the reload, so that the due count is worked out for 21 December; one of
  // the four ayahs is due by then.
  await app.page.clock.setSystemTime(new Date(+NOW + 24 * 3600_000));
  await app.page.reload();
  await app.waitUntilReady();
  await expect(app.byTestId('review-due-count')).toHaveText('1');
});

test('the review hides exactly the due ayahs of page 604, grades them and returns to the menu', async ({
  app,
}) => {
  await app.page.clock.install({ time: NOW });
  const record = (index: number, due: string) => ({
    index,
    due,
    stability: 2,
    difficulty: 5,
    reps: 1,
    lapses: 0,
    state: 2,
    lastReview: '2026-12-15T10:00:00.000Z',
    peeks: 0,
  });
  // `NOW` is 09:00 in UTC, so 6230, due at 03:00Z that day, already counts along with 6223. That
  // gives the 2 below.
  const reviews = [
    record(6223, '2026-12-19T03:00:00.000Z'),
    record(6230, '2026-12-20T03:00:00.000Z'),
    record(6224, '2027-01-10T03:00:00.000Z'), // not due
  ];
  await app.open('/hifz', { storage: { hifzReviews: JSON.stringify(reviews) } });
  await expect(app.byTestId('review-due-count')).toHaveText('2');
  await app.byTestId('tile-hifz-review').tap();
  await expect(app.byTestId('review-sura-112')).toContainText('El-Ihlas');
  await expect(app.byTestId('review-sura-113')).toContainText('El-Felek');
  // The first page is set out ahead, unseen.
  await expect(app.recallPage()).toBeHidden();

  await app.byTestId('review-start').tap();
  await app.expectPage(604);
  // Collects the ayah indexes in page order without repeats. Page 604 holds 6222 to 6236, which is
  // 15 ayahs: 13 show at first and 14 after one reveal.
  const onPage = await app
    .recallPage()
    .locator('[data-testid="word"]')
    .evaluateAll((words) => [...new Set(words.map((w) => Number(w.getAttribute('data-ayah'))))]);
  await app.expectShown(onPage.filter((ayah) => ayah !== 6223 && ayah !== 6230));

  await app.reveal();
  await app.expectShown(onPage.filter((ayah) => ayah !== 6230));
  await app.byTestId('grade-good').tap();
  await app.reveal();
  await expect(app.byTestId('show-next-ayah')).toHaveCount(0);
  await app.byTestId('grade-good').tap();
  await expect(app.page.getByText('Ponavljanje za danas je završeno.')).toBeVisible();
  await app.expectPath(/\/hifz$/);
  await expect(app.byTestId('review-none')).toBeVisible();
  const stored = await storedReviews(app);
  // The graded ayahs go from one repetition to two, 6224 keeps its 1, and the records stay in the
  // order they were seeded in.
  expect(stored.map((r) => [r.index, r.reps])).toEqual([
    [6223, 2],
    [6230, 2],
    [6224, 1],
  ]);
});

test('the learned ayahs go under review over the next days; the weakest list leads to a test of one', async ({
  app,
}) => {
  await app.page.clock.install({ time: NOW });
  await app.open('/hifz/hifz-tracker');
  // No ayah has been marked as learned here, so there is nothing to add and the message appears.
  await app.byTestId('add-to-review').tap();
  await expect(app.page.getByText('Svi naučeni ajeti su već u ponavljanju.')).toBeVisible();

  const weak = {
    index: 6224,
    due: '2027-01-10T03:00:00.000Z',
    stability: 1,
    difficulty: 8,
    reps: 3,
    lapses: 2,
    state: 2,
    lastReview: '2026-12-15T10:00:00.000Z',
    peeks: 1,
  };
  // Written straight to the browser storage while the app is open, so the full page load that
  // follows is needed for the app to read it. The second record has no lapses, no peeks and a
  // higher stability, which makes 6224 the weaker one. Neither is due yet, and the weakest list
  // shows both all the same.
  await app.page.evaluate(
    (text) => localStorage.setItem('CapacitorStorage.hifzReviews', text),
    JSON.stringify([weak, { ...weak, index: 6223, lapses: 0, peeks: 0, stability: 9 }]),
  );
  await app.page.goto('/hifz/hifz-review');
  await app.waitUntilReady();
  await app.byTestId('segment-weakest').tap();
  const rows = app.byTestId('weak-ayah');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveAttribute('data-index', '6224');
  await expect(rows.first()).toContainText('El-Ihlas 3.');
  // The Arabic text is drawn in the app's font of ayah texts alone, marks and all.
  expect(await fontsDrawing(app, '[data-testid="weak-arabic"]')).toEqual(['Amiri Quran']);
  await rows.first().getByTestId('weak-test').tap();
  await app.expectPage(604);
  await expect(app.words(6224).first()).toHaveClass(/hidden-word/);
  await expect(app.words(6223).first()).not.toHaveClass(/hidden-word/);

  // "Ponavljaj": the mushaf at 112:3 with the hifz panel set to that ayah alone.
  await app.byTestId('review-finish').tap();
  await app.byTestId('weak-ayah').first().getByTestId('weak-repeat').tap();
  await app.expectPath('/tabs/holy-quran/604');
  await expect(app.byTestId('hifz-panel')).toHaveClass(/\bopen\b/);
  for (const end of ['from', 'to']) {
    await expect(app.field('hifz', end as 'from' | 'to', 'sura')).toContainText('112');
    await expect(app.field('hifz', end as 'from' | 'to', 'ayah')).toContainText('3');
  }
});
