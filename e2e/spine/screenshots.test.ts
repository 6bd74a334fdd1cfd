import { expect, test } from '../support/fixtures';

// Pictures of the home tab with the tab bar, kept with the test results for a
// look by eye (portrait and landscape come from the two projects), once what a
// reader sees there is in place: the list's count and first suras inside the
// window, and the four tabs along its bottom edge.
test('home tab and tab bar', async ({ app, page }, testInfo) => {
  await app.open('/tabs/home');
  const viewport = page.viewportSize()!;
  await expect(app.byTestId('sura-count')).toHaveText('Broj sura: 114');
  for (const [index, title] of [
    [1, '1. El-Fatiha - Pristupnica'],
    [2, '2. El-Bekare - Krava'],
  ] as const) {
    const card = app.byTestId(`sura-card-${index}`);
    await expect(card).toContainText(title);
    await expect(card).toBeInViewport({ ratio: 1 });
  }
  const tabBar = app.byTestId('tab-bar');
  await expect(tabBar).toBeVisible();
  const bar = (await tabBar.boundingBox())!;
  expect(Math.round(bar.y + bar.height)).toBe(viewport.height);
  expect(Math.round(bar.width)).toBe(viewport.width);
  for (const [tab, label] of [
    ['home', 'Home'],
    ['holy-quran', "Kur'an"],
    ['translation', 'Prijevod'],
    ['tracker', 'Tracker'],
  ]) {
    await expect(app.tab(tab)).toContainText(label);
    await expect(app.tab(tab)).toBeInViewport({ ratio: 1 });
  }
  await expect(app.tab('home')).toHaveClass(/tab-selected/);

  const home = await page.screenshot();
  await testInfo.attach(`home-${testInfo.project.name}.png`, {
    body: home,
    contentType: 'image/png',
  });
  await testInfo.attach(`tab-bar-${testInfo.project.name}.png`, {
    body: await tabBar.screenshot(),
    contentType: 'image/png',
  });
});
