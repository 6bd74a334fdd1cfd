/*
 * Plays recitations on the mushaf page in a touch browser and checks what was heard, shown and
 * cleaned up. A test first sets a rule on the audio server where it needs a file to last longer,
 * fail or hang, then opens a page and taps an ayah-end sign. Openings go through openMushaf, which
 * installs the media event log before the app loads; playedFiles and expectPlayed read that log.
 * playedFiles is a snapshot that waits for nothing, so an exact list is compared after something
 * else has shown that the playing got far enough.
 */
import { expect, test as base } from '@playwright/test';
import { RecitationPage, audioRequests, audioRule, ayahFile } from './recitation-page';

/**
 * The fixture opens no mushaf page. Each test calls openMushaf itself, which leaves room to set
 * audio rules or install a fake clock before the app starts.
 */
const test = base.extend<{ app: RecitationPage }>({
  app: async ({ page }, use) => {
    await use(new RecitationPage(page));
  },
});

// Every test recites ayahs of its own, so that tests running side by side on
// the one audio server do not meet.

test('recites from a tapped ayah-end sign, goes on by itself and turns the page', async ({
  app,
}) => {
  await app.openMushaf(2);
  // Ayah 13 is not on page 2, so its highlighted sign further down can come from the turned page
  // and from nowhere else.
  await expect(app.ayahEnd(13)).toHaveCount(0);

  // The index counts ayahs through the whole mushaf: 7 of sura 1 plus 5 gives 12.
  await app.ayahEnd(12).tap(); // 2:5, the last ayah of page 2
  await expect.poll(() => audioRequests(ayahFile(2, 5))).toContain(ayahFile(2, 5));
  await expect(app.bar()).toBeVisible();
  await app.expectHighlighted(12);

  await expect(app.shownPage()).toHaveAttribute('data-page', '3');
  await app.expectHighlighted(13);
  // Waiting for 2:6 must come before the list is read, and slice(0, 2) drops a third ayah that may
  // have started meanwhile.
  await app.expectPlayed(ayahFile(2, 6));
  expect((await app.playedFiles()).slice(0, 2)).toEqual([ayahFile(2, 5), ayahFile(2, 6)]);

  await app.control('stop').tap();
  await expect(app.bar()).toHaveCount(0);
});

test('restarts the playing ayah at a newly chosen speed', async ({ app }) => {
  // Eight seconds keep 1:3 sounding while the speed list is opened and a speed is picked; if it
  // ended sooner, the recitation would have moved on to 1:4.
  await audioRule(ayahFile(1, 3), { seconds: 8 });
  await app.openMushaf(1);
  await app.ayahEnd(3).tap();
  await app.expectPlayed(ayahFile(1, 3));
  await expect(app.control('speed')).toContainText('1x');

  await app.control('speed').tap();
  await expect(app.byTestId('speed-list')).toContainText('Odaberite brzinu učenja');
  await app.byTestId('speed-2').tap();

  // expectPlayed counts starts within the first 0.1 s of a file, so a second one proves a restart
  // from the beginning and not a change of rate in mid-ayah.
  await app.expectPlayed(ayahFile(1, 3), 2);
  // The raw events are needed here because playedFiles keeps the file names and drops the rate.
  // The last start is the one made after the choice.
  const starts = (await app.mediaEvents()).filter(
    (e) => e.type === 'playing' && e.file === ayahFile(1, 3),
  );
  expect(starts.at(-1)?.rate).toBe(2);
  await expect(app.control('speed')).toContainText('2x');
  await app.control('stop').tap();
});

test('plays every ayah as often as the repeat count says', async ({ app }) => {
  // The count has to be entered while the first play of 1:5 still runs, for it to apply to that
  // ayah too.
  await audioRule(ayahFile(1, 5), { seconds: 4 });
  await app.openMushaf(1);
  await app.ayahEnd(5).tap();
  await app.expectPlayed(ayahFile(1, 5));

  await app.control('repeat').tap();
  await expect(app.page.getByText('Unesite broj ponavljanja ajeta')).toBeVisible();
  await app.byTestId('repeat-input').locator('input').fill('2');
  // A tap goes to the middle of an element by default; the position moves it to the top left
  // corner, away from the input, and this closes the overlay.
  await app.byTestId('repeat-overlay-top').tap({ position: { x: 10, y: 10 } });
  await expect(app.byTestId('repeat-overlay')).toHaveCount(0);
  await expect(app.control('repeat')).toContainText('2');

  // The first start of 1:7 means that 1:5 and 1:6 have had both their plays. The longer timeout
  // covers 2 x 4 s for 1:5 and two plays of 1:6.
  await app.expectPlayed(ayahFile(1, 7), 1, 30_000);
  // Five entries are 2 + 2 + 1: the second play of 1:7 may or may not have begun, so it is cut
  // off.
  expect((await app.playedFiles('data/')).slice(0, 5)).toEqual([
    ayahFile(1, 5),
    ayahFile(1, 5),
    ayahFile(1, 6),
    ayahFile(1, 6),
    ayahFile(1, 7),
  ]);
  await app.control('stop').tap();
});

