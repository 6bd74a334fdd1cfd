import { expect } from '@playwright/test';
import type { WebKitApp } from './webkit-app';

/**
 * Waits until the mushaf screen shows page `page`, drawn with its lines set,
 * the pager at rest with the page across the window, no loader over it, and
 * the page stored as the one being read.
 */
export async function expectMushafPage(app: WebKitApp, page: number): Promise<void> {
  await expect
    .poll(() =>
      app.run((n: number) => {
        const shown = document.querySelector('[data-testid="mushaf-page"]');
        const box = shown?.getBoundingClientRect();
        return (
          shown?.getAttribute('data-page') === String(n) &&
          !!document.querySelector(`app-mushaf-page[data-fitted="${n}"]`) &&
          !!document.querySelector('.page-slider[data-position="middle"]') &&
          !!box &&
          Math.abs(box.left) < 1 &&
          Math.abs(box.right - innerWidth) < 1 &&
          !document.querySelector('app-loader')
        );
      }, page),
    )
    .toBe(true);
  await expect.poll(() => app.stored('currentPage')).toBe(String(page));
}
