// The simulated device (window.__tovrikDevice) as browser tests read and drive it.
import type { Page } from 'playwright-core';
import type { SimulatedDeviceState, SimulatedPush } from '../../src/app/platform/simulated-device';

interface DeviceWindow {
  __tovrikDevice: {
    state: SimulatedDeviceState;
    backButton(): void;
    scan(text: string | null): void;
    openUrl(url: string): void;
    isScanning(): boolean;
    push(notification: SimulatedPush): void;
    listenerCount(event: 'urlOpen' | 'push' | 'backButton'): number;
    sql(statement: string): Promise<unknown[]>;
  };
}

/** What the app has done to the native side so far. */
export function deviceState(page: Page): Promise<SimulatedDeviceState> {
  return page.evaluate(() => (window as unknown as DeviceWindow).__tovrikDevice.state);
}

/** Presses the hardware back button. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as DeviceWindow).__tovrikDevice.backButton());
}

/** Waits until the app has asked the platform to leave it `count` times in all. */
export async function waitForExitCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (count) => (window as unknown as DeviceWindow).__tovrikDevice.state.exitCount === count,
    count,
  );
}

/** Waits until the app has lifted the splash screen. */
export async function waitForSplashHidden(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !(window as unknown as DeviceWindow).__tovrikDevice.state.splashVisible,
    undefined,
    { timeout: 15000 },
  );
}

/** Answers the scanner view that is open (or the next one). */
export function scan(page: Page, text: string | null): Promise<void> {
  return page.evaluate(
    (text) => (window as unknown as DeviceWindow).__tovrikDevice.scan(text),
    text,
  );
}

/** The phone hands the app an opened link (another app, a mail, a QR code read by the camera app). */
export function openUrl(page: Page, url: string): Promise<void> {
  return page.evaluate(
    (url) => (window as unknown as DeviceWindow).__tovrikDevice.openUrl(url),
    url,
  );
}

export async function waitForScanner(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as DeviceWindow).__tovrikDevice.isScanning(),
    undefined,
    { timeout: 10000 },
  );
}

/** The push service delivers a notification: while the app runs, or tapped in the tray (`tapped: true`). */
export function deliverPush(page: Page, push: SimulatedPush): Promise<void> {
  return page.evaluate(
    (push) => (window as unknown as DeviceWindow).__tovrikDevice.push(push),
    push,
  );
}

/** Waits until `count` listeners take links opened from outside (the QR login's from the launch on). */
export async function waitForUrlListeners(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (count) => (window as unknown as DeviceWindow).__tovrikDevice.listenerCount('urlOpen') >= count,
    count,
    { timeout: 15000 },
  );
}

/** The ticket numbers kept in the active account's SQL database, highest first. */
export async function storedNumbers(page: Page): Promise<number[]> {
  const rows = (await page.evaluate(
    (statement) => (window as unknown as DeviceWindow).__tovrikDevice.sql(statement),
    'SELECT "sequential_id" FROM "issues" ORDER BY "sequential_id" DESC',
  )) as Array<{ sequential_id: number }>;
  return rows.map((row) => row.sequential_id);
}
