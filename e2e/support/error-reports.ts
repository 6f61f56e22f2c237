// Error reports as the reporting client sends them, caught before they leave the machine.
import type { BrowserContext, Page } from 'playwright-core';
import { eventually } from './eventually';

const REPORTING_TOKEN = '0123456789abcdef0123456789abcdef';

/**
 * Makes the app's loads in `context` those of a build with an error-reporting token and keeps the bodies of the
 * reports it sends, in order, in `reports`. Call it before the load whose reports count.
 */
export async function catchErrorReports(
  context: BrowserContext,
  reports: string[] = [],
): Promise<string[]> {
  // Given as text: the test runner's transform would put helpers of its own into a function's source.
  await context.addInitScript({
    content: `(() => {
      let meta;
      Object.defineProperty(window, 'BUILD_META', {
        configurable: true,
        get: () => meta,
        set: (value) => { meta = { ...value, rollbarToken: '${REPORTING_TOKEN}' }; },
      });
    })();`,
  });
  await context.route(/\/api\/1\/item\/?/, async (route) => {
    reports.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, json: { err: 0, result: { uuid: 'e2e' } } });
  });
  return reports;
}

/** Where the reporting client is: 'off' (no token), 'waiting', 'loaded' or 'failed'. */
export function errorReportingState(page: Page): Promise<string> {
  return page.evaluate(() =>
    (
      window as unknown as { __tovrikDevice: { errorReporting(): string } }
    ).__tovrikDevice.errorReporting(),
  );
}

/** Waits until the reporting client has loaded (it comes after the first card, or a few seconds in). */
export async function waitForErrorReporting(page: Page): Promise<void> {
  await eventually(
    () => errorReportingState(page),
    (state) => state === 'loaded',
    'the error-reporting client',
  );
}
