/*
 * Lists the held accounts in a collapsible panel, marks the active one, and lets the user switch
 * or add another. The rows combine the account list with the active id, so a change in either
 * redraws them. Names and favicons come from streams cached per account record, which the template
 * requests again on each check. Switching runs behind a loader and closes the menu only after it
 * succeeds; adding goes to the login route first and closes the menu afterwards.
 */
import { KeyboardTapDirective } from 'kit/directives/keyboard-tap.directive';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { Router } from '@angular/router';
import { Observable, combineLatest, map } from 'rxjs';
import { ActionItemComponent } from 'kit/footer/action-item.component';
import { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { AuthorizationService } from '../../services/auth/authorization.service';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { AccountSettingsService } from '../../services/settings/account-settings.service';
import { AccountAvatarComponent } from './account-avatar.component';
import { accountFaviconUrl$, accountName$ } from './account-names';
import { CheckCircle12IconComponent, Plus24IconComponent } from './side-menu-icons';

/** What the dropdown needs of the side menu: closing it. */
export interface ClosableMenu {
  /**
   * The dropdown awaits this promise but does not look at its boolean.
   */
  close(animated?: boolean): Promise<boolean>;
}

/** The held accounts under the menu header: switch to one, or add another while fewer than the limit are held. */
@Component({
  selector: 'app-sidebar-menu-user-dropdown',
  imports: [
    KeyboardTapDirective,
    AsyncPipe,
    TranslatePipe,
    ActionItemComponent,
    AccountAvatarComponent,
    CheckCircle12IconComponent,
    Plus24IconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="expand-collapse"
      [class.expanded]="isDropdownExpanded"
      [attr.aria-hidden]="!isDropdownExpanded"
    >
      <div class="content">
        @for (row of rows$ | async; track row.account.id) {
          @let account = row.account;
          <lib-action-item
            class="account"
            libKeyboardTap
            [class.active]="row.active"
            (click)="switchAccount(account.id)"
          >
            <div left class="account-entry">
              <div class="avatar">
                <app-account-avatar
                  [faviconUrl]="getAccountFaviconUrl$(account) | async"
                  [userId]="account.user.id"
                  [size]="32"
                />
                @if (row.active) {
                  <check-circle-12-icon class="active-mark" [width]="12" [height]="12" />
                }
              </div>
              <span class="account-name">{{ getAccountName$(account) | async }}</span>
            </div>
          </lib-action-item>
        }
        @if (canAddNewAccount$ | async) {
          <lib-action-item class="add-account" libKeyboardTap (click)="addNewAccount()">
            <div left class="account-entry">
              <plus-24-icon class="plus" [width]="24" [height]="24" />
              <span class="account-name">{{
                'components.sidebar-menu.add-account' | translate
              }}</span>
            </div>
          </lib-action-item>
        }
        <div class="divider" [class.visible]="isDropdownExpanded"></div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    /* expandCollapse: "collapsed" (no height, transparent) and "expanded" (its own height, opaque). */
    .expand-collapse {
      display: grid;
      grid-template-rows: 0fr;
      opacity: 0;
      overflow: hidden;
      visibility: hidden;
      transition:
        grid-template-rows 200ms ease-in,
        opacity 200ms ease-in,
        visibility 0s linear 200ms;
    }
    .expand-collapse.expanded {
      grid-template-rows: 1fr;
      opacity: 1;
      visibility: visible;
      transition:
        grid-template-rows 300ms cubic-bezier(0.25, 1.25, 0.5, 1),
        opacity 300ms cubic-bezier(0.25, 1.25, 0.5, 1),
        visibility 0s;
    }
    .content {
      min-height: 0;
      overflow: hidden;
    }
    .account-entry {
      display: flex;
      align-items: center;
      gap: 12px;
      min-width: 0;
    }
    .avatar {
      position: relative;
      line-height: 0;
    }
    .active-mark {
      position: absolute;
      right: -2px;
      bottom: -2px;
      color: var(--kit-icon-success, #2e9e5b);
    }
    .account-name {
      overflow: hidden;
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-base);
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .plus {
      margin: 4px;
      color: var(--kit-icon-accent);
    }
    .divider {
      height: 1px;
      margin: 8px 20px 0;
      background: var(--kit-line-divider);
      opacity: 0;
      transition: opacity 0.2s;
    }
    .divider.visible {
      opacity: 1;
    }
  `,
})
export class SidebarMenuUserDropdownComponent {
  private readonly usersManager = inject(UsersManager);
  private readonly accountSettings = inject(AccountSettingsService);
  private readonly authorization = inject(AuthorizationService);
  private readonly loader = inject(LoaderProvider);
  private readonly router = inject(Router);

  /**
   * Optional: without a menu, switching and adding still work and just skip the closing step.
   */
  @Input() menu?: ClosableMenu | null;
  /**
   * Drives only styles and aria-hidden. The rows stay in the DOM while collapsed, so their streams
   * remain subscribed; visibility: hidden keeps them out of reach of taps and focus, and its 200
   * ms delay lets the collapse finish on screen first.
   */
  @Input() isDropdownExpanded = false;

  /**
   * Emits once both sources have a value; until then the async pipe gives null and no rows are
   * drawn. With accounts a and b and active id b, the rows are a with active false and b with
   * active true. An id that matches no account leaves all rows unmarked.
   */
  protected readonly rows$: Observable<{ account: Account; active: boolean }[]> = combineLatest([
    this.usersManager.accounts$,
    this.usersManager.activeId$,
  ]).pipe(
    map(([accounts, activeId]) =>
      accounts.map((account) => ({ account, active: account.id === activeId })),
    ),
  );
  /** Read live: the entry goes as soon as the limit is reached, and comes back below it. */
  readonly canAddNewAccount$: Observable<boolean> = this.usersManager.accounts$.pipe(
    map((accounts) => accounts.length < this.usersManager.MAX_ACCOUNTS_COUNT),
  );

  // One stream per account record, so that redrawing does not subscribe anew; a changed record gets new ones.
  private readonly names = new WeakMap<Account, Observable<string>>();
  /**
   * Keyed by the record object and not by its id. The map holds its keys weakly, so the entry of a
   * dropped record can be collected with it and needs no clearing.
   */
  private readonly favicons = new WeakMap<Account, Observable<string>>();

  /**
   * Compares with the id at the moment of the call; unlike rows$, the result does not update by
   * itself.
   */
  isActive(account: Account): boolean {
    return account.id === this.usersManager.activeId;
  }

  /**
   * The template calls this on every check, and the async pipe resubscribes whenever it is handed
   * a different observable, so the same record has to give back the same stream. The display name
   * is read when the stream is made: a record changed in place would go on showing its old name.
   */
  getAccountName$(account: Account): Observable<string> {
    let name$ = this.names.get(account);
    if (!name$) this.names.set(account, (name$ = accountName$(this.usersManager, account)));
    return name$;
  }

  getAccountFaviconUrl$(account: Account): Observable<string> {
    let favicon$ = this.favicons.get(account);
    // Same caching as for the names, but the stream follows the stored setting, so a new favicon
    // arrives without a new record.
    if (!favicon$)
      this.favicons.set(account, (favicon$ = accountFaviconUrl$(this.accountSettings, account)));
    return favicon$;
  }

  /**
   * Switches, then closes the menu. If the switch rejects, the loader is hidden, the menu stays
   * open and the error passes on to the caller.
   */
  async switchAccount(accountId: string): Promise<void> {
    // A tap on the account already in use shows no loader and leaves the menu open.
    if (accountId === this.usersManager.activeId) return;
    await this.loader.show();
    try {
      await this.authorization.switchAccount(accountId);
    } finally {
      // In finally, so that a failed switch does not leave the loader on screen.
      this.loader.hide();
    }
    // Runs only after a successful switch, with the loader already told to hide.
    await this.menu?.close();
  }

  /**
   * The navigation result is not examined: a navigation that resolves to false still closes the
   * menu, while one that rejects leaves it open.
   */
  async addNewAccount(): Promise<void> {
    await this.router.navigate(['login']);
    // The login page comes up over the whole screen, not under an open menu.
    await this.menu?.close();
  }
}