test('pauses, resumes, and stops the recitation, removing the player bar', async ({ app }) => {
  await audioRule(ayahFile(2, 10), { seconds: 8 });
  await app.openMushaf(3);
  await app.ayahEnd(17).tap(); // 2:10
  await app.expectPlayed(ayahFile(2, 10));
  // Paused some way into the ayah (0.4 s of its 8).
  await expect
    .poll(async () => Number(await app.byTestId('player-progress').getAttribute('aria-valuenow')))
    .toBeGreaterThan(0.05);
  // The pause must come after the progress check above, since a pause at the very start could not
  // be told from a restart by its position.
  await app.control('pause').tap();
  await expect(app.control('resume')).toBeVisible();
  await app.control('resume').tap();
  await expect(app.control('pause')).toBeVisible();
  // The resume goes on where the ayah was paused.
  const starts = (await app.mediaEvents()).filter((e) => e.type === 'playing');
  // Two "playing" events are the first start and the resume. playedFiles would not do here, as it
  // leaves out starts at 0.1 s or later.
  expect(starts).toHaveLength(2);
  // The pause came after about 0.4 s, so 0.3 leaves a little room while still ruling out a start
  // from zero.
  expect(starts[1].position).toBeGreaterThan(0.3);

  await app.control('stop').tap();
  await expect(app.bar()).toHaveCount(0);
  // No audio element plays on, and nothing played after the stopped ayah.
  await expect.poll(() => app.playingElements()).toBe(0);
  // The resume is not in this list because of its position, so a single entry is right even though
  // the ayah sounded twice.
  expect(await app.playedFiles('data/')).toEqual([ayahFile(2, 10)]);
});

test('plays a small hifz range to its end and asks whether to go on', async ({ app }) => {
  await app.openMushaf(602);
  await app.ayahEnd(6205).tap(); // 108:1
  await app.expectPlayed(ayahFile(108, 1));

  await app.control('hifz').tap();
  const panel = app.byTestId('hifz-panel');
  await expect(panel).toHaveClass(/\bopen\b/);
  // The panel takes its range from the recitation under way: sura 108, up to ayah 3, its last.
  await expect(app.byTestId('hifz-from-sura')).toContainText('108');
  await expect(app.byTestId('hifz-to-ayah')).toContainText('3');
  await app.byTestId('hifz-repeat-each').locator('input').fill('2');
  await app.byTestId('hifz-play').tap();
  await expect(panel).not.toHaveClass(/\bopen\b/);
  await expect(app.byTestId('hifz-play')).toHaveCount(0);
  await expect(app.bar()).toContainText('pojedinačni ajet:');

  // The question comes after the whole range has sounded, so the list below is complete once it
  // shows.
  await expect(app.alert()).toContainText('Odabrani opseg proučen', { timeout: 30_000 });
  // Seven starts: one from the tap on the sign, then three ayahs played twice each by the hifz
  // range.
  expect(await app.playedFiles('data/')).toEqual([
    ayahFile(108, 1),
    ayahFile(108, 1),
    ayahFile(108, 1),
    ayahFile(108, 2),
    ayahFile(108, 2),
    ayahFile(108, 3),
    ayahFile(108, 3),
  ]);
  await app.answer('NE');
  await expect(app.bar()).toHaveCount(0);
});

/**
 * Tests look for this as a part of the message, because the app adds a technical reason such as
 * "onloaderror:" to it. It has to match the app's wording exactly.
 */
const FAILED = 'Učenje nije moguće pokrenuti. Provjerite internet vezu i pokušajte ponovo.';

