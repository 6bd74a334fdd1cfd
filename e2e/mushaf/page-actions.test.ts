/*
 * Tests of what a reader can do on a mushaf page: bookmark it, mark it as read through its number,
 * recite from an ayah and practise a range as hifz. A tap on an ayah's end sign starts the
 * recitation, which brings up the player bar; from there the hifz panel is opened and its sequence
 * started. These steps depend on each other, so the tests wait for `expectStarted` or for the
 * panel's `open` class before they go on. The audio helpers set how long an ayah's file lasts and
 * tell which files were requested. The bookmark and read mark tests reload the page to show that
 * the state is kept.
 */
import { expect, test as base } from '@playwright/test';
import { MushafScreen, audioLasts, audioRequests, ayahFile } from './mushaf-screen';

const test = base.extend<{ app: MushafScreen }>({
  app: async ({ page }, use) => {
    await use(new MushafScreen(page));
  },
});

// The tests that recite use suras of their own (79, 87, 89), so that tests
// running side by side on the one audio server do not meet.

test('a bookmark added and removed stays as it was after a reload', async ({ app }) => {
  await app.openMushaf(50);
  // A locator looks its element up at each use, so the same helper works before and after a
  // reload.
  const icon = () => app.bookmarkToggle().locator('ion-icon');
  await expect(icon()).toHaveAttribute('name', 'bookmark-outline');

  await app.bookmarkToggle().tap();
  await expect(icon()).toHaveAttribute('name', 'bookmark');
  // Nothing may be stored yet when the icon changes, so a missing value is read as an empty list,
  // which is valid JSON, and the poll tries again until the bookmark is there.
  await expect
    .poll(async () => JSON.parse((await app.stored('bookmarks')) ?? '[]'))
    .toEqual([expect.objectContaining({ pageNumber: 50, sura: 'Ali Imran' })]);
  await app.reload();
  await expect(icon()).toHaveAttribute('name', 'bookmark');

  await app.bookmarkToggle().tap();
  await expect(icon()).toHaveAttribute('name', 'bookmark-outline');
  // Removing the last bookmark leaves an empty list in storage, not a missing key.
  await app.expectStored('bookmarks', '[]');
  await app.reload();
  await expect(icon()).toHaveAttribute('name', 'bookmark-outline');
});

test('page 50 marked as read by its number stays read after a reload', async ({ app }) => {
  await app.openMushaf(50);
  await expect(app.pageNumber()).not.toHaveClass(/\bcompleted\b/);
  await app.pageNumber().tap();
  await expect(app.page.getByText('Uspješno ste označili stranicu 50 kao pročitanu')).toBeVisible();
  await expect(app.pageNumber()).toHaveClass(/\bcompleted\b/);
  // The name tells what the next tap will do, so it changes together with the mark.
  await expect(app.pageNumber()).toHaveAccessibleName('Ukloni oznaku pročitane stranice 50');

  await app.reload();
  await app.expectPage(50);
  await expect(app.pageNumber()).toHaveClass(/\bcompleted\b/);

  await app.pageNumber().tap();
  await expect(
    app.page.getByText('Uspješno ste označili stranicu 50 kao nepročitanu'),
  ).toBeVisible();
  await expect(app.pageNumber()).not.toHaveClass(/\bcompleted\b/);
});

test('the page number takes a touch of 44 px around its 30 px circle and says what a tap does', async ({
  app,
}) => {
  await app.openMushaf(50);
  // Found by the name it has while unmarked. Once the page is marked, this locator matches
  // nothing, so the checks in between use `app.pageNumber()`, and its return at the end shows that
  // the name changed back.
  const number = app.page.getByRole('button', { name: 'Označi stranicu 50 kao pročitanu' });
  // Boxes, `elementFromPoint` and touchscreen taps all use viewport coordinates, so the control
  // has to be in view before it is measured and must not be scrolled afterwards.
  await number.scrollIntoViewIfNeeded();
  const target = (await number.boundingBox())!;
  const circle = (await number.locator('.page-number-circle').boundingBox())!;
  expect(target.width).toBeGreaterThanOrEqual(44);
  expect(target.height).toBeGreaterThanOrEqual(44);
  // With 0 digits, `toBeCloseTo` allows a difference of less than 0.5 px.
  expect(circle.height).toBeCloseTo(30, 0);
  expect(circle.x + circle.width / 2).toBeCloseTo(target.x + target.width / 2, 0);
  expect(circle.y + circle.height / 2).toBeCloseTo(target.y + target.height / 2, 0);
  // Every edge of the 44 px square around the circle's centre is the control's.
  const centre = { x: circle.x + circle.width / 2, y: circle.y + circle.height / 2 };
  // A 44 px square reaches 22 px from its centre, so points 21 px away lie just inside its edges.
  // The circle reaches only 15 px, so these points test the area around it.
  const edges = [
    [0, -21],
    [0, 21],
    [-21, 0],
    [21, 0],
  ].map(([dx, dy]) => ({ x: centre.x + dx, y: centre.y + dy }));
  const hits = await app.page.evaluate(
    (points) =>
      points.map(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="page-number"]') !== null,
      ),
    edges,
  );
  expect(hits).toEqual([true, true, true, true]);

  // A touch outside the circle, near the bottom of the target, marks the page.
  await app.page.touchscreen.tap(centre.x, centre.y + 20);
  await expect(app.pageNumber()).toHaveClass(/\bcompleted\b/);
  await expect(
    app.page.getByRole('button', { name: 'Ukloni oznaku pročitane stranice 50' }),
  ).toBeVisible();
  // 20 px to the left is again outside the circle's 15 px radius, and this second touch takes the
  // mark off.
  await app.page.touchscreen.tap(centre.x - 20, centre.y);
  await expect(number).toBeVisible();
  await expect(app.pageNumber()).not.toHaveClass(/\bcompleted\b/);
});

