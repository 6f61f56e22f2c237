// Opening the kit preview page in a browser test.
import type { BrowserContext, Locator, Page } from 'playwright-core';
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

/**
 * The launch chooses its own first page when it ends (the login page without accounts): a preview
 * opened by address is reached again inside the app once the launch is over, and this waits for
 * `section` of the preview in front (pages left behind stay in the DOM, hidden).
 */
export async function openPreviewAfterLaunch(page: Page, section: string): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __tovrikDevice?: { state: { splashVisible: boolean } } })
        .__tovrikDevice?.state.splashVisible === false,
  );
  if (!new URL(page.url()).pathname.startsWith('/kit-preview')) {
    // Let the page it left finish going away first.
    await page.waitForFunction(() => !document.querySelector('app-kit-preview'));
    await page.evaluate(() => {
      history.pushState({}, '', '/kit-preview');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
  }
  await previewSection(page, section).waitFor();
}

/** A section of the preview page in front. */
export function previewSection(page: Page, section: string): Locator {
  return page.locator(`app-kit-preview:not(.ion-page-hidden) [data-section="${section}"]`);
}
