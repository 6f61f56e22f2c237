// The network taken away, as a phone loses it.
import type { BrowserContext } from 'playwright-core';
import type { Stack } from './stack';

/** The app's own files keep coming from the device while the network is gone, as on a phone. */
export async function keepAppFilesOffline(
  stack: Pick<Stack, 'appUrl'>,
  context: BrowserContext,
): Promise<void> {
  await context.route(`${new URL(stack.appUrl).origin}/**`, async (route) => {
    try {
      await route.fulfill({ response: await route.fetch() });
    } catch {
      // The test closed its browser context while a lazy chunk was still on its way.
    }
  });
}

/** Takes the network away as a phone loses it: the app's own files (lazy chunks among them) still load. */
export async function goOffline(
  stack: Pick<Stack, 'appUrl'>,
  context: BrowserContext,
): Promise<void> {
  await keepAppFilesOffline(stack, context);
  await context.setOffline(true);
}

/**
 * Takes the network away for the rest of the test, app files kept: pages loaded later (a restart)
 * know they are offline too, which Chromium's emulation alone does not tell a new document although
 * its requests fail.
 */
export async function goOfflineForGood(
  stack: Pick<Stack, 'appUrl'>,
  context: BrowserContext,
): Promise<void> {
  await keepAppFilesOffline(stack, context);
  await context.addInitScript({
    content: "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });",
  });
  await context.setOffline(true);
}
