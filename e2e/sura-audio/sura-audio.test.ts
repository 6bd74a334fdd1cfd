/*
 * Each test opens the sura audio screen, works it by touch and compares three records: the files
 * the page asked the server for, the files its audio elements reported as playing, and what the
 * panel and list show. Rules for the audio server and stored settings are given before the tap
 * that needs them, because they shape what that tap loads. Requests and playback run on their own
 * time, so most checks poll. Where a test shows that something did not happen, it first waits for
 * a later event and then reads the record once.
 */
import { expect, test as base } from '@playwright/test';
import { DEFAULT_SURA_QARI, SuraAudioScreen, suraFile, suraRule } from './sura-audio-screen';

/**
 * The screen object starts listening for requests when it is constructed, before the page is
 * opened, so `requested` starts empty for each test and misses nothing.
 */
const test = base.extend<{ app: SuraAudioScreen }>({
  app: async ({ page }, use) => {
    await use(new SuraAudioScreen(page));
  },
});

// Each test plays files of its own (its own reciter or suras), so that tests
// running side by side on the one audio server do not meet.

test('a tapped sura plays at full size, and the next sura follows when it ends', async ({
  app,
}) => {
  await suraRule(suraFile(2), { behaviour: 'ok' });
  await app.openAudio();
  await expect(app.panel()).toHaveAttribute('data-size', 'minimised');
  await expect(app.byTestId('panel-sura')).toHaveText('El-Fatiha');
  await expect(app.byTestId('panel-qari')).toHaveText('Mishari Rashid al-`Afasy');
  await app.expectCentral('play');
  await expect(app.highlightedRows()).toHaveCount(0);

  await expect(app.row(2)).toHaveText('2. El-Bekare');
  await app.tap(app.row(2));
  await app.expectRequested(suraFile(2));
  await expect(app.panel()).toHaveAttribute('data-size', 'full');
  await expect(app.byTestId('panel-sura')).toHaveText('El-Bekare');
  // `mediaSessionTitle` reads the page once and does not wait, hence the poll around it.
  await expect.poll(() => app.mediaSessionTitle()).toBe('El-Bekare');

  // The file lasts about a second; then sura 3 is asked for and plays.
  await app.expectRequested(suraFile(3));
  // Being asked for is not yet being played: the request comes before the `playing` event that
  // adds a file to this log.
  await expect.poll(() => app.playedFiles(DEFAULT_SURA_QARI)).toContain(suraFile(3));
  // Only the first two entries are compared, since the log may grow while playback goes on.
  expect((await app.playedFiles(DEFAULT_SURA_QARI)).slice(0, 2)).toEqual([
    suraFile(2),
    suraFile(3),
  ]);
  await expect(app.byTestId('panel-sura')).toHaveText('Ali Imran');
});

