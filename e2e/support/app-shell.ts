// What the app-shell browser tests add to the shared helpers: scans and opened links on the simulated phone,
// the keychain stand-in, and the side menu.
import type { Page } from 'playwright-core';
import type { HeldAccount } from './accounts';

export const OLEG_CODE = '1111222233334444';
export const ACME_CODE = '5555666677778888';

interface ShellDeviceWindow {
  __tovrikDevice: {
    scan(text: string | null): void;
    openUrl(url: string): void;
    isScanning(): boolean;
  };
}

/** Answers the scanner view that is open (or the next one). */
export function scan(page: Page, text: string | null): Promise<void> {
  return page.evaluate(
    (text) => (window as unknown as ShellDeviceWindow).__tovrikDevice.scan(text),
    text,
  );
}

/** The phone hands the app an opened link (another app, a mail, a QR code read by the camera app). */
export function openUrl(page: Page, url: string): Promise<void> {
  return page.evaluate(
    (url) => (window as unknown as ShellDeviceWindow).__tovrikDevice.openUrl(url),
    url,
  );
}

export async function waitForScanner(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as ShellDeviceWindow).__tovrikDevice.isScanning(),
    undefined,
    { timeout: 10000 },
  );
}

/** The tokens and codes, which the browser build keeps in its stand-in for the platform keychain. */
export function storedSecrets(
  page: Page,
): Promise<Record<string, { accessToken?: string; authenticationCode?: string | null }>> {
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('tovrik.secure.ACCOUNTS__SECRETS') ?? '{}'),
  );
}

/** An account that only fills the list: never made active, so it sends nothing. */
export function fillerAccount(index: number): HeldAccount {
  return {
    id: `filler${index}__${900 + index}`,
    domainUrl: 'https://filler.example/',
    accessToken: 'unused',
    authenticationCode: `000000000000000${index}`,
    user: { id: 900 + index, sequential_id: index, account: `filler${index}` },
    createdAt: Date.now(),
    displayName: `Filler ${index}`,
  };
}

export const sideMenu = (page: Page) => page.locator('ion-menu.sidebar-menu');

/** Opens the side menu with the tickets list's menu button, as a user does. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('app-issues lib-footer-item.menu-item').last().click();
  await page.locator('ion-menu.sidebar-menu.show-menu').waitFor({ timeout: 10000 });
  // The menu slides in; taps land once it stands.
  await page.waitForTimeout(400);
}
