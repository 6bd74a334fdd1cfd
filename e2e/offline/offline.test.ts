/*
 * Tests of the app starting and working from its service worker's caches, and of how it recovers
 * when code or texts fail to load. The offline tests share one order: visit online, wait in
 * `waitForOfflineCopy` until the prefetched files are stored, reload where something must be
 * cached through the worker, and then cut the network. The failure tests instead block the worker
 * and abort chosen requests, then lift the block and use the retry control.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

/** Waits until the service worker controls the page and holds the app and its data. */
async function waitForOfflineCopy(page: Page): Promise<void> {
  // `ready` resolves once a worker is active, which does not yet mean that it controls this page
  // or that its caches have been checked; the polls below cover both.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Every file of the prefetched groups, as the worker's manifest lists them.
  const groups = await page.evaluate(async () => {
    // `ngsw.json` is the manifest of Angular's service worker. It is fetched from the page, so
    // this helper has to run while the network is still up.
    const manifest = (await (await fetch('/ngsw.json')).json()) as {
      assetGroups: { name: string; installMode: string; urls: string[] }[];
    };
    // Groups with another install mode are left out because their files are cached only when asked
    // for, so their caches need not fill up after a first visit.
    return manifest.assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .map((group) => ({ name: group.name, files: group.urls.length }));
  });
  // Also keeps the poll below meaningful: with no groups it would compare two empty objects and
  // pass at once.
  expect(groups.map((group) => group.name)).toEqual(['app', 'data']);
  await expect
    .poll(
      () =>
        page.evaluate(
          async (names) => {
            // The trailing underscore keeps the global `caches` reachable; a local of that name
            // would shadow it and break the `caches.open` call below.
            const caches_ = await caches.keys();
            const counts: Record<string, number> = {};
            for (const group of names) {
              // Cache names are matched by their ending, such as `:assets:app:cache`, since what
              // comes before it is not fixed here. A cache not yet created counts as 0, so the
              // poll tries again instead of throwing.
              const name = caches_.find((n) => n.endsWith(`:assets:${group}:cache`));
              counts[group] = name ? (await (await caches.open(name)).keys()).length : 0;
            }
            return counts;
          },
          groups.map((group) => group.name),
        ),
      { timeout: 30_000 },
    )
    .toEqual(Object.fromEntries(groups.map((group) => [group.name, group.files])));
  // Full caches do not prove control of the page, so this is a separate wait; `controller` is null
  // while no worker handles the page's requests.
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 10_000 })
    .toBe(true);
}

test.describe('offline, after a first visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts and opens every screen without a network', async ({ app, page, context }) => {
    await app.open('/tabs/holy-quran/1');
    await expect(app.byTestId('mushaf-page')).toHaveAttribute('data-page', '1');
    await waitForOfflineCopy(page);
    // The worker starts controlling on the next load; this visit caches page 1's font through it.
    await page.reload();
    await app.waitUntilReady();
    await expect(app.byTestId('mushaf-page')).toHaveAttribute('data-page', '1');

    await context.setOffline(true);
    // A full load with the network off: the document, scripts and data have to come from what the
    // browser kept.
    await page.goto('/');
    await app.waitUntilReady();
    // The card of the last sura shows that the list was built to its end from the kept data.
    await expect(app.byTestId('sura-card-114')).toBeAttached();

    await app.byTestId('segment-ayah').tap();
    // A reference of the form sura:ayah names a single ayah, so exactly one result is expected.
    await app.byTestId('ayah-search').locator('input').fill('2:255');
    await expect(app.byTestId('ayah-result')).toHaveCount(1);

    await app.tab('holy-quran').tap();
    // Page 1 is the page opened online at the start, and so the one whose font was cached by the
    // reload. Another page would not have that guarantee.
    await app.expectPageShown('holy-quran', 1);
    await expect(page.locator('app-mushaf-page .page.shown .word').first()).toBeVisible();

    await app.tab('translation').tap();
    await app.expectPageShown('translation', 1);
    await app.tab('tracker').tap();
    await app.expectPath('/tabs/tracker');
    await expect(app.byTestId('load-failure')).toHaveCount(0);

    const screens = [
      ['/settings', 'app-settings'],
      ['/audio', 'app-audio'],
      ['/hifz', 'app-hifz'],
      ['/tabs/translation/50/300', 'app-translation'],
      ['/tabs/holy-quran', 'app-holy-quran'],
    ];
    // `goto` starts the app again at each address, unlike the taps on the tabs above, so every one
    // of these is an offline start of its own at a deep address.
    for (const [address, screen] of screens) {
      await page.goto(address);
      await app.waitUntilReady();
      await expect(page.locator(screen)).toBeAttached();
      await expect(app.byTestId('load-failure')).toHaveCount(0);
    }
  });
});