test('an ayah tap during a hifz sequence asks first: "NE" resumes, "Da" recites the tapped ayah', async ({
  app,
}) => {
  // Eight seconds leave time to open the panel and tap another ayah while 87:1 is still playing.
  // The length is set before the tap that first plays the file.
  await audioLasts(ayahFile(87, 1), 8);
  await app.openMushaf(591);
  await app.ayahEnd(5949).tap(); // 87:1
  await app.expectStarted(ayahFile(87, 1));

  await app.byTestId('player-hifz').tap();
  await expect(app.byTestId('hifz-panel')).toHaveClass(/\bopen\b/);
  await app.byTestId('hifz-panel').getByTestId('hifz-play').tap();
  await expect(app.byTestId('hifz-panel')).not.toHaveClass(/\bopen\b/);
  await expect(app.byTestId('hifz-stop').or(app.byTestId('player-pause')).first()).toBeAttached();
  // The hifz ayah is heard some way in (0.4 s of its 8) before the tap.
  await expect
    .poll(async () => Number(await app.byTestId('player-progress').getAttribute('aria-valuenow')))
    .toBeGreaterThan(0.05);

  // "NE": the paused hifz ayah goes on where it was.
  await app.ayahEnd(5951).tap(); // 87:3
  await expect(app.alert()).toContainText('Prekidanje hifza');
  await expect(app.alert()).toContainText('Jeste li sigurni da želite prekinuti hifz?');
  // Waits until the audio has really paused, so that "NE" has something to resume.
  await expect
    .poll(async () => (await app.mediaEvents()).filter((e) => e.type === 'pause').length)
    .toBeGreaterThan(0);
  await app.answer('NE');
  // The position tells a resume from a restart: an ayah begun again would report `playing` near 0,
  // not beyond 0.2.
  await expect
    .poll(async () =>
      (await app.mediaEvents()).some(
        (e) => e.type === 'playing' && e.file === ayahFile(87, 1) && e.position > 0.2,
      ),
    )
    .toBe(true);

  // "Da": ordinary recitation from the tapped ayah, no more hifz plays.
  await app.ayahEnd(5951).tap();
  await expect(app.alert()).toContainText('Prekidanje hifza');
  await app.answer('Da');
  await app.expectStarted(ayahFile(87, 3));
  await app.expectHighlightedAyah(5951);
  await app.expectStarted(ayahFile(87, 4));
  // Recitation went from 87:3 to 87:4, and the file of 87:2 was not requested, so the hifz
  // sequence did not move on behind the question.
  expect(await audioRequests(ayahFile(87, 2))).toEqual([]);
  await app.byTestId('player-stop').tap();
  await expect(app.playerBar()).toHaveCount(0);
});

test('at the end of a hifz range, "Da" opens the panel again with the range and "NE" removes the bar', async ({
  app,
}) => {
  await app.openMushaf(594);
  await app.ayahEnd(6022).tap(); // 89:29
  await app.expectStarted(ayahFile(89, 29));
  await app.byTestId('player-hifz').tap();
  const panel = app.byTestId('hifz-panel');
  await expect(panel).toHaveClass(/\bopen\b/);
  // Opened while 89:29 is recited, the panel offers 29 to 30, the last ayah of the sura. Such a
  // short range keeps the wait for its end short.
  await expect(app.byTestId('hifz-from-sura')).toContainText('89');
  await expect(app.byTestId('hifz-from-ayah')).toContainText('29');
  await expect(app.byTestId('hifz-to-ayah')).toContainText('30');
  await panel.getByTestId('hifz-play').tap();

  // The question comes only after the range has been recited, which can take longer than the usual
  // timeout of an assertion.
  await expect(app.alert()).toContainText('Odabrani opseg proučen', { timeout: 20_000 });
  await expect(app.alert()).toContainText('Želite li nastaviti učiti?');
  await app.answer('Da');
  await expect(panel).toHaveClass(/\bopen\b/);
  await expect(app.byTestId('hifz-from-ayah')).toContainText('29');
  await expect(app.byTestId('hifz-to-ayah')).toContainText('30');

  await panel.getByTestId('hifz-play').tap();
  await expect(app.alert()).toContainText('Odabrani opseg proučen', { timeout: 20_000 });
  await app.answer('NE');
  await expect(app.playerBar()).toHaveCount(0);
});

test('in landscape, recitation that reaches the next page turns it and scrolls to the new ayah', async ({
  app,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'landscape', 'the page follows the recitation in landscape');
  await app.openMushaf(583);
  // 79:15 is the last ayah of page 583; 79:16 begins the first line of page 584.
  await app.scrollTo(10_000);
  // Being far down the page matters for the end of the test: a position below 40 there can then
  // only come from scrolling to the new ayah.
  await expect.poll(() => app.scrollTop()).toBeGreaterThan(200);
  await app.ayahEnd(5727).tap();
  await app.expectStarted(ayahFile(79, 15));

  // No swipe is made here; the page has to turn because the recitation passes from 79:15 to 79:16.
  await app.expectPage(584);
  await app.expectStarted(ayahFile(79, 16));
  await app.expectHighlightedAyah(5728);
  await expect.poll(() => app.scrollTop()).toBeLessThan(40);
  await app.byTestId('player-stop').tap();
});
