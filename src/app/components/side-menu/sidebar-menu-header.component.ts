/*
 * Draws the active account at the top of the menu and starts three actions from there: opening the
 * settings, editing the account name and toggling the account list. Name and favicon are streams
 * derived from the active account, so a switch redraws them without further calls. The settings
 * modal is loaded on the first tap, created once beside this component and afterwards only opened
 * and closed through its isOpen input. Its isOpenChange output feeds back into the same state,
 * which keeps both sides in agreement. Whether the list is expanded belongs to the parent; this
 * component only asks for the change.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ComponentRef,
  EventEmitter,
  Input,
  OnDestroy,
  Type,
  Output,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { Observable, of, switchMap } from 'rxjs';
import { IconButtonComponent } from 'kit/buttons/icon-button.component';
import { ActionItemComponent } from 'kit/footer/action-item.component';
import { ChevronDownIconComponent } from 'kit/icons/chevron-down-icon.component';
import { PenOutline24IconComponent } from 'kit/icons/pen-outline-24-icon.component';
import { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { Overlays } from '../../services/feedback/overlays.service';
import { AccountSettingsService } from '../../services/settings/account-settings.service';
import { AccountAvatarComponent } from './account-avatar.component';
import { accountFaviconUrl$, accountName$ } from './account-names';
import { SETTINGS_MODAL_COMPONENT } from './side-menu-pages';
import { Settings24IconComponent } from './side-menu-icons';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The part of the loaded component that is used here. The member is optional, so a component
 * without this output can still be opened, but its own closing goes unnoticed.
 */
interface SettingsModalInstance {
  isOpenChange?: { subscribe(next: (open: boolean) => void): { unsubscribe(): void } };
}