test('says why a file that fails to load stopped the recitation, and leaves no player', async ({
  app,
}) => {
  await audioRule(ayahFile(109, 1), { behaviour: '404' });
  await app.openMushaf(603);
  await app.ayahEnd(6208).tap(); // 109:1
  await expect(app.alert()).toContainText(FAILED);
  await expect(app.alert()).toContainText('onloaderror:');
  await expect(app.bar()).toHaveCount(0);
  await app.answer('OK');
  await expect(app.alert()).toHaveCount(0);
  // Checked a second time, since closing the alert must not bring the player back.
  await expect(app.bar()).toHaveCount(0);
});

test('lets a file that never arrives be stopped', async ({ app }) => {
  await audioRule(ayahFile(110, 1), { behaviour: 'hang' });
  await app.openMushaf(603);
  await app.ayahEnd(6214).tap(); // 110:1
  // The loading sign shows that the request is still open; stop has to work in that state, before
  // any sound.
  await expect(app.byTestId('player-loading')).toBeVisible();
  await app.control('stop').tap();
  await expect(app.bar()).toHaveCount(0);
});

test("says so also when the alert's own code can no longer be loaded", async ({ app, page }) => {
  await audioRule(ayahFile(109, 2), { behaviour: '404' });
  // The page is opened before the route below is set, so that the code it needs itself still
  // arrives.
  await app.openMushaf(603);
  // From now on no further piece of the app's code arrives.
  await page.route(/\/chunk-[A-Z0-9]+\.js$/, (route) => route.abort('internetdisconnected'));
  // The wait starts before the tap so that the dialog cannot slip past. Without a listener
  // Playwright dismisses dialogs by itself, and the message would be lost.
  const dialog = page.waitForEvent('dialog');
  await app.ayahEnd(6209).tap(); // 109:2
  const shown = await dialog;
  expect(shown.message()).toContain(FAILED);
  expect(shown.message()).toContain('onloaderror:');
  // A native dialog halts the page's scripts until it is answered, so the bar is looked at
  // afterwards.
  await shown.accept();
  await expect(app.bar()).toHaveCount(0);
});

test('gives up a file that has not started after 20 s, with the same message', async ({
  app,
  page,
}) => {
  await audioRule(ayahFile(110, 2), { behaviour: 'hang' });
  // The fake clock must be in place before the app loads, or the app's timers would run on real
  // time and fastForward would not move them.
  await page.clock.install();
  await app.openMushaf(603);
  await app.ayahEnd(6215).tap(); // 110:2
  await expect(app.byTestId('player-loading')).toBeVisible();
  // The jump is split to check both sides of the limit: nothing is told after 19 s, and one second
  // more makes 20.
  await page.clock.fastForward(19_000);
  await expect(app.alert()).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(app.alert()).toContainText(FAILED);
  await expect(app.bar()).toHaveCount(0);
  await app.answer('OK');
  await expect(app.alert()).toHaveCount(0);
});

test('names the recited ayah on the system media controls until the recitation ends', async ({
  app,
  page,
}) => {
  await audioRule(ayahFile(1, 2), { seconds: 8 });
  await app.openMushaf(1);
  // Gives the playback state alone when there is no metadata, so "none" stands for both being
  // cleared, and an object means that an ayah is named.
  const shown = () =>
    page.evaluate(() => {
      const info = navigator.mediaSession.metadata;
      const state = navigator.mediaSession.playbackState;
      return info ? { title: info.title, artist: info.artist, album: info.album, state } : state;
    });
  await expect.poll(shown).toBe('none');

  await app.ayahEnd(2).tap(); // 1:2
  await app.expectPlayed(ayahFile(1, 2));
  // The expected artist is read from the player bar, which ties the system controls to the bar
  // without a reciter's name in the test.
  const reciter = (await app.control('qari').innerText()).trim();
  expect(reciter).not.toBe('');
  await expect
    .poll(shown)
    .toEqual({ title: 'El-Fatiha 1:2', artist: reciter, album: "Kur'an", state: 'playing' });

  await app.control('pause').tap();
  // toMatchObject compares the title and state and ignores the other fields.
  await expect.poll(shown).toMatchObject({ title: 'El-Fatiha 1:2', state: 'paused' });
  await app.control('stop').tap();
  await expect(app.bar()).toHaveCount(0);
  await expect.poll(shown).toBe('none');
});

