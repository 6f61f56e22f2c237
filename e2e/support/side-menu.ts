// The side menu as browser tests open and read it.
import type { Page } from 'playwright-core';

export const sideMenu = (page: Page) => page.locator('ion-menu.sidebar-menu');

/** Opens the side menu with the tickets list's menu button, as a user does. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('app-issues lib-footer-item.menu-item').last().click();
  await page.locator('ion-menu.sidebar-menu.show-menu').waitFor({ timeout: 10000 });
  // The menu slides in; taps land once it stands.
  await page.waitForTimeout(400);
}
