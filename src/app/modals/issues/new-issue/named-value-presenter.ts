import { Directive, Input, inject, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { pencilOutline } from 'ionicons/icons';
import type { NamedValue } from '../../../services/create-forms/new-issue-form.model';
import { pickedNamedValue } from './picked-value';

/** A field of the older page that shows one {id, name} and picks another in a picker modal. */
@Directive()
export abstract class NamedValuePresenter {
  private readonly modalController = inject(ModalController);
  protected readonly translate = inject(TranslateService);

  @Input() companyId?: number | string | null;
  @Input() contactId?: number | string | null;
  @Input() errors?: string[] | null;

  protected readonly pencil = pencilOutline;
  protected readonly listsErrors = true;

  /** Opens the picker; the picked {id, name}, or null when it closed without one. */
  protected async pick(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
  ): Promise<NamedValue | null> {
    const modal = await this.modalController.create({ component, componentProps });
    await modal.present();
    return pickedNamedValue((await modal.onDidDismiss()).data);
  }
}
