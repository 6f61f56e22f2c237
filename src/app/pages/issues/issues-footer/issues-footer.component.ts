/*
 * Draws the tickets page's bottom bar from one array of entries and runs an entry's own action
 * when its item is tapped. The menu, search, notifications and QR actions end in a menu
 * controller, the router or a scanner loaded on demand. Both ways to create a ticket go through
 * one private method, which checks the connection, waits for the flow it was handed and emits the
 * ticket that comes back. The component keeps no state of its own, so a parent learns of a new
 * ticket only through the output.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenuArrival } from '../../../components/side-menu/side-menu-arrival';
import {
  add,
  menuOutline,
  notificationsOutline,
  qrCodeOutline,
  searchOutline,
} from '../../../components/redesign/shared/tickets/list-icons';
import { LongPressDirective } from 'kit/directives/long-press.directive';
import { FooterComponent } from 'kit/footer/footer.component';
import { FooterItemComponent } from 'kit/footer/footer-item.component';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { BuildEnvironment } from '../../../services/config/build-environment';
import type { Issue } from '../../../services/db/issue';
import { NetworkService } from '../../../services/network/network.service';
import { lazyService } from '../../../services/ports/lazy-service';
import { ISSUE_CREATION_FLOWS } from '../../../components/redesign/shared/flows/issue-creation-flows';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The name does three jobs in the template: it is the tracking key, so it must be unique; the
 * value 'create' picks the centred item with the long press; and any other name gives the class,
 * as 'qr' gives 'qr-item'.
 */
interface FooterEntry {
  name: string;
  label: string;
  icon: string;
  action: () => Promise<void>;
}

/** The tickets page's bottom bar: menu, search, create (in the middle), notifications and QR code. */
@Component({
  selector: 'app-issues-footer',
  imports: [
    TranslatePipe,
    FooterComponent,
    FooterItemComponent,
    IssuesIconComponent,
    LongPressDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-footer>
      @for (entry of items; track entry.name) {
        @if (entry.name === 'create') {
          <lib-footer-item
            class="create-item"
            [label]="entry.label | translate"
            [center]="true"
            longPress
            (press)="createIssueOld($event)"
            (click)="entry.action()"
          >
            <app-issues-icon [icon]="entry.icon" [size]="28" />
          </lib-footer-item>
        } @else {
          <lib-footer-item
            [class]="entry.name + '-item'"
            [label]="entry.label | translate"
            (click)="entry.action()"
          >
            <app-issues-icon [icon]="entry.icon" [size]="28" />
          </lib-footer-item>
        }
      }
    </lib-footer>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class IssuesFooterComponent {
  private readonly router = inject(Router);
  private readonly menuController = inject(MenuController);
  private readonly sideMenu = inject(SideMenuArrival);
  private readonly networkService = inject(NetworkService);
  // The scan's code comes with the first tap on the QR item.
  private readonly qrCodeScanner = lazyService(() =>
    import('../../../services/qr-scanner/qr-code-scanner.use-case').then(
      (m) => m.QrCodeScannerUseCase,
    ),
  );
  /**
   * Which form opens is decided by the provider found for this token, not by the footer.
   */
  private readonly creation = inject(ISSUE_CREATION_FLOWS);

  /**
   * Emits only for a ticket that was really returned; a flow that ends with null or undefined
   * stays silent.
   */
  @Output() readonly issueCreated = new EventEmitter<Issue>();

  /** The bar's items in order: a name (its class), its label, icon and tap; a long press on "create" opens the older page. */
  protected readonly items: FooterEntry[] = [
    { name: 'menu', label: 'accessibility.menu', icon: menuOutline, action: () => this.openMenu() },
    {
      name: 'search',
      label: 'defaults.search',
      icon: searchOutline,
      action: () => this.openSearch(),
    },
    { name: 'create', label: 'button.create', icon: add, action: () => this.createIssue() },
    {
      name: 'notifications',
      label: 'pages.notifications.title',
      icon: notificationsOutline,
      action: () => this.openNotifications(),
    },
    {
      name: 'qr',
      label: 'pages.qr-scanner.qr-scanner-button',
      icon: qrCodeOutline,
      action: () => this.scanQrCode(),
    },
  ];

  async openMenu(): Promise<void> {
    // The menu is opened only after this promise resolves; if it rejects, `open()` is not reached.
    await this.sideMenu.ready();
    await this.menuController.open();
  }

  async openSearch(): Promise<void> {
    await this.navigate('/search-form');
  }

  async openNotifications(): Promise<void> {
    await this.navigate('/notifications');
  }

  async scanQrCode(): Promise<void> {
    // Two waits: the outer call loads the scanner and yields the instance, then `execute()` runs
    // the scan.
    await (await this.qrCodeScanner()).execute();
  }

  createIssue(): Promise<void> {
    // The flow is passed as a function, so no form code is asked for before the connection check
    // has passed.
    return this.create(() => this.creation.openCreateForm());
  }

  /** A long press on the create item opens the older create page, outside store builds. */
  async createIssueOld(_event?: Event): Promise<void> {
    // Checked before the connection, so a long press in a production build ends here without any
    // network question.
    if (BuildEnvironment.isProduction()) return;
    await this.create(() => this.creation.openOlderCreatePage());
  }

  /** Online only; the created ticket goes out. */
  private async create(open: () => Promise<Issue | null | undefined>): Promise<void> {
    if (!(await this.networkService.hasConnection(true))) return;
    const issue = await open();
    if (issue) this.issueCreated.emit(issue);
  }

  /**
   * A rejected navigation is turned into false and the result is dropped, so callers such as
   * `openSearch` finish normally whether or not the page opened.
   */
  private async navigate(path: string): Promise<void> {
    // A page whose module is not there yet leaves the user where they are.
    await this.router.navigateByUrl(path).catch(() => false);
  }
}
