import type { Page } from 'playwright-core';
import { eventually } from './eventually';

/** Leads the running app to a path, as a link inside it would, without loading the page anew. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(history.state, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/**
 * Opens a path in the running app and waits until its page is the one shown. A launch that is still
 * settling may lead back to the tickets list once more: then the path is opened again.
 */
export async function openInApp(page: Page, path: string, pageSelector: string): Promise<void> {
  const shown = async () =>
    new URL(page.url()).pathname === path &&
    (await page.locator(`${pageSelector}:not(.ion-page-hidden)`).count()) > 0;
  let stableReads = 0;
  await eventually(
    async () => {
      if (new URL(page.url()).pathname !== path) await navigateInApp(page, path);
      stableReads = (await shown()) ? stableReads + 1 : 0;
      return stableReads;
    },
    (reads) => reads >= 3,
    `${path} shown`,
    20000,
  );
}
