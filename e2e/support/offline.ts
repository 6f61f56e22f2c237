import type { BrowserContext } from 'playwright-core';
import type { Stack } from './stack';

/** The app's own files keep coming from the device while the network is gone, as on a phone. */
export async function keepAppFilesOffline(stack: Stack, context: BrowserContext): Promise<void> {
  await context.route(`${new URL(stack.appUrl).origin}/**`, async (route) =>
    route.fulfill({ response: await route.fetch() }),
  );
}