test('ends a hifz sequence silently when its file has not started after 20 s', async ({
  app,
  page,
}) => {
  await audioRule(ayahFile(113, 1), { behaviour: 'hang' });
  await page.clock.install();
  await app.openMushaf(604);
  await app.ayahEnd(6226).tap(); // 113:1
  await expect(app.byTestId('player-loading')).toBeVisible();
  await app.control('hifz').tap();
  await expect(app.byTestId('hifz-from-sura')).toContainText('113');
  await app.byTestId('hifz-play').tap();
  await expect(app.byTestId('hifz-panel')).not.toHaveClass(/\bopen\b/);
  await expect(app.byTestId('player-loading')).toBeVisible();

  // The tapped recitation began before the hifz one, so its limit would be due by now as well. The
  // missing alert shows that neither of them reports a failure.
  await page.clock.fastForward(20_000);
  await expect(app.bar()).toHaveCount(0);
  await expect(app.alert()).toHaveCount(0);
});

test('by touch: the pauses are in seconds, and a pause can be stopped from the bar', async ({
  app,
}) => {
  await app.openMushaf(601);
  await app.ayahEnd(6177).tap(); // 103:1
  await app.expectPlayed(ayahFile(103, 1));
  await app.control('hifz').tap();
  await expect(app.byTestId('hifz-panel')).toHaveClass(/\bopen\b/);
  for (const field of ['hifz-delay-group', 'hifz-delay-each']) {
    await expect(app.byTestId(`${field}-unit`)).toHaveText('sek.');
    await expect(app.byTestId(`${field}-unit`)).toBeVisible();
  }
  // Four seconds leave time to see the countdown and press stop while the pause still runs.
  await app.byTestId('hifz-delay-each').locator('input').fill('4');
  await app.byTestId('hifz-play').tap();

  // 103:1 sounds again as the first hifz play, then the pause is counted down beside stop.
  const countdown = app.byTestId('hifz-countdown');
  await expect(countdown).toBeVisible({ timeout: 15_000 });
  await expect(app.control('stop')).toBeVisible();
  const [count, stop] = [await countdown.boundingBox(), await app.control('stop').boundingBox()];
  // Compares the vertical centres: a countdown at y 100, 20 high, has its centre at 110, and a
  // stop button at y 98, 28 high, at 112, which is 2 px apart and passes.
  expect(Math.abs(count!.y + count!.height / 2 - (stop!.y + stop!.height / 2))).toBeLessThan(8);
  // Stop begins where the countdown ends or further right; 1 px is allowed for rounding.
  expect(stop!.x).toBeGreaterThanOrEqual(count!.x + count!.width - 1);

  // "NE" lets the pause run on to the next ayah.
  await app.control('stop').tap();
  await expect(app.alert()).toContainText('Jeste li sigurni da želite prekinuti hifz?');
  await app.alert().getByRole('button', { name: 'NE', exact: true }).tap();
  await app.expectPlayed(ayahFile(103, 2));

  // "Da" during the next pause ends the hifz recitation with its bar.
  await expect(countdown).toBeVisible({ timeout: 15_000 });
  await app.control('stop').tap();
  await app.alert().getByRole('button', { name: 'Da', exact: true }).tap();
  await expect(app.bar()).toHaveCount(0);
  // 103:3 would have followed the pause that was cut short.
  expect(await app.playedFiles(ayahFile(103, 3))).toEqual([]);
});

test('by touch: the repeat box closes by its "Zatvori"', async ({ app }) => {
  // Keeps the ayah sounding, and so the player bar present, while the repeat box is used.
  await audioRule(ayahFile(104, 1), { seconds: 8 });
  await app.openMushaf(601);
  await app.ayahEnd(6180).tap(); // 104:1
  await app.expectPlayed(ayahFile(104, 1));
  await app.control('repeat').tap();
  const overlay = app.byTestId('repeat-overlay');
  await expect(overlay).toContainText('Unesite broj ponavljanja ajeta');
  await app.byTestId('repeat-input').locator('input').fill('2');
  const close = app.byTestId('repeat-close');
  await expect(close).toHaveText('Zatvori');
  await close.tap();
  await expect(overlay).toHaveCount(0);
  await expect(app.control('repeat')).toContainText('2');
  await app.control('stop').tap();
  await expect(app.bar()).toHaveCount(0);
});
