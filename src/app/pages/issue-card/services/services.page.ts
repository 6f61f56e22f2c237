/*
 * Shows the quantity lines of the ticket named in the route, with their totals, and starts adding,
 * changing and deleting them. Whatever is changed, the list is fetched again rather than patched
 * in place, so lines and sums come from the server's answer. After a saved or deleted line the
 * page also publishes a message that the ticket is outdated. Adding and changing share one modal,
 * which hands back a record only when something was saved.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, closeOutline, pencilOutline } from 'ionicons/icons';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import { AlertService } from '../../../services/feedback/alert.service';
import { CHANNEL_NAMES, ChannelsService } from '../../../services/feedback/channels.service';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NavService } from '../../../services/feedback/nav.service';
import { NetworkService } from '../../../services/network/network.service';
import { ServicesRepository } from '../../../services/repositories/services.repository';
import { EmptyListComponent } from '../../../components/redesign/shared/card-frame/empty-list.component';
import { PageShellComponent } from '../../../components/redesign/shared/card-frame/page-shell.component';
import {
  keptOnFailure,
  loadUnderLoader,
  refreshWith,
} from '../../../components/redesign/shared/card-frame/ticket-list-load';
import {
  LOAD_FAILED_KEY,
  ticketNumberOf,
} from '../../../components/redesign/shared/card-frame/ticket-route';
import {
  DecimalNumberPipe,
  NumberRoundPipe,
  decimalNumber,
  numberRound,
} from './number-format.pipes';
import { isUserFlagOn } from '../../../services/ports/account.types';
import { UPDATE_OPERATION_CODE, ServiceItemPage } from './service-item.page';
import { readServiceRecords, type ServiceRecord } from './service-item';

/** A ticket's quantity lines with their totals; users who may edit them add, change and delete lines. */
@Component({
  selector: 'page-services',
  imports: [
    TranslatePipe,
    IonFab,
    IonFabButton,
    IonIcon,
    PageShellComponent,
    EmptyListComponent,
    NumberRoundPipe,
    DecimalNumberPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './services.page.html',
  styleUrl: './services.page.scss',
})
export class ServicesPage implements OnInit {
  private readonly servicesRepository = inject(ServicesRepository);
  private readonly usersManager = inject(UsersManager);
  private readonly networkService = inject(NetworkService);
  private readonly channels = inject(ChannelsService);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(LoaderProvider);
  private readonly nav = inject(NavService);
  private readonly route = inject(ActivatedRoute);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly loadFailedKey = LOAD_FAILED_KEY;
  /**
   * NaN until ngOnInit has read the route; getServices sends no request while the number is not
   * finite.
   */
  issueSequentialId = Number.NaN;
  services: ServiceRecord[] = [];
  canChangeAndDelete = false;
  servicesTotal = 0;
  servicesTotalNds = 0;
  loaded = false;
  /** Nothing came from the server and nothing is shown. */
  loadFailed = false;

  constructor() {
    addIcons({ add, closeOutline, pencilOutline });
  }

  async ngOnInit(): Promise<void> {
    // The ticket number must be known before loadServices runs, or the load would count as failed
    // without a request.
    this.issueSequentialId = ticketNumberOf(this.route.snapshot);
    this.canChangeAndDelete = isUserFlagOn(
      this.usersManager.activeAccount?.user,
      'allow_editing_issue_services',
    );
    await this.loadServices();
  }

  /**
   * The load with the loader, used on opening and after a saved form. doRefresh and deleteService
   * call getServices directly, as they show progress in their own way.
   */
  loadServices(): Promise<void> {
    return loadUnderLoader(
      this.loader,
      () => this.getServices(),
      () => {
        this.loaded = true;
        this.changes.markForCheck();
      },
    );
  }

  /** A failed load keeps the shown lines. */
  async getServices(): Promise<void> {
    // Without a usable ticket number the answer is undefined, which is handled like a load that
    // brought nothing.
    const answer = Number.isFinite(this.issueSequentialId)
      ? await this.servicesRepository.getServices(this.issueSequentialId)
      : undefined;
    // The old lines go in as the fallback. A good answer passes through readServiceRecords, which
    // leaves out lines without a whole id, sequentialId or a service object.
    [this.services, this.loadFailed] = keptOnFailure(this.services, answer, readServiceRecords);
    // Must follow the assignment above, so that the sums belong to the lines now shown.
    this.calculateTotal();
    // With OnPush, fields changed after an await do not reach the view unless it is marked.
    this.changes.markForCheck();
  }

  doRefresh(event: RefresherCustomEvent): Promise<void> {
    return refreshWith(event, () => this.getServices());
  }

  /** Plain sums of the server's line totals. */
  calculateTotal(): void {
    // The sums are not rounded here, so floating-point traces may remain in them. An empty list
    // gives 0.
    this.servicesTotal = this.services.reduce((sum, line) => sum + line.total, 0);
    this.servicesTotalNds = this.services.reduce((sum, line) => sum + line.totalNds, 0);
  }

  createService(): Promise<void> {
    // No `operation` is passed, so the modal keeps its default 'create' and asks for a new form.
    return this.openForm({ issueSequentialId: this.issueSequentialId });
  }

  changeService(line: ServiceRecord): Promise<void> {
    // The modal's serviceId takes the line's sequentialId, the number its edit request is built
    // from; passing `id` would address another line.
    return this.openForm({
      issueSequentialId: this.issueSequentialId,
      serviceId: line.sequentialId,
      operation: UPDATE_OPERATION_CODE,
    });
  }

  async confirmDeletion(line: ServiceRecord): Promise<void> {
    // Checked before the question is put, so that offline nobody confirms a deletion that cannot
    // be sent.
    if (!(await this.networkService.hasConnection(true))) return;
    await this.alerts.showAlert({
      header: this.translate.instant('pages.services.delete-specification'),
      message: this.translate.instant('pages.services.delete-specification-confirmation'),
      cssClass: 'delete-service-alert',
      buttons: [
        { text: this.translate.instant('button.to-cancel'), role: 'cancel' },
        {
          text: this.translate.instant('button.delete'),
          role: 'destructive',
          // `void` drops the promise, so the alert gets undefined from the handler and closes
          // without waiting for the deletion.
          handler: () => void this.deleteService(line),
        },
      ],
    });
  }

  async deleteService(line: ServiceRecord): Promise<void> {
    await this.loader.show().catch(() => undefined);
    try {
      // The order matters: a rejected deletion jumps to the finally block, so the list is not
      // reloaded and no other page is told of a change.
      await this.servicesRepository.deleteService(this.issueSequentialId, line);
      await this.getServices();
      this.channels.publish(CHANNEL_NAMES.outdatedIssueItem);
    } finally {
      this.loader.hide();
    }
  }

  /**
   * A quantity of 2.5 with the unit 'h' starts the text with '2,5 h'; trim removes the trailing
   * space when the line has no unit.
   */
  serviceProperties(line: ServiceRecord): string {
    return [
      `${this.roundedDecimial(line.quantity, 3)} ${line.service.unit}`.trim(),
      this.translate.instant('pages.services.discount', {
        discount: this.roundedDecimial(line.discount),
      }),
      this.translate.instant('pages.services.nds', { nds: this.roundedDecimial(line.service.nds) }),
    ].join(', ');
  }

  /**
   * Rounding first also settles bad input: numberRound turns null or 'abc' into 0, so '0' is
   * shown, where decimalNumber alone would give an empty text.
   */
  roundedDecimial(value: unknown, digits = 2): string {
    return decimalNumber(numberRound(value, digits), digits);
  }

  dismiss(): Promise<void> {
    return this.nav.back();
  }

  private async openForm(props: Record<string, unknown>): Promise<void> {
    if (!(await this.networkService.hasConnection(true))) return;
    const modal = await this.modals.create({ component: ServiceItemPage, componentProps: props });
    await modal.present();
    const { data } = await modal.onDidDismiss<ServiceRecord | null>();
    // A form left without saving gives null or no data at all; the list and the ticket are then
    // unchanged, so there is no reload and no message.
    if (!data) return;
    // The saved record only signals success. The whole list is loaded again, so the totals include
    // the new or changed line before the message goes out.
    await this.loadServices();
    this.channels.publish(CHANNEL_NAMES.outdatedIssueItem);
  }
}
