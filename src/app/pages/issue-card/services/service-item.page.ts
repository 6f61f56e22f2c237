/*
 * Runs the modal form for one quantity line of a ticket. On opening it requests the form data,
 * turns the reply into a ServiceItem and builds a reactive form from it, in that order, since the
 * form takes its first values from the item. The item does the arithmetic and yields the submitted
 * body; the form carries the validation. A changed quantity or service goes to the item first, and
 * the new total and VAT flow back into the form. A successful save closes the modal with the
 * returned record, which tells the opener to reload.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencilOutline } from 'ionicons/icons';
import {
  AutosizableTextareaComponent,
  BackButtonComponent,
  HeaderWrapperComponent,
  PageTitleComponent,
  SimpleButtonComponent,
} from 'kit';
import {
  TreeSelectComponent,
  type TreeSelectItem,
  type TreeSelectPage,
  type TreeSelectRequestParams,
} from '../../../components/redesign/shared/pickers/tree-select';
import { readTreePage } from '../../../services/api/directories.api-source';
import { ServicesApiSource } from '../../../services/api/services.api-source';
import { ServicesCollectionsApiSource } from '../../../services/api/services-collections.api-source';
import { AlertService } from '../../../services/feedback/alert.service';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { ServicesRepository } from '../../../services/repositories/services.repository';
import { DecimalNumberPipe, NumberRoundPipe } from './number-format.pipes';
import {
  ServiceItem,
  readNomenclatureService,
  type NomenclatureService,
  type ServiceRecord,
} from './service-item';
import {
  QUANTITY_VALIDATORS,
  TOTAL_VALIDATORS,
  serviceNotBlankValidator,
} from './service-item.validators';

/**
 * Passed as `operation` to edit a line; ngOnInit takes any other value, such as the default
 * 'create', as adding one.
 */
export const UPDATE_OPERATION_CODE = 'update';
export const SERVICE_ITEM_TYPE = 'service';

