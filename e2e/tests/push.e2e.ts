import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { DeviceSetup, SimulatedPush } from '../../src/app/platform/simulated-device';
import {
  ACME_CODE,
  DEMO_CODE,
  PIXEL_7,
  accountPreferences,
  seedHeldAccount,
  storedAccounts,
  waitForTicketsList,
} from '../support/accounts';
import { deliverPush, deviceState } from '../support/device';
import { eventually, stays } from '../support/eventually';
import { openSideMenu, sideMenu } from '../support/side-menu';
import { useStack } from '../support/stack';
import { control, requestsTo } from '../support/stand-in-control';

interface DeviceControls {
  __tovrikDevice: { pause(): void; resume(): void };
}

const stack = useStack();

/**
 * The fields of a recorded registration that the tests read: whose it is, and the sound and
 * platform sent with it.
 */
interface Registration {
  accountName: string;
  user: { token: string; mobile_push_sound: boolean; mobile_push_platform: string };
}

/**
 * Returns the recorded registrations in a list, so its length tells how often the app has
 * registered: one after the launch, two after the sound is switched.
 */
const registrations = () => control<Registration[]>(stack, 'GET', 'push_registrations');

/** A push of the stand-in's demo user Anna (account "demo", user 5021) unless told otherwise. */
function push(
  notId: string,
  {
    issue = 160,
    contentType = 'contact_by_create_comment',
    account = 'demo',
    userId = 5021,
    title = `#${issue} Printer is down`,
    body = `New comment ${notId}`,
    tapped = false,
  } = {},
): SimulatedPush {
  // The title's default is built from the issue number, so passing issue 3 alone gives "#3 Printer
  // is down". The id is part of the default body, which lets a test tell the alert of one push
  // from that of another.
  return {
    title,
    body,
    tapped,
    data: {
      notId,
      created_at: '1766900000',
      // The service sends the routing fields as JSON text.
      params: JSON.stringify({
        content_type: contentType,
        issue_id: issue,
        account_name: account,
        user_id: userId,
      }),
    },
  };
}

const alert = (page: Page) => page.locator('ion-modal.push-alert');
/**
 * Matches the titles of the listed notifications, so counting it counts the cards.
 */
const notificationCards = (page: Page) =>
  page.locator('page-notifications .notification-card .notification-title');

/**
 * Opens the app with the given accounts already held, so no test has to sign in. The accounts come
 * back in the order of the codes, and the tests rely on that order when they pick one by its
 * index.
 */
async function openWithAccounts(codes: string[], device: DeviceSetup = PIXEL_7) {
  const accounts = [];
  // Seeding runs one account after another, which keeps the list in the order of the codes.
  for (const code of codes) accounts.push((await seedHeldAccount(stack, code)).account);
  const opened = await stack.openApp({ device, preferences: accountPreferences(accounts) });
  await waitForTicketsList(opened.page);
  // The push listeners are set once the launch has registered the device.
  await eventually(registrations, (list) => list.length > 0, 'registration at launch');
  return { ...opened, accounts };
}

async function shownTexts(page: Page): Promise<string[]> {
  // Reading the texts does not wait by itself, so the page must be there first. The last match is
  // taken because an earlier copy of the page may still be in the document.
  await page.locator('page-notifications').last().waitFor();
  return notificationCards(page).allInnerTexts();
}

