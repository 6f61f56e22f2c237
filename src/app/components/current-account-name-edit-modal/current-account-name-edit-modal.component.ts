/*
 * Lets the user edit the display name of the active account and stores it through the account
 * manager. The text starts from the stored name or, without one, from the host of the account's
 * shared address; edits stay in the component until save writes them and closes the modal. The
 * account, its host and its logo are read through getters, so the view follows the manager's
 * current state, while the edited text is taken over once at the start.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarComponent, avatarBackgroundColor } from 'kit/avatars';
import { IconButtonComponent, SimpleButtonComponent } from 'kit/buttons';
import { HeaderButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { ArrowLeftIconComponent, AvatarIconComponent, Cancel16IconComponent } from 'kit/icons';
import { InputFieldComponent } from 'kit/inputs';
import { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { AccountSettingsService } from '../../services/settings/account-settings.service';

/** The product's name in the footer shown after a login. */
export const PRODUCT_NAME = 'Tovrik';

/** Names the active account: right after a login (no way out but saving) or from the side menu. */
@Component({
  selector: 'app-current-account-name-edit-modal',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    AvatarComponent,
    AvatarIconComponent,
    IconButtonComponent,
    SimpleButtonComponent,
    HeaderWrapperComponent,
    HeaderButtonComponent,
    PageTitleComponent,
    ArrowLeftIconComponent,
    Cancel16IconComponent,
    InputFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './current-account-name-edit-modal.component.html',
  styleUrl: './current-account-name-edit-modal.component.scss',
})
export class CurrentAccountNameEditModalComponent implements OnInit {
  private readonly usersManager = inject(UsersManager);
  private readonly accountSettings = inject(AccountSettingsService);
  private readonly modalController = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  // A plain input: the modal facility assigns component properties directly.
  @Input() fromLogin = false;
  /** The modal element, set by the modal facility; another overlay may lie above it. */
  modal?: HTMLIonModalElement;

  readonly currentYear = new Date().getFullYear();
  readonly productName = PRODUCT_NAME;
  displayName = '';

  get activeAccount(): Account | null {
    return this.usersManager.activeAccount;
  }

  /**
   * Empty when no account is active, so that the field then starts blank.
   */
  get sharedDomain(): string {
    const account = this.activeAccount;
    return account ? hostOf(this.usersManager.getSharedDomainUrl(account)) : '';
  }

  /**
   * A setting can be missing or of another type; whatever is not a non-empty string counts as no
   * logo.
   */
  get logoUrl(): string | null {
    const logo = this.accountSettings.getSetting('logo_url', this.activeAccount?.id);
    return typeof logo === 'string' && logo ? logo : null;
  }

  get emptyAvatarBackground(): string {
    return avatarBackgroundColor(this.activeAccount?.user.id);
  }

  ngOnInit(): void {
    // The ?? falls back on null or undefined alone, so a stored empty string would stay empty.
    this.displayName = this.activeAccount?.displayName ?? this.sharedDomain;
  }

  protected onNameChange(text: string): void {
    this.displayName = text;
  }

  clearDisplayName(event?: Event): void {
    // The button sits inside the field: the tap must not also focus it.
    event?.stopPropagation();
    this.displayName = '';
    // Redraws at once, also when the method is called from code, where OnPush would not notice the
    // change.
    this.changeDetector.detectChanges();
  }

  /**
   * Trims before storing: "  Desk " becomes "Desk", and blanks alone become null, which means no
   * name. Without an active account nothing is stored, but the modal still closes.
   */
  async save(): Promise<void> {
    const account = this.activeAccount;
    if (account)
      this.usersManager.updateAccountById(account.id, {
        displayName: this.displayName.trim() || null,
      });
    await this.dismiss();
  }

  async dismiss(): Promise<void> {
    // The controller's dismiss without an id closes the topmost modal, which may be another one,
    // so the own element is preferred.
    await (this.modal ? this.modal.dismiss() : this.modalController.dismiss());
  }
}

/**
 * The URL constructor throws on text it cannot parse; such an address is shown unchanged. The host
 * keeps a port that is not the scheme's default.
 */
function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}
