// A stand-in server of a test's own on a file's shared browser and app server, so that tests which script
// the stand-in can run side by side.
import { startStandIn } from '../../stand-in/server';
import type { Stack } from './stack';

/** Runs `test` with a stack whose stand-in is its own (fresh, unscripted); the stand-in closes after it. */
export async function withOwnStandIn<T>(
  stack: Stack,
  test: (own: Stack) => Promise<T>,
): Promise<T> {
  const standIn = await startStandIn({ port: 0 });
  const own: Stack = {
    standIn,
    appUrl: stack.appUrl,
    browser: stack.browser,
    openApp: (options = {}) =>
      stack.openApp({ ...options, device: { defaultDomain: standIn.url, ...options.device } }),
    close: () => standIn.close(),
  };
  try {
    return await test(own);
  } finally {
    await standIn.close();
  }
}
