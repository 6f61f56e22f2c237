import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SimpleButtonComponent } from 'kit/buttons';
import { LibPlatformDefinitionService } from 'kit/services';
import { SheetModalHeaderButtonComponent, SheetModalHeaderComponent } from 'kit/sheets';
import { StoreListingBridge } from '../../platform';
import { AppConfig } from '../../services/config/app-config.service';
import { SplashScreenService } from '../../services/launch/splash-screen.service';

/** Asks the user to update the app: a dismissable sheet (soft) or a full screen that cannot be left (hard). */
@Component({
  selector: 'app-update-modal',
  imports: [
    IonContent,
    TranslatePipe,
    SimpleButtonComponent,
    SheetModalHeaderComponent,
    SheetModalHeaderButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './update-modal.component.html',
  styleUrl: './update-modal.component.scss',
})
export class UpdateModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly menuController = inject(MenuController);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly storeListing = inject(StoreListingBridge);
  private readonly platform = inject(LibPlatformDefinitionService);
  private readonly config = inject(AppConfig);

  // A plain input: the modal facility assigns component properties directly.
  @Input() soft = false;
  /** The modal element, set by the modal facility. */
  modal?: HTMLIonModalElement;

  constructor() {
    // The modal may be the first thing shown at launch: nothing else would lift the splash screen.
    void this.splashScreen.hide().catch(() => undefined);
  }

  ngOnInit(): void {
    if (!this.soft) void this.menuController.enable(false).catch(() => undefined);
  }

  protected async close(): Promise<void> {
    await (this.modal ? this.modal.dismiss() : this.modalController.dismiss());
  }

  protected async openStore(): Promise<void> {
    const ios = this.platform.isIos();
    const { appStore, googlePlay } = this.config.STORE_IDS;
    await this.storeListing.open(ios ? appStore : googlePlay, ios ? 'iOS' : 'Android');
  }
}
