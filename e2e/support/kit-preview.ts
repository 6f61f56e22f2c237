// Opening the kit preview page in a browser test.
import type { BrowserContext, Page } from 'playwright-core';
import type { OpenAppOptions, Stack } from './stack';

/**
 * Opens the kit preview. A fresh device launches into the login page whatever the address, so this
 * waits for that and then goes to the preview inside the app, as the browser's history would.
 */
export async function openKitPreview(
  stack: Stack,
  options: Omit<OpenAppOptions, 'path'> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await stack.openApp({ ...options, path: '/kit-preview' });
  const { page } = opened;
  const preview = page.locator('app-kit-preview');
  await page.waitForURL(/\/login$/, { timeout: 15_000 });
  await preview.waitFor({ state: 'hidden' });
  await page.evaluate(() => {
    history.pushState(null, '', '/kit-preview');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await preview.locator('[data-section]').first().waitFor();
  // Until the page transition ends the leaving page still takes the taps.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
  return opened;
}
