/*
 * Drives the pager by finger swipes, by changes of the window size and by direct slide calls, and
 * checks that its lock and its readiness for the next turn survive them. The tests wait for each
 * change to be taken in before making the next one.
 */
import { expect, test as base } from '@playwright/test';
import { MushafScreen } from './mushaf-screen';

// The looping pager of the page screens, through the mushaf screen: the two
// places where it works around Swiper.
const test = base.extend<{ app: MushafScreen }>({
  app: async ({ page }, use) => {
    await use(new MushafScreen(page));
  },
});

test('a lock on back swipes holds when the window changes its size', async ({ app, page }) => {
  await app.openMushaf(2);
  await app.swipe('back');
  await app.expectPage(1);
  expect(await app.backSwipeLocked()).toBe(true);

  const size = page.viewportSize()!;
  // The slider takes each new width in, then rests again.
  const sliderWidth = () =>
    page
      .locator('.page-slider')
      .evaluate((el) => (el as unknown as { swiper: { width: number } }).swiper.width);
  // Swapping width and height acts like turning the device. Waiting for Swiper's own width shows
  // that the pager has noticed the change before the size is set back.
  await page.setViewportSize({ width: size.height, height: size.width });
  await expect.poll(sliderWidth).toBe(size.height);
  await app.expectPagerAtRest();
  await page.setViewportSize(size);
  await expect.poll(sliderWidth).toBe(size.width);
  await app.expectPagerAtRest();
  expect(await app.backSwipeLocked()).toBe(true);
  await app.swipe('back');
  await app.expectPage(1);
  await expect(page.locator('.page-slider')).toHaveAttribute('data-back-swipe', 'locked');
});

test('turns begun without a finger drag never leave the pager busy', async ({ app }) => {
  await app.openMushaf(10);
  for (const next of [11, 12, 13]) {
    await app.slideNext();
    await app.expectPage(next);
  }
  await expect(app.page.locator('.page-slider')).toHaveAttribute('data-position', 'middle');
  // A pager still busy from the earlier turns would not follow a finger, so one drag each way must
  // turn the page: 13 to 14 and back.
  await app.swipe('forward');
  await app.expectPage(14);
  await app.swipe('back');
  await app.expectPage(13);
});
