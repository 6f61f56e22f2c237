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
import { ModalPriorityPage } from '../../../pages/modal-priority';
import type { NamedValue } from '../../../services/create-forms/new-issue-form.model';
import { FIELD_PRESENTER_TEMPLATE } from './field-presenter';
import { pickedNamedValue } from './picked-value';

/** The older page's priority field: opens the priority picker, emits the picked {id, name}. */
@Component({
  selector: 'priority-presenter',
  imports: [IssuesIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: FIELD_PRESENTER_TEMPLATE,
  styleUrl: './field-presenter.scss',
})
export class PriorityPresenterComponent {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  @Input() priority: NamedValue | null = null;
  @Input() companyId?: number | string | null;
  @Input() contactId?: number | string | null;
  @Input() workTypeId?: number | string | null;
  @Input() errors?: string[] | null;
  @Output() readonly priorityChanged = new EventEmitter<NamedValue>();

  protected readonly pencil = pencilOutline;
  protected readonly listsErrors = true;

  protected get label(): string {
    return this.translate.instant('pages.new-issue.issue-priority');
  }

  protected get shownValue(): string {
    return this.priority?.name ?? '';
  }

  async open(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalPriorityPage,
      componentProps: {
        currentPriority: this.priority,
        params: {
          companyId: this.companyId,
          contactId: this.contactId,
          workTypeId: this.workTypeId,
        },
      },
    });
    await modal.present();
    const picked = pickedNamedValue((await modal.onDidDismiss()).data);
    if (picked) this.priorityChanged.emit(picked);
  }
}
