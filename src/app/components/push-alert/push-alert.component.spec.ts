/*
 * Checks the order of steps that the push alert takes for its three ways on: the ticket, the
 * notifications list and the full opening. The fakes for the account manager, the transitions, the
 * store and the router write into one shared list, so a single comparison proves both which calls
 * were made and in what order. DEMO is active at the start, and a push for ACME stands for one of
 * another account.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { makeAccount, makeUser } from '../../../testing/account-fixtures';
import { provideTestTranslations } from '../../../testing/translations';
import type { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { NotificationsDbSource } from '../../services/db/notifications.db-source';
import type { ValidPushParams } from '../../services/push/push-params';
import { PushTransitionsService } from '../../services/push/push-transitions.service';
import { PushAlertComponent } from './push-alert.component';

const DEMO = makeAccount();
const ACME = makeAccount({
  user: makeUser({ id: 7, account: 'acme' }),
  displayName: 'Acme support',
});

/**
 * The account name and user id come from the given account, so the component can find it again
 * among the held ones.
 */
const params = (account: Account): ValidPushParams => ({
  notId: 'n-1',
  title: '#160 Printer is down',
  message: 'New comment',
  created: 1766900000,
  content_type: 'contact_by_create_comment',
  issue_id: 160,
  account_name: account.user.account,
  user_id: account.user.id,
});

function setUp(pushOf: Account) {
  const steps: string[] = [];
  let activeId = DEMO.id;
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      {
        provide: UsersManager,
        useValue: {
          accounts: [DEMO, ACME],
          // Read afresh on each access, since the fake switch below changes activeId.
          get activeId() {
            return activeId;
          },
          buildAccountId: (name: string, id: number) => `${name}__${id}`,
          getSharedDomainUrl: (account: Account) => `https://${account.user.account}.tovrik.com/`,
        },
      },
      {
        provide: PushTransitionsService,
        useValue: {
          openPage: async (notId: string) => steps.push(`open ${notId}`),
          switchToAccountIfNeeded: async (name: string, id: number) => {
            steps.push(`to ${name}__${id}`);
            // Changes the active account as part of the switch, so isCurrentUser turns true
            // afterwards; the component has to remember the earlier answer.
            activeId = `${name}__${id}`;
            return true;
          },
        },
      },
      {
        provide: NotificationsDbSource,
        useValue: {
          whenOpen: async () => undefined,
          saveNotification: (p: ValidPushParams) => steps.push(`saved ${p.notId}`),
        },
      },
      {
        provide: Router,
        useValue: { navigate: async (commands: unknown[]) => steps.push(commands.join('/')) },
      },
    ],
  });
  const component = TestBed.createComponent(PushAlertComponent).componentInstance;
  component.notificationId = 'n-1';
  // The setter looks the account up right away, so the fake manager must already be provided.
  component.pushParams = params(pushOf);
  component.isOpen = true;
  return { component, steps };
}

describe('PushAlertComponent', () => {
  it("opens the active account's ticket card from its chip and leaves the push listed", async () => {
    const { component, steps } = setUp(DEMO);
    expect(component.isCurrentUser).toBe(true);
    await component.goToIssuePage();
    expect(component.isOpen).toBe(false);
    // The switch is asked for even when the account is active already; the missing "saved" step
    // shows that the push is not stored a second time.
    expect(steps).toEqual([`to ${DEMO.id}`, '/issues/160']);
  });

  it("switches to another account's push and lists it there before the notifications open", async () => {
    const { component, steps } = setUp(ACME);
    expect(component.isCurrentUser).toBe(false);
    await component.openNotificationsPage();
    // The save must stand between the switch and the navigation: earlier it would precede the
    // account change, later the page would open before the push is listed.
    expect(steps).toEqual([`to ${ACME.id}`, 'saved n-1', '/notifications']);
  });

  it('hands "Show" to the full opening of the push', async () => {
    const { component, steps } = setUp(ACME);
    await component.show();
    // No "to" step appears, because show leaves any change of account to openPage.
    expect([component.isOpen, steps]).toEqual([false, ['open n-1']]);
  });
});
