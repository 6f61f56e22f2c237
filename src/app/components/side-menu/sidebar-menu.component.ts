/*
 * Turns taps in the side menu into navigation, the about modal or a logout. The two navigating
 * entries wait for the menu to close before the route changes, while a logout passes a connection
 * check, a server call under the loader and the closing of the menu before the local logout.
 * Whether there is a user to show follows the active account, with short gaps between two accounts
 * smoothed out. Since the component is OnPush, changes to its plain fields need an explicit mark
 * for check.
 */
import { KeyboardTapDirective } from 'kit/directives/keyboard-tap.directive';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ViewChild,
  inject,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { TranslatePipe } from '@ngx-translate/core';
import { debounceTime, distinctUntilChanged, map } from 'rxjs';
import { SidebarActionComponent } from 'kit/footer/sidebar-action.component';
import { Info24IconComponent } from 'kit/icons/info-24-icon.component';
import { DeviceBridge } from '../../platform/device.bridge';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { AuthApiSource } from '../../services/api/auth.api-source';
import { AuthorizationService } from '../../services/auth/authorization.service';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { Overlays } from '../../services/feedback/overlays.service';
import { NetworkService } from '../../services/network/network.service';
import { VisibilityService } from '../../services/settings/visibility.service';
import { ABOUT_PAGE_COMPONENT } from './side-menu-pages';
import {
  KnowledgeBase24IconComponent,
  Logout24IconComponent,
  Tickets24IconComponent,
} from './side-menu-icons';
import { SidebarMenuHeaderComponent } from './sidebar-menu-header.component';
import { SidebarMenuUserDropdownComponent } from './sidebar-menu-user-dropdown.component';

/** The side menu of a logged-in user: the active account, the account dropdown and the app's entries. */
@Component({
  selector: 'app-sidebar-menu',
  imports: [
    KeyboardTapDirective,
    AsyncPipe,
    TranslatePipe,
    IonMenu,
    IonContent,
    SidebarActionComponent,
    SidebarMenuHeaderComponent,
    SidebarMenuUserDropdownComponent,
    Tickets24IconComponent,
    KnowledgeBase24IconComponent,
    Info24IconComponent,
    Logout24IconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sidebar-menu.component.html',
  styleUrl: './sidebar-menu.component.scss',
})
export class SidebarMenuComponent {
  private readonly usersManager = inject(UsersManager);
  private readonly authorization = inject(AuthorizationService);
  private readonly authApi = inject(AuthApiSource);
  private readonly network = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);
  private readonly device = inject(DeviceBridge);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly aboutPage = inject(ABOUT_PAGE_COMPONENT);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Collapsed whenever the menu is created. */
  isDropdownExpanded = false;
  readonly knowledgeBaseVisible = inject(VisibilityService).isVisible$('knowledge_base_active');
  /**
   * Whether the active account has a user. A logout drops the account and then names the next one active:
   * the blink between the two must not tear the menu down and build it again.
   */
  protected readonly hasUser$ = this.usersManager.activeAccount$.pipe(
    map((account) => !!account?.user),
    debounceTime(0),
    distinctUntilChanged(),
  );

  /**
   * Undefined for as long as the template draws no menu; `closeMenu` then has nothing to wait for
   * and resolves at once.
   */
  @ViewChild(IonMenu) menu?: IonMenu;

  /**
   * Keeps the state reported by a child. The field is neither an input nor an observable, so the
   * view is marked by hand.
   */
  protected onDropdownExpandedChange(expanded: boolean): void {
    this.isDropdownExpanded = expanded;
    this.changeDetector.markForCheck();
  }

  async navigateToIssues(): Promise<void> {
    await this.closeMenu();
    // The flag travels in the URL, as `/issues?reloadWithFilters=true`.
    await this.router.navigate(['/issues'], { queryParams: { reloadWithFilters: true } });
  }

  async navigateToKnowledgeBase(): Promise<void> {
    await this.closeMenu();
    await this.router.navigateByUrl('/knowledge_base');
  }

  async openAboutPage(): Promise<void> {
    // The token may hold no page, and the tap then does nothing. Unlike the navigating entries,
    // this one leaves the menu open beneath the modal.
    if (!this.aboutPage) return;
    const modal = await this.overlays.createModal(this.aboutPage);
    await modal.present();
  }

  /** The server's logout first; the local logout only when the server answered, whatever it said. */
  async handleLogoutClick(): Promise<void> {
    // Without a connection the logout ends here, before the loader or any request, and the account
    // stays as it is.
    if (!(await this.network.hasConnection(true))) return;
    await this.loader.show();
    // Zero means that no answer came. A 200 or a 401 replaces it and leads on to the local logout,
    // while a status of 0 ends the method at the check below. If reading the device id or the
    // request throws, the loader is still hidden and the error leaves the method, so the local
    // logout is skipped too.
    let status = 0;
    try {
      status = (await this.authApi.logout(await this.device.getId())).status;
    } finally {
      this.loader.hide();
    }
    if (status === 0) return;
    // The menu is drawn from the active account, which the local logout drops, so it is closed
    // while that account is still there.
    await this.closeMenu();
    await this.authorization.logout();
  }

  private async closeMenu(): Promise<void> {
    await this.menu?.close();
  }
}