/** The modal in which a quantity line is added or changed. */
@Component({
  selector: 'page-service-item',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonIcon,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    SimpleButtonComponent,
    AutosizableTextareaComponent,
    NumberRoundPipe,
    DecimalNumberPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './service-item.page.html',
  styleUrl: './service-item.page.scss',
})
export class ServiceItemPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly servicesApiSource = inject(ServicesApiSource);
  private readonly servicesCollections = inject(ServicesCollectionsApiSource);
  private readonly servicesRepository = inject(ServicesRepository);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderProvider);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() issueSequentialId!: number;
  @Input() operation = 'create';
  /**
   * Needed for an update only: the line's sequentialId, not its id. It forms the '/edit' path and
   * names the line on saving if the reply brought no sequentialId.
   */
  @Input() serviceId?: number;

  isUpdate = false;
  /**
   * The null id is what makes serviceNotBlankValidator refuse this placeholder, whatever its name
   * says.
   */
  blankService: NomenclatureService = { id: null, name: '', price: 0, nds: 0, unit: '' };
  serviceItem?: ServiceItem;
  form?: FormGroup<{
    service: FormControl<NomenclatureService | null>;
    quantity: FormControl<number | string | null>;
    total: FormControl<number | null>;
    totalNds: FormControl<number | null>;
  }>;
  sending = false;
  submitCaption = 'button.add';

  constructor() {
    addIcons({ pencilOutline });
  }

  ngOnInit(): Promise<void> {
    // The translated name must be in place before the form is requested, because initService puts
    // this object into the new line.
    this.blankService = {
      ...this.blankService,
      name: this.translate.instant('defaults.not-mentioned'),
    };
    this.isUpdate = this.operation === UPDATE_OPERATION_CODE;
    this.submitCaption = 'button.add';
    return this.initServiceForm();
  }

  async initServiceForm(): Promise<void> {
    // The loader is a courtesy: if it cannot be shown, the request still goes out.
    await this.loader.show().catch(() => undefined);
    let reply: unknown;
    try {
      reply = await this.servicesApiSource.getServiceForm(
        this.issueSequentialId,
        this.isUpdate ? `${this.serviceId}/edit` : 'new',
      );
    } finally {
      this.loader.hide();
    }
    // Only a plain object can fill the form. An empty answer, a primitive or an array closes the
    // modal with null, for a new line after an alert.
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
      if (!this.isUpdate) await this.showNoSpecificationsAlert();
      await this.dismiss();
      return;
    }
    this.initService(reply as Record<string, unknown>);
    this.initForm();
  }

  initService(reply: Record<string, unknown>): void {
    // A new line starts with the blank service in place of the reply's, so the form stays invalid
    // until the user picks one.
    const params = this.isUpdate ? reply : { ...reply, service: this.blankService };
    this.serviceItem = new ServiceItem(params);
    // An opened line keeps the server's total; recalculating here could change a stored sum before
    // the user has touched anything.
    if (this.isUpdate) this.submitCaption = 'button.apply';
    else this.serviceItem.calculateTotal();
  }

  initForm(): void {
    const item = this.serviceItem!;
    this.form = new FormGroup({
      service: new FormControl<NomenclatureService | null>(item.service, serviceNotBlankValidator),
      quantity: new FormControl<number | string | null>(item.quantity, QUANTITY_VALIDATORS),
      total: new FormControl<number | null>(item.total, TOTAL_VALIDATORS),
      totalNds: new FormControl<number | null>(item.totalNds),
    });
    // Copies the quantity alone, also when code sets the control; the total and VAT follow in
    // onQuantityInput.
    this.form.controls.quantity.valueChanges.subscribe((value) => (item.quantity = value));
    this.changes.markForCheck();
  }

  /** Every change of the field (a key, a paste, an input method's word): the cost and VAT follow it. */
  protected onQuantityInput(): void {
    // With price 150, VAT 20 % and no discount, typing 2.5 gives a total of 375 and VAT of 62.5.
    // An emptied field counts as 1 and gives 150, yet the required validator still blocks the
    // submit.
    if (!this.serviceItem || !this.form) return;
    this.serviceItem.quantity = this.form.controls.quantity.value;
    this.recalculate();
  }

  commentChanged(text: string): void {
    // The comment has no form control. It lives on the item alone, from where serviceFormParams
    // takes it.
    if (this.serviceItem) this.serviceItem.comment = text;
  }

  async changeService(): Promise<void> {
    const item = this.serviceItem;
    if (!item || !this.form) return;
    const modal = await this.modals.create({
      component: TreeSelectComponent,
      componentProps: {
        selected: {
          value: String(item.service.id ?? ''),
          type: SERVICE_ITEM_TYPE,
          fullpath: item.fullpath,
        },
        loadCollection: (params: TreeSelectRequestParams) => this.loadCollection(params),
        isItemSelectable: (entry: TreeSelectItem) => entry.type === SERVICE_ITEM_TYPE,
        // Joins three fields so that a group and a service with the same value get different keys:
        // 11, 'service' and 3 give '11/service/3'.
        uniqKeyBuilder: (entry: Pick<TreeSelectItem, 'value' | 'type' | 'owner_id'>) =>
          [entry.value, entry.type, entry.owner_id].join('/'),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<TreeSelectItem>();
    if (!data) return;
    // An entry without a value means "no service": the blank one goes in, and the form is invalid
    // until another is chosen.
    if (!data.value) {
      this.setService(this.blankService, data);
      return;
    }
    // Ids may be numbers or strings, so both sides are compared as text. Picking the current
    // service again sends no request and leaves the totals as they are.
    if (String(data.value) === String(item.service.id ?? '')) return;
    await this.loader.show().catch(() => undefined);
    let chosen: NomenclatureService | null = null;
    try {
      chosen = readNomenclatureService(await this.servicesApiSource.getService(data.value));
    } finally {
      this.loader.hide();
    }
    // A service that could not be loaded leaves the former one, whole.
    if (chosen) this.setService(chosen, data);
  }

  /**
   * Serves the picker one page at a time and passes on a null page as it is. An entry without a
   * type gets '', which isItemSelectable refuses.
   */
  async loadCollection(params: TreeSelectRequestParams): Promise<TreeSelectPage | null> {
    const answer = await this.servicesCollections.getGroupedServices({
      issue_id: this.issueSequentialId,
      ...params,
    });
    const page = readTreePage(answer, params.page);
    // The catalogue's entries always name their kind (group or service), as the next level's request does.
    return (
      page && {
        ...page,
        collection: page.collection.map((entry) => ({
          ...entry,
          type: String(entry['type'] ?? ''),
        })),
      }
    );
  }

  async onSubmit(): Promise<void> {
    const form = this.form;
    const item = this.serviceItem;
    if (!form || !item) return;
    // The marks are set before the validity check, so a refused submit can show errors on fields
    // the user never touched.
    form.controls.service.markAsDirty();
    form.markAllAsTouched();
    this.changes.markForCheck();
    // `sending` is raised before the first await below, so a second tap during a save ends here.
    if (this.sending || form.invalid) return;
    this.sending = true;
    await this.loader.show().catch(() => undefined);
    let saved: ServiceRecord | undefined;
    try {
      const body = item.serviceFormParams();
      saved = (
        this.isUpdate
          ? await this.servicesRepository.updateService(
              this.issueSequentialId,
              item.sequentialId ?? Number(this.serviceId),
              body,
            )
          : await this.servicesRepository.createService(this.issueSequentialId, body)
      ) as ServiceRecord | undefined;
    } finally {
      // Runs after a failed save too: the modal stays open with the user's input, and lowering
      // `sending` allows another try.
      this.loader.hide();
      this.sending = false;
      this.changes.markForCheck();
    }
    if (saved) await this.modals.dismiss(saved);
  }

  async showNoSpecificationsAlert(): Promise<void> {
    const alert = await this.alerts.showAlert({
      header: this.translate.instant('defaults.error'),
      message: this.translate.instant('modals.service-item.no-specifications'),
      cssClass: 'no-specifications-alert',
      buttons: [this.alerts.okButton()],
    });
    // Waiting here keeps the modal open behind the message; initServiceForm dismisses it
    // afterwards.
    await alert.onDidDismiss();
  }

  serviceNotBlankValidator = serviceNotBlankValidator;

  protected get ndsLabel(): string {
    // Before the item is loaded the rate is 0. A rate of 20 replaces the first 'XX' of the
    // translated text with '20'.
    const rate = this.serviceItem?.service.nds ?? 0;
    return this.translate.instant('modals.service-item.nds').replace('XX', String(rate));
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss(null);
  }

  /**
   * Callers have checked that the item and the form exist. The item gets the service before
   * recalculate runs, because calculateTotal reads the price and rate from it.
   */
  private setService(service: NomenclatureService, entry: TreeSelectItem): void {
    const item = this.serviceItem!;
    item.service = service;
    item.fullpath = Array.isArray(entry.fullpath) ? entry.fullpath : [];
    this.form!.controls.service.setValue(service);
    this.form!.controls.service.markAsDirty();
    this.recalculate();
  }

  private recalculate(): void {
    const item = this.serviceItem!;
    item.calculateTotal();
    // This control has TOTAL_VALIDATORS, so a discount above 100 % blocks the submit: price 100
    // less 150 % gives -50, which is below the minimum of 0.
    this.form!.controls.total.setValue(item.total);
    this.form!.controls.totalNds.setValue(item.totalNds);
    this.changes.markForCheck();
  }
}