test.describe('a start under the worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('takes the bundles and the data from its caches without running its script', async ({
    app,
    page,
    context,
  }) => {
    await app.open('/');
    await waitForOfflineCopy(page);
    // The app opened again, in a page of its own (a reload would take files from memory).
    const again = await context.newPage();
    // The network stays on in this test. What is checked is which source delivered each file, not
    // whether the app can do without a connection.
    await again.goto('/');
    await expect(again.getByTestId('sura-card-1')).toBeVisible();
    // Where each file came from, as the browser's static routes of the worker chose it.
    const sources = await again.evaluate(() =>
      Object.fromEntries(
        performance
          .getEntriesByType('resource')
          .map((entry) => [
            new URL(entry.name).pathname,
            (entry as PerformanceResourceTiming & { workerFinalSourceType?: string })
              .workerFinalSourceType,
          ]),
      ),
    );
    const files = Object.keys(sources);
    const routed = files.filter((path) => /^\/(?:main|chunk)-[A-Z0-9]+\.js$/.test(path));
    // The loop below passes on an empty list, so this makes sure that there really are bundles to
    // check, and that their names still fit the pattern.
    expect(routed.length).toBeGreaterThan(10);
    expect(files.filter((path) => path.endsWith('/meta.json'))).toHaveLength(1);
    for (const path of [...routed, ...files.filter((path) => path.endsWith('/meta.json'))]) {
      // `cache` means the browser took the file straight from cache storage by a static route; a
      // response produced by the worker's script would be reported as `fetch-event`.
      expect(sources[path], path).toBe('cache');
    }
    // The page itself: the network and the worker race for it, and online the network wins.
    const pageSource = await again.evaluate(() => {
      // The cast adds the two worker fields, which are not assumed to be in the installed DOM
      // types. A document has one navigation entry, hence the destructuring of the first.
      const [entry] = performance.getEntriesByType('navigation') as (PerformanceNavigationTiming & {
        workerMatchedSourceType?: string;
        workerFinalSourceType?: string;
      })[];
      return { matched: entry.workerMatchedSourceType, final: entry.workerFinalSourceType };
    });
    // `matched` is the rule that applied to the page and `final` is the source that delivered it,
    // so the two differ when a race is won by the network.
    expect(pageSource).toEqual({ matched: 'race-network-and-fetch-handler', final: 'network' });
  });
});

test.describe('the chosen translation, offline after a visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('Mlivo still shows without a network', async ({ app, page, context }) => {
    // The value is stored as JSON, so the quotes belong to it: the inner pair makes it a JSON
    // string.
    await app.open('/tabs/translation/1', { storage: { translationId: '"mlivo"' } });
    const first = app.byTestId('ayah-block-1').getByTestId('ayah-translation');
    await expect(first).toHaveText('U ime Allaha, Milostivog, Milosrdnog!');
    await waitForOfflineCopy(page);
    // Under the worker's control the chosen translation is fetched, and kept, through it.
    await page.reload();
    await app.waitUntilReady();
    await expect(first).toHaveText('U ime Allaha, Milostivog, Milosrdnog!');
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const name = (await caches.keys()).find((n) =>
              n.endsWith(':assets:other-translations:cache'),
            );
            // Without the cache the list is empty and the poll goes on. The exact match with one
            // name also shows that visiting with one translation does not bring the others along.
            const kept = name ? await (await caches.open(name)).keys() : [];
            return kept.map((request) => new URL(request.url).pathname.split('/').pop());
          }),
        { timeout: 10_000 },
      )
      .toEqual(['translation-mlivo.json']);

    await context.setOffline(true);
    await page.goto('/tabs/translation/1');
    await app.waitUntilReady();
    await expect(first).toHaveText('U ime Allaha, Milostivog, Milosrdnog!');
    await page.goto('/tabs/home');
    await app.waitUntilReady();
    await app.byTestId('segment-ayah').tap();
    // Searching by a word needs the ayah texts, so a hit here shows that they too are available
    // offline.
    await app.byTestId('ayah-search').locator('input').fill('salat');
    await expect(app.byTestId('ayah-result').first()).toContainText('salat');
  });
});