/** The active account at the top of the side menu; its second row opens the account dropdown. */
@Component({
  selector: 'app-sidebar-menu-header',
  imports: [
    TranslatePipe,
    AsyncPipe,
    AccountAvatarComponent,
    ActionItemComponent,
    IconButtonComponent,
    PenOutline24IconComponent,
    ChevronDownIconComponent,
    Settings24IconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (account$ | async; as account) {
      <div class="first-row">
        <app-account-avatar
          [faviconUrl]="favicon$ | async"
          [userId]="account.user.id"
          [size]="40"
        />
        <lib-icon-button
          class="settings-button"
          [label]="'modals.settings.title' | translate"
          (click)="void openSettings()"
        >
          <settings-24-icon [width]="24" [height]="24" />
        </lib-icon-button>
      </div>
      <!-- A tap anywhere on the row toggles the accounts; the chevron is the row's button for screen readers. -->
      <lib-action-item class="account-row" (click)="toggleDropdown()">
        <div left class="account-texts">
          <div class="account-name-line">
            <span class="account-name">{{ name$ | async }}</span>
            <lib-icon-button
              class="edit-name-button"
              [label]="'accessibility.edit-name' | translate"
              (click)="changeAccountName($event)"
            >
              <pen-outline-24-icon [width]="16" [height]="16" />
            </lib-icon-button>
          </div>
          <div class="user-name">{{ account.user.name }}</div>
        </div>
        <lib-icon-button
          right
          class="chevron"
          [class.expanded]="isDropdownExpanded"
          [label]="'accessibility.accounts' | translate"
          [expanded]="isDropdownExpanded"
        >
          <chevron-down-icon [width]="16" [height]="16" />
        </lib-icon-button>
      </lib-action-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .first-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 16px 20px 4px;
    }
    .settings-button,
    .edit-name-button,
    .chevron {
      --box-shadow: none;
      color: var(--kit-icon-faint);
    }
    .edit-name-button {
      --width: 24px;
      --height: 24px;
    }
    .account-row {
      --padding: 0 4px;
      --content-padding: 4px 16px;
    }
    .account-texts {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .account-name-line {
      display: flex;
      align-items: center;
      gap: 4px;
      min-width: 0;
    }
    .account-name {
      overflow: hidden;
      font-size: 17px;
      font-weight: 600;
      line-height: 24px;
      color: var(--kit-text-base);
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .user-name {
      overflow: hidden;
      font-size: 13px;
      line-height: 18px;
      color: var(--kit-text-faint);
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .chevron {
      transition: transform 0.2s;
    }
    .chevron.expanded {
      transform: rotate(180deg);
    }
  `,
})
export class SidebarMenuHeaderComponent implements OnDestroy {
  private readonly usersManager = inject(UsersManager);
  private readonly accountSettings = inject(AccountSettingsService);
  private readonly overlays = inject(Overlays);
  /**
   * A loader function, or null when the app has bound none; null means openSettings() has no
   * component to create.
   */
  private readonly settingsModal = inject(SETTINGS_MODAL_COMPONENT);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Never written here: the chevron's rotation and its expanded state follow what the parent
   * passes in.
   */
  @Input() isDropdownExpanded = false;
  @Output() readonly isDropdownExpandedChange = new EventEmitter<boolean>();

  /** Whether the settings modal is shown. */
  settingsModalOpen = false;

  /**
   * Has to come before name$ and favicon$, whose initializers pipe from it.
   */
  protected readonly account$: Observable<Account | null> = this.usersManager.activeAccount$;
  /**
   * switchMap leaves the former account's name stream on a switch, so its later changes cannot
   * appear under the new account.
   */
  protected readonly name$ = this.account$.pipe(
    switchMap((account) => (account ? accountName$(this.usersManager, account) : of(''))),
  );
  protected readonly favicon$ = this.account$.pipe(
    switchMap((account) => (account ? accountFaviconUrl$(this.accountSettings, account) : of(''))),
  );

  /**
   * Filled step by step: the type after loading, the reference and the subscription at the first
   * opening. All three are then reused for later openings.
   */
  private settingsComponent?: Type<unknown>;
  private settingsRef?: ComponentRef<unknown>;
  private settingsSubscription?: { unsubscribe(): void };

  /**
   * Sends the opposite of the current input, so false emits true. Nothing moves until the parent
   * binds the new value back.
   */
  toggleDropdown(): void {
    this.isDropdownExpandedChange.emit(!this.isDropdownExpanded);
  }

  async changeAccountName(event: Event): Promise<void> {
    // The pen sits in the dropdown's row: the tap must not also toggle it.
    event.stopPropagation();
    // The dialog's code sits behind a dynamic import inside the callback, so it is not loaded
    // along with the menu.
    const modal = await this.overlays.createModal(() =>
      import('../current-account-name-edit-modal/current-account-name-edit-modal.component').then(
        (m) => m.CurrentAccountNameEditModalComponent,
      ),
    );
    await modal.present();
  }

  async openSettings(): Promise<void> {
    // Loads only while no type is held. If loading rejects, the field stays unset and the next tap
    // calls the loader again.
    if (this.settingsModal && !this.settingsComponent) {
      this.settingsComponent = await this.settingsModal();
    }
    this.setSettingsModalOpen(true);
  }

  /**
   * Unsubscribes first, so that nothing the modal emits while it is being destroyed reaches this
   * component. Both calls are optional because the settings may never have been opened.
   */
  ngOnDestroy(): void {
    this.settingsSubscription?.unsubscribe();
    this.settingsRef?.destroy();
  }

  /**
   * Creates the modal on the first opening and passes the state on to it; later calls skip the
   * creation and only set the input.
   */
  private setSettingsModalOpen(open: boolean): void {
    this.settingsModalOpen = open;
    if (this.settingsComponent && !this.settingsRef && open) {
      const ref = this.viewContainer.createComponent(this.settingsComponent);
      this.settingsRef = ref;
      // Runs when the modal closes itself, for instance through its back button.
      this.settingsSubscription = (ref.instance as SettingsModalInstance).isOpenChange?.subscribe(
        (value) => {
          this.settingsModalOpen = value;
          // The modal has already cleared its own isOpen, yet the input must be set as well:
          // setInput skips a value equal to the last one it was given. Without this false, the
          // next opening would send true after true and the modal would stay closed.
          ref.setInput('isOpen', value);
          this.changeDetector.markForCheck();
        },
      );
    }
    // Comes after the subscription, so a change that the modal reports in response to this input
    // is already heard.
    this.settingsRef?.setInput('isOpen', open);
    this.changeDetector.markForCheck();
  }
}