test('REPEAT plays the same sura again; pause and play resume it', async ({ app }) => {
  const qari = 'abdullaah_basfar';
  await app.openAudio({ storage: { audioQuranQari: qari } });
  await app.tap(app.byTestId('panel-maximise'));
  await app.tap(app.control('repeat'));
  await expect(app.control('repeat')).toHaveAttribute('aria-pressed', 'true');
  await app.tap(app.control('next')); // from sura 1: sura 2
  await app.expectRequested(suraFile(2, qari));

  // Repeats are counted from the play log because `requested` drops a path equal to the one before
  // it. Nothing has been paused yet, so these entries are not resumes after a pause.
  await expect
    .poll(async () => (await app.playedFiles(qari)).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(3);
  // The set folds the repeats together: three or more entries for sura 2 leave one member, and any
  // other file would add a second.
  expect(new Set(await app.playedFiles(qari))).toEqual(new Set([suraFile(2, qari)]));
  expect(app.requested).not.toContain(suraFile(3, qari));

  // With repeat off again, the running sura plays to its end and the list moves on to sura 3.
  await app.tap(app.control('repeat'));
  await app.expectRequested(suraFile(3, qari));
  await app.expectCentral('pause');
  await app.tap(app.control('pause'));
  await app.expectCentral('play');
  // A paused sura keeps its highlight, unlike the idle state, in which no row has one.
  await expect(app.highlightedRows()).toHaveText(['3. Ali Imran']);
  await app.tap(app.control('play'));
  await app.expectCentral('pause');
});

test('shuffle waits while idle, then draws the next sura with the random numbers', async ({
  app,
}) => {
  const qari = 'khaalid_al-qahtaanee';
  // r = 0.5 draws floor(0.5 × 114 + 1) = 58.
  await app.openAudio({ storage: { audioQuranQari: qari }, random: [0.5] });
  await app.tap(app.byTestId('panel-maximise'));
  await app.tap(app.control('shuffle'));
  await expect(app.control('shuffle')).toHaveAttribute('aria-pressed', 'true');
  // Nothing is drawn while idle: the first file asked for below is the tapped sura's.
  expect(app.requested).toEqual([]);
  await app.expectCentral('play');

  // At full size the panel hides the page with the list, so it has to be minimised before a row
  // can be tapped.
  await app.tap(app.byTestId('panel-minimise'));
  await app.tap(app.row(10));
  await app.expectRequested(suraFile(10, qari));
  await app.expectRequested(suraFile(58, qari));
  // The order matters here: the tapped sura comes first, and the draw decides only what follows
  // it. Without shuffle the second entry would be sura 11.
  expect(app.requested.slice(0, 2)).toEqual([suraFile(10, qari), suraFile(58, qari)]);
  await expect(app.byTestId('panel-sura')).toHaveText('El-Mudžadele');
});

test('a missing file shows the spinner, then the idle look again, with no message', async ({
  app,
}) => {
  const qari = 'missing_404';
  await app.openAudio({ storage: { audioQuranQari: qari } });
  // Not in the catalogue: used for the address, shown without a name.
  await expect(app.byTestId('panel-qari')).toHaveText('');
  await app.tap(app.row(3));
  await app.expectRequested(suraFile(3, qari));
  await app.expectCentral('play');
  // After the failure the time row is gone from the page altogether, not merely hidden.
  await expect(app.byTestId('time-row')).toHaveCount(0);
  await expect(app.highlightedRows()).toHaveCount(0);
  await expect(app.page.locator('ion-alert, ion-toast')).toHaveCount(0);
});

test('a file that never answers keeps the spinner, and every control still works', async ({
  app,
}) => {
  const qari = 'never_answers';
  await app.openAudio({ storage: { audioQuranQari: qari } });
  await app.tap(app.row(6));
  await app.expectRequested(suraFile(6, qari));
  await app.expectCentral('spinner');
  // Next and prev count from the sura being loaded, even though it never began to sound: from 6,
  // next asks for 007.mp3.
  await app.tap(app.control('next'));
  await app.expectRequested(suraFile(7, qari));
  await app.tap(app.control('prev'));
  await app.expectRequested(suraFile(6, qari));
  // Tapping a row opens the panel to full size, so it is minimised before the row and once more
  // before the back button.
  await app.tap(app.byTestId('panel-minimise'));
  await app.tap(app.row(20));
  await app.expectRequested(suraFile(20, qari));
  await app.expectCentral('spinner');
  await app.tap(app.byTestId('panel-minimise'));
  await app.tap(app.byTestId('back-button'));
  await app.expectPath('/tabs/home');
});

test('a file that has not started after 20 s is given up like a missing one', async ({
  app,
  page,
}) => {
  const qari = 'never_answers';
  // The clock has to be in place before the app loads, so that the app's timers are set on it and
  // can be moved forward.
  await page.clock.install();
  await app.openAudio({ storage: { audioQuranQari: qari } });
  await app.tap(app.row(9));
  await app.expectRequested(suraFile(9, qari));
  // The spinner shows that the wait has begun. A jump made earlier could pass before the 20 s
  // started to count.
  await app.expectCentral('spinner');
  await page.clock.fastForward(20_000);
  await app.expectCentral('play');
  await expect(app.byTestId('time-row')).toHaveCount(0);
  await expect(app.highlightedRows()).toHaveCount(0);
  await expect(app.page.locator('ion-alert, ion-toast')).toHaveCount(0);
});

test('the reciter with a subfolder is picked from the list and asked for in two segments', async ({
  app,
}) => {
  await app.openAudio();
  await app.tap(app.byTestId('qari-select'));
  const choice = app.page.locator('ion-select-popover ion-item', { hasText: 'Saad al-Ghamdi' });
  await app.tap(choice);
  // The popover must be gone before the next taps, or it would still lie over the screen.
  await expect(app.page.locator('ion-select-popover')).toHaveCount(0);
  await app.expectStored('audioQuranQari', 'sa3d_al-ghaamidi/complete');
  await expect(app.byTestId('panel-qari')).toHaveText('Saad al-Ghamdi');
  expect(app.requested).toEqual([]); // picked while idle: only stored

  await app.tap(app.row(4));
  // The slash in the stored value has to stay a path separator. `requested` holds the raw URL
  // path, so an encoded slash would not match.
  await app.expectRequested('quran/sa3d_al-ghaamidi/complete/004.mp3');
});

test('leaving stops the sura; coming back, nothing plays and the panel keeps its size', async ({
  app,
}) => {
  const qari = 'nabil_rifa3i';
  // A minute of sound outlasts the steps below, so the silence after leaving comes from leaving
  // and not from the file running out.
  await suraRule(suraFile(12, qari), { seconds: 60 });
  await app.openAudio({ storage: { audioQuranQari: qari } });
  await app.tap(app.row(12));
  await app.expectCentral('pause');
  expect(await app.sounding(suraFile(12, qari))).toBe(true);

  await app.tap(app.byTestId('panel-minimise'));
  await app.tap(app.byTestId('back-button'));
  await app.expectPath('/tabs/home');
  // `quran/` begins the path of every sura file, so this covers all of them and not just sura 12.
  await expect.poll(() => app.sounding('quran/')).toBe(false);
  await expect.poll(() => app.mediaSessionTitle()).toBeNull();

  const menu = await app.openMainMenu();
  await app.tap(menu.getByTestId('menu-audio'));
  await app.expectPath('/audio');
  // The tap on the row had opened the panel fully; it was minimised just before leaving, and that
  // is the size it comes back with.
  await expect(app.panel()).toHaveAttribute('data-size', 'minimised');
  await app.expectCentral('play');
  await expect(app.highlightedRows()).toHaveCount(0);
  // The panel still names sura 12, although no row is highlighted and nothing plays.
  await expect(app.byTestId('panel-sura')).toHaveText('Jusuf');
  expect(await app.sounding('quran/')).toBe(false);
});

test('a search changes only the list: the sura plays on, highlighted when listed', async ({
  app,
}) => {
  const qari = 'fares';
  await suraRule(suraFile(2, qari), { seconds: 60 });
  await app.openAudio({ storage: { audioQuranQari: qari } });
  await app.tap(app.row(2));
  await app.expectCentral('pause');
  await app.tap(app.byTestId('panel-minimise'));

  const search = app.byTestId('sura-search').locator('input');
  await search.tap();
  await search.fill('jasin');
  // The search passes over case and the hyphen: `jasin` finds `Ja-Sin`.
  await expect(app.page.locator('[data-testid^="sura-row-"]')).toHaveText(['36. Ja-Sin']);
  // The playing sura's row is now filtered out of the list, yet playback goes on.
  await app.expectCentral('pause');
  await search.fill('beka');
  await expect(app.highlightedRows()).toHaveText(['2. El-Bekare']);
  await expect(app.byTestId('now-playing')).toBeVisible();
  expect(await app.sounding(suraFile(2, qari))).toBe(true);
});

test('ayah recitation started on the mushaf page goes on beside a sura', async ({ app, page }) => {
  const ayah = 'data/Alafasy_128kbps/002002.mp3';
  await suraRule(ayah, { seconds: 30 });
  await suraRule(suraFile(9, 'sahl_yaaseen'), { seconds: 30 });
  // `openAudio` would do this itself, but this test starts on the mushaf page, and the watch must
  // be set before the first address opens.
  await app.watchAudio();
  await app.open('/tabs/holy-quran/2', { storage: { audioQuranQari: 'sahl_yaaseen' } });
  // El-Fatiha has 7 ayahs, so ayah 9 counted from the start is 2:2, the file 002002.mp3.
  await app.tap(app.page.locator('[data-testid="ayah-end-9"]:visible').first());
  await expect(app.byTestId('player-bar')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
    .toBe('El-Bekare 2:2');

  const menu = await app.openMainMenu();
  await app.tap(menu.getByTestId('menu-audio'));
  await app.expectPath('/audio');
  await app.tap(app.row(9));
  await app.expectCentral('pause');
  // Both files last 30 s, so the ayah should still be sounding when the sura has joined it.
  await expect.poll(() => app.sounding('002002.mp3')).toBe(true);
  expect(await app.sounding(suraFile(9, 'sahl_yaaseen'))).toBe(true);

  // The sura, started last, holds the system's media controls; home ends both, and them.
  const title = () => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
  await expect.poll(title).toBe('Et-Tevbe');
  await app.tap(app.byTestId('panel-minimise'));
  await app.tap(app.byTestId('back-button'));
  await app.expectPath('/tabs/home');
  await expect.poll(title).toBeNull();
});

test('dragging the slider by touch pauses, and lifting the finger plays from there', async ({
  app,
}) => {
  const qari = 'thubaity';
  await suraRule(suraFile(15, qari), { seconds: 60 });
  await app.openAudio({ storage: { audioQuranQari: qari } });
  await app.tap(app.row(15));
  await app.expectCentral('pause');
  await expect(app.byTestId('time-duration')).toHaveText('00:01:00');

  const bar = await app.byTestId('time-slider').boundingBox();
  if (!bar) throw new Error('no slider');
  const y = bar.y + bar.height / 2;
  // A drag needs separate touch events, sent through the DevTools protocol, so that checks can run
  // while the finger is still down.
  const session = await app.page.context().newCDPSession(app.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', bar.x + 4);
  for (let step = 1; step <= 10; step++) {
    // The last step ends exactly at the middle. For a bar 304 px wide the finger starts at 4,
    // moves 14.8 px a step and stops at 152.
    await touch('touchMove', bar.x + 4 + ((bar.width / 2 - 4) * step) / 10);
  }
  await app.expectCentral('play'); // paused under the finger
  // Half of 60 s is 30 s; a second either way allows for rounding.
  await expect(app.byTestId('time-position')).toHaveText(/00:00:(29|30|31)/);
  await touch('touchEnd');
  await session.detach();

  await app.expectCentral('pause');
  // Playback has already moved on from about 30 s when this is read, so a few seconds more are
  // accepted.
  await expect(app.byTestId('time-position')).toHaveText(/00:00:3[0-3]/);
  expect(await app.sounding(suraFile(15, qari))).toBe(true);
});
