// One test file's world: its own stand-in help-desk server, the built app on a static server, and Chromium.
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';
import { serveStatic } from '../../scripts/static-server.mjs';
import type { DeviceSetup } from '../../src/app/platform/simulated-device';
import { startStandIn } from '../../stand-in/server';
import { control } from './stand-in-control';

export type { DeviceSetup };

export interface OpenAppOptions {
  /** The phone the app runs on; its default service is the stand-in's unless set. */
  device?: DeviceSetup;
  /** Native preferences present before the first launch (key → value text). */
  preferences?: Record<string, string>;
  /** Web-storage entries present before the first launch. */
  localStorage?: Record<string, string>;
  path?: string;
  /** The browser's own time zone (a zone-database name); the machine's by default. */
  timezoneId?: string;
  /** Runs on the new context before the app's first load (init scripts, routes). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
}

export interface Stack {
  standIn: Awaited<ReturnType<typeof startStandIn>>;
  appUrl: string;
  browser: Browser;
  openApp(options?: OpenAppOptions): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

const PREFERENCES_PREFIX = 'CapacitorStorage.';

const pageErrors = new WeakMap<Page, Error[]>();

/** The uncaught errors of a page opened through `openApp`, from its first load on. */
export function pageErrorsOf(page: Page): readonly Error[] {
  return pageErrors.get(page) ?? [];
}

/** `extraFiles`: more pages served beside the app (URL path → file); `mounts`: more built apps (base path → folder). */
export async function startStack(
  options: { extraFiles?: Record<string, string>; mounts?: Record<string, string> } = {},
): Promise<Stack> {
  const appDir = process.env.E2E_APP_DIR ?? 'dist/test/browser';
  const standIn = await startStandIn({ port: 0 });
  const app = await serveStatic(appDir, {
    port: 0,
    extraFiles: options.extraFiles,
    mounts: options.mounts,
  });
  const launch = chromiumLaunchOptions();
  const browser = await chromium.launch({
    ...launch,
    // A fake camera and microphone that need no permission prompt.
    args: [...launch.args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  const contexts: BrowserContext[] = [];

  async function openApp(options: OpenAppOptions = {}) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    });
    contexts.push(context);
    const device: DeviceSetup = { defaultDomain: standIn.url, ...options.device };
    const storage: Record<string, string> = { ...options.localStorage };
    for (const [key, value] of Object.entries(options.preferences ?? {})) {
      storage[PREFERENCES_PREFIX + key] = value;
    }
    // Seed storage once per context: later reloads must see what the app itself wrote.
    await context.addInitScript(
      ([setup, seed]) => {
        (window as unknown as { __tovrikDeviceSetup: unknown }).__tovrikDeviceSetup = setup;
        if (!sessionStorage.getItem('__e2eSeeded')) {
          for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
          sessionStorage.setItem('__e2eSeeded', '1');
        }
      },
      [device, storage] as const,
    );
    await options.beforeLoad?.(context);
    const page = await context.newPage();
    const errors: Error[] = [];
    pageErrors.set(page, errors);
    page.on('pageerror', (error) => {
      errors.push(error);
      console.error('[page error]', error.message);
    });
    await page.goto(new URL(options.path ?? '/', app.url).toString());
    return { context, page };
  }

  return {
    standIn,
    appUrl: app.url,
    browser,
    openApp,
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await app.close();
      await standIn.close();
    },
  };
}

/**
 * The stack of a whole test file: started before its first test and closed after its last, the
 * stand-in reset before each test unless `reset` is false. The stack is only there once `before` has
 * run, so the object returned stands in for it.
 */
export function useStack({ reset = true } = {}): Stack {
  let started: Stack | undefined;
  const current = (): Stack => {
    if (!started) throw new Error('The stack starts in the first before()');
    return started;
  };
  before(async () => {
    started = await startStack();
  });
  after(async () => {
    await started?.close();
  });
  if (reset) {
    beforeEach(async () => {
      await control(current(), 'POST', 'reset');
    });
  }
  return {
    get standIn() {
      return current().standIn;
    },
    get appUrl() {
      return current().appUrl;
    },
    get browser() {
      return current().browser;
    },
    openApp: (options) => current().openApp(options),
    close: () => current().close(),
  };
}
