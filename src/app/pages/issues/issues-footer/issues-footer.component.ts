import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import {
  add,
  menuOutline,
  notificationsOutline,
  qrCodeOutline,
  searchOutline,
} from 'ionicons/icons';
import { LongPressDirective } from 'kit/directives/long-press.directive';
import { FooterComponent } from 'kit/footer/footer.component';
import { FooterItemComponent } from 'kit/footer/footer-item.component';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { BuildEnvironment } from '../../../services/config/build-environment';
import type { Issue } from '../../../services/db/issue';
import { NetworkService } from '../../../services/network/network.service';
import { QrCodeScannerUseCase } from '../../../services/qr-scanner/qr-code-scanner.use-case';
import { ISSUE_CREATION_FLOWS } from '../../../components/redesign/shared/flows/issue-creation-flows';
import { TranslatePipe } from '@ngx-translate/core';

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
      <lib-footer-item
        class="menu-item"
        [label]="'accessibility.menu' | translate"
        (click)="openMenu()"
      >
        <app-issues-icon [icon]="icons.menu" [size]="28" />
      </lib-footer-item>
      <lib-footer-item
        class="search-item"
        [label]="'defaults.search' | translate"
        (click)="openSearch()"
      >
        <app-issues-icon [icon]="icons.search" [size]="28" />
      </lib-footer-item>
      <lib-footer-item
        class="create-item"
        [label]="'button.create' | translate"
        [center]="true"
        longPress
        (press)="createIssueOld($event)"
        (click)="createIssue()"
      >
        <app-issues-icon [icon]="icons.create" [size]="28" />
      </lib-footer-item>
      <lib-footer-item
        class="notifications-item"
        [label]="'pages.notifications.title' | translate"
        (click)="openNotifications()"
      >
        <app-issues-icon [icon]="icons.notifications" [size]="28" />
      </lib-footer-item>
      <lib-footer-item
        class="qr-item"
        [label]="'pages.qr-scanner.qr-scanner-button' | translate"
        (click)="scanQrCode()"
      >
        <app-issues-icon [icon]="icons.qr" [size]="28" />
      </lib-footer-item>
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
  private readonly networkService = inject(NetworkService);
  private readonly qrCodeScanner = inject(QrCodeScannerUseCase);
  private readonly creation = inject(ISSUE_CREATION_FLOWS);

  @Output() readonly issueCreated = new EventEmitter<Issue>();

  protected readonly icons = {
    menu: menuOutline,
    search: searchOutline,
    create: add,
    notifications: notificationsOutline,
    qr: qrCodeOutline,
  };

  async openMenu(): Promise<void> {
    await this.menuController.open();
  }

  async openSearch(): Promise<void> {
    await this.navigate('/search-form');
  }

  async openNotifications(): Promise<void> {
    await this.navigate('/notifications');
  }

  async scanQrCode(): Promise<void> {
    await this.qrCodeScanner.execute();
  }

  async createIssue(): Promise<void> {
    if (!(await this.networkService.hasConnection(true))) return;
    const issue = await this.creation.openCreateForm();
    if (issue) this.issueCreated.emit(issue);
  }

  /** A long press on the create item opens the older create page, outside store builds. */
  async createIssueOld(_event?: Event): Promise<void> {
    if (BuildEnvironment.isProduction()) return;
    if (!(await this.networkService.hasConnection(true))) return;
    const issue = await this.creation.openOlderCreatePage();
    if (issue) this.issueCreated.emit(issue);
  }

  private async navigate(path: string): Promise<void> {
    // A page whose module is not there yet leaves the user where they are.
    await this.router.navigateByUrl(path).catch(() => false);
  }
}
