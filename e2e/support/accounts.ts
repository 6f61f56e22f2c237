// Held accounts for browser tests: made from real stand-in sessions, as an earlier launch kept them.
import type { BrowserContext, Page } from 'playwright-core';
import type { OpenAppOptions, Stack } from './stack';
import { control } from './stand-in-control';

/** The stand-in's demo login code (user 5021 of the "demo" account). */
export const DEMO_CODE = '2024010112345678';
export const ACME_CODE = '5555666677778888';

export const PIXEL_7 = {
  platform: 'android',
  osVersion: '13',
  manufacturer: 'Google',
  model: 'Pixel 7',
  appVersion: '2.5.0',
} as const;

export interface Login {
  user: { id: number; sequential_id: number; account: string };
  id_token: string;
}

export interface HeldAccount {
  id: string;
  domainUrl: string;
  accessToken: string;
  authenticationCode: string;
  user: Login['user'];
  createdAt: number;
  displayName: string | null;
}

/** Logs in at the stand-in by code and returns the session with the account the app would hold. */
export async function seedHeldAccount(
  stack: Stack,
  code = DEMO_CODE,
): Promise<{ login: Login; account: HeldAccount }> {
  const login = await control<Login>(stack, 'POST', 'login', { code });
  const account: HeldAccount = {
    id: `${login.user.account}__${login.user.id}`,
    domainUrl: stack.standIn.url,
    accessToken: login.id_token,
    authenticationCode: code,
    user: login.user,
    createdAt: Date.now(),
    displayName: null,
  };
  return { login, account };
}

/** The native preferences that hold these accounts, one of them active (the first by default). */
export function accountPreferences(
  accounts: readonly { id: string }[],
  activeId = accounts[0].id,
): Record<string, string> {
  return { ACCOUNTS__LIST: JSON.stringify(accounts), ACCOUNTS__ACTIVE_ID: activeId };
}

/** Opens the app with one freshly seeded account held and active, as after an earlier login. */
export async function openAppWithAccount(
  stack: Stack,
  options: Omit<OpenAppOptions, 'preferences'> & { code?: string } = {},
): Promise<{ context: BrowserContext; page: Page; login: Login; account: HeldAccount }> {
  const { code, ...openOptions } = options;
  const { login, account } = await seedHeldAccount(stack, code);
  const opened = await stack.openApp({
    ...openOptions,
    preferences: accountPreferences([account]),
  });
  return { ...opened, login, account };
}

/** Opens the app holding these accounts, one of them active, and waits for the tickets page. */
export async function openAppWithAccounts(
  stack: Stack,
  accounts: readonly HeldAccount[],
  activeId = accounts[0].id,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await stack.openApp({ preferences: accountPreferences(accounts, activeId) });
  await opened.page.locator('app-issues').first().waitFor({ timeout: 15000 });
  return opened;
}

/** Opens the app with no account held, and waits for the login page it launches into. */
export async function openLoginPage(
  stack: Stack,
  options: Omit<OpenAppOptions, 'preferences'> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await stack.openApp(options);
  await opened.page.locator('app-login-page').waitFor({ timeout: 15000 });
  return opened;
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

/** Waits until the launch has landed on the tickets list. */
export const TICKETS_PAGE = 'app-issues ion-content.issues-content';

export async function waitForTicketsList(
  page: Page,
  state: 'visible' | 'attached' = 'visible',
): Promise<void> {
  await page.waitForURL(/\/issues$/, { timeout: 15000 });
  // An account change opens a new tickets page while the one left may still be in the outlet.
  await page.locator(TICKETS_PAGE).last().waitFor({ state, timeout: 15000 });
}

/** The accounts the app holds now, as its preferences keep them. */
export function storedAccounts(page: Page): Promise<{
  list: Pick<HeldAccount, 'id' | 'domainUrl' | 'displayName'>[];
  activeId: string | null;
}> {
  return page.evaluate(() => ({
    list: JSON.parse(localStorage.getItem('CapacitorStorage.ACCOUNTS__LIST') ?? '[]'),
    activeId: localStorage.getItem('CapacitorStorage.ACCOUNTS__ACTIVE_ID'),
  }));
}

/** The tokens and codes, which the browser build keeps in its stand-in for the platform keychain. */
export function storedSecrets(
  page: Page,
): Promise<Record<string, { accessToken?: string; authenticationCode?: string | null }>> {
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('tovrik.secure.ACCOUNTS__SECRETS') ?? '{}'),
  );
}
