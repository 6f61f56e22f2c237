// The side menu as browser tests open and read it.
import type { Page } from 'playwright-core';

export const sideMenu = (page: Page) => page.locator('ion-menu.sidebar-menu');

/** Opens the side menu with the tickets list's menu button, as a user does, and waits until it stands. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('app-issues lib-footer-item.menu-item').last().click();
  await sideMenu(page).waitFor({ timeout: 10000 });
  // The menu counts as open only once its slide-in has ended: taps land from then on.
  await page.waitForFunction(
    () =>
      (
        document.querySelector('ion-menu.sidebar-menu') as
          (Element & { isOpen(): Promise<boolean> }) | null
      )?.isOpen() ?? false,
    undefined,
    { timeout: 10000 },
  );
}
