/*
 * Tests of downloading recitations: a single sura, a whole reciter, and the ayahs of a sura from
 * the player's sheet. They compare three views of the same download: the state its control shows,
 * the files in the reciter's cache, and the requests or played addresses that were recorded.
 * Interruptions come from a hanging file on the audio server, a reload, a cancel or a lost
 * network, and each test then checks what was kept and whether the download goes on.
 */
import { expect, test as base } from '@playwright/test';
import { RecitationPage, ayahFile } from '../recitation/recitation-page';
import { suraFile, suraRule } from '../sura-audio/sura-audio-screen';
import { DownloadsScreen } from './downloads-screen';

const test = base.extend<{ app: DownloadsScreen }>({
  app: async ({ page }, use) => {
    await use(new DownloadsScreen(page));
  },
});

// Each test downloads files of its own reciter, so that tests running side by
// side on the one audio server do not meet.

test('a downloaded sura plays from the device without a network', async ({ app, context }) => {
  const qari = 'abdulbaset_mujawwad';
  await app.openAudio({ storage: { audioQuranQari: qari } });
  await app.expectDownload(112, 'none');
  await app.tapDownload(112);
  await app.expectDownload(112, 'kept');
  // The whole list is compared, so a stray extra file in the box fails as well as a missing one.
  expect(await app.keptFiles(`sura-audio/${qari}`)).toEqual([suraFile(112, qari)]);
  // The row's control downloads only: nothing started playing.
  expect(await app.playedFiles()).toEqual([]);

  await context.setOffline(true);
  await app.tap(app.row(112));
  // A kept file is played through a `blob:` address made in the page, which tells it apart from
  // playing the server's address.
  await expect.poll(() => app.playedFiles('blob:')).toHaveLength(1);
  await expect(app.byTestId('panel-sura')).toHaveText('El-Ihlas');
  // The one request is the download itself; playing has not added a second.
  expect(app.requested.filter((path) => path === suraFile(112, qari))).toHaveLength(1);

  // A sura that is not kept still asks the network, as before.
  await app.tap(app.byTestId('panel-minimise'));
  // The contrast to sura 112: this one was not downloaded, so a request for its file must go out
  // even though the network is off.
  await app.tap(app.row(113));
  await app.expectRequested(suraFile(113, qari));
});

test('cancel and go on: the whole reciter, and a sura stopped by a reload', async ({
  app,
  page,
}) => {
  const qari = 'sahl_yaaseen';
  await app.openAudio({ storage: { audioQuranQari: qari } });
  await expect(app.byTestId('reciter-download')).toHaveText(/Preuzmi sve sure \(≈ [\d,]+ GB\)/);
  // Sura 60 does not come until the download has been cancelled.
  await suraRule(suraFile(60, qari), { behaviour: 'hang' });
  await app.tap(app.byTestId('reciter-download'));
  await expect(app.byTestId('reciter-download-count')).toHaveText('Preuzeto 59/114');
  await app.tap(app.byTestId('reciter-download-cancel'));
  await expect(app.byTestId('reciter-download')).toHaveText(/Preuzmi ostale sure/);
  expect((await app.keptFiles(`sura-audio/${qari}`)).length).toBe(59);
  await app.expectDownload(59, 'kept');
  // A cancelled sura goes back to `none`, while one interrupted by a reload or a lost connection
  // shows `paused`, as the checks further down expect.
  await app.expectDownload(60, 'none');

  // The server has to deliver the file again before the second run begins, or that run would hang
  // at the same sura.
  await suraRule(suraFile(60, qari), { behaviour: 'ok' });
  await app.tap(app.byTestId('reciter-download'));
  await expect(app.byTestId('reciter-download-done')).toHaveText(
    'Sve sure ovog učača su preuzete.',
    { timeout: 60_000 },
  );
  expect((await app.keptFiles(`sura-audio/${qari}`)).length).toBe(114);
  // The second run went on where the first stopped, at sura 60 (asked for again).
  expect(app.requested.filter((path) => path.startsWith(`quran/${qari}/`))).toEqual(
    Array.from({ length: 114 }, (_, i) => suraFile(i + 1, qari)),
  );

  // A sura whose file does not come: stopped by a reload, it waits to go on.
  const other = 'ahmed_ibn_3ali_al-3ajamy';
  await suraRule(suraFile(2, other), { behaviour: 'hang' });
  // Changes the reciter directly in the storage the app reads when it starts, under the prefix
  // Capacitor's Preferences use on the web. The reload that follows makes the app take it up.
  await page.evaluate(
    (value) => localStorage.setItem('CapacitorStorage.audioQuranQari', value),
    other,
  );
  await page.reload();
  await app.waitUntilReady();
  await app.tapDownload(2);
  // The reload must hit a download in progress, and the hanging file holds it in this state.
  await app.expectDownload(2, 'downloading');
  await page.reload();
  await app.waitUntilReady();
  // The state outlives the page, so the interrupted download has to be recorded somewhere that a
  // reload does not clear.
  await app.expectDownload(2, 'paused');
  await suraRule(suraFile(2, other), { behaviour: 'ok' });
  await app.tapDownload(2);
  await app.expectDownload(2, 'kept');
});

