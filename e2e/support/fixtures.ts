import { test as base } from '@playwright/test';
import { AppPage } from './app-page';

export { expect } from '@playwright/test';

/** Tests get `app`, the app in a fresh page with empty storage. */
export const test = base.extend<{ app: AppPage }>({
  app: async ({ page }, use) => {
    await use(new AppPage(page));
  },
});
