import { expect, test } from '../support/fixtures';

// Pictures of the home tab with the tab bar, kept with the test results for a
// look by eye (portrait and landscape come from the two projects).
test('home tab and tab bar', async ({ app, page }, testInfo) => {
  await app.open('/tabs/home');
  await expect(app.byTestId('tab-bar')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const home = await page.screenshot();
  await testInfo.attach(`home-${testInfo.project.name}.png`, {
    body: home,
    contentType: 'image/png',
  });
  const tabBar = await app.byTestId('tab-bar').screenshot();
  await testInfo.attach(`tab-bar-${testInfo.project.name}.png`, {
    body: tabBar,
    contentType: 'image/png',
  });
});