test('a download stopped by a lost connection goes on by itself once it is back', async ({
  app,
  context,
}) => {
  const qari = 'salaah_bukhaatir';
  await app.openAudio({ storage: { audioQuranQari: qari } });
  // Cut only after the screen has loaded, since without a worker the app could not be opened
  // offline.
  await context.setOffline(true);
  // (Its notice comes with code that, without the worker these tests block, is not loaded offline.)
  await app.tapDownload(3);
  await app.expectDownload(3, 'paused');
  await context.setOffline(false);
  // Nothing is tapped between this and the return of the network, so the download has to resume on
  // its own.
  await app.expectDownload(3, 'kept');
  expect(await app.keptFiles(`sura-audio/${qari}`)).toEqual([suraFile(3, qari)]);
});

test('too little room: a clear message and nothing downloaded', async ({ app, page }) => {
  await page.addInitScript(() => {
    // 6 × 1024 × 1024 = 6,291,456 bytes free. Registered before `openAudio`, because an init
    // script takes effect from the next page load.
    navigator.storage.estimate = () => Promise.resolve({ usage: 0, quota: 6 * 1024 * 1024 });
  });
  const qari = 'fares';
  await app.openAudio({ storage: { audioQuranQari: qari } });
  await app.tapDownload(2);
  await expect(app.toast()).toContainText(
    /Nema dovoljno prostora na uređaju: potrebno je oko \d+ MB, a slobodno je 6 MB\. Ništa nije preuzeto\./,
  );
  await app.expectDownload(2, 'none');
  await app.tap(app.byTestId('reciter-download'));
  // The button for all suras is still offered instead of a running count, so the larger download
  // was turned down as well.
  await expect(app.byTestId('reciter-download')).toBeVisible();
  expect(await app.keptFiles(`sura-audio/${qari}`)).toEqual([]);
  // No file was even asked for: the room is checked before the first request, not after a failed
  // write.
  expect(app.requested).toEqual([]);
});

test('the ayahs of a sura from the reciter sheet play offline', async ({ page, context }) => {
  const recitation = new RecitationPage(page);
  const reciter = 'Husary_64kbps';
  // This player keeps its reciter as a JSON object under `qari`, separate from the plain id under
  // `audioQuranQari` used by the whole-sura tests.
  await recitation.seed({
    storage: { qari: JSON.stringify({ identifier: reciter, englishName: 'Husary' }) },
  });
  await recitation.openMushaf(604);
  // Ayahs are numbered through the whole Qur'an, 6236 in all. Suras 112, 113 and 114 have 4, 5 and
  // 6, so 112:1 is 6236 − 15 + 1 = 6222, and 6223 below is 112:2.
  await recitation.ayahEnd(6222).tap();
  await expect(recitation.bar()).toBeVisible();
  await recitation.control('pause').tap();
  await recitation.control('qari').tap();
  const download = recitation.byTestId('player-qari-sheet-download');
  await expect(recitation.byTestId('player-qari-sheet-sura')).toHaveText(/112\. El-Ihlas/);
  await expect(download).toHaveAttribute('data-state', 'none');
  await download.locator('button').tap();
  await expect(download).toHaveAttribute('data-state', 'kept', { timeout: 15_000 });
  await recitation.byTestId('player-qari-sheet-close').tap();

  await context.setOffline(true);
  await recitation.control('stop').tap();
  await recitation.ayahEnd(6223).tap();
  await recitation.expectPlayed('blob:', 2);
  // A `blob:` address does not say which ayah it holds, so this checks from the other side that
  // neither 112:2 nor 112:3 was played from its server address.
  for (const ayah of [2, 3]) {
    expect(await recitation.playedFiles(ayahFile(112, ayah, reciter))).toEqual([]);
  }
});

test('"Preuzimanja" lists what is kept with sizes and the total, and deletes it', async ({
  app,
}) => {
  const qari = 'abdullaah_3awwaad_al-juhaynee';
  await app.openAudio({ storage: { audioQuranQari: qari } });
  // All three are started before any is awaited, so the later taps may come while an earlier
  // download is still running.
  for (const sura of [112, 113, 114]) await app.tapDownload(sura);
  for (const sura of [112, 113, 114]) await app.expectDownload(sura, 'kept');

  await app.openDownloads();
  const group = app.byTestId(`kept-sura-${qari}`);
  await expect(group.locator('ion-list-header')).toContainText('cijele sure');
  await expect(group.getByTestId('kept-sura-113')).toContainText('113. El-Felek');
  await expect(group.getByTestId('kept-sura-114').getByTestId('kept-note')).toHaveText(/^\d+ kB$/);
  await expect(app.byTestId('downloads-total')).toHaveText(/^Ukupno: \d+ kB$/);

  await group.getByTestId('kept-sura-113').getByTestId('kept-delete').tap();
  await app.answer('Da');
  await expect(group.getByTestId('kept-sura-113')).toHaveCount(0);
  // Sorted because cache keys come in the order the files were stored, which need not be the order
  // of the suras.
  expect((await app.keptFiles(`sura-audio/${qari}`)).sort()).toEqual([
    suraFile(112, qari),
    suraFile(114, qari),
  ]);

  await group.getByTestId('kept-sura-114').getByTestId('kept-delete').tap();
  // Declining must leave the row in place, which also leaves two suras for the deletion of the
  // whole group.
  await app.answer('NE');
  await expect(group.getByTestId('kept-sura-114')).toBeVisible();
  await group.getByTestId('kept-delete-all').tap();
  await app.answer('Da');
  await expect(app.byTestId('downloads-empty')).toBeVisible();
  // The empty screen alone could hide files left behind, so the cache is read too.
  expect(await app.keptFiles(`sura-audio/${qari}`)).toEqual([]);
});
