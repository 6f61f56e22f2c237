import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { pencilOutline } from 'ionicons/icons';
import { IssuesIconComponent } from '../../../components/redesign/issues/issues-list-item/issues-icon.component';
import { ModalTypePage } from '../../../pages/modal-type';
import type { NamedValue } from '../../../services/create-forms/new-issue-form.model';
import { FIELD_PRESENTER_TEMPLATE } from './field-presenter';
import { pickedNamedValue } from './picked-value';

export const UPDATE_TYPE_ROLE_ACTION = 'create';

/** The older page's ticket type field: opens the type picker, emits the picked {id, name}. */
@Component({
  selector: 'type-presenter',
  imports: [IssuesIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: FIELD_PRESENTER_TEMPLATE,
  styleUrl: './field-presenter.scss',
})
export class TypePresenterComponent {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  @Input() type: NamedValue | null = null;
  @Input() companyId?: number | string | null;
  @Input() contactId?: number | string | null;
  @Input() errors?: string[] | null;
  @Output() readonly typeChanged = new EventEmitter<NamedValue>();

  protected readonly pencil = pencilOutline;
  protected readonly listsErrors = true;

  protected get label(): string {
    return this.translate.instant('pages.new-issue.issue-type');
  }

  protected get shownValue(): string {
    return this.type?.name ?? '';
  }

  async open(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalTypePage,
      componentProps: {
        currentType: this.type,
        companyId: this.companyId,
        contactId: this.contactId,
        issueRoleAction: UPDATE_TYPE_ROLE_ACTION,
      },
    });
    await modal.present();
    const picked = pickedNamedValue((await modal.onDidDismiss()).data);
    if (picked) this.typeChanged.emit(picked);
  }
}