describe('push notifications', () => {
  it('registers at launch; a push while the app is open shows the alert and "Go to notifications" lists it', async () => {
    const { context, page } = await openWithAccounts([DEMO_CODE]);
    try {
      const [registration] = await registrations();
      assert.equal(registration.accountName, 'demo');
      assert.equal(registration.user.mobile_push_platform, 'android');
      assert.equal(registration.user.mobile_push_sound, true);
      // The channel id is made of the account name and the user id, here demo and 5021, so two
      // accounts do not share one channel.
      assert.deepEqual((await deviceState(page)).pushChannels, [
        { id: 'push_demo__5021', name: 'Primary notification settings (demo.tovrik.com)' },
      ]);

      await deliverPush(page, push('n-1'));
      await alert(page).getByText('New comment n-1').waitFor();
      // The alert shows the title without the leading "#160", while the list of notifications
      // below keeps it.
      assert.equal(await alert(page).locator('.push-issue-title').innerText(), 'Printer is down');
      await alert(page).getByText('Go to notifications').click();

      await page.waitForURL(/\/notifications$/);
      assert.deepEqual(await shownTexts(page), ['#160 Printer is down']);

      // Opening it from the list leads to the ticket's history and keeps it listed.
      await notificationCards(page).first().click();
      await page.waitForURL(/\/issues\/160\/history-events$/);
      await page.locator('page-history-events').getByText('Comments').first().waitFor();
    } finally {
      await context.close();
    }
  });

  it('a push tapped in the tray opens the ticket history above its card', async () => {
    const { context, page } = await openWithAccounts([DEMO_CODE]);
    try {
      // A tapped push skips the alert, so the test goes straight on to the address of the history.
      await deliverPush(page, push('n-2', { tapped: true }));
      await page.waitForURL(/\/issues\/160\/history-events$/);
      await page.locator('page-history-events').getByText('Comments').first().waitFor();

      // Another kind of push opens only the card; a ticket number that is no number opens nothing.
      await deliverPush(page, push('n-3', { issue: 12.5, tapped: true }));
      await deliverPush(
        page,
        push('n-4', { issue: 101, contentType: 'contact_by_status', tapped: true }),
      );
      // The pattern ends right after the number, so the history address that a comment push leads
      // to would not match.
      await page.waitForURL(/\/issues\/101$/);
      await page.locator('app-issue-card-page').last().waitFor();
    } finally {
      await context.close();
    }
  });

  it('a push of the other held account switches to it first, and its alert names that account', async () => {
    const { context, page, accounts } = await openWithAccounts([DEMO_CODE, ACME_CODE]);
    // The second code given is the account that is not active at the start.
    const acme = accounts[1];
    try {
      await deliverPush(page, push('a-1', { account: 'acme', userId: 7301, issue: 3 }));
      await alert(page).getByText('acme.tovrik.com').waitFor();
      await alert(page).getByText('Switch account and go to notifications').click();
      // The switch is confirmed in the stored accounts and not just on screen, so it would also
      // hold after a restart.
      await eventually(
        () => storedAccounts(page),
        (held) => held.activeId === acme.id,
        'acme active',
      );
      await page.waitForURL(/\/notifications$/);
      // The page can be drawn before the push is listed, so an empty list is read again instead of
      // failing.
      await eventually(
        () => shownTexts(page),
        (texts) => texts.length > 0,
        'the push listed under its account',
      );
      assert.deepEqual(await shownTexts(page), ['#3 Printer is down']);

      // Tapped in the tray, a push of the account left switches back and opens its ticket.
      await deliverPush(page, push('d-1', { tapped: true, contentType: 'contact_by_status' }));
      await eventually(
        () => storedAccounts(page),
        (held) => held.activeId === accounts[0].id,
        'demo active again',
      );
      await page.waitForURL(/\/issues\/160$/, { timeout: 20000 });
      await page.locator('app-issue-card-page').last().waitFor();

      // A push of an account that is not held opens nothing.
      await deliverPush(page, push('x-1', { account: 'other', userId: 1, tapped: true }));
      await deliverPush(page, push('x-2', { account: 'other', userId: 1 }));
      // A single look could pass before a late reaction arrives, so the condition has to hold for
      // a while: no alert, and the ticket opened before still in place.
      await stays(
        async () => ({ alerts: await alert(page).count(), url: page.url() }),
        ({ alerts, url }) => alerts === 0 && /\/issues\/160$/.test(url),
        'the ticket without an alert',
      );
    } finally {
      await context.close();
    }
  });

  it('a push while the app is in the background resets the unseen count only at the next resume', async () => {
    const { context, page } = await openWithAccounts([DEMO_CODE]);
    // Counts the reset requests received so far; the steps below reason with this running total.
    const resets = async () => (await requestsTo(stack, 'users/17/fcm_push_tokens/resets')).length;
    try {
      // In the foreground a push resets the count at once.
      await deliverPush(page, push('b-1'));
      await eventually(resets, (count) => count === 1, 'reset in the foreground');

      await page.evaluate(() => (window as unknown as DeviceControls).__tovrikDevice.pause());
      await deliverPush(page, push('b-2'));
      // Waiting for the alert makes sure the push was handled while the app was still paused. If
      // the resume came first, the push would count as one received in the foreground.
      await alert(page).getByText('New comment b-2').waitFor();
      await page.evaluate(() => (window as unknown as DeviceControls).__tovrikDevice.resume());
      // Two or more ends the wait, and the next check then insists on exactly two. A reset sent by
      // the background push itself would make three.
      await eventually(resets, (count) => count >= 2, 'reset after resume');
      // The background push itself sent none: one for the push before, one for the resume.
      await stays(resets, (count) => count === 2, 'badge resets', 300);
    } finally {
      await context.close();
    }
  });

  it('the notifications page removes one notification and, after a confirmation, all of them', async () => {
    const { context, page } = await openWithAccounts([DEMO_CODE]);
    try {
      for (const id of ['c-1', 'c-2', 'c-3']) {
        await deliverPush(page, push(id, { title: `Title ${id}` }));
        await alert(page).getByText(`New comment ${id}`).waitFor();
      }
      // A new alert replaces the one before it.
      await eventually(
        () => alert(page).count(),
        (count) => count === 1,
        'one alert',
      );
      // Waiting for the alert to leave the document keeps it from covering the footer button
      // tapped next.
      await alert(page).getByText('Hide').click();
      await alert(page).waitFor({ state: 'detached' });

      await page.locator('app-issues lib-footer-item.notifications-item').last().click();
      // The notifications are listed in the order they came in, so the second card belongs to c-2.
      assert.deepEqual(await shownTexts(page), ['Title c-1', 'Title c-2', 'Title c-3']);

      // Counting starts at zero, so this removes the middle card, and c-1 and c-3 remain.
      await page.locator('page-notifications .notification-clear').nth(1).click();
      await eventually(
        () => notificationCards(page).allInnerTexts(),
        (texts) => texts.join() === 'Title c-1,Title c-3',
        'one removed',
      );
      // Removing a card must not count as a tap on it, which would open the ticket.
      assert.match(page.url(), /\/notifications$/);

      // The locator is looked up afresh at each use, so it serves both the cancelled and the
      // confirmed alert.
      const confirm = page.locator('ion-alert.clear-notifications-alert');
      await page.locator('page-notifications .clear-all').click();
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await confirm.waitFor({ state: 'detached' });
      // Cancel must leave the two remaining cards alone.
      assert.equal(await notificationCards(page).count(), 2);

      await page.locator('page-notifications .clear-all').click();
      await confirm.getByRole('button', { name: 'Clear' }).click();
      await page.locator('page-notifications').getByText('No notifications').waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('settings modal', () => {
  // Reaches the modal by way of the side menu and returns once its heading is visible.
  async function openSettings(page: Page) {
    await openSideMenu(page);
    await sideMenu(page).locator('.settings-button').click();
    await page.locator('ion-modal.settings-modal').getByText('Settings').waitFor();
  }

  it('on iOS the sound toggle registers again with the new sound; a refused registration puts it back', async () => {
    // The properties after the spread replace those of the Android device, so the rest of its
    // setup stays as it is.
    const { context, page } = await openWithAccounts([DEMO_CODE], {
      ...PIXEL_7,
      platform: 'ios',
      manufacturer: 'Apple',
      model: 'iPhone14,2',
    });
    try {
      await openSettings(page);
      const modal = page.locator('ion-modal.settings-modal');
      const toggle = modal.locator('lib-toggle');
      assert.equal(await toggle.getAttribute('aria-checked'), 'true');
      // The iOS modal has the toggle and no Setup entry; the Android test below expects the
      // reverse.
      assert.equal(await modal.getByText('Setup').count(), 0);
      await modal.getByText('demo.tovrik.com').waitFor();

      await toggle.click();
      // The polling helper returns the list that met the condition, and its second entry is the
      // registration sent by the toggle.
      const [, second] = await eventually(registrations, (list) => list.length === 2, 'sent again');
      assert.equal(second.user.mobile_push_sound, false);
      assert.equal(second.user.mobile_push_platform, 'ios');
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');

      await control(stack, 'POST', 'script', {
        method: 'PATCH',
        path: { regex: '^users/\\d+$' },
        status: 500,
      });
      await toggle.click();
      // The message has to come first. The toggle read "false" before this tap as well, so
      // checking it straight away could pass before anything had happened.
      await page.locator('ion-toast').getByText('The sound setting could not be saved').waitFor();
      await eventually(
        () => toggle.getAttribute('aria-checked'),
        (checked) => checked === 'false',
        'toggle back',
      );
    } finally {
      await context.close();
    }
  });

  it('on Android it opens the system notification settings', async () => {
    const { context, page } = await openWithAccounts([DEMO_CODE]);
    try {
      await openSettings(page);
      const modal = page.locator('ion-modal.settings-modal');
      assert.equal(await modal.locator('lib-toggle').count(), 0);
      await modal.getByText('Setup').click();
      // The simulated device records which settings were opened, so the test can check the call
      // without leaving the app.
      await eventually(
        async () => (await deviceState(page)).openedSettings,
        (opened) => opened.includes('app_notification'),
        'settings opened',
      );
      await modal.locator('.back-button').click();
      await modal.waitFor({ state: 'hidden' });
    } finally {
      await context.close();
    }
  });
});

describe('about page', () => {
  it('shows the version and the device, and a store build has no developer tools', async () => {
    const { context, page } = await openWithAccounts([DEMO_CODE]);
    try {
      await openSideMenu(page);
      await sideMenu(page).getByText('About the application').click();
      const about = page.locator('page-about');
      // The text is waited for first, then compared in full, because the filter alone would also
      // accept a longer version text containing 2.5.0.
      await about.locator('.about-version', { hasText: '2.5.0' }).waitFor();
      assert.equal(await about.locator('.about-version').innerText(), '2.5.0');
      // The maker, the model and the system version come from the default simulated device.
      assert.equal(await about.locator('.about-device').innerText(), 'Google Pixel 7');
      assert.equal(await about.locator('.about-system').innerText(), 'Android 13');
      // Counted only after the version and device texts have appeared, so the absence is not just
      // that of a page still loading.
      assert.equal(await about.locator('app-developer-tools').count(), 0);

      await about.locator('.copy-info').click();
      // The message is the sign that the copying is done; the clipboard itself is not read.
      await page.locator('ion-toast').getByText('Info has been copied to clipboard!').waitFor();
      await about.locator('.back-button').click();
      await about.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });
});