test.describe('a screen whose code cannot be loaded', () => {
  // A worker could answer from its caches, and requests it makes itself are not seen by
  // `page.route`; blocking it lets the aborted requests reach the app as failures.
  test.use({ serviceWorkers: 'block' });
  /** The app's pieces of code after its first scripts. */
  const code = (url: URL) => /\/chunk-[A-Z0-9]+\.js$/.test(url.pathname);

  test('says so with "Pokušaj ponovo" and opens once the network is back', async ({
    app,
    page,
  }) => {
    await app.open('/');
    // From now on no further piece of code arrives.
    await page.route(code, (route) => route.abort('internetdisconnected'));

    await app.tab('translation').tap();
    const message = app.byTestId('load-failure');
    await expect(message).toContainText('Stranica se nije mogla učitati');
    await expect(app.loader()).toHaveCount(0);
    // The address stays on the screen that is still shown, as the navigation did not complete.
    await app.expectPath('/tabs/home');

    // Still offline: trying again shows the message again.
    await app.byTestId('load-failure-retry').tap();
    await expect(message).toBeVisible();

    // `unroute` finds the handler by the same matcher, so it has to be given the very function
    // passed to `route`.
    await page.unroute(code);
    await app.byTestId('load-failure-retry').tap();
    await expect(message).toHaveCount(0);
    // The tab is not tapped a second time: the retry itself has to finish the navigation that
    // failed.
    await app.expectPath('/tabs/translation');
    await expect(app.byTestId('translation-page')).toBeVisible();
  });

  // Pieces of the first screen whose code comes only when they are first opened.
  const pieces = [
    { name: 'the menu', open: 'main-menu', shown: 'main-popover' },
    { name: 'the sura search', open: 'sura-search-toggle', shown: 'sura-search-input' },
    { name: 'the open-ayah chooser', open: 'sura-card-2', shown: 'open-mushaf' },
  ];
  // One test per piece: `open` is the test id tapped, `shown` the one that may appear only after
  // its code has arrived.
  for (const { name, open, shown } of pieces) {
    test(`${name} says so with "Pokušaj ponovo" and opens once the network is back`, async ({
      app,
      page,
    }) => {
      await app.open('/');
      // Set after `open`, so the first screen starts normally and just the code requested later is
      // cut off.
      await page.route(code, (route) => route.abort('internetdisconnected'));

      await app.byTestId(open).tap();
      const message = app.byTestId('load-failure');
      await expect(message).toBeVisible();
      // The failed piece must not be half open beside the message.
      await expect(app.byTestId(shown)).toHaveCount(0);

      await page.unroute(code);
      await app.byTestId('load-failure-retry').tap();
      await expect(message).toHaveCount(0);
      // One tap on retry has to open the piece that was asked for, without tapping its opener
      // again.
      await expect(app.byTestId(shown)).toBeVisible();
      await app.expectPath('/tabs/home');
    });
  }

  test('the ayah search waits for the texts and tries them again', async ({ app, page }) => {
    // Matches `/text.json`, `/tafsir.json`, `/translation.json` and a named one such as
    // `/translation-mlivo.json`. The route is set before `open`, so that texts requested during
    // the start fail too.
    const texts = (url: URL) => /\/(text|translation(-\w+)?|tafsir)\.json$/.test(url.pathname);
    await page.route(texts, (route) => route.abort('internetdisconnected'));
    await app.open('/');
    await app.byTestId('segment-ayah').tap();
    await expect(app.byTestId('ayah-texts-failed')).toContainText('Ajeti se nisu mogli učitati');
    await page.unroute(texts);
    await app.byTestId('ayah-texts-failed').getByText('Pokušaj ponovo').tap();
    // The count appears only if the texts have arrived by now, so it proves the retry fetched them
    // without a reload.
    await app.byTestId('ayah-search').locator('input').fill('Isa');
    await expect(app.byTestId('ayah-count')).toBeVisible();
  });
});
